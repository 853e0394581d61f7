// Each user's own message list. The seeded conversations are the main
// account's (张三's); every other user starts with an empty list. What
// happens to a user through the server lands in that user's list: a share
// with the user (a new colleague link, or a link's owner sending its
// receivers a message) becomes a share card from the sharer, in the
// receiver's conversation with the sharer. Messages wait here until the
// receiver's list is next read, so the main account's seeded list is made
// only when it is first needed.
import { section, type ServerState } from '../state';
import { itemById } from './items';
import type { StoreShareLink } from './share-links';

type Json = Record<string, unknown>;

/** The seeded main account, whose list is the seeded conversations. */
export const MAIN_ACCOUNT_ID = 1;

export interface Conversation {
  id: number;
  type: string;
  sendObjectId: number;
  unreadCount: number;
  sequNo: number;
  updated: number;
  user: Json | null;
  recent: Json;
  messages: Json[];
}

interface Delivery {
  readonly receiverId: number;
  /** A colleague, or null for an assistant (its conversation is the assistant's, by `assistant`). */
  readonly sender: { id: number; name: string } | null;
  /** An assistant's conversation number (the seeded ones: -1 the review assistant, -2 the approval assistant). */
  readonly assistant?: number;
  readonly kind: string;
  readonly message: Json;
  readonly at: number;
}

interface InboxState {
  /** The lists of the users other than the main account. */
  readonly lists: Map<number, Conversation[]>;
  readonly pending: Delivery[];
  nextMessageId: number;
  nextConversationId: number;
}

export const inboxState = (state: ServerState): InboxState => section(state, 'inboxes', () => ({ lists: new Map(), pending: [], nextMessageId: FIRST_DELIVERED_ID, nextConversationId: 900 }));

/** Adds a message to its conversation with the sender (opened when there is none), raising its unread count. */
function apply(s: InboxState, list: Conversation[], d: Delivery): void {
  let c = d.sender ? list.find((x) => x.type === d.kind && x.user?.['id'] === d.sender!.id) : list.find((x) => x.type === d.kind && (x.user === null || x.user === undefined));
  if (!c) {
    const id = s.nextConversationId++;
    c = { id, type: d.kind, sendObjectId: d.sender ? id : (d.assistant ?? -id), unreadCount: 0, sequNo: 0, updated: d.at, user: d.sender ? { ...d.sender } : null, recent: d.message, messages: [] };
    list.push(c);
  }
  c.recent = d.message;
  c.messages.unshift(d.message);
  c.unreadCount += 1;
  c.updated = d.at;
}

/** The user's conversations with what was delivered to the user; `mainList` gives the main account's seeded list. */
export function conversationsOf(state: ServerState, userId: number, mainList: () => Conversation[]): Conversation[] {
  const s = inboxState(state);
  let list = userId === MAIN_ACCOUNT_ID ? mainList() : s.lists.get(userId);
  if (!list) {
    list = [];
    s.lists.set(userId, list);
  }
  const mine = s.pending.filter((d) => d.receiverId === userId);
  if (mine.length > 0) {
    for (const d of mine) apply(s, list, d);
    const rest = s.pending.filter((d) => d.receiverId !== userId);
    s.pending.splice(0, s.pending.length, ...rest);
  }
  return list;
}

/** The first id of a message sent by what happened on the server: past every seeded one. */
const FIRST_DELIVERED_ID = 600_000;

/** Whether a message was sent by what happened on the server (not one of the seed's): it keeps its own times. */
export function isDelivered(message: Json): boolean {
  return typeof message['id'] === 'number' && message['id'] >= FIRST_DELIVERED_ID;
}

/** The seeded assistants' conversation numbers. */
export const ASSISTANTS = { review: -1, behavior_review: -2, collab: -10 } as const;

/** Sends a user an assistant's card (a review's or an approval's), with the dates it carries (else dated now); its conversation is dated as the card. */
export function sendAssistantCard(state: ServerState, receiverId: number, kind: keyof typeof ASSISTANTS, card: Json): void {
  if (!state.organisation.users.some((u) => u.id === receiverId)) return;
  const s = inboxState(state);
  const now = Math.floor(Date.now() / 1000);
  const message: Json = { created: now, updated: now, ...card, id: s.nextMessageId++ };
  s.pending.push({ receiverId, sender: null, assistant: ASSISTANTS[kind], kind, message, at: Number(message['updated']) });
}

/** Sends a user a card from a colleague in their conversation of that kind with the colleague (a collection's notice), dated now. */
export function sendColleagueCard(state: ServerState, receiverId: number, senderId: number, kind: string, card: Json): void {
  const sender = state.organisation.users.find((u) => u.id === senderId);
  if (!sender || receiverId === senderId || !state.organisation.users.some((u) => u.id === receiverId)) return;
  const s = inboxState(state);
  const at = Math.floor(Date.now() / 1000);
  s.pending.push({ receiverId, sender: { id: sender.id, name: sender.name }, kind, message: { ...card, id: s.nextMessageId++, created: at, updated: at }, at });
}

/**
 * Sends each receiver (but the sharer) a share card of the link from its
 * owner: the card names the link's item and the link (with its verification
 * code, so the card opens the item), and carries the sharer's remark.
 */
export function sendShareCards(state: ServerState, link: StoreShareLink, receivers: readonly number[], remark: string): void {
  const item = itemById(state, link.itemId);
  const owner = state.organisation.users.find((u) => u.id === link.ownerId);
  if (!item || !owner) return;
  const s = inboxState(state);
  const at = Math.floor(Date.now() / 1000);
  for (const receiverId of new Set(receivers)) {
    if (receiverId === link.ownerId || !state.organisation.users.some((u) => u.id === receiverId)) continue;
    const message: Json = {
      id: s.nextMessageId++,
      source: 1,
      item_type: item.type,
      item_name: item.name,
      sender_full_name: owner.name,
      description: remark,
      process: { name: item.name },
      item: { id: item.id, name: item.name, type: item.type },
      share_link: { unique_name: link.uniqueName, ...(link.password === '' ? { share_link_verification_code: link.code } : {}), due_time: link.dueTime },
      created: at,
      updated: at,
    };
    s.pending.push({ receiverId, sender: { id: owner.id, name: owner.name }, kind: 'share_link', message, at });
  }
}
