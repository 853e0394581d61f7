// The two mention pickers of a review: that of the agree, refuse and
// send-back opinions, and that of the review's comments. Both are the item
// member picker opened for the review's members, with the everyone entry at
// the head of its choices.
import { ComposingAwareTextController } from '@app/core/composing-aware-text-controller';
import { ReviewEntity } from '@app/models/review-entity';
import type { User } from '@app/models/user';
import { translate } from '@app/ui/texts/translate';
import { pickItemMembers } from '@app/pages/member-selection/open-item-member-picker';
import { allMembersResult, type MemberPickResult } from '@app/pages/member-selection/member-set';
import type { ReviewCommentListState } from './comments/review-comment-controller';

/** The choice the everyone entry stands for: one stand-in person named for all the review's members. */
function reviewEveryoneEntry(): { user: User[] } {
  return allMembersResult(translate('allReviewMember'));
}

/** Opens the item member picker on the review's members. */
function pickReviewMembers(review: ReviewEntity): Promise<MemberPickResult | null> {
  return pickItemMembers({ review, purpose: 'review' });
}

/** What a mention picker holds while it shows: its query and the everyone entry. */
class MentionPickerQuery {
  queryText = '';
  readonly queryInput = new ComposingAwareTextController();
  readonly everyone = reviewEveryoneEntry();

  dispose(): void {
    this.queryInput.dispose();
  }
}

export class ApprovalMentionPickerState extends MentionPickerQuery {}

/** The mention picker of the agree, refuse and send-back pages. */
export class ApprovalMentionPicker {
  readonly state = new ApprovalMentionPickerState();

  constructor(private readonly review: () => ReviewEntity | null) {}

  pick(): Promise<MemberPickResult | null> {
    return pickReviewMembers(this.review() ?? new ReviewEntity());
  }
}

export class CommentMentionPickerState extends MentionPickerQuery {
  /** The comment list's state (its controller is not kept). */
  constructor(readonly comments: ReviewCommentListState) {
    super();
  }
}

/** The mention picker of the review's comments. */
export class CommentMentionPicker {
  readonly state: CommentMentionPickerState;

  constructor(comments: ReviewCommentListState) {
    this.state = new CommentMentionPickerState(comments);
  }

  pick(): Promise<MemberPickResult | null> {
    return pickReviewMembers(this.state.comments.review.peek());
  }
}
