// The dialog of the open-with flow while its download runs: where the file
// goes, a progress bar, a failure line and a cancel button. It reads the
// state of the open-with controller that shows it.
import { observer } from 'mobx-react-lite';
import type { Observable } from '@platform/framework/observable';
import { goBack } from '@platform/framework/navigation/navigator';
import { tr } from '@platform/framework/translations';
import { logError } from '@platform/log/app-log';
import type { DownloadEntity } from '@app/db/records/download-entity';
import type { FileItem } from '@app/models/file-item';
import { MessageDialog } from '@app/ui/dialogs';
import { argbToCss, Argb, Shades, TextSizes } from '@app/ui/theme';
import { cancelTransferTask } from '@app/transfers/download-manager';
import { shownDownloadPath } from './shown-download-path';

/** What the dialog reads of the open-with controller's state. */
export interface OpenWithDownloadState {
  readonly item: Observable<FileItem>;
  readonly progress: Observable<number>;
  readonly status: Observable<string>;
  readonly record: Observable<DownloadEntity>;
}

/** The dialog's cancel: the task of the current record is canceled and its records deleted, then the dialog closes without a result. */
export async function cancelDownloadTo(state: OpenWithDownloadState, close: () => void = () => goBack(), cancel: (taskId: string) => Promise<void> = cancelTransferTask): Promise<void> {
  try {
    await cancel(state.record.peek().taskId ?? '');
  } catch (e) {
    logError(e, e instanceof Error ? e.stack : undefined, 'open-with download not canceled');
  }
  close();
}

export const DownloadToBody = observer(function DownloadToBody({ state }: { state: OpenWithDownloadState }) {
  const p = Math.max(0, Math.min(1, state.progress.value));
  return (
    <MessageDialog
      title={tr('downloadTo')}
      content={
        <>
          <div data-testid="download-to-path" style={{ fontSize: TextSizes.note, color: argbToCss(Argb.secondaryText), wordBreak: 'break-all' }}>
            {shownDownloadPath(state.record.value.filePath)}
          </div>
          {state.status.value === 'failed' && (
            <div data-testid="download-to-failure" style={{ marginTop: 8, fontSize: TextSizes.note, color: argbToCss(Argb.destructive) }}>
              {tr('downloadFailureAndRetry')}
            </div>
          )}
          <div data-testid="download-to-progress" data-progress={p.toFixed(3)} style={{ marginTop: 14, height: 2, background: Shades.black10 }}>
            <div style={{ width: `${p * 100}%`, height: '100%', background: argbToCss(Argb.primary) }} />
          </div>
        </>
      }
      acknowledgeText={tr('cancel')}
      onAcknowledge={() => void cancelDownloadTo(state)}
      testIds={{ card: 'download-to-dialog', acknowledge: 'download-to-cancel' }}
    />
  );
});
