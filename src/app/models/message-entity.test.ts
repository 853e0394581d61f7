/*
 * Pins how the message centre's records are read from JSON, written back and compared, together
 * with the values derived from them. The key lists at the top are compared with `Object.keys` of
 * the written objects, so the order of keys matters as much as their presence. Round trips start
 * from a first write and not from the raw input, because reading already converts types and fills
 * in defaults. The `MessageRecent` group runs on a fake clock, since a zero update time there
 * becomes the current time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FeedEntry } from './feed-entry';
import { FileItem } from './file-item';
import { JsonTypeError } from './json-values';
import { MessageEntity, messageEntityFromJson, messageEntityToJson } from './message-entity';
import {
  AssistantMessageListResponse,
  MessageListResponse,
  assistantMessageListResponseFromJson,
  assistantMessageListResponseToJson,
  messageListResponseFromJson,
  messageListResponseToJson,
} from './message-list';
import {
  CollectionEntity,
  MessageAdditional,
  collectionEntityFromJson,
  collectionEntityToJson,
  idOnlyToJson,
  messageAdditionalFromJson,
  messageAdditionalToJson,
  messageErrorFromJson,
  messageErrorToJson,
  simpleShareLinkToJson,
  SimpleProcess,
  SimpleShareLink,
} from './message-parts';
import { MessageRecent, messageRecentFromJson, messageRecentToJson } from './message-recent';
import { MessageSearchResult, messageSearchResultFromJson, messageSearchResultToJson } from './message-search-result';
import { ProcessEntity } from './process-entity';
import { ReviewEntity } from './review-entity';
import { ShareLink } from './share-link';
import { SimpleUser } from './simple-user';
import { UnreadCountResponse, unreadCountResponseFromJson, unreadCountResponseToJson } from './unread-count';
import { User } from './user';

/**
 * Expected output order of `messageEntityToJson`. `toEqual` compares arrays position by position,
 * so a key added to the writer has to be added here at the same place.
 */
const ENTITY_KEYS = [
  'id',
  'user_id',
  'send_object_id',
  'deleted',
  'created',
  'updated',
  'modified_at',
  'type',
  'unread_count',
  'recent_message_child_id',
  'object_typed_id',
  'important',
  'sender_id',
  'settings',
  'folder_comment',
  'sequ_no',
  'additional_info',
  'most_recent_message',
  'include_current_user',
  'item',
  'user',
  'message_search_result',
];
/**
 * Splitting at commas and stripping quotes works because no key contains either character.
 * `workflowNo` is the one camel-case key in the list, and the conversion table below shows that
 * `workflow_no` is not read in its place.
 */
const RECENT_KEYS =
  '"id", "content", "item_name", "user_full_name", "item_type", "has_read", "object_typed_id", "user_public_name", "is_voice", "comment_id", "voice_length", "source", "share_link_id", "share_link", "process", "can_save", "item_is_accessible_without_shared", "permissions", "description", "unique_name", "sender_full_name", "review_comments", "valid", "review_id", "review_name", "reviewer_full_name", "is_review_invitation", "review_due_time", "sender_id", "root_id", "parent_id", "name", "serial_number", "user_id", "item_id", "code", "is_closed", "is_expired", "is_valid", "is_anonymous", "expired", "related_object_id", "user", "items", "review", "sender_name", "group_name", "group_id", "collab_type", "collab_id", "invitation_message", "is_external_folder", "item_typed_id", "accepted", "final_role", "message_id", "follow_id", "typed_item_id", "last_feed_created", "deleted", "created", "updated", "has_more_feeds", "item", "feeds", "process_id", "collection_info", "actor_name", "process_name", "process_user_name", "error", "behavior_type", "type", "title", "url", "h5_url", "receiver_name", "receiver_id", "department_name", "department_id", "sender", "author", "workflowNo", "workflow_status", "template_node_type"'
    .split(',')
    .map((s) => s.trim().replace(/"/g, ''));
/**
 * Covers the hit's fields for reviews, workflows, collabs, collections, share links and comments
 * in one flat object; `user` is the nested record among them.
 */
const SEARCH_KEYS = [
  'doc_type',
  'updated',
  'user',
  'msg_user_id',
  'message_review_info_index',
  'review_info_user_name',
  'review_id',
  'review_info_due_time',
  'message_id',
  'review_info_description',
  'review_info_name',
  'review_info_serial_number',
  'message_workflow_index',
  'message_workflow_title',
  'message_workflow_id',
  'message_workflow_content',
  'message_collab_index',
  'message_collab_id',
  'message_collab_item_name',
  'message_collab_sender_name',
  'message_process_collection_id',
  'message_process_name',
  'message_process_collection_item_name',
  'message_process_collection_typed_item_id',
  'message_process_serial_number',
  'message_process_id',
  'message_process_user_name',
  'message_process_description',
  'message_share_link_item_name',
  'message_share_link_sender_name',
  'message_share_link_description',
  'message_share_link_id',
  'message_share_link_index',
  'message_share_link_typed_item_id',
  'msg_send_object_id',
  'message_comment_user_public_name',
  'message_comment_item_name',
  'message_comment_is_voice',
  'message_comment_content',
  'message_comment_id',
  'message_comment_voice_length',
];
/**
 * Expected order for a collection entity, which a `MessageRecent` also carries nested under
 * "collection_info".
 */
const COLLECTION_KEYS = [
  'id',
  'template_file_id',
  'template_file_version',
  'name_rules',
  'keep_file_name',
  'created',
  'updated',
  'file_version_id',
  'extension',
  'file_name',
  'file_size',
  'extension_category',
  'is_watermark_enabled',
];

describe('MessageEntity', () => {
  it('writes its 22 keys; reads converted values', () => {
    // Unset fields are written as null and not left out, so even a new record shows the full set
    // of keys.
    expect(Object.keys(messageEntityToJson(new MessageEntity()))).toEqual(ENTITY_KEYS);
    expect(Object.values(messageEntityToJson(new MessageEntity())).every((v) => v === null)).toBe(true);
    // The text '42' becomes the number 42 and the number 3 becomes the text '3'. Missing keys give
    // 0 for a count and false for a flag, while missing nested records stay null.
    const e = messageEntityFromJson({ id: '42', type: 3 });
    expect([e.id, e.type, e.unreadCount, e.mostRecentMessage, e.user, e.includeCurrentUser]).toEqual([42, '3', 0, null, null, false]);
  });

  it('reads its nested parts and round-trips', () => {
    const e = messageEntityFromJson({
      id: 1,
      additional_info: { due_time: '86400' },
      most_recent_message: { id: 2, item_name: 'n' },
      item: { id: 3 },
      user: { id: 4 },
      message_search_result: { user: { id: 5 }, message_collab_id: 9 },
    });
    // Inside a nested record the same conversions apply: '86400' becomes 86400, the missing owner
    // id becomes an empty text, and the missing link and process stay null.
    expect(e.additionalInfo!.dueTime).toBe(86400);
    expect(e.additionalInfo!.reviewOwnerId).toBe('');
    expect([e.additionalInfo!.shareLink, e.additionalInfo!.process]).toEqual([null, null]);
    expect(e.mostRecentMessage).toBeInstanceOf(MessageRecent);
    expect(e.item).toBeInstanceOf(FileItem);
    expect(e.user).toBeInstanceOf(SimpleUser);
    // The collab id of a search hit is kept as text, so the number 9 comes out as '9'.
    expect(e.messageSearchResult!.messageCollabId).toBe('9');
    const j = messageEntityToJson(e);
    // Reading and writing again must change nothing. The raw input could not serve as the expected
    // value, because the first write adds the keys it lacks.
    expect(messageEntityToJson(messageEntityFromJson(j))).toEqual(j);
    // `JSON.stringify` calls `toJSON` on the entity, so this proves that the class and the plain
    // writer function give the same text content.
    expect(JSON.parse(JSON.stringify(e))).toEqual(JSON.parse(JSON.stringify(j)));
  });

  it('derived values: item name, search user, updated time', () => {
    // Both names are set here, so the result shows which one wins: the item's name comes before
    // the message's own `itemName`.
    const e = new MessageEntity({ mostRecentMessage: new MessageRecent({ itemName: 'own', item: new FileItem({ name: 'item' }) }) });
    expect(e.itemName).toBe('item');
    expect(new MessageEntity({ mostRecentMessage: new MessageRecent({ itemName: 'own' }) }).itemName).toBe('own');
    expect(new MessageEntity().itemName).toBe('');
    const hitUser = new SimpleUser({ id: 5 });
    const own = new SimpleUser({ id: 6 });
    // `toBe` compares identity, so the getter must hand back the very user object it was given and
    // not an equal copy.
    expect(new MessageEntity({ user: own, messageSearchResult: new MessageSearchResult({ user: hitUser }) }).searchUser).toBe(hitUser);
    expect(new MessageEntity({ user: own }).searchUser).toBe(own);
    expect(new MessageEntity().searchUser).toBeNull();
    // Times are stored in seconds, and 5 becomes 5 × 1000 = 5000 milliseconds.
    expect(new MessageEntity({ updated: 5 }).updatedTime).toBe(5000);
    // An unset time gives 0 and not the current time, which is why this group needs no fake clock.
    expect(new MessageEntity().updatedTime).toBe(0);
  });

  it('equality by exact class and id', () => {
    // The types differ on purpose: equality must ignore everything but the id.
    expect(new MessageEntity({ id: 1, type: 'a' }).equals(new MessageEntity({ id: 1, type: 'b' }))).toBe(true);
    // Records that are equal must also share a hash code, whatever their other fields hold.
    expect(new MessageEntity({ id: 1 }).hashCode).toBe(new MessageEntity({ id: 1, type: 'x' }).hashCode);
    expect(new MessageEntity({ id: 1 }).equals(new MessageEntity({ id: 2 }))).toBe(false);
  });
});

describe('MessageRecent', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // The odd 123 milliseconds let a "now" result be told apart from a converted one, since whole
    // seconds times 1000 end in 000.
    vi.setSystemTime(1_700_000_000_123);
  });
  // Gives the groups that follow the real clock back, even when a test here fails.
  afterEach(() => vi.useRealTimers());

  it('an empty object: empty lists and null nested records; 85 keys in order', () => {
    const r = messageRecentFromJson({});
    // Missing lists read as empty lists, unlike missing nested records, which read as null.
    expect([r.permissions, r.reviewComments, r.items, r.feeds]).toEqual([[], [], [], []]);
    expect([r.shareLink, r.process, r.collectionInfo, r.review, r.item, r.error, r.sender, r.author]).toEqual([null, null, null, null, null, null, null, null]);
    expect(Object.keys(messageRecentToJson(r))).toEqual(RECENT_KEYS);
    expect(RECENT_KEYS).toHaveLength(85);
    // A record made with `new` differs from one read from `{}`: even its list fields are null,
    // hence the `!` on lists further down.
    expect(Object.values(messageRecentToJson(new MessageRecent())).every((v) => v === null)).toBe(true);
  });

  // `type` is a number here, so the text 'share' falls back to 0 while '5' gives 5. In a
  // `MessageEntity` the same key is read as text.
  it.each([
    [{ type: 'share' }, 'type', 0],
    [{ type: '5' }, 'type', 5],
    [{ workflowNo: 7 }, 'workflowNo', 7],
    [{ workflow_no: 7 }, 'workflowNo', 0],
    [{ h5_url: 'u' }, 'h5Url', 'u'],
    [{ department_name: 1 }, 'departmentName', '1'],
  ] as const)('converts %j', (json, field, expected) => {
    // The cast through `unknown` lets the table name the field to look up by a plain string.
    expect((messageRecentFromJson(json) as unknown as Record<string, unknown>)[field]).toBe(expected);
  });

  it('reads its nested records and round-trips', () => {
    const r = messageRecentFromJson({
      share_link: { unique_name: 'u' },
      process: { id: 1 },
      review: { id: 2 },
      collection_info: { keep_file_name: '1' },
      user: { id: 3 },
      items: [{ id: 4 }],
      feeds: [{}],
      error: {},
      permissions: ['a', 1],
      review_comments: [{ id: 5 }],
    });
    expect(r.shareLink).toBeInstanceOf(ShareLink);
    expect(r.process).toBeInstanceOf(ProcessEntity);
    expect(r.review).toBeInstanceOf(ReviewEntity);
    expect(r.collectionInfo!.keepFileName).toBe(true);
    expect(r.items![0]).toBeInstanceOf(FileItem);
    expect(r.feeds![0]).toBeInstanceOf(FeedEntry);
    // An empty object still counts as an error record, with two empty texts, whereas a missing
    // "error" gives null.
    expect(messageErrorToJson(r.error!)).toEqual({ error_code: '', error_message: '' });
    // List elements are converted one by one, so the number 1 becomes '1' without failing the
    // list.
    expect(r.permissions).toEqual(['a', '1']);
    const j = messageRecentToJson(r);
    expect(messageRecentToJson(messageRecentFromJson(j))).toEqual(j);
  });

  // Leniency ends at these shapes. A list key that is present must hold a list, and wrong types
  // one level down fail as well: an `error_code` of 5 is refused, although a `department_name` of
  // 1 is turned into '1'.
  it.each([[{ error: { error_code: 5 } }], [{ permissions: 'a' }], [{ items: {} }], [{ feeds: 1 }], [{ review_comments: {} }], [{ collection_info: { name_rules: 1 } }]])('fails on %j', (json) => {
    expect(() => messageRecentFromJson(json)).toThrow(JsonTypeError);
  });

  it('derived times in milliseconds; now for a zero update', () => {
    // Zero is treated in two ways. `lastFeedCreated` and `updated` at 0 give the fake clock's now,
    // while `created` and `expired` are simply multiplied: 5 gives 5000 and 2 gives 2000.
    const r = new MessageRecent({ created: 5, expired: 2, lastFeedCreated: 0, updated: 0 });
    expect([r.createdTime, r.expiredTime, r.lastFeedTime, r.updatedTime]).toEqual([5000, 2000, 1_700_000_000_123, 1_700_000_000_123]);
    // A `created` of 0 stays 0, and the three unset times give 0 too, including the two that would
    // turn a zero into now.
    const none = new MessageRecent({ created: 0 });
    expect([none.createdTime, none.expiredTime, none.lastFeedTime, none.updatedTime]).toEqual([0, 0, 0, 0]);
  });
});

describe('message parts', () => {
  it('additional info and its two small parts', () => {
    expect(messageAdditionalToJson(new MessageAdditional())).toEqual({ review_owner_id: null, due_time: null, share_link: null, process: null });
    const a = messageAdditionalFromJson({ review_owner_id: 12, share_link: { access: 'company' }, process: { id: '7' } });
    // The number 12 is written back as the text '12', the process id '7' as the number 7, and the
    // missing due time as 0 where a new record has null.
    expect(messageAdditionalToJson(a)).toEqual({ review_owner_id: '12', due_time: 0, share_link: { access: 'company' }, process: { id: 7 } });
    expect(idOnlyToJson(new SimpleProcess())).toEqual({ id: null });
    // An empty access text is kept as it is and not turned into null.
    expect(simpleShareLinkToJson(new SimpleShareLink({ access: '' }))).toEqual({ access: '' });
  });

  it('collection entity: 13 keys, keep_file_name a flag', () => {
    const c = collectionEntityFromJson({ keep_file_name: '1' });
    expect(c).toBeInstanceOf(CollectionEntity);
    expect(c.keepFileName).toBe(true);
    expect(Object.keys(collectionEntityToJson(c))).toEqual(COLLECTION_KEYS);
  });

  it('error: typed texts', () => {
    // Null counts as missing and reads as an empty text, but the next check shows that a value of
    // another type, such as `true`, fails.
    expect(messageErrorToJson(messageErrorFromJson({ error_code: 'e', error_message: null }))).toEqual({ error_code: 'e', error_message: '' });
    expect(() => messageErrorFromJson({ error_message: true })).toThrow(JsonTypeError);
  });

  it('search result: 41 keys, id texts', () => {
    const s = messageSearchResultFromJson({ message_process_id: 5, msg_send_object_id: -3, message_share_link_id: '8', user: {} });
    expect(Object.keys(messageSearchResultToJson(s))).toEqual(SEARCH_KEYS);
    // Ids convert in both directions: 5 and -3 become texts with the sign kept, while the share
    // link id '8' becomes a number.
    expect([s.messageProcessId, s.msgSendObjectId, s.messageShareLinkId]).toEqual(['5', '-3', 8]);
    // An empty object is enough to create the user; it is not treated as missing.
    expect(s.user).toBeInstanceOf(SimpleUser);
    const j = messageSearchResultToJson(s);
    expect(messageSearchResultToJson(messageSearchResultFromJson(j))).toEqual(j);
  });
});

describe('message list answers', () => {
  it('conversation page: an empty answer', () => {
    const r = messageListResponseFromJson({});
    expect([r.message, r.error, r.success, r.messages, r.messageCount, r.totalUnreadMessageCount, r.pageCount, r.pageNumber, r.user]).toEqual(['', '', false, [], 0, 0, 0, 0, null]);
    // `pageCount` and `pageNumber` are camel case among snake-case keys, and the reader expects
    // exactly these names.
    expect(Object.keys(messageListResponseToJson(r))).toEqual(['message', 'error', 'success', 'messages', 'message_count', 'total_unread_message_count', 'pageCount', 'pageNumber', 'user']);
  });

  // Numeric text is parsed, a fraction is cut off and not rounded (3.9 gives 3), `true` counts as
  // 1, and text that is no number gives 0.
  it.each([
    ['12', 12],
    [3.9, 3],
    [true, 1],
    ['abc', 0],
  ])('"message_count": %j gives %s', (value, expected) => {
    expect(messageListResponseFromJson({ message_count: value }).messageCount).toBe(expected);
  });

  // Of the texts, '1' and 'true' count as true and 'yes' does not; the number 2 shows that a
  // number need not be 1.
  it.each([
    ['1', true],
    ['true', true],
    ['yes', false],
    [2, true],
  ])('"success": %j gives %s', (value, expected) => {
    expect(messageListResponseFromJson({ success: value }).success).toBe(expected);
  });

  it('a locally built page has an empty envelope and null counts', () => {
    const local = new MessageListResponse([new MessageEntity({ id: 1 })], { messageCount: 1 });
    // Without a parsed envelope `success` is false, so a locally built page can hold messages and
    // still not report success.
    expect([local.success, local.message, local.messageCount, local.pageCount]).toEqual([false, '', 1, null]);
    expect(messageListResponseToJson(local)['page_count']).toBeUndefined();
    expect(messageListResponseToJson(local)['pageCount']).toBeNull();
  });

  it('reads conversations and the user; round-trips; fails on a non-list', () => {
    const r = messageListResponseFromJson({ messages: [{ id: 1 }, 'x'], user: { id: 2 }, success: true });
    // The element 'x' is no object and is dropped, while the conversation beside it survives.
    expect(r.messages.map((m) => m.id)).toEqual([1]);
    expect(r.user).toBeInstanceOf(User);
    const j = messageListResponseToJson(r);
    expect(messageListResponseToJson(messageListResponseFromJson(j))).toEqual(j);
    // A wrong container fails the whole answer, in contrast to a wrong element, which is just left
    // out.
    expect(() => messageListResponseFromJson({ messages: {} })).toThrow(JsonTypeError);
  });

  it('assistant page', () => {
    const r = assistantMessageListResponseFromJson({ messages: [{ id: 1 }], unread_notice_message_count: '2' });
    expect(r.messages[0]).toBeInstanceOf(MessageRecent);
    expect(r.unreadNoticeMessageCount).toBe(2);
    const j = assistantMessageListResponseToJson(r);
    // This page has no "pageNumber" or "user", and "pageCount" stands between the total and the
    // unread counts.
    expect(Object.keys(j)).toEqual([
      'message',
      'error',
      'success',
      'messages',
      'message_count',
      'pageCount',
      'unread_message_count',
      'total_unread_message_count',
      'unread_follow_message_count',
      'unread_notice_message_count',
    ]);
    expect(assistantMessageListResponseToJson(assistantMessageListResponseFromJson(j))).toEqual(j);
    expect(new AssistantMessageListResponse().messages).toEqual([]);
    expect(() => assistantMessageListResponseFromJson({ messages: 'x' })).toThrow(JsonTypeError);
  });

  it('unread count answer exposes success', () => {
    const r = unreadCountResponseFromJson({ unread_message_count: '4' });
    expect([r.success, r.unreadMessageCount]).toEqual([false, 4]);
    // The envelope's missing texts are filled with empty ones, and a `success` of 1 is written
    // back as `true`.
    expect(unreadCountResponseToJson(unreadCountResponseFromJson({ success: 1 }))).toEqual({ message: '', error: '', success: true, unread_message_count: 0 });
    // Unlike the counts of a new conversation, this one starts at 0 and not at null.
    expect(new UnreadCountResponse().unreadMessageCount).toBe(0);
  });
});
