// The bindings of the account routes: each registers its route's controller
// lazily under its key; the page's module, loaded with the page, hands in how
// the controller is made (see `provideController`).
import { routeControllerBinding } from '@platform/framework/provided-controllers';
import { controllerKey } from '@platform/framework/registry';
import type { AccountDeletionController } from './account-delete-logic';
import type { AccountController } from './account-logic';
import type { AccountPasswordController } from './account-password-logic';
import type { AccountVerifyController } from './account-verify-logic';

export const ACCOUNT_PASSWORD_ROUTE = '/account/password';
export const ACCOUNT_VERIFY_ROUTE = '/account/verify';

export const ACCOUNT_CONTROLLER = controllerKey<AccountController>('AccountController');
export const ACCOUNT_PASSWORD_CONTROLLER = controllerKey<AccountPasswordController>('AccountPasswordController');
export const ACCOUNT_DELETION_CONTROLLER = controllerKey<AccountDeletionController>('AccountDeletionController');
export const ACCOUNT_VERIFY_CONTROLLER = controllerKey<AccountVerifyController>('AccountVerifyController');

export const AccountBinding = routeControllerBinding(ACCOUNT_CONTROLLER);
export const AccountPasswordBinding = routeControllerBinding(ACCOUNT_PASSWORD_CONTROLLER);
export const AccountDeleteBinding = routeControllerBinding(ACCOUNT_DELETION_CONTROLLER);
export const AccountVerifyBinding = routeControllerBinding(ACCOUNT_VERIFY_CONTROLLER);
