// Key-value storage containers: opened once, fully loaded at open so that
// reads are synchronous; writes are persisted and announced to the listeners
// of the key and to the catch-all listeners.

export type KvListener = (value: unknown, key: string) => void;

export interface KvContainer {
  readonly name: string;
  read<T = unknown>(key: string): T | undefined;
  has(key: string): boolean;
  keys(): string[];
  /** Writes and announces the value; the returned promise settles once it is persisted. */
  write(key: string, value: unknown): Promise<void>;
  remove(key: string): Promise<void>;
  erase(): Promise<void>;
  /** Listens to one key; every registration has its own remover. */
  listenKey(key: string, listener: KvListener): () => void;
  /** Listens to every key. */
  listen(listener: KvListener): () => void;
}

/** Where the containers keep their data. */
export interface KvBackend {
  load(container: string): Promise<Map<string, unknown>>;
  put(container: string, key: string, value: unknown): Promise<void>;
  delete(container: string, key: string): Promise<void>;
  clear(container: string): Promise<void>;
}

export class Container implements KvContainer {
  private readonly keyListeners = new Map<string, Set<KvListener>>();
  private readonly allListeners = new Set<KvListener>();

  constructor(
    readonly name: string,
    private readonly data: Map<string, unknown>,
    private readonly backend: KvBackend,
  ) {}

  read<T = unknown>(key: string): T | undefined {
    return this.data.get(key) as T | undefined;
  }

  has(key: string): boolean {
    return this.data.has(key);
  }

  keys(): string[] {
    return [...this.data.keys()];
  }

  write(key: string, value: unknown): Promise<void> {
    if (value === undefined) return this.remove(key);
    this.data.set(key, value);
    this.announce(key, value);
    return this.backend.put(this.name, key, value);
  }

  remove(key: string): Promise<void> {
    this.data.delete(key);
    this.announce(key, undefined);
    return this.backend.delete(this.name, key);
  }

  erase(): Promise<void> {
    const keys = [...this.data.keys()];
    this.data.clear();
    for (const k of keys) this.announce(k, undefined);
    return this.backend.clear(this.name);
  }

  listenKey(key: string, listener: KvListener): () => void {
    let set = this.keyListeners.get(key);
    if (!set) this.keyListeners.set(key, (set = new Set()));
    // A wrapper gives every registration its own identity, so removing one never removes another.
    const own: KvListener = (v, k) => listener(v, k);
    set.add(own);
    return () => {
      set.delete(own);
    };
  }

  listen(listener: KvListener): () => void {
    const own: KvListener = (v, k) => listener(v, k);
    this.allListeners.add(own);
    return () => {
      this.allListeners.delete(own);
    };
  }

  private announce(key: string, value: unknown): void {
    for (const l of [...(this.keyListeners.get(key) ?? [])]) l(value, key);
    for (const l of [...this.allListeners]) l(value, key);
  }
}

/** A backend that keeps everything in memory (tests, and a browser without storage). */
export class MemoryKvBackend implements KvBackend {
  readonly stores = new Map<string, Map<string, unknown>>();

  private store(name: string): Map<string, unknown> {
    let s = this.stores.get(name);
    if (!s) this.stores.set(name, (s = new Map()));
    return s;
  }

  async load(container: string): Promise<Map<string, unknown>> {
    return new Map(this.store(container));
  }

  async put(container: string, key: string, value: unknown): Promise<void> {
    this.store(container).set(key, structuredClone(value));
  }

  async delete(container: string, key: string): Promise<void> {
    this.store(container).delete(key);
  }

  async clear(container: string): Promise<void> {
    this.store(container).clear();
  }
}

/** Opens containers once each over one backend. */
export class KvStorage {
  private readonly open = new Map<string, Promise<Container>>();
  private readonly ready = new Map<string, Container>();

  constructor(readonly backend: KvBackend) {}

  openContainer(name: string): Promise<Container> {
    let p = this.open.get(name);
    if (!p) {
      p = this.backend.load(name).then((data) => {
        const c = new Container(name, data, this.backend);
        this.ready.set(name, c);
        return c;
      });
      this.open.set(name, p);
    }
    return p;
  }

  /** A container that has finished opening; throws when it was never opened. */
  container(name: string): Container {
    const c = this.ready.get(name);
    if (!c) throw new Error(`Container "${name}" is not open`);
    return c;
  }

  isOpen(name: string): boolean {
    return this.ready.has(name);
  }
}

let shared: KvStorage | undefined;

/** The app's containers; start-up installs the platform backend before anything opens. */
export function kvStorage(): KvStorage {
  return (shared ??= new KvStorage(new MemoryKvBackend()));
}

export function installKvStorage(storage: KvStorage): void {
  shared = storage;
}
