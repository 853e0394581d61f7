// What the signed-in user may do with an item: pure tests over the item's
// permission texts, lock and kind fields and the stored profile's enterprise
// switches. Every list, sheet and operation asks these same tests.
import { PermissionType, permissionTypeFromName } from '@app/models/app-enums';
import type { FileItem } from '@app/models/file-item';
import { canUploadInto } from '@app/models/folder-listing-join';
import { isImagePreviewItem } from '@app/models/shared-item-ops';
import type { UserProfileResponse } from '@app/models/user-profile';
import { currentUserProfile } from '@app/db/services/app-cache';

/** The permission texts the server sends (`item_permission_unknow` for any other). */
export const ItemPermission = PermissionType;
/**
 * Shares its name with the constant above, so importers can use ItemPermission both as a value and
 * as a type.
 */
export type ItemPermission = PermissionType;

type Profile = UserProfileResponse;
/**
 * Used as a default argument, so the cached profile is read anew on each call that passes none.
 * Callers that test several rules for one decision can pass the same profile to keep the answers
 * consistent.
 */
const me = (): Profile => currentUserProfile();

/** x's permissions one to one as kinds; absent or empty permissions give an empty list. */
export function itemPermissionKinds(x: FileItem): ItemPermission[] {
  // Unknown texts are converted, not filtered out, so the result has the same length and order as
  // the permissions.
  return (x.permissions ?? []).map((p) => permissionTypeFromName(p));
}

/**
 * Null and an empty list mean the same: nothing is permitted.
 */
function hasPermissions(x: FileItem): boolean {
  return x.permissions !== null && x.permissions.length > 0;
}

/**
 * Compares the raw permission text, not the kind. The check before it is what makes the non-null
 * assertion valid.
 */
function holds(x: FileItem, permission: string): boolean {
  return hasPermissions(x) && x.permissions!.includes(permission);
}

const isFile = (x: FileItem): boolean => !x.isFolder;

// Profile tests ----------------------------------------------------------------------------------

function isProfessionEnvironment(profile: Profile = me()): boolean {
  return profile.envConfig !== null && profile.envConfig.env === 'profession';
}

/** A switch of the environment's feature switches, honoured only with an enterprise. */
function isFeatureSwitchOn(switchName: 'isSensitiveInfoDetectEnabled' | 'isFeedEnabled', profile: Profile = me()): boolean {
  // Only an explicit true counts, so a missing environment, configuration or switch leaves the
  // feature off.
  return profile.enterprise !== null && profile.envConfig?.config?.[switchName] === true;
}

function isFeedSwitchOn(profile: Profile = me()): boolean {
  return isFeatureSwitchOn('isFeedEnabled', profile);
}

export function isFeedAvailable(profile: Profile = me()): boolean {
  // Outside the profession environment the feed is available whatever the switch says; inside it,
  // the switch and an enterprise are both needed.
  return !isProfessionEnvironment(profile) || isFeedSwitchOn(profile);
}

/**
 * Depends on the switch alone, not on isFeedAvailable. Outside the profession environment with the
 * switch off, both tags and the feed are available.
 */
export function isTagActionAllowed(profile: Profile = me()): boolean {
  return !isFeedSwitchOn(profile);
}

/**
 * The switch has two homes: the environment configuration in the profession environment, the
 * enterprise itself elsewhere. Without an enterprise both ways give false.
 */
function isSensitiveCheckOn(profile: Profile = me()): boolean {
  if (isProfessionEnvironment(profile)) return isFeatureSwitchOn('isSensitiveInfoDetectEnabled', profile);
  return profile.enterprise?.isSensitiveInfoDetectEnabled === true;
}

/** A user outside every enterprise (enterprise -100 asks the user type). */
export function isPersonalUser(profile: Profile = me()): boolean {
  // Must come before the general comparison, because -100 is also below 1 and would otherwise make
  // each such user personal.
  if (profile.enterpriseId === -100) return profile.currentUserType === 'personal_user';
  return profile.enterpriseId < 1;
}

// Item tests -------------------------------------------------------------------------------------

export function hasNoAvailableActions(x: FileItem): boolean {
  return !hasPermissions(x);
}

export function hasPreviewPermission(x: FileItem): boolean {
  return holds(x, 'item_preview');
}

/**
 * Folders fail even when they hold the item_download text.
 */
export function canDownloadItem(x: FileItem): boolean {
  return isFile(x) && holds(x, 'item_download');
}

/**
 * Stricter than canDownloadItem by the user: with enterprise 0 a downloadable file passes that
 * test but fails this one.
 */
export function canDownloadToDevice(x: FileItem, profile: Profile = me()): boolean {
  return isFile(x) && hasPermissions(x) && !isPersonalUser(profile) && holds(x, 'item_download');
}

/**
 * The user's own lock does not count, so whoever locked an item can still move, delete and edit
 * it.
 */
export function isLockedByOtherUser(x: FileItem, profile: Profile = me()): boolean {
  return x.lockUser !== null && x.lockUser.id !== profile.id;
}

/**
 * Only folders directly under folder 0 match; an encrypted folder further down can still be copied
 * and moved.
 */
export function isEncryptedTopFolder(x: FileItem): boolean {
  return x.isFolder && x.isEncrypted === true && x.parentFolderId === 0;
}

/**
 * Copying rests on the download permission but does not require a file, so a folder can be copied
 * although canDownloadItem refuses it.
 */
export function canCopyItem(x: FileItem): boolean {
  return hasPermissions(x) && !isEncryptedTopFolder(x) && holds(x, 'item_download');
}

/**
 * Moving takes the item away from its place, so it needs the delete permission besides the one for
 * copying. An item with only item_preview and item_download can be copied but not moved.
 */
export function canMoveItem(x: FileItem, profile: Profile = me()): boolean {
  return hasPermissions(x) && !isLockedByOtherUser(x, profile) && !isEncryptedTopFolder(x) && holds(x, 'item_download') && holds(x, 'item_delete');
}

/**
 * Unlike moving, deleting is open to an encrypted top folder.
 */
export function canDeleteItem(x: FileItem, profile: Profile = me()): boolean {
  return hasPermissions(x) && !isLockedByOtherUser(x, profile) && holds(x, 'item_delete');
}

export function canEditProperties(x: FileItem, profile: Profile = me()): boolean {
  return hasPermissions(x) && !isLockedByOtherUser(x, profile) && holds(x, 'edit_properties');
}

export function canCommentItem(x: FileItem): boolean {
  return holds(x, 'item_create_comment');
}

/**
 * Only an explicit true disables sharing; a missing flag leaves the decision to the permission
 * text.
 */
export function canShareItem(x: FileItem): boolean {
  return x.isShareDisabled !== true && holds(x, 'item_share');
}

export function isDepartmentSpaceFolder(x: FileItem): boolean {
  return x.isFolder && (x.folderType === 'department_common' || x.folderType === 'department_main');
}

const previewIs = (x: FileItem, category: string): boolean => isFile(x) && x.previewCategory === category;

export function isCompressedFile(x: FileItem): boolean {
  return previewIs(x, 'compress');
}

export function isAudioItem(x: FileItem): boolean {
  return previewIs(x, 'audio');
}

export function isVideoItem(x: FileItem): boolean {
  return previewIs(x, 'video');
}

/** A document of the sibling collaborative-document product. */
export function isPlenwickDocument(x: FileItem): boolean {
  return previewIs(x, 'plenwick');
}

const PRINTABLE_EXTENSION_CATEGORIES = ['document', 'text'];
const PRINTABLE_PREVIEW_CATEGORIES = ['pdf', 'pdf_enc', 'document', 'text'];

/**
 * Judges the kind of file only, so a file without permissions can pass; canPrintItem adds the
 * permission and enterprise conditions. Either category is enough on its own.
 */
export function isPrintableDocument(x: FileItem): boolean {
  if (!isFile(x)) return false;
  return PRINTABLE_EXTENSION_CATEGORIES.includes(x.extensionCategory ?? '') || PRINTABLE_PREVIEW_CATEGORIES.includes(x.previewCategory ?? '');
}

export function canEditOnline(x: FileItem | null | undefined): boolean {
  if (!x || x.isFolder) return false;
  // Drawings with this name ending are refused before the flag is read, even if it is true. The
  // comparison is case-sensitive.
  if (x.previewCategory === 'draw' && (x.name ?? '').endsWith('.ngm')) return false;
  return x.isOnlineCollabEditEnable === true;
}

/**
 * Excluded kinds come first, then video and audio, which each need their own enterprise switch.
 * Whatever remains, such as an image or a PDF, needs no switch once preview and download are
 * permitted.
 */
export function canKeepOffline(x: FileItem, profile: Profile = me()): boolean {
  if (!isFile(x) || !hasPreviewPermission(x) || !canDownloadItem(x)) return false;
  if (x.previewCategory === 'other' || isPlenwickDocument(x) || isCompressedFile(x)) return false;
  if (isVideoItem(x)) return profile.enterprise?.isVideoEnabled === true;
  if (isAudioItem(x)) return profile.enterprise?.isAudioEnabled === true;
  return true;
}

/**
 * Someone may add to the item but not look at it; activity and subscription are withheld in that
 * case.
 */
export function isUploadOnlyItem(x: FileItem): boolean {
  return canUploadInto(x) && !hasPreviewPermission(x);
}

export function canViewActivity(x: FileItem, profile: Profile = me()): boolean {
  return hasPermissions(x) && isFeedAvailable(profile) && !isUploadOnlyItem(x);
}

/**
 * Subscribing gives way to the feed: with an enterprise and the feed switch on, this is false
 * whatever the permissions are.
 */
export function canSubscribeItem(x: FileItem, profile: Profile = me()): boolean {
  return hasPermissions(x) && !isUploadOnlyItem(x) && !isFeedSwitchOn(profile);
}

/**
 * Needs no preview permission, so an upload-only folder qualifies.
 */
export function canStartCollection(x: FileItem, profile: Profile = me()): boolean {
  return x.isFolder && hasPermissions(x) && canUploadInto(x) && profile.enterprise?.isFileCollectionEnable === true;
}

export function canPrintItem(x: FileItem, profile: Profile = me()): boolean {
  return hasPermissions(x) && x.isEncrypted !== true && profile.enterprise?.isPrintEnable === true && canDownloadItem(x) && (isImagePreviewItem(x) || isPrintableDocument(x));
}

/** The item failed the sensitive-content check while that check is on. */
export function failedSensitiveCheck(x: FileItem, profile: Profile = me()): boolean {
  return x.detectStatus === 'detect_invalid' && isSensitiveCheckOn(profile);
}

/** The enterprise keeps files that failed the check from being handed out. */
export function isSendBlockedBySensitiveCheck(x: FileItem, profile: Profile = me()): boolean {
  // A missing enterprise or strategy does not block, so an item can fail the check and still be
  // sent.
  return isFile(x) && failedSensitiveCheck(x, profile) && profile.enterprise?.sensitiveControlStrategy?.isReviewCreateDisabled === true;
}

// Lists of items ---------------------------------------------------------------------------------

export function canDownloadAll(items: readonly FileItem[]): boolean {
  // The length test is needed because every() is true for an empty list, which would enable the
  // action with nothing chosen.
  return items.length > 0 && items.every(canDownloadItem);
}

export function canKeepAllOffline(items: readonly FileItem[], profile: Profile = me()): boolean {
  return items.length > 0 && items.every((x) => canKeepOffline(x, profile));
}
