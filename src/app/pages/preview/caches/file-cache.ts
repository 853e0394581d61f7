// A file cache of downloaded pictures or documents: the files in a folder of
// their own under the app's temporary directory, and beside them an index of
// the entries (key, address, file, size, last use, valid until). An entry not
// used for longer than the stale period is dropped, and past the maximum
// count the least recently used go first. Downloads are plain GETs without
// the app's request headers (the addresses are signed), at most a few at a
// time, reporting their progress from the response stream.
import { md5 } from 'js-md5';
import { fileSystem, joinPath, type FileSystemFacade } from '@platform/files/file-system';
import { debugPrint } from '@platform/log/app-log';

export interface FileCacheConfig {
  /** Names the cache's folder and its index. */
  readonly key: string;
  /** An entry unused for longer than this is gone (milliseconds). */
  readonly stalePeriodMs: number;
  readonly maxNrOfCacheObjects: number;
  readonly maxConcurrentDownloads: number;
}

const DAY_MS = 24 * 60 * 60 * 1000;

/** One cached file. */
export interface CacheEntry {
  readonly key: string;
  readonly url: string;
  /** The absolute path of the file. */
  readonly path: string;
  readonly size: number;
  /** Last use, milliseconds since the epoch. */
  touchedMs: number;
  validTillMs: number;
}

/** What a file stream reports: progress, then the file or an error. */
export type FileStreamEvent =
  | { readonly kind: 'progress'; readonly downloaded: number; readonly total: number | null }
  | { readonly kind: 'file'; readonly entry: CacheEntry; readonly fromCache: boolean }
  | { readonly kind: 'error'; readonly error: unknown };

/** The value of a progress ring for an event: downloaded / total when the total is known and not smaller, else 0. */
export function downloadFraction(event: FileStreamEvent | null): number {
  if (!event || event.kind !== 'progress') return 0;
  const { downloaded, total } = event;
  return total !== null && total > 0 && total >= downloaded ? downloaded / total : 0;
}

export interface FileCacheDeps {
  readonly files?: () => FileSystemFacade;
  readonly fetch?: (url: string) => Promise<Response>;
  readonly now?: () => number;
}

const INDEX_NAME = '.index.json';
const SAFE_NAME = /^[A-Za-z0-9_-][A-Za-z0-9._-]{0,119}$/;

/** The file name of a key: the key itself when it is a plain name, else its MD5 digest. */
export function cacheFileName(key: string): string {
  return SAFE_NAME.test(key) ? key : md5(key);
}

type Listener = (event: FileStreamEvent) => void;

interface Download {
  readonly listeners: Set<Listener>;
  last: FileStreamEvent | null;
}

export class FileCache {
  private entries: Map<string, CacheEntry> | null = null;
  private queue: Promise<unknown> = Promise.resolve();
  private running = 0;
  private readonly waiting: (() => void)[] = [];
  private readonly downloads = new Map<string, Download>();
  private readonly files: () => FileSystemFacade;
  private readonly fetchBytes: (url: string) => Promise<Response>;
  private readonly now: () => number;

  constructor(
    readonly config: FileCacheConfig,
    deps: FileCacheDeps = {},
  ) {
    this.files = deps.files ?? fileSystem;
    this.fetchBytes = deps.fetch ?? ((url) => fetch(url, { credentials: 'omit' }));
    this.now = deps.now ?? Date.now;
  }

  /** The cache's folder. */
  async folder(): Promise<string> {
    return joinPath(await this.files().temporaryDirectory(), this.config.key);
  }

  /** Where earlier versions of the app kept the cache: its files move over on first use. */
  async legacyFolder(): Promise<string> {
    return joinPath(await this.files().documentsDirectory(), this.config.key);
  }

  /**
   * Moves the files and index entries of the earlier folder into the cache's
   * folder (an entry the folder already has stays as it is), then removes the
   * earlier folder. A file that cannot be moved stays out of the index.
   */
  private async adoptLegacyFolder(): Promise<void> {
    const fs = this.files();
    const old = await this.legacyFolder();
    if ((await fs.entityType(old)) !== 'folder') return;
    const folder = await this.folder();
    const merged = new Map((await this.readIndexFile(folder)).map((e) => [e.key, e]));
    for (const e of await this.readIndexFile(old)) {
      const name = e.path.slice(e.path.lastIndexOf('/') + 1);
      const from = joinPath(old, name);
      const to = joinPath(folder, name);
      if (merged.has(e.key) || name === INDEX_NAME || (await fs.entityType(from)) !== 'file' || (await fs.entityType(to)) !== 'notFound') continue;
      try {
        await fs.move(from, to);
        merged.set(e.key, { ...e, path: to });
      } catch (err) {
        debugPrint(`${this.config.key} cache file not moved: ${String(err)}`);
      }
    }
    await fs.writeText(joinPath(folder, INDEX_NAME), JSON.stringify([...merged.values()]));
    await fs.delete(old);
  }

  /** Runs index work one step after another. */
  private serial<T>(work: () => Promise<T>): Promise<T> {
    const next = this.queue.then(work, work);
    this.queue = next.catch(() => undefined);
    return next;
  }

  private async index(): Promise<Map<string, CacheEntry>> {
    if (this.entries) return this.entries;
    try {
      await this.adoptLegacyFolder();
    } catch (e) {
      debugPrint(`${this.config.key} cache not moved: ${String(e)}`);
    }
    const entries = new Map<string, CacheEntry>();
    for (const e of await this.readIndexFile(await this.folder())) entries.set(e.key, { ...e });
    this.entries = entries;
    return entries;
  }

  /** The entries of the index in the folder; none when it is missing or unreadable. */
  private async readIndexFile(folder: string): Promise<CacheEntry[]> {
    const fs = this.files();
    const path = joinPath(folder, INDEX_NAME);
    try {
      if ((await fs.entityType(path)) !== 'file') return [];
      const list = JSON.parse(await fs.readText(path)) as unknown;
      return Array.isArray(list) ? (list as CacheEntry[]).filter((e) => e && typeof e.key === 'string' && typeof e.path === 'string') : [];
    } catch (e) {
      debugPrint(`${this.config.key} cache index unreadable: ${String(e)}`);
      return [];
    }
  }

  private async writeIndex(entries: Map<string, CacheEntry>): Promise<void> {
    const fs = this.files();
    await fs.writeText(joinPath(await this.folder(), INDEX_NAME), JSON.stringify([...entries.values()]));
  }

  private async drop(entries: Map<string, CacheEntry>, entry: CacheEntry): Promise<void> {
    entries.delete(entry.key);
    await this.files().delete(entry.path);
  }

  /** Removes stale entries and, past the maximum, the least recently used. */
  private async prune(entries: Map<string, CacheEntry>): Promise<void> {
    const now = this.now();
    for (const e of [...entries.values()]) if (e.validTillMs < now) await this.drop(entries, e);
    const excess = entries.size - this.config.maxNrOfCacheObjects;
    if (excess > 0) {
      const oldest = [...entries.values()].sort((a, b) => a.touchedMs - b.touchedMs).slice(0, excess);
      for (const e of oldest) await this.drop(entries, e);
    }
  }

  /** The entry under the key without downloading; a stale entry or a deleted file counts as a miss. Marks it used. */
  getFileFromCache(key: string): Promise<CacheEntry | null> {
    return this.serial(async () => {
      const entries = await this.index();
      const entry = entries.get(key);
      if (!entry) return null;
      const now = this.now();
      if (entry.validTillMs < now || (await this.files().entityType(entry.path)) !== 'file') {
        await this.drop(entries, entry);
        await this.writeIndex(entries);
        return null;
      }
      entry.touchedMs = now;
      entry.validTillMs = now + this.config.stalePeriodMs;
      // The index keeps the order of use, so that equal times still go oldest first.
      entries.delete(key);
      entries.set(key, entry);
      await this.writeIndex(entries);
      return { ...entry };
    });
  }

  /** Stores bytes under the key (replacing an earlier file). */
  putFile(url: string, key: string, bytes: Uint8Array): Promise<CacheEntry> {
    return this.store(url, key, async (path) => {
      await this.files().writeBytes(path, bytes);
      return bytes.length;
    });
  }

  /** Writes the file (the writer gives its size), then indexes it. */
  private async store(url: string, key: string, write: (path: string) => Promise<number>): Promise<CacheEntry> {
    const path = joinPath(await this.folder(), cacheFileName(key));
    const size = await write(path);
    return this.serial(async () => {
      const entries = await this.index();
      const now = this.now();
      const entry: CacheEntry = { key, url, path, size, touchedMs: now, validTillMs: now + this.config.stalePeriodMs };
      entries.delete(key);
      entries.set(key, entry);
      await this.prune(entries);
      await this.writeIndex(entries);
      return { ...entry };
    });
  }

  removeFile(key: string): Promise<void> {
    return this.serial(async () => {
      const entries = await this.index();
      const entry = entries.get(key);
      if (!entry) return;
      await this.drop(entries, entry);
      await this.writeIndex(entries);
    });
  }

  /** Deletes every file and the index. */
  emptyCache(): Promise<void> {
    return this.serial(async () => {
      await this.files().delete(await this.folder());
      await this.files().delete(await this.legacyFolder());
      this.entries = new Map();
    });
  }

  /** The number of entries (stale ones included until the next clean-up). */
  async count(): Promise<number> {
    return this.serial(async () => (await this.index()).size);
  }

  /**
   * The file under the key: from the cache when there, else downloaded from
   * the address with progress. Several listeners of one key share a download.
   * Returns the unsubscriber.
   */
  getFileStream(url: string, key: string, listener: Listener): () => void {
    let download = this.downloads.get(key);
    if (!download) {
      download = { listeners: new Set(), last: null };
      this.downloads.set(key, download);
      void this.run(url, key, download);
    } else if (download.last) {
      listener(download.last);
    }
    download.listeners.add(listener);
    const own = download;
    return () => void own.listeners.delete(listener);
  }

  /** The file under the key, downloaded when missing. */
  downloadFile(url: string, key: string): Promise<CacheEntry> {
    return new Promise((resolve, reject) => {
      const stop = this.getFileStream(url, key, (e) => {
        if (e.kind === 'file') {
          queueMicrotask(() => stop());
          resolve(e.entry);
        } else if (e.kind === 'error') {
          queueMicrotask(() => stop());
          reject(e.error);
        }
      });
    });
  }

  private emit(download: Download, event: FileStreamEvent): void {
    download.last = event;
    for (const l of [...download.listeners]) l(event);
  }

  private async run(url: string, key: string, download: Download): Promise<void> {
    try {
      const cached = await this.getFileFromCache(key);
      if (cached) {
        this.emit(download, { kind: 'file', entry: cached, fromCache: true });
        return;
      }
      const entry = await this.withSlot(() => this.fetchInto(url, key, download));
      this.emit(download, { kind: 'file', entry, fromCache: false });
    } catch (error) {
      this.emit(download, { kind: 'error', error });
    } finally {
      if (this.downloads.get(key) === download) this.downloads.delete(key);
    }
  }

  private async withSlot<T>(work: () => Promise<T>): Promise<T> {
    while (this.running >= this.config.maxConcurrentDownloads) await new Promise<void>((r) => this.waiting.push(r));
    this.running++;
    try {
      return await work();
    } finally {
      this.running--;
      this.waiting.shift()?.();
    }
  }

  private async fetchInto(url: string, key: string, download: Download): Promise<CacheEntry> {
    if (url === '') throw new Error('No address to download');
    const response = await this.fetchBytes(url);
    if (!response.ok) throw new Error(`Download failed with HTTP ${response.status}`);
    const header = Number(response.headers.get('content-length') ?? '');
    const total = Number.isFinite(header) && header > 0 ? header : null;
    let downloaded = 0;
    this.emit(download, { kind: 'progress', downloaded, total });
    return this.store(url, key, async (path) => {
      const out = await this.files().openWritable(path);
      try {
        const reader = response.body?.getReader();
        if (reader) {
          for (;;) {
            const { done, value } = await reader.read();
            if (done) break;
            await out.write(value);
            downloaded += value.length;
            this.emit(download, { kind: 'progress', downloaded, total });
          }
        } else {
          const bytes = new Uint8Array(await response.arrayBuffer());
          await out.write(bytes);
          downloaded = bytes.length;
        }
        await out.close();
        return downloaded;
      } catch (e) {
        await out.abort();
        throw e;
      }
    });
  }
}

export const imageCacheConfig: FileCacheConfig = { key: 'image', stalePeriodMs: 120 * DAY_MS, maxNrOfCacheObjects: 200, maxConcurrentDownloads: 10 };
export const documentCacheConfig: FileCacheConfig = { key: 'document', stalePeriodMs: 120 * DAY_MS, maxNrOfCacheObjects: 50, maxConcurrentDownloads: 10 };

let images: FileCache | undefined;
let documents: FileCache | undefined;

/** The picture cache, made on first use. */
export function imageFileCache(): FileCache {
  return (images ??= new FileCache(imageCacheConfig));
}

/** The document cache, made on first use. */
export function documentCache(): FileCache {
  return (documents ??= new FileCache(documentCacheConfig));
}

/** Tests put their own caches in place (undefined makes new ones on next use). */
export function installFileCaches(next: { image?: FileCache; document?: FileCache }): void {
  images = next.image;
  documents = next.document;
}

/** The document cache's lookup as the stored-path helper asks for it: the file's path, or null. */
export async function documentCacheLookup(key: string): Promise<string | null> {
  return (await documentCache().getFileFromCache(key))?.path ?? null;
}
