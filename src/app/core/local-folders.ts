// The app's folder on the device ("quorlix" in the documents directory) with
// one sub-folder per file item, where the local copies of its versions lie.
import { fileSystem, joinPath, type FileSystemFacade } from '@platform/files/file-system';

/** What the local folders need of a file item (a `FileItem` has both). */
export interface LocalCopyItem {
  readonly id?: number | null;
  /** The local name of the item's version, kept inside the item's folder. */
  readonly versionFileName: string;
}

/** One path segment: separators escaped, and "", "." or ".." never name a parent. */
function escapeNamePart(text: string): string {
  // eslint-disable-next-line no-control-regex -- NUL is one of the characters escaped
  const out = text.replace(/[%/\\\u0000]/g, (c) => `%${c.charCodeAt(0).toString(16).padStart(2, '0').toUpperCase()}`);
  return /^\.*$/.test(out) ? out.replace(/\./g, '%2E') || '%00' : out;
}

/** "<documents>/quorlix/<name>", created with its missing parents. */
export async function appFolder(name: string, fs: FileSystemFacade = fileSystem()): Promise<string> {
  const docs = await fs.documentsDirectory();
  const path = joinPath(docs, 'quorlix', escapeNamePart(name));
  await fs.createFolder(path);
  return path;
}

function itemFolderName(item: Pick<LocalCopyItem, 'id'>): string {
  return String(item.id ?? 0);
}

/** Path of the local copy of the item's current version. */
export async function localCopyPath(item: LocalCopyItem, fs: FileSystemFacade = fileSystem()): Promise<string> {
  return `${await appFolder(itemFolderName(item), fs)}/${item.versionFileName}`;
}

export const LOCAL_COPY_NONE = 0;
export const LOCAL_COPY_CURRENT = 2;
export const LOCAL_COPY_OTHER = 4;

/** 2: the current version's copy is there; 4: other files are; 0: nothing. */
export async function localCopyState(item: LocalCopyItem, fs: FileSystemFacade = fileSystem()): Promise<number> {
  if ((await fs.entityType(await localCopyPath(item, fs))) === 'file') return LOCAL_COPY_CURRENT;
  const entries = await fs.list(await appFolder(itemFolderName(item), fs));
  return entries.length > 0 ? LOCAL_COPY_OTHER : LOCAL_COPY_NONE;
}

/** The offline folder below the storage root. */
export const OFFLINE_FOLDER = '/quorlix/offline';
/** Where the device's shared storage starts; the file-system facade's root. */
export const EXTERNAL_STORAGE_ROOT = '/';
