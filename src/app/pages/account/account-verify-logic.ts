// The real-name verification of "/account/verify": agreement, a mobile
// number proved by SMS code (after the human check), then the identity
// card's name and number checked against that number. No phone code, card
// number, token or signature is written to a log.
import { Controller } from '@platform/framework/controller';
import { Observable } from '@platform/framework/observable';
import { tr } from '@platform/framework/translations';
import { logError } from '@platform/log/app-log';
import type { ApiResult } from '@app/models/api-result';
import { UserRepository } from '@app/net/user-api-client';
import { localizedMessage } from '@app/net/localized-message';
import { currentUserProfile } from '@app/db/services/app-cache';
import { hideLoading, showLoading, showLoadingWithMessage, showToast } from '@app/ui/feedback';
import { TextInput } from '../../ui/controls/text-input';

export class AccountVerifyState {
  readonly step = new Observable<number>(1, 'verifyStep');
  readonly phone = new Observable<string>('', 'verifyPhone');

  constructor(readonly repository: UserRepository = new UserRepository()) {}
}

/** The human check's pair, or nothing when the user left it. */
export interface SafetyPair {
  readonly token: string;
  readonly vd: string;
}

export interface AccountVerifyDeps {
  openSafetyCheck(): Promise<SafetyPair | null>;
  showLoading(message?: string): void;
  hideLoading(): void;
  toast(text: string): void;
}

export function defaultAccountVerifyDeps(openSafetyCheck: () => Promise<SafetyPair | null>): AccountVerifyDeps {
  return {
    openSafetyCheck,
    showLoading: (message) => (message === undefined ? showLoading() : showLoadingWithMessage(message)),
    hideLoading: () => hideLoading(),
    toast: (text) => void showToast(text),
  };
}

export class AccountVerifyController extends Controller {
  constructor(
    readonly state: AccountVerifyState,
    private readonly deps: AccountVerifyDeps,
    heldProfile: () => unknown = currentUserProfile,
  ) {
    super();
    // the agreement step asks the held profile which agreement to show
    heldProfile();
  }

  /** One request under the loading overlay; a thrown error is the translated failure. */
  private async underLoading(request: () => Promise<ApiResult>, message?: string): Promise<ApiResult> {
    this.deps.showLoading(message);
    try {
      return await request();
    } catch (e) {
      logError(e, e instanceof Error ? e.stack : undefined, 'A verification request failed');
      return { success: false, message: localizedMessage('failed_to_process_request'), error: '' } as ApiResult;
    } finally {
      this.deps.hideLoading();
    }
  }

  /** The human check, then the code request; a left check sends nothing and shows nothing. */
  async sendVerifyPhoneCaptcha(phone: string, onSent: () => void): Promise<void> {
    const pair = await this.deps.openSafetyCheck();
    if (!pair) return;
    const answer = await this.underLoading(() => {
      this.state.phone.value = phone;
      return this.state.repository.sendPhoneCaptcha(phone, pair.token, pair.vd);
    });
    if (answer.success) onSent();
    else this.deps.toast(answer.message);
  }

  /** The code check; accepted, the verification goes on to the identity card. */
  async confirmVerifyPhoneCaptcha(code: string, phone: string, onChecked: () => void): Promise<void> {
    this.state.phone.value = phone;
    const answer = await this.underLoading(() => this.state.repository.checkPhoneCaptcha(code, phone));
    if (!answer.success) {
      this.deps.toast(answer.message);
      return;
    }
    this.state.step.value = 3;
    onChecked();
  }

  /** The three-factor check of the card's number and name with the verified number. */
  async submitIdCardVerification(identityNumber: string, identityName: string, phone: string, onVerified: () => void): Promise<void> {
    const answer = await this.underLoading(() => this.state.repository.verifyIdCardThreeFactor(identityNumber, identityName, phone), tr('verifying'));
    if (!answer.success) {
      this.deps.toast(answer.message);
      return;
    }
    this.state.step.value = 4;
    onVerified();
  }
}

// ---- the step indicator ----

export type VerifyStepStatus = 'undone' | 'doing' | 'done';

/** The status of indicator part 1 to 3 at the current step. */
export function verifyStepStatus(part: number, step: number): VerifyStepStatus {
  if (part < step) return 'done';
  return part === step ? 'doing' : 'undone';
}

/** The agreement page for the user's kind. */
export function agreementAsset(personalUser: boolean): string {
  return personalUser ? 'assets/files/verify/personal_service.html' : 'assets/files/verify/manager_service.html';
}

// ---- step 2: the number and its code ----

export const VerifyPhoneStage = { inputPhoneNum: 'inputPhoneNum', inputCaptcha: 'inputCaptcha' } as const;
export type VerifyPhoneStage = (typeof VerifyPhoneStage)[keyof typeof VerifyPhoneStage];

/** Eleven digits, a 1 and then 3 to 9. */
export function isMainlandMobile(text: string): boolean {
  return /^1[3-9]\d{9}$/.test(text);
}

/** The state of the phone step: one input, first for the number, then for the code. */
export class VerificationStepState {
  readonly stage = new Observable<VerifyPhoneStage>(VerifyPhoneStage.inputPhoneNum, 'verifyPhoneStage');
  phone = '';
  code = '';
  readonly countdownRunning = new Observable<boolean>(false, 'verifyCountdownRunning');
  readonly input = new TextInput();
  readonly typedText = new Observable<string>('', 'verifyTypedText');
  private readonly stopMirror: () => void;

  constructor(
    readonly controller: AccountVerifyController,
    private readonly onVerified: (phone: string) => void,
  ) {
    this.stopMirror = this.input.addListener(() => {
      this.typedText.value = this.input.text;
    });
  }

  get buttonEnabled(): boolean {
    const text = this.typedText.value;
    return this.stage.value === VerifyPhoneStage.inputPhoneNum ? isMainlandMobile(text) : text !== '';
  }

  private onSent(): void {
    this.countdownRunning.value = true;
    this.input.clear();
    this.stage.value = VerifyPhoneStage.inputCaptcha;
  }

  /** "获取验证码" on the number, "下一步" on the code. */
  async tapButton(): Promise<void> {
    const text = this.input.text;
    if (this.stage.peek() === VerifyPhoneStage.inputPhoneNum) {
      if (!isMainlandMobile(text)) return;
      this.phone = text;
      await this.controller.sendVerifyPhoneCaptcha(text, () => this.onSent());
      return;
    }
    if (text === '') return;
    this.code = text;
    await this.controller.confirmVerifyPhoneCaptcha(text, this.phone, () => this.onVerified(this.phone));
  }

  /** The countdown's tap once it ran out: a new code to the same number. */
  resend(): Promise<void> {
    return this.controller.sendVerifyPhoneCaptcha(this.phone, () => this.input.clear());
  }

  dispose(): void {
    this.stopMirror();
    this.input.dispose();
  }
}
