// The lock check on every return to the foreground and once after start-up,
// the showing of the lock pages under the route "/lock", and the two actions
// every lock page is given: success (the lock page closes and what waited
// behind the gate opens) and failure (the session ends, "/login" opens).
import { currentRouteName, pushPage } from '@platform/framework/navigation/navigator';
import { tryFindController } from '@platform/framework/registry';
import { monotonicNow, wallNow } from '@platform/clock/clock';
import { logDebug, logError, logInfo } from '@platform/log/app-log';
import { userStore } from '@app/net/user-store';
import { AppService } from '@app/app/app-service';
import { AppLockType, appLockGuard, biometricAuth, readLockInterval, returnToLoginPage, uploadRouteOpen, type AppLockGuard, type BiometricAuth } from '@app/app/app-lock';
import { globalNavigatorObserver } from '@app/app/navigation/global-navigator-observer';
import { appLockGate, LOCK_ROUTE, type AppLockGate } from './app-lock-gate';
import { biometricUnlockEnabled, lockConfigured, storedLockType } from './lock-store';
import { detectBiometricKind } from './biometric-unlock';
import type { LockPageKind } from './lock-page-kind';

export const BIOMETRIC_VERIFY_ROUTE = '/BiometricVerifyPage';

/** The one second within which a second check shows no lock page. */
export const LOCK_RESHOW_GAP_MS = 1000;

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
    permissionRequestOpen: () => tryFindController(AppService)?.permissionRequestOpen.value === true,
  };
}

function lockInterval(): number {
  return readLockInterval(userStore());
}

/**
 * Whether the app was away for at least the interval: on the monotonic
 * clock, or by a wall clock that went back or moved on by the interval.
 */
export function lockDue(guard: AppLockGuard, intervalSeconds: number, wall: number = wallNow(), mono: number = monotonicNow()): boolean {
  const needed = intervalSeconds * 1000;
  const wallDiff = wall - guard.backgroundAt;
  if (wallDiff < 0 || wallDiff >= needed) return true;
  const since = guard.backgroundMonotonic;
  return since === null || mono - since >= needed;
}

function sinceLastLock(guard: AppLockGuard): number {
  const at = guard.lastLockMonotonic;
  return at === null ? Number.POSITIVE_INFINITY : monotonicNow() - at;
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
  const interval = lockInterval();
  const line = `lock:\nInterval:${interval} \nlastLockTime:${guard.backgroundAt}   \ndiff：${now - guard.backgroundAt}`;
  logInfo(line);
  logDebug(line);
  if (!lockDue(guard, interval, now)) return;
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
  } else {
    const route = currentRouteName();
    logDebug(`route:${route}`);
    if (route === BIOMETRIC_VERIFY_ROUTE || route === LOCK_ROUTE) return;
  }
  logDebug(`阈值:${now - guard.lastLockAt}`);
  if (!(sinceLastLock(guard) > LOCK_RESHOW_GAP_MS)) return;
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
