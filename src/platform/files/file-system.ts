// The app's files on the device: its documents and temporary directories and
// the files and folders inside them. Paths are absolute, "/"-separated.
// The browser keeps them in the Origin Private File System; tests in memory.

import { DirectFileWriter, type DirectFile } from './direct-file';

export type EntityType = 'file' | 'folder' | 'link' | 'notFound';

export interface FileSystemFacade {
  /** The app's own documents directory. */
  documentsDirectory(): Promise<string>;
  /** The app's temporary directory. */
  temporaryDirectory(): Promise<string>;
  /** The app's cache directory. */
  cacheDirectory(): Promise<string>;
  /** The device's shared external storage; null where there is none (the browser). */
  externalStorageDirectory(): Promise<string | null>;
  /** What lies at the path; links are followed unless asked not to. */
  entityType(path: string, followLinks?: boolean): Promise<EntityType>;
  /** Creates the folder and its missing parents; an existing folder is fine. */
  createFolder(path: string): Promise<void>;
  /** Names of the entries of a folder; fails when it is no folder. */
  list(path: string): Promise<string[]>;
  /** Writes a whole file, creating missing parent folders. */
  writeText(path: string, text: string): Promise<void>;
  writeBytes(path: string, bytes: Uint8Array): Promise<void>;
  readText(path: string): Promise<string>;
  readBytes(path: string): Promise<Uint8Array>;
  /** Deletes a file, or a folder with everything in it; nothing there is fine. */
  delete(path: string): Promise<void>;
  /** Size and modification time of a file; fails when there is no file. */
  stat(path: string): Promise<FileStat>;
  /** The file as a Blob that is read when used (never copied into memory here). */
  readFile(path: string): Promise<Blob>;
  /** Copies a file chunk by chunk, replacing the target and creating its folders. */
  copyFile(from: string, to: string): Promise<void>;
  /** Moves a file, replacing the target and creating its folders. */
  move(from: string, to: string): Promise<void>;
  /**
   * Opens a file for writing (created with its folders when missing). The
   * writes become visible all at once on `close`; `abort` or a page that dies
   * first leaves the file as it was before.
   */
  openWritable(path: string, options?: { keepExistingData?: boolean }): Promise<WritableFile>;
  /**
   * Opens a file to be written in place after its first `at` bytes (cut to
   * them first; created with its folders when missing): each write is in the
   * file at once, without a copy of the file, and a page that dies keeps what
   * was written. Null where the platform cannot write a file in place.
   */
  openDirect(path: string, at: number): Promise<DirectFile | null>;
  /** Sets the file's modification time to now. */
  touch(path: string): Promise<void>;
}

export interface FileStat {
  readonly size: number;
  /** Milliseconds since the epoch. */
  readonly modifiedMs: number;
}

/** A file open for writing: written at the current position, committed on close. */
export interface WritableFile {
  write(data: Uint8Array | Blob): Promise<void>;
  /** Moves the write position. */
  seek(position: number): Promise<void>;
  /** Cuts or extends the file to the size. */
  truncate(size: number): Promise<void>;
  close(): Promise<void>;
  /** Drops every write since opening. */
  abort(): Promise<void>;
}

export class FileSystemError extends Error {
  constructor(
    readonly code: 'notFound' | 'notAFolder' | 'notAFile' | 'exists' | 'unavailable',
    message: string,
  ) {
    super(message);
    this.name = 'FileSystemError';
  }
}

/** The segments of an absolute path with "." and ".." resolved; ".." never climbs above the root. */
function pathSegments(path: string): string[] {
  const out: string[] = [];
  for (const s of path.split('/')) {
    if (s === '' || s === '.') continue;
    if (s === '..') out.pop();
    else out.push(s);
  }
  return out;
}

export function normalizePath(path: string): string {
  return `/${pathSegments(path).join('/')}`;
}

export function joinPath(...parts: string[]): string {
  return normalizePath(parts.join('/'));
}

export function parentPath(path: string): string {
  const s = pathSegments(path);
  s.pop();
  return `/${s.join('/')}`;
}

export function baseName(path: string): string {
  return pathSegments(path).at(-1) ?? '';
}

type MemoryNode = { kind: 'folder' } | { kind: 'file'; data: Uint8Array; modified: number };

const COPY_CHUNK = 1 << 20;

/** Files in memory (tests, and a browser without a private file system). */
export class MemoryFileSystem implements FileSystemFacade {
  readonly nodes = new Map<string, MemoryNode>([['/', { kind: 'folder' }]]);
  /** The clock of modification times (tests set it). */
  now: () => number = () => Date.now();

  constructor(
    private readonly documents = '/documents',
    private readonly temporary = '/tmp',
    private readonly cache = '/cache',
    /** A folder standing for external storage (tests); none by default, as in a browser. */
    private readonly external: string | null = null,
  ) {}

  async documentsDirectory(): Promise<string> {
    await this.createFolder(this.documents);
    return this.documents;
  }

  async temporaryDirectory(): Promise<string> {
    await this.createFolder(this.temporary);
    return this.temporary;
  }

  async cacheDirectory(): Promise<string> {
    await this.createFolder(this.cache);
    return this.cache;
  }

  async externalStorageDirectory(): Promise<string | null> {
    return this.external;
  }

  async entityType(path: string): Promise<EntityType> {
    const n = this.nodes.get(normalizePath(path));
    return n ? n.kind : 'notFound';
  }

  async createFolder(path: string): Promise<void> {
    let p = '';
    for (const s of pathSegments(path)) {
      p += `/${s}`;
      const n = this.nodes.get(p);
      if (n?.kind === 'file') throw new FileSystemError('notAFolder', `Not a folder: ${p}`);
      if (!n) this.nodes.set(p, { kind: 'folder' });
    }
  }

  async list(path: string): Promise<string[]> {
    const p = normalizePath(path);
    const n = this.nodes.get(p);
    if (!n) throw new FileSystemError('notFound', `No such folder: ${p}`);
    if (n.kind !== 'folder') throw new FileSystemError('notAFolder', `Not a folder: ${p}`);
    const prefix = p === '/' ? '/' : `${p}/`;
    const out: string[] = [];
    for (const k of this.nodes.keys()) {
      if (k !== p && k.startsWith(prefix) && !k.slice(prefix.length).includes('/')) out.push(k.slice(prefix.length));
    }
    return out.sort();
  }

  async writeBytes(path: string, bytes: Uint8Array): Promise<void> {
    const p = normalizePath(path);
    if (this.nodes.get(p)?.kind === 'folder') throw new FileSystemError('notAFile', `Is a folder: ${p}`);
    await this.createFolder(parentPath(p));
    this.nodes.set(p, { kind: 'file', data: bytes.slice(), modified: this.now() });
  }

  private fileNode(path: string): { kind: 'file'; data: Uint8Array; modified: number } {
    const n = this.nodes.get(normalizePath(path));
    if (!n) throw new FileSystemError('notFound', `No such file: ${path}`);
    if (n.kind !== 'file') throw new FileSystemError('notAFile', `Not a file: ${path}`);
    return n;
  }

  async stat(path: string): Promise<FileStat> {
    const n = this.fileNode(path);
    return { size: n.data.length, modifiedMs: n.modified };
  }

  async readFile(path: string): Promise<Blob> {
    return new Blob([this.fileNode(path).data.slice() as Uint8Array<ArrayBuffer>]);
  }

  async copyFile(from: string, to: string): Promise<void> {
    const source = this.fileNode(from).data;
    const w = await this.openWritable(to);
    for (let at = 0; at < source.length; at += COPY_CHUNK) await w.write(source.subarray(at, at + COPY_CHUNK));
    await w.close();
  }

  async move(from: string, to: string): Promise<void> {
    const a = normalizePath(from);
    const b = normalizePath(to);
    const n = this.fileNode(a);
    if (a === b) return;
    if (this.nodes.get(b)?.kind === 'folder') throw new FileSystemError('notAFile', `Is a folder: ${b}`);
    await this.createFolder(parentPath(b));
    this.nodes.delete(a);
    this.nodes.set(b, n);
  }

  async openDirect(path: string, at: number): Promise<DirectFile | null> {
    const p = normalizePath(path);
    const existing = this.nodes.get(p);
    if (existing?.kind === 'folder') throw new FileSystemError('notAFile', `Is a folder: ${p}`);
    await this.createFolder(parentPath(p));
    const old = existing?.kind === 'file' ? existing.data : new Uint8Array(0);
    let size = Math.max(0, Math.floor(at));
    let buffer = new Uint8Array(Math.max(size, 1024));
    buffer.set(old.subarray(0, size));
    this.nodes.set(p, { kind: 'file', data: buffer.subarray(0, size), modified: this.now() });
    let open = true;
    const check = () => {
      if (!open) throw new FileSystemError('unavailable', `The file is closed: ${p}`);
    };
    return {
      write: async (bytes) => {
        check();
        if (size + bytes.length > buffer.length) {
          const grown = new Uint8Array(Math.max(size + bytes.length, buffer.length * 2));
          grown.set(buffer.subarray(0, size));
          buffer = grown;
        }
        buffer.set(bytes, size);
        size += bytes.length;
        // Bytes once written do not change, so an earlier read of the file keeps what it had.
        this.nodes.set(p, { kind: 'file', data: buffer.subarray(0, size), modified: this.now() });
      },
      flush: async () => check(),
      close: async () => {
        open = false;
      },
    };
  }

  async openWritable(path: string, options: { keepExistingData?: boolean } = {}): Promise<WritableFile> {
    const p = normalizePath(path);
    const existing = this.nodes.get(p);
    if (existing?.kind === 'folder') throw new FileSystemError('notAFile', `Is a folder: ${p}`);
    await this.createFolder(parentPath(p));
    if (!existing) this.nodes.set(p, { kind: 'file', data: new Uint8Array(0), modified: this.now() });
    let data = options.keepExistingData && existing?.kind === 'file' ? existing.data.slice() : new Uint8Array(0);
    let size = data.length;
    let position = 0;
    let open = true;
    const ensure = (length: number) => {
      if (length <= data.length) return;
      const grown = new Uint8Array(Math.max(length, data.length * 2));
      grown.set(data.subarray(0, size));
      data = grown;
    };
    const check = () => {
      if (!open) throw new FileSystemError('unavailable', `The file is closed: ${p}`);
    };
    return {
      write: async (chunk) => {
        check();
        const bytes = chunk instanceof Blob ? new Uint8Array(await chunk.arrayBuffer()) : chunk;
        ensure(position + bytes.length);
        if (position > size) data.fill(0, size, position);
        data.set(bytes, position);
        position += bytes.length;
        size = Math.max(size, position);
      },
      seek: async (to) => {
        check();
        position = Math.max(0, Math.floor(to));
      },
      truncate: async (to) => {
        check();
        const n = Math.max(0, Math.floor(to));
        ensure(n);
        if (n > size) data.fill(0, size, n);
        size = n;
        position = Math.min(position, size);
      },
      close: async () => {
        check();
        open = false;
        this.nodes.set(p, { kind: 'file', data: data.slice(0, size), modified: this.now() });
      },
      abort: async () => {
        open = false;
      },
    };
  }

  async touch(path: string): Promise<void> {
    this.fileNode(path).modified = this.now();
  }

  writeText(path: string, text: string): Promise<void> {
    return this.writeBytes(path, new TextEncoder().encode(text));
  }

  async readBytes(path: string): Promise<Uint8Array> {
    const n = this.nodes.get(normalizePath(path));
    if (!n) throw new FileSystemError('notFound', `No such file: ${path}`);
    if (n.kind !== 'file') throw new FileSystemError('notAFile', `Not a file: ${path}`);
    return n.data.slice();
  }

  async readText(path: string): Promise<string> {
    return new TextDecoder().decode(await this.readBytes(path));
  }

  async delete(path: string): Promise<void> {
    const p = normalizePath(path);
    if (p === '/') throw new FileSystemError('unavailable', 'The root cannot be deleted');
    for (const k of [...this.nodes.keys()]) if (k === p || k.startsWith(`${p}/`)) this.nodes.delete(k);
  }
}

/** The Origin Private File System of the browser. */
export class OriginPrivateFileSystem implements FileSystemFacade {
  constructor(private readonly root: () => Promise<FileSystemDirectoryHandle> = () => navigator.storage.getDirectory()) {}

  async documentsDirectory(): Promise<string> {
    await this.createFolder('/documents');
    return '/documents';
  }

  async temporaryDirectory(): Promise<string> {
    await this.createFolder('/tmp');
    return '/tmp';
  }

  async cacheDirectory(): Promise<string> {
    await this.createFolder('/cache');
    return '/cache';
  }

  /** A browser has no shared external storage. */
  async externalStorageDirectory(): Promise<string | null> {
    return null;
  }

  private async folder(segments: string[], create: boolean): Promise<FileSystemDirectoryHandle> {
    let dir = await this.root();
    for (const s of segments) {
      try {
        dir = await dir.getDirectoryHandle(s, { create });
      } catch (e) {
        throw translate(e, segments);
      }
    }
    return dir;
  }

  async entityType(path: string): Promise<EntityType> {
    const segs = pathSegments(path);
    if (segs.length === 0) return 'folder';
    let parent: FileSystemDirectoryHandle;
    try {
      parent = await this.folder(segs.slice(0, -1), false);
    } catch {
      return 'notFound';
    }
    const name = segs.at(-1)!;
    try {
      await parent.getFileHandle(name);
      return 'file';
    } catch {
      /* not a file */
    }
    try {
      await parent.getDirectoryHandle(name);
      return 'folder';
    } catch {
      return 'notFound';
    }
  }

  async createFolder(path: string): Promise<void> {
    await this.folder(pathSegments(path), true);
  }

  async list(path: string): Promise<string[]> {
    const dir = await this.folder(pathSegments(path), false);
    const out: string[] = [];
    for await (const name of (dir as unknown as { keys(): AsyncIterable<string> }).keys()) out.push(name);
    return out.sort();
  }

  async writeBytes(path: string, bytes: Uint8Array): Promise<void> {
    const segs = pathSegments(path);
    const dir = await this.folder(segs.slice(0, -1), true);
    const handle = await dir.getFileHandle(segs.at(-1)!, { create: true });
    const w = await handle.createWritable();
    await w.write(bytes as unknown as ArrayBuffer);
    await w.close();
  }

  writeText(path: string, text: string): Promise<void> {
    return this.writeBytes(path, new TextEncoder().encode(text));
  }

  async readBytes(path: string): Promise<Uint8Array> {
    const segs = pathSegments(path);
    const dir = await this.folder(segs.slice(0, -1), false);
    try {
      const file = await (await dir.getFileHandle(segs.at(-1)!)).getFile();
      return new Uint8Array(await file.arrayBuffer());
    } catch (e) {
      throw translate(e, segs);
    }
  }

  async readText(path: string): Promise<string> {
    return new TextDecoder().decode(await this.readBytes(path));
  }

  private async fileHandle(path: string, create = false): Promise<{ dir: FileSystemDirectoryHandle; name: string; handle: FileSystemFileHandle }> {
    const segs = pathSegments(path);
    if (segs.length === 0) throw new FileSystemError('notAFile', 'The root is a folder');
    const dir = await this.folder(segs.slice(0, -1), create);
    const name = segs.at(-1)!;
    try {
      return { dir, name, handle: await dir.getFileHandle(name, { create }) };
    } catch (e) {
      throw translate(e, segs);
    }
  }

  async stat(path: string): Promise<FileStat> {
    const file = await (await this.fileHandle(path)).handle.getFile();
    return { size: file.size, modifiedMs: file.lastModified };
  }

  async readFile(path: string): Promise<Blob> {
    return (await this.fileHandle(path)).handle.getFile();
  }

  async copyFile(from: string, to: string): Promise<void> {
    const source = await (await this.fileHandle(from)).handle.getFile();
    if (normalizePath(from) === normalizePath(to)) return;
    const target = await (await this.fileHandle(to, true)).handle.createWritable({ keepExistingData: false });
    await source.stream().pipeTo(target as unknown as WritableStream<Uint8Array>);
  }

  async move(from: string, to: string): Promise<void> {
    if (normalizePath(from) === normalizePath(to)) return;
    const { handle } = await this.fileHandle(from);
    const segs = pathSegments(to);
    const targetDir = await this.folder(segs.slice(0, -1), true);
    const name = segs.at(-1)!;
    await this.delete(to);
    const movable = handle as FileSystemFileHandle & { move?: (dir: FileSystemDirectoryHandle, name: string) => Promise<void> };
    if (typeof movable.move === 'function') {
      await movable.move(targetDir, name);
      return;
    }
    await this.copyFile(from, to);
    await this.delete(from);
  }

  private direct: DirectFileWriter | null = null;

  async openDirect(path: string, at: number): Promise<DirectFile | null> {
    if (typeof Worker !== 'function') return null;
    const { handle } = await this.fileHandle(path, true);
    this.direct ??= new DirectFileWriter(() => new Worker(new URL('./direct-file.worker.ts', import.meta.url), { type: 'module', name: 'direct-file' }));
    return this.direct.open(handle, at);
  }

  async openWritable(path: string, options: { keepExistingData?: boolean } = {}): Promise<WritableFile> {
    const { handle } = await this.fileHandle(path, true);
    const w = await handle.createWritable({ keepExistingData: options.keepExistingData ?? false });
    return {
      write: (data) => w.write(data as unknown as Blob),
      seek: (position) => w.seek(position),
      truncate: (size) => w.truncate(size),
      close: () => w.close(),
      abort: () => w.abort(),
    };
  }

  async touch(path: string): Promise<void> {
    // A private file system cannot set a time, and a writable that keeps the old data keeps
    // its time too: writing the file anew stamps it now.
    const { handle } = await this.fileHandle(path);
    const file = await handle.getFile();
    const w = await handle.createWritable({ keepExistingData: false });
    await w.write(file);
    await w.close();
  }

  async delete(path: string): Promise<void> {
    const segs = pathSegments(path);
    if (segs.length === 0) throw new FileSystemError('unavailable', 'The root cannot be deleted');
    let dir: FileSystemDirectoryHandle;
    try {
      dir = await this.folder(segs.slice(0, -1), false);
    } catch {
      return;
    }
    try {
      await dir.removeEntry(segs.at(-1)!, { recursive: true });
    } catch (e) {
      if ((e as { name?: string }).name !== 'NotFoundError') throw e;
    }
  }
}

function translate(e: unknown, segments: string[]): Error {
  const name = (e as { name?: string }).name;
  const p = `/${segments.join('/')}`;
  if (name === 'NotFoundError') return new FileSystemError('notFound', `No such entry: ${p}`);
  if (name === 'TypeMismatchError') return new FileSystemError('notAFolder', `Wrong kind of entry: ${p}`);
  return e instanceof Error ? e : new Error(String(e));
}

/** True when the page has a private file system. */
export function hasOriginPrivateFileSystem(): boolean {
  return typeof navigator !== 'undefined' && typeof navigator.storage?.getDirectory === 'function';
}

let shared: FileSystemFacade | undefined;

/** The installed file system (memory until start-up installs the platform's). */
export function fileSystem(): FileSystemFacade {
  return (shared ??= new MemoryFileSystem());
}

export function installFileSystem(next: FileSystemFacade): FileSystemFacade | undefined {
  const previous = shared;
  shared = next;
  return previous;
}
