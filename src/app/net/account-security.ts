// The requests made before the user holds an auth token: the second-factor
// check and setup (proved by the account and password inside the RSA-sealed
// secure form), the signed code requests and the registrations. This module
// is loaded with the first such request (it carries the RSA and MD5 code).
// No log line carries the password, the secure form, a code, a token, "vd"
// or a signature.
import { md5 } from 'js-md5';
import { currentUnixSeconds, encryptWithServerKey } from '@platform/crypto/server-key';
import { debugPrint, logError, logInfo } from '@platform/log/app-log';
import { redactJson } from '@platform/log/redact';
import { apiResultFromJson, type ApiResult } from '@app/models/api-result';
import { availableTwoStepMethodsResponseFromJson, imageDataResponseFromJson, ImageDataResponse, type AvailableTwoStepMethodsResponse } from '@app/models/account-security';
import { industryListResponseFromJson, type IndustryListResponse } from '@app/models/industry-info';
import { isJsonMap, type JsonMap } from '@app/models/json-values';
import { AccountApiClient } from './account-api-client';
import { authTokenFromJson, authTokenLogText, type AuthToken } from './auth-token';
import { localizedMessage } from './localized-message';
import { clientInfo } from './client-info';
import { REGISTER_SMS_APP_ID, requiredSetting, SERVER_RSA_PUBLIC_KEY, TWO_STEP_SMS_APP_ID } from './sign-in-settings';
import { SIGNIN_FORM_MARKER } from './sign-in-form';
import { userStore } from './user-store';

/** The request kind that signs a second-factor code request. */
export const SMS_KIND = 'sms';
/** The plan of every registration. */
export const REGISTER_PLAN_ID = '24';

export interface SecureFormSettings {
  readonly publicKeyPem: string;
  readonly formMarker: string;
}

const buildSecureFormSettings: SecureFormSettings = { publicKeyPem: SERVER_RSA_PUBLIC_KEY, formMarker: SIGNIN_FORM_MARKER };

/**
 * "secure_zone" (the JSON text of {"login", "password"} encrypted with the
 * server's key), "login_type" "app" and "_fstate" (the sign-in form marker),
 * in that order. Missing values go in as "".
 */
export function secureForm(account: string | null | undefined, password: string | null | undefined, s: SecureFormSettings = buildSecureFormSettings): JsonMap {
  const plain = JSON.stringify({ login: account ?? '', password: password ?? '' });
  return {
    secure_zone: encryptWithServerKey(plain, requiredSetting(s.publicKeyPem, 'VITE_SERVER_RSA_PUBLIC_KEY')),
    login_type: 'app',
    _fstate: requiredSetting(s.formMarker, 'VITE_SIGNIN_FORM_MARKER'),
  };
}

/** The lower-case hexadecimal MD5 of "appId=<id>&phone=<phone>&type=<kind>&ts=<ts>". */
export function codeRequestSignature(appId: string, phone: string, kind: string, ts: number): string {
  return md5(`appId=${appId}&phone=${phone}&type=${kind}&ts=${ts}`);
}

export interface TwoStepCodeRequest {
  readonly account: string;
  readonly password: string;
  readonly method: string;
  readonly phone: string;
  /** "txt" or "voice". */
  readonly messageType: string;
  /** "sms" signs the request and carries the safety check's values; none sends neither. */
  readonly kind?: string | null;
  readonly token?: string | null;
  readonly vd?: string | null;
}

/** The body of "send_two_step_code": the secure form, "method", "phone", "message_type", and for kind "sms" "token", "vd", "ts", "signature". */
export function twoStepCodeBody(r: TwoStepCodeRequest, nowMs: number = Date.now(), appId: string = TWO_STEP_SMS_APP_ID, s?: SecureFormSettings): JsonMap {
  const body: JsonMap = { ...secureForm(r.account, r.password, s), method: r.method, phone: r.phone, message_type: r.messageType };
  if (r.kind === SMS_KIND) {
    const ts = currentUnixSeconds(nowMs);
    body['token'] = r.token ?? null;
    body['vd'] = r.vd ?? null;
    body['ts'] = ts;
    body['signature'] = codeRequestSignature(requiredSetting(appId, 'VITE_TWO_STEP_SMS_APP_ID'), r.phone, 'two_step', ts);
  }
  return body;
}

/** The body of "captcha_sms_send": the number as typed, "register", "txt", the check's values and the signature over the same "ts". */
export function registerSmsCodeBody(phone: string, token: string | null, vd: string | null, nowMs: number = Date.now(), appId: string = REGISTER_SMS_APP_ID): JsonMap {
  const ts = currentUnixSeconds(nowMs);
  return { phone, type: 'register', message_type: 'txt', token, vd, ts, signature: codeRequestSignature(requiredSetting(appId, 'VITE_REGISTER_SMS_APP_ID'), phone, 'register', ts) };
}

/** The bodies of "quick_register": type 1 with the carrier's token pair, type 2 with the number and its SMS code. */
export function quickRegisterBody(accessToken: string, token: string): JsonMap {
  return { plan_id: REGISTER_PLAN_ID, type: 1, accessToken, token };
}

export function smsRegisterBody(phone: string, smsCode: string): JsonMap {
  return { plan_id: REGISTER_PLAN_ID, phone, type: 2, sms_captcha: smsCode };
}

/** A body for the log: the secrets masked; the check's values, the signature and the SMS code left out. */
export function bodyLogText(body: JsonMap): string {
  const { token: _t, vd: _v, signature: _s, sms_captcha: _c, ...rest } = body;
  return JSON.stringify(redactJson(rest));
}

/** The new sign-in: the token cached in the client info and the record stored (sealed) under "user-token". */
export async function keepSignInToken(record: AuthToken): Promise<void> {
  clientInfo().authToken = record.authToken;
  await userStore().storeAuthToken(record);
}

/**
 * The picture answer of a raw-byte request. A server that refuses such a
 * request with a JSON body answers with the envelope as bytes: those bytes
 * are read as the refusal they are, not shown as a picture.
 */
export function pictureAnswer(answer: ImageDataResponse): ImageDataResponse {
  const bytes = answer.data;
  if (!answer.success || !bytes || bytes.length === 0 || bytes[0] !== 0x7b) return answer;
  try {
    const json: unknown = JSON.parse(new TextDecoder().decode(bytes));
    if (isJsonMap(json) && json['success'] !== true) {
      const refused = imageDataResponseFromJson({ ...json, data: null });
      refused.success = false;
      return refused;
    }
  } catch {
    /* picture bytes that happen to start with "{" */
  }
  return answer;
}

/** Requests made before sign-in: no "Auth-Token". */
const BEFORE_SIGN_IN = { ignoreToken: true } as const;

/** The account client's endpoints of the second factor, the registrations and the new enterprise's settings. */
export class AccountSecurityApiClient extends AccountApiClient {
  postAvailableTwoStepMethods = (body: JsonMap): Promise<AvailableTwoStepMethodsResponse> =>
    this.post('api/v2/security/get_available_two_step_method', availableTwoStepMethodsResponseFromJson, { body, options: BEFORE_SIGN_IN });
  postGoogleQrCode = (body: JsonMap): Promise<ImageDataResponse> =>
    this.post('api/v2/security/get_google_qrcode', imageDataResponseFromJson, { body, options: BEFORE_SIGN_IN, responseType: 'arraybuffer' });
  getWechatQrCode = (query: JsonMap): Promise<ImageDataResponse> =>
    this.get('api/v2/security/get_wechat_qrcode', imageDataResponseFromJson, { query, options: BEFORE_SIGN_IN, responseType: 'arraybuffer' });
  postSendTwoStepCode = (body: JsonMap): Promise<ApiResult> => this.post('api/v2/security/send_two_step_code', apiResultFromJson, { body, options: BEFORE_SIGN_IN });
  postCheckTwoStepLogin = (body: JsonMap): Promise<AuthToken> => this.post('api/v2/security/check_two_step_login', authTokenFromJson, { body, options: BEFORE_SIGN_IN });
  postSetTwoStep = (body: JsonMap): Promise<AuthToken> => this.post('api/v2/security/set_two_step', authTokenFromJson, { body, options: BEFORE_SIGN_IN });
  postRegisterSmsCode = (body: JsonMap): Promise<ApiResult> => this.post('api/v2/security/captcha_sms_send', apiResultFromJson, { body, options: BEFORE_SIGN_IN });
  postQuickRegister = (body: JsonMap): Promise<AuthToken> => this.post('api/v2/security/quick_register', authTokenFromJson, { body, options: BEFORE_SIGN_IN });
  fetchNewHomepageData = (): Promise<ApiResult> => this.get('api/v1/enterprise/enterprise_new_homepage_data', apiResultFromJson);
  postEditSettings = (body: JsonMap): Promise<ApiResult> => this.post('api/v1/enterprise/edit_settings', apiResultFromJson, { body });
  fetchIndustryList = (): Promise<IndustryListResponse> => this.get('api/v1/enterprise/enterprise_register_industry_infos', industryListResponseFromJson);
}

/**
 * Runs one request through a new client on the shared HTTP client; a step
 * that throws (a secure form too long for the key) is logged and answered as
 * a failure with the translated "failed_to_process_request", so that pages
 * never see a throw.
 */
async function guarded<T>(name: string, read: (json: JsonMap) => T, run: (client: AccountSecurityApiClient) => Promise<T>): Promise<T> {
  try {
    return await run(new AccountSecurityApiClient());
  } catch (e) {
    logError(e, e instanceof Error ? e.stack : undefined, `${name}: the request could not be made`);
    return read({ success: false, message: localizedMessage('failed_to_process_request'), error: '-1' });
  }
}

function logResult(name: string, success: boolean): void {
  logInfo(`${name}: ${success ? 'succeeded' : 'failed'}`);
}

async function keepOnSuccess(name: string, r: AuthToken): Promise<AuthToken> {
  logResult(name, r.success);
  if (r.success) await keepSignInToken(r);
  return r;
}

export function getAvailableTwoStepMethods(account: string, password: string): Promise<AvailableTwoStepMethodsResponse> {
  return guarded('get_available_two_step_method', availableTwoStepMethodsResponseFromJson, async (c) => {
    const r = await c.postAvailableTwoStepMethods(secureForm(account, password));
    logResult('get_available_two_step_method', r.success);
    return r;
  });
}

export function getGoogleQrCode(account: string, password: string): Promise<ImageDataResponse> {
  return guarded('get_google_qrcode', imageDataResponseFromJson, async (c) => {
    const r = pictureAnswer(await c.postGoogleQrCode(secureForm(account, password)));
    logResult('get_google_qrcode', r.success);
    return r;
  });
}

export function getWechatQrCode(account: string, password: string): Promise<ImageDataResponse> {
  return guarded('get_wechat_qrcode', imageDataResponseFromJson, async (c) => {
    const r = pictureAnswer(await c.getWechatQrCode(secureForm(account, password)));
    logResult('get_wechat_qrcode', r.success);
    return r;
  });
}

export function sendTwoStepCode(request: TwoStepCodeRequest): Promise<ApiResult> {
  return guarded('send_two_step_code', apiResultFromJson, async (c) => {
    const r = await c.postSendTwoStepCode(twoStepCodeBody(request));
    logResult(`send_two_step_code (${request.messageType}${request.kind === SMS_KIND ? ', signed' : ''})`, r.success);
    return r;
  });
}

export function checkTwoStepLogin(account: string, code: string, password: string): Promise<AuthToken> {
  return guarded('check_two_step_login', authTokenFromJson, async (c) => keepOnSuccess('check_two_step_login', await c.postCheckTwoStepLogin({ ...secureForm(account, password), code })));
}

export function setTwoStep(account: string, code: string, method: string, password: string): Promise<AuthToken> {
  return guarded('set_two_step', authTokenFromJson, async (c) => keepOnSuccess('set_two_step', await c.postSetTwoStep({ ...secureForm(account, password), method, code })));
}

/** Type 1; "mobile_key_208" is reported after every attempt, refused or not. */
export async function quickRegister(accessToken: string, token: string, report: (eventId: string) => void): Promise<AuthToken> {
  try {
    return await guarded('quick_register', authTokenFromJson, async (c) => keepOnSuccess('quick_register (one-click)', await c.postQuickRegister(quickRegisterBody(accessToken, token))));
  } finally {
    report('mobile_key_208');
  }
}

export function sendRegisterSmsCode(phone: string, token: string | null, vd: string | null): Promise<ApiResult> {
  return guarded('captcha_sms_send', apiResultFromJson, async (c) => {
    const body = registerSmsCodeBody(phone, token, vd);
    debugPrint(`params:${bodyLogText(body)}`);
    const r = await c.postRegisterSmsCode(body);
    debugPrint(`result:${JSON.stringify(redactJson({ message: r.message, error: r.error, success: r.success }))}`);
    return r;
  });
}

export function quickRegisterWithSmsCode(smsCode: string, phone: string): Promise<AuthToken> {
  return guarded('quick_register', authTokenFromJson, async (c) => {
    const body = smsRegisterBody(phone, smsCode);
    debugPrint(`params:${bodyLogText(body)}`);
    const r = await c.postQuickRegister(body);
    debugPrint(`result:${authTokenLogText(r)}`);
    return keepOnSuccess('quick_register (SMS code)', r);
  });
}

export function fetchNewHomepageData(): Promise<ApiResult> {
  return new AccountSecurityApiClient().fetchNewHomepageData();
}

/** The body in its order; "register_industry_info" only with an industry. The event is reported before it is sent. */
export function editSettingsBody(industry: JsonMap | null, name: string, planId: string, size: number): JsonMap {
  const body: JsonMap = { name, plan_id: planId, rename_root: true, vivo_info_submit: 0, vivo_scale: size };
  if (industry) body['register_industry_info'] = industry;
  return body;
}

export function editEnterpriseSettings(industry: JsonMap | null, name: string, planId: string, size: number, report: (eventId: string) => void): Promise<ApiResult> {
  report(planId === '27' ? 'mobile_key_213' : 'mobile_key_214');
  return new AccountSecurityApiClient().postEditSettings(editSettingsBody(industry, name, planId, size));
}

export async function fetchIndustryList(): Promise<IndustryListResponse> {
  const r = await new AccountSecurityApiClient().fetchIndustryList();
  debugPrint(`result:${r.success} ${r.data?.enterpriseRegisterIndustryInfo?.length ?? 0} industries`);
  return r;
}
