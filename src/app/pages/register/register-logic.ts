// Registration by phone number ("/register/normal") and by the carrier's
// one-click login ("/register/quick"). Both end as a sign-in: the server's
// token is stored, the account loaded, and every route replaced by "/main".
import { Controller } from '@platform/framework/controller';
import { Observable } from '@platform/framework/observable';
import { tr } from '@platform/framework/translations';
import { debugPrint, logError, logInfo } from '@platform/log/app-log';
import { oneClickLogin, type OneClickLoginSdk } from '@platform/one-click-login/one-click-login';
import type { CountryModel } from '@app/core/country-codes';
import { authDeps, type AuthDeps } from '../auth/auth-deps';
import { QUICK_REGISTER_ROUTE, REGISTER_ROUTE } from '../auth/auth-route-names';
import { argText, type RouteArgs } from '../auth/route-args';
import { mirrorInputs, TextInput } from '../../ui/controls/text-input';
import { confirmAgreements } from './register-dialogs';

/** The registration code takes at most six characters. */
const SMS_CODE_MAX_LENGTH = 6;
export const REGISTERING_TEXT = '正在注册，请稍后...';
const LOGIN_VIEW_CONFIG_ASSET = 'assets/json/android-light-config.json';
/** The pause before the registration's loading dialog, and before the number form after "其他号码登录". */
const ONE_CLICK_PAUSE_MS = 200;

export interface RegisterDialogs {
  /** The agreement dialog: true only when the user agreed. */
  confirmAgreements(): Promise<boolean>;
  /** The country and region picker for the locale key; null when closed without a choice. */
  pickCountryCode(localeKey: string): Promise<CountryModel | null>;
}

const lazyDialogs: RegisterDialogs = {
  confirmAgreements: () => confirmAgreements(),
  pickCountryCode: (localeKey) => import('../country-code/country-code-picker-page').then((m) => m.openCountryCodePicker(localeKey)),
};

export class RegisterState {
  readonly mobile = new Observable<string>('', 'mobile');
  readonly smsCode = new Observable<string>('', 'smsCode');
  /** Shown in front of the number; neither request carries it. */
  readonly areaCode = new Observable<string>('+86', 'areaCode');
  readonly canRegister = new Observable<boolean>(false, 'canRegister');
  readonly agreed = new Observable<boolean>(false, 'agreed');
  readonly mobileInput = new TextInput();
  readonly smsCodeInput = new TextInput(SMS_CODE_MAX_LENGTH);
  /** True starts the resend countdown. */
  readonly codeSent = new Observable<boolean>(false, 'codeSent');
}

export class RegisterController extends Controller {
  private readonly deps: AuthDeps;
  private stops: Array<() => void> = [];

  constructor(
    readonly state: RegisterState = new RegisterState(),
    deps?: Partial<AuthDeps>,
    private readonly dialogs: RegisterDialogs = lazyDialogs,
  ) {
    super();
    this.deps = authDeps(deps);
  }

  override onStart(): void {
    const s = this.state;
    this.stops = [
      mirrorInputs(
        [
          [s.mobileInput, s.mobile],
          [s.smsCodeInput, s.smsCode],
        ],
        s.canRegister,
        () => this.update(),
      ),
    ];
  }

  override onClose(): void {
    for (const stop of this.stops.splice(0)) stop();
  }

  toggleAgreed(): void {
    this.state.agreed.value = !this.state.agreed.value;
    this.update();
  }

  /** The code button: the agreement and a number first, then the safety check, then the signed request. */
  async requestRegisterSmsCode(): Promise<void> {
    const s = this.state;
    if (s.agreed.value !== true) {
      this.deps.ui.showToast(tr('readAndAgreeProtocol'));
      return;
    }
    if (s.mobile.value === '') {
      this.deps.ui.showToast(tr('inputMobileFirst'));
      return;
    }
    const passed = await this.deps.openSafetyVerification();
    if (!passed) return;
    this.deps.ui.showLoading();
    let answer: { success: boolean; message: string; error: string };
    try {
      answer = await this.deps.repository().sendRegisterSmsCode(s.mobile.value, passed.token, passed.vd);
    } finally {
      this.deps.ui.hideLoading();
    }
    if (answer.success) s.codeSent.value = true;
    else if (answer.error === 'pic_captcha') this.deps.ui.showToast(tr('requestVerifyCodeLater'));
    else this.deps.ui.showToast(answer.message !== '' ? answer.message : tr('failed_to_process_request'));
    this.update();
  }

  /** "register_now": without the agreement the dialog asks for it and, agreed, the same registration goes on. */
  async registerWithSmsCode(): Promise<boolean> {
    const s = this.state;
    if (s.agreed.value !== true) {
      if (!(await this.dialogs.confirmAgreements())) {
        this.deps.ui.showToast(tr('readAndAgreeProtocol'));
        return false;
      }
      s.agreed.value = true;
      this.update();
      return this.registerWithSmsCode();
    }
    if (s.smsCode.value === '') {
      this.deps.ui.showToast(tr('hintCode'));
      return false;
    }
    this.deps.ui.showLoading();
    let answer: { success: boolean; message: string };
    try {
      answer = await this.deps.repository().quickRegisterWithSmsCode(s.smsCode.value, s.mobile.value);
    } catch (e) {
      logError(e, e instanceof Error ? e.stack : undefined, 'The registration failed');
      answer = { success: false, message: '' };
    }
    if (answer.success) return this.finishRegistration();
    this.deps.ui.hideLoading();
    this.deps.ui.showToast(answer.message !== '' ? answer.message : tr('failed_to_process_request'));
    return false;
  }

  /** The account and settings loaded, the dialog hidden, then "/main" (or the load's message). */
  finishRegistration(): Promise<boolean> {
    return this.deps.finishLogin(this.deps.ui);
  }

  /** The area-code button: a pick changes the shown code only. */
  async pickAreaCode(): Promise<void> {
    const picked = await this.dialogs.pickCountryCode('zh-CN');
    debugPrint(`OnItemClick result: ${picked ? picked.toString() : 'null'}`);
    if (!picked) return;
    this.state.areaCode.value = `+${picked.code}`;
    this.update();
  }
}

// ---- one-click registration ------------------------------------------------------------------

export class QuickRegisterState {
  /** The number token pre-fetched on the login page. */
  token = '';
  /** The carrier's one-pass token. */
  accessToken = '';
  /** The agreement box of the carrier's view. */
  agreed = false;
}

/** How each action of the carrier's login view is answered. */
export type LoginViewReaction = 'closeView' | 'helpToast' | 'other' | 'closePage' | 'agreementToast' | 'toggleAgreed' | 'none';

export function loginViewReaction(action: unknown, agreed: boolean): LoginViewReaction {
  switch (action) {
    case 'handleEventBack':
      return 'closeView';
    case 'handleEventHelp':
      return 'helpToast';
    case 'handleEventOther':
      return 'other';
    case 'authViewDealloc':
      return 'closePage';
    case 'loginAction':
      return agreed ? 'none' : 'agreementToast';
    case 'checkedAction':
      return 'toggleAgreed';
    default:
      return 'none';
  }
}

export class QuickRegisterController extends Controller {
  private readonly deps: AuthDeps;
  private stopEvents: (() => void) | null = null;
  private closed = false;
  private sdkField: OneClickLoginSdk | null = null;

  constructor(
    readonly state: QuickRegisterState,
    readonly args: RouteArgs,
    deps?: Partial<AuthDeps>,
    private readonly sdkSource: () => Promise<OneClickLoginSdk> = oneClickLogin,
    private readonly readConfig: () => Promise<unknown> = readLoginViewConfig,
  ) {
    super();
    this.deps = authDeps(deps);
  }

  override onStart(): void {
    this.state.token = argText(this.args, 'token');
    void this.sdkSource().then(
      (sdk) => {
        if (this.closed) return;
        this.sdkField = sdk;
        this.stopEvents = sdk.listen(
          (e) => this.onLoginViewEvent(e),
          () => undefined,
        );
        void this.startOnePassLogin();
      },
      (e: unknown) => {
        logError(e, e instanceof Error ? e.stack : undefined, 'The carrier one-click login is not available');
        this.deps.ui.showToast(tr('other_error'));
      },
    );
  }

  private sdk(): OneClickLoginSdk {
    if (!this.sdkField) throw new Error('The carrier one-click login is not started');
    return this.sdkField;
  }

  override async onClose(): Promise<void> {
    this.closed = true;
    this.stopEvents?.();
    this.stopEvents = null;
    await this.closeQuickRegister();
  }

  /** Closing the page closes the carrier's view; a failure is only written to the debug log. */
  async closeQuickRegister(): Promise<void> {
    await this.closeLoginAuthView();
  }

  private async closeLoginAuthView(): Promise<void> {
    try {
      await this.sdk().closeLoginAuthView();
    } catch (e) {
      debugPrint(`closeLoginAuthView failed: ${e instanceof Error ? e.message : String(e)}`);
    }
  }

  async startOnePassLogin(): Promise<void> {
    const sdk = this.sdk();
    try {
      await sdk.setUiConfig({ uiConfig: await this.readConfig() });
    } catch (e) {
      logError(e, e instanceof Error ? e.stack : undefined, 'The one-click view configuration could not be set');
    }
    let answer: Readonly<Record<string, unknown>>;
    try {
      answer = await sdk.onePassLogin({ animated: true });
    } catch (e) {
      logError(e, e instanceof Error ? e.stack : undefined, 'The one-click login failed');
      answer = { success: false };
    }
    if (answer['success'] === true) {
      this.state.accessToken = typeof answer['accessToken'] === 'string' ? answer['accessToken'] : '';
      logInfo('one-click login: passed');
      await this.closeLoginAuthView();
      await this.submitQuickRegister();
      return;
    }
    this.state.accessToken = '';
    const msg = answer['msg'];
    logInfo('one-click login: not passed');
    await this.closeLoginAuthView();
    this.deps.ui.showToast(typeof msg === 'string' && msg !== '' ? msg : tr('other_error'));
  }

  onLoginViewEvent(event: unknown): void {
    if (event === null || typeof event !== 'object' || Array.isArray(event)) return;
    const reaction = loginViewReaction((event as Record<string, unknown>)['action'], this.state.agreed);
    switch (reaction) {
      case 'closeView':
        void this.closeLoginAuthView();
        return;
      case 'helpToast':
        this.deps.ui.showToast('帮助');
        return;
      case 'other':
        void this.closeLoginAuthView()
          .then(() => this.deps.delay(ONE_CLICK_PAUSE_MS))
          .then(() => this.deps.openRoute(REGISTER_ROUTE));
        return;
      case 'closePage':
        // A late event after the registration went on must not close the page that followed.
        if (this.deps.currentRouteName() === QUICK_REGISTER_ROUTE && !this.closed) this.deps.closeTopPage();
        return;
      case 'agreementToast':
        this.deps.ui.showToast(tr('readAndAgreeProtocol'));
        return;
      case 'toggleAgreed':
        this.state.agreed = !this.state.agreed;
        return;
      case 'none':
        return;
    }
  }

  /** Both tokens, a pause, the loading dialog, the registration; its success ends as a sign-in. */
  async submitQuickRegister(): Promise<boolean> {
    const { token, accessToken } = this.state;
    if (token === '' || accessToken === '') {
      this.deps.ui.showToast(tr('registerFailure'));
      return false;
    }
    await this.deps.delay(ONE_CLICK_PAUSE_MS);
    this.deps.ui.showLoading(REGISTERING_TEXT);
    let answer: { success: boolean; message: string };
    try {
      answer = await this.deps.repository().quickRegister(accessToken, token);
    } catch (e) {
      logError(e, e instanceof Error ? e.stack : undefined, 'The one-click registration failed');
      answer = { success: false, message: '' };
    }
    if (answer.success) return this.deps.finishLogin(this.deps.ui);
    this.deps.ui.hideLoading();
    this.deps.ui.showToast(answer.message !== '' ? answer.message : tr('failed_to_process_request'));
    return false;
  }
}

/** The carrier view's configuration, read from the app's assets. */
async function readLoginViewConfig(base: string = import.meta.env?.BASE_URL ?? '/'): Promise<unknown> {
  const res = await fetch(`${base.endsWith('/') ? base : `${base}/`}${LOGIN_VIEW_CONFIG_ASSET}`);
  if (!res.ok) throw new Error(`The one-click view configuration is missing (${res.status})`);
  return JSON.parse(await res.text());
}
