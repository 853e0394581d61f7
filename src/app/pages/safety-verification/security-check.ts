// The safety verification page's logic: its state and the handler of the
// check's message. The check itself is the app's own page
// ("assets/files/sms/safe_sms.html"), which asks the server for a
// verification pair and posts {"success": true, "token", "vd"} on "quorlix".
import { Observable } from '@platform/framework/observable';
import { debugPrint, logError, logInfo } from '@platform/log/app-log';
import type { WebViewEvents, WebViewHost } from '@platform/web-view';
import { isJsonMap, type JsonMap } from '@app/models/json-values';
import { LOADED_PROGRESS } from '@app/ui/web/web-load-progress';

export const SAFETY_PAGE_ASSET = 'assets/files/sms/safe_sms.html';
export const SAFETY_PAGE_TITLE = '安全认证';
const SAFETY_CHANNEL = 'quorlix';

/** What the openers get back: the two values the code requests carry (null when missing). */
export interface SafetyVerification {
  readonly token: string | null;
  readonly vd: string | null;
}

export function safetyVerificationOf(result: JsonMap | null): SafetyVerification | null {
  if (!result) return null;
  const text = (v: unknown) => (typeof v === 'string' ? v : v === undefined || v === null ? null : String(v));
  return { token: text(result['token']), vd: text(result['vd']) };
}

/** The message with the values of "token" and "vd" masked, or a fixed line when it is no JSON object. */
function maskedLine(text: string): string {
  try {
    const v: unknown = JSON.parse(text);
    if (!isJsonMap(v)) return '(not an object)';
    const copy: JsonMap = { ...v };
    for (const k of ['token', 'vd']) if (k in copy) copy[k] = '***';
    return JSON.stringify(copy);
  } catch {
    return '(not JSON)';
  }
}

/**
 * The check's message: closes the page with the decoded object when its
 * "success" is the JSON value true; any other object leaves the page open;
 * a text that is no JSON object is logged as an error (without the text)
 * and the page stays.
 */
export function securityCheckMessage(text: string, close: (result: JsonMap) => void): void {
  logInfo('safety check: a message arrived');
  debugPrint(`quorlix--->:${maskedLine(text)}`);
  let map: JsonMap;
  try {
    const decoded: unknown = text.trim() === '' ? null : JSON.parse(text);
    if (decoded === null) map = {};
    else if (isJsonMap(decoded)) map = decoded;
    else throw new Error('not an object');
  } catch {
    const e = new Error('The safety check sent a message that is not a JSON object');
    logError(e, e.stack);
    return;
  }
  if (map['success'] === true) close(map);
  debugPrint(`success--->:${String(map['success'])}`);
  debugPrint(`token--->:${'token' in map ? 'present' : 'absent'}`);
  debugPrint(`vd--->:${'vd' in map ? 'present' : 'absent'}`);
}

/** The page's state: the web view (set once when the view starts) and the loading flag (true at start). */
export class CaptchaWebPageState {
  private hostField: WebViewHost | null = null;
  readonly loading = new Observable<boolean>(true, 'captchaLoading');

  get host(): WebViewHost | null {
    return this.hostField;
  }

  /** Start: every navigation allowed, the loading flag following the page, the channel, the asset, autoplay. */
  async start(host: WebViewHost, close: (result: JsonMap) => void, appOrigin: string, serverBaseUrl: string): Promise<void> {
    if (this.hostField) throw new Error('The web view of this page is set already');
    this.hostField = host;
    host.setEvents(this.events());
    await host.addScriptChannel(SAFETY_CHANNEL, [appOrigin], (m) => securityCheckMessage(m.message, close));
    await host.loadAsset(`${SAFETY_PAGE_ASSET}?base=${encodeURIComponent(serverBaseUrl)}`);
    await host.setMediaPlaybackRequiresUserGesture(false);
  }

  events(): WebViewEvents {
    return {
      onNavigationRequest: () => 'allow',
      onPageStarted: () => {
        this.loading.value = true;
      },
      onPageFinished: () => {
        this.loading.value = false;
      },
      onProgress: (p) => {
        if (p > LOADED_PROGRESS) this.loading.value = false;
        void this.hostField?.canGoBack();
      },
      onResourceError: (e) => {
        this.loading.value = false;
        debugPrint(`Page resource error:code: ${e.errorCode}description: ${e.description}errorType: ${e.errorType}isForMainFrame: ${e.isForMainFrame}`);
      },
    };
  }

  dispose(): void {
    this.hostField?.dispose();
  }
}
