// Puts the share-link pages into their route slots, each loaded with its
// route on first use.
import { addFeatureRoutes, lazyPage } from '@app/core/route-table';
import { ShareDetailBinding } from './detail/share-detail-binding';
import { ShareListBinding } from './list/share-list-binding';
import { ShareNotifyBinding } from './notify/share-notify-binding';

export function installShareRoutes(): void {
  addFeatureRoutes([
    { path: '/home/share', page: lazyPage(() => import('./manager/share-manager-page')) },
    { path: '/share_detail', page: lazyPage(() => import('./detail/share-detail-page')), binding: ShareDetailBinding },
    { path: '/share_list', page: lazyPage(() => import('./list/share-list')), binding: ShareListBinding },
    { path: '/share_notify', page: lazyPage(() => import('./notify/share-notify-page')), binding: ShareNotifyBinding },
  ]);
}
