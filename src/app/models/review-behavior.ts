// What an approval decides on: the share it asks for, the colleagues it is
// addressed to, and the folders of a copy or move.

import { FullSpace, fullSpaceFromJson, fullSpaceToJson } from './full-space';
import { jsonToBool, jsonToInt, jsonToString, type JsonMap } from './json-values';
import { copyList, readScalarList, writeNested, writeRecordList } from './people-json';
import { SimpleUser, simpleUserFromJson, simpleUserToJson } from './simple-user';
import { asJsonObject, convRecord, convRecordList, orNull } from '@app/models/typed-json';

/**
 * Every field is optional, so a reader that forgets one still compiles and the field silently ends
 * as null. A new field has to be added here, in the class, in its constructor and in both
 * converters.
 */
export interface SourceFolderInit {
  type?: string | null;
  id?: number | null;
  name?: string | null;
  departmentId?: string | null;
  enterpriseId?: number | null;
  fullSpace?: FullSpace | null;
  permissions?: string[] | null;
}

/** A folder named by a copy or move approval. */
export class SourceFolder {
  type: string | null;
  id: number | null;
  name: string | null;
  /** The department id, carried as text. */
  departmentId: string | null;
  /**
   * Read as a number, unlike the department id above: a numeric 12 under "department_id" is read
   * as '12' and written back as text.
   */
  enterpriseId: number | null;
  fullSpace: FullSpace | null;
  permissions: string[] | null;

  /**
   * An omitted field is stored as null instead of undefined. That matters on output, since
   * `JSON.stringify` drops keys whose value is undefined but keeps those that are null: `new
   * SourceFolder()` still writes "type" and "id".
   */
  constructor(init: SourceFolderInit = {}) {
    this.type = orNull(init.type);
    this.id = orNull(init.id);
    this.name = orNull(init.name);
    this.departmentId = orNull(init.departmentId);
    this.enterpriseId = orNull(init.enterpriseId);
    this.fullSpace = orNull(init.fullSpace);
    this.permissions = orNull(init.permissions);
  }

  /**
   * `JSON.stringify` calls this method by itself, so a folder inside a larger object also comes
   * out with underscore keys rather than the property names.
   */
  toJSON(): JsonMap {
    return sourceFolderToJson(this);
  }
}

/**
 * Serves both the source and the target folder of `BehaviorParams`, so a change here affects both.
 */
export function sourceFolderFromJson(input: JsonMap): SourceFolder {
  const json = asJsonObject(input);
  return new SourceFolder({
    type: jsonToString(json['type']),
    id: jsonToInt(json['id']),
    name: jsonToString(json['name']),
    departmentId: jsonToString(json['department_id']),
    enterpriseId: jsonToInt(json['enterprise_id']),
    fullSpace: convRecord(json, 'full_space', fullSpaceFromJson),
    permissions: readScalarList(json, 'permissions', jsonToString),
  });
}

/**
 * Inverse of `sourceFolderFromJson`. The keys must match the ones read there, since a key renamed
 * on one side loses its value when the output is read again.
 */
export function sourceFolderToJson(r: SourceFolder): JsonMap {
  return {
    type: r.type,
    id: r.id,
    name: r.name,
    department_id: r.departmentId,
    enterprise_id: r.enterpriseId,
    full_space: writeNested(r.fullSpace, fullSpaceToJson),
    permissions: copyList(r.permissions),
  };
}

export interface ShareParamsInit {
  access?: string | null;
  disableDownload?: boolean | null;
  isShareWpsEdit?: boolean | null;
  dueTime?: number | null;
  description?: string | null;
  passwordProtected?: boolean | null;
  passwordIsPlaintext?: boolean | null;
  currentVersion?: boolean | null;
  invitedUserIds?: number[] | null;
  itemTypedId?: string | null;
  isOpenShareForceWatermarkProtected?: boolean | null;
  size?: number | null;
  shareCategory?: number | null;
  shareType?: number | null;
  disableForward?: boolean | null;
  isPreviewLimit?: boolean | null;
  previewLimit?: number | null;
  isDownloadLimitedV2?: boolean | null;
  downloadLimitV2?: number | null;
}

/** The share that a share approval asks for; the password itself is not part of it. */
export class ShareParams {
  access: string | null;
  disableDownload: boolean | null;
  isShareWpsEdit: boolean | null;
  /**
   * Kept as the plain number from "due_time"; nothing here turns it into a date or compares it
   * with the present time.
   */
  dueTime: number | null;
  description: string | null;
  passwordProtected: boolean | null;
  passwordIsPlaintext: boolean | null;
  currentVersion: boolean | null;
  /**
   * Bare ids, while `BehaviorParams.shareInvitedUsers` holds user records. The two come from
   * separate keys and no code here matches them up.
   */
  invitedUserIds: number[] | null;
  itemTypedId: string | null;
  isOpenShareForceWatermarkProtected: boolean | null;
  size: number | null;
  shareCategory: number | null;
  shareType: number | null;
  disableForward: boolean | null;
  /**
   * This flag and the number below are independent values: a false flag with a limit of 5 is
   * stored and written back just so, and the number alone does not tell whether the flag is set.
   * The download pair further down works the same way.
   */
  isPreviewLimit: boolean | null;
  previewLimit: number | null;
  isDownloadLimitedV2: boolean | null;
  downloadLimitV2: number | null;

  constructor(init: ShareParamsInit = {}) {
    this.access = orNull(init.access);
    this.disableDownload = orNull(init.disableDownload);
    this.isShareWpsEdit = orNull(init.isShareWpsEdit);
    this.dueTime = orNull(init.dueTime);
    this.description = orNull(init.description);
    this.passwordProtected = orNull(init.passwordProtected);
    this.passwordIsPlaintext = orNull(init.passwordIsPlaintext);
    this.currentVersion = orNull(init.currentVersion);
    this.invitedUserIds = orNull(init.invitedUserIds);
    this.itemTypedId = orNull(init.itemTypedId);
    this.isOpenShareForceWatermarkProtected = orNull(init.isOpenShareForceWatermarkProtected);
    this.size = orNull(init.size);
    this.shareCategory = orNull(init.shareCategory);
    this.shareType = orNull(init.shareType);
    this.disableForward = orNull(init.disableForward);
    this.isPreviewLimit = orNull(init.isPreviewLimit);
    this.previewLimit = orNull(init.previewLimit);
    this.isDownloadLimitedV2 = orNull(init.isDownloadLimitedV2);
    this.downloadLimitV2 = orNull(init.downloadLimitV2);
  }

  toJSON(): JsonMap {
    return shareParamsToJson(this);
  }
}

/**
 * The compiler checks the property names on the left but not the key strings on the right. A
 * misspelt key string raises no error; the setting just reads as if the server had left it out.
 */
export function shareParamsFromJson(input: JsonMap): ShareParams {
  const json = asJsonObject(input);
  return new ShareParams({
    access: jsonToString(json['access']),
    disableDownload: jsonToBool(json['disable_download']),
    isShareWpsEdit: jsonToBool(json['is_share_wps_edit']),
    dueTime: jsonToInt(json['due_time']),
    description: jsonToString(json['description']),
    passwordProtected: jsonToBool(json['password_protected']),
    passwordIsPlaintext: jsonToBool(json['password_is_plaintext']),
    currentVersion: jsonToBool(json['current_version']),
    invitedUserIds: readScalarList(json, 'invited_user_ids', jsonToInt),
    itemTypedId: jsonToString(json['item_typed_id']),
    isOpenShareForceWatermarkProtected: jsonToBool(json['is_open_share_force_watermark_protected']),
    size: jsonToInt(json['size']),
    shareCategory: jsonToInt(json['share_category']),
    shareType: jsonToInt(json['share_type']),
    disableForward: jsonToBool(json['disable_forward']),
    isPreviewLimit: jsonToBool(json['is_preview_limit']),
    previewLimit: jsonToInt(json['preview_limit']),
    isDownloadLimitedV2: jsonToBool(json['is_download_limited_v2']),
    downloadLimitV2: jsonToInt(json['download_limit_v2']),
  });
}

/**
 * A setting that is null still gets its key, with null as the value, so the output does not shrink
 * to the settings that were filled in.
 */
export function shareParamsToJson(r: ShareParams): JsonMap {
  return {
    access: r.access,
    disable_download: r.disableDownload,
    is_share_wps_edit: r.isShareWpsEdit,
    due_time: r.dueTime,
    description: r.description,
    password_protected: r.passwordProtected,
    password_is_plaintext: r.passwordIsPlaintext,
    current_version: r.currentVersion,
    invited_user_ids: copyList(r.invitedUserIds),
    item_typed_id: r.itemTypedId,
    is_open_share_force_watermark_protected: r.isOpenShareForceWatermarkProtected,
    size: r.size,
    share_category: r.shareCategory,
    share_type: r.shareType,
    disable_forward: r.disableForward,
    is_preview_limit: r.isPreviewLimit,
    preview_limit: r.previewLimit,
    is_download_limited_v2: r.isDownloadLimitedV2,
    download_limit_v2: r.downloadLimitV2,
  };
}

export interface BehaviorParamsInit {
  shareParams?: ShareParams | null;
  shareInvitedUsers?: SimpleUser[] | null;
  sourceFolder?: SourceFolder | null;
  targetFolder?: SourceFolder | null;
}

/** The parameters of the action under review. */
export class BehaviorParams {
  /**
   * Each of the four parts may be null, and nothing here demands that the share and the folders
   * exclude each other, so test a part before using it.
   */
  shareParams: ShareParams | null;
  shareInvitedUsers: SimpleUser[] | null;
  sourceFolder: SourceFolder | null;
  /**
   * Same class as the source folder; only the property, and the JSON key behind it, tells the two
   * apart.
   */
  targetFolder: SourceFolder | null;

  constructor(init: BehaviorParamsInit = {}) {
    this.shareParams = orNull(init.shareParams);
    this.shareInvitedUsers = orNull(init.shareInvitedUsers);
    this.sourceFolder = orNull(init.sourceFolder);
    this.targetFolder = orNull(init.targetFolder);
  }

  toJSON(): JsonMap {
    return behaviorParamsToJson(this);
  }
}

/**
 * Hands each nested record or list element to its own reader, so the key names inside a share or a
 * folder are settled there and not here.
 */
export function behaviorParamsFromJson(input: JsonMap): BehaviorParams {
  const json = asJsonObject(input);
  return new BehaviorParams({
    shareParams: convRecord(json, 'share_params', shareParamsFromJson),
    shareInvitedUsers: convRecordList(json, 'share_invited_users', simpleUserFromJson),
    sourceFolder: convRecord(json, 'source_folder', sourceFolderFromJson),
    targetFolder: convRecord(json, 'target_folder', sourceFolderFromJson),
  });
}

/**
 * Passes the nested writers explicitly instead of waiting for `toJSON`, so the nested parts have
 * their underscore keys before anything is stringified.
 */
export function behaviorParamsToJson(r: BehaviorParams): JsonMap {
  return {
    share_params: writeNested(r.shareParams, shareParamsToJson),
    share_invited_users: writeRecordList(r.shareInvitedUsers, simpleUserToJson),
    source_folder: writeNested(r.sourceFolder, sourceFolderToJson),
    target_folder: writeNested(r.targetFolder, sourceFolderToJson),
  };
}
