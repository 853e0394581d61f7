// The app-wide state that the app lock shares with the shell: timing and the
// verification flag, the biometric state, the stored lock kinds, the lock
// interval, and the way from the lock pages to the login page.
import { afterNextFrame } from '@platform/framework/frame';
import { replaceAllWithNamedRoute } from '@platform/framework/navigation/navigator';
import { defineEnum, type MemberOf } from '@app/models/app-enumeration';
import { uploadRouteOpen } from './navigation/global-navigator-observer';
import { biometricAuthenticator, type BiometricAuthenticator, type BiometricKind } from '@platform/biometric/biometric';

export { uploadRouteOpen };

export class AppLockGuard {
  /** A biometric verification started from the lock is running. */
  biometricVerifying = false;
  /** When the app last went to the background (ms since the epoch). */
  backgroundAt = 0;
  /** When the lock check last showed the lock page; it does not again within 1000 ms. */
  lastLockAt = 0;
}

let guard: AppLockGuard | undefined;

export function appLockGuard(): AppLockGuard {
  return (guard ??= new AppLockGuard());
}

export class BiometricAuth {
  readonly authenticator: BiometricAuthenticator = biometricAuthenticator();
  /** The kind the lock pages offer; the lock features set it from what the device has. */
  preferredKind: BiometricKind = 'face';
  /** A prompt sent the app to the background: the next return to the foreground is no resume from outside. */
  promptShowing = false;
}

let biometric: BiometricAuth | undefined;

export function biometricAuth(): BiometricAuth {
  return (biometric ??= new BiometricAuth());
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

/** The lock pages' way out: every open route is removed and "/login" opens. */
export function returnToLoginPage(): void {
  void replaceAllWithNamedRoute('/login');
}
