// REST client of the account, security and enterprise endpoints, and the
// repository that the sign-in road uses.
import type { JsonMap } from '@app/models/json-values';
import { AuthToken, authTokenFromJson } from './auth-token';
import { inviteLinkResponseFromJson, type InviteLinkResponse } from './invite-link';
import { enterpriseSettingsResponseFromJson, enterpriseSettingsResponseToJson, type EnterpriseSettingsResponse } from '@app/models/enterprise-settings';
import { userProfileResponseFromJson, userProfileResponseToJson, type UserProfileResponse } from '@app/models/user-profile';
import { debugPrint } from '@platform/log/app-log';
import { redactJson } from '@platform/log/redact';
import type { HttpService } from './http-service';
import { RestClient } from './rest-client';
import { UserKeys, userStore } from './user-store';
import type { ApiResult } from '@app/models/api-result';
import type { AvailableTwoStepMethodsResponse, ImageDataResponse } from '@app/models/account-security';
import type { IndustryListResponse } from '@app/models/industry-info';
import type { TwoStepCodeRequest } from './account-security';

type SecurityModule = typeof import('./account-security');

/**
 * The requests made before sign-in and the new enterprise's settings: their
 * code (RSA, MD5, the answers' readers) loads with the first of them.
 */
function security(): Promise<SecurityModule> {
  return import('./account-security');
}

let reportEvent: (eventId: string) => void = () => undefined;

/** Where the repository reports its analytics events ("mobile_key_<n>"); the shell installs it. */
export function setAccountEventReporter(report: (eventId: string) => void): void {
  reportEvent = report;
}

export class AccountApiClient extends RestClient {
  constructor(options: { http?: HttpService; baseUrl?: string } = {}) {
    super(options);
  }

  fetchAccountInfo = (): Promise<UserProfileResponse> => this.get('api/v1/user/account_info', userProfileResponseFromJson, { options: { autoBindDevice: true } });
  fetchEnterpriseSettings = (): Promise<EnterpriseSettingsResponse> => this.get('api/v1/enterprise/get_settings', enterpriseSettingsResponseFromJson);
  postInvite = (body: JsonMap): Promise<InviteLinkResponse> => this.post('api/v1/user/invite', inviteLinkResponseFromJson, { body });

  /** The refresh itself: no token sent, and no token handling of its own answer. */
  refreshAuthToken = (refreshToken: string): Promise<AuthToken> =>
    this.post('api/v1/user/refresh_auth_token', authTokenFromJson, {
      body: { refresh_token: refreshToken },
      options: { ignoreToken: true, tokenRefresh: true },
    });
}

/** What the sign-in load hands to the other features (profile cache, translations, analytics, unread count). */
export interface AccountLoadHooks {
  onProfile?(profile: UserProfileResponse): void;
  onEnterpriseSettings?(settings: EnterpriseSettingsResponse): void;
  /** A profile reloaded while signed in (the account pages): held and its wording installed, nothing reported. */
  onProfileRefreshed?(profile: UserProfileResponse): void;
}

let loadHooks: AccountLoadHooks = {};

export function setAccountLoadHooks(hooks: AccountLoadHooks): void {
  loadHooks = hooks;
}

/** Hands a reloaded profile to the hooks. */
export function accountProfileRefreshed(profile: UserProfileResponse): void {
  loadHooks.onProfileRefreshed?.(profile);
}

export class AccountRepository {
  private clientField: AccountApiClient | undefined;

  /** Creates the repository's client; a second call is an error. */
  initAccountRepository(http?: HttpService): this {
    if (this.clientField) throw new Error('AccountRepository is already initialised');
    this.clientField = new AccountApiClient(http ? { http } : {});
    return this;
  }

  get client(): AccountApiClient {
    if (!this.clientField) throw new Error('AccountRepository is not initialised');
    return this.clientField;
  }

  refreshAuthToken(refreshToken: string): Promise<AuthToken> {
    return this.client.refreshAuthToken(refreshToken);
  }

  /** Loads and stores the account and the enterprise settings after a sign-in; the failed answer or the settings answer. */
  async loadAccountAndEnterpriseSettings(): Promise<UserProfileResponse | EnterpriseSettingsResponse> {
    const account = await new AccountApiClient().fetchAccountInfo();
    debugPrint(`result:${JSON.stringify(redactJson(userProfileResponseToJson(account)))}`);
    if (account.success !== true) return account;
    debugPrint(`languageType: ${account.enterprise?.languageType ?? null}`);
    await userStore().write(UserKeys.user, userProfileResponseToJson(account));
    loadHooks.onProfile?.(account);
    const settings = await new AccountApiClient().fetchEnterpriseSettings();
    if (settings.success === true) {
      await userStore().write(UserKeys.enterprise, enterpriseSettingsResponseToJson(settings));
      loadHooks.onEnterpriseSettings?.(settings);
    }
    return settings;
  }

  // ---- second factor (no token yet; account and password in the secure form) ----

  /** POST "api/v2/security/get_available_two_step_method". */
  async getAvailableTwoStepMethods(account: string, password: string): Promise<AvailableTwoStepMethodsResponse> {
    return (await security()).getAvailableTwoStepMethods(account, password);
  }

  /** POST "api/v2/security/get_google_qrcode": the authenticator's picture. */
  async getGoogleQrCode(account: string, password: string): Promise<ImageDataResponse> {
    return (await security()).getGoogleQrCode(account, password);
  }

  /** GET "api/v2/security/get_wechat_qrcode": the official account's picture. */
  async getWechatQrCode(account: string, password: string): Promise<ImageDataResponse> {
    return (await security()).getWechatQrCode(account, password);
  }

  /** POST "api/v2/security/send_two_step_code"; kind "sms" signs it and carries the safety check's values. */
  async sendTwoStepCode(request: TwoStepCodeRequest): Promise<ApiResult> {
    return (await security()).sendTwoStepCode(request);
  }

  /** POST "api/v2/security/check_two_step_login"; a success is stored as the new sign-in. */
  async checkTwoStepLogin(account: string, code: string, password: string): Promise<AuthToken> {
    return (await security()).checkTwoStepLogin(account, code, password);
  }

  /** POST "api/v2/security/set_two_step"; a success is stored as the new sign-in. */
  async setTwoStep(account: string, code: string, method: string, password: string): Promise<AuthToken> {
    return (await security()).setTwoStep(account, code, method, password);
  }

  // The names the account-security pages use for the same requests.
  fetchAvailableTwoStepMethods(account: string, password: string): Promise<AvailableTwoStepMethodsResponse> {
    return this.getAvailableTwoStepMethods(account, password);
  }
  fetchGoogleQrCode(account: string, password: string): Promise<ImageDataResponse> {
    return this.getGoogleQrCode(account, password);
  }
  fetchWechatQrCode(account: string, password: string): Promise<ImageDataResponse> {
    return this.getWechatQrCode(account, password);
  }
  setTwoStepMethod(account: string, code: string, method: string, password: string): Promise<AuthToken> {
    return this.setTwoStep(account, code, method, password);
  }

  // ---- registration ----

  /** POST "api/v2/security/quick_register" type 1 (the carrier's token pair); "mobile_key_208" after every attempt. */
  async quickRegister(accessToken: string, token: string, report: (eventId: string) => void = reportEvent): Promise<AuthToken> {
    return (await security()).quickRegister(accessToken, token, report);
  }

  /** POST "api/v2/security/captcha_sms_send": the signed registration code request. */
  async sendRegisterSmsCode(phone: string, token: string | null, vd: string | null): Promise<ApiResult> {
    return (await security()).sendRegisterSmsCode(phone, token, vd);
  }

  /** POST "api/v2/security/quick_register" type 2 (number and SMS code); a success is stored as the new sign-in. */
  async quickRegisterWithSmsCode(smsCode: string, phone: string): Promise<AuthToken> {
    return (await security()).quickRegisterWithSmsCode(smsCode, phone);
  }

  // ---- the new enterprise's settings (signed in) ----

  /** GET "api/v1/enterprise/enterprise_new_homepage_data". */
  async fetchNewHomepageData(): Promise<ApiResult> {
    return (await security()).fetchNewHomepageData();
  }

  /** POST "api/v1/enterprise/edit_settings" ("mobile_key_213" for personal use, else "mobile_key_214", before it is sent). */
  async editEnterpriseSettings(industry: JsonMap | null, name: string, planId: string, size: number, report: (eventId: string) => void = reportEvent): Promise<ApiResult> {
    return (await security()).editEnterpriseSettings(industry, name, planId, size, report);
  }

  /** GET "api/v1/enterprise/enterprise_register_industry_infos". */
  async fetchIndustryList(): Promise<IndustryListResponse> {
    return (await security()).fetchIndustryList();
  }

  /** POST "api/v1/user/invite" with {"expire_time": seconds}. */
  createInviteLink(validitySeconds: number): Promise<InviteLinkResponse> {
    return new AccountApiClient().postInvite({ expire_time: Math.trunc(validitySeconds) });
  }
}
