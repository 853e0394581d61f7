// The signed-in session as the network layer sees it: the token to send, the
// clearing of the cached credentials, sign-out and the forced new sign-in.
import { emptyIfNull } from '@app/models/json-values';
import { tr } from '@platform/framework/translations';
import { logError } from '@platform/log/app-log';
import { clientInfo } from './client-info';
import { loadedHttpService } from './http-access';
import { netUiHooks, type SignOutAction } from './net-ui-hooks';
import { userStore } from './user-store';

/** The token for "Auth-Token": the cached one, else the stored one, else "". */
export function readAuthToken(): string {
  const cached = clientInfo().authToken;
  if (cached !== '') return cached;
  return emptyIfNull(userStore().storedAuthToken().authToken);
}

/** Forgets the cached token and the open share link's credentials (client info and client headers). */
export function clearSessionCredentials(): void {
  clientInfo().clearSessionValues();
  // Before the HTTP client has loaded it carries no credentials.
  loadedHttpService()?.clearShareLinkCredentials();
}

const defaultSignOut: SignOutAction = async () => {
  clearSessionCredentials();
  await userStore().erase();
};

let signOutAction: SignOutAction = defaultSignOut;

/** The account feature hands in the full sign-out (it must call `clearSessionCredentials`). */
export function setSignOutAction(action: SignOutAction): void {
  signOutAction = async () => {
    clearSessionCredentials();
    await action();
  };
}

/** Signs out and clears the local data. */
export function signOutAndClearLocalData(): Promise<void> {
  return signOutAction();
}

/**
 * The token that was current when a forced sign-in ended the session ("" for
 * none); undefined while no session has been ended.
 */
let endedSessionToken: string | undefined;

/**
 * After a refresh gave up: a notice, sign-out without waiting, and the login
 * page. Once per session: further calls do nothing until a sign-in stores a
 * new token, also when the login page cannot come on top (the app lock holds
 * navigation), so that many requests rejected together end the session once.
 */
export function forceReLogin(): void {
  const hooks = netUiHooks();
  if (hooks.currentRouteName?.() === '/login') return;
  const current = readAuthToken();
  if (endedSessionToken !== undefined && (current === '' || current === endedSessionToken)) return;
  endedSessionToken = current;
  hooks.showToast(tr('accountLogoutAndReLogin'));
  void signOutAndClearLocalData().catch((e: unknown) => logError(e, undefined, 'Sign-out failed'));
  hooks.goToLogin();
}
