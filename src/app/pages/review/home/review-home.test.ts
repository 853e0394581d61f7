// The manager page's shared state: which tab reloads on an applied filter,
// the drawer's working copies (complete, reset), and the page's start.
import { describe, expect, it } from 'vitest';
import { FileItem } from '@app/models/file-item';
import { User } from '@app/models/user';
import { ReviewListKind } from '../review-lists';
import { startReviewHome } from '../review-startups';
import { ReviewFilterDraft } from './review-filter-draft';
import { followAppliedFilter, ReviewHomeState } from './review-home-state';

/**
 * Subscribes one follower per kind, as the three tab lists would, and returns the live array.
 * Later reloads are appended to it in order, so a test can keep the reference and check it at the
 * end.
 */
function tabs(state: ReviewHomeState) {
  const reloads: ReviewListKind[] = [];
  for (const kind of [ReviewListKind.own, ReviewListKind.receive, ReviewListKind.cc]) followAppliedFilter(state, kind, () => reloads.push(kind));
  return reloads;
}

describe('the reload of the manager tabs', () => {
  // Setting 100 reloads receive, the selected kind. Setting 0 does notify the followers, but fails
  // their `at > 0` check. After the change to index 2 the value 200 reloads cc alone.
  it('reloads only the selected tab, and only while the applied time is above 0', () => {
    const state = new ReviewHomeState();
    const reloads = tabs(state);
    state.selectTab(1);
    expect(state.kind.peek()).toBe(ReviewListKind.receive);
    state.filterAppliedAt.value = 100;
    state.filterAppliedAt.value = 0;
    state.selectTab(2);
    state.filterAppliedAt.value = 200;
    expect(reloads).toEqual([ReviewListKind.receive, ReviewListKind.cc]);
  });

  it('a tab change clears the filter without reloading', () => {
    const state = new ReviewHomeState();
    const reloads = tabs(state);
    state.startTime.value = 5000;
    state.initiators.value = [new User({ id: 3 })];
    // `selectTab` resets the start time and the initiators, but `filterAppliedAt` ends at 0, so no
    // follower passes its check.
    state.selectTab(1);
    expect([state.startTime.peek(), state.initiators.peek(), state.filterAppliedAt.peek(), reloads]).toEqual([0, [], 0, []]);
  });
});

describe('the filter drawer', () => {
  // Copies at once instead of after a frame, as the drawer does. The fixed clock ends in 500
  // milliseconds, so rounding to whole seconds shows up in the results.
  const opened = (state = new ReviewHomeState(), now = () => 1_700_000_000_500) => {
    const d = new ReviewFilterDraft(state, now);
    d.copyFromHome();
    return d;
  };

  it('"complete" without a change applies nothing', () => {
    const state = new ReviewHomeState();
    const reloads = tabs(state);
    // The draft holds the very list object of the home state, so the comparison by reference finds
    // no change.
    expect(opened(state).complete()).toBe(false);
    expect([state.filterAppliedAt.peek(), reloads]).toEqual([0, []]);
  });

  it('a new initiator list with the same users is a change; the open box is not written back', () => {
    const state = new ReviewHomeState();
    const same = [new User({ id: 4 })];
    state.initiators.value = same;
    state.selectTab(1);
    // Set again because `selectTab` has just replaced the initiators with an empty list.
    state.initiators.value = same;
    const reloads = tabs(state);
    const d = opened(state);
    // The start is 0, so the tap fills in the current time and opens box 1.
    d.tapStart();
    d.reportInitiators(same);
    expect(d.complete()).toBe(true);
    // 1,700,000,000,500 milliseconds divided by 1000 and rounded down gives 1,700,000,000 seconds,
    // while the start time keeps its milliseconds.
    expect([state.startTime.peek(), state.timeRangeTab.peek(), state.filterAppliedAt.peek(), reloads]).toEqual([1_700_000_000_500, 0, 1_700_000_000, [ReviewListKind.receive]]);
    // The copied open box is 0, but the start is set, so `shownBox` answers 1.
    expect(opened(state).shownBox).toBe(1);
  });

  it('reset, close, then "complete" applies the empty filter', () => {
    const state = new ReviewHomeState();
    const reloads = tabs(state);
    const first = opened(state);
    first.pickStart(1_690_000_000_000);
    first.complete();
    const again = opened(state);
    // `reset` must note the pending reset before it clears the home filter, because it decides by
    // the applied time still being above 0. Afterwards that time is 0, and the followers don't
    // reload.
    again.reset();
    expect([state.startTime.peek(), state.filterAppliedAt.peek(), reloads.length]).toEqual([0, 0, 1]);
    // closed with the close icon: nothing applied; the list still shows its filtered rows
    const later = opened(state);
    // Draft and home state are equal here, so only `resetPending` lets this through. The clock
    // gives the same second as the first time, but the reset put 0 in between, so the applied time
    // changes again and own reloads a second time.
    expect(later.complete()).toBe(true);
    expect([state.startTime.peek(), state.filterAppliedAt.peek() > 0, reloads]).toEqual([0, true, [ReviewListKind.own, ReviewListKind.own]]);
    // The previous call cleared `resetPending`, so equal values count as unchanged again.
    expect(opened(state).complete()).toBe(false);
  });

  it('an end picked before the start becomes now', () => {
    const d = opened(new ReviewHomeState(), () => 1_800_000_000_000);
    d.pickStart(1_700_000_000_000);
    // 1,600,000,000,000 lies before the start of 1,700,000,000,000, so the end takes the clock's
    // 1,800,000,000,000.
    d.pickEnd(1_600_000_000_000);
    expect([d.end.peek(), d.openBox.peek()]).toEqual([1_800_000_000_000, 2]);
  });
});

describe('the manager page start', () => {
  // The columns are the name, the main-page request, the stored configuration and the expected
  // switch. The last row stores the text 'true', which has to count as on just like the boolean.
  it.each<[string, () => Promise<unknown>, Record<string, unknown>, boolean]>([
    ['the stored switch after the main-page data', async () => ({ success: true }), { process_review_search_enable: true }, true],
    ['a missing switch is off', async () => ({ success: true }), {}, false],
    ['a failed request keeps the stored switch', async () => ({ success: false }), { process_review_search_enable: true }, true],
    ['a thrown request keeps the stored switch', () => Promise.reject(new Error('offline')), { process_review_search_enable: 'true' }, true],
  ])('%s', async (_name, fetchMainPageData, stored, expected) => {
    // The switch is off in a new state, so a true result must have come from the stored
    // configuration.
    const state = new ReviewHomeState();
    await startReviewHome(state, { fetchMainPageData, storedEnterpriseConfiguration: () => stored });
    expect(state.searchEnabled.peek()).toBe(expected);
  });
});

describe('"createReview" on the manager page', () => {
  it('opens the create page with the picked files; a cancelled pick opens nothing', async () => {
    const { createReviewFromCloudFiles } = await import('./create-from-cloud-files');
    const opened: number[][] = [];
    const picked = [new FileItem({ id: 101, type: 'file' })];
    // The first function stands for the picker and the second for opening the create page. Null is
    // a cancelled pick and must not reach the second one.
    await createReviewFromCloudFiles(
      async () => null,
      (files) => opened.push(files.map((f) => f.id ?? 0)),
    );
    await createReviewFromCloudFiles(
      async () => picked,
      (files) => opened.push(files.map((f) => f.id ?? 0)),
    );
    // One entry in total: the cancelled call added nothing, not even an empty list.
    expect(opened).toEqual([[101]]);
  });
});
