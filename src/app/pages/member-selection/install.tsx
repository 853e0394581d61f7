// Puts the member selection and the organisation tree into their route
// slots, each page loaded with its route on first use.
import { addFeatureRoutes, lazyPage } from '@app/core/route-table';

let installed = false;

export function installMemberPickers(): void {
  if (installed) return;
  installed = true;
  addFeatureRoutes([
    { path: '/selection_member', page: lazyPage(() => import('./member-selection-page')) },
    { path: '/selection_organize', page: lazyPage(() => import('./organize-page')) },
  ]);
}
