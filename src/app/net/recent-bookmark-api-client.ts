// REST client of frequently used and recent items and knowledge bases. Features add their
// endpoints here, one line each.
import { apiResultFromJson, type ApiResult } from '@app/models/api-result';
import { RestClient } from './rest-client';

export class RecentBookmarkApiClient extends RestClient {
  /** On the shared HTTP client; the base URL given, else the server's. */
  constructor(baseUrl?: string) {
    super(baseUrl === undefined ? {} : { baseUrl });
  }

  /** Reports an opened item as recently used ("file" or "folder"). */
  markItemAsRecentlyUsed = (itemId: number, itemType: string): Promise<ApiResult> =>
    this.post('/api/v1/recent_item/mark_as_used', apiResultFromJson, { body: { item_id: itemId, item_type: itemType } });
}
