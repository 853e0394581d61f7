// The sweeps of what the test server keeps for a while only (signed
// addresses, sign-in passes, upload permits): each drops its records past
// their time at most once a minute, so that a request's cost does not grow
// with how much is kept.
import { untracked } from './tracking';

/** How often one kind of record is swept (seconds). */
const SWEEP_EVERY = 60;

/** When each kind of record was last swept (seconds), by the records it sweeps. */
const lastSweeps = new WeakMap<object, number>();

/**
 * Runs `sweep` when the records were last swept a minute or more ago by the
 * clock of `now` (seconds), or never; a clock set back sweeps again.
 * `records` names what is swept (the records' own map, untracked).
 */
export function sweepEveryMinute(records: object, now: number, sweep: () => void): void {
  const last = lastSweeps.get(records);
  if (last !== undefined && Math.abs(now - last) < SWEEP_EVERY) return;
  lastSweeps.set(records, now);
  sweep();
}

/** Drops the records past their time ("expiresAt", seconds) of a map of them, at most once a minute. */
export function sweepExpired(kept: Map<string, { readonly expiresAt: number }>, now: number): void {
  sweepEveryMinute(untracked(kept), now, () => {
    for (const [key, record] of untracked(kept)) if (record.expiresAt <= now) kept.delete(key);
  });
}
