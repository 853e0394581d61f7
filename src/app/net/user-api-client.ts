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
import { contactSearchResponseFromJson, type ContactSearchResponse } from '@app/models/contact-search';
import { groupListResponseFromJson, type GroupListResponse } from '@app/models/group-list';
import { userResponseFromJson } from '@app/models/user-detail';
import { weekActivityResponseFromJson, type WeekActivityResponse } from '@app/models/week-activity';
import { userProfileResponseToJson, type UserProfileResponse } from '@app/models/user-profile';
import { jsonToString } from '@app/models/json-values';
import { debugPrint, logError } from '@platform/log/app-log';
import { fileSystem } from '@platform/files/file-system';
import { apiAnswerFromJson, type ApiAnswer } from './envelope';
import { RestClient } from './rest-client';
import { localizedMessage } from './localized-message';
import { AccountApiClient, accountProfileRefreshed } from './account-api-client';
import { UserKeys, userStore, type UserStore } from './user-store';
import type { UserDetailResponse } from '@app/models/user-detail';
import { ApiResult, apiResultFromJson } from '@app/models/api-result';

export class UserApiClient extends RestClient {
  constructor(baseUrl?: string) {
    super(baseUrl === undefined ? {} : { baseUrl });
  }

  userDetail = (body: JsonMap, signal?: AbortSignal): Promise<UserDetailResponse> => this.post('api/v1/user/detail', userResponseFromJson, { body, signal });
  contacts = (query?: JsonMap, signal?: AbortSignal): Promise<ContactSearchResponse> => this.get('api/v1/user/contacts', contactSearchResponseFromJson, { query, signal });
  webRedirectLoginToken = (): Promise<ApiAnswer> => this.get('/api/v1/user/get_web_redirect_login_token', apiAnswerFromJson);
  bindDevice = (): Promise<ApiResult> => this.get('/api/v1/user/bind_device', apiResultFromJson);
  userWeekActivityLog = (query?: JsonMap): Promise<WeekActivityResponse> => this.get('api/v1/enterprise/user_week_activity_log', weekActivityResponseFromJson, { query });
  editUser = (body: JsonMap): Promise<ApiAnswer> => this.post('/api/v1/user/edit', apiAnswerFromJson, { body });
  groupList = (body: JsonMap, signal?: AbortSignal): Promise<GroupListResponse> => this.post('api/v1/group/group_list', groupListResponseFromJson, { body, signal });
  mainPageData = (body: JsonMap = {}): Promise<MainPageDataResponse> => this.post('orvandel/main_page/data', mainPageDataResponseFromJson, { body });
  groupUserList = (body: JsonMap, signal?: AbortSignal): Promise<GroupUserListResponse> => this.post('api/v1/group/user_list', groupUserListResponseFromJson, { body, signal });
  changePassword = (body: JsonMap): Promise<ApiResult> => this.post('api/v2/security/change_password', apiResultFromJson, { body, options: { autoBindDevice: true } });
  bookmarkUserList = (query?: JsonMap, signal?: AbortSignal): Promise<UserListResponse> => this.get('api/v1/bookmark_user/get_list', userListResponseFromJson, { query, signal });
  bookmarkUserAdd = (body: JsonMap): Promise<ApiAnswer> => this.post('api/v1/bookmark_user/add', apiAnswerFromJson, { body });
  bookmarkUserDelete = (body: JsonMap): Promise<ApiAnswer> => this.post('api/v1/bookmark_user/delete', apiAnswerFromJson, { body });
  ssoLogout = (signal?: AbortSignal): Promise<ApiAnswer> => this.post('api/sso/api/logout', apiAnswerFromJson, { signal });
  picUpload = (form: FormData): Promise<ProfilePictureUpload> => this.post('api/v1/user/pic_upload', profilePictureUploadFromJson, { body: form });
  deleteAccount = (): Promise<ApiResult> => this.post('api/v1/user/delete_account', apiResultFromJson);
  sendPhoneCaptcha = (body: JsonMap): Promise<ApiResult> => this.post('/api/v1/captcha/captcha_send', apiResultFromJson, { body });
  checkPhoneCaptcha = (body: JsonMap): Promise<ApiResult> => this.post('/api/v1/captcha/captcha_check', apiResultFromJson, { body });
  verifyIdCardThreeFactor = (body: JsonMap): Promise<ApiResult> => this.post('/api/v1/user/verify_id_card_three_factor', apiResultFromJson, { body });
}

/** The answer of a picture upload, read as a map of texts: a success only with a "profile_pic_key". */
export interface ProfilePictureUpload {
  readonly success: boolean;
  readonly message: string;
  readonly profilePicKey: string;
}

export function profilePictureUploadFromJson(json: JsonMap): ProfilePictureUpload {
  const key = json['profile_pic_key'] === undefined || json['profile_pic_key'] === null ? '' : jsonToString(json['profile_pic_key']);
  const message = jsonToString(json['message']);
  return { success: key !== '', message, profilePicKey: key };
}

/** The last segment of a path after "/" (the whole text when it has none). */
export function lastPathSegment(path: string): string {
  const i = path.lastIndexOf('/');
  return i < 0 ? path : path.slice(i + 1);
}

/** The bytes of a local picture: a browser address of a picked file, or a path of the app's files. */
export async function readLocalPicture(path: string): Promise<Blob> {
  if (/^(blob|data):/.test(path)) return (await fetch(path)).blob();
  return fileSystem().readFile(path);
}

/** The profile's JSON object under the user store's key "user". */
export function storeUserProfile(store: UserStore, profile: UserProfileResponse): Promise<void> {
  return store.write(UserKeys.user, userProfileResponseToJson(profile));
}

type PhoneCaptchaModule = typeof import('./phone-captcha');

/** The signed code request and its signing id load with their first use. */
function phoneCaptcha(): Promise<PhoneCaptchaModule> {
  return import('./phone-captcha');
}

/** The named arguments of the contacts request; each key is sent only under its rule (see `contactsQuery`). */
export interface ContactQuery {
  /** Always sent (default 1). */
  includeUsers?: number;
  /** Sent only as 1 (default 1). */
  includeDepartments?: number;
  /** Sent only as 1 (default 1). */
  includeGroups?: number;
  /** Sent only as 1 (default 1). */
  excludeInactive?: number;
  /** Sent when given. */
  excludeSelf?: unknown;
  /** Sent when not empty. */
  searchString?: string | null;
  /** Sent when given. */
  pageNumber?: unknown;
  /** Sent when given. */
  includeUserDepartmentsInfo?: unknown;
  /** A file item's typed id ("file_<id>", "folder_<id>"); sent when not empty. */
  itemTypedId?: string | null;
  /** Sent when above 0. */
  reviewId?: number | null;
}

/** The query of the contacts request, its keys in this order and each only under its rule. */
export function contactsQuery(q: ContactQuery = {}): JsonMap {
  const query: JsonMap = { include_users: q.includeUsers ?? 1 };
  if ((q.includeDepartments ?? 1) === 1) query['include_departments'] = 1;
  if ((q.includeGroups ?? 1) === 1) query['include_groups'] = 1;
  if ((q.excludeInactive ?? 1) === 1) query['exclude_inactive'] = 1;
  if (q.excludeSelf !== undefined && q.excludeSelf !== null) query['exclude_self'] = q.excludeSelf;
  if (q.searchString) query['search_string'] = q.searchString;
  if (q.pageNumber !== undefined && q.pageNumber !== null) query['page_number'] = q.pageNumber;
  if (q.includeUserDepartmentsInfo !== undefined && q.includeUserDepartmentsInfo !== null) {
    query['include_user_departments_info'] = q.includeUserDepartmentsInfo;
  }
  if (q.itemTypedId) query['item_typed_id'] = q.itemTypedId;
  if ((q.reviewId ?? 0) > 0) query['review_id'] = q.reviewId;
  return query;
}

export interface GroupMemberQuery {
  includeUserDepartmentsInfo?: boolean;
  searchString?: string | null;
}

/** The body of the group member request, in this order; "search_string" only when not empty. */
export function groupMembersBody(groupId: number, fromCollab: boolean, q: GroupMemberQuery = {}): JsonMap {
  const body: JsonMap = {
    no_pagination: true,
    group_id: groupId,
    include_user_departments_info: q.includeUserDepartmentsInfo ?? false,
    from_collab_context: fromCollab,
  };
  if (q.searchString) body['search_string'] = q.searchString;
  return body;
}

/** The body of the user detail request: "folder_id" only for a folder id of 0 or more. */
export function userDetailBody(userId: number, folderId = -1): JsonMap {
  return folderId >= 0 ? { user_id: userId, folder_id: folderId } : { user_id: userId };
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

  /** GET "api/v1/user/contacts" with the query of `contactsQuery`. */
  fetchContacts(q: ContactQuery = {}, signal?: AbortSignal): Promise<ContactSearchResponse> {
    return this.client.contacts(contactsQuery(q), signal);
  }

  /** The people, departments and groups that may be chosen for a file item (inactive people left out). */
  fetchContactsForItem(itemTypedId: string, signal?: AbortSignal): Promise<ContactSearchResponse> {
    return this.fetchContacts({ includeUsers: 1, includeDepartments: 1, includeGroups: 1, excludeInactive: 1, itemTypedId }, signal);
  }

  /** The active people of a review; no departments, no groups. */
  fetchReviewContacts(reviewId: number, signal?: AbortSignal): Promise<ContactSearchResponse> {
    return this.fetchContacts({ reviewId, excludeInactive: 1, includeUsers: 1, includeDepartments: 0, includeGroups: 0 }, signal);
  }

  /** POST "api/v1/group/group_list": every group at once. */
  fetchGroupList(signal?: AbortSignal): Promise<GroupListResponse> {
    return this.client.groupList({ no_pagination: true }, signal);
  }

  /** POST "api/v1/group/user_list": every member of the group at once. */
  fetchGroupMembers(groupId: number, fromCollab: boolean, q: GroupMemberQuery = {}, signal?: AbortSignal): Promise<GroupUserListResponse> {
    const body = groupMembersBody(groupId, fromCollab, q);
    debugPrint(`params:${JSON.stringify(body)}`);
    return this.client.groupUserList(body, signal);
  }

  /** GET "api/v1/bookmark_user/get_list": the favourite colleagues, the whole list. */
  fetchFavoriteColleagues(signal?: AbortSignal): Promise<UserListResponse> {
    return this.client.bookmarkUserList(undefined, signal);
  }

  /** POST "api/v1/user/detail" for one member, met inside a folder when the folder id is 0 or more. */
  fetchUserDetail(userId: number, folderId = -1, signal?: AbortSignal): Promise<UserDetailResponse> {
    return this.client.userDetail(userDetailBody(userId, folderId), signal);
  }

  /** POST "api/v1/bookmark_user/add" {"user_id"}: marks a colleague as a favourite contact. */
  addFavoriteColleague(userId: number): Promise<ApiAnswer> {
    return this.client.bookmarkUserAdd({ user_id: userId });
  }

  /** POST "api/v1/bookmark_user/delete" {"user_id"}. */
  removeFavoriteColleague(userId: number): Promise<ApiAnswer> {
    return this.client.bookmarkUserDelete({ user_id: userId });
  }

  /**
   * POST "api/sso/api/logout" (with the stored token). `whileRunning` runs once
   * the request has gone out; its failure is written to the log and changes
   * nothing. Yields the request's answer.
   */
  async ssoLogout(whileRunning?: () => unknown, signal?: AbortSignal): Promise<ApiAnswer> {
    const pending = this.client.ssoLogout(signal);
    try {
      await whileRunning?.();
    } catch (e) {
      logError(e, e instanceof Error ? e.stack : undefined, 'The logout report failed');
    }
    return pending;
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
   * configurations that are present and the personal-space flag (readable at
   * once, written to disk behind). The answer is returned in every case.
   */
  async fetchMainPageData(store: UserStore = userStore()): Promise<MainPageDataResponse> {
    const answer = await this.client.mainPageData();
    if (!answer.success) return answer;
    const data = answer.data;
    const enterprise = data?.enterpriseConfiguration ?? null;
    // The store takes each value at once (its listeners hear them in this order, and every later read
    // sees them); the writes to disk go together and are not waited for (a failed one is logged).
    const writes = [store.storeUserValues({ kbaseEnable: enterprise?.isKbaseEnabled ?? true })];
    if (enterprise) writes.push(store.storeEnterpriseConfiguration(enterpriseConfigurationToJson(enterprise)));
    if (data?.commonConfiguration) writes.push(store.storeCommonConfiguration(commonConfigurationToJson(data.commonConfiguration)));
    if (data?.userConfiguration) writes.push(store.storeUserConfiguration(userConfigurationToJson(data.userConfiguration)));
    writes.push(store.storeHasOwnSpace(enterprise?.isPersonalSpaceClosed));
    void Promise.all(writes).catch((e: unknown) => logError(e, e instanceof Error ? e.stack : undefined, 'The main-page data could not be written to disk'));
    return answer;
  }

  /** POST "api/v2/security/change_password" without "New-Version". */
  changePassword(newPassword: string, oldPassword: string): Promise<ApiResult> {
    return this.client.changePassword({ old_password: oldPassword, password: newPassword, password_confirmation: newPassword });
  }

  /** POST "api/v1/bookmark_user/add" {"user_id"}. */
  bookmarkUser(userId: number): Promise<ApiAnswer> {
    return this.addFavoriteColleague(userId);
  }

  /** POST "api/v1/bookmark_user/delete" {"user_id"}. */
  unbookmarkUser(userId: number): Promise<ApiAnswer> {
    return this.removeFavoriteColleague(userId);
  }

  /** GET "api/v1/enterprise/user_week_activity_log". */
  fetchWeekActivity(): Promise<WeekActivityResponse> {
    return this.client.userWeekActivityLog();
  }

  /**
   * GET "api/v1/user/account_info". A success is stored under "user", becomes
   * the held profile and installs its edition's wording.
   */
  async refreshAccountInfo(store: UserStore = userStore()): Promise<UserProfileResponse> {
    const answer = await new AccountApiClient().fetchAccountInfo();
    if (answer.success !== true) return answer;
    try {
      await storeUserProfile(store, answer);
    } catch (e) {
      logError(e, e instanceof Error ? e.stack : undefined, 'The profile could not be stored');
    }
    accountProfileRefreshed(answer);
    return answer;
  }

  /**
   * POST "api/v1/user/pic_upload": the picture as the form part "profile_pic"
   * named after the path's last segment. A picture that cannot be read fails
   * without a request.
   */
  async uploadProfilePicture(path: string, read: (path: string) => Promise<Blob> = readLocalPicture): Promise<ProfilePictureUpload> {
    let picture: Blob;
    try {
      picture = await read(path);
    } catch (e) {
      logError(e, e instanceof Error ? e.stack : undefined, 'The picture could not be read');
      return { success: false, message: localizedMessage('failed_to_process_request'), profilePicKey: '' };
    }
    const form = new FormData();
    form.append('profile_pic', picture, lastPathSegment(path));
    return this.client.picUpload(form);
  }

  /** POST "api/v1/user/delete_account", no parameters. */
  requestAccountDeletion(): Promise<ApiResult> {
    return this.client.deleteAccount();
  }

  /** POST "/api/v1/captcha/captcha_send": the signed code request of the identity check. */
  async sendPhoneCaptcha(phone: string, token: string, vd: string): Promise<ApiResult> {
    return this.client.sendPhoneCaptcha((await phoneCaptcha()).phoneCaptchaBody(phone, token, vd));
  }

  /** POST "/api/v1/captcha/captcha_check". */
  checkPhoneCaptcha(code: string, phone: string): Promise<ApiResult> {
    return this.client.checkPhoneCaptcha({ phone, sms_captcha_code: code, sms_captcha_type: VERIFY_ID_CARD_CAPTCHA });
  }

  /** POST "/api/v1/user/verify_id_card_three_factor". */
  verifyIdCardThreeFactor(identityNumber: string, identityName: string, phone: string): Promise<ApiResult> {
    return this.client.verifyIdCardThreeFactor({ identity_number: identityNumber, identity_name: identityName, phone });
  }
}

/** The code purpose of the identity check's SMS. */
export const VERIFY_ID_CARD_CAPTCHA = 'verify_id_card_captcha';
