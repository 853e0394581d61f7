// REST client of the message centre and collaboration acceptance. Features add their
// endpoints here, one line each.
import { RestClient } from './rest-client';

export class MessageApiClient extends RestClient {
  /** On the shared HTTP client; the base URL given, else the server's. */
  constructor(baseUrl?: string) {
    super(baseUrl === undefined ? {} : { baseUrl });
  }
}
