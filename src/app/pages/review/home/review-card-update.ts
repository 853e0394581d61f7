// A card's record follows what the detail page closed with: the flags of the
// returned process and, on the current step, the action of its status. When
// the page returns the same process with its review, that fresher review is
// taken too, so that a decision made there shows the next step on the card
// (the flags and the action alone would leave the old reviewers on it). The
// list re-emits so that the card rebuilds without a reload.
import type { ObservableList } from '@platform/framework/observable';
import { ProcessEntity } from '@app/models/process-entity';
import { ReviewRecent } from '@app/models/review-entity';
import { processReviewStatus, ReviewStatus } from '@app/models/review-status';

const ACTION_OF: Partial<Record<ReviewStatus, number>> = {
  [ReviewStatus.Reviewing]: 0,
  [ReviewStatus.Passed]: 1,
  [ReviewStatus.Rejected]: 2,
  [ReviewStatus.Back]: 3,
};

/** The card's record after the detail page returned `result` (the same record for anything but a process). */
export function applyDetailResult(record: ProcessEntity, result: unknown): ProcessEntity {
  if (!(result instanceof ProcessEntity)) return record;
  const next = Object.assign(new ProcessEntity(), record, { isClosed: result.isClosed, isValid: result.isValid, expired: result.expired });
  const action = ACTION_OF[processReviewStatus(result)];
  const fresher = result.review && (result.id ?? 0) !== 0 && result.id === record.id;
  const review = fresher ? result.review : record.review;
  const recent = review?.recentReviewInfo;
  if (review && recent && action !== undefined) {
    const step = Object.assign(new ReviewRecent(), recent, { action });
    next.review = Object.assign(Object.create(Object.getPrototypeOf(review) as object) as typeof review, review, { recentReviewInfo: step });
  } else if (review) {
    next.review = review;
  }
  return next;
}

/** Puts the updated record back at its place and re-emits the list; a result that is not a process changes nothing. */
export function refreshReviewCardFromDetail(items: ObservableList<ProcessEntity>, index: number, result: unknown): void {
  const record = items.items[index];
  if (!record || !(result instanceof ProcessEntity)) return;
  const list = [...items.items];
  list[index] = applyDetailResult(record, result);
  items.assignAll(list);
}
