// Method calls between the app and its Android host, by channel name
// ("zuvodev/notification", "zuvodev/common", "zuzo_sdk_plugin",
// "quorlix_identity", ...). Every call resolves to a defined result: a host
// that lacks a method, a refused argument or a failing handler come back as
// `ok: false`, never as an exception.
import { ChannelCodecError, encodeChannelValue, type ChannelValue } from './codec';

export type ChannelFailureCode = 'unimplemented' | 'unavailable' | 'invalid-argument' | 'error';

export type ChannelResult<T = ChannelValue> =
  { readonly ok: true; readonly value: T } | { readonly ok: false; readonly code: ChannelFailureCode; readonly message: string; readonly details?: ChannelValue };

/** Answers a call from the host; its return value (or thrown error) is the reply. */
export type HostCallHandler = (method: string, args: ChannelValue) => unknown;

export interface NativeChannelHost {
  /** Calls a host method; resolves to the host's answer or a failure result. */
  invoke(channel: string, method: string, args?: unknown): Promise<ChannelResult>;
  /** Installs (or with null removes) the handler of the host's calls on a channel. */
  setHandler(channel: string, handler: HostCallHandler | null): void;
  hasHandler(channel: string): boolean;
}

function channelOk<T = ChannelValue>(value: T): ChannelResult<T> {
  return { ok: true, value };
}

export function channelFailure(code: ChannelFailureCode, message: string, details?: ChannelValue): ChannelResult<never> {
  return details === undefined ? { ok: false, code, message } : { ok: false, code, message, details };
}

/** Thrown by a scripted answer or a host handler to reply with a specific failure. */
export class ChannelFailure extends Error {
  constructor(
    readonly code: ChannelFailureCode,
    message: string,
    readonly details?: ChannelValue,
  ) {
    super(message);
    this.name = 'ChannelFailure';
  }
}

export function failureFromError(error: unknown): ChannelResult<never> {
  if (error instanceof ChannelFailure) return channelFailure(error.code, error.message, error.details);
  if (error instanceof ChannelCodecError) return channelFailure('invalid-argument', error.message);
  return channelFailure('error', error instanceof Error ? error.message : String(error));
}

/** Runs a handler (host side or app side) and turns its outcome into a result. */
export async function runHandler(run: () => unknown): Promise<ChannelResult> {
  try {
    const value = await run();
    return channelOk(encodeChannelValue(value, 'reply'));
  } catch (e) {
    return failureFromError(e);
  }
}

export interface RecordedCall {
  readonly channel: string;
  readonly method: string;
  readonly args: ChannelValue;
  readonly at: number;
}

export type ScriptedAnswer = (args: ChannelValue) => unknown;

/**
 * The host emulated in memory: records every call, answers the scripted ones
 * and reports the others as unimplemented; delivers calls "from the host" to
 * the app's handlers. Tests and the web build use it.
 */
export class MemoryNativeChannel implements NativeChannelHost {
  private readonly handlers = new Map<string, HostCallHandler>();
  private readonly answers = new Map<string, ScriptedAnswer>();
  private readonly recorded: RecordedCall[] = [];

  async invoke(channel: string, method: string, args?: unknown): Promise<ChannelResult> {
    let encoded: ChannelValue;
    try {
      encoded = encodeChannelValue(args, 'arguments');
    } catch (e) {
      return failureFromError(e);
    }
    this.recorded.push({ channel, method, args: encoded, at: Date.now() });
    const answer = this.answers.get(`${channel}\u0000${method}`);
    if (!answer) return channelFailure('unimplemented', `No implementation found for method ${method} on channel ${channel}`);
    return runHandler(() => answer(encoded));
  }

  setHandler(channel: string, handler: HostCallHandler | null): void {
    if (handler) this.handlers.set(channel, handler);
    else this.handlers.delete(channel);
  }

  hasHandler(channel: string): boolean {
    return this.handlers.has(channel);
  }

  /** Scripts the host's answer to a method: a value, or a function of the arguments (may throw `ChannelFailure`). */
  answer(channel: string, method: string, answer: ScriptedAnswer | ChannelValue): void {
    this.answers.set(`${channel}\u0000${method}`, typeof answer === 'function' ? answer : () => answer);
  }

  /** Scripts a failing answer with its code and a free-text message (the code by default). */
  fail(channel: string, method: string, code: ChannelFailureCode, message: string = code): void {
    this.answer(channel, method, () => {
      throw new ChannelFailure(code, message);
    });
  }

  /** Removes a scripted answer: the method is unimplemented again. */
  unscript(channel: string, method: string): void {
    this.answers.delete(`${channel}\u0000${method}`);
  }

  /** Every call made so far, in order; filtered by channel and method when given. */
  calls(channel?: string, method?: string): RecordedCall[] {
    return this.recorded.filter((c) => (channel === undefined || c.channel === channel) && (method === undefined || c.method === method));
  }

  clearCalls(): void {
    this.recorded.length = 0;
  }

  /** A call from the host to the app: the handler's reply, or unimplemented when no handler is installed. */
  async deliverHostCall(channel: string, method: string, args?: unknown): Promise<ChannelResult> {
    const handler = this.handlers.get(channel);
    if (!handler) return channelFailure('unimplemented', `No handler for channel ${channel}`);
    let encoded: ChannelValue;
    try {
      encoded = encodeChannelValue(args, 'arguments');
    } catch (e) {
      return failureFromError(e);
    }
    return runHandler(() => handler(method, encoded));
  }
}

export const LIFECYCLE_CHANNEL = 'zuvodev/notification';
/** The host's channel of common services (downloads to the device, file pickers). */
export const COMMON_CHANNEL = 'zuvodev/common';
export const LIFECYCLE_METHOD = 'Lifecycle';
const APP_FOREGROUND = 'onAppForeground';
const APP_BACKGROUND = 'onAppBackground';

/**
 * The browser's stand-in for the host: the page's visibility changes arrive
 * as the host's lifecycle calls ("Lifecycle" with "onAppForeground" or
 * "onAppBackground" on "zuvodev/notification"); everything the browser cannot
 * do is recorded and answered as scripted (unimplemented by default).
 */
export class WebNativeChannel extends MemoryNativeChannel {
  private readonly doc: Document | undefined;
  private readonly onVisibility = () => {
    if (!this.doc) return;
    const arg = this.doc.visibilityState === 'hidden' ? APP_BACKGROUND : APP_FOREGROUND;
    void this.deliverHostCall(LIFECYCLE_CHANNEL, LIFECYCLE_METHOD, arg);
  };

  constructor(doc: Document | undefined = typeof document === 'undefined' ? undefined : document) {
    super();
    this.doc = doc;
    this.doc?.addEventListener('visibilitychange', this.onVisibility);
  }

  /** Stops following the page's visibility. */
  dispose(): void {
    this.doc?.removeEventListener('visibilitychange', this.onVisibility);
  }
}

let host: NativeChannelHost | undefined;

/** The installed host channel (a web one on first use when nothing was installed). */
export function nativeChannel(): NativeChannelHost {
  host ??= new WebNativeChannel();
  return host;
}

/** Picks the host channel (start-up, tests); returns the previous one. */
export function installNativeChannel(next: NativeChannelHost): NativeChannelHost | undefined {
  const previous = host;
  host = next;
  return previous;
}

/** Calls a host method on the installed channel. */
export function invokeNative(channel: string, method: string, args?: unknown): Promise<ChannelResult> {
  return nativeChannel().invoke(channel, method, args);
}

/** One named channel: the app's side of it. */
export class MethodChannel {
  constructor(
    readonly name: string,
    private readonly hostOverride?: NativeChannelHost,
  ) {}

  private get host(): NativeChannelHost {
    return this.hostOverride ?? nativeChannel();
  }

  invoke(method: string, args?: unknown): Promise<ChannelResult> {
    return this.host.invoke(this.name, method, args);
  }

  /** The answer's value, or the fallback when the call failed. */
  async invokeOr<T>(method: string, args: unknown, fallback: T, read?: (v: ChannelValue) => T): Promise<T> {
    const r = await this.invoke(method, args);
    if (!r.ok) return fallback;
    try {
      return read ? read(r.value) : (r.value as T);
    } catch {
      return fallback;
    }
  }

  setHandler(handler: HostCallHandler | null): void {
    this.host.setHandler(this.name, handler);
  }
}
