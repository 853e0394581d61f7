// The small list base of the pages that show one answer (or a few pages of
// one) under a pull-to-refresh list, without sort and view-mode state.
import { Observable } from '@platform/framework/observable';
import { PageState, Refresh } from '@app/models/app-enums';
import { translate } from '../texts';
import { showToast } from '../feedback';
import { PullRefreshController } from './pull-refresh-controller';
import { RequestController } from './request-controller';

export abstract class BasicListController extends RequestController {
  readonly loadState = new Observable<PageState>(PageState.idle, 'loadState');
  readonly errorText = new Observable(translate('loadingError'), 'errorText');
  /** The page of the next request; the list view sets it. */
  page = 1;
  pageSize = 2000;
  /** Enables the pull-up footer; also marks the list as paged. */
  readonly canLoadMore = new Observable(false, 'canLoadMore');
  /** Enables the pull-down header. */
  readonly canRefresh = new Observable(true, 'canRefresh');

  constructor(readonly refreshController: PullRefreshController = new PullRefreshController()) {
    super();
  }

  /** The base close: aborts the requests, cancels the completion timers and the footer changes still pending. */
  override onClose(): void | Promise<void> {
    this.refreshController.dispose();
    return super.onClose();
  }

  /** Fetches the data for `page` and applies it (then `finishListLoad` or `failListLoad` with the same trigger). */
  abstract load(refreshController: PullRefreshController, trigger?: Refresh): Promise<void>;

  /** Whether another page exists; by default the paging flag itself. */
  hasMorePages(): boolean {
    return this.canLoadMore.peek();
  }

  /** The loading state, then a load with trigger first. */
  startListLoad(): void {
    this.loadState.value = PageState.loading;
    this.run(Refresh.first);
  }

  /**
   * Ends a successful load. A paged list completes a pull-down 200 ms later
   * or ends a load-more, and sets the footer from `hasMorePages` at once
   * (its load state is the subclass's). An unpaged list shows success and
   * completes the pull-down 200 ms later.
   */
  finishListLoad(trigger: Refresh = Refresh.first): void {
    const rc = this.refreshController;
    if (this.canLoadMore.peek()) {
      if (trigger === Refresh.pull) rc.markLoadMoreIdle();
      else this.later(200, () => rc.markRefreshCompleted());
      if (this.hasMorePages()) rc.resetNoMoreData();
      else rc.markNoMoreData();
      rc.moreExpected.value = this.hasMorePages();
      return;
    }
    this.loadState.value = PageState.success;
    this.later(200, () => rc.markRefreshCompleted());
  }

  /**
   * Ends a failed load. First or pull-down: the failure state with the
   * message, the pull-down completed at once. Pull-up: the content stays
   * (success), the load-more ends, the message shows as a toast and the page
   * step of the pull-up is taken back so the next one asks for it again.
   */
  failListLoad(message = '', trigger: Refresh = Refresh.first): void {
    const rc = this.refreshController;
    if (trigger === Refresh.pull) {
      if (this.page > 1) this.page -= 1;
      this.loadState.value = PageState.success;
      rc.markLoadMoreIdle();
      void showToast(message);
      return;
    }
    this.loadState.value = PageState.failure;
    this.errorText.value = message;
    rc.markRefreshCompleted();
  }

  /** Pull-down of the simple refresh list: page 1, then a load with trigger down. */
  refreshList(): void {
    this.page = 1;
    this.run(Refresh.down);
  }

  /** Pull-up of the simple refresh list: the next page, loaded with trigger pull. */
  loadNextListPage(): void {
    this.page += 1;
    this.run(Refresh.pull);
  }

  /** A load that throws is logged and ends as a failed load, so no spinner is left running. */
  private run(trigger: Refresh): void {
    this.startGuarded(
      () => this.load(this.refreshController, trigger),
      () => this.failListLoad('', trigger),
    );
  }
}
