// The one record of a file or folder everywhere in the app: listings,
// pickers, search results, transfers and previews, and the local cache of
// every visited folder. Its JSON form has 82 keys in a fixed order.
import { LinkHolder } from '@platform/objectdb/link';
import { ActionStatus, actionStatusFromJson } from './action-status';
import { FavouriteType } from './app-enums';
import { FileDepartment, fileDepartmentFromJson } from './file-department';
import { escapeFileNameComponent, fileExtensionOrEmpty } from './file-extension';
import { FlagEntry } from './flag-entry';
import { FullSpace, fullSpaceFromJson } from './full-space';
import { integerHash } from './integer-hash';
import { jsonToBool, jsonToInt, jsonToString, type JsonMap } from './json-values';
import { LockUser, lockUserFromJson } from './lock-user';
import { Owner, ownerFromJson } from './owner';
import { Tag, tagFromJson } from './tag';
import { TinyFolder, tinyFolderFromJson } from './tiny-folder';
import {
  asJsonObject,
  convRecord,
  convRecordList,
  convStringList,
  nestedJson,
  orNull,
  textListCopy,
  typedBool,
  typedInt,
  typedRecord,
  typedRecordList,
  typedString,
  typedStringList,
} from './typed-json';

/**
 * A new field has to be added here, in FileItemFields, in FILE_ITEM_FIELD_NAMES, in both readers,
 * in the writer, in the class declarations and in the constructor. The compiler does not notice a
 * key missing from a reader or the writer; the test that compares this list with the written keys
 * catches a gap in the writer. The names are snake_case where they have several words, except
 * isVirtual, sortDate, isNew, isCollab and collabSortDate, which are camelCase in the JSON too.
 */
export const FILE_ITEM_JSON_KEYS = [
  'id',
  'item_count',
  'is_invited_collab_folder',
  'is_owned_collab_folder',
  'is_external_collab_folder',
  'path_for_collab',
  'type',
  'typed_id',
  'department_id',
  'department',
  'name',
  'size',
  'created_at',
  'modified_at',
  'owned_by',
  'description',
  'permissions',
  'in_trash',
  'parent_folder_id',
  'is_deleted',
  'tags',
  'is_share_disabled',
  'is_watermark_enabled',
  'is_share_link_download_disabled',
  'is_share_link_public_access_disabled',
  'is_encrypted',
  'is_frequently_used',
  'is_follow',
  'final_role',
  'sync_status',
  'full_space',
  'space',
  'path',
  'is_need_behavior_review',
  'lock_enable',
  'shared',
  'deleted_at',
  'parent',
  'is_share_management',
  'is_share_default_public_access_disabled',
  'is_share_default_download_disabled',
  'is_share_force_op_limit_switch',
  'share_default_preview_limit',
  'share_default_download_limit',
  'share_max_preview_limit',
  'share_max_download_limit',
  'share_default_due_time',
  'is_share_force_passwd_switch',
  'is_share_watermark_creator_account',
  'is_share_watermark_customize_content_switch',
  'share_watermark_customize_content',
  'is_online_collab_edit_enable',
  'is_md_online_edit_enabled',
  'is_open_markdown_kanban',
  'comments_count',
  'file_version_key',
  'small_thumbnail_generated',
  'median_thumbnail_generated',
  'extension_category',
  'locked',
  'lock_user',
  'unlock_permit',
  'scope',
  'detect_status',
  'preview_category',
  'is_dynamic_preview_category',
  'version',
  'is_kanban',
  'is_created_file_mark',
  'folder_type',
  'recent_time',
  'action_status',
  'is_support_oos',
  'enterprise_id',
  'isVirtual',
  'last_used',
  'review_item_id',
  'video_thumbnail_url',
  'sortDate',
  'isNew',
  'isCollab',
  'collabSortDate',
] as const;

/** Every data field of a file item, each of which may be unset (null). */
export interface FileItemFields {
  /**
   * Both null and 0 stand for no id: a missing key becomes 0 in the converter read and stays null
   * in the typed read. A number is exact only up to 9007199254740991, so a larger id survives only
   * as the text in typedId.
   */
  id: number | null;
  itemCount: number | null;
  isInvitedCollabFolder: boolean | null;
  isOwnedCollabFolder: boolean | null;
  isExternalCollabFolder: boolean | null;
  pathForCollab: TinyFolder[] | null;
  /**
   * Compared exactly, with case: "folder" makes a folder, "own" counts as a file with its own
   * favourite type, and anything else, such as "Folder" or null, is treated as a file by itemType.
   */
  type: string | null;
  /**
   * The server's text, which may disagree with the typeId getter built from type and id. When a
   * selection is keyed, it is used only if it is "folder_" or "file_" plus digits without a
   * leading zero and the kind matches the item's.
   */
  typedId: string | null;
  departmentId: number | null;
  /**
   * Read from its own key. Neither reader fills this from departmentId or the other way round, so
   * one can be set while the other is not.
   */
  department: FileDepartment | null;
  name: string | null;
  size: number | null;
  createdAt: number | null;
  modifiedAt: number | null;
  ownedBy: Owner | null;
  description: string | null;
  /**
   * The constructor keeps the array it is given, but the writer puts a copy into the JSON, so
   * changing the written list does not change the item.
   */
  permissions: string[] | null;
  inTrash: boolean | null;
  parentFolderId: number | null;
  isDeleted: boolean | null;
  tags: Tag[] | null;
  isShareDisabled: boolean | null;
  isWatermarkEnabled: boolean | null;
  isShareLinkDownloadDisabled: boolean | null;
  isShareLinkPublicAccessDisabled: boolean | null;
  isEncrypted: boolean | null;
  /**
   * Takes part in equals, so an item read again after this flag changed is unequal to the older
   * object. FileItemSet still treats the two as one member, because its key is the typed id and
   * not equality.
   */
  isFrequentlyUsed: boolean | null;
  isFollow: boolean | null;
  finalRole: string | null;
  syncStatus: string | null;
  fullSpace: FullSpace | null;
  space: string | null;
  path: TinyFolder[] | null;
  isNeedBehaviorReview: boolean | null;
  lockEnable: boolean | null;
  /**
   * Both readers take this through the converter, so it is 0 and not null after reading a record
   * without the key.
   */
  shared: number | null;
  deletedAt: number | null;
  /**
   * A small folder record read from its own key, apart from parentFolderId; code that changes one
   * has to change the other itself.
   */
  parent: TinyFolder | null;
  isShareManagement: boolean | null;
  isShareDefaultPublicAccessDisabled: boolean | null;
  isShareDefaultDownloadDisabled: boolean | null;
  isShareForceOpLimitSwitch: boolean | null;
  shareDefaultPreviewLimit: number | null;
  shareDefaultDownloadLimit: number | null;
  shareMaxPreviewLimit: number | null;
  shareMaxDownloadLimit: number | null;
  shareDefaultDueTime: number | null;
  isShareForcePasswdSwitch: boolean | null;
  isShareWatermarkCreatorAccount: boolean | null;
  isShareWatermarkCustomizeContentSwitch: boolean | null;
  shareWatermarkCustomizeContent: string | null;
  isOnlineCollabEditEnable: boolean | null;
  isMdOnlineEditEnabled: boolean | null;
  isOpenMarkdownKanban: boolean | null;
  commentsCount: number | null;
  /**
   * Names the local copy through versionFileName and takes part in equals, so an item with a new
   * key is unequal to the old one and points to another local file. Null and '' give the same file
   * name but are not equal to each other.
   */
  fileVersionKey: string | null;
  smallThumbnailGenerated: boolean | null;
  medianThumbnailGenerated: boolean | null;
  extensionCategory: string | null;
  /**
   * A number and not a flag: JSON true is converted to 1. Since equals compares strictly, an item
   * holding 0 and one holding null are different.
   */
  locked: number | null;
  lockUser: LockUser | null;
  unlockPermit: boolean | null;
  scope: number | null;
  detectStatus: string | null;
  previewCategory: string | null;
  isDynamicPreviewCategory: boolean | null;
  version: number | null;
  isKanban: boolean | null;
  isCreatedFileMark: boolean | null;
  folderType: string | null;
  recentTime: number | null;
  actionStatus: ActionStatus | null;
  isSupportOos: boolean | null;
  enterpriseId: number | null;
  /**
   * Held by the FlagEntry base and not declared again in FileItem, whose constructor passes it to
   * super.
   */
  isVirtual: boolean | null;
  lastUsed: number | null;
  reviewItemId: number | null;
  videoThumbnailUrl: string | null;
  /**
   * Kept as text, unlike createdAt and modifiedAt, so numeric sorting needs a conversion first: as
   * text, '9' sorts after '123'.
   */
  sortDate: string | null;
  isNew: boolean | null;
  /**
   * The one field whose constructor default is false and not null; an explicit null is still kept.
   */
  isCollab: boolean | null;
  collabSortDate: string | null;
}

/**
 * The names stand in the same order as FILE_ITEM_JSON_KEYS, so the entries at one index belong
 * together, for example 'itemCount' and 'item_count'. Keep the two in step when inserting. The
 * `satisfies` clause rejects a misspelt name but does not report a field that is missing from the
 * list.
 */
export const FILE_ITEM_FIELD_NAMES = [
  'id',
  'itemCount',
  'isInvitedCollabFolder',
  'isOwnedCollabFolder',
  'isExternalCollabFolder',
  'pathForCollab',
  'type',
  'typedId',
  'departmentId',
  'department',
  'name',
  'size',
  'createdAt',
  'modifiedAt',
  'ownedBy',
  'description',
  'permissions',
  'inTrash',
  'parentFolderId',
  'isDeleted',
  'tags',
  'isShareDisabled',
  'isWatermarkEnabled',
  'isShareLinkDownloadDisabled',
  'isShareLinkPublicAccessDisabled',
  'isEncrypted',
  'isFrequentlyUsed',
  'isFollow',
  'finalRole',
  'syncStatus',
  'fullSpace',
  'space',
  'path',
  'isNeedBehaviorReview',
  'lockEnable',
  'shared',
  'deletedAt',
  'parent',
  'isShareManagement',
  'isShareDefaultPublicAccessDisabled',
  'isShareDefaultDownloadDisabled',
  'isShareForceOpLimitSwitch',
  'shareDefaultPreviewLimit',
  'shareDefaultDownloadLimit',
  'shareMaxPreviewLimit',
  'shareMaxDownloadLimit',
  'shareDefaultDueTime',
  'isShareForcePasswdSwitch',
  'isShareWatermarkCreatorAccount',
  'isShareWatermarkCustomizeContentSwitch',
  'shareWatermarkCustomizeContent',
  'isOnlineCollabEditEnable',
  'isMdOnlineEditEnabled',
  'isOpenMarkdownKanban',
  'commentsCount',
  'fileVersionKey',
  'smallThumbnailGenerated',
  'medianThumbnailGenerated',
  'extensionCategory',
  'locked',
  'lockUser',
  'unlockPermit',
  'scope',
  'detectStatus',
  'previewCategory',
  'isDynamicPreviewCategory',
  'version',
  'isKanban',
  'isCreatedFileMark',
  'folderType',
  'recentTime',
  'actionStatus',
  'isSupportOos',
  'enterpriseId',
  'isVirtual',
  'lastUsed',
  'reviewItemId',
  'videoThumbnailUrl',
  'sortDate',
  'isNew',
  'isCollab',
  'collabSortDate',
] as const satisfies readonly (keyof FileItemFields)[];

/** Sets every file-item field of `target` from `json`, converter read (a list key that is not an array fails). */
export function readFileItemFieldsLenient(json: JsonMap, target: FileItemFields): void {
  // Integers are converted and not checked: '42' gives 42, while '12a' or a missing key gives 0.
  // The reader assigns each field whether or not its key is present, so it replaces what the
  // target held and cannot be used to merge a partial record into an existing item.
  target.id = jsonToInt(json['id']);
  target.itemCount = jsonToInt(json['item_count']);
  // Flags are never left null by this read: '1' gives true, but 'True' and a missing key give
  // false.
  target.isInvitedCollabFolder = jsonToBool(json['is_invited_collab_folder']);
  target.isOwnedCollabFolder = jsonToBool(json['is_owned_collab_folder']);
  target.isExternalCollabFolder = jsonToBool(json['is_external_collab_folder']);
  // An absent list stays null, while a value that is not an array throws. The throw comes in the
  // middle of the assignments, so a target that is already in use would be left half updated;
  // fileItemFromJson avoids this by filling a new item.
  target.pathForCollab = convRecordList(json, 'path_for_collab', tinyFolderFromJson);
  // A missing type becomes '', so such a record is no folder and its itemType is "file", although
  // isFileNotFolder is false for it.
  target.type = jsonToString(json['type']);
  // A missing typed id becomes '', which does not fit the typed-id pattern, so the naming code
  // falls back to type and id.
  target.typedId = jsonToString(json['typed_id']);
  target.departmentId = jsonToInt(json['department_id']);
  // An absent record stays null, but a value of the wrong shape, such as the text 'x', gives a
  // department with default values and does not fail. A non-null department is therefore no proof
  // that the server sent one.
  target.department = convRecord(json, 'department', fileDepartmentFromJson);
  target.name = jsonToString(json['name']);
  // Fractions are cut off, not rounded: 1.9 becomes 1.
  target.size = jsonToInt(json['size']);
  target.createdAt = jsonToInt(json['created_at']);
  target.modifiedAt = jsonToInt(json['modified_at']);
  target.ownedBy = convRecord(json, 'owned_by', ownerFromJson);
  // Text fields accept other JSON values and turn them into text: 5 becomes '5', and the object {
  // a: 1 } becomes '{"a":1}'.
  target.description = jsonToString(json['description']);
  // The list itself must be an array, but its entries are converted to text one by one, so [1,
  // 'item_upload'] gives ['1', 'item_upload'].
  target.permissions = convStringList(json, 'permissions');
  target.inTrash = jsonToBool(json['in_trash']);
  target.parentFolderId = jsonToInt(json['parent_folder_id']);
  target.isDeleted = jsonToBool(json['is_deleted']);
  // The leniency ends at the item's own fields: tagFromJson checks types, so a tag whose id is the
  // text '3' makes the whole item read fail.
  target.tags = convRecordList(json, 'tags', tagFromJson);
  target.isShareDisabled = jsonToBool(json['is_share_disabled']);
  target.isWatermarkEnabled = jsonToBool(json['is_watermark_enabled']);
  target.isShareLinkDownloadDisabled = jsonToBool(json['is_share_link_download_disabled']);
  target.isShareLinkPublicAccessDisabled = jsonToBool(json['is_share_link_public_access_disabled']);
  target.isEncrypted = jsonToBool(json['is_encrypted']);
  target.isFrequentlyUsed = jsonToBool(json['is_frequently_used']);
  target.isFollow = jsonToBool(json['is_follow']);
  target.finalRole = jsonToString(json['final_role']);
  target.syncStatus = jsonToString(json['sync_status']);
  target.fullSpace = convRecord(json, 'full_space', fullSpaceFromJson);
  target.space = jsonToString(json['space']);
  // Entries that are no objects keep their place as default folders: [7, { id: 2 }] gives folders
  // with the ids 0 and 2.
  target.path = convRecordList(json, 'path', tinyFolderFromJson);
  target.isNeedBehaviorReview = jsonToBool(json['is_need_behavior_review']);
  target.lockEnable = jsonToBool(json['lock_enable']);
  target.shared = jsonToInt(json['shared']);
  target.deletedAt = jsonToInt(json['deleted_at']);
  // An array counts as a wrong shape as well, so [] gives a default folder and not null. Default
  // folders have the type 'folder'.
  target.parent = convRecord(json, 'parent', tinyFolderFromJson);
  target.isShareManagement = jsonToBool(json['is_share_management']);
  target.isShareDefaultPublicAccessDisabled = jsonToBool(json['is_share_default_public_access_disabled']);
  target.isShareDefaultDownloadDisabled = jsonToBool(json['is_share_default_download_disabled']);
  target.isShareForceOpLimitSwitch = jsonToBool(json['is_share_force_op_limit_switch']);
  target.shareDefaultPreviewLimit = jsonToInt(json['share_default_preview_limit']);
  target.shareDefaultDownloadLimit = jsonToInt(json['share_default_download_limit']);
  target.shareMaxPreviewLimit = jsonToInt(json['share_max_preview_limit']);
  target.shareMaxDownloadLimit = jsonToInt(json['share_max_download_limit']);
  target.shareDefaultDueTime = jsonToInt(json['share_default_due_time']);
  target.isShareForcePasswdSwitch = jsonToBool(json['is_share_force_passwd_switch']);
  target.isShareWatermarkCreatorAccount = jsonToBool(json['is_share_watermark_creator_account']);
  target.isShareWatermarkCustomizeContentSwitch = jsonToBool(json['is_share_watermark_customize_content_switch']);
  target.shareWatermarkCustomizeContent = jsonToString(json['share_watermark_customize_content']);
  target.isOnlineCollabEditEnable = jsonToBool(json['is_online_collab_edit_enable']);
  target.isMdOnlineEditEnabled = jsonToBool(json['is_md_online_edit_enabled']);
  target.isOpenMarkdownKanban = jsonToBool(json['is_open_markdown_kanban']);
  target.commentsCount = jsonToInt(json['comments_count']);
  // A missing key becomes '' here and stays null in the typed read, which is why versionFileName
  // has to treat both as no key.
  target.fileVersionKey = jsonToString(json['file_version_key']);
  target.smallThumbnailGenerated = jsonToBool(json['small_thumbnail_generated']);
  target.medianThumbnailGenerated = jsonToBool(json['median_thumbnail_generated']);
  target.extensionCategory = jsonToString(json['extension_category']);
  // The conversion to an integer turns true into 1 and a missing value into 0, so the field is not
  // null after this read.
  target.locked = jsonToInt(json['locked']);
  target.lockUser = convRecord(json, 'lock_user', lockUserFromJson);
  target.unlockPermit = jsonToBool(json['unlock_permit']);
  target.scope = jsonToInt(json['scope']);
  target.detectStatus = jsonToString(json['detect_status']);
  target.previewCategory = jsonToString(json['preview_category']);
  target.isDynamicPreviewCategory = jsonToBool(json['is_dynamic_preview_category']);
  target.version = jsonToInt(json['version']);
  target.isKanban = jsonToBool(json['is_kanban']);
  target.isCreatedFileMark = jsonToBool(json['is_created_file_mark']);
  target.folderType = jsonToString(json['folder_type']);
  target.recentTime = jsonToInt(json['recent_time']);
  target.actionStatus = convRecord(json, 'action_status', actionStatusFromJson);
  target.isSupportOos = jsonToBool(json['is_support_oos']);
  target.enterpriseId = jsonToInt(json['enterprise_id']);
  // This key is camelCase in the JSON as well. Looking up 'is_virtual' would find nothing and
  // silently give false.
  target.isVirtual = jsonToBool(json['isVirtual']);
  target.lastUsed = jsonToInt(json['last_used']);
  target.reviewItemId = jsonToInt(json['review_item_id']);
  target.videoThumbnailUrl = jsonToString(json['video_thumbnail_url']);
  // A missing sort date becomes '' and not null, so a test for null alone does not find the
  // records without one.
  target.sortDate = jsonToString(json['sortDate']);
  target.isNew = jsonToBool(json['isNew']);
  // A missing key gives false, the same value the constructor sets for a left-out isCollab.
  target.isCollab = jsonToBool(json['isCollab']);
  target.collabSortDate = jsonToString(json['collabSortDate']);
}

/** Sets every file-item field of `target` from `json`, typed read (absent stays unset; a mistyped value fails). */
export function readFileItemFieldsStrict(json: JsonMap, target: FileItemFields): void {
  // Here an absent key leaves null, where the converter read would give 0. Whether the value was
  // there thus stays visible, and the record is written back with null in that place. As in the
  // other reader, each field is assigned, so old values in the target do not survive.
  target.id = typedInt(json, 'id');
  target.itemCount = typedInt(json, 'item_count');
  target.isInvitedCollabFolder = typedBool(json, 'is_invited_collab_folder');
  target.isOwnedCollabFolder = typedBool(json, 'is_owned_collab_folder');
  target.isExternalCollabFolder = typedBool(json, 'is_external_collab_folder');
  // The entries go through the same tinyFolderFromJson as in the converter read, so the two
  // readers differ in how they treat the list and not in how a folder inside it is read.
  target.pathForCollab = typedRecordList(json, 'path_for_collab', tinyFolderFromJson);
  // Without a type the field stays null. The item still counts as a file in itemType, and
  // entryType reports ''.
  target.type = typedString(json, 'type');
  target.typedId = typedString(json, 'typed_id');
  target.departmentId = typedInt(json, 'department_id');
  target.department = typedRecord(json, 'department', fileDepartmentFromJson);
  target.name = typedString(json, 'name');
  target.size = typedInt(json, 'size');
  target.createdAt = typedInt(json, 'created_at');
  target.modifiedAt = typedInt(json, 'modified_at');
  target.ownedBy = typedRecord(json, 'owned_by', ownerFromJson);
  target.description = typedString(json, 'description');
  // Unlike the converter read, this one does not turn entries of other types into text.
  target.permissions = typedStringList(json, 'permissions');
  target.inTrash = typedBool(json, 'in_trash');
  target.parentFolderId = typedInt(json, 'parent_folder_id');
  target.isDeleted = typedBool(json, 'is_deleted');
  // A failure in here ends the read after the fields above have been assigned, so the target has
  // to be thrown away when this function throws.
  target.tags = typedRecordList(json, 'tags', tagFromJson);
  target.isShareDisabled = typedBool(json, 'is_share_disabled');
  target.isWatermarkEnabled = typedBool(json, 'is_watermark_enabled');
  target.isShareLinkDownloadDisabled = typedBool(json, 'is_share_link_download_disabled');
  target.isShareLinkPublicAccessDisabled = typedBool(json, 'is_share_link_public_access_disabled');
  target.isEncrypted = typedBool(json, 'is_encrypted');
  target.isFrequentlyUsed = typedBool(json, 'is_frequently_used');
  target.isFollow = typedBool(json, 'is_follow');
  target.finalRole = typedString(json, 'final_role');
  target.syncStatus = typedString(json, 'sync_status');
  target.fullSpace = typedRecord(json, 'full_space', fullSpaceFromJson);
  target.space = typedString(json, 'space');
  target.path = typedRecordList(json, 'path', tinyFolderFromJson);
  target.isNeedBehaviorReview = typedBool(json, 'is_need_behavior_review');
  target.lockEnable = typedBool(json, 'lock_enable');
  // Read with the converter in the middle of typed reads. An absent value gives 0 and not null,
  // and a JSON flag is accepted as 1 or 0 instead of failing. The same holds for locked and scope
  // below; switching them to typedInt would make records with such values fail.
  target.shared = jsonToInt(json['shared']);
  target.deletedAt = typedInt(json, 'deleted_at');
  target.parent = typedRecord(json, 'parent', tinyFolderFromJson);
  target.isShareManagement = typedBool(json, 'is_share_management');
  target.isShareDefaultPublicAccessDisabled = typedBool(json, 'is_share_default_public_access_disabled');
  target.isShareDefaultDownloadDisabled = typedBool(json, 'is_share_default_download_disabled');
  target.isShareForceOpLimitSwitch = typedBool(json, 'is_share_force_op_limit_switch');
  target.shareDefaultPreviewLimit = typedInt(json, 'share_default_preview_limit');
  target.shareDefaultDownloadLimit = typedInt(json, 'share_default_download_limit');
  target.shareMaxPreviewLimit = typedInt(json, 'share_max_preview_limit');
  target.shareMaxDownloadLimit = typedInt(json, 'share_max_download_limit');
  target.shareDefaultDueTime = typedInt(json, 'share_default_due_time');
  target.isShareForcePasswdSwitch = typedBool(json, 'is_share_force_passwd_switch');
  target.isShareWatermarkCreatorAccount = typedBool(json, 'is_share_watermark_creator_account');
  target.isShareWatermarkCustomizeContentSwitch = typedBool(json, 'is_share_watermark_customize_content_switch');
  target.shareWatermarkCustomizeContent = typedString(json, 'share_watermark_customize_content');
  target.isOnlineCollabEditEnable = typedBool(json, 'is_online_collab_edit_enable');
  target.isMdOnlineEditEnabled = typedBool(json, 'is_md_online_edit_enabled');
  target.isOpenMarkdownKanban = typedBool(json, 'is_open_markdown_kanban');
  target.commentsCount = typedInt(json, 'comments_count');
  target.fileVersionKey = typedString(json, 'file_version_key');
  target.smallThumbnailGenerated = typedBool(json, 'small_thumbnail_generated');
  target.medianThumbnailGenerated = typedBool(json, 'median_thumbnail_generated');
  target.extensionCategory = typedString(json, 'extension_category');
  // Because an absent value becomes 0 here, an item read this way is not equal to one built by the
  // constructor without `locked`, which holds null: equals compares this field strictly.
  target.locked = jsonToInt(json['locked']);
  target.lockUser = typedRecord(json, 'lock_user', lockUserFromJson);
  target.unlockPermit = typedBool(json, 'unlock_permit');
  // The third and last number in this reader that is converted instead of checked; absent gives 0.
  target.scope = jsonToInt(json['scope']);
  target.detectStatus = typedString(json, 'detect_status');
  target.previewCategory = typedString(json, 'preview_category');
  target.isDynamicPreviewCategory = typedBool(json, 'is_dynamic_preview_category');
  target.version = typedInt(json, 'version');
  target.isKanban = typedBool(json, 'is_kanban');
  target.isCreatedFileMark = typedBool(json, 'is_created_file_mark');
  target.folderType = typedString(json, 'folder_type');
  target.recentTime = typedInt(json, 'recent_time');
  target.actionStatus = typedRecord(json, 'action_status', actionStatusFromJson);
  target.isSupportOos = typedBool(json, 'is_support_oos');
  target.enterpriseId = typedInt(json, 'enterprise_id');
  // The target's isVirtual lives in the base class of FileItem, but it is set through the same
  // interface as the other fields.
  target.isVirtual = typedBool(json, 'isVirtual');
  target.lastUsed = typedInt(json, 'last_used');
  target.reviewItemId = typedInt(json, 'review_item_id');
  target.videoThumbnailUrl = typedString(json, 'video_thumbnail_url');
  target.sortDate = typedString(json, 'sortDate');
  // The only flag here with a default: absent gives false, while the other flags stay null. A
  // value of the wrong type still fails, since the default only replaces an unset result.
  target.isNew = typedBool(json, 'isNew') ?? false;
  // An absent key puts null over the false that the constructor has set. Since isCollab takes part
  // in equals, such an item differs from one that holds false.
  target.isCollab = typedBool(json, 'isCollab');
  target.collabSortDate = typedString(json, 'collabSortDate');
}

/** The 82 file-item keys in their order, values as held (unset as null), nested records in their JSON forms. */
export function fileItemFieldsToJson(item: FileItemFields): JsonMap {
  // The order of the properties is the order in the JSON, because string keys like these keep
  // their insertion order; it must match FILE_ITEM_JSON_KEYS, which the test compares. Unset
  // values are written as null and not left undefined, since JSON.stringify drops undefined
  // properties and the record would then have fewer than 82 keys. The return type accepts any
  // keys, so a forgotten field is no compile error.
  return {
    id: orNull(item.id),
    item_count: orNull(item.itemCount),
    is_invited_collab_folder: orNull(item.isInvitedCollabFolder),
    is_owned_collab_folder: orNull(item.isOwnedCollabFolder),
    is_external_collab_folder: orNull(item.isExternalCollabFolder),
    path_for_collab: nestedJson(item.pathForCollab),
    type: orNull(item.type),
    typed_id: orNull(item.typedId),
    department_id: orNull(item.departmentId),
    department: nestedJson(item.department),
    name: orNull(item.name),
    size: orNull(item.size),
    created_at: orNull(item.createdAt),
    modified_at: orNull(item.modifiedAt),
    owned_by: nestedJson(item.ownedBy),
    description: orNull(item.description),
    permissions: textListCopy(item.permissions),
    in_trash: orNull(item.inTrash),
    parent_folder_id: orNull(item.parentFolderId),
    is_deleted: orNull(item.isDeleted),
    tags: nestedJson(item.tags),
    is_share_disabled: orNull(item.isShareDisabled),
    is_watermark_enabled: orNull(item.isWatermarkEnabled),
    is_share_link_download_disabled: orNull(item.isShareLinkDownloadDisabled),
    is_share_link_public_access_disabled: orNull(item.isShareLinkPublicAccessDisabled),
    is_encrypted: orNull(item.isEncrypted),
    is_frequently_used: orNull(item.isFrequentlyUsed),
    is_follow: orNull(item.isFollow),
    final_role: orNull(item.finalRole),
    sync_status: orNull(item.syncStatus),
    full_space: nestedJson(item.fullSpace),
    space: orNull(item.space),
    path: nestedJson(item.path),
    is_need_behavior_review: orNull(item.isNeedBehaviorReview),
    lock_enable: orNull(item.lockEnable),
    shared: orNull(item.shared),
    deleted_at: orNull(item.deletedAt),
    parent: nestedJson(item.parent),
    is_share_management: orNull(item.isShareManagement),
    is_share_default_public_access_disabled: orNull(item.isShareDefaultPublicAccessDisabled),
    is_share_default_download_disabled: orNull(item.isShareDefaultDownloadDisabled),
    is_share_force_op_limit_switch: orNull(item.isShareForceOpLimitSwitch),
    share_default_preview_limit: orNull(item.shareDefaultPreviewLimit),
    share_default_download_limit: orNull(item.shareDefaultDownloadLimit),
    share_max_preview_limit: orNull(item.shareMaxPreviewLimit),
    share_max_download_limit: orNull(item.shareMaxDownloadLimit),
    share_default_due_time: orNull(item.shareDefaultDueTime),
    is_share_force_passwd_switch: orNull(item.isShareForcePasswdSwitch),
    is_share_watermark_creator_account: orNull(item.isShareWatermarkCreatorAccount),
    is_share_watermark_customize_content_switch: orNull(item.isShareWatermarkCustomizeContentSwitch),
    share_watermark_customize_content: orNull(item.shareWatermarkCustomizeContent),
    is_online_collab_edit_enable: orNull(item.isOnlineCollabEditEnable),
    is_md_online_edit_enabled: orNull(item.isMdOnlineEditEnabled),
    is_open_markdown_kanban: orNull(item.isOpenMarkdownKanban),
    comments_count: orNull(item.commentsCount),
    file_version_key: orNull(item.fileVersionKey),
    small_thumbnail_generated: orNull(item.smallThumbnailGenerated),
    median_thumbnail_generated: orNull(item.medianThumbnailGenerated),
    extension_category: orNull(item.extensionCategory),
    locked: orNull(item.locked),
    lock_user: nestedJson(item.lockUser),
    unlock_permit: orNull(item.unlockPermit),
    scope: orNull(item.scope),
    detect_status: orNull(item.detectStatus),
    preview_category: orNull(item.previewCategory),
    is_dynamic_preview_category: orNull(item.isDynamicPreviewCategory),
    version: orNull(item.version),
    is_kanban: orNull(item.isKanban),
    is_created_file_mark: orNull(item.isCreatedFileMark),
    folder_type: orNull(item.folderType),
    recent_time: orNull(item.recentTime),
    action_status: nestedJson(item.actionStatus),
    is_support_oos: orNull(item.isSupportOos),
    enterprise_id: orNull(item.enterpriseId),
    isVirtual: orNull(item.isVirtual),
    last_used: orNull(item.lastUsed),
    review_item_id: orNull(item.reviewItemId),
    video_thumbnail_url: orNull(item.videoThumbnailUrl),
    sortDate: orNull(item.sortDate),
    isNew: orNull(item.isNew),
    isCollab: orNull(item.isCollab),
    collabSortDate: orNull(item.collabSortDate),
  };
}

/**
 * A field may be left out or given as null. The two mean the same for the other fields, but for
 * isCollab a left-out value becomes false and null stays null.
 */
export type FileItemInit = Partial<FileItemFields>;

/**
 * The holder of a record's link to another record (the offline copy of a
 * file). The local database binds it when the record is attached and fills
 * `value`; it is never part of the JSON form.
 */
export class RecordLink<T = unknown> extends LinkHolder<T> {}

/**
 * A mutable record: the constructor sets the fields from named values, and the two readers
 * overwrite them in place on an existing object. The `implements` clause makes the compiler demand
 * a declaration for each field, but the `!` marks switch off its check that the constructor
 * assigns them, so a line forgotten there leaves undefined instead of null. Identity for
 * selections comes from the typed id, while equals compares a chosen set of fields, so the two can
 * give different answers for the same pair of objects.
 */
export class FileItem extends FlagEntry implements FileItemFields {
  /**
   * Declared without an initial value because the constructor assigns the fields one by one after
   * super returns.
   */
  id!: number | null;
  itemCount!: number | null;
  isInvitedCollabFolder!: boolean | null;
  isOwnedCollabFolder!: boolean | null;
  isExternalCollabFolder!: boolean | null;
  pathForCollab!: TinyFolder[] | null;
  type!: string | null;
  typedId!: string | null;
  departmentId!: number | null;
  department!: FileDepartment | null;
  name!: string | null;
  size!: number | null;
  createdAt!: number | null;
  modifiedAt!: number | null;
  ownedBy!: Owner | null;
  description!: string | null;
  /**
   * Shared with whoever passed it to the constructor: a later push on that array shows up in this
   * item too.
   */
  permissions!: string[] | null;
  inTrash!: boolean | null;
  parentFolderId!: number | null;
  isDeleted!: boolean | null;
  tags!: Tag[] | null;
  isShareDisabled!: boolean | null;
  isWatermarkEnabled!: boolean | null;
  isShareLinkDownloadDisabled!: boolean | null;
  isShareLinkPublicAccessDisabled!: boolean | null;
  isEncrypted!: boolean | null;
  isFrequentlyUsed!: boolean | null;
  isFollow!: boolean | null;
  finalRole!: string | null;
  syncStatus!: string | null;
  fullSpace!: FullSpace | null;
  space!: string | null;
  path!: TinyFolder[] | null;
  isNeedBehaviorReview!: boolean | null;
  lockEnable!: boolean | null;
  shared!: number | null;
  deletedAt!: number | null;
  parent!: TinyFolder | null;
  isShareManagement!: boolean | null;
  isShareDefaultPublicAccessDisabled!: boolean | null;
  isShareDefaultDownloadDisabled!: boolean | null;
  isShareForceOpLimitSwitch!: boolean | null;
  shareDefaultPreviewLimit!: number | null;
  shareDefaultDownloadLimit!: number | null;
  shareMaxPreviewLimit!: number | null;
  shareMaxDownloadLimit!: number | null;
  shareDefaultDueTime!: number | null;
  isShareForcePasswdSwitch!: boolean | null;
  isShareWatermarkCreatorAccount!: boolean | null;
  isShareWatermarkCustomizeContentSwitch!: boolean | null;
  shareWatermarkCustomizeContent!: string | null;
  isOnlineCollabEditEnable!: boolean | null;
  isMdOnlineEditEnabled!: boolean | null;
  isOpenMarkdownKanban!: boolean | null;
  commentsCount!: number | null;
  fileVersionKey!: string | null;
  smallThumbnailGenerated!: boolean | null;
  medianThumbnailGenerated!: boolean | null;
  extensionCategory!: string | null;
  locked!: number | null;
  lockUser!: LockUser | null;
  unlockPermit!: boolean | null;
  scope!: number | null;
  detectStatus!: string | null;
  previewCategory!: string | null;
  isDynamicPreviewCategory!: boolean | null;
  version!: number | null;
  isKanban!: boolean | null;
  isCreatedFileMark!: boolean | null;
  folderType!: string | null;
  recentTime!: number | null;
  actionStatus!: ActionStatus | null;
  isSupportOos!: boolean | null;
  enterpriseId!: number | null;
  /**
   * isVirtual would stand before this line but is left to the base class. With define semantics
   * for class fields, declaring it again without a value would reset what super has just stored.
   */
  lastUsed!: number | null;
  reviewItemId!: number | null;
  videoThumbnailUrl!: string | null;
  sortDate!: string | null;
  isNew!: boolean | null;
  isCollab!: boolean | null;
  collabSortDate!: string | null;

  /** The offline copy of the file, reached through the database's backlink. */
  readonly offline: RecordLink = new RecordLink();

  /** Every field as an optional named value; absent values stay unset, isCollab defaults to false. */
  constructor(init: FileItemInit = {}) {
    // Has to come first, since `this` cannot be used before super returns. orNull turns a left-out
    // value into null, so the base holds null and not undefined, like the fields set below.
    super(orNull(init.isVirtual));
    // One line a field (every name of FILE_ITEM_FIELD_NAMES but isVirtual, which the
    // base sets), not a loop over the names: the local database builds thousands of
    // items a read, and reads and writes by a fixed name are much cheaper than by a
    // computed one.
    this.id = init.id ?? null;
    // The `??` operator replaces only null and undefined, so a count of 0 is kept. With `||` it
    // would be lost, as would false and ''.
    this.itemCount = init.itemCount ?? null;
    this.isInvitedCollabFolder = init.isInvitedCollabFolder ?? null;
    this.isOwnedCollabFolder = init.isOwnedCollabFolder ?? null;
    this.isExternalCollabFolder = init.isExternalCollabFolder ?? null;
    // Lists and nested records are taken over by reference and not copied, so two items built from
    // the same init object share them, and a change made through one is seen in the other.
    this.pathForCollab = init.pathForCollab ?? null;
    this.type = init.type ?? null;
    this.typedId = init.typedId ?? null;
    this.departmentId = init.departmentId ?? null;
    this.department = init.department ?? null;
    this.name = init.name ?? null;
    this.size = init.size ?? null;
    this.createdAt = init.createdAt ?? null;
    this.modifiedAt = init.modifiedAt ?? null;
    this.ownedBy = init.ownedBy ?? null;
    this.description = init.description ?? null;
    // The same array as in `init`; the copy is made only when the item is written to JSON.
    this.permissions = init.permissions ?? null;
    this.inTrash = init.inTrash ?? null;
    this.parentFolderId = init.parentFolderId ?? null;
    this.isDeleted = init.isDeleted ?? null;
    this.tags = init.tags ?? null;
    this.isShareDisabled = init.isShareDisabled ?? null;
    this.isWatermarkEnabled = init.isWatermarkEnabled ?? null;
    this.isShareLinkDownloadDisabled = init.isShareLinkDownloadDisabled ?? null;
    this.isShareLinkPublicAccessDisabled = init.isShareLinkPublicAccessDisabled ?? null;
    this.isEncrypted = init.isEncrypted ?? null;
    this.isFrequentlyUsed = init.isFrequentlyUsed ?? null;
    this.isFollow = init.isFollow ?? null;
    this.finalRole = init.finalRole ?? null;
    this.syncStatus = init.syncStatus ?? null;
    this.fullSpace = init.fullSpace ?? null;
    this.space = init.space ?? null;
    this.path = init.path ?? null;
    this.isNeedBehaviorReview = init.isNeedBehaviorReview ?? null;
    this.lockEnable = init.lockEnable ?? null;
    this.shared = init.shared ?? null;
    this.deletedAt = init.deletedAt ?? null;
    this.parent = init.parent ?? null;
    this.isShareManagement = init.isShareManagement ?? null;
    this.isShareDefaultPublicAccessDisabled = init.isShareDefaultPublicAccessDisabled ?? null;
    this.isShareDefaultDownloadDisabled = init.isShareDefaultDownloadDisabled ?? null;
    this.isShareForceOpLimitSwitch = init.isShareForceOpLimitSwitch ?? null;
    this.shareDefaultPreviewLimit = init.shareDefaultPreviewLimit ?? null;
    this.shareDefaultDownloadLimit = init.shareDefaultDownloadLimit ?? null;
    this.shareMaxPreviewLimit = init.shareMaxPreviewLimit ?? null;
    this.shareMaxDownloadLimit = init.shareMaxDownloadLimit ?? null;
    this.shareDefaultDueTime = init.shareDefaultDueTime ?? null;
    this.isShareForcePasswdSwitch = init.isShareForcePasswdSwitch ?? null;
    this.isShareWatermarkCreatorAccount = init.isShareWatermarkCreatorAccount ?? null;
    this.isShareWatermarkCustomizeContentSwitch = init.isShareWatermarkCustomizeContentSwitch ?? null;
    this.shareWatermarkCustomizeContent = init.shareWatermarkCustomizeContent ?? null;
    this.isOnlineCollabEditEnable = init.isOnlineCollabEditEnable ?? null;
    this.isMdOnlineEditEnabled = init.isMdOnlineEditEnabled ?? null;
    this.isOpenMarkdownKanban = init.isOpenMarkdownKanban ?? null;
    this.commentsCount = init.commentsCount ?? null;
    this.fileVersionKey = init.fileVersionKey ?? null;
    this.smallThumbnailGenerated = init.smallThumbnailGenerated ?? null;
    this.medianThumbnailGenerated = init.medianThumbnailGenerated ?? null;
    this.extensionCategory = init.extensionCategory ?? null;
    // Null when left out, where both readers give 0. Two otherwise equal items, one built here and
    // one read from JSON, can therefore differ in equals because of this field.
    this.locked = init.locked ?? null;
    this.lockUser = init.lockUser ?? null;
    this.unlockPermit = init.unlockPermit ?? null;
    this.scope = init.scope ?? null;
    this.detectStatus = init.detectStatus ?? null;
    this.previewCategory = init.previewCategory ?? null;
    this.isDynamicPreviewCategory = init.isDynamicPreviewCategory ?? null;
    this.version = init.version ?? null;
    this.isKanban = init.isKanban ?? null;
    this.isCreatedFileMark = init.isCreatedFileMark ?? null;
    this.folderType = init.folderType ?? null;
    this.recentTime = init.recentTime ?? null;
    this.actionStatus = init.actionStatus ?? null;
    this.isSupportOos = init.isSupportOos ?? null;
    this.enterpriseId = init.enterpriseId ?? null;
    this.lastUsed = init.lastUsed ?? null;
    this.reviewItemId = init.reviewItemId ?? null;
    this.videoThumbnailUrl = init.videoThumbnailUrl ?? null;
    this.sortDate = init.sortDate ?? null;
    // Left out, this is null, while both readers give false for a missing key. Code that tells
    // "not new" from "unknown" has to know where the item came from.
    this.isNew = init.isNew ?? null;
    // At this point a left-out value and an explicit null have both become null. The check at the
    // end of the constructor looks at `init` again to tell them apart.
    this.isCollab = init.isCollab ?? null;
    this.collabSortDate = init.collabSortDate ?? null;
    // Tests for undefined and not for null, so { isCollab: null } keeps null, while {} and {
    // isCollab: undefined } give false. It has to stay after the assignment above, which would
    // otherwise set the field back to null.
    if (init.isCollab === undefined) this.isCollab = false;
  }

  /** True exactly when the type is "folder". */
  get isFolder(): boolean {
    // The kind rests on this one comparison: itemType, typeId and favoriteType build on it, and so
    // does the naming in itemTypedId.
    return this.type === 'folder';
  }

  /** "folder" for a folder, else "file". */
  get itemType(): string {
    // There are only two results, so a type such as "own", "Folder" or null ends up as "file". Use
    // isFileNotFolder where the type has to be exactly "file".
    return this.isFolder ? 'folder' : 'file';
  }

  /** "folder_<id>" or "file_<id>" (0 without an id); not the server's `typedId`. */
  get typeId(): string {
    // Built from the number alone. An item with id 0 and the typedId 'folder_9007199254740993'
    // gives 'folder_0' here, while itemTypedId gives the full text, so this value cannot name
    // items whose id does not fit a number.
    return `${this.itemType}_${this.id ?? 0}`;
  }

  /** The id, or 0 without one. */
  get fileId(): number {
    // Despite the name it is also the id of a folder: the type is not looked at.
    return this.id ?? 0;
  }

  /** The id, or 0 without one. */
  get operationId(): number {
    return this.id ?? 0;
  }

  /** folder for a folder; own when the type is "own"; file otherwise. */
  get favoriteType(): FavouriteType {
    // The folder test and the "own" test cannot both hold, as they compare the same text. An item
    // with id 7 and type "own" has the favourite type own but the typeId "file_7".
    if (this.isFolder) return FavouriteType.folder;
    if (this.type === 'own') return FavouriteType.own;
    return FavouriteType.file;
  }

  /** The hash of the id (2011 without one); agrees with `equals`. */
  get hashCode(): number {
    // Only the id goes in. Since equal items have the same id, they also have the same hash, as
    // hashing needs. A file and a folder with the same number share a hash and are told apart by
    // equals.
    return integerHash(this.id);
  }

  /**
   * The local file name of the current version: the file version key (the
   * text "null" without one), made safe as a single file-name component, then
   * the extension of the name. The key comes from the server, so it is
   * escaped here, where every local copy name is derived: the same key always
   * gives the same name, and no key can reach outside the item's folder.
   */
  get versionFileName(): string {
    // Null comes from new or strictly read items and '' from the converter read; both must give
    // the same name. An item without a key and without an extension is thus stored as "null".
    const key = this.fileVersionKey === null || this.fileVersionKey === '' ? 'null' : this.fileVersionKey;
    // The extension comes with its dot, such as '.pdf', and is '' for names like 'README' or
    // '.profile'. Only the last part counts, so 'a.tar.gz' gives '.gz'.
    const ext = fileExtensionOrEmpty(this.name);
    // The dot is cut off before escaping and added again after it, because the escape turns a
    // leading dot into %2E and '.pdf' would no longer be an extension. The rest of the extension
    // is escaped as well, since it comes from the item's name: 'x.p\df' with the key 'k' gives
    // 'k.p%5Cdf'. The key '..' becomes '%2E%2E', so it cannot stand for the parent folder.
    return escapeFileNameComponent(key) + (ext === '' ? '' : '.' + escapeFileNameComponent(ext.slice(1)));
  }

  /**
   * The entry getters replace null with an empty value, so code that works on the base type gets a
   * plain number or text. An id of 0 here means that there is none.
   */
  override get entryId(): number {
    return this.id ?? 0;
  }

  /**
   * An item without a name gives '', so an unset name and an empty one look the same through this
   * getter.
   */
  override get entryName(): string {
    return this.name ?? '';
  }

  /**
   * The raw type and not itemType: "own" stays "own" and an unset type gives '', where itemType
   * would say "file" for both.
   */
  override get entryType(): string {
    return this.type ?? '';
  }

  /**
   * Value equality with any file item (subclasses included) over id, type,
   * name, isFrequentlyUsed, fileVersionKey, isFollow, isDeleted, locked,
   * isCollab and lockEnable.
   */
  equals(other: unknown): boolean {
    // Accepts subclasses on either side. The classes themselves are not compared, so a plain item
    // and a subclass instance with the same values are equal in both directions. Null and values
    // that are no file items give false.
    if (!(other instanceof FileItem)) return false;
    // The compared fields are plain values, so strict comparison is enough, but it keeps null
    // apart from 0, '' and false. Two items that differ only in size or modifiedAt are equal; code
    // that must notice such a change cannot rely on this method. The id has to stay in the list,
    // because hashCode is made from it.
    return (
      other.id === this.id &&
      other.type === this.type &&
      other.name === this.name &&
      other.isFrequentlyUsed === this.isFrequentlyUsed &&
      other.fileVersionKey === this.fileVersionKey &&
      other.isFollow === this.isFollow &&
      other.isDeleted === this.isDeleted &&
      other.locked === this.locked &&
      other.isCollab === this.isCollab &&
      other.lockEnable === this.lockEnable
    );
  }

  /**
   * JSON.stringify calls this by itself, so an item nested in a larger object is written with the
   * 82 keys and not with its raw properties, which keeps the offline link out. A subclass with
   * fields of its own has to override it to have them written.
   */
  toJSON(): JsonMap {
    return fileItemFieldsToJson(this);
  }
}

/** Converter read of the 82 keys; a list key that is not an array fails with a `JsonTypeError`. */
export function fileItemFromJson(input: JsonMap): FileItem {
  const json = asJsonObject(input);
  // The reader fills an item that nobody else holds yet. If a list key or a tag fails, the error
  // leaves this function and the half-filled item is dropped, so a caller never sees a partly read
  // record.
  const item = new FileItem();
  readFileItemFieldsLenient(json, item);
  return item;
}

/** The 82 keys in their order; the offline link is not written. */
export function fileItemToJson(item: FileItem): JsonMap {
  // Gives the same object as toJSON on a plain item, but it goes straight to the field writer, so
  // a toJSON overridden in a subclass is not used here.
  return fileItemFieldsToJson(item);
}

/** True when the type is exactly "file" (an item of another type is neither file nor folder). */
export function isFileNotFolder(item: FileItem): boolean {
  // Narrower than the negation of isFolder: for "own", "File" and '' both this and isFolder are
  // false, although itemType says "file" for them.
  return item.type === 'file';
}
