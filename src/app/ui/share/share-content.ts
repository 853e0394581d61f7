// What a share sheet hands to a channel, the channels themselves, and the
// outside apps ("sharers") registered for channel keys.
import { defineEnum, type MemberOf } from '@app/models/app-enumeration';

/** The content handed to a share channel; every text is empty when not given. */
export class ShareContent {
  readonly title: string;
  readonly content: string;
  readonly text: string;
  readonly url: string;
  readonly thumbUrl: string;

  constructor(init: { title?: string; content?: string; text?: string; url?: string; thumbUrl?: string } = {}) {
    this.title = init.title ?? '';
    this.content = init.content ?? '';
    this.text = init.text ?? '';
    this.url = init.url ?? '';
    this.thumbUrl = init.thumbUrl ?? '';
  }

  toString(): string {
    return `ShareContent{title: ${this.title}, content: ${this.content}, text: ${this.text}, url: ${this.url}, thumbUrl: ${this.thumbUrl}}`;
  }
}

/** How content is handed to a channel. */
export const ShareChannelKind = defineEnum('ShareChannelKind', ['text', 'web', 'email', 'other']);
export type ShareChannelKind = MemberOf<typeof ShareChannelKind>;

/** What became of a tap on a channel; `idea`: the owner handles the channel itself. */
export const ShareOutcome = defineEnum('ShareOutcome', ['success', 'failure', 'notSupport', 'idea']);
export type ShareOutcome = MemberOf<typeof ShareOutcome>;

/** One share target of a sheet. */
export interface ShareChannel {
  /** "sms", "email", "copy", "system", "company" or an outside app's key. */
  readonly key: string;
  /** The translated name under the icon. */
  readonly label: string;
  /** Asset path of the icon. */
  readonly icon: string;
  readonly kind: ShareChannelKind;
}

/** An outside app (or SMS, e-mail) that takes shared content. */
export interface ChannelSharer {
  isInstalled(): Promise<boolean>;
  shareText(text: string): void | Promise<void>;
  shareWebPage(url: string, body: string, title: string): void | Promise<void>;
  shareEmail(url: string, body: string, title: string): void | Promise<void>;
  /** The callback that hears whether the share went through. */
  onComplete(callback: (succeeded: boolean) => void): void;
}

const sharers = new Map<string, ChannelSharer>();

/** The sharer registered for a channel key, or nothing. */
export function findChannelSharer(key: string): ChannelSharer | undefined {
  return sharers.get(key);
}

/** Registers the sharer of a channel key (the sharing feature fills the registry); returns its remover. */
export function registerChannelSharer(key: string, sharer: ChannelSharer): () => void {
  sharers.set(key, sharer);
  return () => {
    if (sharers.get(key) === sharer) sharers.delete(key);
  };
}

/** Empties the registry (tests). */
export function clearChannelSharers(): void {
  sharers.clear();
}
