import { describe, expect, it } from 'vitest';
import { ProcessEntity } from '@app/models/process-entity';
import { ReturnReviewInfo, ReviewEntity, ReviewRecent, ReviewUser } from '@app/models/review-entity';
import { SimpleUser } from '@app/models/simple-user';
import { installBaseTranslations, translate } from '@app/ui/texts';
import { isAwaitingMyReview, isMyReviewStepPending, returnTargetsOf, reviewCardStatusDisplay, reviewerSummary, ReviewColors, reviewStatusDisplay, reviewStepStatusDisplay } from './review-status';

installBaseTranslations();
const ME = 1;
const reviewer = (id: number, name = `u${id}`, isComplete = false) => new ReviewUser({ user: new SimpleUser({ id, name }), isComplete });
const step = (init: { id?: number; type?: number; action?: number; isComplete?: boolean; users?: ReviewUser[]; back?: number } = {}) =>
  new ReviewRecent({
    id: init.id ?? 0,
    type: init.type ?? 2,
    action: init.action ?? 0,
    isComplete: init.isComplete ?? false,
    reviewUsers: init.users ?? [reviewer(9)],
    returnReviewInfo: init.back === undefined ? null : new ReturnReviewInfo({ action: init.back }),
  });
const proc = (s: ReviewRecent | null, extra: { isValid?: boolean; isClosed?: boolean; noReview?: boolean } = {}) =>
  new ProcessEntity({ isValid: extra.isValid ?? true, isClosed: extra.isClosed ?? false, review: extra.noReview ? null : new ReviewEntity({ recentReviewInfo: s }) });

describe('the detail stamp and the card label', () => {
  it.each([
    ['no review, even closed and invalid', proc(null, { noReview: true, isClosed: true, isValid: false }), 'waitResubmit', ReviewColors.orange, '', 'waitResubmit'],
    ['invalid beats closed', proc(step(), { isValid: false, isClosed: true }), 'invalid', ReviewColors.grey, '', 'invalid'],
    ['closed', proc(step(), { isClosed: true }), 'closed', ReviewColors.grey, '', 'closed'],
    ['reviewing, not my turn', proc(step({ users: [reviewer(9, '李四')] })), 'reviewing', ReviewColors.blue, '李四', 'reviewing'],
    [
      'reviewing, my step though I agreed',
      proc(step({ users: [reviewer(ME, '张三', true), reviewer(9)] })),
      'reviewing',
      ReviewColors.orange,
      `张三${translate('space')}${translate('andSoOn')}${translate('space')}2${translate('space')}${translate('people')}`,
      'reviewing',
    ],
    ['waiting at the submit step', proc(step({ type: 1, users: [reviewer(ME)] })), 'waitResubmit', ReviewColors.blue, '', 'waitResubmit'],
    ['return info wins over the step action', proc(step({ action: 1, back: 3, users: [reviewer(9, '王五')] })), 'returnBack', ReviewColors.orange, '王五', 'waitResubmit'],
    ['passed', proc(step({ action: 1 })), 'pass', ReviewColors.green, '', 'pass'],
    ['refused', proc(step({ action: 2 })), 'reviewReject', ReviewColors.redProcess, '', 'reviewReject'],
    ['an action of 5 is untreated', proc(step({ action: 5, users: [] })), 'reviewing', ReviewColors.blue, '', 'reviewing'],
  ])('%s', (_name, p, state, color, summary, card) => {
    expect(reviewStatusDisplay(p, ME)).toEqual({ state: translate(state), color, reviewer: summary });
    expect(reviewCardStatusDisplay(p)).toBe(translate(card));
  });
});

describe('whose turn it is', () => {
  it.each([
    ['listed and open', step({ users: [reviewer(ME)] }), true, true],
    ['listed, already agreed', step({ type: 3, users: [reviewer(ME, 'x', true), reviewer(9)] }), true, false],
    ['a submit step never counts', step({ type: 1, users: [reviewer(ME)] }), false, false],
    ['not listed', step({ users: [reviewer(9)] }), false, false],
  ])('%s', (_name, s, pending, awaiting) => {
    const p = proc(s);
    expect([isMyReviewStepPending(p.review, ME), isAwaitingMyReview(p, ME)]).toEqual([pending, awaiting]);
  });

  it("is nobody's turn without a review", () => {
    expect([isMyReviewStepPending(null, ME), isAwaitingMyReview(new ProcessEntity(), ME)]).toEqual([false, false]);
  });
});

describe('the reviewer summary and the flow words', () => {
  it.each([
    ['eight characters stay whole', [reviewer(2, '一二三四五六七八')], '一二三四五六七八'],
    ['nine are cut to eight', [reviewer(2, '一二三四五六七八九')], '一二三四五六七八...'],
    ['no reviewers', [], ''],
    ['a first reviewer without a user', [new ReviewUser()], ''],
  ])('%s', (_name, users, expected) => {
    expect(reviewerSummary(step({ users }))).toBe(expected);
  });

  it.each([
    [-1, 2, 'waitReview', ReviewColors.grey],
    [0, 1, 'waitResubmit', ReviewColors.orange],
    [0, 3, 'reviewing', ReviewColors.grey],
    [1, 1, 'initiateReview', ReviewColors.green],
    [1, 2, 'passed', ReviewColors.green],
    [2, 3, 'refuse', ReviewColors.redStep],
    [3, 2, 'returnBack', ReviewColors.grey],
    [5, 2, 'reviewing', ReviewColors.grey],
  ])('action %i on a step of type %i', (action, type, state, color) => {
    expect(reviewStepStatusDisplay(step({ action, type }))).toEqual({ state: translate(state), color });
  });
});

describe('the steps a review can be sent back to', () => {
  const done = (id: number, reviewers = 1) => step({ id, isComplete: true, users: Array.from({ length: reviewers }, (_, i) => reviewer(i + 2)) });
  const open = (id: number, reviewers = 1) => step({ id, users: Array.from({ length: reviewers }, (_, i) => reviewer(i + 2)) });
  const withHistory = (history: ReviewRecent[] | null, recent: ReviewRecent | null = null) =>
    new ProcessEntity({ review: new ReviewEntity({ processDefinitionHistory: history, recentReviewInfo: recent }) });
  it.each([
    ['two done steps before an open one', withHistory([done(1), done(2), open(3)]), [1, 2]],
    ['done, done: the first when the second has reviewers', withHistory([done(1), done(2)]), [1]],
    ['done, done without reviewers', withHistory([done(1), done(2, 0)]), []],
    ['an open first step', withHistory([open(1), done(2)]), []],
    ['no history: the recent step', withHistory([], open(7)), [7]],
    ['nothing at all', new ProcessEntity(), []],
  ])('%s', (_name, p, ids) => {
    expect(returnTargetsOf(p).map((s) => s.id)).toEqual(ids);
  });
});
