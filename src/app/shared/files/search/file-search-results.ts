// One result tab of the file search: a new search cancels the searches still
// under way and only the newest answer fills the list; further pages go by
// the server's id of the search ("uuid").
import { registerController, tryFindController } from '@platform/framework/registry';
import { debugPrint, logDebug } from '@platform/log/app-log';
import { PageState, Refresh } from '@app/models/app-enums';
import { FileSearchController, fileTypeNameOfIndex } from '@app/models/file-search-state';
import type { ItemSearchResponse, SearchResultItem } from '@app/models/item-search';
import type { MainPageDataResponse } from '@app/models/main-page-data';
import { FileSearchResultsState, applySearchPage, failSearchPage, type SearchResultsHost } from '@app/models/search-results';
import { ArchiveSearchApiClient } from '@app/net/archive-search-api-client';
import { UserRepository } from '@app/net/user-api-client';
import { showToast } from '@app/ui/feedback';
import { PagedListController, type LoadTicket } from '@app/ui/lists/paged-list-controller';
import type { PullRefreshController } from '@app/ui/lists/pull-refresh-controller';
import { requestItemSearch, type ItemSearchValues } from './item-search-request';

export interface SearchFilters {
  /** Searches even when the keyword equals the last applied one. */
  force?: boolean;
  endTime?: number;
  match?: string;
  scope?: string;
  timeRange?: string;
  startTime?: number;
}

export interface FileSearchResultsDeps {
  client?: ArchiveSearchApiClient;
  /** The enterprise main-page data (its "is_file_name_search_enabled" limits every search to names). */
  fetchMainPageData?: () => Promise<MainPageDataResponse>;
  /** The search page's controller (found, or registered when none is). */
  searchController?: () => FileSearchController;
  /** The start step; by default the list start-up (no search pending yet). */
  startUp?: (controller: FileSearchResultsController) => void;
}

/** The search page's controller, registered when none is. */
export function registerFileSearchController(): FileSearchController {
  return tryFindController(FileSearchController) ?? registerController(new FileSearchController());
}

export class FileSearchResultsController extends PagedListController<SearchResultItem> {
  readonly state = new FileSearchResultsState();
  /** The keyword of the last applied answer; none at first. */
  lastKeyword: string | null = null;
  /** Searches sent and not answered yet. */
  pendingRequests = 0;
  /** The cancel tokens of the searches, in the order they were made. */
  readonly searchTokens: AbortController[] = [];
  /** The server's id of the search the list shows. */
  searchUuid = '';
  readonly client: ArchiveSearchApiClient;
  private readonly mainPageData: () => Promise<MainPageDataResponse>;
  /** The search page's controller, whose state holds the keyword and the filters. */
  readonly searchController: () => FileSearchController;
  private readonly startUp: (controller: FileSearchResultsController) => void;

  constructor(deps: FileSearchResultsDeps = {}) {
    super();
    this.client = deps.client ?? new ArchiveSearchApiClient();
    this.mainPageData = deps.fetchMainPageData ?? (() => new UserRepository().fetchMainPageData());
    this.searchController = deps.searchController ?? registerFileSearchController;
    this.startUp = deps.startUp ?? startFileSearchResultsController;
  }

  override onStart(): void {
    this.startUp(this);
  }

  /** The base close, then every search's cancel token, in the order they were made. */
  override async onClose(): Promise<void> {
    await super.onClose();
    for (const t of this.searchTokens) t.abort();
  }

  /** More pages while the last answer's page number is below its page count (set after each answer). */
  private morePages = false;

  hasMorePages(): boolean {
    return this.morePages;
  }

  /** What the shared page steps of the results use of this controller. */
  get host(): SearchResultsHost {
    const rc = this.refreshController;
    return {
      loadState: this.loadState,
      state: this.state,
      sortField: this.sortField,
      sortOrder: this.sortOrder,
      refreshCompleted: () => rc.markRefreshCompleted(),
      loadMoreIdle: () => rc.markLoadMoreIdle(),
      loadMoreNoData: () => rc.markNoMoreData(),
      later: (ms, fn) => this.later(ms, fn),
      showToast: (m) => void showToast(m),
    };
  }

  /** The footer after an answer: more possible while page number < page count. */
  applyPaging(answer: ItemSearchResponse): void {
    this.morePages = answer.pageNumber < answer.pageCount;
    if (this.morePages) this.refreshController.resetNoMoreData();
    else this.refreshController.markNoMoreData();
  }

  /** Runs a new search; only the newest search's answer is applied. */
  async searchFiles(keyword: string, filters: SearchFilters = {}): Promise<void> {
    if (keyword === '') {
      logDebug('search: empty keyword');
      this.loadState.value = PageState.idle;
      return;
    }
    if (keyword === this.lastKeyword && filters.force !== true) return;
    for (const t of this.searchTokens) t.abort();
    this.searchTokens.length = 0;
    // a page still loading for the previous keyword must not land in this search's list
    this.abortPageFetches();
    const token = new AbortController();
    this.searchTokens.push(token);
    this.loadState.value = PageState.loading;
    this.state.results.clear();
    this.state.results.refresh();
    this.pendingRequests += 1;
    logDebug(`search:${keyword}`);
    const page = this.searchController();
    const main = await this.mainPageData();
    const nameOnly = main.data?.enterpriseConfiguration?.isFileNameSearchEnabled === true;
    page.state.fileNameSearchEnabled.value = nameOnly;
    if (nameOnly) page.state.searchField.value = 'file_name';
    const values: ItemSearchValues = {
      keyword,
      pageNumber: 1,
      uuid: '',
      typeText: fileTypeNameOfIndex(page.state.fileTypeIndex.peek()),
      scope: filters.scope ?? '',
      match: nameOnly ? 'file_name' : (filters.match ?? ''),
      timeRange: filters.timeRange ?? '',
      startTime: filters.startTime ?? 0,
      endTime: filters.endTime ?? 0,
      folderId: page.scopeFolder.peek().id ?? 0,
      departmentId: page.scopeDepartment.id ?? 0,
    };
    const answer = await requestItemSearch(values, token.signal, this.client);
    this.pendingRequests -= 1;
    // Only the newest search applies its answer: one started later cancelled this one's token. (A count of the
    // searches under way alone would drop the newest answer when an older search is still waiting before its request.)
    if (token.signal.aborted || this.isClosed) return;
    this.lastKeyword = keyword;
    if (!answer.success) {
      this.loadState.value = PageState.failure;
      return;
    }
    this.pageNumber = 1;
    this.searchUuid = answer.uuid;
    this.state.total.value = answer.numFound;
    this.state.results.assignAll(answer.items);
    this.loadState.value = answer.items.length > 0 ? PageState.success : PageState.empty;
    this.state.results.refresh();
    this.applyPaging(answer);
    logDebug(`result:${answer.items.length}`);
  }

  protected fetchPage(_rc: PullRefreshController, trigger: Refresh, ticket: LoadTicket): Promise<void> {
    return loadSearchResultsPage(this, trigger, ticket);
  }
}

/** The fetch of a result tab: a pull-up asks for the next page of the same search, a first load or pull-down for page 1 of a new one. */
async function loadSearchResultsPage(c: FileSearchResultsController, trigger: Refresh = Refresh.first, ticket?: LoadTicket): Promise<void> {
  logDebug(`requestData-----------:${trigger.name}`);
  if (trigger !== Refresh.pull) {
    c.pageNumber = 1;
    c.searchUuid = '';
  }
  const page = c.searchController();
  const s = page.state;
  const answer = await requestItemSearch(
    {
      keyword: s.keyword.peek(),
      pageNumber: ticket?.page ?? c.pageNumber,
      uuid: c.searchUuid,
      typeText: fileTypeNameOfIndex(s.fileTypeIndex.peek()),
      scope: s.scope.peek(),
      match: s.searchField.peek(),
      timeRange: s.timeRange.peek(),
      startTime: s.rangeStart.peek(),
      endTime: s.rangeEnd.peek(),
      folderId: page.scopeFolder.peek().id ?? 0,
      departmentId: page.scopeDepartment.id ?? 0,
    },
    ticket?.signal ?? c.cancelToken.signal,
    c.client,
  );
  if (ticket && !c.isCurrentLoad(ticket)) return;
  if (answer.success) {
    c.searchUuid = answer.uuid;
    c.state.total.value = answer.numFound;
    c.loadState.value = answer.items.length > 0 ? PageState.success : PageState.empty;
    applySearchPage(c.host, answer.items, trigger);
    logDebug(`result:${c.state.results.items.length}`);
    c.applyPaging(answer);
  } else {
    c.loadState.value = PageState.failure;
    failSearchPage(c.host, answer.message, trigger);
    if (trigger === Refresh.pull && c.pageNumber > 1) c.pageNumber -= 1;
  }
}

/** The search results of one file type. */
/** The results' count of requests still out. */
export interface PendingSearchRequests {
  pendingRequests: number;
}

/** The search results: no request pending yet. */
export function startFileSearchResultsController(host: PendingSearchRequests): void {
  host.pendingRequests = 0;
  debugPrint('FileSearchResultsController onInit');
}
