// The app-wide holder of the listing repository that the offline copies and
// downloads of items use; created on first use and kept.
import { findController } from '@platform/framework/registry';
import { StorageService } from '@app/app/storage-service';
import type { OfflineEntity } from '@app/db/records/offline-entity';
import { offlineTaskActions, type OfflineTaskActions } from '@app/transfers/offline-tasks';
import { FileListRepository } from '../repository/file-list-repository';

export class DownloadService {
  readonly repository: FileListRepository;

  /** Needs the app service and the storage service registered. */
  constructor(repository?: FileListRepository, private readonly offline: () => OfflineTaskActions = offlineTaskActions) {
    this.repository = repository ?? new FileListRepository();
    findController(StorageService);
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

  deleteOfflineEntries(records: readonly OfflineEntity[]): Promise<void> {
    return this.offline().deleteOfflineEntries(records);
  }
}

let shared: DownloadService | undefined;

/** The one download service of the app. */
export function downloadService(): DownloadService {
  return (shared ??= new DownloadService());
}

/** Replaces the app's download service (tests). */
export function installDownloadService(service: DownloadService | undefined): void {
  shared = service;
}
