/*
 * Runs a small concrete list controller through its finish, fail, paging and close steps and
 * compares the calls recorded on its pull-refresh controller with tables. The subclass's load only
 * notes the page and trigger and resolves, so the tests themselves call the finish or fail step
 * that ends a load. Fake timers make the 200 ms completion delay exact, and a mocked toast
 * collects its messages in an array that is emptied before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installBaseTranslations } from '@app/ui/texts';
import { PageState, Refresh } from '@app/models/app-enums';
import { BasicListController } from './basic-list-controller';
import type { PullRefreshController } from './pull-refresh-controller';
import { RecordingRefresh } from '../../../../test/support/recording-refresh';

/**
 * Vitest lifts `vi.mock` above the imports, so the array its factory closes over has to be lifted
 * with it.
 */
const toasts = vi.hoisted(() => [] as string[]);
vi.mock('../feedback', () => ({
  showToast: (text: string) => {
    toasts.push(text);
    return Promise.resolve(text !== '');
  },
}));

class Detail extends BasicListController {
  more: boolean | null = null;
  readonly loads: { page: number; trigger: Refresh }[] = [];
  constructor(readonly rc = new RecordingRefresh()) {
    super(rc);
  }
  load(_rc: PullRefreshController, trigger: Refresh = Refresh.first): Promise<void> {
    this.loads.push({ page: this.page, trigger });
    return Promise.resolve();
  }
  override hasMorePages(): boolean {
    // `??` lets an explicit false through; only null falls back to the base answer, the paging
    // flag.
    return this.more ?? super.hasMorePages();
  }
}

beforeEach(() => {
  vi.useFakeTimers();
  // Must come before a controller is built: `errorText` calls `translate` once, in its field
  // initialiser.
  installBaseTranslations();
  // Emptied in place, because the mocked toast keeps pushing to this same array.
  toasts.length = 0;
});
afterEach(() => vi.useRealTimers());

describe('BasicListController', () => {
  it('starts unpaged, refreshable, on page 1 of 2000', () => {
    const c = new Detail();
    expect([c.loadState.value.name, c.errorText.value, c.page, c.pageSize, c.canLoadMore.value, c.canRefresh.value]).toEqual(['idle', '加载异常', 1, 2000, false, true]);
  });

  it.each([
    { paged: true, trigger: 'first', more: true, state: 'loading', calls: ['resetNoMoreData@0', 'refreshCompleted@200'] },
    { paged: true, trigger: 'down', more: false, state: 'loading', calls: ['noMoreData@0', 'refreshCompleted@200'] },
    { paged: true, trigger: 'pull', more: true, state: 'loading', calls: ['loadMoreIdle@0', 'resetNoMoreData@0'] },
    { paged: true, trigger: 'pull', more: false, state: 'loading', calls: ['loadMoreIdle@0', 'noMoreData@0'] },
    // The default answer is the paging flag itself.
    { paged: true, trigger: 'down', more: null, state: 'loading', calls: ['resetNoMoreData@0', 'refreshCompleted@200'] },
    { paged: false, trigger: 'first', more: false, state: 'success', calls: ['refreshCompleted@200'] },
    { paged: false, trigger: 'pull', more: false, state: 'success', calls: ['refreshCompleted@200'] },
  ] as const)('finish: paged $paged, $trigger, more pages $more', async ({ paged, trigger, more, state, calls }) => {
    const c = new Detail();
    c.canLoadMore.value = paged;
    c.more = more;
    // Starting from loading shows who owns the state: a paged finish leaves it alone, an unpaged
    // one sets success.
    c.loadState.value = PageState.loading;
    c.finishListLoad(Refresh.byName(trigger)!);
    await vi.advanceTimersByTimeAsync(1000);
    expect({ state: c.loadState.value.name, calls: c.rc.calls }).toEqual({ state, calls });
  });

  it.each([
    { trigger: 'first', message: '无权限', state: 'failure', error: '无权限', page: 1, calls: ['refreshCompleted@0'], toasts: [] },
    { trigger: 'down', message: '', state: 'failure', error: '', page: 1, calls: ['refreshCompleted@0'], toasts: [] },
    { trigger: 'pull', message: '网络异常', state: 'success', error: '加载异常', page: 2, calls: ['loadMoreIdle@0'], toasts: ['网络异常'] },
  ] as const)('fail: $trigger with "$message"', async ({ trigger, message, state, error, page, calls, toasts: shown }) => {
    const c = new Detail();
    c.canLoadMore.value = true;
    c.page = 3; // the simple list's pull-up made this step
    c.loadState.value = PageState.success;
    c.failListLoad(message, Refresh.byName(trigger)!);
    await vi.advanceTimersByTimeAsync(1000);
    // The page is compared for a pull-up only, where the step from 3 back to 2 matters; the other
    // triggers leave it at 3.
    expect({ state: c.loadState.value.name, error: c.errorText.value, page: trigger === 'pull' ? c.page : 1, calls: c.rc.calls, toasts }).toEqual({ state, error, page, calls, toasts: shown });
  });

  it('pulls the same page again after a failed pull-up, and page 1 on a pull-down', () => {
    const c = new Detail();
    // Page 1 becomes 2, the failure takes it back to 1, and the second pull-up asks for 2 again.
    c.loadNextListPage();
    c.failListLoad('x', Refresh.pull);
    c.loadNextListPage();
    c.refreshList();
    // Does not set the page itself; it asks for page 1 here because `refreshList` has just reset
    // it.
    c.startListLoad();
    expect(c.loads).toEqual([
      { page: 2, trigger: Refresh.pull },
      { page: 2, trigger: Refresh.pull },
      { page: 1, trigger: Refresh.down },
      { page: 1, trigger: Refresh.first },
    ]);
    expect(c.loadState.value.name).toBe('loading');
  });

  it('cancels its completion timer when closed', async () => {
    const c = new Detail();
    c.finishListLoad();
    // Closes before the 200 ms are over, so the pending refresh completion must not reach the
    // recorder.
    await c.onClose();
    await vi.advanceTimersByTimeAsync(1000);
    expect(c.rc.calls).toEqual([]);
    expect(c.cancelToken.signal.aborted).toBe(true);
  });
});
