// The login page's controller and state, its binding, and the start step of
// the sign-in road that this page runs.
import { Controller } from '@platform/framework/controller';
import { afterNextFrame } from '@platform/framework/frame';
import type { Binding } from '@platform/framework/navigation/route';
import { Observable } from '@platform/framework/observable';
import { registerControllerLazily } from '@platform/framework/registry';
import { logError } from '@platform/log/app-log';
import { setEditionProductId } from '@app/net/client-info';
import { FocusNode } from './focus';
import { loginShellHooks, type LoginShellHooks } from './login-hooks';

/** The sign-on pages load with the first tap of the sign-in button. */
function openSsoLoginPageLater(): Promise<unknown> {
  return import('../sign-in-web/sign-in-web-pages').then((m) => m.openSsoLoginPage());
}
import { MAIN_ROUTE } from './finish-login';

/** The login page's values; the landing page reads none of them (one-click login fills the last two). */
export class LoginPageState {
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
  /** The carrier one-click plug-in (the one-click login fills it). */
  oneClickPlugin: unknown = null;

  constructor(private readonly hooks: () => LoginShellHooks = loginShellHooks, private readonly openSso: () => Promise<unknown> = openSsoLoginPageLater) {
    super();
  }

  override onStart(): void {
    this.state = new LoginPageState();
    dropMainRouteAndAskConsent(this.hooks());
  }

  override onClose(): void {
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
