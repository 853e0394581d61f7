// The four account routes ("/account", its password, deletion and
// verification pages), opened from the Mine tab. Every page loads with its
// first showing; the bindings register their controllers before that.
import { addFeatureRoutes, lazyPage } from '@app/core/route-table';
import { AccountBinding, AccountDeleteBinding, AccountPasswordBinding, AccountVerifyBinding } from './account-bindings';

export function installAccountRoutes(): void {
  addFeatureRoutes([
    { path: '/account', page: lazyPage(() => import('./account-page')), binding: AccountBinding },
    { path: '/account/password', page: lazyPage(() => import('./account-password-page').then((m) => ({ default: m.AccountPasswordPage }))), binding: AccountPasswordBinding },
    { path: '/account/delete', page: lazyPage(() => import('./account-delete-page')), binding: AccountDeleteBinding },
    { path: '/account/verify', page: lazyPage(() => import('./account-verify-page').then((m) => ({ default: m.AccountVerifyPage }))), binding: AccountVerifyBinding },
  ]);
}
