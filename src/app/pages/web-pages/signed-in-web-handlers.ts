// The handlers of the server web pages that must be signed in on the web side
// too (the knowledge library's search, list and token pages): fetching the
// one-time web sign-in token, opening the token-redirect address, reloading,
// the navigation rules that catch the server's own sign-in page, progress and
// title, the search page's script events, and the token page's user agent
// and permission decision. The pages themselves mount these.
import { Observable } from '@platform/framework/observable';
import { tr } from '@platform/framework/translations';
import { debugPrint, logInfo } from '@platform/log/app-log';
import { redactUrl } from '@platform/log/redact';
import type { NavigationDecision, WebNavigationRequest, WebPermissionRequest, WebViewEvents, WebViewHost } from '@platform/web-view';
import { LoadState } from '@app/models/app-enums';
import { isBlankText } from '@app/models/json-values';
import type { WebLoginTokenResponse } from '@app/models/web-login-token';
import { serverBaseUrl, serverOrigin } from '@app/net/server-base-url';
import { fetchWebRedirectLoginToken } from '@app/net/web-login-token';
import { LOADED_PROGRESS } from '@app/ui/web/web-load-progress';

export type TokenFetch = () => Promise<WebLoginTokenResponse>;

/** The user-agent suffix of the token page. */
const TOKEN_PAGE_USER_AGENT_SUFFIX = ':quorlix';

/**
 * The address that signs the web view in and forwards it to `address`:
 * `serverBaseUrl` + "/auth/redirect_by_token?token=…&redirect=…", both values
 * encoded as query values (the double slash after the base is the server's
 * own address form).
 */
export function buildTokenRedirectUrl(token: string, address: string): string {
  return `${serverBaseUrl()}/auth/redirect_by_token?token=${encodeURIComponent(token)}&redirect=${encodeURIComponent(address)}`;
}

/** Adds "platform=app" to the query unless it is there already. */
export function withPlatformAppQuery(address: string): string {
  if (/[?&]platform=app(&|#|$)/.test(address)) return address;
  const hash = address.indexOf('#');
  const base = hash < 0 ? address : address.slice(0, hash);
  const tail = hash < 0 ? '' : address.slice(hash);
  return `${base}${base.includes('?') ? '&' : '?'}platform=app${tail}`;
}

function isServerSignInPage(address: string): boolean {
  return address.startsWith(`${serverBaseUrl()}auth/login`);
}

// ---- the page models -----------------------------------------------------------------

/** What a page that fetches a web sign-in token keeps: the token, the progress and the load state. */
export class WebSignInTokenModel {
  readonly token = new Observable<string>('', 'webSignInToken');
  readonly progress = new Observable<number>(0, 'webLoadProgress');
  readonly loadState = new Observable<LoadState>(LoadState.idle, 'webLoadState');
}

/** The list page: the token model, the history flag and the web view. */
export class KnowledgeListPageModel {
  readonly model = new WebSignInTokenModel();
  readonly canGoBack = new Observable<boolean>(false, 'canGoBack');
  constructor(public host: WebViewHost | null = null) {}
}

/** The search page: its address, second text and mode, with progress, load state, title and history. */
export class KnowledgeSearchPageModel {
  readonly progress = new Observable<number>(0, 'webLoadProgress');
  readonly loadState = new Observable<LoadState>(LoadState.idle, 'webLoadState');
  readonly title = new Observable<string>('', 'webTitle');
  readonly canGoBack = new Observable<boolean>(false, 'canGoBack');
  constructor(
    readonly address: string,
    readonly secondText: string,
    readonly mode: string,
    public host: WebViewHost | null = null,
    /** Closes the page. */
    readonly close: () => void = () => undefined,
  ) {}
}

/** The token page: its own address, the token model, the history flag and the title text. */
export class TokenWebPageModel {
  readonly model = new WebSignInTokenModel();
  readonly canGoBack = new Observable<boolean>(false, 'canGoBack');
  readonly title: Observable<string>;
  constructor(
    readonly address: string,
    title: string,
    public host: WebViewHost | null = null,
  ) {
    this.title = new Observable<string>(title, 'webTitle');
  }
}

// ---- the token -----------------------------------------------------------------------

/**
 * Loading, then the token request: a token moves into the model (whose
 * listener opens the token-redirect address); a failed request, or a success
 * without a token, ends in the failure state, so the page never stays loading.
 */
export async function loadWebSignInToken(model: Pick<WebSignInTokenModel, 'token' | 'loadState'>, fetch: TokenFetch = fetchWebRedirectLoginToken): Promise<boolean> {
  model.loadState.value = LoadState.loading;
  let answer: WebLoginTokenResponse;
  try {
    answer = await fetch();
  } catch {
    model.loadState.value = LoadState.failure;
    return false;
  }
  if (answer.success === true && answer.token !== '') {
    model.token.value = answer.token;
    debugPrint('token: received');
    return true;
  }
  model.loadState.value = LoadState.failure;
  return false;
}

/** Opens the token-redirect address of the address with the model's token (nothing without a token). */
export async function openWithToken(host: WebViewHost | null, token: string, address: string): Promise<void> {
  if (!host || token === '') return;
  const url = buildTokenRedirectUrl(token, address);
  logInfo(`requestUrl:${redactUrl(buildTokenRedirectUrl('', address))}`);
  await host.loadRequest(url);
}

// ---- reloading -----------------------------------------------------------------------

async function debugReload(host: WebViewHost | null): Promise<void> {
  const current = host ? await host.currentUrl() : null;
  debugPrint(`reload:${redactUrl(current ?? '')}`);
}

/** The list page: progress 0, loading, and a fresh token (which opens the page again). */
export async function reloadWebPage(page: KnowledgeListPageModel, fetch: TokenFetch = fetchWebRedirectLoginToken): Promise<void> {
  await debugReload(page.host);
  page.model.progress.value = 0;
  page.model.loadState.value = LoadState.loading;
  await loadWebSignInToken(page.model, fetch);
}

/** The search page: progress 0, loading; loads its own address when the web view shows none, else reloads. */
export async function reloadSearchPage(page: KnowledgeSearchPageModel): Promise<void> {
  await debugReload(page.host);
  page.progress.value = 0;
  page.loadState.value = LoadState.loading;
  const host = page.host;
  if (!host) return;
  const current = await host.currentUrl();
  if (isBlankText(current)) await host.loadRequest(page.address);
  else await host.reload();
}

/** The search page's actions that the script bridge passes on. */
export async function onSearchPageEvent(page: KnowledgeSearchPageModel, action: string, data: unknown, fetch: TokenFetch = fetchWebRedirectLoginToken): Promise<void> {
  switch (action) {
    case 'route': {
      if (typeof data !== 'string') return;
      if (page.mode === 'search' && page.secondText.startsWith(data)) {
        page.close();
      } else if (page.host) {
        await page.host.loadRequest(withPlatformAppQuery(data));
      }
      debugPrint(`route: ${redactUrl(data)} ${page.secondText}`);
      return;
    }
    case 'reload':
      await reloadSearchPage(page);
      return;
    case 'refreshToken': {
      // The fresh token is applied by opening the page again through the token-redirect address.
      const model = { token: new Observable<string>(''), loadState: page.loadState };
      if (!(await loadWebSignInToken(model, fetch))) return;
      const current = page.host ? await page.host.currentUrl() : null;
      await openWithToken(page.host, model.token.peek(), isBlankText(current) ? page.address : current!);
      return;
    }
    default:
      return;
  }
}

// ---- navigation rules ------------------------------------------------------------------

/** The search page: about:blank refused; the server's sign-in page turns the page into its failure state. */
function searchPageNavigationRule(page: Pick<KnowledgeSearchPageModel, 'loadState'>): (r: WebNavigationRequest) => NavigationDecision {
  return ({ url }) => {
    debugPrint(`blocking navigation to ${redactUrl(url)}`);
    if (url.replace(/^ /, '').startsWith('about:blank')) return 'refuse';
    if (isServerSignInPage(url)) {
      page.loadState.value = LoadState.failure;
      return 'refuse';
    }
    debugPrint(`allowing navigation to ${redactUrl(url)}`);
    return 'allow';
  };
}

/** The list page: any address holding about:blank refused; the server's sign-in page is a failure. */
function listPageNavigationRule(page: KnowledgeListPageModel): (r: WebNavigationRequest) => NavigationDecision {
  return ({ url }) => {
    debugPrint(`blocking navigation to ${redactUrl(url)}`);
    if (url.includes('about:blank')) return 'refuse';
    if (isServerSignInPage(url)) {
      page.model.loadState.value = LoadState.failure;
      return 'refuse';
    }
    debugPrint(`allowing navigation to ${redactUrl(url)}`);
    return 'allow';
  };
}

// ---- progress and title ------------------------------------------------------------------

async function refreshCanGoBack(host: WebViewHost | null, flag: Observable<boolean>): Promise<boolean> {
  const can = host ? await host.canGoBack() : false;
  flag.value = can;
  return can;
}

export function searchPageEvents(page: KnowledgeSearchPageModel): WebViewEvents {
  return {
    onNavigationRequest: searchPageNavigationRule(page),
    onProgress: (p) => {
      debugPrint(`WebView is loading (progress : ${p}%)`);
      void refreshCanGoBack(page.host, page.canGoBack).then((can) => debugPrint(`WebView is loading canGoBack: ${can}`));
      if (p > LOADED_PROGRESS) page.loadState.value = LoadState.success;
      page.progress.value = p;
    },
    onPageFinished: (url) => {
      page.progress.value = 100;
      void (page.host?.title() ?? Promise.resolve(null)).then((title) => {
        debugPrint(`Page finished loading: ${redactUrl(url)} title:${title ?? ''}`);
        if (!isBlankText(title)) page.title.value = title!;
        page.loadState.value = LoadState.success;
      });
    },
  };
}

export function listPageEvents(page: KnowledgeListPageModel): WebViewEvents {
  return {
    onNavigationRequest: listPageNavigationRule(page),
    onProgress: (p) => {
      debugPrint(`WebView is loading (progress : ${p}%)`);
      void refreshCanGoBack(page.host, page.canGoBack);
      if (p > LOADED_PROGRESS) page.model.loadState.value = LoadState.success;
      page.model.progress.value = p;
    },
    onPageFinished: (url) => {
      page.model.progress.value = 100;
      debugPrint(`Page finished loading: ${redactUrl(url)}`);
      page.model.loadState.value = LoadState.success;
    },
  };
}

export type Delay = (ms: number, run: () => void) => void;
const defaultDelay: Delay = (ms, run) => void setTimeout(run, ms);

/** The token page's title refresh: a non-blank document title replaces the title text. */
async function refreshTokenPageTitle(page: TokenWebPageModel, after: 'change' | 'finish' | 'progress', url = ''): Promise<void> {
  const host = page.host;
  if (!host) return;
  const title = await host.title();
  const can = await host.canGoBack();
  if (after === 'change') debugPrint(`WebView canGoBack: ${can} and title：${title ?? ''}`);
  else if (after === 'finish') debugPrint(`Page finished loading: ${redactUrl(url)} title:${title ?? ''}`);
  else {
    debugPrint(`WebView canGoBack can: ${can}`);
    debugPrint(`Page onProgress loading  title:${title ?? ''}`);
  }
  if (!isBlankText(title)) page.title.value = title!;
}

export function tokenPageEvents(page: TokenWebPageModel, delay: Delay = defaultDelay): WebViewEvents {
  return {
    onProgress: (p) => {
      if (p < 100) page.title.value = tr('loading');
      debugPrint(`WebView is loading (progress : ${p}%)`);
      if (p === 100) delay(2000, () => void refreshTokenPageTitle(page, 'progress'));
    },
    onPageFinished: (url) => {
      debugPrint(`Page finished loading: ${redactUrl(url)}`);
      page.model.loadState.value = LoadState.success;
      delay(2000, () => void refreshTokenPageTitle(page, 'finish', url));
    },
    onUrlChange: (url) => {
      debugPrint(`Page change: ${redactUrl(url)}`);
      void refreshCanGoBack(page.host, page.canGoBack);
      delay(1000, () => void refreshTokenPageTitle(page, 'change'));
    },
    onPermissionRequest: (request) => void decideTokenPagePermission(request),
    onLoadFailed: () => {
      page.model.loadState.value = LoadState.failure;
    },
  };
}

/** Once the token page holds a token: the user agent gains ":quorlix" and the page opens signed in. */
export async function openTokenPage(page: TokenWebPageModel): Promise<void> {
  const host = page.host;
  const token = page.model.token.peek();
  if (!host || token === '') return;
  const ua = (await host.userAgent()) ?? '';
  if (!ua.endsWith(TOKEN_PAGE_USER_AGENT_SUFFIX)) await host.setUserAgent(`${ua}${TOKEN_PAGE_USER_AGENT_SUFFIX}`);
  await openWithToken(host, token, page.address);
}

// ---- the token page's permission decision --------------------------------------------------

export type MicrophonePermission = () => Promise<boolean>;

// The voice input's explanation and request, loaded at the first microphone request.
const ensureMicrophone: MicrophonePermission = () => import('@app/core/permissions/microphone-permission').then((m) => m.ensureMicrophonePermission());

/**
 * Grants a page on the server's origin the resources it asked for (the
 * microphone only once the user allowed it); every other page is denied.
 */
export async function decideTokenPagePermission(request: WebPermissionRequest, ask: MicrophonePermission = ensureMicrophone): Promise<void> {
  debugPrint(request.resources.join(','));
  if (request.origin !== serverOrigin()) {
    logInfo(`web view: a permission request from ${request.origin} was denied`);
    request.deny();
    return;
  }
  if (request.resources.includes('microphone') && !(await ask())) {
    request.deny();
    return;
  }
  request.grant(request.resources);
}
