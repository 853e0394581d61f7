// The received share link's page, which the sharing feature provides: a
// message card only asks for it to be opened. Until it is installed a tap
// does nothing.
import type { MessageEntity } from '@app/models/message-entity';

/** What the card hands the page: its message, whether the link is read-only, and the link's password. */
export interface ShareLinkCardOptions {
  readonly message: MessageEntity;
  readonly readOnly: boolean;
  readonly presetPassword: string;
}

let opener: ((uniqueName: string, options: ShareLinkCardOptions) => void) | null = null;

/** Installs the page's opener (null removes it). */
export function setShareLinkOpener(open: ((uniqueName: string, options: ShareLinkCardOptions) => void) | null): void {
  opener = open;
}

/** Opens the received share link's page for a card. */
export function openReceivedShareLink(uniqueName: string, options: ShareLinkCardOptions): void {
  opener?.(uniqueName, options);
}
