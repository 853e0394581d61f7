// The words of a share link beyond its state: how it was shared, the
// one-line permission summary (with or without counts), the receive summary
// of a list row, the generation status of a public link, where the shared
// item lives, and the text the "copy link" actions put on the clipboard.
// Pure functions: the translation lookup, the clock and the profile come in
// through the context (the app's own by default).
import { SpaceType } from '@app/models/app-enums';
import type { FileItem } from '@app/models/file-item';
import type { ProcessEntity } from '@app/models/process-entity';
import { ShareLink } from '@app/models/share-link';
import { TinyFolder } from '@app/models/tiny-folder';
import type { UserProfileResponse } from '@app/models/user-profile';
import { currentUserProfile } from '@app/db/services/app-cache';
import { translate } from '@app/ui/texts/translate';
import { isPersonalUser } from '@app/shared/files/permissions/item-permissions';
import { isForeverValid } from '@app/shared/expiry/expiry-choice';
import { formatExpiryText, processShareLinkOrEmpty } from '@app/pages/share-links/share-link-labels';

/**
 * Turns a share link, its list entry or its item into display text, taking words, time and profile
 * from this context. The permission summary first decides between the basic and the managed
 * wording, then joins scope, permission, validity and password state with slashes, plus a
 * watermark note for public links. The status functions all read the same status number, and the
 * location functions share one order of preference that starts with the item's path. Nothing here
 * is stored or changed, so a result is only as current as the objects passed in.
 */
export interface ShareTextContext {
  readonly t: (key: string) => string;
  /**
   * Milliseconds, as Date.now gives them; link due times are in seconds and are converted before
   * the two meet.
   */
  readonly now: () => number;
  readonly profile: () => UserProfileResponse;
}

/**
 * Clock and profile are wrapped in functions so that they are read at each call; values taken here
 * would stay as they were when the module loaded.
 */
const appShareTexts: ShareTextContext = { t: translate, now: () => Date.now(), profile: () => currentUserProfile() };

/** "collaborators" → to colleagues; a WeChat share; else a link share. */
export function shareMethodLabel(process: ProcessEntity, x: ShareTextContext = appShareTexts): string {
  const link = processShareLinkOrEmpty(process);
  // Access is tested before the share type, so a colleague link keeps its own label even when its
  // type is 1.
  if (link.access === 'collaborators') return x.t('shareToColleague');
  return x.t(link.shareType === 1 ? 'shareWechat' : 'shareByLink');
}

function downloadBlocked(link: ShareLink): boolean {
  // Either flag is enough. Only a real true counts, so null, undefined or a link without an item
  // leaves downloading open.
  return link.disableDownload === true || link.item?.isShareLinkDownloadDisabled === true;
}

function validity(link: ShareLink, x: ShareTextContext): string {
  // The due time is in seconds and the clock in milliseconds, hence the factor: 1000 becomes
  // 1000000. The cast relies on isForeverValid having already caught a null due time.
  return isForeverValid(link.dueTime) ? x.t('foreverValid') : formatExpiryText((link.dueTime as number) * 1000, x.now());
}

function countText(x: ShareTextContext, key: 'canPreview' | 'canDownload', limit: number | null, spaceBeforeCount: boolean): string {
  // Null, 0 and negative limits all mean unlimited. With the English table a download limit of 3
  // gives "Downloadable(3 Times)", or "Downloadable (3 Times)" with the space asked for; the
  // unlimited form has that space in both cases.
  const n = limit ?? 0;
  const sp = x.t('space');
  if (n > 0) return `${x.t(key)}${spaceBeforeCount ? sp : ''}(${n}${sp}${x.t('bout')})`;
  return `${x.t(key)}${sp}(${x.t('limitlessTime')})`;
}

function watermark(link: ShareLink, x: ShareTextContext): string[] {
  // An array rather than a string, so that links which aren't public add no segment and the joined
  // summary doesn't end in a stray slash.
  return link.access === 'open_share' ? [x.t(link.isOpenShareWatermarkProtected === true ? 'openWatermark' : 'unOpenWatermark')] : [];
}

function isManagedShare(link: ShareLink): boolean {
  // Category 2 is managed by itself; category 1 only when its item carries the management flag.
  // Anything else gets the basic wording.
  return link.shareCategory === 2 || (link.shareCategory === 1 && link.item?.isShareManagement === true);
}

function basicPermissionSummary(withCounts: boolean, link: ShareLink, x: ShareTextContext = appShareTexts): string {
  const access = link.access ?? '';
  // The members-only scope needs every condition at once. A personal user, or a link whose access
  // is missing, "public" or "collaborators", reads as open to anyone.
  const scope = access !== 'collaborators' && !isPersonalUser(x.profile()) && access !== '' && access !== 'public' ? 'onlyCompanyMemberAccess' : 'anyoneCanAccess';
  let permission: string;
  // WeChat shares come first and never show counts, even when asked for. Within them a forbidden
  // forward outranks a blocked download, so a link with both reads as not forwardable.
  if (x.profile().isWechatAppShareEnabled === true && link.shareType === 1) {
    permission = x.t(link.disableForward === true ? 'disableForwarded' : downloadBlocked(link) ? 'canForwarded' : 'canForwardedAndSave');
  } else if (downloadBlocked(link)) {
    permission = x.t('disableDownload');
  } else {
    permission = withCounts ? countText(x, 'canDownload', link.downloadLimit, false) : x.t('canDownload');
  }
  // The password itself is never part of the basic summary, whatever withCounts says; only the
  // managed one can print it.
  return [x.t(scope), permission, validity(link, x), x.t(link.passwordProtected === true ? 'passwordSet' : 'noPasswordSet'), ...watermark(link, x)].join('/');
}

function managedPermissionSummary(withCounts: boolean, link: ShareLink, x: ShareTextContext = appShareTexts): string {
  const access = link.access ?? '';
  // Order matters: colleague and public links are settled before the item's flag is looked at. The
  // flag then narrows the remaining kinds, so a link that would read "anyone" becomes
  // company-only.
  const scope =
    access === 'collaborators'
      ? 'onlySpecifyColleagues'
      : access === 'open_share'
        ? 'outMemberAccess'
        : link.item?.isShareLinkPublicAccessDisabled === true || access === 'company'
          ? 'onlyCompanyMember'
          : 'anyone';
  const preview = countText(x, 'canPreview', link.previewLimit, true);
  // A blocked download drops the download half and leaves the preview wording. Otherwise, with
  // counts, preview limit 0 and download limit 2 give "Previewable (Unlimited) Downloadable (2
  // Times)" in English.
  const permission = downloadBlocked(link)
    ? withCounts
      ? preview
      : x.t('canPreview')
    : withCounts
      ? `${preview}${x.t('space')}${countText(x, 'canDownload', link.downloadLimit, true)}`
      : x.t('canPreviewAndDownload');
  // With counts on, the returned text contains the access password in the clear, so callers choose
  // by that argument who gets to see it. A protected link without a stored password ends in a bare
  // colon.
  const password = link.passwordProtected === true ? (withCounts ? `${x.t('passwordSet')}:${link.password ?? ''}` : x.t('passwordSet')) : x.t('noPasswordSet');
  return [x.t(scope), permission, validity(link, x), password, ...watermark(link, x)].join('/');
}

export function sharePermissionSummary(link: ShareLink, withCounts = false, x: ShareTextContext = appShareTexts): string {
  return isManagedShare(link) ? managedPermissionSummary(withCounts, link, x) : basicPermissionSummary(withCounts, link, x);
}

/** The third line of a list row: receivers or counts; empty for public and WeChat links and outside the "pro" plan. */
export function shareReceiveSummary(process: ProcessEntity, x: ShareTextContext = appShareTexts): string {
  const link = processShareLinkOrEmpty(process);
  // A profile without an enterprise fails the plan test too, so it gets an empty line rather than
  // an error.
  if (link.access === 'open_share' || link.shareType === 1 || x.profile().enterprise?.planFunctionalType !== 'pro') return '';
  const sp = x.t('space');
  const b = ' ∙ ';
  if (link.access === 'collaborators') {
    const progress = process.progress;
    if (progress === null) return `0${sp}${x.t('receive')} ∙ 0${sp}${x.t('unReceived')}`;
    const finished = progress.finishedCount ?? 0;
    // The second number is what remains: 5 receivers with 2 finished read as 2 received and 3 not
    // received. Missing counts are taken as 0.
    return `${finished}${sp}${x.t('receive')}${b}${(progress.totalCount ?? 0) - finished}${sp}${x.t('unReceived')}`;
  }
  return `${link.viewCount ?? 0}${sp}${x.t('access')}${b}${link.previewCount ?? 0}${sp}${x.t('preview')}${b}${link.downloadCountTotal ?? 0}${sp}${x.t('download')}`;
}

/**
 * Status 1 is success and 2 is failure; title, caption and icon treat every other value, null
 * included, as the third state. A new status needs a branch in all of them.
 */
const statusOf = (process: ProcessEntity): number | null => processShareLinkOrEmpty(process).openShareStatus;

export function openShareStatusTitle(process: ProcessEntity, x: ShareTextContext = appShareTexts): string {
  const s = statusOf(process);
  return x.t(s === 1 ? 'linkCreateSuccess' : s === 2 ? 'linkCreateFailure' : 'linkGenerated');
}

export function openShareStatusCaption(process: ProcessEntity, x: ShareTextContext = appShareTexts): string {
  const s = statusOf(process);
  // Only the success caption carries the address. If the link has none yet, the prefix stands
  // alone.
  if (s === 1) return `${x.t('shareLink')}${processShareLinkOrEmpty(process).openShareFullUrl ?? ''}`;
  return x.t(s === 2 ? 'shareLinkFailureTip' : 'shareLinkGeneratedTip');
}

export function openShareStatusIcon(process: ProcessEntity): string {
  const s = statusOf(process);
  return s === 1 ? 'assets/image/share/share_success_ic.svg' : s === 2 ? 'assets/image/share/share_failure_ic.svg' : 'assets/image/share/share_generating_ic.svg';
}

/** The four spaces an item can live in. */
export type ShareSpaceKind = typeof SpaceType.personal_space | typeof SpaceType.department_space | typeof SpaceType.collab_space | typeof SpaceType.external_space;

/**
 * Keyed by the type text of an item's full space. The index type claims a hit for any string, so
 * the lookup must keep its fallback to null for unknown types.
 */
const SPACE_KINDS: Readonly<Record<string, ShareSpaceKind>> = {
  personal_space: SpaceType.personal_space,
  department_space: SpaceType.department_space,
  collab_space: SpaceType.collab_space,
  external_space: SpaceType.external_space,
};

/** Where the item lives: the folder it sits in, a space, or none. */
export function itemSpaceTarget(item: FileItem): TinyFolder | ShareSpaceKind | null {
  const path = item.path ?? [];
  // The last entry is the innermost folder and outranks both the parent and the full space, so a
  // path of a and b yields b.
  if (path.length > 0) return path[path.length - 1]!;
  const parent = item.parent;
  // The full space is consulted only when there is no parent; a parent of any type decides the
  // result by itself.
  if (parent === null) return SPACE_KINDS[item.fullSpace?.type ?? ''] ?? null;
  switch (parent.type) {
    case 'folder':
      return SpaceType.personal_space;
    case 'department':
      return SpaceType.department_space;
    case 'collab':
      return SpaceType.collab_space;
    default:
      // A parent of another type, or without one, becomes a new plain folder carrying only its id
      // and name. The result is not the parent object, so changing it doesn't touch the item.
      return new TinyFolder({ id: parent.id, name: parent.name, type: 'folder', departmentId: 0 });
  }
}

function spaceTargetLabel(item: FileItem, x: ShareTextContext = appShareTexts): string {
  const target = itemSpaceTarget(item);
  if (target === null) return '';
  // itemSpaceLabel handles items with a path before coming here, so a folder at this point is the
  // one built from a parent of unlisted type.
  if (target instanceof TinyFolder) return target.name ?? '';
  if (target === SpaceType.personal_space) return x.t('personalSpace');
  if (target === SpaceType.department_space) return x.t('departmentSpace');
  // The collaboration and the external space both end here and share one text.
  return x.t('collabSpace');
}

/** The text behind "at" in the detail header. */
export function itemSpaceLabel(item: FileItem, x: ShareTextContext = appShareTexts): string {
  const path = item.path ?? [];
  if (path.length > 0) return path[path.length - 1]!.name ?? '';
  // A known full space brings in the translated space names. Without one the parent's raw name is
  // shown, so a folder parent "x" reads "x" although its target is the personal space.
  if (item.fullSpace !== null) return spaceTargetLabel(item, x);
  return item.parent?.name ?? '';
}

/** The address of a link: a public link's own, else our server's "share/" and the unique name. */
function shareLinkAddress(link: ShareLink, serverBase: string): string {
  // A public link ignores the server base entirely and gives an empty address while its own is not
  // yet known.
  if (link.access === 'open_share') return link.openShareFullUrl ?? '';
  // Joined without a separator, so the base has to end with a slash.
  return `${serverBase}share/${link.uniqueName ?? ''}`;
}

/** The text "copy link" puts on the clipboard: who shares what, the address and, when set, the access password. */
export function shareCopyText(link: ShareLink, serverBase: string, x: ShareTextContext = appShareTexts): string {
  let text = `${x.t('shareFileOrFolderToYou')}:【${link.item?.name ?? ''}】,${x.t('clickToView')}${x.t('space')}${shareLinkAddress(link, serverBase)}`;
  const password = link.password ?? '';
  if (password !== '') {
    // Any stored password adds the table's space, but only a protected link adds the words. A
    // protected link with "ab12" therefore ends in two spaces, the label and ":ab12", while an
    // unprotected one ends in a single space.
    text += x.t('space');
    if (link.passwordProtected === true) text += ` ${x.t('accessPassword')}:${password}`;
  }
  return text;
}
