// The signed-in user's profile (the account-information answer, stored under
// "user") with its environment record and feature switches. Read leniently:
// a missing or mistyped value takes the field's default, never a failure,
// except a list inside the enterprise's root department that is not a list.

import { ApiResult, readEnvelopeLenient, type ApiEnvelope } from './api-result';
import { AppEnterpriseInfo, UserEnterprise, appEnterpriseInfoFromJson, appEnterpriseInfoToJson, userEnterpriseFromJson, userEnterpriseToJson } from './enterprise-info';
import { integerHash } from './integer-hash';
import { jsonToBool, jsonToInt, jsonToList, jsonToMap, jsonToString, type JsonMap } from './json-values';
import { copyList, writeNested } from './people-json';
import { asJsonObject, convOr, convRecord, orNull } from '@app/models/typed-json';

/**
 * What the constructor of `AppFeatureSwitches` accepts. Leaving a switch out and giving it as null
 * mean the same, so code can name just the switches it cares about. A new switch has to be added
 * here, as a field, in the constructor, in the reader and in the writer; the reader does not fail
 * to compile if it is forgotten there, because all members are optional, and the switch would then
 * stay null.
 */
export interface AppFeatureSwitchesInit {
  isDlpEnabled?: boolean | null;
  isThirdLoginEnabled?: boolean | null;
  isSpecialPreviewEnabled?: boolean | null;
  isAdminShowServicePlan?: boolean | null;
  isShowHelpChat?: boolean | null;
  isShowCalendar?: boolean | null;
  isMultiStorageEnabled?: boolean | null;
  isXiaoshouyiEnabled?: boolean | null;
  isOverseasAccelerationEnabled?: boolean | null;
  isQiyeWechatShareEnabled?: boolean | null;
  isSensitiveInfoDetectEnabled?: boolean | null;
  isFeedEnabled?: boolean | null;
  isVirusScanEnabled?: boolean | null;
  isPlenwickEnabled?: boolean | null;
  isWpsPreviewEnabled?: boolean | null;
  isWpsEditEnabled?: boolean | null;
  isChangxieEditEnabled?: boolean | null;
  isUnzipEnabled?: boolean | null;
  isH5HideShareLinkDownload?: boolean | null;
  isChangxiePremiumEnabled?: boolean | null;
}

/** Twenty feature switches of the environment; each false when absent. */
export class AppFeatureSwitches {
  /**
   * Each switch has three states. False is what reading gives for an absent key, while null
   * remains when the record was built in code without that switch. Test for truth, not with `!==
   * false`, or a switch that was never set counts as on.
   */
  isDlpEnabled: boolean | null;
  isThirdLoginEnabled: boolean | null;
  isSpecialPreviewEnabled: boolean | null;
  isAdminShowServicePlan: boolean | null;
  isShowHelpChat: boolean | null;
  isShowCalendar: boolean | null;
  isMultiStorageEnabled: boolean | null;
  isXiaoshouyiEnabled: boolean | null;
  isOverseasAccelerationEnabled: boolean | null;
  isQiyeWechatShareEnabled: boolean | null;
  isSensitiveInfoDetectEnabled: boolean | null;
  isFeedEnabled: boolean | null;
  isVirusScanEnabled: boolean | null;
  isPlenwickEnabled: boolean | null;
  isWpsPreviewEnabled: boolean | null;
  isWpsEditEnabled: boolean | null;
  isChangxieEditEnabled: boolean | null;
  isUnzipEnabled: boolean | null;
  isH5HideShareLinkDownload: boolean | null;
  isChangxiePremiumEnabled: boolean | null;

  /**
   * The default argument allows `new AppFeatureSwitches()`, which gives a record with every switch
   * null.
   */
  constructor(init: AppFeatureSwitchesInit = {}) {
    // `orNull` stores null for a switch that is not given, so the field is never left undefined.
    // That matters when the record is written: `JSON.stringify` drops undefined members but keeps
    // null ones, and the written record should have all its keys.
    this.isDlpEnabled = orNull(init.isDlpEnabled);
    this.isThirdLoginEnabled = orNull(init.isThirdLoginEnabled);
    this.isSpecialPreviewEnabled = orNull(init.isSpecialPreviewEnabled);
    this.isAdminShowServicePlan = orNull(init.isAdminShowServicePlan);
    this.isShowHelpChat = orNull(init.isShowHelpChat);
    this.isShowCalendar = orNull(init.isShowCalendar);
    this.isMultiStorageEnabled = orNull(init.isMultiStorageEnabled);
    this.isXiaoshouyiEnabled = orNull(init.isXiaoshouyiEnabled);
    this.isOverseasAccelerationEnabled = orNull(init.isOverseasAccelerationEnabled);
    this.isQiyeWechatShareEnabled = orNull(init.isQiyeWechatShareEnabled);
    this.isSensitiveInfoDetectEnabled = orNull(init.isSensitiveInfoDetectEnabled);
    this.isFeedEnabled = orNull(init.isFeedEnabled);
    this.isVirusScanEnabled = orNull(init.isVirusScanEnabled);
    this.isPlenwickEnabled = orNull(init.isPlenwickEnabled);
    this.isWpsPreviewEnabled = orNull(init.isWpsPreviewEnabled);
    this.isWpsEditEnabled = orNull(init.isWpsEditEnabled);
    this.isChangxieEditEnabled = orNull(init.isChangxieEditEnabled);
    this.isUnzipEnabled = orNull(init.isUnzipEnabled);
    this.isH5HideShareLinkDownload = orNull(init.isH5HideShareLinkDownload);
    this.isChangxiePremiumEnabled = orNull(init.isChangxiePremiumEnabled);
  }

  /**
   * `JSON.stringify` calls this on its own. Without it the text would carry field names such as
   * "isDlpEnabled", which `appFeatureSwitchesFromJson` does not look for, and every switch would
   * read back as false.
   */
  toJSON(): JsonMap {
    return envFeatureConfigToJson(this);
  }
}

/**
 * Each switch goes through `jsonToBool`, so 1 and 'true' count as on, and an absent key as off. No
 * switch is null after this, unlike in a record built by the constructor. Unknown keys in the
 * input are ignored and do not come back when the record is written.
 */
export function appFeatureSwitchesFromJson(input: JsonMap): AppFeatureSwitches {
  const json = asJsonObject(input);
  return new AppFeatureSwitches({
    isDlpEnabled: jsonToBool(json['is_dlp_enabled']),
    isThirdLoginEnabled: jsonToBool(json['is_third_login_enabled']),
    isSpecialPreviewEnabled: jsonToBool(json['is_special_preview_enabled']),
    isAdminShowServicePlan: jsonToBool(json['is_admin_show_service_plan']),
    isShowHelpChat: jsonToBool(json['is_show_help_chat']),
    isShowCalendar: jsonToBool(json['is_show_calendar']),
    isMultiStorageEnabled: jsonToBool(json['is_multi_storage_enabled']),
    isXiaoshouyiEnabled: jsonToBool(json['is_xiaoshouyi_enabled']),
    isOverseasAccelerationEnabled: jsonToBool(json['is_overseas_acceleration_enabled']),
    isQiyeWechatShareEnabled: jsonToBool(json['is_qiye_wechat_share_enabled']),
    isSensitiveInfoDetectEnabled: jsonToBool(json['is_sensitive_info_detect_enabled']),
    isFeedEnabled: jsonToBool(json['is_feed_enabled']),
    isVirusScanEnabled: jsonToBool(json['is_virus_scan_enabled']),
    isPlenwickEnabled: jsonToBool(json['is_plenwick_enabled']),
    isWpsPreviewEnabled: jsonToBool(json['is_wps_preview_enabled']),
    isWpsEditEnabled: jsonToBool(json['is_wps_edit_enabled']),
    isChangxieEditEnabled: jsonToBool(json['is_changxie_edit_enabled']),
    isUnzipEnabled: jsonToBool(json['is_unzip_enabled']),
    isH5HideShareLinkDownload: jsonToBool(json['is_h5_hide_share_link_download']),
    isChangxiePremiumEnabled: jsonToBool(json['is_changxie_premium_enabled']),
  });
}

/**
 * Writes the switches under their snake case keys in a fixed order, which the tests compare.
 * Values go out as they are, so a null switch is written as null and not turned into false here.
 */
export function envFeatureConfigToJson(r: AppFeatureSwitches): JsonMap {
  return {
    is_dlp_enabled: r.isDlpEnabled,
    is_third_login_enabled: r.isThirdLoginEnabled,
    is_special_preview_enabled: r.isSpecialPreviewEnabled,
    is_admin_show_service_plan: r.isAdminShowServicePlan,
    is_show_help_chat: r.isShowHelpChat,
    is_show_calendar: r.isShowCalendar,
    is_multi_storage_enabled: r.isMultiStorageEnabled,
    is_xiaoshouyi_enabled: r.isXiaoshouyiEnabled,
    is_overseas_acceleration_enabled: r.isOverseasAccelerationEnabled,
    is_qiye_wechat_share_enabled: r.isQiyeWechatShareEnabled,
    is_sensitive_info_detect_enabled: r.isSensitiveInfoDetectEnabled,
    is_feed_enabled: r.isFeedEnabled,
    is_virus_scan_enabled: r.isVirusScanEnabled,
    is_plenwick_enabled: r.isPlenwickEnabled,
    is_wps_preview_enabled: r.isWpsPreviewEnabled,
    is_wps_edit_enabled: r.isWpsEditEnabled,
    is_changxie_edit_enabled: r.isChangxieEditEnabled,
    is_unzip_enabled: r.isUnzipEnabled,
    is_h5_hide_share_link_download: r.isH5HideShareLinkDownload,
    is_changxie_premium_enabled: r.isChangxiePremiumEnabled,
  };
}

/**
 * Both members are optional here because the constructor fills in null. The "public" default is
 * not applied at this level.
 */
export interface EnvConfigInit {
  env?: string | null;
  config?: AppFeatureSwitches | null;
}

/** The environment record ("env_config"): "env" is "public" when absent. */
export class EnvConfig {
  /**
   * Null when the record was built in code without an environment, since the default of "public"
   * belongs to the reader. Code that creates an `EnvConfig` itself has to pass `env` if it relies
   * on a name being there.
   */
  env: string | null;
  /**
   * Null means that no switches were given at all, which is different from a record with all
   * switches false. Readers of a single switch therefore need `config?.`.
   */
  config: AppFeatureSwitches | null;

  constructor(init: EnvConfigInit = {}) {
    this.env = orNull(init.env);
    this.config = orNull(init.config);
  }

  /**
   * Lets an environment record be serialised directly, with the same keys as when it is written as
   * part of a profile.
   */
  toJSON(): JsonMap {
    return envSettingsToJson(this);
  }
}

/**
 * "env" falls back to "public" both when it is absent and when it is null. "config" stays null
 * when absent, but an empty object gives a full record: {} becomes env "public" with config null,
 * and { config: {} } becomes env "public" with twenty false switches.
 */
export function envConfigFromJson(input: JsonMap): EnvConfig {
  const json = asJsonObject(input);
  return new EnvConfig({
    env: convOr(json, 'env', jsonToString, 'public'),
    config: convRecord(json, 'config', appFeatureSwitchesFromJson),
  });
}

/**
 * Both keys are written even when their values are null. The switches go through their own writer,
 * so their key order is the same here as when they are written alone.
 */
export function envSettingsToJson(r: EnvConfig): JsonMap {
  return {
    env: r.env,
    config: writeNested(r.config, envFeatureConfigToJson),
  };
}

/**
 * The envelope's message, error and success may be given together with the profile fields, because
 * the constructor hands the whole object to `ApiResult`. Members typed with null can be passed on
 * from a source that has none; the others can only be left out.
 */
export interface UserProfileResponseInit extends Partial<ApiEnvelope> {
  id?: number;
  name?: string;
  login?: string;
  loginType?: string;
  userGroup?: string;
  email?: string;
  phone?: string;
  nameFirstLetter?: string;
  fullNamePinyin?: string;
  /**
   * Null is accepted but not kept: the constructor replaces it with '0'.
   */
  spaceTotal?: string | null;
  isSpaceLimited?: boolean;
  enterpriseId?: number;
  spaceUsed?: number;
  profilePicKey?: string;
  companyName?: string;
  /**
   * Null is accepted here and means active, since the constructor turns it into true. To mark a
   * profile inactive, pass false.
   */
  isActive?: boolean | null;
  isEmailVerified?: boolean;
  isPhoneVerified?: boolean;
  currentUserType?: string;
  emailVerifiedAt?: number;
  phoneVerifiedAt?: number;
  trashPeriod?: number;
  unreadMessageCount?: number;
  colleagueCount?: number;
  canInvite?: boolean;
  realNameIdentityDisplayType?: string;
  enterpriseAdminUserRealNameIdentityStatus?: string | null;
  speedLimitInfo?: JsonMap | null;
  isDemoUser?: boolean;
  isPhonePublic?: boolean;
  isWechatAppShareEnabled?: boolean;
  isNewDeviceVerificationEnabled?: boolean;
  isCollabRelatedFunctionsRestricted?: boolean;
  isPersonalSpaceClosed?: boolean;
  displayPersonalFilesBeforeDepartments?: boolean;
  enterprise?: UserEnterprise | null;
  appEnterpriseInfo?: AppEnterpriseInfo | null;
  hasDepartment?: boolean;
  envConfig?: EnvConfig | null;
  customHeaders?: unknown[] | null;
  maxRootBackupCount?: number;
}

/** The signed-in user's profile. A new record is active with "space_total" "0". */
export class UserProfileResponse extends ApiResult {
  /**
   * 0 stands for an id that was absent or could not be read as a number, so two such profiles
   * share it, and with it their hash.
   */
  id: number;
  name: string;
  login: string;
  loginType: string;
  userGroup: string;
  email: string;
  phone: string;
  nameFirstLetter: string;
  fullNamePinyin: string;
  /**
   * Kept as text, while `spaceUsed` is a number. A numeric value is converted on reading: 1048576
   * becomes '1048576'. Convert it before calculating with the two together.
   */
  spaceTotal: string | null;
  isSpaceLimited: boolean;
  enterpriseId: number;
  spaceUsed: number;
  profilePicKey: string;
  companyName: string;
  /**
   * The constructor never leaves this null. The type still allows it, so a later assignment could,
   * and the writer would then put null in the JSON.
   */
  isActive: boolean | null;
  isEmailVerified: boolean;
  isPhoneVerified: boolean;
  currentUserType: string;
  emailVerifiedAt: number;
  phoneVerifiedAt: number;
  trashPeriod: number;
  unreadMessageCount: number;
  colleagueCount: number;
  canInvite: boolean;
  realNameIdentityDisplayType: string;
  /**
   * Null in a profile built without a status, but '' in one read from JSON without the key.
   * `equals` compares it strictly, so the two do not match: `new UserProfileResponse()` is not
   * equal to a profile read from {}, although their other compared fields are the same.
   */
  enterpriseAdminUserRealNameIdentityStatus: string | null;
  /**
   * An open map whose entries are not checked or converted here. Reading gives {} for a value that
   * is no map, and null is left to profiles built in code.
   */
  speedLimitInfo: JsonMap | null;
  isDemoUser: boolean;
  isPhonePublic: boolean;
  isWechatAppShareEnabled: boolean;
  isNewDeviceVerificationEnabled: boolean;
  isCollabRelatedFunctionsRestricted: boolean;
  isPersonalSpaceClosed: boolean;
  displayPersonalFilesBeforeDepartments: boolean;
  /**
   * Compared by identity in `equals`. Replacing it with a freshly read record of the same content
   * makes the profile unequal to one that still has the old object.
   */
  enterprise: UserEnterprise | null;
  appEnterpriseInfo: AppEnterpriseInfo | null;
  hasDepartment: boolean;
  envConfig: EnvConfig | null;
  /**
   * The entries are of unknown type and are not examined on reading, so code that uses one has to
   * check its shape first.
   */
  customHeaders: unknown[] | null;
  maxRootBackupCount: number;

  constructor(init: UserProfileResponseInit = {}) {
    // The base class takes the envelope fields out of the same object. The call has to come before
    // the first use of `this`, as JavaScript demands in a derived class.
    super(init);
    // `??` is used for the defaults because it replaces only null and undefined. With `||` a given
    // false, 0 or '' would count as missing too, which would go wrong for `isActive` below, whose
    // default is true.
    this.id = init.id ?? 0;
    this.name = init.name ?? '';
    this.login = init.login ?? '';
    this.loginType = init.loginType ?? '';
    this.userGroup = init.userGroup ?? '';
    this.email = init.email ?? '';
    this.phone = init.phone ?? '';
    this.nameFirstLetter = init.nameFirstLetter ?? '';
    this.fullNamePinyin = init.fullNamePinyin ?? '';
    // Text '0' and not the number, so that the field has one type whether or not a total was
    // given.
    this.spaceTotal = init.spaceTotal ?? '0';
    this.isSpaceLimited = init.isSpaceLimited ?? false;
    this.enterpriseId = init.enterpriseId ?? 0;
    this.spaceUsed = init.spaceUsed ?? 0;
    this.profilePicKey = init.profilePicKey ?? '';
    this.companyName = init.companyName ?? '';
    // A given false is kept, and only null or a missing value becomes true.
    this.isActive = init.isActive ?? true;
    this.isEmailVerified = init.isEmailVerified ?? false;
    this.isPhoneVerified = init.isPhoneVerified ?? false;
    this.currentUserType = init.currentUserType ?? '';
    this.emailVerifiedAt = init.emailVerifiedAt ?? 0;
    this.phoneVerifiedAt = init.phoneVerifiedAt ?? 0;
    this.trashPeriod = init.trashPeriod ?? 0;
    this.unreadMessageCount = init.unreadMessageCount ?? 0;
    this.colleagueCount = init.colleagueCount ?? 0;
    this.canInvite = init.canInvite ?? false;
    this.realNameIdentityDisplayType = init.realNameIdentityDisplayType ?? '';
    // The optional parts go through `orNull` and not to an empty value, so a profile built in code
    // can say that a part was never given. This is one of the fields where a built profile and one
    // read from {} differ.
    this.enterpriseAdminUserRealNameIdentityStatus = orNull(init.enterpriseAdminUserRealNameIdentityStatus);
    this.speedLimitInfo = orNull(init.speedLimitInfo);
    this.isDemoUser = init.isDemoUser ?? false;
    this.isPhonePublic = init.isPhonePublic ?? false;
    this.isWechatAppShareEnabled = init.isWechatAppShareEnabled ?? false;
    this.isNewDeviceVerificationEnabled = init.isNewDeviceVerificationEnabled ?? false;
    this.isCollabRelatedFunctionsRestricted = init.isCollabRelatedFunctionsRestricted ?? false;
    this.isPersonalSpaceClosed = init.isPersonalSpaceClosed ?? false;
    this.displayPersonalFilesBeforeDepartments = init.displayPersonalFilesBeforeDepartments ?? false;
    this.enterprise = orNull(init.enterprise);
    this.appEnterpriseInfo = orNull(init.appEnterpriseInfo);
    this.hasDepartment = init.hasDepartment ?? false;
    this.envConfig = orNull(init.envConfig);
    this.customHeaders = orNull(init.customHeaders);
    this.maxRootBackupCount = init.maxRootBackupCount ?? 0;
  }

  /** The hash of the compared fields' id. */
  get hashCode(): number {
    // Since `equals` requires the same id, equal profiles have equal hashes. Different profiles
    // may share one, for example the same user before and after a change of name, so a matching
    // hash does not prove equality. The id can be reassigned, and the hash changes with it.
    return integerHash(this.id);
  }

  /**
   * Same class (not a subclass) with the same id, login, picture key,
   * enterprise record (the same object), company name, real-name status and name.
   */
  equals(other: unknown): boolean {
    // `instanceof` turns away null and other types and narrows `other` for the comparisons below.
    // The constructor check then refuses a subclass, so that `a.equals(b)` and `b.equals(a)` agree
    // when one of them is a subclass.
    if (!(other instanceof UserProfileResponse) || other.constructor !== this.constructor) return false;
    // Email, phone, space, counters, switches and the remaining fields are not compared. A profile
    // whose email alone has changed still counts as equal, so this cannot serve to detect every
    // update. The enterprise is compared as an object reference: two null enterprises match, but
    // two records with the same content do not, and reading the same JSON twice gives unequal
    // profiles if it has an enterprise.
    return (
      other.id === this.id &&
      other.login === this.login &&
      other.profilePicKey === this.profilePicKey &&
      other.enterprise === this.enterprise &&
      other.companyName === this.companyName &&
      other.enterpriseAdminUserRealNameIdentityStatus === this.enterpriseAdminUserRealNameIdentityStatus &&
      other.name === this.name
    );
  }

  /** True when the enterprise asks for the edition's wording ("language_type" exactly "education"). */
  get usesEditionWording(): boolean {
    // Without an enterprise the optional chain gives undefined, which is not equal to the text, so
    // the answer is false. Nothing is trimmed or lowered: "Education" and " education" are false
    // as well.
    return this.enterprise?.languageType === 'education';
  }

  /**
   * Called by `JSON.stringify`, so a stringified profile has the snake case keys that
   * `userProfileResponseFromJson` looks for.
   */
  override toJSON(): JsonMap {
    return userProfileResponseToJson(this);
  }
}

/** Lenient read of the profile; nested parts from `jsonToMap` of their value. */
export function userProfileResponseFromJson(input: JsonMap): UserProfileResponse {
  const json = asJsonObject(input);
  // Plain fields take the default of their converter: 0, '' or false. "space_total" and
  // "is_active" go through `convOr` because their defaults differ from that; with `jsonToBool`
  // alone a profile without "is_active" would come out inactive. The nested records are null when
  // absent and otherwise built by their own readers, which is where the error for a bad list in
  // the root department passes through. The envelope is spread last, so its message, error and
  // success would win over members of the same name listed before it.
  return new UserProfileResponse({
    id: jsonToInt(json['id']),
    name: jsonToString(json['name']),
    login: jsonToString(json['login']),
    loginType: jsonToString(json['login_type']),
    userGroup: jsonToString(json['user_group']),
    email: jsonToString(json['email']),
    phone: jsonToString(json['phone']),
    nameFirstLetter: jsonToString(json['name_first_letter']),
    fullNamePinyin: jsonToString(json['full_name_pinyin']),
    spaceTotal: convOr(json, 'space_total', jsonToString, '0'),
    isSpaceLimited: jsonToBool(json['is_space_limited']),
    enterpriseId: jsonToInt(json['enterprise_id']),
    spaceUsed: jsonToInt(json['space_used']),
    profilePicKey: jsonToString(json['profile_pic_key']),
    companyName: jsonToString(json['company_name']),
    isActive: convOr(json, 'is_active', jsonToBool, true),
    isEmailVerified: jsonToBool(json['is_email_verified']),
    isPhoneVerified: jsonToBool(json['is_phone_verified']),
    currentUserType: jsonToString(json['current_user_type']),
    emailVerifiedAt: jsonToInt(json['email_verified_at']),
    phoneVerifiedAt: jsonToInt(json['phone_verified_at']),
    trashPeriod: jsonToInt(json['trash_period']),
    unreadMessageCount: jsonToInt(json['unread_message_count']),
    colleagueCount: jsonToInt(json['colleague_count']),
    canInvite: jsonToBool(json['can_invite']),
    realNameIdentityDisplayType: jsonToString(json['real_name_identity_display_type']),
    enterpriseAdminUserRealNameIdentityStatus: jsonToString(json['enterprise_admin_user_real_name_identity_status']),
    speedLimitInfo: jsonToMap(json['speed_limit_info']),
    isDemoUser: jsonToBool(json['is_demo_user']),
    isPhonePublic: jsonToBool(json['is_phone_public']),
    isWechatAppShareEnabled: jsonToBool(json['is_wechat_app_share_enabled']),
    isNewDeviceVerificationEnabled: jsonToBool(json['is_new_device_verification_enabled']),
    isCollabRelatedFunctionsRestricted: jsonToBool(json['is_collab_related_functions_restricted']),
    isPersonalSpaceClosed: jsonToBool(json['is_personal_space_closed']),
    displayPersonalFilesBeforeDepartments: jsonToBool(json['display_personal_files_before_departments']),
    enterprise: convRecord(json, 'enterprise', userEnterpriseFromJson),
    appEnterpriseInfo: convRecord(json, 'app_enterprise_info', appEnterpriseInfoFromJson),
    hasDepartment: jsonToBool(json['has_department']),
    envConfig: convRecord(json, 'env_config', envConfigFromJson),
    customHeaders: jsonToList(json['custom_headers']),
    maxRootBackupCount: jsonToInt(json['max_root_backup_count']),
    ...readEnvelopeLenient(json),
  });
}

/**
 * Writes every key, null or not, in the fixed order that the tests compare, with the envelope
 * first. It is the counterpart of `userProfileResponseFromJson`, so a renamed key has to change in
 * both, or the value is lost on the way back and reads as its default.
 */
export function userProfileResponseToJson(r: UserProfileResponse): JsonMap {
  // Nested records are written by their own writers and stay null when there are none. The speed
  // limit map is spread into a new object, so adding or removing an entry in the result leaves the
  // profile as it was; the copy is one level deep, and values inside it that are objects are still
  // shared.
  return {
    message: r.message,
    error: r.error,
    success: r.success,
    id: r.id,
    name: r.name,
    login: r.login,
    login_type: r.loginType,
    user_group: r.userGroup,
    email: r.email,
    phone: r.phone,
    name_first_letter: r.nameFirstLetter,
    full_name_pinyin: r.fullNamePinyin,
    space_total: r.spaceTotal,
    is_space_limited: r.isSpaceLimited,
    enterprise_id: r.enterpriseId,
    space_used: r.spaceUsed,
    profile_pic_key: r.profilePicKey,
    company_name: r.companyName,
    is_active: r.isActive,
    is_email_verified: r.isEmailVerified,
    is_phone_verified: r.isPhoneVerified,
    current_user_type: r.currentUserType,
    email_verified_at: r.emailVerifiedAt,
    phone_verified_at: r.phoneVerifiedAt,
    trash_period: r.trashPeriod,
    unread_message_count: r.unreadMessageCount,
    colleague_count: r.colleagueCount,
    can_invite: r.canInvite,
    real_name_identity_display_type: r.realNameIdentityDisplayType,
    enterprise_admin_user_real_name_identity_status: r.enterpriseAdminUserRealNameIdentityStatus,
    speed_limit_info: r.speedLimitInfo === null ? null : { ...r.speedLimitInfo },
    is_demo_user: r.isDemoUser,
    is_phone_public: r.isPhonePublic,
    is_wechat_app_share_enabled: r.isWechatAppShareEnabled,
    is_new_device_verification_enabled: r.isNewDeviceVerificationEnabled,
    is_collab_related_functions_restricted: r.isCollabRelatedFunctionsRestricted,
    is_personal_space_closed: r.isPersonalSpaceClosed,
    display_personal_files_before_departments: r.displayPersonalFilesBeforeDepartments,
    enterprise: writeNested(r.enterprise, userEnterpriseToJson),
    app_enterprise_info: writeNested(r.appEnterpriseInfo, appEnterpriseInfoToJson),
    has_department: r.hasDepartment,
    env_config: writeNested(r.envConfig, envSettingsToJson),
    custom_headers: copyList(r.customHeaders),
    max_root_backup_count: r.maxRootBackupCount,
  };
}
