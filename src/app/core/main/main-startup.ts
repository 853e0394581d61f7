// What the main page's start wires besides its data: the host's lifecycle
// events to the app lock, the moment of the automatic upgrade check, the
// department-membership flag and the size of the latest installation package.
import type { AxiosInstance, AxiosResponse } from 'axios';
import { currentRouteName } from '@platform/framework/navigation/navigator';
import { debugPrint, logInfo } from '@platform/log/app-log';
import { listenForLifecycleNotifications, type NativeNotification } from '@platform/native-channel/native-notification';
import { buildSetting } from '@platform/build/build-setting';
import type { ApiAnswer } from '@app/net/envelope';
import { DepartmentApiClient } from '@app/net/department-api-client';
import { UserKeys, userStore } from '@app/net/user-store';
import { AppLockType, appLockGuard, appLockTypeFromName, biometricAuth, type AppLockGuard, type BiometricAuth } from '../app-lock';
import { globalNavigatorObserver } from '../navigation/global-navigator-observer';
import type { MainTabState } from '../main-controller';
import { shellSeams } from './shell-seams';

// ---- lifecycle events ----

export interface LifecycleDeps {
  readonly guard: AppLockGuard;
  readonly biometric: Pick<BiometricAuth, 'promptShowing'>;
  checkAppLock(guard: AppLockGuard): unknown;
  now(): number;
}

function defaultLifecycleDeps(): LifecycleDeps {
  return { guard: appLockGuard(), biometric: biometricAuth(), checkAppLock: (g) => shellSeams.checkAppLock(g), now: () => Date.now() };
}

/** The host's "Lifecycle" events: the lock check on return, the time of leaving. */
export function handleLifecycleNotification(name: string, event: NativeNotification, deps: LifecycleDeps = defaultLifecycleDeps()): void {
  const word = typeof event.data === 'string' ? event.data : String(event.data);
  if (word === 'onAppForeground') {
    logInfo(`key:${name} message:${word}`);
    if (deps.biometric.promptShowing) {
      // The biometric prompt itself sent the app away: its return is no resume from outside.
      deps.biometric.promptShowing = false;
      return;
    }
    void deps.checkAppLock(deps.guard);
  } else if (word === 'onAppBackground') {
    deps.guard.backgroundAt = Math.floor(deps.now());
  }
}

/** Subscribes the lifecycle handler; returns the remover (the main controller's close calls it). */
export function registerLifecycleChannelHandler(handler: (name: string, event: NativeNotification) => void = (n, e) => handleLifecycleNotification(n, e)): () => void {
  return listenForLifecycleNotifications(handler);
}

// ---- the automatic upgrade check ----

export interface UpgradeTimingDeps {
  promptEnterpriseInfo(): Promise<unknown>;
  lockEnabled(): boolean;
  lockStatus(): string;
  checkForUpgrade(options: { showProgress: boolean }): unknown;
  /** The open routes' change notifications (the global navigator observer's list). */
  openRoutes(): { listen(listener: () => void): () => void };
  currentRouteName(): string;
}

function defaultUpgradeTimingDeps(): UpgradeTimingDeps {
  return {
    promptEnterpriseInfo: () => shellSeams.promptEnterpriseInfo(),
    lockEnabled: () => userStore().lockEnable === true,
    lockStatus: () => userStore().lockStatus,
    checkForUpgrade: (o) => shellSeams.checkForUpgrade(o),
    openRoutes: () => globalNavigatorObserver().observableRoutes,
    currentRouteName: () => currentRouteName(),
  };
}

const LOCK_PAGES: ReadonlySet<string> = new Set(['/BiometricVerifyPage', '/lock']);
const HOME_PAGES: ReadonlySet<string> = new Set(['/main', '/']);

/**
 * Runs the upgrade check at once when no app lock is set; otherwise on the
 * first change of the open routes that leaves "/main" or "/" current (never
 * on a lock page), once per main controller. Yields the remover of the
 * deferred rule's subscription (a no-op when the check ran at once).
 */
export async function scheduleUpgradeCheck(tabState: MainTabState, deps: UpgradeTimingDeps = defaultUpgradeTimingDeps()): Promise<() => void> {
  await deps.promptEnterpriseInfo();
  const lockEnabled = deps.lockEnabled();
  debugPrint(`localAuthEnabled:${String(lockEnabled)}`);
  const lockType = appLockTypeFromName(deps.lockStatus());
  if (!lockEnabled && lockType !== AppLockType.numberLock && lockType !== AppLockType.gestureLock) {
    void deps.checkForUpgrade({ showProgress: false });
    return () => {};
  }
  return deps.openRoutes().listen(() => {
    if (tabState.upgradeCheckStarted.value) return;
    const current = deps.currentRouteName();
    if (LOCK_PAGES.has(current) || !HOME_PAGES.has(current)) return;
    tabState.upgradeCheckStarted.value = true;
    void deps.checkForUpgrade({ showProgress: false });
  });
}

// ---- department membership ----

/**
 * Asks which departments the user is in and keeps "user-hasDepartment":
 * false without "departments", true for a department object, and for a list
 * true exactly when it is not empty. An unsuccessful answer keeps the stored
 * value. The answer is returned either way.
 */
export async function checkDepartmentMembership(client: Pick<DepartmentApiClient, 'findUserInDepartmentsTree'> = new DepartmentApiClient()): Promise<ApiAnswer> {
  const answer = await client.findUserInDepartmentsTree();
  if (answer.success) {
    const departments = answer.json['departments'];
    const has = departments === undefined || departments === null ? false : Array.isArray(departments) ? departments.length > 0 : true;
    await userStore().write(UserKeys.hasDepartment, has);
  }
  return answer;
}

// ---- the latest installation package ----

/** The maker's download server (a build setting). */
const DOWNLOAD_HOST: string = buildSetting('VITE_DOWNLOAD_HOST') ?? 'https://download.quorlix.example';
const LATEST_APK_PATH = '/android/quorlix-v2/v3/quorlix-v3-android-latest-4.0.5.apk';

/** HEAD of the latest package through the given client; the caller reads "content-length" ("0" when absent). */
export function headLatestApk(client: AxiosInstance): Promise<AxiosResponse> {
  return client.head(new URL(LATEST_APK_PATH, DOWNLOAD_HOST).toString());
}

/** The package size the caller shows: "content-length", or 0 when absent or not a number. */
export function latestApkSize(response: Pick<AxiosResponse, 'headers'>): number {
  const raw = response.headers['content-length'] as unknown;
  const n = Number(typeof raw === 'string' || typeof raw === 'number' ? raw : '0');
  return Number.isFinite(n) && n >= 0 ? n : 0;
}
