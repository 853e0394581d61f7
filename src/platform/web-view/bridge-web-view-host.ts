// The web view of the Android shell: a native web view laid over the element
// the page gives it, driven over the host channel "lumora/webview".
//
// App to host, one method per operation, each with the view's id:
//   create, setBounds {x, y, width, height}, loadRequest {url, headers},
//   loadAsset {path}, currentUrl, title, canGoBack, goBack, reload,
//   getUserAgent, setUserAgent {userAgent}, addScriptChannel {name,
//   allowedOrigins}, removeScriptChannel {name}, clearCache,
//   clearLocalStorage, clearCookies, setMediaPlaybackRequiresUserGesture
//   {requires}, runScript {fn, args} → the function's result (the host
//   evaluates only the call of that page function, with the arguments as
//   JSON), dispose.
// Host to app, on the same channel, each with the view's id:
//   onPageStarted {url}, onProgress {progress}, onPageFinished {url},
//   onResourceError {errorCode, description, errorType, isForMainFrame},
//   onUrlChange {url}, onNavigationRequest {url, isMainFrame} → "allow" or
//   "refuse" (the host holds the navigation, asks, and loads it again when
//   allowed), onScriptMessage {channel, message, origin},
//   onPermissionRequest {origin, resources} → the granted resources,
//   onJsPrompt {message, origin} → the answer text (the host holds the
//   page's prompt until it comes; "" for an origin not allowed),
//   onShowFileChooser {acceptTypes} → a list of "file://" addresses.
// The app applies the credential rule, the channel rule and the rule on the
// addresses a web view loads (`webViewAddress`) itself as well.
import { logError, logWarning } from '@platform/log/app-log';
import type { NativeChannelHost } from '@platform/native-channel/native-channel';
import {
  applyCredentialRule,
  isPageFunction,
  PromptAnswerer,
  ScriptChannels,
  webViewCredentialOrigin,
  type FileChooserHandler,
  type PromptHandler,
  type ScriptCall,
  type ScriptMessageHandler,
  type WebViewEvents,
  type WebViewHost,
  assetPagesRoot,
  refusedAddressLine,
  webViewAddress,
} from './web-view-host';
import type { ChannelValue } from '@platform/native-channel/codec';

export const WEB_VIEW_CHANNEL = 'lumora/webview';

type Args = Record<string, ChannelValue>;

function arg(args: ChannelValue, key: string): ChannelValue | undefined {
  return args !== null && typeof args === 'object' && !Array.isArray(args) && !(args instanceof Uint8Array) ? (args as Args)[key] : undefined;
}

function text(args: ChannelValue, key: string): string {
  const v = arg(args, key);
  return typeof v === 'string' ? v : '';
}

const views = new Map<number, BridgeWebViewHost>();
const handlerInstalled = new WeakSet<NativeChannelHost>();
let nextViewId = 1;

/** The host's calls, routed to the view they name. */
function onHostCall(method: string, args: ChannelValue): unknown {
  const id = arg(args, 'viewId');
  const view = typeof id === 'number' ? views.get(id) : undefined;
  if (!view) throw new Error(`No web view ${String(id)}`);
  return view.hostCall(method, args);
}

export class BridgeWebViewHost implements WebViewHost {
  readonly kind = 'bridge' as const;
  readonly viewId = nextViewId++;
  private events: WebViewEvents = {};
  private readonly channels = new ScriptChannels();
  private readonly prompts = new PromptAnswerer();
  private fileChooser: FileChooserHandler | null = null;
  private readonly created: Promise<unknown>;
  private disposed = false;

  constructor(
    private readonly host: NativeChannelHost,
    private readonly credentialOrigin: () => string | null = webViewCredentialOrigin,
  ) {
    views.set(this.viewId, this);
    if (!handlerInstalled.has(host)) {
      host.setHandler(WEB_VIEW_CHANNEL, onHostCall);
      handlerInstalled.add(host);
    }
    this.created = this.call('create');
  }

  private async call(method: string, extra: Args = {}): Promise<ChannelValue | undefined> {
    const r = await this.host.invoke(WEB_VIEW_CHANNEL, method, { viewId: this.viewId, ...extra });
    if (r.ok) return r.value;
    logWarning(`web view ${this.viewId}: ${method} failed (${r.code})`);
    return undefined;
  }

  private async op(method: string, extra: Args = {}): Promise<ChannelValue | undefined> {
    if (this.disposed) return undefined;
    await this.created;
    return this.call(method, extra);
  }

  /** A call of the host for this view. */
  hostCall(method: string, args: ChannelValue): unknown {
    const e = this.events;
    switch (method) {
      case 'onPageStarted':
        e.onPageStarted?.(text(args, 'url'));
        return null;
      case 'onProgress': {
        const p = arg(args, 'progress');
        e.onProgress?.(typeof p === 'number' ? p : 0);
        return null;
      }
      case 'onPageFinished':
        e.onPageFinished?.(text(args, 'url'));
        return null;
      case 'onUrlChange':
        e.onUrlChange?.(text(args, 'url'));
        return null;
      case 'onResourceError': {
        const code = arg(args, 'errorCode');
        e.onResourceError?.({
          errorCode: typeof code === 'number' ? code : 0,
          description: text(args, 'description'),
          errorType: text(args, 'errorType'),
          isForMainFrame: arg(args, 'isForMainFrame') === true,
        });
        return null;
      }
      case 'onNavigationRequest':
        return e.onNavigationRequest?.({ url: text(args, 'url'), isMainFrame: arg(args, 'isMainFrame') !== false }) ?? 'allow';
      case 'onScriptMessage':
        this.channels.deliver(arg(args, 'channel'), arg(args, 'message'), text(args, 'origin'));
        return null;
      case 'onJsPrompt':
        return this.prompts.answer(arg(args, 'message'), text(args, 'origin'));
      case 'onShowFileChooser': {
        const list = arg(args, 'acceptTypes');
        const accept = Array.isArray(list) ? list.filter((t): t is string => typeof t === 'string') : [];
        return this.fileChooser ? this.fileChooser(accept).catch(() => []) : Promise.resolve([]);
      }
      case 'onPermissionRequest':
        return this.permissionAnswer(text(args, 'origin'), arg(args, 'resources'));
      default:
        throw new Error(`Unknown web view event ${method}`);
    }
  }

  private permissionAnswer(origin: string, list: ChannelValue | undefined): Promise<string[]> {
    const asked = Array.isArray(list) ? list.filter((r): r is string => typeof r === 'string') : [];
    const handler = this.events.onPermissionRequest;
    if (!handler) return Promise.resolve([]);
    return new Promise<string[]>((resolve) => {
      let answered = false;
      const answer = (granted: string[]) => {
        if (answered) return;
        answered = true;
        resolve(granted);
      };
      try {
        handler({
          origin,
          resources: asked,
          grant: (resources) => answer((resources ?? asked).filter((r) => asked.includes(r))),
          deny: () => answer([]),
        });
      } catch (e) {
        logError(e, undefined, 'web view: the permission handler failed');
        answer([]);
      }
    });
  }

  setEvents(events: WebViewEvents): void {
    this.events = events;
  }

  async loadRequest(url: string, headers?: Readonly<Record<string, string>>): Promise<void> {
    const address = webViewAddress(url, undefined, assetPagesRoot((globalThis as { document?: Document }).document?.baseURI));
    if ('refused' in address) {
      logWarning(refusedAddressLine(address));
      this.events.onLoadFailed?.(address.url, 'refused');
      return;
    }
    await this.op('loadRequest', { url, headers: applyCredentialRule(url, headers, this.credentialOrigin()) });
  }

  async loadAsset(path: string): Promise<void> {
    await this.op('loadAsset', { path });
  }

  async currentUrl(): Promise<string | null> {
    const v = await this.op('currentUrl');
    return typeof v === 'string' ? v : null;
  }

  async title(): Promise<string | null> {
    const v = await this.op('title');
    return typeof v === 'string' ? v : null;
  }

  async canGoBack(): Promise<boolean> {
    return (await this.op('canGoBack')) === true;
  }

  async goBack(): Promise<void> {
    await this.op('goBack');
  }

  async reload(): Promise<void> {
    await this.op('reload');
  }

  async userAgent(): Promise<string | null> {
    const v = await this.op('getUserAgent');
    return typeof v === 'string' ? v : null;
  }

  async setUserAgent(userAgent: string | null): Promise<void> {
    await this.op('setUserAgent', { userAgent });
  }

  async addScriptChannel(name: string, allowedOrigins: readonly string[], onMessage: ScriptMessageHandler): Promise<void> {
    this.channels.add(name, allowedOrigins, onMessage);
    await this.op('addScriptChannel', { name, allowedOrigins: [...allowedOrigins] });
  }

  async removeScriptChannel(name: string): Promise<void> {
    if (!this.channels.remove(name)) throw new Error(`No script channel named ${name}`);
    await this.op('removeScriptChannel', { name });
  }

  async clearCache(): Promise<void> {
    await this.op('clearCache');
  }

  async clearLocalStorage(): Promise<void> {
    await this.op('clearLocalStorage');
  }

  async clearCookies(): Promise<boolean> {
    return (await this.op('clearCookies')) === true;
  }

  async setMediaPlaybackRequiresUserGesture(requires: boolean): Promise<void> {
    await this.op('setMediaPlaybackRequiresUserGesture', { requires });
  }

  async runScript(call: ScriptCall): Promise<unknown> {
    if (!isPageFunction(call.fn)) throw new Error(`${String(call.fn)} is not a page function`);
    if (this.disposed) throw new Error('the web view is gone');
    await this.created;
    const r = await this.host.invoke(WEB_VIEW_CHANNEL, 'runScript', { viewId: this.viewId, fn: call.fn, args: JSON.parse(JSON.stringify(call.args)) as ChannelValue });
    if (!r.ok) throw new Error(`the page's ${call.fn} failed (${r.code})`);
    return r.value;
  }

  setPromptHandler(handler: PromptHandler | null, allowedOrigins: readonly string[] = []): void {
    this.prompts.set(handler, allowedOrigins);
  }

  setFileChooser(handler: FileChooserHandler | null | 'refuse'): void {
    // Without an answerer the shell's chooser answers no files.
    this.fileChooser = handler === 'refuse' ? null : handler;
  }

  /** Lays the native view over the element, following its size. */
  attach(container: HTMLElement): () => void {
    if (this.disposed) return () => undefined;
    const send = () => {
      const r = container.getBoundingClientRect();
      void this.op('setBounds', { x: r.left, y: r.top, width: r.width, height: r.height });
    };
    send();
    const Observer = (globalThis as { ResizeObserver?: typeof ResizeObserver }).ResizeObserver;
    const observer = Observer ? new Observer(send) : undefined;
    observer?.observe(container);
    return () => {
      observer?.disconnect();
      void this.op('setBounds', { x: 0, y: 0, width: 0, height: 0 });
    };
  }

  dispose(): void {
    if (this.disposed) return;
    void this.created.then(() => this.call('dispose'));
    this.disposed = true;
    this.channels.clear();
    this.events = {};
    views.delete(this.viewId);
  }
}
