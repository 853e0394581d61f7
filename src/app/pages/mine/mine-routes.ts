// The route "/mine" (the recycle bin and the account pages opened from it
// declare their own routes: recycle-bin-routes.ts, account-routes.ts). The
// page loads with its first showing; the binding registers its controller
// before that (the Mine tab's controller, with the user endpoints behind it,
// loads as "/mine" opens).
import { addFeatureRoutes, lazyBinding, lazyPage } from '@app/core/route-table';

const minePage = lazyPage(() => import('./mine-page').then((m) => ({ default: m.MinePage })));

export function installMineRoutes(): void {
  addFeatureRoutes([{ path: '/mine', page: minePage, ...lazyBinding(() => import('./mine-tab-logic').then((m) => m.MineTabBinding)) }]);
}
