// Workers: reactions to an observable's changes that their controller owns
// and disposes in its close hook.
import type { Disposer } from './observable';

interface Listenable<T> {
  listen(listener: (value: T) => void): Disposer;
}

export class Worker {
  private disposed = false;

  constructor(
    readonly label: string,
    private readonly stop: () => void,
  ) {}

  get isDisposed(): boolean {
    return this.disposed;
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.stop();
  }
}

/** Calls back on every change. */
export function ever<T>(source: Listenable<T>, callback: (value: T) => void): Worker {
  return new Worker('[ever]', source.listen(callback));
}

/** Calls back on the first change only. */
export function once<T>(source: Listenable<T>, callback: (value: T) => void): Worker {
  let worker: Worker | undefined = undefined;
  const remove = source.listen((v) => {
    worker?.dispose();
    callback(v);
  });
  worker = new Worker('[once]', remove);
  return worker;
}

/** Calls back with the latest value once the changes have paused for `ms` (one second by default). */
export function debounce<T>(source: Listenable<T>, callback: (value: T) => void, ms = 1000): Worker {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const remove = source.listen((v) => {
    if (timer !== undefined) clearTimeout(timer);
    timer = setTimeout(() => {
      timer = undefined;
      callback(v);
    }, ms);
  });
  return new Worker('[debounce]', () => {
    if (timer !== undefined) clearTimeout(timer);
    remove();
  });
}

/** Calls back at most once per `ms` (one second by default), with the value that opened the window. */
export function interval<T>(source: Listenable<T>, callback: (value: T) => void, ms = 1000): Worker {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const remove = source.listen((v) => {
    if (timer !== undefined) return;
    timer = setTimeout(() => {
      timer = undefined;
      callback(v);
    }, ms);
  });
  return new Worker('[interval]', () => {
    if (timer !== undefined) clearTimeout(timer);
    remove();
  });
}
