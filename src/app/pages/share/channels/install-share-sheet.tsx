// The item operations' share channel sheet: this feature's own, loaded with
// its first showing.
import { lazy, Suspense } from 'react';
import { setShareChannelSheet } from '@app/shared/files/operations/item-dialogs';
import { withAllTexts } from '@app/ui/texts/translation-sets';

const ShareChannelSheet = lazy(() => withAllTexts(() => import('./share-channel-sheet')).then((m) => ({ default: m.ShareChannelSheet })));

export function installShareChannelSheet(): void {
  setShareChannelSheet((channels, onSelect) => () => (
    <Suspense fallback={null}>
      <ShareChannelSheet channels={channels} onSelect={onSelect} />
    </Suspense>
  ));
}
