// A recorder of what the sign-in controllers show and call: toasts, the
// loading dialog (which must be hidden once per showing), the safety check,
// the finishing step, analytics events and navigation; the repository's
// answers are scripted per request.
import { ApiResult } from '@app/models/api-result';
import { AvailableTwoStepMethodsResponse, ImageDataResponse } from '@app/models/account-security';
import { AuthToken } from '@app/net/auth-token';
import type { AuthDeps, AuthRepository } from '@app/pages/auth/auth-deps';
import type { RouteArgs } from '@app/pages/auth/route-args';
import type { SafetyVerification } from '@app/pages/safety-verification/security-check';
import type { SignInUi } from '@app/pages/auth/sign-in-ui';

/**
 * Toasts are written to both lists: `toasts` for checking the texts alone, `events` for checking
 * their order against the loading dialog.
 */
export class RecordingUi implements SignInUi {
  readonly toasts: string[] = [];
  readonly events: string[] = [];
  /**
   * Showings not yet hidden. It is 0 when they balance and goes negative when a dialog is hidden
   * once too often: show, show, hide leaves 1.
   */
  open = 0;
  showToast(text: string): void {
    this.toasts.push(text);
    this.events.push(`toast ${text}`);
  }
  showLoading(message?: string): void {
    this.open++;
    // Without a message the entry is just "loading"; with "Wait" it is "loading Wait".
    this.events.push(`loading${message === undefined ? '' : ` ${message}`}`);
  }
  hideLoading(): void {
    this.open--;
    this.events.push('loading done');
  }
}

type Calls = Array<{ name: string; args: unknown[] }>;

/** Answers of the repository: a value or a function of the call's arguments; unscripted calls fail the test. */
class ScriptedRepository {
  readonly calls: Calls = [];
  readonly answers = new Map<string, unknown>();

  /**
   * The answer stays for all later calls of that name until another one replaces it. Returning
   * `this` lets a test chain several answers.
   */
  answer(name: keyof AuthRepository, value: unknown): this {
    this.answers.set(name, value);
    return this;
  }

  /**
   * The call is recorded before its answer is looked up, so an unscripted one still shows in
   * `calls`. Only undefined counts as unscripted; null is a valid answer. A function gets the
   * call's arguments and may return a promise, so a late or failing answer can be scripted as
   * well.
   */
  private call<T>(name: string, args: unknown[]): Promise<T> {
    this.calls.push({ name, args });
    const a = this.answers.get(name);
    if (a === undefined) return Promise.reject(new Error(`unscripted ${name}`));
    return Promise.resolve((typeof a === 'function' ? (a as (...x: unknown[]) => unknown)(...args) : a) as T);
  }

  /**
   * Forwards by name to `call`. Scripting an answer does not add a method: one that the
   * controllers start to use must be listed here too.
   */
  readonly repository: AuthRepository = {
    getAvailableTwoStepMethods: (...a) => this.call('getAvailableTwoStepMethods', a),
    getGoogleQrCode: (...a) => this.call('getGoogleQrCode', a),
    getWechatQrCode: (...a) => this.call('getWechatQrCode', a),
    sendTwoStepCode: (...a) => this.call('sendTwoStepCode', a),
    checkTwoStepLogin: (...a) => this.call('checkTwoStepLogin', a),
    setTwoStep: (...a) => this.call('setTwoStep', a),
    quickRegister: (...a) => this.call('quickRegister', a),
    sendRegisterSmsCode: (...a) => this.call('sendRegisterSmsCode', a),
    quickRegisterWithSmsCode: (...a) => this.call('quickRegisterWithSmsCode', a),
    loadAccountAndEnterpriseSettings: (...a) => this.call('loadAccountAndEnterpriseSettings', a),
  } as AuthRepository;

  /**
   * One argument list per call, in call order, and an empty array if the name was not called.
   */
  callsOf(name: string): unknown[][] {
    return this.calls.filter((c) => c.name === name).map((c) => c.args);
  }
}

/**
 * `extra` is spread last, so it can also override `success`.
 */
export const ok = (extra: Partial<ApiResult> = {}) => new ApiResult({ success: true, ...extra });
export const refused = (message: string, error = 'refused') => new ApiResult({ success: false, message, error });
/**
 * token('a') passes 'a' and 'r-a', two different values, so a test can tell which of them was
 * used.
 */
export const token = (t: string) => new AuthToken('', '', true, t, `r-${t}`, 0);
export const tokenRefused = (message: string) => new AuthToken(message, 'invalid_code', false);
/**
 * The parameters are in another order than the constructor's, so that a plain list needs no
 * further arguments.
 */
export const methods = (list: string[] | null, success = true, message = '') => new AvailableTwoStepMethodsResponse(message, '', success, list);
export const picture = (bytes: number[]) => new ImageDataResponse('', '', true, Uint8Array.from(bytes));
export const pictureRefused = (message: string) => new ImageDataResponse(message, 'x', false, null);

/**
 * `events` holds the analytics ids, apart from `ui.events`, so the order between a toast and a
 * tracked event is not recorded.
 */
export interface FakeAuth {
  readonly ui: RecordingUi;
  readonly repo: ScriptedRepository;
  readonly events: string[];
  readonly routes: Array<{ name: string; args?: RouteArgs }>;
  /** What the safety check answers next (null: the user left it). */
  check: SafetyVerification | null;
  checks: number;
  finishes: number;
  /** The finishing step's answer. */
  finishWith: boolean;
  topRoute: string;
  closedPages: number;
  deps: AuthDeps;
}

export function fakeAuth(): FakeAuth {
  const f: FakeAuth = {
    ui: new RecordingUi(),
    repo: new ScriptedRepository(),
    events: [],
    routes: [],
    check: { token: 'tk', vd: 'vd' },
    checks: 0,
    finishes: 0,
    finishWith: true,
    topRoute: '',
    closedPages: 0,
    deps: undefined as unknown as AuthDeps,
  };
  // Filled in after `f` exists because the functions read and change `f` itself. A test can
  // therefore alter `check`, `finishWith` or `topRoute` between two calls and the next call sees
  // it.
  f.deps = {
    ui: f.ui,
    repository: () => f.repo.repository,
    openSafetyVerification: async () => {
      f.checks++;
      return f.check;
    },
    // Hides the dialog on the ui it is handed, before any toast. The caller must have a showing
    // open at this point, or the count of open dialogs drops to -1.
    finishLogin: async (ui) => {
      f.finishes++;
      ui.hideLoading();
      if (!f.finishWith) ui.showToast('load failed');
      return f.finishWith;
    },
    trackEvent: (id) => void f.events.push(id),
    openRoute: async (name, args) => {
      // Without arguments the entry has no `args` key at all, rather than one set to undefined.
      f.routes.push(args === undefined ? { name } : { name, args });
      return null;
    },
    // Set by the test: neither openRoute nor closeTopPage changes it.
    currentRouteName: () => f.topRoute,
    closeTopPage: () => {
      f.closedPages++;
    },
    // Resolves at once whatever wait was asked for, so code that pauses between steps runs through
    // without real time passing.
    delay: () => Promise.resolve(),
  };
  return f;
}
