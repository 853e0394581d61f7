// What the share SDK facades have in common: the stream of an SDK's share
// responses, the slot that holds a vendor's facade, and the recording fake
// tests script (whether the app is installed, the calls it was given, and
// the responses it emits).

export type Unlisten = () => void;

/** The responses of one SDK, handed to every listener in order of listening. */
class ResponseStream<R> {
  private readonly listeners = new Set<(response: R) => void>();

  listen(listener: (response: R) => void): Unlisten {
    const own = (r: R) => listener(r);
    this.listeners.add(own);
    return () => void this.listeners.delete(own);
  }

  emit(response: R): void {
    for (const l of [...this.listeners]) l(response);
  }
}

/** The facade of one vendor: the web stand-in until a test or the shell installs another. */
export interface FacadeSlot<T> {
  get(): T;
  /** Installs a facade (undefined: back to the stand-in); returns the one before. */
  install(next: T | undefined): T | undefined;
}

export function facadeSlot<T>(standIn: () => T): FacadeSlot<T> {
  let current: T | undefined;
  return {
    get: () => (current ??= standIn()),
    install: (next) => {
      const previous = current;
      current = next;
      return previous;
    },
  };
}

export interface RecordedSdkCall {
  readonly method: string;
  readonly args: readonly unknown[];
}

/** A vendor SDK for tests: records every call, answers `installed`, and emits the responses a test asks for. */
export abstract class RecordingSdk<R> {
  installed = false;
  readonly calls: RecordedSdkCall[] = [];
  private readonly responses = new ResponseStream<R>();

  protected record(method: string, ...args: unknown[]): Promise<void> {
    this.calls.push({ method, args });
    return Promise.resolve();
  }

  /** The names of the calls so far, in order. */
  methods(): string[] {
    return this.calls.map((c) => c.method);
  }

  onResponse(listener: (response: R) => void): Unlisten {
    return this.responses.listen(listener);
  }

  /** Emits a response with the given code (0: the share went through). */
  emit(code: number, message = ''): void {
    this.responses.emit(this.response(code, message));
  }

  protected abstract response(code: number, message: string): R;
}

/** Listening on a web stand-in: nothing ever comes. */
export function silentStream(): Unlisten {
  return () => {};
}
