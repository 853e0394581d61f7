// The web view of the browser build: an iframe.
//
// What a browser frame allows, and so what this host does:
// - Addresses: a frame is given web addresses and the app's own asset pages
//   only (`webViewAddress`); any other (a script, data, blob or file address,
//   one that does not parse, one with user-info) fails as refused.
// - Headers: a frame's navigation carries none. For an address on the app's
//   own origin inside the server's base path, the first-load worker answers
//   exactly that first request with the headers; any other address loads
//   without them. A redirect is followed without them.
// - Observation: documents on the app's origin are observed through their
//   Navigation API (navigations decided by the rule and cancelled when it
//   refuses, address changes, title, history); the listener goes onto each new
//   document as soon as it can be reached, so a navigation that a document
//   starts before that is not seen. A document of another origin can be
//   neither observed nor steered: only its load is reported, and its messages
//   are refused unless its origin is allowed on the channel.
// - Progress is 10 when a load starts and 100 when it is done; a frame
//   reports no resource errors.
// - Script channels: the page posts `{channel, message}` to its parent; a
//   message counts only when it comes from this host's own frame, from an
//   allowed origin of a registered channel, and is a text.
// - Page functions and prompts: a document on the app's origin has its
//   allowed function called directly. A document of another origin is asked
//   through its bridge script: `{type: "call", id, fn, args}` posted to the
//   page's exact origin, answered by `{type: "callResult", id, value}` (or
//   `error`) from that origin. A page's prompt comes as `{type: "prompt", id,
//   message}` and is answered by `{type: "promptResult", id, value}` posted to
//   the asking document's exact origin. No script text is ever evaluated. A
//   call made while a page loads waits until it has loaded.
// - File inputs are the frame's own (the browser's chooser); a registered
//   file chooser is for the native web view. A page that refuses file inputs
//   has, in each document on the app's origin, every activation of a file
//   input cancelled (a click on it or its label, a key, showPicker()); a
//   document of another origin cannot be reached and keeps its chooser.
// - Permissions are the browser's own prompt; camera, microphone and autoplay
//   are allowed by the frame only to documents on the server's origin.
// - Clearing: cookies visible to script on the app's origin, the origin's
//   web storage, and the Cache Storage entries this host made. The app keeps
//   nothing of its own in cookies or web storage.
import { logInfo, logWarning } from '@platform/log/app-log';
import { redactUrl } from '@platform/log/redact';
import { iframeHostDefaults, type IframeHostOptions } from './iframe-host-options';
import {
  applyCredentialRule,
  assetPagesRoot,
  dropMessage,
  isPageFunction,
  LOAD_START_TIMEOUT_MS,
  originOf,
  PromptAnswerer,
  ScriptChannels,
  webViewCredentialOrigin,
  type FileChooserHandler,
  type PromptHandler,
  type ScriptCall,
  type ScriptMessageHandler,
  type WebViewEvents,
  type WebViewHost,
  refusedAddressLine,
  webViewAddress,
} from './web-view-host';

/** Cache Storage entries of this host start with this name. */
export const WEB_VIEW_CACHE_PREFIX = 'lumora-web-view';

// ---- one dispatcher for the messages of all frames ----------------------------------

const liveHosts = new Set<IframeWebViewHost>();
/** The frame documents whose file inputs are guarded already. */
const guardedDocuments = new WeakSet<Document>();
let dispatching: Window | null = null;

interface Envelope {
  channel: unknown;
  message: unknown;
}

interface BridgeReply {
  type: 'callResult' | 'prompt';
  id: unknown;
  value?: unknown;
  error?: unknown;
  message?: unknown;
}

function isBridgeMessage(data: unknown): data is BridgeReply {
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return false;
  const type = (data as { type?: unknown }).type;
  return type === 'callResult' || type === 'prompt';
}

interface PendingCall {
  readonly origin: string;
  resolve(value: unknown): void;
  reject(error: Error): void;
}

function isEnvelope(data: unknown): data is Envelope {
  return typeof data === 'object' && data !== null && !Array.isArray(data) && 'channel' in data;
}

function dispatch(event: MessageEvent): void {
  const own = [...liveHosts].find((h) => h.ownsSource(event.source));
  if (own) {
    own.receive(event);
    return;
  }
  // Messages that are not for a web view (the app's own, tools) are none of ours.
  if (isEnvelope(event.data) || isBridgeMessage(event.data)) dropMessage(event.origin, 'not from a web view of the app');
}

function startDispatch(win: Window): void {
  if (dispatching === win) return;
  dispatching?.removeEventListener('message', dispatch);
  dispatching = win;
  win.addEventListener('message', dispatch);
}

function stopDispatchWhenIdle(): void {
  if (liveHosts.size > 0 || !dispatching) return;
  dispatching.removeEventListener('message', dispatch);
  dispatching = null;
}

/** The mark of the app's own document (its index page), which no web page of the server carries. */
const APP_SHELL_MARK = 'meta[name="lumora-shell"][content="app"]';

function isAppShell(w: Window): boolean {
  try {
    return w.document.querySelector(APP_SHELL_MARK) !== null;
  } catch {
    return false;
  }
}

// ---- the host ------------------------------------------------------------------------

export class IframeWebViewHost implements WebViewHost {
  readonly kind = 'iframe' as const;
  private readonly win: Window;
  private readonly options: IframeHostOptions;
  private events: WebViewEvents = {};
  private readonly channels = new ScriptChannels();
  private frame: HTMLIFrameElement | null = null;
  /** The address to show once the frame exists. */
  private pendingSrc: string | null = null;
  /** The last address known to be shown or asked for. */
  private knownUrl: string | null = null;
  /** The host's own navigation that the page's rule is not asked about. */
  private expecting: string | null = null;
  private loading = false;
  private observed: Navigation | null = null;
  private fileInputsRefused = false;
  private poll = 0;
  /** The time-out of the load the app last asked for, until its page shows. */
  private startTimer: ReturnType<typeof setTimeout> | undefined;
  private lastHeaderLoad: { url: string; headers: Readonly<Record<string, string>> } | null = null;
  private userAgentOverride: string | null = null;
  private autoplay = false;
  private disposed = false;
  private readonly prompts = new PromptAnswerer();
  private readonly calls = new Map<string, PendingCall>();
  private nextCall = 1;
  private loadWaiters: Array<{ resolve(): void; reject(e: Error): void }> = [];
  private readonly onLoad = () => this.frameLoaded();

  constructor(options: IframeHostOptions = {}) {
    this.options = { ...iframeHostDefaults(), ...options };
    this.win = this.options.window ?? window;
  }

  private credentialOrigin(): string | null {
    return (this.options.credentialOrigin ?? webViewCredentialOrigin)();
  }

  private get appOrigin(): string {
    return this.win.location.origin;
  }

  // ---- the frame -----------------------------------------------------------------

  /** The frame element (for the view and tests). */
  get element(): HTMLIFrameElement | null {
    return this.frame;
  }

  ownsSource(source: MessageEventSource | null): boolean {
    return source !== null && this.frame !== null && source === this.frame.contentWindow;
  }

  attach(container: HTMLElement): () => void {
    if (this.disposed) return () => undefined;
    this.detachFrame();
    const doc = container.ownerDocument;
    const frame = doc.createElement('iframe');
    frame.setAttribute('data-testid', 'web-view-frame');
    frame.setAttribute('allow', this.allowList());
    frame.setAttribute('referrerpolicy', 'strict-origin-when-cross-origin');
    Object.assign(frame.style, { border: '0', width: '100%', height: '100%', display: 'block', background: 'transparent' });
    frame.addEventListener('load', this.onLoad);
    this.frame = frame;
    liveHosts.add(this);
    startDispatch(this.win);
    // The first address goes in before the frame joins the page, so that it replaces the empty document.
    if (this.pendingSrc !== null) {
      frame.src = this.pendingSrc;
      this.pendingSrc = null;
    }
    container.appendChild(frame);
    return () => {
      if (this.frame === frame) this.detachFrame();
    };
  }

  private detachFrame(): void {
    const frame = this.frame;
    if (!frame) return;
    frame.removeEventListener('load', this.onLoad);
    frame.remove();
    this.frame = null;
    this.observed = null;
    this.stopPolling();
    liveHosts.delete(this);
    stopDispatchWhenIdle();
  }

  /** Camera, microphone and (when allowed) autoplay only for documents on the server's origin. */
  private allowList(): string {
    const server = this.credentialOrigin();
    if (!server) return '';
    const features = ['camera', 'microphone'];
    if (this.autoplay) features.push('autoplay');
    return features.map((f) => `${f} ${server}`).join('; ');
  }

  /** The frame's document when it is on the app's origin, else null. */
  private sameOriginWindow(): Window | null {
    const w = this.frame?.contentWindow ?? null;
    if (!w) return null;
    try {
      void w.location.href;
      return w;
    } catch {
      return null;
    }
  }

  private navigateFrame(url: string): void {
    this.knownUrl = url;
    this.expecting = url;
    this.startLoad(url);
    this.armStartTimer(url);
    if (this.frame) this.frame.src = url;
    else this.pendingSrc = url;
  }

  /**
   * A load whose page has not begun to show when the time-out runs out (the
   * frame still holds its empty document: the browser never started it, or
   * the server never answered) ends as a failed load, so that the page can
   * say so instead of loading for ever.
   */
  private armStartTimer(url: string): void {
    this.clearStartTimer();
    this.startTimer = setTimeout(() => {
      this.startTimer = undefined;
      if (this.disposed || !this.loading || !this.showsNothing()) return;
      this.loading = false;
      this.expecting = null;
      this.stopPolling();
      logWarning(`web view: ${redactUrl(url)} did not start to load within ${this.options.loadStartTimeoutMs ?? LOAD_START_TIMEOUT_MS} ms`);
      this.events.onLoadFailed?.(url, 'timeout');
    }, this.options.loadStartTimeoutMs ?? LOAD_START_TIMEOUT_MS);
  }

  private clearStartTimer(): void {
    if (this.startTimer !== undefined) clearTimeout(this.startTimer);
    this.startTimer = undefined;
  }

  /** Whether the frame shows no page yet: none attached, or still its empty document. */
  private showsNothing(): boolean {
    if (!this.frame) return true;
    const w = this.sameOriginWindow();
    if (!w) return false;
    try {
      return w.location.href === 'about:blank';
    } catch {
      return false;
    }
  }

  private startLoad(url: string): void {
    this.loading = true;
    this.events.onPageStarted?.(url);
    this.events.onProgress?.(10);
  }

  private frameLoaded(): void {
    if (this.disposed) return;
    const w = this.sameOriginWindow();
    let url: string | null = null;
    if (w) {
      url = w.location.href;
      // The empty document a frame starts with is no page of ours.
      if (url === 'about:blank' && this.knownUrl !== null && this.knownUrl !== 'about:blank') return;
      if (isAppShell(w)) {
        this.refuseAppShell(url);
        return;
      }
      this.observe(w);
      this.guardFileInputs(w);
    }
    if (!this.loading && url === null && this.knownUrl === null) return;
    this.clearStartTimer();
    this.expecting = null;
    if (url !== null && url !== this.knownUrl) {
      this.knownUrl = url;
      this.events.onUrlChange?.(url);
    }
    this.loading = false;
    this.stopPolling();
    const waiters = this.loadWaiters;
    this.loadWaiters = [];
    for (const w of waiters) w.resolve();
    this.events.onProgress?.(100);
    this.events.onPageFinished?.(url ?? this.knownUrl ?? '');
  }

  /**
   * An address of the app's own origin that is no web page is answered with
   * the app's own document: that copy does not start in a frame, and the
   * load counts as failed, so that the page shows its failure view.
   */
  private refuseAppShell(url: string): void {
    logWarning(`web view: ${redactUrl(url)} is the app itself, not a web page`);
    this.clearStartTimer();
    this.expecting = null;
    this.loading = false;
    this.stopPolling();
    const waiters = this.loadWaiters;
    this.loadWaiters = [];
    for (const w of waiters) w.reject(new Error('the address is no web page'));
    this.events.onLoadFailed?.(url, 'refused');
  }

  /** Puts the navigation listeners on the document now in the frame (once per document). */
  private observe(w: Window): void {
    let nav: Navigation | undefined;
    try {
      nav = (w as Window & { navigation?: Navigation }).navigation;
    } catch {
      return;
    }
    if (!nav || nav === this.observed) return;
    this.observed = nav;
    const current = nav;
    current.addEventListener('navigate', (e) => {
      if (this.observed === current) this.onNavigate(e as NavigateEvent);
    });
    current.addEventListener('currententrychange', () => {
      if (this.observed !== current) return;
      const url = current.currentEntry?.url ?? null;
      if (url && url !== this.knownUrl && url !== 'about:blank') {
        this.knownUrl = url;
        this.events.onUrlChange?.(url);
      }
    });
  }

  private onNavigate(e: NavigateEvent): void {
    const url = e.destination.url;
    if (this.expecting !== null && url === this.expecting) {
      this.expecting = null;
      return;
    }
    const decision = this.events.onNavigationRequest?.({ url, isMainFrame: true }) ?? 'allow';
    if (decision === 'refuse') {
      if (e.cancelable) e.preventDefault();
      else logWarning(`web view: the refused navigation to ${redactUrl(url)} could not be held`);
      return;
    }
    if (e.destination.sameDocument) return;
    this.knownUrl = url;
    this.startLoad(url);
    this.pollForNewDocument();
  }

  /** Watches each frame for the next document, to put the listeners on it as early as it can be reached. */
  private pollForNewDocument(): void {
    this.stopPolling();
    const before = this.observed;
    const step = () => {
      this.poll = 0;
      if (this.disposed || !this.loading) return;
      const w = this.sameOriginWindow();
      if (w) {
        let nav: Navigation | undefined;
        try {
          nav = (w as Window & { navigation?: Navigation }).navigation;
        } catch {
          nav = undefined;
        }
        if (nav && nav !== before && w.location.href !== 'about:blank') {
          this.observe(w);
          return;
        }
      }
      this.poll = this.win.requestAnimationFrame(step);
    };
    this.poll = this.win.requestAnimationFrame(step);
  }

  private stopPolling(): void {
    if (this.poll !== 0) this.win.cancelAnimationFrame(this.poll);
    this.poll = 0;
  }

  /** A message from this host's frame. */
  receive(event: MessageEvent): void {
    const data: unknown = event.data;
    if (isBridgeMessage(data)) {
      if (data.type === 'callResult') this.callAnswered(data, event.origin);
      else void this.answerPrompt(data, event);
      return;
    }
    if (!isEnvelope(data)) {
      dropMessage(event.origin, 'not a channel message');
      return;
    }
    this.channels.deliver(data.channel, data.message, event.origin);
  }

  private callAnswered(data: BridgeReply, origin: string): void {
    const id = typeof data.id === 'string' ? data.id : '';
    const pending = this.calls.get(id);
    if (!pending) return;
    if (pending.origin !== origin) {
      dropMessage(origin, 'a call answered from another origin');
      return;
    }
    this.calls.delete(id);
    if (data.error !== undefined && data.error !== null) pending.reject(new Error(`the page's function failed: ${String(data.error)}`));
    else pending.resolve(data.value);
  }

  private async answerPrompt(data: BridgeReply, event: MessageEvent): Promise<void> {
    const origin = event.origin;
    const source = event.source as Window | null;
    const value = await this.prompts.answer(data.message, origin);
    // The answer goes to the document that asked, at its exact origin only.
    if (!source || origin === 'null' || origin === '' || this.disposed) return;
    source.postMessage({ type: 'promptResult', id: data.id, value }, origin);
  }

  /** Resolves once the page being loaded has loaded (at once when none is loading). */
  private pageLoaded(): Promise<void> {
    if (!this.loading) return Promise.resolve();
    return new Promise((resolve, reject) => this.loadWaiters.push({ resolve, reject }));
  }

  // ---- operations ------------------------------------------------------------------

  /**
   * A call on a loaded page is made at once (before this returns), so that a
   * call made while the page is being taken down still reaches it.
   */
  runScript(call: ScriptCall): Promise<unknown> {
    if (!isPageFunction(call.fn)) return Promise.reject(new Error(`${String(call.fn)} is not a page function`));
    if (this.disposed) return Promise.reject(new Error('the web view is gone'));
    if (this.loading) return this.pageLoaded().then(() => this.callPage(call));
    try {
      return Promise.resolve(this.callPage(call));
    } catch (e) {
      return Promise.reject(e instanceof Error ? e : new Error(String(e)));
    }
  }

  private callPage(call: ScriptCall): unknown {
    const args = JSON.parse(JSON.stringify(call.args)) as unknown[];
    const own = this.sameOriginWindow();
    if (own) {
      const fn = (own as unknown as Record<string, unknown>)[call.fn];
      if (typeof fn !== 'function') throw new Error(`the page has no function ${call.fn}`);
      return (fn as (...a: unknown[]) => unknown).apply(own, args);
    }
    const target = this.frame?.contentWindow ?? null;
    const origin = originOf(this.knownUrl ?? '');
    if (!target || !origin) throw new Error('no page to call');
    const id = `c${this.nextCall++}`;
    return new Promise<unknown>((resolve, reject) => {
      this.calls.set(id, { origin, resolve, reject });
      target.postMessage({ type: 'call', id, fn: call.fn, args }, origin);
    });
  }

  setPromptHandler(handler: PromptHandler | null, allowedOrigins: readonly string[] = []): void {
    this.prompts.set(handler, allowedOrigins);
  }

  /** A handler is for the native web view (the browser's chooser serves the frame); "refuse" blocks the frame's file inputs. */
  setFileChooser(handler: FileChooserHandler | null | 'refuse'): void {
    this.fileInputsRefused = handler === 'refuse';
    this.guardFileInputs(this.sameOriginWindow());
  }

  /** In a document on the app's origin, cancels every opening of a file input's chooser while file inputs are refused. */
  private guardFileInputs(w: Window | null): void {
    if (!this.fileInputsRefused || !w) return;
    const doc = w.document;
    if (guardedDocuments.has(doc)) return;
    guardedDocuments.add(doc);
    const isFileInput = (t: unknown): boolean => t instanceof (w as Window & typeof globalThis).HTMLInputElement && t.type === 'file';
    doc.addEventListener(
      'click',
      (e) => {
        if (isFileInput(e.target)) e.preventDefault();
      },
      true,
    );
    const proto = (w as Window & typeof globalThis).HTMLInputElement.prototype;
    const showPicker = proto.showPicker;
    proto.showPicker = function guardedShowPicker(this: HTMLInputElement) {
      if (this.type === 'file') return;
      showPicker.call(this);
    };
  }

  setEvents(events: WebViewEvents): void {
    this.events = events;
  }

  async loadRequest(url: string, headers?: Readonly<Record<string, string>>): Promise<void> {
    if (this.disposed) return;
    const address = webViewAddress(url, this.win.location.href, assetPagesRoot(this.assetBase()));
    if ('refused' in address) {
      logWarning(refusedAddressLine(address));
      this.events.onLoadFailed?.(address.url, 'refused');
      return;
    }
    const target = address.url;
    const allowed = applyCredentialRule(target, headers, this.credentialOrigin());
    const named = Object.keys(allowed).length > 0;
    if (named) {
      const carried = (await this.options.firstLoad?.prepare(target, allowed)) ?? false;
      if (!carried) logInfo(`web view: ${redactUrl(target)} loads without its headers (${Object.keys(allowed).join(', ')})`);
      this.lastHeaderLoad = carried ? { url: target, headers: allowed } : null;
    } else {
      this.lastHeaderLoad = null;
    }
    if (!this.disposed) this.navigateFrame(target);
  }

  private assetBase(): string {
    return this.options.assetBase ?? this.win.document.baseURI;
  }

  async loadAsset(path: string): Promise<void> {
    await this.loadRequest(new URL(path.replace(/^\/+/, ''), this.assetBase()).href);
  }

  async currentUrl(): Promise<string | null> {
    const w = this.sameOriginWindow();
    const href = w?.location.href;
    if (href && href !== 'about:blank') return href;
    return this.knownUrl;
  }

  async title(): Promise<string | null> {
    const w = this.sameOriginWindow();
    return w ? w.document.title : null;
  }

  async canGoBack(): Promise<boolean> {
    const w = this.sameOriginWindow();
    const nav = (w as (Window & { navigation?: Navigation }) | null)?.navigation;
    return nav?.canGoBack ?? false;
  }

  async goBack(): Promise<void> {
    const w = this.sameOriginWindow();
    const nav = (w as (Window & { navigation?: Navigation }) | null)?.navigation;
    if (!nav?.canGoBack) return;
    const r = nav.back();
    r.committed?.catch(() => undefined);
    r.finished?.catch(() => undefined);
  }

  async reload(): Promise<void> {
    const last = this.lastHeaderLoad;
    const current = await this.currentUrl();
    if (last && current === last.url) {
      await this.loadRequest(last.url, last.headers);
      return;
    }
    const w = this.sameOriginWindow();
    if (w) {
      this.expecting = current;
      this.startLoad(current ?? '');
      w.location.reload();
    } else if (current) {
      this.navigateFrame(current);
    }
  }

  async userAgent(): Promise<string | null> {
    return this.userAgentOverride ?? this.win.navigator.userAgent;
  }

  /** Kept for the app's own reads; a browser frame always sends the browser's user agent. */
  async setUserAgent(userAgent: string | null): Promise<void> {
    this.userAgentOverride = userAgent;
  }

  async addScriptChannel(name: string, allowedOrigins: readonly string[], onMessage: ScriptMessageHandler): Promise<void> {
    this.channels.add(name, allowedOrigins, onMessage);
  }

  async removeScriptChannel(name: string): Promise<void> {
    if (!this.channels.remove(name)) throw new Error(`No script channel named ${name}`);
  }

  get channelNames(): string[] {
    return this.channels.names;
  }

  async clearCache(): Promise<void> {
    const storage = (this.win as Window & { caches?: CacheStorage }).caches;
    if (!storage) return;
    const names = await storage.keys();
    await Promise.all(names.filter((n) => n.startsWith(WEB_VIEW_CACHE_PREFIX)).map((n) => storage.delete(n)));
  }

  async clearLocalStorage(): Promise<void> {
    // The frame's documents on the app's origin share its web storage.
    for (const store of [this.win.localStorage, this.win.sessionStorage]) {
      try {
        store.clear();
      } catch {
        /* storage refused by the browser: nothing is kept there */
      }
    }
    const server = this.credentialOrigin();
    if (server && server !== this.appOrigin) logInfo('web view: the web storage of another origin cannot be cleared from the app');
  }

  async clearCookies(): Promise<boolean> {
    return clearScriptCookies(this.win);
  }

  async setMediaPlaybackRequiresUserGesture(requires: boolean): Promise<void> {
    this.autoplay = !requires;
    this.frame?.setAttribute('allow', this.allowList());
  }

  dispose(): void {
    if (this.disposed) return;
    this.clearStartTimer();
    this.detachFrame();
    this.channels.clear();
    this.events = {};
    this.disposed = true;
    const gone = new Error('the web view is gone');
    for (const c of this.calls.values()) c.reject(gone);
    this.calls.clear();
    for (const w of this.loadWaiters) w.reject(gone);
    this.loadWaiters = [];
    this.prompts.set(null, []);
  }
}

/**
 * Removes the cookies that script can see on the app's origin (the cookie
 * store when the browser has one, else every path of the current address).
 */
export async function clearScriptCookies(win: Window): Promise<boolean> {
  const store = (win as Window & { cookieStore?: CookieStore }).cookieStore;
  if (store) {
    const all = (await store.getAll()) as Array<{ name?: string; path?: string; domain?: string | null }>;
    await Promise.all(all.map((c) => store.delete({ name: c.name ?? '', ...(c.path ? { path: c.path } : {}), ...(c.domain ? { domain: c.domain } : {}) })));
    return all.length > 0;
  }
  const doc = win.document;
  const names = doc.cookie
    .split(';')
    .map((p) => p.split('=')[0]?.trim() ?? '')
    .filter((n) => n !== '');
  if (names.length === 0) return false;
  const segments = win.location.pathname.split('/').filter((s) => s !== '');
  const paths = ['/', ...segments.map((_, i) => `/${segments.slice(0, i + 1).join('/')}`)];
  for (const name of names) {
    for (const path of paths) doc.cookie = `${name}=; expires=Thu, 01 Jan 1970 00:00:00 GMT; path=${path}`;
  }
  return true;
}
