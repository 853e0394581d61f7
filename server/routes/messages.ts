// Message centre family: the conversation list, an assistant's and a member's
// messages, mark as read, the multi-purpose message route (unread count, send
// object id, pin, unpin, search) and the device-token registration. Tests add
// a message to a conversation with `deliverMessage` (raising its unread count)
// and read the registrations through `messageControls`: the newest of each
// user's device, its known fields cut to their bound.
import type { IncomingHttpHeaders } from 'node:http';
import type { Router } from '../router';
import { fail, ok } from '../router';
import type { ServerState } from '../state';
import type { Json } from '../fixtures/messages';
import { withAddresses } from '../fixtures/message-cards';
import { signedIn } from '../store/sessions';
import { itemJson } from './files';
import { itemById } from '../store/items';
import { reviewStore } from '../store/reviews';
import { cardTimes, everyReview } from '../store/review-records';
import { linkIsShut } from './share-links';
import { shareLinkStore } from '../store/share-links';
import { requestOrigin } from '../addresses';
import { conversationsOf, isDelivered, MAIN_ACCOUNT_ID, type Conversation } from '../store/inboxes';
import { keepRegistration, messageControls, registrationOf } from '../store/messages';

export { messageControls };

const hostHeader = (headers: IncomingHttpHeaders): string => {
  const h = headers['host'];
  return (Array.isArray(h) ? h[0] : h) ?? '';
};
const port = (headers: IncomingHttpHeaders) => hostHeader(headers).split(':')[1] ?? '';

const now = () => Math.floor(Date.now() / 1000);

/** The sum of the unread counts of the user's conversations (the main account's when no user is named). */
export function totalUnread(state: ServerState, userId: number = MAIN_ACCOUNT_ID): number {
  return listOf(state, userId).reduce((s, c) => s + c.unreadCount, 0);
}

/** The signed-in user's own conversations. */
const listOf = (state: ServerState, userId: number): Conversation[] => conversationsOf(state, userId, () => messageControls(state).conversations);

/** Adds a message to the main account's first conversation of the kind (raising its unread count by 1); gives the conversation's id. */
export function deliverMessage(state: ServerState, kind: string, message: Json): number {
  const c = listOf(state, MAIN_ACCOUNT_ID).find((x) => x.type === kind);
  if (!c) throw new Error(`no conversation of the kind ${kind}`);
  const t = now();
  c.recent = { ...message, created: t, updated: t };
  c.messages.unshift(c.recent);
  c.unreadCount += 1;
  c.updated = t;
  return c.id;
}

function conversationJson(c: Conversation, readerId: number, extra: Json = {}): Json {
  return {
    id: c.id,
    user_id: readerId,
    type: c.type,
    send_object_id: c.sendObjectId,
    unread_count: c.unreadCount,
    sequ_no: c.sequNo,
    created: c.updated,
    updated: c.updated,
    modified_at: c.updated,
    user: c.user,
    most_recent_message: c.recent,
    ...extra,
  };
}

function ordered(cs: readonly Conversation[]): Conversation[] {
  return [...cs].sort((a, b) => (b.sequNo >= 1 ? 1 : 0) - (a.sequNo >= 1 ? 1 : 0) || b.updated - a.updated);
}

function num(v: unknown, fallback: number): number {
  const n = typeof v === 'number' ? v : Number(v);
  return Number.isFinite(n) ? n : fallback;
}

function page<T>(list: readonly T[], pageNumber: number, pageSize: number): { rows: T[]; pageCount: number } {
  const size = Math.max(1, pageSize);
  return { rows: list.slice((pageNumber - 1) * size, pageNumber * size), pageCount: Math.max(1, Math.ceil(list.length / size)) };
}

/** A file or folder a card names, as the store holds it for the reader (its own name, size, version and the reader's rights); as sent when the store has none. */
function storedItem(state: ServerState, record: unknown, viewerId: number): unknown {
  const id = record && typeof record === 'object' ? (record as Json)['id'] : undefined;
  const item = typeof id === 'number' ? itemById(state, id) : undefined;
  return item ? itemJson(state, item, viewerId) : record;
}

/**
 * A message with what its card names read from the stores: its files' own
 * records, the validity of its share link, and a seeded process card's dates
 * (as the seed made them: a card kept by an earlier run is dated anew).
 */
function withStoreFacts(state: ServerState, m: Json, viewerId: number): Json {
  const out: Json = { ...m };
  if (out['item'] !== undefined) out['item'] = storedItem(state, out['item'], viewerId);
  if (Array.isArray(out['items'])) out['items'] = (out['items'] as unknown[]).map((i) => storedItem(state, i, viewerId));
  const link = out['share_link'] as Json | undefined;
  const stored = link ? shareLinkStore(state).links.find((l) => l.uniqueName === link['unique_name']) : undefined;
  if (link && stored) {
    // a card carries the link's own code, and a password link's card none: the code is issued once the password was given
    const { share_link_verification_code: carried, ...rest } = link;
    const code = carried !== undefined && stored.password === '' ? { share_link_verification_code: stored.code } : {};
    out['share_link'] = { ...rest, ...code, due_time: stored.dueTime, password_protected: stored.password !== '' };
    // the card tells a link that gives nothing more as closed
    const process = out['process'] !== null && typeof out['process'] === 'object' ? (out['process'] as Json) : {};
    out['process'] = { ...process, closed: linkIsShut(stored) };
  }
  const reviewId = (out['review'] as Json | undefined)?.['id'];
  const review = typeof reviewId === 'number' && !isDelivered(m) ? everyReview(reviewStore(state)).find((r) => r.reviewId === reviewId) : undefined;
  if (review) Object.assign(out, cardTimes(review, Number(out['source'] ?? 0)));
  return out;
}

const HIGHLIGHT = (text: string, word: string) => text.split(word).join(`<highLightWords>${word}</highLightWords>`);

export function register(router: Router): void {
  router.post(
    '/v2/api/v2/message/get_list_v2',
    signedIn(({ state, body }, userId) => {
      const b = (body ?? {}) as Json;
      const pageNumber = num(b['pageNumber'], 1);
      const all = ordered(listOf(state, userId));
      const { rows, pageCount } = page(all, pageNumber, num(b['pageSize'], 2000));
      return ok({
        messages: rows.map((c) => conversationJson(c, userId, { most_recent_message: withStoreFacts(state, c.recent, userId) })),
        message_count: all.length,
        total_unread_message_count: totalUnread(state, userId),
        pageCount,
        pageNumber,
      });
    }),
  );

  router.post(
    '/v2/api/v1/message/mark_as_read',
    signedIn(({ state, body }, userId) => {
      const id = num(((body ?? {}) as Json)['send_object_id'], 0);
      const c = listOf(state, userId).find((x) => x.sendObjectId === id);
      if (c) c.unreadCount = 0;
      return ok({ unread_message_count: totalUnread(state, userId) });
    }),
  );

  router.post(
    '/v2/api/v2/message/get_robot_details',
    signedIn(({ state, body, headers }, userId) => {
      const b = (body ?? {}) as Json;
      const c = listOf(state, userId).find((x) => x.sendObjectId === num(b['sendObjectId'], 0));
      const { rows, pageCount } = page(c?.messages ?? [], num(b['pageNumber'], 1), num(b['pageSize'], 10));
      return ok({
        messages: rows.map((m) => withStoreFacts(state, withAddresses(m, requestOrigin(headers), port(headers)), userId)),
        pageCount,
        message_count: c?.messages.length ?? 0,
        unread_message_count: c?.unreadCount ?? 0,
        total_unread_message_count: totalUnread(state, userId),
      });
    }),
  );

  router.post(
    '/v2/api/v2/message/get_member_details',
    signedIn(({ state, body }, userId) => {
      const b = (body ?? {}) as Json;
      const c = listOf(state, userId).find((x) => x.sendObjectId === num(b['sendObjectId'], 0));
      // each entry is dated by its own message (the conversation list dates a conversation by its newest)
      const entry = (m: Json, fallback: number): Json => {
        const shown = withStoreFacts(state, m, userId);
        const updated = Number(shown['updated'] ?? fallback);
        return { created: Number(shown['created'] ?? updated), updated, modified_at: updated, most_recent_message: shown };
      };
      const list = c ? c.messages.map((m) => conversationJson(c, userId, entry(m, c.updated))) : [];
      const { rows, pageCount } = page(list, num(b['pageNumber'], 1), num(b['pageSize'], 10));
      return ok({ messages: rows, pageCount, pageNumber: num(b['pageNumber'], 1), message_count: list.length, user: c?.user ?? {} });
    }),
  );

  router.post(
    '/v2/api/v2/message/message_route',
    signedIn(({ state, body }, userId) => {
      const b = (body ?? {}) as Json;
      const conversations = listOf(state, userId);
      const target = conversations.find((x) => x.sendObjectId === num(b['sendObjectId'], 0));
      switch (b['pa']) {
        case 'get_unread_message_count_for_user':
          return ok({ data: totalUnread(state, userId) });
        case 'get_send_object_id': {
          const id = num(b['messageId'], 0);
          const c = conversations.find((x) => x.messages.some((msg) => msg['id'] === id));
          return c ? ok({ data: c.sendObjectId }) : fail('message_not_found', '消息不存在');
        }
        case 'top':
          if (!target) return fail('message_not_found', '会话不存在');
          target.sequNo = Math.max(0, ...conversations.map((c) => c.sequNo)) + 1;
          return ok();
        case 'un_top':
          if (!target) return fail('message_not_found', '会话不存在');
          target.sequNo = 0;
          return ok();
        case 'search': {
          const word = String(b['keyWord'] ?? '');
          const hits = word === '' ? [] : ordered(conversations).filter((c) => c.messages.some((msg) => JSON.stringify(msg).includes(word)));
          const { rows, pageCount } = page(hits, num(b['pageNumber'], 1), 20);
          return ok({
            messages: rows.map((c) => {
              const hit = c.messages.find((msg) => JSON.stringify(msg).includes(word))!;
              const marked: Json = { ...hit };
              for (const k of ['content', 'title', 'review_name', 'item_name']) if (typeof marked[k] === 'string') marked[k] = HIGHLIGHT(marked[k] as string, word);
              return conversationJson(c, userId, {
                most_recent_message: marked,
                message_search_result: {
                  doc_type: c.type,
                  updated: c.updated,
                  user: c.user,
                  message_comment_user_public_name: hit['user_public_name'] ?? c.user?.['name'] ?? '',
                  // the name a collection's hit goes under: its collector, as the conversation is listed
                  message_process_name: hit['process_user_name'] ?? c.user?.['name'] ?? '',
                  message_share_link_sender_name: hit['sender_full_name'] ?? c.user?.['name'] ?? '',
                },
              });
            }),
            pageCount,
            pageNumber: num(b['pageNumber'], 1),
            message_count: hits.length,
          });
        }
        default:
          return fail('unknown_action', '未知操作');
      }
    }),
  );

  router.post(
    '/v2/api/v1/user/device_register',
    signedIn(({ state, body }, userId) => {
      keepRegistration(messageControls(state).registrations, registrationOf(body, userId));
      return ok();
    }),
  );
}
