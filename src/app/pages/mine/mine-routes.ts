// The routes "/mine", "/mine/recycle_bin" (the recycle bin) and the four
// account routes. Every page loads with its first showing; the bindings
// register their controllers before that (the Mine tab's controller, with the
// user endpoints behind it, loads as "/mine" opens).
import { addFeatureRoutes, lazyBinding, lazyPage } from '@app/core/route-table';
import { AccountBinding, AccountDeleteBinding, AccountPasswordBinding, AccountVerifyBinding, RecycleBinBinding } from '../account/account-bindings';

const minePage = lazyPage(() => import('./mine-page').then((m) => ({ default: m.MinePage })));

export function installMineRoutes(): void {
  addFeatureRoutes([
    { path: '/mine', page: minePage, ...lazyBinding(() => import('./mine-tab-logic').then((m) => m.MineTabBinding)) },
    { path: '/mine/recycle_bin', page: lazyPage(() => import('../recycle-bin/recycle-bin-page')), binding: RecycleBinBinding },
    { path: '/account', page: lazyPage(() => import('../account/account-page')), binding: AccountBinding },
    { path: '/account/password', page: lazyPage(() => import('../account/account-password-page')), binding: AccountPasswordBinding },
    { path: '/account/delete', page: lazyPage(() => import('../account/account-delete-page')), binding: AccountDeleteBinding },
    { path: '/account/verify', page: lazyPage(() => import('../account/account-verify-page')), binding: AccountVerifyBinding },
  ]);
}
