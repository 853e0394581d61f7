// One mention-aware input's state: its text controller (the real text with
// the markup), the text the "@" trigger last saw, and the picker it opens.
import { ComposingAwareTextController } from '@app/core/composing-aware-text-controller';
import type { MemberPickResult } from '@app/pages/member-selection/member-set';
import { onCommentTextChanged, type MentionTriggerHost } from './mention-trigger';

export class MentionInputState implements MentionTriggerHost {
  readonly controller = new ComposingAwareTextController();
  last = '';
  /** Set by the field: gives it the focus back when the picker closes. */
  onPickerClosed: (() => void) | null = null;
  private readonly stop: () => void;

  constructor(
    private readonly pick: () => Promise<MemberPickResult | null>,
    /** Hears every change of the text (the comment source's input text). */
    onText: (text: string) => void = () => undefined,
    readonly logLast = false,
  ) {
    this.stop = this.controller.addListener(() => {
      onText(this.controller.text);
      void onCommentTextChanged(this);
    });
  }

  get text(): string {
    return this.controller.text;
  }

  setText(text: string): void {
    this.controller.text = text;
  }

  async pickMembers(): Promise<MemberPickResult | null> {
    try {
      return await this.pick();
    } finally {
      this.onPickerClosed?.();
    }
  }

  /** Empties the field (after a send, or for a new reply target). */
  clear(): void {
    this.last = '';
    this.controller.clear();
  }

  dispose(): void {
    this.stop();
    this.controller.dispose();
  }
}
