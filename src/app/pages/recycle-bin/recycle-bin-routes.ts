// The route "/mine/recycle_bin", opened from the Mine tab: its page loads
// with its first showing; the binding registers the list controller before
// that.
import { addFeatureRoutes, lazyPage } from '@app/core/route-table';
import { RECYCLE_BIN_ROUTE, RecycleBinBinding } from './recycle-bin-binding';

export function installRecycleBinRoutes(): void {
  addFeatureRoutes([{ path: RECYCLE_BIN_ROUTE, page: lazyPage(() => import('./recycle-bin-page')), binding: RecycleBinBinding }]);
}
