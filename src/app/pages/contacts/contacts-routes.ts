// Puts the contacts pages into their route slots, each page loaded with its
// route on first use.
import { addFeatureRoutes, lazyPage } from '@app/core/route-table';

/**
 * Each import sits inside an arrow function, so building this list does not itself load a page;
 * when that happens is left to lazyPage. The module paths are plain literals, which lets a bundler
 * find every page and split it off. A path assembled from variables would lose that.
 */
export function installContactsRoutes(): void {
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
}
