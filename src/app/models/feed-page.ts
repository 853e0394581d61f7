// How the item activity page applies a loaded page of feed entries, and how
// the review comment list keeps its newest comment in view.
import { type ObservableList } from '@platform/framework/observable';
import { logDebug } from '@platform/log/app-log';
import { type Refresh } from './app-enums';
import { type FeedEntry } from './feed-entry';
import { applyLoadedPage, type PagedListHost } from './paged-list';

/** What the activity page's list controller offers to this step. */
export interface FeedPageHost extends PagedListHost {
  readonly entries: ObservableList<FeedEntry>;
}

/**
 * Applies a page of the feed. A non-empty page never changes the no-more-data
 * footer (only the answer's "is_end" does); an empty pull-up page shows it.
 */
export function applyFeedPage(host: FeedPageHost, entries: readonly FeedEntry[], trigger: Refresh): void {
  applyLoadedPage(
    host,
    {
      hasItems: entries.length > 0,
      append: () => host.entries.addAll(entries),
      replace: () => host.entries.assignAll(entries),
    },
    trigger,
  );
}

/** The ease-out curve of the second scroll step, as the control points of a cubic curve. */
export const COMMENT_END_EASE_OUT = [0.35, 0.91, 0.33, 0.97] as const;

/** What a comment list offers to the scroll to its end. */
export interface CommentScrollHost {
  /** The end of the list's scroll range, or null while the list has no scroll position. */
  scrollEnd(): number | null;
  /** Animates the list to the offset; `curve` null takes the list's default curve. */
  animateTo(offset: number, durationMs: number, curve: readonly number[] | null): Promise<void>;
  /** Runs `fn` after `ms` milliseconds (a timer the controller owns). */
  later(ms: number, fn: () => void): void;
}

/**
 * 50 ms later scrolls the list to the end of its scroll range over 200 ms;
 * when the content grew meanwhile, scrolls on to the new end over 200 ms with
 * the ease-out curve. A list without a scroll position does not scroll; the
 * failure goes to the debug log only.
 */
export function scrollReviewCommentsToEndSoon(host: CommentScrollHost): void {
  host.later(50, () => {
    const end = host.scrollEnd();
    if (end === null) {
      logDebug('comment list has no scroll position yet');
      return;
    }
    host
      .animateTo(end, 200, null)
      .then(() => {
        const next = host.scrollEnd();
        if (next !== null && next > end) return host.animateTo(next, 200, COMMENT_END_EASE_OUT);
        return undefined;
      })
      .catch((e: unknown) => logDebug(`comment list scroll failed: ${String(e)}`));
  });
}
