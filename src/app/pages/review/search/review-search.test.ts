// The review search: its title per kind, the "review" history it follows,
// what a search sends and stores, and its paging by the last page count.
import { describe, expect, it } from 'vitest';
import { HistoryEntitySchema } from '@app/db/schemas';
import { SearchHistoryStore } from '@app/db/services/search-history-store';
import { openTestSlot } from '../../../../../test/support/test-database';
import { PageState } from '@app/models/app-enums';
import { ProcessEntity, ProcessListResponse } from '@app/models/process-entity';
import { installBaseTranslations } from '@app/ui/texts';
import { until } from '../../../../../test/net/net-harness';
import { ReviewHomeState } from '../home/review-home-state';
import { ReviewListKind, type ReviewListFilters } from '../review-lists';
import { startReviewSearch } from '../review-startups';
import { ReviewSearchController, startKeywordSearch } from './review-search-controller';

installBaseTranslations();

async function rig(argument: unknown, answers: ProcessListResponse[] = []) {
  const store = new SearchHistoryStore(await openTestSlot([HistoryEntitySchema]));
  const sent: [ReviewListKind, number, ReviewListFilters][] = [];
  const home = new ReviewHomeState();
  const c = new ReviewSearchController(argument, home, {
    request: (kind) => (page, filters) => {
      sent.push([kind, page, filters]);
      return Promise.resolve(answers.shift() ?? new ProcessListResponse({ success: true }));
    },
    start: (self) => startReviewSearch(self, argument, store),
  });
  const saved: string[] = [];
  const save = async (k: string) => {
    saved.push(k);
    await store.saveSearchHistory({ keyWord: k, type: 'review', createAt: Date.now() + saved.length });
  };
  return { c, store, sent, saved, save, home };
}

describe('the review search', () => {
  it.each<[unknown, string, ReviewListKind]>([
    [ReviewListKind.receive, '我收到的-搜索', ReviewListKind.receive],
    [ReviewListKind.cc, '抄送给我的-搜索', ReviewListKind.cc],
    [null, '搜索', ReviewListKind.own],
  ])('opened with %s is titled %s', async (argument, title, kind) => {
    const { c } = await rig(argument);
    c.onStart();
    expect([c.state.pageTitle.peek(), c.kind.peek()]).toEqual([title, kind]);
  });

  it('a blank search is neither sent nor stored; a title is, with the applied filter', async () => {
    const { c, sent, saved, save, home } = await rig(ReviewListKind.receive);
    c.onStart();
    startKeywordSearch(c, '   ', save);
    startKeywordSearch(c, '', save);
    expect([sent, saved, c.loadState.peek()]).toEqual([[], [], PageState.idle]);
    home.startTime.value = 1_700_000_000_400;
    startKeywordSearch(c, '周报', save);
    await until(() => sent.length === 1);
    expect(sent[0]).toEqual([ReviewListKind.receive, 1, { startTime: 1_700_000_000_400, endTime: 0, initiators: [], titleName: '周报' }]);
    expect(saved).toEqual(['周报']);
  });

  it('reads the history again when the store changes, and stops following it when closed', async () => {
    const { c, store, save } = await rig(ReviewListKind.own);
    await store.saveSearchHistory({ keyWord: 'old', type: 'review', createAt: 1 });
    c.onStart();
    await until(() => c.state.history.length === 1);
    await save('new');
    await until(() => c.state.history.length === 2);
    expect(c.state.history.value.map((h) => h.keyWord)).toEqual(['new', 'old']);
    await c.onClose();
    expect(c.historySubscription).toBeNull();
  });

  it('pages while the page number is below the last page count', async () => {
    const page = (ids: number[], count: number) => new ProcessListResponse({ success: true, pageCount: count, processes: ids.map((id) => new ProcessEntity({ id })) });
    const { c, sent, save } = await rig(ReviewListKind.own, [page([1], 2), page([2], 2)]);
    startKeywordSearch(c, 'x', save);
    await until(() => c.loadState.peek() === PageState.success);
    expect(c.hasMorePages()).toBe(true);
    c.loadNextPage();
    await until(() => c.items.length === 2);
    expect([c.hasMorePages(), sent.map((s) => s[1])]).toEqual([false, [1, 2]]);
  });
});
