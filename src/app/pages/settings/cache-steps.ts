// The cache settings page's steps: the sizes of the temporary directory and
// its named folders, and the cleaning that keeps the offline copies.
import { fileSystem, joinPath, type FileSystemFacade } from '@platform/files/file-system';
import { logError } from '@platform/log/app-log';
import { hideLoading, showLoadingWithMessage } from '@app/ui/feedback/loading';
import { showToast } from '@app/ui/feedback/toast';
import { translate } from '@app/ui/texts/translate';
import { clearLocalCaches } from '@app/core/sign-out';
import type { CacheSettingsController } from './settings-logic';

/** The folders of the temporary directory that the page names. */
const CACHE_FOLDERS = { pictures: 'image', documents: 'document', logs: 'crash' } as const;

async function entrySize(path: string, fs: FileSystemFacade): Promise<number> {
  const kind = await fs.entityType(path);
  if (kind === 'file') return (await fs.stat(path)).size;
  if (kind !== 'folder') return 0;
  let sum = 0;
  for (const name of await fs.list(path)) sum += await entrySize(joinPath(path, name), fs);
  return sum;
}

/** Bytes of the entry of that name in the temporary directory: 0 when missing, a file's length, a folder's files summed. */
export async function cacheFolderSize(name: string, fs: FileSystemFacade = fileSystem()): Promise<number> {
  try {
    return await entrySize(joinPath(await fs.temporaryDirectory(), name), fs);
  } catch (e) {
    logError(e, e instanceof Error ? e.stack : undefined, `The size of ${name} could not be measured`);
    return 0;
  }
}

export interface CacheSettingsDeps {
  readonly files: () => FileSystemFacade;
  /** The caches, the pickers' files, the upload and download records and the working folders; the offline copies stay. */
  clean(): Promise<void>;
  showLoading(message: string): void;
  hideLoading(): void;
  toast(text: string): void;
}

export function defaultCacheSettingsDeps(): CacheSettingsDeps {
  return {
    files: fileSystem,
    clean: () => clearLocalCaches({ includeTransferRecords: true, keepOfflineCopies: true }),
    showLoading: (m) => showLoadingWithMessage(m),
    hideLoading: () => hideLoading(),
    toast: (t) => void showToast(t),
  };
}

/** Measures the temporary directory and its named folders into the controller's values. */
export async function computeCacheSizes(controller: CacheSettingsController, deps: CacheSettingsDeps = defaultCacheSettingsDeps()): Promise<void> {
  const fs = deps.files();
  const all = await cacheFolderSize('', fs);
  const [pictures, documents, logs] = await Promise.all([CACHE_FOLDERS.pictures, CACHE_FOLDERS.documents, CACHE_FOLDERS.logs].map(async (n) => Math.trunc(await cacheFolderSize(n, fs))));
  if (controller.isClosed) return;
  const s = controller.state;
  s.previewPictures.value = pictures!;
  s.previewFiles.value = documents!;
  s.logFiles.value = logs!;
  s.temporaryFiles.value = all;
  // The named folders (and the app's own "quorlix" folder) lie inside the temporary directory: its size counts each byte once.
  s.total.value = all;
}

/** "清理缓存": clears, tells the user, and measures again (the values follow when the sums arrive). */
export async function cleanCache(controller: CacheSettingsController, deps: CacheSettingsDeps = defaultCacheSettingsDeps()): Promise<void> {
  deps.showLoading(translate('cleaning'));
  try {
    await deps.clean();
  } catch (e) {
    logError(e, e instanceof Error ? e.stack : undefined, 'Cleaning the caches failed');
  } finally {
    controller.measured = computeCacheSizes(controller, deps);
    deps.hideLoading();
  }
  deps.toast(translate('cleanCompleted'));
}
