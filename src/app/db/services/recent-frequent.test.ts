/*
 * Runs the recent-item store, the bookmark store and the file cache against real collections and
 * checks the records they leave behind. Tests that need records open a slot of their own with just
 * the schemas they touch, and some seed the collection directly to get states the store would not
 * write itself. The recent-item tests pass in a clock in whole seconds, so the times behind the
 * order of the list are exact. The bookmark tests build store and cache on one slot, because
 * entries link to the very records the cache holds. Streams deliver after the write returns, so
 * their results are polled for.
 */
import { describe, expect, it, vi } from 'vitest';
import { DepartmentSchema, FileItemSchema, FrequentSchema as EntrySchema, OfflineEntitySchema, RecentlyItemSchema, UserSchema } from '@app/db/schemas';
import { Frequent as Entry } from '@app/db/records/frequent';
import { RecentlyItem as Recent } from '@app/db/records/recently-item';
import { BookMarkType } from '@app/models/app-enums';
import { Department } from '@app/models/department';
import { FileItem } from '@app/models/file-item';
import { User } from '@app/models/user';
import { LocalDatabaseNotOpenError, LocalDatabaseSlot } from './database-slot';
import { FileCacheService } from './file-cache-service';
import { FrequentStore, isEntryOf } from './frequent-store';
import { RecentItemStore } from './recent-item-store';
import { openTestSlot } from '../../../../test/support/test-database';

/**
 * Waits 20 ms on a timer, long enough for a stream to deliver something it would send at
 * subscription.
 */
const tick = () => new Promise((r) => setTimeout(r, 20));
const names = (list: Recent[]) => list.map((r) => r.name);

describe('recent items', () => {
  it('lists the 20 most recently used, newest first, leaving out unused records', async () => {
    const store = new RecentItemStore<Recent>(await openTestSlot([RecentlyItemSchema, OfflineEntitySchema, FileItemSchema]), () => 1000);
    const slot = store.slot;
    // Written past the store, so that a zero, a negative and an absent lastUsed reach the
    // collection as they are. Of the 35 records, 32 have a lastUsed above 0.
    await slot.database!.writeTxn((t) =>
      t
        .collection<Recent>('RecentlyItem')
        .putAll([
          new Recent({ id: 1, name: 'five', lastUsed: 5 }),
          new Recent({ id: 2, name: 'none' }),
          new Recent({ id: 3, name: 'zero', lastUsed: 0 }),
          new Recent({ id: 4, name: 'nine', lastUsed: 9 }),
          new Recent({ id: 5, name: 'minus', lastUsed: -1 }),
          ...Array.from({ length: 30 }, (_, i) => new Recent({ id: 100 + i, name: `r${i}`, lastUsed: 10 + i })),
        ]),
    );
    const list = await store.readRecentItems();
    expect(list).toHaveLength(20);
    // r29 carries lastUsed 39 and r28 38; the twentieth is r10 with 20. So "nine" and "five" pass
    // the filter but fall behind the limit.
    expect(names(list).slice(0, 2)).toEqual(['r29', 'r28']);
    expect(list.every((r) => (r.lastUsed ?? 0) > 0)).toBe(true);
  });

  it('replaces the recent list, heads it with a used item and deletes by id', async () => {
    // The clock stands still at 5000, so the time stamped on an opened item can be compared
    // exactly.
    const store = new RecentItemStore<Recent>(await openTestSlot([RecentlyItemSchema, OfflineEntitySchema, FileItemSchema]), () => 5000);
    await store.replaceRecentItems([new Recent({ id: 1, name: 'a', lastUsed: 10 }), new Recent({ id: 2, name: 'b', lastUsed: 20 })]);
    // Without a time of asking no opening is protected: a and b both go to lastUsed 0 before c and
    // d are stored with their own times.
    await store.replaceRecentItems([new Recent({ id: 3, name: 'c', lastUsed: 30 }), new Recent({ id: 4, name: 'd', lastUsed: 5 })]);
    expect(names(await store.readRecentItems())).toEqual(['c', 'd']);
    // Leaving the list is not deletion: the records of a and b stay beside c and d, hence four.
    expect(await store.slot.database!.collection('RecentlyItem').count()).toBe(4);

    const opened = new Recent({ id: 1, name: 'a again', lastUsed: 0 });
    // Id 1 left the list above but its record exists; the save replaces it by id, new name
    // included, and the 0 given here is overwritten by the clock.
    await store.saveRecentlyUsedItem(opened);
    // The stamp is set on the caller's own object, not on a copy.
    expect(opened.lastUsed).toBe(5000);
    expect(names(await store.readRecentItems())).toEqual(['a again', 'c', 'd']);
    await store.deleteRecentItem(3);
    expect(names(await store.readRecentItems())).toEqual(['a again', 'd']);
  });

  it('keeps on top what was opened while the server list was on its way, and only that', async () => {
    // The store's clock reads this variable at each call, so assigning it moves time on between
    // the steps.
    let now = 1000;
    const store = new RecentItemStore<Recent>(await openTestSlot([RecentlyItemSchema, OfflineEntitySchema, FileItemSchema]), () => now);
    await store.replaceRecentItems([new Recent({ id: 1, name: 'a', lastUsed: 900 }), new Recent({ id: 2, name: 'b', lastUsed: 800 })]);
    // the list is asked for at 1000; b and then c are opened before it comes
    const asked = 1000;
    now = 1001;
    // Both openings are stamped 1001 and remembered by the store as opened here and not yet
    // followed by a stored list.
    await store.saveRecentlyUsedItem(new Recent({ id: 2, name: 'b', lastUsed: 0 }));
    await store.saveRecentlyUsedItem(new Recent({ id: 3, name: 'c', lastUsed: 0 }));
    // the server's list, read before it heard of them: a, and b as it was used before
    await store.replaceRecentItems([new Recent({ id: 1, name: 'a', lastUsed: 950 }), new Recent({ id: 2, name: 'b', lastUsed: 800 })], asked);
    // b was opened at 1001, not before 1000, so it is not zeroed, and the 800 the list brings is
    // raised to 1001. c is absent from the list and its record is simply left alone. The sort has
    // no second key, so the expectation also fixes the order of the equal times, b before c.
    expect((await store.readRecentItems()).map((r) => [r.name, r.lastUsed])).toEqual([
      ['b', 1001],
      ['c', 1001],
      ['a', 950],
    ]);
    // asked for after those openings, the server's list is the list
    await store.replaceRecentItems([new Recent({ id: 1, name: 'a', lastUsed: 1100 })], 1050);
    // b and c were opened at 1001, before 1050, and the list stored in between has used up their
    // "unseen" mark, so nothing holds them any longer.
    expect(names(await store.readRecentItems())).toEqual(['a']);
    // d opened after that list was stored; the next list, asked for later, was read before the server heard of d
    now = 1105;
    await store.saveRecentlyUsedItem(new Recent({ id: 4, name: 'd', lastUsed: 0 }));
    await store.replaceRecentItems([new Recent({ id: 1, name: 'a', lastUsed: 1100 })], 1110);
    // 1105 is before 1110, so the time of asking alone would drop d; it stays because no list had
    // been stored since its opening. Its 1105 puts it above the 1100 of a.
    expect(names(await store.readRecentItems())).toEqual(['d', 'a']);
    // the server's clock is ahead of this one: what it listed at 1200 and drops next leaves, though 1200 is later than here
    await store.replaceRecentItems([new Recent({ id: 5, name: 'e', lastUsed: 1200 })], 1115);
    // d loses its place here: 1105 is before 1115, and the previous replacement cleared its mark.
    expect(names(await store.readRecentItems())).toEqual(['e']);
    now = 1120;
    await store.replaceRecentItems([new Recent({ id: 6, name: 'f', lastUsed: 1300 })], 1120);
    // e has 1200, which is above 1120, but it was never opened here. Only a time equal to the one
    // remembered for an opening counts, so a server time cannot protect an item.
    expect(names(await store.readRecentItems())).toEqual(['f']);
    // g opened in the second that list was stored: the next list, asked later but read before the server heard of g, keeps it
    await store.saveRecentlyUsedItem(new Recent({ id: 7, name: 'g', lastUsed: 0 }));
    now = 1125;
    await store.replaceRecentItems([new Recent({ id: 6, name: 'f', lastUsed: 1300 })], 1122);
    // g and the storing of the list before it both fall at 1120, so comparing times could not tell
    // which came first; the mark set by the opening does. f leads with its server time 1300
    // against 1120.
    expect(names(await store.readRecentItems())).toEqual(['f', 'g']);
  });

  it('re-emits the recent list after each change, not at subscription; fails at once without a database', async () => {
    const store = new RecentItemStore<Recent>(await openTestSlot([RecentlyItemSchema, OfflineEntitySchema, FileItemSchema]));
    const seen: (string | null)[][] = [];
    const stop = store.watchRecentItems().listen((l) => seen.push(names(l)));
    // Gives a list sent at subscription the time to arrive; it would stand in front of ['a'] and
    // fail the comparison below.
    await tick();
    await store.replaceRecentItems([new Recent({ id: 1, name: 'a', lastUsed: 1 })]);
    await vi.waitFor(() => expect(seen).toEqual([['a']]));
    stop();
    // A new slot has no open database. The second argument of listen receives the error, so the
    // promise settles only if the stream fails, and the test would time out otherwise.
    const error = await new Promise((resolve) => new RecentItemStore(new LocalDatabaseSlot()).watchRecentItems().listen(() => undefined, resolve));
    expect(error).toBeInstanceOf(LocalDatabaseNotOpenError);
  });
});

/**
 * Store and cache must share the slot: the tests write through one and read through the other.
 */
async function frequentSetup() {
  const slot = await openTestSlot([EntrySchema, FileItemSchema, OfflineEntitySchema, DepartmentSchema, UserSchema]);
  return { slot, store: new FrequentStore<Entry>(slot), cache: new FileCacheService(slot, { currentUserId: () => 1, openWhenEmpty: async () => {} }) };
}

describe('bookmarks', () => {
  it('pages the entries by top, then newest created', async () => {
    const { slot, store } = await frequentSetup();
    // Ids 1 to 45 get createdAt 0 to 44, and the last one is also set to top.
    await slot.database!.writeTxn((t) => t.collection<Entry>('Frequent').putAll(Array.from({ length: 45 }, (_, i) => new Entry({ id: i + 1, top: i === 44 ? 2 : 0, createdAt: i }))));
    const first = await store.queryFrequentPage(1, 20);
    expect(first.map((e) => e.id).slice(0, 3)).toEqual([45, 44, 43]);
    // Two pages of 20 leave five entries for the third. totalCount is the 5 of the page itself,
    // not the 45 that countFrequentRecords gives below.
    const page3 = await store.offlineFavoritePage(3);
    expect([page3.entries.length, page3.totalCount, page3.isEnd]).toEqual([5, 5, true]);
    expect((await store.offlineFavoritePage(2)).isEnd).toBe(false);
    // Page 4 would begin after 60 entries, past the 45 there are; that is an empty page, not an
    // error.
    expect(await store.queryFrequentPage(4, 20)).toEqual([]);
    expect(await store.countFrequentRecords()).toBe(45);
  });

  it('keeps cached items and departments as they are and stores copies only of what is not cached', async () => {
    const { slot, store, cache } = await frequentSetup();
    // The cached item holds fields that the entry's copy of item 5 below lacks, so overwriting it
    // would lose them visibly.
    await cache.saveFileItems([new FileItem({ id: 5, name: 'cached', sortDate: '777', isNew: true, isCollab: true, collabSortDate: '3' })]);
    await slot.database!.writeTxn((t) => t.collection('Department').put(new Department({ id: 9, name: 'cached dept', parentId: 4 })));

    // Entries 1 and 2 point at records already cached under other names; entries 3 and 4 bring a
    // department, an item and a user that are not stored yet.
    await store.saveFrequentEntries([
      new Entry({ id: 1, itemId: 'folder_5', itemType: BookMarkType.folder, item: new FileItem({ id: 5, name: 'from server', type: 'folder' }) }),
      new Entry({ id: 2, itemId: 'department_9', itemType: BookMarkType.department, department: new Department({ id: 9, name: 'server dept', parentId: 0 }) }),
      new Entry({ id: 3, itemId: 'department_8', itemType: BookMarkType.department, department: new Department({ id: 8, name: 'new dept', parentId: 0 }) }),
      new Entry({ id: 4, itemId: 'file_6', itemType: BookMarkType.file, item: new FileItem({ id: 6, name: 'new file' }), user: new User({ id: 3, name: 'u' }) }),
    ]);
    const item5 = (await cache.getFileItemById(5))!;
    expect([item5.name, item5.sortDate, item5.isNew, item5.isCollab, item5.collabSortDate]).toEqual(['cached', '777', true, true, '3']);
    expect((await cache.getFileItemById(6))?.name).toBe('new file');
    const depts = slot.database!.collection<Department>('Department');
    expect((await depts.get(9n))?.parentId).toBe(4);
    // The new department came with parent 0 but is stored with -1, so the copy differs from what
    // the entry carried.
    expect((await depts.get(8n))?.parentId).toBe(-1);

    const stored = await slot.database!.collection<Entry>('Frequent').findAll();
    expect(stored.every((e) => e.insertAt > 0)).toBe(true);
    // The link leads to the cached record rather than to the object handed in, which was named
    // "from server".
    expect((await stored[0]!.itemLink.load())?.name).toBe('cached');
    expect((await stored[1]!.departmentLink.load())?.name).toBe('cached dept');
    expect((await stored[3]!.userLink.load())?.name).toBe('u');
  });

  it("keeps the items of its entries when their folder's first page is listed again, those beyond that page too", async () => {
    const { store, cache } = await frequentSetup();
    const rootItem = (id: number, name: string) => new FileItem({ id, name, type: 'file', parentFolderId: 0, departmentId: 0, isDeleted: false, sortDate: String(id) });
    await store.saveFrequentEntries([
      new Entry({ id: 1, itemId: 'file_21', itemType: BookMarkType.file, createdAt: 3, item: rootItem(21, '报名表.xlsx') }),
      new Entry({ id: 2, itemId: 'file_22', itemType: BookMarkType.file, createdAt: 2, item: rootItem(22, '第二页.txt') }),
      new Entry({ id: 3, itemId: 'file_31', itemType: BookMarkType.file, createdAt: 1, item: new FileItem({ id: 31, name: 'elsewhere', parentFolderId: 12 }) }),
    ]);
    // The personal root listed afresh: its first page clears the folder and stores what the server holds there;
    // the entry of an item on a later page keeps its item (the favourites' own list says when one is gone).
    await cache.storeFolderPage({ departmentId: 0, folderId: 0, pageNumber: 1, items: [rootItem(21, '报名表.xlsx'), rootItem(23, '通知.txt')] });
    // Reads the link's value without loading it, so the queried page has to come with its links
    // resolved; a lost item would show as null.
    const linked = async () => (await store.queryFrequentPage(1, 20)).map((e) => (e.itemLink.value as FileItem | null)?.name ?? null);
    // Item 22 is in the cleared root but not on the stored page, and item 31 lies in folder 12,
    // outside the cleared folder.
    expect(await linked()).toEqual(['报名表.xlsx', '第二页.txt', 'elsewhere']);
    // An entry added afterwards is read back beside them.
    await store.saveFrequentEntry(new Entry({ id: 4, itemId: 'file_23', itemType: BookMarkType.file, createdAt: 4, item: (await cache.getFileItemById(23))! }));
    expect(await linked()).toEqual(['通知.txt', '报名表.xlsx', '第二页.txt', 'elsewhere']);
  });

  it('removes exactly the entry of the item or department', async () => {
    const { slot, store } = await frequentSetup();
    // The ids are chosen to be confused: 15 ends in 5, three kinds share the number 5, and the
    // bare 123 ends in 23.
    await slot.database!.writeTxn((t) =>
      t
        .collection<Entry>('Frequent')
        .putAll([
          new Entry({ id: 1, itemId: 'file_15', itemType: BookMarkType.file }),
          new Entry({ id: 2, itemId: 'folder_5', itemType: BookMarkType.folder }),
          new Entry({ id: 3, itemId: 'file_5', itemType: BookMarkType.file }),
          new Entry({ id: 4, itemId: 'department_5', itemType: BookMarkType.department }),
          new Entry({ id: 5, itemId: '123', itemType: BookMarkType.unknown }),
        ]),
    );
    const left = async () => (await slot.database!.collection<Entry>('Frequent').findAll()).map((e) => e.id);
    await store.removeFrequentRecordOfItem(new FileItem({ id: 5, type: 'file' }));
    expect(await left()).toEqual([1, 2, 4, 5]);
    await store.removeFrequentRecordOfDepartment(new Department({ id: 5 }));
    expect(await left()).toEqual([1, 2, 5]);
    // No entry belongs to file 23, so the call removes nothing; matching on the end of the id
    // would take "123".
    await store.removeFrequentRecordOfItem(new FileItem({ id: 23, type: 'file' }));
    expect(await left()).toEqual([1, 2, 5]);
    await store.removeFrequentRecordOfItem(new FileItem({ id: 5, type: 'folder' }));
    expect(await left()).toEqual([1, 5]);
  });

  // A prefix decides even when the kind is unknown, so "folder_12" is no file, while a bare "12"
  // of unknown kind is accepted. The number must match whole: "file_112" is not 12.
  it.each([
    ['own_12', BookMarkType.own, 12, ['file'], false],
    ['12', BookMarkType.unknown, 12, ['file'], true],
    ['folder_12', BookMarkType.unknown, 12, ['file'], false],
    ['file_112', BookMarkType.file, 12, ['file'], false],
    ['file_12', BookMarkType.file, 12, ['file'], true],
  ] as const)('entry %j of kind %s is the entry of %d: %s', (itemId, itemType, id, kinds, want) => {
    expect(isEntryOf({ itemId, itemType }, id, kinds)).toBe(want);
  });

  it('notifies changes and answers empty without a database', async () => {
    const { store } = await frequentSetup();
    let notices = 0;
    const stop = store.watchFrequentChanges().listen(() => void notices++);
    await store.saveFrequentEntry(new Entry({ id: 7, itemId: 'file_1', item: new FileItem({ id: 1 }) }));
    // The save stores the linked file item as well as the entry, and a single notice is awaited
    // for it.
    await vi.waitFor(() => expect(notices).toBe(1));
    stop();
    const none = new FrequentStore(new LocalDatabaseSlot());
    expect([await none.countFrequentRecords(), await none.queryFrequentPage(1, 20)]).toEqual([0, []]);
  });
});
