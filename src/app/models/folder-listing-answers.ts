// The three partial answers of a folder page ("query_list",
// "query_permission" and "query_other_info") and their entries.
import { ActionStatus, actionStatusFromJson } from './action-status';
import { FileDepartment, fileDepartmentFromJson } from './file-department';
import { FullSpace, fullSpaceFromJson } from './full-space';
import { FolderPageHeader, folderPageHeaderToJson, type FolderPageHeaderInit, typedFolderPageCounters } from './folder-page-header';
import { jsonToBool, jsonToInt, jsonToString, type JsonMap } from './json-values';
import { Owner, ownerFromJson } from './owner';
import { Tag, tagFromJson } from './tag';
import { TinyFolder, tinyFolderFromJson } from './tiny-folder';
import {
  asJsonObject,
  convOr,
  convRecord,
  convRecordList,
  convStringList,
  nestedJson,
  orNull,
  requireJsonObject,
  textListCopy,
  typedBool,
  inexactIdPositions,
  typedInt,
  typedRecordList,
  typedString,
} from './typed-json';

/**
 * Input for building an entry, by hand or from JSON. A member left out and a member set to null
 * both end as null in the entry. A new attribute belongs in five places: here, the class field,
 * the constructor, the reader and the writer. Because every member is optional, the compiler
 * accepts a reader that forgets one, and the field is then null for each item read.
 */
export interface ItemsQueryListEntryInit {
  id?: number | null;
  type?: string | null;
  typedId?: string | null;
  itemCount?: number | null;
  isInvitedCollabFolder?: boolean | null;
  isOwnedCollabFolder?: boolean | null;
  isExternalCollabFolder?: boolean | null;
  departmentId?: number | null;
  size?: number | null;
  name?: string | null;
  userId?: number | null;
  actionStatus?: ActionStatus | null;
  createdAt?: number | null;
  modifiedAt?: number | null;
  ownedBy?: Owner | null;
  description?: string | null;
  inTrash?: boolean | null;
  parentFolderId?: number | null;
  isDeleted?: boolean | null;
  tags?: Tag[] | null;
  copyFrom?: number | null;
  enterpriseId?: number | null;
  fileVersionKey?: string | null;
  smallThumbnailGenerated?: boolean | null;
  medianThumbnailGenerated?: boolean | null;
  remark?: string | null;
  locked?: number | null;
  scanned?: number | null;
  virus?: string | null;
  scope?: number | null;
  detectStatus?: string | null;
  waterFlowThumbnailGenerated?: boolean | null;
  extension?: string | null;
  videoThumbnailUrl?: string | null;
}

/** One item of the "query_list" answer: what the item is. Converter read. */
export class ItemsQueryListEntry {
  /**
   * The query-list, permission and other-info entries all carry id, type and typedId, so the same
   * item can be recognised across the three answers. typedId is kept as text and is therefore not
   * bound by the number range that can turn an id into 0.
   */
  id: number | null;
  type: string | null;
  typedId: string | null;
  itemCount: number | null;
  /**
   * The page header has three flags with the same names, read from the top level of the answer.
   * These come from the child's own object and describe that one item, so the two sets are not
   * interchangeable.
   */
  isInvitedCollabFolder: boolean | null;
  isOwnedCollabFolder: boolean | null;
  isExternalCollabFolder: boolean | null;
  departmentId: number | null;
  size: number | null;
  name: string | null;
  userId: number | null;
  actionStatus: ActionStatus | null;
  /**
   * Both times stay the plain numbers the answer delivers. Nothing in the reader or writer
   * converts a unit, so code that formats them has to know it.
   */
  createdAt: number | null;
  modifiedAt: number | null;
  ownedBy: Owner | null;
  description: string | null;
  /**
   * inTrash and isDeleted are read from two separate keys and neither is derived from the other;
   * setting one leaves the other as it was.
   */
  inTrash: boolean | null;
  /**
   * Null means that no parent is known, which is not the same as the number 0. A truthiness test
   * treats the two alike, so compare with null where the difference matters.
   */
  parentFolderId: number | null;
  isDeleted: boolean | null;
  tags: Tag[] | null;
  copyFrom: number | null;
  enterpriseId: number | null;
  fileVersionKey: string | null;
  /**
   * The three thumbnail flags of this entry are booleans with separate keys, while
   * videoThumbnailUrl below holds text. A true flag carries no address by itself.
   */
  smallThumbnailGenerated: boolean | null;
  medianThumbnailGenerated: boolean | null;
  remark: string | null;
  /**
   * locked and scanned sound like flags but are read as integers. A comparison with true therefore
   * never matches, not even for the value 1.
   */
  locked: number | null;
  scanned: number | null;
  virus: string | null;
  /**
   * A number here, unlike the scope of the file search state, which is a text such as
   * "personal_space". The two cannot be compared with each other.
   */
  scope: number | null;
  detectStatus: string | null;
  waterFlowThumbnailGenerated: boolean | null;
  extension: string | null;
  videoThumbnailUrl: string | null;

  /**
   * The default argument makes a bare call valid and gives an entry with only nulls. With { id: 7,
   * name: 'a' } those two fields are set and all others are null, so readers of an entry meet null
   * but not undefined.
   */
  constructor(init: ItemsQueryListEntryInit = {}) {
    this.id = orNull(init.id);
    this.type = orNull(init.type);
    this.typedId = orNull(init.typedId);
    this.itemCount = orNull(init.itemCount);
    this.isInvitedCollabFolder = orNull(init.isInvitedCollabFolder);
    this.isOwnedCollabFolder = orNull(init.isOwnedCollabFolder);
    this.isExternalCollabFolder = orNull(init.isExternalCollabFolder);
    this.departmentId = orNull(init.departmentId);
    this.size = orNull(init.size);
    this.name = orNull(init.name);
    this.userId = orNull(init.userId);
    this.actionStatus = orNull(init.actionStatus);
    this.createdAt = orNull(init.createdAt);
    this.modifiedAt = orNull(init.modifiedAt);
    this.ownedBy = orNull(init.ownedBy);
    this.description = orNull(init.description);
    this.inTrash = orNull(init.inTrash);
    this.parentFolderId = orNull(init.parentFolderId);
    this.isDeleted = orNull(init.isDeleted);
    this.tags = orNull(init.tags);
    this.copyFrom = orNull(init.copyFrom);
    this.enterpriseId = orNull(init.enterpriseId);
    this.fileVersionKey = orNull(init.fileVersionKey);
    this.smallThumbnailGenerated = orNull(init.smallThumbnailGenerated);
    this.medianThumbnailGenerated = orNull(init.medianThumbnailGenerated);
    this.remark = orNull(init.remark);
    this.locked = orNull(init.locked);
    this.scanned = orNull(init.scanned);
    this.virus = orNull(init.virus);
    this.scope = orNull(init.scope);
    this.detectStatus = orNull(init.detectStatus);
    this.waterFlowThumbnailGenerated = orNull(init.waterFlowThumbnailGenerated);
    this.extension = orNull(init.extension);
    this.videoThumbnailUrl = orNull(init.videoThumbnailUrl);
  }

  /**
   * JSON.stringify calls this method by itself, so an entry inside a larger object is written with
   * the snake_case keys of the answer and not with its property names.
   */
  toJSON(): JsonMap {
    return itemsQueryListEntryToJson(this);
  }
}

/**
 * Reads one child of the list answer. Each value goes through the converter for its kind, and
 * nested records go through their own readers: one record for action_status and owned_by, a list
 * for tags. It is handed to typedRecordList as the element reader, so the children are converter
 * read although the answer around them is typed read.
 */
export function itemsQueryListEntryFromJson(input: JsonMap): ItemsQueryListEntry {
  // The parameter type is only a compile-time promise, as the data comes from parsed JSON, so the
  // value passes asJsonObject before any key is looked up.
  const json = asJsonObject(input);
  return new ItemsQueryListEntry({
    id: jsonToInt(json['id']),
    type: jsonToString(json['type']),
    typedId: jsonToString(json['typed_id']),
    itemCount: jsonToInt(json['item_count']),
    isInvitedCollabFolder: jsonToBool(json['is_invited_collab_folder']),
    isOwnedCollabFolder: jsonToBool(json['is_owned_collab_folder']),
    isExternalCollabFolder: jsonToBool(json['is_external_collab_folder']),
    departmentId: jsonToInt(json['department_id']),
    size: jsonToInt(json['size']),
    name: jsonToString(json['name']),
    userId: jsonToInt(json['user_id']),
    actionStatus: convRecord(json, 'action_status', actionStatusFromJson),
    createdAt: jsonToInt(json['created_at']),
    modifiedAt: jsonToInt(json['modified_at']),
    ownedBy: convRecord(json, 'owned_by', ownerFromJson),
    description: jsonToString(json['description']),
    inTrash: jsonToBool(json['in_trash']),
    parentFolderId: jsonToInt(json['parent_folder_id']),
    isDeleted: jsonToBool(json['is_deleted']),
    tags: convRecordList(json, 'tags', tagFromJson),
    copyFrom: jsonToInt(json['copy_from']),
    enterpriseId: jsonToInt(json['enterprise_id']),
    fileVersionKey: jsonToString(json['file_version_key']),
    smallThumbnailGenerated: jsonToBool(json['small_thumbnail_generated']),
    medianThumbnailGenerated: jsonToBool(json['median_thumbnail_generated']),
    remark: jsonToString(json['remark']),
    locked: jsonToInt(json['locked']),
    scanned: jsonToInt(json['scanned']),
    virus: jsonToString(json['virus']),
    scope: jsonToInt(json['scope']),
    detectStatus: jsonToString(json['detect_status']),
    waterFlowThumbnailGenerated: jsonToBool(json['water_flow_thumbnail_generated']),
    extension: jsonToString(json['extension']),
    videoThumbnailUrl: jsonToString(json['video_thumbnail_url']),
  });
}

/**
 * Counterpart of itemsQueryListEntryFromJson, reached through toJSON. The keys must match the
 * reader's letter for letter: if item_count were spelled differently in one of the two, a written
 * entry would lose its itemCount when read back, with no compile error.
 */
function itemsQueryListEntryToJson(r: ItemsQueryListEntry): JsonMap {
  // orNull keeps a key in the output even if a field was set to undefined at run time, since
  // JSON.stringify drops undefined properties but writes null ones. nestedJson serves single
  // records and lists alike, as action_status and tags show.
  return {
    id: orNull(r.id),
    type: orNull(r.type),
    typed_id: orNull(r.typedId),
    item_count: orNull(r.itemCount),
    is_invited_collab_folder: orNull(r.isInvitedCollabFolder),
    is_owned_collab_folder: orNull(r.isOwnedCollabFolder),
    is_external_collab_folder: orNull(r.isExternalCollabFolder),
    department_id: orNull(r.departmentId),
    size: orNull(r.size),
    name: orNull(r.name),
    user_id: orNull(r.userId),
    action_status: nestedJson(r.actionStatus),
    created_at: orNull(r.createdAt),
    modified_at: orNull(r.modifiedAt),
    owned_by: nestedJson(r.ownedBy),
    description: orNull(r.description),
    in_trash: orNull(r.inTrash),
    parent_folder_id: orNull(r.parentFolderId),
    is_deleted: orNull(r.isDeleted),
    tags: nestedJson(r.tags),
    copy_from: orNull(r.copyFrom),
    enterprise_id: orNull(r.enterpriseId),
    file_version_key: orNull(r.fileVersionKey),
    small_thumbnail_generated: orNull(r.smallThumbnailGenerated),
    median_thumbnail_generated: orNull(r.medianThumbnailGenerated),
    remark: orNull(r.remark),
    locked: orNull(r.locked),
    scanned: orNull(r.scanned),
    virus: orNull(r.virus),
    scope: orNull(r.scope),
    detect_status: orNull(r.detectStatus),
    water_flow_thumbnail_generated: orNull(r.waterFlowThumbnailGenerated),
    extension: orNull(r.extension),
    video_thumbnail_url: orNull(r.videoThumbnailUrl),
  };
}

/**
 * The inherited members are the page values both header-based answers share, such as the page
 * counters, the sort direction and the collaboration flags. sortBy is not among them, which is why
 * each of the two answers declares, reads and writes it itself.
 */
export interface ItemsQueryListResponseInit extends FolderPageHeaderInit {
  fileChildrenNum?: number | null;
  sortBy?: string | null;
  totalChildrenCount?: number | null;
  children?: ItemsQueryListEntry[] | null;
  /**
   * The one member here without null in its type. Leaving it out means that no position is
   * recorded.
   */
  inexactIdPositions?: readonly number[];
}

/** The "query_list" answer. Typed read. */
export class ItemsQueryListResponse extends FolderPageHeader {
  /**
   * fileChildrenNum and totalChildrenCount come from their own keys and are not computed from
   * children. Adding or removing a child in memory does not change them, nor does it change the
   * header's counters.
   */
  fileChildrenNum: number | null;
  sortBy: string | null;
  totalChildrenCount: number | null;
  /**
   * May be null as well as empty, so test for null before iterating or taking the length. The
   * positions in inexactIdPositions refer to this list in the order it was read; sorting,
   * filtering or inserting makes them point at other children.
   */
  children: ItemsQueryListEntry[] | null;
  /** Positions of children whose ids a number cannot hold (read as 0); not part of the JSON form. */
  inexactIdPositions: readonly number[];

  /**
   * With no argument the answer has null for its own values and an empty position list. The header
   * part is left entirely to the base constructor.
   */
  constructor(init: ItemsQueryListResponseInit = {}) {
    // Has to run first, because a derived class may not touch this before super returns. The whole
    // init is passed on and the base takes its own members from it. ItemsOtherInfoResponse passes
    // the same second argument.
    super(init, false);
    this.fileChildrenNum = orNull(init.fileChildrenNum);
    this.sortBy = orNull(init.sortBy);
    this.totalChildrenCount = orNull(init.totalChildrenCount);
    this.children = orNull(init.children);
    // Null or undefined becomes an empty list, so callers can search the positions without a null
    // check, unlike children.
    this.inexactIdPositions = init.inexactIdPositions ?? [];
  }

  /**
   * Leads JSON.stringify to the exported writer, so calling that writer directly and stringifying
   * the answer produce the same keys.
   */
  toJSON(): JsonMap {
    return itemsQueryListToJson(this);
  }
}

/**
 * Reads the whole list answer with the typed helpers, which take the object and a key, where the
 * converter helpers take the bare value. The other two answers use the converters for their
 * top-level values, so copying a line from one reader to another also changes how a value of the
 * wrong kind is treated.
 */
export function itemsQueryListFromJson(input: JsonMap): ItemsQueryListResponse {
  // The text is this function's own name, handed over as a label. Nothing ties the two together,
  // so a rename has to change both.
  const json = requireJsonObject(input, 'itemsQueryListFromJson');
  // The shared counters are spread first and the named members follow, so a named member wins if
  // both supply it. The positions are taken from the raw JSON and not from the converted children:
  // once such an id has been read as 0, the entry no longer shows that it was different. Beyond
  // 9007199254740991 a JavaScript number cannot tell all neighbouring integers apart.
  return new ItemsQueryListResponse({
    ...typedFolderPageCounters(json),
    sortDirection: typedString(json, 'sort_direction'),
    isInvitedCollabFolder: typedBool(json, 'is_invited_collab_folder'),
    isOwnedCollabFolder: typedBool(json, 'is_owned_collab_folder'),
    isExternalCollabFolder: typedBool(json, 'is_external_collab_folder'),
    fileChildrenNum: typedInt(json, 'file_children_num'),
    sortBy: typedString(json, 'sort_by'),
    totalChildrenCount: typedInt(json, 'total_children_count'),
    children: typedRecordList(json, 'children', itemsQueryListEntryFromJson),
    inexactIdPositions: inexactIdPositions(json, 'children'),
  });
}

/**
 * Inverse of itemsQueryListFromJson except for inexactIdPositions, which is left out. After
 * writing and reading again, a child whose id had been read as 0 has 0 as its stored id, and the
 * earlier positions are gone.
 */
export function itemsQueryListToJson(r: ItemsQueryListResponse): JsonMap {
  // The header keys come first and the list's own keys after them, so an own key would replace a
  // header key of the same name.
  return {
    ...folderPageHeaderToJson(r),
    file_children_num: orNull(r.fileChildrenNum),
    sort_by: orNull(r.sortBy),
    total_children_count: orNull(r.totalChildrenCount),
    children: nestedJson(r.children),
  };
}

/**
 * The members follow the same rule as the list entry's: absent and null are equal. The two
 * permission lists are plain texts and need no reader of their own.
 */
export interface ItemsPermissionEntryInit {
  id?: number | null;
  type?: string | null;
  typedId?: string | null;
  permissions?: string[] | null;
  finalRole?: string | null;
  unlockPermit?: boolean | null;
  departmentPermissions?: string[] | null;
}

/** One item of the "query_permission" answer: what the user may do with it. Converter read. */
export class ItemsPermissionEntry {
  id: number | null;
  type: string | null;
  typedId: string | null;
  /**
   * Null and an empty list are different states: null says that no list is present, an empty list
   * that it holds no permission. Code calling includes on it has to deal with null first.
   */
  permissions: string[] | null;
  /**
   * The other-info entry also has a finalRole, read from the same key of its own answer. Each copy
   * is filled independently, so they agree only if both answers do.
   */
  finalRole: string | null;
  /**
   * Three states: true, false and null for not given. A plain truthiness test counts null as no
   * permit, while a comparison with false does not match it.
   */
  unlockPermit: boolean | null;
  /**
   * Kept apart from permissions; nothing here merges the two lists, so code that needs both has to
   * look at both.
   */
  departmentPermissions: string[] | null;

  /**
   * Gives null for whatever the init leaves out, so an entry built with only an id has null
   * permission lists, not empty ones.
   */
  constructor(init: ItemsPermissionEntryInit = {}) {
    this.id = orNull(init.id);
    this.type = orNull(init.type);
    this.typedId = orNull(init.typedId);
    this.permissions = orNull(init.permissions);
    this.finalRole = orNull(init.finalRole);
    this.unlockPermit = orNull(init.unlockPermit);
    this.departmentPermissions = orNull(init.departmentPermissions);
  }

  /**
   * Lets an entry be stringified alone or within its answer with the same keys.
   */
  toJSON(): JsonMap {
    return itemsPermissionEntryToJson(this);
  }
}

/**
 * Element reader for the children of the permission answer. The texts and the flag are converted
 * value by value, while the two permission lists go through convStringList, which takes the object
 * and the key.
 */
export function itemsPermissionEntryFromJson(input: JsonMap): ItemsPermissionEntry {
  const json = asJsonObject(input);
  return new ItemsPermissionEntry({
    id: jsonToInt(json['id']),
    type: jsonToString(json['type']),
    typedId: jsonToString(json['typed_id']),
    permissions: convStringList(json, 'permissions'),
    finalRole: jsonToString(json['final_role']),
    unlockPermit: jsonToBool(json['unlock_permit']),
    departmentPermissions: convStringList(json, 'department_permissions'),
  });
}

/**
 * Uses textListCopy for the two string lists where the list entry uses nestedJson for its tags,
 * because the elements are plain texts with no JSON form of their own.
 */
function itemsPermissionEntryToJson(r: ItemsPermissionEntry): JsonMap {
  return {
    id: orNull(r.id),
    type: orNull(r.type),
    typed_id: orNull(r.typedId),
    permissions: textListCopy(r.permissions),
    final_role: orNull(r.finalRole),
    unlock_permit: orNull(r.unlockPermit),
    department_permissions: textListCopy(r.departmentPermissions),
  };
}

/**
 * Does not extend the page header init: this answer has no page counters or sort order, so
 * message, error and success are declared here.
 */
export interface ItemsPermissionResponseInit {
  message?: string | null;
  error?: string | null;
  success?: boolean | null;
  permissions?: string[] | null;
  children?: ItemsPermissionEntry[] | null;
  inexactIdPositions?: readonly number[];
}

/** The "query_permission" answer. Converter read. */
export class ItemsPermissionResponse {
  /**
   * These three can be null although the constructor has defaults for them, because the defaults
   * replace only undefined. Code showing message or error must allow for null.
   */
  message: string | null;
  error: string | null;
  success: boolean | null;
  permissions: string[] | null;
  children: ItemsPermissionEntry[] | null;
  /** Positions of children whose ids a number cannot hold (read as 0); not part of the JSON form. */
  inexactIdPositions: readonly number[];

  constructor(init: ItemsPermissionResponseInit = {}) {
    // Tests for undefined and not with the ?? operator, so an explicit null survives. Without an
    // argument message is '', while { message: null } keeps null; error and success follow the
    // same rule, with '' and false as their defaults.
    this.message = init.message === undefined ? '' : init.message;
    this.error = init.error === undefined ? '' : init.error;
    this.success = init.success === undefined ? false : init.success;
    // From here on absent means null again: an answer built without lists has no list at all, as
    // opposed to an empty one.
    this.permissions = orNull(init.permissions);
    this.children = orNull(init.children);
    // Always ends as an array, and a new one for each answer built without positions, so the
    // default is not shared between instances.
    this.inexactIdPositions = init.inexactIdPositions ?? [];
  }

  /**
   * The only way from outside to this answer's writer, as itemsPermissionToJson is not exported,
   * unlike the writers of the other two answers.
   */
  toJSON(): JsonMap {
    return itemsPermissionToJson(this);
  }
}

/**
 * Passes message, error and success explicitly, so the constructor's defaults apply only where a
 * converter yields undefined; a null from a converter stays null. The positions are again found in
 * the raw children, before their ids are lost in conversion.
 */
export function itemsPermissionFromJson(input: JsonMap): ItemsPermissionResponse {
  const json = asJsonObject(input);
  return new ItemsPermissionResponse({
    message: jsonToString(json['message']),
    error: jsonToString(json['error']),
    success: jsonToBool(json['success']),
    permissions: convStringList(json, 'permissions'),
    children: convRecordList(json, 'children', itemsPermissionEntryFromJson),
    inexactIdPositions: inexactIdPositions(json, 'children'),
  });
}

/**
 * Writes the answer's own permissions beside its children; each child's permissions are written by
 * the child's own writer. The positions of inexact ids are not written.
 */
function itemsPermissionToJson(r: ItemsPermissionResponse): JsonMap {
  return {
    message: orNull(r.message),
    error: orNull(r.error),
    success: orNull(r.success),
    permissions: textListCopy(r.permissions),
    children: nestedJson(r.children),
  };
}

/**
 * Almost all members are independent settings with similar names, so check the JSON key in the
 * reader before using one. For instance, isShareLinkDownloadDisabled and
 * isShareDefaultDownloadDisabled come from two different keys.
 */
export interface ItemsOtherInfoEntryInit {
  id?: number | null;
  type?: string | null;
  typedId?: string | null;
  recentTime?: number | null;
  department?: FileDepartment | null;
  isShareDisabled?: boolean | null;
  isWatermarkEnabled?: boolean | null;
  isShareLinkDownloadDisabled?: boolean | null;
  isShareLinkPublicAccessDisabled?: boolean | null;
  isEncrypted?: boolean | null;
  isFrequentlyUsed?: boolean | null;
  isFollow?: boolean | null;
  fullSpace?: FullSpace | null;
  isSupportOos?: boolean | null;
  path?: TinyFolder[] | null;
  isNeedBehaviorReview?: boolean | null;
  isShareManagement?: boolean | null;
  isShareDefaultPublicAccessDisabled?: boolean | null;
  isShareDefaultDownloadDisabled?: boolean | null;
  isShareForceOpLimitSwitch?: boolean | null;
  shareDefaultPreviewLimit?: number | null;
  shareDefaultDownloadLimit?: number | null;
  shareMaxPreviewLimit?: number | null;
  shareMaxDownloadLimit?: number | null;
  shareDefaultDueTime?: number | null;
  isShareForcePasswdSwitch?: boolean | null;
  isShareWatermarkCreatorAccount?: boolean | null;
  isShareWatermarkCustomizeContentSwitch?: boolean | null;
  shareWatermarkCustomizeContent?: string | null;
  isOnlineCollabEditEnable?: boolean | null;
  isMdOnlineEditEnabled?: boolean | null;
  isOpenMarkdownKanban?: boolean | null;
  version?: number | null;
  isKanban?: boolean | null;
  isCreatedFileMark?: boolean | null;
  isSupportOosEdit?: boolean | null;
  isSupportDrawEdit?: boolean | null;
  isSupportMindmapEdit?: boolean | null;
  hasChildFolder?: boolean | null;
  pathForCollab?: TinyFolder[] | null;
  finalRole?: string | null;
  syncStatus?: string | null;
  extensionCategory?: string | null;
  lockEnable?: boolean | null;
  commentsCount?: number | null;
  folderType?: string | null;
  deletedAt?: number | null;
}

/** One item of the "query_other_info" answer: sharing, editing and path settings. Converter read. */
export class ItemsOtherInfoEntry {
  id: number | null;
  type: string | null;
  typedId: string | null;
  recentTime: number | null;
  department: FileDepartment | null;
  /**
   * The names ending in Disabled are negative, and each may be null. Negating the field gives true
   * for null as well as for false; compare with false where an unknown setting must not count as
   * enabled.
   */
  isShareDisabled: boolean | null;
  isWatermarkEnabled: boolean | null;
  isShareLinkDownloadDisabled: boolean | null;
  isShareLinkPublicAccessDisabled: boolean | null;
  isEncrypted: boolean | null;
  isFrequentlyUsed: boolean | null;
  isFollow: boolean | null;
  fullSpace: FullSpace | null;
  /**
   * Separate from isSupportOosEdit further down. Neither is derived from the other, so a true
   * value here says nothing about the edit flag.
   */
  isSupportOos: boolean | null;
  /**
   * path and pathForCollab are two lists from two keys, read with the same folder reader. Either
   * can be null on its own, and nothing here falls back from one to the other.
   */
  path: TinyFolder[] | null;
  isNeedBehaviorReview: boolean | null;
  isShareManagement: boolean | null;
  isShareDefaultPublicAccessDisabled: boolean | null;
  isShareDefaultDownloadDisabled: boolean | null;
  isShareForceOpLimitSwitch: boolean | null;
  /**
   * The default limits and the maximum limits are stored as they arrive. No code here caps a
   * default at its maximum or gives 0 or null a special meaning, so that is up to whoever applies
   * them.
   */
  shareDefaultPreviewLimit: number | null;
  shareDefaultDownloadLimit: number | null;
  shareMaxPreviewLimit: number | null;
  shareMaxDownloadLimit: number | null;
  shareDefaultDueTime: number | null;
  isShareForcePasswdSwitch: boolean | null;
  isShareWatermarkCreatorAccount: boolean | null;
  /**
   * The switch and its text in shareWatermarkCustomizeContent are independent values: the text may
   * be present while the switch is false, and the switch may be true while the text is null.
   */
  isShareWatermarkCustomizeContentSwitch: boolean | null;
  shareWatermarkCustomizeContent: string | null;
  isOnlineCollabEditEnable: boolean | null;
  isMdOnlineEditEnabled: boolean | null;
  isOpenMarkdownKanban: boolean | null;
  version: number | null;
  isKanban: boolean | null;
  isCreatedFileMark: boolean | null;
  isSupportOosEdit: boolean | null;
  isSupportDrawEdit: boolean | null;
  isSupportMindmapEdit: boolean | null;
  hasChildFolder: boolean | null;
  pathForCollab: TinyFolder[] | null;
  finalRole: string | null;
  syncStatus: string | null;
  extensionCategory: string | null;
  lockEnable: boolean | null;
  commentsCount: number | null;
  folderType: string | null;
  /**
   * Belongs to this answer, whereas inTrash and isDeleted belong to the list entry. Judging an
   * item by all three takes both answers.
   */
  deletedAt: number | null;

  /**
   * Sets every field from the init, with null for what is absent, so an item for which this answer
   * has few keys still has all properties. No setting is given a default of false or 0.
   */
  constructor(init: ItemsOtherInfoEntryInit = {}) {
    this.id = orNull(init.id);
    this.type = orNull(init.type);
    this.typedId = orNull(init.typedId);
    this.recentTime = orNull(init.recentTime);
    this.department = orNull(init.department);
    this.isShareDisabled = orNull(init.isShareDisabled);
    this.isWatermarkEnabled = orNull(init.isWatermarkEnabled);
    this.isShareLinkDownloadDisabled = orNull(init.isShareLinkDownloadDisabled);
    this.isShareLinkPublicAccessDisabled = orNull(init.isShareLinkPublicAccessDisabled);
    this.isEncrypted = orNull(init.isEncrypted);
    this.isFrequentlyUsed = orNull(init.isFrequentlyUsed);
    this.isFollow = orNull(init.isFollow);
    this.fullSpace = orNull(init.fullSpace);
    this.isSupportOos = orNull(init.isSupportOos);
    this.path = orNull(init.path);
    this.isNeedBehaviorReview = orNull(init.isNeedBehaviorReview);
    this.isShareManagement = orNull(init.isShareManagement);
    this.isShareDefaultPublicAccessDisabled = orNull(init.isShareDefaultPublicAccessDisabled);
    this.isShareDefaultDownloadDisabled = orNull(init.isShareDefaultDownloadDisabled);
    this.isShareForceOpLimitSwitch = orNull(init.isShareForceOpLimitSwitch);
    this.shareDefaultPreviewLimit = orNull(init.shareDefaultPreviewLimit);
    this.shareDefaultDownloadLimit = orNull(init.shareDefaultDownloadLimit);
    this.shareMaxPreviewLimit = orNull(init.shareMaxPreviewLimit);
    this.shareMaxDownloadLimit = orNull(init.shareMaxDownloadLimit);
    this.shareDefaultDueTime = orNull(init.shareDefaultDueTime);
    this.isShareForcePasswdSwitch = orNull(init.isShareForcePasswdSwitch);
    this.isShareWatermarkCreatorAccount = orNull(init.isShareWatermarkCreatorAccount);
    this.isShareWatermarkCustomizeContentSwitch = orNull(init.isShareWatermarkCustomizeContentSwitch);
    this.shareWatermarkCustomizeContent = orNull(init.shareWatermarkCustomizeContent);
    this.isOnlineCollabEditEnable = orNull(init.isOnlineCollabEditEnable);
    this.isMdOnlineEditEnabled = orNull(init.isMdOnlineEditEnabled);
    this.isOpenMarkdownKanban = orNull(init.isOpenMarkdownKanban);
    this.version = orNull(init.version);
    this.isKanban = orNull(init.isKanban);
    this.isCreatedFileMark = orNull(init.isCreatedFileMark);
    this.isSupportOosEdit = orNull(init.isSupportOosEdit);
    this.isSupportDrawEdit = orNull(init.isSupportDrawEdit);
    this.isSupportMindmapEdit = orNull(init.isSupportMindmapEdit);
    this.hasChildFolder = orNull(init.hasChildFolder);
    this.pathForCollab = orNull(init.pathForCollab);
    this.finalRole = orNull(init.finalRole);
    this.syncStatus = orNull(init.syncStatus);
    this.extensionCategory = orNull(init.extensionCategory);
    this.lockEnable = orNull(init.lockEnable);
    this.commentsCount = orNull(init.commentsCount);
    this.folderType = orNull(init.folderType);
    this.deletedAt = orNull(init.deletedAt);
  }

  /**
   * Nested in an answer, the entry is turned into the answer's key names without the caller
   * converting it first.
   */
  toJSON(): JsonMap {
    return itemsOtherInfoEntryToJson(this);
  }
}

/**
 * Element reader for the children of the other-info answer. department and full_space are single
 * nested records, path and path_for_collab are lists of the same folder type, and the rest are
 * plain integers, booleans and texts. A mistyped key is not caught by the compiler and only shows
 * as a missing setting.
 */
export function itemsOtherInfoEntryFromJson(input: JsonMap): ItemsOtherInfoEntry {
  const json = asJsonObject(input);
  return new ItemsOtherInfoEntry({
    id: jsonToInt(json['id']),
    type: jsonToString(json['type']),
    typedId: jsonToString(json['typed_id']),
    recentTime: jsonToInt(json['recent_time']),
    department: convRecord(json, 'department', fileDepartmentFromJson),
    isShareDisabled: jsonToBool(json['is_share_disabled']),
    isWatermarkEnabled: jsonToBool(json['is_watermark_enabled']),
    isShareLinkDownloadDisabled: jsonToBool(json['is_share_link_download_disabled']),
    isShareLinkPublicAccessDisabled: jsonToBool(json['is_share_link_public_access_disabled']),
    isEncrypted: jsonToBool(json['is_encrypted']),
    isFrequentlyUsed: jsonToBool(json['is_frequently_used']),
    isFollow: jsonToBool(json['is_follow']),
    fullSpace: convRecord(json, 'full_space', fullSpaceFromJson),
    isSupportOos: jsonToBool(json['is_support_oos']),
    path: convRecordList(json, 'path', tinyFolderFromJson),
    isNeedBehaviorReview: jsonToBool(json['is_need_behavior_review']),
    isShareManagement: jsonToBool(json['is_share_management']),
    isShareDefaultPublicAccessDisabled: jsonToBool(json['is_share_default_public_access_disabled']),
    isShareDefaultDownloadDisabled: jsonToBool(json['is_share_default_download_disabled']),
    isShareForceOpLimitSwitch: jsonToBool(json['is_share_force_op_limit_switch']),
    shareDefaultPreviewLimit: jsonToInt(json['share_default_preview_limit']),
    shareDefaultDownloadLimit: jsonToInt(json['share_default_download_limit']),
    shareMaxPreviewLimit: jsonToInt(json['share_max_preview_limit']),
    shareMaxDownloadLimit: jsonToInt(json['share_max_download_limit']),
    shareDefaultDueTime: jsonToInt(json['share_default_due_time']),
    isShareForcePasswdSwitch: jsonToBool(json['is_share_force_passwd_switch']),
    isShareWatermarkCreatorAccount: jsonToBool(json['is_share_watermark_creator_account']),
    isShareWatermarkCustomizeContentSwitch: jsonToBool(json['is_share_watermark_customize_content_switch']),
    shareWatermarkCustomizeContent: jsonToString(json['share_watermark_customize_content']),
    isOnlineCollabEditEnable: jsonToBool(json['is_online_collab_edit_enable']),
    isMdOnlineEditEnabled: jsonToBool(json['is_md_online_edit_enabled']),
    isOpenMarkdownKanban: jsonToBool(json['is_open_markdown_kanban']),
    version: jsonToInt(json['version']),
    isKanban: jsonToBool(json['is_kanban']),
    isCreatedFileMark: jsonToBool(json['is_created_file_mark']),
    isSupportOosEdit: jsonToBool(json['is_support_oos_edit']),
    isSupportDrawEdit: jsonToBool(json['is_support_draw_edit']),
    isSupportMindmapEdit: jsonToBool(json['is_support_mindmap_edit']),
    hasChildFolder: jsonToBool(json['has_child_folder']),
    pathForCollab: convRecordList(json, 'path_for_collab', tinyFolderFromJson),
    finalRole: jsonToString(json['final_role']),
    syncStatus: jsonToString(json['sync_status']),
    extensionCategory: jsonToString(json['extension_category']),
    lockEnable: jsonToBool(json['lock_enable']),
    commentsCount: jsonToInt(json['comments_count']),
    folderType: jsonToString(json['folder_type']),
    deletedAt: jsonToInt(json['deleted_at']),
  });
}

/**
 * Mirrors the reader key by key, with nestedJson at exactly the four places where the reader
 * builds nested records. Written with orNull instead, those would pass the record objects on
 * without converting them here.
 */
function itemsOtherInfoEntryToJson(r: ItemsOtherInfoEntry): JsonMap {
  return {
    id: orNull(r.id),
    type: orNull(r.type),
    typed_id: orNull(r.typedId),
    recent_time: orNull(r.recentTime),
    department: nestedJson(r.department),
    is_share_disabled: orNull(r.isShareDisabled),
    is_watermark_enabled: orNull(r.isWatermarkEnabled),
    is_share_link_download_disabled: orNull(r.isShareLinkDownloadDisabled),
    is_share_link_public_access_disabled: orNull(r.isShareLinkPublicAccessDisabled),
    is_encrypted: orNull(r.isEncrypted),
    is_frequently_used: orNull(r.isFrequentlyUsed),
    is_follow: orNull(r.isFollow),
    full_space: nestedJson(r.fullSpace),
    is_support_oos: orNull(r.isSupportOos),
    path: nestedJson(r.path),
    is_need_behavior_review: orNull(r.isNeedBehaviorReview),
    is_share_management: orNull(r.isShareManagement),
    is_share_default_public_access_disabled: orNull(r.isShareDefaultPublicAccessDisabled),
    is_share_default_download_disabled: orNull(r.isShareDefaultDownloadDisabled),
    is_share_force_op_limit_switch: orNull(r.isShareForceOpLimitSwitch),
    share_default_preview_limit: orNull(r.shareDefaultPreviewLimit),
    share_default_download_limit: orNull(r.shareDefaultDownloadLimit),
    share_max_preview_limit: orNull(r.shareMaxPreviewLimit),
    share_max_download_limit: orNull(r.shareMaxDownloadLimit),
    share_default_due_time: orNull(r.shareDefaultDueTime),
    is_share_force_passwd_switch: orNull(r.isShareForcePasswdSwitch),
    is_share_watermark_creator_account: orNull(r.isShareWatermarkCreatorAccount),
    is_share_watermark_customize_content_switch: orNull(r.isShareWatermarkCustomizeContentSwitch),
    share_watermark_customize_content: orNull(r.shareWatermarkCustomizeContent),
    is_online_collab_edit_enable: orNull(r.isOnlineCollabEditEnable),
    is_md_online_edit_enabled: orNull(r.isMdOnlineEditEnabled),
    is_open_markdown_kanban: orNull(r.isOpenMarkdownKanban),
    version: orNull(r.version),
    is_kanban: orNull(r.isKanban),
    is_created_file_mark: orNull(r.isCreatedFileMark),
    is_support_oos_edit: orNull(r.isSupportOosEdit),
    is_support_draw_edit: orNull(r.isSupportDrawEdit),
    is_support_mindmap_edit: orNull(r.isSupportMindmapEdit),
    has_child_folder: orNull(r.hasChildFolder),
    path_for_collab: nestedJson(r.pathForCollab),
    final_role: orNull(r.finalRole),
    sync_status: orNull(r.syncStatus),
    extension_category: orNull(r.extensionCategory),
    lock_enable: orNull(r.lockEnable),
    comments_count: orNull(r.commentsCount),
    folder_type: orNull(r.folderType),
    deleted_at: orNull(r.deletedAt),
  };
}

/**
 * Adds only the sort field, the current path and the children to the shared page values. Unlike
 * the other two answers, it has no member for inexact id positions.
 */
export interface ItemsOtherInfoResponseInit extends FolderPageHeaderInit {
  sortBy?: string | null;
  currentPath?: TinyFolder[] | null;
  children?: ItemsOtherInfoEntry[] | null;
}

/** The "query_other_info" answer. Converter read. */
export class ItemsOtherInfoResponse extends FolderPageHeader {
  sortBy: string | null;
  /**
   * The path of the folder the page shows, from the top level of the answer. It is separate from
   * the path each child carries and may be null.
   */
  currentPath: TinyFolder[] | null;
  children: ItemsOtherInfoEntry[] | null;

  constructor(init: ItemsOtherInfoResponseInit = {}) {
    // As in the list answer, the base must be set up before the own fields are assigned, and it
    // receives the full init, including members it does not declare.
    super(init, false);
    this.sortBy = orNull(init.sortBy);
    this.currentPath = orNull(init.currentPath);
    this.children = orNull(init.children);
  }

  /**
   * Delegates to the exported writer, so both ways of writing the answer share one list of keys.
   */
  toJSON(): JsonMap {
    return itemsOtherInfoToJson(this);
  }
}

/**
 * Lists the header values one by one with the converters, where the list answer spreads
 * typedFolderPageCounters. A value added to the header therefore has to be added here as well.
 * page_number alone is read through convOr, with 1 as its fallback; page_count and total_count
 * have none.
 */
export function itemsOtherInfoFromJson(input: JsonMap): ItemsOtherInfoResponse {
  const json = asJsonObject(input);
  return new ItemsOtherInfoResponse({
    message: jsonToString(json['message']),
    error: jsonToString(json['error']),
    success: jsonToBool(json['success']),
    pageCount: jsonToInt(json['page_count']),
    pageNumber: convOr(json, 'page_number', jsonToInt, 1),
    totalCount: jsonToInt(json['total_count']),
    sortDirection: jsonToString(json['sort_direction']),
    isInvitedCollabFolder: jsonToBool(json['is_invited_collab_folder']),
    isOwnedCollabFolder: jsonToBool(json['is_owned_collab_folder']),
    isExternalCollabFolder: jsonToBool(json['is_external_collab_folder']),
    sortBy: jsonToString(json['sort_by']),
    currentPath: convRecordList(json, 'current_path', tinyFolderFromJson),
    children: convRecordList(json, 'children', itemsOtherInfoEntryFromJson),
  });
}

/**
 * Writes the header through the same function as the list answer, so both name the shared keys
 * alike. A new header value needs no change here once folderPageHeaderToJson writes it, though the
 * reader above does need one.
 */
export function itemsOtherInfoToJson(r: ItemsOtherInfoResponse): JsonMap {
  return {
    ...folderPageHeaderToJson(r),
    sort_by: orNull(r.sortBy),
    current_path: nestedJson(r.currentPath),
    children: nestedJson(r.children),
  };
}
