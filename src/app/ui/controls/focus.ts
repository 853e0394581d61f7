// Input focus of the sign-in pages: focus holders for their text fields, and
// closing the on-screen keyboard.

/** One text field's focus. */
export class FocusNode {
  element: HTMLElement | null = null;
  private disposed = false;

  get hasFocus(): boolean {
    return this.element !== null && typeof document !== 'undefined' && document.activeElement === this.element;
  }

  requestFocus(): void {
    if (!this.disposed) this.element?.focus();
  }

  unfocus(): void {
    if (this.hasFocus) this.element?.blur();
  }

  /** Releases the node; it takes no focus afterwards. */
  dispose(): void {
    this.unfocus();
    this.element = null;
    this.disposed = true;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }
}

/** Moves the focus away from any text field, so that the keyboard closes. */
export function hideKeyboard(doc: Document | undefined = typeof document === 'undefined' ? undefined : document): void {
  const active = doc?.activeElement as HTMLElement | null | undefined;
  if (active && active !== doc?.body && typeof active.blur === 'function') active.blur();
}
