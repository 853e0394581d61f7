// How an approval is shown: its kind and status, the stamp's word and colour
// with the reviewer summary, and the word and colour of one flow node. The
// "is it my turn" tests are the review ones.
import { jsonToInt } from '@app/models/json-values';
import type { ProcessEntity } from '@app/models/process-entity';
import { ReviewRecent } from '@app/models/review-entity';
import { currentReviewStep } from '@app/models/review-status';
import { spacedText, translate } from '@app/ui/texts/translate';
import { firstReviewerShortName, isAwaitingMyReview, isMyReviewStepPending, ReviewColors, ReviewStepType, reviewStepTypeFromValue } from '@app/pages/review/review-status';

export enum ApprovalStatus {
  Reviewing = 1,
  Passed = 2,
  Rejected = 3,
  Closed = 4,
  Invalid = 5,
}

/** The operation an approval decides on ("behavior_type"). */
export enum ApprovalKind {
  Unknow = -1,
  Move = 1,
  Copy = 2,
  Share = 3,
  Download = 4,
}

/** A step's decision; a step sent back (3) or not reached (-1) counts as untreated. */
export enum ApprovalAction {
  Untreated = 0,
  Pass = 1,
  Reject = 2,
}

export function approvalKindFromValue(value: number | null | undefined): ApprovalKind {
  switch (value) {
    case 1:
      return ApprovalKind.Move;
    case 2:
      return ApprovalKind.Copy;
    case 3:
      return ApprovalKind.Share;
    case 4:
      return ApprovalKind.Download;
    default:
      return ApprovalKind.Unknow;
  }
}

export function approvalActionFromValue(value: number | null | undefined): ApprovalAction {
  switch (value) {
    case 1:
      return ApprovalAction.Pass;
    case 2:
      return ApprovalAction.Reject;
    default:
      return ApprovalAction.Untreated;
  }
}

/** The kind of a process's approval (unknown without a review). */
export function approvalKindOf(process: ProcessEntity): ApprovalKind {
  return approvalKindFromValue(process.review ? jsonToInt(process.review.behaviorType) : 0);
}

export interface ApprovalNodeBadge {
  readonly state: string;
  readonly color: number;
}

export interface ApprovalStatusBadge extends ApprovalNodeBadge {
  readonly reviewer: string;
}

/** Invalid before closed; otherwise the current step's decision (its return record's first). */
export function approvalStatusOf(process: ProcessEntity): ApprovalStatus {
  if (process.isValid !== true) return ApprovalStatus.Invalid;
  if (process.isClosed === true) return ApprovalStatus.Closed;
  const step = process.review ? currentReviewStep(process.review) : new ReviewRecent();
  const code = step.returnReviewInfo ? step.returnReviewInfo.action : step.action;
  switch (approvalActionFromValue(code ?? 0)) {
    case ApprovalAction.Reject:
      return ApprovalStatus.Rejected;
    case ApprovalAction.Pass:
      return ApprovalStatus.Passed;
    case ApprovalAction.Untreated:
      return ApprovalStatus.Reviewing;
  }
}

/** The first reviewer's name (cut to 8 characters) and, with more, "等" + the count + "人" (joined by the table's separator: "李四 etc 3 People" in English). */
export function approvalReviewerSummary(step: ReviewRecent | null | undefined): string {
  const name = firstReviewerShortName(step);
  if (name === null) return '';
  const count = (step?.reviewUsers ?? []).length;
  return count === 1 ? name : spacedText(name, translate('andSoOn'), count, translate('people'));
}

/** The stamp of the detail page: its word, colour and, while under way, who decides. */
export function approvalStatusBadge(process: ProcessEntity): ApprovalStatusBadge {
  const review = process.review;
  if (!review) return { state: translate('inApproval'), color: ReviewColors.orange, reviewer: '' };
  switch (approvalStatusOf(process)) {
    case ApprovalStatus.Reviewing: {
      const recent = review.recentReviewInfo ?? new ReviewRecent();
      const color = isMyReviewStepPending(review) ? ReviewColors.orange : ReviewColors.blue;
      const reviewer = reviewStepTypeFromValue(recent.type ?? 0) === ReviewStepType.Commit ? '' : approvalReviewerSummary(recent);
      return { state: translate('inApproval'), color, reviewer };
    }
    case ApprovalStatus.Passed:
      return { state: translate('pass'), color: ReviewColors.green, reviewer: '' };
    case ApprovalStatus.Rejected:
      return { state: translate('noPass'), color: ReviewColors.redProcess, reviewer: '' };
    case ApprovalStatus.Closed:
      return { state: translate('closed'), color: ReviewColors.grey, reviewer: '' };
    case ApprovalStatus.Invalid:
      return { state: translate('invalid'), color: ReviewColors.grey, reviewer: '' };
  }
}

/**
 * The word of one flow node: the initiator's own step "approvalInitiated";
 * else its decision; an undecided node is orange while it is my turn anywhere
 * in the process, grey otherwise.
 */
export function approvalNodeBadge(process: ProcessEntity, step: ReviewRecent): ApprovalNodeBadge {
  const reviewers = step.reviewUsers ?? [];
  const initiator = process.user?.id ?? null;
  if (reviewers.length === 1 && initiator !== null && reviewers[0]!.user?.id === initiator) {
    return { state: translate('approvalInitiated'), color: ReviewColors.green };
  }
  switch (approvalActionFromValue(step.action ?? 0)) {
    case ApprovalAction.Pass:
      return { state: translate('agree'), color: ReviewColors.green };
    case ApprovalAction.Reject:
      return { state: translate('refuse'), color: ReviewColors.redStep };
    case ApprovalAction.Untreated:
      return { state: translate('inApproval'), color: isAwaitingMyReview(process) ? ReviewColors.orange : ReviewColors.grey };
  }
}

/** The decision bar's mode: deciding while the approval is valid, open and waits for my decision; else reading. */
export function approvalDecisionMode(process: ProcessEntity): 'deciding' | 'reading' {
  return process.isValid === true && process.isClosed !== true && isAwaitingMyReview(process) ? 'deciding' : 'reading';
}
