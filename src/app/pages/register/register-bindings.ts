// The bindings of the registration routes: each registers its route's
// controller, built with the route's arguments at the page's first lookup
// (the controller's code loads with the page).
import { routeControllerBinding } from '@platform/framework/provided-controllers';
import { controllerKey } from '@platform/framework/registry';
import type { QuickRegisterController, RegisterController } from './register-logic';

export const REGISTER_CONTROLLER = controllerKey<RegisterController>('RegisterController');
export const QUICK_REGISTER_CONTROLLER = controllerKey<QuickRegisterController>('QuickRegisterController');

export const RegisterBinding = routeControllerBinding(REGISTER_CONTROLLER);
export const QuickRegisterBinding = routeControllerBinding(QUICK_REGISTER_CONTROLLER);
