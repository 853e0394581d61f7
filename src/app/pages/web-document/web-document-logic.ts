// The state of a page that shows one web document with a title: the web
// view started without headers, every navigation allowed, the shown title
// "loading" while a page loads and the document's own title (or the given
// one) once it has loaded, and whether the web view has history.
import { Observable } from '@platform/framework/observable';
import { tr } from '@platform/framework/translations';
import { debugPrint, logError } from '@platform/log/app-log';
import { redactUrl } from '@platform/log/redact';
import type { WebResourceError, WebViewEvents, WebViewHost } from '@platform/web-view';

export interface WebDocumentArgs {
  readonly title: string;
  readonly url: string;
  /** False at every use: the page answers no file requests. */
  readonly allowFileChooser: boolean;
}

export class WebDocumentPageState {
  private hostField: WebViewHost | null = null;
  readonly canGoBack = new Observable<boolean>(false, 'canGoBack');
  readonly shownTitle = new Observable<string>(tr('loading'), 'shownTitle');
  /** The document's own server answered it with an error: the page shows the failure view instead. */
  readonly failed = new Observable<boolean>(false, 'failed');
  private disposed = false;

  constructor(
    readonly args: WebDocumentArgs,
    private readonly answers: (url: string) => Promise<boolean> = (url) => documentProbe(url),
  ) {}

  get host(): WebViewHost | null {
    return this.hostField;
  }

  async start(host: WebViewHost): Promise<void> {
    if (this.hostField) throw new Error('The web view of this page is set already');
    this.hostField = host;
    host.setEvents(this.events());
    if (!this.args.allowFileChooser) host.setFileChooser('refuse');
    if (!(await this.answers(this.args.url))) {
      if (this.disposed) return;
      this.failed.value = true;
      this.shownTitle.value = this.args.title;
      return;
    }
    if (this.disposed) return;
    await host.loadRequest(this.args.url);
  }

  events(): WebViewEvents {
    return {
      onNavigationRequest: () => 'allow',
      onPageStarted: (url) => {
        debugPrint(`Page started loading: ${redactUrl(url)}`);
        this.shownTitle.value = tr('loading');
      },
      onProgress: (p) => void this.onWebDocumentProgress(p),
      onPageFinished: (url) => void this.onWebDocumentFinished(url),
      onResourceError: (e: WebResourceError) => {
        debugPrint(`Page resource error:code: ${e.errorCode}description: ${e.description}errorType: ${e.errorType}isForMainFrame: ${e.isForMainFrame}`);
      },
      onLoadFailed: () => {
        if (this.disposed) return;
        this.failed.value = true;
        this.shownTitle.value = this.args.title;
      },
    };
  }

  /** A finished page: its own title, or the title the page was opened with when it has none. */
  async onWebDocumentFinished(url: string): Promise<void> {
    debugPrint(`Page finished loading: ${redactUrl(url)}`);
    const title = await this.hostField?.title();
    if (this.disposed) return;
    this.shownTitle.value = title !== null && title !== undefined && title.trim() !== '' ? title : this.args.title;
    debugPrint(`Page finished loading: ${this.shownTitle.peek()}`);
  }

  /** Each progress report: whether the web view can go back now. */
  async onWebDocumentProgress(progress: number): Promise<void> {
    debugPrint(`WebView is loading (progress : ${progress}%)`);
    const back = (await this.hostField?.canGoBack()) ?? false;
    if (this.disposed) return;
    this.canGoBack.value = back;
    debugPrint(`WebView is loading: ${back}`);
  }

  /** The page left: the web view's cache is cleared and the channel "quorlix" removed (neither awaited), then it is released. */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    const host = this.hostField;
    if (!host) return;
    const quiet = (e: unknown) => logError(e, e instanceof Error ? e.stack : undefined, 'Releasing the document page failed');
    void host.clearCache().catch(quiet);
    // The page adds no channel of its own; a missing one is no failure here.
    void host.removeScriptChannel('quorlix').catch(() => undefined);
    host.dispose();
  }
}

let documentProbe: (url: string) => Promise<boolean> = (url) => sameOriginAnswers(url);

/** Replaces how the document pages ask whether their document is there (tests without a server answer yes). */
export function installDocumentProbe(probe: (url: string) => Promise<boolean>): void {
  documentProbe = probe;
}

/**
 * Whether a document of the app's own origin is there: an error status (the
 * server's bare "Not Found") is no document to show. Other origins cannot be
 * asked from here and a request that does not get through is left to the web
 * view: both count as there.
 */
export async function sameOriginAnswers(url: string): Promise<boolean> {
  let address: URL;
  try {
    address = new URL(url, globalThis.location?.href);
  } catch {
    return true;
  }
  if (typeof globalThis.location === 'undefined' || address.origin !== globalThis.location.origin || typeof fetch !== 'function') return true;
  try {
    const answer = await fetch(address.href, { method: 'GET', credentials: 'same-origin' });
    // only the status is wanted: the web view loads the document itself
    void answer.body?.cancel().catch(() => undefined);
    return answer.status < 400;
  } catch {
    return true;
  }
}
