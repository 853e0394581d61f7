// The browser's photo library: an app-managed one. Its files lie in the
// device tree (the app's file system, the Origin Private File System in the
// browser) under DCIM/Lumora, its index in a key-value container (IndexedDB
// in the browser). Pictures and videos come in through the file input
// (copied at pick time), the camera page and the saves of the app. It has one
// album, "Recent", holding everything.
import { fileSystem, joinPath, type FileSystemFacade } from '@platform/files/file-system';
import { copyStreamInto, DEVICE_STORAGE_ROOT, freeEntryName } from '@platform/device-storage/device-storage';
import { kvStorage, type KvStorage } from '@platform/kv/kv';
import { logError, logInfo } from '@platform/log/app-log';
import type { AlbumKinds, AssetRange, LibraryAlbum, MediaAsset, MediaKind, MediaLibrary, MediaSaveResult } from './media-library';
import { chooseFilesFromInput } from '@platform/files/file-input';

export const LIBRARY_FOLDER = `${DEVICE_STORAGE_ROOT}/DCIM/Lumora`;
const CONTAINER = 'media-library';
const KEY = 'assets';
export const RECENT_ALBUM: LibraryAlbum = Object.freeze({ id: 'recent', name: 'Recent' });

interface StoredAsset extends MediaAsset {
  /**
   * Records are handed out whole as MediaAsset, so this field is still there at run time and
   * fileOf can use it without reading the index.
   */
  readonly path: string;
}

const VIDEO = /\.(mp4|mov|m4v|webm|mkv|3gp|avi)$/i;

/**
 * A video ending wins over the reported type, so clip.MOV with an empty type is still a video.
 * Anything that is neither video nor audio counts as an image.
 */
function kindOf(name: string, type = ''): MediaKind {
  if (type.startsWith('video/') || VIDEO.test(name)) return 'video';
  if (type.startsWith('audio/')) return 'audio';
  return 'image';
}

/** Width, height and whole seconds of a picture or video; zeros where the browser cannot tell. */
async function measure(blob: Blob, kind: MediaKind): Promise<{ width: number; height: number; durationSec: number }> {
  // A failure in here is logged and ends in zeros, so a file the browser cannot decode is still
  // added to the library.
  try {
    if (kind === 'image' && typeof createImageBitmap === 'function') {
      const bmp = await createImageBitmap(blob);
      const out = { width: bmp.width, height: bmp.height, durationSec: 0 };
      bmp.close();
      return out;
    }
    if (kind === 'video' && typeof document !== 'undefined') {
      const video = await loadedVideo(blob);
      // A stream of unknown length reports an infinite duration and is stored as 0; 12.9 seconds
      // becomes 12.
      const out = { width: video.videoWidth, height: video.videoHeight, durationSec: Number.isFinite(video.duration) ? Math.floor(video.duration) : 0 };
      URL.revokeObjectURL(video.src);
      return out;
    }
  } catch (e) {
    logInfo('photo library: the picture could not be measured', e);
  }
  return { width: 0, height: 0, durationSec: 0 };
}

/**
 * Resolves once size and duration are known, not when a frame is ready to draw. The element goes
 * on reading from its object URL, so the caller revokes video.src when done with it.
 */
function loadedVideo(blob: Blob): Promise<HTMLVideoElement> {
  return new Promise((resolve, reject) => {
    const video = document.createElement('video');
    video.muted = true;
    video.preload = 'metadata';
    video.onloadedmetadata = () => resolve(video);
    video.onerror = () => reject(new Error('video not readable'));
    // Set last, after the handlers are in place, because this starts the loading.
    video.src = URL.createObjectURL(blob);
  });
}

/**
 * Cuts the largest centred square out of the source and scales it to edge by edge. A 400 by 300
 * picture gives side 300, taken from x 50 and y 0, so 50 pixels are lost left and right.
 */
function coverSquare(source: CanvasImageSource, w: number, h: number, edge: number): Promise<Blob | null> {
  const canvas = document.createElement('canvas');
  canvas.width = edge;
  canvas.height = edge;
  const ctx = canvas.getContext('2d');
  if (!ctx || w === 0 || h === 0) return Promise.resolve(null);
  const side = Math.min(w, h);
  ctx.drawImage(source, (w - side) / 2, (h - side) / 2, side, side, 0, 0, edge, edge);
  return new Promise((resolve) => canvas.toBlob((b) => resolve(b), 'image/jpeg', 0.85));
}

export class WebMediaLibrary implements MediaLibrary {
  /**
   * Keyed by asset id and edge. Promises are kept rather than blobs, so callers asking for the
   * same thumbnail at the same time share one drawing.
   */
  private readonly thumbnails = new Map<string, Promise<Blob | null>>();

  constructor(
    private readonly fs: () => FileSystemFacade = fileSystem,
    private readonly kv: () => KvStorage = kvStorage,
    private readonly chooseFiles: () => Promise<File[] | null> = chooseFromInput,
  ) {}

  /**
   * Reads the stored list afresh on each call; before the first save there is no array under the
   * key and the library counts as empty.
   */
  private async index(): Promise<StoredAsset[]> {
    const c = await this.kv().openContainer(CONTAINER);
    const stored = c.read<StoredAsset[]>(KEY);
    return Array.isArray(stored) ? stored : [];
  }

  /**
   * Tail of the write queue: it settles when the last queued index write has finished.
   */
  private writes: Promise<void> = Promise.resolve();

  /** Index writes one after another, so that two saves at once both stay. */
  private addRecord(record: StoredAsset): Promise<void> {
    // The list is read inside the queued step, after the previous write is done. Read any earlier,
    // two saves could both start from the same list and the later write would drop the other's
    // record.
    const run = this.writes.then(async () => {
      const c = await this.kv().openContainer(CONTAINER);
      await c.write(KEY, [...(await this.index()), record]);
    });
    // The tail swallows a failure so later writes still run, while the caller gets the original
    // promise and sees the error.
    this.writes = run.catch(() => undefined);
    return run;
  }

  /** Copies a blob into the library's folder under a free name and indexes it. */
  private async addBlob(blob: Blob & { stream(): ReadableStream<Uint8Array> }, title: string, kind: MediaKind, createdMs: number): Promise<StoredAsset> {
    const fs = this.fs();
    await fs.createFolder(LIBRARY_FOLDER);
    // Slashes would be taken as folders, so a/b.jpg is stored as a_b.jpg, and a blank title
    // becomes picture. The record keeps the title as it was given.
    const safe = title.replace(/[\\/]/g, '_').trim() || 'picture';
    const path = joinPath(LIBRARY_FOLDER, await freeEntryName(LIBRARY_FOLDER, safe, fs));
    await copyStreamInto({ name: safe, size: blob.size, stream: () => blob.stream() }, path, fs);
    const size = await measure(blob, kind);
    const now = (await fs.stat(path)).modifiedMs;
    // A creation time of 0 falls back to the file's modified time. The random tail of the id keeps
    // apart files written in the same millisecond.
    const record: StoredAsset = { id: `${now}-${Math.random().toString(36).slice(2, 8)}`, title, kind, ...size, createdMs: createdMs || now, modifiedMs: now, path };
    // Indexed last, so a copy that fails leaves no record pointing at a file that was never
    // completed.
    await this.addRecord(record);
    return record;
  }

  /**
   * Errors end here: a source that cannot be read or a failed copy is logged and reported as saved
   * false, so callers check the flag instead of catching.
   */
  private async saveFile(path: string, title: string, kind: MediaKind): Promise<MediaSaveResult> {
    try {
      const blob = await this.fs().readFile(path);
      const record = await this.addBlob(blob, title, kind, Date.now());
      return { saved: true, path: record.path };
    } catch (e) {
      logError(e, e instanceof Error ? e.stack : undefined, 'photo library: not saved');
      return { saved: false };
    }
  }

  saveImage(path: string, title: string): Promise<MediaSaveResult> {
    return this.saveFile(path, title, 'image');
  }

  saveVideo(path: string, title: string): Promise<MediaSaveResult> {
    return this.saveFile(path, title, 'video');
  }

  async saveImageBytes(bytes: Uint8Array, title: string): Promise<MediaSaveResult> {
    try {
      const record = await this.addBlob(new Blob([bytes as BlobPart]), title, 'image', Date.now());
      return { saved: true, path: record.path };
    } catch (e) {
      logError(e, e instanceof Error ? e.stack : undefined, 'photo library: not saved');
      return { saved: false };
    }
  }

  async albums(_kinds: AlbumKinds): Promise<LibraryAlbum[]> {
    return [RECENT_ALBUM];
  }

  async assetCount(album: LibraryAlbum): Promise<number> {
    return album.id === RECENT_ALBUM.id ? (await this.index()).length : 0;
  }

  async assets(album: LibraryAlbum | null, range: AssetRange): Promise<MediaAsset[]> {
    if (album && album.id !== RECENT_ALBUM.id) return [];
    // Any order but modified, including none at all, sorts by creation time.
    const key = range.order === 'modified' ? 'modifiedMs' : 'createdMs';
    // Sorting works in place, so it is done on a copy of the list that was read; newest comes
    // first.
    const sorted = [...(await this.index())].sort((a, b) => b[key] - a[key]);
    // Negative bounds are raised to 0, because slice would otherwise count them from the end of
    // the list.
    return sorted.slice(Math.max(0, range.start), Math.max(0, range.end));
  }

  async fileOf(asset: MediaAsset): Promise<string | null> {
    // Assets from this library already carry their path; one rebuilt without it is looked up by
    // id.
    const path = (asset as Partial<StoredAsset>).path ?? (await this.index()).find((a) => a.id === asset.id)?.path;
    if (!path) return null;
    // A record can outlive its file, so the path is given out only while a file is really there.
    return (await this.fs().entityType(path)) === 'file' ? path : null;
  }

  thumbnail(asset: MediaAsset, edge: number): Promise<Blob | null> {
    const key = `${asset.id}@${edge}`;
    let t = this.thumbnails.get(key);
    if (!t) {
      // The failure is turned into null before the promise is cached, so callers never see a
      // rejection. The null is kept like a picture until clearFileCache.
      t = this.drawThumbnail(asset, edge).catch((e: unknown) => {
        logInfo('photo library: no thumbnail', e);
        return null;
      });
      this.thumbnails.set(key, t);
    }
    return t;
  }

  private async drawThumbnail(asset: MediaAsset, edge: number): Promise<Blob | null> {
    const path = await this.fileOf(asset);
    if (!path || typeof document === 'undefined') return null;
    const blob = await this.fs().readFile(path);
    if (asset.kind === 'video') {
      const video = await loadedVideo(blob);
      // Waits for the seek to finish so there is a frame to draw. A clip of 0.04 seconds seeks to
      // 0.04 instead of 0.1, and an unknown duration to 0.
      await new Promise<void>((resolve) => {
        video.onseeked = () => resolve();
        video.currentTime = Math.min(0.1, video.duration || 0);
      });
      const out = await coverSquare(video, video.videoWidth, video.videoHeight, edge);
      URL.revokeObjectURL(video.src);
      return out;
    }
    const bmp = await createImageBitmap(blob);
    const out = await coverSquare(bmp, bmp.width, bmp.height, edge);
    bmp.close();
    return out;
  }

  async addFromDevice(): Promise<MediaAsset[] | null> {
    const files = await this.chooseFiles();
    if (!files || files.length === 0) return null;
    const added: MediaAsset[] = [];
    // One file at a time, so the search for a free name sees the copies made before it; two picked
    // files of the same name therefore get different names.
    for (const f of files) added.push(await this.addBlob(f, f.name, kindOf(f.name, f.type), f.lastModified));
    return added;
  }

  async clearFileCache(): Promise<void> {
    // Drops only the thumbnails held in memory; the files and the index stay.
    this.thumbnails.clear();
  }
}

/** The file input of pictures and videos; null when the user left it. */
function chooseFromInput(): Promise<File[] | null> {
  return chooseFilesFromInput({ accept: 'image/*,video/*', multiple: true, testId: 'media-library-input' });
}
