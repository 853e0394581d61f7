// Settings of the build shared with the server for the requests made before
// sign-in: the server's public key of the secure form, the app ids that sign
// the code requests, and the carrier one-click business id. None has a
// default: without one, the requests that need it are refused before they are
// sent (a failed answer), and one-click sign-in stays off. No value is ever
// logged.
import { buildSetting } from '@platform/build/build-setting';

/** `VITE_SERVER_RSA_PUBLIC_KEY`: PEM text of the server's RSA public key (2048 bits); "" when the build has none. */
export const SERVER_RSA_PUBLIC_KEY: string = buildSetting('VITE_SERVER_RSA_PUBLIC_KEY') ?? '';

/** `VITE_TWO_STEP_SMS_APP_ID`: signs the second-factor code requests (32 lower-case hexadecimal digits); "" when unset. */
export const TWO_STEP_SMS_APP_ID: string = buildSetting('VITE_TWO_STEP_SMS_APP_ID') ?? '';

/** `VITE_REGISTER_SMS_APP_ID`: signs the registration code request (32 lower-case hexadecimal digits); "" when unset. */
export const REGISTER_SMS_APP_ID: string = buildSetting('VITE_REGISTER_SMS_APP_ID') ?? '';

/** `VITE_ONE_CLICK_BUSINESS_ID`: the carrier one-click SDK's business id (32 hexadecimal digits); "" when unset (no one-click sign-in). */
export const ONE_CLICK_BUSINESS_ID: string = buildSetting('VITE_ONE_CLICK_BUSINESS_ID') ?? '';

/** The failure of a request whose build setting is missing; the request is not sent. */
export class MissingBuildSettingError extends Error {
  constructor(readonly setting: string) {
    super(`${setting} is not set in this build`);
    this.name = 'MissingBuildSettingError';
  }
}

/** The value of a setting a request needs, or the failure that keeps the request from being sent. */
export function requiredSetting(value: string, setting: string): string {
  if (value === '') throw new MissingBuildSettingError(setting);
  return value;
}
