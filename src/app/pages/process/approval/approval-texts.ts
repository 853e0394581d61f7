// The texts of an approval's kind sections: the share settings in one line,
// the space a copied or moved folder lives in, and how many invitee tiles fit
// on one row.
import { currentUserProfile } from '@app/db/services/app-cache';
import type { ShareParams, SourceFolder } from '@app/models/review-behavior';
import type { UserProfileResponse } from '@app/models/user-profile';
import { translate } from '@app/ui/texts/translate';
import { isPersonalUser } from '@app/shared/files/permissions/item-permissions';
import { formatExpiryText } from '@app/pages/share-links/share-link-labels';

type Profile = UserProfileResponse;

/** A limit for the settings line: the count when limited (1 when the count is missing), else "limitlessTime". */
function limitText(limited: boolean | null, limit: number | null): string {
  return limited === true ? String(limit ?? 1) : translate('limitlessTime');
}

function scopeWord(access: string, profile: Profile): string {
  if (isPersonalUser(profile)) return '';
  if (access === 'collaborators') return translate('onlySpecifyColleagues');
  return translate(access === 'company' ? 'onlyCompanyMember' : 'anyone');
}

/** Scope and download (or, for the category 1 shares, forward and save) part of the settings line. */
function permissionPart(p: ShareParams | null, profile: Profile): string {
  const disabled = p?.disableDownload === true;
  if (p?.shareCategory === 1) {
    if (profile.isWechatAppShareEnabled === true && p.shareType === 1) {
      if (p.disableForward === true) return translate('disableForwarded');
      return translate(disabled ? 'canForwarded' : 'canForwardedAndSave');
    }
    return translate(disabled ? 'disableDownload' : 'canDownload');
  }
  const access = p?.access ?? '';
  const scope = scopeWord(access, profile);
  if (access === 'collaborators') return `${scope}/${translate(disabled ? 'canPreview' : 'canPreviewAndDownload')}`;
  const previews = limitText(p?.isPreviewLimit ?? null, p?.previewLimit ?? null);
  if (disabled) return `${scope}/${translate('onlyPreview')}(${previews})`;
  const downloads = limitText(p?.isDownloadLimitedV2 ?? null, p?.downloadLimitV2 ?? null);
  return `${scope}/${translate('canPreview')}(${previews})/${translate('andDownload')}(${downloads})`;
}

/** The share settings of a share approval in one line: permissions, expiry, password, joined by "/". */
export function shareSettingsText(params: ShareParams | null, profile: Profile = currentUserProfile(), now: number = Date.now()): string {
  const due = params?.dueTime ?? 0;
  return [permissionPart(params, profile), formatExpiryText(due >= 1 ? due * 1000 : 0, now), translate(params?.passwordProtected === true ? 'passwordSet' : 'noPasswordSet')].join('/');
}

const SHARE_CLIENT_SPACES = new Set(['department_space', 'personal_space', 'collab_space']);

/** The name of the space a folder lives in ("" when unknown). */
export function spaceNameOfFolder(folder: SourceFolder | null, profile: Profile = currentUserProfile()): string {
  const space = folder?.fullSpace;
  if (!space) return '';
  const type = space.type ?? '';
  const enterprise = profile.enterprise;
  if (enterprise?.isVivoShareClient === true && SHARE_CLIENT_SPACES.has(type)) return enterprise.name ?? '';
  switch (type) {
    case 'department_space':
      return space.department?.name ?? '';
    case 'external_space':
      return space.enterprise?.name ?? space.user?.name ?? '';
    case 'personal_space':
      return translate(isPersonalUser(profile) ? 'myFile' : 'personalSpace');
    case 'collab_space':
      return translate('collabWithMe');
    case 'offline_space':
      return translate('offlineFiles');
    case 'trash_space':
      return translate('recycleBin');
    default:
      return '';
  }
}

/** The parts of a folder's path line: its space, the separator " ▸ " and its name. */
export function folderPathParts(folder: SourceFolder | null, profile: Profile = currentUserProfile()): readonly [space: string, separator: string, name: string] {
  return [spaceNameOfFolder(folder, profile), ' \u25b8 ', folder?.name ?? ''];
}

/**
 * How many invitee tiles one row shows on a screen this wide, and whether the
 * last of them is the "more" tile: at most ⌊(width − 60) / 48⌋ tiles; with
 * more invitees, one fewer and "more".
 */
export function inviteeStripLayout(count: number, screenWidth: number): { shown: number; more: boolean } {
  const slots = Math.max(1, Math.floor((screenWidth - 60) / 48));
  return count <= slots ? { shown: count, more: false } : { shown: slots - 1, more: true };
}
