// Puts the share-create page into its route slot (loaded with the route).
import { addFeatureRoutes, lazyPage } from '@app/core/route-table';
import { shareCreateBinding, SHARE_CREATE_ROUTE } from './share-create-binding';

let installed = false;

export function installShareCreatePage(): void {
  if (installed) return;
  installed = true;
  addFeatureRoutes([{ path: SHARE_CREATE_ROUTE, page: lazyPage(() => import('./share-create-page')), binding: shareCreateBinding }]);
}
