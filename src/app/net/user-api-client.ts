// REST client of the user endpoints (users, groups, sign-out, password,
// main-page data) and the repository that pages use.
// Endpoints whose record is not typed yet answer an `ApiAnswer` (the envelope
// plus the decoded body).
import type { JsonMap } from '@app/models/json-values';
import { userListResponseFromJson, type UserListResponse } from '@app/models/contact-list';
import { groupUserListResponseFromJson, type GroupUserListResponse } from '@app/models/group-member';
import { mainPageDataResponseFromJson, type MainPageDataResponse } from '@app/models/main-page-data';
import { enterpriseConfigurationToJson } from '@app/models/enterprise-configuration';
import { commonConfigurationToJson } from '@app/models/main-page-data';
import { userConfigurationToJson } from '@app/models/user-settings';
import { ApiResult, apiAnswerFromJson, apiResultFromJson, type ApiAnswer } from './envelope';
import { RestClient } from './rest-client';
import { userStore, type UserStore } from './user-store';

export class UserApiClient extends RestClient {
  constructor(baseUrl?: string) {
    super(baseUrl === undefined ? {} : { baseUrl });
  }

  userDetail = (body: JsonMap): Promise<ApiAnswer> => this.post('api/v1/user/detail', apiAnswerFromJson, { body });
  contacts = (query?: JsonMap): Promise<ApiAnswer> => this.get('api/v1/user/contacts', apiAnswerFromJson, { query });
  webRedirectLoginToken = (): Promise<ApiAnswer> => this.get('/api/v1/user/get_web_redirect_login_token', apiAnswerFromJson);
  bindDevice = (): Promise<ApiResult> => this.get('/api/v1/user/bind_device', apiResultFromJson);
  userWeekActivityLog = (query?: JsonMap): Promise<ApiAnswer> => this.get('api/v1/enterprise/user_week_activity_log', apiAnswerFromJson, { query });
  editUser = (body: JsonMap): Promise<ApiAnswer> => this.post('/api/v1/user/edit', apiAnswerFromJson, { body });
  groupList = (body: JsonMap): Promise<ApiAnswer> => this.post('api/v1/group/group_list', apiAnswerFromJson, { body });
  mainPageData = (body: JsonMap = {}): Promise<MainPageDataResponse> => this.post('orvandel/main_page/data', mainPageDataResponseFromJson, { body });
  groupUserList = (body: JsonMap): Promise<GroupUserListResponse> => this.post('api/v1/group/user_list', groupUserListResponseFromJson, { body });
  changePassword = (body: JsonMap): Promise<ApiResult> =>
    this.post('api/v2/security/change_password', apiResultFromJson, { body, options: { autoBindDevice: true } });
  bookmarkUserList = (query?: JsonMap): Promise<UserListResponse> => this.get('api/v1/bookmark_user/get_list', userListResponseFromJson, { query });
  bookmarkUserAdd = (body: JsonMap): Promise<ApiAnswer> => this.post('api/v1/bookmark_user/add', apiAnswerFromJson, { body });
  bookmarkUserDelete = (body: JsonMap): Promise<ApiAnswer> => this.post('api/v1/bookmark_user/delete', apiAnswerFromJson, { body });
  ssoLogout = (): Promise<ApiAnswer> => this.post('api/sso/api/logout', apiAnswerFromJson);
}

/** Made for one use: create, then call one operation. */
export class UserRepository {
  private clientField: UserApiClient | undefined;

  constructor() {
    this.init();
  }

  /** Creates the client with the default base URL; a second call is an error. */
  init(): void {
    if (this.clientField) throw new Error('UserRepository is already initialised');
    this.clientField = new UserApiClient();
  }

  get client(): UserApiClient {
    return this.clientField!;
  }

  /** GET "/api/v1/user/bind_device". */
  bindDevice(): Promise<ApiResult> {
    return this.client.bindDevice();
  }

  /** The token for web pages that sign in by redirect (a new client per call). */
  fetchWebLoginToken(): Promise<ApiAnswer> {
    return new UserApiClient().webRedirectLoginToken();
  }

  /**
   * The enterprise main-page data, fetched afresh (POST "orvandel/main_page/data").
   * A successful answer stores the knowledge-base switch, the three
   * configurations that are present and the personal-space flag. The answer
   * is returned in every case.
   */
  async fetchMainPageData(store: UserStore = userStore()): Promise<MainPageDataResponse> {
    const answer = await this.client.mainPageData();
    if (!answer.success) return answer;
    const data = answer.data;
    const enterprise = data?.enterpriseConfiguration ?? null;
    await store.storeUserValues({ kbaseEnable: enterprise?.isKbaseEnabled ?? true });
    if (enterprise) await store.storeEnterpriseConfiguration(enterpriseConfigurationToJson(enterprise));
    if (data?.commonConfiguration) await store.storeCommonConfiguration(commonConfigurationToJson(data.commonConfiguration));
    if (data?.userConfiguration) await store.storeUserConfiguration(userConfigurationToJson(data.userConfiguration));
    await store.storeHasOwnSpace(enterprise?.isPersonalSpaceClosed);
    return answer;
  }

  /** POST "api/v2/security/change_password" without "New-Version". */
  changePassword(newPassword: string, oldPassword: string): Promise<ApiResult> {
    return this.client.changePassword({ old_password: oldPassword, password: newPassword, password_confirmation: newPassword });
  }
}
