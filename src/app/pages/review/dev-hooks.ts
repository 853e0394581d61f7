// Development and test builds only: opens a review's detail page as the
// review manager and the message cards will, and keeps what it closed with.
import { openReviewDetail } from './bindings';

export interface ReviewDevHooks {
  /** Opens the detail page of a review by its id. */
  openDetail(reviewId: number): void;
  /** The JSON of the process the last detail page closed with; undefined while none has closed. */
  lastResult?: unknown;
}

export function installReviewDevHooks(win: Window & { lumoraDev?: Record<string, unknown> }): void {
  const hooks: ReviewDevHooks = {
    openDetail: (reviewId) => {
      void openReviewDetail({ reviewId }).then((p) => { hooks.lastResult = p ? JSON.parse(JSON.stringify(p)) : null; });
    },
  };
  win.lumoraDev = { ...(win.lumoraDev ?? {}), review: hooks };
}
