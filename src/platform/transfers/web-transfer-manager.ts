// The browser's transfer manager. Downloads are fetched with the task's
// headers and streamed into a partial file "<temporary>/transfers/<id>.part"
// that is moved to the target only when complete, so an interrupted download
// never leaves a truncated file behind; it goes on from where it stopped with
// "Range" and "If-Range". Uploads send the file's Blob as one multipart part
// (the browser reads it from disk). Every task has a record in the manager's
// own store, and status updates stay there until the app has taken them, so a
// reload of the page loses nothing.
import { connectionSource } from '@platform/connectivity/connectivity';
import { fileSystem, type FileSystemFacade } from '@platform/files/file-system';
import { logInfo } from '@platform/log/app-log';
import { ProgressThrottle, StallWatchdog } from './progress-throttle';
import { IndexedDbTaskStore, MemoryTaskStore, type StoredTask, type StoredUpdate, type TaskStore } from './task-store';
import {
  FINAL_STATUSES,
  PROGRESS_CANCELED,
  PROGRESS_FAILED,
  PROGRESS_NOT_FOUND,
  PROGRESS_PAUSED,
  PROGRESS_WAITING_TO_RETRY,
  buildTask,
  isOnOrigins,
  taskFilePathIn,
  type NotificationTexts,
  type SharedStorageOptions,
  type TaskException,
  type TaskRecord,
  type TaskSpec,
  type TaskStatus,
  type TransferConfig,
  type TransferManager,
  type TransferTask,
  type UpdateListener,
} from './transfer-manager';
import { defaultUploadSender, sendsSilently, silentUploadTimeoutMs, type UploadSender } from './upload-sender';
import { fetchKeepingCredentials, RedirectRefusedError } from '@platform/net/credential-redirects';

/** The device's shared Downloads in the browser: a folder of the app's private file system. */
const WEB_DOWNLOADS_DIRECTORY = '/storage/emulated/0/Download';

interface ConnectionTypes {
  current(): Promise<readonly string[]>;
  listen(listener: (types: readonly string[]) => void): () => void;
}

export interface WebTransferManagerOptions {
  files?: FileSystemFacade;
  store?: TaskStore;
  fetch?: typeof fetch;
  sendUpload?: UploadSender;
  now?: () => number;
  connection?: ConnectionTypes;
  /** Wait before retry number `attempt` (1 for the first). */
  retryDelayMs?: (attempt: number) => number;
  /**
   * How often at most a running download commits what it has written, so that a page that is
   * killed keeps it (5 s by default; see the commit rule in `runDownload`).
   */
  checkpointIntervalMs?: number;
  progressIntervalMs?: number;
  maxConcurrent?: number;
  /** Asks the browser to keep the app's storage (once, at `trackTasks`). */
  persistStorage?: () => Promise<boolean>;
  /** The page's origin: headers go there when no origins are configured. */
  pageOrigin?: () => string;
}

type StopReason = 'cancel' | 'pause' | 'timeout' | null;

interface Active {
  readonly task: TransferTask;
  /** Aborts the current attempt; each attempt gets a new one. */
  controller: AbortController;
  reason: StopReason;
}

class StopSignal extends Error {
  constructor(readonly reason: Exclude<StopReason, null>) {
    super(`stopped: ${reason}`);
  }
}

class HttpFailure extends Error {
  constructor(
    readonly status: number,
    readonly body: string,
  ) {
    super(body);
  }
}

/**
 * A refusal that asking again cannot change (the request itself is refused:
 * a spent permit, a link over its download limit, a missing right); a time-out,
 * "too early" and "too many requests" are worth another try.
 */
function refusedForGood(e: unknown): boolean {
  // A download with the credentials that the server sends elsewhere is refused the same way each time.
  if (e instanceof RedirectRefusedError) return true;
  return e instanceof HttpFailure && e.status >= 400 && e.status < 500 && e.status !== 408 && e.status !== 425 && e.status !== 429;
}

/** Where a download's bytes go (see `openSink`). */
interface DownloadSink {
  /** Whether a commit copies the partial file, so that commits are spaced out. */
  readonly commitCopies: boolean;
  /** Writes the block after the ones before (the sink may take its bytes over). */
  write(bytes: Uint8Array): Promise<void>;
  /** Makes what was written survive a page that dies. */
  commit(): Promise<void>;
  close(): Promise<void>;
  /** The page is gone: what was not committed may be dropped. */
  abandon(): Promise<void>;
}

/** The least a download writes before it commits its partial file again. */
const MIN_CHECKPOINT_BYTES = 1024 * 1024;

/** The read's result when it comes within the time, else null (the read goes on). */
function readWithin<T>(read: Promise<T>, ms: number): Promise<T | null> {
  return new Promise<T | null>((resolve, reject) => {
    const timer = setTimeout(() => resolve(null), Math.max(0, ms));
    read.then(
      (v) => {
        clearTimeout(timer);
        resolve(v);
      },
      (e: unknown) => {
        clearTimeout(timer);
        reject(e);
      },
    );
  });
}

const CONTENT_RANGE = /^bytes\s+(\d+)-(\d+)\/(\d+|\*)$/i;

function defaultRetryDelay(attempt: number): number {
  return Math.min(60_000, 1000 * 2 ** Math.max(0, attempt - 1));
}

function defaultPersist(): (() => Promise<boolean>) | undefined {
  const storage = (globalThis as { navigator?: { storage?: { persist?: () => Promise<boolean> } } }).navigator?.storage;
  return typeof storage?.persist === 'function' ? () => storage.persist!() : undefined;
}

function pageOrigin(): string {
  const loc = (globalThis as { location?: { origin?: string } }).location;
  return loc?.origin ?? '';
}

/** A free name in the folder as a device's store picks it: "a.pdf", then "a (1).pdf", "a (2).pdf", ... */
export async function freeFileName(files: FileSystemFacade, folder: string, name: string): Promise<string> {
  const dot = name.lastIndexOf('.');
  const stem = dot > 0 ? name.slice(0, dot) : name;
  const ext = dot > 0 ? name.slice(dot) : '';
  for (let i = 0; ; i++) {
    const candidate = i === 0 ? name : `${stem} (${i})${ext}`;
    if ((await files.entityType(`${folder}/${candidate}`)) === 'notFound') return candidate;
  }
}

export class WebTransferManager implements TransferManager {
  private readonly ownFiles: FileSystemFacade | undefined;
  private readonly store: TaskStore;
  private readonly fetchImpl: typeof fetch;
  private readonly sendUpload: UploadSender;
  private readonly now: () => number;
  private readonly options: WebTransferManagerOptions;
  private config: TransferConfig = {};
  private readonly listeners = new Set<UpdateListener>();
  /** The records of this run, written through to the store. */
  private readonly records = new Map<string, StoredTask>();
  /** Full tasks (with their credential headers) of this run. */
  private readonly tasks = new Map<string, TransferTask>();
  private readonly active = new Map<string, Active>();
  private readonly queue: string[] = [];
  private readonly waitingForWifi = new Set<string>();
  private readonly retryTimers = new Map<string, { timer: ReturnType<typeof setTimeout>; resolve: () => void }>();
  private readonly writes = new Map<string, Promise<void>>();
  private readonly texts = new Map<string, NotificationTexts>();
  private seq = 0;
  private replay: Promise<void> | undefined;
  private tracked = false;
  /** After `dispose` nothing is written or sent any more, as when the page is gone. */
  private disposed = false;
  private unlistenConnection: (() => void) | undefined;

  constructor(options: WebTransferManagerOptions = {}) {
    this.options = { persistStorage: defaultPersist(), connection: connectionSource(), ...options };
    this.ownFiles = options.files;
    this.store = options.store ?? (typeof indexedDB === 'undefined' ? new MemoryTaskStore() : new IndexedDbTaskStore());
    this.fetchImpl = options.fetch ?? ((input, init) => fetch(input, init));
    this.sendUpload = options.sendUpload ?? defaultUploadSender();
    this.now = options.now ?? Date.now;
    this.unlistenConnection = this.options.connection?.listen(() => void this.recheckWifi());
  }

  /** The installed file system unless one was given (read at each use: start-up installs the browser's). */
  private get files(): FileSystemFacade {
    return this.ownFiles ?? fileSystem();
  }

  // ---- configuration and the update stream ----------------------------------------------------

  async configure(config: TransferConfig): Promise<string[]> {
    this.config = { ...this.config, ...config };
    const lines: string[] = [];
    if (config.requestTimeoutMs !== undefined) lines.push(`requestTimeout: ${config.requestTimeoutMs} ms`);
    if (config.useCacheDirectory !== undefined) lines.push(`useCacheDirectory: ${config.useCacheDirectory} (not applicable in a browser)`);
    if (config.checkAvailableSpace !== undefined) lines.push(`checkAvailableSpace: ${config.checkAvailableSpace} (not applicable in a browser)`);
    return lines;
  }

  listen(listener: UpdateListener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  setNotificationTexts(group: string, texts: NotificationTexts): void {
    // A page shows no system notifications; the texts are kept for a shell that does.
    this.texts.set(group, texts);
  }

  notificationTexts(group: string): NotificationTexts | undefined {
    return this.texts.get(group);
  }

  /** Stops everything at once without writing anything, as a page that goes away does (tests). */
  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
    this.unlistenConnection?.();
    for (const a of this.active.values()) a.controller.abort();
    for (const t of this.retryTimers.values()) clearTimeout(t.timer);
  }

  // ---- tasks ---------------------------------------------------------------------------------

  createTask(spec: TaskSpec): TransferTask {
    return buildTask(spec, this.now);
  }

  async taskFilePath(task: TransferTask): Promise<string> {
    return taskFilePathIn(task, await this.files.temporaryDirectory());
  }

  private async partialPath(taskId: string): Promise<string> {
    return `${await this.files.temporaryDirectory()}/transfers/${taskId}.part`;
  }

  async enqueue(task: TransferTask): Promise<boolean> {
    if (this.active.has(task.taskId) || this.queue.includes(task.taskId) || this.retryTimers.has(task.taskId)) return false;
    const existing = this.records.get(task.taskId) ?? (await this.store.get(task.taskId));
    if (existing && !FINAL_STATUSES.has(existing.status)) return false;
    const record: StoredTask = {
      taskId: task.taskId,
      task,
      status: 'enqueued',
      progress: 0,
      bytesDone: 0,
      total: -1,
      etag: null,
      lastModified: null,
      retriesLeft: task.retries,
      exception: null,
      pending: [],
      updatedAt: this.now(),
    };
    this.records.set(task.taskId, record);
    this.tasks.set(task.taskId, task);
    try {
      await this.persist(task.taskId);
    } catch {
      this.records.delete(task.taskId);
      this.tasks.delete(task.taskId);
      return false;
    }
    await this.emitStatus(task.taskId, 'enqueued');
    this.schedule(task.taskId);
    return true;
  }

  async cancelTasksWithIds(ids: readonly string[]): Promise<boolean> {
    for (const id of ids) {
      if (id === '') continue;
      const running = this.active.get(id);
      if (running) {
        running.reason = 'cancel';
        running.controller.abort();
        continue;
      }
      const record = this.records.get(id) ?? (await this.store.get(id));
      if (!record || FINAL_STATUSES.has(record.status)) continue;
      this.records.set(id, record);
      this.unschedule(id);
      await this.files.delete(await this.partialPath(id));
      record.bytesDone = 0;
      await this.finish(id, 'canceled', PROGRESS_CANCELED);
    }
    return true;
  }

  async pause(task: TransferTask): Promise<boolean> {
    const running = this.active.get(task.taskId);
    if (!running || running.task.kind !== 'download' || !running.task.allowPause || running.task.httpRequestMethod !== 'GET') return false;
    running.reason = 'pause';
    running.controller.abort();
    return true;
  }

  async taskCanResume(task: TransferTask): Promise<boolean> {
    if (task.kind !== 'download' || !task.allowPause || this.active.has(task.taskId)) return false;
    const record = this.records.get(task.taskId) ?? (await this.store.get(task.taskId));
    if (!record || (record.status !== 'paused' && record.status !== 'failed')) return false;
    if (record.etag === null && record.lastModified === null) return false;
    try {
      return (await this.files.stat(await this.partialPath(task.taskId))).size > 0;
    } catch {
      return false;
    }
  }

  async resume(task: TransferTask): Promise<boolean> {
    if (!(await this.taskCanResume(task))) return false;
    const record = this.records.get(task.taskId) ?? (await this.store.get(task.taskId));
    if (!record) return false;
    this.records.set(task.taskId, record);
    record.retriesLeft = record.task.retries;
    record.exception = null;
    await this.restoreTask(record);
    await this.emitStatus(task.taskId, 'enqueued');
    this.schedule(task.taskId);
    return true;
  }

  async taskRecord(taskId: string): Promise<TaskRecord | null> {
    const r = this.records.get(taskId) ?? (await this.store.get(taskId));
    return r ? this.publicRecord(r) : null;
  }

  async listTaskRecords(group?: string): Promise<TaskRecord[]> {
    const all = new Map<string, StoredTask>();
    for (const r of await this.store.all()) all.set(r.taskId, r);
    for (const [id, r] of this.records) all.set(id, r);
    return [...all.values()].filter((r) => group === undefined || r.task.group === group).map((r) => this.publicRecord(r));
  }

  async deleteTaskRecords(ids: readonly string[]): Promise<void> {
    for (const id of ids) {
      if (id === '') continue;
      this.records.delete(id);
      await this.queueWrite(id, () => this.store.delete(id));
    }
  }

  private publicRecord(r: StoredTask): TaskRecord {
    return { task: this.tasks.get(r.taskId) ?? r.task, status: r.status, progress: r.progress, expectedFileSize: r.total, exception: r.exception };
  }

  // ---- start of the app: stored updates, then the tasks that were under way ------------------

  resumeFromBackground(): Promise<void> {
    return (this.replay ??= this.deliverStored().finally(() => {
      this.replay = undefined;
    }));
  }

  private async deliverStored(): Promise<void> {
    const stored = await this.store.all();
    for (const s of stored) if (!this.records.has(s.taskId)) this.records.set(s.taskId, s);
    if (this.listeners.size === 0) return;
    for (const s of stored) {
      const record = this.records.get(s.taskId);
      if (!record) continue;
      for (const u of [...record.pending].sort((a, b) => a.seq - b.seq)) await this.deliver(record, u);
    }
  }

  async trackTasks(): Promise<void> {
    if (this.options.persistStorage && !this.tracked) {
      this.tracked = true;
      void this.options.persistStorage().catch(() => false);
    }
    if (this.replay) await this.replay;
    for (const s of await this.store.all()) {
      if (this.active.has(s.taskId) || this.queue.includes(s.taskId) || this.retryTimers.has(s.taskId) || this.waitingForWifi.has(s.taskId)) continue;
      const record = this.records.get(s.taskId) ?? s;
      this.records.set(s.taskId, record);
      if (FINAL_STATUSES.has(record.status)) continue;
      await this.restoreTask(record);
      if (record.task.kind === 'download') {
        if ((await this.files.entityType(await this.taskFilePath(record.task))) === 'file') {
          await this.files.delete(await this.partialPath(record.taskId));
          await this.emitProgress(record.taskId, 1, true);
          await this.finish(record.taskId, 'complete', null);
          continue;
        }
        if (record.status === 'paused') continue;
      } else if (record.status === 'paused') {
        continue;
      }
      // Under way when the page went: a download goes on from its partial file, an upload starts again.
      this.schedule(record.taskId);
    }
  }

  /** The task of a stored record, its credential headers asked for again. */
  private async restoreTask(record: StoredTask): Promise<void> {
    if (this.tasks.has(record.taskId)) return;
    let headers: Record<string, string> = { ...record.task.headers };
    if (this.config.resumeHeaders) {
      try {
        headers = { ...headers, ...(await this.config.resumeHeaders(record.task)) };
      } catch {
        /* resume with what was stored */
      }
    }
    this.tasks.set(record.taskId, { ...record.task, headers });
  }

  // ---- scheduling -------------------------------------------------------------------------------

  private schedule(taskId: string): void {
    if (!this.queue.includes(taskId)) this.queue.push(taskId);
    void this.pump();
  }

  private unschedule(taskId: string): void {
    const i = this.queue.indexOf(taskId);
    if (i >= 0) this.queue.splice(i, 1);
    this.waitingForWifi.delete(taskId);
    const retry = this.retryTimers.get(taskId);
    if (retry) {
      clearTimeout(retry.timer);
      this.retryTimers.delete(taskId);
    }
  }

  private async wifiAllowed(task: TransferTask): Promise<boolean> {
    if (!task.requiresWiFi || !this.options.connection) return true;
    const types = await this.options.connection.current();
    // A browser that cannot tell the kind of network ("other") does not hold tasks back.
    return types.includes('wifi') || types.includes('ethernet') || types.includes('other');
  }

  private async recheckWifi(): Promise<void> {
    for (const id of [...this.waitingForWifi]) {
      const task = this.tasks.get(id);
      if (task && (await this.wifiAllowed(task))) {
        this.waitingForWifi.delete(id);
        this.schedule(id);
      }
    }
  }

  private async pump(): Promise<void> {
    if (this.disposed) return;
    const max = this.options.maxConcurrent ?? 3;
    while (this.active.size < max && this.queue.length > 0) {
      const id = this.queue.shift()!;
      const task = this.tasks.get(id);
      const record = this.records.get(id);
      if (!task || !record) continue;
      if (!(await this.wifiAllowed(task))) {
        this.waitingForWifi.add(id);
        continue;
      }
      const a: Active = { task, controller: new AbortController(), reason: null };
      this.active.set(id, a);
      void this.run(a, record).finally(() => {
        // The task may already run again (resumed when it reported its end): leave that run's slot alone.
        if (this.active.get(id) === a) this.active.delete(id);
        void this.pump();
      });
    }
  }

  private async run(a: Active, record: StoredTask): Promise<void> {
    const id = a.task.taskId;
    for (;;) {
      try {
        await this.emitStatus(id, 'running');
        if (a.task.kind === 'download') await this.runDownload(a, record);
        else await this.runUpload(a, record);
        return;
      } catch (e) {
        const outcome = await this.handleFailure(a, record, e);
        if (outcome === 'retry') continue;
        return;
      }
    }
  }

  /** Settles a failed attempt; 'retry' when the task goes on. */
  private async handleFailure(a: Active, record: StoredTask, e: unknown): Promise<'retry' | 'done'> {
    if (this.disposed) return 'done';
    const id = a.task.taskId;
    const reason: StopReason = a.reason ?? (e instanceof StopSignal ? e.reason : null);
    if (reason === 'cancel') {
      await this.files.delete(await this.partialPath(id));
      record.bytesDone = 0;
      await this.finish(id, 'canceled', PROGRESS_CANCELED);
      return 'done';
    }
    if (reason === 'pause') {
      await this.finish(id, 'paused', PROGRESS_PAUSED);
      return 'done';
    }
    if (e instanceof HttpFailure && e.status === 404) {
      await this.files.delete(await this.partialPath(id));
      record.bytesDone = 0;
      record.exception = { type: 'http', description: e.body, httpResponseCode: 404 };
      await this.finish(id, 'notFound', PROGRESS_NOT_FOUND, { responseBody: e.body, responseStatusCode: 404 });
      return 'done';
    }
    // A refused redirect shows as a plain failed download (the reason goes to the log).
    if (e instanceof RedirectRefusedError) logInfo(`transfer ${id}: ${e.message}`);
    const exception: TaskException =
      e instanceof RedirectRefusedError
        ? { type: 'url', description: '' }
        : e instanceof HttpFailure
          ? { type: 'http', description: e.body, httpResponseCode: e.status }
          : {
              type: reason === 'timeout' ? 'connection' : e instanceof TypeError || (e as Error)?.name === 'AbortError' ? 'connection' : 'general',
              description: reason === 'timeout' ? 'The request made no progress within the time-out' : e instanceof Error ? e.message : String(e),
            };
    record.exception = exception;
    if (record.retriesLeft > 0 && !refusedForGood(e)) {
      const attempt = a.task.retries - record.retriesLeft + 1;
      record.retriesLeft--;
      await this.emitStatus(id, 'waitingToRetry');
      await this.emitProgress(id, PROGRESS_WAITING_TO_RETRY, true);
      a.reason = null;
      a.controller = new AbortController();
      const stopped = await this.waitBeforeRetry(a, (this.options.retryDelayMs ?? defaultRetryDelay)(attempt));
      if (stopped) return this.handleFailure(a, record, new StopSignal(stopped));
      return 'retry';
    }
    const http = e instanceof HttpFailure ? { responseBody: e.body, responseStatusCode: e.status } : {};
    await this.finish(id, 'failed', PROGRESS_FAILED, http);
    return 'done';
  }

  /** Waits, unless the task is cancelled or paused meanwhile; gives that reason then. */
  private waitBeforeRetry(a: Active, ms: number): Promise<Exclude<StopReason, null> | null> {
    return new Promise((resolve) => {
      const onAbort = () => {
        clearTimeout(timer);
        this.retryTimers.delete(a.task.taskId);
        resolve(a.reason === 'pause' || a.reason === 'cancel' ? a.reason : 'cancel');
      };
      const timer = setTimeout(() => {
        a.controller.signal.removeEventListener('abort', onAbort);
        this.retryTimers.delete(a.task.taskId);
        resolve(null);
      }, ms);
      this.retryTimers.set(a.task.taskId, { timer, resolve: () => resolve(null) });
      if (a.controller.signal.aborted) onAbort();
      else a.controller.signal.addEventListener('abort', onAbort, { once: true });
    });
  }

  private headersFor(task: TransferTask): Record<string, string> {
    const origins = this.config.headerOrigins?.() ?? [(this.options.pageOrigin ?? pageOrigin)()];
    return isOnOrigins(task.url, origins) ? { ...task.headers } : {};
  }

  // ---- downloads --------------------------------------------------------------------------------

  private async runDownload(a: Active, record: StoredTask): Promise<void> {
    const id = a.task.taskId;
    const partial = await this.partialPath(id);
    const target = await this.taskFilePath(a.task);
    const signal = a.controller.signal;
    let useRange = true;
    for (;;) {
      let done = 0;
      try {
        done = (await this.files.stat(partial)).size;
      } catch {
        done = 0;
      }
      const validator = record.etag ?? record.lastModified;
      const headers = this.headersFor(a.task);
      if (useRange && done > 0 && validator !== null) {
        headers['Range'] = `bytes=${done}-`;
        headers['If-Range'] = validator;
      } else {
        done = 0;
      }
      const watchdog = new StallWatchdog(this.config.requestTimeoutMs ?? 0, () => {
        a.reason ??= 'timeout';
        a.controller.abort();
      });
      let sink: DownloadSink | undefined;
      try {
        // Past the browser's cache: it would keep the bytes of an interrupted answer and ask for
        // ranges of its own, while the partial file here is what the next request goes on from.
        // With the credentials a redirect is not followed (the browser would carry them to its target): it fails the download.
        const answer = await fetchKeepingCredentials(this.fetchImpl, a.task.url, { method: a.task.httpRequestMethod, headers, signal, cache: 'no-store' });
        watchdog.kick();
        if (answer.status === 206) {
          const range = CONTENT_RANGE.exec(answer.headers.get('Content-Range') ?? '');
          if (!range || Number(range[1]) !== done) {
            // Not the rest of our partial file: start again from the first byte.
            await answer.body?.cancel().catch(() => undefined);
            record.etag = null;
            record.lastModified = null;
            useRange = false;
            continue;
          }
          record.total = range[3] === '*' ? -1 : Number(range[3]);
        } else if (answer.ok) {
          done = 0;
          const length = Number(answer.headers.get('Content-Length') ?? '');
          record.total = Number.isFinite(length) && answer.headers.has('Content-Length') ? length : -1;
        } else if (answer.status === 416 && useRange && done > 0) {
          // The partial file is no prefix of the file any more: start again.
          await answer.body?.cancel().catch(() => undefined);
          useRange = false;
          continue;
        } else {
          throw new HttpFailure(answer.status, await answer.text().catch(() => ''));
        }
        record.etag = answer.headers.get('ETag') ?? record.etag;
        record.lastModified = answer.headers.get('Last-Modified') ?? record.lastModified;
        record.bytesDone = done;
        await this.persist(id);
        sink = await this.openSink(partial, done);
        const throttle = new ProgressThrottle(this.options.progressIntervalMs ?? 250, this.now);
        let lastCheckpoint = this.now();
        let committed = done;
        const checkpointMs = this.options.checkpointIntervalMs ?? 5000;
        const reader = answer.body?.getReader();
        // Where a commit copies the partial file, it waits until the new part is half as long as
        // what was committed before: the copies add up to about twice the file, and a killed page
        // loses at most a third of what had arrived. A file written in place commits with a flush.
        const copies = sink.commitCopies;
        const commitDue = () => done - committed >= (copies ? Math.max(MIN_CHECKPOINT_BYTES, committed / 2) : MIN_CHECKPOINT_BYTES);
        const commit = async () => {
          await sink!.commit();
          committed = done;
          record.bytesDone = done;
          record.progress = record.total > 0 ? done / record.total : 0;
          await this.persist(id);
          lastCheckpoint = this.now();
        };
        if (reader) {
          // A failed read ahead is met where it is awaited (or not at all when a write failed first).
          const readAhead = () => {
            const read = reader.read();
            read.catch(() => undefined);
            return read;
          };
          let next = readAhead();
          for (;;) {
            // While the server is silent the due commit is not put off: a page killed in a stall
            // keeps what had arrived before it.
            const early = commitDue() && checkpointMs > 0 ? await readWithin(next, checkpointMs - (this.now() - lastCheckpoint)) : next;
            if (early === null) await commit();
            const { done: ended, value } = await (early ?? next);
            if (ended) break;
            // The next block comes in while this one is written, as a pipe would have it.
            next = readAhead();
            watchdog.kick();
            // The sink may take the block's bytes over: its length is read first.
            const n = value.length;
            await sink.write(value);
            done += n;
            if (record.total > 0) {
              const p = Math.min(done / record.total, 0.999);
              if (throttle.shouldSend(p)) void this.emitProgress(id, p);
            }
            if (this.now() - lastCheckpoint >= checkpointMs && commitDue()) await commit();
          }
        }
        const finished = sink;
        sink = undefined;
        await finished.close();
        watchdog.stop();
        if (record.total >= 0 && done < record.total) throw new Error(`The answer ended after ${done} of ${record.total} bytes`);
        await this.putInPlace(partial, target);
        record.bytesDone = done;
        await this.emitProgress(id, 1, true);
        await this.finish(id, 'complete', null);
        return;
      } catch (e) {
        watchdog.stop();
        if (sink && this.disposed) {
          // Gone with the page: what was not committed is lost (a file written in place keeps it).
          await sink.abandon().catch(() => undefined);
        } else if (sink) {
          // Keep what arrived: the next attempt asks for the rest.
          await sink.close().catch(() => undefined);
          try {
            record.bytesDone = (await this.files.stat(partial)).size;
          } catch {
            record.bytesDone = 0;
          }
          await this.persist(id).catch(() => undefined);
        }
        throw e;
      }
    }
  }

  /**
   * Moves a finished partial file to its target. An older file at the target is set aside
   * first and freed once the new one is in place, so the download ends without waiting for
   * the old bytes to go; when the new file cannot be put there, the older one goes back.
   */
  private async putInPlace(partial: string, target: string): Promise<void> {
    const older = (await this.files.entityType(target)) === 'file' ? `${partial}.older` : null;
    if (older) await this.files.move(target, older);
    try {
      await this.files.move(partial, target);
    } catch (e) {
      if (older) await this.files.move(older, target).catch(() => undefined);
      throw e;
    }
    if (older) void this.files.delete(older).catch(() => undefined);
  }

  /** Where a download writes: its partial file in place where the platform can, else a writable committed now and then. */
  private async openSink(partial: string, done: number): Promise<DownloadSink> {
    const direct = await this.files.openDirect(partial, done);
    if (direct) {
      return { commitCopies: false, write: (b) => direct.write(b), commit: () => direct.flush(), close: () => direct.close(), abandon: () => direct.close() };
    }
    const files = this.files;
    let writable = await files.openWritable(partial, { keepExistingData: done > 0 });
    if (done > 0) await writable.seek(done);
    let at = done;
    return {
      commitCopies: true,
      write: async (b) => {
        const n = b.length;
        await writable.write(b);
        at += n;
      },
      commit: async () => {
        await writable.close();
        writable = await files.openWritable(partial, { keepExistingData: true });
        await writable.seek(at);
      },
      close: () => writable.close(),
      abandon: () => writable.abort(),
    };
  }

  // ---- uploads ----------------------------------------------------------------------------------

  private async runUpload(a: Active, record: StoredTask): Promise<void> {
    const id = a.task.taskId;
    const path = await this.taskFilePath(a.task);
    let body: Blob;
    try {
      body = await this.files.readFile(path);
    } catch {
      record.exception = { type: 'file', description: `The file to upload is missing: ${a.task.filename}` };
      await this.finish(id, 'failed', PROGRESS_FAILED);
      return;
    }
    record.total = body.size;
    const headers = this.headersFor(a.task);
    // Over fetch (an upload with credentials) nothing is reported until the answer: until the
    // first progress the watchdog then gives the whole file time to go.
    const stallMs = this.config.requestTimeoutMs ?? 0;
    const watchdog = new StallWatchdog(
      stallMs,
      () => {
        a.reason ??= 'timeout';
        a.controller.abort();
      },
      sendsSilently(headers) ? silentUploadTimeoutMs(stallMs, body.size) : stallMs,
    );
    const throttle = new ProgressThrottle(this.options.progressIntervalMs ?? 250, this.now);
    try {
      const answer = await this.sendUpload({
        url: a.task.url,
        method: a.task.httpRequestMethod,
        headers,
        field: a.task.fileField,
        filename: a.task.filename,
        mimeType: a.task.mimeType,
        body,
        signal: a.controller.signal,
        onProgress: (sent, total) => {
          watchdog.kick();
          // The upload is complete only with the server's answer.
          const p = total > 0 ? Math.min(sent / total, 0.999) : 0;
          if (throttle.shouldSend(p)) void this.emitProgress(id, p);
        },
      });
      watchdog.stop();
      if (answer.status >= 200 && answer.status < 300) {
        record.exception = null;
        await this.finish(id, 'complete', null, { responseBody: answer.text, responseStatusCode: answer.status });
        return;
      }
      throw new HttpFailure(answer.status, answer.text);
    } finally {
      watchdog.stop();
    }
  }

  // ---- records and updates ----------------------------------------------------------------------

  private queueWrite(taskId: string, write: () => Promise<void>): Promise<void> {
    if (this.disposed) return Promise.resolve();
    const next = (this.writes.get(taskId) ?? Promise.resolve()).then(write, write);
    const settled = next.catch(() => undefined);
    this.writes.set(taskId, settled);
    void settled.then(() => {
      if (this.writes.get(taskId) === settled) this.writes.delete(taskId);
    });
    return next;
  }

  /** Writes the record of this run to the store (one write at a time per task). */
  private persist(taskId: string): Promise<void> {
    return this.queueWrite(taskId, async () => {
      const r = this.records.get(taskId);
      if (!r) return;
      r.updatedAt = this.now();
      await this.store.put(r);
    });
  }

  private async finish(taskId: string, status: TaskStatus, marker: number | null, extra: { responseBody?: string; responseStatusCode?: number } = {}): Promise<void> {
    // A run that ends gives up its slot before it reports the end, so that whoever reacts to
    // "paused" or "failed" (resume at once, ask whether it can resume) finds the task idle.
    this.active.delete(taskId);
    if (marker !== null) await this.emitProgress(taskId, marker, true);
    await this.emitStatus(taskId, status, extra);
  }

  private async emitStatus(taskId: string, status: TaskStatus, extra: { responseBody?: string; responseStatusCode?: number } = {}): Promise<void> {
    const record = this.records.get(taskId);
    if (!record || this.disposed) return;
    if (record.status === status && status === 'running') return;
    record.status = status;
    if (status === 'complete') record.progress = 1;
    if (status === 'enqueued' || status === 'running') record.exception = null;
    const update: StoredUpdate = {
      seq: ++this.seq + this.now() * 1000,
      status,
      exception: status === 'failed' || status === 'notFound' ? record.exception : null,
      responseBody: extra.responseBody ?? null,
      responseStatusCode: extra.responseStatusCode ?? null,
    };
    record.pending.push(update);
    await this.persist(taskId).catch(() => undefined);
    if (this.listeners.size > 0) await this.deliver(record, update);
  }

  /** Hands a status update to the listeners and forgets it once they have taken it. */
  private async deliver(record: StoredTask, update: StoredUpdate): Promise<void> {
    const task = this.tasks.get(record.taskId) ?? record.task;
    const results = [...this.listeners].map((l) => {
      try {
        return Promise.resolve(
          l({
            type: 'status',
            task,
            status: update.status,
            exception: update.exception,
            responseBody: update.responseBody,
            responseStatusCode: update.responseStatusCode,
          }),
        );
      } catch (e) {
        return Promise.reject(e);
      }
    });
    await Promise.allSettled(results);
    const live = this.records.get(record.taskId);
    if (!live) return;
    live.pending = live.pending.filter((u) => u.seq !== update.seq);
    await this.persist(record.taskId).catch(() => undefined);
  }

  private async emitProgress(taskId: string, progress: number, force = false): Promise<void> {
    const record = this.records.get(taskId);
    const task = this.tasks.get(taskId) ?? record?.task;
    if (!record || !task) return;
    if (progress >= 0) record.progress = progress;
    if (!force && this.listeners.size === 0) return;
    const update = { type: 'progress' as const, task, progress, expectedFileSize: record.total, networkSpeed: -1, timeRemaining: -1 };
    await Promise.allSettled([...this.listeners].map((l) => Promise.resolve().then(() => l(update))));
  }

  // ---- shared Downloads -------------------------------------------------------------------------

  async downloadsDirectory(): Promise<string> {
    await this.files.createFolder(WEB_DOWNLOADS_DIRECTORY);
    return WEB_DOWNLOADS_DIRECTORY;
  }

  async moveToSharedStorage(path: string, options: SharedStorageOptions = {}): Promise<string | null> {
    if ((await this.files.entityType(path)) !== 'file') return null;
    const folder = options.directory ? `${WEB_DOWNLOADS_DIRECTORY}/${options.directory.replace(/^\/+|\/+$/g, '')}` : WEB_DOWNLOADS_DIRECTORY;
    // a file already in that shared folder or one of its sub-folders (the app's own download folder in Downloads) is shared where it lies
    if (path.startsWith(`${folder}/`)) return path;
    await this.files.createFolder(folder);
    const name = path.slice(path.lastIndexOf('/') + 1);
    const target = `${folder}/${await freeFileName(this.files, folder, name)}`;
    await this.files.move(path, target);
    return target;
  }
}
