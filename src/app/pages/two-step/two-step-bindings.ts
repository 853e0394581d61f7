// The bindings of the second-factor routes: each registers its route's
// controller, built with the route's arguments at the page's first lookup
// (the controller's code loads with the page).
import { routeControllerBinding } from '@platform/framework/provided-controllers';
import { controllerKey } from '@platform/framework/registry';
import type {
  GoogleLoginVerifyController,
  GoogleTwoStepSetupController,
  SmsLoginVerifyController,
  SmsTwoStepSetupController,
  TwoStepSetupController,
  WechatLoginVerifyController,
  WechatTwoStepSetupController,
} from './two-step-logic';

/**
 * The class types come in through "import type", which leaves no trace at run time, so these keys
 * load no controller code. The key is therefore built from the string alone: the compiler cannot
 * notice two keys that share one string, and each string must stay distinct.
 */
export const SMS_LOGIN_VERIFY_CONTROLLER = controllerKey<SmsLoginVerifyController>('SmsLoginVerifyController');
export const WECHAT_LOGIN_VERIFY_CONTROLLER = controllerKey<WechatLoginVerifyController>('WechatLoginVerifyController');
export const GOOGLE_LOGIN_VERIFY_CONTROLLER = controllerKey<GoogleLoginVerifyController>('GoogleLoginVerifyController');
/**
 * The key of the method choice, whose next step opens one of the three setup pages keyed below; it
 * needs its own key beside theirs.
 */
export const TWO_STEP_SETUP_CONTROLLER = controllerKey<TwoStepSetupController>('TwoStepSetupController');
export const SMS_TWO_STEP_SETUP_CONTROLLER = controllerKey<SmsTwoStepSetupController>('SmsTwoStepSetupController');
export const WECHAT_TWO_STEP_SETUP_CONTROLLER = controllerKey<WechatTwoStepSetupController>('WechatTwoStepSetupController');
export const GOOGLE_TWO_STEP_SETUP_CONTROLLER = controllerKey<GoogleTwoStepSetupController>('GoogleTwoStepSetupController');

/**
 * A binding gets just the key, no class and no factory. The bindings are built while the module
 * loads, so the key constants have to stand above them.
 */
export const SmsLoginVerifyBinding = routeControllerBinding(SMS_LOGIN_VERIFY_CONTROLLER);
export const WechatLoginVerifyBinding = routeControllerBinding(WECHAT_LOGIN_VERIFY_CONTROLLER);
export const GoogleLoginVerifyBinding = routeControllerBinding(GOOGLE_LOGIN_VERIFY_CONTROLLER);
export const TwoStepSetupBinding = routeControllerBinding(TWO_STEP_SETUP_CONTROLLER);
export const SmsTwoStepSetupBinding = routeControllerBinding(SMS_TWO_STEP_SETUP_CONTROLLER);
export const WechatTwoStepSetupBinding = routeControllerBinding(WECHAT_TWO_STEP_SETUP_CONTROLLER);
export const GoogleTwoStepSetupBinding = routeControllerBinding(GOOGLE_TWO_STEP_SETUP_CONTROLLER);
