// The print dialog's card: "准备打印中" over the copy's download progress, and
// a cancel that stops the download, removes the print copy's records (the
// user's offline copy of the file stays) and closes the dialog.
import { observer } from 'mobx-react-lite';
import { currentRoute, goBack } from '@platform/framework/navigation/navigator';
import { tr } from '@platform/framework/translations';
import { logError } from '@platform/log/app-log';
import { removeOfflineRecords } from '@app/core/recent-use';
import { cancelTransferTask } from '@app/transfers/download-manager';
import { MessageDialog } from '@app/ui/dialogs';
import { argbToCss, Argb, Shades } from '@app/ui/theme';
import type { PrintController } from '@app/shared/files/hand-over/print';
import { PRINT_DIALOG_ROUTE } from './print-flow';

/**
 * The three effects of a cancel, passed in so that `cancelPrint` can run with substitutes. The
 * first two are awaited in turn; `close` is a plain call whose result is not waited for.
 */
export interface PrintCancelDeps {
  cancelTask(taskId: string): Promise<void>;
  removeRecords: typeof removeOfflineRecords;
  close(): void;
}

const defaultPrintCancelDeps: PrintCancelDeps = {
  cancelTask: (taskId) => cancelTransferTask(taskId),
  removeRecords: (item, use) => removeOfflineRecords(item, use),
  close: () => {
    // The awaited steps before this leave time for the dialog to go, for example when
    // `onPrintRecordChanged` closes it on a failed copy. Going back without the name check would
    // then pop whatever page is on top.
    if (currentRoute()?.name === PRINT_DIALOG_ROUTE) void goBack();
  },
};

/** Cancel: the copy's task, then the item's print records, then the dialog. */
export async function cancelPrint(controller: PrintController, deps: PrintCancelDeps = defaultPrintCancelDeps): Promise<void> {
  try {
    // Both calls share one `try`: if stopping the task rejects, the removal is not attempted.
    await deps.cancelTask(controller.state.record.peek().taskId ?? '');
    await deps.removeRecords(controller.item, 'print');
  } catch (e) {
    // The error is logged and not rethrown, so the dialog closes below even when the clean-up
    // failed.
    logError(e, e instanceof Error ? e.stack : undefined, 'print copy not removed');
  }
  deps.close();
}

/**
 * Without `cancelDeps`, `undefined` reaches `cancelPrint`, whose default parameter then supplies
 * the real effects.
 */
export const PrintDialogView = observer(function PrintDialogView({ controller, cancelDeps }: { controller: PrintController; cancelDeps?: PrintCancelDeps }) {
  // Clamped because the value feeds both the aria range and the bar's width: 0.37 gives 37%, 1.2
  // gives 100%, a negative one 0%.
  const progress = Math.max(0, Math.min(1, controller.state.progress.value));
  return (
    <MessageDialog
      title="准备打印中"
      content={
        <div role="progressbar" aria-valuemin={0} aria-valuemax={1} aria-valuenow={progress} data-testid="print-dialog-progress" style={{ height: 2, background: Shades.black10, overflow: 'hidden' }}>
          <div style={{ height: 2, width: `${progress * 100}%`, background: argbToCss(Argb.primary), opacity: 0.8 }} />
        </div>
      }
      acknowledgeText={tr('cancel')}
      onAcknowledge={() => void cancelPrint(controller, cancelDeps)}
      cardData={{ status: controller.state.status.value }}
      testIds={{ card: 'print-dialog', title: 'print-dialog-title', acknowledge: 'print-dialog-cancel' }}
    />
  );
});
