// Where the test server keeps the bytes of stored files: one file per
// content digest in a folder (the data folder's "bytes/", or a folder of
// the server's own, removed when it closes). Bytes are written as they
// arrive, digested on the way, and read back in ranges when served; a
// digest no stored content refers to any more is removed at the next sweep.
import { createHash, randomBytes } from 'node:crypto';
import { closeSync, createReadStream, existsSync, mkdirSync, mkdtempSync, openSync, readdirSync, readFileSync, readSync, renameSync, rmSync, statSync, unlinkSync, writeFileSync } from 'node:fs';
import { open, readFile, type FileHandle } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Readable } from 'node:stream';

/** What the store knows of bytes it keeps. */
export interface ByteDigest {
  readonly size: number;
  readonly sha256: string;
  readonly md5: string;
}

/** Bytes being received: written to a file of their own as they come, placed under their digest once complete. */
export interface IncomingBytes {
  /** Queues a chunk for writing; `drain` waits until the queued chunks are written. */
  write(chunk: Buffer): void;
  drain(): Promise<void>;
  /** The bytes given so far. */
  readonly size: number;
  /** Writes what is left and keeps the bytes under their digest. */
  finish(): Promise<ByteDigest>;
  /** Drops what was written; settles once it is gone. */
  abort(): Promise<void>;
}

/** The parts of the store: the files' contents (counted, swept) and the users' pictures (kept). */
type Area = 'bytes' | 'pictures';

const SHA256 = /^[0-9a-f]{64}$/;

/** Removes a file if it is there; a folder that cannot be read leaves it. */
function removeQuietly(path: string): void {
  try {
    rmSync(path, { force: true });
  } catch {
    // nothing to remove where nothing can be written
  }
}

/** The temporary stores not closed yet: removed when the process ends without closing them (a test run stopped). */
const openTemporary = new Set<string>();
let removesAtExit = false;
function removeAtExit(root: string): void {
  openTemporary.add(root);
  if (removesAtExit) return;
  removesAtExit = true;
  process.once('exit', () => {
    for (const r of openTemporary) rmSync(r, { recursive: true, force: true });
  });
  removeLeftTemporary();
}

/** A temporary store's folder name: the process's id in it, so that one a killed process left is known. */
const TEMPORARY_PREFIX = 'lumora-bytes-';

/** Removes the temporary stores of processes that ended without removing them (killed test workers). */
function removeLeftTemporary(): void {
  let names: string[];
  try {
    names = readdirSync(tmpdir());
  } catch {
    return;
  }
  for (const name of names) {
    const pid = Number(/^lumora-bytes-(\d+)-/.exec(name)?.[1] ?? NaN);
    if (!Number.isSafeInteger(pid) || pid === process.pid || processAlive(pid)) continue;
    try {
      rmSync(join(tmpdir(), name), { recursive: true, force: true });
    } catch {
      // another process removes it, or it cannot be: left as it is
    }
  }
}

function processAlive(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (e) {
    return (e as NodeJS.ErrnoException).code === 'EPERM';
  }
}

export class ByteStore {
  private readonly refs = new Map<string, number>();
  /** Digests whose last reference went: removed at the next sweep unless referred to again. */
  private readonly orphans = new Set<string>();

  private constructor(
    private readonly root: string,
    private readonly temporary: boolean,
  ) {
    mkdirSync(join(root, 'bytes'), { recursive: true });
    mkdirSync(join(root, 'pictures'), { recursive: true });
  }

  /** The store in a data folder: kept across runs. */
  static inFolder(folder: string): ByteStore {
    return new ByteStore(folder, false);
  }

  /** A store of its own in the system's temporary folder, removed at `close`. */
  static temporary(): ByteStore {
    const root = mkdtempSync(join(tmpdir(), `${TEMPORARY_PREFIX}${process.pid}-`));
    removeAtExit(root);
    return new ByteStore(root, true);
  }

  path(sha256: string, area: Area = 'bytes'): string {
    if (!SHA256.test(sha256)) throw new Error('not a content digest');
    return join(this.root, area, sha256);
  }

  has(sha256: string, area: Area = 'bytes'): boolean {
    return SHA256.test(sha256) && existsSync(this.path(sha256, area));
  }

  /** How many bytes the file of a digest holds; null when it is missing. */
  sizeOf(sha256: string, area: Area = 'bytes'): number | null {
    if (!SHA256.test(sha256)) return null;
    try {
      return statSync(this.path(sha256, area)).size;
    } catch {
      return null;
    }
  }

  /** Keeps bytes already in memory (small ones: a picture, an archive's entry); gives their digest. */
  put(bytes: Buffer, area: Area = 'bytes'): ByteDigest {
    const digest = { size: bytes.length, sha256: createHash('sha256').update(bytes).digest('hex'), md5: createHash('md5').update(bytes).digest('hex') };
    const path = this.path(digest.sha256, area);
    if (!existsSync(path)) {
      const part = `${path}.${randomBytes(4).toString('hex')}.part`;
      writeFileSync(part, bytes);
      renameSync(part, path);
    }
    this.orphans.delete(digest.sha256);
    return digest;
  }

  /** Bytes that arrive in chunks (an upload). */
  incoming(area: Area = 'bytes'): IncomingBytes {
    const part = join(this.root, area, `.incoming-${randomBytes(8).toString('hex')}`);
    const sha = createHash('sha256');
    const md5 = createHash('md5');
    let handle: Promise<FileHandle> | null = null;
    let queue: Promise<unknown> = Promise.resolve();
    let failure: unknown = null;
    let size = 0;
    let done = false;
    const fileHandle = () => (handle ??= open(part, 'w'));
    return {
      write: (chunk) => {
        if (done) return;
        sha.update(chunk);
        md5.update(chunk);
        size += chunk.length;
        queue = queue.then(async () => {
          if (failure !== null) return;
          try {
            const h = await fileHandle();
            for (let at = 0; at < chunk.length;) at += (await h.write(chunk, at, chunk.length - at)).bytesWritten;
          } catch (e) {
            failure = e;
          }
        });
      },
      drain: async () => {
        await queue;
        if (failure !== null) throw failure;
      },
      get size() {
        return size;
      },
      finish: async () => {
        await queue;
        done = true;
        const h = await fileHandle();
        await h.close();
        if (failure !== null) {
          removeQuietly(part);
          throw failure;
        }
        const digest = { size, sha256: sha.digest('hex'), md5: md5.digest('hex') };
        const path = this.path(digest.sha256, area);
        if (existsSync(path)) unlinkSync(part);
        else renameSync(part, path);
        this.orphans.delete(digest.sha256);
        return digest;
      },
      abort: () => {
        if (done) return Promise.resolve();
        done = true;
        return queue
          .then(async () => {
            if (handle) await (await handle).close();
          })
          .catch(() => undefined)
          .finally(() => removeQuietly(part));
      },
    };
  }

  /** The whole bytes (a conversion, an archive's listing); null when the file is missing. */
  async read(sha256: string, area: Area = 'bytes'): Promise<Buffer | null> {
    try {
      return await readFile(this.path(sha256, area));
    } catch {
      return null;
    }
  }

  /** The whole bytes, read now (small ones only: a picture, a page's text); null when missing. */
  readNow(sha256: string, area: Area = 'bytes'): Buffer | null {
    try {
      return readFileSync(this.path(sha256, area));
    } catch {
      return null;
    }
  }

  /** Up to `length` bytes from the start (what a file's kind is told by). */
  head(sha256: string, length: number): Buffer {
    let fd: number;
    try {
      fd = openSync(this.path(sha256), 'r');
    } catch {
      return Buffer.alloc(0);
    }
    try {
      const out = Buffer.alloc(length);
      return out.subarray(0, readSync(fd, out, 0, length, 0));
    } finally {
      closeSync(fd);
    }
  }

  /** Bytes [start, end] as a stream (end included). */
  stream(sha256: string, start: number, end: number, area: Area = 'bytes'): Readable {
    return createReadStream(this.path(sha256, area), { start, end, highWaterMark: 256 * 1024 });
  }

  /** Counts a stored content's reference to its bytes. */
  ref(sha256: string): void {
    this.refs.set(sha256, (this.refs.get(sha256) ?? 0) + 1);
    this.orphans.delete(sha256);
  }

  /** Drops a reference; the bytes go at the next sweep when it was the last. */
  unref(sha256: string): void {
    const n = (this.refs.get(sha256) ?? 0) - 1;
    if (n > 0) {
      this.refs.set(sha256, n);
      return;
    }
    this.refs.delete(sha256);
    this.orphans.add(sha256);
  }

  /** Lets go of bytes kept for a content that was not made after all: they go at the next sweep unless something refers to them. */
  release(sha256: string): void {
    if (!this.refs.has(sha256)) this.orphans.add(sha256);
  }

  /** Removes the bytes nothing refers to any more (after the state that dropped them was written); gives their digests. */
  sweep(): string[] {
    const gone: string[] = [];
    for (const sha of this.orphans) {
      if (this.refs.has(sha)) continue;
      removeQuietly(this.path(sha));
      gone.push(sha);
    }
    this.orphans.clear();
    return gone;
  }

  /**
   * Removes every file of the contents' part that no content refers to (a
   * digest left by an earlier run, an upload cut off mid-way): by their
   * names, none of them read. Gives how many went.
   */
  sweepFolder(): number {
    let gone = 0;
    for (const name of readdirSync(join(this.root, 'bytes'))) {
      if (SHA256.test(name) && this.refs.has(name)) continue;
      rmSync(join(this.root, 'bytes', name), { force: true, recursive: true });
      gone++;
    }
    this.orphans.clear();
    return gone;
  }

  close(): void {
    if (!this.temporary) return;
    rmSync(this.root, { recursive: true, force: true });
    openTemporary.delete(this.root);
  }
}
