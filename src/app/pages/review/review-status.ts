// How a review is shown: the status word and colour of a process, of a list
// card and of one flow step, the reviewer summary, the two "is it my turn"
// tests and the steps a review can be sent back to.
import { currentUserProfile } from '@app/db/services/app-cache';
import type { ProcessEntity } from '@app/models/process-entity';
import { ReviewRecent, type ReviewEntity } from '@app/models/review-entity';
import { currentReviewStep, processReviewStatus, reviewStatusLabel, ReviewStatus, ReviewStepAction } from '@app/models/review-status';
import { translate } from '@app/ui/texts/translate';
import { debugPrint } from '@platform/log/app-log';
import { Argb } from '@app/ui/theme';

export enum ReviewStepType {
  Unknow = -1,
  Commit = 1,
  Single = 2,
  Multiple = 3,
}

export function reviewStepTypeFromValue(value: number | null | undefined): ReviewStepType {
  switch (value) {
    case 1:
      return ReviewStepType.Commit;
    case 2:
      return ReviewStepType.Single;
    case 3:
      return ReviewStepType.Multiple;
    default:
      return ReviewStepType.Unknow;
  }
}

export const ReviewColors = {
  orange: Argb.warning,
  blue: Argb.primary,
  green: Argb.success,
  redProcess: Argb.red641,
  redStep: Argb.destructive,
  grey: Argb.slate657,
} as const;

export interface StatusDisplay {
  state: string;
  color: number;
}

export interface ProcessStatusDisplay extends StatusDisplay {
  reviewer: string;
}

const signedInId = (): number => currentUserProfile().id ?? 0;

function myReviewerEntry(review: ReviewEntity, myId: number, mustBeOpen: boolean): boolean {
  const step = currentReviewStep(review);
  const type = reviewStepTypeFromValue(step.type);
  if (type !== ReviewStepType.Single && type !== ReviewStepType.Multiple) return false;
  return (step.reviewUsers ?? []).some((u) => (u.user?.id ?? 0) === myId && (!mustBeOpen || u.isComplete !== true));
}

/** The current step is a reviewing step that lists me (done or not). */
export function isMyReviewStepPending(review: ReviewEntity | null | undefined, myId = signedInId()): boolean {
  return review ? myReviewerEntry(review, myId, false) : false;
}

/** The current step waits for my decision. */
export function isAwaitingMyReview(process: ProcessEntity, myId = signedInId()): boolean {
  return process.review ? myReviewerEntry(process.review, myId, true) : false;
}

const MAX_NAME = 8;

/** The name of a step's first reviewer, cut to 8 characters and "..."; null without a first reviewer. */
export function firstReviewerShortName(step: ReviewRecent | null | undefined): string | null {
  const first = (step?.reviewUsers ?? [])[0]?.user;
  if (!first) return null;
  const whole = first.name ?? '';
  const chars = Array.from(whole);
  return chars.length > MAX_NAME ? `${chars.slice(0, MAX_NAME).join('')}...` : whole;
}

/** The step's first reviewer, cut to 8 characters, with the head count when there are more. */
export function reviewerSummary(step: ReviewRecent | null | undefined): string {
  const users = step?.reviewUsers ?? [];
  const name = firstReviewerShortName(step);
  if (name === null) return '';
  if (users.length === 1) return name;
  const space = translate('space');
  return [name, space, translate('andSoOn'), space, String(users.length), space, translate('people')].join('');
}

/** The stamp of the detail page. */
export function reviewStatusDisplay(process: ProcessEntity, myId = signedInId()): ProcessStatusDisplay {
  const review = process.review;
  if (!review) return { state: translate('waitResubmit'), color: ReviewColors.orange, reviewer: '' };
  const recent = review.recentReviewInfo ?? new ReviewRecent();
  switch (processReviewStatus(process)) {
    case ReviewStatus.Reviewing: {
      const color = isMyReviewStepPending(review, myId) ? ReviewColors.orange : ReviewColors.blue;
      if (reviewStepTypeFromValue(recent.type) === ReviewStepType.Commit) return { state: translate('waitResubmit'), color, reviewer: '' };
      return { state: translate('reviewing'), color, reviewer: reviewerSummary(recent) };
    }
    case ReviewStatus.Passed:
      return { state: translate('pass'), color: ReviewColors.green, reviewer: '' };
    case ReviewStatus.Rejected:
      return { state: translate('reviewReject'), color: ReviewColors.redProcess, reviewer: '' };
    case ReviewStatus.Back:
      return { state: translate('returnBack'), color: ReviewColors.orange, reviewer: reviewerSummary(recent) };
    case ReviewStatus.Closed:
      return { state: translate('closed'), color: ReviewColors.grey, reviewer: '' };
    case ReviewStatus.Invalid:
      return { state: translate('invalid'), color: ReviewColors.grey, reviewer: '' };
  }
}

/** The label of a list card: the stamp's, except that a sent-back review waits for resubmission. */
export function reviewCardStatusDisplay(process: ProcessEntity): string {
  if (process.review && processReviewStatus(process) === ReviewStatus.Back) return translate('waitResubmit');
  return reviewStatusDisplay(process).state;
}

/** The word and colour of one node of the flow. */
export function reviewStepStatusDisplay(step: ReviewRecent): StatusDisplay {
  if (step.action === -1) return { state: translate('waitReview'), color: ReviewColors.grey };
  const commit = reviewStepTypeFromValue(step.type) === ReviewStepType.Commit;
  switch (reviewStatusLabel(step.action ?? 0)) {
    case ReviewStepAction.Untreated:
      return commit ? { state: translate('waitResubmit'), color: ReviewColors.orange } : { state: translate('reviewing'), color: ReviewColors.grey };
    case ReviewStepAction.Pass:
      return { state: translate(commit ? 'initiateReview' : 'passed'), color: ReviewColors.green };
    case ReviewStepAction.Reject:
      return { state: translate('refuse'), color: ReviewColors.redStep };
    case ReviewStepAction.Back:
      return { state: translate('returnBack'), color: ReviewColors.grey };
  }
}

/**
 * The steps a review can be sent back to: the leading run of finished steps
 * each followed by a step with reviewers (the last step never counts); with
 * no history the recent step alone.
 */
export function returnTargetsOf(process: ProcessEntity | null | undefined): ReviewRecent[] {
  const review = process?.review;
  const steps = review?.processDefinitionHistory ?? [];
  if (steps.length === 0) return review?.recentReviewInfo ? [review.recentReviewInfo] : [];
  const targets: ReviewRecent[] = [];
  for (let i = 0; i < steps.length - 1; i++) {
    const step = steps[i]!;
    if (step.isComplete !== true) break;
    if ((steps[i + 1]!.reviewUsers ?? []).length === 0) break;
    targets.push(step);
  }
  return targets;
}

/**
 * The review went back to its initiator, who may resubmit it: it is under
 * review and its current step is the initiator's own.
 */
export function canResubmitReview(process: ProcessEntity): boolean {
  if (!process.review) return false;
  const status = processReviewStatus(process);
  const type = reviewStepTypeFromValue(currentReviewStep(process.review).type);
  debugPrint(`status:${ReviewStatus[status]}`);
  debugPrint(`nodeType:${ReviewStepType[type]}`);
  return status === ReviewStatus.Reviewing && type === ReviewStepType.Commit;
}

/** Not yet closed, refused or passed (an invalid or sent-back review is still open). */
export function isReviewUnsettled(process: ProcessEntity): boolean {
  const status = processReviewStatus(process);
  return status !== ReviewStatus.Closed && status !== ReviewStatus.Rejected && status !== ReviewStatus.Passed;
}
