// The stored lock settings as the lock pages change them, with the
// analytics events that go with each change, and the count of wrong entries
// on the lock pages.
import { UserKeys, userStore, type UserStore } from '@app/net/user-store';
import { trackEvent } from '@app/core/analytics';
import { AppLockType, appLockTypeFromName } from '@app/core/app-lock';

/** Where the store operations write and report (the app's store and analytics unless given). */
export interface LockStoreDeps {
  readonly store: Pick<UserStore, 'read' | 'write' | 'setLockCode' | 'verifyLockCode' | 'clearAppLockSettings'>;
  track(eventId: string): void;
}

export function defaultLockStoreDeps(): LockStoreDeps {
  return { store: userStore(), track: (id) => trackEvent(id) };
}

/** The stored code lock type; a text that names no type reads as none. */
export function storedLockType(deps: LockStoreDeps = defaultLockStoreDeps()): AppLockType {
  return appLockTypeFromName(deps.store.read<string>(UserKeys.lockStatus)) ?? AppLockType.none;
}

export function biometricUnlockEnabled(deps: LockStoreDeps = defaultLockStoreDeps()): boolean {
  return deps.store.read(UserKeys.lockEnable) === true;
}

/** A code lock or biometric unlock is set: the app starts locked. */
export function lockConfigured(deps: LockStoreDeps = defaultLockStoreDeps()): boolean {
  return storedLockType(deps) !== AppLockType.none || biometricUnlockEnabled(deps);
}

export function autoLogoutEnabled(deps: LockStoreDeps = defaultLockStoreDeps()): boolean {
  return deps.store.read(UserKeys.lockLogout) === true;
}

/** The event of a stored code, by the lock type stored at that moment. */
function codeEvent(type: AppLockType): string {
  if (type === AppLockType.numberLock) return 'mobile_key_88';
  if (type === AppLockType.gestureLock) return 'mobile_key_89';
  return 'mobile_key_87';
}

/** Reports by the type stored now, then keeps the code as a salted digest (the empty code clears it). */
export async function storeLockCode(code: string, deps: LockStoreDeps = defaultLockStoreDeps()): Promise<void> {
  deps.track(codeEvent(storedLockType(deps)));
  await deps.store.setLockCode(code);
  await deps.store.write(UserKeys.lockFailures, 0);
}

export function storeLockType(type: AppLockType, deps: LockStoreDeps = defaultLockStoreDeps()): Promise<void> {
  return deps.store.write(UserKeys.lockStatus, type.name);
}

export async function storeBiometricEnabled(on: boolean, deps: LockStoreDeps = defaultLockStoreDeps()): Promise<void> {
  await deps.store.write(UserKeys.lockEnable, on);
  const type = storedLockType(deps);
  if (!on) deps.track('mobile_key_87');
  else if (type === AppLockType.numberLock) deps.track('mobile_key_85');
  else if (type === AppLockType.gestureLock) deps.track('mobile_key_86');
  else deps.track('mobile_key_87');
}

export function storeAutoLogout(on: boolean, deps: LockStoreDeps = defaultLockStoreDeps()): Promise<void> {
  return deps.store.write(UserKeys.lockLogout, on);
}

export function storeLockInterval(seconds: number, deps: LockStoreDeps = defaultLockStoreDeps()): Promise<void> {
  return deps.store.write(UserKeys.lockInterval, seconds);
}

export function clearAppLockSettings(deps: LockStoreDeps = defaultLockStoreDeps()): Promise<void> {
  return deps.store.clearAppLockSettings();
}

export function verifyStoredLockCode(code: string, deps: LockStoreDeps = defaultLockStoreDeps()): Promise<boolean> {
  return deps.store.verifyLockCode(code);
}

// ---- wrong entries on the lock pages ----

/** The lock pages act at the fifth wrong entry in a row. */
export const LOCK_ENTRY_LIMIT = 5;

export function storedLockFailures(deps: LockStoreDeps = defaultLockStoreDeps()): number {
  const n = deps.store.read<unknown>(UserKeys.lockFailures);
  return typeof n === 'number' && Number.isInteger(n) && n > 0 ? Math.min(n, LOCK_ENTRY_LIMIT) : 0;
}

/** One more wrong entry; yields the new count. */
export async function recordLockFailure(deps: LockStoreDeps = defaultLockStoreDeps()): Promise<number> {
  const n = Math.min(storedLockFailures(deps) + 1, LOCK_ENTRY_LIMIT);
  await deps.store.write(UserKeys.lockFailures, n);
  return n;
}

export function resetLockFailures(deps: LockStoreDeps = defaultLockStoreDeps()): Promise<void> {
  return deps.store.write(UserKeys.lockFailures, 0);
}
