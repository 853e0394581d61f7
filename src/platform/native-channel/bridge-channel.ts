// The channel inside the Android shell: the shell injects a host object
// (`window.lumoraNativeHost` with `postMessage(text)`) and delivers its
// messages to `window.lumoraNativeReceive(text)`. Messages are JSON:
//   app → host call:   {"id": n, "channel": c, "method": m, "args": a}
//   host → app answer: {"replyTo": n, "ok": true, "value": v} or {"replyTo": n, "ok": false, "code": k, "message": t}
//   host → app call:   {"id": n, "channel": c, "method": m, "args": a}
//   app → host answer: {"replyTo": n, ...} as above
// Byte arrays travel as {"$bytes": "<base64>"}.
import { channelFailure, failureFromError, runHandler, type ChannelFailureCode, type ChannelResult, type HostCallHandler, type NativeChannelHost } from './native-channel';
import type { ChannelValue } from '@platform/native-channel/codec';
import { encodeChannelValue } from '@platform/native-channel/codec';

export interface NativeHostObject {
  postMessage(message: string): void;
}

interface HostWindow {
  lumoraNativeHost?: NativeHostObject;
  lumoraNativeReceive?: (message: string) => void;
}

const FAILURE_CODES: readonly ChannelFailureCode[] = ['unimplemented', 'unavailable', 'invalid-argument', 'error'];

function toBase64(bytes: Uint8Array): string {
  let s = '';
  for (const b of bytes) s += String.fromCharCode(b);
  return btoa(s);
}

function fromBase64(text: string): Uint8Array {
  const s = atob(text);
  const out = new Uint8Array(s.length);
  for (let i = 0; i < s.length; i++) out[i] = s.charCodeAt(i);
  return out;
}

/** Channel values to JSON-safe values (bytes as {"$bytes": base64}). */
function toWire(value: ChannelValue): unknown {
  if (value instanceof Uint8Array) return { $bytes: toBase64(value) };
  if (Array.isArray(value)) return value.map(toWire);
  if (value !== null && typeof value === 'object') {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) out[k] = toWire(v);
    return out;
  }
  return value;
}

function fromWire(value: unknown): ChannelValue {
  if (Array.isArray(value)) return value.map(fromWire);
  if (value !== null && typeof value === 'object') {
    const o = value as Record<string, unknown>;
    const keys = Object.keys(o);
    if (keys.length === 1 && keys[0] === '$bytes' && typeof o['$bytes'] === 'string') {
      try {
        return fromBase64(o['$bytes']);
      } catch {
        return null;
      }
    }
    const out: Record<string, ChannelValue> = {};
    for (const k of keys) out[k] = fromWire(o[k]);
    return out;
  }
  if (typeof value === 'string' || typeof value === 'boolean' || value === null) return value;
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  return null;
}

export class BridgeNativeChannel implements NativeChannelHost {
  private nextId = 1;
  private readonly pending = new Map<number, (result: ChannelResult) => void>();
  private readonly handlers = new Map<string, HostCallHandler>();

  constructor(
    private readonly host: NativeHostObject,
    private readonly timeoutMs = 60_000,
  ) {}

  /** Installs the receiver on the window (the shell calls it with each message). */
  attach(win: HostWindow): void {
    win.lumoraNativeReceive = (message) => this.receive(message);
  }

  invoke(channel: string, method: string, args?: unknown): Promise<ChannelResult> {
    let wireArgs: unknown;
    try {
      wireArgs = toWire(encodeChannelValue(args, 'arguments'));
    } catch (e) {
      return Promise.resolve(failureFromError(e));
    }
    const id = this.nextId++;
    return new Promise<ChannelResult>((resolve) => {
      const timer = setTimeout(() => {
        this.pending.delete(id);
        resolve(channelFailure('unavailable', `No answer to ${method} on ${channel}`));
      }, this.timeoutMs);
      this.pending.set(id, (r) => {
        clearTimeout(timer);
        resolve(r);
      });
      try {
        this.host.postMessage(JSON.stringify({ id, channel, method, args: wireArgs }));
      } catch (e) {
        this.pending.delete(id);
        clearTimeout(timer);
        resolve(channelFailure('unavailable', e instanceof Error ? e.message : String(e)));
      }
    });
  }

  setHandler(channel: string, handler: HostCallHandler | null): void {
    if (handler) this.handlers.set(channel, handler);
    else this.handlers.delete(channel);
  }

  hasHandler(channel: string): boolean {
    return this.handlers.has(channel);
  }

  /** One message from the host; malformed ones are dropped. */
  receive(message: string): void {
    let m: Record<string, unknown>;
    try {
      const parsed: unknown = JSON.parse(message);
      if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) return;
      m = parsed as Record<string, unknown>;
    } catch {
      return;
    }
    if (typeof m['replyTo'] === 'number') {
      const settle = this.pending.get(m['replyTo']);
      if (!settle) return;
      this.pending.delete(m['replyTo']);
      if (m['ok'] === true) settle({ ok: true, value: fromWire(m['value']) });
      else {
        const code = FAILURE_CODES.includes(m['code'] as ChannelFailureCode) ? (m['code'] as ChannelFailureCode) : 'error';
        settle(channelFailure(code, typeof m['message'] === 'string' ? m['message'] : code));
      }
      return;
    }
    if (typeof m['id'] === 'number' && typeof m['channel'] === 'string' && typeof m['method'] === 'string') {
      void this.answerHostCall(m['id'], m['channel'], m['method'], fromWire(m['args']));
    }
  }

  private async answerHostCall(id: number, channel: string, method: string, args: ChannelValue): Promise<void> {
    const handler = this.handlers.get(channel);
    const result = handler ? await runHandler(() => handler(method, args)) : channelFailure('unimplemented', `No handler for channel ${channel}`);
    const reply = result.ok ? { replyTo: id, ok: true, value: toWire(result.value) } : { replyTo: id, ok: false, code: result.code, message: result.message };
    try {
      this.host.postMessage(JSON.stringify(reply));
    } catch {
      /* the host went away */
    }
  }
}

/** The shell's channel when its host object is present, otherwise none. */
export function bridgeChannelFromWindow(win: unknown = typeof window === 'undefined' ? undefined : window): BridgeNativeChannel | null {
  const w = win as HostWindow | undefined;
  const host = w?.lumoraNativeHost;
  if (!w || !host || typeof host.postMessage !== 'function') return null;
  const channel = new BridgeNativeChannel(host);
  channel.attach(w);
  return channel;
}
