/*
 * Checks how the filter sheet's draft copies the search state, edits that copy and hands it back.
 * Each draft test builds a controller with a keyword and scope, makes a draft from it, drives the
 * draft as the sheet would, then compares the draft, the state or the recorded searches. State has
 * to be set before the draft is made, because the draft copies it in its constructor. The last
 * cases read the location choices straight from a controller, without a draft.
 */
import { describe, expect, it } from 'vitest';
import { Department } from '@app/models/department';
import { FileItem } from '@app/models/file-item';
import { FileSearchController } from '@app/models/file-search-state';
import type { FileSearchResultsController } from './file-search-results';
import { SearchFilterDraft, locationOptions } from './search-filter-draft';

/** A tab that records the searches asked of it. */
function recordingTab() {
  const calls: Array<[string, Record<string, unknown>]> = [];
  // The cast is needed because only searchFiles exists here; it is the one member "complete" calls
  // on a tab.
  const tab = { searchFiles: async (k: string, f: Record<string, unknown>) => void calls.push([k, f]) } as unknown as FileSearchResultsController;
  return { calls, tab };
}

function page(scope = '') {
  const c = new FileSearchController();
  c.state.keyword.value = '课件';
  c.state.scope.value = scope;
  // Both scopes start equal, yet they part later: "complete" overwrites scope, while reset reads
  // initialScope.
  c.state.initialScope.value = scope;
  return c;
}

describe('the filter sheet', () => {
  it("starts with the search's location, time range, match field and custom times", () => {
    const c = page('current');
    c.state.timeRange.value = 'custom';
    c.state.searchField.value = 'file_name';
    c.state.rangeStart.value = 100;
    c.state.rangeEnd.value = 200;
    const d = new SearchFilterDraft(c);
    expect([d.scope.value, d.timeRange.value, d.match.value, d.start.value, d.end.value]).toEqual(['current', 'custom', 'file_name', 100, 200]);
  });

  it('"complete" without a change sends nothing', async () => {
    const { calls, tab } = recordingTab();
    const d = new SearchFilterDraft(page('personal_space'));
    // Changed and changed back: "complete" compares current values with the state and keeps no
    // record of edits, so this counts as no change.
    d.scope.value = 'collab_space';
    d.scope.value = 'personal_space';
    expect(await d.complete(tab)).toBe(false);
    expect(calls).toEqual([]);
  });

  it('a custom range without picks searches [0, 0] and writes the values into the state', async () => {
    const { calls, tab } = recordingTab();
    const c = page();
    const d = new SearchFilterDraft(c);
    d.selectTimeRange('custom');
    d.match.value = 'tag';
    expect(await d.complete(tab)).toBe(true);
    // force is needed because the keyword stays the same, and searchFiles returns early for a
    // repeated keyword without it.
    expect(calls).toEqual([['课件', { force: true, scope: '', match: 'tag', timeRange: 'custom', startTime: 0, endTime: 0 }]]);
    expect([c.state.timeRange.peek(), c.state.searchField.peek()]).toEqual(['custom', 'tag']);
  });

  it('dates: tapping a box starts it at now; an end before the start becomes now; a start after the end is kept; leaving custom clears them', () => {
    // The draft gets a closure over this variable, so assigning it later moves the clock for the
    // next tap or pick.
    let now = 5_000;
    const d = new SearchFilterDraft(page(), () => now);
    d.selectTimeRange('custom');
    d.tapStart();
    expect([d.start.peek(), d.openBox.peek()]).toEqual([5_000, 1]);
    d.pickStart(4_000);
    now = 9_000;
    d.tapEnd();
    // 3,000 lies before the start of 4,000, so the end takes the clock's 9,000.
    d.pickEnd(3_000);
    expect([d.end.peek(), d.openBox.peek()]).toEqual([9_000, 2]);
    // pickStart compares nothing, so 9,500 stays although the end is 9,000.
    d.pickStart(9_500);
    expect([d.start.peek(), d.end.peek()]).toEqual([9_500, 9_000]);
    d.selectTimeRange('week');
    expect([d.start.peek(), d.end.peek(), d.openBox.peek(), d.timeRange.peek()]).toEqual([0, 0, 0, 'week']);
  });

  it('closing the sheet after "complete" keeps the applied filters and the tab in the search state (later pages search with them)', async () => {
    const { tab } = recordingTab();
    const c = page('personal_space');
    c.state.fileTypeIndex.value = 5;
    const d = new SearchFilterDraft(c);
    d.selectTimeRange('week');
    d.scope.value = 'collab_space';
    await d.complete(tab);
    d.release();
    const s = c.state;
    // "complete" writes five filter values and neither the file type nor initialScope, so a later
    // reset would still return to personal_space.
    expect([s.fileTypeIndex.peek(), s.scope.peek(), s.timeRange.peek(), s.initialScope.peek()]).toEqual([5, 'collab_space', 'week', 'personal_space']);
    expect(new SearchFilterDraft(c).timeRange.peek()).toBe('week');
  });

  it('reset goes back to the scope the page opened with and clears the rest, searching nothing', async () => {
    const { calls } = recordingTab();
    const c = page('collab_space');
    const d = new SearchFilterDraft(c);
    d.scope.value = '';
    d.match.value = 'content';
    d.selectTimeRange('day');
    d.reset();
    expect([d.scope.peek(), d.match.peek(), d.timeRange.peek()]).toEqual(['collab_space', '', '']);
    expect(calls).toEqual([]);
  });

  it.each([
    ['from a folder: the current folder with its name', (c: FileSearchController) => (c.scopeFolder.value = new FileItem({ id: 9, name: '课件' })), ['currentFolder', '课件']],
    ['from a department: the current unit with its name', (c: FileSearchController) => (c.scopeDepartment = new Department({ id: 7, name: '教务处' })), ['createDepartment', '教务处']],
    ['from elsewhere: no current choice', () => undefined, null],
  ] as const)('the location choices %s', (_, open, extra) => {
    const c = page();
    open(c);
    const options = locationOptions(c);
    // The four fixed choices come first in every case; "current" is appended after them.
    expect(options.slice(0, 4).map((o) => o.value)).toEqual(['', 'department_space', 'personal_space', 'collab_space']);
    const current = options.find((o) => o.value === 'current');
    expect(current ? [current.label !== '', current.subtitle] : null).toEqual(extra ? [true, extra[1]] : null);
  });
});
