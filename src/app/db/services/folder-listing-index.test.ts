// Cached folder pages read and counted through the listing index: the same
// pages and counts as the listing's conditions and sort keys evaluated over
// the whole collection, with only the page decoded, damaged records left out,
// and the index built for the records of a database stored without it.
import { IDBFactory } from 'fake-indexeddb';
import { describe, expect, it } from 'vitest';
import { appLog } from '@platform/log/app-log';
import { compareValues, openObjectDatabase, type CollectionSchema, type OrderedIndexSchema, type SortKey } from '@platform/objectdb';
import { FileItemSchema, OfflineEntitySchema, SortEntitySchema } from '@app/db/schemas';
import { SortEntity } from '@app/db/records/small-records';
import { OrderBy, SortType } from '@app/models/app-enums';
import { FileItem, type FileItemInit } from '@app/models/file-item';
import { Owner } from '@app/models/owner';
import { ascendingKey, descendingKey, FOLDER_LISTING_COUNT_INDEX, FOLDER_LISTING_INDEX } from '@app/db/schemas/folder-listing-index';
import { EXACT_COUNT_LIMIT, FileCacheService, sortFileItemByTypeDesc } from './file-cache-service';
import { damageStoredRecord, openTestSlot, storedKeys } from '../../../../test/support/test-database';
import { seededPick } from '../../../../test/support/seeded-pick';
import { TransferRepository } from './transfer-repository';

const ME = 7;
const SCHEMAS = [FileItemSchema, OfflineEntitySchema, SortEntitySchema];

/**
 * Without an argument each call starts from an empty database. Passing the factory of an earlier
 * database opens its stored records under today's schemas, which is how the tests below reopen or
 * upgrade one. The returned collection reads the same records without going through the cache and
 * serves as the yardstick.
 */
async function setup(factory = new IDBFactory()) {
  const slot = await openTestSlot(SCHEMAS, factory);
  const transfers = new TransferRepository(slot);
  const cache = new FileCacheService(slot, { currentUserId: () => ME, transfers: () => transfers, openWhenEmpty: async () => {} });
  return { slot, cache, factory, items: slot.database!.collection<FileItem>(FileItemSchema) };
}

const ids = (items: readonly FileItem[]) => items.map((i) => i.id);

/**
 * Items of every kind the listings tell apart: in four places, with flags and
 * order keys of every kind (ties, texts that are prefixes of each other,
 * nulls), a third of them failing one listing condition.
 */
function mixedItems(): FileItem[] {
  const pick = seededPick(12345);
  // With 300 items and i % 5, each place gets 60 of them.
  const places: FileItemInit[] = [
    { parentFolderId: 12, departmentId: 0 },
    { parentFolderId: 12, departmentId: 5 },
    { parentFolderId: 0, departmentId: 5 },
    { parentFolderId: 0, departmentId: 0 },
    { parentFolderId: 13, departmentId: 6 },
  ];
  // These are spread last into an item, so they win over its place and flags. They go to every i
  // divisible by 3, which is 100 of the 300 items and, as 3 and 5 share no factor, 20 of the 60 in
  // each place.
  const failing: FileItemInit[] = [
    { isDeleted: true },
    { sortDate: '' },
    { sortDate: null },
    { createdAt: 0 },
    { createdAt: null },
    { ownedBy: null },
    { ownedBy: new Owner({ id: null }) },
    { ownedBy: new Owner({ id: 99 }) },
    { departmentId: 6 },
    { parentFolderId: 14 },
  ];
  // The sortDate values are texts and compare as such: '10', '100', '1000', '1000x', '2', '9' is
  // their ascending order. The types 'fil', 'file' and 'files' test prefixes in the same way, and
  // a modifiedAt of 2 ** 40 goes beyond 32 bits.
  return Array.from({ length: 300 }, (_, i) => {
    const init: FileItemInit = {
      id: i + 1,
      name: `n${i}`,
      ownedBy: new Owner({ id: ME }),
      ...places[i % places.length],
      isDeleted: pick([false, null]),
      isNew: pick([null, null, false, true]),
      type: pick(['folder', 'file', 'file', null, 'files', 'fil']),
      sortDate: pick(['9', '10', '100', '1000', '1000x', '2', '10']),
      createdAt: pick([100, 50, 100, 7]),
      modifiedAt: pick([null, 5, 5, -3, 40, 2 ** 40]),
      size: pick([null, 0, 3, 3, 1024, -5]),
      ...(i % 3 === 0 ? pick(failing) : {}),
    };
    return new FileItem(init);
  });
}

/** The listing's last sort key as the cache chooses it (the name order follows the folder's stored choice below). */
function lastKey(field: SortType, order: OrderBy, reversedName: boolean): SortKey {
  const descending = order === OrderBy.desc;
  // For the name field the direction counts only where a stored ascending choice exists.
  // Elsewhere, ascending and descending name orders both give sortDate ascending.
  if (field === SortType.name) return { property: 'sortDate', descending: reversedName && order === OrderBy.desc };
  if (field === SortType.create) return { property: 'createdAt', descending };
  if (field === SortType.date) return { property: 'modifiedAt', descending };
  if (field === SortType.size) return { property: 'size', descending };
  // This is reached for SortType.idle, which sorts by sortDate ascending and ignores the requested
  // order.
  return { property: 'sortDate' };
}

const PLACES = [
  ['a folder', 0, 12],
  ['a folder of a department', 5, 12],
  ['a department root', 5, 0],
  ['the personal root', 0, 0],
  ['the personal root with a negative department', -1, 0],
  ['an empty folder', 0, 99],
] as const;
const FIELDS = [SortType.name, SortType.date, SortType.create, SortType.size, SortType.idle];
/**
 * Pairs of limit and offset. The limit of 500 takes a whole listing, the offset of 300 lies past
 * the end of each one, and the last two try fractions and a limit of zero. The collection is given
 * the same numbers, so the test asks for equal treatment and fixes no rounding rule of its own.
 */
const PAGES = [
  [7, 0],
  [7, 7],
  [7, 21],
  [500, 0],
  [5, 300],
  [3.5, 2.5],
  [0, 0],
] as const;

describe('the listing index', () => {
  it('gives the pages and counts of every place and order that the listing conditions and sort keys give over the whole collection', async () => {
    const { cache, items } = await setup();
    await cache.saveFileItems(mixedItems());
    // Folder 12 and the personal root were sorted by name ascending by the server: a descending name order reverses.
    await cache.saveSortEntity(new SortEntity({ id: 12, order: 'asc', sort: 'name', space: null }));
    await cache.saveSortEntity(new SortEntity({ id: 0, order: 'asc', sort: 'name', space: 'personal_space' }));
    const counts: number[] = [];
    for (const [place, department, folder] of PLACES) {
      // The filter holds the listing's conditions for this place. Used on the collection, it gives
      // the expected count and pages without the cache's paging.
      const filter = cache.listingFilter(department, folder);
      const count = await cache.countCachedFolderItems(department, folder);
      counts.push(count);
      // The place's label stands in both values only to name the failing place.
      expect([place, count]).toEqual([place, await items.count({ filter })]);
      for (const field of FIELDS) {
        for (const order of [OrderBy.asc, OrderBy.desc]) {
          // New items come first, then the type in descending order, then the chosen field. The
          // third argument is true for each place in folder 0, the department root included, and
          // for folder 12; in folder 99 it makes no difference, as nothing is listed there.
          const sort = [{ property: 'isNew', descending: true }, sortFileItemByTypeDesc, lastKey(field, order, folder === 12 || folder === 0)];
          for (const [limit, offset] of PAGES) {
            const page = ids(await cache.queryCachedFolderItems(department, folder, limit, offset, order, field));
            const expected = ids(await items.findAll({ filter, sort, offset, limit }));
            expect([place, field.name, order.name, limit, offset, page]).toEqual([place, field.name, order.name, limit, offset, expected]);
          }
        }
      }
    }
    // the table is not vacuous: every place but the empty folder lists more than three pages of 7
    expect(counts.map((n) => n > 21)).toEqual([true, true, true, true, true, false]);
  }, 60_000); // 420 pages, each against a read of the whole collection

  it('puts ties in ascending id order for ids of every size, both ways and on every page', async () => {
    const { cache, items } = await setup();
    // ids across every code unit of the stored key's part of the listing keys
    const big = [1, 2, 8191, 8192, 8193, 2 ** 26 - 1, 2 ** 26, 2 ** 26 + 1, 2 ** 33 + 5, 2 ** 39, 2 ** 40 + 3, 2 ** 52 + 1, Number.MAX_SAFE_INTEGER];
    // The ids are stored from the largest down, so the order of writing cannot pass for ascending
    // id order. The list is copied first because reverse() changes an array in place. In the
    // reversed list, positions 0, 4, 8 and 12 become folders: Number.MAX_SAFE_INTEGER, 2 ** 33 +
    // 5, 8193 and 1.
    await cache.saveFileItems(
      [...big]
        .reverse()
        .map(
          (id, i) =>
            new FileItem({ id, name: `n${i}`, type: i % 4 === 0 ? 'folder' : 'file', parentFolderId: 12, departmentId: 0, ownedBy: new Owner({ id: ME }), createdAt: 1, sortDate: '5', size: i % 2 }),
        ),
    );
    const filter = cache.listingFilter(0, 12);
    // All items share createdAt 1, so that field ties throughout. The size alternates between 0
    // and 1, which leaves ties within each size.
    for (const field of [SortType.size, SortType.create]) {
      for (const order of [OrderBy.asc, OrderBy.desc]) {
        const sort = [{ property: 'isNew', descending: true }, sortFileItemByTypeDesc, lastKey(field, order, false)];
        // There are 13 items, 4 of them folders. Limit 3 at offset 2 therefore takes the last two
        // folders and the first file, and limit 2 at offset 11 takes the last two items.
        for (const [limit, offset] of [
          [20, 0],
          [3, 0],
          [3, 2],
          [4, 5],
          [2, 11],
        ] as const) {
          const page = ids(await cache.queryCachedFolderItems(0, 12, limit, offset, order, field));
          expect([field.name, order.name, limit, offset, page]).toEqual([field.name, order.name, limit, offset, ids(await items.findAll({ filter, sort, offset, limit }))]);
        }
      }
    }
    // not vacuous: the folders come first, then the files by ascending id
    expect(ids(await cache.queryCachedFolderItems(0, 12, 20, 0, OrderBy.desc, SortType.create))).toEqual([
      1,
      8193,
      2 ** 33 + 5,
      Number.MAX_SAFE_INTEGER,
      2,
      8191,
      8192,
      2 ** 26 - 1,
      2 ** 26,
      2 ** 26 + 1,
      2 ** 39,
      2 ** 40 + 3,
      2 ** 52 + 1,
    ]);
  });

  it('follows every write: a record leaving the listing, coming back, changing its order keys and being deleted', async () => {
    const { cache } = await setup();
    // The size equals the id, so a descending size order lists the newest id first until a test
    // step overrides a field. The overrides are spread last and win.
    const item = (id: number, init: FileItemInit = {}) =>
      new FileItem({ id, type: 'file', parentFolderId: 12, departmentId: 0, ownedBy: new Owner({ id: ME }), createdAt: 1, sortDate: String(100 + id), size: id, ...init });
    await cache.saveFileItems([item(1), item(2), item(3)]);
    const bySize = () => cache.queryCachedFolderItems(0, 12, 10, 0, OrderBy.desc, SortType.size).then(ids);
    expect([await bySize(), await cache.countCachedFolderItems(0, 12)]).toEqual([[3, 2, 1], 3]);
    // Item 2 stays in the database but has to leave both the page and the count.
    await cache.markItemsDeleted([item(2)]);
    expect([await bySize(), await cache.countCachedFolderItems(0, 12)]).toEqual([[3, 1], 2]);
    // Storing item 2 again without the deleted flag brings it back. Now item 1 leads because it is
    // new, item 2 follows as a folder, and item 3 comes last as a plain file.
    await cache.saveFileItems([item(2, { size: 10, type: 'folder' }), item(1, { isNew: true })]);
    expect([await bySize(), await cache.countCachedFolderItems(0, 12)]).toEqual([[1, 2, 3], 3]);
    await cache.deleteFileItemsByIds([item(1)]);
    // Folder 13 holds nothing here; clearing it must leave the entries of folder 12 alone, so
    // items 2 and 3 remain.
    await cache.clearFolderCache(0, 13);
    expect([await bySize(), await cache.countCachedFolderItems(0, 12)]).toEqual([[2, 3], 2]);
    await cache.clearFolderCache(0, 12);
    expect([await bySize(), await cache.countCachedFolderItems(0, 12)]).toEqual([[], 0]);
  });
});

describe('a page read through the listing index', () => {
  // The sortDate runs from '1000' upwards with four digits throughout, so its text order is the id
  // order. No item has a size, and createdAt is the same for all unless a function is passed.
  const folderItems = (n: number, createdAt: (id: number) => number = () => 1) =>
    Array.from(
      { length: n },
      (_, i) =>
        new FileItem({ id: i + 1, name: `n${i + 1}`, type: 'file', parentFolderId: 12, departmentId: 0, ownedBy: new Owner({ id: ME }), createdAt: createdAt(i + 1), sortDate: String(1000 + i) }),
    );
  // The log's history is shared by the tests, so only entries added after the given position are
  // counted.
  const damageWarnings = (from: number) =>
    appLog()
      .history.slice(from)
      .filter((e) => e.message.includes('damaged record of FileItem'));

  it('decodes only its page: a damaged record further on is met only by the page that holds it', async () => {
    appLog().useConsole = false;
    const { cache, factory } = await setup();
    await cache.saveFileItems(folderItems(30));
    // Record 25 belongs to the third page of ten. Stored keys are bigints, hence 25n for the item
    // with id 25.
    await damageStoredRecord(factory, FileItemSchema, 25n, 'flipped bit', 'name');
    // The position is taken after the damage is done and before the first read, so the warnings
    // counted below come from reading pages.
    const before = appLog().history.length;
    const page = (n: number) => cache.queryCachedFolderItems(0, 12, 10, 10 * (n - 1), OrderBy.asc, SortType.idle).then(ids);
    expect(await page(1)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
    expect(damageWarnings(before)).toHaveLength(0);
    // This page has nine items: record 25 drops out and, with 30 stored records, there is no
    // further one to take its place.
    expect(await page(3)).toEqual([21, 22, 23, 24, 26, 27, 28, 29, 30]);
    expect(damageWarnings(before)).toHaveLength(1);
    expect(await cache.countCachedFolderItems(0, 12)).toBe(29);
    appLog().useConsole = true;
  });

  // Each row gives the order asked for, the field, and a function that turns ascending ids into
  // the order expected for that pair.
  it.each([
    ['ascending', OrderBy.asc, SortType.idle, (ids: number[]) => ids],
    // created in id order
    ['descending', OrderBy.desc, SortType.create, (ids: number[]) => [...ids].reverse()],
    // no item has a size: ties go by ascending id in both orders
    ['descending among ties', OrderBy.desc, SortType.size, (ids: number[]) => ids],
  ] as const)('fills its page past a damaged record and starts the next one after it, so that the pages list every readable record once (%s)', async (_order, order, field, inOrder) => {
    appLog().useConsole = false;
    const { cache, factory } = await setup();
    // Each createdAt equals the id, so the descending creation order is the exact reverse of the
    // ids.
    await cache.saveFileItems(folderItems(25, (id) => id));
    // In ascending order the first page is 1, 2, 4 to 10 and 13: it passes over 3, 11 and 12 to
    // reach ten items. The second is 14, 15 and 17 to 24, and 25 is left for the third.
    for (const id of [3n, 11n, 12n, 16n]) await damageStoredRecord(factory, FileItemSchema, id, 'truncated', 'name');
    const pages: (number | null)[][] = [];
    // The pages are read one after another from the first, since the start of a later page depends
    // on the damaged records that earlier pages have met. The offsets 10 and 20 thus count
    // readable items.
    for (let n = 1; n <= 3; n++) pages.push(ids(await cache.queryCachedFolderItems(0, 12, 10, 10 * (n - 1), order, field)));
    const readable = inOrder(Array.from({ length: 25 }, (_, i) => i + 1)).filter((id) => ![3, 11, 12, 16].includes(id));
    expect(pages).toEqual([readable.slice(0, 10), readable.slice(10, 20), readable.slice(20)]);
    expect(await cache.countCachedFolderItems(0, 12)).toBe(21);
    appLog().useConsole = true;
  });
});

describe('a database stored before the listing index', () => {
  it('gets the index for its stored records when it opens, keeping every record; a damaged one stays out of pages and counts', async () => {
    appLog().useConsole = false;
    const factory = new IDBFactory();
    // Without ordered indexes the records are written with no listing entries and no kept count.
    const earlier: CollectionSchema<FileItem> = { ...FileItemSchema, orderedIndexes: [] };
    const old = await openObjectDatabase({ name: 'quorlix', schemas: [earlier, OfflineEntitySchema, SortEntitySchema], indexedDB: factory });
    // The size falls from 12 to 1 as the id rises, so ascending size means descending id: folder
    // 10 has size 3 and comes before folder 7 with size 6.
    const stored = Array.from(
      { length: 12 },
      (_, i) =>
        new FileItem({
          id: i + 1,
          name: `n${i + 1}`,
          type: i % 3 === 0 ? 'folder' : 'file',
          parentFolderId: 12,
          departmentId: 0,
          ownedBy: new Owner({ id: ME }),
          createdAt: 1,
          size: 12 - i,
          sortDate: String(1000 + i),
        }),
    );
    await old.writeTxn((t) => t.collection(earlier).putAll(stored));
    await old.close();
    // The damage is done while the database is closed and before the index exists, so building the
    // index has to get past a record it cannot read.
    await damageStoredRecord(factory, FileItemSchema, 5n, 'overlong length', 'name');

    // This open uses today's schema, and the listing index is built for the twelve stored records
    // here.
    const { cache, slot } = await setup(factory);
    // Folders first (1, 4, 7, 10), then by size ascending; record 5 cannot be read.
    expect(ids(await cache.queryCachedFolderItems(0, 12, 20, 0, OrderBy.asc, SortType.size))).toEqual([10, 7, 4, 1, 12, 11, 9, 8, 6, 3, 2]);
    expect(await cache.countCachedFolderItems(0, 12)).toBe(11);
    // All twelve keys are still there: the unreadable record is left out of the answers but is not
    // deleted.
    expect(await storedKeys(factory, FileItemSchema)).toHaveLength(12);
    await slot.database!.close();
    appLog().useConsole = true;
  });
});

describe('the listing keys', () => {
  // The values cover each kind a sort key may meet: missing values, booleans, numbers from
  // -Infinity to Infinity with both zeros, bigints, and texts. Some texts are prefixes of others,
  // and some lie just below, inside and just above the surrogate range from U+D800 to U+DFFF.
  const VALUES: unknown[] = [
    null,
    undefined,
    Number.NaN,
    false,
    true,
    -Infinity,
    -1e300,
    -(2 ** 40),
    -3.5,
    -1,
    -0,
    0,
    5e-324,
    0.25,
    1,
    2,
    3,
    2 ** 40,
    1e300,
    Infinity,
    7n,
    -7n,
    '',
    'a',
    'ab',
    'abc',
    'b',
    'B',
    'file',
    'files',
    'fil',
    'folder',
    '\u0000',
    '\u0000a',
    '\u00ff',
    '\u0100',
    '文件',
    '\ucfff',
    '\ud000',
    '\ud7ff',
    '\ud83d\ude00',
    '\ud83d',
    '\ude00',
    '\ue000',
    '\uefff',
    '\uffff',
    '\uffffa',
    '10',
    '9',
    '1000x',
  ];
  // Comparators may return any positive or negative number; reducing the result to -1, 0 or 1
  // makes it comparable with order() below.
  const sign = (n: number) => (n < 0 ? -1 : n > 0 ? 1 : 0);
  // JavaScript compares strings by UTF-16 code unit, which is also how IndexedDB orders string
  // keys.
  const order = (x: string, y: string) => (x < y ? -1 : x > y ? 1 : 0);

  it('order every pair of values as the database sorts them, and reversed when descending, without lone surrogates', () => {
    // Failures are collected instead of thrown, so a single run lists every wrong pair.
    const wrong: string[] = [];
    for (const a of VALUES) {
      for (const b of VALUES) {
        const expected = sign(compareValues(a, b));
        // one key part followed by more parts must not change the order of the parts
        const up = order(ascendingKey(a) + 'z', ascendingKey(b));
        // The suffix goes on the other side here. Both loops run over all values, so each key is
        // tried with and without it. A key that merely ended with its text would fail: 'a'
        // followed by 'z' sorts after 'ab', although 'a' sorts before it.
        const down = order(descendingKey(a), descendingKey(b) + 'z');
        // Equal values are left out of these two checks because the suffix alone would make their
        // keys differ.
        if (expected !== 0 && up !== expected) wrong.push(`up ${String(a)} ${String(b)}`);
        if (expected !== 0 && down !== -expected) wrong.push(`down ${String(a)} ${String(b)}`);
        // Values that compare equal need identical keys, as only then does the next part of a
        // listing key decide their order.
        if (expected === 0 && (ascendingKey(a) !== ascendingKey(b) || descendingKey(a) !== descendingKey(b))) wrong.push(`equal ${String(a)} ${String(b)}`);
      }
      for (const key of [ascendingKey(a), descendingKey(a)]) if (/[\ud800-\udfff]/.test(key)) wrong.push(`surrogate in the key of ${String(a)}`);
    }
    expect(wrong).toEqual([]);
  });
});

describe('the count of a cached folder', () => {
  const item = (id: number, init: FileItemInit = {}) =>
    new FileItem({ id, name: `n${id}`, type: 'file', parentFolderId: 12, departmentId: 0, ownedBy: new Owner({ id: ME }), createdAt: 1, sortDate: String(1000 + id), ...init });
  // Just above the limit, so that these folders count as large. The first test also expects
  // exactly many / 10 items in department 5, which holds only while this number is a multiple of
  // 10.
  const many = EXACT_COUNT_LIMIT + 50;

  it('of a large folder is the number kept with its listing: it follows puts, moves, deletions, emptying and a reopen', async () => {
    const { cache, items, factory, slot } = await setup();
    const counted = async () => [await cache.countCachedFolderItems(0, 12), await cache.countCachedFolderItems(5, 12), await cache.countCachedFolderItems(0, 13)];
    // The expected numbers come from applying the listing conditions to the collection's records.
    // The collection is a parameter because the one from before a reopen belongs to a closed
    // database.
    const expected = async (c: FileCacheService, col = items) =>
      Promise.all(
        [
          [0, 12],
          [5, 12],
          [0, 13],
        ].map(([d, f]) => col.count({ filter: c.listingFilter(d!, f!) })),
      );
    // Every tenth item gets department 5. Folder 12 asked for with department 0 still counts all
    // of them, while department 5 counts only its own tenth.
    await cache.saveFileItems(Array.from({ length: many }, (_, i) => item(i + 1, i % 10 === 0 ? { departmentId: 5 } : {})));
    expect(await counted()).toEqual([many, many / 10, 0]);
    // the same items stored again, some moved, some leaving the listing, one twice in one write
    await cache.saveFileItems([item(1, { parentFolderId: 13 }), item(2, { isDeleted: true }), item(3, { sortDate: '' }), item(4), item(4, { parentFolderId: 13 }), item(many + 1)]);
    await cache.deleteFileItemsByIds([item(5), item(6)]);
    expect(await counted()).toEqual(await expected(cache));
    // Items 1 to 6 have left folder 12: 1 and 4 were moved, 2 was marked deleted, 3 lost its
    // sortDate, and 5 and 6 were deleted. One item was added, so the count is many - 6 + 1. Of the
    // two copies of item 4 in one write, the later one counts.
    expect((await counted())[0]).toBe(many - 5);
    await slot.database!.close();
    // A new slot and cache on the same factory can only know the counts from what was stored.
    const reopened = await setup(factory);
    expect(
      await Promise.all(
        [
          [0, 12],
          [5, 12],
          [0, 13],
        ].map(([d, f]) => reopened.cache.countCachedFolderItems(d!, f!)),
      ),
    ).toEqual(await expected(reopened.cache, reopened.items));
    // Clearing the collection has to bring the kept counts down to 0 along with the records.
    await reopened.slot.database!.writeTxn((t) => t.collection(FileItemSchema).clear());
    expect(await reopened.cache.countCachedFolderItems(0, 12)).toBe(0);
    // Emptying and refilling happen in one transaction, so the count must start again from zero
    // within it and end at 2.
    await reopened.slot.database!.writeTxn(async (t) => {
      await t.collection(FileItemSchema).clear();
      await t.collection(FileItemSchema).putAll([item(1), item(2)]);
    });
    expect(await reopened.cache.countCachedFolderItems(0, 12)).toBe(2);
  });

  it('of a small folder leaves out a damaged item before any page has met it: 3 stored, 1 damaged, 2 counted', async () => {
    appLog().useConsole = false;
    const { cache, factory } = await setup();
    await cache.saveFileItems([item(1), item(2), item(3)]);
    await damageStoredRecord(factory, FileItemSchema, 2n, 'flipped bit', 'name');
    // Counted before any page is read, so nothing has reported record 2 as damaged yet.
    expect(await cache.countCachedFolderItems(0, 12)).toBe(2);
    expect(ids(await cache.queryCachedFolderItems(0, 12, 20, 0, OrderBy.asc, SortType.idle))).toEqual([1, 3]);
    appLog().useConsole = true;
  });

  it('of a large folder leaves out a damaged item once a page has met it', async () => {
    appLog().useConsole = false;
    const { cache, factory } = await setup();
    await cache.saveFileItems(Array.from({ length: many }, (_, i) => item(i + 1)));
    await damageStoredRecord(factory, FileItemSchema, 2n, 'truncated', 'name');
    // The first page would hold record 2, so reading it is what brings the damage to light. It has
    // to come before the count, which is then one less than the stored number.
    expect(ids(await cache.queryCachedFolderItems(0, 12, 20, 0, OrderBy.asc, SortType.idle))).not.toContain(2);
    expect(await cache.countCachedFolderItems(0, 12)).toBe(many - 1);
    appLog().useConsole = true;
  });

  it('of a database with the earlier listing indexes: the old indexes go, the new ones are built and counted when it opens', async () => {
    const factory = new IDBFactory();
    // An empty list of keys means that the record has no entry in the index. For a record not
    // marked deleted the key is the pair of 0 and its folder, for example [0, 12], which the count
    // index joins into '0 12'.
    const place = (read: (p: string) => unknown) => (read('isDeleted') === true ? [] : [[0, read('parentFolderId') as number]]);
    const earlierListing: OrderedIndexSchema = { name: 'folderListing1', keys: place };
    const earlierCount: OrderedIndexSchema = { name: 'folderListingCount1', counted: true, keys: (read) => place(read).map((p) => p.join(' ')) };
    const earlier: CollectionSchema<FileItem> = { ...FileItemSchema, orderedIndexes: [earlierListing, earlierCount] };
    const old = await openObjectDatabase({ name: 'quorlix', schemas: [earlier, OfflineEntitySchema, SortEntitySchema], indexedDB: factory });
    // Every third item from the first is marked deleted, which makes Math.ceil(many / 3) of them:
    // of ten items, for example, the four with ids 1, 4, 7 and 10.
    await old.writeTxn((t) => t.collection(earlier).putAll(Array.from({ length: many }, (_, i) => item(i + 1, { isDeleted: i % 3 === 0 }))));
    await old.close();

    const { cache, slot } = await setup(factory);
    expect(await cache.countCachedFolderItems(0, 12)).toBe(many - Math.ceil(many / 3));
    // items 1, 4, 7, … are deleted
    expect(ids(await cache.queryCachedFolderItems(0, 12, 3, 0, OrderBy.asc, SortType.idle))).toEqual([2, 3, 5]);
    await slot.database!.close();
    // The stored layout is read with IndexedDB itself, without a version, so that this open
    // changes nothing.
    const idb = await new Promise<IDBDatabase>((resolve) => {
      const r = factory.open('quorlix');
      r.onsuccess = () => resolve(r.result);
    });
    const names = [...idb.transaction(['r:FileItem'], 'readonly').objectStore('r:FileItem').indexNames].filter((n) => n.includes('folderListing'));
    // Both kinds of additional store are collected, so a count store left over from
    // 'folderListingCount1' would appear here and fail the comparison. IndexedDB lists store names
    // in sorted order, which puts 'c:' before 'p:'.
    const countStores = [...idb.objectStoreNames].filter((n) => n.startsWith('c:FileItem:') || n.startsWith('p:FileItem:'));
    idb.close();
    expect(names).toEqual([]);
    expect(countStores).toEqual([`c:FileItem:${FOLDER_LISTING_COUNT_INDEX}`, `p:FileItem:${FOLDER_LISTING_INDEX}`]);
    // If today's count index had the name used above for the old one, finding its store would not
    // show that the old store was replaced.
    expect(FOLDER_LISTING_COUNT_INDEX).not.toBe('folderListingCount1');
  });
});
