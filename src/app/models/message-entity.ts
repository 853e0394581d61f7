// A conversation of the message centre: one entry per sender or assistant,
// with its unread count and its latest message. Cached in the local database
// under its "id".

import { FileItem, fileItemFromJson, fileItemToJson } from './file-item';
import { integerHash } from './integer-hash';
import { jsonToBool, jsonToInt, jsonToString, type JsonMap } from './json-values';
import { MessageAdditional, messageAdditionalFromJson, messageAdditionalToJson } from './message-parts';
import { MessageRecent, messageRecentFromJson, messageRecentToJson, secondsToMillisOrNow } from './message-recent';
import { MessageSearchResult, messageSearchResultFromJson, messageSearchResultToJson } from './message-search-result';
import { writeNested } from './people-json';
import { SimpleUser, simpleUserFromJson, simpleUserToJson } from './simple-user';
import { asJsonObject, convRecord, orNull } from '@app/models/typed-json';

/** The send object ids of the message centre's fixed assistants. */
export const AssistantSendObjectId = {
  review: -1,
  approval: -2,
  group: -3,
  department: -4,
  system: -5,
  subscribe: -6,
  library: -7,
  workflow: -8,
  platform: -9,
  collab: -10,
  fileTask: -11,
  collection: -12,
} as const;

/**
 * Starting values for a new record. Each field may be left out or null, and both end up as null in
 * the entity.
 */
export interface MessageEntityInit {
  id?: number | null;
  userId?: number | null;
  sendObjectId?: number | null;
  deleted?: number | null;
  created?: number | null;
  updated?: number | null;
  modifiedAt?: number | null;
  type?: string | null;
  unreadCount?: number | null;
  recentMessageChildId?: number | null;
  objectTypedId?: string | null;
  important?: number | null;
  senderId?: number | null;
  settings?: number | null;
  folderComment?: number | null;
  sequNo?: number | null;
  additionalInfo?: MessageAdditional | null;
  mostRecentMessage?: MessageRecent | null;
  includeCurrentUser?: boolean | null;
  item?: FileItem | null;
  user?: SimpleUser | null;
  messageSearchResult?: MessageSearchResult | null;
}

/** A conversation; every field unset in a new record. */
export class MessageEntity {
  /**
   * Equality and the hash code rest on this field alone, so changing it on a live record changes
   * what the record equals.
   */
  id: number | null;
  userId: number | null;
  sendObjectId: number | null;
  deleted: number | null;
  created: number | null;
  /**
   * In seconds; `updatedTime` gives it in milliseconds.
   */
  updated: number | null;
  modifiedAt: number | null;
  /**
   * Text here, although the latest message's own `type` is a number.
   */
  type: string | null;
  /**
   * Null in a record made with `new`, but 0 in one read from JSON without the key.
   */
  unreadCount: number | null;
  recentMessageChildId: number | null;
  objectTypedId: string | null;
  important: number | null;
  senderId: number | null;
  settings: number | null;
  folderComment: number | null;
  sequNo: number | null;
  additionalInfo: MessageAdditional | null;
  mostRecentMessage: MessageRecent | null;
  includeCurrentUser: boolean | null;
  item: FileItem | null;
  user: SimpleUser | null;
  /**
   * Set when the conversation carries a search hit; its user then takes precedence in
   * `searchUser`.
   */
  messageSearchResult: MessageSearchResult | null;

  constructor(init: MessageEntityInit = {}) {
    // `orNull` turns a left-out value into null, so later checks such as `recent === null` in
    // `itemName` need not handle undefined. Values like 0 and false are kept: a record read
    // without an unread count holds 0, not null.
    this.id = orNull(init.id);
    this.userId = orNull(init.userId);
    this.sendObjectId = orNull(init.sendObjectId);
    this.deleted = orNull(init.deleted);
    this.created = orNull(init.created);
    this.updated = orNull(init.updated);
    this.modifiedAt = orNull(init.modifiedAt);
    this.type = orNull(init.type);
    this.unreadCount = orNull(init.unreadCount);
    this.recentMessageChildId = orNull(init.recentMessageChildId);
    this.objectTypedId = orNull(init.objectTypedId);
    this.important = orNull(init.important);
    this.senderId = orNull(init.senderId);
    this.settings = orNull(init.settings);
    this.folderComment = orNull(init.folderComment);
    this.sequNo = orNull(init.sequNo);
    this.additionalInfo = orNull(init.additionalInfo);
    this.mostRecentMessage = orNull(init.mostRecentMessage);
    this.includeCurrentUser = orNull(init.includeCurrentUser);
    this.item = orNull(init.item);
    this.user = orNull(init.user);
    this.messageSearchResult = orNull(init.messageSearchResult);
  }

  get hashCode(): number {
    // Built from the id alone, in step with `equals`; adding another field here would give equal
    // records different hashes.
    return integerHash(this.id);
  }

  /** Same class (not a subclass) and the same id. */
  equals(other: unknown): boolean {
    // `instanceof` rules out null and foreign objects before `constructor` is read. Comparing
    // constructors as well keeps the result the same from both sides when one record is of a
    // subclass. Two records without an id are equal, since null === null.
    return other instanceof MessageEntity && other.constructor === this.constructor && other.id === this.id;
  }

  /** The name of the latest message's item, else the latest message's item name, else "". */
  get itemName(): string {
    const recent = this.mostRecentMessage;
    // Without a latest message there is no name to take from either source.
    if (recent === null) return '';
    // Undefined when there is no item, null when the item has no name; both fall through to the
    // message's own text. An empty item name does count as a name: with '' on the item and 'own'
    // on the message the result is ''.
    const fromItem = recent.item?.name;
    if (fromItem !== null && fromItem !== undefined) return fromItem;
    return recent.itemName ?? '';
  }

  /** The search hit's user when there is one, else the conversation's user. */
  get searchUser(): SimpleUser | null {
    // Falls back to the conversation's user both when there is no search result and when the
    // result has no user. A hit user read from an empty object is still an object and wins.
    return this.messageSearchResult?.user ?? this.user;
  }

  /** "updated" in milliseconds; now when it is 0, 0 without it. */
  get updatedTime(): number {
    // A new record holds null and gives 0, but one read from JSON without "updated" holds 0 and so
    // gives the current time, which differs from call to call.
    return secondsToMillisOrNow(this.updated);
  }

  /**
   * `JSON.stringify` calls this, so an entity is stored under its JSON keys and not its field
   * names.
   */
  toJSON(): JsonMap {
    return messageEntityToJson(this);
  }
}

/** Lenient read. A present list key inside that is not a list fails with a `JsonTypeError`. */
export function messageEntityFromJson(input: JsonMap): MessageEntity {
  const json = asJsonObject(input);
  // Missing numbers become 0 and missing flags false, while the nested records stay null through
  // `convRecord`. Two entries read without an id therefore both get 0 and compare as equal.
  return new MessageEntity({
    id: jsonToInt(json['id']),
    userId: jsonToInt(json['user_id']),
    sendObjectId: jsonToInt(json['send_object_id']),
    deleted: jsonToInt(json['deleted']),
    created: jsonToInt(json['created']),
    updated: jsonToInt(json['updated']),
    modifiedAt: jsonToInt(json['modified_at']),
    type: jsonToString(json['type']),
    unreadCount: jsonToInt(json['unread_count']),
    recentMessageChildId: jsonToInt(json['recent_message_child_id']),
    objectTypedId: jsonToString(json['object_typed_id']),
    important: jsonToInt(json['important']),
    senderId: jsonToInt(json['sender_id']),
    settings: jsonToInt(json['settings']),
    folderComment: jsonToInt(json['folder_comment']),
    sequNo: jsonToInt(json['sequ_no']),
    additionalInfo: convRecord(json, 'additional_info', messageAdditionalFromJson),
    mostRecentMessage: convRecord(json, 'most_recent_message', messageRecentFromJson),
    includeCurrentUser: jsonToBool(json['include_current_user']),
    item: convRecord(json, 'item', fileItemFromJson),
    user: convRecord(json, 'user', simpleUserFromJson),
    messageSearchResult: convRecord(json, 'message_search_result', messageSearchResultFromJson),
  });
}

/**
 * Writes every key, with null for what is unset, in the order the tests pin. Names must match
 * those in `messageEntityFromJson`: a key renamed on one side would be lost on the next read and
 * come back as its default.
 */
export function messageEntityToJson(r: MessageEntity): JsonMap {
  return {
    id: r.id,
    user_id: r.userId,
    send_object_id: r.sendObjectId,
    deleted: r.deleted,
    created: r.created,
    updated: r.updated,
    modified_at: r.modifiedAt,
    type: r.type,
    unread_count: r.unreadCount,
    recent_message_child_id: r.recentMessageChildId,
    object_typed_id: r.objectTypedId,
    important: r.important,
    sender_id: r.senderId,
    settings: r.settings,
    folder_comment: r.folderComment,
    sequ_no: r.sequNo,
    additional_info: writeNested(r.additionalInfo, messageAdditionalToJson),
    most_recent_message: writeNested(r.mostRecentMessage, messageRecentToJson),
    include_current_user: r.includeCurrentUser,
    item: writeNested(r.item, fileItemToJson),
    user: writeNested(r.user, simpleUserToJson),
    message_search_result: writeNested(r.messageSearchResult, messageSearchResultToJson),
  };
}
