// The app lock's place at start-up: the lock check behind the shell's seam,
// the lock pages and the settings page (loaded on first use), the platform's
// biometric authenticator, and the re-show check after the first frame.
// Without a stored lock the check stays small (its lines and its time): the
// lock check's code, its biometric unlock and the platform's authenticator
// load once a lock is set or the lock settings open.
import { lazy, Suspense } from 'react';
import { wallNow } from '@platform/clock/clock';
import { logError } from '@platform/log/app-log';
import { addFeatureRoutes, lazyBinding } from '@app/core/route-table';
import { setShellSeams } from '@app/core/main/shell-seams';
import { scheduleLockCheckAfterFrame, type AppLockGuard } from '@app/core/app-lock';
import { withAllTexts } from '@app/ui/texts/translation-sets';
import { lockConfigured } from './lock-store';
import { LOCK_ROUTE } from './app-lock-gate';
import { BIOMETRIC_VERIFY_ROUTE, currentRouteIsLock, lockInterval, logLockCheck, permissionRequestOpen, reshowGapPassed } from './lock-timing';

const withBiometrics =
  <M,>(load: () => Promise<M>) =>
  () =>
    Promise.all([load(), import('./platform-biometrics')]).then(([m, b]) => {
      b.installPlatformBiometricsOnce();
      return m;
    });

const LazyLockSettingsPage = lazy(() => withAllTexts(withBiometrics(() => import('./lock-settings-page').then((m) => ({ default: m.LockSettingsPage })))));

type LockCheckModule = typeof import('./lock-check');
let lockCheck: Promise<LockCheckModule> | undefined;

/** The lock check's code, with the lock pages' pusher and the platform's authenticator (asked for once). */
function loadLockCheck(): Promise<LockCheckModule> {
  return (lockCheck ??= withBiometrics(() => Promise.all([import('./lock-check'), import('./lock-page-routes')]))().then(
    ([m, pages]) => {
      m.setLockPagePusher(pages.pushLazyLockPage);
      return m;
    },
    (e: unknown) => {
      lockCheck = undefined;
      throw e;
    },
  ));
}

/** A start with a lock set asks for the lock check's code and its lock pages' at once, so that the lock shows as soon as the check runs. */
export function preloadStoredLock(): void {
  if (!lockConfigured()) return;
  void import('./lock-page-routes').then(
    (m) => m.preloadStoredLockPages(),
    () => undefined,
  );
  void loadLockCheck().catch(() => undefined);
}

/** With a stored lock, the lock check's code (the start shows its first view once it has come, so that the lock covers it from its first frame). */
export function lockCheckReady(): Promise<unknown> {
  return lockConfigured() ? loadLockCheck().catch((e: unknown) => logError(e, e instanceof Error ? e.stack : undefined, 'lock check unavailable')) : Promise.resolve();
}

/**
 * The check without a stored lock: its lines and, once the app was away
 * long enough, the time of the check (the one second before a lock shows
 * again counts from it), as the full check does when it has nothing to show.
 */
export function checkWithoutLock(guard: AppLockGuard, verify: boolean): void {
  try {
    const now = wallNow();
    if (!logLockCheck(guard, now, lockInterval())) return;
    if (permissionRequestOpen()) return;
    if (!verify && currentRouteIsLock([BIOMETRIC_VERIFY_ROUTE, LOCK_ROUTE])) return;
    if (!reshowGapPassed(guard, now)) return;
    guard.lastLockAt = wallNow();
  } catch (e) {
    logError(e, e instanceof Error ? e.stack : undefined, 'lock check failed');
  }
}

/** The lock check: the full one once a lock is set (or its code has come), the small one otherwise. */
export async function runLockCheck(guard: AppLockGuard, options: { verify?: boolean } = {}): Promise<void> {
  if (!lockCheck && !lockConfigured()) {
    checkWithoutLock(guard, options.verify === true);
    return;
  }
  try {
    const m = await loadLockCheck();
    await m.checkAppLock(guard, options);
  } catch (e) {
    logError(e, e instanceof Error ? e.stack : undefined, 'lock check failed');
  }
}

let installed = false;

/** Installs the app lock (once, before the route table is built). */
export function installAppLock(): void {
  if (installed) return;
  installed = true;
  setShellSeams({ checkAppLock: (guard) => runLockCheck(guard) });
  addFeatureRoutes([
    {
      path: '/setting/lock',
      page: () => (
        <Suspense fallback={null}>
          <LazyLockSettingsPage />
        </Suspense>
      ),
      ...lazyBinding(withBiometrics(() => import('./lock-settings-logic').then((m) => m.LockSettingsBinding))),
    },
  ]);
  scheduleLockCheckAfterFrame((guard, options) => runLockCheck(guard, options));
}
