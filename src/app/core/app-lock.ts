// The app-wide state that the app lock shares with the shell: timing and the
// verification flag, the biometric state, the stored lock kinds, the lock
// interval, and the way from the lock pages to the login page.
//
// Times are kept twice: the wall-clock value (what the log shows) and the
// monotonic time of the same moment, stamped when the value is set. Elapsed
// times are measured on the monotonic clock, so that setting the device's
// clock back neither hides the lock nor blocks it.
import { afterNextFrame } from '@platform/framework/frame';
import { replaceAllWithNamedRoute } from '@platform/framework/navigation/navigator';
import { monotonicNow } from '@platform/clock/clock';
import { logError } from '@platform/log/app-log';
import { defineEnum, type MemberOf } from '@app/models/app-enumeration';
import { signOutAndClearLocalData } from '@app/net/session';
import { biometricAuthenticator } from '@platform/biometric/biometric-slot';
import type { BiometricAuthenticator, BiometricKind } from '@platform/biometric/biometric';

/** A wall-clock time with the monotonic time at which it was set (null for 0, "never"). */
class Stamp {
  wall = 0;
  monotonic: number | null = null;

  set(ms: number): void {
    this.wall = ms;
    this.monotonic = ms === 0 ? null : monotonicNow();
  }
}

export class AppLockGuard {
  /** A biometric verification started from the lock is running (`isVerifying`). */
  biometricVerifying = false;
  private readonly background = new Stamp();
  private readonly lastLock = new Stamp();

  /** When the app last went to the background (ms since the epoch; `lastBackgroundAt`). */
  get backgroundAt(): number {
    return this.background.wall;
  }

  set backgroundAt(ms: number) {
    this.background.set(ms);
  }

  /** The monotonic time of `backgroundAt`; null while it is 0. */
  get backgroundMonotonic(): number | null {
    return this.background.monotonic;
  }

  /** When the lock check last showed the lock page (`lastLockShownAt`); it does not again within 1000 ms. */
  get lastLockAt(): number {
    return this.lastLock.wall;
  }

  set lastLockAt(ms: number) {
    this.lastLock.set(ms);
  }

  /** The monotonic time of `lastLockAt`; null while it is 0. */
  get lastLockMonotonic(): number | null {
    return this.lastLock.monotonic;
  }
}

let guard: AppLockGuard | undefined;

export function appLockGuard(): AppLockGuard {
  return (guard ??= new AppLockGuard());
}

/** Forgets the app-wide guard (tests). */
export function resetAppLockGuard(): void {
  guard = undefined;
}

/** How long after a prompt returned its foreground event may still come (monotonic ms). */
const PROMPT_RETURN_WINDOW_MS = 10_000;

export class BiometricAuth {
  /** The kind the lock pages offer; the lock features set it from what the device has. */
  preferredKind: BiometricKind = 'face';
  private skip = false;
  private promptOpen = false;
  private returnedAt: number | null = null;

  constructor(private readonly fixedAuthenticator?: BiometricAuthenticator) {}

  /** The platform's authenticator (the one installed for this run unless one was given). */
  get authenticator(): BiometricAuthenticator {
    return this.fixedAuthenticator ?? biometricAuthenticator();
  }

  /**
   * A prompt sent the app to the background: the next return to the
   * foreground is no resume from outside (`skipNextForegroundCheck`). It
   * counts only while the prompt is open or within 10 s after it returned;
   * later it is dropped unused, so that a prompt that never left the app
   * cannot swallow a genuine return.
   */
  get promptShowing(): boolean {
    if (!this.skip) return false;
    if (this.promptOpen) return true;
    if (this.returnedAt !== null && monotonicNow() - this.returnedAt <= PROMPT_RETURN_WINDOW_MS) return true;
    this.clearSkip();
    return false;
  }

  set promptShowing(value: boolean) {
    if (!value) {
      this.clearSkip();
      return;
    }
    this.skip = true;
    if (!this.promptOpen) this.returnedAt = monotonicNow();
  }

  /** Sets the skip flag as a prompt opens. */
  beginPrompt(): void {
    this.skip = true;
    this.promptOpen = true;
    this.returnedAt = null;
  }

  /** The prompt returned: the skip flag's 10 s start. */
  endPrompt(): void {
    this.promptOpen = false;
    if (this.skip) this.returnedAt = monotonicNow();
  }

  private clearSkip(): void {
    this.skip = false;
    this.returnedAt = null;
  }
}

let biometric: BiometricAuth | undefined;

export function biometricAuth(): BiometricAuth {
  return (biometric ??= new BiometricAuth());
}

/** Forgets the app-wide biometric state (tests). */
export function resetBiometricAuth(): void {
  biometric = undefined;
}

/** The kinds of app lock; the member name is what "user-lock-status" keeps. */
export const AppLockType = defineEnum('AppLockType', ['none', 'numberLock', 'gestureLock']);
export type AppLockType = MemberOf<typeof AppLockType>;

/** The member whose name equals the text exactly; none otherwise. */
export function appLockTypeFromName(name: string | null | undefined): AppLockType | null {
  return AppLockType.byName(name);
}

/** Seconds the app may stay in the background before the lock is asked again (0 when nothing is stored). */
export function readLockInterval(store: { readonly lockInterval: unknown }): number {
  const v = store.lockInterval;
  return typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) : 0;
}

/** Runs the lock check in verify mode once, after the next frame. */
export function scheduleLockCheckAfterFrame(checkAppLock: (guard: AppLockGuard, options: { verify: boolean }) => unknown): () => void {
  return afterNextFrame(() => void checkAppLock(appLockGuard(), { verify: true }));
}

/**
 * The lock pages' way out: the session ends on this device (sign-out with
 * the local data), then every open route is removed and "/login" opens. A
 * failing sign-out is logged and the login page opens all the same.
 */
export async function returnToLoginPage(signOut: () => Promise<void> = signOutAndClearLocalData): Promise<void> {
  try {
    await signOut();
  } catch (e) {
    logError(e, e instanceof Error ? e.stack : undefined, 'Sign-out failed');
  }
  void replaceAllWithNamedRoute('/login');
}
