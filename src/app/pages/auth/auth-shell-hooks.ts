// What the sign-in pages need of the app shell, handed in when the shell
// installs them: the analytics report.

export interface AuthShellHooks {
  /** Reports an analytics event ("mobile_key_<n>"). */
  trackEvent(eventId: string): void;
}

let hooks: AuthShellHooks = { trackEvent: () => undefined };

export function setAuthShellHooks(next: Partial<AuthShellHooks>): void {
  hooks = { ...hooks, ...next };
}

export function authShellHooks(): AuthShellHooks {
  return hooks;
}
