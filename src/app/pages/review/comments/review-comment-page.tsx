// The comments of one review: the item comment page's rows and input bar
// over the review's comment list. Without the input bar when the review takes
// no new comments ("readOnly"). Back (the bar's button, the system's) closes
// with whether a comment was sent or deleted.
import { observer } from 'mobx-react-lite';
import { useBackRequest, useRoute } from '@platform/framework/navigation/navigator-view';
import { tr } from '@platform/framework/translations';
import { logDebug } from '@platform/log/app-log';
import { PageState } from '@app/models/app-enums';
import { currentUserProfile } from '@app/db/services/app-cache';
import { CommonAppBar } from '@app/ui/bars/common-app-bar';
import { useCloseOwnRoute } from '@app/ui/dialogs/dialog-card';
import type { MentionInputState } from '@app/pages/collab/comments/input/mention-input-state';
import { CommentInputBar, CommentListArea, useCommentInput } from '@app/pages/collab/comments/page/comment-rows';
import { pickItemMembers } from '@app/pages/member-selection/open-item-member-picker';
import { READ_ONLY_PARAMETER } from './open-review-comments';
import { REVIEW_COMMENT_CONTROLLER, reviewCommentTag } from './review-comment-binding';
import type { ReviewCommentListController } from './review-comment-controller';
import { Colours } from '@app/ui/theme';
import './provide';
import { useController } from '@platform/framework/controller-views';
import { memberSelectPurposeFromName } from '@app/core/navigation/navigation-helpers';

/**
 * The review comment input: the item comment page's bar with the review's
 * "@" picker. Its text lives in the page's input state, so a rebuild (a new
 * load state, a reload) keeps it; a send and a new reply target empty it.
 */
const ReviewCommentInputBar = observer(function ReviewCommentInputBar({ c, input }: { c: ReviewCommentListController; input: MentionInputState }) {
  return (
    <CommentInputBar
      input={input}
      inputText={c.state.inputText}
      replyTarget={c.state.replyTarget}
      onSend={(typed) => {
        logDebug(`content:${typed}`);
        void c.sendComment(typed);
      }}
    />
  );
});

const Body = observer(function Body({ c, tag, input, readOnly }: { c: ReviewCommentListController; tag: string; input: MentionInputState; readOnly: boolean }) {
  return (
    <>
      <CommentListArea controller={c} type={REVIEW_COMMENT_CONTROLLER} tag={tag} thread={c} ownId={currentUserProfile().id} scroll={c.state.scroll} />
      {readOnly || c.loadState.value === PageState.failure ? null : <ReviewCommentInputBar c={c} input={input} />}
    </>
  );
});

export default function ReviewCommentPage() {
  const route = useRoute();
  const tag = reviewCommentTag(route?.arguments);
  const readOnly = route?.settings.parameters?.[READ_ONLY_PARAMETER] === 'true';
  const c = useController(REVIEW_COMMENT_CONTROLLER, tag);
  const close = useCloseOwnRoute();
  useBackRequest(() => {
    close(c.leave());
    return 'handled';
  });
  const input = useCommentInput(
    async () => {
      return pickItemMembers({ review: c.state.review.peek(), purpose: memberSelectPurposeFromName('review') });
    },
    c.state.inputText,
    c.state.replyTarget,
    true,
  );
  return (
    <div
      data-testid="review-comment-page"
      data-read-only={readOnly}
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        background: Colours.white,
        padding: 'env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left)',
      }}
    >
      <CommonAppBar title={tr('comment')} />
      <Body c={c} tag={tag} input={input} readOnly={readOnly} />
    </div>
  );
}
