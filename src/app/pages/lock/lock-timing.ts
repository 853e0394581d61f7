// What every lock check does before it looks at the lock pages: the "lock:"
// lines, whether the app was away long enough, and the one second within
// which a second check shows no lock page. Kept apart from the lock pages'
// code, so that a start without a lock runs its check without loading them.
import { currentRouteName } from '@platform/framework/navigation/navigator';
import { tryFindController } from '@platform/framework/registry';
import { monotonicNow, wallNow } from '@platform/clock/clock';
import { logDebug, logInfo } from '@platform/log/app-log';
import { userStore } from '@app/net/user-store';
import { AppService } from '@app/core/app-service';
import { readLockInterval, type AppLockGuard } from '@app/core/app-lock';

export const BIOMETRIC_VERIFY_ROUTE = '/BiometricVerifyPage';

/** The one second within which a second check shows no lock page. */
const LOCK_RESHOW_GAP_MS = 1000;

export function lockInterval(): number {
  return readLockInterval(userStore());
}

/** Whether a permission request of the host is open (its return is no resume from outside). */
export function permissionRequestOpen(): boolean {
  return tryFindController(AppService)?.permissionRequestOpen.value === true;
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

/** Logs the check's "lock:" lines; yields whether the lock is due. */
export function logLockCheck(guard: AppLockGuard, now: number, interval: number): boolean {
  const line = `lock:\nInterval:${interval} \nlastLockTime:${guard.backgroundAt}   \ndiff：${now - guard.backgroundAt}`;
  logInfo(line);
  logDebug(line);
  return lockDue(guard, interval, now);
}

/** Logs the current route; yields whether it is one of the given lock routes (no check runs over them). */
export function currentRouteIsLock(routes: readonly string[]): boolean {
  const route = currentRouteName();
  logDebug(`route:${route}`);
  return routes.includes(route);
}

/** Logs the time since the last lock; yields whether the gap has passed. */
export function reshowGapPassed(guard: AppLockGuard, now: number): boolean {
  logDebug(`阈值:${now - guard.lastLockAt}`);
  return sinceLastLock(guard) > LOCK_RESHOW_GAP_MS;
}
