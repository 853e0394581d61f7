// Where a review stands: the action codes of its steps, the current step, and
// the derived status of the process that carries it.
import type { ProcessEntity } from './process-entity';
import { ReviewRecent, type ReviewEntity } from './review-entity';

export enum ReviewStepAction {
  Untreated = 0,
  Pass = 1,
  Reject = 2,
  Back = 3,
}

export enum ReviewStatus {
  Reviewing = 0,
  Passed = 1,
  Rejected = 2,
  Back = 3,
  Closed = 4,
  Invalid = 5,
}

/** The action of a code; Untreated for any number that is not one. */
export function reviewStatusLabel(code: number | null | undefined): ReviewStepAction {
  switch (code) {
    case 1:
      return ReviewStepAction.Pass;
    case 2:
      return ReviewStepAction.Reject;
    case 3:
      return ReviewStepAction.Back;
    default:
      return ReviewStepAction.Untreated;
  }
}

/**
 * The step a review stands at: the first unfinished step of its history, the
 * last one when all are done, or a finished one whose next step has no
 * reviewers; without a history its recent step; else an empty step.
 */
export function currentReviewStep(review: ReviewEntity | null | undefined): ReviewRecent {
  const steps = review?.processDefinitionHistory ?? [];
  for (let i = 0; i < steps.length; i++) {
    const step = steps[i]!;
    if (step.isComplete !== true) return step;
    const next = steps[i + 1];
    if (!next || (next.reviewUsers ?? []).length === 0) return step;
  }
  return review?.recentReviewInfo ?? new ReviewRecent();
}

const BY_ACTION: Readonly<Record<ReviewStepAction, ReviewStatus>> = {
  [ReviewStepAction.Untreated]: ReviewStatus.Reviewing,
  [ReviewStepAction.Pass]: ReviewStatus.Passed,
  [ReviewStepAction.Reject]: ReviewStatus.Rejected,
  [ReviewStepAction.Back]: ReviewStatus.Back,
};

/** Invalid before closed; otherwise the current step's action (its return record's first). */
export function processReviewStatus(process: Pick<ProcessEntity, 'isValid' | 'isClosed' | 'review'>): ReviewStatus {
  if (process.isValid !== true) return ReviewStatus.Invalid;
  if (process.isClosed === true) return ReviewStatus.Closed;
  const step = currentReviewStep(process.review);
  const code = step.returnReviewInfo ? step.returnReviewInfo.action : step.action;
  return BY_ACTION[reviewStatusLabel(code ?? 0)];
}
