// Development and test builds only: what browser tests arrange before they act
// as a user on the transfer pages, until the pickers that start uploads and
// the file actions that start downloads and offline copies are in the app.
import { goToNamedRoute } from '@platform/framework/navigation/navigator';
import { fileSystem } from '@platform/files/file-system';
import { OfflineEntity } from '@app/db/records/offline-entity';
import { transferRepository } from '@app/db/services/transfer-repository';
import { FileItem } from '@app/models/file-item';
import { serverBaseUrl } from '@app/net/server-base-url';
import { downloadManager, OFFLINE_GROUP } from '@app/transfers/download-manager';
import { safeFileNameSegment } from '@app/transfers/file-names';
import { transferEnvironment } from '@app/transfers/transfer-environment';
import { uploadManager } from '@app/transfers/upload-manager';

export interface TransferDevHooks {
  /** Writes a file of the size (bytes 0, 1, ..., 255, 0, ...) into the app's files. */
  writeFile(path: string, size: number): Promise<void>;
  startUpload(path: string, folderId: number): Promise<void>;
  download(id: number, name: string, versionKey: string): Promise<void>;
  /** An offline copy of an item as the file actions make one: a record and a download of the group "offline". */
  offlineCopy(id: number, name: string, versionKey: string): Promise<void>;
  open(route: string): void;
}

export function installTransferDevHooks(win: Window & { lumoraDev?: Record<string, unknown> }): void {
  const hooks: TransferDevHooks = {
    async writeFile(path, size) {
      const w = await fileSystem().openWritable(path);
      const block = new Uint8Array(1024 * 1024).map((_, i) => i & 255);
      for (let at = 0; at < size; at += block.length) await w.write(block.subarray(0, Math.min(block.length, size - at)));
      await w.close();
    },
    startUpload: (path, folderId) => uploadManager().startUpload(null, new FileItem({ id: folderId, type: 'folder', name: '课程资料' }), path),
    async download(id, name, versionKey) {
      await downloadManager().downloadItem(new FileItem({ id, name, fileVersionKey: versionKey }));
    },
    async offlineCopy(id, name, versionKey) {
      const dm = downloadManager();
      const dir = await dm.resolveDownloadDirectory();
      const saveName = safeFileNameSegment(`${versionKey}_${name}`);
      const record = new OfflineEntity({
        fileId: id, fileName: name, fileVersionKey: versionKey, use: 'offline', status: 'enqueued', savedDir: dir, saveName,
        filePath: `${dir}/${saveName}`, downloadUrl: `${serverBaseUrl()}api/v1/file/download/${id}`, createAt: Math.floor(Date.now() / 1000),
      });
      const env = transferEnvironment();
      const task = env.transfers().createTask({
        kind: 'download', url: record.downloadUrl, headers: env.downloadHeaders(), baseDirectory: 'root', directory: dir, filename: saveName,
        displayName: name, group: OFFLINE_GROUP, allowPause: true, retries: 0,
      });
      record.taskId = task.taskId;
      await transferRepository().saveOfflineEntity(record);
      await env.transfers().enqueue(task);
    },
    open: (route) => void goToNamedRoute(route),
  };
  win.lumoraDev = { ...win.lumoraDev, transfers: hooks };
}
