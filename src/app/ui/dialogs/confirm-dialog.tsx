// The confirm dialog that pages build themselves and show with
// `showDialogView`: the same card as the message dialog, with its title line
// always kept and button labels of "null" read as empty.
import { DialogButtonRow, DialogCard } from './dialog-card';
import { textStyleCss } from '../controls/text-style';
import { DIALOG_MESSAGE_STYLE, DIALOG_TITLE_STYLE, type DialogButtons } from './dialog-buttons';

export interface ConfirmDialogProps extends DialogButtons {
  title?: string | null;
  message?: string | null;
  /** The one shape there is; accepted and changes nothing. */
  shape?: 'rounded';
}

export function ConfirmDialog({ title, message, shape: _shape, ...buttons }: ConfirmDialogProps) {
  return (
    <DialogCard testId="confirm-dialog">
      <div data-testid="dialog-title" style={textStyleCss(DIALOG_TITLE_STYLE)}>
        {title ?? null}
      </div>
      <div style={{ height: 10 }} />
      <div data-testid="dialog-message" style={{ whiteSpace: 'pre-line', ...textStyleCss(DIALOG_MESSAGE_STYLE) }}>
        {message ?? ''}
      </div>
      <div style={{ height: 24 }} />
      <DialogButtonRow buttons={buttons} nullMeansEmpty />
    </DialogCard>
  );
}
