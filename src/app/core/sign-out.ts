// Signing out on this device: forgetting everything the app keeps about the
// signed-in user (its stored state, the local database, the file caches and
// the app's working folders). The device-wide settings ("box-config"), the
// device identity ("box-network"), the client info ("network") and the app
// log stay.
import { kvStorage } from '@platform/kv/kv';
import { fileSystem, joinPath, normalizePath, type FileSystemFacade } from '@platform/files/file-system';
import { debugPrint, logError } from '@platform/log/app-log';
import { appCache } from '@app/db/services/app-cache';
import { appDatabaseSlot, type LocalDatabaseSlot } from '@app/db/services/database-slot';
import { clearAllCollections } from '@app/db/services/local-database';
import { transferRepository } from '@app/db/services/transfer-repository';
import { loadedHttpService } from '@app/net/http-access';
import { userStore } from '@app/net/user-store';
import { EXTERNAL_STORAGE_ROOT, OFFLINE_FOLDER } from '@app/core/local-folders';
import { clearPhotoPickerCache } from './clear-photo-picker-cache';
import { fileCacheEntries, registerFileCache, type FileCacheEmptier } from './file-cache-registry';

export const CACHE_BOX = 'box-cache';

// ---- file caches ------------------------------------------------------------------------

/** The crash cache's folder: nothing in the app reads it; it is only emptied. */
export async function crashCacheFolder(fs: FileSystemFacade = fileSystem()): Promise<string> {
  return joinPath(await fs.cacheDirectory(), 'crash');
}

registerFileCache('crash', async (files) => emptyFolderTree(await crashCacheFolder(files), files));

let filePickerCleaner: () => Promise<void> = async () => undefined;

/** The file picker's clearing of its temporary files (the picker hands it in when it lands). */
export function setFilePickerCleaner(clean: () => Promise<void>): void {
  filePickerCleaner = clean;
}

// ---- what the clearing works on -------------------------------------------------------------

export interface SignOutDeps {
  /** Erases "box-user" (every key removed, the empty container written back). */
  eraseUserContainer(): Promise<void>;
  /** The app cache forgets the held profile and enterprise settings. */
  forgetCachedProfile(): void;
  readonly slot: LocalDatabaseSlot;
  eraseCacheContainer(): Promise<void>;
  /** Cancels the requests in flight on the shared HTTP client. */
  cancelRequests(): void;
  clearWebViewCookies(): Promise<unknown>;
  clearPhotoPickerCache(): void;
  clearFilePickerTemporaryFiles(): Promise<void>;
  clearTransferRecords(): Promise<void>;
  readonly files: FileSystemFacade;
  fileCaches(): Iterable<[string, FileCacheEmptier]>;
}

export function defaultSignOutDeps(): SignOutDeps {
  return {
    eraseUserContainer: () => userStore().erase(),
    forgetCachedProfile: () => {
      const cache = appCache();
      cache.clearProfile();
      cache.enterpriseSettings = null;
    },
    slot: appDatabaseSlot,
    eraseCacheContainer: async () => {
      const kv = kvStorage();
      const box = kv.isOpen(CACHE_BOX) ? kv.container(CACHE_BOX) : await kv.openContainer(CACHE_BOX);
      await box.erase();
    },
    // Before the HTTP client has loaded no request can be under way.
    cancelRequests: () => loadedHttpService()?.cancelPendingRequests(),
    // The web view code loads here rather than with the shell.
    clearWebViewCookies: () => import('@platform/web-view').then((m) => m.clearWebViewCookies()),
    clearPhotoPickerCache: () => clearPhotoPickerCache(),
    clearFilePickerTemporaryFiles: () => filePickerCleaner(),
    clearTransferRecords: () => transferRepository().clearTransferRecords(),
    files: fileSystem(),
    fileCaches: () => fileCacheEntries(),
  };
}

function deps(given?: Partial<SignOutDeps>): SignOutDeps {
  return { ...defaultSignOutDeps(), ...given };
}

/** Runs a step whose failure must not reach the caller. */
async function guarded(what: string, step: () => Promise<unknown> | unknown): Promise<void> {
  try {
    await step();
  } catch (e) {
    logError(e, e instanceof Error ? e.stack : undefined, `Sign-out: ${what} failed`);
  }
}

// ---- the folders ----------------------------------------------------------------------------

const NOTHING_KEPT: ReadonlySet<string> = new Set();

/** Where the offline copies lie: below the storage root, and below the device's external storage when it has one. */
async function offlineCopyFolders(fs: FileSystemFacade): Promise<ReadonlySet<string>> {
  const folders = new Set([joinPath(EXTERNAL_STORAGE_ROOT, OFFLINE_FOLDER)]);
  try {
    const ext = await fs.externalStorageDirectory();
    if (ext !== null) folders.add(joinPath(ext, OFFLINE_FOLDER));
  } catch {
    // No external storage: the storage root's folder only.
  }
  return folders;
}

/**
 * Empties a folder tree: a folder that is not there is skipped; one without
 * entries is deleted; otherwise each entry, in listing order, is emptied
 * (folders) or deleted (files and links), and the folder itself stays.
 * Folders named in `kept` are left as they are, with everything in them.
 */
export async function emptyFolderTree(folder: string, fs: FileSystemFacade = fileSystem(), kept: ReadonlySet<string> = NOTHING_KEPT): Promise<void> {
  if (kept.has(normalizePath(folder))) return;
  if ((await fs.entityType(folder, false)) !== 'folder') return;
  const entries = await fs.list(folder);
  if (entries.length === 0) {
    await fs.delete(folder);
    return;
  }
  for (const name of entries) {
    const path = joinPath(folder, name);
    if ((await fs.entityType(path, false)) === 'folder') await emptyFolderTree(path, fs, kept);
    else await fs.delete(path);
  }
}

/** The five working folders, in their order; a directory the platform does not have gives none. */
const FOLDER_STEPS: ReadonlyArray<readonly [string, (fs: FileSystemFacade) => Promise<string | null>]> = [
  [
    'external storage',
    async (fs) => {
      const ext = await fs.externalStorageDirectory();
      return ext === null ? null : joinPath(ext, 'quorlix');
    },
  ],
  ['documents', async (fs) => joinPath(await fs.documentsDirectory(), 'quorlix')],
  ['uploads', async (fs) => joinPath(await fs.temporaryDirectory(), 'upload')],
  ['temporary directory', (fs) => fs.temporaryDirectory()],
  ['cache directory', (fs) => fs.cacheDirectory()],
];

// ---- the operations -----------------------------------------------------------------------------

export interface ClearLocalCachesOptions {
  /** Also empties the upload and download records (the cache settings' cleaning). */
  includeTransferRecords?: boolean;
  /** Leaves the offline copies' folder as it is (the cache settings' cleaning; sign-out clears it). */
  keepOfflineCopies?: boolean;
}

/** Caches and working folders, without the stored user state; completes once the last folder step ran. */
export async function clearLocalCaches(options: ClearLocalCachesOptions = {}, given?: Partial<SignOutDeps>): Promise<void> {
  const d = deps(given);
  void guarded('clearing the web view cookies', () => d.clearWebViewCookies());
  for (const [name, empty] of d.fileCaches()) void guarded(`emptying the ${name} cache`, () => empty(d.files));
  void guarded('clearing the photo picker cache', () => d.clearPhotoPickerCache());
  await guarded('clearing the file picker files', () => d.clearFilePickerTemporaryFiles());
  if (options.includeTransferRecords) void guarded('clearing the transfer records', () => d.clearTransferRecords());
  const kept = options.keepOfflineCopies ? await offlineCopyFolders(d.files) : NOTHING_KEPT;
  for (const [name, folderOf] of FOLDER_STEPS) {
    try {
      const folder = await folderOf(d.files);
      if (folder !== null) await emptyFolderTree(folder, d.files, kept);
    } catch (e) {
      debugPrint(`Sign-out: the ${name} folder could not be emptied: ${e instanceof Error ? e.message : String(e)}`);
    }
  }
}

/** The stored user state in two stages: the user container and the held profile first, then the database and "box-cache". */
function startClearStoredState(d: SignOutDeps): { userState: Promise<void>; done: Promise<void> } {
  const userState = (async () => {
    await guarded('erasing the user container', () => d.eraseUserContainer());
    await guarded('forgetting the cached profile', () => d.forgetCachedProfile());
  })();
  const done = userState.then(async () => {
    await guarded('emptying the local database', () => (d.slot.openDatabase ? clearAllCollections(d.slot) : undefined));
    await guarded('erasing the cache container', () => d.eraseCacheContainer());
  });
  return { userState, done };
}

/** "box-user", the held profile, every collection of the local database (when it is open) and "box-cache". */
export function clearStoredState(given?: Partial<SignOutDeps>): Promise<void> {
  return startClearStoredState(deps(given)).done;
}

/**
 * Signs out on this device without asking the server. Requests in flight
 * are cancelled first, so that no late answer writes the previous user's
 * data into the emptied stores. Completes when the caches and folders are
 * cleared and the database is empty, so that a new sign-in cannot race the
 * clearing. Never fails towards the caller.
 */
export async function performSignOut(given?: Partial<SignOutDeps>): Promise<void> {
  const d = deps(given);
  await guarded('cancelling the requests', () => d.cancelRequests());
  const stored = startClearStoredState(d);
  await stored.userState;
  await clearLocalCaches({}, d);
  await stored.done;
}
