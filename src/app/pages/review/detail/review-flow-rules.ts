// Who a step of a review's flow shows: its reviewers (the plain users when
// the step has any, else its review users), their count and each one's mark.
import type { ReviewRecent, ReviewUser } from '@app/models/review-entity';
import type { User } from '@app/models/user';
import { ReviewStepAction } from '@app/models/review-status';
import type { ReviewPerson } from './review-person-cell';

export type ReviewerEntry = { readonly kind: 'review'; readonly entry: ReviewUser } | { readonly kind: 'user'; readonly entry: User };

export const FLOW_PASS_MARK = 'assets/image/review/flow_pass_ic.svg';
export const FLOW_REJECT_MARK = 'assets/image/review/flow_reject_ic.svg';

/** The step's reviewers: its plain users when there are any, else its review users. */
export function reviewerEntries(step: ReviewRecent): ReviewerEntry[] {
  const users = step.users ?? [];
  if (users.length > 0) return users.map((entry) => ({ kind: 'user', entry }));
  return (step.reviewUsers ?? []).map((entry) => ({ kind: 'review', entry }));
}

/** The number in "review(n)". */
export function reviewerCount(step: ReviewRecent): number {
  return reviewerEntries(step).length;
}

/** The pass or reject mark of a review user who decided so; none for any other action or a plain user. */
export function reviewerMark(e: ReviewerEntry): string | null {
  if (e.kind !== 'review') return null;
  if (e.entry.action === ReviewStepAction.Pass) return FLOW_PASS_MARK;
  if (e.entry.action === ReviewStepAction.Reject) return FLOW_REJECT_MARK;
  return null;
}

/** The person drawn for an entry (a plain user shows its own picture and name). */
export function reviewerPerson(e: ReviewerEntry): ReviewPerson | null {
  return e.kind === 'user' ? e.entry : e.entry.user;
}

/** The id a tap on an entry opens, 0 when missing. */
export function reviewerUserId(e: ReviewerEntry): number {
  return (e.kind === 'user' ? e.entry.id : e.entry.user?.id) ?? 0;
}
