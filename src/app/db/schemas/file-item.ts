// The stored form of the file item, the record of every cached listing.

import { FavouriteType } from '@app/models/app-enums';
import { FileItem } from '@app/models/file-item';
import { assignedId, defineCollection, p, type PropDef } from '../codec/define';
import type { LinkHolder } from '@platform/objectdb/link';
import { blankTag, blankTinyFolder } from './item-parts';
import { folderListingCountIndex, folderListingIndex } from './folder-listing-index';
import { integerHash } from '@app/models/integer-hash';

/** The stored fields that every item record (file item, recent item) shares. */
export const ITEM_FIELD_PROPS: Record<string, PropDef> = {
  actionStatus: p.obj('ActionStatus'),
  collabSortDate: p.strN(),
  commentsCount: p.longN(),
  createdAt: p.longN(),
  deletedAt: p.longN(),
  department: p.obj('FileDepartment'),
  departmentId: p.longN(),
  description: p.strN(),
  detectStatus: p.strN(),
  enterpriseId: p.longN(),
  extensionCategory: p.strN(),
  fileVersionKey: p.strN(),
  finalRole: p.strN(),
  folderType: p.strN(),
  fullSpace: p.obj('FullSpace'),
  inTrash: p.boolN(),
  isCollab: p.boolN(),
  isCreatedFileMark: p.boolN(),
  isDeleted: p.boolN(),
  isDynamicPreviewCategory: p.boolN(),
  isEncrypted: p.boolN(),
  isExternalCollabFolder: p.boolN(),
  isFollow: p.boolN(),
  isFrequentlyUsed: p.boolN(),
  isInvitedCollabFolder: p.boolN(),
  isKanban: p.boolN(),
  isMdOnlineEditEnabled: p.boolN(),
  isNeedBehaviorReview: p.boolN(),
  isNew: p.boolN(),
  isOnlineCollabEditEnable: p.boolN(),
  isOpenMarkdownKanban: p.boolN(),
  isOwnedCollabFolder: p.boolN(),
  isShareDefaultDownloadDisabled: p.boolN(),
  isShareDefaultPublicAccessDisabled: p.boolN(),
  isShareDisabled: p.boolN(),
  isShareForceOpLimitSwitch: p.boolN(),
  isShareForcePasswdSwitch: p.boolN(),
  isShareLinkDownloadDisabled: p.boolN(),
  isShareLinkPublicAccessDisabled: p.boolN(),
  isShareManagement: p.boolN(),
  isShareWatermarkCreatorAccount: p.boolN(),
  isShareWatermarkCustomizeContentSwitch: p.boolN(),
  isSupportOos: p.boolN(),
  isVirtual: p.boolN(),
  isWatermarkEnabled: p.boolN(),
  itemCount: p.longN(),
  lastUsed: p.longN(),
  lockEnable: p.boolN(),
  lockUser: p.obj('LockUser'),
  locked: p.longN(),
  medianThumbnailGenerated: p.boolN(),
  modifiedAt: p.longN(),
  name: p.strN(),
  ownedBy: p.obj('Owner'),
  parent: p.obj('TinyFolder'),
  parentFolderId: p.longN(),
  path: p.objList('TinyFolder', blankTinyFolder),
  pathForCollab: p.objList('TinyFolder', blankTinyFolder),
  permissions: p.strList(),
  previewCategory: p.strN(),
  recentTime: p.longN(),
  scope: p.longN(),
  shareDefaultDownloadLimit: p.longN(),
  shareDefaultDueTime: p.longN(),
  shareDefaultPreviewLimit: p.longN(),
  shareMaxDownloadLimit: p.longN(),
  shareMaxPreviewLimit: p.longN(),
  shareWatermarkCustomizeContent: p.strN(),
  shared: p.longN(),
  size: p.longN(),
  smallThumbnailGenerated: p.boolN(),
  sortDate: p.strN(),
  space: p.strN(),
  syncStatus: p.strN(),
  tags: p.objList('Tag', blankTag),
  type: p.strN(),
  typedId: p.strN(),
  unlockPermit: p.boolN(),
  version: p.longN(),
  videoThumbnailUrl: p.strN(),
};

interface ItemLike {
  id: number | null;
  type: string | null;
  name: string | null;
}

const isFolderItem = (r: ItemLike): boolean => r.type === 'folder';

/** The eight values derived from an item when it is written. */
export const ITEM_DERIVED_PROPS: Record<string, PropDef> = {
  favoriteType: p.derived(p.enumByte(FavouriteType.values), (r: ItemLike) => (isFolderItem(r) ? FavouriteType.folder : r.type === 'own' ? FavouriteType.own : FavouriteType.file)),
  fileId: p.derived(p.long(), (r: ItemLike) => r.id ?? 0),
  hashCode: p.derived(p.long(), (r: ItemLike) => integerHash(r.id)),
  itemType: p.derived(p.str(), (r: ItemLike) => (isFolderItem(r) ? 'folder' : 'file')),
  navigatorName: p.derived(p.str(), (r: ItemLike) => r.name ?? ''),
  navigatorType: p.derived(p.str(), () => 'folder'),
  operationId: p.derived(p.long(), (r: ItemLike) => r.id ?? 0),
  typeId: p.derived(p.str(), (r: ItemLike) => `${isFolderItem(r) ? 'folder_' : 'file_'}${r.id ?? 0}`),
};

/**
 * The value indexes of the file item: only those that a query of the cache
 * narrows by (a top-level equality), since every stored index entry costs a
 * write of its own. The folder listings and their counts read the ordered
 * listing index instead.
 * - parentFolderId: a folder's children, its listing with a folder type, the
 *   clearing of a folder's cache, the department roots watched;
 * - departmentId: a department space's top level;
 * - isCollab: the collaboration space's folders (only true has entries).
 */
export const FILE_ITEM_INDEXES = [
  ['departmentId', 'value'],
  ['parentFolderId', 'value'],
  ['isCollab', 'value'],
] as const;

interface StoredItem {
  id: number | null;
  readonly offline: LinkHolder<unknown>;
}

/**
 * The record id and the offline backlink of every item record (file item, recent
 * item): the item's own id, assigned by the database when it has none, and the
 * backlink "offline" of the offline copy's link "file".
 */
export const ITEM_RECORD_KEYS = {
  idName: 'id',
  getId: (item: StoredItem): bigint => assignedId(item.id),
  setId: (item: StoredItem, id: bigint): void => {
    item.id = Number(id);
  },
  links: [{ name: 'offline', target: 'OfflineEntity', backlinkOf: 'file', holder: (item: StoredItem) => item.offline }],
} as const;

export const FileItemSchema = defineCollection<FileItem>({
  name: 'FileItem',
  ...ITEM_RECORD_KEYS,
  props: { ...ITEM_FIELD_PROPS, ...ITEM_DERIVED_PROPS },
  // The values are this read's own, so the id goes into them: a spread copy would
  // have a shape of its own for every record and slow down the constructor's reads.
  build: (v, id) => {
    v['id'] = Number(id);
    return new FileItem(v);
  },
  indexes: FILE_ITEM_INDEXES,
  orderedIndexes: [folderListingIndex, folderListingCountIndex],
});

export const {
  estimateSize: estimateFileItemSize,
  write: writeFileItem,
  read: readFileItem,
  readProperty: readFileItemProperty,
  getId: fileItemRecordId,
  getLinks: fileItemLinks,
  attach: attachFileItem,
} = FileItemSchema;
