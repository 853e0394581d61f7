// The preview feature's one install: the archive browser as the body of
// compressed files, and the feature's screens behind `openItem` (loaded
// apart, so that this module, which the first visit carries, stays tiny).
import { setPreviewBody } from './page/preview-bodies';
import { afterStartShown } from '@app/core/start/deferred-start';

export function installPreviewFeature(): void {
  setPreviewBody('compress', () => import('./archive/archive-browser').then((m) => m.ArchivePreviewBody as never));
  afterStartShown(() => import('./preview-screens').then((m) => m.installPreviewScreens()));
}
