/*
 * Runs the lock store operations on the store of a lock world, then reads back what they left
 * there and which events they tracked. A case takes the store dependencies from the world's
 * effects and passes them on, so the app-wide defaults stay out of play. Raw writes put a chosen
 * text in place of the code, which lets old and clear forms be verified too.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { AppLockType } from '@app/core/app-lock';
import { UserKeys } from '@app/net/user-store';
import { recordLockFailure, resetLockFailures, storeBiometricEnabled, storeLockCode, storeLockType, storedLockFailures, verifyStoredLockCode } from './lock-store';
import { leaveLockWorld, lockWorld } from '../../../../test/support/lock-world';

afterEach(() => leaveLockWorld());

describe('the lock store operations', () => {
  it.each([
    ['numberLock', 'mobile_key_88'],
    ['gestureLock', 'mobile_key_89'],
    ['none', 'mobile_key_87'],
    ['', 'mobile_key_87'],
  ])('a code stored while the type is "%s" reports %s, before the code is kept', async (status, event) => {
    const w = await lockWorld();
    const deps = w.effects().store;
    await w.store.write(UserKeys.lockStatus, status);
    // The empty code is enough here: the event follows the stored type and never looks at the
    // code.
    await storeLockCode('', deps);
    expect(w.events).toEqual([`track ${event}`]);
  });

  it.each([
    [true, 'numberLock', 'mobile_key_85'],
    [true, 'gestureLock', 'mobile_key_86'],
    [true, 'none', 'mobile_key_87'],
    [false, 'numberLock', 'mobile_key_87'],
    [false, 'gestureLock', 'mobile_key_87'],
  ])('biometric unlock turned %s with the type %s reports %s', async (on, status, event) => {
    const w = await lockWorld();
    const deps = w.effects().store;
    await w.store.write(UserKeys.lockStatus, status);
    await storeBiometricEnabled(on, deps);
    expect([w.store.lockEnable, w.events]).toEqual([on, [`track ${event}`]]);
  });

  it('keeps each stored code as its own salted digest; both verify, the empty code clears', async () => {
    const w = await lockWorld();
    const deps = w.effects().store;
    await storeLockType(AppLockType.numberLock, deps);
    await storeLockCode('1357', deps);
    const first = w.store.lockPwd;
    await storeLockCode('1357', deps);
    const second = w.store.lockPwd;
    // The same code gives two different texts, so a stored code cannot be checked by comparing
    // digests.
    expect(first).not.toBe(second);
    expect([first.includes('1357'), second.includes('1357')]).toEqual([false, false]);
    for (const digest of [first, second]) {
      // The second store replaced the first digest, so each one is put back before it is verified.
      await w.writeRaw(UserKeys.lockPwd, digest);
      expect(await verifyStoredLockCode('1357', deps)).toBe(true);
      expect(await verifyStoredLockCode('1358', deps)).toBe(false);
    }
    await storeLockCode('', deps);
    // Once cleared, even the empty entry must fail; otherwise a missing code would count as a
    // match.
    expect([w.store.lockPwd, await verifyStoredLockCode('', deps)]).toEqual(['', false]);
  });

  it('a code kept in the clear verifies once and is then kept as a digest', async () => {
    const w = await lockWorld();
    const deps = w.effects().store;
    await w.writeRaw(UserKeys.lockPwd, '01258');
    expect(await verifyStoredLockCode('01257', deps)).toBe(false);
    // A wrong entry leaves the clear text as it was; only a match replaces it with a digest.
    expect(w.store.lockPwd).toBe('01258');
    expect(await verifyStoredLockCode('01258', deps)).toBe(true);
    expect(w.store.lockPwd).toMatch(/^pbkdf2-sha256\$/);
    expect(await verifyStoredLockCode('01258', deps)).toBe(true);
  });

  it('counts wrong entries up to the limit; a stored code and a reset set the count back', async () => {
    const w = await lockWorld();
    const deps = w.effects().store;
    const counts: number[] = [];
    for (let i = 0; i < 6; i++) counts.push(await recordLockFailure(deps));
    // The sixth entry stays at 5, because the new count is min(5 + 1, 5).
    expect(counts).toEqual([1, 2, 3, 4, 5, 5]);
    await resetLockFailures(deps);
    expect(storedLockFailures(deps)).toBe(0);
    await recordLockFailure(deps);
    await storeLockCode('2468', deps);
    expect(storedLockFailures(deps)).toBe(0);
    // A stored value that is not a positive whole number reads as no failures.
    await w.store.write(UserKeys.lockFailures, 'three');
    expect(storedLockFailures(deps)).toBe(0);
  });
});
