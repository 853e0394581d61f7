/*
 * Runs records through a real database on an in-memory IndexedDB, to check what survives a put and
 * a read rather than the encoding alone. Each test opens its own empty database, writes inside
 * write transactions, reads back through the collections by id or by filter, and closes the
 * database at the end. The sealer has to be installed first. The cases cover which records replace
 * one another, how an offline copy is reached from its file, how ids are assigned, and which
 * fields are left out of storage.
 */
import { IDBFactory } from 'fake-indexeddb';
import { beforeAll, describe, expect, it } from 'vitest';
import { NULL_LONG, eq, openObjectDatabase } from '@platform/objectdb';
import { installSealer } from '@platform/crypto/sealer';
import { memorySealer } from '../../../test/support/memory-sealer';
import { Department } from '@app/models/department';
import { FileItem } from '@app/models/file-item';
import { User } from '@app/models/user';
import { DownloadEntity } from './records/download-entity';
import { OfflineEntity } from './records/offline-entity';
import { UploadEntity } from './records/upload-entity';
import { DepartmentSchema, DownloadEntitySchema, FileItemSchema, LOCAL_DATABASE_SCHEMAS, OfflineEntitySchema, UploadEntitySchema, UserSchema } from './schemas/index';

beforeAll(() => installSealer(memorySealer()));

/**
 * A new factory on each call keeps the tests apart even though they share one database name.
 */
const open = () => openObjectDatabase({ name: 'quorlix', schemas: LOCAL_DATABASE_SCHEMAS, indexedDB: new IDBFactory() });

describe('stored records in the database', () => {
  it('keeps an offline and a print copy of one version, and copies without a version key, apart', async () => {
    const db = await open();
    const item = new FileItem({ id: 42, type: 'file', fileVersionKey: 'v1', name: 'a.pdf' });
    await db.writeTxn(async (tx) => {
      await tx.collection(FileItemSchema).put(item);
      const offline = new OfflineEntity({ fileVersionKey: 'v1', use: 'offline', fileId: 42, password: 'p' });
      offline.file.value = item;
      // Four records must remain: v1 appears twice with different uses, and the two empty version
      // keys belong to different files. None of them may replace another.
      await tx
        .collection(OfflineEntitySchema)
        .putAll([
          offline,
          new OfflineEntity({ fileVersionKey: 'v1', use: 'print', fileId: 42 }),
          new OfflineEntity({ fileVersionKey: '', use: 'offline', fileId: 1 }),
          new OfflineEntity({ fileVersionKey: '', use: 'offline', fileId: 2 }),
        ]);
      await tx.collection(DownloadEntitySchema).putAll([new DownloadEntity({ fileVersionKey: 'v1', use: 'save' }), new DownloadEntity({ fileVersionKey: 'v1', use: 'open' })]);
    });
    const offlines = db.collection(OfflineEntitySchema);
    expect(await offlines.count()).toBe(4);
    // Sorted because the filter promises no particular order between the two uses.
    expect((await offlines.findAll({ filter: eq('fileVersionKey', 'v1') })).map((o) => o.use).sort()).toEqual(['offline', 'print']);
    expect(await db.collection(DownloadEntitySchema).count()).toBe(2);
    // the file item reaches its offline copy through the backlink
    const back = (await db.collection(FileItemSchema).get(42n))!;
    expect(((await back.offline.load()) as OfflineEntity | null)?.password).toBe('p');
    // a folder with the id of a stored file replaces it
    await db.writeTxn((tx) => tx.collection(FileItemSchema).put(new FileItem({ id: 42, type: 'folder' })));
    expect((await db.collection(FileItemSchema).get(42n))?.isFolder).toBe(true);
    await db.close();
  });

  it('stores an upload task first with the unassigned operation id, then with its id', async () => {
    const db = await open();
    const task = new UploadEntity();
    await db.writeTxn((tx) => tx.collection(UploadEntitySchema).put(task));
    // The put writes the assigned id back into the task object.
    expect(task.id).toBe(1);
    const raw = async () => {
      const found = await db.collection(UploadEntitySchema).findAll({ filter: eq('status', 'enqueued') });
      return found;
    };
    expect(await raw()).toHaveLength(1);
    // operationId is derived from the id at write time, and on the first put there was no id yet,
    // so NULL_LONG was stored. A second put of the same object, now with id 1, is needed before a
    // search by operation id finds it.
    expect(await db.collection(UploadEntitySchema).count({ filter: eq('operationId', NULL_LONG) })).toBe(1);
    await db.writeTxn((tx) => tx.collection(UploadEntitySchema).put(task));
    expect(await db.collection(UploadEntitySchema).count({ filter: eq('operationId', 1) })).toBe(1);
    expect(await db.collection(UploadEntitySchema).get(1n)).toMatchObject({ id: 1, errorCode: '0', status: 'enqueued', statusValue: 1, running: false });
    await db.close();
  });

  it('stores users and departments under their ids without the unstored fields', async () => {
    const db = await open();
    // children and disable are set to show that they are dropped, and parentId 0 to show that a
    // zero is stored as a value and can be found by a filter.
    const d = new Department({ id: 7, parentId: 0, children: [new Department({ id: 8 })], disable: true, name: null });
    d.isVirtual = true;
    await db.writeTxn(async (tx) => {
      await tx.collection(DepartmentSchema).put(d);
      await tx.collection(UserSchema).put(new User({ id: 42, spaceTotal: '100', disable: true }));
    });
    const back = (await db.collection(DepartmentSchema).findFirst({ filter: eq('parentId', 0) }))!;
    expect(back).toMatchObject({ id: 7, children: null, disable: false, isVirtual: true, name: null });
    expect(await db.collection(UserSchema).get(42n)).toMatchObject({ id: 42, spaceTotal: '100', disable: false, departments: null });
    await db.close();
  });
});
