// The transfer manager's own task store: one record per task id with what it
// needs to go on after a restart, and the status updates not yet delivered to
// the app. It lives in its own IndexedDB database, apart from the app's local
// database (which is closed and reset with the signed-in user). Credentials
// are never stored: the headers that carry them are asked for again at resume.
import type { TaskException, TaskStatus, TransferTask } from './transfer-manager';

const TASK_DATABASE_NAME = 'quorlix-transfers';
const STORE = 'tasks';

/** A status update kept until the app has taken it. */
export interface StoredUpdate {
  readonly seq: number;
  readonly status: TaskStatus;
  readonly exception: TaskException | null;
  readonly responseBody: string | null;
  readonly responseStatusCode: number | null;
}

export interface StoredTask {
  readonly taskId: string;
  /** The task with its credential headers left out. */
  task: TransferTask;
  status: TaskStatus;
  progress: number;
  /** Bytes committed to the partial file (downloads). */
  bytesDone: number;
  /** Expected size in bytes, -1 when unknown. */
  total: number;
  etag: string | null;
  lastModified: string | null;
  retriesLeft: number;
  exception: TaskException | null;
  pending: StoredUpdate[];
  updatedAt: number;
}

export interface TaskStore {
  get(taskId: string): Promise<StoredTask | null>;
  put(record: StoredTask): Promise<void>;
  delete(taskId: string): Promise<void>;
  all(): Promise<StoredTask[]>;
}

/** Header names that carry credentials (compared without case): never stored. */
const UNSTORED_HEADERS: ReadonlySet<string> = new Set(['auth-token', 'apikey', 'authorization', 'cookie', 'share-link-token', 'share-link-verification-code']);

function withoutCredentials(headers: Readonly<Record<string, string>>): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(headers)) if (!UNSTORED_HEADERS.has(k.toLowerCase())) out[k] = v;
  return out;
}

function clone<T>(value: T): T {
  return structuredClone(value);
}

/** Records in memory (tests, and a browser that refuses IndexedDB). */
export class MemoryTaskStore implements TaskStore {
  readonly records = new Map<string, StoredTask>();

  async get(taskId: string): Promise<StoredTask | null> {
    const r = this.records.get(taskId);
    return r ? clone(r) : null;
  }

  async put(record: StoredTask): Promise<void> {
    this.records.set(record.taskId, clone({ ...record, task: { ...record.task, headers: withoutCredentials(record.task.headers) } }));
  }

  async delete(taskId: string): Promise<void> {
    this.records.delete(taskId);
  }

  async all(): Promise<StoredTask[]> {
    return [...this.records.values()].map(clone);
  }
}

function request<T>(r: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    r.onsuccess = () => resolve(r.result);
    r.onerror = () => reject(r.error);
  });
}

/** Records in the manager's own IndexedDB database. */
export class IndexedDbTaskStore implements TaskStore {
  private db: Promise<IDBDatabase> | undefined;

  constructor(
    private readonly factory: IDBFactory = indexedDB,
    private readonly name = TASK_DATABASE_NAME,
  ) {}

  private open(): Promise<IDBDatabase> {
    return (this.db ??= new Promise<IDBDatabase>((resolve, reject) => {
      const r = this.factory.open(this.name, 1);
      r.onupgradeneeded = () => {
        if (!r.result.objectStoreNames.contains(STORE)) r.result.createObjectStore(STORE, { keyPath: 'taskId' });
      };
      r.onsuccess = () => resolve(r.result);
      r.onerror = () => reject(r.error);
      r.onblocked = () => reject(new Error('The transfer task store is blocked by another connection'));
    }).catch((e: unknown) => {
      this.db = undefined;
      throw e;
    }));
  }

  private async run<T>(mode: IDBTransactionMode, body: (store: IDBObjectStore) => IDBRequest<T>): Promise<T> {
    const db = await this.open();
    const tx = db.transaction(STORE, mode, { durability: 'strict' } as IDBTransactionOptions);
    const result = request(body(tx.objectStore(STORE)));
    await new Promise<void>((resolve, reject) => {
      tx.oncomplete = () => resolve();
      tx.onerror = () => reject(tx.error);
      tx.onabort = () => reject(tx.error ?? new Error('The task store transaction was aborted'));
    });
    return result;
  }

  async get(taskId: string): Promise<StoredTask | null> {
    return ((await this.run('readonly', (s) => s.get(taskId))) as StoredTask | undefined) ?? null;
  }

  async put(record: StoredTask): Promise<void> {
    const stored = { ...record, task: { ...record.task, headers: withoutCredentials(record.task.headers) } };
    await this.run('readwrite', (s) => s.put(stored));
  }

  async delete(taskId: string): Promise<void> {
    await this.run('readwrite', (s) => s.delete(taskId));
  }

  async all(): Promise<StoredTask[]> {
    return (await this.run('readonly', (s) => s.getAll())) as StoredTask[];
  }

  /** Closes the connection (tests). */
  async close(): Promise<void> {
    const db = await this.db?.catch(() => undefined);
    db?.close();
    this.db = undefined;
  }
}
