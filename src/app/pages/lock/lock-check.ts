// The lock check on every return to the foreground and once after start-up,
// the showing of the lock pages under the route "/lock", and the two actions
// every lock page is given: success (the lock page closes and what waited
// behind the gate opens) and failure (the session ends, "/login" opens).
import { currentRouteName, pushPage } from '@platform/framework/navigation/navigator';
import { wallNow } from '@platform/clock/clock';
import { logError } from '@platform/log/app-log';
import { AppLockType, appLockGuard, biometricAuth, returnToLoginPage, type AppLockGuard, type BiometricAuth } from '@app/core/app-lock';
import { globalNavigatorObserver, uploadRouteOpen } from '@app/core/navigation/global-navigator-observer';
import { appLockGate, LOCK_ROUTE, type AppLockGate } from './app-lock-gate';
import { biometricUnlockEnabled, lockConfigured, storedLockType } from './lock-store';
import { detectBiometricKind } from './biometric-unlock';
import type { LockPageKind } from './lock-page-kind';
import { BIOMETRIC_VERIFY_ROUTE, currentRouteIsLock, lockDue, lockInterval, logLockCheck, permissionRequestOpen, reshowGapPassed } from './lock-timing';

export interface LockPageActions {
  /** The right code: the lock page closes. */
  onUnlocked(): void;
  /** Five wrong entries (or the user chose to sign in again): the session ends. */
  onSignOut(): Promise<void>;
}

export type LockPagePusher = (kind: LockPageKind, actions: LockPageActions) => void;

let pushLockPageRoute: LockPagePusher = (kind) => {
  void pushPage(() => null, { routeName: LOCK_ROUTE, transition: 'none', arguments: { lockPage: kind } });
};

/** How the lock pages are built (the lazily loaded pages at start-up; tests keep the empty page). */
export function setLockPagePusher(pusher: LockPagePusher): void {
  pushLockPageRoute = pusher;
}

export interface LockCheckEnvironment {
  readonly guard: AppLockGuard;
  readonly biometric: BiometricAuth;
  readonly gate: AppLockGate;
  permissionRequestOpen(): boolean;
}

function defaultEnvironment(guard: AppLockGuard): LockCheckEnvironment {
  return {
    guard,
    biometric: biometricAuth(),
    gate: appLockGate(),
    permissionRequestOpen,
  };
}

let pendingBiometric = 0;

/** Opens the gate when no lock page is open or about to be. */
function settleGate(env: LockCheckEnvironment): void {
  if (!env.gate.closed || pendingBiometric > 0) return;
  if (globalNavigatorObserver().hasRouteNamed(LOCK_ROUTE)) return;
  env.gate.open();
}

/**
 * The lock check. With `verify` (once after start-up) a lock page left open
 * is replaced by a fresh one; without it (each return to the foreground) no
 * check runs while a lock page is current.
 */
export async function checkAppLock(guard: AppLockGuard = appLockGuard(), options: { verify?: boolean } = {}, env: LockCheckEnvironment = defaultEnvironment(guard)): Promise<void> {
  try {
    await runCheck(guard, options.verify === true, env);
  } catch (e) {
    logError(e, e instanceof Error ? e.stack : undefined, 'lock check failed');
  } finally {
    settleGate(env);
  }
}

async function runCheck(guard: AppLockGuard, verify: boolean, env: LockCheckEnvironment): Promise<void> {
  const now = wallNow();
  if (!logLockCheck(guard, now, lockInterval())) return;
  if (env.permissionRequestOpen()) return;
  if (lockConfigured()) env.gate.close();
  const observer = globalNavigatorObserver();
  if (verify) {
    const removedBiometric = observer.hasRouteNamed(BIOMETRIC_VERIFY_ROUTE) && observer.removeRouteByName(BIOMETRIC_VERIFY_ROUTE);
    const removedLock = observer.hasRouteNamed(LOCK_ROUTE) && observer.removeRouteByName(LOCK_ROUTE);
    if (removedBiometric || removedLock) {
      // The page it replaces is gone with its verification: the fresh one must not wait for either.
      guard.lastLockAt = 0;
      guard.biometricVerifying = false;
    }
  } else if (currentRouteIsLock([BIOMETRIC_VERIFY_ROUTE, LOCK_ROUTE])) return;
  if (!reshowGapPassed(guard, now)) return;
  await showAppLock(guard, env);
  guard.lastLockAt = wallNow();
}

/** Shows the lock pages when the lock is due (run by the check only). */
export async function showAppLock(guard: AppLockGuard, env: LockCheckEnvironment = defaultEnvironment(guard)): Promise<void> {
  if (uploadRouteOpen.value) return;
  if (!lockDue(guard, lockInterval())) return;
  if (guard.biometricVerifying || currentRouteName() === LOCK_ROUTE) return;
  if (biometricUnlockEnabled()) void showBiometricLock(env);
  const type = storedLockType();
  if (type === AppLockType.numberLock) pushLockPageRoute('number', lockPageActions(env));
  else if (type === AppLockType.gestureLock) pushLockPageRoute('gesture', lockPageActions(env));
}

/** Pushes the biometric lock page when biometric unlock is on and the device has a usable kind. */
export async function showBiometricLock(env: LockCheckEnvironment = defaultEnvironment(appLockGuard())): Promise<void> {
  pendingBiometric += 1;
  try {
    if (!biometricUnlockEnabled()) return;
    if (!(await detectBiometricKind(env.biometric))) return;
    // A code page closed meanwhile (the lock was passed): nothing more to show.
    if (!env.gate.closed) return;
    pushLockPageRoute('biometric', lockPageActions(env));
  } catch (e) {
    logError(e, e instanceof Error ? e.stack : undefined, 'biometric lock failed');
  } finally {
    pendingBiometric -= 1;
    settleGate(env);
  }
}

export function lockPageActions(env: Pick<LockCheckEnvironment, 'gate'> = { gate: appLockGate() }): LockPageActions {
  return {
    onUnlocked: () => closeLockPage(env.gate),
    onSignOut: () => returnToLoginPage(),
  };
}

/**
 * The success action: the lock page closes by its name (a route that came
 * above it stays), then what waited behind the gate opens.
 */
export function closeLockPage(gate: AppLockGate = appLockGate()): void {
  globalNavigatorObserver().removeRouteByName(LOCK_ROUTE);
  gate.open();
}

/** Forgets the pending biometric shows (tests). */
export function resetLockCheck(): void {
  pendingBiometric = 0;
}
