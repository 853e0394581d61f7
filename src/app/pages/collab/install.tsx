// Puts the collaboration pages into their route slots, each loaded with its
// route on first use, and the invitation page of a scanned collaboration link
// behind the scanner (loaded on the first such scan).
import { addFeatureRoutes, lazyPage } from '@app/app/route-table';
import { setScannedLinkPages } from '@app/pages/scanner/scanned-link-pages';

let installed = false;

export function installCollabPages(): void {
  if (installed) return;
  installed = true;
  addFeatureRoutes([
    { path: '/collab/member', page: lazyPage(() => import('./members/collab-member-pages')) },
    { path: '/collab/rule', page: lazyPage(() => import('./rule/collab-rule-page')) },
    { path: '/collab/enterprises', page: lazyPage(() => import('./enterprises/collab-enterprises-page')) },
  ]);
  // A scanned collaboration link: its invitation page takes the scanner's place.
  setScannedLinkPages({ openCollabLink: (token, external) => void import('./join/collab-invite-page').then((m) => m.openCollabInvitePage(token, external, { replaceCurrent: true })) });
}
