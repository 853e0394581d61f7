// The carrier one-click login SDK as the app asks for it: five methods on its
// channel and the events of its full-screen login view. Every answer is a map
// (a failure of the platform becomes {"success": false, "msg"}); only the two
// calls without an answer may fail, and their callers log that.

/** The SDK's method channel. */
export const ONE_CLICK_CHANNEL = 'lumora/one_click_login';

export type OneClickAnswer = Readonly<Record<string, unknown>>;

export interface OneClickInitArgs {
  readonly businessId: string;
  readonly timeout: number;
  readonly isDebug: null;
}

/** One event of the login view: a map with "action", or whatever the platform sent. */
export type OneClickEventListener = (event: unknown) => void;

export interface OneClickLoginSdk {
  /** "success" (bool). */
  init(args: OneClickInitArgs): Promise<OneClickAnswer>;
  /** "success" (bool), "token" (the number token). */
  preFetchNumber(): Promise<OneClickAnswer>;
  /** The look of the login view. */
  setUiConfig(args: { readonly uiConfig: unknown }): Promise<void>;
  /** Shows the login view; "success", "accessToken", "msg". */
  onePassLogin(args: { readonly animated: boolean }): Promise<OneClickAnswer>;
  /** Closes the login view (fails when the platform refuses). */
  closeLoginAuthView(): Promise<void>;
  /** Hears the login view's events; returns the remover. */
  listen(listener: OneClickEventListener, onError?: (error: unknown) => void): () => void;
}

let installed: Promise<OneClickLoginSdk> | undefined;
let choose: (() => Promise<OneClickLoginSdk>) | undefined;

/**
 * Decides how the SDK is made when it is first used (start-up: the shell's
 * bridge or the browser's stand-in, whose code loads then).
 */
export function setOneClickLoginFactory(factory: () => Promise<OneClickLoginSdk>): void {
  choose = factory;
}

/** The SDK of this run, made on first use; fails when none is installed. */
export function oneClickLogin(): Promise<OneClickLoginSdk> {
  if (!installed) {
    if (!choose) return Promise.reject(new Error('No carrier one-click login is installed'));
    installed = choose();
    installed.catch(() => {
      installed = undefined;
    });
  }
  return installed;
}

/** Replaces the SDK (tests, start-up). */
export function installOneClickLogin(next: OneClickLoginSdk | undefined): void {
  installed = next ? Promise.resolve(next) : undefined;
}
