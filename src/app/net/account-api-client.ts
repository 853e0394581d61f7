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

export class AccountApiClient extends RestClient {
  constructor(options: { http?: HttpService; baseUrl?: string } = {}) {
    super(options);
  }

  fetchAccountInfo = (): Promise<UserProfileResponse> =>
    this.get('api/v1/user/account_info', userProfileResponseFromJson, { options: { autoBindDevice: true } });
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
}

let loadHooks: AccountLoadHooks = {};

export function setAccountLoadHooks(hooks: AccountLoadHooks): void {
  loadHooks = hooks;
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

  /** POST "api/v1/user/invite" with {"expire_time": seconds}. */
  createInviteLink(validitySeconds: number): Promise<InviteLinkResponse> {
    return new AccountApiClient().postInvite({ expire_time: Math.trunc(validitySeconds) });
  }
}
