/*
 * Checks how the controller's closing operations move the header and footer statuses, and when.
 * Each table case sets a starting pair, runs one operation, then compares the statuses twice:
 * straight after the call and once the fake timers have run. A separate case covers several queued
 * footer changes and their cancelling.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PullRefreshController, type LoadMoreFooterStatus, type RefreshHeaderStatus } from './pull-refresh-controller';

// Fake timers hold a queued footer change back until a test runs them, so the state before the
// frame can be observed.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

type Op = 'markRefreshCompleted' | 'markLoadMoreIdle' | 'markNoMoreData' | 'resetNoMoreData' | 'endLoadMoreIfLoading';

describe('PullRefreshController', () => {
  // Where `now` and `afterFrame` differ, the change waits for the frame: `markNoMoreData` leaves
  // 'loading' in place, then gives 'noMore'.
  it.each([
    { op: 'markRefreshCompleted', header: 'refreshing', footer: 'idle', now: ['completed', 'idle'], afterFrame: ['completed', 'idle'] },
    // a first load ends the same way, but no pull-down ran: the header stays closed
    { op: 'markRefreshCompleted', header: 'idle', footer: 'idle', now: ['idle', 'idle'], afterFrame: ['idle', 'idle'] },
    { op: 'markLoadMoreIdle', header: 'idle', footer: 'loading', now: ['idle', 'loading'], afterFrame: ['idle', 'idle'] },
    { op: 'markNoMoreData', header: 'idle', footer: 'loading', now: ['idle', 'loading'], afterFrame: ['idle', 'noMore'] },
    { op: 'resetNoMoreData', header: 'idle', footer: 'noMore', now: ['idle', 'idle'], afterFrame: ['idle', 'idle'] },
    { op: 'resetNoMoreData', header: 'idle', footer: 'loading', now: ['idle', 'loading'], afterFrame: ['idle', 'loading'] },
    { op: 'endLoadMoreIfLoading', header: 'idle', footer: 'loading', now: ['idle', 'loading'], afterFrame: ['idle', 'idle'] },
    { op: 'endLoadMoreIfLoading', header: 'idle', footer: 'noMore', now: ['idle', 'noMore'], afterFrame: ['idle', 'noMore'] },
  ] as { op: Op; header: RefreshHeaderStatus; footer: LoadMoreFooterStatus; now: string[]; afterFrame: string[] }[])(
    '$op with header $header and footer $footer',
    async ({ op, header, footer, now, afterFrame }) => {
      const rc = new PullRefreshController();
      rc.headerStatus.value = header;
      rc.footerStatus.value = footer;
      rc[op]();
      // No await may come before this check, or a deferred change could already have landed.
      expect([rc.headerStatus.value, rc.footerStatus.value]).toEqual(now);
      await vi.runAllTimersAsync();
      expect([rc.headerStatus.value, rc.footerStatus.value]).toEqual(afterFrame);
    },
  );

  it('applies footer changes in the order they were asked for, and none after it is disposed', async () => {
    const rc = new PullRefreshController();
    rc.footerStatus.value = 'loading';
    rc.markLoadMoreIdle();
    rc.markNoMoreData();
    await vi.runAllTimersAsync();
    // Both changes ran: 'idle' first, then 'noMore' over it.
    expect(rc.footerStatus.value).toBe('noMore');
    // Takes effect at once, so the footer is already 'idle' when the next change is queued and
    // then cancelled by `dispose`.
    rc.resetNoMoreData();
    rc.markNoMoreData();
    rc.dispose();
    await vi.runAllTimersAsync();
    expect(rc.footerStatus.value).toBe('idle');
  });
});
