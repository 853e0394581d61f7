// The answers of the message centre's lists: a page of conversations and a
// page of one assistant's messages. Read leniently; a present "messages"
// that is not a list fails with a `JsonTypeError`. A message that is no
// object, or with an id a number cannot hold, is left out: a tap on it would
// open an item nobody picked.

import { ApiResult, readEnvelopeLenient } from './api-result';
import { jsonToInt, type JsonMap } from './json-values';
import { MessageEntity, messageEntityFromJson, messageEntityToJson } from './message-entity';
import { MessageRecent, messageRecentFromJson, messageRecentToJson } from './message-recent';
import { writeNested, writeRecordList } from './people-json';
import { User, userFromJson, userToJson } from './user';
import { asJsonObject, convExactIdRecordList, convRecord, type IdPaths } from '@app/models/typed-json';

export interface MessageListCounts {
  messageCount?: number | null;
  totalUnreadMessageCount?: number | null;
  pageCount?: number | null;
  pageNumber?: number | null;
  user?: User | null;
}

/**
 * One page of conversations. A response built from local data starts with an
 * empty envelope and null counts; a parsed one always has numbers.
 */
export class MessageListResponse extends ApiResult {
  messages: MessageEntity[];
  messageCount: number | null;
  totalUnreadMessageCount: number | null;
  pageCount: number | null;
  pageNumber: number | null;
  user: User | null;

  constructor(messages: MessageEntity[], counts: MessageListCounts = {}) {
    super();
    this.messages = messages;
    this.messageCount = counts.messageCount ?? null;
    this.totalUnreadMessageCount = counts.totalUnreadMessageCount ?? null;
    this.pageCount = counts.pageCount ?? null;
    this.pageNumber = counts.pageNumber ?? null;
    this.user = counts.user ?? null;
  }

  override toJSON(): JsonMap {
    return messageListResponseToJson(this);
  }
}

/** A conversation's own id and those of whom and what it is with. */
const CONVERSATION_ID_PATHS: IdPaths = ['id', 'send_object_id', 'sender_id', 'item.id'];

export function messageListResponseFromJson(input: JsonMap): MessageListResponse {
  const json = asJsonObject(input);
  const r = new MessageListResponse(convExactIdRecordList(json, 'messages', messageEntityFromJson, CONVERSATION_ID_PATHS) ?? [], {
    messageCount: jsonToInt(json['message_count']),
    totalUnreadMessageCount: jsonToInt(json['total_unread_message_count']),
    pageCount: jsonToInt(json['pageCount']),
    pageNumber: jsonToInt(json['pageNumber']),
    user: convRecord(json, 'user', userFromJson),
  });
  Object.assign(r, readEnvelopeLenient(json));
  return r;
}

export function messageListResponseToJson(r: MessageListResponse): JsonMap {
  return {
    message: r.message,
    error: r.error,
    success: r.success,
    messages: writeRecordList(r.messages, messageEntityToJson),
    message_count: r.messageCount,
    total_unread_message_count: r.totalUnreadMessageCount,
    pageCount: r.pageCount,
    pageNumber: r.pageNumber,
    user: writeNested(r.user, userToJson),
  };
}

export interface AssistantMessageListInit {
  message?: string;
  error?: string;
  success?: boolean;
  messages?: MessageRecent[];
  messageCount?: number;
  pageCount?: number;
  unreadMessageCount?: number;
  totalUnreadMessageCount?: number;
  unreadFollowMessageCount?: number;
  unreadNoticeMessageCount?: number;
}

/** One page of the messages of one assistant. */
export class AssistantMessageListResponse extends ApiResult {
  messages: MessageRecent[];
  messageCount: number;
  pageCount: number;
  unreadMessageCount: number;
  totalUnreadMessageCount: number;
  unreadFollowMessageCount: number;
  unreadNoticeMessageCount: number;

  constructor(init: AssistantMessageListInit = {}) {
    super(init);
    this.messages = init.messages ?? [];
    this.messageCount = init.messageCount ?? 0;
    this.pageCount = init.pageCount ?? 0;
    this.unreadMessageCount = init.unreadMessageCount ?? 0;
    this.totalUnreadMessageCount = init.totalUnreadMessageCount ?? 0;
    this.unreadFollowMessageCount = init.unreadFollowMessageCount ?? 0;
    this.unreadNoticeMessageCount = init.unreadNoticeMessageCount ?? 0;
  }

  override toJSON(): JsonMap {
    return assistantMessageListResponseToJson(this);
  }
}

/** A message card's own id and those of what a tap on it or on its buttons opens. */
const MESSAGE_ID_PATHS: IdPaths = [
  'id',
  'review_id',
  'review.id',
  'process_id',
  'process.id',
  'item_id',
  'item.id',
  'share_link_id',
  'share_link.id',
  'collection_info.id',
  'related_object_id',
  'collab_id',
  'comment_id',
  'group_id',
  'message_id',
  'follow_id',
];

export function assistantMessageListResponseFromJson(input: JsonMap): AssistantMessageListResponse {
  const json = asJsonObject(input);
  return new AssistantMessageListResponse({
    messages: convExactIdRecordList(json, 'messages', messageRecentFromJson, MESSAGE_ID_PATHS) ?? [],
    messageCount: jsonToInt(json['message_count']),
    pageCount: jsonToInt(json['pageCount']),
    unreadMessageCount: jsonToInt(json['unread_message_count']),
    totalUnreadMessageCount: jsonToInt(json['total_unread_message_count']),
    unreadFollowMessageCount: jsonToInt(json['unread_follow_message_count']),
    unreadNoticeMessageCount: jsonToInt(json['unread_notice_message_count']),
    ...readEnvelopeLenient(json),
  });
}

export function assistantMessageListResponseToJson(r: AssistantMessageListResponse): JsonMap {
  return {
    message: r.message,
    error: r.error,
    success: r.success,
    messages: writeRecordList(r.messages, messageRecentToJson),
    message_count: r.messageCount,
    pageCount: r.pageCount,
    unread_message_count: r.unreadMessageCount,
    total_unread_message_count: r.totalUnreadMessageCount,
    unread_follow_message_count: r.unreadFollowMessageCount,
    unread_notice_message_count: r.unreadNoticeMessageCount,
  };
}
