// The folder on the device that holds the offline copies of files, one
// sub-folder per file id, and the test whether an item's current version
// already lies there.
import { EXTERNAL_STORAGE_ROOT, OFFLINE_FOLDER } from '@app/core/local-folders';
import { logInfo } from '@platform/log/app-log';
import { fileSystem, joinPath, type FileSystemFacade } from '@platform/files/file-system';
import { isBlankText } from '@app/models/json-values';
import type { FileItem } from '@app/models/file-item';
import { transferRepository } from '@app/db/services/transfer-repository';
import { printDebugBlock } from './list-utilities';

/**
 * The offline folder (for a blank sub-folder) or one of its sub-folders,
 * created with its parents. A folder that cannot be made is logged and its
 * path is still given.
 */
export async function offlineCacheDir(subfolder: string | null | undefined = '', fs: FileSystemFacade = fileSystem()): Promise<string> {
  const path = isBlankText(subfolder) ? joinPath(EXTERNAL_STORAGE_ROOT, OFFLINE_FOLDER) : joinPath(EXTERNAL_STORAGE_ROOT, OFFLINE_FOLDER, subfolder!);
  try {
    if ((await fs.entityType(path)) !== 'folder') await fs.createFolder(path);
  } catch {
    // Checked below.
  }
  let made: boolean;
  try {
    made = (await fs.entityType(path)) === 'folder';
  } catch {
    made = false;
  }
  if (!made) logInfo(`offlineCacheDir:${path}`);
  return path;
}

/**
 * True when a local copy of the item's current version is in its offline
 * folder: the version's own file, or a file whose name starts with the
 * version key. An item without a version key only counts its own file, so
 * that any file in its folder does not pass for its copy.
 */
export async function hasLocalOfflineCopy(item: FileItem, fs: FileSystemFacade = fileSystem()): Promise<boolean> {
  const folder = await offlineCacheDir(String(item.id ?? 0), fs);
  let entries: string[];
  try {
    if ((await fs.entityType(folder)) !== 'folder') return false;
    entries = await fs.list(folder);
  } catch {
    return false;
  }
  if (entries.length === 0) return false;
  const file = `${folder}/${item.versionFileName}`;
  if ((await fs.entityType(file)) === 'file') {
    printDebugBlock(`当前文件已离线:${file}`);
    return true;
  }
  const key = item.fileVersionKey ?? '';
  if (isBlankText(key)) return false;
  return entries.some((name) => name.startsWith(key));
}

/** Whether the item's offline copy is being prepared or downloaded right now (its record waits or runs). */
export async function isOfflineCopyUnderway(item: FileItem): Promise<boolean> {
  const record = await transferRepository().findOfflineEntity(item.id ?? 0, item.fileVersionKey ?? '');
  return record !== null && (record.status === 'enqueued' || record.status === 'running');
}
