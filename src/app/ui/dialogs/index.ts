export { MessageDialog, showMessageDialog, type MessageDialogOptions } from './message-dialog';
export { ConfirmDialog } from './confirm-dialog';
export { dangerButtonTextStyle, dialogButtonRow, DIALOG_MESSAGE_STYLE, DIALOG_PROCEED_STYLE, type DialogButtonTexts } from './dialog-buttons';
export { useCloseOwnRoute } from './dialog-card';
