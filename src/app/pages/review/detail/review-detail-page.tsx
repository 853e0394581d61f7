// The review detail page: the header card with the review's files, the flow
// of its steps with their reviewers, and the members in copy. Back (the bar's
// button, the system's, the navigator's request) closes with the process shown.
import { observer } from 'mobx-react-lite';
import { useBackRequest } from '@platform/framework/navigation/navigator-view';
import type { ControllerType } from '@platform/framework/registry';
import { tr } from '@platform/framework/translations';
import type { ReviewRecent } from '@app/models/review-entity';
import type { ReviewFileItem } from '@app/models/review-file-item';
import { CommonAppBar } from '@app/ui/bars/common-app-bar';
import { useCloseOwnRoute } from '@app/ui/dialogs/dialog-card';
import { SimpleRefreshListView } from '@app/ui/lists/refresh-list-view';
import { LoadStateView } from '@app/ui/states/load-state-view';
import { argbToCss } from '@app/ui/theme';
import { openItem } from '@app/pages/files/open-item';
import { FileIconView } from '@app/pages/files/views/file-cells';
import { provideController, providedControllerKey, useProvidedController } from '@app/pages/files/provided-controllers';
import { REVIEW_DETAIL_CONTROLLER, type ReviewDetailArgument } from '../bindings';
import { reviewStatusDisplay, reviewStepStatusDisplay } from '../review-status';
import { ReviewDetailController } from './review-detail-controller';
import { ReviewDetailActionBar } from './review-detail-actions';

provideController(REVIEW_DETAIL_CONTROLLER, (argument) => new ReviewDetailController((argument ?? {}) as ReviewDetailArgument));

const KEY = providedControllerKey(REVIEW_DETAIL_CONTROLLER) as ControllerType<ReviewDetailController>;
const card = { background: '#fff', borderRadius: 8, margin: '12px 20px 0', padding: '0 16px 12px', position: 'relative' as const };

const FileRow = ({ file, reviewId }: { file: ReviewFileItem; reviewId: number }) => (
  <div data-testid="review-file" role="button" onClick={() => void openItem(file, { readOnly: true, reviewId })}
    style={{ display: 'flex', alignItems: 'center', gap: 12, minHeight: 48, cursor: 'pointer' }}>
    <FileIconView item={file} size={30} cornerRadius={4} />
    <span style={{ flex: 1, minWidth: 0, fontSize: 14, color: '#1B2532', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{file.name ?? ''}</span>
  </div>
);

const StepNode = ({ step, index }: { step: ReviewRecent; index: number }) => {
  const status = reviewStepStatusDisplay(step);
  return (
    <div data-testid="review-step" data-step={index} data-state={status.state} style={{ padding: '10px 0', borderTop: index > 0 ? '0.5px solid #EBF0F5' : undefined }}>
      <span data-testid="review-step-state" style={{ fontSize: 12, color: argbToCss(status.color) }}>{status.state}</span>
      <div style={{ marginTop: 4, fontSize: 14, color: '#1B2532' }}>
        {(step.reviewUsers ?? []).map((u, i) => <span key={i} data-testid="review-step-user" style={{ marginRight: 8 }}>{u.user?.name ?? ''}</span>)}
      </div>
    </div>
  );
};

const Body = observer(function Body({ c }: { c: ReviewDetailController }) {
  const process = c.state.process.value;
  const files = c.state.files.value;
  const cc = c.state.ccUsers.value;
  const stamp = reviewStatusDisplay(process);
  const history = process.review?.processDefinitionHistory ?? [];
  return (
    <LoadStateView state={c.loadState.value} errorMessage={c.errorText.value} onRetry={() => c.startListLoad()}>
      <SimpleRefreshListView type={KEY} testId="review-detail-list">
        <section data-testid="review-header" style={card}>
          <div style={{ display: 'flex', alignItems: 'center', minHeight: 56 }}>
            <span style={{ fontSize: 16, color: '#1B2532' }}>{tr('title')}</span>
            <span data-testid="review-title" style={{ flex: 1, textAlign: 'right', fontSize: 14 }}>{process.name ?? ''}</span>
          </div>
          {files.map((f, i) => <FileRow key={`${f.id ?? 0}-${i}`} file={f} reviewId={c.reviewId} />)}
          <span data-testid="review-stamp" style={{ position: 'absolute', right: 12, bottom: 12, fontSize: 12, color: argbToCss(stamp.color), transform: 'rotate(-32.4deg)' }}>{stamp.state}</span>
        </section>
        <section data-testid="review-flow" style={card}>
          {history.map((s, i) => <StepNode key={i} step={s} index={i} />)}
        </section>
        {cc.length > 0 ? (
          <section data-testid="review-cc" style={card}>
            {cc.map((u, i) => <span key={i} data-testid="review-cc-user" style={{ display: 'inline-block', margin: '12px 12px 0 0', fontSize: 14 }}>{u.name ?? ''}</span>)}
          </section>
        ) : null}
      </SimpleRefreshListView>
    </LoadStateView>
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
      <ReviewDetailActionBar c={c} />
    </div>
  );
}
