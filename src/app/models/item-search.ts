// One page of the item search: the answer and its hits, each a file item
// that also says how it matched.
import { readEnvelopeLenient, type ApiEnvelope } from './api-result';
import { FileItem, fileItemFieldsToJson, readFileItemFieldsLenient, type FileItemInit } from './file-item';
import { jsonToInt, jsonToString, type JsonMap } from './json-values';
import { Tag, tagFromJson } from './tag';
import { asJsonObject, convExactIdRecordList, convRecordList, nestedJson } from './typed-json';

/**
 * Every field is optional, and the file item's own init fields can be given in the same object.
 */
export interface SearchResultItemInit extends FileItemInit {
  highlightedName?: string;
  highlightedDescription?: string;
  highlightedTags?: Tag[];
  content?: string;
  hitNum?: string;
  hitWord?: string;
  actionType?: string;
  actionUser?: string;
}

/**
 * The search's own fields hold "" or an empty list when nothing was given, so callers need no null
 * checks on them.
 */
export class SearchResultItem extends FileItem {
  highlightedName: string;
  highlightedDescription: string;
  highlightedTags: Tag[];
  content: string;
  /** A number arrives as its text. */
  hitNum: string;
  /**
   * Converted like hitNum: a JSON number arrives as its text and null as "".
   */
  hitWord: string;
  actionType: string;
  actionUser: string;

  constructor(init: SearchResultItemInit = {}) {
    super(init);
    // The ?? operator replaces null and undefined only, so an empty text that was passed in stays
    // as it is. The tag list is stored as given, not copied, and later changes to that array show
    // here too.
    this.highlightedName = init.highlightedName ?? '';
    this.highlightedDescription = init.highlightedDescription ?? '';
    this.highlightedTags = init.highlightedTags ?? [];
    this.content = init.content ?? '';
    this.hitNum = init.hitNum ?? '';
    this.hitWord = init.hitWord ?? '';
    this.actionType = init.actionType ?? '';
    this.actionUser = init.actionUser ?? '';
  }

  /**
   * JSON.stringify calls this for every hit it meets. Without the override the inherited method
   * would run in its place.
   */
  override toJSON(): JsonMap {
    return searchResultItemToJson(this);
  }
}

/**
 * Builds a hit in two steps: the constructor takes the search's own keys, then the shared
 * file-item reader fills the same object. A numeric hit_num of 12 is stored as "12", and a missing
 * highlighted_tags gives an empty list.
 */
export function searchResultItemFromJson(input: JsonMap): SearchResultItem {
  const json = asJsonObject(input);
  const item = new SearchResultItem({
    actionType: jsonToString(json['action_type']),
    hitWord: jsonToString(json['hit_word']),
    hitNum: jsonToString(json['hit_num']),
    content: jsonToString(json['content']),
    actionUser: jsonToString(json['action_user']),
    highlightedName: jsonToString(json['highlighted_name']),
    highlightedDescription: jsonToString(json['highlighted_description']),
    highlightedTags: convRecordList(json, 'highlighted_tags', tagFromJson) ?? [],
  });
  // Fills the item in place and its result is not used. Without this call the hit would keep the
  // constructor's defaults for its file fields.
  readFileItemFieldsLenient(json, item);
  return item;
}

/**
 * The file fields are spread first, so a key listed below would win over one of the same name. The
 * names match those the reader takes, so a change to either side needs the same change in the
 * other.
 */
function searchResultItemToJson(item: SearchResultItem): JsonMap {
  return {
    ...fileItemFieldsToJson(item),
    highlighted_name: item.highlightedName,
    highlighted_description: item.highlightedDescription,
    highlighted_tags: nestedJson(item.highlightedTags),
    content: item.content,
    hit_num: item.hitNum,
    hit_word: item.hitWord,
    action_type: item.actionType,
    action_user: item.actionUser,
  };
}

/**
 * Partial makes message, error and success optional here, although the class itself always sets
 * them.
 */
export interface ItemSearchResponseInit extends Partial<ApiEnvelope> {
  uuid?: string;
  sortBy?: string;
  sortDirection?: string;
  pageNumber?: number;
  pageCount?: number;
  searchAb?: number;
  numFound?: number;
  items?: SearchResultItem[];
}

export class ItemSearchResponse implements ApiEnvelope {
  message: string;
  error: string;
  success: boolean;
  /** The server's id of this search, sent back with the requests for further pages. */
  uuid: string;
  sortBy: string;
  sortDirection: string;
  /** From 1; 0 when absent. */
  pageNumber: number;
  /**
   * Taken from the answer, not worked out from numFound; 0 when absent.
   */
  pageCount: number;
  searchAb: number;
  /** Number of hits over all pages. */
  numFound: number;
  /**
   * Can be shorter than the list the server sent, because unusable hits are left out on reading.
   * numFound is not lowered to match.
   */
  items: SearchResultItem[];

  constructor(init: ItemSearchResponseInit = {}) {
    this.message = init.message ?? '';
    this.error = init.error ?? '';
    this.success = init.success ?? false;
    this.uuid = init.uuid ?? '';
    this.sortBy = init.sortBy ?? '';
    this.sortDirection = init.sortDirection ?? '';
    this.pageNumber = init.pageNumber ?? 0;
    this.pageCount = init.pageCount ?? 0;
    this.searchAb = init.searchAb ?? 0;
    this.numFound = init.numFound ?? 0;
    this.items = init.items ?? [];
  }

  toJSON(): JsonMap {
    return itemSearchResponseToJson(this);
  }
}

/** Converter read; "items" must be an array when present; a hit that is no object or whose id a number cannot hold is left out. */
export function itemSearchResponseFromJson(input: JsonMap): ItemSearchResponse {
  // Paging numbers go through jsonToInt, so "3" gives 3 and "abc" gives 0 without failing the
  // read. The envelope is spread last and supplies message, error and success, which the lines
  // before it do not set.
  const json = asJsonObject(input);
  return new ItemSearchResponse({
    uuid: jsonToString(json['uuid']),
    sortBy: jsonToString(json['sort_by']),
    sortDirection: jsonToString(json['sort_direction']),
    pageNumber: jsonToInt(json['page_number']),
    pageCount: jsonToInt(json['page_count']),
    numFound: jsonToInt(json['num_found']),
    searchAb: jsonToInt(json['search_ab']),
    items: convExactIdRecordList(json, 'items', searchResultItemFromJson) ?? [],
    ...readEnvelopeLenient(json),
  });
}

/**
 * Mirrors the reader's snake_case keys; the hits go through nestedJson so that they are written in
 * their own JSON form.
 */
export function itemSearchResponseToJson(r: ItemSearchResponse): JsonMap {
  return {
    message: r.message,
    error: r.error,
    success: r.success,
    uuid: r.uuid,
    sort_by: r.sortBy,
    sort_direction: r.sortDirection,
    page_number: r.pageNumber,
    page_count: r.pageCount,
    search_ab: r.searchAb,
    num_found: r.numFound,
    items: nestedJson(r.items),
  };
}
