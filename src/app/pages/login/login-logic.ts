// The login page's controller and state, its binding, and the start step of
// the sign-in road that this page runs.
import { Controller } from '@platform/framework/controller';
import { afterNextFrame } from '@platform/framework/frame';
import { goToNamedRoute } from '@platform/framework/navigation/navigator';
import { oneClickLogin, type OneClickLoginSdk } from '@platform/one-click-login/one-click-login';
import type { Binding } from '@platform/framework/navigation/route';
import { Observable } from '@platform/framework/observable';
import { registerControllerLazily } from '@platform/framework/registry';
import { logError, logInfo } from '@platform/log/app-log';
import { setEditionProductId } from '@app/net/client-info';
import { QUICK_REGISTER_ROUTE, REGISTER_ROUTE } from '../auth/auth-route-names';
import { FocusNode } from '../../ui/controls/focus';
import { loginShellHooks, type LoginShellHooks } from './login-hooks';

/** The sign-on pages load with the first tap of the sign-in button. */
function openSsoLoginPageLater(): Promise<unknown> {
  return import('../sign-in-web/sign-in-web-pages').then((m) => m.openSsoLoginPage());
}
import { MAIN_ROUTE } from '../auth/finish-login';

/** The login page's values; the landing page reads none of them (one-click login fills the last two). */
class LoginPageState {
  readonly accountText = new Observable<string>('', 'loginAccount');
  readonly secretText = new Observable<string>('', 'loginSecret');
  readonly agreed = new Observable<boolean>(false, 'loginAgreed');
  readonly secretVisible = new Observable<boolean>(false, 'loginSecretVisible');
  readonly busy = new Observable<boolean>(false, 'loginBusy');
  numberToken = '';
  readonly oneClickAvailable = new Observable<boolean>(false, 'oneClickAvailable');
}

/**
 * Removes an open "/main" from the route record (an error only goes to the
 * log) and, after the next frame, asks for the privacy consent while it is
 * missing.
 */
export function dropMainRouteAndAskConsent(hooks: LoginShellHooks = loginShellHooks()): void {
  try {
    hooks.removeRouteByName(MAIN_ROUTE);
  } catch (e) {
    logError(e, e instanceof Error ? e.stack : undefined, 'Removing "/main" failed');
  }
  afterNextFrame(() => {
    try {
      hooks.ensurePrivacyConsent();
    } catch (e) {
      logError(e, e instanceof Error ? e.stack : undefined, 'The privacy consent failed');
    }
  });
}

export class LoginController extends Controller {
  state = new LoginPageState();
  readonly accountFocus = new FocusNode();
  readonly secretFocus = new FocusNode();
  /** The carrier one-click SDK (none where it cannot be had). */
  oneClickPlugin: OneClickLoginSdk | null = null;
  /** The SDK's start and number pre-fetch of this page, while it runs. */
  private oneClickStart: Promise<unknown> | null = null;
  /** A registration tap waiting for that start to end. */
  private registrationWaiting = false;
  /** Counts starts and closes: a wait begun before either answers nothing. */
  private generation = 0;

  constructor(
    private readonly hooks: () => LoginShellHooks = loginShellHooks,
    private readonly openSso: () => Promise<unknown> = openSsoLoginPageLater,
    private readonly sdk: () => Promise<OneClickLoginSdk> = oneClickLogin,
    private readonly openRoute: (name: string, args?: Record<string, string>) => Promise<unknown> = (name, args) => goToNamedRoute(name, args ? { arguments: args } : {}),
  ) {
    super();
  }

  override onStart(): void {
    this.state = new LoginPageState();
    dropMainRouteAndAskConsent(this.hooks());
    const generation = ++this.generation;
    this.registrationWaiting = false;
    const start = this.initOneClickLogin()
      .then((ok) => (ok ? this.prefetchNumber() : undefined))
      .catch(() => undefined);
    this.oneClickStart = start;
    void start.then(() => {
      if (this.generation === generation) this.oneClickStart = null;
    });
  }

  /** The SDK started anew for this page; whether it can be used is kept (a failure only leaves it off). */
  async initOneClickLogin(): Promise<boolean> {
    let success = false;
    try {
      this.oneClickPlugin = await this.sdk();
      const { ONE_CLICK_BUSINESS_ID, requiredSetting } = await import('@app/net/sign-in-settings');
      // A build without the business id has no one-click sign-in.
      requiredSetting(ONE_CLICK_BUSINESS_ID, 'VITE_ONE_CLICK_BUSINESS_ID');
      const answer = await this.oneClickPlugin.init({ businessId: ONE_CLICK_BUSINESS_ID, timeout: 3, isDebug: null });
      success = answer['success'] === true;
    } catch (e) {
      logInfo(`one-click login unavailable: ${e instanceof Error ? e.message : String(e)}`);
    }
    this.state.oneClickAvailable.value = success;
    logInfo(`one-click login init: ${success ? 'succeeded' : 'failed'}`);
    return success;
  }

  /** The number token of this phone's SIM card, while the SDK can be used ("" after a failure). */
  async prefetchNumber(): Promise<void> {
    const plugin = this.oneClickPlugin;
    if (!this.state.oneClickAvailable.peek() || !plugin) return;
    try {
      const answer = await plugin.preFetchNumber();
      const token = answer['token'];
      this.state.numberToken = answer['success'] === true && typeof token === 'string' ? token : '';
    } catch (e) {
      this.state.numberToken = '';
      logInfo(`one-click number pre-fetch failed: ${e instanceof Error ? e.message : String(e)}`);
    }
    logInfo(`one-click number pre-fetch: ${this.state.numberToken !== '' ? 'succeeded' : 'failed'}`);
  }

  /**
   * "register_now": one-click registration where the carrier offers it, else
   * the number form. A tap while the SDK is still starting or fetching the
   * number waits for that to end (the SDK bounds it with its own time-out),
   * so that how fast the user taps never decides the road; further taps
   * meanwhile add nothing.
   */
  openRegistration(): void {
    const pending = this.oneClickStart;
    if (pending === null) {
      this.openRegistrationNow();
      return;
    }
    if (this.registrationWaiting) return;
    this.registrationWaiting = true;
    const generation = this.generation;
    void pending.then(() => {
      // The page started anew or closed meanwhile: the tap is void.
      if (this.generation !== generation) return;
      this.registrationWaiting = false;
      this.openRegistrationNow();
    });
  }

  private openRegistrationNow(): void {
    const s = this.state;
    if (s.oneClickAvailable.peek() && s.numberToken !== '') void this.openRoute(QUICK_REGISTER_ROUTE, { token: s.numberToken });
    else void this.openRoute(REGISTER_ROUTE);
  }

  override onClose(): void {
    this.generation++;
    this.oneClickStart = null;
    this.registrationWaiting = false;
    this.accountFocus.dispose();
    this.secretFocus.dispose();
  }

  /** The single sign-on entry's tap: the edition's product id, then the sign-on page. */
  openSsoLogin(): void {
    setEditionProductId();
    void this.openSso();
  }
}

export const LoginBinding: Binding = {
  registerControllers: () => registerControllerLazily(LoginController, () => new LoginController()),
};
