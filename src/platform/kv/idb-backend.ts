// The browser's storage of the key-value containers: one IndexedDB database,
// one record per container and key. The containers keep the in-memory mirror
// (loaded in full at open), so this backend is only read when a container opens.
import type { KvBackend } from './kv';

const STORE = 'entries';

function request<T>(r: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    r.onsuccess = () => resolve(r.result);
    r.onerror = () => reject(r.error ?? new Error('IndexedDB request failed'));
  });
}

function done(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onabort = () => reject(tx.error ?? new Error('IndexedDB transaction aborted'));
    tx.onerror = () => reject(tx.error ?? new Error('IndexedDB transaction failed'));
  });
}

/** Keys [container, key] of one container: every text key sorts before an array. */
function containerRange(ranges: typeof IDBKeyRange, container: string): IDBKeyRange {
  return ranges.bound([container], [container, []]);
}

interface PendingWrite {
  run(store: IDBObjectStore): void;
  resolve(): void;
  reject(e: unknown): void;
}

export class IndexedDbKvBackend implements KvBackend {
  private db: Promise<IDBDatabase> | undefined;

  constructor(
    private readonly factory: IDBFactory = globalThis.indexedDB,
    readonly databaseName = 'quorlix-kv',
    private readonly ranges: typeof IDBKeyRange = globalThis.IDBKeyRange,
  ) {}

  private database(): Promise<IDBDatabase> {
    this.db ??= new Promise<IDBDatabase>((resolve, reject) => {
      const open = this.factory.open(this.databaseName, 1);
      open.onupgradeneeded = () => {
        if (!open.result.objectStoreNames.contains(STORE)) open.result.createObjectStore(STORE);
      };
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error ?? new Error('IndexedDB open failed'));
      open.onblocked = () => reject(new Error('IndexedDB open blocked'));
    }).catch((e: unknown) => {
      this.db = undefined;
      throw e;
    });
    return this.db;
  }

  async load(container: string): Promise<Map<string, unknown>> {
    const db = await this.database();
    const tx = db.transaction(STORE, 'readonly');
    const store = tx.objectStore(STORE);
    const range = containerRange(this.ranges, container);
    const [keys, values] = await Promise.all([request(store.getAllKeys(range)), request(store.getAll(range))]);
    const out = new Map<string, unknown>();
    keys.forEach((k, i) => out.set(String((k as [string, string])[1]), values[i]));
    return out;
  }

  /**
   * Writes given in the same turn share one transaction, in the order they
   * came (a store of several values then costs one commit instead of one
   * each); a value the store refuses fails only its own write.
   */
  private write(run: (store: IDBObjectStore) => void): Promise<void> {
    return new Promise<void>((resolve, reject) => {
      const batch = (this.batch ??= this.commitSoon());
      batch.push({ run, resolve, reject });
    });
  }

  private batch: PendingWrite[] | undefined;

  private commitSoon(): PendingWrite[] {
    const writes: PendingWrite[] = [];
    void this.database().then(
      (db) => {
        this.batch = undefined;
        let tx: IDBTransaction;
        try {
          tx = db.transaction(STORE, 'readwrite');
        } catch (e) {
          // A closed or broken database: every write of the turn fails with it (none is left waiting).
          writes.forEach((w) => w.reject(e));
          return;
        }
        const store = tx.objectStore(STORE);
        const taken = writes.filter((w) => {
          try {
            w.run(store);
            return true;
          } catch (e) {
            w.reject(e);
            return false;
          }
        });
        return done(tx).then(
          () => taken.forEach((w) => w.resolve()),
          (e: unknown) => taken.forEach((w) => w.reject(e)),
        );
      },
      (e: unknown) => {
        this.batch = undefined;
        writes.forEach((w) => w.reject(e));
      },
    );
    return writes;
  }

  put(container: string, key: string, value: unknown): Promise<void> {
    return this.write((s) => s.put(value, [container, key]));
  }

  delete(container: string, key: string): Promise<void> {
    return this.write((s) => s.delete([container, key]));
  }

  clear(container: string): Promise<void> {
    return this.write((s) => s.delete(containerRange(this.ranges, container)));
  }

  /** Closes the database connection (tests). */
  async close(): Promise<void> {
    const db = await this.db?.catch(() => undefined);
    db?.close();
    this.db = undefined;
  }
}

/** True when the page can use IndexedDB. */
export function hasIndexedDb(): boolean {
  return typeof globalThis.indexedDB !== 'undefined' && globalThis.indexedDB !== null;
}

/**
 * IndexedDB while the browser lets the page use it; when opening the
 * database fails (storage blocked, private windows of some browsers) the
 * containers live in memory for the run instead of failing to open.
 */
export class FallbackKvBackend implements KvBackend {
  private useFallback = false;

  constructor(
    private readonly primary: KvBackend,
    private readonly fallback: KvBackend,
    private readonly onFallback: (error: unknown) => void = () => {},
  ) {}

  get usingFallback(): boolean {
    return this.useFallback;
  }

  async load(container: string): Promise<Map<string, unknown>> {
    if (!this.useFallback) {
      try {
        return await this.primary.load(container);
      } catch (e) {
        this.useFallback = true;
        this.onFallback(e);
      }
    }
    return this.fallback.load(container);
  }

  put(container: string, key: string, value: unknown): Promise<void> {
    return (this.useFallback ? this.fallback : this.primary).put(container, key, value);
  }

  delete(container: string, key: string): Promise<void> {
    return (this.useFallback ? this.fallback : this.primary).delete(container, key);
  }

  clear(container: string): Promise<void> {
    return (this.useFallback ? this.fallback : this.primary).clear(container);
  }
}
