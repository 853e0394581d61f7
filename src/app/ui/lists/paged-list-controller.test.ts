/*
 * Tests how a paged list turns answers into rows, state, page number and footer, and which answers
 * it ignores. A scripted list records every fetch and holds it open until the test answers it, so
 * answers can arrive late, out of order or after the close. Starting a load adds a fetch,
 * answering it runs the controller's loaded or failed step with that fetch's ticket, and advancing
 * the fake timers lets the delayed refresh completion fire. Toast messages collect in a shared
 * array that is emptied before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installBaseTranslations } from '@app/ui/texts';
import { PageState, Refresh } from '@app/models/app-enums';
import { LoadTicket, PagedListController } from './paged-list-controller';
import type { PullRefreshController } from './pull-refresh-controller';
import { RecordingRefresh } from '../../../../test/support/recording-refresh';

/**
 * Hoisted together with the mock below, whose factory needs the array before the imports are
 * evaluated.
 */
const toasts = vi.hoisted(() => [] as string[]);
vi.mock('../feedback', () => ({
  showToast: (text: string) => {
    toasts.push(text);
    return Promise.resolve(text !== '');
  },
}));

/**
 * `rows: null` is a successful answer without a list, which the controller treats like an empty
 * one.
 */
type Answer = { rows: string[] | null } | { fail: string };

interface Fetch {
  page: number;
  trigger: Refresh;
  ticket: LoadTicket;
  answer(a: Answer): void;
}

/** A list whose fetches wait until the test answers them. */
class ScriptedList extends PagedListController<string> {
  more = true;
  readonly fetches: Fetch[] = [];
  constructor(readonly rc = new RecordingRefresh()) {
    super(rc);
  }
  protected fetchPage(_rc: PullRefreshController, trigger: Refresh, ticket: LoadTicket): Promise<void> {
    // The executor runs synchronously, so the fetch is in `fetches` as soon as `fetchPage` has
    // been called.
    return new Promise((done) => {
      this.fetches.push({
        page: this.pageNumber,
        trigger,
        ticket,
        answer: (a) => {
          // Tests for the key, not its value, so a failure with an empty message still counts as a
          // failure.
          if ('fail' in a) this.handlePageLoadFailed(a.fail, trigger, ticket);
          else this.handlePageLoaded(a.rows, trigger, ticket);
          // Resolves after the answer has been applied, so the guarded load ends normally, with
          // the ticket already marked answered.
          done();
        },
      });
    });
  }
  hasMorePages(): boolean {
    return this.more;
  }
  last(): Fetch {
    return this.fetches[this.fetches.length - 1]!;
  }
  get requestedPages(): number[] {
    return this.fetches.map((f) => f.page);
  }
}

/**
 * Row names carry their page: `rowsOf(2)` gives p2-0 and p2-1, so a misplaced or repeated page
 * shows up in the comparison.
 */
const rowsOf = (page: number, n = 2) => Array.from({ length: n }, (_, i) => `p${page}-${i}`);

beforeEach(() => {
  vi.useFakeTimers();
  installBaseTranslations();
  // Clears the array the mock holds; a new array would not receive its messages.
  toasts.length = 0;
});
afterEach(() => {
  vi.useRealTimers();
});

describe('applying an answer', () => {
  // One answer and the full outcome wanted from it; `more` left out means true and `toast` left
  // out means no toast.
  type Case = {
    trigger: 'first' | 'down' | 'pull';
    answer: Answer;
    more?: boolean;
    items: string[];
    state: string;
    error: string;
    page: number;
    calls: string[];
    footer: string;
    toast?: string[];
  };
  const fresh = ['n1', 'n2'];
  const old = ['o1', 'o2'];
  // Before each case: two old rows on screen (state success, error text "old", footer no-more), page 1.
  const cases: Case[] = [
    { trigger: 'first', answer: { rows: fresh }, items: fresh, state: 'success', error: 'old', page: 1, calls: ['resetNoMoreData@0', 'refreshCompleted@200'], footer: 'idle' },
    { trigger: 'first', answer: { rows: fresh }, more: false, items: fresh, state: 'success', error: 'old', page: 1, calls: ['noMoreData@0', 'refreshCompleted@200'], footer: 'noMore' },
    { trigger: 'first', answer: { rows: [] }, items: old, state: 'empty', error: 'old', page: 1, calls: ['refreshCompleted@0'], footer: 'noMore' },
    { trigger: 'first', answer: { fail: '服务器忙' }, items: old, state: 'failure', error: '服务器忙', page: 1, calls: ['refreshCompleted@0'], footer: 'noMore' },
    { trigger: 'first', answer: { fail: '' }, items: old, state: 'failure', error: '', page: 1, calls: ['refreshCompleted@0'], footer: 'noMore' },
    { trigger: 'down', answer: { rows: fresh }, items: fresh, state: 'success', error: 'old', page: 1, calls: ['resetNoMoreData@0', 'refreshCompleted@200'], footer: 'idle' },
    { trigger: 'down', answer: { rows: fresh }, more: false, items: fresh, state: 'success', error: 'old', page: 1, calls: ['noMoreData@0', 'refreshCompleted@200'], footer: 'noMore' },
    { trigger: 'down', answer: { rows: null }, items: old, state: 'empty', error: 'old', page: 1, calls: ['refreshCompleted@0'], footer: 'noMore' },
    { trigger: 'down', answer: { fail: '服务器忙' }, items: old, state: 'failure', error: '服务器忙', page: 1, calls: ['refreshCompleted@0'], footer: 'noMore' },
    { trigger: 'down', answer: { fail: '' }, items: old, state: 'failure', error: '', page: 1, calls: ['refreshCompleted@0'], footer: 'noMore' },
    { trigger: 'pull', answer: { rows: fresh }, items: [...old, ...fresh], state: 'success', error: 'old', page: 2, calls: ['loadMoreIdle@0', 'resetNoMoreData@0'], footer: 'idle' },
    { trigger: 'pull', answer: { rows: fresh }, more: false, items: [...old, ...fresh], state: 'success', error: 'old', page: 2, calls: ['loadMoreIdle@0', 'noMoreData@0'], footer: 'noMore' },
    { trigger: 'pull', answer: { rows: [] }, items: old, state: 'success', error: 'old', page: 2, calls: ['loadMoreIdle@0', 'noMoreData@0'], footer: 'noMore' },
    { trigger: 'pull', answer: { fail: '服务器忙' }, items: old, state: 'idle', error: 'old', page: 1, calls: ['loadMoreIdle@0'], footer: 'idle', toast: ['服务器忙'] },
    { trigger: 'pull', answer: { fail: '' }, items: old, state: 'idle', error: 'old', page: 1, calls: ['loadMoreIdle@0'], footer: 'idle', toast: [''] },
  ];

  // The default comes before the spread, so a case's own `more: false` wins over it.
  it.each(cases.map((c) => ({ more: true, ...c })))('$trigger → $answer (more pages: $more)', async (c) => {
    const list = new ScriptedList();
    list.items.assignAll(old);
    list.loadState.value = PageState.success;
    // A marker text: it survives every case except a failed first load or pull-down, the only
    // steps here that write the message.
    list.errorText.value = 'old';
    // Starting from noMore shows whether a step touched the footer: empty or failed first loads
    // and pull-downs leave it, while a page with more to come resets it to idle.
    list.rc.footerStatus.value = 'noMore';
    list.more = c.more;
    if (c.trigger === 'first') list.startPagedListLoad();
    else if (c.trigger === 'down') list.refreshPagedList();
    else {
      list.rc.footerStatus.value = 'loading'; // the view starts the load-more
      list.loadNextPage();
    }
    // Checked before the answer: only a first load shows the loading state, while a pull-down and
    // a pull-up keep the rows' success state.
    expect(list.loadState.value.name).toBe(c.trigger === 'first' ? 'loading' : 'success');
    list.last().answer(c.answer);
    await vi.advanceTimersByTimeAsync(1000);
    // A pull-up moves the page from 1 to 2. An empty answer keeps that step and ends the footer; a
    // failed one takes it back to 1 and leaves the state idle.
    expect({
      items: [...list.items.value],
      state: list.loadState.value.name,
      error: list.errorText.value,
      page: list.pageNumber,
      calls: list.rc.calls,
      footer: list.rc.footerStatus.value,
      toast: toasts,
    }).toEqual({ items: c.items, state: c.state, error: c.error, page: c.page, calls: c.calls, footer: c.footer, toast: c.toast ?? [] });
  });

  // Unlike the small list base, this one has loading more switched on from the start.
  it('starts with the defaults of a list', () => {
    const list = new ScriptedList();
    expect({
      state: list.loadState.value.name,
      mode: list.viewMode.value.name,
      sort: list.sortField.value.name,
      order: list.sortOrder.value.name,
      page: list.pageNumber,
      size: list.pageSize,
      more: list.canLoadMore.value,
      refresh: list.canRefresh.value,
      error: list.errorText.value,
      header: list.refreshController.headerStatus.value,
      footer: list.refreshController.footerStatus.value,
    }).toEqual({ state: 'idle', mode: 'list', sort: 'date', order: 'desc', page: 1, size: 2000, more: true, refresh: true, error: '加载异常', header: 'idle', footer: 'idle' });
  });
});

describe('page numbers and superseded answers', () => {
  it('asks for the same page again after a failed pull-up, showing its rows all along', async () => {
    const list = new ScriptedList();
    // Sampled three times: idle without rows gives false, loading gives false, and idle with the
    // four rows of pages 1 and 2 gives true after the failed page 3.
    const shown = [list.showsRows()];
    list.startPagedListLoad();
    shown.push(list.showsRows());
    list.last().answer({ rows: rowsOf(1) });
    list.loadNextPage();
    list.last().answer({ rows: rowsOf(2) });
    list.loadNextPage();
    list.last().answer({ fail: '网络异常' });
    shown.push(list.showsRows());
    list.loadNextPage();
    list.last().answer({ rows: rowsOf(3) });
    await vi.runAllTimersAsync();
    // The failed third fetch moves the page from 3 back to 2, so the next pull-up asks for 3 again
    // and no page is skipped.
    expect(list.requestedPages).toEqual([1, 2, 3, 3]);
    expect([...list.items.value]).toEqual([...rowsOf(1), ...rowsOf(2), ...rowsOf(3)]);
    expect(toasts).toEqual(['网络异常']);
    // nothing before the first load and while it runs; the rows after the failed page
    expect(shown).toEqual([false, false, true]);
  });

  it('takes back the page step of a failed pull-up answered without its ticket', () => {
    // Reports its failure with the trigger alone. The controller then falls back on the last
    // pull-up it started to find the page step, here 2, and returns to page 1.
    class Untracked extends ScriptedList {
      protected override fetchPage(_rc: PullRefreshController, trigger: Refresh): Promise<void> {
        this.fetches.push({ page: this.pageNumber, trigger, ticket: null as never, answer: () => this.handlePageLoadFailed('x', trigger) });
        return Promise.resolve();
      }
    }
    const list = new Untracked();
    list.loadNextPage();
    list.last().answer({ fail: 'x' });
    list.loadNextPage();
    expect(list.requestedPages).toEqual([2, 2]);
  });

  it('ignores a late load-more page that a pull-down superseded, in either order of the answers', async () => {
    // Both orders matter: a late page could append to the refreshed rows, or be applied first
    // while the refresh is still under way.
    for (const order of ['refresh first', 'late page first'] as const) {
      const list = new ScriptedList();
      list.startPagedListLoad();
      list.last().answer({ rows: rowsOf(1) });
      list.rc.footerStatus.value = 'loading';
      list.loadNextPage();
      const slow = list.last();
      list.refreshPagedList();
      const refresh = list.last();
      // The pull-down aborts the older request as it starts, without waiting for either answer.
      expect(slow.ticket.signal.aborted).toBe(true);
      expect(refresh.ticket.signal.aborted).toBe(false);
      const fresh = ['r1', 'r2'];
      if (order === 'refresh first') {
        refresh.answer({ rows: fresh });
        slow.answer({ rows: rowsOf(2) });
      } else {
        slow.answer({ rows: rowsOf(2) });
        refresh.answer({ rows: fresh });
      }
      await vi.runAllTimersAsync();
      expect({ order, items: [...list.items.value], page: list.pageNumber, state: list.loadState.value.name, footer: list.rc.footerStatus.value }).toEqual({
        order,
        items: fresh,
        page: 1,
        state: 'success',
        footer: 'idle',
      });
      // The refresh set the counter to 1 and the late page left it there, so the next pull-up asks
      // for 2, not 3.
      list.loadNextPage();
      expect(list.last().page).toBe(2);
    }
  });

  it('lets neither a slow first load nor its failure overwrite a newer refresh', async () => {
    // Applied, these would replace the rows, set the empty state or set the failure state with its
    // message; the checks below cover each effect.
    for (const late of [{ rows: ['stale'] }, { rows: [] }, { fail: '超时' }] as Answer[]) {
      toasts.length = 0;
      const list = new ScriptedList();
      list.startPagedListLoad();
      const first = list.last();
      list.refreshPagedList();
      list.last().answer({ rows: ['new'] });
      first.answer(late);
      await vi.runAllTimersAsync();
      expect({ late, items: [...list.items.value], state: list.loadState.value.name, error: list.errorText.value, toasts }).toEqual({
        late,
        items: ['new'],
        state: 'success',
        error: '加载异常',
        toasts: [],
      });
    }
  });

  it('ends the footer a superseded pull-up left loading, but not one a newer pull-up shows', async () => {
    const list = new ScriptedList();
    list.rc.footerStatus.value = 'loading';
    list.loadNextPage();
    // Kept aside so that it can be answered after the refresh and after the newer pull-up have
    // started.
    const stale = list.last();
    list.refreshPagedList();
    list.last().answer({ rows: rowsOf(1) });
    list.rc.footerStatus.value = 'loading';
    list.loadNextPage(); // a new pull-up of the refreshed list
    // The superseded ticket would normally end a loading footer, but a current pull-up is still
    // open, so the footer belongs to that one. The failure shows no toast either.
    stale.answer({ fail: 'aborted' });
    await vi.runAllTimersAsync();
    expect(list.rc.footerStatus.value).toBe('loading');
    list.last().answer({ rows: rowsOf(2) });
    await vi.runAllTimersAsync();
    expect(list.rc.footerStatus.value).toBe('idle');
    expect(toasts).toEqual([]);
  });

  it('starts every first load at page 1, replacing the rows of earlier load-mores', async () => {
    const list = new ScriptedList();
    list.startPagedListLoad();
    list.last().answer({ rows: rowsOf(1) });
    for (const p of [2, 3, 4]) {
      list.loadNextPage();
      list.last().answer({ rows: rowsOf(p) });
    }
    // Before this the list holds eight rows from four pages and stands on page 4; the first load
    // must reset the counter and replace the rows instead of appending.
    list.startPagedListLoad();
    expect(list.last().page).toBe(1);
    list.last().answer({ rows: rowsOf(1) });
    await vi.runAllTimersAsync();
    expect([...list.items.value]).toEqual(rowsOf(1));
    expect(list.requestedPages).toEqual([1, 2, 3, 4, 1]);
  });

  it('turns a fetch that throws into a failed load', async () => {
    class Throwing extends ScriptedList {
      /**
       * Rejects without calling either handler, so the ticket is still unanswered and the guard's
       * error step applies an empty failure; otherwise the list would stay in the loading state.
       */
      protected override fetchPage(): Promise<void> {
        return Promise.reject(new Error('bug in fetch'));
      }
    }
    const list = new Throwing();
    list.startPagedListLoad();
    await vi.runAllTimersAsync();
    expect(list.loadState.value.name).toBe('failure');
  });
});

describe('closing', () => {
  it('aborts the requests and lets no completion timer fire afterwards', async () => {
    const list = new ScriptedList();
    // Puts the header in the refreshing state, so the last check can tell whether a completion got
    // through.
    list.rc.beginRefresh();
    list.refreshPagedList();
    const fetch = list.last();
    fetch.answer({ rows: rowsOf(1) });
    // The answer has been applied, but its refresh completion is still 200 ms away. Closing drops
    // it, so only the immediate footer call is recorded.
    await list.onClose();
    await vi.advanceTimersByTimeAsync(1000);
    expect(list.cancelToken.signal.aborted).toBe(true);
    // This ticket was already answered, so no newer load would abort it; the abort reaches it
    // through the controller's own signal, which is joined into the ticket's.
    expect(fetch.ticket.signal.aborted).toBe(true);
    expect(list.rc.calls).toEqual(['resetNoMoreData@0']);
    expect(list.rc.headerStatus.value).toBe('refreshing');
  });

  it('applies nothing that answers after the close', async () => {
    const list = new ScriptedList();
    list.startPagedListLoad();
    await list.onClose();
    // No newer load has started, so the aborted signal alone makes this answer stale; the state
    // stays at the loading that the first load set.
    list.last().answer({ fail: 'canceled' });
    await vi.runAllTimersAsync();
    expect({ state: list.loadState.value.name, error: list.errorText.value }).toEqual({ state: 'loading', error: '加载异常' });
  });
});
