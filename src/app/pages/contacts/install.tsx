// Puts the contacts pages into their route slots (each page loaded with its
// route, on first use) and the department tree into the main page's drawer.
import { lazy, Suspense } from 'react';
import { addFeatureRoutes, lazyPage } from '@app/app/route-table';
import { setMainPageSeams } from '@app/app/main/main-page-seams';
import { withAllTexts } from '@app/ui/texts/translation-sets';

let installed = false;

export function installContactsPages(): void {
  if (installed) return;
  installed = true;
  addFeatureRoutes([
    { path: '/colleague', page: lazyPage(() => import('./home/colleagues-page')) },
    { path: '/colleague/invite', page: lazyPage(() => import('./invite/invite-colleagues-page')) },
    { path: '/colleague/favorite', page: lazyPage(() => import('./favorites/favorite-colleagues-page')) },
    { path: '/colleague/external', page: lazyPage(() => import('./favorites/external-contacts-page')) },
    { path: '/contact/info', page: lazyPage(() => import('./member-info/contact-info-page')) },
    { path: '/contact/group', page: lazyPage(() => import('./groups/contact-group-page')) },
    { path: '/contact/department', page: lazyPage(() => import('./department/contact-tree-page')) },
    { path: '/contact/search', page: lazyPage(() => import('./search/contact-search-page')) },
    { path: '/department/member', page: lazyPage(() => import('./department/department-member-page')) },
  ]);
  const Drawer = lazy(() => withAllTexts(() => import('../main/department-tree/department-tree-drawer')));
  setMainPageSeams({ drawerBody: () => <Suspense fallback={null}><Drawer /></Suspense> });
}
