// REST client of the device registration. Features add their
// endpoints here, one line each.
import { RestClient } from './rest-client';
import { serverBaseUrl } from './server-base-url';

export class DeviceApiClient extends RestClient {
  /** Always on the shared HTTP client and the server's base URL. */
  constructor() {
    super({ baseUrl: serverBaseUrl() });
  }
}
