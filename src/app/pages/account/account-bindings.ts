// The bindings of the account routes and of the recycle bin: each registers
// its route's controller lazily; the page's module, loaded with the page,
// hands in how the controller is made (see `provideRouteController`).
import { routeBinding } from '../auth/route-controllers';

export const ACCOUNT_ROUTE = '/account';
export const ACCOUNT_PASSWORD_ROUTE = '/account/password';
export const ACCOUNT_DELETE_ROUTE = '/account/delete';
export const ACCOUNT_VERIFY_ROUTE = '/account/verify';
export const RECYCLE_BIN_ROUTE = '/mine/recycle_bin';

export const AccountBinding = routeBinding(ACCOUNT_ROUTE);
export const AccountPasswordBinding = routeBinding(ACCOUNT_PASSWORD_ROUTE);
export const AccountDeleteBinding = routeBinding(ACCOUNT_DELETE_ROUTE);
/** The other name of the same binding. */
export const AccountDeletionBinding = AccountDeleteBinding;
export const AccountVerifyBinding = routeBinding(ACCOUNT_VERIFY_ROUTE);
/** The recycle bin's list controller is provided by its page. */
export const RecycleBinBinding = routeBinding(RECYCLE_BIN_ROUTE);
