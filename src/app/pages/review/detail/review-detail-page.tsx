// The review detail page: the header card with the review's files, the flow
// of its steps with their reviewers, and the members in copy. Back (the bar's
// button, the system's, the navigator's request) closes with the process shown.
import { observer } from 'mobx-react-lite';
import { useBackRequest } from '@platform/framework/navigation/navigator-view';
import { tr } from '@platform/framework/translations';
import { CommonAppBar } from '@app/ui/bars/common-app-bar';
import { useCloseOwnRoute } from '@app/ui/dialogs/dialog-card';
import { SimpleRefreshListView } from '@app/ui/lists/refresh-list-view';
import { LoadStateView } from '@app/ui/states/load-state-view';
import { REVIEW_DETAIL_CONTROLLER, type ReviewDetailArgument } from '../bindings';
import { openReviewComments } from '../comments/open-review-comments';
import { ReviewDetailController } from './review-detail-controller';
import { ReviewDetailActionBar } from './review-detail-actions';
import { ReviewDetailCcSection, ReviewFlowSection } from './review-flow-section';
import { ReviewDetailHeader } from './review-info-section';
import { provideController } from '@platform/framework/provided-controllers';
import { useController } from '@platform/framework/controller-views';
import { Colours } from '@app/ui/theme';

// Registers the factory that builds the page's controller from the route's argument, and draws the
// page around it. Body reads the controller's observables and passes them to the sections, while
// the page component handles closing and the action bar. A missing argument becomes an empty one,
// which leaves the controller without a process and with review id 0.
provideController(REVIEW_DETAIL_CONTROLLER, (argument) => new ReviewDetailController((argument ?? {}) as ReviewDetailArgument));

/**
 * Reads the observables through value while rendering, so it redraws when a load, a file retry, a
 * close or a copy edit replaces one of them.
 */
const Body = observer(function Body({ c }: { c: ReviewDetailController }) {
  const process = c.state.process.value;
  const files = c.state.files.value;
  const cc = c.state.ccUsers.value;
  const history = process.review?.processDefinitionHistory ?? [];
  // Anything but isValid true, null included, opens the comments read-only. The list is loaded
  // again only when the comment page reports a change.
  const comments = () =>
    void openReviewComments(process, { readOnly: process.isValid !== true }).then((changed) => {
      if (changed) c.startListLoad();
    });
  return (
    <LoadStateView state={c.loadState.value} errorMessage={c.errorText.value} onRetry={() => c.startListLoad()}>
      <SimpleRefreshListView type={REVIEW_DETAIL_CONTROLLER} testId="review-detail-list">
        <ReviewDetailHeader process={process} files={files} reviewId={c.reviewId} onComments={comments} filesFailed={c.state.filesFailed.value} onRetryFiles={() => void c.reloadFiles()} />
        <ReviewFlowSection steps={history} />
        {cc.length > 0 ? <ReviewDetailCcSection users={cc} /> : null}
        <div style={{ height: 12 }} />
      </SimpleRefreshListView>
    </LoadStateView>
  );
});

export default function ReviewDetailPage() {
  const c = useController(REVIEW_DETAIL_CONTROLLER);
  const close = useCloseOwnRoute();
  // The process is peeked when back is requested, not at render, so the opener receives the latest
  // one, such as the closed copy after closeReview.
  useBackRequest(() => {
    close(c.state.process.peek());
    return 'handled';
  });
  // The action bar sits outside Body, so it is drawn whatever load state the list is in.
  return (
    <div data-testid="review-detail-page" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: Colours.lightGrey }}>
      <CommonAppBar title={tr('reviewDetail')} />
      <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
        <Body c={c} />
      </div>
      <ReviewDetailActionBar c={c} />
    </div>
  );
}
