// The signed code request of the identity check: its body in the server's key
// order and the signature over the signing id and the phone number. The
// signing id is a setting of the build and never reaches a log line.
import { md5 } from 'js-md5';
import { buildSetting } from '@platform/build/build-setting';
import type { JsonMap } from '@app/models/json-values';
import { requiredSetting } from './sign-in-settings';

/** `VITE_VERIFY_ID_CARD_SMS_APP_ID`: signs the identity check's code request (32 lower-case hexadecimal digits); "" when unset (the request is refused). */
export const VERIFY_ID_CARD_SMS_APP_ID: string = buildSetting('VITE_VERIFY_ID_CARD_SMS_APP_ID') ?? '';

/** The lower-case hexadecimal MD5 of "appId=<id>&phone=<phone>". */
export function phoneCaptchaSignature(phone: string, appId: string = VERIFY_ID_CARD_SMS_APP_ID): string {
  return md5(`appId=${appId}&phone=${phone}`);
}

/** "phone", "message_type", "sms_captcha_type", "token", "vd", "signature", in this order. */
export function phoneCaptchaBody(phone: string, token: string, vd: string, appId: string = VERIFY_ID_CARD_SMS_APP_ID): JsonMap {
  return {
    phone,
    message_type: 'txt',
    sms_captcha_type: 'verify_id_card_captcha',
    token,
    vd,
    signature: phoneCaptchaSignature(phone, requiredSetting(appId, 'VITE_VERIFY_ID_CARD_SMS_APP_ID')),
  };
}
