// The bindings of the second-factor and registration routes: each registers
// its route's controller, built with the route's arguments at the page's
// first lookup (the controller's code loads with the page).
import { routeBinding } from './route-controllers';
import {
  AUTH_GOOGLE_ROUTE, AUTH_SMS_ROUTE, AUTH_WECHAT_ROUTE, GOOGLE_SETUP_ROUTE, QUICK_REGISTER_ROUTE, REGISTER_ROUTE, SMS_SETUP_ROUTE,
  TWO_STEP_SETUP_ROUTE, WECHAT_SETUP_ROUTE,
} from './auth-route-names';

export const SmsLoginVerifyBinding = routeBinding(AUTH_SMS_ROUTE);
export const WechatLoginVerifyBinding = routeBinding(AUTH_WECHAT_ROUTE);
export const GoogleLoginVerifyBinding = routeBinding(AUTH_GOOGLE_ROUTE);
export const TwoStepSetupBinding = routeBinding(TWO_STEP_SETUP_ROUTE);
export const SmsTwoStepSetupBinding = routeBinding(SMS_SETUP_ROUTE);
export const WechatTwoStepSetupBinding = routeBinding(WECHAT_SETUP_ROUTE);
export const GoogleTwoStepSetupBinding = routeBinding(GOOGLE_SETUP_ROUTE);
export const RegisterBinding = routeBinding(REGISTER_ROUTE);
export const QuickRegisterBinding = routeBinding(QUICK_REGISTER_ROUTE);
