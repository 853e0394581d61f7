// The account pages' family: the profile picture upload, the identity
// check's signed code request, code check and three-factor check, the
// account deletion and the week's activity. Each route checks the wire form
// the app must send (body keys in their order, the signature).
import { randomBytes } from 'node:crypto';
import { md5 } from 'js-md5';
import type { Answer, Router } from '../router';
import { fail, ok } from '../router';
import type { ServerState } from '../state';
import { endSessionsOfAccount, sendCode, signedIn, takeCode, takeVerification } from '../store/sessions';
import { seedUserPicture } from '../store/pictures';
import { weekActivityOf } from './week-activity';
import { testBuildSetting } from '../fixtures/test-build-settings';
import { accountPagesState } from '../store/account-pages';

/**
 * Passed on so that code importing the routes, such as their tests, reaches the same state without
 * importing the store.
 */
export { accountPagesState };

/** The development signing id of the identity check's code request (`VITE_VERIFY_ID_CARD_SMS_APP_ID`). */
export const VERIFY_ID_CARD_APP_ID = testBuildSetting('VITE_VERIFY_ID_CARD_SMS_APP_ID');

/** The identity card that passes the three-factor check (with a number the user proved by SMS). */
export const SEEDED_IDENTITY = { name: '张三', number: '11010119900307123X' } as const;

const NOT_VERIFIED = 'not_verified';

/** What the account information adds: login type (the phone for phone logins), picture key, real-name status and the user's organisation. */
export function accountPageProfileFields(state: ServerState, userId: number): Record<string, unknown> {
  const s = accountPagesState(state);
  const u = state.organisation.users.find((x) => x.id === userId);
  const phoneLogin = s.phoneLogins.has(userId);
  // Keys that don't apply are left out and not set to undefined, so spreading the result over
  // another object keeps the values already there. A recorded phone login wins over the user's own
  // login type; a user who isn't in the organisation gets 'email' and no company name, unless a
  // phone login is recorded.
  return {
    ...(phoneLogin ? { login: u?.phone ?? '' } : {}),
    login_type: phoneLogin ? 'phone' : (u?.loginType ?? 'email'),
    profile_pic_key: s.pictureKeys.get(userId) ?? '',
    enterprise_admin_user_real_name_identity_status: s.realNameStatus.get(userId) ?? NOT_VERIFIED,
    ...(u ? { company_name: u.companyName ?? state.organisation.enterprise.name } : {}),
  };
}

type Fields = Record<string, unknown>;

/**
 * Null, text, bytes and arrays all count as a body without fields. A route that requires keys then
 * refuses them in keyOrder, while the account deletion accepts them as empty.
 */
function fieldsOf(body: unknown): Fields {
  return body && typeof body === 'object' && !Buffer.isBuffer(body) && !Array.isArray(body) ? (body as Fields) : {};
}

/** A refusal unless the body's keys are exactly these, in this order. */
function keyOrder(f: Fields, keys: readonly string[]): Answer | null {
  // Object.keys keeps the order in which JSON gave these names, so joining them compares order and
  // completeness at once. A missing, extra or swapped key is refused: "message_type,phone,…" fails
  // where "phone,message_type,…" is expected.
  const sent = Object.keys(f).join(',');
  return sent === keys.join(',') ? null : fail('invalid_parameters', `参数顺序错误: ${sent}`, 400);
}

/**
 * A value of another type reads as an empty string, so a phone sent as a JSON number fails the
 * pattern check and isn't converted.
 */
function text(f: Fields, key: string): string {
  const v = f[key];
  return typeof v === 'string' ? v : '';
}

/** The parts of a multipart body: headers' name and file name, and the bytes. */
export function multipartParts(raw: Buffer, contentType: string | undefined): { name: string; fileName: string | null; bytes: Buffer }[] {
  // The boundary may be quoted or bare; a bare one ends at the next semicolon. Without one there
  // is nothing to split by, and the result is an empty list.
  const boundary = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType ?? '');
  const mark = boundary ? (boundary[1] ?? boundary[2] ?? '').trim() : '';
  if (mark === '' || !Buffer.isBuffer(raw)) return [];
  const delimiter = Buffer.from(`--${mark}`);
  const parts: { name: string; fileName: string | null; bytes: Buffer }[] = [];
  // Works on bytes, not text, so binary content comes through unchanged. Each round takes what
  // lies between two delimiters, and the second of them starts the next round.
  let at = raw.indexOf(delimiter);
  while (at >= 0) {
    const start = at + delimiter.length;
    // Two dashes after the delimiter mark the end of the body. If no further delimiter follows,
    // the last part is incomplete and is dropped.
    if (raw.subarray(start, start + 2).toString() === '--') break;
    const next = raw.indexOf(delimiter, start);
    if (next < 0) break;
    // Cuts the CRLF after the opening delimiter and the one before the next, which belong to the
    // framing. With boundary b, a part sent as "PIC", CRLF, "--b" gives three bytes.
    const part = raw.subarray(start + 2, next - 2);
    // The first blank line separates headers from content, and its four bytes are skipped below. A
    // part without one is passed over.
    const split = part.indexOf('\r\n\r\n');
    if (split >= 0) {
      const head = part.subarray(0, split).toString('utf8');
      const name = /name="([^"]*)"/i.exec(head)?.[1] ?? '';
      const fileName = /filename="([^"]*)"/i.exec(head)?.[1] ?? null;
      parts.push({ name, fileName, bytes: part.subarray(split + 4) });
    }
    at = next;
  }
  return parts;
}

export function register(router: Router): void {
  router.post(
    '/v2/api/v1/user/pic_upload',
    signedIn(({ state, rawBody, headers }, userId) => {
      const s = accountPagesState(state);
      if (s.refusePictureUpload) return fail('upload_refused', '头像上传失败');
      const parts = multipartParts(rawBody, headers['content-type']);
      // Exactly one part is accepted, named profile_pic and with a file name that isn't empty; a
      // second field beside the picture refuses the upload.
      const picture = parts.length === 1 && parts[0]!.name === 'profile_pic' && parts[0]!.fileName ? parts[0]! : null;
      if (!picture || picture.bytes.length === 0) return fail('invalid_parameters', '缺少 profile_pic', 400);
      const key = `pk-${randomBytes(6).toString('hex')}`;
      // The part is a view into the request's buffer, so it is copied before it is kept. The
      // picture is stored before its key is set, so the account information never names a key
      // without a picture. Each upload gets a new random key.
      seedUserPicture(state, userId, key, Buffer.from(picture.bytes));
      s.pictureKeys.set(userId, key);
      return { status: 200, body: { profile_pic_key: key } };
    }),
  );

  router.post(
    '/v2/api/v1/captcha/captcha_send',
    signedIn(({ state, body }) => {
      const f = fieldsOf(body);
      const refused = keyOrder(f, ['phone', 'message_type', 'sms_captcha_type', 'token', 'vd', 'signature']);
      if (refused) return refused;
      const phone = text(f, 'phone');
      // Eleven digits, starting with 1 and then 3 to 9: 13912340000 passes, 12912340000 doesn't.
      if (!/^1[3-9]\d{9}$/.test(phone)) return fail('invalid_phone', '手机号格式错误');
      if (text(f, 'message_type') !== 'txt' || text(f, 'sms_captcha_type') !== 'verify_id_card_captcha') return fail('invalid_parameters', '验证码类型错误', 400);
      if (f['signature'] !== md5(`appId=${VERIFY_ID_CARD_APP_ID}&phone=${phone}`)) return fail('invalid_signature', '签名错误', 400);
      // Comes last because it uses up the pair: a request refused for its phone, type or signature
      // leaves the pair usable for a corrected one. Sending the same body twice fails here the
      // second time.
      if (!takeVerification(state, f['token'], f['vd'])) return fail('invalid_verification', '安全验证未通过');
      sendCode(state, phone, 'verify_id_card', 'txt');
      return ok();
    }),
  );

  router.post(
    '/v2/api/v1/captcha/captcha_check',
    signedIn(({ state, body }, userId) => {
      const f = fieldsOf(body);
      const refused = keyOrder(f, ['phone', 'sms_captcha_code', 'sms_captcha_type']);
      if (refused) return refused;
      if (text(f, 'sms_captcha_type') !== 'verify_id_card_captcha') return fail('invalid_parameters', '验证码类型错误', 400);
      const phone = text(f, 'phone');
      // The purpose must be the one the code was sent for in captcha_send, 'verify_id_card'.
      if (!takeCode(state, phone, 'verify_id_card', text(f, 'sms_captcha_code'))) return fail('invalid_sms_captcha', '验证码错误');
      const s = accountPagesState(state);
      // The checked phones are kept per user and add up, so checking a second number doesn't undo
      // the first.
      const checked = s.checkedPhones.get(userId) ?? new Set<string>();
      checked.add(phone);
      s.checkedPhones.set(userId, checked);
      return ok();
    }),
  );

  router.post(
    '/v2/api/v1/user/verify_id_card_three_factor',
    signedIn(({ state, body }, userId) => {
      const f = fieldsOf(body);
      const refused = keyOrder(f, ['identity_number', 'identity_name', 'phone']);
      if (refused) return refused;
      const s = accountPagesState(state);
      // The phone must have been checked by this same user; a user without any checked phone has
      // no set and is refused too. This comes before the identity is compared, so a wrong identity
      // is reported only for a proven phone.
      if (!s.checkedPhones.get(userId)?.has(text(f, 'phone'))) return fail('phone_not_verified', '手机号未验证');
      if (text(f, 'identity_name') !== SEEDED_IDENTITY.name || text(f, 'identity_number') !== SEEDED_IDENTITY.number) {
        return fail('identity_mismatch', '身份信息与手机号不匹配');
      }
      // A match moves the status to 'in_verification' and no further. accountPageProfileFields
      // reports it from then on.
      s.realNameStatus.set(userId, 'in_verification');
      return ok();
    }),
  );

  router.post(
    '/v2/api/v1/user/delete_account',
    signedIn(({ state, body }, userId) => {
      // Any key at all is refused, while an empty object passes.
      if (Object.keys(fieldsOf(body)).length > 0) return fail('invalid_parameters', '不接受参数', 400);
      accountPagesState(state).deleted.add(userId);
      // Ends the user's sessions, so the token that asked for the deletion gets 401 on its next
      // request.
      endSessionsOfAccount(state, userId);
      return ok();
    }),
  );

  router.get(
    '/v2/api/v1/enterprise/user_week_activity_log',
    signedIn(({ state }, userId) => {
      const s = accountPagesState(state);
      // Tests for the key and not its value, which allows three cases: no week key computes the
      // activity, a week set to undefined answers without data, and any other value is sent as it
      // is.
      const week = 'week' in s ? s.week : weekActivityOf(state, userId);
      return { status: 200, body: week === undefined ? { message: '', error: '', success: true } : { message: '', error: '', success: true, data: week } };
    }),
  );
}
