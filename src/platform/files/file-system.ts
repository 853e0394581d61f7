// The app's files on the device: its documents and temporary directories and
// the files and folders inside them. Paths are absolute, "/"-separated.
// The browser keeps them in the Origin Private File System; tests in memory.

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
}

export class FileSystemError extends Error {
  constructor(readonly code: 'notFound' | 'notAFolder' | 'notAFile' | 'exists' | 'unavailable', message: string) {
    super(message);
    this.name = 'FileSystemError';
  }
}

/** The segments of an absolute path with "." and ".." resolved; ".." never climbs above the root. */
export function pathSegments(path: string): string[] {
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

type MemoryNode = { kind: 'folder' } | { kind: 'file'; data: Uint8Array };

/** Files in memory (tests, and a browser without a private file system). */
export class MemoryFileSystem implements FileSystemFacade {
  readonly nodes = new Map<string, MemoryNode>([['/', { kind: 'folder' }]]);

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
    this.nodes.set(p, { kind: 'file', data: bytes.slice() });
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
