// The print dialog's card: "准备打印中" over the copy's download progress, and
// a cancel that stops the download, removes the print copy's records (the
// user's offline copy of the file stays) and closes the dialog.
import { observer } from 'mobx-react-lite';
import { currentRoute, goBack } from '@platform/framework/navigation/navigator';
import { tr } from '@platform/framework/translations';
import { logError } from '@platform/log/app-log';
import { removeOfflineRecords } from '@app/app/recent-use';
import { cancelTransferTask } from '@app/transfers/download-manager';
import { argbToCss, Argb } from '@app/ui/theme';
import type { PrintController } from '@app/pages/files/hand-over/print';
import { PRINT_DIALOG_ROUTE } from './print-flow';

export interface PrintCancelDeps {
  cancelTask(taskId: string): Promise<void>;
  removeRecords: typeof removeOfflineRecords;
  close(): void;
}

export const defaultPrintCancelDeps: PrintCancelDeps = {
  cancelTask: (taskId) => cancelTransferTask(taskId),
  removeRecords: (item, use) => removeOfflineRecords(item, use),
  close: () => {
    if (currentRoute()?.name === PRINT_DIALOG_ROUTE) void goBack();
  },
};

/** Cancel: the copy's task, then the item's print records, then the dialog. */
export async function cancelPrint(controller: PrintController, deps: PrintCancelDeps = defaultPrintCancelDeps): Promise<void> {
  try {
    await deps.cancelTask(controller.state.record.peek().taskId ?? '');
    await deps.removeRecords(controller.item, 'print');
  } catch (e) {
    logError(e, e instanceof Error ? e.stack : undefined, 'print copy not removed');
  }
  deps.close();
}

export const PrintDialogView = observer(function PrintDialogView({ controller, cancelDeps }: { controller: PrintController; cancelDeps?: PrintCancelDeps }) {
  const progress = Math.max(0, Math.min(1, controller.state.progress.value));
  return (
    <div data-testid="print-dialog" data-status={controller.state.status.value} style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', background: 'transparent' }}>
      <div style={{ margin: '0 36px', flex: 1, background: '#fff', borderRadius: 8, padding: '24px 32px' }}>
        <div data-testid="print-dialog-title" style={{ fontSize: 16, fontWeight: 600, color: argbToCss(Argb.darkText) }}>准备打印中</div>
        <div style={{ height: 16 }} />
        <div role="progressbar" aria-valuemin={0} aria-valuemax={1} aria-valuenow={progress} data-testid="print-dialog-progress"
          style={{ height: 2, background: 'rgba(0, 0, 0, 0.1)', overflow: 'hidden' }}>
          <div style={{ height: 2, width: `${progress * 100}%`, background: argbToCss(Argb.primary), opacity: 0.8 }} />
        </div>
        <div style={{ height: 8 }} />
        <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
          <button type="button" data-testid="print-dialog-cancel" onClick={() => void cancelPrint(controller, cancelDeps)}
            style={{ height: 40, paddingLeft: 16, paddingRight: 0, border: 0, background: 'none', fontSize: 14, color: argbToCss(Argb.darkText), cursor: 'pointer' }}>
            {tr('cancel')}
          </button>
        </div>
      </div>
    </div>
  );
});
