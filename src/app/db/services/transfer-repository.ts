// The one access point to the transfer records: upload tasks, download tasks
// and offline copies. The database handle is taken from the storage service's
// slot at every operation, so the repository follows a reopened database.
import { isBlankText } from '@app/models/json-values';
import { and, eq, oneOf, type Condition, type DbStream, type ObjectDatabase, type Query, type SortKey } from '@platform/objectdb';
import { LocalDatabaseSlot, appDatabaseSlot, notOpenStream } from './database-slot';
import { downloadEntityCollection, offlineEntityCollection, uploadEntityCollection } from './local-database';

export { isBlankText };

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

export const OFFLINE_USE = 'offline';
export const SAVE_USE = 'save';

export const UNFINISHED_DOWNLOAD_STATUSES = ['enqueued', 'paused', 'running', 'failed', 'canceled', 'waitingToRetry'] as const;
export const RETRY_DOWNLOAD_STATUSES = ['paused', 'failed', 'canceled', 'waitingToRetry'] as const;
export const UNFINISHED_OFFLINE_STATUSES = ['enqueued', 'paused', 'running', 'failed', 'waitingToRetry'] as const;
export const UNFINISHED_UPLOAD_STATUSES = ['enqueued', 'running', 'failed', 'paused', 'canceled', 'waitingToRetry'] as const;
export const WAITING_UPLOAD_STATUSES = ['failed', 'paused', 'canceled', 'waitingToRetry'] as const;
export const COMPLETE_STATUS = 'complete';

// Query steps of the transfer lists -----------------------------------------------------------

export const sortDownloadByProgressDesc: SortKey = { property: 'progress', descending: true };
export const thenSortDownloadByCreateAtDesc: SortKey = { property: 'createAt', descending: true };
export const sortDownloadByFinishAtDesc: SortKey = { property: 'finishAt', descending: true };
export const sortUploadByStatusValue: SortKey = { property: 'statusValue' };
export const thenSortUploadByFinishAtDesc: SortKey = { property: 'finishAt', descending: true };
/** Uploads whose status equals the text: one lookup on the status index. */
export const whereUploadEntityByStatus = (status: string) => eq('status', status);
/** Uploads whose status is one of the texts (OR of the equalities: one status-index lookup per text). */
export const whereUploadEntityByStatuses = (statuses: readonly string[]) => oneOf('status', statuses);

/** Offline copies of one use ("offline", "print", "save"). */
export const filterOfflineByUse = (use: string): Condition => eq('use', use);
/** Offline copies, the newest created first. */
export const sortOfflineByCreatedDesc: SortKey = { property: 'createAt', descending: true };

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

  /** The offline copies still on their way. */
  findUnfinishedOfflineEntries<T extends OfflineRecord = OfflineRecord>(): Promise<T[]> {
    return this.list<T>(offlineEntityCollection, { filter: and(eq('use', OFFLINE_USE), oneOf('status', UNFINISHED_OFFLINE_STATUSES)) });
  }

  /** The completed offline copies. */
  findCompletedOfflineEntries<T extends OfflineRecord = OfflineRecord>(): Promise<T[]> {
    return this.list<T>(offlineEntityCollection, { filter: and(eq('use', OFFLINE_USE), eq('status', COMPLETE_STATUS)) });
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
