// What every in-app web page shares: the header map of server pages, the
// navigation rules, the page event handlers and their log lines, the answer
// to a page's file input, the web sign-in token, and the texts the document
// and CAD pages exchange with the server's pages (prompts, start parameters,
// commands). Addresses in log lines pass the shared redaction first; the
// credentials of the map never reach a log.
import { Observable } from '@platform/framework/observable';
import { clipboard } from '@platform/clipboard/clipboard';
import { fileUriOf } from '@platform/files/file-picker';
import { logDebug, logInfo } from '@platform/log/app-log';
import { redactJson, redactUrl } from '@platform/log/redact';
import { nativeChannel, COMMON_CHANNEL } from '@platform/native-channel/native-channel';
import { urlLauncher } from '@platform/url-launcher/url-launcher';
import { originOf, type NavigationDecision, type WebNavigationRequest, type WebResourceError, type WebViewHost } from '@platform/web-view/web-view-host';
import { PageState } from '@app/models/app-enums';
import { isNotBlank } from '@app/models/json-values';
import { clientInfo, type ClientInfo } from '@app/net/client-info';
import { buildDownloadHeaders } from '@app/net/download-headers';
import { API_KEY, serverBaseUrl, serverOrigin } from '@app/net/server-base-url';
import { fetchWebRedirectLoginToken } from '@app/net/web-login-token';
import { pickFileForWebPage } from '@app/pages/web-pages/pick-file-for-web-page';

export type WebPageHeaders = Record<string, string>;

/** The values never written to a log (the entries are left out of the log form). */
const UNLOGGED_HEADERS = ['Auth-Token', 'apikey', 'Share-Link-Token', 'Share-Link-Verification-Code'];

/**
 * The header map of server pages, twelve entries in this order: "Auth-Token",
 * "X-Custom-ProductId", "apikey", "language", "Device-ID", "device_token",
 * "New-Version", "platform_id", "morvane-client-info" and the three
 * "Access-Control-Allow-…" entries. The web view sends the credentials to the
 * server's own origin only.
 */
export function buildWebPageHeaders(info: ClientInfo = clientInfo(), storedToken?: () => string): WebPageHeaders {
  const h = buildDownloadHeaders(info, storedToken);
  delete h['Share-Link-Token'];
  delete h['Share-Link-Verification-Code'];
  return h;
}

/** The share link's two headers, added when its verification code is not blank (the token even when empty). */
export function withShareLinkWebHeaders(headers: WebPageHeaders, params: { uniqueKey?: string | null; shareLinkVerificationCode?: string | null }): WebPageHeaders {
  if (!isNotBlank(params.shareLinkVerificationCode)) return headers;
  return { ...headers, 'Share-Link-Token': params.uniqueKey ?? '', 'Share-Link-Verification-Code': params.shareLinkVerificationCode ?? '' };
}

/** The log form of a header map: "headers:" and the map without its secret entries. */
export function webPageHeadersLogText(headers: WebPageHeaders): string {
  const shown: Record<string, string> = {};
  for (const [k, v] of Object.entries(headers)) if (!UNLOGGED_HEADERS.includes(k)) shown[k] = v;
  return `headers:${JSON.stringify(redactJson(shown))}`;
}

/** The origins whose documents get the channels and prompts: the server's own. */
export function serverPageOrigins(): string[] {
  return [serverOrigin()];
}

/** Whether the address lies on the server's origin. */
function isServerPageAddress(url: string): boolean {
  return originOf(url) === serverOrigin();
}

/** An address as the log shows it: "token", "api_key" and "apikey" values masked. */
const loggedAddress = (url: string): string => redactUrl(url);

/** An address with its query left out (the refusal line of a foreign address). */
function withoutQuery(url: string): string {
  const q = url.search(/[?#]/);
  return q < 0 ? url : url.slice(0, q);
}

// ---- navigation rules ------------------------------------------------------------------

export type NavigationRule = (request: WebNavigationRequest) => NavigationDecision;

export const allowNavigation: NavigationRule = () => 'allow';

export const logAndAllowNavigation: NavigationRule = ({ url }) => {
  logDebug(`blocking navigation to ${loggedAddress(url)}`);
  return 'allow';
};

/**
 * The CAD page: an address on the server's origin without the API key is
 * loaded again with "?api_key=" or "&api_key=" and the key and the page's
 * header map; an address with the key proceeds. An address of another origin
 * is refused, so the key never travels to a host a link names.
 */
export function apiKeyNavigationRule(host: Pick<WebViewHost, 'loadRequest'>, headers: WebPageHeaders, key: string = API_KEY): NavigationRule {
  return ({ url }) => {
    if (!isServerPageAddress(url)) {
      logDebug(`blocking navigation to ${withoutQuery(url)} (not the server's page)`);
      return 'refuse';
    }
    logDebug(`blocking navigation to ${loggedAddress(url)}`);
    if (url.includes(key)) return 'allow';
    const next = `${url}${url.includes('?') ? '&' : '?'}api_key=${key}`;
    void host.loadRequest(next, headers);
    logDebug(`blocking navigation to ${loggedAddress(url)} change to ${loggedAddress(next)}`);
    return 'refuse';
  };
}

/** The editor page: a "tel:" link goes to the telephone application and the page stays. */
export function telLinkNavigationRule(open: (url: string) => Promise<boolean> = (u) => urlLauncher().launch(u), key: string = API_KEY): NavigationRule {
  return ({ url }) => {
    logDebug(`blocking navigation to ${loggedAddress(url)}`);
    if (url.includes(key)) return 'allow';
    if (url.startsWith('tel:')) {
      void open(url);
      return 'refuse';
    }
    return 'allow';
  };
}

// ---- page events ---------------------------------------------------------------------------

export const logPageStarted = (url: string): void => logDebug(`Page started loading: ${loggedAddress(url)}`);
export const logPageFinished = (url: string): void => logDebug(`Page finished loading: ${loggedAddress(url)}`);
export const logLoadProgress = (progress: number): void => logDebug(`WebView is loading (progress : ${progress}%)`);
export const logResourceError = (e: WebResourceError): void =>
  logDebug(`Page resource error:code: ${e.errorCode}description: ${e.description}errorType: ${e.errorType}isForMainFrame: ${e.isForMainFrame}`);

// ---- the file chooser ------------------------------------------------------------------------

export interface FileChooserDeps {
  requestPhotoPermission(): Promise<string>;
  pickPhotoAssets(): Promise<Array<{ file?: string | null }> | null>;
  requestStoragePermission(): Promise<boolean>;
  /** The system picker for one file of any type: the picked paths, null when none. */
  pickSystemFile(): Promise<ReadonlyArray<string | null> | null>;
}

/**
 * The native web view's file input: "image/*" picks one photo (after photo
 * access), the empty type one file of any kind (after storage access), any
 * other type nothing. The browser build's frames use their own file input.
 */
export async function chooseFilesForWebPage(acceptTypes: readonly string[], deps: FileChooserDeps): Promise<string[]> {
  if (acceptTypes.includes('image/*')) {
    const status = await deps.requestPhotoPermission();
    if (status !== 'granted' && status !== 'limited') return [];
    const assets = await deps.pickPhotoAssets();
    const file = assets?.[0]?.file;
    return assets && assets.length > 0 && file ? [fileUriOf(file)] : [];
  }
  if (acceptTypes.includes('')) return pickFileForWebPage({ requestStoragePermission: deps.requestStoragePermission, pickSingleFile: deps.pickSystemFile });
  return [];
}

// ---- the web sign-in token ---------------------------------------------------------------

export interface TokenPageState {
  readonly token: Observable<string>;
  readonly loadState: Observable<PageState>;
}

/** Loading, then the token request: its token into the state, else the failure state. */
export async function fetchWebRedirectToken(state: TokenPageState, fetch: () => Promise<{ success?: boolean | null; token: string }> = fetchWebRedirectLoginToken): Promise<void> {
  state.loadState.value = PageState.loading;
  try {
    const answer = await fetch();
    if (answer.success === true && answer.token !== '') {
      state.token.value = answer.token;
      return;
    }
  } catch {
    /* a failed request is the failure state */
  }
  state.loadState.value = PageState.failure;
}

// ---- prompts ------------------------------------------------------------------------------

/** The native host's clipboard text ("" when it answers nothing, or on the web). */
async function readNativeClipboardText(): Promise<string> {
  const r = await nativeChannel()
    .invoke(COMMON_CHANNEL, 'clipboardText', {})
    .catch(() => null);
  return r && r.ok && typeof r.value === 'string' ? r.value : '';
}

export interface ClipboardSources {
  native(): Promise<string>;
  system(): Promise<string>;
}

const defaultClipboardSources: ClipboardSources = {
  native: readNativeClipboardText,
  system: async () => (await clipboard().readText?.()) ?? '',
};

/** The clipboard's text for the editor: the native host's, else the system clipboard's, else "". Logs its length only. */
async function clipboardAnswer(sources: ClipboardSources = defaultClipboardSources): Promise<string> {
  let text = await sources.native().catch(() => '');
  if (!isNotBlank(text)) text = await sources.system().catch(() => '');
  logDebug(`clipboardData--->:${text.length} characters`);
  return text ?? '';
}

/** The edit-link page's prompt: "clipboardData" answers the clipboard, any other message "". */
export async function answerClipboardPrompt(message: string, sources: ClipboardSources = defaultClipboardSources): Promise<string> {
  logDebug(`quorlix--->:${message}`);
  return message === 'clipboardData' ? clipboardAnswer(sources) : '';
}

/** The wrapper page's start parameters, keys in this order. */
export function editorStartParameters(address: string, fileName: string): string {
  return JSON.stringify({ url: address, fileName, wordOptions: { mobile: { isOpenIntoPagesMode: true } } });
}

/** The document page's prompt: the clipboard for "clipboardData", the start parameters for any other message. */
export async function answerEditorPrompt(message: string, address: string, fileName: string, sources: ClipboardSources = defaultClipboardSources): Promise<string> {
  logInfo(`message quorlix:${message}`);
  return message === 'clipboardData' ? clipboardAnswer(sources) : editorStartParameters(address, fileName);
}

/** A document preview of the office suite loads the server's wrapper page instead of its address. */
export function resolveEditorAddress(address: string, base: string = serverBaseUrl()): string {
  logDebug(`editor address: ${loggedAddress(address)}`);
  return !address.includes('collab_edit') && address.includes('wpsqx-preview') ? `${base}h5/wps.html` : address;
}

/** The process suffix of an address opened in a collection's process. */
export function withProcessCode(address: string, processCode: string | null | undefined): string {
  return isNotBlank(processCode) ? `${address}&scenario=collection&process_code=${processCode}` : address;
}

// ---- CAD commands ------------------------------------------------------------------------

/** A map in its plain text form: "{key: value, key: value}", no quotes. */
function plainMapText(map: ReadonlyArray<readonly [string, string | number]>): string {
  return `{${map.map(([k, v]) => `${k}: ${v}`).join(', ')}}`;
}

/** The argument of the "init" command. */
export function cadInitCommand(language: string): string {
  return `init , ${plainMapText([
    ['tipsTime', '3000'],
    ['mobileSizeLimit', '10242880'],
    ['language', language],
  ])}`;
}

/** The argument of the "preview" command. */
export function cadPreviewCommand(address: string, now: number = Date.now()): string {
  return `preview , ${plainMapText([
    ['field', now],
    ['url', address],
  ])}`;
}
