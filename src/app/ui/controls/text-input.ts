// The text of one input field, held by its page's controller: the field
// shows it and writes it back, the controller listens to its changes.
import type { Observable } from '@platform/framework/observable';
import { isBlankText } from '@app/models/json-values';

export class TextInput {
  private value = '';
  private readonly listeners = new Set<() => void>();

  /** At most this many characters are taken (none: no limit). */
  constructor(readonly maxLength?: number) {}

  get text(): string {
    return this.value;
  }

  /** Replaces the text (cut to the limit) and tells the listeners when it changed. */
  set text(next: string) {
    const cut = this.maxLength !== undefined ? [...next].slice(0, this.maxLength).join('') : next;
    if (cut === this.value) return;
    this.value = cut;
    for (const l of [...this.listeners]) l();
  }

  clear(): void {
    this.text = '';
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  dispose(): void {
    this.listeners.clear();
  }
}

/**
 * On every change of any of the inputs: each input's text copied into its
 * observable, `filled` set while none of the texts is blank, then `changed`.
 * Returns the remover of the listeners.
 */
export function mirrorInputs(pairs: ReadonlyArray<readonly [TextInput, Observable<string>]>, filled: Observable<boolean>, changed: () => void = () => undefined): () => void {
  const mirror = () => {
    for (const [input, text] of pairs) text.value = input.text;
    filled.value = pairs.every(([, text]) => !isBlankText(text.value));
    changed();
  };
  const stops = pairs.map(([input]) => input.addListener(mirror));
  return () => {
    for (const stop of stops) stop();
  };
}
