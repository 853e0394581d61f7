// A knowledge web page's "share": its text (which holds the link) goes to the
// share-content sheet with the channels SMS, e-mail, copy and the system
// sheet; copy and the system sheet come back to `onWebPageShareTarget`.
import { tr } from '@platform/framework/translations';
import { ShareContent, ShareOutcome } from '@app/ui/share/share-content';
import { buildShareChannels, showShareContentSheet } from '@app/pages/process/collection/collection-invitation-share';
import { onWebPageShareTarget } from './hand-over';
import { shareChannelRegistry } from './share-channel-registry';

/** The share content of a web page's text: titled with the app's name, the text as content, text and address. */
function webPageShareContent(text: string): ShareContent {
  return new ShareContent({ title: tr('appName'), content: text, text, url: text, thumbUrl: '' });
}

export function shareWebPageText(text: string): void {
  shareChannelRegistry();
  const content = webPageShareContent(text);
  showShareContentSheet(
    content,
    (channel, outcome) => {
      if (outcome === ShareOutcome.idea) onWebPageShareTarget(channel, content);
    },
    buildShareChannels(),
  );
}
