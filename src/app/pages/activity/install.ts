// The route "/dynamic" (the activity feed of an item): its page loads with
// its first showing; the binding registers the feed's controller before that.
import { addFeatureRoutes, lazyPage } from '@app/core/route-table';
import { DynamicBinding } from '@app/pages/files/page-bindings';

export function installActivityRoute(): void {
  addFeatureRoutes([{ path: '/dynamic', page: lazyPage(() => import('./file-activity-page')), binding: DynamicBinding }]);
}
