// The share-content sheet over the current page, its channel list and the
// result handling of a text with a link: "copy" puts the text on the
// clipboard; "system" offers the link through the system share sheet (a
// browser without one copies the link and says so).
import { showBottomSheet } from '@platform/framework/navigation/navigator';
import { tr } from '@platform/framework/translations';
import { debugPrint } from '@platform/log/app-log';
import { clipboard } from '@platform/clipboard/clipboard';
import { share } from '@platform/share/share';
import type { ProcessEntity } from '@app/models/process-entity';
import { showToast } from '@app/ui/feedback';
import { copyTextAndSay } from '@app/ui/feedback/copy-text';
import { ShareContentSheet } from '@app/ui/share/share-content-sheet';
import { ShareChannelKind, ShareContent, ShareOutcome, type ShareChannel } from '@app/ui/share/share-content';
import type { ShareResultHandler } from '@app/ui/share/share-tap';
import { collectionInvitationLink, collectionInvitationText } from './collection-form';

const SHARE_CONTENT_SHEET = 'share_content_sheet';

/** The channels of a shared text with a link: SMS, e-mail, copy, the system's sheet. */
export function buildShareChannels(): ShareChannel[] {
  return [
    { key: 'sms', label: tr('sms'), icon: 'assets/image/share/share_sms_ic.svg', kind: ShareChannelKind.text },
    { key: 'email', label: tr('email'), icon: 'assets/image/share/share_email_ic.svg', kind: ShareChannelKind.email },
    { key: 'copy', label: tr('copy_link'), icon: 'assets/image/share/share_copy_ic.svg', kind: ShareChannelKind.other },
    { key: 'system', label: tr('other'), icon: 'assets/image/share/share_other_ic.svg', kind: ShareChannelKind.other },
  ];
}

/** Shows the sheet over the current page and returns at once. */
export function showShareContentSheet(content: ShareContent, onResult: ShareResultHandler, channels: readonly ShareChannel[]): void {
  void showBottomSheet(() => <ShareContentSheet channels={channels} onResult={onResult} content={content} />, { routeName: SHARE_CONTENT_SHEET });
}

export interface LinkShareDeps {
  toast(text: string): void;
  copy(text: string): Promise<boolean>;
  shareUri(url: string): Promise<'success' | 'dismissed' | 'unavailable'>;
}

const defaultDeps: LinkShareDeps = {
  toast: (t) => void showToast(t),
  copy: (t) => clipboard().writeText(t),
  shareUri: (url) => share().shareUri(url),
};

/** The result handler of a text with a link; only the channel key counts. */
export function linkShareResultHandler(content: ShareContent, successLine: string, deps: LinkShareDeps = defaultDeps): ShareResultHandler {
  return (channel, outcome) => {
    if (outcome !== ShareOutcome.idea) return;
    if (channel.key === 'copy') {
      void copyTextAndSay(content.text, { write: deps.copy, toast: deps.toast });
      return;
    }
    if (channel.key !== 'system') return;
    void deps.shareUri(content.url).then(async (result) => {
      if (result === 'success') debugPrint(successLine);
      if (result === 'unavailable') {
        // No system share sheet here (a desktop browser): the link goes on the clipboard instead.
        await copyTextAndSay(content.url, { write: deps.copy, toast: deps.toast });
      }
    });
  };
}

/** The invitation of a new collection open to anyone. */
export function shareCollectionInvitation(process: ProcessEntity): void {
  const text = collectionInvitationText(process);
  const content = new ShareContent({ title: tr('appName'), content: text, text, url: collectionInvitationLink(process), thumbUrl: '' });
  showShareContentSheet(content, linkShareResultHandler(content, 'Thank you for sharing the collection link!'), buildShareChannels());
}
