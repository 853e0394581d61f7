// The speech recogniser of voice input, reached over the channel
// "quorlix_xfyun": the app sends "mscInitialize", "mscRecognize" and
// "mscRelease"; the recogniser calls back "onBeginOfSpeech", "onEndOfSpeech",
// "onResult" {result, isLast}, "onVolumeChanged" and "onError" {error}. Three
// channels speak this: the Android shell's host code, the browser's Web Speech
// API where it exists, and a scripted stand-in for tests and headless browsers.
import { debugPrint } from '@platform/log/app-log';

export const SPEECH_CHANNEL_NAME = 'quorlix_xfyun';

export type SpeechMethod = 'mscInitialize' | 'mscRecognize' | 'mscRelease';

/** What answers the recogniser's calls: the open voice sheet. */
export interface SpeechListener {
  onBeginOfSpeech(): void;
  onEndOfSpeech(): void;
  onResult(result: string, isLast: boolean): void;
  onError(error: string): void;
}

/** One channel to a recogniser: calls out, and one handler for the calls coming back. */
export interface SpeechChannel {
  invoke(method: SpeechMethod, args?: Record<string, unknown>): Promise<unknown>;
  /** Installs the handler of incoming calls; a throw becomes the call's failure. */
  setIncomingHandler(handler: (method: string, args: unknown) => unknown): void;
}

class MethodNotDefined extends Error {
  constructor() {
    super('Method not defined');
  }
}

const BANNER = '==========================';

function argMap(args: unknown): Record<string, unknown> {
  return args !== null && typeof args === 'object' && !Array.isArray(args) ? (args as Record<string, unknown>) : {};
}

/** The app's one client of the speech channel. */
export class SpeechRecognizer {
  private listener: SpeechListener | null = null;

  constructor(readonly channel: SpeechChannel) {
    channel.setIncomingHandler((method, args) => this.dispatch(method, args));
  }

  /** Handles one incoming call; unknown names fail with "Method not defined". */
  dispatch(method: string, args: unknown): void {
    debugPrint(BANNER);
    debugPrint(method);
    debugPrint(BANNER);
    const l = this.listener;
    const a = argMap(args);
    switch (method) {
      case 'onBeginOfSpeech':
        l?.onBeginOfSpeech();
        return;
      case 'onEndOfSpeech':
        l?.onEndOfSpeech();
        return;
      case 'onResult':
        debugPrint(JSON.stringify(a));
        l?.onResult(typeof a['result'] === 'string' ? a['result'] : String(a['result'] ?? ''), a['isLast'] === true);
        return;
      case 'onVolumeChanged':
        return;
      case 'onError':
        l?.onError(a['error'] === undefined || a['error'] === null ? '' : String(a['error']));
        return;
      default:
        throw new MethodNotDefined();
    }
  }

  /** The channel's client as the voice start uses it; failures are not reported. */
  async invoke(method: SpeechMethod, args?: Record<string, unknown>): Promise<void> {
    try {
      await this.channel.invoke(method, args);
    } catch {
      // not awaited by the user: no visible effect
    }
  }

  initSpeechRecognizer(appId: string): void {
    void this.invoke('mscInitialize', { appId });
  }

  setSpeechListener(listener: SpeechListener): void {
    this.listener = listener;
  }

  /** Forgets the listener (a closed sheet): later calls are ignored. */
  clearSpeechListener(listener: SpeechListener): void {
    if (this.listener === listener) this.listener = null;
  }

  startSpeechRecognition(language: string): void {
    void this.invoke('mscRecognize', { language });
  }

  releaseSpeechRecognizer(): void {
    void this.invoke('mscRelease');
  }
}

/** One scripted incoming call, after a pause. */
export interface ScriptedSpeechEvent {
  method: string;
  args?: Record<string, unknown>;
  delayMs?: number;
}

declare global {
  var lumoraSpeechScript: ScriptedSpeechEvent[] | undefined;
}

/**
 * The scripted stand-in: on each "mscRecognize" it plays the events of the
 * script (given, or the page's `lumoraSpeechScript`), in order.
 */
export class ScriptedSpeechChannel implements SpeechChannel {
  readonly calls: Array<{ method: SpeechMethod; args?: Record<string, unknown> }> = [];
  private handler: ((method: string, args: unknown) => unknown) | null = null;

  constructor(private readonly script: () => ScriptedSpeechEvent[] = () => globalThis.lumoraSpeechScript ?? []) {}

  async invoke(method: SpeechMethod, args?: Record<string, unknown>): Promise<unknown> {
    this.calls.push({ method, args });
    if (method === 'mscRecognize') void this.play(this.script());
    return null;
  }

  setIncomingHandler(handler: (method: string, args: unknown) => unknown): void {
    this.handler = handler;
  }

  /** Sends one call to the app as the recogniser would; yields the failure message, if any. */
  emit(method: string, args?: Record<string, unknown>): string | null {
    try {
      this.handler?.(method, args);
      return null;
    } catch (e) {
      return e instanceof Error ? e.message : String(e);
    }
  }

  private async play(events: ScriptedSpeechEvent[]): Promise<void> {
    for (const e of events) {
      if (e.delayMs) await new Promise((r) => setTimeout(r, e.delayMs));
      this.emit(e.method, e.args);
    }
  }
}

interface WebSpeechResult {
  isFinal: boolean;
  0: { transcript: string };
}
interface WebSpeechEvent {
  resultIndex: number;
  results: ArrayLike<WebSpeechResult>;
}
interface WebSpeechRecognition {
  lang: string;
  interimResults: boolean;
  continuous: boolean;
  onspeechstart: (() => void) | null;
  onspeechend: (() => void) | null;
  onresult: ((e: WebSpeechEvent) => void) | null;
  onerror: ((e: { error?: string }) => void) | null;
  onend: (() => void) | null;
  start(): void;
  abort(): void;
}

/** The browser's speech recognition constructor, when there is one. */
function webSpeechConstructor(win: unknown = typeof window === 'undefined' ? undefined : window): (new () => WebSpeechRecognition) | null {
  const w = win as { SpeechRecognition?: new () => WebSpeechRecognition; webkitSpeechRecognition?: new () => WebSpeechRecognition } | undefined;
  return w?.SpeechRecognition ?? w?.webkitSpeechRecognition ?? null;
}

/** The Web Speech API behind the channel: final segments only, then a last empty result at the end. */
class WebSpeechChannel implements SpeechChannel {
  private handler: ((method: string, args: unknown) => unknown) | null = null;
  private current: WebSpeechRecognition | null = null;

  constructor(private readonly Ctor: new () => WebSpeechRecognition) {}

  setIncomingHandler(handler: (method: string, args: unknown) => unknown): void {
    this.handler = handler;
  }

  private send(method: string, args?: Record<string, unknown>): void {
    try {
      this.handler?.(method, args);
    } catch {
      // a refused call changes nothing here
    }
  }

  async invoke(method: SpeechMethod, args?: Record<string, unknown>): Promise<unknown> {
    if (method === 'mscRelease') {
      this.current?.abort();
      this.current = null;
      return null;
    }
    if (method !== 'mscRecognize') return null;
    this.current?.abort();
    const r = new this.Ctor();
    this.current = r;
    r.lang = String(args?.['language'] ?? '').replace(/_/g, '-');
    r.interimResults = false;
    r.continuous = false;
    r.onspeechstart = () => this.send('onBeginOfSpeech');
    r.onspeechend = () => this.send('onEndOfSpeech');
    r.onresult = (e) => {
      for (let i = e.resultIndex; i < e.results.length; i++) {
        const res = e.results[i]!;
        if (res.isFinal) this.send('onResult', { result: res[0].transcript, isLast: false });
      }
    };
    r.onerror = (e) => this.send('onError', { error: e.error ?? '' });
    r.onend = () => {
      if (this.current === r) this.send('onResult', { result: '', isLast: true });
    };
    r.start();
    return null;
  }
}

let shared: SpeechRecognizer | null = null;
let channelFactory: (() => SpeechChannel) | null = null;

/** Chooses the channel of this run (the shell's, Web Speech or the stand-in). */
export function setSpeechChannelFactory(factory: (() => SpeechChannel) | null): void {
  channelFactory = factory;
  shared = null;
}

function defaultChannel(): SpeechChannel {
  if (channelFactory) return channelFactory();
  const Ctor = webSpeechConstructor();
  if (globalThis.lumoraSpeechScript === undefined && Ctor) return new WebSpeechChannel(Ctor);
  return new ScriptedSpeechChannel();
}

/** The app's one speech recogniser, created on first use. */
export function speechRecognizer(): SpeechRecognizer {
  return (shared ??= new SpeechRecognizer(defaultChannel()));
}
