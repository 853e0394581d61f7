// Puts the received-link page behind the scanner and the message cards, and the pages of the spaces
// that a link's "where it lives" opens (loaded on the first such opening);
// the share-link pages' routes come with the late features (share-routes.ts).
import { setSpacePageOpener } from '@app/shared/files/open/open-space-page';
import { setScannedLinkPages } from '@app/pages/scanner/scanned-link-pages';
import { setShareLinkOpener } from '@app/pages/messages/cards/share-link-opener';

let installed = false;

export function installSharePages(): void {
  if (installed) return;
  installed = true;
  setScannedLinkPages({ openShareLanding: (name) => void import('./received/share-link-landing-page').then((m) => m.openShareLinkLanding(name, { replaceCurrent: true })) });
  setShareLinkOpener((uniqueName, options) => void import('./received/share-link-landing-page').then((m) => m.openShareLinkLanding(uniqueName, options)));
  setSpacePageOpener((kind, root) => void import('@app/pages/files/views/space-page-opener').then((m) => m.openSpace(kind, root)));
}
