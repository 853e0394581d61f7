// A scripted web view for tests: records every call, keeps the address,
// title and history a test gives it, and lets the test fire any page event,
// script message (with its sender's origin) or permission request.
import {
  applyCredentialRule,
  isPageFunction,
  PromptAnswerer,
  ScriptChannels,
  type FileChooserHandler,
  type NavigationDecision,
  type PromptHandler,
  type ScriptCall,
  type ScriptMessageHandler,
  type WebResourceError,
  type WebViewEvents,
  type WebViewHost,
} from './web-view-host';

/**
 * One recorded call. The arguments are what the fake chose to record, which for some methods is
 * not the raw input: `loadRequest` keeps the headers left after the credential rule, and the
 * handler setters keep no function.
 */
export interface FakeCall {
  readonly method: string;
  readonly args: readonly unknown[];
}

/**
 * Methods of the `WebViewHost` interface record themselves first and then change the plain fields,
 * so a test can check either the calls or the resulting state. The methods under "what the page
 * does" play the page's side: they go through the current events, channels, prompts and chooser,
 * and leave `calls` untouched.
 */
export class FakeWebViewHost implements WebViewHost {
  readonly kind = 'fake' as const;
  readonly calls: FakeCall[] = [];
  events: WebViewEvents = {};
  readonly channels = new ScriptChannels();
  url: string | null = null;
  pageTitle: string | null = null;
  history: string[] = [];
  ua: string | null = 'Mozilla/5.0 (Linux; Android 14) FakeWebView';
  mediaNeedsGesture = true;
  /**
   * Set by a test; `clearCookies` answers true only when this is above zero.
   */
  cookies = 0;
  disposed = false;
  attachedTo: HTMLElement | null = null;
  /** What the page's functions answer (a function's answer may be a thrown error); undefined when not set. */
  readonly scriptAnswers = new Map<string, (args: readonly unknown[]) => unknown>();
  readonly prompts = new PromptAnswerer();
  fileChooser: FileChooserHandler | null = null;

  /**
   * With the default there is no server origin for the credential rule, so a test about
   * credentials has to pass its own.
   */
  constructor(private readonly credentialOrigin: () => string | null = () => null) {}

  private record(method: string, ...args: unknown[]): void {
    this.calls.push({ method, args });
  }

  /** The calls of one method, in order. */
  callsOf(method: string): FakeCall[] {
    return this.calls.filter((c) => c.method === method);
  }

  setEvents(events: WebViewEvents): void {
    this.record('setEvents');
    this.events = events;
  }

  async loadRequest(url: string, headers?: Readonly<Record<string, string>>): Promise<void> {
    // Recorded after the credential rule, so a test sees the headers a page would get and not the
    // ones the caller passed.
    this.record('loadRequest', url, applyCredentialRule(url, headers, this.credentialOrigin()));
    // Only an address that was already showing becomes history. Loading A and then B gives history
    // [A] with B showing; `goBack` then shows A and `canGoBack` turns false.
    if (this.url !== null) this.history.push(this.url);
    this.url = url;
  }

  async loadAsset(path: string): Promise<void> {
    this.record('loadAsset', path);
    this.url = path;
  }

  async currentUrl(): Promise<string | null> {
    this.record('currentUrl');
    return this.url;
  }

  async title(): Promise<string | null> {
    this.record('title');
    return this.pageTitle;
  }

  async canGoBack(): Promise<boolean> {
    this.record('canGoBack');
    return this.history.length > 0;
  }

  async goBack(): Promise<void> {
    this.record('goBack');
    // An empty history pops undefined, and the address stays as it is.
    const previous = this.history.pop();
    if (previous !== undefined) this.url = previous;
  }

  async reload(): Promise<void> {
    this.record('reload');
  }

  async userAgent(): Promise<string | null> {
    this.record('userAgent');
    return this.ua;
  }

  async setUserAgent(userAgent: string | null): Promise<void> {
    this.record('setUserAgent', userAgent);
    this.ua = userAgent;
  }

  async addScriptChannel(name: string, allowedOrigins: readonly string[], onMessage: ScriptMessageHandler): Promise<void> {
    this.record('addScriptChannel', name, [...allowedOrigins]);
    this.channels.add(name, allowedOrigins, onMessage);
  }

  async removeScriptChannel(name: string): Promise<void> {
    this.record('removeScriptChannel', name);
    // The call is recorded before this check, so a rejected removal still shows up in `calls`.
    if (!this.channels.remove(name)) throw new Error(`No script channel named ${name}`);
  }

  async clearCache(): Promise<void> {
    this.record('clearCache');
  }

  async clearLocalStorage(): Promise<void> {
    this.record('clearLocalStorage');
  }

  async clearCookies(): Promise<boolean> {
    this.record('clearCookies');
    // Read before the reset: with `cookies` at 2 the first call answers true and the next one
    // false.
    const had = this.cookies > 0;
    this.cookies = 0;
    return had;
  }

  async setMediaPlaybackRequiresUserGesture(requires: boolean): Promise<void> {
    this.record('setMediaPlaybackRequiresUserGesture', requires);
    this.mediaNeedsGesture = requires;
  }

  async runScript(call: ScriptCall): Promise<unknown> {
    this.record('runScript', call);
    if (!isPageFunction(call.fn)) throw new Error(`${String(call.fn)} is not a page function`);
    const answer = this.scriptAnswers.get(call.fn);
    // A function without a scripted answer yields undefined. An answer that throws becomes a
    // rejection, because this method is async.
    return answer ? answer(call.args) : undefined;
  }

  setPromptHandler(handler: PromptHandler | null, allowedOrigins: readonly string[] = []): void {
    // Records whether a handler was given and a copy of the origins, so later changes to the
    // caller's list do not alter the record.
    this.record('setPromptHandler', handler !== null, [...allowedOrigins]);
    this.prompts.set(handler, allowedOrigins);
  }

  setFileChooser(handler: FileChooserHandler | null | 'refuse'): void {
    // 'refuse' and null both leave no chooser; only the record tells them apart ('refuse' against
    // false).
    this.record('setFileChooser', handler === 'refuse' ? 'refuse' : handler !== null);
    this.fileChooser = handler === 'refuse' ? null : handler;
  }

  attach(container: HTMLElement): () => void {
    this.record('attach');
    this.attachedTo = container;
    return () => {
      // A late detach must not undo a newer attach: after attaching to A and then B, the detach
      // function of A leaves B in place.
      if (this.attachedTo === container) this.attachedTo = null;
    };
  }

  dispose(): void {
    this.record('dispose');
    this.disposed = true;
    this.channels.clear();
  }

  // ---- what the page does ----

  firePageStarted(url: string): void {
    // Set before the event, so a listener that reads `url` already sees the new address.
    this.url = url;
    this.events.onPageStarted?.(url);
  }

  fireProgress(progress: number): void {
    this.events.onProgress?.(progress);
  }

  firePageFinished(url: string, title: string | null = this.pageTitle): void {
    this.url = url;
    this.pageTitle = title;
    this.events.onPageFinished?.(url);
  }

  fireResourceError(error: Partial<WebResourceError> = {}): void {
    // The test's fields are spread last and win: `{ isForMainFrame: false }` keeps the code -2 and
    // the other defaults.
    this.events.onResourceError?.({ errorCode: -2, description: 'net::ERR_FAILED', errorType: 'connect', isForMainFrame: true, ...error });
  }

  fireUrlChange(url: string): void {
    this.url = url;
    this.events.onUrlChange?.(url);
  }

  /** The page asks to open an address: the rule's answer ("allow" when no rule is set). */
  requestNavigation(url: string, isMainFrame = true): NavigationDecision {
    // The fallback also covers a host whose events were set without a navigation rule.
    return this.events.onNavigationRequest?.({ url, isMainFrame }) ?? 'allow';
  }

  /** The page posts on a channel; true when the message was delivered. */
  postMessage(channel: string, message: unknown, origin: string): boolean {
    return this.channels.deliver(channel, message, origin);
  }

  /** The page's script prompt from a document of the origin: the answer. */
  prompt(message: string, origin: string): Promise<string> {
    return this.prompts.answer(message, origin);
  }

  /** The page's file input asks for files ([] without a chooser). */
  chooseFiles(acceptTypes: readonly string[]): Promise<string[]> {
    // A rejection of the chooser reaches the test here, while the bridge host turns it into an
    // empty list.
    return this.fileChooser ? this.fileChooser(acceptTypes) : Promise.resolve([]);
  }

  /** The page asks for resources; yields the granted ones ([] when denied or unanswered). */
  requestPermission(origin: string, resources: readonly string[]): Promise<string[]> {
    return new Promise<string[]>((resolve) => {
      const handler = this.events.onPermissionRequest;
      if (!handler) {
        resolve([]);
        return;
      }
      handler({
        origin,
        resources,
        // A grant without a list gives everything asked for, and a list is cut to what was asked:
        // with only "camera" requested, granting "camera" and "microphone" yields just "camera".
        // The first answer settles the promise; later ones change nothing.
        grant: (granted) => resolve((granted ?? resources).filter((r) => resources.includes(r))),
        deny: () => resolve([]),
      });
    });
  }
}
