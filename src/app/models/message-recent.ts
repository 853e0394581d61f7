// A message of the message centre: the latest message of a conversation and
// each message of an assistant's list. One wide record serves every kind of
// message; each kind fills the fields it needs.

import { FeedEntry, feedEntryFromJson, feedEntryToJson } from './feed-entry';
import { FileItem, fileItemFromJson, fileItemToJson } from './file-item';
import { jsonToBool, jsonToInt, jsonToString, type JsonMap } from './json-values';
import { CollectionEntity, MessageError, collectionEntityFromJson, collectionEntityToJson, messageErrorFromJson, messageErrorToJson } from './message-parts';
import { copyList, readScalarList, writeNested, writeRecordList } from './people-json';
import { ProcessEntity, processEntityFromJson, processEntityToJson } from './process-entity';
import { MessageReviewComment, ReviewEntity, messageReviewCommentFromJson, messageReviewCommentToJson, reviewEntityFromJson, reviewEntityToJson } from './review-entity';
import { ShareLink, shareLinkFromJson, shareLinkToJson } from './share-link';
import { SimpleUser, simpleUserFromJson, simpleUserToJson } from './simple-user';
import { asJsonObject, convRecord, convRecordList, orNull } from '@app/models/typed-json';

/** Seconds to milliseconds; the current time for 0 and 0 for a missing value. */
export function secondsToMillisOrNow(seconds: number | null): number {
  // Missing and zero part ways here, so one truth test such as !seconds couldn't stand in for the
  // two checks: null gives 0, while a stored 0 gives the current time.
  if (seconds === null) return 0;
  // Date.now() already counts milliseconds, so it is returned before the multiplication below. The
  // answer moves with the clock: two calls with the same 0 can differ, and a caller that sorts or
  // compares should read the value once and keep it.
  if (seconds === 0) return Date.now();
  // For example, 1700000000 seconds become 1700000000000 milliseconds, the unit the Date
  // constructor takes. A negative number isn't treated specially and is scaled in the same way.
  return seconds * 1000;
}

/**
 * A new field has to be added in five places: here, in the class, in its constructor, in
 * messageRecentFromJson and in messageRecentToJson. Since every member is optional, a field
 * forgotten in the reader still compiles and is then null in each message read from JSON.
 */
export interface MessageRecentInit {
  id?: number | null;
  content?: string | null;
  itemName?: string | null;
  userFullName?: string | null;
  itemType?: string | null;
  hasRead?: number | null;
  objectTypedId?: string | null;
  userPublicName?: string | null;
  isVoice?: boolean | null;
  commentId?: number | null;
  voiceLength?: number | null;
  source?: number | null;
  shareLinkId?: number | null;
  shareLink?: ShareLink | null;
  process?: ProcessEntity | null;
  canSave?: boolean | null;
  itemIsAccessibleWithoutShared?: boolean | null;
  /**
   * Null is accepted here for lists too and stays null in the record; the empty-list fallback
   * belongs to the JSON reader, so hand-built messages don't get it.
   */
  permissions?: string[] | null;
  description?: string | null;
  uniqueName?: string | null;
  senderFullName?: string | null;
  reviewComments?: MessageReviewComment[] | null;
  valid?: boolean | null;
  reviewId?: number | null;
  reviewName?: string | null;
  reviewerFullName?: string | null;
  isReviewInvitation?: boolean | null;
  reviewDueTime?: number | null;
  senderId?: number | null;
  rootId?: number | null;
  parentId?: number | null;
  name?: string | null;
  serialNumber?: string | null;
  userId?: number | null;
  itemId?: number | null;
  code?: string | null;
  isClosed?: boolean | null;
  isExpired?: boolean | null;
  isValid?: boolean | null;
  isAnonymous?: boolean | null;
  expired?: number | null;
  relatedObjectId?: number | null;
  user?: SimpleUser | null;
  items?: FileItem[] | null;
  review?: ReviewEntity | null;
  senderName?: string | null;
  groupName?: string | null;
  groupId?: number | null;
  collabType?: string | null;
  collabId?: number | null;
  invitationMessage?: string | null;
  isExternalFolder?: boolean | null;
  itemTypedId?: string | null;
  accepted?: boolean | null;
  finalRole?: string | null;
  messageId?: number | null;
  followId?: number | null;
  typedItemId?: string | null;
  lastFeedCreated?: number | null;
  deleted?: number | null;
  created?: number | null;
  updated?: number | null;
  hasMoreFeeds?: number | null;
  item?: FileItem | null;
  feeds?: FeedEntry[] | null;
  processId?: number | null;
  collectionInfo?: CollectionEntity | null;
  actorName?: string | null;
  processName?: string | null;
  processUserName?: string | null;
  error?: MessageError | null;
  behaviorType?: number | null;
  type?: number | null;
  title?: string | null;
  url?: string | null;
  h5Url?: string | null;
  receiverName?: string | null;
  receiverId?: number | null;
  departmentName?: string | null;
  departmentId?: number | null;
  sender?: SimpleUser | null;
  author?: SimpleUser | null;
  /**
   * The spelling of this name is also its JSON key, which makes it an exception among the
   * multi-word fields.
   */
  workflowNo?: number | null;
  workflowStatus?: number | null;
  templateNodeType?: number | null;
}

/** A message; every field unset in a new record. */
export class MessageRecent {
  id: number | null;
  content: string | null;
  itemName: string | null;
  userFullName: string | null;
  itemType: string | null;
  /**
   * A number, not a flag like isVoice. The record passes it on without interpreting it, so null,
   * for a value that isn't known, differs from 0.
   */
  hasRead: number | null;
  /**
   * Three text fields have names that are easy to mix up: objectTypedId is read from
   * object_typed_id, itemTypedId from item_typed_id and typedItemId from typed_item_id. They are
   * independent values, and a swap between them would compile.
   */
  objectTypedId: string | null;
  userPublicName: string | null;
  isVoice: boolean | null;
  commentId: number | null;
  voiceLength: number | null;
  source: number | null;
  /**
   * The id and the nested record come from separate keys, share_link_id and share_link, and
   * nothing here keeps them in step: one can be null while the other is set. The same goes for
   * processId and process, reviewId and review, userId and user, itemId and item, and senderId and
   * sender.
   */
  shareLinkId: number | null;
  shareLink: ShareLink | null;
  process: ProcessEntity | null;
  canSave: boolean | null;
  itemIsAccessibleWithoutShared: boolean | null;
  /**
   * Null in a message built without it, but an empty list in one read from JSON without the key.
   * Code that receives both kinds has to allow for null. The same is true of reviewComments, items
   * and feeds.
   */
  permissions: string[] | null;
  description: string | null;
  uniqueName: string | null;
  senderFullName: string | null;
  reviewComments: MessageReviewComment[] | null;
  /**
   * Read from the key valid, while isValid further down is read from is_valid. Neither is worked
   * out from the other, so they can disagree.
   */
  valid: boolean | null;
  reviewId: number | null;
  reviewName: string | null;
  reviewerFullName: string | null;
  isReviewInvitation: boolean | null;
  /**
   * Kept just as it was read. Unlike created, expired, updated and lastFeedCreated, it has no
   * getter that turns it into milliseconds.
   */
  reviewDueTime: number | null;
  senderId: number | null;
  rootId: number | null;
  parentId: number | null;
  name: string | null;
  serialNumber: string | null;
  userId: number | null;
  itemId: number | null;
  code: string | null;
  isClosed: boolean | null;
  /**
   * Taken from is_expired as it stands. It isn't computed from expired, and expiredTime doesn't
   * look at it, so the flag and the time can tell different stories.
   */
  isExpired: boolean | null;
  isValid: boolean | null;
  isAnonymous: boolean | null;
  /**
   * A count of seconds, since expiredTime multiplies it by 1000. Null means that no time is known.
   */
  expired: number | null;
  relatedObjectId: number | null;
  user: SimpleUser | null;
  /**
   * Filled from the key items, while the single item further down has its own key. A message can
   * carry either, both or neither, and one isn't copied into the other.
   */
  items: FileItem[] | null;
  review: ReviewEntity | null;
  senderName: string | null;
  groupName: string | null;
  groupId: number | null;
  collabType: string | null;
  collabId: number | null;
  invitationMessage: string | null;
  isExternalFolder: boolean | null;
  itemTypedId: string | null;
  accepted: boolean | null;
  finalRole: string | null;
  messageId: number | null;
  followId: number | null;
  typedItemId: string | null;
  /**
   * Seconds, with a special zero: lastFeedTime turns 0 into the current time but null into 0.
   * Replacing null with 0 in this field would therefore move the message from the oldest time to
   * the newest.
   */
  lastFeedCreated: number | null;
  /**
   * A number like created and updated, not a flag. In a plain truth test null and 0 both count as
   * false, so compare explicitly where the two must be told apart.
   */
  deleted: number | null;
  created: number | null;
  /**
   * Follows the same zero rule as lastFeedCreated through updatedTime, whereas created doesn't,
   * although the two fields look alike.
   */
  updated: number | null;
  /**
   * Also a number, though the name sounds like a yes or no question; the type doesn't allow
   * comparing it with true.
   */
  hasMoreFeeds: number | null;
  item: FileItem | null;
  feeds: FeedEntry[] | null;
  processId: number | null;
  collectionInfo: CollectionEntity | null;
  actorName: string | null;
  processName: string | null;
  processUserName: string | null;
  /**
   * In a message read from JSON, the code and message inside this record are texts and not null,
   * as messageErrorFromJson fills them. The record itself is still null when the message has no
   * error.
   */
  error: MessageError | null;
  behaviorType: number | null;
  type: number | null;
  title: string | null;
  url: string | null;
  h5Url: string | null;
  receiverName: string | null;
  receiverId: number | null;
  departmentName: string | null;
  departmentId: number | null;
  sender: SimpleUser | null;
  author: SimpleUser | null;
  /**
   * Its JSON key is workflowNo in camel case, in the reader and in the writer, while
   * workflow_status next to it uses an underscore. Changing the key to workflow_no in line with
   * the others would stop the value from being found in JSON that has the present key.
   */
  workflowNo: number | null;
  workflowStatus: number | null;
  templateNodeType: number | null;

  /**
   * Every field is assigned, so a left-out value is stored as null and not as undefined. The time
   * getters depend on that: they test with === null, and an undefined would slip past the test and
   * turn into NaN when multiplied.
   */
  constructor(init: MessageRecentInit = {}) {
    this.id = orNull(init.id);
    this.content = orNull(init.content);
    this.itemName = orNull(init.itemName);
    this.userFullName = orNull(init.userFullName);
    this.itemType = orNull(init.itemType);
    this.hasRead = orNull(init.hasRead);
    this.objectTypedId = orNull(init.objectTypedId);
    this.userPublicName = orNull(init.userPublicName);
    this.isVoice = orNull(init.isVoice);
    this.commentId = orNull(init.commentId);
    this.voiceLength = orNull(init.voiceLength);
    this.source = orNull(init.source);
    this.shareLinkId = orNull(init.shareLinkId);
    this.shareLink = orNull(init.shareLink);
    this.process = orNull(init.process);
    this.canSave = orNull(init.canSave);
    this.itemIsAccessibleWithoutShared = orNull(init.itemIsAccessibleWithoutShared);
    this.permissions = orNull(init.permissions);
    this.description = orNull(init.description);
    this.uniqueName = orNull(init.uniqueName);
    this.senderFullName = orNull(init.senderFullName);
    this.reviewComments = orNull(init.reviewComments);
    this.valid = orNull(init.valid);
    this.reviewId = orNull(init.reviewId);
    this.reviewName = orNull(init.reviewName);
    this.reviewerFullName = orNull(init.reviewerFullName);
    this.isReviewInvitation = orNull(init.isReviewInvitation);
    this.reviewDueTime = orNull(init.reviewDueTime);
    this.senderId = orNull(init.senderId);
    this.rootId = orNull(init.rootId);
    this.parentId = orNull(init.parentId);
    this.name = orNull(init.name);
    this.serialNumber = orNull(init.serialNumber);
    this.userId = orNull(init.userId);
    this.itemId = orNull(init.itemId);
    this.code = orNull(init.code);
    this.isClosed = orNull(init.isClosed);
    this.isExpired = orNull(init.isExpired);
    this.isValid = orNull(init.isValid);
    this.isAnonymous = orNull(init.isAnonymous);
    this.expired = orNull(init.expired);
    this.relatedObjectId = orNull(init.relatedObjectId);
    this.user = orNull(init.user);
    this.items = orNull(init.items);
    this.review = orNull(init.review);
    this.senderName = orNull(init.senderName);
    this.groupName = orNull(init.groupName);
    this.groupId = orNull(init.groupId);
    this.collabType = orNull(init.collabType);
    this.collabId = orNull(init.collabId);
    this.invitationMessage = orNull(init.invitationMessage);
    this.isExternalFolder = orNull(init.isExternalFolder);
    this.itemTypedId = orNull(init.itemTypedId);
    this.accepted = orNull(init.accepted);
    this.finalRole = orNull(init.finalRole);
    this.messageId = orNull(init.messageId);
    this.followId = orNull(init.followId);
    this.typedItemId = orNull(init.typedItemId);
    this.lastFeedCreated = orNull(init.lastFeedCreated);
    this.deleted = orNull(init.deleted);
    this.created = orNull(init.created);
    this.updated = orNull(init.updated);
    this.hasMoreFeeds = orNull(init.hasMoreFeeds);
    this.item = orNull(init.item);
    this.feeds = orNull(init.feeds);
    this.processId = orNull(init.processId);
    this.collectionInfo = orNull(init.collectionInfo);
    this.actorName = orNull(init.actorName);
    this.processName = orNull(init.processName);
    this.processUserName = orNull(init.processUserName);
    this.error = orNull(init.error);
    this.behaviorType = orNull(init.behaviorType);
    this.type = orNull(init.type);
    this.title = orNull(init.title);
    this.url = orNull(init.url);
    this.h5Url = orNull(init.h5Url);
    this.receiverName = orNull(init.receiverName);
    this.receiverId = orNull(init.receiverId);
    this.departmentName = orNull(init.departmentName);
    this.departmentId = orNull(init.departmentId);
    this.sender = orNull(init.sender);
    this.author = orNull(init.author);
    this.workflowNo = orNull(init.workflowNo);
    this.workflowStatus = orNull(init.workflowStatus);
    this.templateNodeType = orNull(init.templateNodeType);
  }

  /** "created" in milliseconds; 0 without it. */
  get createdTime(): number {
    // A stored 0 also gives 0, so the result can't tell a zero from a missing value; look at
    // created itself for that. The shared helper isn't used here because it would turn that 0 into
    // the current time.
    return this.created === null ? 0 : this.created * 1000;
  }

  /** "expired" in milliseconds; 0 without it. */
  get expiredTime(): number {
    // An expired of 1700000000 gives 1700000000000. A message without the value gives 0, which is
    // earlier than any present time, so code that compares the result with Date.now() has to deal
    // with 0 first or it will take a message with no known expiry for an expired one.
    return this.expired === null ? 0 : this.expired * 1000;
  }

  /** "last_feed_created" in milliseconds; now when it is 0, 0 without it. */
  get lastFeedTime(): number {
    // For a stored 0 the result advances with each later reading, so it isn't suited to be a cache
    // key or to be read again and again inside one sort comparison.
    return secondsToMillisOrNow(this.lastFeedCreated);
  }

  /** "updated" in milliseconds; now when it is 0, 0 without it. */
  get updatedTime(): number {
    // In a message where created and updated are both 0, createdTime is 0 while this gives the
    // current time. The gap between the two getters is then no measure of how long ago the message
    // was changed.
    return secondsToMillisOrNow(this.updated);
  }

  /**
   * The four time getters don't appear in the output, because messageRecentToJson names its keys
   * itself. The JSON carries the seconds, and the milliseconds are worked out again from them
   * after the next read.
   */
  toJSON(): JsonMap {
    return messageRecentToJson(this);
  }
}

/** Lenient read; absent lists are empty, absent nested records null. A present list key that is not a list, or a mistyped "error" text, fails with a `JsonTypeError`. */
export function messageRecentFromJson(input: JsonMap): MessageRecent {
  // The checked object is used for every lookup below, not the raw input. The lists get their
  // fallback with ??, which replaces only null and undefined, so a list that was read is kept even
  // when it is empty.
  const json = asJsonObject(input);
  // The values are read in the order written and before the constructor runs, so the first one
  // that throws ends the read and no partial message comes back. A mistyped text inside error
  // therefore costs the whole message. A caller that reads many messages and wants to keep the
  // others has to catch the failure for each message separately.
  return new MessageRecent({
    id: jsonToInt(json['id']),
    content: jsonToString(json['content']),
    itemName: jsonToString(json['item_name']),
    userFullName: jsonToString(json['user_full_name']),
    itemType: jsonToString(json['item_type']),
    hasRead: jsonToInt(json['has_read']),
    objectTypedId: jsonToString(json['object_typed_id']),
    userPublicName: jsonToString(json['user_public_name']),
    isVoice: jsonToBool(json['is_voice']),
    commentId: jsonToInt(json['comment_id']),
    voiceLength: jsonToInt(json['voice_length']),
    source: jsonToInt(json['source']),
    shareLinkId: jsonToInt(json['share_link_id']),
    shareLink: convRecord(json, 'share_link', shareLinkFromJson),
    process: convRecord(json, 'process', processEntityFromJson),
    canSave: jsonToBool(json['can_save']),
    itemIsAccessibleWithoutShared: jsonToBool(json['item_is_accessible_without_shared']),
    permissions: readScalarList(json, 'permissions', jsonToString) ?? [],
    description: jsonToString(json['description']),
    uniqueName: jsonToString(json['unique_name']),
    senderFullName: jsonToString(json['sender_full_name']),
    reviewComments: convRecordList(json, 'review_comments', messageReviewCommentFromJson) ?? [],
    valid: jsonToBool(json['valid']),
    reviewId: jsonToInt(json['review_id']),
    reviewName: jsonToString(json['review_name']),
    reviewerFullName: jsonToString(json['reviewer_full_name']),
    isReviewInvitation: jsonToBool(json['is_review_invitation']),
    reviewDueTime: jsonToInt(json['review_due_time']),
    senderId: jsonToInt(json['sender_id']),
    rootId: jsonToInt(json['root_id']),
    parentId: jsonToInt(json['parent_id']),
    name: jsonToString(json['name']),
    serialNumber: jsonToString(json['serial_number']),
    userId: jsonToInt(json['user_id']),
    itemId: jsonToInt(json['item_id']),
    code: jsonToString(json['code']),
    isClosed: jsonToBool(json['is_closed']),
    isExpired: jsonToBool(json['is_expired']),
    isValid: jsonToBool(json['is_valid']),
    isAnonymous: jsonToBool(json['is_anonymous']),
    expired: jsonToInt(json['expired']),
    relatedObjectId: jsonToInt(json['related_object_id']),
    user: convRecord(json, 'user', simpleUserFromJson),
    items: convRecordList(json, 'items', fileItemFromJson) ?? [],
    review: convRecord(json, 'review', reviewEntityFromJson),
    senderName: jsonToString(json['sender_name']),
    groupName: jsonToString(json['group_name']),
    groupId: jsonToInt(json['group_id']),
    collabType: jsonToString(json['collab_type']),
    collabId: jsonToInt(json['collab_id']),
    invitationMessage: jsonToString(json['invitation_message']),
    isExternalFolder: jsonToBool(json['is_external_folder']),
    itemTypedId: jsonToString(json['item_typed_id']),
    accepted: jsonToBool(json['accepted']),
    finalRole: jsonToString(json['final_role']),
    messageId: jsonToInt(json['message_id']),
    followId: jsonToInt(json['follow_id']),
    typedItemId: jsonToString(json['typed_item_id']),
    lastFeedCreated: jsonToInt(json['last_feed_created']),
    deleted: jsonToInt(json['deleted']),
    created: jsonToInt(json['created']),
    updated: jsonToInt(json['updated']),
    hasMoreFeeds: jsonToInt(json['has_more_feeds']),
    item: convRecord(json, 'item', fileItemFromJson),
    feeds: convRecordList(json, 'feeds', feedEntryFromJson) ?? [],
    processId: jsonToInt(json['process_id']),
    collectionInfo: convRecord(json, 'collection_info', collectionEntityFromJson),
    actorName: jsonToString(json['actor_name']),
    processName: jsonToString(json['process_name']),
    processUserName: jsonToString(json['process_user_name']),
    error: convRecord(json, 'error', messageErrorFromJson),
    behaviorType: jsonToInt(json['behavior_type']),
    type: jsonToInt(json['type']),
    title: jsonToString(json['title']),
    url: jsonToString(json['url']),
    h5Url: jsonToString(json['h5_url']),
    receiverName: jsonToString(json['receiver_name']),
    receiverId: jsonToInt(json['receiver_id']),
    departmentName: jsonToString(json['department_name']),
    departmentId: jsonToInt(json['department_id']),
    sender: convRecord(json, 'sender', simpleUserFromJson),
    author: convRecord(json, 'author', simpleUserFromJson),
    workflowNo: jsonToInt(json['workflowNo']),
    workflowStatus: jsonToInt(json['workflow_status']),
    templateNodeType: jsonToInt(json['template_node_type']),
  });
}

/**
 * Writes the full set of keys whatever the record holds, so a message read from an empty object
 * doesn't become an empty object again. Nested records and lists of records go through the writers
 * imported beside their readers, and a change in one of those shows up in the message's JSON.
 */
export function messageRecentToJson(r: MessageRecent): JsonMap {
  // The compiler doesn't tie these keys to the reader: JsonMap is the same type for every record,
  // so a missing or misspelt key here goes unreported. Check each one against
  // messageRecentFromJson, as with itemName, which is read from item_name and written to
  // item_name.
  return {
    id: r.id,
    content: r.content,
    item_name: r.itemName,
    user_full_name: r.userFullName,
    item_type: r.itemType,
    has_read: r.hasRead,
    object_typed_id: r.objectTypedId,
    user_public_name: r.userPublicName,
    is_voice: r.isVoice,
    comment_id: r.commentId,
    voice_length: r.voiceLength,
    source: r.source,
    share_link_id: r.shareLinkId,
    share_link: writeNested(r.shareLink, shareLinkToJson),
    process: writeNested(r.process, processEntityToJson),
    can_save: r.canSave,
    item_is_accessible_without_shared: r.itemIsAccessibleWithoutShared,
    permissions: copyList(r.permissions),
    description: r.description,
    unique_name: r.uniqueName,
    sender_full_name: r.senderFullName,
    review_comments: writeRecordList(r.reviewComments, messageReviewCommentToJson),
    valid: r.valid,
    review_id: r.reviewId,
    review_name: r.reviewName,
    reviewer_full_name: r.reviewerFullName,
    is_review_invitation: r.isReviewInvitation,
    review_due_time: r.reviewDueTime,
    sender_id: r.senderId,
    root_id: r.rootId,
    parent_id: r.parentId,
    name: r.name,
    serial_number: r.serialNumber,
    user_id: r.userId,
    item_id: r.itemId,
    code: r.code,
    is_closed: r.isClosed,
    is_expired: r.isExpired,
    is_valid: r.isValid,
    is_anonymous: r.isAnonymous,
    expired: r.expired,
    related_object_id: r.relatedObjectId,
    user: writeNested(r.user, simpleUserToJson),
    items: writeRecordList(r.items, fileItemToJson),
    review: writeNested(r.review, reviewEntityToJson),
    sender_name: r.senderName,
    group_name: r.groupName,
    group_id: r.groupId,
    collab_type: r.collabType,
    collab_id: r.collabId,
    invitation_message: r.invitationMessage,
    is_external_folder: r.isExternalFolder,
    item_typed_id: r.itemTypedId,
    accepted: r.accepted,
    final_role: r.finalRole,
    message_id: r.messageId,
    follow_id: r.followId,
    typed_item_id: r.typedItemId,
    last_feed_created: r.lastFeedCreated,
    deleted: r.deleted,
    created: r.created,
    updated: r.updated,
    has_more_feeds: r.hasMoreFeeds,
    item: writeNested(r.item, fileItemToJson),
    feeds: writeRecordList(r.feeds, feedEntryToJson),
    process_id: r.processId,
    collection_info: writeNested(r.collectionInfo, collectionEntityToJson),
    actor_name: r.actorName,
    process_name: r.processName,
    process_user_name: r.processUserName,
    error: writeNested(r.error, messageErrorToJson),
    behavior_type: r.behaviorType,
    type: r.type,
    title: r.title,
    url: r.url,
    h5_url: r.h5Url,
    receiver_name: r.receiverName,
    receiver_id: r.receiverId,
    department_name: r.departmentName,
    department_id: r.departmentId,
    sender: writeNested(r.sender, simpleUserToJson),
    author: writeNested(r.author, simpleUserToJson),
    workflowNo: r.workflowNo,
    workflow_status: r.workflowStatus,
    template_node_type: r.templateNodeType,
  };
}
