// The enterprise-wide settings of the main-page data ("current_enterprise")
// with their two nested records. A new record has every field unset; a read
// record has every flag, number and text set (false, 0, "" when absent), the
// nested records and the three values kept as they came null when absent.

import { jsonToBool, jsonToInt, jsonToString, type JsonMap } from './json-values';
import { presentValue, writeNested } from './people-json';
import { asJsonObject, convRecord, orNull } from '@app/models/typed-json';

/**
 * Arguments by name for the record below. A property left out and one given as null end up the
 * same, as null in the record; a flag that is known to be off has to be passed as false. The
 * partly lower-case names such as `isSynclocalDisabled` follow the JSON key
 * `is_synclocal_disabled`.
 */
export interface SensitiveControlStrategyInit {
  isCollectionDisabled?: boolean | null;
  isShareDisabled?: boolean | null;
  isSynclocalDisabled?: boolean | null;
  isEditlocalDisabled?: boolean | null;
  isReviewCreateDisabled?: boolean | null;
  isDownloadDisabled?: boolean | null;
}

/** The restrictions of the enterprise settings; each flag through `jsonToBool`. */
export class SensitiveControlStrategy {
  /**
   * Three states: true, false, and null for a record that was built without the value. A plain
   * condition treats null like false, but a comparison with `=== false` does not match a blank
   * record. The flags say what is disabled, so a falsy value means that no restriction was stated.
   */
  isCollectionDisabled: boolean | null;
  isShareDisabled: boolean | null;
  isSynclocalDisabled: boolean | null;
  isEditlocalDisabled: boolean | null;
  isReviewCreateDisabled: boolean | null;
  isDownloadDisabled: boolean | null;

  /**
   * The `{}` default lets `new SensitiveControlStrategy()` work without arguments and gives six
   * nulls. Assigning every field, even the ones left out, keeps all six keys in the written JSON,
   * since `JSON.stringify` drops a property that is undefined but writes one that is null.
   */
  constructor(init: SensitiveControlStrategyInit = {}) {
    this.isCollectionDisabled = orNull(init.isCollectionDisabled);
    this.isShareDisabled = orNull(init.isShareDisabled);
    this.isSynclocalDisabled = orNull(init.isSynclocalDisabled);
    this.isEditlocalDisabled = orNull(init.isEditlocalDisabled);
    this.isReviewCreateDisabled = orNull(init.isReviewCreateDisabled);
    this.isDownloadDisabled = orNull(init.isDownloadDisabled);
  }

  /**
   * `JSON.stringify` calls this by itself and serialises the object it returns, so the text
   * carries the snake_case keys and not the field names. The result is an object, not text.
   */
  toJSON(): JsonMap {
    return sensitiveControlStrategyToJson(this);
  }
}

/**
 * Reads each key on its own, with a missing one giving false: `{ is_share_disabled: 'true' }`
 * results in `isShareDisabled` true and the other five false. After a read the flags are therefore
 * not null, which is the difference from a record made with `new`. The function is also handed to
 * `convRecord` as the reader for the nested object of the enterprise settings.
 */
export function sensitiveControlStrategyFromJson(input: JsonMap): SensitiveControlStrategy {
  const json = asJsonObject(input);
  return new SensitiveControlStrategy({
    isCollectionDisabled: jsonToBool(json['is_collection_disabled']),
    isShareDisabled: jsonToBool(json['is_share_disabled']),
    isSynclocalDisabled: jsonToBool(json['is_synclocal_disabled']),
    isEditlocalDisabled: jsonToBool(json['is_editlocal_disabled']),
    isReviewCreateDisabled: jsonToBool(json['is_review_create_disabled']),
    isDownloadDisabled: jsonToBool(json['is_download_disabled']),
  });
}

/**
 * The inverse of the reader for a record that was read. A blank one does not come back the same:
 * its nulls are written as null, and the next read turns them into plain booleans. Key names are
 * spelled out in both functions, so a changed key has to be changed in both or the value is lost
 * on the way back.
 */
export function sensitiveControlStrategyToJson(r: SensitiveControlStrategy): JsonMap {
  return {
    is_collection_disabled: r.isCollectionDisabled,
    is_share_disabled: r.isShareDisabled,
    is_synclocal_disabled: r.isSynclocalDisabled,
    is_editlocal_disabled: r.isEditlocalDisabled,
    is_review_create_disabled: r.isReviewCreateDisabled,
    is_download_disabled: r.isDownloadDisabled,
  };
}

/**
 * Arguments by name. The digits belong to the names, and the keys set them off with an underscore,
 * as in `shareLink20` and `share_link_20`. The mapping is written out line by line and not derived
 * from the field name.
 */
export interface ProcessConfigInit {
  shareLink20?: boolean | null;
  review?: boolean | null;
  approval?: boolean | null;
  fileCollection10?: boolean | null;
}

/** Which processes the enterprise runs; each flag through `jsonToBool`. */
export class ProcessConfig {
  /**
   * Null here means the record was built without the flag. The record as a whole may be missing
   * too: `processConfig` in the enterprise settings is null when the key was not sent, so a caller
   * has two levels to check before it relies on a flag.
   */
  shareLink20: boolean | null;
  review: boolean | null;
  approval: boolean | null;
  fileCollection10: boolean | null;

  /**
   * Takes the flags over without parsing them. Text such as 'true' has to go through
   * `processConfigFromJson` first, because the constructor expects real booleans.
   */
  constructor(init: ProcessConfigInit = {}) {
    this.shareLink20 = orNull(init.shareLink20);
    this.review = orNull(init.review);
    this.approval = orNull(init.approval);
    this.fileCollection10 = orNull(init.fileCollection10);
  }

  toJSON(): JsonMap {
    return processConfigToJson(this);
  }
}

/**
 * An empty object is enough to get a full record with four false flags. That is also what a
 * `process_config` of the wrong type gives, for example a text, so such an answer looks like an
 * enterprise with every process off and not like a failed read.
 */
export function processConfigFromJson(input: JsonMap): ProcessConfig {
  const json = asJsonObject(input);
  return new ProcessConfig({
    shareLink20: jsonToBool(json['share_link_20']),
    review: jsonToBool(json['review']),
    approval: jsonToBool(json['approval']),
    fileCollection10: jsonToBool(json['file_collection_10']),
  });
}

/**
 * Takes the record apart field by field, so a further property attached to the object does not get
 * into the JSON. All four keys are present even when the flags are null.
 */
export function processConfigToJson(r: ProcessConfig): JsonMap {
  return {
    share_link_20: r.shareLink20,
    review: r.review,
    approval: r.approval,
    file_collection_10: r.fileCollection10,
  };
}

/**
 * Every property is optional, which matters for additions: a new setting needs a line here, a
 * field, an assignment in the constructor, a line in the reader and one in the writer. If the
 * reader's line is forgotten the compiler has nothing to object to, and the field simply stays
 * null after a read.
 */
export interface EnterpriseConfigurationInit {
  id?: number | null;
  isDlpServerEnabled?: boolean | null;
  isDlpClientEnabled?: boolean | null;
  isHybridStoragePlan?: boolean | null;
  isPersonalSpaceClosed?: boolean | null;
  languageType?: string | null;
  isVirusScanEnabled?: boolean | null;
  isResetEnabled?: boolean | null;
  isSkellowEnterprise?: boolean | null;
  isCollabHideFullPath?: boolean | null;
  isNewCollabViewEnabled?: boolean | null;
  isFileManagerEnabled?: boolean | null;
  isFileSearchEnabled?: boolean | null;
  isFileNameSearchEnabled?: boolean | null;
  timeLeft?: number | null;
  isFromWechatEnterprise?: boolean | null;
  isShareManagement?: boolean | null;
  isServiceAgreementEnabled?: boolean | null;
  serviceAgreementTitle?: string | null;
  serviceAgreementContent?: string | null;
  isHideDepartmentMember?: boolean | null;
  searchType?: string | null;
  isEncryptionPackageEnabled?: boolean | null;
  isOpenShareBehaviorReview?: boolean | null;
  externalCollabLimit?: number | null;
  isAppAndSyncDownloadDisabled?: boolean | null;
  isEncryptionEnabled?: boolean | null;
  departmentVisible?: boolean | null;
  isSupportOos?: boolean | null;
  planFunctionalType?: string | null;
  defaultExpiringIntervalDays?: number | null;
  seatLimit?: number | null;
  isTrial?: boolean | null;
  isSensitiveInfoDetectEnabled?: boolean | null;
  sensitiveControlStrategy?: SensitiveControlStrategy | null;
  isLocalDeployedPlenwickEnabled?: boolean | null;
  isVivoShareClient?: boolean | null;
  isChangxieEditEnabled?: boolean | null;
  hasNotCreatedFolderInDepartments?: boolean | null;
  isOpenShareEnabled?: boolean | null;
  openShareDefaultDueTime?: number | null;
  openShareMaxDueTime?: number | null;
  isOpenShareForceWatermarkProtected?: boolean | null;
  openShareMaxFileCount?: number | null;
  isOpenShareForceDownloadDisabled?: boolean | null;
  isOpenShareDefaultDownloadDisabled?: boolean | null;
  encryptionPackage?: string | null;
  isMdOnlineEditEnabled?: boolean | null;
  isOpenMarkdown?: boolean | null;
  isOpenXmd?: boolean | null;
  isXmdPremiumEnabled?: boolean | null;
  isOpenKanban?: boolean | null;
  isSupportDrawEdit?: boolean | null;
  isSupportMindmapEdit?: boolean | null;
  isKbaseEnabled?: boolean | null;
  isWorkflowEnabled?: boolean | null;
  isOpenPdf?: boolean | null;
  isDrummel?: boolean | null;
  isHideDepartment?: boolean | null;
  isPictureSearchEnabled?: boolean | null;
  isCustomWatermarkTemplate?: boolean | null;
  isShareWatermark?: boolean | null;
  isArchiveSpaceEnabled?: boolean | null;
  isHelpEnabled?: boolean | null;
  isBackupEnabled?: boolean | null;
  isTemplateCreateFileEnable?: boolean | null;
  isInformationExtractionEnabled?: boolean | null;
  isDepartmentShowFileListEnable?: boolean | null;
  isFileTaskEnable?: boolean | null;
  primaryColor?: string | null;
  headerColor?: string | null;
  secondNavColor?: string | null;
  vivoScale?: number | null;
  companyName?: string | null;
  companyPlanId?: number | null;
  uploadDoubleCheckEnabled?: boolean | null;
  /**
   * Typed unknown because the value is passed through without conversion. The compiler then makes
   * each user check the type before working with it.
   */
  uploadDoubleCheckText?: unknown;
  plenwickEnabled?: unknown;
  isResourceCustomEnterprise?: boolean | null;
  vivoInfoSubmit?: number | null;
  isSpecialContentSearchEnabled?: boolean | null;
  isPaidEnterprise?: boolean | null;
  isMultiStorageEnabled?: boolean | null;
  processConfig?: ProcessConfig | null;
  enterpriseOnlineCollaboratorStatus?: boolean | null;
  isOpenTicketRecognize?: boolean | null;
  isZqvEnabled?: boolean | null;
  isAiThesisParse?: boolean | null;
  isOpenAudioRecognize?: boolean | null;
  isOpenTicketVerity?: boolean | null;
  isOpenPicTransfer?: boolean | null;
  isChatGpt?: boolean | null;
  isDouyinStarterPlan?: unknown;
  isOpenNewTabPreview?: boolean | null;
  isAiAppointment?: boolean | null;
  profilePicKey?: string | null;
  watermarkEnabled?: boolean | null;
  isContentSearchEnabled?: boolean | null;
  isMultiFileShareEnable?: boolean | null;
  isOrvandelEnable?: boolean | null;
  isOpenXmds?: boolean | null;
  isAiPortal?: boolean | null;
  isV3VipCustomer?: string | null;
  homepageEnable?: boolean | null;
  isCustomerPortal?: boolean | null;
  customerPortalClientId?: string | null;
  shareLinkGrayEnable?: boolean | null;
  isAiSearch?: boolean | null;
  isGroupEnabled?: boolean | null;
  referralWindowShowEnable?: boolean | null;
  collectionSubmitGrayEnable?: boolean | null;
  processReviewSearchEnable?: boolean | null;
  deepSeekZqvBlackEnable?: boolean | null;
}

/** The enterprise configuration of the main-page data (113 keys). */
export class EnterpriseConfiguration {
  /**
   * After a read, 0 stands for an id that was not sent, while a blank record has null. A test for
   * a usable id has to cover both, which a plain truthiness check does.
   */
  id: number | null;
  isDlpServerEnabled: boolean | null;
  isDlpClientEnabled: boolean | null;
  isHybridStoragePlan: boolean | null;
  isPersonalSpaceClosed: boolean | null;
  /**
   * Text fields are '' after a read without the key, so `languageType ?? fallback` would keep the
   * empty text; `||` covers both '' and null.
   */
  languageType: string | null;
  isVirusScanEnabled: boolean | null;
  isResetEnabled: boolean | null;
  isSkellowEnterprise: boolean | null;
  isCollabHideFullPath: boolean | null;
  isNewCollabViewEnabled: boolean | null;
  isFileManagerEnabled: boolean | null;
  /**
   * The search flags are separate values: this one, `isFileNameSearchEnabled` and, further down,
   * `isPictureSearchEnabled` and `isContentSearchEnabled` have their own keys. None is derived
   * from another here, so one can be true while another is false.
   */
  isFileSearchEnabled: boolean | null;
  isFileNameSearchEnabled: boolean | null;
  /**
   * After a read, 0 can be a 0 that was sent or a key that was missing; the record does not keep
   * which. Code that must know the difference has to look at the JSON before it is converted.
   */
  timeLeft: number | null;
  isFromWechatEnterprise: boolean | null;
  isShareManagement: boolean | null;
  /**
   * The flag and the two texts after it are read independently. The agreement can be enabled while
   * title and content are '', so a view that shows it has to cope with empty texts.
   */
  isServiceAgreementEnabled: boolean | null;
  serviceAgreementTitle: string | null;
  serviceAgreementContent: string | null;
  /**
   * Not the same as `isHideDepartment` further down: the keys are `is_hide_department_member` and
   * `is_hide_department`, and each is read for itself.
   */
  isHideDepartmentMember: boolean | null;
  searchType: string | null;
  /**
   * A flag, whereas `encryptionPackage` below is a text with a key of its own,
   * `encryption_package`. `isEncryptionEnabled` is a third separate value; the class does not
   * combine them.
   */
  isEncryptionPackageEnabled: boolean | null;
  isOpenShareBehaviorReview: boolean | null;
  externalCollabLimit: number | null;
  isAppAndSyncDownloadDisabled: boolean | null;
  isEncryptionEnabled: boolean | null;
  /**
   * Stated positively, unlike the two flags that begin with `isHideDepartment`. An absent key
   * reads as false, so a missing value means not visible here, while for the hide flags it means
   * not hidden.
   */
  departmentVisible: boolean | null;
  isSupportOos: boolean | null;
  planFunctionalType: string | null;
  defaultExpiringIntervalDays: number | null;
  /**
   * Carried as sent, with no comparison against a current count. As 0 also results from a missing
   * key, it is no proof of a limit of zero seats.
   */
  seatLimit: number | null;
  isTrial: boolean | null;
  isSensitiveInfoDetectEnabled: boolean | null;
  /**
   * Null when the settings came without the key, so access needs `?.` or a check. If the key held
   * something that is no object, the read gives a record with six false flags and not null.
   */
  sensitiveControlStrategy: SensitiveControlStrategy | null;
  /**
   * A converted boolean, not to be mixed up with `plenwickEnabled`, which is kept raw and may hold
   * any JSON value.
   */
  isLocalDeployedPlenwickEnabled: boolean | null;
  isVivoShareClient: boolean | null;
  isChangxieEditEnabled: boolean | null;
  hasNotCreatedFolderInDepartments: boolean | null;
  isOpenShareEnabled: boolean | null;
  /**
   * The default and the maximum are two independent numbers. This class neither orders nor clamps
   * them, so code that offers a due time has to apply the maximum itself.
   */
  openShareDefaultDueTime: number | null;
  openShareMaxDueTime: number | null;
  isOpenShareForceWatermarkProtected: boolean | null;
  openShareMaxFileCount: number | null;
  /**
   * The force flag and the default flag after it have separate keys, so all four combinations can
   * occur, including force false with default true.
   */
  isOpenShareForceDownloadDisabled: boolean | null;
  isOpenShareDefaultDownloadDisabled: boolean | null;
  encryptionPackage: string | null;
  isMdOnlineEditEnabled: boolean | null;
  isOpenMarkdown: boolean | null;
  /**
   * Differs by a single letter from `isOpenXmds` further down. The two have separate keys,
   * `is_open_xmd` and `is_open_xmds`, and mixing them up compiles without complaint because both
   * are `boolean | null`.
   */
  isOpenXmd: boolean | null;
  isXmdPremiumEnabled: boolean | null;
  isOpenKanban: boolean | null;
  isSupportDrawEdit: boolean | null;
  isSupportMindmapEdit: boolean | null;
  isKbaseEnabled: boolean | null;
  isWorkflowEnabled: boolean | null;
  isOpenPdf: boolean | null;
  isDrummel: boolean | null;
  isHideDepartment: boolean | null;
  isPictureSearchEnabled: boolean | null;
  isCustomWatermarkTemplate: boolean | null;
  isShareWatermark: boolean | null;
  isArchiveSpaceEnabled: boolean | null;
  isHelpEnabled: boolean | null;
  isBackupEnabled: boolean | null;
  /**
   * The ending `Enable` in place of `Enabled` mirrors the key, here
   * `is_template_create_file_enable`. The field name can change without effect on the JSON as long
   * as the key in reader and writer stays; a key altered for uniformity would read as false, since
   * a missing key is not an error.
   */
  isTemplateCreateFileEnable: boolean | null;
  isInformationExtractionEnabled: boolean | null;
  isDepartmentShowFileListEnable: boolean | null;
  isFileTaskEnable: boolean | null;
  /**
   * The three colours are kept as text without a check of their format. Code that hands them to a
   * style has to handle '' and unusable values itself.
   */
  primaryColor: string | null;
  headerColor: string | null;
  secondNavColor: string | null;
  /**
   * Read through `jsonToInt`, as are `companyPlanId` and `vivoInfoSubmit`, so a number sent as the
   * text '3' arrives as 3. `vivoInfoSubmit` sounds like a flag but has to be compared as a number.
   */
  vivoScale: number | null;
  companyName: string | null;
  companyPlanId: number | null;
  uploadDoubleCheckEnabled: boolean | null;
  /**
   * The raw value of `upload_double_check_text`. The flag above is converted and this one is not,
   * so despite its name it need not be a string; check it with `typeof` before showing it.
   */
  uploadDoubleCheckText: unknown;
  /**
   * Kept raw as well. The text '0' would stay a non-empty string and count as true in a plain
   * condition, while `jsonToBool` turns the same text into false. A user who wants the reading of
   * the other flags has to convert it at the point of use.
   */
  plenwickEnabled: unknown;
  isResourceCustomEnterprise: boolean | null;
  vivoInfoSubmit: number | null;
  isSpecialContentSearchEnabled: boolean | null;
  isPaidEnterprise: boolean | null;
  isMultiStorageEnabled: boolean | null;
  processConfig: ProcessConfig | null;
  enterpriseOnlineCollaboratorStatus: boolean | null;
  isOpenTicketRecognize: boolean | null;
  isZqvEnabled: boolean | null;
  isAiThesisParse: boolean | null;
  isOpenAudioRecognize: boolean | null;
  isOpenTicketVerity: boolean | null;
  isOpenPicTransfer: boolean | null;
  isChatGpt: boolean | null;
  /**
   * The third raw value, although its neighbours are booleans. A boolean true, the number 1 and
   * the text '1' stay what they were, so `=== true` matches only the first.
   */
  isDouyinStarterPlan: unknown;
  isOpenNewTabPreview: boolean | null;
  isAiAppointment: boolean | null;
  profilePicKey: string | null;
  watermarkEnabled: boolean | null;
  isContentSearchEnabled: boolean | null;
  isMultiFileShareEnable: boolean | null;
  isOrvandelEnable: boolean | null;
  isOpenXmds: boolean | null;
  isAiPortal: boolean | null;
  /**
   * A text in spite of the `is` in its name: the reader uses `jsonToString`. A sent '0' stays the
   * text '0', which a plain condition takes as true, so compare it with the expected text instead.
   */
  isV3VipCustomer: string | null;
  homepageEnable: boolean | null;
  isCustomerPortal: boolean | null;
  /**
   * Read independently of `isCustomerPortal`: the flag may be true while this id is '' because its
   * key was not sent.
   */
  customerPortalClientId: string | null;
  shareLinkGrayEnable: boolean | null;
  isAiSearch: boolean | null;
  isGroupEnabled: boolean | null;
  referralWindowShowEnable: boolean | null;
  collectionSubmitGrayEnable: boolean | null;
  processReviewSearchEnable: boolean | null;
  deepSeekZqvBlackEnable: boolean | null;

  /**
   * The blank record made without arguments is used at the end of the file: written once while the
   * module loads, it supplies the key list. The constructor must therefore work with nothing given
   * and leave no field undefined. Turning text into numbers or flags is the reader's job, not done
   * here.
   */
  constructor(init: EnterpriseConfigurationInit = {}) {
    this.id = orNull(init.id);
    this.isDlpServerEnabled = orNull(init.isDlpServerEnabled);
    this.isDlpClientEnabled = orNull(init.isDlpClientEnabled);
    this.isHybridStoragePlan = orNull(init.isHybridStoragePlan);
    this.isPersonalSpaceClosed = orNull(init.isPersonalSpaceClosed);
    this.languageType = orNull(init.languageType);
    this.isVirusScanEnabled = orNull(init.isVirusScanEnabled);
    this.isResetEnabled = orNull(init.isResetEnabled);
    this.isSkellowEnterprise = orNull(init.isSkellowEnterprise);
    this.isCollabHideFullPath = orNull(init.isCollabHideFullPath);
    this.isNewCollabViewEnabled = orNull(init.isNewCollabViewEnabled);
    this.isFileManagerEnabled = orNull(init.isFileManagerEnabled);
    this.isFileSearchEnabled = orNull(init.isFileSearchEnabled);
    this.isFileNameSearchEnabled = orNull(init.isFileNameSearchEnabled);
    this.timeLeft = orNull(init.timeLeft);
    this.isFromWechatEnterprise = orNull(init.isFromWechatEnterprise);
    this.isShareManagement = orNull(init.isShareManagement);
    this.isServiceAgreementEnabled = orNull(init.isServiceAgreementEnabled);
    this.serviceAgreementTitle = orNull(init.serviceAgreementTitle);
    this.serviceAgreementContent = orNull(init.serviceAgreementContent);
    this.isHideDepartmentMember = orNull(init.isHideDepartmentMember);
    this.searchType = orNull(init.searchType);
    this.isEncryptionPackageEnabled = orNull(init.isEncryptionPackageEnabled);
    this.isOpenShareBehaviorReview = orNull(init.isOpenShareBehaviorReview);
    this.externalCollabLimit = orNull(init.externalCollabLimit);
    this.isAppAndSyncDownloadDisabled = orNull(init.isAppAndSyncDownloadDisabled);
    this.isEncryptionEnabled = orNull(init.isEncryptionEnabled);
    this.departmentVisible = orNull(init.departmentVisible);
    this.isSupportOos = orNull(init.isSupportOos);
    this.planFunctionalType = orNull(init.planFunctionalType);
    this.defaultExpiringIntervalDays = orNull(init.defaultExpiringIntervalDays);
    this.seatLimit = orNull(init.seatLimit);
    this.isTrial = orNull(init.isTrial);
    this.isSensitiveInfoDetectEnabled = orNull(init.isSensitiveInfoDetectEnabled);
    // Expects null or a built record, because `writeNested` later hands it to a writer that looks
    // up fields by name. A raw JSON object placed here would lose its flags on writing: the writer
    // asks for `isShareDisabled`, not `is_share_disabled`.
    this.sensitiveControlStrategy = orNull(init.sensitiveControlStrategy);
    this.isLocalDeployedPlenwickEnabled = orNull(init.isLocalDeployedPlenwickEnabled);
    this.isVivoShareClient = orNull(init.isVivoShareClient);
    this.isChangxieEditEnabled = orNull(init.isChangxieEditEnabled);
    this.hasNotCreatedFolderInDepartments = orNull(init.hasNotCreatedFolderInDepartments);
    this.isOpenShareEnabled = orNull(init.isOpenShareEnabled);
    this.openShareDefaultDueTime = orNull(init.openShareDefaultDueTime);
    this.openShareMaxDueTime = orNull(init.openShareMaxDueTime);
    this.isOpenShareForceWatermarkProtected = orNull(init.isOpenShareForceWatermarkProtected);
    this.openShareMaxFileCount = orNull(init.openShareMaxFileCount);
    this.isOpenShareForceDownloadDisabled = orNull(init.isOpenShareForceDownloadDisabled);
    this.isOpenShareDefaultDownloadDisabled = orNull(init.isOpenShareDefaultDownloadDisabled);
    this.encryptionPackage = orNull(init.encryptionPackage);
    this.isMdOnlineEditEnabled = orNull(init.isMdOnlineEditEnabled);
    this.isOpenMarkdown = orNull(init.isOpenMarkdown);
    this.isOpenXmd = orNull(init.isOpenXmd);
    this.isXmdPremiumEnabled = orNull(init.isXmdPremiumEnabled);
    this.isOpenKanban = orNull(init.isOpenKanban);
    this.isSupportDrawEdit = orNull(init.isSupportDrawEdit);
    this.isSupportMindmapEdit = orNull(init.isSupportMindmapEdit);
    this.isKbaseEnabled = orNull(init.isKbaseEnabled);
    this.isWorkflowEnabled = orNull(init.isWorkflowEnabled);
    this.isOpenPdf = orNull(init.isOpenPdf);
    this.isDrummel = orNull(init.isDrummel);
    this.isHideDepartment = orNull(init.isHideDepartment);
    this.isPictureSearchEnabled = orNull(init.isPictureSearchEnabled);
    this.isCustomWatermarkTemplate = orNull(init.isCustomWatermarkTemplate);
    this.isShareWatermark = orNull(init.isShareWatermark);
    this.isArchiveSpaceEnabled = orNull(init.isArchiveSpaceEnabled);
    this.isHelpEnabled = orNull(init.isHelpEnabled);
    this.isBackupEnabled = orNull(init.isBackupEnabled);
    this.isTemplateCreateFileEnable = orNull(init.isTemplateCreateFileEnable);
    this.isInformationExtractionEnabled = orNull(init.isInformationExtractionEnabled);
    this.isDepartmentShowFileListEnable = orNull(init.isDepartmentShowFileListEnable);
    this.isFileTaskEnable = orNull(init.isFileTaskEnable);
    this.primaryColor = orNull(init.primaryColor);
    this.headerColor = orNull(init.headerColor);
    this.secondNavColor = orNull(init.secondNavColor);
    this.vivoScale = orNull(init.vivoScale);
    this.companyName = orNull(init.companyName);
    this.companyPlanId = orNull(init.companyPlanId);
    this.uploadDoubleCheckEnabled = orNull(init.uploadDoubleCheckEnabled);
    // Only undefined is replaced. False, 0 and '' given for a raw value stay as they are, and null
    // remains null. Without the replacement the property would be undefined and its key would
    // vanish from the text made by `JSON.stringify`.
    this.uploadDoubleCheckText = init.uploadDoubleCheckText === undefined ? null : init.uploadDoubleCheckText;
    this.plenwickEnabled = init.plenwickEnabled === undefined ? null : init.plenwickEnabled;
    this.isResourceCustomEnterprise = orNull(init.isResourceCustomEnterprise);
    this.vivoInfoSubmit = orNull(init.vivoInfoSubmit);
    this.isSpecialContentSearchEnabled = orNull(init.isSpecialContentSearchEnabled);
    this.isPaidEnterprise = orNull(init.isPaidEnterprise);
    this.isMultiStorageEnabled = orNull(init.isMultiStorageEnabled);
    this.processConfig = orNull(init.processConfig);
    this.enterpriseOnlineCollaboratorStatus = orNull(init.enterpriseOnlineCollaboratorStatus);
    this.isOpenTicketRecognize = orNull(init.isOpenTicketRecognize);
    this.isZqvEnabled = orNull(init.isZqvEnabled);
    this.isAiThesisParse = orNull(init.isAiThesisParse);
    this.isOpenAudioRecognize = orNull(init.isOpenAudioRecognize);
    this.isOpenTicketVerity = orNull(init.isOpenTicketVerity);
    this.isOpenPicTransfer = orNull(init.isOpenPicTransfer);
    this.isChatGpt = orNull(init.isChatGpt);
    // Same step as for the other raw values: `{ isDouyinStarterPlan: false }` keeps false and `{}`
    // gives null, so the two remain distinct.
    this.isDouyinStarterPlan = init.isDouyinStarterPlan === undefined ? null : init.isDouyinStarterPlan;
    this.isOpenNewTabPreview = orNull(init.isOpenNewTabPreview);
    this.isAiAppointment = orNull(init.isAiAppointment);
    this.profilePicKey = orNull(init.profilePicKey);
    this.watermarkEnabled = orNull(init.watermarkEnabled);
    this.isContentSearchEnabled = orNull(init.isContentSearchEnabled);
    this.isMultiFileShareEnable = orNull(init.isMultiFileShareEnable);
    this.isOrvandelEnable = orNull(init.isOrvandelEnable);
    this.isOpenXmds = orNull(init.isOpenXmds);
    this.isAiPortal = orNull(init.isAiPortal);
    this.isV3VipCustomer = orNull(init.isV3VipCustomer);
    this.homepageEnable = orNull(init.homepageEnable);
    this.isCustomerPortal = orNull(init.isCustomerPortal);
    this.customerPortalClientId = orNull(init.customerPortalClientId);
    this.shareLinkGrayEnable = orNull(init.shareLinkGrayEnable);
    this.isAiSearch = orNull(init.isAiSearch);
    this.isGroupEnabled = orNull(init.isGroupEnabled);
    this.referralWindowShowEnable = orNull(init.referralWindowShowEnable);
    this.collectionSubmitGrayEnable = orNull(init.collectionSubmitGrayEnable);
    this.processReviewSearchEnable = orNull(init.processReviewSearchEnable);
    this.deepSeekZqvBlackEnable = orNull(init.deepSeekZqvBlackEnable);
  }

  /**
   * Lets the settings be passed to `JSON.stringify` directly, also as part of a larger object. The
   * nested records are turned into JSON objects by the writers named in
   * `enterpriseConfigurationToJson`, not by their own `toJSON`.
   */
  toJSON(): JsonMap {
    return enterpriseConfigurationToJson(this);
  }
}

/** Lenient read; nested records read when present (from an empty object when not an object). */
export function enterpriseSettingsFromJson(input: JsonMap): EnterpriseConfiguration {
  // Looking up a key on null or undefined would throw a TypeError, so the input passes through
  // `asJsonObject` before the many lookups below use it.
  const json = asJsonObject(input);
  // Each setting is converted by itself: `{ id: '17', is_trial: 'true' }` gives `id` 17, `isTrial`
  // true, `timeLeft` 0, `languageType` '' and `processConfig` null. Three keys go through
  // `presentValue` in place of a converter: `upload_double_check_text`, `plenwick_enabled` and
  // `is_douyin_starter_plan`. The finished record no longer shows which flags, numbers and texts
  // were really sent.
  return new EnterpriseConfiguration({
    id: jsonToInt(json['id']),
    isDlpServerEnabled: jsonToBool(json['is_dlp_server_enabled']),
    isDlpClientEnabled: jsonToBool(json['is_dlp_client_enabled']),
    isHybridStoragePlan: jsonToBool(json['is_hybrid_storage_plan']),
    isPersonalSpaceClosed: jsonToBool(json['is_personal_space_closed']),
    languageType: jsonToString(json['language_type']),
    isVirusScanEnabled: jsonToBool(json['is_virus_scan_enabled']),
    isResetEnabled: jsonToBool(json['is_reset_enabled']),
    isSkellowEnterprise: jsonToBool(json['is_skellow_enterprise']),
    isCollabHideFullPath: jsonToBool(json['is_collab_hide_full_path']),
    isNewCollabViewEnabled: jsonToBool(json['is_new_collab_view_enabled']),
    isFileManagerEnabled: jsonToBool(json['is_file_manager_enabled']),
    isFileSearchEnabled: jsonToBool(json['is_file_search_enabled']),
    isFileNameSearchEnabled: jsonToBool(json['is_file_name_search_enabled']),
    timeLeft: jsonToInt(json['time_left']),
    isFromWechatEnterprise: jsonToBool(json['is_from_wechat_enterprise']),
    isShareManagement: jsonToBool(json['is_share_management']),
    isServiceAgreementEnabled: jsonToBool(json['is_service_agreement_enabled']),
    serviceAgreementTitle: jsonToString(json['service_agreement_title']),
    serviceAgreementContent: jsonToString(json['service_agreement_content']),
    isHideDepartmentMember: jsonToBool(json['is_hide_department_member']),
    searchType: jsonToString(json['search_type']),
    isEncryptionPackageEnabled: jsonToBool(json['is_encryption_package_enabled']),
    isOpenShareBehaviorReview: jsonToBool(json['is_open_share_behavior_review']),
    externalCollabLimit: jsonToInt(json['external_collab_limit']),
    isAppAndSyncDownloadDisabled: jsonToBool(json['is_app_and_sync_download_disabled']),
    isEncryptionEnabled: jsonToBool(json['is_encryption_enabled']),
    departmentVisible: jsonToBool(json['department_visible']),
    isSupportOos: jsonToBool(json['is_support_oos']),
    planFunctionalType: jsonToString(json['plan_functional_type']),
    defaultExpiringIntervalDays: jsonToInt(json['default_expiring_interval_days']),
    seatLimit: jsonToInt(json['seat_limit']),
    isTrial: jsonToBool(json['is_trial']),
    isSensitiveInfoDetectEnabled: jsonToBool(json['is_sensitive_info_detect_enabled']),
    sensitiveControlStrategy: convRecord(json, 'sensitive_control_strategy', sensitiveControlStrategyFromJson),
    isLocalDeployedPlenwickEnabled: jsonToBool(json['is_local_deployed_plenwick_enabled']),
    isVivoShareClient: jsonToBool(json['is_vivo_share_client']),
    isChangxieEditEnabled: jsonToBool(json['is_changxie_edit_enabled']),
    hasNotCreatedFolderInDepartments: jsonToBool(json['has_not_created_folder_in_departments']),
    isOpenShareEnabled: jsonToBool(json['is_open_share_enabled']),
    openShareDefaultDueTime: jsonToInt(json['open_share_default_due_time']),
    openShareMaxDueTime: jsonToInt(json['open_share_max_due_time']),
    isOpenShareForceWatermarkProtected: jsonToBool(json['is_open_share_force_watermark_protected']),
    openShareMaxFileCount: jsonToInt(json['open_share_max_file_count']),
    isOpenShareForceDownloadDisabled: jsonToBool(json['is_open_share_force_download_disabled']),
    isOpenShareDefaultDownloadDisabled: jsonToBool(json['is_open_share_default_download_disabled']),
    encryptionPackage: jsonToString(json['encryption_package']),
    isMdOnlineEditEnabled: jsonToBool(json['is_md_online_edit_enabled']),
    isOpenMarkdown: jsonToBool(json['is_open_markdown']),
    isOpenXmd: jsonToBool(json['is_open_xmd']),
    isXmdPremiumEnabled: jsonToBool(json['is_xmd_premium_enabled']),
    isOpenKanban: jsonToBool(json['is_open_kanban']),
    isSupportDrawEdit: jsonToBool(json['is_support_draw_edit']),
    isSupportMindmapEdit: jsonToBool(json['is_support_mindmap_edit']),
    isKbaseEnabled: jsonToBool(json['is_kbase_enabled']),
    isWorkflowEnabled: jsonToBool(json['is_workflow_enabled']),
    isOpenPdf: jsonToBool(json['is_open_pdf']),
    isDrummel: jsonToBool(json['is_drummel']),
    isHideDepartment: jsonToBool(json['is_hide_department']),
    isPictureSearchEnabled: jsonToBool(json['is_picture_search_enabled']),
    isCustomWatermarkTemplate: jsonToBool(json['is_custom_watermark_template']),
    isShareWatermark: jsonToBool(json['is_share_watermark']),
    isArchiveSpaceEnabled: jsonToBool(json['is_archive_space_enabled']),
    isHelpEnabled: jsonToBool(json['is_help_enabled']),
    isBackupEnabled: jsonToBool(json['is_backup_enabled']),
    isTemplateCreateFileEnable: jsonToBool(json['is_template_create_file_enable']),
    isInformationExtractionEnabled: jsonToBool(json['is_information_extraction_enabled']),
    isDepartmentShowFileListEnable: jsonToBool(json['is_department_show_file_list_enable']),
    isFileTaskEnable: jsonToBool(json['is_file_task_enable']),
    primaryColor: jsonToString(json['primary_color']),
    headerColor: jsonToString(json['header_color']),
    secondNavColor: jsonToString(json['second_nav_color']),
    vivoScale: jsonToInt(json['vivo_scale']),
    companyName: jsonToString(json['company_name']),
    companyPlanId: jsonToInt(json['company_plan_id']),
    uploadDoubleCheckEnabled: jsonToBool(json['upload_double_check_enabled']),
    uploadDoubleCheckText: presentValue(json, 'upload_double_check_text'),
    plenwickEnabled: presentValue(json, 'plenwick_enabled'),
    isResourceCustomEnterprise: jsonToBool(json['is_resource_custom_enterprise']),
    vivoInfoSubmit: jsonToInt(json['vivo_info_submit']),
    isSpecialContentSearchEnabled: jsonToBool(json['is_special_content_search_enabled']),
    isPaidEnterprise: jsonToBool(json['is_paid_enterprise']),
    isMultiStorageEnabled: jsonToBool(json['is_multi_storage_enabled']),
    processConfig: convRecord(json, 'process_config', processConfigFromJson),
    enterpriseOnlineCollaboratorStatus: jsonToBool(json['enterprise_online_collaborator_status']),
    isOpenTicketRecognize: jsonToBool(json['is_open_ticket_recognize']),
    isZqvEnabled: jsonToBool(json['is_zqv_enabled']),
    isAiThesisParse: jsonToBool(json['is_ai_thesis_parse']),
    isOpenAudioRecognize: jsonToBool(json['is_open_audio_recognize']),
    isOpenTicketVerity: jsonToBool(json['is_open_ticket_verity']),
    isOpenPicTransfer: jsonToBool(json['is_open_pic_transfer']),
    isChatGpt: jsonToBool(json['is_chat_gpt']),
    isDouyinStarterPlan: presentValue(json, 'is_douyin_starter_plan'),
    isOpenNewTabPreview: jsonToBool(json['is_open_new_tab_preview']),
    isAiAppointment: jsonToBool(json['is_ai_appointment']),
    profilePicKey: jsonToString(json['profile_pic_key']),
    watermarkEnabled: jsonToBool(json['watermark_enabled']),
    isContentSearchEnabled: jsonToBool(json['is_content_search_enabled']),
    isMultiFileShareEnable: jsonToBool(json['is_multi_file_share_enable']),
    isOrvandelEnable: jsonToBool(json['is_orvandel_enable']),
    isOpenXmds: jsonToBool(json['is_open_xmds']),
    isAiPortal: jsonToBool(json['is_ai_portal']),
    isV3VipCustomer: jsonToString(json['is_v3_vip_customer']),
    homepageEnable: jsonToBool(json['homepage_enable']),
    isCustomerPortal: jsonToBool(json['is_customer_portal']),
    customerPortalClientId: jsonToString(json['customer_portal_client_id']),
    shareLinkGrayEnable: jsonToBool(json['share_link_gray_enable']),
    isAiSearch: jsonToBool(json['is_ai_search']),
    isGroupEnabled: jsonToBool(json['is_group_enabled']),
    referralWindowShowEnable: jsonToBool(json['referral_window_show_enable']),
    collectionSubmitGrayEnable: jsonToBool(json['collection_submit_gray_enable']),
    processReviewSearchEnable: jsonToBool(json['process_review_search_enable']),
    deepSeekZqvBlackEnable: jsonToBool(json['deep_seek_zqv_black_enable']),
  });
}

/**
 * Also runs once at load with a blank record to produce `ENTERPRISE_CONFIGURATION_KEYS`, so it has
 * to cope with every field being null. For that reason the nested records go through
 * `writeNested`; calling their writers directly would throw on null.
 */
export function enterpriseConfigurationToJson(r: EnterpriseConfiguration): JsonMap {
  // The order of these properties is the order of the exported key list, since `Object.keys`
  // returns such names in the order they were inserted. A line added here lengthens that list by
  // itself. Nulls are written and not left out, so a blank record has the same keys as a full one.
  // The raw values go out just as the record holds them.
  return {
    id: r.id,
    is_dlp_server_enabled: r.isDlpServerEnabled,
    is_dlp_client_enabled: r.isDlpClientEnabled,
    is_hybrid_storage_plan: r.isHybridStoragePlan,
    is_personal_space_closed: r.isPersonalSpaceClosed,
    language_type: r.languageType,
    is_virus_scan_enabled: r.isVirusScanEnabled,
    is_reset_enabled: r.isResetEnabled,
    is_skellow_enterprise: r.isSkellowEnterprise,
    is_collab_hide_full_path: r.isCollabHideFullPath,
    is_new_collab_view_enabled: r.isNewCollabViewEnabled,
    is_file_manager_enabled: r.isFileManagerEnabled,
    is_file_search_enabled: r.isFileSearchEnabled,
    is_file_name_search_enabled: r.isFileNameSearchEnabled,
    time_left: r.timeLeft,
    is_from_wechat_enterprise: r.isFromWechatEnterprise,
    is_share_management: r.isShareManagement,
    is_service_agreement_enabled: r.isServiceAgreementEnabled,
    service_agreement_title: r.serviceAgreementTitle,
    service_agreement_content: r.serviceAgreementContent,
    is_hide_department_member: r.isHideDepartmentMember,
    search_type: r.searchType,
    is_encryption_package_enabled: r.isEncryptionPackageEnabled,
    is_open_share_behavior_review: r.isOpenShareBehaviorReview,
    external_collab_limit: r.externalCollabLimit,
    is_app_and_sync_download_disabled: r.isAppAndSyncDownloadDisabled,
    is_encryption_enabled: r.isEncryptionEnabled,
    department_visible: r.departmentVisible,
    is_support_oos: r.isSupportOos,
    plan_functional_type: r.planFunctionalType,
    default_expiring_interval_days: r.defaultExpiringIntervalDays,
    seat_limit: r.seatLimit,
    is_trial: r.isTrial,
    is_sensitive_info_detect_enabled: r.isSensitiveInfoDetectEnabled,
    sensitive_control_strategy: writeNested(r.sensitiveControlStrategy, sensitiveControlStrategyToJson),
    is_local_deployed_plenwick_enabled: r.isLocalDeployedPlenwickEnabled,
    is_vivo_share_client: r.isVivoShareClient,
    is_changxie_edit_enabled: r.isChangxieEditEnabled,
    has_not_created_folder_in_departments: r.hasNotCreatedFolderInDepartments,
    is_open_share_enabled: r.isOpenShareEnabled,
    open_share_default_due_time: r.openShareDefaultDueTime,
    open_share_max_due_time: r.openShareMaxDueTime,
    is_open_share_force_watermark_protected: r.isOpenShareForceWatermarkProtected,
    open_share_max_file_count: r.openShareMaxFileCount,
    is_open_share_force_download_disabled: r.isOpenShareForceDownloadDisabled,
    is_open_share_default_download_disabled: r.isOpenShareDefaultDownloadDisabled,
    encryption_package: r.encryptionPackage,
    is_md_online_edit_enabled: r.isMdOnlineEditEnabled,
    is_open_markdown: r.isOpenMarkdown,
    is_open_xmd: r.isOpenXmd,
    is_xmd_premium_enabled: r.isXmdPremiumEnabled,
    is_open_kanban: r.isOpenKanban,
    is_support_draw_edit: r.isSupportDrawEdit,
    is_support_mindmap_edit: r.isSupportMindmapEdit,
    is_kbase_enabled: r.isKbaseEnabled,
    is_workflow_enabled: r.isWorkflowEnabled,
    is_open_pdf: r.isOpenPdf,
    is_drummel: r.isDrummel,
    is_hide_department: r.isHideDepartment,
    is_picture_search_enabled: r.isPictureSearchEnabled,
    is_custom_watermark_template: r.isCustomWatermarkTemplate,
    is_share_watermark: r.isShareWatermark,
    is_archive_space_enabled: r.isArchiveSpaceEnabled,
    is_help_enabled: r.isHelpEnabled,
    is_backup_enabled: r.isBackupEnabled,
    is_template_create_file_enable: r.isTemplateCreateFileEnable,
    is_information_extraction_enabled: r.isInformationExtractionEnabled,
    is_department_show_file_list_enable: r.isDepartmentShowFileListEnable,
    is_file_task_enable: r.isFileTaskEnable,
    primary_color: r.primaryColor,
    header_color: r.headerColor,
    second_nav_color: r.secondNavColor,
    vivo_scale: r.vivoScale,
    company_name: r.companyName,
    company_plan_id: r.companyPlanId,
    upload_double_check_enabled: r.uploadDoubleCheckEnabled,
    upload_double_check_text: r.uploadDoubleCheckText,
    plenwick_enabled: r.plenwickEnabled,
    is_resource_custom_enterprise: r.isResourceCustomEnterprise,
    vivo_info_submit: r.vivoInfoSubmit,
    is_special_content_search_enabled: r.isSpecialContentSearchEnabled,
    is_paid_enterprise: r.isPaidEnterprise,
    is_multi_storage_enabled: r.isMultiStorageEnabled,
    process_config: writeNested(r.processConfig, processConfigToJson),
    enterprise_online_collaborator_status: r.enterpriseOnlineCollaboratorStatus,
    is_open_ticket_recognize: r.isOpenTicketRecognize,
    is_zqv_enabled: r.isZqvEnabled,
    is_ai_thesis_parse: r.isAiThesisParse,
    is_open_audio_recognize: r.isOpenAudioRecognize,
    is_open_ticket_verity: r.isOpenTicketVerity,
    is_open_pic_transfer: r.isOpenPicTransfer,
    is_chat_gpt: r.isChatGpt,
    is_douyin_starter_plan: r.isDouyinStarterPlan,
    is_open_new_tab_preview: r.isOpenNewTabPreview,
    is_ai_appointment: r.isAiAppointment,
    profile_pic_key: r.profilePicKey,
    watermark_enabled: r.watermarkEnabled,
    is_content_search_enabled: r.isContentSearchEnabled,
    is_multi_file_share_enable: r.isMultiFileShareEnable,
    is_orvandel_enable: r.isOrvandelEnable,
    is_open_xmds: r.isOpenXmds,
    is_ai_portal: r.isAiPortal,
    is_v3_vip_customer: r.isV3VipCustomer,
    homepage_enable: r.homepageEnable,
    is_customer_portal: r.isCustomerPortal,
    customer_portal_client_id: r.customerPortalClientId,
    share_link_gray_enable: r.shareLinkGrayEnable,
    is_ai_search: r.isAiSearch,
    is_group_enabled: r.isGroupEnabled,
    referral_window_show_enable: r.referralWindowShowEnable,
    collection_submit_gray_enable: r.collectionSubmitGrayEnable,
    process_review_search_enable: r.processReviewSearchEnable,
    deep_seek_zqv_black_enable: r.deepSeekZqvBlackEnable,
  };
}

/** The JSON keys of the enterprise configuration, in their order. */
export const ENTERPRISE_CONFIGURATION_KEYS: readonly string[] = Object.freeze(Object.keys(enterpriseConfigurationToJson(new EnterpriseConfiguration())));
