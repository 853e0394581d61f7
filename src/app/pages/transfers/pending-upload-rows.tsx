// The uploads under way into a folder, shown before the folder's items: a
// row per upload in list mode, a card per upload in grid mode.
import { logError } from '@platform/log/app-log';
import type { UploadEntity } from '@app/db/records/upload-entity';
import { fileIconForName } from '@app/ui/file-kinds/file-kinds';
import { UniversalImage } from '@app/ui/pictures/universal-image';
import { argbToCss, Argb, Colours, Shades, Paddings, TextSizes } from '@app/ui/theme';
import { uploadManager } from '@app/transfers/upload-manager';
import { uploadRowAction } from '@app/transfers/row-actions';
import { ICON_DELETE_MARK, ICON_PAUSE, ICON_UP, uploadSizeText, uploadStatusText } from './transfer-rows';
import { tr } from '@platform/framework/translations';

/**
 * The tap handler shared by the list row and the grid card. The choice is made from the record's
 * status at the last render: where uploadRowAction answers 'pause' the task is paused, and for any
 * other answer the upload is retried. The buttons take their aria-label from the same call, so the
 * spoken name and the action agree.
 */
function pauseOrRetry(record: UploadEntity): void {
  // Pausing needs just the task id, while a retry gets the whole record. Both calls give a
  // promise, which lets one handler below serve either branch.
  const action = uploadRowAction(record.status) === 'pause' ? uploadManager().pauseUploadTask(record.taskId ?? '') : uploadManager().retryUpload(record);
  // The click handler does not wait for the result, so a rejection has to be caught here or it
  // would surface as an unhandled one. A failure is logged and nothing is shown to the user by
  // this code.
  void action.catch((e: unknown) => logError(e, e instanceof Error ? e.stack : undefined, 'upload action failed'));
}

/**
 * Hands the record to the upload manager for removal, with no question asked first. The row or
 * card is not hidden here: it goes when the parent stops rendering it.
 */
function remove(record: UploadEntity): void {
  // Not awaited, for the same reason as in pauseOrRetry: the click returns at once and a rejection
  // ends in the log.
  void uploadManager()
    .removeUploadTask(record)
    .catch((e: unknown) => logError(e, e instanceof Error ? e.stack : undefined, 'remove upload failed'));
}

/**
 * The icon follows the status directly: the pause icon for 'running', the up icon for every other
 * status.
 */
const iconOf = (record: UploadEntity) => (record.status === 'running' ? ICON_PAUSE : ICON_UP);

/**
 * The thin progress line of both layouts. Progress is a fraction, not a percentage, and is clamped
 * to 0..1 before it becomes a width: 0.25 gives 25%, 1.2 gives 100% and -0.1 gives 0%, so the fill
 * never runs past its track.
 */
function Bar({ progress }: { progress: number }) {
  return (
    <div data-testid="progress-bar" style={{ height: 2, background: Shades.black10 }}>
      <div style={{ width: `${Math.max(0, Math.min(1, progress)) * 100}%`, height: '100%', background: argbToCss(Argb.primary) }} />
    </div>
  );
}

/** A pending upload in a list; the last one draws the divider to the folder's items. */
export function UploadTaskRow({ record, lastPendingRow }: { record: UploadEntity; lastPendingRow: boolean }) {
  // Worked out once per render because the markup uses both halves: the text, and the red flag
  // that switches its colour from secondary to destructive.
  const status = uploadStatusText(record);
  // Neither this row nor the card holds state or observes the record, so a new status or progress
  // shows when the parent renders again. The file icon with the small mark on its corner is one
  // button, and it deletes; unlike the card, the row offers this while the upload runs too.
  return (
    <div data-testid="pending-upload-row" data-status={record.status} style={{ position: 'relative' }}>
      <div style={{ minHeight: 72, display: 'flex', alignItems: 'center', gap: 12, padding: Paddings.pageSides }}>
        <button
          type="button"
          aria-label={tr('delete')}
          data-testid="delete-upload"
          onClick={() => remove(record)}
          style={{ position: 'relative', width: 40, height: 40, border: 0, padding: 0, background: 'none', cursor: 'pointer' }}
        >
          <UniversalImage path={fileIconForName(record.fileName)} width={40} height={40} />
          <span style={{ position: 'absolute', left: -4, top: -4 }}>
            <UniversalImage path={ICON_DELETE_MARK} width={18} height={18} />
          </span>
        </button>
        <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 4 }}>
          <div style={{ fontSize: TextSizes.body, color: argbToCss(Argb.darkText), overflow: 'hidden', display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical' }}>
            {record.fileName}
          </div>
          <div style={{ display: 'flex', alignItems: 'center', gap: 8, fontSize: TextSizes.small, color: argbToCss(Argb.secondaryText) }}>
            <span data-testid="pending-size">{uploadSizeText(record)}</span>
            <span style={{ flex: 1 }} />
            <span data-testid="pending-status" style={{ color: argbToCss(status.red ? Argb.destructive : Argb.secondaryText) }}>
              {status.text}
            </span>
            <button
              type="button"
              aria-label={tr(uploadRowAction(record.status) === 'pause' ? 'pause' : 'retry')}
              data-testid="pending-action"
              data-icon={iconOf(record)}
              onClick={() => pauseOrRetry(record)}
              style={{ border: 0, padding: 0, background: 'none', cursor: 'pointer', width: 24, height: 24 }}
            >
              <UniversalImage path={iconOf(record)} width={24} height={24} />
            </button>
          </div>
          <Bar progress={record.progress} />
        </div>
      </div>
      {lastPendingRow && <div style={{ height: 0.5, background: argbToCss(Argb.separator), margin: '0 20px 0 72px' }} />}
    </div>
  );
}

/** The label under the icon of a pending card: the row's status text, none while it runs. */
export function pendingCellLabel(record: Pick<UploadEntity, 'status' | 'fileSize' | 'progress'>): string {
  // An empty string means "no label" to the card, which then leaves the element out. The picked
  // fields are enough for uploadStatusText, so a caller can pass a plain object with these three
  // instead of a full record.
  return record.status === 'running' ? '' : uploadStatusText(record).text;
}

/** A pending upload in a grid; a running one can only be paused here, not deleted. */
export function PendingUploadCell({ record }: { record: UploadEntity }) {
  // Compared with the empty string below, so a running card shows just its file icon between the
  // buttons and the bar.
  const label = pendingCellLabel(record);
  // The buttons lie in an absolutely placed strip over the icon area, so they take no room from
  // the centred icon and label. With space-between the action stays at the left edge, and the
  // delete button appears at the right once the status is no longer 'running'.
  return (
    <div data-testid="pending-upload-cell" data-status={record.status} style={{ borderRadius: 8, overflow: 'hidden', background: Colours.white, border: `0.5px solid ${argbToCss(Argb.separator)}` }}>
      <div style={{ position: 'relative', height: 96, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', background: Shades.black06 }}>
        <UniversalImage path={fileIconForName(record.fileName)} width={40} height={40} />
        {label !== '' && (
          <span data-testid="pending-label" style={{ marginTop: 4, fontSize: TextSizes.small, color: argbToCss(Argb.destructive) }}>
            {label}
          </span>
        )}
        <div style={{ position: 'absolute', top: 4, left: 4, right: 4, display: 'flex', justifyContent: 'space-between' }}>
          <button
            type="button"
            aria-label={tr(uploadRowAction(record.status) === 'pause' ? 'pause' : 'retry')}
            data-testid="pending-action"
            onClick={() => pauseOrRetry(record)}
            style={{ border: 0, padding: 0, background: 'none', cursor: 'pointer', width: 24, height: 24 }}
          >
            <UniversalImage path={iconOf(record)} width={24} height={24} />
          </button>
          {record.status !== 'running' && (
            <button
              type="button"
              aria-label={tr('delete')}
              data-testid="delete-upload"
              onClick={() => remove(record)}
              style={{ border: 0, padding: 0, background: 'none', cursor: 'pointer', width: 18, height: 18 }}
            >
              <UniversalImage path={ICON_DELETE_MARK} width={18} height={18} />
            </button>
          )}
        </div>
      </div>
      <Bar progress={record.progress} />
      <div style={{ padding: '6px 8px', fontSize: TextSizes.note, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{record.fileName}</div>
    </div>
  );
}
