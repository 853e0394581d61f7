// The one access point to the transfer records: upload tasks, download tasks
// and offline copies. The database handle is taken from the storage service's
// slot at every operation, so the repository follows a reopened database.
import { isBlankText } from '@app/models/json-values';
import { debugPrint, logInfo } from '@platform/log/app-log';
import { and, eq, not, oneOf, type DbStream, type ObjectDatabase, type Query, type SortKey, type WriteTxn } from '@platform/objectdb';
import { DownloadEntity, downloadEntityIdOf } from '../records/download-entity';
import { OfflineEntity, offlineEntityId } from '../records/offline-entity';
import { UploadEntity, uploadStatusValue } from '../records/upload-entity';
import { LocalDatabaseSlot, appDatabaseSlot, notOpenStream, recordId } from './database-slot';
import { downloadEntityCollection, offlineEntityCollection, uploadEntityCollection } from './local-database';

/** What the repository reads of an offline copy. */
export interface OfflineRecord {
  fileId: number | null;
  fileVersionKey: string | null;
  use: string | null;
  status: string | null;
}

/** What the repository reads of a download task. */
export interface DownloadRecord {
  use: string | null;
  status: string | null;
}

/** What the repository reads of an upload task. */
export interface UploadRecord {
  status: string | null;
}

const OFFLINE_USE = 'offline';
const SAVE_USE = 'save';

// A download the server answered "not found" (the file or its bytes are gone) failed like any other: it stays
// listed, says so and can be tried again.
const UNFINISHED_DOWNLOAD_STATUSES = ['enqueued', 'paused', 'running', 'failed', 'notFound', 'canceled', 'waitingToRetry'] as const;
const RETRY_DOWNLOAD_STATUSES = ['paused', 'failed', 'notFound', 'canceled', 'waitingToRetry'] as const;
const UNFINISHED_OFFLINE_STATUSES = ['enqueued', 'paused', 'running', 'failed', 'notFound', 'waitingToRetry'] as const;
const UNFINISHED_UPLOAD_STATUSES = ['enqueued', 'running', 'failed', 'paused', 'canceled', 'waitingToRetry'] as const;
const WAITING_UPLOAD_STATUSES = ['failed', 'paused', 'canceled', 'waitingToRetry'] as const;
const COMPLETE_STATUS = 'complete';

// Query steps of the transfer lists -----------------------------------------------------------

const sortDownloadByProgressDesc: SortKey = { property: 'progress', descending: true };
const thenSortDownloadByCreateAtDesc: SortKey = { property: 'createAt', descending: true };
const sortDownloadByFinishAtDesc: SortKey = { property: 'finishAt', descending: true };
const sortUploadByStatusValue: SortKey = { property: 'statusValue' };
const thenSortUploadByFinishAtDesc: SortKey = { property: 'finishAt', descending: true };
/** Uploads whose status equals the text: one lookup on the status index. */
export const whereUploadEntityByStatus = (status: string) => eq('status', status);
/** Uploads whose status is one of the texts (OR of the equalities: one status-index lookup per text). */
const whereUploadEntityByStatuses = (statuses: readonly string[]) => oneOf('status', statuses);

/** A first-in first-out mutual-exclusion lock. */
export class WriteLock {
  private tail: Promise<void> = Promise.resolve();
  private held = 0;

  get locked(): boolean {
    return this.held > 0;
  }

  /** Runs the body after every body queued before it. */
  run<R>(body: () => Promise<R> | R): Promise<R> {
    this.held++;
    const result = this.tail.then(() => body());
    this.tail = result.then(
      () => void this.held--,
      () => void this.held--,
    );
    return result;
  }
}

export class TransferRepository {
  readonly writeLock = new WriteLock();

  constructor(readonly slot: LocalDatabaseSlot = appDatabaseSlot) {}

  /** The database of this operation: the slot's current handle, or null. */
  get database(): ObjectDatabase | null {
    return this.slot.openDatabase;
  }

  private async list<T>(collection: (db: ObjectDatabase) => { findAll(q?: Query): Promise<T[]> }, query: Query): Promise<T[]> {
    const db = this.database;
    return db ? collection(db).findAll(query) : [];
  }

  /** The offline copy (use "offline") of a file version; nothing for a blank key or without a database. */
  async findOfflineEntity<T extends OfflineRecord = OfflineRecord>(fileId: number | null, fileVersionKey: string | null): Promise<T | null> {
    if (isBlankText(fileVersionKey)) return null;
    const db = this.database;
    if (!db) return null;
    return offlineEntityCollection<T>(db).findFirst({
      filter: and(eq('fileVersionKey', fileVersionKey), eq('fileId', fileId ?? 0), eq('use', OFFLINE_USE)),
    });
  }

  /** The offline copies still on their way, newest first. */
  findUnfinishedOfflineEntries<T extends OfflineRecord = OfflineRecord>(): Promise<T[]> {
    return this.list<T>(offlineEntityCollection, {
      filter: and(eq('use', OFFLINE_USE), oneOf('status', UNFINISHED_OFFLINE_STATUSES)),
      sort: [{ property: 'createAt', descending: true }],
    });
  }

  /** The completed offline copies, last finished first. */
  findCompletedOfflineEntries<T extends OfflineRecord = OfflineRecord>(): Promise<T[]> {
    return this.list<T>(offlineEntityCollection, {
      filter: and(eq('use', OFFLINE_USE), eq('status', COMPLETE_STATUS)),
      sort: [{ property: 'finishAt', descending: true }],
    });
  }

  /** Unfinished downloads of files saved to the device (the retry list with `retryOnly`). */
  findUnfinishedDownloads<T extends DownloadRecord = DownloadRecord>(retryOnly = false): Promise<T[]> {
    const statuses = retryOnly ? RETRY_DOWNLOAD_STATUSES : UNFINISHED_DOWNLOAD_STATUSES;
    return this.list<T>(downloadEntityCollection, {
      filter: and(eq('use', SAVE_USE), oneOf('status', statuses)),
      sort: [sortDownloadByProgressDesc, thenSortDownloadByCreateAtDesc],
    });
  }

  /** Finished downloads of saved files, newest first. */
  findFinishedDownloads<T extends DownloadRecord = DownloadRecord>(): Promise<T[]> {
    return this.list<T>(downloadEntityCollection, {
      filter: and(eq('use', SAVE_USE), eq('status', COMPLETE_STATUS)),
      sort: [sortDownloadByFinishAtDesc],
    });
  }

  /** Uploads with one of the statuses, by status rank. */
  findUploadsByStatus<T extends UploadRecord = UploadRecord>(statuses: readonly string[]): Promise<T[]> {
    return this.list<T>(uploadEntityCollection, { filter: whereUploadEntityByStatuses(statuses), sort: [sortUploadByStatusValue] });
  }

  /** Finished uploads, newest first. */
  findFinishedUploads<T extends UploadRecord = UploadRecord>(): Promise<T[]> {
    return this.list<T>(uploadEntityCollection, { filter: whereUploadEntityByStatus(COMPLETE_STATUS), sort: [thenSortUploadByFinishAtDesc] });
  }

  /** The saved downloads after every change of the download records; nothing at subscription. */
  watchSavedDownloads<T extends DownloadRecord = DownloadRecord>(): DbStream<T[]> {
    const db = this.database;
    if (!db) return notOpenStream();
    return downloadEntityCollection<T>(db).watchQuery({ filter: eq('use', SAVE_USE) });
  }

  /** A bare notice after every change of the upload records; nothing at subscription. */
  watchUploadChanges(): DbStream<void> {
    const db = this.database;
    if (!db) return notOpenStream();
    return uploadEntityCollection(db).watchCollectionChanges();
  }

  /** The same notices under the upload list's name. */
  watchUploadTasks(): DbStream<void> {
    return this.watchUploadChanges();
  }

  /** Unfinished uploads plus unfinished saved downloads (the transfers badge); 0 without an open database. */
  async countUnfinishedTransfers(): Promise<number> {
    const db = this.database;
    if (!db) return 0;
    const [uploads, downloads] = await Promise.all([
      uploadEntityCollection(db).count({ filter: oneOf('status', UNFINISHED_UPLOAD_STATUSES) }),
      downloadEntityCollection(db).count({ filter: and(eq('use', SAVE_USE), oneOf('status', UNFINISHED_DOWNLOAD_STATUSES)) }),
    ]);
    return uploads + downloads;
  }

  /** The same count under the name of the transfer list (one function for both). */
  countOpenTransfers(): Promise<number> {
    return this.countUnfinishedTransfers();
  }

  /** The unfinished saved downloads after every change of the download records; nothing at subscription. */
  watchDownloadTasks<T extends DownloadRecord = DownloadRecord>(): DbStream<T[]> {
    const db = this.database;
    if (!db) return notOpenStream();
    return downloadEntityCollection<T>(db).watchQuery({ filter: and(eq('use', SAVE_USE), oneOf('status', UNFINISHED_DOWNLOAD_STATUSES)) });
  }

  /**
   * Empties the upload and the download records in one write transaction (the
   * offline copies stay); nothing without an open database.
   */
  async clearTransferRecords(): Promise<void> {
    const db = this.database;
    if (!db) return;
    await db.writeTxn(async (txn) => {
      await txn.collection('UploadEntity').clear();
      await txn.collection('DownloadEntity').clear();
    });
  }

  /** The offline copies (only those of a folder when one is given), at once and after every change. */
  watchOfflineTasks<T extends OfflineRecord = OfflineRecord>(folderId?: number | null): DbStream<T[]> {
    const db = this.database;
    if (!db) return notOpenStream();
    const filter = folderId === undefined || folderId === null ? eq('use', OFFLINE_USE) : and(eq('use', OFFLINE_USE), eq('parentFolderId', folderId));
    return offlineEntityCollection<T>(db).watchQuery({ filter }, { fireImmediately: true });
  }

  // ---- writes and look-ups of the transfer engines -----------------------------------------------

  private async write<R>(body: (txn: WriteTxn) => Promise<R> | R): Promise<R | null> {
    const db = this.database;
    if (!db) return null;
    return db.writeTxn(body);
  }

  /** Stores a download (insert, or replace by id) in one write transaction, without the lock. */
  async saveDownloadEntity(record: DownloadEntity): Promise<void> {
    await this.write((txn) => txn.collection<DownloadEntity>('DownloadEntity').put(record));
  }

  /** Under the lock, stores a download and its file link. Settles when written. */
  updateDownloadEntity(record: DownloadEntity): Promise<void> {
    return this.writeLock.run(() => this.saveDownloadEntity(record));
  }

  /** The first download of the task; none for an empty id. */
  async findDownloadByTaskId(taskId: string | null | undefined): Promise<DownloadEntity | null> {
    const db = this.database;
    if (!db || !taskId) return null;
    return downloadEntityCollection<DownloadEntity>(db).findFirst({ filter: eq('taskId', taskId) });
  }

  /** The newest download of a version and use; none for a blank key. */
  async findDownloadByVersionAndUse(fileVersionKey: string | null | undefined, use: string): Promise<DownloadEntity | null> {
    const db = this.database;
    if (!db || isBlankText(fileVersionKey)) return null;
    return downloadEntityCollection<DownloadEntity>(db).findFirst({
      filter: and(eq('fileVersionKey', fileVersionKey!), eq('use', use)),
      sort: [{ property: 'createAt', descending: true }],
    });
  }

  /** The stored download with the record's id (the one a store of the record would replace). */
  async findStoredDownload(record: Pick<DownloadEntity, 'fileVersionKey' | 'use' | 'downloadUrl'>): Promise<DownloadEntity | null> {
    const db = this.database;
    if (!db) return null;
    return downloadEntityCollection<DownloadEntity>(db).get(downloadEntityIdOf(record));
  }

  /** The same look-up under the name the preview pages use. */
  findDownloadEntity(fileVersionKey: string | null | undefined, use: string): Promise<DownloadEntity | null> {
    return this.findDownloadByVersionAndUse(fileVersionKey, use);
  }

  async deleteDownloadEntity(record: DownloadEntity): Promise<void> {
    await this.write((txn) => txn.collection('DownloadEntity').delete(downloadEntityIdOf(record)));
  }

  /** Deletes every download of the task (nothing for an empty id). */
  async deleteDownloadsByTaskId(taskId: string | null | undefined): Promise<void> {
    if (!taskId) return;
    await this.write((txn) => txn.collection('DownloadEntity').deleteWhere({ filter: eq('taskId', taskId) }));
  }

  /** Deletes the downloads by their ids in one write transaction. */
  async deleteDownloadEntities(records: readonly DownloadEntity[]): Promise<void> {
    if (records.length === 0) return;
    await this.write((txn) => txn.collection('DownloadEntity').deleteAll(records.map(downloadEntityIdOf)));
  }

  /** Deletes every completed download, whatever its use. */
  async deleteCompletedDownloadEntities(): Promise<void> {
    await this.write((txn) => txn.collection('DownloadEntity').deleteWhere({ filter: eq('status', COMPLETE_STATUS) }));
  }

  /** Completed downloads of saved files, newest first. */
  findCompletedDownloads(): Promise<DownloadEntity[]> {
    return this.findFinishedDownloads<DownloadEntity & DownloadRecord>();
  }

  /** Saved downloads that stopped (paused, failed, canceled, waiting to retry). */
  findRetryableDownloads(): Promise<DownloadEntity[]> {
    return this.findUnfinishedDownloads<DownloadEntity & DownloadRecord>(true);
  }

  /** Applies a task update to the download of the task, under the lock. Settles when written. */
  updateDownloadTaskStatus(status: string, taskId: string, progress?: number | null, errorMsg?: string | null, finishAt?: number | null): Promise<void> {
    return this.applyTaskStatus('DownloadEntity', status, taskId, progress, errorMsg, finishAt);
  }

  /** The same for an offline or print copy: a completion keeps the error message as it was. */
  updateOfflineTaskStatus(status: string, taskId: string, progress?: number | null, errorMsg?: string | null, finishAt?: number | null): Promise<void> {
    return this.applyTaskStatus('OfflineEntity', status, taskId, progress, errorMsg, finishAt);
  }

  private applyTaskStatus(collection: 'DownloadEntity' | 'OfflineEntity', status: string, taskId: string, progress?: number | null, errorMsg?: string | null, finishAt?: number | null): Promise<void> {
    return this.writeLock.run(async () => {
      if (!taskId) return;
      const downloads = collection === 'DownloadEntity';
      await this.write(async (txn) => {
        const items = txn.collection<DownloadEntity | OfflineEntity>(collection);
        const record = await items.findFirst({ filter: eq('taskId', taskId) });
        if (status !== COMPLETE_STATUS && (progress ?? 0) < 1) {
          if (!record) return;
          if (status === 'failed' && !isBlankText(errorMsg)) record.errorMsg = errorMsg!;
          if (progress !== undefined && progress !== null) record.progress = progress;
          if (finishAt !== undefined && finishAt !== null) record.finishAt = finishAt;
          record.status = status;
          await items.put(record);
          return;
        }
        if (!record) {
          if (downloads) debugPrint('download write is null');
          return;
        }
        if (downloads && status === 'failed' && !isBlankText(errorMsg)) record.errorMsg = errorMsg!;
        record.progress = 1.0;
        record.finishAt = finishAt ?? Math.floor(Date.now() / 1000);
        record.status = COMPLETE_STATUS;
        const id = await items.put(record);
        if (downloads) debugPrint(`download write complete:taskId:${taskId}  result:${id} `);
      });
    });
  }

  // ---- offline copies ---------------------------------------------------------------------------

  async saveOfflineEntity(record: OfflineEntity): Promise<void> {
    await this.write((txn) => txn.collection<OfflineEntity>('OfflineEntity').put(record));
  }

  /** The newest copy of a version and use ("offline" by default); none for a blank key. */
  async findOfflineRecord(fileVersionKey: string | null | undefined, use: string = OFFLINE_USE): Promise<OfflineEntity | null> {
    const db = this.database;
    if (!db || isBlankText(fileVersionKey)) return null;
    return offlineEntityCollection<OfflineEntity>(db).findFirst({
      filter: and(eq('fileVersionKey', fileVersionKey!), eq('use', use)),
      sort: [{ property: 'createAt', descending: true }],
    });
  }

  async deleteOfflineEntity(record: OfflineEntity): Promise<void> {
    await this.write((txn) => txn.collection('OfflineEntity').delete(offlineEntityId(record.fileVersionKey, record.use, record.fileId)));
  }

  /** The copies of a version and use after every change of the copies; nothing at subscription. */
  watchOfflineCopiesOf(fileVersionKey: string, use: string): DbStream<OfflineEntity[]> {
    const db = this.database;
    if (!db) return notOpenStream();
    return offlineEntityCollection<OfflineEntity>(db).watchQuery({ filter: and(eq('fileVersionKey', fileVersionKey), eq('use', use)) });
  }

  /** The downloads of one use ("open", "save") after every change of the downloads; nothing at subscription. */
  watchDownloadsOfUse(use: string): DbStream<DownloadEntity[]> {
    const db = this.database;
    if (!db) return notOpenStream();
    return downloadEntityCollection<DownloadEntity>(db).watchQuery({ filter: eq('use', use) });
  }

  /** Deletes the copies of a version made for one use only; nothing for a blank key. */
  async deleteOfflineRecordsOfUse(fileVersionKey: string | null | undefined, use: string): Promise<void> {
    if (isBlankText(fileVersionKey)) return;
    await this.write((txn) => txn.collection('OfflineEntity').deleteWhere({ filter: and(eq('fileVersionKey', fileVersionKey!), eq('use', use)) }));
  }

  /** Deletes every offline copy of the task; nothing for a blank id ("null" counts as blank). */
  async deleteOfflineByTaskId(taskId: string | null | undefined): Promise<void> {
    if (isBlankText(taskId)) return;
    await this.write((txn) => txn.collection('OfflineEntity').deleteWhere({ filter: eq('taskId', taskId!) }));
  }

  /** Every completed offline or print copy (the records that clearing deletes). */
  findCompletedOfflineCopiesOfAnyUse(): Promise<OfflineEntity[]> {
    return this.list<OfflineEntity>(offlineEntityCollection, { filter: eq('status', COMPLETE_STATUS) });
  }

  /** Deletes every completed offline or print copy. */
  async deleteCompletedOfflineEntities(): Promise<void> {
    await this.write((txn) => txn.collection('OfflineEntity').deleteWhere({ filter: eq('status', COMPLETE_STATUS) }));
  }

  // ---- uploads ------------------------------------------------------------------------------------

  private readonly uploadLocks = new Map<string, WriteLock>();

  /** Inserts or replaces the upload; the first store gives it its id. */
  async saveUploadEntity(record: UploadEntity): Promise<void> {
    await this.write((txn) => txn.collection<UploadEntity>('UploadEntity').put(record));
  }

  async findUploadByTaskId(taskId: string | null | undefined): Promise<UploadEntity | null> {
    const db = this.database;
    if (!db || !taskId) return null;
    return uploadEntityCollection<UploadEntity>(db).findFirst({ filter: eq('taskId', taskId) });
  }

  /**
   * Applies a task update to the upload of the task. The updates of one task
   * are written one after the other in the order they came, and a progress
   * report never moves a completed upload back to "running".
   */
  updateUploadTaskStatus(
    status: string,
    taskId: string,
    update: { progress?: number | null; finishAt?: number | null; fileId?: number | null; fileVersionKey?: string | null; errorMsg?: string | null } = {},
  ): Promise<void> {
    if (!taskId || !this.database) return Promise.resolve();
    let lock = this.uploadLocks.get(taskId);
    if (!lock) {
      lock = new WriteLock();
      this.uploadLocks.set(taskId, lock);
    }
    const own = lock;
    return own
      .run(async () => {
        await this.write(async (txn) => {
          const uploads = txn.collection<UploadEntity>('UploadEntity');
          const record = await uploads.findFirst({ filter: eq('taskId', taskId) });
          if (!record) return;
          if (record.status === COMPLETE_STATUS && status === 'running') return;
          logInfo(`filename:${record.fileName}  status:${status}`);
          if (status === 'failed' && !isBlankText(update.errorMsg)) record.errorMsg = update.errorMsg!;
          if (update.progress !== undefined && update.progress !== null) record.progress = update.progress;
          if (update.finishAt !== undefined && update.finishAt !== null) record.finishAt = update.finishAt;
          record.status = status;
          record.statusValue = uploadStatusValue(status);
          if (update.fileId !== undefined && update.fileId !== null) record.fileId = String(update.fileId);
          if (update.fileVersionKey !== undefined && update.fileVersionKey !== null) record.fileVersionKey = update.fileVersionKey;
          await uploads.put(record);
        });
      })
      .finally(() => {
        if (!own.locked && this.uploadLocks.get(taskId) === own) this.uploadLocks.delete(taskId);
      });
  }

  async deleteUploadEntity(record: UploadEntity): Promise<void> {
    await this.deleteUploadEntities([record]);
  }

  /** Deletes the uploads by their ids in one write transaction; nothing for an empty list. */
  async deleteUploadEntities(records: readonly UploadEntity[]): Promise<void> {
    if (records.length === 0) return;
    await this.write(async (txn) => {
      const uploads = txn.collection('UploadEntity');
      for (const r of records) await uploads.delete(recordId(r.id));
    });
  }

  async deleteCompletedUploadEntities(): Promise<void> {
    await this.write((txn) => txn.collection('UploadEntity').deleteWhere({ filter: eq('status', COMPLETE_STATUS) }));
  }

  /** Uploads that stopped and wait for the user, by status rank. */
  findRetryableUploads(): Promise<UploadEntity[]> {
    return this.findUploadsByStatus<UploadEntity & UploadRecord>(WAITING_UPLOAD_STATUSES);
  }

  /** Completed uploads, newest first. */
  findCompletedUploads(): Promise<UploadEntity[]> {
    return this.findFinishedUploads<UploadEntity & UploadRecord>();
  }

  /** Uploads not finished, by status rank (running first). */
  findUnfinishedUploads(): Promise<UploadEntity[]> {
    return this.findUploadsByStatus<UploadEntity & UploadRecord>(UNFINISHED_UPLOAD_STATUSES);
  }

  /** The uploads whose status is neither "complete" nor "notFound", after every change of them. */
  watchUnfinishedUploads(): DbStream<UploadEntity[]> {
    const db = this.database;
    if (!db) return notOpenStream();
    return uploadEntityCollection<UploadEntity>(db).watchQuery({ filter: not(oneOf('status', [COMPLETE_STATUS, 'notFound'])) });
  }

  /** The same stream as `watchDownloadTasks`. */
  watchUnfinishedDownloads(): DbStream<DownloadEntity[]> {
    return this.watchDownloadTasks<DownloadEntity & DownloadRecord>();
  }

  /** The uploads into one folder that are not complete (the pending rows of a folder listing). */
  findPendingUploadsOf(folderId: number): Promise<UploadEntity[]> {
    return this.list<UploadEntity>(uploadEntityCollection, {
      filter: and(eq('folderId', folderId), oneOf('status', UNFINISHED_UPLOAD_STATUSES)),
      sort: [sortUploadByStatusValue],
    });
  }

  /** Deletes every transfer record (download, offline copy, upload) of a task in one write transaction. */
  async deleteTransferRecordsByTaskId(taskId: string | null | undefined): Promise<void> {
    if (isBlankText(taskId)) return;
    await this.write(async (txn) => {
      for (const c of ['DownloadEntity', 'OfflineEntity', 'UploadEntity']) await txn.collection(c).deleteWhere({ filter: eq('taskId', taskId!) });
    });
  }
}

let shared: TransferRepository | undefined;

/** The app's transfer repository, created on first use. */
export function transferRepository(): TransferRepository {
  return (shared ??= new TransferRepository());
}

/** Replaces the app's transfer repository (tests). */
export function installTransferRepository(repo: TransferRepository | undefined): void {
  shared = repo;
}
