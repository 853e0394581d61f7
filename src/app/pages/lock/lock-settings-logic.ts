// The lock settings page's controller: whether the device offers biometric
// unlock and which kind, the biometric switch and its two flows, and the
// labels of the page's rows.
import { Controller } from '@platform/framework/controller';
import { Observable } from '@platform/framework/observable';
import { registerControllerLazily } from '@platform/framework/registry';
import { debugPrint } from '@platform/log/app-log';
import type { BiometricKind } from '@platform/biometric/biometric';
import { showToast } from '@app/ui/feedback/toast';
import { translate } from '@app/ui/texts/translate';
import { appLockGuard, biometricAuth, type BiometricAuth } from '@app/core/app-lock';
import { onUncaughtError } from '@app/core/uncaught';
import { authenticateWithCaption, withPrompt } from './biometric-unlock';
import { biometricUnlockEnabled, defaultLockStoreDeps, storeBiometricEnabled, type LockStoreDeps } from './lock-store';

/** The offered lock intervals in seconds. */
export const LOCK_INTERVALS: readonly number[] = Object.freeze([0, 30, 60, 300, 600, 1800]);

/** 0 "立即"; 30 "30秒"; otherwise whole minutes and "分钟" (in the current language). */
export function lockIntervalLabel(seconds: number): string {
  // Zero has to be caught first, or it would read as 0 minutes.
  if (seconds === 0) return translate('lockImmediately');
  // Without this case 30 would fall to the division below and also read as 0 minutes.
  if (seconds === 30) return `30${translate('second')}`;
  // Seconds beyond a whole minute are dropped: 300 gives 5, and 90 gives 1.
  return `${Math.floor(seconds / 60)}${translate('minuteUnit')}`;
}

export function biometricKindLabel(kind: BiometricKind): string {
  if (kind === 'fingerprint') return translate('fingerprintUnlock');
  if (kind === 'iris') return translate('irisUnlock');
  // The fallback for 'face' and also for 'strong' and 'weak', which name no particular sensor.
  return translate('faceUnlock');
}

const VERIFY_IDENTITY_REASON = '请验证您的身份';

/**
 * What the page observes. Both flags start false, so the biometric card stays away until the
 * controller's start has asked the device. biometricEnabled is what the switch shows and can be
 * ahead of the store, because turning on is written with a delay.
 */
export class LockSettingsState {
  readonly biometricsAvailable = new Observable<boolean>(false, 'biometricsAvailable');
  readonly biometricKind = new Observable<BiometricKind>('face', 'biometricKind');
  readonly biometricEnabled = new Observable<boolean>(false, 'biometricEnabled');

  constructor(readonly auth: BiometricAuth) {}

  /**
   * Looked up through auth at each use, so no separate reference has to be kept in step.
   */
  get authenticator() {
    return this.auth.authenticator;
  }
}

export interface LockSettingsDeps {
  readonly auth: BiometricAuth;
  readonly store: LockStoreDeps;
  toast(text: string): void;
  schedule(ms: number, run: () => void): void;
  reportUncaught(error: unknown): void;
}

function defaultLockSettingsDeps(): LockSettingsDeps {
  return {
    auth: biometricAuth(),
    store: defaultLockStoreDeps(),
    toast: (t) => void showToast(t),
    schedule: (ms, run) => void setTimeout(run, ms),
    reportUncaught: (e) => onUncaughtError(e, e instanceof Error ? e.stack : undefined),
  };
}

export class LockSettingsController extends Controller {
  readonly state: LockSettingsState;
  /** The start's run (tests wait for it). */
  started: Promise<void> = Promise.resolve();

  constructor(readonly deps: LockSettingsDeps = defaultLockSettingsDeps()) {
    super();
    this.state = new LockSettingsState(deps.auth);
  }

  /**
   * Not awaited: the page can draw with the initial values and changes once the device has
   * answered.
   */
  override onStart(): void {
    this.started = this.startLockSettings();
  }

  /**
   * A prompt still open when the page goes is stopped, as nobody is left to see its result.
   */
  override onClose(): void {
    void this.state.authenticator.stopAuthentication();
  }

  /** The start: what the device offers, then the switch on only with biometrics available and "user-lock-enable" true. */
  async startLockSettings(): Promise<void> {
    appLockGuard();
    // Must finish first, because the switch value below depends on the availability found here.
    await this.checkBiometricAvailability();
    this.state.biometricEnabled.value = this.state.biometricsAvailable.peek() && biometricUnlockEnabled(this.deps.store);
  }

  async checkBiometricAvailability(): Promise<void> {
    const a = this.state.authenticator;
    const s = this.state;
    // The second question is asked only after a no to the first; one yes is enough to go on to the
    // kinds.
    if (!(await a.canCheckBiometrics()) && !(await a.isDeviceSupported())) {
      s.biometricsAvailable.value = false;
      return;
    }
    const kinds = await a.availableKinds();
    // A capable device that reports no kind counts as unavailable.
    if (kinds.length === 0) {
      s.biometricsAvailable.value = false;
      return;
    }
    // The order is the preference: the first kind found names the row and ends the search. With
    // ['strong', 'iris'] neither face nor fingerprint matches, so iris is chosen.
    for (const k of ['face', 'fingerprint', 'iris'] as const) {
      if (kinds.includes(k)) {
        s.biometricKind.value = k;
        s.biometricsAvailable.value = true;
        return;
      }
    }
    // Only a strength class is known, not a sensor. The kind falls back to 'face' and the row
    // stays hidden, so ['weak'] ends as unavailable.
    if (kinds.includes('strong') || kinds.includes('weak')) {
      s.biometricKind.value = 'face';
      s.biometricsAvailable.value = false;
    }
  }

  get biometricLabel(): string {
    return biometricKindLabel(this.state.biometricKind.peek());
  }

  /** The biometric row's switch. */
  biometricSwitchChanged(checked: boolean): Promise<void> {
    debugPrint(`checked:${String(checked)}`);
    // The direction follows the current state and not the argument, which is only logged.
    return this.state.biometricEnabled.peek() ? this.turnBiometricOff() : this.turnBiometricOn();
  }

  async turnBiometricOn(): Promise<void> {
    let confirmed: boolean;
    try {
      // Run inside withPrompt so that auth.promptShowing is set while the device asks.
      confirmed = await withPrompt(this.deps.auth, () => authenticateWithCaption(VERIFY_IDENTITY_REASON, this.deps.auth));
    } catch (e) {
      // the platform could not ask: nothing changes, and the error goes where uncaught errors go
      this.state.biometricEnabled.refresh();
      this.deps.reportUncaught(e);
      return;
    }
    debugPrint(`didAuthenticate:${String(confirmed)}`);
    if (confirmed) {
      this.state.biometricEnabled.value = true;
      // The switch turns on at once, but the store is written a second later; until then a fresh
      // read of the setting still gives off.
      this.deps.schedule(1000, () => void storeBiometricEnabled(true, this.deps.store));
    } else {
      this.state.biometricEnabled.value = false;
      // The value was false before the tap too, so the assignment is no change by itself and the
      // refresh is made explicitly.
      this.state.biometricEnabled.refresh();
      this.deps.toast(`${this.biometricLabel}${translate('openFailure')}`);
    }
  }

  async turnBiometricOff(): Promise<void> {
    let confirmed: boolean;
    try {
      confirmed = await withPrompt(this.deps.auth, () => authenticateWithCaption(VERIFY_IDENTITY_REASON, this.deps.auth));
    } catch {
      // Unlike turning on, an error here counts as a refusal: the unlock stays on, the failure
      // toast appears and nothing is reported as uncaught.
      confirmed = false;
    }
    debugPrint(`closeBiometric:${String(confirmed)}`);
    if (confirmed) {
      this.state.biometricEnabled.value = false;
      // Written without delay and awaited, so the page's repaint after this flow already finds the
      // new setting.
      await storeBiometricEnabled(false, this.deps.store);
    } else {
      this.state.biometricEnabled.value = true;
      this.deps.toast(`${this.biometricLabel}${translate('closeFailure')}`);
    }
    this.state.biometricEnabled.refresh();
  }
}

/** The binding of "/setting/lock": the page's controller, made when the page first asks for it. */
export function LockSettingsBinding(): void {
  registerControllerLazily(LockSettingsController, () => new LockSettingsController());
}
