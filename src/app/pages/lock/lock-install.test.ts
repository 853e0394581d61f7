/*
 * Holds the small check for an app without a lock to the results of the full one. A situation is
 * arranged twice in fresh worlds, run once through each check, and the log lines, lock time, gate
 * and routes must be equal. The last two tests go through runLockCheck, which picks the check;
 * they depend on their order, because code loaded for a stored lock stays loaded.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { appLog } from '@platform/log/app-log';
import { goToNamedRoute } from '@platform/framework/navigation/navigator';
import { checkAppLock } from './lock-check';
import { checkWithoutLock, runLockCheck } from './lock-install';
import { leaveLockWorld, lockWorld, settle, type LockWorld } from '../../../../test/support/lock-world';

afterEach(() => leaveLockWorld());

/**
 * The pattern also matches "lock check failed", so an error swallowed by one of the checks shows
 * up as a difference.
 */
const lockLines = (from: number) =>
  appLog()
    .history.slice(from)
    .map((e) => `${e.kind} ${e.message}`)
    .filter((l) => /lock:|route:|阈值:|lock check/.test(l));

/** What a check leaves behind: its log lines, the time of the last lock, the gate and the routes. */
async function afterCheck(w: LockWorld, run: () => unknown): Promise<{ lines: string[]; lastLockAt: number; closed: boolean; routes: string[] }> {
  const from = appLog().history.length;
  // Awaiting works for both checks: checkAppLock returns a promise, checkWithoutLock returns
  // nothing.
  await run();
  await settle();
  return { lines: lockLines(from), lastLockAt: w.guard.lastLockAt, closed: w.gate.closed, routes: w.routeNames() };
}

describe('the lock check without a stored lock', () => {
  type Case = { name: string; verify: boolean; arrange(w: LockWorld): Promise<void> | void };
  const cases: Case[] = [
    {
      name: 'a return after an hour away',
      verify: false,
      arrange: (w) => {
        w.background();
        w.clock.advance(3_600_000);
      },
    },
    { name: 'the re-show check after start', verify: true, arrange: () => undefined },
    {
      name: 'a return within the interval',
      verify: false,
      // An interval alone is no lock. At 299 999 ms, one short of 300 s, neither check may stamp a
      // new time.
      arrange: async (w) => {
        await w.setLock({ interval: 300 });
        w.background();
        w.clock.advance(299_999);
      },
    },
    {
      name: 'a return within a second of the last check',
      verify: false,
      // The full check sets the first stamp in both worlds, so the compared run comes 400 ms
      // later, inside the one-second gap.
      arrange: async (w) => {
        w.background();
        await checkAppLock(w.guard, {}, w.env);
        w.clock.advance(400);
      },
    },
    {
      name: 'a return over an open "/upload"',
      verify: false,
      // The full check stops at the upload inside showAppLock but still stamps the time
      // afterwards; the small one never looks at uploads and stamps too.
      arrange: (w) => {
        void goToNamedRoute('/upload');
        w.background();
        w.clock.advance(5000);
      },
    },
  ];

  it.each(cases)('$name: the small check logs and stamps as the full check does', async ({ verify, arrange }) => {
    const full = await lockWorld();
    await arrange(full);
    const fullResult = await afterCheck(full, () => checkAppLock(full.guard, { verify }, full.env));
    // Both worlds use the same app-wide navigator and log, so the first must be left before the
    // second is built.
    leaveLockWorld();
    const small = await lockWorld();
    await arrange(small);
    const smallResult = await afterCheck(small, () => checkWithoutLock(small.guard, verify));
    // Two empty lists would be equal as well, so this makes sure that something was logged.
    expect(smallResult.lines.length).toBeGreaterThan(0);
    expect(smallResult).toEqual(fullResult);
    expect(small.pushedLockPages).toEqual([]);
  });

  // before any stored lock has loaded the full check's code (it stays loaded for the run)
  it('without a stored lock shows nothing and keeps the gate open', async () => {
    const w = await lockWorld();
    w.background();
    w.clock.advance(5000);
    const from = appLog().history.length;
    await runLockCheck(w.guard, { verify: true });
    await settle();
    expect(lockLines(from).some((l) => l.startsWith('info lock:\nInterval:0'))).toBe(true);
    expect([w.pushedLockPages, w.gate.closed, w.guard.lastLockAt]).toEqual([[], false, w.clock.wallNow()]);
  });

  it('a stored lock runs the full check, which shows the lock page', async () => {
    const w = await lockWorld();
    await w.setLock({ status: 'numberLock', code: '1357' });
    w.background();
    w.clock.advance(5000);
    // No environment is handed over, so the full check builds its default one from the app-wide
    // gate and biometric objects.
    await runLockCheck(w.guard);
    await settle();
    expect(w.pushedLockPages).toEqual(['number']);
    expect(w.gate.closed).toBe(true);
  });
});
