import { describe, expect, it } from 'vitest';
import { IDBFactory } from 'fake-indexeddb';
import { FileItemSchema, OfflineEntitySchema } from '@app/db/schemas';
import { OrderBy, SortType } from '@app/models/app-enums';
import { ControllerRegistry, installControllerRegistry } from '@platform/framework/registry';
import { openObjectDatabase } from '@platform/objectdb';
import { FileItem } from '@app/models/file-item';
import { LocalDatabaseSlot, appDatabaseSlot, deleteByIds, installLocalDatabaseSlot } from './database-slot';
import { FileCacheService } from './file-cache-service';
import { ensureLocalDatabaseOpen, initLocalDatabase, openLocalDatabase } from './local-database';
import { RecentItemStore } from './recent-item-store';

describe('opening the local database', () => {
  it('fails without an application-support directory, and start-up goes on without a database', async () => {
    const slot = new LocalDatabaseSlot();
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
    await expect(openLocalDatabase({ indexedDB: new IDBFactory(), schemas: [FileItemSchema] })).rejects.toThrow(/UploadEntity/);
  });

  it('leaves the slot as it was when a later open fails', async () => {
    const slot = new LocalDatabaseSlot();
    const sentinel = { isOpen: true } as never;
    slot.database = sentinel;
    await ensureLocalDatabaseOpen(slot, { indexedDB: new IDBFactory(), applicationSupportDirectory: () => '' });
    expect(slot.database).toBe(sentinel);
  });

  it('lets a service made before start-up registered the slot follow the registered slot', async () => {
    const previous = installControllerRegistry(new ControllerRegistry());
    try {
      const cache = new FileCacheService(appDatabaseSlot, { currentUserId: () => 1, openWhenEmpty: async () => {} });
      expect(await cache.getFileItemById(5)).toBeNull();
      const slot = installLocalDatabaseSlot(new LocalDatabaseSlot());
      slot.database = await openObjectDatabase({ name: 'quorlix', schemas: [FileItemSchema, OfflineEntitySchema], indexedDB: new IDBFactory() });
      await cache.saveFileItems([new FileItem({ id: 5, name: 'five' })]);
      expect((await cache.getFileItemById(5))?.name).toBe('five');
      expect(await deleteByIds(slot, 'FileItem', [5, 6])).toBe(1);
      slot.database = null;
      expect(await cache.getFileItemById(5)).toBeNull();
    } finally {
      installControllerRegistry(previous);
    }
  });
});
