// A published link to one file or folder, with its access scope, password,
// validity, limits and watermark settings.
import { FileItem, fileItemFromJson } from './file-item';
import { jsonToBool, jsonToInt, jsonToString, type JsonMap } from './json-values';
import { SimpleUser, simpleUserFromJson } from './simple-user';
import { asJsonObject, convRecord, nestedJson, orNull } from './typed-json';

/**
 * The constructor's input: every key is optional, so a caller names only what it knows. A new
 * field has to be added here, in the class, in its constructor, in shareLinkFromJson and in
 * shareLinkToJson. Because the keys are optional, the compiler does not report one that
 * shareLinkFromJson forgets to pass.
 */
export interface ShareLinkInit {
  uniqueName?: string | null;
  description?: string | null;
  access?: string | null;
  passwordProtected?: boolean | null;
  item?: FileItem | null;
  dueTime?: number | null;
  disableForward?: boolean | null;
  disableDownload?: boolean | null;
  isShareWpsEdit?: boolean | null;
  isSharelinkDownloadLimited?: boolean | null;
  downloadLimit?: number | null;
  viewCount?: number | null;
  previewCount?: number | null;
  downloadCountTotal?: number | null;
  createdAt?: number | null;
  modifiedAt?: number | null;
  password?: string | null;
  passwordIsPlaintext?: boolean | null;
  itemVersion?: number | null;
  owner?: SimpleUser | null;
  shareType?: number | null;
  shareCategory?: number | null;
  previewLimit?: number | null;
  isPreviewLimit?: boolean | null;
  downloadLimitV2?: number | null;
  isDownloadLimitV2?: boolean | null;
  watermarkCustomizeContent?: string | null;
  isWatermarkCustomizeContent?: boolean | null;
  hasWatermarkTemplate?: boolean | null;
  openShareCreatorName?: string | null;
  openShareUniqueName?: string | null;
  openShareFullUrl?: string | null;
  openShareItemId?: string | null;
  openShareStatus?: number | null;
  openShareFailInfo?: string | null;
  isOpenShareReceiver?: boolean | null;
  isOpenShareWatermarkProtected?: boolean | null;
  currentVersion?: boolean | null;
  shareLinkVerificationCode?: string | null;
  isValidate?: boolean | null;
  isShareForceOpLimitSwitch?: boolean | null;
  /**
   * Unlike the keys above, the two default limits do not accept null; leave them out to get 0.
   */
  previewDefaultLimit?: number;
  downloadDefaultLimit?: number;
}

/**
 * A share link. `password` and `shareLinkVerificationCode` are secrets of the
 * link: the text form masks them, and they never go to a log.
 */
export class ShareLink {
  /**
   * The fields are mutable and hold null while unset. A link built by hand and one read from JSON
   * differ here: `new ShareLink()` has a null uniqueName, whereas reading an object without
   * "unique_name" gives "".
   */
  uniqueName: string | null;
  description: string | null;
  access: string | null;
  /**
   * Carried independently of `password`: nothing in this class derives one from the other or
   * checks that they agree.
   */
  passwordProtected: boolean | null;
  /**
   * Null both when unset and when the JSON has no item, so callers must test it before use in
   * either case.
   */
  item: FileItem | null;
  /**
   * Null on a link built without it, but 0 when read from JSON lacking "due_time"; code that asks
   * whether a due time exists has to handle both.
   */
  dueTime: number | null;
  disableForward: boolean | null;
  disableDownload: boolean | null;
  isShareWpsEdit: boolean | null;
  isSharelinkDownloadLimited: boolean | null;
  /**
   * Separate from `downloadLimitV2`, which has its own key "download_limit_v2"; setting one leaves
   * the other as it was.
   */
  downloadLimit: number | null;
  viewCount: number | null;
  previewCount: number | null;
  downloadCountTotal: number | null;
  createdAt: number | null;
  modifiedAt: number | null;
  /**
   * Held as given. Only toString masks it; toJSON writes the real value, so the JSON form must be
   * kept out of logs as well.
   */
  password: string | null;
  passwordIsPlaintext: boolean | null;
  itemVersion: number | null;
  owner: SimpleUser | null;
  shareType: number | null;
  shareCategory: number | null;
  previewLimit: number | null;
  isPreviewLimit: boolean | null;
  downloadLimitV2: number | null;
  isDownloadLimitV2: boolean | null;
  watermarkCustomizeContent: string | null;
  isWatermarkCustomizeContent: boolean | null;
  hasWatermarkTemplate: boolean | null;
  openShareCreatorName: string | null;
  openShareUniqueName: string | null;
  openShareFullUrl: string | null;
  openShareItemId: string | null;
  openShareStatus: number | null;
  openShareFailInfo: string | null;
  isOpenShareReceiver: boolean | null;
  isOpenShareWatermarkProtected: boolean | null;
  currentVersion: boolean | null;
  /**
   * Falls under the same rule as `password`: masked in the text form, written in full by toJSON.
   */
  shareLinkVerificationCode: string | null;
  isValidate: boolean | null;
  isShareForceOpLimitSwitch: boolean | null;
  /**
   * The two default limits are plain numbers, never null by type, which is why shareLinkToJson
   * writes them without orNull.
   */
  previewDefaultLimit: number;
  downloadDefaultLimit: number;

  /** Every field unset except the two default limits, which are 0. */
  constructor(init: ShareLinkInit = {}) {
    // The init values may be undefined but the fields may not, so each one goes through orNull; an
    // omitted key and an explicit null end up the same.
    this.uniqueName = orNull(init.uniqueName);
    this.description = orNull(init.description);
    this.access = orNull(init.access);
    this.passwordProtected = orNull(init.passwordProtected);
    this.item = orNull(init.item);
    this.dueTime = orNull(init.dueTime);
    this.disableForward = orNull(init.disableForward);
    this.disableDownload = orNull(init.disableDownload);
    this.isShareWpsEdit = orNull(init.isShareWpsEdit);
    this.isSharelinkDownloadLimited = orNull(init.isSharelinkDownloadLimited);
    this.downloadLimit = orNull(init.downloadLimit);
    this.viewCount = orNull(init.viewCount);
    this.previewCount = orNull(init.previewCount);
    this.downloadCountTotal = orNull(init.downloadCountTotal);
    this.createdAt = orNull(init.createdAt);
    this.modifiedAt = orNull(init.modifiedAt);
    this.password = orNull(init.password);
    this.passwordIsPlaintext = orNull(init.passwordIsPlaintext);
    this.itemVersion = orNull(init.itemVersion);
    this.owner = orNull(init.owner);
    this.shareType = orNull(init.shareType);
    this.shareCategory = orNull(init.shareCategory);
    this.previewLimit = orNull(init.previewLimit);
    this.isPreviewLimit = orNull(init.isPreviewLimit);
    this.downloadLimitV2 = orNull(init.downloadLimitV2);
    this.isDownloadLimitV2 = orNull(init.isDownloadLimitV2);
    this.watermarkCustomizeContent = orNull(init.watermarkCustomizeContent);
    this.isWatermarkCustomizeContent = orNull(init.isWatermarkCustomizeContent);
    this.hasWatermarkTemplate = orNull(init.hasWatermarkTemplate);
    this.openShareCreatorName = orNull(init.openShareCreatorName);
    this.openShareUniqueName = orNull(init.openShareUniqueName);
    this.openShareFullUrl = orNull(init.openShareFullUrl);
    this.openShareItemId = orNull(init.openShareItemId);
    this.openShareStatus = orNull(init.openShareStatus);
    this.openShareFailInfo = orNull(init.openShareFailInfo);
    this.isOpenShareReceiver = orNull(init.isOpenShareReceiver);
    this.isOpenShareWatermarkProtected = orNull(init.isOpenShareWatermarkProtected);
    this.currentVersion = orNull(init.currentVersion);
    this.shareLinkVerificationCode = orNull(init.shareLinkVerificationCode);
    this.isValidate = orNull(init.isValidate);
    this.isShareForceOpLimitSwitch = orNull(init.isShareForceOpLimitSwitch);
    // The fallback applies only to a missing value. A given number is kept without any range
    // check, so 20 stays 20 and -1 stays -1.
    this.previewDefaultLimit = init.previewDefaultLimit ?? 0;
    this.downloadDefaultLimit = init.downloadDefaultLimit ?? 0;
  }

  /**
   * JSON.stringify calls this method by itself, so stringifying a link, or an object that holds
   * one, outputs the password and verification code unmasked.
   */
  toJSON(): JsonMap {
    return shareLinkToJson(this);
  }

  /** A text form for debugging; the password and verification code are masked. */
  toString(): string {
    // Shows a selection of the fields, not the whole link. With uniqueName "a1", password "pw" and
    // the rest unset it reads "ShareLink{uniqueName: a1, access: null, passwordProtected: null,
    // password: ***, shareLinkVerificationCode: null, dueTime: null}". Any secret added to this
    // text has to go through mask too.
    return `ShareLink{uniqueName: ${this.uniqueName}, access: ${this.access}, passwordProtected: ${this.passwordProtected}, password: ${mask(this.password)}, shareLinkVerificationCode: ${mask(this.shareLinkVerificationCode)}, dueTime: ${this.dueTime}}`;
  }
}

/**
 * Hides a secret while still showing whether there is one: null gives "null", an empty string
 * stays empty, and anything else gives "***".
 */
function mask(secret: string | null): string {
  // The replacement has a fixed length, so it does not reveal how long the secret is.
  return secret === null || secret === '' ? String(secret) : '***';
}

/** Converter read: never fails on content; absent keys take their defaults ("", 0, false, no item or owner). */
export function shareLinkFromJson(input: JsonMap): ShareLink {
  // The lookups below use this result rather than `input`, so they all work on what asJsonObject
  // returned.
  const json = asJsonObject(input);
  // Each key must match the one shareLinkToJson writes, or the value is lost between writing and
  // reading. Most are snake_case, but "isValidate", "previewDefaultLimit" and
  // "downloadDefaultLimit" are camelCase and must stay so. For example, {"unique_name": "a1",
  // "download_limit": 5} gives uniqueName "a1" and downloadLimit 5, with description "", dueTime 0
  // and item null.
  return new ShareLink({
    uniqueName: jsonToString(json['unique_name']),
    description: jsonToString(json['description']),
    access: jsonToString(json['access']),
    passwordProtected: jsonToBool(json['password_protected']),
    item: convRecord(json, 'item', fileItemFromJson),
    dueTime: jsonToInt(json['due_time']),
    disableForward: jsonToBool(json['disable_forward']),
    disableDownload: jsonToBool(json['disable_download']),
    isShareWpsEdit: jsonToBool(json['is_share_wps_edit']),
    isSharelinkDownloadLimited: jsonToBool(json['is_sharelink_download_limited']),
    downloadLimit: jsonToInt(json['download_limit']),
    viewCount: jsonToInt(json['view_count']),
    previewCount: jsonToInt(json['preview_count']),
    downloadCountTotal: jsonToInt(json['download_count_total']),
    createdAt: jsonToInt(json['created_at']),
    modifiedAt: jsonToInt(json['modified_at']),
    password: jsonToString(json['password']),
    passwordIsPlaintext: jsonToBool(json['password_is_plaintext']),
    itemVersion: jsonToInt(json['item_version']),
    owner: convRecord(json, 'owner', simpleUserFromJson),
    shareType: jsonToInt(json['share_type']),
    shareCategory: jsonToInt(json['share_category']),
    previewLimit: jsonToInt(json['preview_limit']),
    isPreviewLimit: jsonToBool(json['is_preview_limit']),
    downloadLimitV2: jsonToInt(json['download_limit_v2']),
    isDownloadLimitV2: jsonToBool(json['is_download_limit_v2']),
    watermarkCustomizeContent: jsonToString(json['watermark_customize_content']),
    isWatermarkCustomizeContent: jsonToBool(json['is_watermark_customize_content']),
    hasWatermarkTemplate: jsonToBool(json['has_watermark_template']),
    openShareCreatorName: jsonToString(json['open_share_creator_name']),
    openShareUniqueName: jsonToString(json['open_share_unique_name']),
    openShareFullUrl: jsonToString(json['open_share_full_url']),
    openShareItemId: jsonToString(json['open_share_item_id']),
    openShareStatus: jsonToInt(json['open_share_status']),
    openShareFailInfo: jsonToString(json['open_share_fail_info']),
    isOpenShareReceiver: jsonToBool(json['is_open_share_receiver']),
    isOpenShareWatermarkProtected: jsonToBool(json['is_open_share_watermark_protected']),
    currentVersion: jsonToBool(json['current_version']),
    shareLinkVerificationCode: jsonToString(json['share_link_verification_code']),
    isValidate: jsonToBool(json['isValidate']),
    isShareForceOpLimitSwitch: jsonToBool(json['is_share_force_op_limit_switch']),
    previewDefaultLimit: jsonToInt(json['previewDefaultLimit']),
    downloadDefaultLimit: jsonToInt(json['downloadDefaultLimit']),
  });
}

/** The 43 keys in order; "item" and "owner" in their own JSON forms. */
export function shareLinkToJson(s: ShareLink): JsonMap {
  // Unset fields are written as null rather than left undefined, because JSON.stringify drops
  // undefined properties and the key would vanish from the output. The order of the entries is the
  // order in the resulting text, so moving one changes that text. Writing and reading back is not
  // an exact round trip: the scalar readers return no null, so an unset description comes back as
  // a string and an unset viewCount as a number.
  return {
    unique_name: orNull(s.uniqueName),
    description: orNull(s.description),
    access: orNull(s.access),
    password_protected: orNull(s.passwordProtected),
    item: nestedJson(s.item),
    due_time: orNull(s.dueTime),
    disable_forward: orNull(s.disableForward),
    disable_download: orNull(s.disableDownload),
    is_share_wps_edit: orNull(s.isShareWpsEdit),
    is_sharelink_download_limited: orNull(s.isSharelinkDownloadLimited),
    download_limit: orNull(s.downloadLimit),
    view_count: orNull(s.viewCount),
    preview_count: orNull(s.previewCount),
    download_count_total: orNull(s.downloadCountTotal),
    created_at: orNull(s.createdAt),
    modified_at: orNull(s.modifiedAt),
    password: orNull(s.password),
    password_is_plaintext: orNull(s.passwordIsPlaintext),
    item_version: orNull(s.itemVersion),
    owner: nestedJson(s.owner),
    share_type: orNull(s.shareType),
    share_category: orNull(s.shareCategory),
    preview_limit: orNull(s.previewLimit),
    is_preview_limit: orNull(s.isPreviewLimit),
    download_limit_v2: orNull(s.downloadLimitV2),
    is_download_limit_v2: orNull(s.isDownloadLimitV2),
    watermark_customize_content: orNull(s.watermarkCustomizeContent),
    is_watermark_customize_content: orNull(s.isWatermarkCustomizeContent),
    has_watermark_template: orNull(s.hasWatermarkTemplate),
    open_share_creator_name: orNull(s.openShareCreatorName),
    open_share_unique_name: orNull(s.openShareUniqueName),
    open_share_full_url: orNull(s.openShareFullUrl),
    open_share_item_id: orNull(s.openShareItemId),
    open_share_status: orNull(s.openShareStatus),
    open_share_fail_info: orNull(s.openShareFailInfo),
    is_open_share_receiver: orNull(s.isOpenShareReceiver),
    is_open_share_watermark_protected: orNull(s.isOpenShareWatermarkProtected),
    current_version: orNull(s.currentVersion),
    share_link_verification_code: orNull(s.shareLinkVerificationCode),
    isValidate: orNull(s.isValidate),
    is_share_force_op_limit_switch: orNull(s.isShareForceOpLimitSwitch),
    previewDefaultLimit: s.previewDefaultLimit,
    downloadDefaultLimit: s.downloadDefaultLimit,
  };
}
