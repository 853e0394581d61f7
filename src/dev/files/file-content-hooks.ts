// Development and test builds only: what browser tests read of the copies
// and transfers the file actions leave on the device.
import { fileSystem } from '@platform/files/file-system';
import { transferRepository } from '@app/db/services/transfer-repository';
import { devHooksOf, type DevWindow } from '../dev-window';

export interface FileContentDevHooks {
  /** The names in a folder of the app's files ([] when it is none). */
  list(path: string): Promise<string[]>;
  /** The status of the newest copy of a version and use (null without one). */
  copyStatus(fileVersionKey: string, use?: string): Promise<string | null>;
  /** The download record of a version and use (null without one). */
  downloadRecord(fileVersionKey: string, use: string): Promise<{ status: string; filePath: string; taskId: string } | null>;
  /** The names of the transfers' partial files. */
  partialTransfers(): Promise<string[]>;
}

export function installFileContentDevHooks(win: DevWindow): void {
  const hooks: FileContentDevHooks = {
    async list(path) {
      const fs = fileSystem();
      return (await fs.entityType(path)) === 'folder' ? fs.list(path) : [];
    },
    async copyStatus(fileVersionKey, use = 'offline') {
      return (await transferRepository().findOfflineRecord(fileVersionKey, use))?.status ?? null;
    },
    async downloadRecord(fileVersionKey, use) {
      const r = await transferRepository().findDownloadEntity(fileVersionKey, use);
      return r ? { status: r.status ?? '', filePath: r.filePath ?? '', taskId: r.taskId ?? '' } : null;
    },
    async partialTransfers() {
      const fs = fileSystem();
      const dir = `${await fs.temporaryDirectory()}/transfers`;
      return (await fs.entityType(dir)) === 'folder' ? fs.list(dir) : [];
    },
  };
  devHooksOf(win).files = hooks;
}
