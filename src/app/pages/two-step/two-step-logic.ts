// The second factor at sign-in: the three check pages ("/auth/sms",
// "/auth/wechat", "/auth/google") and the setup ("/auth/set/Initialize" and
// one page per method). Every page is opened with the sign-in's "account"
// and "password" (and for the checks "method" and "identity"); these live
// only in the route arguments and go to the server inside the secure form.
import { Controller } from '@platform/framework/controller';
import { Observable } from '@platform/framework/observable';
import { tr } from '@platform/framework/translations';
import { logError, logInfo } from '@platform/log/app-log';
import { isBlankText } from '@app/models/json-values';
import type { AvailableTwoStepMethodsResponse, ImageDataResponse } from '@app/models/account-security';
import type { CountryModel } from '@app/core/country-codes';
import { authDeps, type AuthDeps } from '../auth/auth-deps';
import { GOOGLE_SETUP_ROUTE, SMS_SETUP_ROUTE, WECHAT_SETUP_ROUTE } from '../auth/auth-route-names';
import { argText, type RouteArgs } from '../auth/route-args';
import { mirrorInputs, TextInput } from '../../ui/controls/text-input';

/** The code inputs of these pages take at most this many characters. */
const CODE_MAX_LENGTH = 12;

export type TwoStepMethodKey = 'sms' | 'google' | 'wechat';

/** The QR box: 0 nothing requested yet, 1 loading, 2 loaded, 3 failed. */
export const QrStatus = { idle: 0, loading: 1, loaded: 2, failed: 3 } as const;

/** The last four characters of the identity (the whole when shorter; "" without one). */
export function phoneTailOf(identity: string | null | undefined): string {
  const chars = [...(identity ?? '')];
  return chars.slice(Math.max(0, chars.length - 4)).join('');
}

// ---- states --------------------------------------------------------------------------------

class CodeState {
  readonly submitEnabled = new Observable<boolean>(false, 'submitEnabled');
  readonly codeText = new Observable<string>('', 'codeText');
  readonly codeInput = new TextInput(CODE_MAX_LENGTH);
  routeArgs: RouteArgs = {};
}

export class GoogleLoginVerifyState extends CodeState {}

export class WechatLoginVerifyState extends CodeState {
  /** True starts the code button's countdown. */
  readonly codeSent = new Observable<boolean>(false, 'codeSent');
}

export class SmsLoginVerifyState extends CodeState {
  readonly codeSent = new Observable<boolean>(false, 'codeSent');
  /** The last four characters of the phone the code goes to. */
  readonly phoneTail = new Observable<string>('', 'phoneTail');
}

export class TwoStepSetupState {
  readonly selectedMethod = new Observable<string>('sms', 'selectedMethod');
  readonly smsAvailable = new Observable<boolean>(false, 'smsAvailable');
  readonly googleAvailable = new Observable<boolean>(false, 'googleAvailable');
  readonly wechatAvailable = new Observable<boolean>(false, 'wechatAvailable');
  routeArgs: RouteArgs = {};
}

export class SmsTwoStepSetupState extends CodeState {
  readonly codeSent = new Observable<boolean>(false, 'codeSent');
  readonly method = new Observable<string>('sms', 'method');
  readonly phoneText = new Observable<string>('', 'phoneText');
  readonly phoneInput = new TextInput();
  /** Shown in front of the number; no request carries it. */
  readonly areaCode = new Observable<string>('+86', 'areaCode');
}

export class WechatTwoStepSetupState extends CodeState {
  readonly qrStatus = new Observable<number>(QrStatus.idle, 'qrStatus');
  readonly qrImage = new Observable<Uint8Array>(new Uint8Array(0), 'qrImage');
}

export class GoogleTwoStepSetupState extends WechatTwoStepSetupState {
  /** True shows the manual key instead of the picture. */
  readonly manualKeyMode = new Observable<boolean>(false, 'manualKeyMode');
  /** The account's own key, read from the picture ("" until it could be read). */
  readonly manualKey = new Observable<string>('', 'manualKey');
}

// ---- shared steps --------------------------------------------------------------------------

/** Mirrors the code input: codeText follows it, submitEnabled while it holds more than blanks. */
function watchCode(controller: Controller, state: CodeState): () => void {
  return mirrorInputs([[state.codeInput, state.codeText]], state.submitEnabled, () => controller.update());
}

function toastMessage(deps: AuthDeps, message: string): void {
  deps.ui.showToast(message !== '' ? message : tr('failed_to_process_request'));
}

/** Shows the loading dialog around a request and hides it once, whatever the request does. */
async function underLoading<T>(deps: AuthDeps, run: () => Promise<T>, message?: string): Promise<T> {
  deps.ui.showLoading(message);
  try {
    return await run();
  } finally {
    deps.ui.hideLoading();
  }
}

/**
 * A check or setup whose success signs the user in: the loading dialog,
 * the request, then on success the finishing step (which hides the dialog),
 * on failure the dialog hidden and the server's message toasted.
 */
async function signInWith(deps: AuthDeps, loadingText: string, request: () => Promise<{ success: boolean; message: string }>): Promise<boolean> {
  deps.ui.showLoading(loadingText);
  let answer: { success: boolean; message: string };
  try {
    answer = await request();
  } catch (e) {
    logError(e, e instanceof Error ? e.stack : undefined, 'The second-factor request failed');
    answer = { success: false, message: '' };
  }
  if (answer.success) return deps.finishLogin(deps.ui);
  deps.ui.hideLoading();
  toastMessage(deps, answer.message);
  return false;
}

abstract class RouteController<S extends { routeArgs: RouteArgs }> extends Controller {
  protected readonly deps: AuthDeps;
  private readonly stops: Array<() => void> = [];

  constructor(
    readonly state: S,
    readonly args: RouteArgs,
    deps?: Partial<AuthDeps>,
  ) {
    super();
    this.deps = authDeps(deps);
  }

  protected keep(stop: () => void): void {
    this.stops.push(stop);
  }

  override onStart(): void {
    this.state.routeArgs = this.args;
  }

  override onClose(): void {
    for (const stop of this.stops.splice(0)) stop();
  }

  protected arg(key: string): string {
    return argText(this.state.routeArgs, key);
  }
}

// ---- the checks at sign-in ------------------------------------------------------------------

abstract class LoginVerifyController<S extends CodeState> extends RouteController<S> {
  protected abstract readonly eventId: string;

  override onStart(): void {
    super.onStart();
    this.keep(watchCode(this, this.state));
  }

  /** "auth_login": the analytics event, then the check; its success finishes the sign-in. */
  submitTwoStepLogin(): Promise<boolean> {
    const account = this.arg('account');
    const password = this.arg('password');
    const code = this.state.codeText.value;
    this.deps.trackEvent(this.eventId);
    return signInWith(this.deps, tr('loading'), () => this.deps.repository().checkTwoStepLogin(account, code, password));
  }
}

export class GoogleLoginVerifyController extends LoginVerifyController<GoogleLoginVerifyState> {
  protected readonly eventId = 'mobile_key_211';
}

export class WechatLoginVerifyController extends LoginVerifyController<WechatLoginVerifyState> {
  protected readonly eventId = 'mobile_key_212';

  /** The code button: a code through the official account (no safety check, not signed). */
  async sendWechatLoginCode(): Promise<void> {
    const request = { account: this.arg('account'), password: this.arg('password'), method: this.arg('method'), phone: this.arg('identity'), messageType: 'txt' };
    this.state.codeSent.value = false;
    const answer = await underLoading(this.deps, () => this.deps.repository().sendTwoStepCode(request));
    if (answer.success) this.state.codeSent.value = true;
    else toastMessage(this.deps, answer.message);
    this.update();
  }
}

export class SmsLoginVerifyController extends LoginVerifyController<SmsLoginVerifyState> {
  protected readonly eventId = 'mobile_key_210';

  override onStart(): void {
    super.onStart();
    this.state.phoneTail.value = phoneTailOf(this.state.routeArgs['identity']);
  }

  /** The code button ("txt") and the voice link ("voice"): the safety check first; a left check sends nothing. */
  async sendTwoStepSmsCode(messageType: 'txt' | 'voice'): Promise<void> {
    const passed = await this.deps.openSafetyVerification();
    if (!passed) return;
    this.state.codeSent.value = false;
    const request = {
      account: this.arg('account'),
      password: this.arg('password'),
      method: this.arg('method'),
      phone: this.arg('identity'),
      messageType,
      kind: 'sms',
      vd: passed.vd,
      token: passed.token,
    };
    const answer = await underLoading(this.deps, () => this.deps.repository().sendTwoStepCode(request));
    if (answer.success) this.state.codeSent.value = true;
    else toastMessage(this.deps, answer.message);
    this.update();
  }
}

// ---- the setup ------------------------------------------------------------------------------

/** Which methods the answer allows: none on an empty or missing list; SMS alone after a failure. */
export function availableMethods(answer: AvailableTwoStepMethodsResponse): Record<TwoStepMethodKey, boolean> {
  if (!answer.success) return { sms: true, google: false, wechat: false };
  const list = answer.methods ?? [];
  return { sms: list.includes('sms'), google: list.includes('google'), wechat: list.includes('wechat') };
}

/** The method page "nestStep" opens for the selected method. */
export function setupRouteOf(method: string): string {
  return method === 'google' ? GOOGLE_SETUP_ROUTE : method === 'wechat' ? WECHAT_SETUP_ROUTE : SMS_SETUP_ROUTE;
}

export class TwoStepSetupController extends RouteController<TwoStepSetupState> {
  override onStart(): void {
    super.onStart();
    void this.loadAvailableTwoStepMethods();
  }

  async loadAvailableTwoStepMethods(): Promise<void> {
    const account = this.arg('account');
    const password = this.arg('password');
    const answer = await underLoading(this.deps, () => this.deps.repository().getAvailableTwoStepMethods(account, password), tr('loading'));
    const s = this.state;
    s.smsAvailable.value = false;
    s.googleAvailable.value = false;
    s.wechatAvailable.value = false;
    if (!answer.success) toastMessage(this.deps, answer.message);
    const shown = availableMethods(answer);
    s.smsAvailable.value = shown.sms;
    s.googleAvailable.value = shown.google;
    s.wechatAvailable.value = shown.wechat;
    this.update();
  }

  selectMethod(method: TwoStepMethodKey): void {
    this.state.selectedMethod.value = method;
    this.update();
  }

  /** "nestStep": the page of the selected method, with the same arguments. */
  nextStep(): Promise<unknown> {
    return this.deps.openRoute(setupRouteOf(this.state.selectedMethod.value), this.state.routeArgs);
  }
}

export interface CountryPick {
  pickCountryCode(localeKey: string): Promise<CountryModel | null>;
}

const lazyCountryPick: CountryPick = {
  pickCountryCode: (localeKey) => import('../country-code/country-code-picker-page').then((m) => m.openCountryCodePicker(localeKey)),
};

export class SmsTwoStepSetupController extends RouteController<SmsTwoStepSetupState> {
  constructor(
    state: SmsTwoStepSetupState,
    args: RouteArgs,
    deps?: Partial<AuthDeps>,
    private readonly picker: CountryPick = lazyCountryPick,
  ) {
    super(state, args, deps);
  }

  override onStart(): void {
    super.onStart();
    const s = this.state;
    this.keep(
      mirrorInputs(
        [
          [s.codeInput, s.codeText],
          [s.phoneInput, s.phoneText],
        ],
        s.submitEnabled,
        () => this.update(),
      ),
    );
  }

  /** The code button: a number is needed, then the safety check; the request carries the number as typed. */
  async sendSetupSmsCode(): Promise<void> {
    const s = this.state;
    s.phoneText.value = s.phoneInput.text;
    if (isBlankText(s.phoneText.value)) {
      this.deps.ui.showToast(tr('hint_mobile'));
      return;
    }
    const passed = await this.deps.openSafetyVerification();
    if (!passed) return;
    s.codeSent.value = false;
    const request = {
      account: this.arg('account'),
      password: this.arg('password'),
      method: s.method.value,
      phone: s.phoneText.value,
      messageType: 'txt',
      kind: 'sms',
      vd: passed.vd,
      token: passed.token,
    };
    const answer = await underLoading(this.deps, () => this.deps.repository().sendTwoStepCode(request));
    if (answer.success) s.codeSent.value = true;
    else toastMessage(this.deps, answer.message);
    this.update();
  }

  /** The area-code button: the picker for "zh-CN"; a pick changes the shown code only. */
  async pickSetupAreaCode(): Promise<void> {
    const picked = await this.picker.pickCountryCode('zh-CN');
    logInfo(`OnItemClick result: ${picked ? picked.toString() : 'none'}`);
    if (!picked) return;
    this.state.areaCode.value = `+${picked.code}`;
    this.update();
  }

  clearPhone(): void {
    this.state.phoneInput.clear();
    this.update();
  }

  /** "completeSet": binds the number with the code; the answer is the sign-in. */
  completeTwoStepSetup(): Promise<boolean> {
    const code = this.state.codeText.value;
    return signInWith(this.deps, tr('loading'), () => this.deps.repository().setTwoStep(this.arg('account'), code, 'sms', this.arg('password')));
  }
}

abstract class QrSetupController<S extends WechatTwoStepSetupState> extends RouteController<S> {
  protected abstract readonly method: 'wechat' | 'google';

  override onStart(): void {
    super.onStart();
    this.keep(watchCode(this, this.state));
    void this.loadTwoStepQrCode();
  }

  protected abstract fetchPicture(account: string, password: string): Promise<ImageDataResponse>;

  /** At start and from the refresh icon: the spinner, then the picture or the refresh icon. */
  async loadTwoStepQrCode(): Promise<void> {
    const s = this.state;
    s.qrStatus.value = QrStatus.loading;
    const answer = await this.fetchPicture(this.arg('account'), this.arg('password'));
    if (answer.success) {
      s.qrImage.value = answer.data ?? new Uint8Array(0);
      s.qrStatus.value = QrStatus.loaded;
      this.pictureLoaded(s.qrImage.value);
    } else {
      toastMessage(this.deps, answer.message);
      s.qrStatus.value = QrStatus.failed;
    }
  }

  protected pictureLoaded(_bytes: Uint8Array): void {}

  /** "completeSet": sets the method up with the code; the answer is the sign-in. */
  async completeTwoStepSetup(): Promise<boolean> {
    const code = this.state.codeText.value;
    const done = await signInWith(this.deps, tr('settingUp'), () => this.deps.repository().setTwoStep(this.arg('account'), code, this.method, this.arg('password')));
    this.update();
    return done;
  }
}

export class WechatTwoStepSetupController extends QrSetupController<WechatTwoStepSetupState> {
  protected readonly method = 'wechat' as const;

  protected fetchPicture(account: string, password: string): Promise<ImageDataResponse> {
    return this.deps.repository().getWechatQrCode(account, password);
  }
}

/** The "secret" of an authenticator address ("otpauth://totp/…?secret=…"), "" when it has none. */
export function otpauthSecret(text: string | null | undefined): string {
  if (!text || !text.startsWith('otpauth://')) return '';
  const q = text.indexOf('?');
  if (q < 0) return '';
  return new URLSearchParams(text.slice(q + 1)).get('secret') ?? '';
}

/** Reads the text of a QR picture; null when it cannot be read. */
export type QrReader = (bytes: Uint8Array) => Promise<string | null>;

const lazyQrReader: QrReader = (bytes) => import('./qr-picture').then((m) => m.readQrPicture(bytes));

export class GoogleTwoStepSetupController extends QrSetupController<GoogleTwoStepSetupState> {
  protected readonly method = 'google' as const;

  constructor(
    state: GoogleTwoStepSetupState,
    args: RouteArgs,
    deps?: Partial<AuthDeps>,
    private readonly readQr: QrReader = lazyQrReader,
  ) {
    super(state, args, deps);
  }

  protected fetchPicture(account: string, password: string): Promise<ImageDataResponse> {
    return this.deps.repository().getGoogleQrCode(account, password);
  }

  /** The manual key is the account's own: the secret of the address in the picture. */
  protected override pictureLoaded(bytes: Uint8Array): void {
    void this.readQr(bytes).then(
      (text) => {
        this.state.manualKey.value = otpauthSecret(text);
      },
      (e: unknown) => logError(e, e instanceof Error ? e.stack : undefined, 'The authenticator picture could not be read'),
    );
  }

  setManualKeyMode(on: boolean): void {
    this.state.manualKeyMode.value = on;
    this.update();
  }
}
