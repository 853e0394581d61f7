// What the two sign-in web pages send and what they act on: their addresses,
// the headers of their first load, the table of their script channels, the
// storing of a posted token record, and the QR page's navigation rule.
import { goToNamedRoute } from '@platform/framework/navigation/navigator';
import { tr } from '@platform/framework/translations';
import { logError, logInfo } from '@platform/log/app-log';
import { isNotBlank } from '@app/models/json-values';
import { authTokenFromJson, type AuthToken } from '@app/net/auth-token';
import { clientInfo, EDITION_PRODUCT_ID, type ClientInfo } from '@app/net/client-info';
import { readAuthToken } from '@app/net/session';
import { API_KEY, serverBaseUrl, serverOrigin } from '@app/net/server-base-url';
import { signInFormAddress } from '@app/net/sign-in-form';
import { userStore } from '@app/net/user-store';
import { originOf } from '@platform/web-view';
import { finishQrSignIn, finishWebSignIn, type FinishDeps } from '../auth/finish-login';
import { CHECK_ROUTE_OF_METHOD, TWO_STEP_SETUP_ROUTE } from '../auth/auth-route-names';
import { appSignInUi, type SignInUi } from '../auth/sign-in-ui';

// ---- addresses -------------------------------------------------------------------------

/** The single sign-on start: `serverBaseUrl` + "sso/api/mobile_login?product_id=tvqe&api_key=" + the client key. */
export function ssoLoginAddress(): string {
  return `${serverBaseUrl()}sso/api/mobile_login?product_id=${EDITION_PRODUCT_ID}&api_key=${API_KEY}`;
}

/** The enterprise choice: `serverBaseUrl` + "other_enterprise?api_key=" + the client key. */
export function otherEnterpriseAddress(): string {
  return `${serverBaseUrl()}other_enterprise?api_key=${API_KEY}`;
}

// ---- headers of the first load ----------------------------------------------------------

export type SignInWebPageKind = 'sso' | 'qr';

/** The header map of a page's first load (the web view sends the credentials to the server's origin only). */
export function signInWebHeaders(kind: SignInWebPageKind, address: string, tag: string, info: ClientInfo = clientInfo()): Record<string, string> {
  const h: Record<string, string> = {};
  if (address !== otherEnterpriseAddress()) h['X-Custom-ProductId'] = EDITION_PRODUCT_ID;
  h['apikey'] = API_KEY;
  h['morvane-client-info'] = info.headerJson;
  if (kind === 'qr') {
    h['language'] = info.language;
    h['Device-ID'] = info.deviceId;
    h['device_token'] = info.deviceId;
    if (tag.includes('qrLogin')) h['Auth-Token'] = readAuthToken();
  } else {
    h['Cache-Control'] = 'no-cache, no-store, must-revalidate';
    h['Pragma'] = 'no-cache';
    h['Expires'] = '0';
  }
  return h;
}

// ---- script channels --------------------------------------------------------------------

export const SIGN_IN_CHANNELS = ['isQuorlix', 'login', 'quorlix', 'close'] as const;

export type ChannelAction = 'storeToken' | 'closePage' | 'clearAndClose';

/** What a message on a channel does on either page. */
export function channelAction(kind: SignInWebPageKind, channel: string, message: string): ChannelAction {
  switch (channel) {
    case 'isQuorlix':
    case 'login':
      return 'storeToken';
    case 'quorlix':
      if (kind === 'sso') return message !== '' ? 'storeToken' : 'closePage';
      return message !== '' && message !== 'close' ? 'storeToken' : 'closePage';
    default:
      return kind === 'sso' ? 'clearAndClose' : 'closePage';
  }
}

// ---- storing a posted token record -------------------------------------------------------

export interface StoreTokenDeps {
  readonly ui: SignInUi;
  readonly finish?: Partial<FinishDeps>;
  /** Where a message that is no token record goes (the error handler). */
  onUnreadable?(): void;
  /** Opens a second-factor page with its arguments (the navigator by default). */
  openRoute?(name: string, args: Record<string, string>): unknown;
}

const UNREADABLE = 'A sign-in page sent a message that is not a token record';

function defaultUnreadable(): void {
  // A fixed line: the parser's own text would quote the message, which carries the token.
  logError(new Error(UNREADABLE));
}

/** The record of a message with its decoded object, or null (the parser's text is never passed on). */
function readRecord(text: string): { record: AuthToken; raw: Record<string, unknown> } | null {
  try {
    const raw: unknown = JSON.parse(text);
    return { record: authTokenFromJson(raw), raw: raw as Record<string, unknown> };
  } catch {
    return null;
  }
}

function textOf(v: unknown): string {
  return typeof v === 'string' ? v : '';
}

/**
 * The second-factor page a record without a token asks for: "two_step_required"
 * with the factor "sms", "wechat" or "google" opens its check with the
 * account, password, factor and identity; "two_step_setup_required" the
 * setup with the account and password. The password goes nowhere else.
 */
export function secondFactorRoute(raw: Record<string, unknown>): { name: string; args: Record<string, string> } | null {
  const account = textOf(raw['login']);
  const password = textOf(raw['password']);
  if (raw['error'] === 'two_step_required') {
    const method = textOf(raw['method']);
    const name = Object.hasOwn(CHECK_ROUTE_OF_METHOD, method) ? CHECK_ROUTE_OF_METHOD[method] : undefined;
    return name ? { name, args: { account, password, method, identity: textOf(raw['identity']) } } : null;
  }
  if (raw['error'] === 'two_step_setup_required') return { name: TWO_STEP_SETUP_ROUTE, args: { account, password } };
  return null;
}

async function keepToken(record: AuthToken): Promise<void> {
  clientInfo().authToken = record.authToken ?? '';
  await userStore().storeAuthToken(record);
}

function toastRefusal(ui: SignInUi, record: AuthToken): void {
  ui.showToast(record.message !== '' ? record.message : tr('failed_to_process_request'));
}

/**
 * The single sign-on page's record: a record with a token is cached and
 * stored and the sign-in finished; one without a token only shows its
 * message (a stale token from before must not sign anyone in).
 */
export async function storeSsoToken(text: string, d: StoreTokenDeps = { ui: appSignInUi }): Promise<boolean> {
  const read = readRecord(text);
  if (!read) {
    (d.onUnreadable ?? defaultUnreadable)();
    return false;
  }
  const { record, raw } = read;
  if (!isNotBlank(record.authToken)) {
    const secondFactor = secondFactorRoute(raw);
    if (secondFactor) {
      logInfo(`message login: a second factor is needed (${secondFactor.name})`);
      const open = d.openRoute ?? ((name: string, args: Record<string, string>) => goToNamedRoute(name, { arguments: args }));
      void open(secondFactor.name, secondFactor.args);
      return false;
    }
    logInfo('message login: a record without a token');
    toastRefusal(d.ui, record);
    return false;
  }
  await keepToken(record);
  d.ui.showLoading();
  return finishWebSignIn({ ui: d.ui, ...d.finish });
}

/** The QR page's record: a successful record with a token signs in (device bound first); any other shows its message. */
export async function storeQrToken(text: string, d: StoreTokenDeps = { ui: appSignInUi }): Promise<boolean> {
  const read = readRecord(text);
  if (!read) {
    (d.onUnreadable ?? defaultUnreadable)();
    return false;
  }
  const { record } = read;
  if (record.success !== true || !isNotBlank(record.authToken)) {
    toastRefusal(d.ui, record);
    return false;
  }
  await keepToken(record);
  d.ui.showLoading();
  return finishQrSignIn({ ui: d.ui, ...d.finish });
}

// ---- which scanned codes open the QR page -------------------------------------------------------

/** Only a sign-in code of this server opens the QR page: its origin is the server's and its path holds "/qr_login/". */
export function isOwnQrLoginAddress(scanned: string): boolean {
  let url: URL;
  try {
    url = new URL(scanned.trim());
  } catch {
    return false;
  }
  return url.origin === serverOrigin() && url.pathname.includes('/qr_login/');
}

// ---- the QR page's navigation rule --------------------------------------------------------

export type QrNavigation =
  | { readonly decision: 'allow' }
  | { readonly decision: 'refuse' }
  /** Close the page and refuse. */
  | { readonly decision: 'close' }
  /** Refuse, and load this address (the key appended) with the page's headers. */
  | { readonly decision: 'reload'; readonly url: string };

/**
 * In order: about:blank refused; the sign-in form address closes the page;
 * an address of another origin is refused; an address with the client key,
 * or any address when the tag names an enterprise, opens; any other address
 * of the server is opened again with the key appended.
 */
export function qrNavigation(url: string, tag: string, apiKey: string = API_KEY): QrNavigation {
  if (url.includes('about:blank')) return { decision: 'refuse' };
  const form = signInFormAddress();
  if (form !== null && url.includes(form)) return { decision: 'close' };
  if (originOf(url) !== serverOrigin()) return { decision: 'refuse' };
  if (url.includes(apiKey)) return { decision: 'allow' };
  if (tag.includes('enterprise')) return { decision: 'allow' };
  const hash = url.indexOf('#');
  const head = hash < 0 ? url : url.slice(0, hash);
  const tail = hash < 0 ? '' : url.slice(hash);
  return { decision: 'reload', url: `${head}${head.includes('?') ? '&' : '?'}api_key=${apiKey}${tail}` };
}
