// Files written in place. A writable of the private file system writes to a
// copy of its own and puts it in place on close, and one that keeps the
// existing data starts by copying the whole file: a long download that saves
// its progress now and then would copy its partial file each time. A file
// written in place (the browser's synchronous access handle, which only a
// dedicated worker may open) has each write in the file at once, and saving
// progress is a flush.

/** A file open for writing in place, at the end of what was written. */
export interface DirectFile {
  /**
   * Writes the bytes after those written before. The bytes are handed over:
   * the caller must not use the array afterwards (it may be emptied). A write
   * that failed fails the next call.
   */
  write(data: Uint8Array): Promise<void>;
  /** Waits until every write is in the file, so that a page that dies keeps it. */
  flush(): Promise<void>;
  /** Flushes and lets the file go; later calls fail. */
  close(): Promise<void>;
}

/** What the page asks the worker; `file` numbers an open file of the worker. */
export type DirectFileRequest =
  | { readonly call: number; readonly op: 'open'; readonly file: number; readonly handle: FileSystemFileHandle; readonly at: number }
  | { readonly call: number; readonly op: 'write'; readonly file: number; readonly data: Uint8Array }
  | { readonly call: number; readonly op: 'flush' | 'close'; readonly file: number };

export interface DirectFileAnswer {
  readonly call: number;
  readonly error?: { readonly name: string; readonly message: string };
}

/**
 * Writes that may be on their way to the worker before a write waits for them:
 * a few blocks, so the worker has the next one at hand. More would not write
 * faster, only leave more to wait for when the file is flushed or closed.
 */
const MAX_BYTES_IN_FLIGHT = 4 * 1024 * 1024;

/**
 * The page's side of the files a worker writes in place. The worker starts
 * at the first open; a page whose browser cannot start it or cannot open
 * such a file gets null from `open` and writes the usual way.
 */
export class DirectFileWriter {
  private worker: Worker | null = null;
  private unusable = false;
  private calls = 0;
  private files = 0;
  private readonly waiting = new Map<number, { resolve: () => void; reject: (e: Error) => void }>();

  constructor(private readonly start: () => Worker) {}

  private ensureWorker(): Worker | null {
    if (this.worker || this.unusable) return this.worker;
    try {
      const w = this.start();
      w.onmessage = (event: MessageEvent<DirectFileAnswer>) => {
        const answer = event.data;
        const w8 = this.waiting.get(answer.call);
        if (!w8) return;
        this.waiting.delete(answer.call);
        if (answer.error) w8.reject(Object.assign(new Error(answer.error.message), { name: answer.error.name }));
        else w8.resolve();
      };
      w.onerror = () => this.failAll(new Error('The file writer stopped'));
      this.worker = w;
    } catch {
      this.unusable = true;
    }
    return this.worker;
  }

  private failAll(e: Error): void {
    this.unusable = true;
    this.worker?.terminate();
    this.worker = null;
    for (const w of this.waiting.values()) w.reject(e);
    this.waiting.clear();
  }

  private send(request: DirectFileRequest, transfer: Transferable[] = []): Promise<void> {
    const w = this.worker;
    if (!w) return Promise.reject(new Error('The file writer stopped'));
    return new Promise<void>((resolve, reject) => {
      this.waiting.set(request.call, { resolve, reject });
      w.postMessage(request, transfer);
    });
  }

  /** The file cut to `at` bytes and open for writing after them, or null where files cannot be written in place. */
  async open(handle: FileSystemFileHandle, at: number): Promise<DirectFile | null> {
    if (!this.ensureWorker()) return null;
    const file = ++this.files;
    try {
      await this.send({ call: ++this.calls, op: 'open', file, handle, at });
    } catch (e) {
      // A browser without the handle in workers answers so at once (the page's own handles never
      // have it, so it cannot be checked here), and a worker that could not start stops; any
      // other failure is the file's.
      const name = (e as { name?: string }).name;
      if (this.unusable || name === 'NotSupportedError' || name === 'TypeError') return null;
      throw e;
    }
    return this.fileOf(file);
  }

  private fileOf(file: number): DirectFile {
    let failure: unknown = null;
    let closed = false;
    let inFlight = 0;
    const pending = new Set<Promise<void>>();
    // Writes waiting for room, woken when a write on its way is done.
    let waiting: (() => void)[] = [];
    const check = () => {
      if (failure) throw failure;
      if (closed) throw new Error('The file is closed');
    };
    const settle = async () => {
      await Promise.all([...pending]);
      if (failure) throw failure;
    };
    return {
      write: async (data) => {
        check();
        const n = data.byteLength;
        // Handed over without a copy when the array is its buffer's whole length.
        const whole = data.byteOffset === 0 && data.byteLength === data.buffer.byteLength && data.buffer instanceof ArrayBuffer;
        const bytes = whole ? data : data.slice();
        inFlight += n;
        const p = this.send({ call: ++this.calls, op: 'write', file, data: bytes }, [bytes.buffer as ArrayBuffer])
          .then(
            () => undefined,
            (e: unknown) => void (failure ??= e),
          )
          .finally(() => {
            inFlight -= n;
            pending.delete(p);
            const woken = waiting;
            waiting = [];
            for (const wake of woken) wake();
          });
        pending.add(p);
        while (inFlight > MAX_BYTES_IN_FLIGHT && pending.size > 0) await new Promise<void>((resolve) => waiting.push(resolve));
        if (failure) throw failure;
      },
      flush: async () => {
        check();
        await settle();
        await this.send({ call: ++this.calls, op: 'flush', file });
      },
      close: async () => {
        if (closed) return;
        closed = true;
        await Promise.all([...pending]);
        await this.send({ call: ++this.calls, op: 'close', file });
        if (failure) throw failure;
      },
    };
  }
}
