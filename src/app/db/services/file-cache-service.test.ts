/*
 * Exercises FileCacheService over databases held in a fake IndexedDB: folder and space listings,
 * fetched pages, item write-backs, watches, sort choices and the case of no open database. Tests
 * that need stored data build their own factory, so no records pass from one to another; they
 * write through the cache or the slot and compare what later reads return, mostly as id lists. Two
 * order keys recur: a folder listing shows an item only while its sortDate is not empty, and the
 * collaboration space uses collabSortDate the same way. Storing page 1 empties the old listing
 * first, while later pages add to it.
 */
import { IDBFactory } from 'fake-indexeddb';
import { describe, expect, it, vi } from 'vitest';
import { appLog } from '@platform/log/app-log';
import { DepartmentSchema, FileItemSchema, FrequentSchema, OfflineEntitySchema, RecentlyItemSchema, SortEntitySchema, UserSchema } from '@app/db/schemas';
import { RecentlyItem } from '@app/db/records/recently-item';
import { Frequent } from '@app/db/records/frequent';
import { OfflineEntity } from '@app/db/records/offline-entity';
import { SortEntity } from '@app/db/records/small-records';
import { OrderBy, SortType } from '@app/models/app-enums';
import { FileItem, type FileItemInit } from '@app/models/file-item';
import { Owner } from '@app/models/owner';
import { LocalDatabaseNotOpenError, LocalDatabaseSlot } from './database-slot';
import { FileCacheService, keepLocalFields, sortFieldFromName, sortOrderFromName, storedSortField, storedSortOrder } from './file-cache-service';
import { DAMAGE_KINDS, damageStoredRecord, openTestSlot, storedKeys } from '../../../../test/support/test-database';
import { TransferRepository } from './transfer-repository';
import { RecentItemStore } from './recent-item-store';
import { setStoredSortSource } from '@app/db/services/stored-sort-source';

/**
 * The id that currentUserId answers and the default owner in item(); the two must agree or default
 * items would drop out of the personal root.
 */
const ME = 7;

/**
 * Gives a cache over a newly created database. The factory is returned too, so a test can reach
 * the stored records underneath the cache, as the damage cases do.
 */
async function setup(): Promise<{ slot: LocalDatabaseSlot; cache: FileCacheService; factory: IDBFactory }> {
  const factory = new IDBFactory();
  const slot = await openTestSlot([FileItemSchema, OfflineEntitySchema, SortEntitySchema, RecentlyItemSchema], factory);
  const transfers = new TransferRepository(slot);
  // The slot is already filled here, so openWhenEmpty has nothing to open and is a no-op.
  const cache = new FileCacheService(slot, { currentUserId: () => ME, transfers: () => transfers, openWhenEmpty: async () => {} });
  return { slot, cache, factory };
}

/**
 * Builds an item that the personal root lists as it stands: owned by ME, not deleted, with a
 * non-zero createdAt and a filled sortDate. The sortDate follows the id ("1001" for item 1, "1070"
 * for item 70), always four digits in these tests, so stored order equals id order even when
 * compared as text. init is spread last, so a test's own values win.
 */
function item(id: number, init: FileItemInit = {}): FileItem {
  return new FileItem({
    id,
    name: `n${id}`,
    type: 'file',
    parentFolderId: 0,
    departmentId: 0,
    ownedBy: new Owner({ id: ME }),
    isDeleted: false,
    createdAt: 100,
    modifiedAt: 100,
    size: 1,
    sortDate: String(1000 + id),
    ...init,
  });
}

const ids = (items: readonly FileItem[]) => items.map((i) => i.id);

describe('cached folder listing', () => {
  it('lists and counts a folder with the same conditions', async () => {
    const { cache } = await setup();
    await cache.saveFileItems([
      item(1),
      item(2, { ownedBy: new Owner({ id: 99 }) }), // someone else's item at the root
      item(3, { departmentId: 5 }), // the root of a department space
      item(4, { isDeleted: null }),
      item(5, { isDeleted: true }),
      item(6, { sortDate: '' }),
      item(7, { createdAt: 0 }),
      item(8, { parentFolderId: 12, ownedBy: new Owner({ id: 99 }) }),
      item(9, { parentFolderId: 12, ownedBy: null }),
      item(10, { parentFolderId: 12, departmentId: 5, folderType: 'archive' }),
    ]);
    // Only 1 and 4 pass: 2 has another owner, 3 belongs to a department, 5 is deleted, 6 has an
    // empty sortDate, 7 has createdAt 0, and 8 to 10 lie in folder 12. Item 4 shows that a null
    // isDeleted counts as not deleted.
    const root = await cache.queryCachedFolderItems(0, 0, 100, 0, OrderBy.asc, SortType.idle);
    expect(ids(root)).toEqual([1, 4]);
    expect(await cache.countCachedFolderItems(0, 0, '')).toBe(2);
    // A negative department id means the personal root, just as 0 does.
    expect(ids(await cache.queryCachedFolderItems(-1, 0, 100, 0, OrderBy.asc, SortType.idle))).toEqual([1, 4]);
    expect(await cache.countCachedFolderItems(-1, 0, '')).toBe(2);

    const dept = await cache.queryCachedFolderItems(5, 0, 100, 0, OrderBy.asc, SortType.idle);
    expect(ids(dept)).toEqual([3]);
    expect(await cache.countCachedFolderItems(5, 0)).toBe(1);

    // Inside a folder the owner need not be the current user, and the department asked for is not
    // compared: 8 belongs to user 99 and 10 to department 5, yet both are listed. Item 9 drops out
    // because it has no owner at all.
    const folder = await cache.queryCachedFolderItems(0, 12, 100, 0, OrderBy.asc, SortType.idle);
    expect(ids(folder)).toEqual([8, 10]);
    expect(await cache.countCachedFolderItems(0, 12)).toBe(2);
    expect(ids(await cache.queryCachedFolderItems(0, 12, 100, 0, OrderBy.asc, SortType.idle, { folderType: 'archive' }))).toEqual([10]);
    // Counting takes the same folder type filter as listing, so the total a pager sees matches the
    // rows it can fetch.
    expect(await cache.countCachedFolderItems(5, 12, 'archive')).toBe(1);
  });

  it('orders new items first, then folders, then by the chosen field, and pages', async () => {
    const { cache } = await setup();
    await cache.saveFileItems([
      item(1, { size: 30, modifiedAt: 3, createdAt: 9 }),
      item(2, { size: 10, modifiedAt: 1, createdAt: 8, type: 'folder' }),
      item(3, { size: 20, modifiedAt: 2, createdAt: 7 }),
      item(4, { size: 5, modifiedAt: 9, createdAt: 1, isNew: true }),
    ]);
    // New item 4 and folder 2 lead whatever the field or direction, so only files 1 and 3 trade
    // places. By size 20 comes before 30, giving 3, 1 ascending and 1, 3 descending.
    const q = (order: OrderBy, field: SortType) => cache.queryCachedFolderItems(0, 0, 10, 0, order, field).then(ids);
    expect(await q(OrderBy.asc, SortType.size)).toEqual([4, 2, 3, 1]);
    expect(await q(OrderBy.desc, SortType.size)).toEqual([4, 2, 1, 3]);
    expect(await q(OrderBy.desc, SortType.date)).toEqual([4, 2, 1, 3]);
    expect(await q(OrderBy.asc, SortType.create)).toEqual([4, 2, 3, 1]);
    // With idle the direction has no effect: descending is asked for, yet 1 stays ahead of 3 as
    // their sortDates "1001" and "1003" put them.
    expect(await q(OrderBy.desc, SortType.idle)).toEqual([4, 2, 1, 3]);
  });

  it('reverses the stored name order only when the server sorted by name the other way', async () => {
    const { cache } = await setup();
    await cache.saveFileItems([item(1), item(2), item(3)]);
    // The name order is the order the items were stored in, not a comparison of names; the request
    // can only keep it or turn it round.
    const byName = (order: OrderBy) => cache.queryCachedFolderItems(0, 0, 10, 0, order, SortType.name).then(ids);
    // With no sort choice stored there is nothing to compare the request with, so the stored order
    // stands.
    expect(await byName(OrderBy.desc)).toEqual([1, 2, 3]);
    await cache.saveSortEntity(new SortEntity({ id: 0, order: 'asc', sort: 'name', space: 'personal_space' }));
    // The stored choice says the items came by name ascending, so a descending request turns 1, 2,
    // 3 into 3, 2, 1.
    expect(await byName(OrderBy.desc)).toEqual([3, 2, 1]);
    expect(await byName(OrderBy.asc)).toEqual([1, 2, 3]);
    await cache.saveSortEntity(new SortEntity({ id: 0, order: 'asc', sort: 'size', space: 'personal_space' }));
    // The stored choice is now by size, which says nothing about name order, so the same request
    // no longer reverses.
    expect(await byName(OrderBy.desc)).toEqual([1, 2, 3]);
  });

  it('reads page 3 of 20 as matches 41 to 60; a page past the end is empty', async () => {
    const { cache } = await setup();
    await cache.saveFileItems(Array.from({ length: 70 }, (_, i) => item(i + 1)));
    // The fourth argument is an offset in items, not a page number: page 3 of 20 starts at (3 - 1)
    // * 20 = 40.
    const page3 = await cache.queryCachedFolderItems(0, 0, 20, 40, OrderBy.asc, SortType.idle);
    expect(ids(page3)).toEqual(Array.from({ length: 20 }, (_, i) => 41 + i));
    // Offset 80 lies beyond the 70 stored items and gives an empty list rather than an error,
    // while the count below ignores paging.
    expect(await cache.queryCachedFolderItems(0, 0, 20, 80, OrderBy.asc, SortType.idle)).toEqual([]);
    expect(await cache.countCachedFolderItems(0, 0)).toBe(70);
  });

  it('attaches an unlinked offline copy of the item in memory only, at every read', async () => {
    const { slot, cache } = await setup();
    await cache.saveFileItems([item(1, { fileVersionKey: 'v1' }), item(2, { fileVersionKey: 'v2' })]);
    await slot.database!.writeTxn((t) =>
      t
        .collection<OfflineEntity>('OfflineEntity')
        .putAll([new OfflineEntity({ fileId: 1, fileVersionKey: 'v1', use: 'offline', status: 'complete' }), new OfflineEntity({ fileId: 2, fileVersionKey: 'v2', use: 'print', status: 'complete' })]),
    );
    // Item 2's copy matches by file and version key but its use is "print", so it is not attached.
    // The second round shows that the first read did not use up the match: the copy is looked up
    // again.
    for (let round = 0; round < 2; round++) {
      const [a, b] = await cache.queryCachedFolderItems(0, 0, 10, 0, OrderBy.asc, SortType.idle);
      expect((a!.offline.value as OfflineEntity | null)?.fileVersionKey).toBe('v1');
      expect(b!.offline.value).toBeNull();
    }
  });
});

describe('a cached folder with a damaged item', () => {
  // Item 2's stored value goes bad; the folder lists the rest offline. The next page 1 from the
  // network heals the folder: a page that brings item 2 again stores it over the damaged one by
  // its id; without it, the page-1 clearing deletes a record whose bytes went bad in a text.
  const CASES = [...DAMAGE_KINDS.map((kind) => [kind, true] as const), ...(['truncated', 'flipped bit', 'overlong length'] as const).map((kind) => [kind, false] as const)];
  // Each damage kind runs with item 2 on the new page; three of them also run without it, where
  // the page-1 clearing has to remove the damaged record itself.
  it.each(CASES)('%s, item on the new page 1: %s', async (kind, onNewPage) => {
    const { cache, factory } = await setup();
    const folder = (id: number, init: FileItemInit = {}) => item(id, { parentFolderId: 12, ownedBy: new Owner({ id: 99 }), ...init });
    await cache.saveFileItems([folder(1), folder(2, { name: 'damaged' }), folder(3)]);
    // The damage is done through the factory, behind the cache's back, and the record is addressed
    // by its bigint key.
    await damageStoredRecord(factory, FileItemSchema, 2n, kind, 'name');
    // The log history is shared, so its length is noted here and only entries added after this
    // point are counted.
    const before = appLog().history.length;
    const listing = () => cache.queryCachedFolderItems(0, 12, 20, 0, OrderBy.asc, SortType.idle).then(ids);

    expect(await listing()).toEqual([1, 3]);
    expect(await cache.countCachedFolderItems(0, 12)).toBe(2);
    expect(await cache.getFileItemById(2)).toBeNull();
    // The listing, the count and the direct read have all met item 2 by now, yet one log entry is
    // expected, not one per read.
    expect(
      appLog()
        .history.slice(before)
        .filter((e) => e.message.includes('damaged record of FileItem with id 2:')),
    ).toHaveLength(1);

    const page = onNewPage ? [folder(2, { name: 'fetched again' }), folder(4)] : [folder(4)];
    await cache.storeFolderPage({ departmentId: 0, folderId: 12, pageNumber: 1, items: page });
    expect(await listing()).toEqual(onNewPage ? [2, 4] : [4]);
    expect(await cache.countCachedFolderItems(0, 12)).toBe(page.length);
    expect((await cache.getFileItemById(2))?.name ?? null).toBe(onNewPage ? 'fetched again' : null);
    // Counts the raw keys in the store. A damaged record left behind would be hidden from the
    // listing and the count above, but not from this.
    expect((await storedKeys(factory, FileItemSchema)).length).toBe(page.length);
  });
});

describe('storing fetched pages', () => {
  it('replaces the folder on page 1 and appends later pages, keeping collaboration items stored but unlisted', async () => {
    const { cache } = await setup();
    await cache.saveFileItems([item(1), item(2, { isCollab: true }), item(3, { parentFolderId: 12 }), item(4, { departmentId: 5 })]);
    // Page 1 of the personal root may remove item 1 only: 2 is a collaboration item, 3 lies in
    // folder 12 and 4 at a department's root.
    await cache.storeFolderPage({ departmentId: 0, folderId: 0, pageNumber: 1, items: [item(10)], sortChoice: new SortEntity({ id: 0, order: 'desc', sort: 'name', space: 'personal_space' }) });
    expect(ids(await cache.queryCachedFolderItems(0, 0, 10, 0, OrderBy.asc, SortType.idle))).toEqual([10]);
    expect(await cache.getFileItemById(1)).toBeNull();
    // Item 2 survives with its sortDate emptied; that keeps the record for the collaboration space
    // while hiding it from this folder's listing.
    expect((await cache.getFileItemById(2))?.sortDate).toBe('');
    expect(await cache.getFileItemById(3)).not.toBeNull(); // another folder
    expect(await cache.getFileItemById(4)).not.toBeNull(); // a department root
    expect((await cache.findSortEntity(0))?.sort).toBe('name');

    // Page 2 must not clear anything, so item 10 from page 1 stays beside 11.
    await cache.storeFolderPage({ departmentId: 0, folderId: 0, pageNumber: 2, items: [item(11)] });
    expect(ids(await cache.queryCachedFolderItems(0, 0, 10, 0, OrderBy.asc, SortType.idle))).toEqual([10, 11]);
  });

  it('keeps the records a favourite or an offline copy points at when page 1 replaces the folder, out of the listing until their page comes', async () => {
    const factory = new IDBFactory();
    const slot = await openTestSlot([FileItemSchema, OfflineEntitySchema, SortEntitySchema, FrequentSchema, UserSchema, DepartmentSchema], factory);
    const transfers = new TransferRepository(slot);
    const cache = new FileCacheService(slot, { currentUserId: () => ME, transfers: () => transfers, openWhenEmpty: async () => {} });
    await cache.saveFileItems([item(1), item(5), item(6), item(7, { parentFolderId: 12 })]);
    const favourite = new Frequent({ id: 1, itemId: 'file_5', createdAt: 1 });
    // The link needs the stored record as its target, so item 5 is read back rather than built
    // again.
    favourite.itemLink.value = await cache.getFileItemById(5);
    await slot.database!.writeTxn(async (t) => {
      await t.collection<Frequent>('Frequent').put(favourite);
      // Item 6 is tied to its offline copy by fileId alone; no link is set.
      await t.collection<OfflineEntity>('OfflineEntity').put(new OfflineEntity({ fileId: 6, fileVersionKey: 'v-6', use: 'offline', status: 'complete' }));
    });

    await cache.storeFolderPage({ departmentId: 0, folderId: 0, pageNumber: 1, items: [item(10)] });
    expect(ids(await cache.queryCachedFolderItems(0, 0, 10, 0, OrderBy.asc, SortType.idle))).toEqual([10]);
    // Item 1, which nothing points at, is deleted. Items 5 and 6 remain with an empty sortDate:
    // present by id but not listed.
    expect([await cache.getFileItemById(1), (await cache.getFileItemById(5))?.sortDate, (await cache.getFileItemById(6))?.sortDate]).toEqual([null, '', '']);
    const [entry] = await slot.database!.collection<Frequent>('Frequent').findAll({});
    // Had item 5 been deleted with the rest of the folder, the favourite's link would load nothing
    // here.
    expect((await entry!.itemLink.load())?.name).toBe('n5');

    // Item 5 arrives again with sortDate "1005", which brings it back into the listing, ahead of
    // item 10 with "1010".
    await cache.storeFolderPage({ departmentId: 0, folderId: 0, pageNumber: 2, items: [item(5)] });
    expect(ids(await cache.queryCachedFolderItems(0, 0, 10, 0, OrderBy.asc, SortType.idle))).toEqual([5, 10]);
    // another folder's page 1 leaves them alone, and clears its own
    await cache.clearFolderCache(0, 12);
    expect([await cache.getFileItemById(5), await cache.getFileItemById(7)].map((i) => i !== null)).toEqual([true, false]);
  });

  it('clears exactly what the listing shows: a folder whatever department the caller names, a top level by its department', async () => {
    const { cache } = await setup();
    // Tells which of items 20 to 23 still exist, in that order, so each expectation below reads as
    // one row of flags.
    const stored = async () => (await Promise.all([20, 21, 22, 23].map((id) => cache.getFileItemById(id)))).map((i) => i !== null);
    await cache.saveFileItems([item(20, { parentFolderId: 12, departmentId: 5 }), item(21), item(22, { departmentId: 5 }), item(23, { parentFolderId: 13, departmentId: 5 })]);
    // A department folder opened without its department: page 1 still replaces its children.
    await cache.clearFolderCache(0, 12);
    expect(await stored()).toEqual([false, true, true, true]);
    // The personal root (no department, or a negative one) leaves the department roots alone.
    await cache.storeFolderPage({ departmentId: -1, folderId: 0, pageNumber: 1, items: [] });
    expect(await stored()).toEqual([false, false, true, true]);
    // At the top level the department does decide: item 22 goes, while 23 stays because it lies in
    // folder 13, though its department is also 5.
    await cache.clearFolderCache(5, 0);
    expect(await stored()).toEqual([false, false, false, true]);
  });

  it('leaves the cache as it was when storing a page fails', async () => {
    const { cache } = await setup();
    await cache.saveFileItems([item(1), item(2)]);
    // 2 to the power 64 does not fit a 64-bit record id, so storing this item throws after the
    // page has begun to be stored.
    const broken = item(3, { id: 2 ** 64 });
    await expect(cache.storeFolderPage({ departmentId: 0, folderId: 0, pageNumber: 1, items: [item(4), broken] })).rejects.toThrow();
    // Items 1 and 2 are back and item 4 is absent, so clearing the folder and storing the page
    // stand or fall together.
    expect(ids(await cache.queryCachedFolderItems(0, 0, 10, 0, OrderBy.asc, SortType.idle))).toEqual([1, 2]);
  });

  it('keeps one sort choice of the collaboration space and one per folder otherwise', async () => {
    const { cache } = await setup();
    // The collaboration choices carry no id, so the second replaces the first by its space; folder
    // 12's choices replace each other by id. Four saves therefore leave two records.
    await cache.saveSortEntity(new SortEntity({ order: 'asc', sort: 'name', space: 'collab_space' }));
    await cache.saveSortEntity(new SortEntity({ order: 'desc', sort: 'size', space: 'collab_space' }));
    await cache.saveSortEntity(new SortEntity({ id: 12, order: 'asc', sort: 'name' }));
    await cache.saveSortEntity(new SortEntity({ id: 12, order: 'desc', sort: 'date' }));
    expect((await cache.findSortEntityOfSpace('collab_space'))?.sort).toBe('size');
    expect((await cache.findSortEntity(12))?.sort).toBe('date');
    const db = cache.slot.database!;
    expect(await db.collection('SortEntity').count()).toBe(2);
  });
});

describe('space listings', () => {
  it('keeps the personal root apart from department roots and other users', async () => {
    const { cache } = await setup();
    await cache.saveFileItems([item(1, { type: 'folder' }), item(2), item(3, { departmentId: 5 }), item(4, { ownedBy: new Owner({ id: 1 }) })]);
    // Folder 1 precedes file 2 as in a folder listing; 3 is dropped for its department and 4 for
    // its owner.
    expect(ids(await cache.queryPersonalRootItems(10, OrderBy.asc, SortType.size))).toEqual([1, 2]);
    expect(ids(await cache.queryDepartmentSpaceItems(5, OrderBy.desc, 1, SortType.date))).toEqual([3]);
  });

  it('lists the collaboration space by its own order key', async () => {
    const { cache } = await setup();
    const collab = (id: number, date: string) => item(id, { isInvitedCollabFolder: true, isCollab: true, collabSortDate: date, type: 'folder' });
    // The keys "3", "1" and "" give the order 2, 1 and leave out 3, whose key is empty. The
    // sortDate from item(), which would put 1 first, plays no part.
    await cache.saveFileItems([collab(1, '3'), collab(2, '1'), collab(3, '')]);
    const copy = new OfflineEntity({ fileId: 1, fileVersionKey: 'k1', use: 'offline' });
    // Saves item 1 once more, now with the version key of the offline copy, so that the listing
    // below can match the two.
    await cache.saveFileItems([collab(1, '3')].map((i) => ((i.fileVersionKey = 'k1'), i)));
    await cache.slot.database!.writeTxn((t) => t.collection('OfflineEntity').put(copy));
    expect(ids(await cache.queryCollabSpaceItems(10, 0, OrderBy.asc, SortType.idle))).toEqual([2, 1]);
    // The found copy is linked in the store: a later read finds it through the link.
    const [stored] = await cache.slot.database!.collection<OfflineEntity>('OfflineEntity').findAll();
    expect((await stored!.file.load())?.id).toBe(1);
    expect(await cache.countCachedCollabFolders()).toBe(2);
    // Emptying the order keys takes the folders out of the count; their records are not what is
    // being counted.
    await cache.clearCollabSortDates();
    expect(await cache.countCachedCollabFolders()).toBe(0);

    // A fetched page is stored as a whole: page 1 drops the earlier order keys, page 2 adds to them.
    await cache.storeCollabSpacePage(1, [collab(2, '5')], new SortEntity({ order: 'asc', sort: 'name', space: 'collab_space' }));
    await cache.storeCollabSpacePage(2, [collab(3, '6')]);
    expect(ids(await cache.queryCollabSpaceItems(10, 0, OrderBy.asc, SortType.idle))).toEqual([2, 3]);
    // Page 1 without a sort choice drops item 2 from the listing but leaves the earlier choice, by
    // name, in place.
    await cache.storeCollabSpacePage(1, [collab(3, '7')]);
    expect(ids(await cache.queryCollabSpaceItems(10, 0, OrderBy.asc, SortType.idle))).toEqual([3]);
    expect((await cache.findSortEntityOfSpace('collab_space'))?.sort).toBe('name');
  });
});

describe('item write-backs', () => {
  it('keeps the local fields of the stored copy', async () => {
    const { cache } = await setup();
    await cache.saveFileItems([item(1, { sortDate: '555', lastUsed: 77, isNew: true, isCollab: true, collabSortDate: '9' })]);
    // The incoming item sets only its id and name, and lastUsed 0 counts as not set, so 77 and the
    // other local values come from the stored copy.
    await cache.saveItemKeepingLocalDates(new FileItem({ id: 1, name: 'renamed', lastUsed: 0 }));
    const stored = (await cache.getFileItemById(1))!;
    expect([stored.name, stored.sortDate, stored.lastUsed, stored.isNew, stored.isCollab, stored.collabSortDate]).toEqual(['renamed', '555', 77, true, true, '9']);

    // Taken before the save, because an item with no stored copy gets the current time as its
    // sortDate and can then only be equal or later.
    const before = Date.now();
    await cache.saveItemKeepingLocalDates(new FileItem({ id: 2, lastUsed: 5 }));
    const fresh = (await cache.getFileItemById(2))!;
    expect(Number(fresh.sortDate)).toBeGreaterThanOrEqual(before);
    expect(fresh.lastUsed).toBe(5);
  });

  it("brings an item's change into its recent record, which keeps its place in the recent list and what the item leaves unset; an item not used recently gets none", async () => {
    const { slot, cache } = await setup();
    // The store's clock is fixed at 500, so a record stamped anew would show 500 instead of its
    // own times.
    const recent = new RecentItemStore(slot, () => 500);
    await recent.saveRecentItems([
      new RecentlyItem({ id: 1, name: 'n1.txt', type: 'file', lastUsed: 900, recentTime: 800, sortDate: 7, path: [], size: 2048, isFrequentlyUsed: true, description: '说明' }),
      new RecentlyItem({ id: 2, name: 'n2.txt', type: 'file', lastUsed: 950 }),
    ]);
    await cache.saveItemKeepingLocalDates(new FileItem({ id: 1, name: '期末.txt', type: 'file', isFollow: true, lastUsed: 0 }));
    await cache.saveChangedItems([item(3, { name: 'moved.txt' })], true);
    // The list runs by lastUsed, latest first: 950, then 900. Record 1 takes the new name and
    // isFollow but keeps 900 although the item said 0, and item 3 has not become a recent record.
    const list = await recent.readRecentItems();
    expect(list.map((r) => [r.id, r.name, r.lastUsed, r.recentTime, r.sortDate, r.isFollow, r.size, r.isFrequentlyUsed, r.description])).toEqual([
      [2, 'n2.txt', 950, null, null, null, null, null, null],
      [1, '期末.txt', 900, 800, 7, true, 2048, true, '说明'],
    ]);
  });

  it('stores new items first in the listing', async () => {
    const { cache } = await setup();
    await cache.saveFileItems([item(1), item(2)]);
    // By its sortDate "1003" item 3 would come last; storing it as a new item is what moves it to
    // the front.
    await cache.storeNewItemLocally(item(3));
    expect(ids(await cache.queryCachedFolderItems(0, 0, 10, 0, OrderBy.asc, SortType.idle))).toEqual([3, 1, 2]);
  });

  it('stores copies as new and first; moved or restored items keep their stored place, or get one', async () => {
    const { cache } = await setup();
    await cache.saveFileItems([item(1, { lastUsed: 9 }), item(2, { sortDate: '777', isNew: false, lastUsed: 4 }), item(5, { parentFolderId: 12 })]);
    const before = Date.now();
    // Without the second argument the items are treated as copies: marked new and given a fresh
    // sortDate, while the stored lastUsed of 9 outlives the incoming 0.
    await cache.saveChangedItems([item(1, { sortDate: null, lastUsed: 0 })]);
    const copy = (await cache.getFileItemById(1))!;
    expect([copy.isNew, Number(copy.sortDate) >= before, copy.lastUsed]).toEqual([true, true, 9]);
    // Answers carry no sortDate: a moved item keeps its stored one, one never stored gets a fresh one.
    await cache.saveChangedItems([item(2, { parentFolderId: 12, sortDate: null, lastUsed: 0 }), item(3, { parentFolderId: 12, sortDate: null })], true);
    const moved = (await cache.getFileItemById(2))!;
    expect([moved.sortDate, moved.isNew, moved.lastUsed, moved.parentFolderId]).toEqual(['777', false, 4, 12]);
    expect(Number((await cache.getFileItemById(3))!.sortDate)).toBeGreaterThanOrEqual(before);
    // The ids are sorted here because only membership of folder 12 matters; sorting them as text
    // is harmless for single digits.
    expect(ids(await cache.queryCachedFolderItems(0, 12, 10, 0, OrderBy.asc, SortType.idle)).sort()).toEqual([2, 3, 5]);
    // Item 2 is stored under the same id with its new folder, so it leaves the root without a
    // separate delete.
    expect(ids(await cache.queryCachedFolderItems(0, 0, 10, 0, OrderBy.asc, SortType.idle))).toEqual([1]);
  });

  it('marks items deleted and deletes by id', async () => {
    const { cache } = await setup();
    await cache.saveFileItems([item(1), item(2)]);
    // Marking keeps the record, which then appears in the trash list, whereas deleteFileItemsByIds
    // below removes it altogether.
    await cache.markItemsDeleted([item(1)]);
    expect(ids(await cache.listCachedTrashItems())).toEqual([1]);
    await cache.deleteFileItemsByIds([item(2)]);
    expect(await cache.getFileItemById(2)).toBeNull();
  });
});

describe('watches', () => {
  it('re-emits a folder and its children after each change, not at subscription', async () => {
    const { cache } = await setup();
    const seen: (number | null)[][] = [];
    const stop = cache.watchFolderFileItems(12).listen((items) => seen.push(ids(items)));
    // Leaves time for an emission at subscription to arrive; without the pause the empty check
    // could pass too early.
    await new Promise((r) => setTimeout(r, 20));
    expect(seen).toEqual([]);
    await cache.saveFileItems([item(12, { type: 'folder' })]);
    await cache.saveFileItems([item(1, { parentFolderId: 12 })]);
    // An emission carries the whole current list, not the change: first folder 12 alone, then 12
    // with its child 1.
    await vi.waitFor(() => expect(seen).toEqual([[12], [12, 1]]), { timeout: 10_000 });
    stop();
  });
});

describe('without a database', () => {
  it('answers empty results, writes nothing and fails its watches', async () => {
    const slot = new LocalDatabaseSlot();
    let opens = 0;
    // The constructor itself calls openWhenEmpty when the slot is empty, which is why the counter
    // is 1 before any query.
    const cache = new FileCacheService(slot, { currentUserId: () => ME, openWhenEmpty: async () => void opens++ });
    expect(opens).toBe(1);
    expect(await cache.queryCachedFolderItems(0, 0, 10, 0, OrderBy.desc, SortType.date)).toEqual([]);
    expect(await cache.countCachedFolderItems(0, 0)).toBe(0);
    expect(await cache.findSortEntity(0)).toBeNull();
    await cache.storeFolderPage({ departmentId: 0, folderId: 0, pageNumber: 1, items: [item(1)] });
    await cache.saveItemKeepingLocalDates(item(1));
    // The failure comes through the error handler, not as a throw from listen, so the handler
    // resolves the promise with it.
    const error = await new Promise((resolve) => cache.watchFolderFileItems(0).listen(() => undefined, resolve));
    expect(error).toBeInstanceOf(LocalDatabaseNotOpenError);
  });
});

describe('sort choices by name', () => {
  // Names match by exact case: "Size" and "ASC" are unknown and, like empty names, fall back to
  // date and descending.
  it.each([
    ['size', 'asc', SortType.size, OrderBy.asc],
    ['Size', 'ASC', SortType.date, OrderBy.desc],
    ['', '', SortType.date, OrderBy.desc],
    ['idle', 'desc', SortType.idle, OrderBy.desc],
  ])('stored %j / %j', (field, order, wantField, wantOrder) => {
    expect(storedSortField(field)).toBe(wantField);
    expect(storedSortOrder(order)).toBe(wantOrder);
  });

  it('reads the settings handed in at start-up, and the defaults before', () => {
    // The source is shared by the whole module, so it is cleared first to make the defaults
    // visible.
    setStoredSortSource(null);
    expect([storedSortField(), storedSortOrder()]).toEqual([SortType.date, OrderBy.desc]);
    setStoredSortSource(() => ({ sortField: 'size', sortOrder: 'asc' }));
    try {
      expect([storedSortField(), storedSortOrder()]).toEqual([SortType.size, OrderBy.asc]);
    } finally {
      // Runs even when the expectation fails, so that later tests do not inherit these settings.
      setStoredSortSource(null);
    }
  });

  // Unlike the stored-choice readers, these lookups answer null for an unknown name and leave the
  // default to the caller.
  it('finds members by exact name only', () => {
    expect(sortFieldFromName('create')).toBe(SortType.create);
    expect(sortFieldFromName('Name')).toBeNull();
    expect(sortOrderFromName('asc')).toBe(OrderBy.asc);
    // With no stored copy to draw on, the item keeps the sortDate it came with.
    expect(keepLocalFields(new FileItem({ id: 1, sortDate: '5' }), null).sortDate).toBe('5');
  });
});
