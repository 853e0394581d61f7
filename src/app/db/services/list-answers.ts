// The answers of the recent-item list ("/api/v1/recent_item/get_list") and of
// the bookmark list ("/api/v1/bookmark/get_list"), whose entries are stored by
// the recent-item and bookmark stores.
import { ApiResult, readEnvelopeLenient, readEnvelopeTyped, type ApiEnvelope } from '@app/models/api-result';
import { requireJsonObject, typedExactIdRecordList, typedInt, convExactIdRecordList } from '@app/models/typed-json';
import { jsonToBool, jsonToInt, type JsonMap } from '@app/models/json-values';
import { frequentFromJson, type Frequent } from '@app/db/records/frequent';
import { recentlyItemFromJson, type RecentlyItem } from '@app/db/records/recently-item';

/** One answer of the recent-item list. */
export class RecentItemListResponse<T = RecentlyItem> extends ApiResult {
  items: T[];
  totalCount: number;

  constructor(init: Partial<ApiEnvelope> & { items?: T[]; totalCount?: number } = {}) {
    super(init);
    this.items = init.items ?? [];
    this.totalCount = init.totalCount ?? 0;
  }

  override toJSON(): JsonMap {
    return recentItemListResponseToJson(this);
  }
}

/** Typed read: "items" must be a list of objects, "total_count" a number, the envelope of its types. */
export function recentItemListResponseFromJson<T = RecentlyItem>(input: JsonMap, readItem: (json: JsonMap) => T = recentlyItemFromJson as unknown as (json: JsonMap) => T): RecentItemListResponse<T> {
  const json = requireJsonObject(input, 'recentItemListResponseFromJson');
  const items = typedExactIdRecordList(json, 'items', readItem) ?? [];
  const totalCount = typedInt(json, 'total_count') ?? 0;
  return new RecentItemListResponse<T>({ ...readEnvelopeTyped(json), items, totalCount });
}

export function recentItemListResponseToJson<T>(r: RecentItemListResponse<T>): JsonMap {
  return { message: r.message, error: r.error, success: r.success, items: r.items as unknown as JsonMap[], total_count: r.totalCount };
}

/** The offline answer built from the stored recent list. */
export function localRecentItemListResponse<T>(items: T[]): RecentItemListResponse<T> {
  return new RecentItemListResponse<T>({ success: true, items, totalCount: items.length });
}

/** One page of the bookmark list. */
export class FrequentListResponse<T = Frequent> extends ApiResult {
  frequentUsedItems: T[];
  totalCount: number | null;
  isEnd: boolean | null;

  constructor(init: Partial<ApiEnvelope> & { frequentUsedItems?: T[]; totalCount?: number | null; isEnd?: boolean | null } = {}) {
    super(init);
    this.frequentUsedItems = init.frequentUsedItems ?? [];
    this.totalCount = init.totalCount ?? null;
    this.isEnd = init.isEnd ?? null;
  }

  override toJSON(): JsonMap {
    return frequentListResponseToJson(this);
  }
}

/** Lenient read; a "frequent_used_items" that is not a list fails; an entry that is no object or whose ids a number cannot hold is left out. */
export function frequentListResponseFromJson<T = Frequent>(input: JsonMap, readEntry: (json: JsonMap) => T = frequentFromJson as unknown as (json: JsonMap) => T): FrequentListResponse<T> {
  const json = requireJsonObject(input, 'frequentListResponseFromJson');
  return new FrequentListResponse<T>({
    frequentUsedItems: convExactIdRecordList(json, 'frequent_used_items', readEntry, ['id', 'item_id', 'item.id']) ?? [],
    totalCount: jsonToInt(json['total_count']),
    isEnd: jsonToBool(json['is_end']),
    ...readEnvelopeLenient(json),
  });
}

export function frequentListResponseToJson<T>(r: FrequentListResponse<T>): JsonMap {
  return {
    message: r.message,
    error: r.error,
    success: r.success,
    frequent_used_items: r.frequentUsedItems as unknown as JsonMap[],
    total_count: r.totalCount,
    is_end: r.isEnd,
  };
}

/** The offline answer built from a stored page. */
export function localFrequentListResponse<T>(page: { entries: T[]; totalCount: number; isEnd: boolean }): FrequentListResponse<T> {
  return new FrequentListResponse<T>({ success: true, frequentUsedItems: page.entries, totalCount: page.totalCount, isEnd: page.isEnd });
}
