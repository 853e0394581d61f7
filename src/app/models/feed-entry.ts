// One line of an item's activity feed, and the feed answer.
import { FeedActor, FeedObject, FeedTargetItem, feedActorFromJson, feedObjectFromJson, feedTargetFromJson } from './feed-version-zip';
import { jsonToBool, jsonToInt, jsonToString, type JsonMap } from './json-values';
import { asJsonObject, convRecord, convRecordList, nestedJson, orNull, requireJsonObject, typedBool, typedInt, typedRecordList, typedString } from './typed-json';
import { User, userFromJson } from './user';

export interface FeedEntryInit {
  actors?: FeedActor[] | null;
  action?: string | null;
  objects?: FeedObject[] | null;
  time?: number | null;
  targets?: FeedTargetItem[] | null;
  count?: number | null;
  isExpand?: boolean | null;
  collectionUser?: User | null;
}

/** Who (actors) did what (action) to which objects, where (targets), when and how often. Converter read. */
export class FeedEntry {
  /**
   * Null when built without a value, but an empty list when read from JSON without the key. The
   * same holds for objects and targets.
   */
  actors: FeedActor[] | null;
  action: string | null;
  objects: FeedObject[] | null;
  time: number | null;
  targets: FeedTargetItem[] | null;
  count: number | null;
  /**
   * The JSON key is "isExpand" in camel case, unlike "collection_user" beside it, and must be kept
   * so in both the reader and the writer.
   */
  isExpand: boolean | null;
  collectionUser: User | null;

  constructor(init: FeedEntryInit = {}) {
    this.actors = orNull(init.actors);
    this.action = orNull(init.action);
    this.objects = orNull(init.objects);
    this.time = orNull(init.time);
    this.targets = orNull(init.targets);
    this.count = orNull(init.count);
    this.isExpand = orNull(init.isExpand);
    this.collectionUser = orNull(init.collectionUser);
  }

  toJSON(): JsonMap {
    return feedEntryToJson(this);
  }
}

/**
 * Scalars are converted rather than checked. An absent list becomes [], but a list key with
 * another type, such as actors: 'x', throws a JsonTypeError. An absent collection_user stays null.
 */
export function feedEntryFromJson(input: JsonMap): FeedEntry {
  const json = asJsonObject(input);
  return new FeedEntry({
    actors: convRecordList(json, 'actors', feedActorFromJson) ?? [],
    action: jsonToString(json['action']),
    objects: convRecordList(json, 'objects', feedObjectFromJson) ?? [],
    time: jsonToInt(json['time']),
    targets: convRecordList(json, 'targets', feedTargetFromJson) ?? [],
    count: jsonToInt(json['count']),
    isExpand: jsonToBool(json['isExpand']),
    collectionUser: convRecord(json, 'collection_user', userFromJson),
  });
}

/**
 * Writes the same keys the reader takes, so an entry that was read, written and read again gives
 * the same JSON.
 */
export function feedEntryToJson(r: FeedEntry): JsonMap {
  return {
    actors: nestedJson(r.actors),
    action: orNull(r.action),
    objects: nestedJson(r.objects),
    time: orNull(r.time),
    targets: nestedJson(r.targets),
    count: orNull(r.count),
    isExpand: orNull(r.isExpand),
    collection_user: nestedJson(r.collectionUser),
  };
}

export interface FeedListResponseInit {
  message?: string | null;
  error?: string | null;
  success?: boolean | null;
  feeds?: FeedEntry[] | null;
  timeStart?: number | null;
  isEnd?: boolean | null;
}

/** The activity feed answer. Typed read; "feeds" elements must be objects. */
export class FeedListResponse {
  message: string | null;
  error: string | null;
  success: boolean | null;
  /**
   * Null when the answer has no "feeds" key, so callers must tell null from an empty page. The
   * lists inside an entry differ: the reader makes them [].
   */
  feeds: FeedEntry[] | null;
  timeStart: number | null;
  isEnd: boolean | null;

  /**
   * For message, error and success an omitted value and an explicit null differ: {} gives '', ''
   * and false, while { message: null } keeps the null. With ?? both would end as the default. The
   * other three fields become null when omitted.
   */
  constructor(init: FeedListResponseInit = {}) {
    this.message = init.message === undefined ? '' : init.message;
    this.error = init.error === undefined ? '' : init.error;
    this.success = init.success === undefined ? false : init.success;
    this.feeds = orNull(init.feeds);
    this.timeStart = orNull(init.timeStart);
    this.isEnd = orNull(init.isEnd);
  }

  toJSON(): JsonMap {
    return feedListResponseToJson(this);
  }
}

/**
 * Strict at this level and lenient below it: is_end: 'true' or time_start: '1' throws a
 * JsonTypeError, while feedEntryFromJson converts such values inside an entry. A fraction is cut,
 * so time_start 12.9 gives 12. An absent time_start gives 0 and an absent is_end false, where the
 * bare constructor would leave null.
 */
export function feedListResponseFromJson(input: JsonMap): FeedListResponse {
  const json = requireJsonObject(input, 'feedListResponseFromJson');
  return new FeedListResponse({
    message: typedString(json, 'message') ?? '',
    error: typedString(json, 'error') ?? '',
    success: typedBool(json, 'success') ?? false,
    feeds: typedRecordList(json, 'feeds', feedEntryFromJson),
    timeStart: typedInt(json, 'time_start') ?? 0,
    isEnd: typedBool(json, 'is_end') ?? false,
  });
}

/**
 * Takes the fields as they are, without the defaults of the constructor, so a null message is
 * written as null and not as ''.
 */
export function feedListResponseToJson(r: FeedListResponse): JsonMap {
  return {
    message: orNull(r.message),
    error: orNull(r.error),
    success: orNull(r.success),
    feeds: nestedJson(r.feeds),
    time_start: orNull(r.timeStart),
    is_end: orNull(r.isEnd),
  };
}
