/*
 * Drives the file search controllers without a page: a rig joins a search controller, its tab
 * controllers and a scripted client through initFileSearch. A test changes the keyword or tab,
 * moves the fake clock past the one second delay, then inspects the recorded requests and answers
 * them by hand. Requests stay pending until answered, which lets a test deliver them late. The
 * last test runs on the real clock instead and checks the stored history.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HistoryEntitySchema } from '@app/db/schemas';
import { HistoryEntity } from '@app/db/records/small-records';
import { SearchHistoryStore } from '@app/db/services/search-history-store';
import { openTestSlot } from '../../../../../test/support/test-database';
import { HistoryType, OrderBy, PageState, SortType, SpaceType } from '@app/models/app-enums';
import { Department } from '@app/models/department';
import { FileItem } from '@app/models/file-item';
import { FileSearchController } from '@app/models/file-search-state';
import { itemSearchResponseFromJson, type ItemSearchResponse } from '@app/models/item-search';
import { MainPageDataResponse } from '@app/models/main-page-data';
import type { JsonMap } from '@app/models/json-values';
import type { ArchiveSearchApiClient } from '@app/net/archive-search-api-client';
import { FileSearchResultsController } from '../../../shared/files/search/file-search-results';
import { setSearchKeyword } from '../../../shared/files/search/search-history-lists';
import { initFileSearch } from './file-search-controller';
import { applySearchSort, searchSortLabelKey } from './file-search-actions';

/**
 * One recorded request: what was asked, the signal that can abort it, and the means to answer it.
 */
interface Sent {
  query: JsonMap;
  signal?: AbortSignal;
  answer(json: JsonMap): void;
}

/** A search client whose answers the test gives, request by request. */
function scriptedClient() {
  const sent: Sent[] = [];
  const client = {
    getItemSearch: (query: JsonMap, signal?: AbortSignal) =>
      new Promise<ItemSearchResponse>((resolve) => {
        // The request is recorded as soon as the client is called, so sent[0] is the first request
        // made, whatever order the answers come in. The signal is only recorded: aborting it does
        // not settle the promise.
        sent.push({ query, signal, answer: (json) => resolve(itemSearchResponseFromJson(json)) });
      }),
  } as unknown as ArchiveSearchApiClient;
  return { sent, client };
}

/**
 * The names fill one page; num_found stays 30 however many there are. Ids restart at 1 on each
 * page, so compare rows by name, not by id.
 */
const page = (names: string[], pageNumber: number, pageCount: number): JsonMap => ({
  success: true,
  uuid: 'u1',
  num_found: 30,
  page_number: pageNumber,
  page_count: pageCount,
  items: names.map((name, i) => ({ id: i + 1, name, type: 'file' })),
});

function rig(argument: unknown = null) {
  const { sent, client } = scriptedClient();
  const controller = new FileSearchController();
  const tabs = new Map<number, FileSearchResultsController>();
  // Makes a tab's controller on first request and returns the same one afterwards, so the test
  // inspects the very controller that initFileSearch searches with.
  const resultsOf = (i: number) => {
    let c = tabs.get(i);
    if (!c) tabs.set(i, (c = new FileSearchResultsController({ client, searchController: () => controller, fetchMainPageData: async () => new MainPageDataResponse({ success: true }) })));
    return c;
  };
  // Starting is a separate step because the store needs an async open, and a test can look at the
  // rig's parts before or after it.
  return { sent, controller, resultsOf, start: (store: SearchHistoryStore) => initFileSearch(controller, argument, { resultsOf, store }) };
}

/** A history store over a fresh database, then the fake clock (the database opens on the real one). */
async function storeThenFakeClock(): Promise<SearchHistoryStore> {
  const store = new SearchHistoryStore(await openTestSlot([HistoryEntitySchema]));
  vi.useFakeTimers();
  return store;
}

describe('the debounced search of the file search page', () => {
  // The tests here switch to the fake clock themselves; it must be undone even after a failure, or
  // the next database would open on a stopped clock.
  afterEach(() => void vi.useRealTimers());

  it('typing "ab" then "abc" within a second sends one request, for "abc"; clearing within the second sends none', async () => {
    const r = rig();
    r.start(await storeThenFakeClock());
    setSearchKeyword(r.controller, 'ab');
    await vi.advanceTimersByTimeAsync(500);
    // The second keyword restarts the delay: "ab" would have been sent at 1000 ms, but "abc"
    // replaces it at 500 ms and goes out at 1500 ms.
    setSearchKeyword(r.controller, 'abc');
    await vi.advanceTimersByTimeAsync(1000);
    expect(r.sent.map((s) => s.query['keywords'])).toEqual(['abc']);
    setSearchKeyword(r.controller, 'x');
    await vi.advanceTimersByTimeAsync(300);
    setSearchKeyword(r.controller, '');
    // Waits well past the second that "x" would have needed, so a search that was merely postponed
    // would show up here.
    await vi.advanceTimersByTimeAsync(1500);
    expect(r.sent).toHaveLength(1);
    expect(r.controller.state.loadState.peek()).toBe(PageState.idle);
  });

  it('a tab change searches that tab a second later with its type; with an empty keyword nothing is sent', async () => {
    const r = rig();
    r.start(await storeThenFakeClock());
    // Index 5 is the tab whose request type is 'pdf'; the choice is kept while the keyword is
    // empty and applies to the first real search below.
    r.controller.state.fileTypeIndex.value = 5;
    await vi.advanceTimersByTimeAsync(1000);
    expect(r.sent).toHaveLength(0);
    setSearchKeyword(r.controller, '报告');
    await vi.advanceTimersByTimeAsync(1000);
    r.sent[0]!.answer(page(['a.pdf'], 1, 1));
    r.controller.state.fileTypeIndex.value = 1;
    await vi.advanceTimersByTimeAsync(1000);
    expect(r.sent.map((s) => s.query['file_type_category'])).toEqual(['pdf', 'folder']);
  });

  it("a sort picked on a tab re-sorts its results on the device and names the field; the next keyword shows the server's order again", async () => {
    const r = rig();
    r.start(await storeThenFakeClock());
    setSearchKeyword(r.controller, '课');
    await vi.advanceTimersByTimeAsync(1000);
    const rc = r.resultsOf(0);
    const hit = (id: number, name: string, type: string, size: number) => ({ id, name, type, size });
    r.sent[0]!.answer({ success: true, uuid: 'u', num_found: 3, page_number: 1, page_count: 1, items: [hit(1, '大.docx', 'file', 900), hit(2, '课件', 'folder', 0), hit(3, '小.pdf', 'file', 100)] });
    // Advancing by 0 ms moves no timer forward but lets the answered promise reach the results.
    await vi.advanceTimersByTimeAsync(0);
    expect(searchSortLabelKey(rc.state.chosenSortField.peek())).toBe('sortByIdle');
    applySearchSort(rc, SortType.size, OrderBy.desc);
    expect(rc.state.results.items.map((i) => i.name)).toEqual(['课件', '小.pdf', '大.docx']);
    expect([searchSortLabelKey(rc.state.chosenSortField.peek()), rc.sortField.peek(), rc.sortOrder.peek()]).toEqual(['sortBySize', SortType.size, OrderBy.desc]);
    // Still the one request from the keyword: the sort did not go back to the server.
    expect(r.sent).toHaveLength(1);
    setSearchKeyword(r.controller, '课程');
    await vi.advanceTimersByTimeAsync(1000);
    // The second request is never answered here, so the chosen sort is dropped when the new search
    // starts, not when its results arrive.
    expect([r.sent.length, rc.state.chosenSortField.peek(), searchSortLabelKey(null)]).toEqual([2, null, 'sortByIdle']);
  });

  it('a new keyword drops a late page of the previous keyword (its fetch is aborted and its answer ignored)', async () => {
    const r = rig();
    r.start(await storeThenFakeClock());
    const tab = r.resultsOf(0);
    setSearchKeyword(r.controller, 'ab');
    await vi.advanceTimersByTimeAsync(1000);
    r.sent[0]!.answer(page(['ab-1'], 1, 3));
    await vi.waitFor(() => expect(tab.state.results.items.map((i) => i.name)).toEqual(['ab-1']));
    // Page 1 of 3 has arrived, so there is a next page to ask for; its request, sent[1], is
    // deliberately left open.
    tab.loadNextPage();
    await vi.waitFor(() => expect(r.sent).toHaveLength(2));
    const late = r.sent[1]!;
    expect([late.query['keywords'], late.query['page_number']]).toEqual(['ab', 2]);
    setSearchKeyword(r.controller, 'abc');
    await vi.advanceTimersByTimeAsync(1000);
    // The new keyword's request is the third, because the late page of "ab" already holds index 1.
    r.sent[2]!.answer(page(['abc-1'], 1, 1));
    await vi.waitFor(() => expect(tab.state.results.items.map((i) => i.name)).toEqual(['abc-1']));
    expect(late.signal?.aborted).toBe(true);
    // The scripted client resolves in spite of the abort, so this checks that the results
    // controller itself discards the stale answer.
    late.answer(page(['ab-2'], 2, 3));
    await vi.advanceTimersByTimeAsync(300);
    expect([tab.state.results.items.map((i) => i.name), tab.loadState.peek()]).toEqual([['abc-1'], PageState.success]);
    // The dropped page must not leave the list's footer waiting for an answer that no longer
    // counts.
    expect(tab.refreshController.footerStatus.peek()).not.toBe('loading');
  });
});

describe('the start of the file search page', () => {
  // Each row gives the page's argument and the exact keys it adds to the query: the personal space
  // becomes department_id 0, the collaboration space -1, a department or folder its own id, and
  // null adds nothing.
  it.each<[string, unknown, Record<string, unknown>]>([
    ['from the personal space', SpaceType.personal_space, { department_id: 0 }],
    ['from the collaboration space', SpaceType.collab_space, { department_id: -1 }],
    ['from a department', new Department({ id: 7, name: '教务处' }), { department_id: 7 }],
    ['from a folder', new FileItem({ id: 9, name: '课件' }), { search_in_folder: 9 }],
    ['from anywhere else', null, {}],
  ])('%s: the scope is kept as the initial one and sent', async (_, argument, extra) => {
    // This group has no afterEach, so the finally brings back the real clock even when an
    // expectation throws.
    try {
      const r = rig(argument);
      r.start(await storeThenFakeClock());
      // toBe asks for the same object, not merely an equal scope.
      expect(r.controller.state.initialScope.peek()).toBe(r.controller.state.scope.peek());
      setSearchKeyword(r.controller, '课');
      await vi.advanceTimersByTimeAsync(1000);
      // Works on a copy, so that removing 'fields' leaves the recorded query as it was sent. What
      // remains is compared whole: a stray scope key would fail the row.
      const q = { ...r.sent[0]!.query };
      delete q['fields'];
      expect(q).toEqual({ keywords: '课', page_number: 1, page_size: 10, ...extra });
    } finally {
      vi.useRealTimers();
    }
  });

  it('a keyword passed in is searched and stored; the "file" history is loaded', async () => {
    // No fake clock here: waitFor polls in real time until the database writes and reads are done.
    const store = new SearchHistoryStore<HistoryEntity>(await openTestSlot([HistoryEntitySchema]));
    await store.saveSearchHistory(new HistoryEntity('旧词', 1, 'file'));
    const r = rig('期末');
    r.start(store);
    // Read straight after start with no wait between, so the passed keyword must be set
    // synchronously.
    expect(r.controller.state.keyword.peek()).toBe('期末');
    // The stored list has the new word ahead of the older one; the next check expects the same
    // order in the page's state.
    await vi.waitFor(async () => expect((await store.readSearchHistory(HistoryType.file)).map((h) => h.keyWord)).toEqual(['期末', '旧词']));
    await vi.waitFor(() => expect(r.controller.state.history.items.map((h) => h.keyWord)).toEqual(['期末', '旧词']));
    r.controller.onClose();
  });
});
