// The message kinds: the fixed assistants with their send object ids, and by
// the conversation's "type" text its icon, whether the row shows a person,
// its display name, its search-hit title and the routes that open it.
import { translate } from '@app/ui/texts/translate';
import type { MessageEntity } from '@app/models/message-entity';

/** The fixed message assistants and their send object ids. */
export enum MessageAssistantKind {
  review = -1,
  behavior_review = -2,
  group = -3,
  department = -4,
  system = -5,
  follow = -6,
  library = -7,
  workflow = -8,
  /** Found only by its name, a conversation's "type" (`assistantIdForKind`).
   * @public */
  platform = -9,
  collab = -10,
  file_task = -11,
  collection_upload_notice = -12,
}

/** The list of the knowledge-library and task assistants that list and count requests name. */
export const NAMED_SEND_OBJECT_IDS: readonly number[] = Object.freeze([MessageAssistantKind.library, MessageAssistantKind.file_task]);

/** The send object id of the assistant whose name equals the type; system (−5) otherwise. */
export function assistantIdForKind(type: string | null | undefined): number {
  const id = (MessageAssistantKind as unknown as Record<string, number | string>)[type ?? ''];
  return typeof id === 'number' ? id : MessageAssistantKind.system;
}

const ICON_DIR = 'assets/image/message/';

const ICONS: Readonly<Record<string, string>> = {
  comment: 'message_comment_ic.svg',
  share_link: 'message_share_ic.svg',
  process_collection_notice: 'message_collection_ic.svg',
  review: 'message_review_ic.svg',
  behavior_review: 'message_approval_ic.svg',
  collab: 'message_collab_ic.svg',
  follow: 'message_subscribe_ic.svg',
  department: 'message_department_ic.svg',
  group: 'message_group_ic.svg',
  system: 'message_system_ic.svg',
  workflow: 'message_workflow_ic.svg',
  file_task: 'message_task_ic.svg',
  third_party: 'message_third_ic.svg',
  platform: 'message_platform_ic.svg',
  folder: 'message_comment_ic.svg',
};

export const PIN_MARKER = `${ICON_DIR}message_target_ic.svg`;
export const PIN_ICON = `${ICON_DIR}message_top_ic.svg`;
export const REMOVE_ICON = `${ICON_DIR}message_delete_ic.svg`;

const own = <V>(table: Readonly<Record<string, V>>, key: string | null | undefined): V | undefined =>
  key !== null && key !== undefined && Object.prototype.hasOwnProperty.call(table, key) ? table[key] : undefined;

/** The kind's icon path ("message_all_ic.svg" for unknown kinds). */
export function messageKindIcon(c: Pick<MessageEntity, 'type'>): string {
  return ICON_DIR + (own(ICONS, c.type) ?? 'message_all_ic.svg');
}

const PERSON_KINDS = new Set(['comment', 'share_link', 'process_collection']);

export function showsPersonAvatar(c: Pick<MessageEntity, 'type' | 'mostRecentMessage'>): boolean {
  return c.mostRecentMessage !== null && c.mostRecentMessage !== undefined && PERSON_KINDS.has(c.type ?? '');
}

/** The name keys of the assistant kinds. */
const NAME_KEYS: Readonly<Record<string, string>> = {
  process_collection_notice: 'collectAssistant',
  review: 'reviewAssistant',
  behavior_review: 'approvalAssistant',
  collab: 'collabAssistant',
  follow: 'subscriptionAssistant',
  department: 'departmentAssistant',
  group: 'groupAssistant',
  system: 'systemNotifications',
  workflow: 'workflowAssistant',
  file_task: 'taskAssistant',
  platform: 'platformAssistant',
};

/** The kind's translated name ("消息" for unknown kinds). */
export function kindName(type: string | null | undefined): string {
  return translate(own(NAME_KEYS, type) ?? 'message');
}

const nonEmpty = (...values: (string | null | undefined)[]): string => values.find((v) => v !== null && v !== undefined && v !== '') ?? '';

/** The name a conversation row shows. */
export function conversationDisplayName(c: MessageEntity): string {
  const m = c.mostRecentMessage;
  if (!m) return translate('message');
  switch (c.type) {
    case 'comment':
      return nonEmpty(c.user?.name, m.userPublicName);
    case 'share_link':
      return nonEmpty(c.user?.name, m.senderFullName);
    case 'process_collection':
      return nonEmpty(m.processUserName);
    case 'third_party':
      return nonEmpty(m.title) || translate('thirdPartyMessage');
    default:
      return kindName(c.type);
  }
}

/** The title of a search hit. */
export function searchResultTitle(c: MessageEntity): string {
  const r = c.messageSearchResult;
  if (!r) return translate('message');
  // A hit without the name of its kind takes the conversation's own name, then the kind's: never a blank title.
  const named = (...values: (string | null | undefined)[]) => nonEmpty(...values, conversationDisplayName(c)) || kindName(c.type);
  switch (c.type) {
    case 'comment':
      return named(r.messageCommentUserPublicName);
    case 'share_link':
      return named(c.user?.name, r.messageShareLinkSenderName);
    case 'process_collection':
      return named(r.messageProcessName);
    case 'third_party':
      return nonEmpty(c.mostRecentMessage?.title) || translate('thirdPartyMessage');
    default:
      return kindName(c.type);
  }
}

export interface ConversationRoute {
  readonly analyticsId: string | null;
  /** The route pushed with the conversation; null: the toast "notSupportedYet" instead. */
  readonly route: string | null;
}

const CONVERSATION_ROUTES: Readonly<Record<string, ConversationRoute>> = {
  follow: { analyticsId: 'mobile_key_75', route: '/message/subscribe' },
  collab: { analyticsId: 'mobile_key_76', route: '/message/collab' },
  process_collection_notice: { analyticsId: 'mobile_key_133', route: '/message/collection' },
  comment: { analyticsId: null, route: '/message/member' },
  share_link: { analyticsId: null, route: '/message/member' },
  process_collection: { analyticsId: null, route: '/message/member' },
  department: { analyticsId: 'mobile_key_122', route: '/message/department' },
  group: { analyticsId: 'mobile_key_121', route: '/message/group' },
  system: { analyticsId: 'mobile_key_132', route: '/message/system' },
  review: { analyticsId: 'mobile_key_125', route: '/message/review' },
  behavior_review: { analyticsId: 'mobile_key_123', route: '/message/approval' },
  workflow: { analyticsId: 'mobile_key_124', route: '/message/workflow' },
  file_task: { analyticsId: null, route: null },
  third_party: { analyticsId: null, route: '/message/third' },
  platform: { analyticsId: null, route: '/message/platform' },
};

/** Which route opens a conversation from the list, with the analytics id reported first. */
export function conversationRoute(type: string | null | undefined): ConversationRoute {
  return own(CONVERSATION_ROUTES, type) ?? { analyticsId: null, route: '/message/member' };
}

/** A conversation is pinned when its "sequ_no" is 1 or more. */
export function isPinned(c: Pick<MessageEntity, 'sequNo'>): boolean {
  return (c.sequNo ?? 0) >= 1;
}

/** The row time in milliseconds: "modified_at", else "updated", else "created" (seconds), else 0. */
export function rowTimeMillis(c: Pick<MessageEntity, 'modifiedAt' | 'updated' | 'created'>): number {
  for (const v of [c.modifiedAt, c.updated, c.created]) if ((v ?? 0) >= 1) return (v as number) * 1000;
  return 0;
}

/** The unread mark of a row: none, the plain dot, or the count ("99+" from 100). */
export function unreadMark(c: Pick<MessageEntity, 'type' | 'unreadCount'>): { kind: 'none' } | { kind: 'dot' } | { kind: 'count'; text: string } {
  const n = c.unreadCount ?? 0;
  if (n < 1) return { kind: 'none' };
  if (c.type === 'follow' || c.type === 'process_collection_notice') return { kind: 'dot' };
  return { kind: 'count', text: n < 100 ? String(n) : '99+' };
}
