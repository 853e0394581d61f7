// What the network layer needs of the screen: toasts, the two device notices,
// the loading dialog and the way back to the login page. Start-up wires these
// to the UI kit and the navigator; tests hand in fakes.

/** What a device notice shows: translation keys of the title and buttons, and its fixed message. */
export interface DeviceNotice {
  readonly titleKey: string;
  readonly message: string;
  readonly confirmKey: string;
  /** Absent for a notice with one button. */
  readonly cancelKey?: string;
}

export interface NetUiHooks {
  showToast(text: string): void;
  /**
   * Asks to bind this device; true when the user agrees. The notice is shown
   * under the route name "device" and closes itself when a button is tapped.
   */
  showDeviceBindNotice(notice: DeviceNotice): Promise<boolean>;
  /** Tells that the account is bound to another device; settles when the user confirms. */
  showOtherDeviceNotice(notice: DeviceNotice): Promise<void>;
  /** Removes every route and opens "/login". */
  goToLogin(): void;
  /** The name of the route on top ("" when unknown). */
  currentRouteName?(): string;
  /** Whether a route of that name is open anywhere in the navigation history. */
  hasRouteNamed?(name: string): boolean;
  showLoading?(): void;
  hideLoading?(): void;
}

/** Signing out and clearing the local data; the account feature supplies the full one. */
export type SignOutAction = () => Promise<void>;

const quietHooks: NetUiHooks = {
  showToast: () => undefined,
  showDeviceBindNotice: async () => false,
  showOtherDeviceNotice: async () => undefined,
  goToLogin: () => undefined,
};

let hooks: NetUiHooks = quietHooks;

export function setNetUiHooks(h: NetUiHooks): void {
  hooks = h;
}

export function netUiHooks(): NetUiHooks {
  return hooks;
}
