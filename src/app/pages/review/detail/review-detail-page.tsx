// The review detail page: the header card with the review's files, the flow
// of its steps with their reviewers, and the members in copy. Back (the bar's
// button, the system's, the navigator's request) closes with the process shown.
import { observer } from 'mobx-react-lite';
import { useBackRequest } from '@platform/framework/navigation/navigator-view';
import type { ControllerType } from '@platform/framework/registry';
import { tr } from '@platform/framework/translations';
import { CommonAppBar } from '@app/ui/bars/common-app-bar';
import { useCloseOwnRoute } from '@app/ui/dialogs/dialog-card';
import { SimpleRefreshListView } from '@app/ui/lists/refresh-list-view';
import { LoadStateView } from '@app/ui/states/load-state-view';
import { argbToCss } from '@app/ui/theme';
import { provideController, providedControllerKey, useProvidedController } from '@app/pages/files/provided-controllers';
import { openReviewDynamics, REVIEW_DETAIL_CONTROLLER, type ReviewDetailArgument } from '../bindings';
import { isAwaitingMyReview } from '../review-status';
import { ReviewStepAction } from '@app/models/review-status';
import { pushDecisionPage, pushReturnReviewPage } from '../decision/review-decision-page';
import { debugPrint } from '@platform/log/app-log';
import type { ProcessEntity } from '@app/models/process-entity';
import { currentUserProfile } from '@app/db/services/app-cache';
import { showMessageDialog } from '@app/ui/dialogs/message-dialog';
import { hideLoading, showLoading, showToast } from '@app/ui/feedback';
import { openReviewComments } from '../comments/open-review-comments';
import { ReviewDetailController } from './review-detail-controller';
import { ReviewDetailCcSection, ReviewFlowSection } from './review-flow-section';
import { ReviewDetailHeader } from './review-info-section';

provideController(REVIEW_DETAIL_CONTROLLER, (argument) => new ReviewDetailController((argument ?? {}) as ReviewDetailArgument));

const KEY = providedControllerKey(REVIEW_DETAIL_CONTROLLER) as ControllerType<ReviewDetailController>;
const Body = observer(function Body({ c }: { c: ReviewDetailController }) {
  const process = c.state.process.value;
  const files = c.state.files.value;
  const cc = c.state.ccUsers.value;
  const history = process.review?.processDefinitionHistory ?? [];
  const comments = () => void openReviewComments(process, { readOnly: process.isValid !== true }).then((changed) => {
    if (changed) c.startListLoad();
  });
  return (
    <LoadStateView state={c.loadState.value} errorMessage={c.errorText.value} onRetry={() => c.startListLoad()}>
      <SimpleRefreshListView type={KEY} testId="review-detail-list">
        <ReviewDetailHeader process={process} files={files} reviewId={c.reviewId} onComments={comments} />
        <ReviewFlowSection steps={history} />
        {cc.length > 0 ? <ReviewDetailCcSection users={cc} /> : null}
        <div style={{ height: 12 }} />
      </SimpleRefreshListView>
    </LoadStateView>
  );
});

const barButton = (filled: boolean, colour = '#1B2532') => ({
  flex: 1, height: 40, borderRadius: 6, fontSize: 15, cursor: 'pointer',
  border: filled ? 0 : `1px solid ${colour === '#1B2532' ? '#D5DAE3' : colour}`, background: filled ? '#006BFF' : '#fff', color: filled ? '#fff' : colour,
});

const isInitiator = (process: ProcessEntity) => (process.user?.id ?? 0) !== 0 && process.user?.id === currentUserProfile().id;

async function askToClose(c: ReviewDetailController): Promise<void> {
  await showMessageDialog({
    message: tr('closeReviewTip'),
    cancelText: tr('nextTime'),
    confirmText: tr('closeReview'),
    onConfirm: (close) => {
      close();
      void c.closeReview({ loading: { show: () => showLoading(), hide: () => hideLoading() }, toast: (t) => void showToast(t) });
    },
  });
}

/** The decisions of a reviewer whose turn it is; each reloads the page when it went through. */
const ActionBar = observer(function ActionBar({ c }: { c: ReviewDetailController }) {
  const process = c.state.process.value;
  if (process.isValid !== true || process.isClosed === true || !isAwaitingMyReview(process)) {
    return (
      <div data-testid="review-action-bar" data-role="viewer" style={{ display: 'flex', gap: 16, padding: '8px 20px calc(8px + env(safe-area-inset-bottom))', background: '#F5F8FA' }}>
        <button type="button" data-testid="review-action-dynamic" style={barButton(false)} onClick={() => openReviewDynamics(process)}>{tr('viewDynamic')}</button>
        {isInitiator(process) && process.isValid === true && process.isClosed !== true ? (
          <button type="button" data-testid="review-action-close" style={barButton(false, '#FF5E68')} onClick={() => void askToClose(c)}>{tr('closeReview')}</button>
        ) : null}
      </div>
    );
  }
  const after = (answer: boolean | null) => {
    if (answer === true) c.startListLoad();
  };
  return (
    <div data-testid="review-action-bar" data-role="reviewer" style={{ display: 'flex', gap: 16, padding: '8px 20px calc(8px + env(safe-area-inset-bottom))', background: '#F5F8FA' }}>
      <button type="button" data-testid="review-action-back" style={barButton(false)} onClick={() => void pushReturnReviewPage(process).then((a) => { debugPrint(`result:${String(a)}`); after(a); })}>{tr('returnBack')}</button>
      <button type="button" data-testid="review-action-refuse" style={barButton(false, '#FF5E68')} onClick={() => void pushDecisionPage(ReviewStepAction.Reject, process).then(after)}>{tr('refuse')}</button>
      <button type="button" data-testid="review-action-agree" style={barButton(true)} onClick={() => void pushDecisionPage(ReviewStepAction.Pass, process).then(after)}>{tr('agree')}</button>
    </div>
  );
});

export default function ReviewDetailPage() {
  const c = useProvidedController<ReviewDetailController>(REVIEW_DETAIL_CONTROLLER);
  const close = useCloseOwnRoute();
  useBackRequest(() => {
    close(c.state.process.peek());
    return 'handled';
  });
  return (
    <div data-testid="review-detail-page" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: '#F5F8FA' }}>
      <CommonAppBar title={tr('reviewDetail')} />
      <div style={{ flex: 1, minHeight: 0, position: 'relative' }}><Body c={c} /></div>
      <ActionBar c={c} />
    </div>
  );
}
