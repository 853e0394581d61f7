// Streams of database changes. A listener gets the computed value after every
// committed write transaction that touched the watched collection, and once at
// subscription when the stream was made with "fire immediately".

export interface DbStream<T> {
  /** Registers a listener; gives the function that removes it. */
  listen(onData: (value: T) => void, onError?: (error: unknown) => void): () => void;
}

interface Listener<T> {
  onData: (value: T) => void;
  onError?: (error: unknown) => void;
}

export class DbEmitter<T> implements DbStream<T> {
  private readonly listeners = new Set<Listener<T>>();
  private unregister: (() => void) | null = null;
  private running: Promise<void> | null = null;
  private again = false;
  private stopped = false;

  constructor(
    private readonly compute: () => Promise<T>,
    private readonly fireImmediately: boolean,
    private readonly register: (e: DbEmitter<T>) => () => void,
  ) {}

  listen(onData: (value: T) => void, onError?: (error: unknown) => void): () => void {
    const l: Listener<T> = { onData, onError };
    this.listeners.add(l);
    if (!this.unregister && !this.stopped) this.unregister = this.register(this);
    if (this.fireImmediately && !this.stopped) {
      this.compute().then(
        (v) => this.listeners.has(l) && l.onData(v),
        (e) => this.listeners.has(l) && l.onError?.(e),
      );
    }
    return () => {
      this.listeners.delete(l);
      if (this.listeners.size === 0 && this.unregister) {
        this.unregister();
        this.unregister = null;
      }
    };
  }

  /** Called by the database after a commit that touched the collection. */
  trigger(): void {
    if (this.stopped || this.listeners.size === 0) return;
    if (this.running) {
      this.again = true;
      return;
    }
    this.running = (async () => {
      do {
        this.again = false;
        try {
          const v = await this.compute();
          for (const l of [...this.listeners]) l.onData(v);
        } catch (e) {
          for (const l of [...this.listeners]) l.onError?.(e);
        }
      } while (this.again && !this.stopped);
      this.running = null;
    })();
  }

  /** Ends the stream (the database closed). */
  stop(): void {
    this.stopped = true;
    this.unregister = null;
  }
}

/** A stream that fails at once for every listener (for example while no database is open). */
export function failingStream<T>(error: unknown): DbStream<T> {
  return {
    listen(_onData, onError) {
      queueMicrotask(() => onError?.(error));
      return () => undefined;
    },
  };
}

/**
 * A stream whose source is loaded first (its module, say): each listener
 * starts the load and then listens to the source; a listener removed before
 * the source arrives never listens, and a load that fails reaches the
 * listener's error.
 */
export function loadedStream<T>(load: () => Promise<DbStream<T>>): DbStream<T> {
  return {
    listen(onData, onError) {
      let removed = false;
      let remove: (() => void) | null = null;
      load().then(
        (source) => {
          if (!removed) remove = source.listen(onData, onError);
        },
        (e: unknown) => {
          if (!removed) onError?.(e);
        },
      );
      return () => {
        removed = true;
        remove?.();
        remove = null;
      };
    },
  };
}
