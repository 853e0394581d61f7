// What the sign-in, second-factor and registration controllers call beyond
// their own state: the kit's toast and loading dialog, a new account
// repository per use, the safety check, the finishing step, the analytics
// report and navigation. Tests hand in recorders.
import { closeRoute, currentRouteName, goToNamedRoute, rootNavigator } from '@platform/framework/navigation/navigator';
import { AccountRepository } from '@app/net/account-api-client';
import { finishLogin } from './finish-login';
import { openSafetyVerification } from '../safety-verification/safety-verification-page';
import type { SafetyVerification } from '../safety-verification/security-check';
import { appSignInUi, type SignInUi } from './sign-in-ui';
import { authShellHooks } from './auth-shell-hooks';
import type { RouteArgs } from './route-args';

/** The requests the controllers make (the account repository's). */
export type AuthRepository = Pick<
  AccountRepository,
  | 'getAvailableTwoStepMethods'
  | 'getGoogleQrCode'
  | 'getWechatQrCode'
  | 'sendTwoStepCode'
  | 'checkTwoStepLogin'
  | 'setTwoStep'
  | 'quickRegister'
  | 'sendRegisterSmsCode'
  | 'quickRegisterWithSmsCode'
  | 'loadAccountAndEnterpriseSettings'
>;

export interface AuthDeps {
  readonly ui: SignInUi;
  /** A new, initialised repository for each request. */
  repository(): AuthRepository;
  /** The safety check; null when the user left it. */
  openSafetyVerification(): Promise<SafetyVerification | null>;
  /** Loads the account, hides the loading dialog and replaces every route with "/main" (or toasts). */
  finishLogin(ui: SignInUi): Promise<boolean>;
  trackEvent(eventId: string): void;
  /** Pushes a named route with its arguments. */
  openRoute(name: string, args?: RouteArgs): Promise<unknown>;
  /** The name of the topmost page route. */
  currentRouteName(): string;
  /** Closes the topmost page route (dialogs above it stay). */
  closeTopPage(): void;
  /** Waits (the steps that the flows space out). */
  delay(ms: number): Promise<void>;
}

const defaultAuthDeps: AuthDeps = {
  ui: appSignInUi,
  repository: () => new AccountRepository().initAccountRepository(),
  openSafetyVerification: () => openSafetyVerification(),
  finishLogin: (ui) => finishLogin({ ui }),
  trackEvent: (id) => authShellHooks().trackEvent(id),
  openRoute: (name, args) => goToNamedRoute(name, args ? { arguments: args } : {}),
  currentRouteName: () => currentRouteName(),
  closeTopPage: () => {
    const nav = rootNavigator();
    const page = nav.currentPage;
    if (page) closeRoute(nav, page);
  },
  delay: (ms) => new Promise((r) => setTimeout(r, ms)),
};

/** The defaults with some replaced (tests). */
export function authDeps(given?: Partial<AuthDeps>): AuthDeps {
  return given ? { ...defaultAuthDeps, ...given } : defaultAuthDeps;
}
