// Joining the three partial answers of a folder page into file items, the
// stamps of a listing page for the local cache, and the upload test of an
// item.
import { tr } from '@platform/framework/translations';
import { FileItem } from './file-item';
import { FolderListing } from './folder-listing';
import { withoutInexactIds } from './typed-json';
import {
  type ItemsOtherInfoEntry,
  type ItemsOtherInfoResponse,
  type ItemsPermissionEntry,
  type ItemsPermissionResponse,
  type ItemsQueryListEntry,
  type ItemsQueryListResponse,
} from './folder-listing-answers';

export type MsClock = () => number;

/** Joins the entries of one position of the three answers into a new item. */
function listingEntryToFileItem(list: ItemsQueryListEntry, perm: ItemsPermissionEntry, other: ItemsOtherInfoEntry): FileItem {
  return new FileItem({
    id: list.id,
    itemCount: list.itemCount,
    isInvitedCollabFolder: list.isInvitedCollabFolder,
    isOwnedCollabFolder: list.isOwnedCollabFolder,
    isExternalCollabFolder: list.isExternalCollabFolder,
    type: list.type,
    typedId: list.typedId,
    departmentId: list.departmentId,
    name: list.name,
    size: list.size,
    createdAt: list.createdAt,
    modifiedAt: list.modifiedAt,
    ownedBy: list.ownedBy,
    description: list.description,
    enterpriseId: list.enterpriseId,
    inTrash: list.inTrash,
    parentFolderId: list.parentFolderId,
    isDeleted: list.isDeleted,
    tags: list.tags,
    locked: list.locked,
    fileVersionKey: list.fileVersionKey,
    smallThumbnailGenerated: list.smallThumbnailGenerated,
    medianThumbnailGenerated: list.medianThumbnailGenerated,
    scope: list.scope,
    detectStatus: list.detectStatus,
    videoThumbnailUrl: list.videoThumbnailUrl,
    actionStatus: list.actionStatus,
    permissions: perm.permissions,
    finalRole: perm.finalRole,
    unlockPermit: perm.unlockPermit,
    pathForCollab: other.pathForCollab,
    department: other.department,
    isShareDisabled: other.isShareDisabled,
    isWatermarkEnabled: other.isWatermarkEnabled,
    isShareLinkDownloadDisabled: other.isShareLinkDownloadDisabled,
    isShareLinkPublicAccessDisabled: other.isShareLinkPublicAccessDisabled,
    isEncrypted: other.isEncrypted,
    isFrequentlyUsed: other.isFrequentlyUsed,
    isFollow: other.isFollow,
    syncStatus: other.syncStatus,
    fullSpace: other.fullSpace,
    path: other.path,
    isNeedBehaviorReview: other.isNeedBehaviorReview,
    lockEnable: other.lockEnable,
    isShareManagement: other.isShareManagement,
    isShareDefaultPublicAccessDisabled: other.isShareDefaultPublicAccessDisabled,
    isShareDefaultDownloadDisabled: other.isShareDefaultDownloadDisabled,
    isShareForceOpLimitSwitch: other.isShareForceOpLimitSwitch,
    shareDefaultPreviewLimit: other.shareDefaultPreviewLimit,
    shareDefaultDownloadLimit: other.shareDefaultDownloadLimit,
    shareMaxPreviewLimit: other.shareMaxPreviewLimit,
    shareMaxDownloadLimit: other.shareMaxDownloadLimit,
    shareDefaultDueTime: other.shareDefaultDueTime,
    isShareForcePasswdSwitch: other.isShareForcePasswdSwitch,
    isShareWatermarkCreatorAccount: other.isShareWatermarkCreatorAccount,
    isShareWatermarkCustomizeContentSwitch: other.isShareWatermarkCustomizeContentSwitch,
    shareWatermarkCustomizeContent: other.shareWatermarkCustomizeContent,
    isOnlineCollabEditEnable: other.isOnlineCollabEditEnable,
    isMdOnlineEditEnabled: other.isMdOnlineEditEnabled,
    isOpenMarkdownKanban: other.isOpenMarkdownKanban,
    version: other.version,
    isKanban: other.isKanban,
    isCreatedFileMark: other.isCreatedFileMark,
    recentTime: other.recentTime,
    isSupportOos: other.isSupportOos,
    extensionCategory: other.extensionCategory,
    previewCategory: other.extensionCategory,
    commentsCount: other.commentsCount,
    folderType: other.folderType,
    deletedAt: other.deletedAt,
    parent: other.path?.[0] ?? null,
  });
}

interface EntryIdentity {
  id: number | null;
  typedId: string | null;
}

function sameWhereBothCarry<T>(a: T | null, b: T | null, absent: T): boolean {
  if (a === null || b === null || a === absent || b === absent) return true;
  return a === b;
}

/**
 * True when the entries of one position name the same item: where two of them
 * both carry a typed id they must be equal, and likewise for the ids. Values
 * that an answer leaves out are not compared.
 */
export function listingEntriesAgree(list: EntryIdentity, perm: EntryIdentity, other: EntryIdentity): boolean {
  const all = [list, perm, other];
  for (let i = 0; i < all.length; i++) {
    for (let j = i + 1; j < all.length; j++) {
      const a = all[i]!;
      const b = all[j]!;
      if (!sameWhereBothCarry(a.typedId, b.typedId, '')) return false;
      if (!sameWhereBothCarry(a.id, b.id, 0)) return false;
    }
  }
  return true;
}

/**
 * The app's source of sort stamps: the clock in whole milliseconds plus the
 * item's position, but never less than the stamp before it + 1. A page
 * fetched less than a page-size of milliseconds after the one before it thus
 * still sorts after it in the cache.
 */
export class SortStampClock {
  private last = Number.NEGATIVE_INFINITY;

  constructor(private readonly now: MsClock = Date.now) {}

  /** The next stamp for the item at `position` of a page. */
  next(position: number): number {
    const stamp = Math.max(Math.trunc(this.now()) + position, this.last + 1);
    this.last = stamp;
    return stamp;
  }
}

/** The one clock of the app's sort stamps (sortDate and collabSortDate). */
const appSortStampClock = new SortStampClock();

/** Where a stamp comes from: a stamp clock, or a plain clock (no ordering across pages). */
export type StampSource = MsClock | SortStampClock;

/**
 * The sort stamp of the item at `position`, as text: from the given stamp
 * clock (the app's by default), or, when a plain clock is given, that clock
 * in whole milliseconds plus the position.
 */
export function sortStampAt(position: number, now?: StampSource): string {
  if (now instanceof SortStampClock) return String(now.next(position));
  return String(now ? Math.trunc(now()) + position : appSortStampClock.next(position));
}

/** Stamps a listed item (sort stamp, root parent) and appends it. */
export function appendStampedFolderItem(item: FileItem, position: number, folderId: number, result: FileItem[], now?: StampSource): void {
  item.sortDate = sortStampAt(position, now);
  if (folderId === 0) item.parentFolderId = 0;
  result.push(item);
}

/** The entries of one page that the per-item steps join. */
interface ListingPageEntries {
  permissions: readonly ItemsPermissionEntry[];
  otherInfo: readonly ItemsOtherInfoEntry[];
  folderId: number;
  result: FileItem[];
  now?: StampSource;
}

function joinAt(page: ListingPageEntries, entry: ItemsQueryListEntry, position: number): FileItem {
  const perm = page.permissions[position];
  const other = page.otherInfo[position];
  if (perm === undefined || other === undefined) throw new RangeError(`No listing entry at position ${position}`);
  return listingEntryToFileItem(entry, perm, other);
}

/** The per-item step of a page loaded for display and caching: join, stamp, root parent, append. */
function appendMergedListingItem(page: ListingPageEntries, entry: ItemsQueryListEntry, position: number): void {
  appendStampedFolderItem(joinAt(page, entry, position), position, page.folderId, page.result, page.now);
}

/** The per-item step of a destination picker's page: join, root parent, append (no sort stamp). */
function appendMergedPickerItem(page: ListingPageEntries, entry: ItemsQueryListEntry, position: number): void {
  const item = joinAt(page, entry, position);
  if (page.folderId === 0) item.parentFolderId = 0;
  page.result.push(item);
}

/**
 * Builds the page from the three answers: the listing fields from the
 * "query_list" answer, then the items joined position by position. When the
 * three lists differ in length, or the entries at one position name different
 * items (the folder changed between the requests), the page fails with the
 * translated "unknow" and holds no items.
 */
export function buildListingFromAnswers(
  list: ItemsQueryListResponse,
  permissions: ItemsPermissionResponse,
  otherInfo: ItemsOtherInfoResponse,
  folderId: number,
  options: { forPicker?: boolean; now?: StampSource } = {},
): FolderListing {
  const listing = new FolderListing({
    success: true,
    isInvitedCollabFolder: list.isInvitedCollabFolder,
    isOwnedCollabFolder: list.isOwnedCollabFolder,
    isExternalCollabFolder: list.isExternalCollabFolder,
    sortDirection: list.sortDirection,
    fileChildrenNum: list.fileChildrenNum,
    sortBy: list.sortBy,
    childrenCount: list.totalChildrenCount,
    pageCount: list.pageCount,
    pageNumber: list.pageNumber,
    totalCount: list.totalCount,
  });
  const entries = list.children ?? [];
  const perms = permissions.children ?? [];
  const others = otherInfo.children ?? [];
  const consistent = entries.length === perms.length && entries.length === others.length && entries.every((e, i) => listingEntriesAgree(e, perms[i]!, others[i]!));
  if (!consistent) {
    listing.success = false;
    listing.message = tr('unknow');
    return listing;
  }
  const page: ListingPageEntries = { permissions: perms, otherInfo: others, folderId, result: [], now: options.now };
  // An item whose id a number cannot hold would be acted on as item 0: it is not listed.
  const kept = withoutInexactIds(
    entries.map((_, i) => i),
    [...(list.inexactIdPositions ?? []), ...(permissions.inexactIdPositions ?? [])],
    'children',
  );
  for (const i of kept) {
    if (options.forPicker) appendMergedPickerItem(page, entries[i]!, i);
    else appendMergedListingItem(page, entries[i]!, i);
  }
  listing.items = page.result;
  return listing;
}

/** True when the item's permissions are present and hold "item_upload". */
export function canUploadInto(item: FileItem): boolean {
  return item.permissions !== null && item.permissions.includes('item_upload');
}

/** A folder that the user may upload into. */
export function isUploadTarget(item: FileItem): boolean {
  return item.isFolder && canUploadInto(item);
}
