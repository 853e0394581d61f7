// The app-wide holder of the listing repository that the offline copies and
// downloads of items use; created on first use and kept.
import { findController } from '@platform/framework/registry';
import { StorageService } from '@app/app/storage-service';
import { FileListRepository } from '../repository/file-list-repository';

export class DownloadService {
  readonly repository: FileListRepository;

  /** Needs the app service and the storage service registered. */
  constructor(repository?: FileListRepository) {
    this.repository = repository ?? new FileListRepository();
    findController(StorageService);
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
