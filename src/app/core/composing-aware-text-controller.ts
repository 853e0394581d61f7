// The text controller of the app's inputs: it copes with input methods that
// compose (pinyin, handwriting), underlining the composing range, and makes
// its listeners hear about text committed without a separate change notice.
import { afterNextFrame } from '@platform/framework/frame';

export interface TextRange {
  readonly start: number;
  readonly end: number;
}

export const NO_RANGE: TextRange = { start: -1, end: -1 };

export interface TextEditingValue {
  readonly text: string;
  readonly selection: TextRange;
  readonly composing: TextRange;
}

export interface PieceStyle {
  readonly [property: string]: string | number | undefined;
}

export interface TextPiece {
  readonly text: string;
  readonly style: PieceStyle;
}

export class ComposingAwareTextController {
  private current: TextEditingValue = { text: '', selection: NO_RANGE, composing: NO_RANGE };
  private readonly listeners = new Set<() => void>();
  /** The text of the last layout. */
  lastLaidOutText = '';
  private cancelPending: (() => void) | undefined;

  get value(): TextEditingValue {
    return this.current;
  }

  set value(next: TextEditingValue) {
    this.current = next;
    this.notify();
  }

  get text(): string {
    return this.current.text;
  }

  /** Replaces the text; selection and composing range are cleared. */
  set text(text: string) {
    this.value = { text, selection: { start: text.length, end: text.length }, composing: NO_RANGE };
  }

  clear(): void {
    this.text = '';
  }

  /** Replaces the text with the caret at the offset (within the text); no composing range. */
  replace(text: string, caret: number): void {
    const at = Math.max(0, Math.min(caret, text.length));
    this.value = { text, selection: { start: at, end: at }, composing: NO_RANGE };
  }

  /** Whether an input method is composing (a valid composing range). */
  get isComposing(): boolean {
    const { composing } = this.current;
    return composing.start >= 0 && composing.end >= 0;
  }

  addListener(listener: () => void): () => void {
    const own = () => listener();
    this.listeners.add(own);
    return () => {
      this.listeners.delete(own);
    };
  }

  get hasListeners(): boolean {
    return this.listeners.size > 0;
  }

  notify(): void {
    for (const l of [...this.listeners]) l();
  }

  /**
   * The text as pieces for drawing. Without a valid composing range (or when
   * it is not to be styled) the whole text is one piece, and a text that
   * changed since the last layout makes the listeners hear once more, after
   * the current frame. Otherwise: before, inside (underlined), after the range.
   */
  buildTextSpan(style: PieceStyle, withComposing: boolean): TextPiece[] {
    const { text, composing } = this.current;
    const valid = composing.start >= 0 && composing.end >= 0;
    if (!valid || !withComposing) {
      if (text !== this.lastLaidOutText) {
        this.lastLaidOutText = text;
        this.cancelPending?.();
        this.cancelPending = afterNextFrame(() => {
          this.cancelPending = undefined;
          this.notify();
        });
      }
      return [{ text, style }];
    }
    const start = Math.min(composing.start, text.length);
    const end = Math.min(Math.max(composing.end, start), text.length);
    return [
      { text: text.slice(0, start), style },
      { text: text.slice(start, end), style: { ...style, textDecoration: 'underline' } },
      { text: text.slice(end), style },
    ];
  }

  dispose(): void {
    this.cancelPending?.();
    this.cancelPending = undefined;
    this.listeners.clear();
  }
}
