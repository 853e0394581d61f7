// REST client of frequently used and recent items and knowledge bases. Features add their
// endpoints here, one line each.
import type { ResponseType } from 'axios';
import { apiResultFromJson, type ApiResult } from '@app/models/api-result';
import type { JsonMap } from '@app/models/json-values';
import { RestClient, selectResponseType, type CallOptions, type Reader } from './rest-client';

/** The part of the prepared request options that the typing rule reads and sets. */
export interface ResponseTypedOptions {
  responseType?: ResponseType;
}

/** The shared typing rule of the REST clients (`selectResponseType`). */
export const setRecentBookmarkApiResponseType = selectResponseType;

export class RecentBookmarkApiClient extends RestClient {
  /** On the shared HTTP client; the base URL given, else the server's. */
  constructor(baseUrl?: string) {
    super(baseUrl === undefined ? {} : { baseUrl });
  }

  /** GET "/api/v1/bookmark/get_list"; "page" only for a page number of 0 or above. The answer is read by the caller's reader. */
  getBookmarkList = <T>(page: number | null, read: Reader<T>, signal?: AbortSignal): Promise<T> =>
    this.get('/api/v1/bookmark/get_list', read, setRecentBookmarkApiResponseType<CallOptions>({ query: { page: page !== null && page >= 0 ? page : null }, signal }, 'record'));

  /** GET "/api/v1/recent_item/get_list" with the list's limit and fields. */
  getRecentItemList = <T>(limit: number, fields: string, read: Reader<T>, signal?: AbortSignal): Promise<T> =>
    this.get('/api/v1/recent_item/get_list', read, setRecentBookmarkApiResponseType<CallOptions>({ query: { limit, fields }, signal }, 'record'));

  /** Reports an opened item as recently used ("file" or "folder"). */
  markItemAsRecentlyUsed = (itemId: number, itemType: string): Promise<ApiResult> =>
    this.post('/api/v1/recent_item/mark_as_used', apiResultFromJson, { body: { item_id: itemId, item_type: itemType } });

  requestClearRecentItems = (body: JsonMap): Promise<ApiResult> => this.post('/api/v1/recent_item/clear', apiResultFromJson, { body });
}
