// Puts the share-link pages into their route slots (each loaded with its
// route on first use), the received-link page behind the scanner, and the
// pages of the spaces that a link's "where it lives" opens (loaded on the
// first such opening).
import { addFeatureRoutes, lazyPage } from '@app/app/route-table';
import { setSpacePageOpener } from '@app/pages/files/open-space-page';
import { setScannedLinkPages } from '@app/pages/scanner/scanned-link-pages';
import { ShareDetailBinding } from './detail/share-detail-binding';
import { ShareListBinding } from './list/share-list-binding';
import { ShareNotifyBinding } from './notify/share-notify-binding';

let installed = false;

export function installSharePages(): void {
  if (installed) return;
  installed = true;
  addFeatureRoutes([
    { path: '/home/share', page: lazyPage(() => import('./manager/share-manager-page')) },
    { path: '/share_detail', page: lazyPage(() => import('./detail/share-detail-page')), binding: ShareDetailBinding },
    { path: '/share_list', page: lazyPage(() => import('./list/share-list')), binding: ShareListBinding },
    { path: '/share_notify', page: lazyPage(() => import('./notify/share-notify-page')), binding: ShareNotifyBinding },
  ]);
  // A scanned share link: the received-link page takes the scanner's place.
  setScannedLinkPages({ openShareLanding: (name) => void import('./received/share-link-landing-page').then((m) => m.openShareLinkLanding(name, { replaceCurrent: true })) });
  setSpacePageOpener((kind, root) => void import('@app/pages/files/views/space-page-opener').then((m) => m.openSpace(kind, root)));
}
