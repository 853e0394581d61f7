// One file of a review: a file item with the review's own item id and the id
// of the source item.
import { FileItem, fileItemFieldsToJson, readFileItemFieldsLenient, type FileItemInit } from './file-item';
import { ApiResult, readEnvelopeLenient, type ApiEnvelope } from './api-result';
import { jsonToInt, type JsonMap } from './json-values';
import { writeRecordList } from './people-json';
import { asJsonObject, convExactIdRecordList } from './typed-json';

export class ReviewFileItem extends FileItem {
  sourceItemId: number;

  constructor(init: FileItemInit & { sourceItemId?: number } = {}) {
    super(init);
    this.reviewItemId = init.reviewItemId ?? 0;
    this.sourceItemId = init.sourceItemId ?? 0;
  }

  override toJSON(): JsonMap {
    return reviewFileItemToJson(this);
  }
}

/** Converter read of the file-item keys plus "review_item_id" and "source_item_id". */
export function reviewFileItemFromJson(input: JsonMap): ReviewFileItem {
  const json = asJsonObject(input);
  const r = new ReviewFileItem();
  readFileItemFieldsLenient(json, r);
  r.reviewItemId = jsonToInt(json['review_item_id']);
  r.sourceItemId = jsonToInt(json['source_item_id']);
  return r;
}

/** The 83 keys: the file-item keys with "review_item_id" moved to the end, then "source_item_id". */
function reviewFileItemToJson(r: ReviewFileItem): JsonMap {
  const { review_item_id: _moved, ...itemKeys } = fileItemFieldsToJson(r);
  return { ...itemKeys, review_item_id: r.reviewItemId ?? 0, source_item_id: r.sourceItemId };
}

/** The review file as the review item list names it. */

export interface ReviewItemListResponseInit extends Partial<ApiEnvelope> {
  items?: ReviewFileItem[] | null;
  pageCount?: number;
}

/** The files of a review; no list when the answer has none. */
export class ReviewItemListResponse extends ApiResult {
  items: ReviewFileItem[] | null;
  pageCount: number;

  constructor(init: ReviewItemListResponseInit = {}) {
    super(init);
    this.items = init.items ?? null;
    this.pageCount = init.pageCount ?? 0;
  }

  override toJSON(): JsonMap {
    return reviewItemListResponseToJson(this);
  }
}

/** Lenient read; each element of "items" is made a map first, then read as a review file. */
export function reviewItemListResponseFromJson(input: JsonMap): ReviewItemListResponse {
  const json = asJsonObject(input);
  return new ReviewItemListResponse({
    ...readEnvelopeLenient(json),
    items: convExactIdRecordList(json, 'items', reviewFileItemFromJson, ['id', 'review_item_id']),
    pageCount: jsonToInt(json['page_count']),
  });
}

export function reviewItemListResponseToJson(r: ReviewItemListResponse): JsonMap {
  return {
    message: r.message,
    error: r.error,
    success: r.success,
    items: writeRecordList(r.items, reviewFileItemToJson),
    page_count: r.pageCount,
  };
}
