/*
 * Checks the transfer repository's queries, counts and watches, and its write lock, on fake
 * IndexedDB databases. Tests that need records put them straight into the collections through the
 * slot's database and then read them back through the repository, so the repository's own save
 * methods are not involved. The repository takes the handle from the slot at each operation, which
 * lets tests begin with an empty slot, swap the database or close it midway. Watches are
 * asynchronous, so those tests subscribe first, write afterwards and wait for the emission.
 */
import { describe, expect, it, vi } from 'vitest';
import { IDBFactory } from 'fake-indexeddb';
import { DownloadEntitySchema, FileItemSchema, OfflineEntitySchema, UploadEntitySchema } from '@app/db/schemas';
import { DownloadEntity } from '@app/db/records/download-entity';
import { OfflineEntity } from '@app/db/records/offline-entity';
import { UploadEntity } from '@app/db/records/upload-entity';
import { appLog } from '@platform/log/app-log';
import { openObjectDatabase } from '@platform/objectdb';
import { LocalDatabaseNotOpenError, LocalDatabaseSlot } from './database-slot';
import { closeLocalDatabase } from './local-database';
import { TransferRepository, WriteLock, whereUploadEntityByStatus } from './transfer-repository';

const SCHEMAS = [FileItemSchema, UploadEntitySchema, DownloadEntitySchema, OfflineEntitySchema];
/**
 * The caller passes the factory because the data lives in it: two opens on one factory reach the
 * same stored database, a new factory starts empty.
 */
const open = (factory: IDBFactory) => openObjectDatabase({ name: 'quorlix', schemas: SCHEMAS, indexedDB: factory });
const tick = () => new Promise((r) => setTimeout(r, 20));

/**
 * Status and rank are set separately, so a test can choose the sort rank itself. No id is set, and
 * each put of a fresh upload adds a record of its own.
 */
function upload(status: string, statusValue: number, finishAt: number): UploadEntity {
  const u = new UploadEntity();
  Object.assign(u, { status, statusValue, finishAt, fileName: `${status}-${finishAt}` });
  return u;
}

describe('transfer repository', () => {
  it('finds the offline copy of a file version only, and nothing for a blank key', async () => {
    const slot = new LocalDatabaseSlot(await open(new IDBFactory()));
    const repo = new TransferRepository(slot);
    await slot.database!.writeTxn((t) =>
      t
        .collection<OfflineEntity>('OfflineEntity')
        .putAll([
          new OfflineEntity({ fileId: 1, fileVersionKey: 'v1', use: 'offline' }),
          new OfflineEntity({ fileId: 2, fileVersionKey: 'v2', use: 'print' }),
          new OfflineEntity({ fileId: 3, fileVersionKey: '', use: 'offline' }),
        ]),
    );
    expect((await repo.findOfflineEntity(1, 'v1'))?.fileId).toBe(1);
    // File id, version key and use must all match: here the key exists but belongs to file 1.
    expect(await repo.findOfflineEntity(9, 'v1')).toBeNull();
    // Key and file id match, but the copy was made for printing.
    expect(await repo.findOfflineEntity(2, 'v2')).toBeNull();
    // Blank keys, the text "null" among them, return before any query runs, although a copy with
    // file id 3 and use "offline" is stored.
    for (const blank of ['', '   ', 'null', null]) expect(await repo.findOfflineEntity(3, blank)).toBeNull();
  });

  it('reads the handle at each operation, before the open and after a reset', async () => {
    const factory = new IDBFactory();
    const slot = new LocalDatabaseSlot();
    const repo = new TransferRepository(slot);
    expect(await repo.findUnfinishedOfflineEntries()).toEqual([]);
    // The repository was built while the slot was empty. It sees this database without being
    // rebuilt because it keeps no handle of its own.
    slot.database = await open(factory);
    await slot.database.writeTxn((t) => t.collection('OfflineEntity').put(new OfflineEntity({ fileId: 1, fileVersionKey: 'v1', use: 'offline', status: 'running' })));
    expect(await repo.findUnfinishedOfflineEntries()).toHaveLength(1);

    await closeLocalDatabase(slot, true);
    // Opens the same factory again, so the running copy of file 1 would still be listed below if
    // the reset had left its data in place.
    slot.database = await open(factory);
    await slot.database.writeTxn((t) => t.collection('OfflineEntity').put(new OfflineEntity({ fileId: 2, fileVersionKey: 'v2', use: 'offline', status: 'complete' })));
    expect(await repo.findUnfinishedOfflineEntries()).toEqual([]);
    expect((await repo.findCompletedOfflineEntries()).map((o) => o.fileId)).toEqual([2]);
  });

  it('lists the offline copies still to finish, one the server answered "not found" among them, and no others', async () => {
    const slot = new LocalDatabaseSlot(await open(new IDBFactory()));
    const repo = new TransferRepository(slot);
    // The index of a status becomes its createAt, so the expected list is this order reversed,
    // less the statuses that do not count.
    const statuses = ['enqueued', 'paused', 'running', 'failed', 'notFound', 'waitingToRetry', 'canceled', 'complete', 'undefined'];
    await slot.database!.writeTxn((t) =>
      t
        .collection<OfflineEntity>('OfflineEntity')
        .putAll([
          ...statuses.map((status, i) => new OfflineEntity({ fileId: i + 1, fileVersionKey: `o-${status}`, use: 'offline', status, createAt: i })),
          new OfflineEntity({ fileId: 99, fileVersionKey: 'p-notFound', use: 'print', status: 'notFound', createAt: 99 }),
        ]),
    );
    // newest first; a copy whose file is gone stays listed (it says so and can be tried again)
    expect((await repo.findUnfinishedOfflineEntries()).map((o) => o.status)).toEqual(['waitingToRetry', 'notFound', 'failed', 'running', 'paused', 'enqueued']);
  });

  it('orders the transfer lists', async () => {
    const slot = new LocalDatabaseSlot(await open(new IDBFactory()));
    const repo = new TransferRepository(slot);
    await slot.database!.writeTxn(async (t) => {
      await t
        .collection('DownloadEntity')
        .putAll([
          new DownloadEntity({ fileVersionKey: 'a', use: 'save', status: 'running', progress: 0.5, createAt: 1 }),
          new DownloadEntity({ fileVersionKey: 'b', use: 'save', status: 'paused', progress: 0.5, createAt: 2 }),
          new DownloadEntity({ fileVersionKey: 'c', use: 'save', status: 'failed', progress: 0.9, createAt: 0 }),
          new DownloadEntity({ fileVersionKey: 'd', use: 'save', status: 'complete', finishAt: 5 }),
          new DownloadEntity({ fileVersionKey: 'e', use: 'save', status: 'complete', finishAt: 9 }),
          new DownloadEntity({ fileVersionKey: 'f', use: 'offline', status: 'running' }),
        ]);
      await t.collection('UploadEntity').putAll([upload('failed', 3, 0), upload('running', 1, 0), upload('complete', 4, 2), upload('complete', 4, 8)]);
    });
    const keys = (list: DownloadEntity[]) => list.map((d) => d.fileVersionKey);
    // Progress decides first, so c at 0.9 leads although it is the oldest. a and b tie at 0.5, and
    // the later createAt puts b ahead. f is missing because its use is "offline".
    expect(keys(await repo.findUnfinishedDownloads<DownloadEntity>())).toEqual(['c', 'b', 'a']);
    // The retry list drops a, which is still running.
    expect(keys(await repo.findUnfinishedDownloads<DownloadEntity>(true))).toEqual(['c', 'b']);
    expect(keys(await repo.findFinishedDownloads<DownloadEntity>())).toEqual(['e', 'd']);
    // The result follows the stored rank, 1 before 3, and not the order of the statuses asked for.
    expect((await repo.findUploadsByStatus<UploadEntity>(['failed', 'running'])).map((u) => u.status)).toEqual(['running', 'failed']);
    expect((await repo.findFinishedUploads<UploadEntity>()).map((u) => u.finishAt)).toEqual([8, 2]);
    const byStatus = (status: string) => slot.database!.collection<UploadEntity>('UploadEntity').findAll({ filter: whereUploadEntityByStatus(status) });
    // The bare filter carries no sort, so the uploads come back as stored, 2 before 8, where the
    // repository's list above gives 8 first.
    expect((await byStatus('complete')).map((u) => u.finishAt)).toEqual([2, 8]);
    // Status texts are compared with case.
    expect(await byStatus('Complete')).toEqual([]);
  });

  it('watches saved downloads and upload changes after each change only', async () => {
    const slot = new LocalDatabaseSlot(await open(new IDBFactory()));
    const repo = new TransferRepository(slot);
    const saved: number[] = [];
    let uploads = 0;
    const offline: number[] = [];
    // All three watches are in place before the first write. Folder 0 is a real folder filter,
    // since only null and undefined mean all folders.
    const stops = [
      repo.watchSavedDownloads().listen((l) => saved.push(l.length)),
      repo.watchUploadChanges().listen(() => void uploads++),
      repo.watchOfflineTasks(0).listen((l) => offline.push(l.length)),
    ];
    // The offline watch alone reports at subscription, with an empty list of length 0; the other
    // two must still be silent at that moment.
    await vi.waitFor(() => expect([saved, uploads, offline]).toEqual([[], 0, [0]]));
    await slot.database!.writeTxn((t) => t.collection('DownloadEntity').put(new DownloadEntity({ fileVersionKey: 'a', use: 'save' })));
    await slot.database!.writeTxn((t) => t.collection('UploadEntity').put(upload('running', 1, 0)));
    // One write went to each collection, and each watch counts only its own: the upload write adds
    // no second entry to `saved`.
    await vi.waitFor(() => expect([saved, uploads]).toEqual([[1], 1]));
    stops.forEach((s) => s());
  });

  it('fails its watches at once without a database', async () => {
    const repo = new TransferRepository(new LocalDatabaseSlot());
    // The promise's `resolve` serves as the error listener, so the error becomes the awaited
    // value. A watch that never failed would leave the test hanging until its timeout.
    const error = await new Promise((resolve) => repo.watchUploadChanges().listen(() => undefined, resolve));
    expect(error).toBeInstanceOf(LocalDatabaseNotOpenError);
    expect(await repo.findOfflineEntity(1, 'v1')).toBeNull();
    // A watcher without an error handler has the error logged.
    const before = appLog().history.length;
    repo.watchSavedDownloads().listen(() => undefined);
    // Searches only the log entries added since `before`, so a message from an earlier test cannot
    // satisfy the check.
    await vi.waitFor(() =>
      expect(
        appLog()
          .history.slice(before)
          .some((e) => JSON.stringify(e).includes('not initialised')),
      ).toBe(true),
    );
  });

  it('counts unfinished uploads and saved downloads in every status, 0 without a database', async () => {
    expect(await new TransferRepository(new LocalDatabaseSlot()).countUnfinishedTransfers()).toBe(0);
    const slot = new LocalDatabaseSlot(await open(new IDBFactory()));
    const repo = new TransferRepository(slot);
    expect(await repo.countUnfinishedTransfers()).toBe(0);
    const statuses = ['enqueued', 'running', 'failed', 'paused', 'canceled', 'waitingToRetry', 'complete', 'notFound', 'undefined'];
    await slot.database!.writeTxn(async (t) => {
      // The index is only a filler for the rank; the count looks at the status text alone.
      await t.collection('UploadEntity').putAll(statuses.map((s, i) => upload(s, i, 0)));
      await t
        .collection('DownloadEntity')
        .putAll(
          statuses.flatMap((status) => [
            new DownloadEntity({ fileVersionKey: `s-${status}`, use: 'save', status }),
            new DownloadEntity({ fileVersionKey: `o-${status}`, use: 'offline', status }),
            new DownloadEntity({ fileVersionKey: `p-${status}`, use: 'print', status }),
          ]),
        );
    });
    // six unfinished uploads + seven unfinished saves (one the server answered "not found" failed, and stays);
    // finished, unknown, offline and print records and a replaced upload ("notFound") do not count
    expect(await repo.countUnfinishedTransfers()).toBe(13);
    // Seven unfinished statuses less "enqueued" and "running" leave five. They are sorted by name
    // because these records set neither progress nor createAt to order them.
    expect((await repo.findUnfinishedDownloads<DownloadEntity>(true)).map((d) => d.status).sort()).toEqual(['canceled', 'failed', 'notFound', 'paused', 'waitingToRetry']);
    // Closes the database directly instead of through `closeLocalDatabase`; the count must then
    // answer 0 and not fail.
    await slot.database!.close();
    expect(await repo.countUnfinishedTransfers()).toBe(0);
  });

  it('watches the unfinished saved downloads after each change', async () => {
    const slot = new LocalDatabaseSlot(await open(new IDBFactory()));
    const repo = new TransferRepository(slot);
    const seen: string[][] = [];
    // Holds the resolver of the wait in progress; the listener calls it after recording a list.
    let next: (() => void) | undefined;
    const stop = repo.watchDownloadTasks<DownloadEntity>().listen((l) => {
      seen.push(l.map((d) => d.fileVersionKey ?? '').sort());
      next?.();
    });
    // Must be called before the write it waits for. Armed later, it could miss the emission and
    // never resolve.
    const changed = () => new Promise<void>((r) => (next = r));
    let wait = changed();
    await slot.database!.writeTxn((t) =>
      t
        .collection('DownloadEntity')
        .putAll([
          new DownloadEntity({ fileVersionKey: 'a', use: 'save', status: 'running' }),
          new DownloadEntity({ fileVersionKey: 'b', use: 'save', status: 'complete' }),
          new DownloadEntity({ fileVersionKey: 'c', use: 'offline', status: 'running' }),
        ]),
    );
    await wait;
    wait = changed();
    await slot.database!.writeTxn((t) => t.collection('DownloadEntity').put(new DownloadEntity({ fileVersionKey: 'd', use: 'save', status: 'paused' })));
    await wait;
    stop();
    // Exactly two entries show that nothing came at subscription and that three records stored in
    // one transaction caused one emission. b is complete and c is an offline download, so neither
    // appears.
    expect(seen).toEqual([['a'], ['a', 'd']]);
    const error = await new Promise((resolve) => new TransferRepository(new LocalDatabaseSlot()).watchDownloadTasks().listen(() => undefined, resolve));
    expect(error).toBeInstanceOf(LocalDatabaseNotOpenError);
  });

  it('serves the write lock first in, first out', async () => {
    const lock = new WriteLock();
    const order: string[] = [];
    // The first body pauses while holding the lock, so without queueing b and c would be recorded
    // before a.
    const slow = lock.run(async () => {
      await tick();
      order.push('a');
    });
    // Throws synchronously inside the queue, which turns it into a rejection of this call's
    // promise only; the next body still runs.
    const failing = lock.run(() => {
      order.push('b');
      throw new Error('x');
    });
    const last = lock.run(() => void order.push('c'));
    // `Promise.all` would reject with the error of the second body, so `allSettled` is used to
    // wait for all three.
    await Promise.allSettled([slow, failing, last]);
    expect(order).toEqual(['a', 'b', 'c']);
    // A failed body must release its hold as well, or the lock would report itself held from then
    // on.
    expect(lock.locked).toBe(false);
  });
});
