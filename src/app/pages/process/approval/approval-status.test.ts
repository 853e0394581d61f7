/*
 * Checks how an approval's codes, status, stamp, reviewer summary and flow nodes are derived,
 * using real model objects built by small helpers. One helper makes a step, and another wraps it
 * in a process as both its current step and its whole history. The tables build these objects
 * while the tests are being collected, before the cache exists; the functions under test run
 * inside the test bodies, where the cache names user 1 as the current user. The expected words are
 * Chinese, so the base translations are installed before any test runs.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppCache, installAppCache } from '@app/db/services/app-cache';
import { ProcessEntity } from '@app/models/process-entity';
import { ReturnReviewInfo, ReviewEntity, ReviewRecent, ReviewUser } from '@app/models/review-entity';
import { SimpleUser } from '@app/models/simple-user';
import { User } from '@app/models/user';
import { installBaseTranslations } from '@app/ui/texts';
import { ReviewColors } from '@app/pages/review/review-status';
import {
  ApprovalAction,
  approvalActionFromValue,
  ApprovalKind,
  approvalKindFromValue,
  approvalKindOf,
  approvalNodeBadge,
  approvalReviewerSummary,
  ApprovalStatus,
  approvalStatusBadge,
  approvalStatusOf,
} from './approval-status';

installBaseTranslations();
/**
 * Differs from the default initiator (2) and the default reviewer (9), so a step is mine just
 * where a case names this id.
 */
const ME = 1;
// The cache is filled with the user alone; the cast lets this partial object pass the type check.
beforeEach(() => installAppCache(new AppCache(() => ({ user: { id: ME, name: '张三' } }) as never)));
// Removes the cache again, so that no signed-in user is carried past the test.
afterEach(() => installAppCache(undefined));

/**
 * The default name is built from the id, which is where "u9" in the tables below comes from.
 */
const reviewer = (id: number, name = `u${id}`, extra: { action?: number; isComplete?: boolean } = {}) =>
  new ReviewUser({ user: new SimpleUser({ id, name }), action: extra.action ?? 0, isComplete: extra.isComplete ?? false });
/**
 * A missing action becomes 0, but an explicit null is passed on as null, so the tables can test a
 * step without an action. With `??` here that case would silently turn into 0.
 */
const step = (init: { type?: number; action?: number | null; isComplete?: boolean; users?: ReviewUser[]; back?: number } = {}) =>
  new ReviewRecent({
    type: init.type ?? 2,
    action: init.action === undefined ? 0 : init.action,
    isComplete: init.isComplete ?? false,
    reviewUsers: init.users ?? [reviewer(9)],
    returnReviewInfo: init.back === undefined ? null : new ReturnReviewInfo({ action: init.back }),
  });
/** A process whose flow is the one step given (current and recent). */
const proc = (s: ReviewRecent | null, extra: { isValid?: boolean; isClosed?: boolean; initiator?: number } = {}) =>
  new ProcessEntity({
    isValid: extra.isValid ?? true,
    isClosed: extra.isClosed ?? false,
    user: new User({ id: extra.initiator ?? 2 }),
    review: s === null ? null : new ReviewEntity({ recentReviewInfo: s, processDefinitionHistory: [s] }),
  });

describe('approval lookups', () => {
  it('maps values to members, with the fallbacks', () => {
    expect([1, 2, 3, 4, 0, -1, 9].map(approvalKindFromValue)).toEqual([
      ApprovalKind.Move,
      ApprovalKind.Copy,
      ApprovalKind.Share,
      ApprovalKind.Download,
      ApprovalKind.Unknow,
      ApprovalKind.Unknow,
      ApprovalKind.Unknow,
    ]);
    // 3 and -1 are codes a step can carry, yet they fall to the same default as null.
    expect([0, 1, 2, 3, -1, null].map(approvalActionFromValue)).toEqual([
      ApprovalAction.Untreated,
      ApprovalAction.Pass,
      ApprovalAction.Reject,
      ApprovalAction.Untreated,
      ApprovalAction.Untreated,
      ApprovalAction.Untreated,
    ]);
    // Without a review the code falls back to 0, which is no known kind. The "3" is a string on
    // purpose: it has to be turned into a number before the lookup.
    expect([approvalKindOf(new ProcessEntity()), approvalKindOf(new ProcessEntity({ review: new ReviewEntity({ behaviorType: '3' }) }))]).toEqual([ApprovalKind.Unknow, ApprovalKind.Share]);
  });
});

describe('the approval status and its stamp', () => {
  // In the return record row the step says 2 but its record says 1, and the record wins, giving
  // Passed. In the row for my step the stamp stays orange although my entry is complete, and two
  // reviewers give the name, 等, 2 and 人. The commit step has reviewer u9 as well, but its type
  // suppresses the name.
  it.each([
    ['invalid beats closed', proc(step(), { isValid: false, isClosed: true }), ApprovalStatus.Invalid, '已失效', ReviewColors.grey, ''],
    ['closed', proc(step(), { isClosed: true }), ApprovalStatus.Closed, '已关闭', ReviewColors.grey, ''],
    ['passed', proc(step({ action: 1 })), ApprovalStatus.Passed, '通过', ReviewColors.green, ''],
    ['refused', proc(step({ action: 2 })), ApprovalStatus.Rejected, '未通过', ReviewColors.redProcess, ''],
    ['the return record says pass, whatever the step says', proc(step({ action: 2, back: 1 })), ApprovalStatus.Passed, '通过', ReviewColors.green, ''],
    ['3 counts as untreated', proc(step({ action: 3 })), ApprovalStatus.Reviewing, '审批中', ReviewColors.blue, 'u9'],
    ['-1 counts as untreated', proc(step({ action: -1 })), ApprovalStatus.Reviewing, '审批中', ReviewColors.blue, 'u9'],
    ['no action counts as untreated', proc(step({ action: null })), ApprovalStatus.Reviewing, '审批中', ReviewColors.blue, 'u9'],
    [
      'my step, though I agreed already',
      proc(step({ users: [reviewer(ME, '张三', { action: 1, isComplete: true }), reviewer(9)] })),
      ApprovalStatus.Reviewing,
      '审批中',
      ReviewColors.orange,
      '张三等2人',
    ],
    ['a commit step names nobody', proc(step({ type: 1 })), ApprovalStatus.Reviewing, '审批中', ReviewColors.blue, ''],
  ])('%s', (_name, p, status, state, color, who) => {
    expect(approvalStatusOf(p)).toBe(status);
    expect(approvalStatusBadge(p)).toEqual({ state, color, reviewer: who });
  });

  // The two functions disagree here by design of their order: the status tests validity first,
  // while the stamp returns early when there is no review and never asks for the status.
  it('shows "in approval" in orange without a review, even closed and invalid', () => {
    const p = proc(null, { isClosed: true, isValid: false });
    expect([approvalStatusOf(p), approvalStatusBadge(p)]).toEqual([ApprovalStatus.Invalid, { state: '审批中', color: ReviewColors.orange, reviewer: '' }]);
  });
});

describe('the reviewer summary', () => {
  // The last name has ten characters: the first eight are kept, "..." is added, and then the count
  // of the whole list follows. With one reviewer no count is added.
  it.each([
    ['no reviewers', [], ''],
    ['a reviewer without a user', [new ReviewUser()], ''],
    ['one reviewer', [reviewer(3, '王五')], '王五'],
    ['eight characters are not cut', [reviewer(3, 'ABCDEFGH')], 'ABCDEFGH'],
    ['a longer name with two reviewers', [reviewer(3, 'ABCDEFGHIJ'), reviewer(4)], 'ABCDEFGH...等2人'],
  ])('%s', (_name, users, expected) => {
    expect(approvalReviewerSummary(new ReviewRecent({ reviewUsers: users }))).toBe(expected);
  });
});

describe('a flow node', () => {
  it.each([
    ["the initiator's own submit step, before any decision", step({ users: [reviewer(2)] }), proc(step()), '发起了审批', ReviewColors.green],
    ['agreed', step({ action: 1 }), proc(step()), '同意', ReviewColors.green],
    ['refused', step({ action: 2 }), proc(step()), '拒绝', ReviewColors.redStep],
    ["undecided, someone else's turn", step({ action: -1 }), proc(step()), '审批中', ReviewColors.grey],
    ['undecided while it is my turn elsewhere in the process', step({ action: -1 }), proc(step({ users: [reviewer(ME)] })), '审批中', ReviewColors.orange],
    ['undecided, my turn but I completed', step(), proc(step({ type: 3, users: [reviewer(ME, '张三', { isComplete: true })] })), '审批中', ReviewColors.grey],
  ])('%s', (_name, node, p, state, color) => {
    expect(approvalNodeBadge(p, node)).toEqual({ state, color });
  });
});
