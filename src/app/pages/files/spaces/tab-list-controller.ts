// The list base of the Files page's space tabs (and of the review list tabs):
// the observable list state a tab shows, its pull-to-refresh controller, and
// the steps that apply a fetched page or a failure.
//
// Every fetch takes a load token. A first load or a pull-down overtakes every
// fetch before it: an answer that comes back with an overtaken token is
// dropped (a pull-up it left loading only ends its footer), so a late answer
// of an older load never lands over a fresh page.
import { Observable, ObservableList } from '@platform/framework/observable';
import { tr } from '@platform/framework/translations';
import { debugPrint, logError } from '@platform/log/app-log';
import { BrowseType, OrderBy, PageState, Refresh, SortType } from '@app/models/app-enums';
import { PullRefreshController } from '@app/ui/lists/pull-refresh-controller';
import { RequestController } from '@app/ui/lists/request-controller';
import { loadFolderListNextPage, refreshFolderListFromStart } from '@app/ui/lists/folder-list-steps';
import { showToast } from '@app/ui/feedback';
import { fileCacheService, type FileCacheService } from '@app/db/services/file-cache-service';
import type { FileItem } from '@app/models/file-item';

/** The first load of a file list: its loading state, then its first page. */
export function startFileListLoad(list: { startTabLoad(): void }): void {
  list.startTabLoad();
}

/** One fetch of a tab: its trigger and the first load or pull-down it belongs to. */
export interface TabLoad {
  readonly trigger: Refresh;
  readonly generation: number;
  /** The page a pull-up asked for. */
  readonly page: number;
}

export abstract class TabListController<T> extends RequestController {
  readonly loadState = new Observable<PageState>(PageState.idle, 'loadState');
  readonly viewMode = new Observable<BrowseType>(BrowseType.list, 'viewMode');
  readonly items = new ObservableList<T>([], 'items');
  pageNumber = 1;
  pageSize = 2000;
  /** Enables the pull-up footer. */
  readonly canLoadMore = new Observable(true, 'canLoadMore');
  /** Enables the pull-down header. */
  readonly canRefresh = new Observable(true, 'canRefresh');
  readonly errorText = new Observable(tr('loadingError'), 'errorText');
  private generation = 0;
  /** What the tab subscribed to; given back on close. */
  private readonly owned: Array<() => void> = [];

  constructor(readonly refreshController: PullRefreshController = new PullRefreshController()) {
    super();
  }

  /** Fetches the page `pageNumber` for the trigger and applies it (or the failure). */
  abstract fetchPage(trigger?: Refresh): Promise<void>;

  /** Whether a further page exists. */
  abstract hasMorePages(): boolean;

  /** Keeps a subscription until the tab closes. */
  protected own(stop: () => void): void {
    this.owned.push(stop);
  }

  /** Ends the subscriptions, then the base close: cancels the requests and timers and the footer changes still pending. */
  override onClose(): void | Promise<void> {
    for (const stop of this.owned.splice(0)) stop();
    this.refreshController.dispose();
    return super.onClose();
  }

  // The list view's steps ------------------------------------------------------------------------

  /** The first load: the loading state, page 1, then a fetch with trigger first. */
  startTabLoad(): void {
    this.loadState.value = PageState.loading;
    this.pageNumber = 1;
    this.run(Refresh.first);
  }

  /** Pull-down: page 1, then a fetch with trigger down. */
  refreshTab(): void {
    refreshFolderListFromStart(this);
  }

  /** Pull-up: the next page, fetched with trigger pull. */
  loadNextTabPage(): void {
    loadFolderListNextPage(this);
  }

  /** A fetch of the page `pageNumber` with the trigger (the refresh view's steps set the page first). */
  loadFolderListPage(trigger: Refresh): void {
    this.run(trigger);
  }

  /** A fetch that throws is logged and ends as a failed load, so no spinner is left running. */
  protected run(trigger: Refresh): void {
    const page = this.pageNumber;
    let running: Promise<void>;
    try {
      running = this.fetchPage(trigger);
    } catch (e) {
      running = Promise.reject(e);
    }
    running.catch((e: unknown) => {
      logError(e, e instanceof Error ? e.stack : undefined);
      this.takeBackPullStep({ trigger, page });
      this.failTabLoad(trigger, '');
    });
  }

  // Load tokens ------------------------------------------------------------------------------------

  /** Starts a fetch: a first load or pull-down overtakes every fetch before it. */
  protected beginLoad(trigger: Refresh): TabLoad {
    if (trigger !== Refresh.pull) this.generation += 1;
    return { trigger, generation: this.generation, page: this.pageNumber };
  }

  /**
   * True when the fetch's answer still counts. An overtaken pull-up ends the
   * footer it left loading.
   */
  protected stillCurrent(load: TabLoad): boolean {
    if (this.isLoadCurrent(load)) return true;
    if (load.trigger === Refresh.pull) this.refreshController.endLoadMoreIfLoading();
    return false;
  }

  /** Whether no later load overtook the fetch (and the tab is open), with nothing changed by asking. */
  protected isLoadCurrent(load: TabLoad): boolean {
    return !this.isClosed && load.generation === this.generation;
  }

  /** A failed pull-up takes its page step back, so the next pull-up asks for the same page. */
  protected takeBackPullStep(load: Pick<TabLoad, 'trigger' | 'page'>): void {
    if (load.trigger === Refresh.pull && this.pageNumber === load.page && this.pageNumber > 1) this.pageNumber -= 1;
  }

  // Applying answers -------------------------------------------------------------------------------

  /** Applies a fetched page. */
  applyTabPage(page: readonly T[], trigger: Refresh): void {
    const pull = trigger === Refresh.pull;
    if (page.length > 0) {
      if (pull) {
        this.items.addAll(page);
        this.finishLoadMore();
      } else {
        this.items.assignAll(page);
        this.finishRefresh();
      }
      this.loadState.value = PageState.success;
      debugPrint(`canLoadMore:${this.hasMorePages()}`);
      return;
    }
    if (pull) {
      this.finishLoadMore();
      this.loadState.value = PageState.success;
    } else {
      this.finishRefresh();
      this.loadState.value = PageState.empty;
    }
  }

  /**
   * Applies a failed fetch. First or pull-down: the failure state with the
   * message. Pull-up: the list stays, the state goes back to idle and the
   * message (when there is one) shows as a toast.
   */
  failTabLoad(trigger: Refresh, message = ''): void {
    if (trigger === Refresh.pull) {
      this.finishLoadMore();
      this.loadState.value = PageState.idle;
      void showToast(message);
      return;
    }
    this.finishRefresh();
    this.loadState.value = PageState.failure;
    this.errorText.value = message;
  }

  /** The footer follows whether more pages exist (after a load-more ended, so that its no-more-data mark stays). */
  private markFooter(): void {
    const more = this.hasMorePages();
    debugPrint(`finishRefresh canLoadMore:${more}`);
    if (more) this.refreshController.resetNoMoreData();
    else this.refreshController.markNoMoreData();
  }

  /** Ends a load-more; the footer then shows whether more pages exist. */
  finishLoadMore(): void {
    this.refreshController.markLoadMoreIdle();
    this.markFooter();
  }

  /** Ends a pull-down after marking the footer. */
  finishRefresh(): void {
    this.markFooter();
    this.refreshController.markRefreshCompleted();
  }
}

/** What a sorted space's page answer carries. */
export interface SortedPage {
  readonly success: boolean | null;
  readonly sortBy: string | null;
  readonly sortDirection: string | null;
  readonly items: readonly FileItem[] | null;
}

/** A tab of file items with a sort of its own (unset until chosen or taken from the server). */
export abstract class SpaceTabController extends TabListController<FileItem> {
  ownSortField: SortType | null = null;
  ownSortOrder: OrderBy | null = null;

  constructor(
    refreshController?: PullRefreshController,
    protected readonly cache: () => FileCacheService = fileCacheService,
  ) {
    super(refreshController);
  }

  /** On a first load or pull-down without an own choice, takes the space's stored sort choice. */
  protected async resolveStoredSort(space: string, trigger: Refresh): Promise<void> {
    if (trigger === Refresh.pull || (this.ownSortField !== null && this.ownSortOrder !== null)) return;
    const stored = await this.cache().findSortEntityOfSpace(space);
    if (!stored) return;
    this.ownSortField = SortType.byName(stored.sort ?? '');
    this.ownSortOrder = OrderBy.byName(stored.order ?? '');
  }

  /**
   * One fetch of a sorted space: the stored sort when the tab has none, the
   * page, then (unless a later load overtook it) the failure, or the answer
   * kept (before the page is applied, so that the footer follows its paging),
   * the sort the server reports, the page, and `offer` of the items.
   */
  protected async fetchSortedPage<L extends SortedPage>(
    trigger: Refresh,
    space: string,
    fetch: (page: number, stillWanted: () => boolean) => Promise<L>,
    keep: (listing: L) => void,
    offer: () => void,
  ): Promise<void> {
    const load = this.beginLoad(trigger);
    await this.resolveStoredSort(space, trigger);
    // an overtaken fetch (a sort's first page answering after the pull-down that followed it) stores nothing
    const listing = await fetch(load.page, () => this.isLoadCurrent(load));
    if (!this.stillCurrent(load)) return;
    if (listing.success !== true) {
      this.takeBackPullStep(load);
      this.failTabLoad(trigger, '');
      return;
    }
    keep(listing);
    this.adoptServerSort(listing.sortBy, listing.sortDirection);
    this.applyTabPage(listing.items ?? [], trigger);
    offer();
  }

  /** Takes the sort the server reports it applied. */
  protected adoptServerSort(sortBy: string | null, sortDirection: string | null): void {
    this.ownSortField = SortType.byName(sortBy ?? '');
    this.ownSortOrder = OrderBy.byName(sortDirection ?? '');
  }
}
