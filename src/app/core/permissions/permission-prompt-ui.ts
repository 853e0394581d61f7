// The dialogs and toasts of the permission flows, installed at start-up apart
// from the flows themselves (which load with their first use).

/** The dialogs and toasts the flows show (the UI kit's, installed at start). */
export interface PermissionPromptUi {
  /** The explanation: title, message, "sure" (true) and "cancel" (false); null when closed without a button. */
  confirm(title: string, message: string, confirmText: string, cancelText: string): Promise<boolean | null>;
  /** A message dialog with "sure" (true) and "cancel" (no result). */
  message(text: string, confirmText: string, cancelText: string): Promise<boolean | null>;
  toast(text: string): void;
}

let promptUi: PermissionPromptUi = {
  confirm: () => Promise.resolve(false),
  message: () => Promise.resolve(null),
  toast: () => {},
};

/** Installs the dialogs and toasts of the flows (start-up). */
export function setPermissionPromptUi(ui: PermissionPromptUi): void {
  promptUi = ui;
}

export function permissionPromptUi(): PermissionPromptUi {
  return promptUi;
}
