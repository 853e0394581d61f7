// Who may do what with an item: the one rule every item route of the test
// server asks. A signed-in user's rights are those of the drive (owner,
// department, invitation, rights given to them on the item), plus what a
// process gives its people (a review's or approval's members preview and
// download its files; a collection's members its example file, its creator
// and each submitter the submitted files), plus, for a request carrying a
// share link's token and verification code, what the link lets its openers
// do with the link's item and everything inside a shared folder. A link's
// rights live with the link: its receivers (and a signed-in user it opened)
// hold them while it is open, read from the link whenever they are asked.
// An upload is handed in to a collection only by one who takes part in it,
// while it takes hand-ins.
import { createHash } from 'node:crypto';
import type { IncomingHttpHeaders } from 'node:http';
import type { Answer } from './router';
import { fail } from './router';
import type { ServerState } from './state';
import { untracked } from './tracking';
import { READ_ONLY_PERMISSIONS, type SeedItem } from './fixtures/organisation';
import { authenticate, sessionKeyOf, sessionLives } from './store/sessions';
import { ancestors, driveRightsOf, itemById } from './store/items';
import { reviewStore } from './store/reviews';
import { everyReview, type StoreReview } from './store/review-records';
import { collectionEnded, inProcess, processListStore, type StoreProcess } from './store/process-lists';
import { linkCodeOf, linkGives, linkOfPair, openedLinksOver, receivedLinksOver } from './store/share-links';
import type { Grant } from './store/file-content';

export const PREVIEW = 'item_preview';
export const DOWNLOAD = 'item_download';
export const COMMENT = 'item_create_comment';
export const SHARE = 'item_share';
export const UPLOAD = 'item_upload';
/** Any right at all: the item is visible to the user. */
export const ANY = '*';

type ItemType = 'file' | 'folder';

function header(headers: IncomingHttpHeaders, name: string): string {
  const v = headers[name];
  return (Array.isArray(v) ? v[0] : v) ?? '';
}

/** The item, the folder above it, and so on up to the root. */
const selfAndAncestors = (state: ServerState, item: SeedItem): SeedItem[] => [item, ...ancestors(state, item)];

/** What the processes the user takes part in give them on the item. */
function processRights(state: ServerState, item: SeedItem, userId: number): string[] {
  // a share process's receivers read what it shares, as a link's receivers do
  const above = selfAndAncestors(state, item).map((i) => i.id);
  // read only: the plain records, without the write marks' views (a listing asks this of every item it lists)
  const processes = untracked(processListStore(state).processes);
  for (const p of processes) {
    if (p.type === 2 && !p.isClosed && above.includes(p.itemId) && p.actors.some((a) => a.userId === userId)) return [...READ_ONLY_PERMISSIONS];
  }
  if (item.type !== 'file') return [];
  for (const r of everyReview(untracked(reviewStore(state)))) {
    if (!r.itemIds.includes(item.id)) continue;
    const people = [r.initiatorId, ...r.ccIds, ...r.steps.flatMap((s) => s.reviewers.map((x) => x.userId))];
    if (!people.includes(userId)) continue;
    // who asks to download a file may look at it while the request waits, and download it once it has passed
    if (userId === r.initiatorId && isDownloadRequest(r) && !hasPassed(r)) return [PREVIEW];
    return [...READ_ONLY_PERMISSIONS];
  }
  for (const p of processes) {
    if (p.type !== 1) continue;
    const member = p.creatorId === userId || p.actors.some((a) => a.userId === userId);
    if (member && p.collection?.templateFileId === item.id) return [...READ_ONLY_PERMISSIONS];
    const handedIn = p.actors.find((a) => a.itemIds.includes(item.id));
    if (handedIn && (p.creatorId === userId || handedIn.userId === userId)) return [...READ_ONLY_PERMISSIONS];
  }
  return [];
}

/** An approval of a member's download ("behavior_type" 4). */
const isDownloadRequest = (r: StoreReview): boolean => r.extra?.review?.['behavior_type'] === 4;

/** Every step decided, the last one agreed. */
const hasPassed = (r: StoreReview): boolean => r.steps.every((s) => s.isComplete) && r.steps.at(-1)?.action === 1;

/**
 * What the share link whose pair the request carries lets its opener do with
 * the item (none when it is not the link's item or inside it), and the
 * preview that the links that opened for the signed-in user give them on it,
 * pair or none: a download or a save still carries the link's pair.
 */
function linkRights(state: ServerState, headers: IncomingHttpHeaders, item: SeedItem, userId: number | null): string[] {
  const opened = userId !== null && openedLinksOver(state, item, userId).length > 0 ? [PREVIEW] : [];
  const token = header(headers, 'share-link-token');
  if (token === '') return opened;
  const link = pairOpensOn(state, token, header(headers, 'share-link-verification-code'), item, userId);
  return link ? [...opened, ...linkGives(link)] : opened;
}

/** The link of the pair, when it opens for the viewer on the item (the link's own item or a folder above it). */
function pairOpensOn(state: ServerState, token: string, code: string, item: SeedItem, userId: number | null): ReturnType<typeof linkOfPair> {
  const link = linkOfPair(state, token, code, userId);
  return link && selfAndAncestors(state, item).some((i) => i.id === link.itemId) ? link : null;
}

/** Whether the request's link pair opens on the item (the link's own item or one inside it), for the link's creator or receivers while it is open. */
export function pairOpens(state: ServerState, headers: IncomingHttpHeaders, item: SeedItem, userId: number | null): boolean {
  return pairOpensOn(state, header(headers, 'share-link-token'), header(headers, 'share-link-verification-code'), item, userId) !== null;
}

const codeDigest = (code: string): string => createHash('sha256').update(`signed-address|${code}`).digest('hex');

/** The grant of a signed address handed out for this request on the item. */
export function grantOf(state: ServerState, headers: IncomingHttpHeaders, item: SeedItem, userId: number | null): Grant {
  const [token, code] = [header(headers, 'share-link-token'), header(headers, 'share-link-verification-code')];
  const session = userId === null ? undefined : sessionKeyOf(state, headers);
  const by = session === undefined ? { userId } : { userId, session };
  return pairOpensOn(state, token, code, item, userId) ? { ...by, link: { token, codeDigest: codeDigest(code) } } : by;
}

/**
 * Whether a signed address's grant still holds the right on the item, asked
 * when the address is read: none holds once the session it came by ended (a
 * sign-out, a new password); one that came by a link holds only while that
 * link's pair opens on the item (a closed or expired link, or one whose code
 * a new password or a reopening replaced, gives nothing more, whatever else
 * its user may do) and its rights with the user's own hold the right; any
 * other holds while the user's own rights do.
 */
export function grantHolds(state: ServerState, grant: Grant, item: SeedItem, right: string): boolean {
  if (grant.userId !== null && grant.session !== undefined && !sessionLives(state, grant.userId, grant.session)) return false;
  if (!grant.link) return grant.userId !== null && holds(rightsOn(state, {}, item, grant.userId), right);
  const { token } = grant.link;
  const code = linkCodeOf(state, token);
  if (code === undefined || codeDigest(code) !== grant.link.codeDigest || !pairOpensOn(state, token, code, item, grant.userId)) return false;
  return holds(rightsOn(state, { 'share-link-token': token, 'share-link-verification-code': code }, item, grant.userId), right);
}

/** What the open links that name the user among their receivers give them on the item. */
export function receiverRights(state: ServerState, item: SeedItem, userId: number): string[] {
  return [...new Set(receivedLinksOver(state, item, userId).flatMap(linkGives))];
}

/** The user's rights on the item that no link gives: the drive's and their processes'. */
export function rightsBesideLinks(state: ServerState, item: SeedItem, userId: number): string[] {
  return [...new Set([...driveRightsOf(state, item, userId), ...processRights(state, item, userId)])];
}

/** The user's own rights on the item, those the links they receive give included, and what their processes give them (no pair's): what a permit given earlier is checked against. */
export function ownRightsOn(state: ServerState, item: SeedItem, userId: number): string[] {
  return [...new Set([...rightsBesideLinks(state, item, userId), ...receiverRights(state, item, userId)])];
}

/** Every right the request's user (or the link it carries) has on the item; none when the item is not theirs to see. */
export function rightsOn(state: ServerState, headers: IncomingHttpHeaders, item: SeedItem, userId: number | null): string[] {
  return [...new Set([...(userId !== null ? ownRightsOn(state, item, userId) : []), ...linkRights(state, headers, item, userId)])];
}

/** The collection the user may hand an upload in to: one they take part in, still taking hand-ins; else why not. */
export function handInTo(state: ServerState, processId: number, userId: number): StoreProcess | 'not_found' | 'closed' {
  const collection = processListStore(state).processes.find((p) => p.type === 1 && p.id === processId);
  if (!collection || !inProcess(collection, userId)) return 'not_found';
  return collectionEnded(collection) ? 'closed' : collection;
}

/** Whether the rights hold the one asked for (any right at all for `ANY`). */
export function holds(rights: readonly string[], right: string): boolean {
  return right === ANY ? rights.length > 0 : rights.includes(right);
}

const fileNotFound = (): Answer => fail('file_not_found', '文件不存在');
const folderNotFound = (): Answer => fail('folder_not_found', '文件夹不存在');
const permissionDenied = (): Answer => fail('permission_denied', '没有权限');

export interface Access {
  readonly item: SeedItem;
  /** The signed-in user; null for a request that opens the item by a link's pair alone. */
  readonly userId: number | null;
  readonly rights: readonly string[];
}

/**
 * The item of this id and type with the request's rights on it, when they
 * hold the right asked for; else the refusal the server answers: the sign-in
 * refusal for a request with neither a sign-in nor a link's pair, "not found"
 * for an item the requester may not see (or that is not there), "no
 * permission" for one they see without that right.
 */
export function itemAccess(state: ServerState, headers: IncomingHttpHeaders, id: number, type: ItemType | null, right: string): Access | { refusal: Answer } {
  const who = authenticate(state, headers);
  const userId = 'refusal' in who ? null : who.userId;
  if (userId === null && header(headers, 'share-link-token') === '' && 'refusal' in who) return { refusal: who.refusal };
  const item = Number.isSafeInteger(id) && id > 0 ? itemById(state, id) : undefined;
  const missing = type === 'folder' ? folderNotFound : fileNotFound;
  if (!item || (type !== null && item.type !== type)) return { refusal: missing() };
  const rights = rightsOn(state, headers, item, userId);
  if (rights.length === 0) return { refusal: userId === null && 'refusal' in who ? who.refusal : missing() };
  if (!holds(rights, right)) return { refusal: permissionDenied() };
  return { item, userId, rights };
}
