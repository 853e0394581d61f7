// The texts, labels and colours of the message cards, as pure functions of a
// message: titles joined with the "space" separator (empty in Chinese, one
// blank in English), state labels with their colours decided on their own,
// and the small tests the cards ask (is a link worth a button, is a share
// still valid, does it need its password).
import { hasUserInfo } from '@platform/net/addresses';
import { translate, fillPlaceholders } from '@app/ui/texts/translate';
import { emptyIfNull, isRecordId, parseIntOrZero } from '@app/models/json-values';
import { FileItem } from '@app/models/file-item';
import { MessageRecent } from '@app/models/message-recent';
import type { MessageEntity } from '@app/models/message-entity';
import type { ReviewEntity } from '@app/models/review-entity';
import { ShareLink } from '@app/models/share-link';
import { currentReviewStep } from '@app/models/review-status';
import { currentUserProfile } from '@app/db/services/app-cache';
import { isMyReviewStepPending, ReviewStepType, reviewStepTypeFromValue } from '../../review/review-status';
import { formatExpiryText } from '../../share-links/share-link-labels';
import { Argb } from '@app/ui/theme';

enum ApprovalBehaviorType {
  Unknow = -1,
  Move = 1,
  Copy = 2,
  Share = 3,
  Download = 4,
}

export const CardColours = {
  primary: Argb.darkText,
  secondary: Argb.secondaryText,
  lightGrey: Argb.grey,
  grey: Argb.grey518,
  green: Argb.success,
  red: Argb.destructive,
  blue: Argb.primary,
} as const;

const T = (key: string) => translate(key);
/** The separator of composed texts (the "space" key). */
const messageSeparator = (): string => T('space');
const s = (text: string | null | undefined) => emptyIfNull(text);
const present = (text: string | null | undefined) => emptyIfNull(text) !== '';

const action = (m: MessageRecent): number | null => m.review?.recentReviewInfo?.action ?? null;

function behaviourOf(review: ReviewEntity | null | undefined): ApprovalBehaviorType {
  const v = review?.behaviorType;
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
  return n === 1 || n === 2 || n === 3 || n === 4 ? (n as ApprovalBehaviorType) : ApprovalBehaviorType.Unknow;
}

// ---- approval, review, workflow ------------------------------------------------------------

export function approvalMessageTitle(m: MessageRecent): string {
  const sp = messageSeparator();
  const named = (key: string) => `${s(m.name)}${sp}${T(key)}`;
  switch (action(m)) {
    case 1:
      return named('formatApprovalPassed');
    case 2:
      return named('formatApprovalFailed');
    case 3:
      return named('formatApprovalReturned');
  }
  switch (m.source) {
    case 1:
      switch (behaviourOf(m.review)) {
        case ApprovalBehaviorType.Copy:
          return named('waitCopyApproval');
        case ApprovalBehaviorType.Move:
          return named('waitMoveApproval');
        case ApprovalBehaviorType.Share:
          return named('waitShareApproval');
        case ApprovalBehaviorType.Download:
          return named('waitDownloadApproval');
        default:
          return named('waitApplyApproval');
      }
    case 5: {
      const who = present(m.user?.name) ? `${s(m.user?.name)}${sp}` : '';
      return `${who}${T('at')}【${s(m.name)}】${T('formatCommentIn')}`;
    }
    case 6:
      return named('formatApprovalPassed');
    case 7:
      return named('formatApprovalFailed');
    case 8:
      return named('formatApprovalClosed');
    default:
      return named('waitApplyApproval');
  }
}

/** Shared by the approval and review cards. */
export function approvalStateLabel(m: MessageRecent): string {
  if (m.isClosed === true) return T('closed');
  if (m.isValid !== true) return T('invalid');
  if (m.isExpired === true) return T('expired');
  switch (action(m)) {
    case 1:
      return T('passed');
    case 2:
      return T('rejected');
    case 3:
      return T('returned');
    case 0:
      if (m.review?.recentReviewInfo?.returnReviewInfo) return T('returned');
  }
  return T('pending');
}

/** Decided apart from the label: a label "returned" reached through a return record stays blue. */
export function approvalStateColor(m: MessageRecent): number {
  if (m.isClosed === true || m.isValid !== true || m.isExpired === true) return CardColours.grey;
  const a = action(m);
  if (a === 1) return CardColours.green;
  if (a === 2 || a === 3) return CardColours.red;
  return CardColours.blue;
}

export function approvalActionLabel(m: MessageRecent): string {
  return action(m) === 0 ? T('doItNow') : T('viewDetail');
}

export function reviewMessageTitle(m: MessageRecent): string {
  const sp = messageSeparator();
  const name = s(m.name);
  switch (m.source) {
    case 5: {
      const commenter = s(m.review?.reviewComments?.[0]?.user?.name);
      return `[${commenter !== '' ? commenter : s(m.user?.name)}]${sp}${T('at')}【${name}】${T('formatCommentIn')}`;
    }
    case 6:
      return `【${name}】${T('reviewPassed')}`;
    case 7:
      return `【${name}】${T('reviewFailed')}`;
    case 8:
    case 9: {
      const first = s(currentReviewStep(m.review).reviewUsers?.[0]?.user?.name);
      return `[${first !== '' ? first : s(m.user?.name)}]${sp}${T(m.source === 8 ? 'closedReview' : 'returnedReview')}`;
    }
    default:
      return `[${s(m.user?.name)}]${sp}${T('inviteJoinReview')}【${name}】`;
  }
}

const myId = (): number => currentUserProfile().id ?? 0;

/** The first entry of the current Single or Multiple step naming me is done. */
function isMyStepCompleted(review: ReviewEntity | null | undefined, me: number = myId()): boolean {
  if (!review) return false;
  const step = currentReviewStep(review);
  const type = reviewStepTypeFromValue(step.type);
  if (type !== ReviewStepType.Single && type !== ReviewStepType.Multiple) return false;
  const mine = (step.reviewUsers ?? []).find((u) => (u.user?.id ?? 0) === me);
  return mine?.isComplete === true;
}

export function reviewMessageActionLabel(m: MessageRecent, me: number = myId()): string {
  const open = m.isClosed !== true && m.isValid === true && m.isExpired !== true;
  const pending = m.review !== null && approvalStateLabel(m) === T('pending');
  return open && pending && isMyReviewStepPending(m.review, me) && !isMyStepCompleted(m.review, me) ? T('doItNow') : T('viewDetail');
}

const WORKFLOW: Readonly<Record<number, readonly [string, number]>> = {
  1: ['inApproval', CardColours.blue],
  2: ['passed', CardColours.green],
  3: ['rejected', CardColours.red],
  4: ['waiting', CardColours.grey],
  5: ['completed', CardColours.grey],
  6: ['closed', CardColours.grey],
  7: ['returned', CardColours.red],
};

export function workflowStatusLabel(m: MessageRecent): string {
  return T((WORKFLOW[m.workflowStatus ?? 0] ?? WORKFLOW[1]!)[0]);
}

export function workflowStatusColor(m: MessageRecent): number {
  return (WORKFLOW[m.workflowStatus ?? 0] ?? WORKFLOW[1]!)[1];
}

export function workflowActionLabel(m: MessageRecent): string {
  return m.workflowStatus === 1 ? T('doItNow') : T('viewDetail');
}

/** The base of the workflow detail pages (the server's address, then "h5/inapp/workflow"). */
export function workflowDetailUrl(base: string): string {
  return `${base}h5/inapp/workflow`;
}

// ---- collaboration, department, group ----------------------------------------------------------

export function collabInvitationTitle(m: MessageRecent): string {
  const sp = messageSeparator();
  const head = `[${s(m.senderName)}]${sp}`;
  const type = s(m.collabType);
  if (type === 'group' || type === 'department') {
    return `${head}${T(type === 'group' ? 'inviteManageGroup' : 'inviteManageDepartment')}${sp}${s(m.groupName)}${sp}${T('joinCollab')}`;
  }
  return `${head}${T('inviteJoinCollab')}`;
}

export type InvitationAction = 'join' | 'view' | 'invalid' | 'none';

/**
 * The folder an invitation names: the whole number after "folder_" (or the
 * typed id itself when all digits); null when it names none (no typed id,
 * "folder_" alone, other text, 0).
 */
export function invitationFolderId(typed: string | null | undefined): number | null {
  const t = typed ?? '';
  const id = parseIntOrZero(t.startsWith('folder_') ? t.slice('folder_'.length) : t);
  return isRecordId(id) ? id : null;
}

/** What the invitation card offers at its foot: an invitation that names no folder is no longer valid. */
export function invitationAction(m: MessageRecent): InvitationAction {
  const reset = m.finalRole === 'reset';
  if (reset) return 'none';
  if (invitationFolderId(m.itemTypedId) === null) return 'invalid';
  return m.accepted === true ? 'view' : 'join';
}

/** The accepted invitation's folder (external, enterprise −1); null when the invitation names none. */
export function invitationFolder(m: MessageRecent): FileItem | null {
  const id = invitationFolderId(m.itemTypedId);
  if (id === null) return null;
  return new FileItem({ id, name: m.itemName ?? '', type: 'folder', isExternalCollabFolder: true, enterpriseId: -1 });
}

/** "你" when the receiver is the user (id 0), else the receiver's name. */
function who(m: MessageRecent): string {
  return m.receiverId === 0 ? T('you') : s(m.receiverName);
}

export function departmentMessageTitle(m: MessageRecent): string {
  const sp = messageSeparator();
  const head = `[${s(m.senderName)}]`;
  const moved = (key: string, gaps: number) => `${head}${sp.repeat(gaps)}${T('take')}${sp}${who(m)}${sp}${T(key)}`;
  switch (m.type) {
    case 1:
      return moved('joinDepartment', 2);
    case 2:
      return moved('joinYouDepartment', 2);
    case 3:
      return moved('removeOutDepartment', 1);
    case 4:
      return moved('removeYouDepartment', 1);
    case 5:
      return moved('setDepartmentManager', 1);
    case 6:
      return `${head}${sp}${T('canceled')}${sp}${who(m)}${sp}${T('setDepartmentManagerPermissions')}`;
    case 7:
      return `${head}${sp}${T('deletedDepartment')}`;
    default:
      return '';
  }
}

export function groupMessageTitle(m: MessageRecent): string {
  const sp = messageSeparator();
  const head = `[${s(m.senderName)}]`;
  const moved = (key: string) => `${head}${sp}${T('take')}${sp}${who(m)}${sp}${T(key)}`;
  switch (m.type) {
    case 1:
      return moved('joinGroup');
    case 2:
      return `${head}${sp}${T('joinYouGroup')}`;
    case 3:
      return moved('removeOutGroup');
    case 4:
      return moved('removeYouGroup');
    case 5:
      return moved('setGroupManager');
    case 7:
      return `${head}${sp}${T('deletedGroup')}`;
    case 8:
      return `${head}${sp}${T('transfer')}[${sp}${s(m.groupName)}]${T('toYou')}`;
    case 9:
      return `${head}${sp}${T('exitedYouManage')}${sp}[${s(m.groupName)}]`;
    default:
      return '';
  }
}

/** Removed from the group (3) or the group deleted (7): greyed, and a tap only toasts. */
export const isGoneMembership = (m: MessageRecent): boolean => m.type === 3 || m.type === 7;

// ---- comment, share link, collection -------------------------------------------------------------

export function recentMessageOrEmpty(c: MessageEntity | null | undefined): MessageRecent {
  return c?.mostRecentMessage ?? new MessageRecent();
}

export function commentCardText(r: MessageRecent): string {
  return r.isVoice === true ? T('voiceMessage') : s(r.content);
}

/** The comment card's button: a toast text, or null to open the comments. */
export function commentDetailRefusal(r: MessageRecent): string | null {
  if (!r.item || !isRecordId(r.item.id)) return T('noPermissionOrDeleted');
  if (r.item.isDeleted === true) return T('fileDeleted');
  return null;
}

export function collectionMessageTitle(r: MessageRecent): string {
  const key = r.source === 2 ? 'reopenCollection' : r.source === 3 ? 'uploadedFile' : 'inviteCollect';
  return `${T(key)}:【${s(r.source === 3 ? r.itemName : r.name)}】`;
}

export function collectionUploadTitle(r: MessageRecent): string {
  const src = r.source ?? 0;
  return src >= 1 && src <= 5 ? `[${s(r.actorName)}]${messageSeparator()}${T('uploadedFile')}` : '';
}

/** The notice's item rows (three at most) and whether "查看更多 >" follows. */
export function collectionNoticeRows(r: MessageRecent): { rows: FileItem[]; more: boolean } {
  const items = r.items ?? [];
  return { rows: items.slice(0, 3), more: items.length > 3 };
}

/** The collection card shows its error panel instead of its rows. */
export const collectionHasError = (r: MessageRecent): boolean => (r.error !== null && r.error !== undefined) || r.isExpired === true || r.isClosed === true;

export function messageShareLinkOrEmpty(c: MessageEntity | null | undefined): ShareLink {
  return recentMessageOrEmpty(c).shareLink ?? new ShareLink({ previewLimit: 0, downloadLimit: 0 });
}

const dueMillis = (l: ShareLink | null | undefined): number => {
  const due = l?.dueTime ?? 0;
  return due < 1 ? 0 : due * 1000;
};

export function isShareMessageValid(c: MessageEntity | null | undefined, now: number = Date.now()): boolean {
  const r = recentMessageOrEmpty(c);
  if (r.process?.closed === true) return false;
  const due = dueMillis(r.shareLink);
  return due === 0 || now < due;
}

export function shareLinkNeedsPassword(l: ShareLink): boolean {
  if (l.isValidate === true) return false;
  if (l.passwordProtected === true) return true;
  return present(l.password);
}

export function shareMessageExpiryText(c: MessageEntity | null | undefined, now: number = Date.now()): string {
  const r = recentMessageOrEmpty(c);
  if (r.process?.closed === true) return T('shareClosed');
  return formatExpiryText(dueMillis(r.shareLink), now);
}

// ---- notices -------------------------------------------------------------------------------------

const LINK = new RegExp(
  '^((?:.|\\n)*?)((http:\\/\\/www\\.|https:\\/\\/www\\.|http:\\/\\/|https:\\/\\/)?[a-z0-9]+([\\-\\.]{1}[a-z0-9]+)([-A-Z0-9.]+)(/[-A-Z0-9+&@#/%=~_|!:,.;]*)?(\\?[A-Z0-9+&@#/%=~_|!:\u200c\u200b,.;]*)?)',
);

/** The notice offers its link (the pattern the cards have always used). */
export function containsLink(text: string | null | undefined): boolean {
  return text !== null && text !== undefined && LINK.test(text);
}

/**
 * Only absolute http(s) addresses without user-info are ever loaded; anything
 * else ("javascript:" text, "http://host@elsewhere/…") gets no button.
 */
export function openableLink(text: string | null | undefined): string | null {
  if (!containsLink(text)) return null;
  const t = (text ?? '').trim();
  try {
    const u = new URL(t);
    return (u.protocol === 'http:' || u.protocol === 'https:') && u.host !== '' && !hasUserInfo(t) ? t : null;
  } catch {
    return null;
  }
}

export function feedActorPrefix(feed: { actors?: readonly { name?: string | null }[] | null } | null | undefined): string {
  const actors = feed?.actors ?? [];
  return actors.length === 0 ? '' : `${s(actors[0]?.name)}${messageSeparator()}`;
}

export const isUnsubscribed = (m: MessageRecent): boolean => (m.deleted ?? 0) >= 1;

// ---- member page -----------------------------------------------------------------------------------

export function memberDepartmentLine(departments: readonly { name?: string | null }[] | null | undefined): string {
  const list = departments ?? [];
  if (list.length === 0) return '';
  if (list.length === 1) return s(list[0]!.name);
  return fillPlaceholders(T('formatDepartment'), { s1: s(list[0]!.name), s2: list.length });
}
