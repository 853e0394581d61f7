// Requests made before sign-in: the second factor's check and setup (each
// proved by the secure form: the account and password sealed with the
// server's key, "login_type" "app" and the sign-in form marker), the signed
// SMS and voice code requests and the registrations. None of them may carry
// an "Auth-Token". Codes the server "sends" go to the outbox of the state.
import { md5 } from 'js-md5';
import QRCode from 'qrcode';
import type { Answer, RequestContext, Router } from '../router';
import { fail, ok } from '../router';
import type { ServerState } from '../state';
import type { SeedUser } from '../fixtures/organisation';
import { decryptSecureZone } from '../fixtures/dev-rsa';
import { issueTokens, registerAccount, sendCode, SIGNIN_FORM_MARKER, takeCode, takeVerification, totpSecretOf, twoStepState, type CodePurpose, type TwoStepMethod } from '../store/sessions';
import { otpauthAddress, totpMatches } from '../fixtures/totp';
import { testBuildSetting } from '../fixtures/test-build-settings';
import { checkAccountPassword, passwordRefusal } from '../store/account-passwords';

/** The development app ids the code requests are signed with (`VITE_TWO_STEP_SMS_APP_ID`, `VITE_REGISTER_SMS_APP_ID`). */
export const TWO_STEP_APP_ID = testBuildSetting('VITE_TWO_STEP_SMS_APP_ID');
export const REGISTER_APP_ID = testBuildSetting('VITE_REGISTER_SMS_APP_ID');

/** How far "ts" may lie from the server's clock. */
const TS_TOLERANCE_SECONDS = 300;
/** Code requests per number within the window before "pic_captcha". */
const CODE_REQUEST_LIMIT = 5;
const CODE_REQUEST_WINDOW_MS = 10 * 60 * 1000;

/** The WeChat identity an account's setup codes go to. */
function wechatSetupIdentity(account: string): string {
  return `wx-${account}`;
}

type Fields = Record<string, unknown>;

/**
 * A GET carries its fields in the query, other methods in the parsed body. A missing, raw or
 * non-object body becomes an empty record, so callers answer with their ordinary field refusals
 * and do not throw.
 */
function fieldsOf(ctx: RequestContext): Fields {
  if (ctx.method === 'GET') return Object.fromEntries(ctx.query);
  return ctx.body && typeof ctx.body === 'object' && !Buffer.isBuffer(ctx.body) ? (ctx.body as Fields) : {};
}

/**
 * A missing field and one of another type both read as the empty string. A phone sent as a number
 * is therefore treated as absent; fields that must be numbers, such as "ts", are read from the
 * record directly.
 */
function text(f: Fields, key: string): string {
  const v = f[key];
  return typeof v === 'string' ? v : '';
}

/** The answer of a token grant, in the stored key order. */
function tokenAnswer(state: ServerState, user: SeedUser, method = '', identity = ''): Answer {
  const t = issueTokens(state, user.id);
  return { status: 200, body: { message: '', error: '', success: true, ...t, method, identity } };
}

/** A request before sign-in with an "Auth-Token" is refused. */
function tokenCarried(ctx: RequestContext): Answer | null {
  // An empty header counts as no token. Null means the request may go on.
  const t = ctx.headers['auth-token'];
  return t !== undefined && t !== '' ? fail('auth_token_not_allowed', '该请求不接受登录凭证', 400) : null;
}

/** The account of a valid secure form, or the refusal. */
async function provedAccount(ctx: RequestContext): Promise<{ user: SeedUser; fields: Fields } | { refusal: Answer }> {
  // The plain field checks run before the decryption and the password check, so a malformed
  // request is refused without reaching either. Callers tell the two outcomes apart by the
  // presence of "refusal".
  const refused = tokenCarried(ctx);
  if (refused) return { refusal: refused };
  const f = fieldsOf(ctx);
  if (text(f, 'login_type') !== 'app') return { refusal: fail('invalid_login_type', 'login_type 无效', 400) };
  if (text(f, '_fstate') !== SIGNIN_FORM_MARKER) return { refusal: fail('invalid_form_state', '_fstate 无效', 400) };
  const plain = decryptSecureZone(text(f, 'secure_zone'));
  let form: unknown;
  try {
    form = plain === null ? null : JSON.parse(plain);
  } catch {
    form = null;
  }
  // The joined key list must be exactly "login,password". The same two keys swapped give
  // "password,login" and are refused, as is an object with a further key; a failed decryption or
  // broken JSON arrives here as null.
  if (!form || typeof form !== 'object' || Object.keys(form).join(',') !== 'login,password') {
    return { refusal: fail('invalid_secure_zone', 'secure_zone 无法解密', 400) };
  }
  const { login, password } = form as { login: unknown; password: unknown };
  const checked = await checkAccountPassword(ctx.state, login, password, ctx.clientAddress);
  return 'refused' in checked ? { refusal: passwordRefusal(checked.refused) } : { user: checked.user, fields: f };
}

/** The signed part of a code request: "ts" near the clock, the signature over phone, kind and ts, and an unused verification pair. */
function checkSigned(state: ServerState, f: Fields, appId: string, kind: string, phone: string): Answer | null {
  const ts = f['ts'];
  // The tolerance is inclusive and runs both ways: 300 seconds early or late passes, 301 does not.
  // A numeric string is refused, as "ts" has to be a JSON integer.
  if (typeof ts !== 'number' || !Number.isInteger(ts) || Math.abs(ts - Math.floor(Date.now() / 1000)) > TS_TOLERANCE_SECONDS) {
    return fail('invalid_timestamp', 'ts 无效', 400);
  }
  // The app id and the kind come from the route, not the request, so a signature made for a
  // registration code does not fit a two-step code.
  if (f['signature'] !== md5(`appId=${appId}&phone=${phone}&type=${kind}&ts=${ts}`)) return fail('invalid_signature', '签名错误', 400);
  // This comes last because it uses the pair up. A request refused for its timestamp or signature
  // leaves the pair available for another try.
  return takeVerification(state, f['token'], f['vd']) ? null : fail('invalid_verification', '安全验证未通过');
}

/** The rate limit of code requests per number: more than five in ten minutes is "pic_captcha". */
function overLimit(state: ServerState, to: string): boolean {
  const s = twoStepState(state);
  const now = Date.now();
  // The current attempt is stored before the count, so refused attempts also fill the window. With
  // requests at minutes 0, 1, 2, 3 and 4 the list reaches five and passes; one at minute 5 makes
  // six and is refused. At minute 10 the first entry drops out, but the new one makes six again.
  const recent = (s.codeRequests.get(to) ?? []).filter((t) => now - t < CODE_REQUEST_WINDOW_MS);
  recent.push(now);
  s.codeRequests.set(to, recent);
  return recent.length > CODE_REQUEST_LIMIT;
}

const PIC_CAPTCHA = (): Answer => fail('pic_captcha', '验证码获取次数过多');

/** Whether a code is the one the factor expects. */
function codeMatches(state: ServerState, account: string, method: string, identity: string, code: string): boolean {
  // An authenticator code is computed from the account's secret, so the identity plays no part.
  // Other codes are looked up by identity and purpose, and that purpose has to agree with the one
  // given to sendCode when the code went out.
  if (method === 'google') return totpMatches(totpSecretOf(state, account), code);
  const purpose: CodePurpose = method === 'wechat' ? 'wechat' : 'two_step';
  return takeCode(state, identity, purpose, code);
}

async function png(content: string): Promise<Answer> {
  const body = await QRCode.toBuffer(content, { type: 'png', margin: 1, width: 280 });
  // The pictures are made for one account, and the authenticator one contains its secret, so they
  // must not be kept in a cache.
  return { status: 200, body, headers: { 'content-type': 'image/png', 'cache-control': 'no-store' } };
}

/** Account → the phone its SMS setup code went to. */
const setupPhones = new WeakMap<ServerState, Map<string, string>>();

/**
 * The map is created on first use for each server state. The weak key keeps servers apart and lets
 * the numbers go together with their state.
 */
function setupPhoneMap(state: ServerState): Map<string, string> {
  let m = setupPhones.get(state);
  if (!m) {
    m = new Map();
    setupPhones.set(state, m);
  }
  return m;
}

export function register(router: Router): void {
  router.post('/v2/api/v2/security/get_available_two_step_method', async (ctx) => {
    const who = await provedAccount(ctx);
    if ('refusal' in who) return who.refusal;
    const s = twoStepState(ctx.state);
    const required = s.required.get(who.user.account);
    // A pending setup lists every method the account may choose from; otherwise the list holds the
    // one factor already bound. An empty list means that neither is recorded.
    return ok({ methods: s.setupRequired.get(who.user.account) ?? (required ? [required.method] : []) });
  });

  router.post('/v2/api/v2/security/get_google_qrcode', async (ctx) => {
    const who = await provedAccount(ctx);
    if ('refusal' in who) return who.refusal;
    // The secret comes from the same lookup that codeMatches uses, so an app that scanned this
    // picture produces codes the setup can confirm.
    return png(otpauthAddress(who.user.account, totpSecretOf(ctx.state, who.user.account)));
  });

  // As this is a GET, the whole secure form travels in the query, where fieldsOf picks it up.
  router.get('/v2/api/v2/security/get_wechat_qrcode', async (ctx) => {
    const who = await provedAccount(ctx);
    if ('refusal' in who) return who.refusal;
    // The identity is derived from the account, "lisi" giving "wx-lisi", so set_two_step can work
    // it out again without anything being stored.
    const identity = wechatSetupIdentity(who.user.account);
    // Scanning the picture follows the official account, which sends the code.
    sendCode(ctx.state, identity, 'wechat', 'txt');
    return png(`https://mp.weixin.qq.com/lumora/follow?id=${encodeURIComponent(identity)}`);
  });

  router.post('/v2/api/v2/security/send_two_step_code', async (ctx) => {
    const who = await provedAccount(ctx);
    if ('refusal' in who) return who.refusal;
    const f = who.fields;
    const s = twoStepState(ctx.state);
    const account = who.user.account;
    const method = text(f, 'method');
    const phone = text(f, 'phone');
    const messageType = text(f, 'message_type');
    if (messageType !== 'txt' && messageType !== 'voice') return fail('invalid_message_type', 'message_type 无效', 400);
    const required = s.required.get(account);
    const setup = s.setupRequired.get(account);
    // With a factor bound, both the method and the target must equal the stored ones. During a
    // setup only SMS to a non-empty number is accepted here, since the WeChat setup code is sent
    // by the QR code route.
    if (required) {
      if (method !== required.method || phone !== required.identity) return fail('invalid_two_step_target', '验证方式与账号不符');
    } else if (!setup || method !== 'sms' || !setup.includes('sms') || phone === '') {
      return fail('two_step_not_required', '无需二次验证');
    }
    // SMS requests must be signed. A WeChat request may go unsigned, but then it may not carry
    // stray parts of a signature either.
    if (method === 'sms' || 'signature' in f) {
      const refused = checkSigned(ctx.state, f, TWO_STEP_APP_ID, 'two_step', phone);
      if (refused) return refused;
    } else if ('token' in f || 'vd' in f || 'ts' in f) {
      return fail('unexpected_fields', '多余的字段', 400);
    }
    // The count comes after the signature check, so badly signed requests do not use up a number's
    // quota.
    if (overLimit(ctx.state, phone)) return PIC_CAPTCHA();
    // Only a setup needs this, because a bound factor already has its number. A later request
    // overwrites it: after codes to two numbers, the second is the one set_two_step checks
    // against.
    if (!required) setupPhoneMap(ctx.state).set(account, phone);
    sendCode(ctx.state, phone, method === 'wechat' ? 'wechat' : 'two_step', messageType);
    return ok();
  });

  router.post('/v2/api/v2/security/check_two_step_login', async (ctx) => {
    const who = await provedAccount(ctx);
    if ('refusal' in who) return who.refusal;
    const required = twoStepState(ctx.state).required.get(who.user.account);
    if (!required) return fail('two_step_not_required', '无需二次验证');
    // The method and identity are taken from the state, so the request contributes nothing but the
    // code.
    if (!codeMatches(ctx.state, who.user.account, required.method, required.identity, text(who.fields, 'code'))) return fail('invalid_code', '验证码错误');
    return tokenAnswer(ctx.state, who.user, required.method, required.identity);
  });

  router.post('/v2/api/v2/security/set_two_step', async (ctx) => {
    const who = await provedAccount(ctx);
    if ('refusal' in who) return who.refusal;
    const s = twoStepState(ctx.state);
    const account = who.user.account;
    const allowed = s.setupRequired.get(account);
    const method = text(who.fields, 'method') as TwoStepMethod;
    if (!allowed) return fail('two_step_set_already', '已设置二次验证');
    // The cast above checks nothing at run time. This test is what limits the value to a method
    // offered to the account.
    if (!allowed.includes(method)) return fail('two_step_method_not_allowed', '不支持的验证方式');
    // The phone is the one remembered when the code was sent, not a field of this request, so the
    // bound number is the one that received the code.
    const identity = method === 'sms' ? (setupPhoneMap(ctx.state).get(account) ?? '') : method === 'wechat' ? wechatSetupIdentity(account) : '';
    if (!codeMatches(ctx.state, account, method, identity, text(who.fields, 'code'))) return fail('invalid_code', '验证码错误');
    // The account leaves the setup only after the code has matched, so a wrong code can be
    // followed by another attempt. From here on check_two_step_login applies to it.
    s.setupRequired.delete(account);
    s.required.set(account, { method, identity });
    return tokenAnswer(ctx.state, who.user, method, identity);
  });

  router.post('/v2/api/v2/security/captcha_sms_send', (ctx) => {
    const refused = tokenCarried(ctx);
    if (refused) return refused;
    const f = fieldsOf(ctx);
    const phone = text(f, 'phone');
    if (text(f, 'type') !== 'register' || text(f, 'message_type') !== 'txt') return fail('invalid_type', 'type 无效', 400);
    // Digits only, 5 to 15 of them: "13900000043" passes, while a leading plus or a space is
    // refused. This runs before the signature check, so a malformed number does not cost the
    // verification pair.
    if (!/^\d{5,15}$/.test(phone)) return fail('invalid_phone', '手机号格式不正确');
    const unsigned = checkSigned(ctx.state, f, REGISTER_APP_ID, 'register', phone);
    if (unsigned) return unsigned;
    if (overLimit(ctx.state, phone)) return PIC_CAPTCHA();
    sendCode(ctx.state, phone, 'register', 'txt');
    return ok();
  });

  router.post('/v2/api/v2/security/quick_register', (ctx) => {
    const refused = tokenCarried(ctx);
    if (refused) return refused;
    const f = fieldsOf(ctx);
    // The plan is compared as text, so the number 24 is refused, whereas "type" below must be a
    // number and the string "2" falls through to "invalid_type".
    if (text(f, 'plan_id') !== '24') return fail('invalid_plan', 'plan_id 无效', 400);
    if (f['type'] === 1) {
      // The two tokens joined by a space form the lookup key. The phone comes from the stored
      // pair, and a phone field in the request is ignored.
      const phone = twoStepState(ctx.state).oneClickPairs.get(`${text(f, 'accessToken')} ${text(f, 'token')}`);
      if (!phone) return fail('one_click_failed', '本机号码校验失败');
      return tokenAnswer(ctx.state, registerAccount(ctx.state, phone));
    }
    if (f['type'] === 2) {
      const phone = text(f, 'phone');
      // The code is taken before the account is created, so repeating the request cannot register
      // with it twice. The phone must be the same string the code was sent to.
      if (!takeCode(ctx.state, phone, 'register', text(f, 'sms_captcha'))) return fail('invalid_sms_captcha', '验证码错误');
      return tokenAnswer(ctx.state, registerAccount(ctx.state, phone));
    }
    return fail('invalid_type', 'type 无效', 400);
  });
}
