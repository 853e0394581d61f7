// One file of a review: a file item with the review's own item id and the id
// of the source item.
import { FileItem, fileItemFieldsToJson, readFileItemFieldsLenient, type FileItemInit } from './file-item';
import { jsonToInt, type JsonMap } from './json-values';
import { asJsonObject } from './typed-json';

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
export function reviewFileItemToJson(r: ReviewFileItem): JsonMap {
  const { review_item_id: _moved, ...itemKeys } = fileItemFieldsToJson(r);
  return { ...itemKeys, review_item_id: r.reviewItemId ?? 0, source_item_id: r.sourceItemId };
}
