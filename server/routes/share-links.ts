// Received share links: the link information by unique name (with the access
// password when the link has one), the update of a link by its owner, and
// the gate in front of the requests on a shared item. The listing of a
// shared folder, the copy pre-check and the copy of a shared item answer only
// when the request carries the link's "Share-Link-Token" and
// "Share-Link-Verification-Code"; the rest of their work is the item
// families' own handlers, which this family runs behind its gate. A link
// over its download limit refuses, with 403 and a message, the downloads
// made through it: the file download and the save (copy) of its item, which
// the link's "Save/Download" count counts alike.
import type { Answer, Handler, RequestContext, StreamContext } from '../router';
import { fail, ok, Router } from '../router';
import type { ServerState } from '../state';
import type { SeedItem } from '../fixtures/organisation';
import { newLinkCode } from '../secrets';
import { authenticate, signedIn } from '../store/sessions';
import { memberJson } from './contacts';
import { register as files } from './files';
import { ancestors, itemById } from '../store/items';
import { rightsBesideLinks } from '../access';
import { register as itemOps } from './item-ops';
import { register as folderExtras } from './folder-extras';
import { register as processLists, storeShareLinkInfoAnswer } from './process-lists';
import { processListStore } from '../store/process-lists';
import { register as transfers, startsAtZero } from './transfers';
import { sendShareCards } from '../store/inboxes';
import { DOWNLOAD_LIMIT_REFUSAL, downloadLimitOf } from './share';
import { shareProcessJson } from './link-process';
import {
  isExpired,
  linkGives,
  linkOfPair,
  linksOver,
  NAME_ALPHABET,
  openedLinksOver,
  passwordTries,
  receivedLinksOver,
  rememberOpening,
  shareLinkByName,
  shareLinkRefusal,
  shareLinksSeeded,
  shareLinkStore,
  type StoreShareLink,
} from '../store/share-links';

type Json = Record<string, unknown>;

function userJson(state: ServerState, id: number, viewerId: number): Json | null {
  const u = state.organisation.users.find((x) => x.id === id);
  return u ? memberJson(state, u, viewerId, false) : null;
}

/** Wrong passwords one client may try on one link within the window before it must wait. */
const PASSWORD_TRIES = 5;
/** The window the wrong passwords are counted in, and the wait after them (seconds). */
const PASSWORD_WINDOW = 600;
const PASSWORD_LOCKED_ERROR = 'share_link_password_locked';
const PASSWORD_LOCKED_MESSAGE = '密码错误次数过多，请稍后再试';

/**
 * The link's refusal for this viewer and password (as `shareLinkRefusal`),
 * with the wrong passwords of one client counted: after PASSWORD_TRIES wrong
 * ones within PASSWORD_WINDOW, every try of that client on that link (the
 * right password too) is refused until the wait has passed.
 */
export function openLink(state: ServerState, link: StoreShareLink | undefined, viewerId: number | null, password: unknown, client: string): { error: string; message: string } | null {
  const asked = link !== undefined && link.password !== '' && link.ownerId !== viewerId && password !== undefined && password !== '';
  if (!asked) return shareLinkRefusal(link, viewerId, password);
  const tries = passwordTries(state);
  const key = `${link.uniqueName}|${client}`;
  const now = tries.now();
  const entry = tries.byClient.get(key) ?? { wrong: [], lockedUntil: 0 };
  if (entry.lockedUntil > now) return { error: PASSWORD_LOCKED_ERROR, message: PASSWORD_LOCKED_MESSAGE };
  const refused = shareLinkRefusal(link, viewerId, password);
  if (refused?.error === 'share_link_invalid_password') {
    entry.wrong = [...entry.wrong.filter((t) => t > now - PASSWORD_WINDOW), now];
    if (entry.wrong.length >= PASSWORD_TRIES) {
      entry.wrong = [];
      entry.lockedUntil = now + PASSWORD_WINDOW;
    }
    tries.byClient.set(key, entry);
  }
  return refused;
}

/** Counts a use of the link by someone other than its owner: an open (its page, its information) or a preview of its item. */
export function countLinkUse(link: StoreShareLink, use: 'view' | 'preview'): void {
  if (use === 'view') link.viewCount = (link.viewCount ?? 0) + 1;
  else link.previewCount = (link.previewCount ?? 0) + 1;
}

/** Marks a receiver of the link as having received it: opened its information, previewed or saved its item through it. */
export function markReceived(link: StoreShareLink, userId: number | null): void {
  if (userId === null || userId === link.ownerId || !link.receivers.includes(userId) || link.receivedBy?.includes(userId)) return;
  link.receivedBy = [...(link.receivedBy ?? []), userId];
}

/** The store link whose token a request carries, when its code is the link's own (a preview through the link counts there). */
export function storeLinkOfRequest(state: ServerState, headers: Readonly<Record<string, string | string[] | undefined>>): StoreShareLink | undefined {
  const token = String(headers['share-link-token'] ?? '');
  const link = token === '' ? undefined : shareLinkByName(state, token);
  return link && String(headers['share-link-verification-code'] ?? '') === link.code ? link : undefined;
}

/** The information request's refusal: its reader takes the error and message from an "errors" object. */
function infoRefusal(error: string, message: string): Answer {
  return fail(error, message, 200, { errors: { error, message } });
}

export const DOWNLOAD_LIMIT_ERROR = 'share_link_download_limit_exceeded';
export const DOWNLOAD_LIMIT_MESSAGE = '该分享的下载次数已达上限';

function isOverLimit(link: StoreShareLink): boolean {
  return link.downloadLimit > 0 && link.downloadCount >= link.downloadLimit;
}

/** Whether the link gives nothing more to its receivers' cards: closed, deleted or its downloads used up (an expired one says so by its due time). */
export function linkIsShut(link: StoreShareLink): boolean {
  return link.closed || link.deleted || isOverLimit(link);
}

/** The refusal of a download through a link that has used up its downloads (the server's flat error shape). */
function downloadLimitRefusal(): Answer {
  return { status: 403, body: { success: false, status_code: 403, error: DOWNLOAD_LIMIT_ERROR, message: DOWNLOAD_LIMIT_MESSAGE } };
}

/** The typed ids of a copy body ("file_12") as item ids. */
function typedItemIds(body: unknown): number[] {
  const list = body && typeof body === 'object' ? (body as Json)['item_typed_ids'] : undefined;
  return Array.isArray(list) ? list.map((t) => Number(String(t).split('_').pop())).filter((n) => Number.isFinite(n)) : [];
}

function header(ctx: Pick<RequestContext, 'headers'>, name: string): string {
  const v = ctx.headers[name];
  return (Array.isArray(v) ? v[0] : v) ?? '';
}

/** Whether the request carries the link's own pair and the link is open for its asker (the one rule of a pair, `linkOfPair`). */
function opensFor(ctx: Pick<RequestContext, 'headers' | 'state'>, link: StoreShareLink): boolean {
  const who = authenticate(ctx.state, ctx.headers);
  return linkOfPair(ctx.state, header(ctx, 'share-link-token'), header(ctx, 'share-link-verification-code'), 'refusal' in who ? null : who.userId) === link;
}

/** The links over the item that give this user rights on it without a pair: those naming them a receiver, those they opened. */
function linksWithoutPair(state: ServerState, item: SeedItem, userId: number): StoreShareLink[] {
  return [...new Set([...receivedLinksOver(state, item, userId), ...openedLinksOver(state, item, userId)])];
}

/**
 * The link a request on the item goes through: the one of the item (or of a
 * folder above it) whose pair the request carries, when that pair is the
 * link's own and the link open; without a pair, for a signed-in user with
 * no rights of their own on the item, a link that gives them theirs. 'refused'
 * for a request that must carry its link's pair and does not (a pair of no
 * open link of the item, or none where a link's rights are the asker's
 * only); null where no link stands in front (the item's own rules answer).
 */
function linkInFront(ctx: Pick<RequestContext, 'headers' | 'state'>, itemId: number): StoreShareLink | 'refused' | null {
  const item = itemById(ctx.state, itemId);
  const over = item ? linksOver(ctx.state, item) : [];
  if (!item || over.length === 0) return null;
  const token = header(ctx, 'share-link-token');
  const who = authenticate(ctx.state, ctx.headers);
  if (token !== '') {
    // the pair's own rule decides: a store link over the item stands in front; a seeded share process's pair over it leaves the item's rules to answer
    const pair = linkOfPair(ctx.state, token, header(ctx, 'share-link-verification-code'), 'refusal' in who ? null : who.userId);
    if (!pair || ![item, ...ancestors(ctx.state, item)].some((i) => i.id === pair.itemId)) return 'refused';
    return over.find((l) => l === pair) ?? null;
  }
  if ('refusal' in who || rightsBesideLinks(ctx.state, item, who.userId).length > 0) return null;
  return linksWithoutPair(ctx.state, item, who.userId).length > 0 ? 'refused' : null;
}

/**
 * The link a file download goes through, whose limit it meets and whose
 * count it raises: the open link of the file whose pair the request
 * carries; without a pair, for a signed-in user who may not download the
 * file by rights of their own, the link that gives them the download (one
 * with downloads left, when several do).
 */
function downloadLink(ctx: Pick<RequestContext, 'headers' | 'state'>, itemId: number): StoreShareLink | undefined {
  const item = itemById(ctx.state, itemId);
  if (!item) return undefined;
  const token = header(ctx, 'share-link-token');
  if (token !== '') return linksOver(ctx.state, item).find((l) => l.uniqueName === token && opensFor(ctx, l));
  const who = authenticate(ctx.state, ctx.headers);
  if ('refusal' in who || rightsBesideLinks(ctx.state, item, who.userId).includes('item_download')) return undefined;
  const giving = linksWithoutPair(ctx.state, item, who.userId).filter((l) => linkGives(l).includes('item_download'));
  return giving.find((l) => !isOverLimit(l)) ?? giving[0];
}

/**
 * The item families' handler (`others`, with every family in front of them)
 * when no link stands in front of the items; the item family's own
 * (`plain`) when links do and the request goes through them: each link its
 * own limit and count.
 */
function gated(plain: Router, others: Router, method: string, itemIds: (ctx: RequestContext) => number[], download: 'check' | 'count' | null = null): Handler {
  return async (ctx) => {
    const links: StoreShareLink[] = [];
    for (const id of shareLinksSeeded(ctx.state) ? itemIds(ctx) : []) {
      const link = linkInFront(ctx, id);
      if (link === 'refused') return fail('share_link_token_required', '分享链接已失效');
      if (link) links.push(link);
    }
    if (download !== null && links.some(isOverLimit)) return downloadLimitRefusal();
    const matched = (links.length > 0 ? plain : others).match(method, ctx.path);
    if (!matched) return fail('not_found', '接口不存在', 404);
    const answer = await matched.handler({ ...ctx, params: matched.params });
    if (download === 'count' && (answer.body as Json | undefined)?.['success'] === true) {
      const who = authenticate(ctx.state, ctx.headers);
      for (const l of new Set(links)) {
        l.downloadCount++;
        markReceived(l, 'refusal' in who ? null : who.userId);
      }
    }
    return answer;
  };
}

/**
 * Applies an owner's update to the link. A changed password (one set back
 * to an earlier one too) or a reopening (of a closed link, or of an expired
 * one given a later due time) gives the link a new verification code: the
 * pair and the download address handed out before open nothing more.
 */
function updateLink(link: StoreShareLink, body: Json): void {
  const [wasClosed, wasExpired, oldPassword] = [link.closed, isExpired(link), link.password];
  if (typeof body['closed'] === 'boolean') link.closed = body['closed'];
  if (typeof body['due_time'] === 'number') link.dueTime = body['due_time'];
  if (typeof body['access'] === 'string') link.access = body['access'] as StoreShareLink['access'];
  if (typeof body['is_share_wps_edit'] === 'boolean') link.isShareWpsEdit = body['is_share_wps_edit'];
  if (body['password_protected'] === false) link.password = '';
  else if (typeof body['password'] === 'string' && body['password'] !== '') link.password = body['password'];
  if (link.password !== oldPassword || (wasClosed && !link.closed) || (wasExpired && !isExpired(link))) link.code = newLinkCode();
  const ids = (key: string) => (Array.isArray(body[key]) ? (body[key] as unknown[]).map(Number) : []);
  const added = ids('add_user_ids').filter((id) => !link.receivers.includes(id));
  const removed = ids('delete_user_ids').filter((id) => link.receivers.includes(id));
  link.receivers = [...link.receivers.filter((id) => !removed.includes(id)), ...added];
}

export function register(router: Router): void {
  // The item families' own handlers, run behind the gate; `others` with the folder extras in front, as the server orders them.
  const inner = new Router();
  files(inner);
  itemOps(inner);
  const others = new Router();
  folderExtras(others);
  files(others);
  itemOps(others);

  router.post(
    '/v2/api/v1/share_link/info/:uniqueName',
    signedIn(({ state, params, body, clientAddress }, userId) => {
      const name = params['uniqueName'] ?? '';
      const link = shareLinkByName(state, name);
      const isOwner = link?.ownerId === userId;
      if (!link) {
        const seeded = storeShareLinkInfoAnswer(state, name, userId);
        if (seeded) return seeded;
      }
      const password = body && typeof body === 'object' ? (body as Json)['password'] : undefined;
      const refused = openLink(state, link, userId, password, clientAddress);
      if (refused || !link) return infoRefusal(refused?.error ?? 'share_link_not_found', refused?.message ?? '分享链接不存在或已失效');
      if (!isOwner) {
        countLinkUse(link, 'view');
        rememberOpening(state, link, userId);
        markReceived(link, userId);
      }
      return ok({ process: shareProcessJson(state, link, userId, true), can_save: link.canSave, item_is_accessible_without_shared: isOwner });
    }),
  );

  router.post(
    '/v2/api/v1/share_link/update/:uniqueName',
    signedIn(({ state, params, body }, userId) => {
      const name = params['uniqueName'] ?? '';
      const store = shareLinkStore(state);
      const link = NAME_ALPHABET.test(name) ? store.links.find((l) => l.uniqueName === name) : undefined;
      if (!link || link.deleted) return fail('share_link_not_found', '分享链接不存在或已失效');
      if (link.ownerId !== userId) return fail('action_permission_denied', '没有权限');
      const json = body && typeof body === 'object' ? (body as Json) : {};
      if (state.recording) store.updates.push(json);
      // a changed download limit must lie within what the item's policy (or the server) allows
      if ('is_download_limit_v2' in json) {
        const limit = downloadLimitOf(state, link.itemId, json);
        if (limit === null) return fail(DOWNLOAD_LIMIT_REFUSAL.error, DOWNLOAD_LIMIT_REFUSAL.message);
        link.downloadLimit = limit;
      }
      const before = [...link.receivers];
      updateLink(link, json);
      // An update asking for a message: the description goes to the receivers the link has after the update.
      if (json['need_send_message'] === true) {
        const message = typeof json['description'] === 'string' ? json['description'] : '';
        if (state.recording) store.notifications.push({ uniqueName: link.uniqueName, receivers: [...link.receivers], message });
        sendShareCards(state, link, link.receivers, message);
      }
      return ok({
        process: shareProcessJson(state, link, userId, false),
        add_actors: link.receivers.filter((id) => !before.includes(id)).map((id) => ({ actor_id: id, actor: userJson(state, id, userId) })),
        delete_actors: before.filter((id) => !link.receivers.includes(id)).map((id) => ({ actor_id: id, actor: userJson(state, id, userId) })),
      });
    }),
  );

  // Share processes: the links of this family first, then the seeded ones of the process lists.
  const processInner = new Router();
  processLists(processInner);
  const merged = (path: string, mine: (ctx: RequestContext, userId: number) => StoreShareLink[]): Handler =>
    signedIn(async (ctx, userId) => {
      const answer = await processInner.match('GET', path)!.handler(ctx);
      if (ctx.query.get('type') !== '2' || ctx.query.get('typed_id')) return answer;
      const body = answer.body as Json;
      if (body['success'] !== true) return answer;
      const links = mine(ctx, userId).sort((a, b) => b.createdAt - a.createdAt);
      const page = Math.max(1, Number(ctx.query.get('page_number') ?? 1) || 1);
      const own = page === 1 ? links.map((l) => shareProcessJson(ctx.state, l, userId, false)) : [];
      // newest first, as each list is
      const processes = [...own, ...(body['processes'] as Json[])].sort((a, b) => Number(b['created'] ?? 0) - Number(a['created'] ?? 0));
      return { ...answer, body: { ...body, processes } };
    });
  router.get(
    '/v2/api/v1/process/get_list',
    merged('/v2/api/v1/process/get_list', (ctx, userId) => shareLinkStore(ctx.state).links.filter((l) => l.ownerId === userId && !l.deleted)),
  );
  router.get(
    '/v2/api/v1/process/get_assign_list',
    merged('/v2/api/v1/process/get_assign_list', (ctx, userId) => shareLinkStore(ctx.state).links.filter((l) => l.receivers.includes(userId) && !l.deleted && !l.foreign)),
  );
  router.get('/v2/api/v1/process/get_info', (ctx) => {
    const link = shareLinksSeeded(ctx.state) ? shareLinkStore(ctx.state).links.find((l) => l.seeded === true && l.processId === Number(ctx.query.get('id'))) : undefined;
    if (!link) return inner.match('GET', ctx.path)!.handler(ctx);
    return signedIn(({ state }, userId) => {
      if (link.ownerId !== userId && !link.receivers.includes(userId)) return fail('action_permission_denied', '没有权限');
      return ok({ process: shareProcessJson(state, link, userId, link.ownerId !== userId) });
    })(ctx);
  });
  router.get('/v2/api/v1/process/get_actor_list', (ctx) => {
    const link = shareLinksSeeded(ctx.state) ? shareLinkStore(ctx.state).links.find((l) => l.processId === Number(ctx.query.get('process_id'))) : undefined;
    const seededShare = link ? undefined : processListStore(ctx.state).processes.find((p) => p.type === 2 && p.id === Number(ctx.query.get('process_id')));
    // a seeded share's receivers are told to its creator and to themselves
    if (seededShare)
      return signedIn((inner, userId) =>
        seededShare.creatorId === userId || seededShare.actors.some((a) => a.userId === userId) ? processInner.match('GET', ctx.path)!.handler(inner) : fail('process_not_found', '流程不存在'),
      )(ctx);
    if (!link) return processInner.match('GET', ctx.path)!.handler(ctx);
    return signedIn(({ state }, userId) => {
      // a link's receivers are told to its owner and to them only
      if (link.ownerId !== userId && !link.receivers.includes(userId)) return fail('process_not_found', '流程不存在');
      const actor = (id: number, i: number, finished: boolean) => ({
        id: link.processId * 100 + i,
        process_id: link.processId,
        source: 1,
        actor_id: id,
        actor_type: 1,
        hasFinished: finished,
        actor: userJson(state, id, userId),
      });
      const actors = link.receivers.map((id, i) => actor(id, i, link.receivedBy?.includes(id) === true));
      return ok({ process_actors_finished: actors.filter((a) => a.hasFinished), process_actors_unfinished: actors.filter((a) => !a.hasFinished) });
    })(ctx);
  });

  router.get(
    '/v2/api/v1/folder/file_list/:id',
    gated(inner, others, 'GET', (ctx) => [Number(ctx.params['id'])]),
  );
  router.post(
    '/v2/api/v1/item/pre_copy',
    gated(inner, others, 'POST', (ctx) => typedItemIds(ctx.body), 'check'),
  );
  router.post(
    '/v2/api/v1/item/copy',
    gated(inner, others, 'POST', (ctx) => typedItemIds(ctx.body), 'count'),
  );

  // A file download through a link (with its pair): refused once the link has used up its downloads, counted otherwise.
  const transferInner = new Router();
  transfers(transferInner);
  const download = async (ctx: StreamContext) => {
    const link = shareLinksSeeded(ctx.state) ? downloadLink(ctx, Number(ctx.params['id'])) : undefined;
    if (link) {
      if (isOverLimit(link)) {
        ctx.answer(downloadLimitRefusal());
        return;
      }
      if (ctx.method === 'GET' && startsAtZero(ctx.headers['range'])) link.downloadCount++;
    }
    const matched = transferInner.matchStream(ctx.method, ctx.path)!;
    await matched.handler({ ...ctx, params: matched.params });
  };
  router.stream('GET', '/v2/api/v1/file/download/:id', download);
  router.stream('HEAD', '/v2/api/v1/file/download/:id', download);
}
