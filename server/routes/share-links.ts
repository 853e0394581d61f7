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
import { createHash } from 'node:crypto';
import type { Answer, Handler, RequestContext, StreamContext } from '../router';
import { fail, ok, Router } from '../router';
import { section, type ServerState } from '../state';
import { READ_ONLY_PERMISSIONS, type SeedItem } from '../fixtures/organisation';
import { seedFileSize } from '../fixtures/seed-files';
import { seedNow } from '../fixtures/seed-clock';
import { authenticate } from '../fixtures/users';
import { memberJson } from './contacts';
import { ancestors, itemById, itemJson, register as files } from './files';
import { rightsBesideLinks } from '../access';
import { register as itemOps } from './item-ops';
import { register as folderExtras } from './folder-extras';
import { MANAGED_SHARE, processListStore, register as processLists, storeShareLinkInfoAnswer } from './process-lists';
import { register as transfers, startsAtZero } from './transfers';
import { signedIn } from './user';
import { sendShareCards } from './inbox';
import { newLinkCode } from '../secrets';
import { DOWNLOAD_LIMIT_REFUSAL, downloadLimitOf } from './share';

type Json = Record<string, unknown>;

/** The characters a unique name is made of. */
const NAME_ALPHABET = /^[A-Za-z0-9_-]+$/;
const NOW = () => Math.floor(Date.now() / 1000);
const DAY = 86_400;

export interface StoreShareLink {
  uniqueName: string;
  processId: number;
  ownerId: number;
  itemId: number;
  access: 'collaborators' | 'company' | 'public' | 'open_share';
  password: string;
  code: string;
  /** Seconds; 0 never expires. */
  dueTime: number;
  closed: boolean;
  deleted: boolean;
  /** A link of another enterprise: nobody here may open it. */
  foreign: boolean;
  downloadLimit: number;
  downloadCount: number;
  /** Opens of the link (its page, its information in the app) and previews of its files through it. */
  viewCount?: number;
  previewCount?: number;
  isShareWpsEdit: boolean;
  canSave: boolean;
  /** The link lets its openers preview the item only ("disable_download" of the create request). */
  disableDownload?: boolean;
  receivers: number[];
  /** The receivers who opened, previewed or saved the shared item through the link (listed as received). */
  receivedBy?: number[];
  createdAt: number;
  /** One of this family's fixtures (their process reads are answered here). */
  seeded?: boolean;
  /** The space the shared item is said to live in ("full_space" of the item), when a test gives one. */
  itemSpace?: 'personal_space' | 'department_space' | 'collab_space' | 'external_space';
  /** The process's serial number and the link's remark, when a test gives them. */
  serialNumber?: string;
  description?: string;
}

/** A message the owner had sent to a link's receivers. */
interface ShareLinkNotification {
  readonly uniqueName: string;
  readonly receivers: readonly number[];
  readonly message: string;
}

export interface ShareLinkStore {
  readonly links: StoreShareLink[];
  /** The bodies of the link updates, in order (kept for a server that records requests). */
  readonly updates: Json[];
  readonly notifications: ShareLinkNotification[];
  /** Set in every store made since links hold their receivers' rights themselves (a kept store without it is of the layout before). */
  readonly rightsOnLinks?: true;
}

/** The seeded items behind the links: 李四's files and a folder two levels deep. */
export const SHARED_FILE_ID = 950_001;
export const SHARED_FOLDER_ID = 950_010;
export const SHARED_SUBFOLDER_ID = 950_011;
export const SHARED_DEEP_FOLDER_ID = 950_012;
export const SHARED_DEEP_FILE_ID = 950_013;
export const LIMITED_FILE_ID = 950_002;
const EXPIRED_FILE_ID = 950_003;

/** The unique names of the seeded links. */
export const SHARE_FIXTURES = {
  password: 'pwLink01',
  closed: 'closedLink01',
  expired: 'expiredLink01',
  overLimit: 'limitLink01',
  deleted: 'deletedLink01',
  foreign: 'foreignLink01',
  folder: 'folderLink01',
} as const;
export const SHARE_PASSWORD = 'ab12';

/** The links 李四's share messages to 张三 name: 校历.pdf for good, 排课表.xlsx with a password until 2100, and an expired one. */
export const MESSAGE_SHARES = {
  calendar: { uniqueName: 'msg-share-1', itemId: 201 },
  timetable: { uniqueName: 'msg-share-2', itemId: 211, password: 'cd34', dueTime: 4_102_444_800 },
  expired: { uniqueName: 'msg-share-3', itemId: EXPIRED_FILE_ID },
} as const;

function seedItems(state: ServerState, receivers: readonly number[]): void {
  const t = Date.UTC(2026, 10, 20, 8, 0, 0) / 1000;
  const readOnly: Record<number, string[]> = Object.fromEntries(receivers.map((id) => [id, ['item_preview', 'item_download']]));
  const add = (id: number, type: 'file' | 'folder', name: string, parentId: number) => {
    if (itemById(state, id)) return;
    const item: SeedItem = {
      id,
      type,
      name,
      parentId,
      ownerId: 2,
      departmentId: 0,
      size: type === 'file' ? seedFileSize(name, 2048) : 0,
      fileVersionKey: type === 'file' ? `v-${id}-1` : '',
      createdAt: t,
      modifiedAt: t,
      permissionsByUser: readOnly,
    };
    state.organisation.items.push(item);
  };
  add(SHARED_FILE_ID, 'file', '共享计划.docx', 0);
  add(LIMITED_FILE_ID, 'file', '限量资料.pdf', 0);
  add(SHARED_FOLDER_ID, 'folder', '共享资料', 0);
  add(SHARED_SUBFOLDER_ID, 'folder', '第一层', SHARED_FOLDER_ID);
  add(SHARED_DEEP_FOLDER_ID, 'folder', '第二层', SHARED_SUBFOLDER_ID);
  add(SHARED_DEEP_FILE_ID, 'file', '深处.txt', SHARED_DEEP_FOLDER_ID);
  add(EXPIRED_FILE_ID, 'file', '过期文件.pdf', 0);
}

function seed(state: ServerState): ShareLinkStore {
  const receivers = SEEDED_RECEIVERS;
  seedItems(state, receivers);
  // made a day before the seeded now (an expired one a week earlier), before the messages that announce them
  const now = seedNow(state);
  const base = (uniqueName: string, processId: number, itemId: number): StoreShareLink => ({
    uniqueName,
    processId,
    ownerId: 2,
    itemId,
    access: 'collaborators',
    password: '',
    code: newLinkCode(),
    dueTime: now + 7 * DAY,
    closed: false,
    deleted: false,
    foreign: false,
    downloadLimit: 0,
    downloadCount: 0,
    isShareWpsEdit: false,
    canSave: true,
    receivers,
    createdAt: now - DAY,
    seeded: true,
  });
  return {
    updates: [],
    notifications: [],
    rightsOnLinks: true,
    links: [
      { ...base(SHARE_FIXTURES.password, 8501, SHARED_FILE_ID), password: SHARE_PASSWORD },
      { ...base(SHARE_FIXTURES.closed, 8502, SHARED_FILE_ID), closed: true },
      { ...base(SHARE_FIXTURES.expired, 8503, SHARED_FILE_ID), dueTime: now - DAY, createdAt: now - 8 * DAY },
      { ...base(SHARE_FIXTURES.overLimit, 8504, LIMITED_FILE_ID), access: 'company', downloadLimit: 3, downloadCount: 3 },
      { ...base(SHARE_FIXTURES.deleted, 8505, SHARED_FILE_ID), deleted: true },
      { ...base(SHARE_FIXTURES.foreign, 8506, SHARED_FILE_ID), foreign: true },
      base(SHARE_FIXTURES.folder, 8507, SHARED_FOLDER_ID),
      { ...base(MESSAGE_SHARES.calendar.uniqueName, 8508, MESSAGE_SHARES.calendar.itemId), access: 'collaborators', dueTime: 0, receivers: [1] },
      { ...base(MESSAGE_SHARES.timetable.uniqueName, 8509, MESSAGE_SHARES.timetable.itemId), password: MESSAGE_SHARES.timetable.password, dueTime: MESSAGE_SHARES.timetable.dueTime, receivers: [1] },
      { ...base(MESSAGE_SHARES.expired.uniqueName, 8510, MESSAGE_SHARES.expired.itemId), dueTime: now - DAY, createdAt: now - 8 * DAY, receivers: [1] },
    ],
  };
}

export function shareLinkStore(state: ServerState): ShareLinkStore {
  return section(state, 'share-links', () => seed(state));
}

/** The items the store seeds, with the rights of their own the seed gives the seeded links' receivers. */
const SEEDED_ITEM_IDS = [SHARED_FILE_ID, LIMITED_FILE_ID, SHARED_FOLDER_ID, SHARED_SUBFOLDER_ID, SHARED_DEEP_FOLDER_ID, SHARED_DEEP_FILE_ID, EXPIRED_FILE_ID];
const SEEDED_RECEIVERS = [1, 3];

/**
 * A data folder kept while links still copied their receivers' rights onto
 * their items carries those copies, which would outlive the links: at start
 * they are dropped (an open link gives its receivers the same rights when
 * asked), and the store's own items get back the rights their seed gives.
 * A folder kept since holds no copies and is left as it is.
 */
export function dropCopiedLinkRights(state: ServerState): void {
  const kept = state.kept?.get('share-links') as Partial<ShareLinkStore> | undefined;
  if (!kept || kept.rightsOnLinks === true) return;
  const same = (a: readonly string[] | undefined, b: readonly string[]) => a !== undefined && a.length === b.length && b.every((r) => a.includes(r));
  for (const link of shareLinkStore(state).links) {
    const item = itemById(state, link.itemId);
    if (!item?.permissionsByUser || SEEDED_ITEM_IDS.includes(item.id)) continue;
    const rights = { ...item.permissionsByUser };
    for (const id of link.receivers) if (same(rights[id], READ_ONLY_PERMISSIONS)) delete rights[id];
    item.permissionsByUser = rights;
  }
  for (const id of SEEDED_ITEM_IDS) {
    const item = itemById(state, id);
    if (item) item.permissionsByUser = Object.fromEntries(SEEDED_RECEIVERS.map((r) => [r, [...READ_ONLY_PERMISSIONS]]));
  }
}

function userJson(state: ServerState, id: number, viewerId: number): Json | null {
  const u = state.organisation.users.find((x) => x.id === id);
  return u ? memberJson(state, u, viewerId, false) : null;
}

export function isExpired(link: StoreShareLink): boolean {
  return link.dueTime > 0 && link.dueTime <= NOW();
}

/** Whether the link is open: neither closed, deleted nor expired, and of this enterprise. */
function isOpen(link: StoreShareLink): boolean {
  return !link.closed && !link.deleted && !link.foreign && !isExpired(link);
}

/** What a link lets whom it opened (or its receivers) do with its item and what lies under a shared folder. */
export function linkGives(link: { disableDownload?: boolean }): string[] {
  return link.disableDownload === true ? ['item_preview'] : [...READ_ONLY_PERMISSIONS];
}

/** The store's links of the item itself and of the folders above it (none before the store exists). */
function linksOver(state: ServerState, item: SeedItem): StoreShareLink[] {
  if (!shareLinksSeeded(state)) return [];
  const above = new Set([item.id, ...ancestors(state, item).map((i) => i.id)]);
  return shareLinkStore(state).links.filter((l) => above.has(l.itemId));
}

/**
 * The open colleague and organisation links over the item that name the
 * user among their receivers: while one is open, it gives them its rights
 * (read from the link whenever they are asked, never written onto the item).
 */
export function receivedLinksOver(state: ServerState, item: SeedItem, userId: number): StoreShareLink[] {
  if (!shareLinksSeeded(state)) return [];
  const mine = shareLinkStore(state).links.filter((l) => l.ownerId !== userId && (l.access === 'collaborators' || l.access === 'company') && l.receivers.includes(userId) && isOpen(l));
  return mine.length === 0 ? [] : linksOver(state, item).filter((l) => mine.includes(l));
}

/** The openings of links by signed-in users: who opened which link, and a digest of the password it had then (never the password). */
interface LinkOpenings {
  readonly openings: Array<{ uniqueName: string; userId: number; passwordDigest: string }>;
}

const passwordDigest = (password: string): string => createHash('sha256').update(`share-link-opening|${password}`).digest('hex');

function linkOpenings(state: ServerState): LinkOpenings {
  return section(state, 'share-link-openings', () => ({ openings: [] }));
}

/** Remembers that the link opened for this signed-in user with the password it has (the server's memory of an opened link). */
function rememberOpening(state: ServerState, link: StoreShareLink, userId: number): void {
  const list = linkOpenings(state).openings;
  const entry = { uniqueName: link.uniqueName, userId, passwordDigest: passwordDigest(link.password) };
  const at = list.findIndex((o) => o.uniqueName === link.uniqueName && o.userId === userId);
  if (at >= 0) list[at] = entry;
  else list.push(entry);
}

/**
 * The links over the item that the user opened and that would open for them
 * now as they did then (still open, the same password, still for them): what
 * the server remembers of an opened link for its signed-in user, so that the
 * requests that leave without the link's pair are answered too.
 */
export function openedLinksOver(state: ServerState, item: SeedItem, userId: number): StoreShareLink[] {
  if (!shareLinksSeeded(state) || !state.sections.has('share-link-openings')) return [];
  const opened = linkOpenings(state).openings.filter((o) => o.userId === userId);
  if (opened.length === 0) return [];
  return linksOver(state, item).filter((l) => opened.some((o) => o.uniqueName === l.uniqueName && o.passwordDigest === passwordDigest(l.password) && shareLinkRefusal(l, userId, l.password) === null));
}

/** The process of a link as the owner's lists and the information request give it. */
export function shareProcessJson(state: ServerState, link: StoreShareLink, viewerId: number, withCode: boolean): Json {
  const stored = itemById(state, link.itemId);
  // The owner sees the item with the owner's rights; anyone who opened the link, with the rights the link gives.
  const rights = viewerId === link.ownerId ? {} : { permissions: [...READ_ONLY_PERMISSIONS], final_role: 'viewer' };
  const item = stored ? { ...itemJson(state, stored, viewerId), ...rights, ...(link.itemSpace ? { full_space: { type: link.itemSpace } } : {}) } : null;
  return {
    id: link.processId,
    type: 2,
    name: stored?.name ?? '',
    created: link.createdAt,
    serial_number: `SL${link.processId}`,
    is_closed: link.closed,
    closed: link.closed,
    is_expired: isExpired(link),
    is_valid: !link.deleted,
    user: userJson(state, link.ownerId, viewerId),
    item,
    ...(link.serialNumber !== undefined ? { serial_number: link.serialNumber } : {}),
    share_link: {
      ...(link.description !== undefined ? { description: link.description } : {}),
      id: 9000 + link.processId,
      unique_name: link.uniqueName,
      access: link.access,
      share_category: MANAGED_SHARE,
      password_protected: link.password !== '',
      // the link's owner reads its password (分享详情 shows it), closed or open; nobody else does
      ...(viewerId === link.ownerId && link.password !== '' ? { password: link.password } : {}),
      due_time: link.dueTime,
      created_at: link.createdAt,
      modified_at: link.createdAt,
      is_share_wps_edit: link.isShareWpsEdit,
      is_download_limit_v2: link.downloadLimit > 0,
      download_limit_v2: link.downloadLimit,
      view_count: link.viewCount ?? 0,
      preview_count: link.previewCount ?? 0,
      download_count_total: link.downloadCount,
      item,
      owner: userJson(state, link.ownerId, viewerId),
      ...(withCode ? { share_link_verification_code: link.code } : {}),
    },
  };
}

/** The link of this unique name in the store, if any. */
export function shareLinkByName(state: ServerState, name: string): StoreShareLink | undefined {
  return NAME_ALPHABET.test(name) ? shareLinkStore(state).links.find((l) => l.uniqueName === name) : undefined;
}

/**
 * Why a link does not open for this viewer with this password, or null when
 * it opens. The viewer is null for someone who is not signed in (the link's
 * web page): a colleague link never opens for them.
 */
function shareLinkRefusal(link: StoreShareLink | undefined, viewerId: number | null, password: unknown): { error: string; message: string } | null {
  const isOwner = link !== undefined && link.ownerId === viewerId;
  if (!link || link.deleted || link.foreign || (!isOwner && isExpired(link))) return { error: 'share_link_not_found', message: '分享链接不存在或已失效' };
  if (link.closed && !isOwner) return { error: 'process_share_link_closed', message: '分享已关闭' };
  if (link.password !== '' && !isOwner) {
    if (password === undefined || password === '') return { error: 'share_link_password_required', message: '请输入访问密码' };
    if (password !== link.password) return { error: 'share_link_invalid_password', message: '访问密码错误' };
  }
  // A colleague link opens only for its receivers; a company or public link for anyone who has its address.
  if (!isOwner && link.access === 'collaborators' && (viewerId === null || !link.receivers.includes(viewerId))) return { error: 'share_link_not_found', message: '分享链接不存在或已失效' };
  return null;
}

/** Wrong passwords one client may try on one link within the window before it must wait. */
const PASSWORD_TRIES = 5;
/** The window the wrong passwords are counted in, and the wait after them (seconds). */
const PASSWORD_WINDOW = 600;
const PASSWORD_LOCKED_ERROR = 'share_link_password_locked';
const PASSWORD_LOCKED_MESSAGE = '密码错误次数过多，请稍后再试';

interface PasswordTries {
  /** "<link>|<client address>" → the times of its recent wrong passwords, and the end of its wait. */
  readonly byClient: Map<string, { wrong: number[]; lockedUntil: number }>;
  /** The clock (seconds); tests move it. */
  now: () => number;
}

export function passwordTries(state: ServerState): PasswordTries {
  return section(state, 'share-link-password-tries', () => ({ byClient: new Map(), now: NOW }));
}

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

/**
 * The link whose token and verification code a request carries, when it is
 * open and this viewer may open it: a store link (its receivers for a
 * colleague link, anyone signed in for an organisation link, anyone for a
 * public one; its owner always) or a seeded share process's link (its
 * creator and receivers). Null for anything else.
 */
export function linkOfPair(state: ServerState, token: string, code: string, viewerId: number | null): { itemId: number; disableDownload?: boolean } | null {
  if (token === '' || code === '') return null;
  const link = shareLinkByName(state, token);
  if (link) {
    if (link.code !== code || link.deleted || link.foreign || link.closed || isExpired(link)) return null;
    if (link.ownerId === viewerId) return link;
    if (link.access === 'collaborators' && (viewerId === null || !link.receivers.includes(viewerId))) return null;
    if (link.access === 'company' && viewerId === null) return null;
    return link;
  }
  const p = processListStore(state).processes.find((x) => x.type === 2 && `sl${x.id}` === token);
  if (!p || p.linkCode !== code || p.isClosed || viewerId === null) return null;
  return p.creatorId === viewerId || p.actors.some((a) => a.userId === viewerId) ? { itemId: p.itemId } : null;
}

/** The verification code the link of this token (a store link or a seeded share process's) pairs with now, if there is one. */
export function linkCodeOf(state: ServerState, token: string): string | undefined {
  const link = shareLinkByName(state, token);
  if (link) return link.code;
  return processListStore(state).processes.find((x) => x.type === 2 && `sl${x.id}` === token)?.linkCode;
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

/** Whether the links of this family exist yet (a test or a first information request seeds them). */
function shareLinksSeeded(state: ServerState): boolean {
  return state.sections.has('share-links');
}

/**
 * Applies an owner's update to the link. A changed password (one set back
 * to an earlier one too) or a reopening gives the link a new verification
 * code: the pair and the download address handed out before open nothing more.
 */
function updateLink(link: StoreShareLink, body: Json): void {
  const [wasClosed, oldPassword] = [link.closed, link.password];
  if (typeof body['closed'] === 'boolean') link.closed = body['closed'];
  if (typeof body['due_time'] === 'number') link.dueTime = body['due_time'];
  if (typeof body['access'] === 'string') link.access = body['access'] as StoreShareLink['access'];
  if (typeof body['is_share_wps_edit'] === 'boolean') link.isShareWpsEdit = body['is_share_wps_edit'];
  if (body['password_protected'] === false) link.password = '';
  else if (typeof body['password'] === 'string' && body['password'] !== '') link.password = body['password'];
  if (link.password !== oldPassword || (wasClosed && !link.closed)) link.code = newLinkCode();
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
        store.notifications.push({ uniqueName: link.uniqueName, receivers: [...link.receivers], message });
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
