// The share link store: the links made of the organisation's items (who
// made each, for whom, with which password, code, due time and limits) with
// the items and links the seed gives 李四, the openings of links by signed-in
// users, and the wrong passwords each client tried on a link. Whether a link
// opens for a viewer, and what it then gives, is read from the link itself.
import { createHash } from 'node:crypto';
import { section, type ServerState } from '../state';
import { READ_ONLY_PERMISSIONS, type SeedItem } from '../fixtures/organisation';
import { seedFileSize } from '../fixtures/seed-files';
import { seedNow } from '../fixtures/seed-clock';
import { newLinkCode } from '../secrets';
import { ancestors, itemById } from './items';
import { keepFirstVersion } from './item-history';
import { processListStore } from './process-lists';

type Json = Record<string, unknown>;

/** The characters a unique name is made of. */
export const NAME_ALPHABET = /^[A-Za-z0-9_-]+$/;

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
  /** The messages sent to the receivers, in order (kept for a server that records requests). */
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
    // its first version kept, as the versions of a file that keeps none count it
    keepFirstVersion(state, item);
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
export function linksOver(state: ServerState, item: SeedItem): StoreShareLink[] {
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

export function linkOpenings(state: ServerState): LinkOpenings {
  return section(state, 'share-link-openings', () => ({ openings: [] }));
}

/** Remembers that the link opened for this signed-in user with the password it has (the server's memory of an opened link). */
export function rememberOpening(state: ServerState, link: StoreShareLink, userId: number): void {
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

/** The link of this unique name in the store, if any. */
export function shareLinkByName(state: ServerState, name: string): StoreShareLink | undefined {
  return NAME_ALPHABET.test(name) ? shareLinkStore(state).links.find((l) => l.uniqueName === name) : undefined;
}

/**
 * Why a link does not open for this viewer with this password, or null when
 * it opens. The viewer is null for someone who is not signed in (the link's
 * web page): a colleague link never opens for them.
 */
export function shareLinkRefusal(link: StoreShareLink | undefined, viewerId: number | null, password: unknown): { error: string; message: string } | null {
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

/** Whether the links of this family exist yet (a test or a first information request seeds them). */
export function shareLinksSeeded(state: ServerState): boolean {
  return state.sections.has('share-links');
}

interface PasswordTries {
  /** "<link>|<client address>" → the times of its recent wrong passwords, and the end of its wait. */
  readonly byClient: Map<string, { wrong: number[]; lockedUntil: number }>;
  /** The clock (seconds); tests move it. */
  now: () => number;
}

export function passwordTries(state: ServerState): PasswordTries {
  return section(state, 'share-link-password-tries', () => ({ byClient: new Map(), now: NOW }));
}
