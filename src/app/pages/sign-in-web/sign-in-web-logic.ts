// The controllers, states and page states of the two sign-in web pages: the
// organisation's single sign-on page and the QR sign-in confirmation. A page
// state starts the web view (headers, channels, navigation rule, progress and
// title), acts on the channel messages and closes the page.
import { Controller } from '@platform/framework/controller';
import { goBack } from '@platform/framework/navigation/navigator';
import type { Binding } from '@platform/framework/navigation/route';
import { Observable } from '@platform/framework/observable';
import { registerControllerLazily } from '@platform/framework/registry';
import { debugPrint, logError, logInfo } from '@platform/log/app-log';
import { redactHeaders, redactUrl } from '@platform/log/redact';
import type { WebResourceError, WebViewEvents, WebViewHost } from '@platform/web-view';
import { serverOrigin } from '@app/net/server-base-url';
import type { FinishDeps } from '../auth/finish-login';
import { appSignInUi, type SignInUi } from '../auth/sign-in-ui';
import { channelAction, qrNavigation, signInWebHeaders, SIGN_IN_CHANNELS, storeQrToken, storeSsoToken, type SignInWebPageKind } from './sign-in-web-requests';
import { LOADED_PROGRESS } from '@app/ui/web/web-load-progress';

/**
 * Drives a web view through a sign-in page and hands the token that the page sends back to the
 * storing step. A shared base class sets up the host, receives channel messages and closes the
 * page; the two subclasses supply the navigation rule, the title handling and the way a token is
 * stored. What the views show travels through observables, partly in the controller's state and
 * partly on the page state itself. A page state serves one web view: start runs once, closing
 * takes effect once, and dispose releases the host when the page leaves.
 */
const LOADING_TITLE = '正在加载...';
export const QR_LOGIN_TITLE = '扫码登录';
export const QR_LOGIN_TAG = 'qrLogin';

// ---- controllers and their states -------------------------------------------------------------

export class SsoLoginWebState {
  readonly title = new Observable<string>('', 'ssoTitle');
  /**
   * Starts false here, unlike on the QR page, and turns true with the first page start event.
   */
  readonly loading = new Observable<boolean>(false, 'ssoLoading');
}

export class SsoLoginWebController extends Controller {
  constructor(readonly state: SsoLoginWebState = new SsoLoginWebState()) {
    super();
  }
}

export class QrLoginWebState {
  readonly title = new Observable<string>('', 'qrTitle');
  /** Only written to the debug output. */
  readonly flag = new Observable<boolean>(false, 'qrFlag');
  readonly loading = new Observable<boolean>(true, 'qrLoading');
}

export class QrLoginWebController extends Controller {
  constructor(readonly state: QrLoginWebState = new QrLoginWebState()) {
    super();
  }
}

export const SsoLoginWebBinding: Binding = {
  // The state is created inside the factory, so each controller built by it gets its own
  // observables instead of sharing one set.
  registerControllers: () => registerControllerLazily(SsoLoginWebController, () => new SsoLoginWebController(new SsoLoginWebState())),
};

export const QrLoginWebBinding: Binding = {
  registerControllers: () => registerControllerLazily(QrLoginWebController, () => new QrLoginWebController(new QrLoginWebState())),
};

// ---- page states ---------------------------------------------------------------------------------

export interface SignInWebPageArgs {
  /**
   * Also the fallback wherever the loaded document has no usable title.
   */
  readonly title: string;
  readonly address: string;
  /**
   * Goes into the request headers, and on the QR page also into the navigation rule.
   */
  readonly tag: string;
}

export interface SignInWebPageDeps {
  readonly ui: SignInUi;
  /** Closes the page on top; false when nothing could close. */
  goBack(): boolean;
  /** Passed on to the finishing step (tests). */
  readonly finish?: Partial<FinishDeps>;
}

/**
 * No finish entry here, so the storing functions get none and use whatever they do by default.
 */
const defaultSignInWebPageDeps: SignInWebPageDeps = { ui: appSignInUi, goBack: () => goBack() };

abstract class SignInWebPageState {
  /**
   * Null until start has run. It doubles as the mark that the page was started, which is why
   * nothing resets it.
   */
  private hostField: WebViewHost | null = null;
  /**
   * Refreshed on progress events, so it follows the web view's history with a short delay.
   */
  readonly canGoBack = new Observable<boolean>(false, 'canGoBack');
  /**
   * Picks the headers and the meaning of channel messages. Subclasses set it as a field, which
   * happens after the base constructor, so it must not be read there; the headers getter waits
   * until start.
   */
  protected abstract readonly kind: SignInWebPageKind;
  protected closed = false;

  constructor(
    readonly args: SignInWebPageArgs,
    protected readonly deps: SignInWebPageDeps,
  ) {}

  /** The web view, set once when the page starts. */
  get host(): WebViewHost | null {
    return this.hostField;
  }

  protected get headers(): Record<string, string> {
    return signInWebHeaders(this.kind, this.args.address, this.args.tag);
  }

  /** Start of the page: headers, rules and events, the four channels, the first load. */
  async start(host: WebViewHost): Promise<void> {
    // As the method is async, a second start shows up as a rejected promise. The host is stored
    // before the first await, so the check also catches a call made while the first is still
    // running.
    if (this.hostField) throw new Error('The web view of this page is set already');
    debugPrint('WebView is android');
    this.hostField = host;
    const headers = this.headers;
    debugPrint(`headers:${JSON.stringify(redactHeaders(headers))}`);
    debugPrint(`url:${redactUrl(this.args.address)}`);
    // Events and channels have to be in place before the first request: otherwise early events
    // would be missed and the page's script could run before its channels exist. Each channel is
    // awaited in turn for that reason.
    host.setEvents(this.events());
    for (const name of SIGN_IN_CHANNELS) {
      // Each channel is registered for our own server's origin only, even though the single
      // sign-on page may navigate to other addresses.
      await host.addScriptChannel(name, [serverOrigin()], (m) => void this.onMessage(m.channel, m.message));
    }
    this.beforeLoad();
    await host.loadRequest(this.args.address, headers);
    await host.setMediaPlaybackRequiresUserGesture(false);
  }

  /**
   * Runs after the channels are set and just before the first request; the default does nothing.
   */
  protected beforeLoad(): void {}

  protected abstract events(): WebViewEvents;

  protected async refreshCanGoBack(): Promise<void> {
    // Without a host the answer is false. Callers in this file don't wait for it, so the value
    // changes some time after the event.
    this.canGoBack.value = (await this.hostField?.canGoBack()) ?? false;
  }

  /** The document's title, or the page's title argument when there is none. */
  protected async documentTitle(): Promise<string> {
    const t = await this.hostField?.title();
    // Trimming serves only to detect a blank title; a title with other text is returned with its
    // spaces unchanged.
    return t !== null && t !== undefined && t.trim() !== '' ? t : this.args.title;
  }

  protected resourceErrorLine(e: WebResourceError): string {
    return `Page resource error:code: ${e.errorCode}description: ${e.description}errorType: ${e.errorType}isForMainFrame: ${e.isForMainFrame}`;
  }

  /** A message on one of the channels (its text is never logged: it carries the token). */
  protected async onMessage(channel: string, message: string): Promise<void> {
    debugPrint(`message ${channel}:`);
    this.logMessage(channel);
    // An action not listed here is dropped without effect. The storing result isn't used, so this
    // method doesn't close the page after a token.
    switch (channelAction(this.kind, channel, message)) {
      case 'storeToken':
        await this.storeToken(message);
        return;
      case 'closePage':
        await this.closePage();
        return;
      case 'clearAndClose':
        await this.clearAndClose();
        return;
    }
  }

  protected logMessage(_channel: string): void {}

  protected abstract storeToken(message: string): Promise<unknown>;

  protected async removeChannels(): Promise<void> {
    for (const name of SIGN_IN_CHANNELS) {
      // The try sits inside the loop so that one channel that can't be removed is logged and the
      // remaining ones are still taken away.
      try {
        await this.hostField?.removeScriptChannel(name);
      } catch (e) {
        logError(e, e instanceof Error ? e.stack : undefined, `Removing the script channel ${name} failed`);
      }
    }
  }

  /** Goes back once and removes the channels (once). */
  async closePage(): Promise<void> {
    if (this.closed) return;
    // Set before going back and before the awaited removal, so a second close arriving in between
    // returns at once and can't leave another page by mistake.
    this.closed = true;
    this.deps.goBack();
    await this.removeChannels();
  }

  /** The single sign-on page's "close"; the QR page just closes. */
  async clearAndClose(): Promise<void> {
    await this.closePage();
  }

  /** The page left: its web view goes with it. */
  dispose(): void {
    // Independent of closePage, so it also covers a page left by other means. If start never ran
    // there is nothing to release.
    this.hostField?.dispose();
  }
}

export class SsoLoginWebPageState extends SignInWebPageState {
  protected readonly kind = 'sso' as const;
  /** The title text of the top bar. */
  readonly titleText = new Observable<string>('', 'ssoTitleText');

  constructor(
    args: SignInWebPageArgs,
    readonly controller: SsoLoginWebController,
    deps: SignInWebPageDeps = defaultSignInWebPageDeps,
  ) {
    super(args, deps);
  }

  get state(): SsoLoginWebState {
    return this.controller.state;
  }

  protected override beforeLoad(): void {
    logInfo(`loadRequest :${redactUrl(this.args.address)}`);
  }

  protected override logMessage(channel: string): void {
    logInfo(`message ${channel}:`);
  }

  protected events(): WebViewEvents {
    const state = this.state;
    return {
      // Every address is allowed: the sign-on may pass through the organisation's identity provider.
      onNavigationRequest: ({ url }) => {
        const line = `blocking navigation to ${redactUrl(url)}`;
        debugPrint(line);
        logInfo(line);
        // Loading is switched off at the request and on again by the page start event, so a
        // request that starts no page leaves no spinner behind.
        state.loading.value = false;
        return 'allow';
      },
      onPageStarted: (url) => {
        const line = `Page started loading: ${redactUrl(url)}`;
        debugPrint(line);
        logInfo(line);
        state.title.value = LOADING_TITLE;
        this.titleText.value = `${LOADING_TITLE}0%`;
        state.loading.value = true;
      },
      onProgress: (p) => {
        debugPrint(`WebView is loading (progress : ${p}%)`);
        // The spinner goes once progress passes the threshold, without waiting for the finished
        // event; the percentage in the title keeps counting.
        if (p > LOADED_PROGRESS) state.loading.value = false;
        this.titleText.value = `${LOADING_TITLE}${p}%`;
        logInfo(`WebView is loading: ${p}`);
        void this.refreshCanGoBack();
      },
      onPageFinished: (url) => {
        const line = `Page finished loading: ${redactUrl(url)}`;
        logInfo(line);
        debugPrint(line);
        state.loading.value = false;
        // The title is fetched asynchronously, so loading ends first and the two titles follow
        // together.
        void this.documentTitle().then((title) => {
          this.titleText.value = title;
          state.title.value = title;
        });
      },
      onResourceError: (e) => {
        state.loading.value = false;
        // After an error only the top bar text is replaced; the state's title keeps its last
        // value.
        void this.documentTitle().then((title) => {
          this.titleText.value = title;
        });
        const line = this.resourceErrorLine(e);
        debugPrint(line);
        logInfo(line);
      },
    };
  }

  protected storeToken(message: string): Promise<boolean> {
    // The finish key is added only when there is one, so the storing function never sees it
    // present but undefined.
    return storeSsoToken(message, { ui: this.deps.ui, ...(this.deps.finish ? { finish: this.deps.finish } : {}) });
  }

  /** "close": the web data is cleared, the page closes, and the navigator goes back once more. */
  override async clearAndClose(): Promise<void> {
    if (this.closed) return;
    debugPrint('message close:');
    logInfo('message close:');
    const host = this.host;
    // A failed clearing is logged and must not keep the page open. The calls run in order, so if
    // clearing the cache fails, local storage isn't cleared either.
    try {
      await host?.clearCache();
      await host?.clearLocalStorage();
    } catch (e) {
      logError(e, e instanceof Error ? e.stack : undefined, 'Clearing the sign-on page failed');
    }
    await this.closePage();
    // Called directly, since closePage would do nothing a second time. It runs after the channels
    // are removed, making two steps back in total.
    this.deps.goBack();
  }
}

export class QrLoginWebPageState extends SignInWebPageState {
  protected readonly kind = 'qr' as const;

  constructor(
    args: SignInWebPageArgs,
    readonly controller: QrLoginWebController,
    deps: SignInWebPageDeps = defaultSignInWebPageDeps,
  ) {
    super(args, deps);
  }

  get state(): QrLoginWebState {
    return this.controller.state;
  }

  protected events(): WebViewEvents {
    const state = this.state;
    return {
      onNavigationRequest: ({ url }) => {
        debugPrint(`blocking navigation to ${redactUrl(url)}`);
        // The rule sees the requested address and the page's tag. Closing and reloading both
        // refuse the original request; any other decision goes to the web view as it is.
        const rule = qrNavigation(url, this.args.tag);
        switch (rule.decision) {
          case 'close':
            void this.closePage();
            return 'refuse';
          case 'reload':
            // Loads the replacement address in place of the refused one. The headers are passed
            // again because they belong to a single request, and they are still built from the
            // page's original address.
            void this.host?.loadRequest(rule.url, this.headers);
            debugPrint(`blocking navigation to ${redactUrl(url)} change to ${redactUrl(rule.url)}`);
            return 'refuse';
          default:
            return rule.decision;
        }
      },
      onPageStarted: (url) => {
        debugPrint(`Page started loading: ${redactUrl(url)}`);
        state.title.value = LOADING_TITLE;
        state.loading.value = true;
      },
      onProgress: (p) => {
        debugPrint(`WebView is loading (progress : ${p}%)`);
        void this.refreshCanGoBack();
        debugPrint(`WebView is loading: ${state.flag.peek()}`);
        if (p > LOADED_PROGRESS) state.loading.value = false;
      },
      onPageFinished: (url) => {
        debugPrint(`Page finished loading: ${redactUrl(url)}`);
        void this.documentTitle().then((title) => {
          state.title.value = title;
          debugPrint(`Page finished loading: ${title}`);
        });
        // Runs before the title arrives, so the spinner disappears while the loading title may
        // still show for a moment.
        state.loading.value = false;
      },
      onResourceError: (e) => {
        // Unlike the single sign-on page, an error here doesn't fetch a title; only the spinner
        // ends.
        state.loading.value = false;
        debugPrint(this.resourceErrorLine(e));
      },
    };
  }

  protected storeToken(message: string): Promise<boolean> {
    // Differs from the single sign-on page only in the storing function; interface and finishing
    // step are handed on the same way.
    return storeQrToken(message, { ui: this.deps.ui, ...(this.deps.finish ? { finish: this.deps.finish } : {}) });
  }
}
