// A document review's comment thread and history feed. Read leniently; a
// present list key that is not a list fails with a `JsonTypeError`.

import { ApiResult, readEnvelopeLenient, type ApiEnvelope } from './api-result';
import { ItemComment, commentFromJson, commentToJson } from './item-comment';
import { jsonToBool, jsonToInt, jsonToString, type JsonMap } from './json-values';
import { writeNested, writeRecordList } from './people-json';
import { ProcessDefinitionUsers, processDefinitionUsersFromJson, processDefinitionUsersToJson } from './review-entity';
import { User, userFromJson, userToJson } from './user';
import { asJsonObject, convRecord, convRecordList, orNull, convExactIdRecordList } from '@app/models/typed-json';

/**
 * Every field may be left out or null, so a partial entry can be built by hand; the constructor
 * settles both cases to null.
 */
export interface ReviewedFileVersionInit {
  id?: number | null;
  name?: string | null;
  extension?: string | null;
  version?: number | null;
  type?: string | null;
}

/** One file of the review as it stood at a history entry. */
export class ReviewedFileVersion {
  id: number | null;
  name: string | null;
  extension: string | null;
  version: number | null;
  type: string | null;

  /**
   * Called with no argument, this gives an object whose fields are all null. That differs from
   * reading an empty JSON object, where id and version come out as 0.
   */
  constructor(init: ReviewedFileVersionInit = {}) {
    this.id = orNull(init.id);
    this.name = orNull(init.name);
    this.extension = orNull(init.extension);
    this.version = orNull(init.version);
    this.type = orNull(init.type);
  }

  /**
   * JSON.stringify calls this method by itself, so a model nested in a larger object is still
   * written with the wire key names.
   */
  toJSON(): JsonMap {
    return reviewedFileVersionToJson(this);
  }
}

/**
 * Each value goes through a converter, so a version sent as '2' is stored as 2. An element that is
 * no object still gives an entry, with id 0 and version 0.
 */
export function reviewedFileVersionFromJson(input: JsonMap): ReviewedFileVersion {
  const json = asJsonObject(input);
  return new ReviewedFileVersion({
    id: jsonToInt(json['id']),
    name: jsonToString(json['name']),
    extension: jsonToString(json['extension']),
    version: jsonToInt(json['version']),
    type: jsonToString(json['type']),
  });
}

/**
 * Values are copied as they stand, so a null set through the constructor is written as null and
 * not as 0 or an empty string. The literal's order is the order of the written keys, which the
 * tests check.
 */
export function reviewedFileVersionToJson(r: ReviewedFileVersion): JsonMap {
  return {
    id: r.id,
    name: r.name,
    extension: r.extension,
    version: r.version,
    type: r.type,
  };
}

export interface ReviewVisitorChangesInit {
  addedVisitors?: User[] | null;
  deletedVisitors?: User[] | null;
}

/** Visitors added to and removed from the review at a history entry. */
export class ReviewVisitorChanges {
  /**
   * Null means the list was not given, which differs from an empty list; code that loops over it
   * has to check for null first.
   */
  addedVisitors: User[] | null;
  deletedVisitors: User[] | null;

  constructor(init: ReviewVisitorChangesInit = {}) {
    this.addedVisitors = orNull(init.addedVisitors);
    this.deletedVisitors = orNull(init.deletedVisitors);
  }

  toJSON(): JsonMap {
    return reviewVisitorChangesToJson(this);
  }
}

/**
 * The two keys are read independently. With only add_visitors present, as in { add_visitors: [{
 * id: 5 }] }, addedVisitors holds one user and deletedVisitors is null.
 */
export function reviewVisitorChangesFromJson(input: JsonMap): ReviewVisitorChanges {
  const json = asJsonObject(input);
  return new ReviewVisitorChanges({
    addedVisitors: convRecordList(json, 'add_visitors', userFromJson),
    deletedVisitors: convRecordList(json, 'delete_visitors', userFromJson),
  });
}

/**
 * The wire names are add_visitors and delete_visitors, while the fields say added and deleted; the
 * reader and this writer must keep the same pair, or a round trip loses the lists.
 */
export function reviewVisitorChangesToJson(r: ReviewVisitorChanges): JsonMap {
  return {
    add_visitors: writeRecordList(r.addedVisitors, userToJson),
    delete_visitors: writeRecordList(r.deletedVisitors, userToJson),
  };
}

export interface ReviewHistoryInfoInit {
  definitionUpdate?: boolean | null;
  name?: string | null;
  description?: string | null;
  items?: ReviewedFileVersion[] | null;
}

/** What the review looked like at a history entry. */
export class ReviewHistoryInfo {
  /**
   * Null is possible only when the object is built or changed in code, since the reader turns a
   * missing flag into false.
   */
  definitionUpdate: boolean | null;
  name: string | null;
  description: string | null;
  items: ReviewedFileVersion[] | null;

  constructor(init: ReviewHistoryInfoInit = {}) {
    this.definitionUpdate = orNull(init.definitionUpdate);
    this.name = orNull(init.name);
    this.description = orNull(init.description);
    this.items = orNull(init.items);
  }

  toJSON(): JsonMap {
    return reviewHistoryInfoToJson(this);
  }
}

/**
 * An empty object gives false, two empty strings and null items. The scalars get defaults, but the
 * list keeps the difference between absent and present.
 */
export function reviewHistoryInfoFromJson(input: JsonMap): ReviewHistoryInfo {
  const json = asJsonObject(input);
  return new ReviewHistoryInfo({
    definitionUpdate: jsonToBool(json['definition_update']),
    name: jsonToString(json['name']),
    description: jsonToString(json['description']),
    items: convRecordList(json, 'items', reviewedFileVersionFromJson),
  });
}

/**
 * The files are written through their own writer, and items that are null stay null, so the key is
 * present even when there is no list.
 */
export function reviewHistoryInfoToJson(r: ReviewHistoryInfo): JsonMap {
  return {
    definition_update: r.definitionUpdate,
    name: r.name,
    description: r.description,
    items: writeRecordList(r.items, reviewedFileVersionToJson),
  };
}

export interface ReviewFeedInit {
  id?: number | null;
  action?: number | null;
  user?: User | null;
  createdAt?: number | null;
  reviewInfo?: ReviewHistoryInfo | null;
  targetInfo?: ProcessDefinitionUsers | null;
  visitorInfo?: ReviewVisitorChanges | null;
}

/** One entry of a review history. */
export class ReviewFeed {
  /**
   * The scalar fields allow null for entries made in code; entries that come from the reader carry
   * converted numbers instead.
   */
  id: number | null;
  action: number | null;
  user: User | null;
  createdAt: number | null;
  reviewInfo: ReviewHistoryInfo | null;
  targetInfo: ProcessDefinitionUsers | null;
  visitorInfo: ReviewVisitorChanges | null;

  constructor(init: ReviewFeedInit = {}) {
    this.id = orNull(init.id);
    this.action = orNull(init.action);
    this.user = orNull(init.user);
    this.createdAt = orNull(init.createdAt);
    this.reviewInfo = orNull(init.reviewInfo);
    this.targetInfo = orNull(init.targetInfo);
    this.visitorInfo = orNull(init.visitorInfo);
  }

  toJSON(): JsonMap {
    return reviewFeedToJson(this);
  }
}

/**
 * The three nested records and the user are handed to their own readers. A list of the wrong kind
 * inside one of them, such as delete_visitors holding an object, makes the whole entry fail
 * instead of leaving that part null.
 */
export function reviewFeedFromJson(input: JsonMap): ReviewFeed {
  const json = asJsonObject(input);
  return new ReviewFeed({
    id: jsonToInt(json['id']),
    action: jsonToInt(json['action']),
    user: convRecord(json, 'user', userFromJson),
    createdAt: jsonToInt(json['created_at']),
    reviewInfo: convRecord(json, 'review_info', reviewHistoryInfoFromJson),
    targetInfo: convRecord(json, 'target_info', processDefinitionUsersFromJson),
    visitorInfo: convRecord(json, 'visitor_info', reviewVisitorChangesFromJson),
  });
}

/**
 * visitor_info is written before target_info, the reverse of the field order in the class. The
 * tests compare the exact key sequence, so reordering this literal to match the class breaks them.
 */
export function reviewFeedToJson(r: ReviewFeed): JsonMap {
  return {
    id: r.id,
    action: r.action,
    user: writeNested(r.user, userToJson),
    created_at: r.createdAt,
    review_info: writeNested(r.reviewInfo, reviewHistoryInfoToJson),
    visitor_info: writeNested(r.visitorInfo, reviewVisitorChangesToJson),
    target_info: writeNested(r.targetInfo, processDefinitionUsersToJson),
  };
}

/**
 * Extending the partial envelope lets one init object carry both the page data and the message,
 * error and success values for the base class.
 */
export interface ReviewFeedListResponseInit extends Partial<ApiEnvelope> {
  feeds?: ReviewFeed[] | null;
  pageCount?: number;
  pageNumber?: number;
}

/** A page of a review history. */
export class ReviewFeedListResponse extends ApiResult {
  feeds: ReviewFeed[] | null;
  pageCount: number;
  pageNumber: number;

  /**
   * The same init goes to the base constructor, which has to run before this is touched. Missing
   * page numbers become 0, while missing feeds become null, so callers can rely on the numbers but
   * must check the list.
   */
  constructor(init: ReviewFeedListResponseInit = {}) {
    super(init);
    this.feeds = orNull(init.feeds);
    this.pageCount = init.pageCount ?? 0;
    this.pageNumber = init.pageNumber ?? 0;
  }

  override toJSON(): JsonMap {
    return reviewFeedListResponseToJson(this);
  }
}

/**
 * The feeds go through a different list converter than the nested lists: [{}, 'x'] comes back as
 * one entry, not two. Page values are converted too, so '2' gives 2 and 1.5 gives 1. The envelope
 * is spread last and would win over an equally named field above it.
 */
export function reviewFeedListResponseFromJson(input: JsonMap): ReviewFeedListResponse {
  const json = asJsonObject(input);
  return new ReviewFeedListResponse({
    feeds: convExactIdRecordList(json, 'feeds', reviewFeedFromJson),
    pageCount: jsonToInt(json['page_count']),
    pageNumber: jsonToInt(json['page_number']),
    ...readEnvelopeLenient(json),
  });
}

/**
 * The envelope keys come first, then the list, then the paging values. page_count is the stored
 * value and has no link to the length of feeds.
 */
export function reviewFeedListResponseToJson(r: ReviewFeedListResponse): JsonMap {
  return {
    message: r.message,
    error: r.error,
    success: r.success,
    feeds: writeRecordList(r.feeds, reviewFeedToJson),
    page_count: r.pageCount,
    page_number: r.pageNumber,
  };
}

export interface ReviewCommentListResponseInit extends Partial<ApiEnvelope> {
  comments?: ItemComment[] | null;
  commentCount?: number;
}

/** The comments of a review; no list when the answer has none. */
export class ReviewCommentListResponse extends ApiResult {
  comments: ItemComment[] | null;
  /**
   * Held apart from the list and not kept in step with it: an answer can give a count of 3 with
   * comments null. Code that adds or removes comments has to update this itself.
   */
  commentCount: number;

  constructor(init: ReviewCommentListResponseInit = {}) {
    super(init);
    this.comments = orNull(init.comments);
    this.commentCount = init.commentCount ?? 0;
  }

  override toJSON(): JsonMap {
    return reviewCommentListResponseToJson(this);
  }
}

/**
 * Uses the same list converter as the feeds, so the number of comments read may be lower than the
 * number of elements sent.
 */
export function reviewCommentListResponseFromJson(input: JsonMap): ReviewCommentListResponse {
  const json = asJsonObject(input);
  return new ReviewCommentListResponse({
    comments: convExactIdRecordList(json, 'review_comments', commentFromJson),
    commentCount: jsonToInt(json['review_comment_count']),
    ...readEnvelopeLenient(json),
  });
}

/**
 * Writes null under review_comments when there is no list, so all five keys are present whatever
 * the answer held.
 */
export function reviewCommentListResponseToJson(r: ReviewCommentListResponse): JsonMap {
  return {
    message: r.message,
    error: r.error,
    success: r.success,
    review_comments: writeRecordList(r.comments, commentToJson),
    review_comment_count: r.commentCount,
  };
}
