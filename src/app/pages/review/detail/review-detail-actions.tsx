// The review detail page's action bar: the menu button (when the member has
// a menu) and the two buttons of the member's role and the review's state.
// It opens the decision, comment and dynamics pages and reloads the page
// when one of them changed something; it closes the review and edits its
// copy list itself.
import { hitArea } from '@app/ui/controls/hit-area';
import { useRef } from 'react';
import { observer } from 'mobx-react-lite';
import { tr } from '@platform/framework/translations';
import { debugPrint } from '@platform/log/app-log';
import type { ProcessEntity } from '@app/models/process-entity';
import { ReviewStepAction } from '@app/models/review-status';
import { SafeBottomBar } from '@app/ui/bars/safe-bottom-bar';
import { showMessageDialog } from '@app/ui/dialogs/message-dialog';
import { hideLoading, showLoading, showToast } from '@app/ui/feedback';
import { anchorOf, showAnchoredMenu } from '@app/ui/feedback/anchored-menu';
import { openReviewDynamics } from '../bindings';
import { openReviewComments } from '../comments/open-review-comments';
import { pushDecisionPage, pushReturnReviewPage } from '../decision/review-decision-page';
import { commentPageIsReadOnly, editReviewCc, reviewDetailBar, type ReviewBarButton, type ReviewMenuValue } from './review-detail-bar';
import type { ReviewDetailController } from './review-detail-controller';
import { LineIcon } from '@app/ui/controls/line-icons';
import { Colours, TextSizes, Paddings } from '@app/ui/theme';

const BLUE = Colours.primary;
const RED = Colours.destructive;
const DARK = Colours.darkText;

/**
 * The Record type requires an id for each button the bar can show, so adding a ReviewBarButton
 * without one doesn't compile.
 */
const TEST_IDS: Record<ReviewBarButton, string> = {
  comment: 'review-action-comment',
  edit: 'review-action-edit',
  viewDynamic: 'review-action-dynamic',
  viewComment: 'review-action-view-comment',
  refuse: 'review-action-refuse',
  agree: 'review-action-agree',
};

/**
 * `filled` wins over `red`: a filled button is blue with white text whatever `red` says. Only an
 * outlined button turns red, in both its border and its text; so (false, true) gives the red
 * outline of "refuse" and (true, false) the blue main button.
 */
function buttonStyle(filled: boolean, red: boolean) {
  return {
    flex: 1,
    minWidth: 0,
    height: 40,
    borderRadius: 4,
    fontSize: TextSizes.control,
    cursor: 'pointer',
    border: filled ? 0 : `1px solid ${red ? RED : Colours.buttonOutline}`,
    background: filled ? BLUE : Colours.white,
    color: filled ? Colours.white : red ? RED : DARK,
  };
}

/** Asks first; then closes the review, which shows closed without a reload. */
async function askToCloseReview(c: ReviewDetailController): Promise<void> {
  // Only the confirm button has an effect here; cancelling leaves the review as it is.
  await showMessageDialog({
    message: tr('closeReviewTip'),
    cancelText: tr('nextTime'),
    confirmText: tr('closeReview'),
    // The dialog is closed before the request starts, so the loading overlay and the toast aren't
    // shown together with it. The request is not awaited by the dialog.
    onConfirm: (close) => {
      close();
      void c.closeReview({ loading: { show: () => showLoading(), hide: () => hideLoading() }, toast: (t) => void showToast(t) });
    },
  });
}

/**
 * Turns a page's closing answer into a reload. Only true counts: false (a send-back the server
 * refused) and null (the page closed without an answer) leave the shown data alone, which spares a
 * request.
 */
function reloadOn(c: ReviewDetailController) {
  return (changed: boolean | null) => {
    if (changed === true) c.startListLoad();
  };
}

/**
 * The process is passed in, so the page opened belongs to the review the bar was drawn for. The
 * opened pages are not awaited: their answer reaches `after` whenever they close.
 */
export function runBarButton(c: ReviewDetailController, process: ProcessEntity, button: ReviewBarButton): void {
  const after = reloadOn(c);
  switch (button) {
    case 'agree':
      void pushDecisionPage(ReviewStepAction.Pass, process).then(after);
      return;
    case 'refuse':
      void pushDecisionPage(ReviewStepAction.Reject, process).then(after);
      return;
    // No `after` here: closing the dynamics page doesn't reload the detail.
    case 'viewDynamic':
      openReviewDynamics(process);
      return;
    // "edit" (a review sent back to its initiator) has no editor of its own: it opens the comments, as "comment" does.
    case 'comment':
    case 'edit':
    case 'viewComment':
      // These three buttons differ only in whether the comment page can be written to, which
      // commentPageIsReadOnly decides from the button.
      void openReviewComments(process, { readOnly: commentPageIsReadOnly(button) }).then(after);
  }
}

/** Runs a menu entry. */
function runMenuEntry(c: ReviewDetailController, process: ProcessEntity, value: ReviewMenuValue): void {
  const after = reloadOn(c);
  switch (value) {
    case 'back':
      // Two pages lie behind this one promise: the choice of the step, and the opinion page it
      // opens. The first closes with the second's answer, so true here means that the server took
      // the send-back.
      void pushReturnReviewPage(process).then((answer) => {
        debugPrint(`result:${String(answer)}`);
        after(answer);
      });
      return;
    // From the menu the comment page opens for writing in each case, while the bar's buttons ask
    // commentPageIsReadOnly.
    case 'comment':
      void openReviewComments(process, { readOnly: false }).then(after);
      return;
    case 'dynamic':
      openReviewDynamics(process);
      return;
    case 'editCc':
      // Works on the controller instead of the process, and no reload is started from here when it
      // ends.
      void editReviewCc(c, { toast: (t) => void showToast(t) });
      return;
    case 'close':
      void askToCloseReview(c);
  }
}

/** The bar, rebuilt with every change of the shown process. */
export const ReviewDetailActionBar = observer(function ReviewDetailActionBar({ c }: { c: ReviewDetailController }) {
  // Read with `.value` during render, so the observer draws the bar again when a load replaces the
  // process. The role, menu and buttons all come from this one value and can't disagree with each
  // other.
  const process = c.state.process.value;
  const bar = reviewDetailBar(process);
  // Marks where the menu opens. The button is rendered only when the bar has a menu, and openMenu
  // runs only from that button's click, so the ref is set by then.
  const menuButton = useRef<HTMLButtonElement>(null);
  const openMenu = async () => {
    const entries = bar.entries.map((e) => ({ value: e.value, label: tr(e.label), danger: e.danger }));
    const chosen = await showAnchoredMenu(anchorOf(menuButton.current), entries, { testId: 'review-menu', routeName: 'reviewDetailMenu' });
    // The process is read again after the wait, because a reload may have replaced it while the
    // menu was open; the one captured at render could be out of date. Dismissing the menu without
    // a choice does nothing.
    if (chosen) runMenuEntry(c, c.state.process.peek(), chosen);
  };
  // The left button is outlined, and red only when it is "refuse"; the right one is the filled
  // main action. Both run with the process of this render.
  return (
    <div style={{ paddingTop: Paddings.chipInset, background: Colours.lightGrey, flexShrink: 0 }}>
      <SafeBottomBar sidePadding={20}>
        <div data-testid="review-action-bar" data-role={bar.role} data-menu={bar.menu ?? 'none'} style={{ display: 'flex', alignItems: 'center', gap: 16 }}>
          {bar.menu ? (
            <button
              ref={menuButton}
              type="button"
              data-testid="review-action-menu"
              className={hitArea()}
              aria-label={tr('more')}
              onClick={() => void openMenu()}
              style={{
                width: 40,
                height: 40,
                flexShrink: 0,
                borderRadius: 4,
                border: `1px solid ${Colours.buttonOutline}`,
                background: Colours.white,
                fontSize: TextSizes.title,
                cursor: 'pointer',
                color: DARK,
              }}
            >
              <LineIcon kind="more" size={20} />
            </button>
          ) : null}
          <button type="button" data-testid={TEST_IDS[bar.left]} style={buttonStyle(false, bar.left === 'refuse')} onClick={() => runBarButton(c, process, bar.left)}>
            {tr(bar.left)}
          </button>
          <button type="button" data-testid={TEST_IDS[bar.right]} style={buttonStyle(true, false)} onClick={() => runBarButton(c, process, bar.right)}>
            {tr(bar.right)}
          </button>
        </div>
      </SafeBottomBar>
    </div>
  );
});
