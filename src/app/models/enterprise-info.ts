// The enterprise records of the signed-in user's profile: the enterprise
// ("enterprise") with its restrictions record, and the app's view of the
// enterprise ("app_enterprise_info"). Both read leniently.

import { Department, departmentFromJson, departmentToJson } from './department';
import { jsonToBool, jsonToInt, jsonToString, type JsonMap } from './json-values';
import { writeNested } from './people-json';
import { asJsonObject, convRecord, orNull } from '@app/models/typed-json';

/**
 * Every member may be left out or null, so the reader can pass on whatever `jsonToBool` returns
 * without checking it first. The constructor turns both cases into false, which means the finished
 * record no longer shows whether a flag was missing, null or really false.
 */
export interface UserSensitiveControlStrategyInit {
  isDownloadDisabled?: boolean | null;
  isShareDisabled?: boolean | null;
  isSynclocalDisabled?: boolean | null;
  isReviewCreateDisabled?: boolean | null;
  isEditlocalDisabled?: boolean | null;
  isCollectionDisabled?: boolean | null;
}

/** The enterprise's restrictions inside the profile's enterprise record; each flag false when absent. */
export class UserSensitiveControlStrategy {
  /**
   * These six flags are plain booleans, unlike the nullable flags of the two enterprise classes
   * below, so callers can test them without a null case. The constructor keeps that rule. The
   * fields are not readonly, so a later assignment could still replace a value.
   */
  isDownloadDisabled: boolean;
  isShareDisabled: boolean;
  isSynclocalDisabled: boolean;
  isReviewCreateDisabled: boolean;
  isEditlocalDisabled: boolean;
  isCollectionDisabled: boolean;

  /**
   * The default `{}` applies only when the argument is omitted or undefined, and it yields a
   * record with no restriction set. Passing null gets past the type only by a cast, and would
   * throw on the first member read.
   */
  constructor(init: UserSensitiveControlStrategyInit = {}) {
    // `??` replaces only null and undefined, so a given true or false is kept. For example, `{
    // isShareDisabled: true, isDownloadDisabled: null }` gives true for sharing and false for the
    // other five flags.
    this.isDownloadDisabled = init.isDownloadDisabled ?? false;
    this.isShareDisabled = init.isShareDisabled ?? false;
    this.isSynclocalDisabled = init.isSynclocalDisabled ?? false;
    this.isReviewCreateDisabled = init.isReviewCreateDisabled ?? false;
    this.isEditlocalDisabled = init.isEditlocalDisabled ?? false;
    this.isCollectionDisabled = init.isCollectionDisabled ?? false;
  }

  /**
   * `JSON.stringify` calls this method by itself, so a record nested in a larger object is also
   * written with the snake_case keys and not with its property names. It delegates to the free
   * function so that both ways of writing share one key list.
   */
  toJSON(): JsonMap {
    return userSensitiveControlStrategyToJson(this);
  }
}

/** Lenient read: each flag through `jsonToBool`. */
export function userSensitiveControlStrategyFromJson(input: JsonMap): UserSensitiveControlStrategy {
  // The conversion comes before the first key lookup, so the six reads below work on its result
  // and not on the raw argument.
  const json = asJsonObject(input);
  // The reads may produce null, because the init type allows it; the constructor then supplies
  // false. Defaults therefore belong in the constructor, not here, and a record built by hand gets
  // the same ones.
  return new UserSensitiveControlStrategy({
    isDownloadDisabled: jsonToBool(json['is_download_disabled']),
    isShareDisabled: jsonToBool(json['is_share_disabled']),
    isSynclocalDisabled: jsonToBool(json['is_synclocal_disabled']),
    isReviewCreateDisabled: jsonToBool(json['is_review_create_disabled']),
    isEditlocalDisabled: jsonToBool(json['is_editlocal_disabled']),
    isCollectionDisabled: jsonToBool(json['is_collection_disabled']),
  });
}

/** The six flags in order; a flag that holds none (a record filled from outside) is written as false. */
export function userSensitiveControlStrategyToJson(r: UserSensitiveControlStrategy): JsonMap {
  // All six keys are written every time. A read followed by a write can therefore add keys: an
  // input holding only `is_share_disabled` comes back with the five others as explicit false.
  return {
    is_download_disabled: r.isDownloadDisabled ?? false,
    is_share_disabled: r.isShareDisabled ?? false,
    is_synclocal_disabled: r.isSynclocalDisabled ?? false,
    is_review_create_disabled: r.isReviewCreateDisabled ?? false,
    is_editlocal_disabled: r.isEditlocalDisabled ?? false,
    is_collection_disabled: r.isCollectionDisabled ?? false,
  };
}

/**
 * Since every member is optional, the compiler does not complain when a reader forgets one; the
 * field simply ends up null. A new shared field has to be added in five places: here, in the class
 * fields, in the constructor, in `appEnterpriseInfoInitFromJson` and in `appEnterpriseInfoToJson`.
 */
export interface AppEnterpriseInfoInit {
  id?: number | null;
  name?: string | null;
  planId?: number | null;
  languageType?: string | null;
  departmentVisible?: boolean | null;
  rootDepartment?: Department | null;
  isVideoEnabled?: boolean | null;
  isAudioEnabled?: boolean | null;
  isNewDeviceVerificationEnabled?: boolean | null;
  isPlenwickEnabled?: boolean | null;
  isColleagueHiddenInApp?: boolean | null;
  isFileCollectionEnable?: boolean | null;
  isReviewEnabled?: boolean | null;
  isBehaviorReviewEnabled?: boolean | null;
  isHybridStoragePlan?: boolean | null;
  isPrivateStorageEnabled?: boolean | null;
  isSsoEnterprise?: boolean | null;
  isAccountSynchronizeEnabled?: boolean | null;
  defaultExpiringIntervalDays?: number | null;
  spaceDepartmentStatus?: number | null;
  planFunctionalType?: string | null;
  isOnlineCollabEditEnable?: boolean | null;
  isMdOnlineEditEnabled?: boolean | null;
  isOpenMarkdown?: boolean | null;
  isOpenKanban?: boolean | null;
  isDocScanEnable?: boolean | null;
  isPrintEnable?: boolean | null;
  isPwdLockEnable?: boolean | null;
  isContactMarkEnable?: boolean | null;
  isSpeedUpTipEnable?: boolean | null;
  isCollabHideFullPath?: boolean | null;
  isNewCollabViewEnabled?: boolean | null;
  isVivoShareClient?: boolean | null;
}

/** The app's view of the enterprise (the profile's "app_enterprise_info"). */
export class AppEnterpriseInfo {
  /**
   * From here on null means that no value was given, and it is kept apart from a real value. The
   * flags thus have three states: true, false and null. A test such as `!flag` treats null like
   * false, so compare with null explicitly where the difference matters.
   */
  id: number | null;
  name: string | null;
  planId: number | null;
  /**
   * Held as plain text and not as a fixed set of values, so an unfamiliar type is carried through
   * unchanged. `UserEnterprise.usesEditionWording` depends on this field.
   */
  languageType: string | null;
  departmentVisible: boolean | null;
  /**
   * The only nested record of this class. It is read by `departmentFromJson` and written by
   * `departmentToJson`, so changes to the shape of a department belong in that module.
   */
  rootDepartment: Department | null;
  isVideoEnabled: boolean | null;
  isAudioEnabled: boolean | null;
  isNewDeviceVerificationEnabled: boolean | null;
  isPlenwickEnabled: boolean | null;
  isColleagueHiddenInApp: boolean | null;
  isFileCollectionEnable: boolean | null;
  isReviewEnabled: boolean | null;
  isBehaviorReviewEnabled: boolean | null;
  isHybridStoragePlan: boolean | null;
  isPrivateStorageEnabled: boolean | null;
  isSsoEnterprise: boolean | null;
  isAccountSynchronizeEnabled: boolean | null;
  defaultExpiringIntervalDays: number | null;
  /**
   * An integer despite the word status, whereas the two status fields of `UserEnterprise` are
   * booleans. Check the declared type before testing any of them.
   */
  spaceDepartmentStatus: number | null;
  planFunctionalType: string | null;
  isOnlineCollabEditEnable: boolean | null;
  isMdOnlineEditEnabled: boolean | null;
  isOpenMarkdown: boolean | null;
  isOpenKanban: boolean | null;
  isDocScanEnable: boolean | null;
  isPrintEnable: boolean | null;
  isPwdLockEnable: boolean | null;
  isContactMarkEnable: boolean | null;
  isSpeedUpTipEnable: boolean | null;
  isCollabHideFullPath: boolean | null;
  isNewCollabViewEnabled: boolean | null;
  isVivoShareClient: boolean | null;

  /**
   * The subclass passes its wider init object here as well. Only the shared members are picked by
   * name, so the additional ones are ignored at this level and assigned by the subclass
   * constructor.
   */
  constructor(init: AppEnterpriseInfoInit = {}) {
    // `orNull` turns an omitted member into null, so no field is left undefined. This matters when
    // writing, because `JSON.stringify` drops undefined properties but keeps null ones.
    this.id = orNull(init.id);
    this.name = orNull(init.name);
    this.planId = orNull(init.planId);
    this.languageType = orNull(init.languageType);
    this.departmentVisible = orNull(init.departmentVisible);
    this.rootDepartment = orNull(init.rootDepartment);
    this.isVideoEnabled = orNull(init.isVideoEnabled);
    this.isAudioEnabled = orNull(init.isAudioEnabled);
    this.isNewDeviceVerificationEnabled = orNull(init.isNewDeviceVerificationEnabled);
    this.isPlenwickEnabled = orNull(init.isPlenwickEnabled);
    this.isColleagueHiddenInApp = orNull(init.isColleagueHiddenInApp);
    this.isFileCollectionEnable = orNull(init.isFileCollectionEnable);
    this.isReviewEnabled = orNull(init.isReviewEnabled);
    this.isBehaviorReviewEnabled = orNull(init.isBehaviorReviewEnabled);
    this.isHybridStoragePlan = orNull(init.isHybridStoragePlan);
    this.isPrivateStorageEnabled = orNull(init.isPrivateStorageEnabled);
    this.isSsoEnterprise = orNull(init.isSsoEnterprise);
    this.isAccountSynchronizeEnabled = orNull(init.isAccountSynchronizeEnabled);
    this.defaultExpiringIntervalDays = orNull(init.defaultExpiringIntervalDays);
    this.spaceDepartmentStatus = orNull(init.spaceDepartmentStatus);
    this.planFunctionalType = orNull(init.planFunctionalType);
    this.isOnlineCollabEditEnable = orNull(init.isOnlineCollabEditEnable);
    this.isMdOnlineEditEnabled = orNull(init.isMdOnlineEditEnabled);
    this.isOpenMarkdown = orNull(init.isOpenMarkdown);
    this.isOpenKanban = orNull(init.isOpenKanban);
    this.isDocScanEnable = orNull(init.isDocScanEnable);
    this.isPrintEnable = orNull(init.isPrintEnable);
    this.isPwdLockEnable = orNull(init.isPwdLockEnable);
    this.isContactMarkEnable = orNull(init.isContactMarkEnable);
    this.isSpeedUpTipEnable = orNull(init.isSpeedUpTipEnable);
    this.isCollabHideFullPath = orNull(init.isCollabHideFullPath);
    this.isNewCollabViewEnabled = orNull(init.isNewCollabViewEnabled);
    this.isVivoShareClient = orNull(init.isVivoShareClient);
  }

  /**
   * `UserEnterprise` overrides this method, so serializing through the object picks the writer
   * that fits its real class, even when the variable is typed as `AppEnterpriseInfo`.
   */
  toJSON(): JsonMap {
    return appEnterpriseInfoToJson(this);
  }
}

/**
 * Converts the input first and then hands it on, because the shared helper expects a map that is
 * already converted and does no conversion of its own.
 */
export function appEnterpriseInfoFromJson(input: JsonMap): AppEnterpriseInfo {
  return new AppEnterpriseInfo(appEnterpriseInfoInitFromJson(asJsonObject(input)));
}

/** The fields the app's view shares with the profile's enterprise record, read leniently. */
function appEnterpriseInfoInitFromJson(json: JsonMap): AppEnterpriseInfoInit {
  // Returns a plain init object and not an instance, so that `userEnterpriseFromJson` can spread
  // it into its own init and the shared keys are listed only once for reading. The key spellings
  // are not uniform: some end in `_enable` and others in `_enabled`. Copy them exactly, since a
  // misspelt key just reads as absent. `convRecord` takes the map and the key, not the value found
  // there.
  return {
    id: jsonToInt(json['id']),
    name: jsonToString(json['name']),
    planId: jsonToInt(json['plan_id']),
    languageType: jsonToString(json['language_type']),
    departmentVisible: jsonToBool(json['department_visible']),
    rootDepartment: convRecord(json, 'root_department', departmentFromJson),
    isVideoEnabled: jsonToBool(json['is_video_enabled']),
    isAudioEnabled: jsonToBool(json['is_audio_enabled']),
    isNewDeviceVerificationEnabled: jsonToBool(json['is_new_device_verification_enabled']),
    isPlenwickEnabled: jsonToBool(json['is_plenwick_enabled']),
    isColleagueHiddenInApp: jsonToBool(json['is_colleague_hidden_in_app']),
    isFileCollectionEnable: jsonToBool(json['is_file_collection_enable']),
    isReviewEnabled: jsonToBool(json['is_review_enabled']),
    isBehaviorReviewEnabled: jsonToBool(json['is_behavior_review_enabled']),
    isHybridStoragePlan: jsonToBool(json['is_hybrid_storage_plan']),
    isPrivateStorageEnabled: jsonToBool(json['is_private_storage_enabled']),
    isSsoEnterprise: jsonToBool(json['is_sso_enterprise']),
    isAccountSynchronizeEnabled: jsonToBool(json['is_account_synchronize_enabled']),
    defaultExpiringIntervalDays: jsonToInt(json['default_expiring_interval_days']),
    spaceDepartmentStatus: jsonToInt(json['space_department_status']),
    planFunctionalType: jsonToString(json['plan_functional_type']),
    isOnlineCollabEditEnable: jsonToBool(json['is_online_collab_edit_enable']),
    isMdOnlineEditEnabled: jsonToBool(json['is_md_online_edit_enabled']),
    isOpenMarkdown: jsonToBool(json['is_open_markdown']),
    isOpenKanban: jsonToBool(json['is_open_kanban']),
    isDocScanEnable: jsonToBool(json['is_doc_scan_enable']),
    isPrintEnable: jsonToBool(json['is_print_enable']),
    isPwdLockEnable: jsonToBool(json['is_pwd_lock_enable']),
    isContactMarkEnable: jsonToBool(json['is_contact_mark_enable']),
    isSpeedUpTipEnable: jsonToBool(json['is_speed_up_tip_enable']),
    isCollabHideFullPath: jsonToBool(json['is_collab_hide_full_path']),
    isNewCollabViewEnabled: jsonToBool(json['is_new_collab_view_enabled']),
    isVivoShareClient: jsonToBool(json['is_vivo_share_client']),
  };
}

/**
 * Accepts a `UserEnterprise` too, as it is a subclass, but writes only the shared keys. Calling it
 * directly with one leaves out the subclass's own fields; use `toJSON` or `userEnterpriseToJson`
 * for the full record.
 */
export function appEnterpriseInfoToJson(r: AppEnterpriseInfo): JsonMap {
  // The keys must match those in `appEnterpriseInfoInitFromJson` letter for letter, or a written
  // value is lost on the next read. Plain fields are copied without a default, so a null stays
  // null in the output, unlike the restriction flags, which are written as false.
  return {
    id: r.id,
    name: r.name,
    plan_id: r.planId,
    language_type: r.languageType,
    department_visible: r.departmentVisible,
    root_department: writeNested(r.rootDepartment, departmentToJson),
    is_video_enabled: r.isVideoEnabled,
    is_audio_enabled: r.isAudioEnabled,
    is_new_device_verification_enabled: r.isNewDeviceVerificationEnabled,
    is_plenwick_enabled: r.isPlenwickEnabled,
    is_colleague_hidden_in_app: r.isColleagueHiddenInApp,
    is_file_collection_enable: r.isFileCollectionEnable,
    is_review_enabled: r.isReviewEnabled,
    is_behavior_review_enabled: r.isBehaviorReviewEnabled,
    is_hybrid_storage_plan: r.isHybridStoragePlan,
    is_private_storage_enabled: r.isPrivateStorageEnabled,
    is_sso_enterprise: r.isSsoEnterprise,
    is_account_synchronize_enabled: r.isAccountSynchronizeEnabled,
    default_expiring_interval_days: r.defaultExpiringIntervalDays,
    space_department_status: r.spaceDepartmentStatus,
    plan_functional_type: r.planFunctionalType,
    is_online_collab_edit_enable: r.isOnlineCollabEditEnable,
    is_md_online_edit_enabled: r.isMdOnlineEditEnabled,
    is_open_markdown: r.isOpenMarkdown,
    is_open_kanban: r.isOpenKanban,
    is_doc_scan_enable: r.isDocScanEnable,
    is_print_enable: r.isPrintEnable,
    is_pwd_lock_enable: r.isPwdLockEnable,
    is_contact_mark_enable: r.isContactMarkEnable,
    is_speed_up_tip_enable: r.isSpeedUpTipEnable,
    is_collab_hide_full_path: r.isCollabHideFullPath,
    is_new_collab_view_enabled: r.isNewCollabViewEnabled,
    is_vivo_share_client: r.isVivoShareClient,
  };
}

/**
 * Extending the shared init lets a single object feed both constructors: the parent takes its
 * members from it and `UserEnterprise` takes the rest. A field needed by both views belongs in the
 * parent interface, not here.
 */
export interface UserEnterpriseInit extends AppEnterpriseInfoInit {
  expiresAt?: number | null;
  isHuatuDlp?: boolean | null;
  isSensitiveInfoDetectEnabled?: boolean | null;
  sensitiveControlStrategy?: UserSensitiveControlStrategy | null;
  isFileManagerEnabled?: boolean | null;
  vivoInfoSubmit?: number | null;
  isOpenShareEnable?: boolean | null;
  openShareDefaultDueTime?: number | null;
  openShareMaxDueTime?: number | null;
  isOpenShareForceWatermarkProtected?: boolean | null;
  isOpenShareForceDownloadDisabled?: boolean | null;
  isOpenShareDefaultDownloadDisabled?: boolean | null;
  isHideDepartmentMember?: boolean | null;
  openShareMaxFileCount?: number | null;
  isOpenDraw?: boolean | null;
  isOpenMindmap?: boolean | null;
  isOpenXmd?: boolean | null;
  enterpriseOnlineCollaboratorStatus?: boolean | null;
  universityAccountStatus?: boolean | null;
  isWpsPreviewEnabled?: boolean | null;
  isWpsEditEnabled?: boolean | null;
  isBackupEnabled?: boolean | null;
  isArchiveSpaceEnabled?: boolean | null;
  hasPlatformUser?: boolean | null;
  isForbidden?: boolean | null;
  isPersonalSpaceClosed?: boolean | null;
}

/** The enterprise of the profile ("enterprise"): the app's view of it plus its own fields; "language_type" "education" selects the edition's wording. */
export class UserEnterprise extends AppEnterpriseInfo {
  /**
   * Kept as the integer that was read, with no conversion to a `Date`, and written back in the
   * same form. The fields below follow the parent's rule that null stands for no value.
   */
  expiresAt: number | null;
  isHuatuDlp: boolean | null;
  isSensitiveInfoDetectEnabled: boolean | null;
  /**
   * There are two levels of absence here. Null means that the enterprise has no restrictions
   * record at all, while a record that exists has a definite true or false for each flag. With
   * `?.`, a missing record yields undefined and an existing one yields a boolean.
   */
  sensitiveControlStrategy: UserSensitiveControlStrategy | null;
  isFileManagerEnabled: boolean | null;
  /**
   * A number, although the name could pass for a flag; it is read with `jsonToInt`, so do not
   * compare it with true or false.
   */
  vivoInfoSubmit: number | null;
  isOpenShareEnable: boolean | null;
  /**
   * This value and the maximum below are carried independently, just as they were read. This class
   * does not compare or clamp them, so code that uses the pair must apply the limit itself.
   */
  openShareDefaultDueTime: number | null;
  openShareMaxDueTime: number | null;
  isOpenShareForceWatermarkProtected: boolean | null;
  isOpenShareForceDownloadDisabled: boolean | null;
  isOpenShareDefaultDownloadDisabled: boolean | null;
  isHideDepartmentMember: boolean | null;
  openShareMaxFileCount: number | null;
  isOpenDraw: boolean | null;
  isOpenMindmap: boolean | null;
  isOpenXmd: boolean | null;
  /**
   * This and the next field are booleans read with `jsonToBool`, not status codes.
   */
  enterpriseOnlineCollaboratorStatus: boolean | null;
  universityAccountStatus: boolean | null;
  isWpsPreviewEnabled: boolean | null;
  isWpsEditEnabled: boolean | null;
  isBackupEnabled: boolean | null;
  isArchiveSpaceEnabled: boolean | null;
  hasPlatformUser: boolean | null;
  isForbidden: boolean | null;
  isPersonalSpaceClosed: boolean | null;

  constructor(init: UserEnterpriseInit = {}) {
    // Must run before any use of `this`, as the language requires in a subclass. It fills the
    // shared fields, including `languageType`, so the assignments below cover only the fields
    // declared in this class.
    super(init);
    this.expiresAt = orNull(init.expiresAt);
    this.isHuatuDlp = orNull(init.isHuatuDlp);
    this.isSensitiveInfoDetectEnabled = orNull(init.isSensitiveInfoDetectEnabled);
    this.sensitiveControlStrategy = orNull(init.sensitiveControlStrategy);
    this.isFileManagerEnabled = orNull(init.isFileManagerEnabled);
    this.vivoInfoSubmit = orNull(init.vivoInfoSubmit);
    this.isOpenShareEnable = orNull(init.isOpenShareEnable);
    this.openShareDefaultDueTime = orNull(init.openShareDefaultDueTime);
    this.openShareMaxDueTime = orNull(init.openShareMaxDueTime);
    this.isOpenShareForceWatermarkProtected = orNull(init.isOpenShareForceWatermarkProtected);
    this.isOpenShareForceDownloadDisabled = orNull(init.isOpenShareForceDownloadDisabled);
    this.isOpenShareDefaultDownloadDisabled = orNull(init.isOpenShareDefaultDownloadDisabled);
    this.isHideDepartmentMember = orNull(init.isHideDepartmentMember);
    this.openShareMaxFileCount = orNull(init.openShareMaxFileCount);
    this.isOpenDraw = orNull(init.isOpenDraw);
    this.isOpenMindmap = orNull(init.isOpenMindmap);
    this.isOpenXmd = orNull(init.isOpenXmd);
    this.enterpriseOnlineCollaboratorStatus = orNull(init.enterpriseOnlineCollaboratorStatus);
    this.universityAccountStatus = orNull(init.universityAccountStatus);
    this.isWpsPreviewEnabled = orNull(init.isWpsPreviewEnabled);
    this.isWpsEditEnabled = orNull(init.isWpsEditEnabled);
    this.isBackupEnabled = orNull(init.isBackupEnabled);
    this.isArchiveSpaceEnabled = orNull(init.isArchiveSpaceEnabled);
    this.hasPlatformUser = orNull(init.hasPlatformUser);
    this.isForbidden = orNull(init.isForbidden);
    this.isPersonalSpaceClosed = orNull(init.isPersonalSpaceClosed);
  }

  /** True when the enterprise asks for the edition's wording (the exact text "education"). */
  get usesEditionWording(): boolean {
    // The comparison is strict and case-sensitive: `education` gives true, while `Education`, an
    // empty text or null gives false. The result is computed on each access, so it follows later
    // changes to `languageType`, and it is not part of the written JSON.
    return this.languageType === 'education';
  }

  /**
   * Without this override, `JSON.stringify` would use the inherited method and write only the
   * shared keys, silently leaving out the expiry, the sharing limits and the restrictions record.
   */
  override toJSON(): JsonMap {
    return userEnterpriseToJson(this);
  }
}

export function userEnterpriseFromJson(input: JsonMap): UserEnterprise {
  // Converted once here, because both the shared helper and the reads below use the same map. The
  // shared and the own fields sit side by side at one level of the JSON, not in a nested object.
  const json = asJsonObject(input);
  // The spread supplies the shared members and the lines after it add the own ones. No name occurs
  // in both groups today; if one were added to both, the later entry would win and replace the
  // shared value. The restrictions record is built by its own reader through `convRecord`, so its
  // flags get their false defaults there.
  return new UserEnterprise({
    ...appEnterpriseInfoInitFromJson(json),
    expiresAt: jsonToInt(json['expires_at']),
    isHuatuDlp: jsonToBool(json['is_huatu_dlp']),
    isSensitiveInfoDetectEnabled: jsonToBool(json['is_sensitive_info_detect_enabled']),
    sensitiveControlStrategy: convRecord(json, 'sensitive_control_strategy', userSensitiveControlStrategyFromJson),
    isFileManagerEnabled: jsonToBool(json['is_file_manager_enabled']),
    vivoInfoSubmit: jsonToInt(json['vivo_info_submit']),
    isOpenShareEnable: jsonToBool(json['is_open_share_enable']),
    openShareDefaultDueTime: jsonToInt(json['open_share_default_due_time']),
    openShareMaxDueTime: jsonToInt(json['open_share_max_due_time']),
    isOpenShareForceWatermarkProtected: jsonToBool(json['is_open_share_force_watermark_protected']),
    isOpenShareForceDownloadDisabled: jsonToBool(json['is_open_share_force_download_disabled']),
    isOpenShareDefaultDownloadDisabled: jsonToBool(json['is_open_share_default_download_disabled']),
    isHideDepartmentMember: jsonToBool(json['is_hide_department_member']),
    openShareMaxFileCount: jsonToInt(json['open_share_max_file_count']),
    isOpenDraw: jsonToBool(json['is_open_draw']),
    isOpenMindmap: jsonToBool(json['is_open_mindmap']),
    isOpenXmd: jsonToBool(json['is_open_xmd']),
    enterpriseOnlineCollaboratorStatus: jsonToBool(json['enterprise_online_collaborator_status']),
    universityAccountStatus: jsonToBool(json['university_account_status']),
    isWpsPreviewEnabled: jsonToBool(json['is_wps_preview_enabled']),
    isWpsEditEnabled: jsonToBool(json['is_wps_edit_enabled']),
    isBackupEnabled: jsonToBool(json['is_backup_enabled']),
    isArchiveSpaceEnabled: jsonToBool(json['is_archive_space_enabled']),
    hasPlatformUser: jsonToBool(json['has_platform_user']),
    isForbidden: jsonToBool(json['is_forbidden']),
    isPersonalSpaceClosed: jsonToBool(json['is_personal_space_closed']),
  });
}

/**
 * Counterpart of `userEnterpriseFromJson`: a field added to one needs the same key in the other,
 * or it will not survive a write followed by a read.
 */
export function userEnterpriseToJson(r: UserEnterprise): JsonMap {
  // Calls the shared writer function directly. Using `r.toJSON()` here would reach the override,
  // which calls this function again, and recurse without end. Spreading first also puts the shared
  // keys ahead of the own ones in the output. The restrictions go through their own writer, so
  // their flags come out as true or false, while the other flags here may be null.
  return {
    ...appEnterpriseInfoToJson(r),
    expires_at: r.expiresAt,
    is_huatu_dlp: r.isHuatuDlp,
    is_sensitive_info_detect_enabled: r.isSensitiveInfoDetectEnabled,
    sensitive_control_strategy: writeNested(r.sensitiveControlStrategy, userSensitiveControlStrategyToJson),
    is_file_manager_enabled: r.isFileManagerEnabled,
    vivo_info_submit: r.vivoInfoSubmit,
    is_open_share_enable: r.isOpenShareEnable,
    open_share_default_due_time: r.openShareDefaultDueTime,
    open_share_max_due_time: r.openShareMaxDueTime,
    is_open_share_force_watermark_protected: r.isOpenShareForceWatermarkProtected,
    is_open_share_force_download_disabled: r.isOpenShareForceDownloadDisabled,
    is_open_share_default_download_disabled: r.isOpenShareDefaultDownloadDisabled,
    is_hide_department_member: r.isHideDepartmentMember,
    open_share_max_file_count: r.openShareMaxFileCount,
    is_open_draw: r.isOpenDraw,
    is_open_mindmap: r.isOpenMindmap,
    is_open_xmd: r.isOpenXmd,
    enterprise_online_collaborator_status: r.enterpriseOnlineCollaboratorStatus,
    university_account_status: r.universityAccountStatus,
    is_wps_preview_enabled: r.isWpsPreviewEnabled,
    is_wps_edit_enabled: r.isWpsEditEnabled,
    is_backup_enabled: r.isBackupEnabled,
    is_archive_space_enabled: r.isArchiveSpaceEnabled,
    has_platform_user: r.hasPlatformUser,
    is_forbidden: r.isForbidden,
    is_personal_space_closed: r.isPersonalSpaceClosed,
  };
}
