// The unread-message count from the server into the user store and onto the
// launcher badge: at the main controller's start, on every return from the
// background, and after an assistant's messages were marked read. Only a
// successful answer counts; a refused or lost one changes nothing.
import type { IntResponse } from '@app/models/api-result';
import type { MessageApiClient } from '@app/net/message-api-client';
import { userStore } from '@app/net/user-store';
import { setAppBadgeCount } from './system-bar';

/** The knowledge-library and task assistants, named by the count and list requests. */
const COUNTED_SEND_OBJECT_IDS: readonly number[] = Object.freeze([-7, -11]);

type CountClient = Pick<MessageApiClient, 'postMessageRoute'>;

/** The message client loads with the first count request (the shell starts with this refresh). */
async function defaultClient(): Promise<CountClient> {
  const { MessageApiClient: Client } = await import('@app/net/message-api-client');
  return new Client();
}

async function fetchUnreadMessageCount(client?: CountClient): Promise<IntResponse> {
  return (client ?? (await defaultClient())).postMessageRoute({ pa: 'get_unread_message_count_for_user', sendObjectIds: [...COUNTED_SEND_OBJECT_IDS] });
}

/**
 * Fetches the count; a successful answer is stored and shown on the badge,
 * unless the app changed the count itself while the request was out (a push
 * raised it, a read lowered it): the server counted before that change, and
 * its answer would undo it.
 */
async function refreshOnce(client?: CountClient): Promise<void> {
  const changes = userStore().unreadCountChanges;
  const answer = await fetchUnreadMessageCount(client);
  // The cache module (with the local database's schemas) loads with the first answer.
  const { applyUnreadCountAnswer } = await import('@app/db/services/message-cache');
  if (userStore().unreadCountChanges !== changes) return;
  await applyUnreadCountAnswer(answer, {
    storeUnreadCount: (count) => userStore().storeUserValues({ unreadCount: count }),
    setBadgeCount: (count) => void setAppBadgeCount(count).catch(() => undefined),
  });
}

/** The refreshes under way, by client (the default one under undefined). */
const underWay = new Map<CountClient | undefined, Promise<void>>();

/**
 * The refresh of the shell's start, of the main page's and of the Mine tab's:
 * one asked while another is under way joins it (they start together after a
 * sign-in), so the count is asked once.
 */
export function refreshUnreadBadge(client?: CountClient): Promise<void> {
  const handed = takeSignInCount(client);
  if (handed) return handed;
  let p = underWay.get(client);
  if (!p) {
    p = refreshOnce(client).finally(() => underWay.delete(client));
    underWay.set(client, p);
  }
  return p;
}

/** How long the count of a sign-in stands in for the main page's first refresh. */
const SIGN_IN_COUNT_REUSE_MS = 30_000;

/** The count the sign-in load asked for, until the refresh that follows it takes it. */
let signInCount: { promise: Promise<void>; client: CountClient | undefined; at: number; changes: number } | null = null;

function takeSignInCount(client: CountClient | undefined): Promise<void> | null {
  const handed = signInCount;
  if (!handed || handed.client !== client) return null;
  signInCount = null;
  const fresh = Date.now() - handed.at < SIGN_IN_COUNT_REUSE_MS && userStore().unreadCountChanges === handed.changes;
  return fresh ? handed.promise : null;
}

/**
 * The sign-in load's count (asked when the enterprise settings arrive). The
 * main controller starts right after a sign-in and asks for the count too:
 * its refresh takes this one, under way or just answered, instead of asking
 * the server again, unless the app changed the count since or it is older
 * than half a minute. Any later refresh asks the server.
 */
export function refreshUnreadBadgeAtSignIn(client?: CountClient): Promise<void> {
  const promise = refreshUnreadBadge(client);
  signInCount = { promise, client, at: Date.now(), changes: userStore().unreadCountChanges };
  return promise;
}

/** The refresh after marking messages read: a request of its own, for one under way counted before the read. */
export const refreshUnreadMessageCount = (client?: CountClient): Promise<void> => refreshOnce(client);
