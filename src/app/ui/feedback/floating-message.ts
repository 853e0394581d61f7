// One short message laid over the page (the toast, the snack bar): a single
// element in the document, replaced by the next message and removed when
// its time is up.

export class FloatingMessage {
  private hideTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly id: string,
    private readonly testId: string,
    private readonly style: Partial<CSSStyleDeclaration>,
  ) {}

  private element(): HTMLElement | null {
    return typeof document === 'undefined' ? null : document.getElementById(this.id);
  }

  /** Shows the text for the time, replacing a message still showing (with the style's changes, if any); false when there is no document. */
  show(text: string, durationMs: number, changes: Partial<CSSStyleDeclaration> = {}): boolean {
    if (typeof document === 'undefined' || !document.body) return false;
    let el = this.element();
    if (!el) {
      el = document.createElement('div');
      el.id = this.id;
      el.setAttribute('role', 'status');
      el.setAttribute('aria-live', 'polite');
      el.dataset['testid'] = this.testId;
      document.body.appendChild(el);
    }
    Object.assign(el.style, this.style, changes);
    el.textContent = text;
    clearTimeout(this.hideTimer);
    this.hideTimer = setTimeout(() => this.close(), durationMs);
    return true;
  }

  close(): void {
    clearTimeout(this.hideTimer);
    this.element()?.remove();
  }

  get isOpen(): boolean {
    return this.element() !== null;
  }

  /** The text on screen, or null. */
  get text(): string | null {
    return this.element()?.textContent ?? null;
  }
}
