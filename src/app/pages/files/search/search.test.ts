/*
 * Runs the search feature's real controllers and API clients against a test server, then compares
 * the requests that reached the server with the state the page would show. It starts with the
 * query builder, goes on to the paged results, the stored search histories and the start of the AI
 * pages, and ends with the search by picture. The server and net rig are shared variables that a
 * harness hook fills, so helpers read them when called. Scripted answers and delays have to be in
 * place before the call they affect, and work that is not awaited is polled for with until.
 */
import { describe, expect, it } from 'vitest';
import { HistoryEntitySchema } from '@app/db/schemas';
import { HistoryEntity } from '@app/db/records/small-records';
import { SearchHistoryStore } from '@app/db/services/search-history-store';
import { openTestSlot } from '../../../../../test/support/test-database';
import { HistoryType, PageState } from '@app/models/app-enums';
import { FileItem } from '@app/models/file-item';
import { FileSearchController } from '@app/models/file-search-state';
import { MainPageDataResponse } from '@app/models/main-page-data';
import { AiApiClient } from '@app/net/ai-api-client';
import { ArchiveSearchApiClient } from '@app/net/archive-search-api-client';
import { UserRepository } from '@app/net/user-api-client';
import { until, useSignedInNet, type NetRig } from '../../../../../test/net/net-harness';
import type { TestServer } from '../../../../../server/app';
import { addFolderWithItems, seedOrganisation } from '../../../../../server/fixtures/organisation';
import { delaySearch } from '../../../../../server/routes/archive-search';
import { FileSearchResultsController } from '../../../shared/files/search/file-search-results';
import { ITEM_SEARCH_FIELDS, itemSearchQuery, requestItemSearch, type ItemSearchValues } from '../../../shared/files/search/item-search-request';
import { PICTURE_SEARCH_FAILED, SimilarPictureController } from '../../search/picture/picture-search';
import { ObservableList } from '@platform/framework/observable';
import type { HistoryRecord } from '@app/db/services/search-history-store';
import { fileSearchHistoryTarget, loadSearchHistory, setSearchKeyword, startAnswerSearch, startImageSearch, type TextSearchPage } from '../../../shared/files/search/search-history-lists';

/**
 * Assigned in the hook below, so code that runs while the tests are being collected, such as a
 * describe body or an it.each table, cannot use it yet.
 */
let server: TestServer;
let net: NetRig;
useSignedInNet((n) => {
  server = n.server;
  net = n.r;
  // Tests add folders to this organisation, so it is replaced here rather than carried on with
  // what was added before.
  server.state.organisation = seedOrganisation();
  server.state.sections.delete('item-search');
});

const SEARCH = 'api/v1/item/search';
/**
 * Reads the request log anew at each call, in order of arrival. A parameter that was not sent
 * reads as null through get, which the paging and scope checks rely on.
 */
const searchQueries = () => server.requestsTo(SEARCH).map((r) => r.query);

/** A result tab over a search page of its own; the main-page data from the server unless given. */
function tab(mainPageData?: () => Promise<MainPageDataResponse>) {
  const page = new FileSearchController();
  // The controller reaches its page through the searchController callback, so a keyword set on the
  // page is visible to the controller, and what a search writes back can be read from the page.
  const c = new FileSearchResultsController({
    client: new ArchiveSearchApiClient(),
    searchController: () => page,
    fetchMainPageData: mainPageData ?? (() => new UserRepository().fetchMainPageData(net.store)),
  });
  return { page, c };
}

describe('the query of a search', () => {
  const base: ItemSearchValues = { keyword: '计划', pageNumber: 1 };
  // Each row gives a title, the values laid over base, and the parameters expected beyond the
  // common three. The range "toString" is a name that plain objects inherit, so a bare lookup by
  // range name would find a function instead of nothing.
  it.each<[string, Partial<ItemSearchValues>, Record<string, unknown>]>([
    ['a new search sends no uuid, type "all" no type', { uuid: '', typeText: 'all' }, {}],
    ['a later page its uuid, a type its name', { uuid: 's-1', typeText: 'pdf', pageNumber: 2 }, { page_number: 2, uuid: 's-1', file_type_category: 'pdf' }],
    ['"current" without folder or department sends neither', { scope: 'current' }, {}],
    ['"current" with both sends both', { scope: 'current', folderId: 5, departmentId: 11 }, { search_in_folder: 5, department_id: 11 }],
    ['"gd"', { scope: 'gd' }, { archive_id: 10002 }],
    ['"collab_space"', { scope: 'collab_space' }, { department_id: -1 }],
    ['"external_space"', { scope: 'external_space' }, { department_id: -1 }],
    ['"personal_space"', { scope: 'personal_space' }, { department_id: 0 }],
    ['"department_space" takes the root department', { scope: 'department_space' }, { department_id: 10 }],
    ['a match', { match: 'file_name' }, { qf: 'file_name' }],
    ['"week"', { timeRange: 'week' }, { interval_of_days: 7 }],
    ['"year"', { timeRange: 'year' }, { interval_of_days: 365 }],
    ['"custom"', { timeRange: 'custom', startTime: 100, endTime: 200 }, { updated_time_range: [100, 200] }],
    ['an unknown range sends nothing', { timeRange: 'toString' }, {}],
  ])('%s', (_, values, extra) => {
    // The extras are spread last, so the second row's page_number 2 replaces the 1. The callback
    // supplies the root department, 10, which shows up in the "department_space" row. toEqual
    // treats a key holding undefined like a missing one.
    expect(itemSearchQuery({ ...base, ...values }, () => 10)).toEqual({ keywords: '计划', page_number: 1, page_size: 10, ...extra });
  });

  it('"department_space" without a root department in the profile sends the empty text', () => {
    // The key has to be present with the empty text; a missing key would give undefined and fail
    // toBe.
    expect(itemSearchQuery({ ...base, scope: 'department_space' }, () => '')['department_id']).toBe('');
  });

  it('on the wire: the range as repeated keys, then the 25 fields joined by ","', async () => {
    const answer = await requestItemSearch({ ...base, timeRange: 'custom', startTime: 100, endTime: 200 }, undefined, new ArchiveSearchApiClient());
    expect(answer.success).toBe(true);
    // The whole text is compared, so parameter order and encoding count too: the pair [100, 200]
    // becomes two entries of the same name, while the commas between the fields are
    // percent-encoded inside one value.
    expect(searchQueries()[0]!.toString()).toBe(
      `keywords=${encodeURIComponent('计划')}&page_number=1&page_size=10&updated_time_range=100&updated_time_range=200&fields=${encodeURIComponent(ITEM_SEARCH_FIELDS.join(','))}`,
    );
    expect(ITEM_SEARCH_FIELDS).toHaveLength(25);
  });
});

describe('the file search results', () => {
  it('pages by the uuid of the search: page 1 without, the next pages with it, and 3 of 3 ends the list', async () => {
    // 25 matches at 10 a page make pages of 10, 10 and 5, which is why the list grows to 10, 20
    // and 25.
    addFolderWithItems(server.state.organisation, 25);
    const { page, c } = tab();
    setSearchKeyword(page, '文件0');
    await c.searchFiles('文件0');
    expect([c.loadState.peek(), c.state.results.items.length, c.state.total.peek(), c.hasMorePages()]).toEqual([PageState.success, 10, 25, true]);
    // Taken after page 1, so a uuid that changed during paging would no longer match the later
    // requests.
    const uuid = c.searchUuid;
    c.loadNextPage();
    // loadNextPage is not awaited; waiting for 20 items keeps page 3 from being asked for while
    // page 2 is still loading.
    await until(() => c.state.results.items.length === 20);
    c.loadNextPage();
    await until(() => c.state.results.items.length === 25);
    expect(searchQueries().map((q) => [q.get('page_number'), q.get('uuid')])).toEqual([
      ['1', null],
      ['2', uuid],
      ['3', uuid],
    ]);
    expect(c.hasMorePages()).toBe(false);
    await until(() => c.refreshController.footerStatus.peek() === 'noMore');
  });

  it('of two quick searches only the second fills the list, the first is cancelled', async () => {
    // Holds back the first keyword's answer, so without cancelling it would arrive after the
    // second's and could overwrite the list.
    delaySearch(server.state, '计划', 300);
    const { c } = tab();
    const first = c.searchFiles('计划');
    // The first request must have reached the server before the second search starts; the next
    // test covers a search overtaken before it sends anything.
    await until(() => server.requestsTo(SEARCH).length === 1);
    const second = c.searchFiles('报名');
    // Awaiting both also shows that the overtaken search settles without rejecting.
    await Promise.all([first, second]);
    expect([c.loadState.peek(), c.state.results.items.map((i) => i.name), c.lastKeyword]).toEqual([PageState.success, ['报名表.xlsx'], '报名']);
  });

  it('the newest search wins also when an older one is still waiting for the enterprise settings', async () => {
    let releaseFirst: () => void = () => undefined;
    let calls = 0;
    const { c } = tab(() => {
      calls += 1;
      const answer = new MainPageDataResponse({ success: true });
      // The first fetch stays pending until releaseFirst is called, and later ones resolve at
      // once. The count decides which search is held, so the order of the two searchFiles calls
      // matters.
      return calls === 1 ? new Promise((resolve) => (releaseFirst = () => resolve(answer))) : Promise.resolve(answer);
    });
    const first = c.searchFiles('计划');
    await c.searchFiles('报名');
    // Released after the second search has finished: the older one now gets its settings late and
    // must leave the list alone.
    releaseFirst();
    await first;
    expect([c.loadState.peek(), c.state.results.items.map((i) => i.name)]).toEqual([PageState.success, ['报名表.xlsx']]);
  });

  it('the same keyword again sends nothing unless forced; an empty one puts the list back to idle', async () => {
    const { c } = tab();
    await c.searchFiles('报名');
    await c.searchFiles('报名');
    expect(searchQueries()).toHaveLength(1);
    await c.searchFiles('报名', { force: true, scope: 'personal_space' });
    // The forced search carries the new scope: no department_id in the first request, "0" for the
    // personal space in the second.
    expect(searchQueries().map((q) => q.get('department_id'))).toEqual([null, '0']);
    await c.searchFiles('');
    // The count is still 2, so the empty keyword reached idle without a request.
    expect([c.loadState.peek(), searchQueries().length]).toEqual([PageState.idle, 2]);
  });

  it('with names-only search switched on by the enterprise every search matches "file_name"', async () => {
    server.script('POST', 'orvandel/main_page/data', { body: { success: true, data: { current_enterprise: { id: 1001, is_file_name_search_enabled: true } } } });
    const { page, c } = tab();
    await c.searchFiles('报名', { match: '' });
    // The caller passed an empty match, yet the enterprise setting decides the query, and the
    // search also writes the flag and the field back to the page's state.
    expect([searchQueries()[0]!.get('qf'), page.state.fileNameSearchEnabled.peek(), page.state.searchField.peek()]).toEqual(['file_name', true, 'file_name']);
  });

  it('a failed first load shows the failure; a failed pull-up keeps the list, asks for the same page again next time', async () => {
    addFolderWithItems(server.state.organisation, 15);
    const { page, c } = tab();
    // startPagedListLoad and loadNextPage take no keyword, so it has to be on the page beforehand.
    setSearchKeyword(page, '文件0');
    server.script('GET', SEARCH, { body: { success: false, message: '搜索服务不可用' } });
    c.startPagedListLoad();
    await until(() => c.loadState.peek() === PageState.failure);
    // The scripted failure served one request, so this retry gets the server's ordinary answer.
    c.startPagedListLoad();
    await until(() => c.loadState.peek() === PageState.success);
    server.script('GET', SEARCH, { body: { success: false, message: '搜索服务不可用' } });
    c.loadNextPage();
    // The three requests are the failed page 1, its retry and the failed page 2. A failed pull-up
    // then ends in idle, not in failure, which would hide the 10 items already listed.
    await until(() => server.requestsTo(SEARCH).length === 3);
    await until(() => c.loadState.peek() === PageState.idle);
    c.loadNextPage();
    await until(() => c.state.results.items.length === 15);
    // The page number moves on after a success, so both page 1 and page 2 are asked for twice.
    expect(searchQueries().map((q) => q.get('page_number'))).toEqual(['1', '1', '2', '2']);
  });

  it('closing the tab cancels every search it made', async () => {
    // The settings never arrive, so all three searches stay open and their signals can change
    // through cancelling alone.
    const { c } = tab(() => new Promise(() => undefined));
    const tokens: AbortSignal[] = [];
    for (const k of ['a', 'b', 'c']) {
      void c.searchFiles(k);
      // Read before anything is awaited: a search must have put its own token at the front by the
      // time searchFiles returns.
      tokens.push(c.searchTokens[0]!.signal);
    }
    expect(tokens.map((t) => t.aborted)).toEqual([true, true, false]);
    await c.onClose();
    expect(tokens.map((t) => t.aborted)).toEqual([true, true, true]);
  });
});

describe('the search history lists', () => {
  it('follow a keyword saved elsewhere, only of their own kind, until the page closes', async () => {
    const store = new SearchHistoryStore<HistoryEntity>(await openTestSlot([HistoryEntitySchema]));
    await store.saveSearchHistory(new HistoryEntity('旧词', 1, 'file'));
    const page = new FileSearchController();
    await loadSearchHistory(fileSearchHistoryTarget(page), HistoryType.file, store);
    const words = () => page.state.history.items.map((h) => h.keyWord);
    expect(words()).toEqual(['旧词']);
    await store.saveSearchHistory(new HistoryEntity('新词', 2, 'file'));
    await store.saveSearchHistory(new HistoryEntity('图片词', 3, 'image'));
    // The list is updated through a subscription after the save, so it is polled for.
    await until(() => words().length === 2);
    expect(words()).toEqual(['新词', '旧词']);
    page.onClose();
    await store.saveSearchHistory(new HistoryEntity('之后', 4, 'file'));
    // Three file words are stored (the image word does not count), which shows the last save did
    // happen and that the closed page stopped following it.
    expect(await store.readSearchHistory(HistoryType.file)).toHaveLength(3);
    expect(words()).toEqual(['新词', '旧词']);
  });
});

describe("the AI pages' start", () => {
  // Columns after the title: the start function, the text it is given, the searches it should run
  // and the history it should show.
  it.each([
    ['the answer page with a blank text asks nothing but shows the answer history', startAnswerSearch, '  ', [], ['问过']],
    ['the answer page with a text asks it', startAnswerSearch, '什么是课程表', ['什么是课程表'], ['问过']],
    ['the image search page with a text searches it, with the image history', startImageSearch, '校园', ['校园'], ['找过']],
  ] as const)('%s', async (_, start, argument, asked, history) => {
    const store = new SearchHistoryStore<HistoryEntity>(await openTestSlot([HistoryEntitySchema]));
    await store.saveSearchHistory(new HistoryEntity('问过', 1, 'answer'));
    // Words of both kinds are stored for every row, so a start that loaded the wrong kind, or
    // both, would show in the list.
    await store.saveSearchHistory(new HistoryEntity('找过', 1, 'image'));
    const runs: string[] = [];
    const stops: Array<() => void> = [];
    // A stand-alone page that records the texts run and the subscriptions handed over.
    const page: TextSearchPage = { history: new ObservableList<HistoryRecord>([]), keepSubscription: (s) => void stops.push(s), run: (t) => void runs.push(t) };
    await start(page, argument, store);
    // The blank text leads to no run, yet the history is loaded and one subscription is kept, as
    // in the other rows.
    expect([runs, page.history.items.map((h) => h.keyWord), stops.length]).toEqual([asked, history, 1]);
  });
});

describe('the picture search start', () => {
  async function sentForm(): Promise<Array<[string, string]>> {
    const r = server.requestsTo('hadrun/multimodal/search')[0]!;
    // The raw body is parsed again through a Response. The original content type must go with it,
    // because it names the boundary between the form's parts.
    const form = await new Response(new Uint8Array(r.body as Buffer), { headers: { 'content-type': String(r.headers['content-type']) } }).formData();
    return [...form.entries()].map(([k, v]) => [k, String(v)]);
  }

  it('a cloud file shows its small thumbnail while the pictures like it are searched by "fileId" and "enterpriseId"', async () => {
    const file = new FileItem({ id: 112, name: '校园风景.jpg', fileVersionKey: 'v-112-1' });
    const c = new SimilarPictureController({ client: new AiApiClient(), argumentsOf: () => ({ type: 'cloud', file, fileId: 112, enterpriseId: 1001 }) });
    c.onStart();
    // Checked right after onStart with nothing awaited: the thumbnail address and the loading
    // state must be set before the server answers.
    expect([c.state.pictureUrl.peek(), c.state.loadState.peek()]).toEqual([`${server.origin}/v2/api/v1/file/representation_download/112?file_version_key=v-112-1&kind=image_64`, PageState.loading]);
    await until(() => c.state.loadState.peek() !== PageState.loading);
    expect(await sentForm()).toEqual([
      ['fileId', '112'],
      ['enterpriseId', '1001'],
      ['limit', '10'],
    ]);
    // A picture with the searched file's own name stays among the results.
    expect([c.state.loadState.peek(), c.state.results.items.map((i) => i.name)]).toEqual([PageState.success, ['校园风景.jpg', '校徽.png']]);
  });

  it.each([
    ['a failure shows the fixed text whatever the server said', { success: false, message: '服务繁忙' }, PageState.failure, PICTURE_SEARCH_FAILED],
    ['no pictures found shows the empty state', { success: true, data: { items: [] } }, PageState.empty, ''],
  ])('%s', async (_, body, state, error) => {
    server.script('POST', 'hadrun/multimodal/search', { body });
    const c = new SimilarPictureController({ client: new AiApiClient(), argumentsOf: () => ({ data: 'https://pictures.test/a.png' }) });
    // The comma runs onStart first and then awaits the polling. Idle is excluded as well as
    // loading, so the wait cannot end on the state from before the search began.
    await (c.onStart(), until(() => c.state.loadState.peek() !== PageState.loading && c.state.loadState.peek() !== PageState.idle));
    expect([c.state.pictureUrl.peek(), c.state.loadState.peek(), c.state.errorText.peek()]).toEqual(['https://pictures.test/a.png', state, error]);
    // A picture given by its address is sent as "url", without the fileId and enterpriseId of a
    // cloud file.
    expect(await sentForm()).toEqual([
      ['url', 'https://pictures.test/a.png'],
      ['limit', '10'],
    ]);
  });
});
