// REST client of frequently used and recent items and knowledge bases. Features add their
// endpoints here, one line each.
import type { ApiResult } from '@app/models/api-result';
import type { JsonMap } from '@app/models/json-values';
import { readApiResult } from './file-api-client';
import { RestClient } from './rest-client';

export class RecentBookmarkApiClient extends RestClient {
  /** On the shared HTTP client; the base URL given, else the server's. */
  constructor(baseUrl?: string) {
    super(baseUrl === undefined ? {} : { baseUrl });
  }

  requestClearRecentItems = (body: JsonMap): Promise<ApiResult> => this.post('/api/v1/recent_item/clear', readApiResult, { body });
}
