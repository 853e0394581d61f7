export { MessageDialog, showMessageDialog, type MessageDialogOptions, type MessageDialogProps } from './message-dialog';
export { ConfirmDialog, type ConfirmDialogProps } from './confirm-dialog';
export {
  dangerButtonTextStyle,
  dialogButtonRow,
  DIALOG_ACKNOWLEDGE_STYLE,
  DIALOG_CANCEL_STYLE,
  DIALOG_CONFIRM_STYLE,
  DIALOG_MESSAGE_STYLE,
  DIALOG_PROCEED_STYLE,
  DIALOG_TITLE_STYLE,
  type ButtonRow,
  type CloseDialog,
  type DialogButtons,
  type DialogButtonTexts,
  type DialogCallback,
  type DialogTestIds,
} from './dialog-buttons';
export { DialogCard, DialogButtonRow, useCloseOwnRoute, DIALOG_FADE_MS } from './dialog-card';
