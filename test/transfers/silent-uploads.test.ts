// An upload that carries the sign-in headers goes over fetch, which reports
// nothing while it sends: its stall watch gives the whole file time on a slow
// link instead of cutting it after the stall time-out; one that reports
// progress keeps the tight watch.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StallWatchdog } from '@platform/transfers/progress-throttle';
import { SLOWEST_UPLOAD_BYTES_PER_SECOND, sendsSilently, silentUploadTimeoutMs } from '@platform/transfers/upload-sender';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the time an upload that reports nothing is given', () => {
  it.each([
    ['an empty file: the stall time-out', 10_000, 0, 10_000],
    ['one second of the slowest link more', 10_000, SLOWEST_UPLOAD_BYTES_PER_SECOND, 11_000],
    ['100 MiB: the time the slowest link needs, and the stall time-out', 10_000, 100 * 1024 * 1024, 10_000 + 6_400_000],
    ['no time-out stays none', 0, 100 * 1024 * 1024, 0],
  ])('%s', (_name, stall, bytes, expected) => {
    expect(silentUploadTimeoutMs(stall, bytes)).toBe(expected);
  });

  it('in Node every upload is sent silently (over fetch)', () => {
    expect([sendsSilently({}), sendsSilently({ 'Auth-Token': 'a' })]).toEqual([true, true]);
  });
});

describe('the stall watch of such an upload', () => {
  it('waits the first time-out until the first progress, then the stall time-out between progresses', () => {
    const stalls: number[] = [];
    const dog = new StallWatchdog(1_000, () => stalls.push(Date.now()), 5_000);
    const start = Date.now();
    vi.advanceTimersByTime(4_999);
    expect(stalls).toEqual([]);
    dog.kick();
    vi.advanceTimersByTime(999);
    expect(stalls).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(stalls).toEqual([start + 4_999 + 1_000]);
    dog.stop();
  });

  it('without a first time-out, waits the stall time-out from the start', () => {
    const stalls: number[] = [];
    new StallWatchdog(1_000, () => stalls.push(1));
    vi.advanceTimersByTime(1_000);
    expect(stalls).toEqual([1]);
  });
});
