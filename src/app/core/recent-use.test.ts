/*
 * Checks two services against small fakes and a real repository. The dialog tests hand
 * onOpenDownloadChanged a dialog built from observables plus dependencies that log their calls,
 * then compare the log and the dialog state. The removal test runs removeOfflineRecords through a
 * TransferRepository over an in-memory IndexedDB. That service finds its repository through the
 * installed one, so the test installs it before the call and the hook after each test takes it out
 * again.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { installSealer } from '@platform/crypto/sealer';
import { memorySealer } from '../../../test/support/memory-sealer';
import { IDBFactory } from 'fake-indexeddb';
import { openObjectDatabase } from '@platform/objectdb';
import { Observable } from '@platform/framework/observable';
import { DownloadEntitySchema, FileItemSchema, OfflineEntitySchema, UploadEntitySchema } from '@app/db/schemas';
import { DownloadEntity } from '@app/db/records/download-entity';
import { OfflineEntity } from '@app/db/records/offline-entity';
import { LocalDatabaseSlot } from '@app/db/services/database-slot';
import { TransferRepository, installTransferRepository } from '@app/db/services/transfer-repository';
import { FileItem } from '@app/models/file-item';
import { FILE_OPEN_ROUTE, onOpenDownloadChanged, removeOfflineRecords, type OpenDownloadDeps } from './recent-use';

beforeAll(() => installSealer(memorySealer()));
afterEach(() => installTransferRepository(undefined));

/**
 * Starts at progress 0 and status "enqueued", which no record in these tests carries, so an
 * untouched dialog can be told from an updated one.
 */
function dialog() {
  return {
    item: new FileItem({ id: 4, fileVersionKey: 'v-4-1' }),
    state: { progress: new Observable(0), status: new Observable('enqueued'), record: new Observable(new DownloadEntity()) },
  };
}

/**
 * A null record means the lookup finds nothing; a null top means the top route has no name. The
 * arrays closed and looked log what was handed to closeTop and which key and use were asked for.
 */
function deps(record: DownloadEntity | null, top: string | null) {
  const closed: unknown[] = [];
  const looked: string[] = [];
  const d: OpenDownloadDeps = {
    findDownloadEntity: async (key, use) => {
      looked.push(`${key}/${use}`);
      return record;
    },
    topRouteName: () => top,
    closeTop: (r) => closed.push(r),
  };
  return { d, closed, looked };
}

/**
 * The path is set even at 0.4 progress, so a dialog closed too early would show up in the closed
 * list.
 */
const download = (status: string) => Object.assign(new DownloadEntity(), { fileVersionKey: 'v-4-1', use: 'open', status, progress: status === 'complete' ? 1 : 0.4, filePath: '/docs/a.pdf' });

describe('following the download of a file opened in another app', () => {
  it.each([
    ['complete, the file-open dialog on top: it closes with the path', 'complete', FILE_OPEN_ROUTE, ['/docs/a.pdf']],
    ['complete, a message dialog above it: nothing is closed', 'complete', 'messageDialog', []],
    ['complete, the loading overlay above it: nothing is closed', 'complete', null, []],
    ['still running: progress and status follow, nothing closes', 'running', FILE_OPEN_ROUTE, []],
  ])('%s', async (_, status, top, closedWith) => {
    const dlg = dialog();
    const { d, closed, looked } = deps(download(status), top);
    await onOpenDownloadChanged(dlg, d);
    // One comparison covers it: a single lookup for "v-4-1/open", and state that follows the
    // record even in the rows where nothing closes.
    expect([closed, looked, dlg.state.status.peek(), dlg.state.progress.peek()]).toEqual([closedWith, ['v-4-1/open'], status, status === 'complete' ? 1 : 0.4]);
  });

  it('no record of the file: nothing changes', async () => {
    const dlg = dialog();
    const { d, closed } = deps(null, FILE_OPEN_ROUTE);
    await onOpenDownloadChanged(dlg, d);
    expect([closed, dlg.state.status.peek()]).toEqual([[], 'enqueued']);
  });
});

describe('removing the copies of one use', () => {
  it('a cancelled print deletes the print copy only; the offline copy of the same version (with its password) stays; a blank key deletes nothing', async () => {
    // A new IDBFactory gives the test an empty database of its own.
    const db = await openObjectDatabase({ name: 'quorlix', schemas: [FileItemSchema, UploadEntitySchema, DownloadEntitySchema, OfflineEntitySchema], indexedDB: new IDBFactory() });
    const repo = new TransferRepository(new LocalDatabaseSlot(db));
    installTransferRepository(repo);
    // Two records share a version and differ in use; the third has a blank key and the use
    // "print", so a removal that searched by the blank key would hit it.
    await db.writeTxn((t) =>
      t
        .collection<OfflineEntity>('OfflineEntity')
        .putAll([
          new OfflineEntity({ fileId: 4, fileVersionKey: 'v-4-1', use: 'offline', password: 'pw', status: 'complete' }),
          new OfflineEntity({ fileId: 4, fileVersionKey: 'v-4-1', use: 'print', status: 'running' }),
          new OfflineEntity({ fileId: 5, fileVersionKey: '', use: 'print', status: 'running' }),
        ]),
    );
    await removeOfflineRecords(new FileItem({ id: 4, fileVersionKey: 'v-4-1' }), 'print');
    await removeOfflineRecords(new FileItem({ id: 5, fileVersionKey: '' }), 'print');
    const left = await db.collection<OfflineEntity>('OfflineEntity').findAll();
    // Sorted, so the check does not depend on the order findAll returns.
    expect(left.map((r) => `${r.fileId}/${r.use}`).sort()).toEqual(['4/offline', '5/print']);
    expect(left.find((r) => r.use === 'offline')?.password).toBe('pw');
  });
});
