// The last step of every sign-in that ends in the app: the account and the
// enterprise settings are loaded and stored, and every page is replaced by
// "/main". The caller has stored the new token and shown the loading dialog,
// which the finishing step closes on every path.
import { replaceAllWithNamedRoute } from '@platform/framework/navigation/navigator';
import { tr } from '@platform/framework/translations';
import { logError } from '@platform/log/app-log';
import { AccountRepository } from '@app/net/account-api-client';
import { LazyUserRepository as UserRepository } from '@app/net/user-repository-loader';
import { appSignInUi, type SignInUi } from './sign-in-ui';

export const MAIN_ROUTE = '/main';

interface Answer {
  readonly success: boolean;
  readonly message: string;
}

export interface FinishDeps {
  readonly ui: SignInUi;
  /** Loads and stores the account and the enterprise settings: the failed answer or the settings answer. */
  loadAccount(): Promise<Answer>;
  /** GET "/api/v1/user/bind_device". */
  bindDevice(): Promise<Answer>;
  /** Replaces every route with "/main" (returns once it is pushed, not when it closes). */
  goToMain(): Promise<unknown> | void;
}

const defaultFinishDeps: FinishDeps = {
  ui: appSignInUi,
  loadAccount: () => new AccountRepository().initAccountRepository().loadAccountAndEnterpriseSettings(),
  bindDevice: () => new UserRepository().bindDevice(),
  goToMain: () => {
    void replaceAllWithNamedRoute(MAIN_ROUTE);
  },
};

function deps(given?: Partial<FinishDeps>): FinishDeps {
  return { ...defaultFinishDeps, ...given };
}

/** The steps between the loading dialog and the outcome; true when "/main" was opened. */
async function finish(d: FinishDeps, before?: (d: FinishDeps) => Promise<unknown>): Promise<boolean> {
  let answer: Answer | null = null;
  try {
    await before?.(d);
    answer = await d.loadAccount();
  } catch (e) {
    logError(e, e instanceof Error ? e.stack : undefined, 'Finishing the sign-in failed');
  } finally {
    d.ui.hideLoading();
  }
  if (answer?.success === true) {
    await d.goToMain();
    return true;
  }
  d.ui.showToast(answer && answer.message !== '' ? answer.message : tr('failed_to_process_request'));
  return false;
}

/** After the second-factor pages and the setup. */
export function finishLogin(given?: Partial<FinishDeps>): Promise<boolean> {
  return finish(deps(given));
}

/** After the single sign-on page stored a token. */
export function finishWebSignIn(given?: Partial<FinishDeps>): Promise<boolean> {
  return finish(deps(given));
}

/** After the QR sign-in page stored a token: this device is bound to the account first, whatever that answers. */
export function finishQrSignIn(given?: Partial<FinishDeps>): Promise<boolean> {
  return finish(deps(given), (d) => d.bindDevice());
}
