// The answers of the message centre's lists: a page of conversations and a
// page of one assistant's messages. Read leniently; a present "messages"
// that is not a list fails with a `JsonTypeError`.

import { ApiResult, readEnvelopeLenient } from './api-result';
import { jsonToInt, type JsonMap } from './json-values';
import { MessageEntity, messageEntityFromJson, messageEntityToJson } from './message-entity';
import { MessageRecent, messageRecentFromJson, messageRecentToJson } from './message-recent';
import { writeNested, writeRecordList } from './people-json';
import { User, userFromJson, userToJson } from './user';
import { asJsonObject, convRecord, convRecordList } from '@app/models/typed-json';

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

export function messageListResponseFromJson(input: JsonMap): MessageListResponse {
  const json = asJsonObject(input);
  const r = new MessageListResponse(convRecordList(json, 'messages', messageEntityFromJson) ?? [], {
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

export function assistantMessageListResponseFromJson(input: JsonMap): AssistantMessageListResponse {
  const json = asJsonObject(input);
  return new AssistantMessageListResponse({
    messages: convRecordList(json, 'messages', messageRecentFromJson) ?? [],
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
