// The one request builder of the file search: a search's filters become the
// query of GET "api/v1/item/search"; each request is reported to analytics.
import { logDebug } from '@platform/log/app-log';
import { trackEvent } from '@app/core/analytics';
import type { ItemSearchResponse } from '@app/models/item-search';
import type { JsonMap } from '@app/models/json-values';
import { currentUserProfile } from '@app/db/services/app-cache';
import { ArchiveSearchApiClient } from '@app/net/archive-search-api-client';

/** The result fields asked for, in this order. */
export const ITEM_SEARCH_FIELDS = [
  'size',
  'created_at',
  'modified_at',
  'parent_folder_id',
  'shared',
  'in_trash',
  'permissions',
  'tags',
  'user_id',
  'description',
  'is_external_collab_folder',
  'lock_user',
  'comments_count',
  'owned_by',
  'deleted_at',
  'is_share_disabled',
  'is_share_link_public_access_disabled',
  'is_share_link_download_disabled',
  'full_space',
  'path',
  'is_frequently_used',
  'is_follow',
  'is_dynamic_preview_category',
  'unlock_permit',
  'lock_enable',
] as const;

const ITEM_SEARCH_PAGE_SIZE = 10;

/** What one search request asks. */
export interface ItemSearchValues {
  keyword: string;
  pageNumber: number;
  /** The server's id of the search; "" for a new search. */
  uuid?: string;
  /** "all", "folder", "word" …; "all" and "" send no type. */
  typeText?: string;
  /** "", "current", "gd", "collab_space", "external_space", "personal_space", "department_space". */
  scope?: string;
  /** "" or a match mode such as "file_name". */
  match?: string;
  /** "", "custom", "day", "week", "month", "year". */
  timeRange?: string;
  startTime?: number;
  endTime?: number;
  folderId?: number;
  departmentId?: number;
}

const DAYS: Readonly<Record<string, number>> = { day: 1, week: 7, month: 30, year: 365 };

/** The root department of the signed-in user's enterprise, or "" when the profile has none. */
function rootDepartmentId(): number | string {
  const id = currentUserProfile().enterprise?.rootDepartment?.id;
  return id === null || id === undefined ? '' : id;
}

/** The query of a search, without the field list, in the server's order. */
export function itemSearchQuery(v: ItemSearchValues, departmentRoot: () => number | string = rootDepartmentId): JsonMap {
  const q: JsonMap = { keywords: v.keyword, page_number: v.pageNumber, page_size: ITEM_SEARCH_PAGE_SIZE };
  if ((v.uuid ?? '') !== '') q['uuid'] = v.uuid;
  const type = v.typeText ?? '';
  if (type !== '' && type !== 'all') q['file_type_category'] = type;
  switch (v.scope ?? '') {
    case 'current':
      if ((v.folderId ?? 0) > 0) q['search_in_folder'] = v.folderId;
      if ((v.departmentId ?? 0) > 0) q['department_id'] = v.departmentId;
      break;
    case 'gd':
      q['archive_id'] = 10002;
      break;
    case 'collab_space':
    case 'external_space':
      q['department_id'] = -1;
      break;
    case 'personal_space':
      q['department_id'] = 0;
      break;
    case 'department_space':
      q['department_id'] = departmentRoot();
      break;
    default:
      break;
  }
  if ((v.match ?? '') !== '') q['qf'] = v.match;
  const range = v.timeRange ?? '';
  if (range === 'custom') q['updated_time_range'] = [v.startTime ?? 0, v.endTime ?? 0];
  else if (DAYS[range] !== undefined && Object.hasOwn(DAYS, range)) q['interval_of_days'] = DAYS[range];
  return q;
}

/** Sends one search bound to the signal (a cancelled one answers as a failure) and reports it. */
export async function requestItemSearch(values: ItemSearchValues, signal?: AbortSignal, client: ArchiveSearchApiClient = new ArchiveSearchApiClient()): Promise<ItemSearchResponse> {
  const query = itemSearchQuery(values);
  logDebug(`params:${JSON.stringify(query)}`);
  query['fields'] = ITEM_SEARCH_FIELDS.join(',');
  const answer = await client.getItemSearch(query, signal);
  trackEvent('mobile_key_41');
  return answer;
}
