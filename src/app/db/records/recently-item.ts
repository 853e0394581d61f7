// A recently used file or folder, kept in the collection "RecentlyItem" so that
// the home page's recent list can be shown without the network. It carries the
// fields of a file item, without the listing-only collabSortDate and isNew, and
// with a numeric sortDate. `lastUsed` is the local time of the last use, in
// seconds since the epoch; `recentTime` is the server's recent time.

import { LinkHolder } from '@platform/objectdb/link';
import { actionStatusFromJson } from '@app/models/action-status';
import { FavouriteType } from '@app/models/app-enums';
import { fileDepartmentFromJson } from '@app/models/file-department';
import type { FileItemFields } from '@app/models/file-item';
import { FlagEntry } from '@app/models/flag-entry';
import { fullSpaceFromJson } from '@app/models/full-space';
import { integerHash } from '@app/models/integer-hash';
import { jsonToBool, jsonToInt, jsonToString, type JsonMap } from '@app/models/json-values';
import { lockUserFromJson } from '@app/models/lock-user';
import { ownerFromJson } from '@app/models/owner';
import { tagFromJson } from '@app/models/tag';
import { tinyFolderFromJson } from '@app/models/tiny-folder';
import type { OfflineEntity } from './offline-entity';
import { asJsonObject, convRecord, convRecordList, convStringList, nestedJson, orNull, textListCopy } from '@app/models/typed-json';

/** Every data field of a recent item, each of which may be unset (null). */
type RecentlyItemFields = Omit<FileItemFields, 'isNew' | 'collabSortDate' | 'sortDate'> & { sortDate: number | null };

/** The constructor's named values: every field but isCollab (set after construction). */
type RecentlyItemInit = Partial<Omit<RecentlyItemFields, 'isCollab'>>;

type Kind = 'int' | 'bool' | 'text' | 'texts' | ((json: JsonMap, key: string) => unknown);

const record =
  <T>(read: (m: JsonMap) => T) =>
  (json: JsonMap, key: string): T | null =>
    convRecord(json, key, read);
const records =
  <T>(read: (m: JsonMap) => T) =>
  (json: JsonMap, key: string): T[] | null =>
    convRecordList(json, key, read);

/** The 80 fields in declaration order, with their JSON keys and how each is read. */
const FIELDS: readonly (readonly [keyof RecentlyItemFields, string, Kind])[] = [
  ['id', 'id', 'int'],
  ['itemCount', 'item_count', 'int'],
  ['isInvitedCollabFolder', 'is_invited_collab_folder', 'bool'],
  ['isOwnedCollabFolder', 'is_owned_collab_folder', 'bool'],
  ['isExternalCollabFolder', 'is_external_collab_folder', 'bool'],
  ['pathForCollab', 'path_for_collab', records(tinyFolderFromJson)],
  ['type', 'type', 'text'],
  ['typedId', 'typed_id', 'text'],
  ['departmentId', 'department_id', 'int'],
  ['department', 'department', record(fileDepartmentFromJson)],
  ['name', 'name', 'text'],
  ['size', 'size', 'int'],
  ['createdAt', 'created_at', 'int'],
  ['modifiedAt', 'modified_at', 'int'],
  ['ownedBy', 'owned_by', record(ownerFromJson)],
  ['description', 'description', 'text'],
  ['permissions', 'permissions', 'texts'],
  ['inTrash', 'in_trash', 'bool'],
  ['parentFolderId', 'parent_folder_id', 'int'],
  ['isDeleted', 'is_deleted', 'bool'],
  ['tags', 'tags', records(tagFromJson)],
  ['isShareDisabled', 'is_share_disabled', 'bool'],
  ['isWatermarkEnabled', 'is_watermark_enabled', 'bool'],
  ['isShareLinkDownloadDisabled', 'is_share_link_download_disabled', 'bool'],
  ['isShareLinkPublicAccessDisabled', 'is_share_link_public_access_disabled', 'bool'],
  ['isEncrypted', 'is_encrypted', 'bool'],
  ['isFrequentlyUsed', 'is_frequently_used', 'bool'],
  ['isFollow', 'is_follow', 'bool'],
  ['finalRole', 'final_role', 'text'],
  ['syncStatus', 'sync_status', 'text'],
  ['fullSpace', 'full_space', record(fullSpaceFromJson)],
  ['space', 'space', 'text'],
  ['path', 'path', records(tinyFolderFromJson)],
  ['isNeedBehaviorReview', 'is_need_behavior_review', 'bool'],
  ['lockEnable', 'lock_enable', 'bool'],
  ['shared', 'shared', 'int'],
  ['deletedAt', 'deleted_at', 'int'],
  ['parent', 'parent', record(tinyFolderFromJson)],
  ['isShareManagement', 'is_share_management', 'bool'],
  ['isShareDefaultPublicAccessDisabled', 'is_share_default_public_access_disabled', 'bool'],
  ['isShareDefaultDownloadDisabled', 'is_share_default_download_disabled', 'bool'],
  ['isShareForceOpLimitSwitch', 'is_share_force_op_limit_switch', 'bool'],
  ['shareDefaultPreviewLimit', 'share_default_preview_limit', 'int'],
  ['shareDefaultDownloadLimit', 'share_default_download_limit', 'int'],
  ['shareMaxPreviewLimit', 'share_max_preview_limit', 'int'],
  ['shareMaxDownloadLimit', 'share_max_download_limit', 'int'],
  ['shareDefaultDueTime', 'share_default_due_time', 'int'],
  ['isShareForcePasswdSwitch', 'is_share_force_passwd_switch', 'bool'],
  ['isShareWatermarkCreatorAccount', 'is_share_watermark_creator_account', 'bool'],
  ['isShareWatermarkCustomizeContentSwitch', 'is_share_watermark_customize_content_switch', 'bool'],
  ['shareWatermarkCustomizeContent', 'share_watermark_customize_content', 'text'],
  ['isOnlineCollabEditEnable', 'is_online_collab_edit_enable', 'bool'],
  ['isMdOnlineEditEnabled', 'is_md_online_edit_enabled', 'bool'],
  ['isOpenMarkdownKanban', 'is_open_markdown_kanban', 'bool'],
  ['commentsCount', 'comments_count', 'int'],
  ['fileVersionKey', 'file_version_key', 'text'],
  ['smallThumbnailGenerated', 'small_thumbnail_generated', 'bool'],
  ['medianThumbnailGenerated', 'median_thumbnail_generated', 'bool'],
  ['extensionCategory', 'extension_category', 'text'],
  ['locked', 'locked', 'int'],
  ['lockUser', 'lock_user', record(lockUserFromJson)],
  ['unlockPermit', 'unlock_permit', 'bool'],
  ['scope', 'scope', 'int'],
  ['detectStatus', 'detect_status', 'text'],
  ['previewCategory', 'preview_category', 'text'],
  ['isDynamicPreviewCategory', 'is_dynamic_preview_category', 'bool'],
  ['version', 'version', 'int'],
  ['isKanban', 'is_kanban', 'bool'],
  ['isCreatedFileMark', 'is_created_file_mark', 'bool'],
  ['folderType', 'folder_type', 'text'],
  ['recentTime', 'recent_time', 'int'],
  ['actionStatus', 'action_status', record(actionStatusFromJson)],
  ['isSupportOos', 'is_support_oos', 'bool'],
  ['enterpriseId', 'enterprise_id', 'int'],
  ['isVirtual', 'isVirtual', 'bool'],
  ['lastUsed', 'last_used', 'int'],
  ['reviewItemId', 'review_item_id', 'int'],
  ['videoThumbnailUrl', 'video_thumbnail_url', 'text'],
  ['sortDate', 'sortDate', 'int'],
  ['isCollab', 'isCollab', 'bool'],
];

/** The field names in declaration order. */
const RECENTLY_ITEM_FIELD_NAMES: readonly (keyof RecentlyItemFields)[] = FIELDS.map(([f]) => f);
/** The JSON keys in the order the writer puts them. */
export const RECENTLY_ITEM_JSON_KEYS: readonly string[] = FIELDS.map(([, k]) => k);

function readField(json: JsonMap, key: string, kind: Kind): unknown {
  switch (kind) {
    case 'int':
      return jsonToInt(json[key]);
    case 'bool':
      return jsonToBool(json[key]);
    case 'text':
      return jsonToString(json[key]);
    case 'texts':
      return convStringList(json, key);
    default:
      return kind(json, key);
  }
}

// The fields are declared by `RecentlyItemFields` (merged into the class below)
// and set in the constructor from the field list.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type, @typescript-eslint/no-unsafe-declaration-merging -- the merge declares the fields the constructor sets
export interface RecentlyItem extends RecentlyItemFields {}

// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging -- see the interface above
export class RecentlyItem extends FlagEntry {
  /** The offline copy of the item, reached through the database's backlink. */
  readonly offline = new LinkHolder<OfflineEntity>();

  /** Keeps what is passed; an omitted value is unset. isCollab starts unset. */
  constructor(init: RecentlyItemInit = {}) {
    super(orNull(init.isVirtual));
    const self = this as unknown as Record<string, unknown>;
    const given = init as Record<string, unknown>;
    for (const f of RECENTLY_ITEM_FIELD_NAMES) if (f !== 'isCollab') self[f] = orNull(given[f]);
    this.isCollab = null;
  }

  /** True exactly when the type is "folder". */
  get isFolder(): boolean {
    return this.type === 'folder';
  }

  /** "folder" for a folder, else "file". */
  get itemType(): string {
    return this.isFolder ? 'folder' : 'file';
  }

  /** "folder_<id>" or "file_<id>" (0 without an id); not the server's `typedId`. */
  get typeId(): string {
    return `${this.itemType}_${this.id ?? 0}`;
  }

  /** folder for a folder; own when the type is "own"; file otherwise. */
  get favoriteType(): FavouriteType {
    if (this.isFolder) return FavouriteType.folder;
    if (this.type === 'own') return FavouriteType.own;
    return FavouriteType.file;
  }

  /** The name, "" without one. */
  get navigatorName(): string {
    return this.name ?? '';
  }

  /** Always "folder", for files too. */
  get navigatorType(): string {
    return 'folder';
  }

  /** The id, or 0 without one. */
  get fileId(): number {
    return this.id ?? 0;
  }

  /** The id, or 0 without one. */
  get operationId(): number {
    return this.id ?? 0;
  }

  /** The hash of the id (2011 without one); agrees with `equals`. */
  get hashCode(): number {
    return integerHash(this.id);
  }

  override get entryId(): number {
    return this.id ?? 0;
  }

  override get entryName(): string {
    return this.name ?? '';
  }

  override get entryType(): string {
    return this.type ?? '';
  }

  /**
   * Value equality with another recent item of exactly this class (never a
   * file item) over id, type, name, isFrequentlyUsed, fileVersionKey,
   * isFollow, isDeleted, locked and lockEnable.
   */
  equals(other: unknown): boolean {
    if (!(other instanceof RecentlyItem) || other.constructor !== this.constructor) return false;
    return (
      other.id === this.id &&
      other.type === this.type &&
      other.name === this.name &&
      other.isFrequentlyUsed === this.isFrequentlyUsed &&
      other.fileVersionKey === this.fileVersionKey &&
      other.isFollow === this.isFollow &&
      other.isDeleted === this.isDeleted &&
      other.locked === this.locked &&
      other.lockEnable === this.lockEnable
    );
  }

  toJSON(): JsonMap {
    return recentlyItemToJson(this);
  }
}

/**
 * Converter read of the 80 keys: a missing scalar gives 0, false or ""; a
 * missing nested record or list stays unset; a nested value that is not an
 * object reads as an empty one; a present list key that is not a list fails
 * with a `JsonTypeError`. isCollab is set last, after the record is built.
 */
export function recentlyItemFromJson(input: JsonMap): RecentlyItem {
  const json = asJsonObject(input);
  const init: Record<string, unknown> = {};
  let isCollab = false;
  for (const [field, key, kind] of FIELDS) {
    const value = readField(json, key, kind);
    if (field === 'isCollab') isCollab = value as boolean;
    else init[field] = value;
  }
  const item = new RecentlyItem(init as RecentlyItemInit);
  item.isCollab = isCollab;
  return item;
}

/** The 80 keys in field order, unset values as null, nested records in their JSON forms; the derived values are not written. */
export function recentlyItemToJson(item: RecentlyItem): JsonMap {
  const out: JsonMap = {};
  const self = item as unknown as Record<string, unknown>;
  for (const [field, key, kind] of FIELDS) {
    const v = self[field];
    out[key] = kind === 'texts' ? textListCopy(v as string[] | null) : typeof kind === 'function' ? nestedJson(v) : orNull(v);
  }
  return out;
}
