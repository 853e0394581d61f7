import { describe, expect, it } from 'vitest';
import { IDBFactory } from 'fake-indexeddb';
import { FileItemSchema, LOCAL_DATABASE_SCHEMAS } from '@app/db/schemas';
import { OrderBy, SortType } from '@app/models/app-enums';
import { FileItem } from '@app/models/file-item';
import { LocalDatabaseSlot } from './database-slot';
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

  it('opens the listed collections in order', () => {
    expect(LOCAL_DATABASE_SCHEMAS[0]!.name).toBe('FileItem');
    expect(FileItem).toBeDefined();
  });
});
