// The list store: each user's favourites and recently used items (张三's
// seeded, every other user's started empty when first needed).
import { section, type ServerState } from '../state';
import { seedBookmarks, seedRecentItems, type SeedBookmark, type SeedRecentItem } from '../fixtures/lists';
import type { SeedItem } from '../fixtures/organisation';

/** The user whose favourites and recent items the seed holds (张三); every other user starts with lists of their own, empty. */
const SEEDED_LISTS_USER = 1;

/** Each user's favourites, by user id. */
export function bookmarkLists(state: ServerState): Map<number, SeedBookmark[]> {
  return section(state, 'bookmarks', () => new Map([[SEEDED_LISTS_USER, seedBookmarks()]]));
}

/** The user's favourites (张三's by default; tests may change the list). */
export function bookmarksOf(state: ServerState, userId: number = SEEDED_LISTS_USER): SeedBookmark[] {
  const lists = bookmarkLists(state);
  let list = lists.get(userId);
  if (!list) {
    list = [];
    lists.set(userId, list);
  }
  return list;
}

/** A favourite's id, unique among every user's favourites. */
export function nextBookmarkId(state: ServerState): number {
  let max = 7000;
  for (const list of bookmarkLists(state).values()) for (const b of list) max = Math.max(max, b.id);
  return max + 1;
}

/** Each user's recent items, by user id. */
export function recentLists(state: ServerState): Map<number, SeedRecentItem[]> {
  return section(state, 'recent-items', () => new Map([[SEEDED_LISTS_USER, seedRecentItems()]]));
}

/** The user's recent items, one row per item (张三's by default; tests may change the list). */
export function recentItemsOf(state: ServerState, userId: number = SEEDED_LISTS_USER): SeedRecentItem[] {
  const lists = recentLists(state);
  let list = lists.get(userId);
  if (!list) {
    list = [];
    lists.set(userId, list);
  }
  return list;
}

/** The item the user just opened goes on top of their recent list (once: its earlier row goes). */
export function markRecentlyUsed(state: ServerState, userId: number, item: SeedItem): void {
  const list = recentItemsOf(state, userId);
  const at = list.findIndex((r) => r.itemId === item.id);
  if (at >= 0) list.splice(at, 1);
  // strictly newer than every row, so that two opens within a second keep their order
  const newest = list.reduce((m, r) => Math.max(m, r.lastUsed), 0);
  list.push({ itemId: item.id, lastUsed: Math.max(Math.floor(Date.now() / 1000), newest + 1) });
}
