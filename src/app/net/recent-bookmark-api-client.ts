// REST client of frequently used and recent items and knowledge bases. Features add their
// endpoints here, one line each.
import { RestClient } from './rest-client';

export class RecentBookmarkApiClient extends RestClient {
  /** On the shared HTTP client; the base URL given, else the server's. */
  constructor(baseUrl?: string) {
    super(baseUrl === undefined ? {} : { baseUrl });
  }
}
