// The file item keeps value indexes only for the properties its queries narrow
// by. Every read of the cache gives the same answer as with the fourteen
// value indexes of the earlier layout, in a database written with those (and
// the listing index under its earlier name) and opened again now, and after
// each kind of write; the open drops the old indexes and the keys kept for them.
import { IDBFactory } from 'fake-indexeddb';
import { describe, expect, it } from 'vitest';
import { appLog } from '@platform/log/app-log';
import { openObjectDatabase, type CollectionSchema, type IndexSchema } from '@platform/objectdb';
import { indexIdentifier } from '@app/db/codec/define';
import { FileItemSchema, OfflineEntitySchema, RecentlyItemSchema, SortEntitySchema } from '@app/db/schemas';
import { FOLDER_LISTING_COUNT_INDEX, FOLDER_LISTING_INDEX, folderListingCountIndex, folderListingIndex } from '@app/db/schemas/folder-listing-index';
import { SortEntity } from '@app/db/records/small-records';
import { OrderBy, SortType } from '@app/models/app-enums';
import { FileItem, type FileItemInit } from '@app/models/file-item';
import { Owner } from '@app/models/owner';
import { FileCacheService } from './file-cache-service';
import { LocalDatabaseSlot } from './database-slot';
import { TransferRepository } from './transfer-repository';
import { seededPick } from '../../../../test/support/seeded-pick';

/**
 * The reading user's id. In items() the owner is drawn from this id, id 3 and an owner whose id is
 * null, so the reads meet own items, another user's items and items without a usable owner.
 */
const ME = 7;

/**
 * Each pair is a property name and the kind of its index. The kind also decides caseSensitive in
 * earlierSchema: 'hash' gives true and 'value' gives false, so ['name', 'hash'] becomes a
 * case-sensitive index and ['size', 'value'] does not.
 */
const EARLIER_INDEXES = [
  ['type', 'hash'],
  ['departmentId', 'value'],
  ['name', 'hash'],
  ['size', 'value'],
  ['createdAt', 'value'],
  ['modifiedAt', 'value'],
  ['parentFolderId', 'value'],
  ['isFrequentlyUsed', 'value'],
  ['isFollow', 'value'],
  ['lastUsed', 'value'],
  ['sortDate', 'hash'],
  ['isNew', 'value'],
  ['isCollab', 'value'],
  ['collabSortDate', 'hash'],
] as const;

/** The fourteen value indexes beside today's listing index: the reads to match. */
const earlierSchema: CollectionSchema<FileItem> = {
  ...FileItemSchema,
  indexes: EARLIER_INDEXES.map(([name, kind]): IndexSchema => ({
    name,
    id: indexIdentifier(name),
    unique: false,
    replace: false,
    properties: [{ name, kind, caseSensitive: kind === 'hash' }],
  })),
};
/** The earlier layout as stored: the listing index under its earlier name too. */
const earlierLayout: CollectionSchema<FileItem> = {
  ...earlierSchema,
  orderedIndexes: [{ ...folderListingIndex, name: 'folderListing3', packed: false }, folderListingCountIndex],
};
/** The layout before the listing was packed: today's value indexes, the listing as an index of IndexedDB's own. */
const unpackedLayout: CollectionSchema<FileItem> = {
  ...FileItemSchema,
  orderedIndexes: [{ ...folderListingIndex, name: 'folderListing4', packed: false }, folderListingCountIndex],
};

/**
 * Every database opened here has the same name, so the factory alone keeps them apart. A new
 * factory gives an empty database; a factory used before gives its stored data, opened under
 * whichever item schema is passed now.
 */
async function open(factory: IDBFactory, items: CollectionSchema<FileItem>) {
  const db = await openObjectDatabase({ name: 'quorlix', schemas: [items, OfflineEntitySchema, SortEntitySchema, RecentlyItemSchema], indexedDB: factory });
  const slot = new LocalDatabaseSlot(db);
  const transfers = new TransferRepository(slot);
  return new FileCacheService(slot, { currentUserId: () => ME, transfers: () => transfers, openWhenEmpty: async () => {} });
}

/** Items of the listings, the department roots, the collaboration space and the recycle bin, with ties and unset values. */
function items(): FileItem[] {
  const pick = seededPick(987);
  // The 240 items go round these six places by i % 6, 40 items to each. Folder 12 appears twice,
  // so it holds 80 items before any listing condition is applied, half of them with department 5.
  const places: FileItemInit[] = [
    { parentFolderId: 12, departmentId: 0 },
    { parentFolderId: 12, departmentId: 5 },
    { parentFolderId: 0, departmentId: 5 },
    { parentFolderId: 0, departmentId: 0 },
    { parentFolderId: 13, departmentId: 6 },
    { parentFolderId: 0, departmentId: 6 },
  ];
  return Array.from({ length: 240 }, (_, i) => {
    // Every fourth item, 60 of 240, can be a collaboration folder. Such an i is even, so i % 6 is
    // 0, 2 or 4, and these items lie only in folder 12 without a department, the root of
    // department 5 and folder 13.
    const collab = i % 4 === 0;
    return new FileItem({
      id: i + 1,
      name: pick(['a', 'B', 'b', '文件', 'a']),
      ownedBy: pick([new Owner({ id: ME }), new Owner({ id: 3 }), new Owner({ id: null })]),
      ...places[i % places.length],
      type: pick(['folder', 'file', 'file']),
      folderType: pick(['', '', 'share']),
      isDeleted: pick([false, false, null, true]),
      deletedAt: pick([null, 5, 9]),
      isNew: pick([null, false, true]),
      sortDate: pick(['9', '10', '100', '', null]),
      createdAt: pick([100, 7, 0]),
      modifiedAt: pick([null, 5, 40]),
      size: pick([null, 0, 3, 1024]),
      lastUsed: pick([null, 0, 12]),
      isFollow: pick([null, true, false]),
      isFrequentlyUsed: pick([null, true]),
      isCollab: collab ? pick([true, true, false]) : pick([null, false]),
      isInvitedCollabFolder: collab ? pick([true, true, null]) : null,
      collabSortDate: collab ? pick(['3', '30', '']) : null,
    });
  });
}

/**
 * Lists are compared by id and order alone; a changed field shows up only where it moves an item,
 * or through the name read for item 8.
 */
const ids = (list: readonly FileItem[]) => list.map((i) => i.id);
/**
 * Pairs are department first and folder second, the order of the cache's parameters. The last one
 * asks for folder 13 with department 0, although items() gives the items there department 6.
 */
const PLACES = [
  [0, 12],
  [5, 12],
  [5, 0],
  [0, 0],
  [6, 13],
  [0, 13],
] as const;
const FIELDS = [SortType.name, SortType.date, SortType.create, SortType.size];
/**
 * Pairs of limit and offset. The limit of 500 exceeds all 240 items and so takes a whole listing;
 * the others take two adjoining pages from the start and short pages deeper in, at offsets 19 to
 * 40.
 */
const PAGES = [
  [7, 0],
  [7, 7],
  [500, 0],
  [1, 39],
  [3, 37],
  [13, 19],
  [2, 40],
] as const;

/** Every read the app makes of the cached items, by name. */
async function reads(cache: FileCacheService): Promise<Record<string, unknown>> {
  // The answers are keyed by a label, so that one deep comparison covers them all and a difference
  // names its read. The first word of a label matters: the test collects these words to prove that
  // every kind of read returned something, so a label with a new first word has to be added to
  // that list.
  const out: Record<string, unknown> = {};
  for (const [department, folder] of PLACES) {
    out[`count ${department}/${folder}`] = await cache.countCachedFolderItems(department, folder);
    out[`count ${department}/${folder} share`] = await cache.countCachedFolderItems(department, folder, 'share');
    out[`share ${department}/${folder}`] = ids(await cache.queryCachedFolderItems(department, folder, 50, 0, OrderBy.asc, SortType.size, { folderType: 'share' }));
    for (const field of FIELDS) {
      for (const order of [OrderBy.asc, OrderBy.desc]) {
        for (const [limit, offset] of PAGES) {
          // This line runs 336 times for each call of reads(): 6 places, 4 fields, 2 orders and 7
          // pages.
          out[`page ${department}/${folder} ${field.name} ${order.name} ${limit}@${offset}`] = ids(await cache.queryCachedFolderItems(department, folder, limit, offset, order, field));
        }
      }
    }
  }
  for (const order of [OrderBy.asc, OrderBy.desc]) {
    out[`personal root ${order.name}`] = ids(await cache.queryPersonalRootItems(50, order, SortType.size));
    out[`collab ${order.name}`] = ids(await cache.queryCollabSpaceItems(50, 0, order, SortType.date));
    // No item has department 9, so that read covers a department with nothing in it.
    for (const department of [5, 6, 9]) out[`department ${department} ${order.name}`] = ids(await cache.queryDepartmentSpaceItems(department, order, 5, SortType.name));
  }
  out['collab count'] = await cache.countCachedCollabFolders();
  out['trash'] = ids(await cache.listCachedTrashItems());
  // Item 8 is stored[7], the one the rename step writes with a new name; this is the read that
  // shows the name itself.
  out['item 8'] = (await cache.getFileItemById(8))?.name;
  return out;
}

/** The first stored item of the folder that its listing shows. */
function listedIn(stored: readonly FileItem[], folder: number): FileItem {
  // The search runs over the generated list, not over a cache, so a step picks the same item for
  // all four databases whatever the steps before it changed. An empty or null sortDate, a
  // createdAt of 0 and an owner without an id rule an item out. The closing assertion relies on
  // the seeded items holding a match for folders 12, 13 and 0.
  return stored.find((i) => i.parentFolderId === folder && i.isDeleted !== true && !!i.sortDate && (i.createdAt ?? 0) > 0 && i.ownedBy?.id != null)!;
}

/** One record renamed, one moved, one deleted, one marked deleted, a folder's cache cleared, the collaboration order cleared. */
const STEPS: [string, (cache: FileCacheService, stored: readonly FileItem[]) => Promise<void>][] = [
  ['stored', async () => {}],
  ['a rename', (cache, stored) => cache.saveChangedItems([new FileItem({ ...stored[7]!, name: 'renamed' })], true)],
  ['a move', (cache, stored) => cache.saveChangedItems([new FileItem({ ...listedIn(stored, 12), parentFolderId: 13, departmentId: 6 })], true)],
  ['a delete', (cache, stored) => cache.deleteFileItemsByIds([listedIn(stored, 13)])],
  ['marked deleted', (cache, stored) => cache.markItemsDeleted([new FileItem({ ...listedIn(stored, 0), isDeleted: false })])],
  ['a cleared folder', (cache) => cache.clearFolderCache(6, 13)],
  ['the collaboration order cleared', (cache) => cache.clearCollabSortDates()],
];

async function rawStore(factory: IDBFactory): Promise<{ indexes: string[]; keyNames: string[]; stores: string[] }> {
  // Opening without a version takes the database at the version it has, so no upgrade runs and the
  // layout is seen just as the object database left it.
  const r = factory.open('quorlix');
  const idb = await new Promise<IDBDatabase>((resolve, reject) => {
    r.onsuccess = () => resolve(r.result);
    r.onerror = () => reject(r.error);
  });
  const st = idb.transaction('r:FileItem').objectStore('r:FileItem');
  const values = await new Promise<{ k: Record<string, unknown> }[]>((resolve) => {
    const all = st.getAll();
    all.onsuccess = () => resolve(all.result);
  });
  const indexes = [...st.indexNames].sort();
  // The records' own store is 'r:FileItem', with no colon after the name, so this filter keeps
  // only the additional stores that belong to the collection.
  const stores = [...idb.objectStoreNames].filter((n) => n.includes(':FileItem:')).sort();
  // An open connection would hold up a later version upgrade of the same database, and the test
  // opens two of these databases under another schema right after looking at them.
  idb.close();
  // The names are gathered over all records, so a key left behind in a single record is enough to
  // show.
  return { indexes, keyNames: [...new Set(values.flatMap((v) => Object.keys(v.k)))].sort(), stores };
}

describe('the value indexes of the file item', () => {
  it('give every read the answers of the earlier fourteen, in a database written with those and opened again, after each kind of write', async () => {
    appLog().useConsole = false;
    const earlierFactory = new IDBFactory();
    const migratedFactory = new IDBFactory();
    const unpackedFactory = new IDBFactory();
    // This database keeps the fourteen indexes to the end and supplies the expected answers. The
    // next two are written in older layouts and reopened below; the fourth starts in today's
    // layout.
    const earlier = await open(earlierFactory, earlierSchema);
    const before = await open(migratedFactory, earlierLayout);
    const beforePacking = await open(unpackedFactory, unpackedLayout);
    const current = await open(new IDBFactory(), FileItemSchema);
    const stored = items();
    for (const cache of [earlier, before, beforePacking, current]) {
      // Each cache gets its own copies, so nothing one cache does to an item object can reach
      // another cache.
      await cache.saveFileItems(stored.map((i) => new FileItem({ ...i })));
      // A stored name order for folder 12 makes its descending name pages depend on this record;
      // the other folders have none, so both cases are read.
      await cache.saveSortEntity(new SortEntity({ id: 12, order: 'asc', sort: 'name', space: null }));
    }
    // Dropping and adding indexes takes a version upgrade, which IndexedDB holds back while
    // another connection to the database is open.
    await before.slot.openDatabase!.close();
    await beforePacking.slot.openDatabase!.close();
    // Confirms that the old indexes really are in the stored databases; without them the reopening
    // below would have nothing to drop and the final check would prove little.
    expect((await rawStore(migratedFactory)).indexes).toEqual(expect.arrayContaining(['k:name:hash', 'k:folderListing3:ordered']));
    expect((await rawStore(unpackedFactory)).indexes).toContain('k:folderListing4:ordered');
    // The change of layout happens in these two opens, on databases that already hold all 240
    // items.
    const migrated = await open(migratedFactory, FileItemSchema);
    const unpacked = await open(unpackedFactory, FileItemSchema);

    let first: Record<string, unknown> | null = null;
    let last: Record<string, unknown> | null = null;
    // The steps add up: each one writes to the state left by those before it. The first writes
    // nothing, so it compares the databases as they are right after opening.
    for (const [step, write] of STEPS) {
      for (const cache of [earlier, migrated, unpacked, current]) await write(cache, stored);
      // The step's name is part of both compared values, so that a failure tells which write it
      // followed.
      const expected = await reads(earlier);
      expect([step, await reads(migrated)]).toEqual([step, expected]);
      expect([step, await reads(unpacked)]).toEqual([step, expected]);
      expect([step, await reads(current)]).toEqual([step, expected]);
      // each write changes some answer, and the reads are not empty
      if (last) expect([step, expected]).not.toEqual([step, last]);
      last = expected;
      first ??= expected;
    }
    // Taken from the first step, before any deletion or clearing. Lists must have entries and
    // counts must be above 0; the name of item 8 only has to be defined.
    const nonEmpty = Object.entries(first!).filter(([, v]) => (Array.isArray(v) ? v.length > 0 : typeof v === 'number' ? v > 0 : v !== undefined));
    expect(
      nonEmpty
        .map(([k]) => k.split(' ')[0])
        .filter((k, i, all) => all.indexOf(k) === i)
        .sort(),
    ).toEqual(['collab', 'count', 'department', 'item', 'page', 'personal', 'share', 'trash']);
    for (const cache of [earlier, migrated, unpacked, current]) await cache.slot.openDatabase!.close();

    // The listing's entries are packed in a store of their own, not an index of the records' store.
    const wanted = ['k:departmentId:value', 'k:isCollab:value', 'k:parentFolderId:value'].sort();
    // The keys kept in a record include those of the two listing indexes, although neither is
    // among the IndexedDB indexes wanted above. Keys such as 'name' or 'size' must be gone from
    // every record.
    const keyNames = ['departmentId', FOLDER_LISTING_INDEX, FOLDER_LISTING_COUNT_INDEX, 'isCollab', 'parentFolderId'].sort();
    // The prefix tells the stores apart: 'c:' for the counts and 'p:' for the packed entries.
    const stores = [`c:FileItem:${FOLDER_LISTING_COUNT_INDEX}`, `p:FileItem:${FOLDER_LISTING_INDEX}`].sort();
    expect(await rawStore(migratedFactory)).toEqual({ indexes: wanted, keyNames, stores });
    expect(await rawStore(unpackedFactory)).toEqual({ indexes: wanted, keyNames, stores });
    appLog().useConsole = true;
  }, 60_000);
});
