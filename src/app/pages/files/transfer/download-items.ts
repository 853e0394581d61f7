// The file action "download": the checks that run when it is chosen
// (encrypted items, storage access, folders, permissions) and the download
// records and tasks of several files at once. One file goes through the
// download manager's own single-item download.
import { DownloadUseStatus } from '@app/models/app-enums';
import { tr } from '@platform/framework/translations';
import { joinPath } from '@platform/files/file-system';
import { logError } from '@platform/log/app-log';
import { DownloadEntity } from '@app/db/records/download-entity';
import type { FileItem } from '@app/models/file-item';
import { isBlankText } from '@app/models/json-values';
import type { UserProfileResponse } from '@app/models/user-profile';
import { DOWNLOAD_GROUP, type DownloadManager } from '@app/transfers/download-manager';
import { safeFileNameSegment } from '@app/transfers/file-names';
import { isOnWifiOrEthernet, nowSeconds } from '@app/transfers/transfer-environment';
import { canDownloadAll, canDownloadItem, isPlenwickDocument, isSendBlockedBySensitiveCheck } from '../../../shared/files/permissions/item-permissions';
import { defaultFileActionDeps, toastWith, type TransferActionDeps } from './file-action-deps';

/**
 * Whether a file may leave the device as a download: it must not have failed
 * the enterprise's sensitive-content check, nor be a collaborative document
 * that exists only online. The same rule for one file and for a selection.
 */
function isBlockedFromLeaving(item: FileItem, profile: UserProfileResponse): boolean {
  return isSendBlockedBySensitiveCheck(item, profile) || isPlenwickDocument(item);
}

function logged(work: Promise<unknown>, what: string): Promise<void> {
  return work.then(
    () => undefined,
    (e: unknown) => logError(e, e instanceof Error ? e.stack : undefined, what),
  );
}

/**
 * The action entry: refuses a selection with an encrypted item, asks for
 * storage access, then hands one item or several over (without waiting for
 * the downloads) and says so when they were handed over.
 */
export async function downloadItems(items: readonly FileItem[], deps: TransferActionDeps = defaultFileActionDeps): Promise<void> {
  if (items.some((x) => x.isEncrypted === true)) {
    toastWith(deps, tr('notSupportDlp'));
    return;
  }
  if (!(await deps.requestStoragePermission())) return;
  const started = items.length === 1 ? downloadOneItem(items[0]!, deps) : downloadSeveralItems(items, deps);
  if (started) toastWith(deps, tr('alreadyAddDownloadList'));
}

/** One file: the download manager's download, or the refusal toast. Gives the started work, or null when refused. */
function downloadOneItem(item: FileItem, deps: TransferActionDeps = defaultFileActionDeps): Promise<void> | null {
  if (!canDownloadItem(item) || isBlockedFromLeaving(item, deps.profile())) {
    toastWith(deps, tr('action_permission_denied'));
    return null;
  }
  return logged(deps.downloadManager().downloadItem(item), 'download not started');
}

/**
 * Several files: refused as a whole when one is a folder, lacks the download
 * permission or may not leave the device. Gives the started work, or null.
 */
export function downloadSeveralItems(items: readonly FileItem[], deps: TransferActionDeps = defaultFileActionDeps): Promise<void> | null {
  if (items.some((x) => x.type === 'folder')) {
    toastWith(deps, tr('someFileNotSupportDownload'));
    return null;
  }
  const profile = deps.profile();
  if (!canDownloadAll(items) || items.some((x) => isBlockedFromLeaving(x, profile))) {
    toastWith(deps, tr('action_permission_denied'));
    return null;
  }
  return logged(enqueueDownloads(deps.downloadManager(), items, deps), 'downloads not started');
}

/**
 * The path of a download in the directory: the item's name reduced to one
 * safe segment (the file id names a name that names nothing), checked to
 * stay directly inside the directory.
 */
export function downloadPathIn(directory: string, item: FileItem): { saveName: string; filePath: string } {
  const fallback = `file_${item.id ?? 0}`;
  let saveName = safeFileNameSegment(item.name, fallback);
  let filePath = joinPath(directory, saveName);
  if (filePath !== `${joinPath(directory)}/${saveName}`) {
    saveName = fallback;
    filePath = joinPath(directory, saveName);
  }
  return { saveName, filePath };
}

/**
 * The records and tasks of several downloads, one after the other in the
 * order given; an earlier "save" download of the same version is canceled
 * and replaced. Without Wi-Fi while downloads wait for it, the tasks are
 * still made and wait.
 */
export async function enqueueDownloads(manager: DownloadManager, items: readonly FileItem[], deps: TransferActionDeps = defaultFileActionDeps): Promise<void> {
  const env = deps.environment();
  if (isBlankText(manager.downloadDirectory)) manager.downloadDirectory = await manager.resolveDownloadDirectory();
  if (env.wifiOnly() && !isOnWifiOrEthernet(await env.connectionTypes())) env.feedback.showToast(tr('downloadOnlyUseWifi'));
  const directory = manager.downloadDirectory;
  for (const item of items) {
    const key = isBlankText(item.fileVersionKey) ? '' : item.fileVersionKey!;
    await manager.removeOlderDownload(key, 'save');
    const { saveName, filePath } = downloadPathIn(directory, item);
    const record = new DownloadEntity({
      fileVersionKey: key,
      downloadUrl: `${env.serverBaseUrl()}api/v1/file/download/${item.id ?? 0}`,
      filePath,
      savedDir: directory,
      saveName,
      fileName: item.name ?? '',
      fileId: item.id ?? 0,
      fileSize: 0,
      finishAt: 0,
      parentFolderId: item.parentFolderId ?? 0,
      createAt: nowSeconds(env),
      progress: 0,
      status: 'enqueued',
      use: DownloadUseStatus.save.name,
      errorCode: '0',
      errorMsg: '',
      password: '',
    });
    if (item.id !== null) record.file.value = item;
    await manager.enqueueDownloadEntity(record, DOWNLOAD_GROUP);
  }
}
