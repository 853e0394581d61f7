// The device's shared storage as the upload pickers see it. On a phone the
// host lists real paths; in a browser the tree "/storage/emulated/0" lives in
// the app's own file system, filled by importing files from this computer:
// their bytes are copied at pick time, because a picked File cannot be read
// again after a reload.
import { fileSystem, joinPath, parentPath, baseName, type FileSystemFacade } from '../files/file-system';

/** The root of the device's shared storage. */
export const DEVICE_STORAGE_ROOT = '/storage/emulated/0';
/** Where files imported from the computer land. */
/** The folder of the device's storage that imports land in, by its name. */
export const DEVICE_DOWNLOAD_FOLDER_NAME = 'Download';
const DEVICE_DOWNLOAD_FOLDER = `${DEVICE_STORAGE_ROOT}/${DEVICE_DOWNLOAD_FOLDER_NAME}`;
const APP_PACKAGE = 'com.quorlix.lumora';

export interface DeviceStorageFacade {
  /** The app-specific directories on the device's external storage volumes. */
  externalStorageDirectories(): Promise<string[]>;
}

/** The browser's storage: one volume, the virtual tree. */
class WebDeviceStorage implements DeviceStorageFacade {
  async externalStorageDirectories(): Promise<string[]> {
    return [`${DEVICE_STORAGE_ROOT}/Android/data/${APP_PACKAGE}/files`];
  }
}

let installed: DeviceStorageFacade | undefined;

function deviceStorage(): DeviceStorageFacade {
  return (installed ??= new WebDeviceStorage());
}

/**
 * The storage roots: each app-specific directory cut before its first
 * "Android" segment; a directory without one is kept whole.
 */
export async function externalStorageRoots(storage: DeviceStorageFacade = deviceStorage()): Promise<string[]> {
  const dirs = await storage.externalStorageDirectories();
  return dirs.map((dir) => {
    const segments = dir.split('/');
    const at = segments.indexOf('Android');
    return at < 0 ? dir : segments.slice(0, at).join('/');
  });
}

// Importing ------------------------------------------------------------------------------------

/** A file picked on the computer: its bytes and, for a picked folder, its path below that folder. */
export interface ReadablePickedFile {
  readonly name: string;
  readonly webkitRelativePath?: string;
  /** The size the file had when it was picked; a copy of another length is refused. */
  readonly size?: number;
  stream(): ReadableStream<Uint8Array>;
}

/** A picked file whose bytes ended before (or ran past) the size it was picked with: it changed while being copied. */
export class PickedFileChangedError extends Error {
  constructor(
    readonly fileName: string,
    readonly expected: number,
    readonly written: number,
  ) {
    super(`picked file changed while copied: ${written} of ${expected} bytes`);
  }
}

/** "name", "name(1)", "name(2)"… before the extension, the first that is free in the folder. */
export async function freeEntryName(folder: string, name: string, fs: FileSystemFacade = fileSystem()): Promise<string> {
  const dot = name.lastIndexOf('.');
  const stem = dot > 0 ? name.slice(0, dot) : name;
  const ext = dot > 0 ? name.slice(dot) : '';
  for (let i = 0; ; i++) {
    const candidate = i === 0 ? name : `${stem}(${i})${ext}`;
    if ((await fs.entityType(joinPath(folder, candidate))) === 'notFound') return candidate;
  }
}

/**
 * Streams one file into the path, chunk by chunk; a failure, or a copy whose
 * length differs from the picked file's size, leaves no half-written file.
 */
export async function copyStreamInto(file: ReadablePickedFile, path: string, fs: FileSystemFacade = fileSystem()): Promise<void> {
  const target = await fs.openWritable(path);
  const reader = file.stream().getReader();
  let written = 0;
  try {
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      await target.write(value);
      written += value.byteLength;
    }
    if (file.size !== undefined && written !== file.size) throw new PickedFileChangedError(file.name, file.size, written);
    await target.close();
  } catch (e) {
    await target.abort().catch(() => {});
    await fs.delete(path).catch(() => {});
    throw e;
  }
}

/**
 * Copies picked files into the device's Download folder and yields the new
 * paths. Files of a picked folder keep their folder structure under a free
 * name for the top folder; single files get a free name of their own.
 */
export async function importIntoDeviceStorage(files: readonly ReadablePickedFile[], fs: FileSystemFacade = fileSystem()): Promise<string[]> {
  await fs.createFolder(DEVICE_DOWNLOAD_FOLDER);
  const topNames = new Map<string, string>();
  const out: string[] = [];
  for (const file of files) {
    const relative = (file.webkitRelativePath ?? '').split('/').filter((s) => s !== '' && s !== '.' && s !== '..');
    let path: string;
    if (relative.length > 1) {
      const top = relative[0]!;
      let free = topNames.get(top);
      if (free === undefined) {
        free = await freeEntryName(DEVICE_DOWNLOAD_FOLDER, top, fs);
        topNames.set(top, free);
      }
      path = joinPath(DEVICE_DOWNLOAD_FOLDER, free, ...relative.slice(1));
    } else {
      path = joinPath(DEVICE_DOWNLOAD_FOLDER, await freeEntryName(DEVICE_DOWNLOAD_FOLDER, safeName(file.name), fs));
    }
    await fs.createFolder(parentPath(path));
    await copyStreamInto(file, path, fs);
    out.push(path);
  }
  return out;
}

function safeName(name: string): string {
  const cleaned = baseName(name.replace(/\\/g, '/'));
  return cleaned === '' ? 'file' : cleaned;
}

// Browsing -------------------------------------------------------------------------------------

export interface DeviceEntry {
  readonly path: string;
  readonly isFolder: boolean;
  readonly size: number;
  /** Milliseconds since the epoch; 0 when unknown. */
  readonly modifiedMs: number;
}

/**
 * One folder's entries as the storage browser shows them: names that are empty
 * or start with "." dropped, only files and folders, folders first, each group
 * by the whole path without regard to case.
 */
export async function listDeviceFolder(path: string, fs: FileSystemFacade = fileSystem()): Promise<DeviceEntry[]> {
  const names = await fs.list(path);
  const entries: DeviceEntry[] = [];
  for (const name of names) {
    if (name === '' || name.startsWith('.')) continue;
    const full = joinPath(path, name);
    const type = await fs.entityType(full);
    if (type === 'folder') entries.push({ path: full, isFolder: true, size: 0, modifiedMs: 0 });
    else if (type === 'file') {
      const stat = await fs.stat(full).catch(() => ({ size: 0, modifiedMs: 0 }));
      entries.push({ path: full, isFolder: false, size: stat.size, modifiedMs: stat.modifiedMs });
    }
  }
  return sortDeviceEntries(entries);
}

export function sortDeviceEntries<T extends { readonly path: string; readonly isFolder: boolean }>(entries: readonly T[]): T[] {
  const key = (e: T) => e.path.toLowerCase();
  return [...entries].sort((a, b) => (a.isFolder === b.isFolder ? (key(a) < key(b) ? -1 : key(a) > key(b) ? 1 : 0) : a.isFolder ? -1 : 1));
}

/** Every file below the folder, recursively, in listing order (hidden files included). */
export async function filesBelow(path: string, fs: FileSystemFacade = fileSystem()): Promise<string[]> {
  const out: string[] = [];
  for (const name of await fs.list(path)) {
    const full = joinPath(path, name);
    const type = await fs.entityType(full, false);
    if (type === 'folder') out.push(...(await filesBelow(full, fs)));
    else if (type === 'file') out.push(full);
  }
  return out;
}

// The host's file query ------------------------------------------------------------------------

const IMAGE_EXTENSIONS = ['jpg', 'jpeg', 'png', 'gif', 'bmp', 'webp', 'heic', 'heif'];
const VIDEO_EXTENSIONS = ['mp4', 'mov', 'avi', 'mkv', '3gp', 'webm', 'm4v', 'wmv', 'flv'];
const AUDIO_EXTENSIONS = ['mp3', 'wav', 'aac', 'm4a', 'flac', 'ogg', 'amr', 'wma'];

/**
 * The stand-in of the host's file query: the files of the device tree whose
 * extension (case-insensitive) is in the method's list ("getFiles": the
 * given list), in listing order; hidden entries are skipped.
 */
export async function queryDeviceFiles(method: string, extensions: readonly string[], fs: FileSystemFacade = fileSystem()): Promise<string[]> {
  const wanted = new Set((method === 'getImages' ? IMAGE_EXTENSIONS : method === 'getVideos' ? VIDEO_EXTENSIONS : method === 'getAudios' ? AUDIO_EXTENSIONS : extensions).map((e) => e.toLowerCase()));
  if ((await fs.entityType(DEVICE_STORAGE_ROOT)) !== 'folder') return [];
  const out: string[] = [];
  const walk = async (folder: string): Promise<void> => {
    for (const name of await fs.list(folder)) {
      if (name.startsWith('.')) continue;
      const full = joinPath(folder, name);
      const type = await fs.entityType(full, false);
      if (type === 'folder') await walk(full);
      else if (type === 'file') {
        const dot = name.lastIndexOf('.');
        if (dot >= 0 && wanted.has(name.slice(dot + 1).toLowerCase())) out.push(full);
      }
    }
  };
  await walk(DEVICE_STORAGE_ROOT);
  return out;
}
