// The base of every paged list: the observable state a list page shows, the
// page counter, the pull-to-refresh controller, and the fixed steps that turn
// a fetched page or a failure into that state.
//
// Every fetch carries a load ticket. A first load or a pull-down supersedes
// every fetch before it (their requests are aborted); an answer that comes
// back with a superseded ticket changes nothing but the footer it left
// loading. A failed load-more takes back its page step, so the next pull-up
// asks for the same page again.
import { ObservableList, Observable } from '@platform/framework/observable';
import { BrowseType, OrderBy, PageState, Refresh, SortType } from '@app/models/app-enums';
import { applyLoadedPage } from '@app/models/paged-list';
import { translate } from '../texts';
import { showToast } from '../feedback';
import { PullRefreshController } from './pull-refresh-controller';
import { RequestController } from './request-controller';
import { loadFolderListNextPage, refreshFolderListFromStart } from './folder-list-steps';

/** One fetch of a list: its trigger, the page it asks for and the signal its request carries. */
export class LoadTicket {
  /** Aborted when a newer first load or pull-down supersedes this fetch, or when the controller closes. */
  readonly signal: AbortSignal;
  /** @internal set once the fetch's answer has been applied. */
  answered = false;

  constructor(
    readonly id: number,
    readonly trigger: Refresh,
    readonly page: number,
    /** @internal the number of the first load or pull-down this fetch belongs to. */
    readonly generation: number,
    private readonly own: AbortController,
    controllerSignal: AbortSignal,
  ) {
    this.signal = AbortSignal.any([controllerSignal, own.signal]);
  }

  /** @internal */
  abort(): void {
    this.own.abort();
  }
}

export abstract class PagedListController<T> extends RequestController {
  readonly loadState = new Observable<PageState>(PageState.idle, 'loadState');
  readonly viewMode = new Observable<BrowseType>(BrowseType.list, 'viewMode');
  readonly sortField = new Observable<SortType>(SortType.date, 'sortField');
  readonly sortOrder = new Observable<OrderBy>(OrderBy.desc, 'sortOrder');
  readonly items = new ObservableList<T>([], 'items');
  /** The page the next fetch asks for; pages count from 1. */
  pageNumber = 1;
  /** Rows asked per page. */
  pageSize = 2000;
  /** Enables the pull-up footer. */
  readonly canLoadMore = new Observable(true, 'canLoadMore');
  /** Enables the pull-down header. */
  readonly canRefresh = new Observable(true, 'canRefresh');
  /** The message the error view shows. */
  readonly errorText = new Observable(translate('loadingError'), 'errorText');

  private ticketCount = 0;
  private generation = 0;
  private readonly live = new Set<LoadTicket>();
  private lastPull: LoadTicket | null = null;

  constructor(readonly refreshController: PullRefreshController = new PullRefreshController()) {
    super();
  }

  /** The base close: aborts the requests, cancels the completion timers and the footer changes still pending. */
  override onClose(): void | Promise<void> {
    this.refreshController.dispose();
    return super.onClose();
  }

  /**
   * Fetches the page `pageNumber`, passes `ticket.signal` to its request and
   * then calls exactly one of `handlePageLoaded` or `handlePageLoadFailed`
   * with the same trigger and ticket.
   */
  protected abstract fetchPage(refreshController: PullRefreshController, trigger: Refresh, ticket: LoadTicket): Promise<void>;

  /** Whether a page after the current one exists (asked after every page with rows). */
  abstract hasMorePages(): boolean;

  /** First load, retry and new query: page 1, the loading state, then a fetch with trigger first. */
  startPagedListLoad(): void {
    this.pageNumber = 1;
    this.loadState.value = PageState.loading;
    this.startFetch(Refresh.first);
  }

  /** Pull-down: page 1, then a fetch with trigger down; the load state stays as it is. */
  refreshPagedList(): void {
    refreshFolderListFromStart(this);
  }

  /** Pull-up: the next page, fetched with trigger pull. */
  loadNextPage(): void {
    loadFolderListNextPage(this);
  }

  /** A fetch of the page `pageNumber` with the trigger (the refresh view's steps set the page first). */
  loadFolderListPage(trigger: Refresh): void {
    this.startFetch(trigger);
  }

  /** True when the ticket's answer still counts (not superseded, the controller not closed). */
  isCurrentLoad(ticket: LoadTicket): boolean {
    return !ticket.signal.aborted && ticket.generation === this.generation;
  }

  /** Applies a fetched page; a null list counts as empty. */
  handlePageLoaded(items: readonly T[] | null | undefined, trigger: Refresh = Refresh.first, ticket?: LoadTicket): void {
    if (ticket ? !this.takeAnswer(ticket) : (this.settleUnticketed(trigger), false)) return;
    const rows = items ?? [];
    const rc = this.refreshController;
    applyLoadedPage(
      {
        loadState: this.loadState,
        refreshCompleted: () => rc.markRefreshCompleted(),
        loadMoreIdle: () => rc.markLoadMoreIdle(),
        loadMoreNoData: () => rc.markNoMoreData(),
        later: (ms, fn) => this.later(ms, fn),
      },
      {
        hasItems: rows.length > 0,
        append: () => this.items.addAll(rows),
        replace: () => this.items.assignAll(rows),
      },
      trigger,
    );
    if (rows.length > 0) {
      if (this.hasMorePages()) rc.resetNoMoreData();
      else rc.markNoMoreData();
    }
    // An empty first page or pull-down ends the list; a pull-up that brought nothing leaves it as it was.
    if (rows.length > 0 || trigger !== Refresh.pull) rc.moreExpected.value = rows.length > 0 && this.hasMorePages();
  }

  /**
   * Applies a failed fetch. First or pull-down: the failure state with the
   * message. Pull-up: the list stays, the footer ends, the message shows as a
   * toast and the page step of that fetch is taken back.
   */
  handlePageLoadFailed(message = '', trigger: Refresh = Refresh.first, ticket?: LoadTicket): void {
    const step = ticket ?? (trigger === Refresh.pull ? this.lastPull : null);
    if (ticket ? !this.takeAnswer(ticket) : (this.settleUnticketed(trigger), false)) return;
    const rc = this.refreshController;
    if (trigger === Refresh.pull) {
      if (step && this.pageNumber === step.page && this.pageNumber > 1) this.pageNumber -= 1;
      this.loadState.value = PageState.idle;
      rc.markLoadMoreIdle();
      void showToast(message);
      return;
    }
    this.loadState.value = PageState.failure;
    rc.markRefreshCompleted();
    this.errorText.value = message;
  }

  /**
   * Whether the rows are shown: after a load that gave them, and still after
   * a failed later page, which leaves the state idle and the rows as they were.
   */
  showsRows(): boolean {
    const state = this.loadState.value;
    return state === PageState.success || (state === PageState.idle && this.items.length > 0);
  }

  /** Supersedes every fetch under way: their requests are aborted and their answers change nothing but their footers. */
  abortPageFetches(): void {
    this.generation += 1;
    for (const t of this.live) t.abort();
    this.live.clear();
  }

  private startFetch(trigger: Refresh): void {
    if (trigger !== Refresh.pull) this.abortPageFetches();
    const ticket = new LoadTicket(++this.ticketCount, trigger, this.pageNumber, this.generation, new AbortController(), this.cancelToken.signal);
    this.live.add(ticket);
    if (trigger === Refresh.pull) this.lastPull = ticket;
    this.startGuarded(
      () => this.fetchPage(this.refreshController, trigger, ticket),
      () => {
        if (!ticket.answered) this.handlePageLoadFailed('', trigger, ticket);
      },
    );
  }

  /** Marks the ticket answered; false (after ending a footer it left loading) when its answer no longer counts. */
  private takeAnswer(ticket: LoadTicket): boolean {
    const first = !ticket.answered;
    ticket.answered = true;
    this.live.delete(ticket);
    if (first && this.isCurrentLoad(ticket)) return true;
    if (ticket.trigger === Refresh.pull && !this.hasLivePull()) this.refreshController.endLoadMoreIfLoading();
    return false;
  }

  /** An answer given without its ticket settles the oldest open fetch of its trigger. */
  private settleUnticketed(trigger: Refresh): void {
    for (const t of this.live) {
      if (t.trigger !== trigger) continue;
      t.answered = true;
      this.live.delete(t);
      return;
    }
  }

  private hasLivePull(): boolean {
    for (const t of this.live) if (t.trigger === Refresh.pull && this.isCurrentLoad(t)) return true;
    return false;
  }
}
