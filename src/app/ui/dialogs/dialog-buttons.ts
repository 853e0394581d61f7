// Which buttons a message or confirm dialog shows, and their fixed styles.
import { emptyIfNull } from '@app/models/json-values';
import { Argb, DialogColours, TextSizes } from '../theme';
import type { TextStyle } from '../controls/text-style';

/** Closes the dialog the button belongs to, handing the value to whoever opened it. */
export type CloseDialog = (result?: unknown) => void;
/** A button's callback; it may close its dialog with the closer it is given. */
type DialogCallback = (close: CloseDialog) => void;

export interface DialogButtonTexts {
  confirmText?: string | null;
  cancelText?: string | null;
  acknowledgeText?: string | null;
}

/** The test ids of a dialog's parts, where a caller names its own (the kit's "dialog-…" ids otherwise). */
interface DialogTestIds {
  readonly card?: string;
  readonly title?: string;
  readonly message?: string;
  readonly confirm?: string;
  readonly cancel?: string;
  readonly acknowledge?: string;
}

export interface DialogButtons extends DialogButtonTexts {
  onConfirm?: DialogCallback;
  onCancel?: DialogCallback;
  onAcknowledge?: DialogCallback;
  /** The confirm button's text style in place of the usual one (a destructive dialog's `dangerButtonTextStyle`). */
  confirmStyle?: TextStyle;
  testIds?: DialogTestIds;
}

/** The buttons of a row, left to right: acknowledge, cancel, confirm (a missing one leaves no gap). */
export interface ButtonRow {
  readonly acknowledge: string | null;
  readonly cancel: string | null;
  readonly confirm: string | null;
}

/**
 * The button row for the texts, or null when there is none: a button shows
 * for a text that is present and not empty (with `nullMeansEmpty`, the text
 * "null" counts as empty too); without a confirm and an acknowledge button
 * there is no row at all, even with a cancel text.
 */
export function dialogButtonRow(texts: DialogButtonTexts, nullMeansEmpty: boolean): ButtonRow | null {
  const label = (t: string | null | undefined): string | null => {
    const v = nullMeansEmpty ? emptyIfNull(t) : (t ?? '');
    return v === '' ? null : v;
  };
  const confirm = label(texts.confirmText);
  const acknowledge = label(texts.acknowledgeText);
  if (confirm === null && acknowledge === null) return null;
  return { acknowledge, cancel: label(texts.cancelText), confirm };
}

export const DIALOG_TITLE_STYLE: TextStyle = { fontSize: TextSizes.secondary, fontWeight: 600, color: Argb.dialogTitle };
export const DIALOG_MESSAGE_STYLE: TextStyle = { fontSize: TextSizes.secondary, color: Argb.dialogMessage };
export const DIALOG_CONFIRM_STYLE: TextStyle = { fontSize: TextSizes.secondary, color: DialogColours.confirm };
export const DIALOG_CANCEL_STYLE: TextStyle = { fontSize: TextSizes.secondary, color: DialogColours.cancel };
export const DIALOG_ACKNOWLEDGE_STYLE: TextStyle = { fontSize: TextSizes.secondary, color: DialogColours.acknowledge };

/** The red text of the confirm buttons of destructive dialogs: Argb.destructive at 80 % opacity, 14, weight 600. A new style per call. */
export function dangerButtonTextStyle(): TextStyle {
  return { fontSize: TextSizes.secondary, fontWeight: 600, color: Argb.destructiveAlpha80 };
}

/** The blue confirm text of dialogs that offer to go on rather than to destroy (join, agree, upgrade). */
export const DIALOG_PROCEED_STYLE: TextStyle = { fontSize: TextSizes.secondary, fontWeight: 600, color: Argb.primary };
