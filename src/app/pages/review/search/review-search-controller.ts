// The review search: titles searched in the reviews of one kind, with the
// filter the manager page last applied; the searched titles are kept in the
// "review" history. Pages while the page number is below the last page count.
import { Observable, ObservableList, type Disposer } from '@platform/framework/observable';
import { Refresh, PageState } from '@app/models/app-enums';
import type { ProcessEntity } from '@app/models/process-entity';
import { isBlankText } from '@app/models/json-values';
import { saveReviewSearchHistory, type HistoryRecord } from '@app/db/services/search-history-store';
import { PagedListController, type LoadTicket } from '@app/ui/lists/paged-list-controller';
import type { PullRefreshController } from '@app/ui/lists/pull-refresh-controller';
import { translate } from '@app/ui/texts/translate';
import { currentReviewHomeState, type ReviewHomeState } from '../home/review-home-state';
import { ReviewListKind, requestReviewLists, type ReviewListRequest } from '../review-lists';
import { startReviewSearch } from '../review-startups';

class ReviewSearchState {
  readonly history = new ObservableList<HistoryRecord>([], 'reviewHistory');
  readonly searchText = new Observable('', 'searchText');
  readonly pageTitle = new Observable(translate('search'), 'pageTitle');
  /** The page count of the last answer. */
  pageCount = 0;
}

export interface ReviewSearchDeps {
  request?: (kind: ReviewListKind) => ReviewListRequest;
  start?: (c: ReviewSearchController) => Promise<void>;
}

export class ReviewSearchController extends PagedListController<ProcessEntity> {
  readonly kind = new Observable<ReviewListKind>(ReviewListKind.own, 'kind');
  readonly state = new ReviewSearchState();
  historySubscription: Disposer | null = null;

  constructor(
    private readonly argument: unknown,
    readonly home: ReviewHomeState = currentReviewHomeState(),
    private readonly deps: ReviewSearchDeps = {},
  ) {
    super();
  }

  get history(): ObservableList<HistoryRecord> {
    return this.state.history;
  }

  get pageTitle(): Observable<string> {
    return this.state.pageTitle;
  }

  keepSubscription(stop: Disposer): void {
    this.historySubscription?.();
    this.historySubscription = stop;
  }

  readonly isLive = (): boolean => !this.isClosed;

  override onStart(): void {
    void (this.deps.start ? this.deps.start(this) : startReviewSearch(this, this.argument));
  }

  override onClose(): void | Promise<void> {
    this.historySubscription?.();
    this.historySubscription = null;
    return super.onClose();
  }

  hasMorePages(): boolean {
    return this.pageNumber < this.state.pageCount;
  }

  protected async fetchPage(_rc: PullRefreshController, trigger: Refresh, ticket: LoadTicket): Promise<void> {
    const request = (this.deps.request ?? requestReviewLists)(this.kind.peek());
    const answer = await request(this.pageNumber, { ...this.home.listFilters(), titleName: this.state.searchText.peek() }, ticket.signal);
    if (answer.success === true) {
      if (this.isCurrentLoad(ticket)) this.state.pageCount = answer.pageCount;
      this.handlePageLoaded(answer.processes, trigger, ticket);
    } else {
      this.handlePageLoadFailed(answer.message, trigger, ticket);
    }
  }
}

/**
 * Searches a title: the text is kept (an empty one shows the history again);
 * a text that is not blank is stored in the history and page 1 is fetched.
 */
export function startKeywordSearch(c: ReviewSearchController, text: string, save: (keyWord: string) => Promise<void> = saveReviewSearchHistory): void {
  c.state.searchText.value = text;
  if (isBlankText(text)) {
    if (text === '') c.loadState.value = PageState.idle;
    return;
  }
  void save(text);
  c.startPagedListLoad();
}
