/*
 * Runs the open, close, clear and reset functions of the local database, and the services that
 * read through its slot, against an in-memory IndexedDB. The factory holds the data: handing the
 * same one to a second open plays a restart, while a new one starts empty. The slot carries the
 * open handle between the functions and the services, so many checks look at what it holds after a
 * success or a failure.
 */
import { describe, expect, it } from 'vitest';
import { IDBFactory } from 'fake-indexeddb';
import { FileItemSchema, OfflineEntitySchema } from '@app/db/schemas';
import { OrderBy, SortType } from '@app/models/app-enums';
import { ControllerRegistry, installControllerRegistry } from '@platform/framework/registry';
import { openObjectDatabase } from '@platform/objectdb';
import { FileItem } from '@app/models/file-item';
import { LocalDatabaseSlot, appDatabaseSlot, deleteByIds, installLocalDatabaseSlot } from './database-slot';
import { FileCacheService } from './file-cache-service';
import * as getters from './local-database';
import { LOCAL_COLLECTIONS, clearAllCollections, closeLocalDatabase, ensureLocalDatabaseOpen, initLocalDatabase, openLocalDatabase, resetLocalDatabase } from './local-database';
import { RecentItemStore } from './recent-item-store';
import { installSealer } from '@platform/crypto/sealer';
import { memorySealer } from '../../../../test/support/memory-sealer';
import { MessageEntity } from '@app/models/message-entity';
import { MessageRecent } from '@app/models/message-recent';
import { ShareLink } from '@app/models/share-link';
import { SimpleUser } from '@app/models/simple-user';
import { LOADED_LOCAL_SCHEMAS } from '../../../../test/support/record-codec';

describe('opening the local database', () => {
  it('fails without an application-support directory, and start-up goes on without a database', async () => {
    const slot = new LocalDatabaseSlot();
    // The null directory makes the open throw before the factory is used; initLocalDatabase turns
    // that into false and an empty slot.
    const opened = await initLocalDatabase(slot, { indexedDB: new IDBFactory(), applicationSupportDirectory: () => null });
    expect(opened).toBe(false);
    expect(slot.database).toBeNull();
    const cache = new FileCacheService(slot, { currentUserId: () => 1, openWhenEmpty: async () => {} });
    expect(await cache.queryCachedFolderItems(0, 0, 20, 0, OrderBy.desc, SortType.date)).toEqual([]);
    expect(await cache.countCachedFolderItems(0, 0)).toBe(0);
    expect(await cache.getFileItemById(1)).toBeNull();
    expect(await new RecentItemStore(slot).readRecentItems()).toEqual([]);
  });

  it('refuses a set of collections that lacks one', async () => {
    // Names are checked in the order of LOCAL_COLLECTIONS. FileItem is present, so the second
    // name, UploadEntity, is the first one missing and the one the error carries.
    await expect(openLocalDatabase({ indexedDB: new IDBFactory(), schemas: [FileItemSchema] })).rejects.toThrow(/UploadEntity/);
  });

  it('leaves the slot as it was when a later open fails', async () => {
    const slot = new LocalDatabaseSlot();
    const sentinel = { isOpen: true } as never;
    slot.database = sentinel;
    // An empty path is refused just like null. Unlike initLocalDatabase, which would set the slot
    // to null here, this function assigns only after a successful open.
    await ensureLocalDatabaseOpen(slot, { indexedDB: new IDBFactory(), applicationSupportDirectory: () => '' });
    expect(slot.database).toBe(sentinel);
  });

  it('lets a service made before start-up registered the slot follow the registered slot', async () => {
    // Starts from an empty registry so that no slot registered elsewhere is found; the finally
    // block puts the previous one back even when a check fails.
    const previous = installControllerRegistry(new ControllerRegistry());
    try {
      // Built before any slot is registered and never rebuilt: the later reads succeed only if the
      // slot is looked up at call time.
      const cache = new FileCacheService(appDatabaseSlot, { currentUserId: () => 1, openWhenEmpty: async () => {} });
      expect(await cache.getFileItemById(5)).toBeNull();
      const slot = installLocalDatabaseSlot(new LocalDatabaseSlot());
      // Opened directly with two schemas, because openLocalDatabase would refuse a set that lacks
      // the other collections.
      slot.database = await openObjectDatabase({ name: 'quorlix', schemas: [FileItemSchema, OfflineEntitySchema], indexedDB: new IDBFactory() });
      await cache.saveFileItems([new FileItem({ id: 5, name: 'five' })]);
      expect((await cache.getFileItemById(5))?.name).toBe('five');
      // Id 6 was never stored, so two ids asked for give a count of 1.
      expect(await deleteByIds(slot, 'FileItem', [5, 6])).toBe(1);
      slot.database = null;
      expect(await cache.getFileItemById(5)).toBeNull();
    } finally {
      installControllerRegistry(previous);
    }
  });

  it('opens the 13 collections, reaches each through its getter and finds its records again after a restart', async () => {
    const factory = new IDBFactory();
    // No schemas and no directory are given, so this takes the default path: the described
    // collections and the browser's fixed support directory.
    const options = { indexedDB: factory };
    const slot = new LocalDatabaseSlot();
    expect(await initLocalDatabase(slot, options)).toBe(true);
    const db = slot.database!;
    expect(db.name).toBe('quorlix');
    const byName = {
      FileItem: getters.fileItemCollection,
      UploadEntity: getters.uploadEntityCollection,
      Department: getters.departmentCollection,
      User: getters.userCollection,
      DownloadEntity: getters.downloadEntityCollection,
      OfflineEntity: getters.offlineEntityCollection,
      Frequent: getters.frequentCollection,
      ImageEntity: getters.imageEntityCollection,
      PdfEntity: getters.pdfEntityCollection,
      RecentlyItem: getters.recentlyItemCollection,
      SortEntity: getters.sortEntityCollection,
      HistoryEntity: getters.historyEntityCollection,
      MessageEntity: getters.messageEntityCollection,
    };
    // Indexing by each listed name ties the getters to LOCAL_COLLECTIONS: a name without an entry
    // in byName, or a getter returning another collection, fails here.
    for (const name of LOCAL_COLLECTIONS) expect(byName[name](db).name).toBe(name);
    expect(() => getters.collectionOf(db, 'Nope')).toThrow(/Nope/);

    // A second open of the same instance fails and leaves the slot as it was.
    await ensureLocalDatabaseOpen(slot, options);
    expect(slot.database).toBe(db);

    await db.writeTxn((t) => t.collection('FileItem').put(new FileItem({ id: 1, name: 'kept' })));
    await closeLocalDatabase(slot);
    expect(slot.database).toBeNull();
    // The same factory is used again, so the record written before the close must still be there.
    expect(await initLocalDatabase(slot, options)).toBe(true);
    // The key is a bigint although the record was given the plain number 1.
    expect((await getters.fileItemCollection<FileItem>(slot.database!).get(1n))?.name).toBe('kept');

    await clearAllCollections(slot);
    expect(await getters.fileItemCollection(slot.database!).count()).toBe(0);
    // The clearing above left nothing, so a record is needed again; without it a count of 0 after
    // the reset would prove nothing.
    await slot.database!.writeTxn((t) => t.collection('FileItem').put(new FileItem({ id: 2 })));
    // The last argument replaces the one-second pause between deleting and reopening, which keeps
    // the test quick.
    await resetLocalDatabase(slot, options, async () => {});
    expect(await getters.fileItemCollection(slot.database!).count()).toBe(0);
  });

  it('reads the message records stored while every collection opened with its schema, the same as then, and clears them', async () => {
    installSealer(memorySealer());
    const factory = new IDBFactory();
    // Uses the same database name and factory as the later open, but with fully loaded schemas
    // instead of the described ones.
    const earlier = await openObjectDatabase({ name: 'quorlix', schemas: LOADED_LOCAL_SCHEMAS, indexedDB: factory });
    const messages = [
      new MessageEntity({
        id: 7,
        type: 'share',
        unreadCount: 2,
        user: new SimpleUser({ id: 3, name: '张三' }),
        mostRecentMessage: new MessageRecent({ content: 'shared a link', permissions: ['preview'], shareLink: Object.assign(new ShareLink(), { uniqueName: 'u1', password: 'p4ss' }) }),
      }),
      new MessageEntity({ id: 8, type: 'review' }),
    ];
    await earlier.writeTxn((t) => t.collection('MessageEntity').putAll(messages));
    // Read back rather than taken from the objects above, so the later comparison sets one read
    // against another and shows only differences between the two ways of opening.
    const stored = await earlier.collection<MessageEntity>('MessageEntity').findAll();
    // Has to come before the next open, since an instance that is still open makes it fail.
    await earlier.close();

    const slot = new LocalDatabaseSlot();
    expect(await initLocalDatabase(slot, { indexedDB: factory })).toBe(true);
    const back = await getters.messageEntityCollection<MessageEntity>(slot.database!).findAll();
    expect(back).toEqual(stored);
    // The comparison above would also pass if both reads had lost the password; this one checks it
    // against the value written.
    expect(back[0]!.mostRecentMessage?.shareLink?.password).toBe('p4ss');
    // Clearing must also reach a collection opened from its description, not just read it.
    await clearAllCollections(slot);
    expect(await getters.messageEntityCollection(slot.database!).count()).toBe(0);
    await closeLocalDatabase(slot);
  });
});
