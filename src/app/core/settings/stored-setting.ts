// A typed value bound to a key of one key-value container, with a default.
import { kvStorage, type KvStorage } from '@platform/kv/kv';

export class StoredSetting<T> {
  constructor(
    readonly container: string,
    readonly key: string,
    readonly defaultValue: T,
    private readonly storage: () => KvStorage = kvStorage,
  ) {}

  /** The stored value, or the default when nothing is stored (or the container has not loaded yet). */
  get value(): T {
    const s = this.storage();
    if (!s.isOpen(this.container)) return this.defaultValue;
    const c = s.container(this.container);
    return c.has(this.key) ? (c.read<T>(this.key) as T) : this.defaultValue;
  }

  /** Stores the value at once; the promise settles when it is persisted. */
  async write(value: T): Promise<void> {
    const s = this.storage();
    const c = s.isOpen(this.container) ? s.container(this.container) : await s.openContainer(this.container);
    await c.write(this.key, value);
  }

  /** Listens to writes of this key; returns the remover. */
  listen(listener: (value: unknown) => void): () => void {
    const s = this.storage();
    if (s.isOpen(this.container)) return s.container(this.container).listenKey(this.key, (v) => listener(v));
    let removed = false;
    let remove: (() => void) | undefined;
    void s.openContainer(this.container).then((c) => {
      if (!removed) remove = c.listenKey(this.key, (v) => listener(v));
    });
    return () => {
      removed = true;
      remove?.();
    };
  }
}
