// The history of items: a file's versions (the one source of every answer's
// version number) and the activity feed (what was done through the server,
// with who and when), with the feed's answer page by page.
import type { ServerState } from '../state';
import { elementsBy } from '../lookups';
import { untracked } from '../tracking';
import type { SeedItem, SeedVersion } from '../fixtures/organisation';
import { CREATION_ACTIONS, refOf, type ActivityEntry } from '../fixtures/activity';

type Json = Record<string, unknown>;

const nowSeconds = () => Math.floor(Date.now() / 1000);

// Versions ---------------------------------------------------------------------------------------

/** A version with its number in the file's list (1 the oldest). */
export interface NumberedVersion extends SeedVersion {
  number: number;
  authorId: number;
}

/** The first id of versions the server adds. */
const ADDED_VERSION_FIRST_ID = 7_000_000;

const fileIdOf = (v: SeedVersion) => v.fileId;

/**
 * The versions of a file, oldest first and numbered from 1. A file with no
 * version kept (made by a way that keeps none) has its first one: by its
 * owner when it was created. A folder has none.
 */
export function versionsOf(state: ServerState, file: SeedItem): NumberedVersion[] {
  if (file.type !== 'file') return [];
  const kept = elementsBy(state.organisation.versions, 'fileId', fileIdOf, file.id).sort((a, b) => a.modifiedAt - b.modifiedAt || a.id - b.id);
  const list: SeedVersion[] =
    kept.length > 0
      ? kept
      : [{ id: ADDED_VERSION_FIRST_ID + file.id, fileId: file.id, fileVersionKey: file.fileVersionKey, size: file.size, modifiedAt: file.createdAt, current: true, authorId: file.ownerId }];
  return list.map((v, i) => ({ ...v, number: i + 1, authorId: v.authorId ?? file.ownerId }));
}

/** The number of the item's newest version (0 for a folder): the "version" of every answer about it. */
export function currentVersionNumber(state: ServerState, item: SeedItem): number {
  return versionsOf(state, item).length;
}

/**
 * Keeps a version of a file made by the user now: the first one of a file
 * just made, or the next newest (the older ones stop being current).
 */
export function addVersion(state: ServerState, file: SeedItem, userId: number, at = nowSeconds()): NumberedVersion {
  const versions = state.organisation.versions;
  for (const v of elementsBy(versions, 'fileId', fileIdOf, file.id)) v.current = false;
  const id = untracked(versions).reduce((max, v) => Math.max(max, v.id + 1), ADDED_VERSION_FIRST_ID * 2);
  versions.push({ id, fileId: file.id, fileVersionKey: file.fileVersionKey, size: file.size, modifiedAt: at, current: true, authorId: userId });
  return versionsOf(state, file).at(-1)!;
}

/** Keeps the first version of a file that has none kept (as `versionsOf` counts it), before a new one is added and the file changes. */
export function keepFirstVersion(state: ServerState, file: SeedItem): void {
  if (state.organisation.versions.some((v) => v.fileId === file.id)) return;
  const first = versionsOf(state, file)[0];
  if (first)
    state.organisation.versions.push({ id: first.id, fileId: file.id, fileVersionKey: first.fileVersionKey, size: first.size, modifiedAt: first.modifiedAt, current: true, authorId: first.authorId });
}

// Activity ---------------------------------------------------------------------------------------

/**
 * Records what the user did: the action on the targets, in the folder
 * `place` (none at a space's root), now. An action of a kind the feed does
 * not know is not recorded.
 */
export function recordActivity(
  state: ServerState,
  action: string,
  userId: number,
  targets: readonly SeedItem[],
  place: SeedItem | undefined,
  extra: { collectionUserId?: number; at?: number } = {},
): void {
  if (!FEED_KINDS.includes(action) || targets.length === 0) return;
  const activity = state.organisation.activity;
  activity.push({
    seq: activity.reduce((m, e) => Math.max(m, e.seq + 1), 0),
    action,
    actorIds: [userId],
    objects: place ? [refOf(place)] : [],
    targets: targets.map(refOf),
    time: extra.at ?? nowSeconds(),
    count: 1,
    ...(extra.collectionUserId !== undefined ? { collectionUserId: extra.collectionUserId } : {}),
  });
}

/** Records the action on the items, one entry for the items of each folder they lie in. */
export function recordActivityByPlace(state: ServerState, action: string, userId: number, items: readonly SeedItem[]): void {
  const byPlace = new Map<number, SeedItem[]>();
  for (const i of items) byPlace.set(i.parentId, [...(byPlace.get(i.parentId) ?? []), i]);
  for (const group of byPlace.values()) recordActivity(state, action, userId, group, placeOf(state, group[0]!));
}

/** The kinds of entries the app's feed reads. */
const FEED_KINDS: readonly string[] = ['upload', 'update', 'create', 'copy', 'move', 'save', 'collab', 'comment', 'rename', 'delete', 'restore', 'leave', 'collection'];

/** The folder an item lies in (none at a space's root). */
export function placeOf(state: ServerState, item: SeedItem): SeedItem | undefined {
  const parent = item.parentId > 0 ? elementsBy(state.organisation.items, 'id', (i) => i.id, item.parentId)[0] : undefined;
  return parent?.type === 'folder' ? parent : undefined;
}

/**
 * The entries of an item's feed, newest first (of two at the same second the
 * later recorded one first): those that changed or created it and, for a
 * folder, those that happened in it. An item whose coming into being was
 * never recorded has its creation by its owner when it was created.
 */
export function activityOf(state: ServerState, item: SeedItem): ActivityEntry[] {
  const names = (refs: ActivityEntry['targets']) => refs.some((r) => r.id === item.id && r.type === item.type);
  const own = state.organisation.activity.filter((e) => (e.onlyInFeedOf ?? item.id) === item.id && (names(e.targets) || (item.type === 'folder' && names(e.objects))));
  const born = own.some((e) => CREATION_ACTIONS.includes(e.action) && names(e.targets));
  const creation: ActivityEntry = { seq: -1, action: 'create', actorIds: [item.ownerId], objects: [refOf(item)], targets: [refOf(item)], time: item.createdAt, count: 1 };
  return (born ? own : [...own, creation]).sort((a, b) => b.time - a.time || b.seq - a.seq);
}

/** The number of entries of one feed page; a page that would part entries of the same second takes them all. */
export const FEED_PAGE_SIZE = 5;

/**
 * The page of entries older than the cursor (`start`, 0 for the newest), and
 * the cursor of the next page: the time of the page's last entry.
 */
export function feedPage<T extends { time: number }>(all: readonly T[], start: number): { feeds: T[]; timeStart: number; isEnd: boolean } {
  const after = all.filter((f) => start === 0 || f.time < start);
  let end = Math.min(FEED_PAGE_SIZE, after.length);
  while (end > 0 && end < after.length && after[end]!.time === after[end - 1]!.time) end++;
  const feeds = after.slice(0, end);
  return { feeds, timeStart: feeds.length > 0 ? feeds[feeds.length - 1]!.time : start, isEnd: end >= after.length };
}

/** An entry as the feed answer sends it: its actors, the items named now (their current record, or as named then when gone). */
export function feedEntryJson(state: ServerState, e: ActivityEntry, itemRecord: (item: SeedItem) => Json): Json {
  const users = state.organisation.users;
  const actor = (id: number): Json => {
    const u = users.find((x) => x.id === id);
    return { id, name: u?.name ?? '', profile_pic_key: '', name_first_letter: u?.nameFirstLetter ?? '', is_deleted: false, type: 'user' };
  };
  const live = (r: ActivityEntry['targets'][number]) => state.organisation.items.find((i) => i.id === r.id && i.type === r.type);
  const extension = (name: string) => (name.includes('.') ? name.slice(name.lastIndexOf('.') + 1) : '');
  const collector = e.collectionUserId !== undefined ? users.find((u) => u.id === e.collectionUserId) : undefined;
  return {
    actors: e.actorIds.map(actor),
    action: e.action,
    objects: e.objects.map((r) => ({ id: r.id, name: live(r)?.name ?? r.name, type: r.type })),
    time: e.time,
    count: e.count,
    targets: e.targets.map((r) => {
      const item = live(r);
      const record = item ? itemRecord(item) : { id: r.id, type: r.type, name: r.name, is_deleted: true };
      return { ...record, extension: extension(item?.name ?? r.name), time: e.time };
    }),
    ...(collector ? { collection_user: { id: collector.id, name: collector.name } } : {}),
  };
}
