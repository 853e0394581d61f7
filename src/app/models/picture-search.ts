// The answer of the picture search: the pictures found, each a file item
// with the address of its thumbnail.
import { readEnvelopeLenient } from './api-result';
import { FileItem, fileItemFieldsToJson, readFileItemFieldsLenient } from './file-item';
import { isJsonMap, jsonToInt, jsonToString, type JsonMap } from './json-values';
import { nestedJson, convExactIdRecordList } from './typed-json';

/**
 * Reads the answers of a picture search and a picture upload, and writes them back to JSON. For a
 * search, the shared envelope is read first, then the data object, whose "items" entries each go
 * through pictureSearchItemFromJson. An upload follows the same path, but its "data" is a plain
 * text.
 */
export class PictureSearchItem extends FileItem {
  /** The thumbnail's address; empty when missing. */
  imgWebpUrl = '';

  /**
   * The thumbnail key is added after the file item's own keys, so it would win over one of the
   * same name.
   */
  override toJSON(): JsonMap {
    return { ...fileItemFieldsToJson(this), img_webp_url: this.imgWebpUrl };
  }
}

/**
 * The item is created first because readFileItemFieldsLenient fills it in place.
 */
export function pictureSearchItemFromJson(json: JsonMap): PictureSearchItem {
  const item = new PictureSearchItem();
  readFileItemFieldsLenient(json, item);
  item.imgWebpUrl = jsonToString(json['img_webp_url']);
  return item;
}

export class PictureSearchData {
  constructor(
    readonly items: PictureSearchItem[] | null = null,
    readonly query = '',
    readonly totalCount = 0,
  ) {}

  toJSON(): JsonMap {
    return { items: nestedJson(this.items), query: this.query, totalCount: this.totalCount };
  }
}

export class PictureSearchResponse {
  constructor(
    readonly message = '',
    readonly error = '',
    readonly success = false,
    readonly code = '',
    readonly totalCount = 0,
    readonly data: PictureSearchData | null = null,
  ) {}

  toJSON(): JsonMap {
    return { message: this.message, error: this.error, success: this.success, code: this.code, totalCount: this.totalCount, data: nestedJson(this.data) };
  }
}

export function pictureSearchResponseFromJson(json: JsonMap): PictureSearchResponse {
  const env = readEnvelopeLenient(json);
  const d = json['data'];
  // Without an object under "data" the response holds null. The two totals are read separately: a
  // top-level totalCount of 5 and one of 3 inside "data" stay 5 and 3.
  const data = isJsonMap(d) ? new PictureSearchData(convExactIdRecordList(d, 'items', pictureSearchItemFromJson), jsonToString(d['query']), jsonToInt(d['totalCount'])) : null;
  return new PictureSearchResponse(env.message, env.error, env.success, jsonToString(json['code']), jsonToInt(json['totalCount']), data);
}

/** The answer of a picture upload to the AI service: "data" is the picture's address there. */
export class PictureUploadResponse {
  /**
   * Code and data come first here, whereas PictureSearchResponse starts with message. Four
   * parameters are strings, so swapped arguments would still compile.
   */
  constructor(
    readonly code = '',
    readonly data = '',
    readonly message = '',
    readonly error = '',
    readonly success = false,
  ) {}

  toJSON(): JsonMap {
    return { message: this.message, error: this.error, success: this.success, code: this.code, data: this.data };
  }
}

export function pictureUploadResponseFromJson(json: JsonMap): PictureUploadResponse {
  const env = readEnvelopeLenient(json);
  return new PictureUploadResponse(jsonToString(json['code']), jsonToString(json['data']), env.message, env.error, env.success);
}
