/*
 * Checks how a process's status is derived from its validity, its closed flag and the review step
 * it stands at. Two builders supply the fixtures: `step` makes one review step and `process` wraps
 * steps in a review and a process. The table runs them through processReviewStatus, while the last
 * test calls currentReviewStep directly.
 */
import { describe, expect, it } from 'vitest';
import { ProcessEntity } from './process-entity';
import { ReturnReviewInfo, ReviewEntity, ReviewRecent, ReviewUser } from './review-entity';
import { currentReviewStep, processReviewStatus, ReviewStatus } from './review-status';

/**
 * With `back` left out there is no return record and `action` decides; with it, the record's
 * action wins.
 */
const step = (id: number, isComplete: boolean, action: number, reviewers = 1, back?: number) =>
  new ReviewRecent({
    id,
    isComplete,
    action,
    reviewUsers: Array.from({ length: reviewers }, () => new ReviewUser()),
    returnReviewInfo: back === undefined ? null : new ReturnReviewInfo({ action: back }),
  });
const process = (init: { isValid?: boolean; isClosed?: boolean; history?: ReviewRecent[]; recent?: ReviewRecent } = {}) =>
  new ProcessEntity({
    isValid: init.isValid ?? true,
    isClosed: init.isClosed ?? false,
    review: new ReviewEntity({ processDefinitionHistory: init.history ?? null, recentReviewInfo: init.recent ?? null }),
  });

describe('review status', () => {
  // In the "last one" row, step 1 is passed over because step 2 has a reviewer; step 2 has no
  // successor, so its action 2 gives Rejected.
  it.each([
    ['invalid before closed', process({ isValid: false, isClosed: true }), ReviewStatus.Invalid],
    ['closed', process({ isClosed: true }), ReviewStatus.Closed],
    ['all steps complete: the last one', process({ history: [step(1, true, 1), step(2, true, 2)] }), ReviewStatus.Rejected],
    ['an unfinished step', process({ history: [step(1, true, 1), step(2, false, 0)] }), ReviewStatus.Reviewing],
    ['a complete step before one without reviewers', process({ history: [step(1, true, 1), step(2, false, 2, 0)] }), ReviewStatus.Passed],
    ["the return record's action first", process({ history: [step(1, false, 1, 1, 3)] }), ReviewStatus.Back],
    ['code 7 is untreated', process({ recent: step(1, false, 7) }), ReviewStatus.Reviewing],
    ['no review at all', new ProcessEntity({ isValid: true }), ReviewStatus.Reviewing],
  ])('%s', (_name, p, expected) => {
    expect(processReviewStatus(p)).toBe(expected);
  });

  it('finds the current step, the recent one without a history, an empty one without either', () => {
    // Step 1 is complete and step 2 has no reviewers, so the search stops at 1 and never reaches
    // the unfinished step 3.
    expect(currentReviewStep(new ReviewEntity({ processDefinitionHistory: [step(1, true, 1), step(2, true, 1, 0), step(3, false, 0)] })).id).toBe(1);
    expect(currentReviewStep(new ReviewEntity({ processDefinitionHistory: [], recentReviewInfo: step(9, false, 0) })).id).toBe(9);
    expect(currentReviewStep(null).id).toBeNull();
  });
});
