// REST client of processes, reviews, review comments, collaboration and
// share links. Features add their endpoints here, one line each.
import { RestClient } from './rest-client';
import { serverBaseUrl } from './server-base-url';

export class ProcessApiClient extends RestClient {
  /** Always on the shared HTTP client and the server's base URL. */
  constructor() {
    super({ baseUrl: serverBaseUrl() });
  }
}
