// The statuses of a list's pull-down header and pull-up footer, shared by
// every view bound to the same list controller, and the four operations the
// list controllers end a refresh or a load-more with.
import { afterNextFrame } from '@platform/framework/frame';
import { Observable } from '@platform/framework/observable';

/** Status of the pull-down header. */
export type RefreshHeaderStatus = 'idle' | 'canRefresh' | 'refreshing' | 'completed' | 'failed';

/** Status of the pull-up footer. */
export type LoadMoreFooterStatus = 'idle' | 'canLoading' | 'loading' | 'noMore' | 'failed';

export class PullRefreshController {
  readonly headerStatus = new Observable<RefreshHeaderStatus>('idle', 'headerStatus');
  readonly footerStatus = new Observable<LoadMoreFooterStatus>('idle', 'footerStatus');
  /**
   * Whether the last load said another page follows: only then does the idle
   * footer invite a pull-up (a complete, empty or never loaded list shows none).
   */
  readonly moreExpected = new Observable<boolean>(false, 'moreExpected');
  private readonly pendingFrames = new Set<() => void>();

  /**
   * Ends a pull-down: the header shows its completed status, at once. Without
   * a pull-down running (a first load ends the same way) the header stays
   * closed.
   */
  markRefreshCompleted(): void {
    if (this.headerStatus.peek() === 'refreshing') this.headerStatus.value = 'completed';
  }

  /** Ends a load-more: after the current frame the footer is idle again. */
  markLoadMoreIdle(): void {
    this.afterFrame(() => {
      this.footerStatus.value = 'idle';
    });
  }

  /** After the current frame the footer shows that there is no more data. */
  markNoMoreData(): void {
    this.afterFrame(() => {
      this.footerStatus.value = 'noMore';
    });
  }

  /** Takes a no-more-data footer back to idle, at once; any other status stays. */
  resetNoMoreData(): void {
    if (this.footerStatus.peek() === 'noMore') this.footerStatus.value = 'idle';
  }

  /**
   * After the current frame, ends the footer's loading status if it still
   * shows it (an answer that no longer counts ends only what it left busy,
   * and never a no-more-data footer that a newer answer asked for).
   */
  endLoadMoreIfLoading(): void {
    this.afterFrame(() => {
      if (this.footerStatus.peek() === 'loading') this.footerStatus.value = 'idle';
    });
  }

  // ---- the pull-to-refresh view's side ----

  /** True while a pull-down runs or its completed header is still shown. */
  get isRefreshing(): boolean {
    const s = this.headerStatus.peek();
    return s === 'refreshing' || s === 'completed';
  }

  /** While a pull-down is dragged: the header shows whether releasing now refreshes. */
  dragHeader(pastThreshold: boolean): void {
    if (this.isRefreshing) return;
    this.headerStatus.value = pastThreshold ? 'canRefresh' : 'idle';
  }

  /** While a pull-up is dragged: the footer shows whether releasing now loads more. */
  dragFooter(pastThreshold: boolean): void {
    const s = this.footerStatus.peek();
    if (s !== 'idle' && s !== 'canLoading') return;
    this.footerStatus.value = pastThreshold ? 'canLoading' : 'idle';
  }

  /** The header starts refreshing (the view calls the pull-down handler next). */
  beginRefresh(): void {
    this.headerStatus.value = 'refreshing';
  }

  /** The completed header has been shown long enough: the header closes. */
  closeHeader(): void {
    const s = this.headerStatus.peek();
    if (s === 'completed' || s === 'failed' || s === 'canRefresh') this.headerStatus.value = 'idle';
  }

  /** The footer starts loading (the view calls the pull-up handler next). */
  beginLoadMore(): void {
    this.footerStatus.value = 'loading';
  }

  /** Cancels the footer changes still waiting for their frame. */
  dispose(): void {
    for (const cancel of this.pendingFrames) cancel();
    this.pendingFrames.clear();
  }

  private afterFrame(change: () => void): void {
    const cancel = afterNextFrame(() => {
      this.pendingFrames.delete(cancel);
      change();
    });
    this.pendingFrames.add(cancel);
  }
}
