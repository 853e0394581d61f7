// The review's two mention pickers: the review's members with the everyone
// entry, and the decision logic giving back its opinion controller on close.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ProcessEntity } from '@app/models/process-entity';
import { ReviewEntity } from '@app/models/review-entity';
import { ReviewStepAction } from '@app/models/review-status';
import { User } from '@app/models/user';
import { installBaseTranslations, translate } from '@app/ui/texts';
import { ReviewCommentListState } from './comments/review-comment-controller';
import { ApprovalMentionPicker, ApprovalMentionPickerState, CommentMentionPicker } from './mention-pickers';
import { ReviewDecisionLogic } from './decision/review-decision-logic';

/**
 * Collects what the replaced member picker was opened with. The tests compare these bindings, so
 * no picker page has to be shown.
 */
const asked: unknown[] = [];
// Vitest moves this call above the imports. That works because "asked" is touched only when a
// picker is opened, by which time it has been initialised.
vi.mock('@app/pages/member-selection/open-item-member-picker', () => ({
  pickItemMembers: (binding: unknown) => {
    asked.push(binding);
    return Promise.resolve({ user: [new User({ id: 2, name: '李四' })], group: [], department: [] });
  },
}));

installBaseTranslations();
beforeEach(() => {
  // Emptied in place, since the replaced picker keeps pushing to this same array.
  asked.length = 0;
});

describe('the review mention pickers', () => {
  it('start with an empty query and offer the everyone entry from the start', () => {
    const s = new ApprovalMentionPickerState();
    const c = new CommentMentionPicker(new ReviewCommentListState()).state;
    // Both pickers get a single everyone entry, a user with id 0 carrying the translated name.
    expect([s.queryText, s.queryInput.text, s.everyone.user.map((u) => [u.id, u.name]), c.queryText, c.queryInput.text, c.everyone.user.length]).toEqual([
      '',
      '',
      [[0, translate('allReviewMember')]],
      '',
      '',
      1,
    ]);
  });

  it("open the member picker for the review's members: the decision's review, the comment list's review", async () => {
    const review = new ReviewEntity({ id: 75 });
    const comments = new ReviewCommentListState();
    // Set after the list state was created; the comment picker reads the review at the moment of
    // picking.
    comments.review.value = new ReviewEntity({ id: 76 });
    await new ApprovalMentionPicker(() => review).pick();
    // Without a review the picker still opens, on a blank ReviewEntity, which accounts for the
    // null id expected below.
    await new ApprovalMentionPicker(() => null).pick();
    await new CommentMentionPicker(comments).pick();
    expect(
      asked.map((b) => {
        // The binding was recorded as unknown, so it is cast to the two fields under test.
        const { review: r, purpose } = b as { review: ReviewEntity; purpose: string };
        return [r.id, purpose];
      }),
    ).toEqual([
      [75, 'review'],
      [null, 'review'],
      [76, 'review'],
    ]);
  });

  it('a decision\'s "@" opens the picker on its review; closing the logic releases the opinion\'s controller', async () => {
    const logic = new ReviewDecisionLogic(ReviewStepAction.Pass, new ProcessEntity({ review: new ReviewEntity({ id: 75 }) }));
    // Typed while the logic is open, so this text reaches the opinion.
    logic.input.setText('同意');
    await logic.input.pickMembers();
    logic.onClose();
    // Typed after the close, so it must no longer reach the opinion, which keeps the earlier text.
    logic.input.setText('同意，已核对');
    expect([logic.opinion.peek(), asked.map((b) => (b as { review: ReviewEntity }).review.id)]).toEqual(['同意', [75]]);
  });
});
