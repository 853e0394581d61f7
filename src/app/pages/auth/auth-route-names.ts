// The named routes of the sign-in, the second factor and the registration.

export const LOGIN_ROUTE = '/login';

export const AUTH_SMS_ROUTE = '/auth/sms';
export const AUTH_WECHAT_ROUTE = '/auth/wechat';
export const AUTH_GOOGLE_ROUTE = '/auth/google';
export const TWO_STEP_SETUP_ROUTE = '/auth/set/Initialize';
export const SMS_SETUP_ROUTE = '/auth/set/sms';
export const WECHAT_SETUP_ROUTE = '/auth/set/wechat';
export const GOOGLE_SETUP_ROUTE = '/auth/set/google';
export const REGISTER_ROUTE = '/register/normal';
export const QUICK_REGISTER_ROUTE = '/register/quick';

/** The sign-in check page of each factor the server names. */
export const CHECK_ROUTE_OF_METHOD: Readonly<Record<string, string>> = {
  sms: AUTH_SMS_ROUTE,
  wechat: AUTH_WECHAT_ROUTE,
  google: AUTH_GOOGLE_ROUTE,
};
