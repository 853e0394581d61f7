// What the login page needs of the app shell, handed in at start-up: the
// route record, the privacy consent, the floating log entry and the help
// centre page.
import { logInfo } from '@platform/log/app-log';

export interface LoginShellHooks {
  /** Removes the first open route of that name (from the navigator and the route record). */
  removeRouteByName(name: string): boolean;
  /** Shows the privacy consent while it is not given. */
  ensurePrivacyConsent(): void;
  /** Puts the floating log button over the app. */
  showLogOverlay(): void;
  /** Opens the help-centre web page. */
  openHelpCentre(): void;
}

let hooks: LoginShellHooks = {
  removeRouteByName: () => false,
  ensurePrivacyConsent: () => undefined,
  showLogOverlay: () => undefined,
  openHelpCentre: () => logInfo('help centre: no page is installed'),
};

export function setLoginShellHooks(next: Partial<LoginShellHooks>): void {
  hooks = { ...hooks, ...next };
}

export function loginShellHooks(): LoginShellHooks {
  return hooks;
}
