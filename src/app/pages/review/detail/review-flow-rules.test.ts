// Who a flow node shows: the count, the entries and their marks.
import { describe, expect, it } from 'vitest';
import { ReviewRecent, ReviewUser } from '@app/models/review-entity';
import { SimpleUser } from '@app/models/simple-user';
import { User } from '@app/models/user';
import { FLOW_PASS_MARK, FLOW_REJECT_MARK, reviewerCount, reviewerEntries, reviewerMark, reviewerPerson, reviewerUserId } from './review-flow-rules';

/**
 * Names start with r here and with u for plain users, so the expected names reveal which of the
 * two lists the entries came from.
 */
const reviewer = (id: number, action: number | null) => new ReviewUser({ action, user: new SimpleUser({ id, name: `r${id}` }) });
const plain = (id: number) => new User({ id, name: `u${id}` });

describe('the reviewers of a flow node', () => {
  it.each([
    ['no reviewers at all', new ReviewRecent(), 0, [], []],
    [
      'review users only: passed, refused, sent back, waiting, not reached',
      new ReviewRecent({ reviewUsers: [reviewer(1, 1), reviewer(2, 2), reviewer(3, 3), reviewer(4, 0), reviewer(5, -1)] }),
      5,
      ['r1', 'r2', 'r3', 'r4', 'r5'],
      [FLOW_PASS_MARK, FLOW_REJECT_MARK, null, null, null],
    ],
    [
      'two review users and three plain users: the plain users, without marks',
      new ReviewRecent({ reviewUsers: [reviewer(1, 1), reviewer(2, 2)], users: [plain(7), plain(8), plain(9)] }),
      3,
      ['u7', 'u8', 'u9'],
      [null, null, null],
    ],
    ['an empty plain list falls back to the review users', new ReviewRecent({ reviewUsers: [reviewer(1, 1)], users: [] }), 1, ['r1'], [FLOW_PASS_MARK]],
    ['a review user without an action', new ReviewRecent({ reviewUsers: [reviewer(1, null)] }), 1, ['r1'], [null]],
  ])('%s', (_name, step, count, names, marks) => {
    // Count, people and marks are all checked from the same step, since a node shows them
    // together. With two review users and three plain ones the count is 3, not 5: the lists
    // replace each other and are never merged.
    const entries = reviewerEntries(step);
    // Of the actions in the table only 1 and 2 yield a mark; 3, 0, -1 and null all yield null.
    expect([reviewerCount(step), entries.map((e) => reviewerPerson(e)?.name), entries.map(reviewerMark)]).toEqual([count, names, marks]);
  });

  it("opens the plain user's id or the review user's user id, 0 when missing", () => {
    // The second review user has an action but no user, which exercises the fallback to 0.
    const step = new ReviewRecent({ reviewUsers: [reviewer(4, 1), new ReviewUser({ action: 1 })] });
    expect(reviewerEntries(step).map(reviewerUserId)).toEqual([4, 0]);
    // A plain user's id is read from the entry itself, not from a nested user as for a review
    // user.
    expect(reviewerEntries(new ReviewRecent({ users: [plain(9)] })).map(reviewerUserId)).toEqual([9]);
  });
});
