/*
 * Runs the feed page step, the picker path replacement and the comment scroll against small
 * hand-made hosts. The hosts record calls, delays and scroll targets in arrays, which the tests
 * compare with the expected order. Timers are under the tests' control: the feed host stores the
 * callbacks for the test to fire, and the scroll host runs them at once. No real list or delay is
 * involved.
 */
import { describe, expect, it } from 'vitest';
import { Observable, ObservableList } from '@platform/framework/observable';
import { PageState, Refresh } from './app-enums';
import { Department } from './department';
import { feedEntryFromJson, type FeedEntry } from './feed-entry';
import { COMMENT_END_EASE_OUT, applyFeedPage, scrollReviewCommentsToEndSoon, type CommentScrollHost, type FeedPageHost } from './feed-page';
import { type FlagEntry } from './flag-entry';
import { replaceFirstPickerPathEntry } from './shared-item-ops';

/**
 * A fresh host for each test, with empty lists of calls and timers, so that nothing recorded in
 * one test shows up in another.
 */
function host() {
  const calls: string[] = [];
  const timers: (() => void)[] = [];
  const h: FeedPageHost = {
    entries: new ObservableList<FeedEntry>(),
    loadState: new Observable(PageState.idle),
    refreshCompleted: () => calls.push('refreshCompleted'),
    loadMoreIdle: () => calls.push('loadMoreIdle'),
    loadMoreNoData: () => calls.push('loadMoreNoData'),
    // Keeps the callback without running it, so a test can look at the state before and after the
    // delay.
    later: (_ms, fn) => timers.push(fn),
  };
  return { h, calls, timers };
}
const page = (n: number) => Array.from({ length: n }, (_, i) => feedEntryFromJson({ time: i }));

describe('applyFeedPage', () => {
  it('a pull-down page replaces a longer list and completes the refresh later', () => {
    const { h, calls, timers } = host();
    applyFeedPage(h, page(5), Refresh.first);
    applyFeedPage(h, page(2), Refresh.down);
    expect(h.entries.length).toBe(2);
    // Both pages are in the list, yet neither refresh is completed. Each of the two calls has
    // queued its own completion, which is why firing the timers gives two entries.
    expect(calls).toEqual([]);
    timers.forEach((t) => t());
    expect(calls).toEqual(['refreshCompleted', 'refreshCompleted']);
    expect(h.loadState.value).toBe(PageState.success);
  });
  it('a pull-up page appends without touching no-more-data; an empty one shows it', () => {
    const { h, calls } = host();
    applyFeedPage(h, page(2), Refresh.first);
    applyFeedPage(h, page(3), Refresh.pull);
    expect(h.entries.length).toBe(5);
    expect(calls).toEqual(['loadMoreIdle']);
    applyFeedPage(h, [], Refresh.pull);
    // The empty pull-up first reports idle and then no more data. The order counts, as an idle
    // after it would take the footer away again. The completion of the first page is missing from
    // the list because this test fires no timers.
    expect(calls).toEqual(['loadMoreIdle', 'loadMoreIdle', 'loadMoreNoData']);
    expect([h.entries.length, h.loadState.value]).toEqual([5, PageState.success]);
  });
  it('an empty first page gives the empty state', () => {
    const { h, calls } = host();
    applyFeedPage(h, [], Refresh.first);
    // No timer is fired here, so an empty first page completes its refresh at once, unlike the
    // filled pages above.
    expect([h.loadState.value, calls]).toEqual([PageState.empty, ['refreshCompleted']]);
  });
});

describe('replaceFirstPickerPathEntry', () => {
  const root = () => new Department({ id: 0 });
  // Only a path of exactly one entry is replaced, so the cases are zero entries and more than one.
  it.each([[0], [2], [3]])('leaves a path of %i entries unchanged', (n) => {
    const path = new ObservableList<FlagEntry>(Array.from({ length: n }, root));
    // A copy, because comparing the list with itself would pass even if it had been changed in
    // place.
    const before = [...path.items];
    replaceFirstPickerPathEntry(path, new Department({ id: 1 }));
    expect(path.items).toEqual(before);
  });
  it('puts the loaded department in place of the one entry and re-emits', () => {
    const d = new Department({ id: 7 });
    const path = new ObservableList<FlagEntry>([root()]);
    let emitted = 0;
    path.listen(() => emitted++);
    replaceFirstPickerPathEntry(path, d);
    expect([path.items, emitted]).toEqual([[d], 1]);
  });
});

describe('scrollReviewCommentsToEndSoon', () => {
  // The values in ends are the successive answers of scrollEnd, and the last one repeats. With
  // [300, 420] the first scroll goes to 300 and the check after it sees 420, as if a comment had
  // arrived meanwhile.
  function scroller(ends: (number | null)[]) {
    const calls: [number, number, readonly number[] | null][] = [];
    const delays: number[] = [];
    const h: CommentScrollHost = {
      scrollEnd: () => (ends.length > 1 ? ends.shift()! : ends[0]!),
      animateTo: async (offset, ms, curve) => void calls.push([offset, ms, curve]),
      later: (ms, fn) => {
        delays.push(ms);
        fn();
      },
    };
    return { h, calls, delays };
  }
  // A timer callback runs after the pending promise callbacks, so the second scroll step has been
  // made by the time the assertions run.
  const settle = () => new Promise((r) => setTimeout(r, 0));
  it.each([
    ['content that stayed', [300, 300], [[300, 200, null]]],
    [
      'content that grew while scrolling',
      [300, 420],
      [
        [300, 200, null],
        [420, 200, COMMENT_END_EASE_OUT],
      ],
    ],
    ['a list without a scroll position', [null], []],
  ])('%s', async (_n, ends, want) => {
    const { h, calls, delays } = scroller(ends as (number | null)[]);
    scrollReviewCommentsToEndSoon(h);
    await settle();
    // The 50 ms wait comes before the scroll position is looked at, so the list without one waits
    // as well.
    expect(delays).toEqual([50]);
    expect(calls).toEqual(want);
  });
});
