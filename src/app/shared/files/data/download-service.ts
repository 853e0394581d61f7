// The app-wide holder of the listing repository that the offline copies and
// downloads of items use; created on first use and kept.
import { findController } from '@platform/framework/registry';
import { StorageService } from '@app/core/storage-service';
import { logError } from '@platform/log/app-log';
import type { OfflineEntity } from '@app/db/records/offline-entity';
import type { FileItem } from '@app/models/file-item';
import { installOfflineCopyStarter, offlineTaskActions, type OfflineTaskActions } from '@app/transfers/offline-tasks';
import { FileListRepository } from './file-list-repository';
import { transferEnvironment, type TransferEnvironment } from '@app/transfers/transfer-environment';
import { offlineCopies, type OfflineCopies } from './offline-copies';
import { cancelAndDeleteTransferTasks } from '@app/shared/files/data/page-operations';
import { newPrintCopyRecord } from './print-copy';

/** The offline page's delete bar: for each copy in order, its task is canceled, then its record and its local file deleted. */
export function deleteOfflineEntries(records: readonly OfflineEntity[], offline: OfflineTaskActions = offlineTaskActions()): Promise<void> {
  return cancelAndDeleteTransferTasks(records, { cancelTask: (id) => offline.cancelBackgroundTask(id), deleteRecord: (r) => offline.deleteOfflineEntry(r) });
}

export class DownloadService {
  readonly repository: FileListRepository;

  /** Needs the app service and the storage service registered. */
  constructor(
    repository?: FileListRepository,
    private readonly offline: () => OfflineTaskActions = offlineTaskActions,
    private readonly copies: () => OfflineCopies = offlineCopies,
  ) {
    this.repository = repository ?? new FileListRepository();
    findController(StorageService);
  }

  // Making and removing offline copies.
  startOfflineCopies(items: readonly FileItem[]): Promise<void> {
    return this.copies().startOfflineCopies(items);
  }

  startOfflineCopy(item: FileItem, showToast = true): Promise<void> {
    return this.copies().startOfflineCopy(item, showToast);
  }

  prepareOfflineCopy(record: OfflineEntity): Promise<void> {
    return this.copies().prepareOfflineCopy(record);
  }

  startOfflineDownload(record: OfflineEntity): Promise<void> {
    return this.copies().startOfflineDownload(record);
  }

  /** Stores the item's print copy (use "print") and starts its preparation without waiting for it. */
  async enqueuePrintCopy(item: FileItem, env: TransferEnvironment = transferEnvironment()): Promise<OfflineEntity> {
    const record = await newPrintCopyRecord(item, env);
    await env.repository().saveOfflineEntity(record);
    void this.prepareOfflineCopy(record).catch((e: unknown) => logError(e, e instanceof Error ? e.stack : undefined, 'print copy not prepared'));
    return record;
  }

  removeOfflineRecordAndTask(fileId: number, fileVersionKey: string | null | undefined): Promise<void> {
    return this.copies().removeOfflineRecordAndTask(fileId, fileVersionKey);
  }

  // The actions of offline copies (the transfer rows and the offline files page).
  resumeOfflineTask(record: OfflineEntity): Promise<void> {
    return this.offline().resumeOfflineTask(record);
  }

  pauseOfflineTask(record: OfflineEntity): Promise<void> {
    return this.offline().pauseOfflineTask(record);
  }

  retryOfflineTask(record: OfflineEntity): Promise<void> {
    return this.offline().retryOfflineTask(record);
  }

  removeOfflineTask(record: OfflineEntity): Promise<void> {
    return this.offline().removeOfflineTask(record);
  }

  cancelOfflineTask(taskId: string | null | undefined): Promise<void> {
    return this.offline().cancelOfflineTask(taskId);
  }

  markOfflineStatus(record: OfflineEntity, status: string): Promise<void> {
    return this.offline().markOfflineStatus(record, status);
  }

  clearCompletedOfflineTasks(): Promise<void> {
    return this.offline().clearCompletedOfflineTasks();
  }

  /** The offline page's delete bar: for each copy in order, its task is canceled, then its record and its local file deleted. */
  deleteOfflineEntries(records: readonly OfflineEntity[]): Promise<void> {
    return deleteOfflineEntries(records, this.offline());
  }
}

let shared: DownloadService | undefined;

/** The one download service of the app; the transfer list's retry of a failed copy prepares it again here. */
export function downloadService(): DownloadService {
  if (!shared) installDownloadService(new DownloadService());
  return shared!;
}

/** Replaces the app's download service (tests); it also makes the offline copies the transfer list retries. */
export function installDownloadService(service: DownloadService | undefined): void {
  shared = service;
  installOfflineCopyStarter(service ?? null);
}
