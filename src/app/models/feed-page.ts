// How the item activity page applies a loaded page of feed entries.
import { type ObservableList } from '@platform/framework/observable';
import { PageState, Refresh } from './app-enums';
import { type FeedEntry } from './feed-entry';

/** What the activity page's list controller offers to this step. */
export interface FeedPageHost {
  readonly entries: ObservableList<FeedEntry>;
  readonly loadState: { value: PageState };
  /** Marks the pull-down refresh as completed. */
  refreshCompleted(): void;
  /** Returns the pull-up footer to idle. */
  loadMoreIdle(): void;
  /** Shows the footer's no-more-data state. */
  loadMoreNoData(): void;
  /** Runs `fn` after `ms` milliseconds (a timer the controller owns). */
  later(ms: number, fn: () => void): void;
}

/**
 * Applies a page of the feed. A non-empty page never changes the no-more-data
 * footer (only the answer's "is_end" does); an empty pull-up page shows it.
 */
export function applyFeedPage(host: FeedPageHost, entries: readonly FeedEntry[], trigger: Refresh): void {
  if (entries.length > 0) {
    if (trigger === Refresh.pull) {
      host.entries.addAll(entries);
      host.loadMoreIdle();
    } else {
      host.entries.assignAll(entries);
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
    host.loadState.value = PageState.empty;
    host.refreshCompleted();
  }
}
