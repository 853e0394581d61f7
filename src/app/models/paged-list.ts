// How a paged list applies a loaded page: the list's items, its load state,
// the pull-down refresh and the load-more footer.
import { PageState, Refresh } from './app-enums';

/** What a paged list's controller offers to applying a page. */
export interface PagedListHost {
  readonly loadState: { value: PageState };
  /** Marks the pull-down refresh as completed. */
  refreshCompleted(): void;
  /** Returns the load-more footer to idle. */
  loadMoreIdle(): void;
  /** Shows the footer's no-more-data state. */
  loadMoreNoData(): void;
  /** Runs `fn` after `ms` milliseconds (a timer the controller owns). */
  later(ms: number, fn: () => void): void;
}

/** A loaded page and what taking it does to the list's items. */
export interface LoadedPage {
  readonly hasItems: boolean;
  /** Adds the page's items after those held (a load-more page). */
  append(): void;
  /** Puts the page's items in place of those held. */
  replace(): void;
  /** What an empty page that is not a load-more page does to the items held; nothing when not given. */
  clearWhenEmpty?(): void;
}

/**
 * Applies a page. With items: a load-more page is appended and returns the
 * footer to idle, another replaces the list and completes the refresh 200 ms
 * later; the list shows success. Without items: a load-more page shows the
 * no-more-data footer (the list stays a success); another shows the empty
 * list and completes the refresh at once.
 */
export function applyLoadedPage(host: PagedListHost, page: LoadedPage, trigger: Refresh): void {
  if (page.hasItems) {
    if (trigger === Refresh.pull) {
      page.append();
      host.loadMoreIdle();
    } else {
      page.replace();
      host.later(200, () => host.refreshCompleted());
    }
    host.loadState.value = PageState.success;
    return;
  }
  if (trigger === Refresh.pull) {
    host.loadState.value = PageState.success;
    host.loadMoreIdle();
    host.loadMoreNoData();
  } else {
    page.clearWhenEmpty?.();
    host.loadState.value = PageState.empty;
    host.refreshCompleted();
  }
}
