// The approval detail page: the header card and the flow under a
// pull-to-refresh list, the decision bar below. Back (the bar's button, the
// system's, the navigator's request) closes with the process shown.
import { observer } from 'mobx-react-lite';
import { useBackRequest } from '@platform/framework/navigation/navigator-view';
import { tr } from '@platform/framework/translations';
import { MissingArgumentPage } from '@app/ui/states/missing-argument-page';
import { CommonAppBar } from '@app/ui/bars/common-app-bar';
import { useCloseOwnRoute } from '@app/ui/dialogs/dialog-card';
import { SimpleRefreshListView } from '@app/ui/lists/refresh-list-view';
import { LoadStateView } from '@app/ui/states/load-state-view';
import { APPROVAL_DETAIL_CONTROLLER } from './approval-binding';
import { ApprovalMessageDetailController } from './approval-detail-controller';
import { ApprovalDetailBody } from './approval-detail-body';
import { ApprovalDecisionSheet, ApprovalFlowSection } from './approval-flow';
import { provideController } from '@platform/framework/provided-controllers';
import { useController } from '@platform/framework/controller-views';
import { Colours, Paddings } from '@app/ui/theme';

// Loading this module registers how the controller is built, turning the route's review id into a
// controller and anything but a number into 0. The page fetches that controller by key and shares
// it between two observers, the scrolling body and the decision bar, which redraw as its state
// changes. A retry of the page and a decision both go back through startListLoad, while the file
// section's retry asks for the files alone.
provideController(APPROVAL_DETAIL_CONTROLLER, (reviewId) => new ApprovalMessageDetailController(typeof reviewId === 'number' ? reviewId : 0));

const Body = observer(function Body({ c }: { c: ApprovalMessageDetailController }) {
  const process = c.state.process.value;
  return (
    <LoadStateView state={c.loadState.value} errorMessage={c.errorText.value} onRetry={() => c.startListLoad()} testId="approval-load-state">
      <SimpleRefreshListView type={APPROVAL_DETAIL_CONTROLLER} testId="approval-detail-list">
        <div style={{ padding: Paddings.detailBody }}>
          <ApprovalDetailBody process={process} files={c.state.items.value} filesFailed={c.state.itemsFailed.value} onRetryFiles={() => void c.reloadItems()} />
          <ApprovalFlowSection process={process} />
        </div>
      </SimpleRefreshListView>
    </LoadStateView>
  );
});

/**
 * Sits outside the body's LoadStateView, so it is drawn whatever the load state. A change made in
 * it reloads the approval, which brings the new status to both parts.
 */
const Bar = observer(function Bar({ c }: { c: ApprovalMessageDetailController }) {
  return <ApprovalDecisionSheet process={c.state.process.value} onChanged={() => c.startListLoad()} />;
});

export default function ApprovalMessageDetailPage() {
  const c = useController(APPROVAL_DETAIL_CONTROLLER);
  const close = useCloseOwnRoute();
  // The process is read at the moment of closing, so the opener gets the latest one loaded, or the
  // empty record if none was. peek reads it without subscribing the page.
  useBackRequest(() => {
    close(c.state.process.peek());
    return 'handled';
  });
  // Stands after the hooks, which React needs called in the same order on every render. The limit
  // matches onReady, which starts no load for such an id.
  if (c.reviewId <= 0) return <MissingArgumentPage title={tr('approvalDetail')} testId="approval-detail-page" />;
  return (
    <div data-testid="approval-detail-page" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: Colours.lightGrey }}>
      <CommonAppBar title={tr('approvalDetail')} />
      <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
        <Body c={c} />
      </div>
      <Bar c={c} />
    </div>
  );
}
