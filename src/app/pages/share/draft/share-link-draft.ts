// The default link draft of a new share: what the item's share policy, the
// signed-in user's profile and the enterprise's settings give for the chosen
// channel. Pure functions over those records and a clock (Unix seconds).
import { debugPrint } from '@platform/log/app-log';
import { SharePlatform } from '@app/models/app-enums';
import type { UserEnterprise } from '@app/models/enterprise-info';
import type { FileItem } from '@app/models/file-item';
import { ShareLink } from '@app/models/share-link';
import { generateSharePassword } from './share-password';

const DAY_SECONDS = 86_400;
/**
 * Expiry of a draft built without an enterprise record, seven days after local midnight.
 */
const WEEK_SECONDS = 604_800;

/** What the draft reads of the signed-in user's profile. */
export interface DraftProfile {
  readonly login?: string | null;
  readonly enterpriseId?: number | null;
  readonly isWechatAppShareEnabled?: boolean | null;
  readonly enterprise?: UserEnterprise | null;
}

/** Local midnight of the day of `nowMs`, in Unix seconds. */
export function todayStartSeconds(nowMs: number = Date.now()): number {
  // The date is rebuilt from local parts because rounding the timestamp down to a multiple of
  // 86,400 would give midnight in UTC instead.
  const d = new Date(nowMs);
  return Math.floor(new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime() / 1000);
}

/**
 * The watermark text: with a custom text the login, a blank and the text (and
 * the item then counts as marked with the creator's account); else the login
 * when the creator's account is the mark; else empty.
 */
export function watermarkTextFor(item: FileItem, profile: DraftProfile): string {
  const login = profile.login ?? '';
  if (item.isShareWatermarkCustomizeContentSwitch === true) {
    // This changes the caller's item and outlasts the call: a later draft of the same item finds
    // the creator mark set, even if the custom text is switched off in between.
    item.isShareWatermarkCreatorAccount = true;
    // Login "zhangsan" with the text "机密" gives "zhangsan 机密"; a missing login leaves the leading
    // blank in place.
    return `${login} ${item.shareWatermarkCustomizeContent ?? ''}`;
  }
  return item.isShareWatermarkCreatorAccount === true ? login : '';
}

function ownAccess(item: FileItem, enterprise: UserEnterprise | null): string {
  // The item's own policy comes before the enterprise's open-share setting, which is looked at
  // only when the item leaves public access on by default.
  if (item.isShareDefaultPublicAccessDisabled === true) {
    debugPrint('access 2:company');
    return 'company';
  }
  const access = enterprise?.isOpenShareEnable === true ? 'open_share' : 'public';
  debugPrint(`access 3:${access}`);
  return access;
}

function managedAccess(item: FileItem, profile: DraftProfile, enterprise: UserEnterprise | null): string {
  // A full ban on public access is tested before ownership, so it holds for items of the own
  // enterprise and of others alike.
  if (item.isShareLinkPublicAccessDisabled === true) return 'company';
  const owner = item.ownedBy;
  // A missing profile enterprise is turned into null for the strict comparison. An item without an
  // owner record skips this branch and takes the rule for other enterprises, even when the user
  // has no enterprise.
  if (owner !== null && owner.enterpriseId === (profile.enterpriseId ?? null)) return ownAccess(item, enterprise);
  // Items of another enterprise take the reverse of the own enterprise's rule.
  const access = enterprise?.isOpenShareEnable !== true ? 'open_share' : 'public';
  debugPrint(`access 1:${access}`);
  return access;
}

export interface DraftInput {
  readonly item: FileItem;
  readonly channel: SharePlatform;
  readonly profile: DraftProfile;
  readonly nowMs?: number;
  /**
   * Called only when the item forces a password; replacing it makes the result predictable.
   */
  readonly password?: () => string;
}

/** The default draft of a new link. */
export function buildShareLinkDraft({ item, channel, profile, nowMs = Date.now(), password = generateSharePassword }: DraftInput): ShareLink {
  const enterprise = profile.enterprise ?? null;
  const t0 = todayStartSeconds(nowMs);
  const link = new ShareLink({ item, itemVersion: 0, previewDefaultLimit: 0, downloadDefaultLimit: 0 });
  link.description = '';
  link.shareType = channel === SharePlatform.wx && profile.isWechatAppShareEnabled === true ? 1 : 0;
  link.isPreviewLimit = false;
  link.isDownloadLimitV2 = false;
  link.isOpenShareWatermarkProtected = false;
  link.isShareWpsEdit = false;
  // The company channel takes this simple branch even for managed items, so the item's forced
  // password, forced limits and watermark settings are not applied to a colleague link.
  if (item.isShareManagement !== true || channel === SharePlatform.company) {
    link.disableDownload = item.isShareLinkDownloadDisabled ?? false;
    link.passwordProtected = false;
    link.passwordIsPlaintext = true;
    // An interval of 3 days gives t0 + 259,200. An enterprise that sets no interval counts as 0
    // days, not as the week used without an enterprise.
    link.dueTime = enterprise === null ? t0 + WEEK_SECONDS : t0 + (enterprise.defaultExpiringIntervalDays ?? 0) * DAY_SECONDS;
    // The channel is tested first, so a ban on public access does not turn a colleague link into a
    // "company" one.
    if (channel === SharePlatform.company) link.access = 'collaborators';
    else if (item.isShareLinkPublicAccessDisabled === true) link.access = 'company';
    else if (enterprise === null) link.access = 'public';
    else link.access = enterprise.isOpenShareEnable === true ? 'open_share' : 'public';
  } else {
    const access = managedAccess(item, profile, enterprise);
    link.access = access;
    // May stay null: an item of another enterprise can get "open_share" with no enterprise record
    // at hand, and then nothing says whether downloads are off.
    if (access === 'open_share') link.disableDownload = enterprise?.isOpenShareDefaultDownloadDisabled ?? null;
    else link.disableDownload = item.isShareLinkDownloadDisabled === true ? true : (item.isShareDefaultDownloadDisabled ?? false);
    const forced = item.isShareForceOpLimitSwitch === true;
    link.isPreviewLimit = item.isShareForceOpLimitSwitch ?? false;
    // These carry the item's configured numbers whether or not limits are forced. With none
    // configured they are 0, while the enforced pair below becomes 10.
    link.previewDefaultLimit = item.shareDefaultPreviewLimit ?? 0;
    link.downloadDefaultLimit = item.shareDefaultDownloadLimit ?? 0;
    if (forced) {
      link.previewLimit = item.shareDefaultPreviewLimit ?? 10;
      link.downloadLimitV2 = item.shareDefaultDownloadLimit ?? 10;
    }
    // The source of the expiry follows the enterprise and item settings, not the access worked out
    // above, so an item of another enterprise can be "public" and still take the open-share
    // default.
    const openDefault = enterprise !== null && enterprise.isOpenShareEnable === true && item.isShareDefaultPublicAccessDisabled !== true;
    const d = openDefault ? (enterprise.openShareDefaultDueTime ?? 0) : (item.shareDefaultDueTime ?? 0);
    if (enterprise !== null && enterprise.isOpenShareForceWatermarkProtected === true) link.isOpenShareWatermarkProtected = access === 'open_share';
    // The sign of d picks the rule: 0 stays an absolute 0, 7200 gives t0 + 7200, and a negative
    // value means the enterprise's interval, so -1 with 3 days gives t0 + 259,200.
    if (d === 0) link.dueTime = 0;
    else if (d > 0) link.dueTime = t0 + d;
    else link.dueTime = t0 + (enterprise?.defaultExpiringIntervalDays ?? 0) * DAY_SECONDS;
    if (item.isShareForcePasswdSwitch === true) {
      link.passwordProtected = true;
      link.password = password();
    } else {
      link.passwordProtected = false;
    }
    // A generated password is still in clear text here, and this flag tells whoever reads the link
    // so.
    link.passwordIsPlaintext = true;
    if (item.isShareWatermarkCustomizeContentSwitch === true || item.isShareWatermarkCreatorAccount === true) {
      link.isWatermarkCustomizeContent = true;
      // For a custom text this call also sets the creator mark on the item, so the condition above
      // must be read before it, as it is.
      link.watermarkCustomizeContent = watermarkTextFor(item, profile);
    } else {
      link.isWatermarkCustomizeContent = false;
      link.watermarkCustomizeContent = '';
    }
    link.isShareForceOpLimitSwitch = item.isShareForceOpLimitSwitch ?? null;
  }
  // Both branches can leave the password unset; readers of the draft then get an empty string and
  // not null.
  if (link.password === null) link.password = '';
  // The log lines name limits and access only. The password must stay out of them, which the draft
  // tests check.
  debugPrint(`downloadLimitV2:${link.downloadLimitV2}`);
  debugPrint(`previewLimit:${link.previewLimit}`);
  debugPrint(`access:${link.access}`);
  return link;
}
