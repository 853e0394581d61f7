// The one-line summaries of conversations by kind, the mention prefix, and the
// time text of rows. Rows, search hits and cards use these; none composes such
// texts itself.
import { spacedText, translate } from '@app/ui/texts/translate';
import { formatTimestamp, isSameYearMillis, isYesterdayMillis } from '@app/ui/format/date-format';
import { relativeTimeMessagesFor } from '@app/ui/texts/relative-time-languages';
import type { MessageEntity } from '@app/models/message-entity';
import type { MessageRecent } from '@app/models/message-recent';
import { currentUserProfile } from '@app/db/services/app-cache';
import { textMentionsUser as mentionsUser, renderMentions } from '../collab/comments/markup';

/**
 * This pair wraps text that is to be shown highlighted. The atMark prefix and unread voice texts
 * carry it, so a reader of these summaries has to turn the pair into styling or strip it.
 */
const HL_OPEN = '<highLightWords>';
const HL_CLOSE = '</highLightWords>';

const t = (key: string) => translate(key);
/**
 * The separator is itself a translated text, so it depends on the language. Builders call sp()
 * instead of writing a space.
 */
const sp = () => translate('space');
const str = (v: string | null | undefined) => v ?? '';
const int = (v: number | null | undefined) => v ?? 0;
const highlight = (text: string) => `${HL_OPEN}${text}${HL_CLOSE}`;
/** The "[有人@你]" mark and the word separator. */
const atMark = () => highlight(t('atMessageText')) + sp();

/** Whether the text mentions the signed-in user ("@[" + id + ":"). */
function mentionsCurrentUser(text: string | null | undefined, userId: number = currentUserProfile().id): boolean {
  return mentionsUser(text, userId);
}

/** The prefix, one separator and the body; no second space where either side already brings one (a mention opens with " @"). */
function join(prefix: string, body: string): string {
  // A blank prefix must add no separator, otherwise lines without a name would start with one.
  // join('', 'passed') gives 'passed', and join('Ann: ', 'hi') gives 'Ann: hi' because the prefix
  // already ends in a space.
  if (prefix.trim() === '' || /\s$/.test(prefix) || /^\s/.test(body)) return prefix + body;
  return prefix + sp() + body;
}

/**
 * What a builder gets: conversation c, its latest message m, the unread count with null already
 * turned into 0, and the user's id as me. withContext fills it and guarantees that m exists.
 */
interface Ctx {
  readonly c: MessageEntity;
  readonly m: MessageRecent;
  readonly unread: number;
  readonly me: number;
}

/** Not voice, unread and mentioning the user: the "[有人@你]" prefix applies. */
function mentionMarked(x: Ctx): boolean {
  // A missing isVoice counts as not voice. Once the conversation is read (unread 0) the mark
  // disappears, even though the text still mentions the user.
  return x.m.isVoice !== true && x.unread > 0 && mentionsCurrentUser(x.m.content, x.me);
}

function voiceBody(x: Ctx): string {
  // The voice text stands in for the content and is highlighted only while something is unread.
  return x.unread >= 1 ? highlight(t('voiceMessage')) : t('voiceMessage');
}

function commentMessage(x: Ctx): string {
  // The prefix ends in a colon, so join adds the separator unless the rendered body opens with
  // whitespace.
  const prefix = (mentionMarked(x) ? atMark() : '') + t('commented') + ':';
  const body = x.m.isVoice === true ? voiceBody(x) : renderMentions(x.m.content, { allMembersText: t('allCollabMember') });
  return join(prefix, body);
}

/**
 * Used for reviews without a due time; BUILDERS sends those with one to timedReviewMessage. The
 * message's source picks the sentence, and unlisted sources fall to the invitation.
 */
function reviewMessage(x: Ctx): string {
  const { m } = x;
  // Already ends in a separator, so the review name is appended directly.
  const invite = () => t('inviteJoinReview') + sp();
  const bracketed = (key: string) => `[${str(m.reviewName)}]${sp()}${t(key)}`;
  switch (m.source) {
    case 1:
      // The user's own review is recognised here by the sender's id, while the timed form goes
      // through ownReview.
      return m.senderId === x.me ? t('youInitiateReview') : join(str(m.reviewerFullName), `${invite()}【${str(m.reviewName)}】`);
    case 5: {
      // The commenter is taken from the first review comment. If that comment or its user is
      // missing the name is empty, and without a mention mark join then returns the body alone.
      const commenter = str(m.reviewComments?.[0]?.user?.name);
      const prefix = mentionMarked(x) ? atMark() + commenter : commenter;
      let body = `${t('at')}${sp()}[${str(m.reviewName)}]${sp()}${t('formatCommentIn')}`;
      // A read voice comment follows after a separator in plain text; an unread one follows after
      // a colon, highlighted.
      if (m.isVoice === true) body += x.unread < 1 ? sp() + t('voiceMessage') : `:${highlight(t('voiceMessage'))}`;
      return join(prefix, body);
    }
    case 6:
      return bracketed('reviewPassed');
    case 7:
      return bracketed('reviewFailed');
    case 9:
      return bracketed('reviewReturn');
    default:
      return join(str(m.reviewerFullName), invite() + str(m.reviewName));
  }
}

/** Source 5 of a timed review or an approval: the named person, the mention mark and the comment. */
function commentLine(x: Ctx, name: string, allKey: string): string {
  // The two prefixes end differently on purpose for join: 'Ann: ' brings its own space and gets
  // nothing more, while the marked 'Ann:' gets the translated separator unless the body starts
  // with whitespace.
  const prefix = mentionMarked(x) ? `${atMark()}${name}:` : `${name}: `;
  const body = x.m.isVoice === true ? voiceBody(x) : renderMentions(x.m.content, { allMembersText: t(allKey) });
  return join(prefix, body);
}

/** Whether the conversation's review or approval was started by the signed-in user. */
function ownReview(x: Ctx): boolean {
  const info = x.c.additionalInfo;
  // The owner id is compared as text, so the numeric user id is converted first: 42 matches '42'.
  // Without additional info the result is false and the line reads as somebody else's.
  return info != null && info.reviewOwnerId === String(x.me);
}

function timedReviewMessage(x: Ctx): string {
  const { m } = x;
  const reviewer = str(m.reviewerFullName);
  switch (m.source) {
    case 1:
      return ownReview(x) ? join('', t('youInitiateReview')) : join(reviewer, t('inviteJoinReview'));
    case 5:
      return commentLine(x, reviewer, 'allReviewMember');
    case 6:
      return join('', t('reviewPassed'));
    case 7:
      return join('', t('reviewFailed'));
    case 8:
      return join(reviewer, t('closedReview'));
    case 9:
      return join(reviewer, t('returnedReview'));
    default:
      return join(reviewer, '');
  }
}

/**
 * Translation keys by the message's behaviorType, used while an approval waits.
 */
const APPROVAL_WAIT: Readonly<Record<number, string>> = { 4: 'waitDownloadApproval', 3: 'waitShareApproval', 2: 'waitCopyApproval', 1: 'waitMoveApproval' };

function approvalMessage(x: Ctx): string {
  const { m } = x;
  const name = str(m.reviewName);
  switch (m.source) {
    case 1: {
      if (ownReview(x)) return join('', t('youInitiateApproval'));
      const key = APPROVAL_WAIT[int(m.behaviorType)];
      // A missing behaviorType becomes 0, which has no entry, so the line has the name but no
      // waiting phrase. A behaviorType of 3 gives the name and 'waitShareApproval'.
      return join(name, key ? t(key) : '');
    }
    case 5:
      return commentLine(x, name, 'allApprovalMember');
    case 6:
      return join(name, t('approvalPass'));
    case 7:
      return join(name, t('approvalFailed'));
    case 8:
      return join(name, t('approvalClosed'));
    default:
      return join(name, '');
  }
}

function shareLinkMessage(x: Ctx): string {
  const { m } = x;
  switch (m.source) {
    case 2:
      return `${t('reopenShare')}:${str(m.itemName)}`;
    case 4:
      return `${t('updateShareMessage')}:${str(m.itemName)}`;
    case 8:
      return t('openLinkCreateSuccess');
    case 16:
      return t('openLinkCreateFailed');
    default:
      // Anything other than 'file', a missing item type included, is worded as a folder.
      return `${t('shared')}${sp()}${t(m.itemType === 'file' ? 'file' : 'folder')}${sp()}${t('toYou')}:${str(m.itemName)}`;
  }
}

function collabMessage(x: Ctx): string {
  const { m } = x;
  const s = sp();
  if (m.collabType === 'group') return `${str(m.senderName)}${s}${t('inviteManageGroup')}${s}${str(m.groupName)}${s}${t('joinCollab')}`;
  if (m.collabType === 'department') return `${str(m.senderName)}${s}${t('inviteManageDepartment')}${s}${str(m.groupName)}${s}${t('joinCollab')}`;
  // Any other collabType, null included, is an invitation to a single item and names the item
  // instead of the group.
  return `${str(m.senderName)}${s}${t('inviteJoinCollab')}: ${str(m.itemName)}`;
}

function followMessage(x: Ctx): string {
  const n = str(x.m.item?.name);
  // one separator between the name and the words ("公共文档有新的动态", "公共文档 New activity"), none before the words alone
  return spacedText(n, t('haveNewDynamic'));
}

function collectionMessage(x: Ctx): string {
  const { m } = x;
  switch (m.source) {
    case 1:
      return `${t('inviteCollect')}:${str(m.processName)}`;
    case 2:
      return `${t('reopenCollection')}:${str(m.processName)}`;
    case 3:
      return `${t('uploadedFile')}:${str(m.itemName)}`;
    default:
      return '';
  }
}

function collectionNoticeMessage(x: Ctx): string {
  return join(str(x.m.actorName), x.m.source === 3 ? t('uploadedFile') : '');
}

/**
 * The form fixes the word order in changeMessage: 'take' puts the receiver between sender and
 * change, 'plain' leaves the receiver out, 'cancel' is like 'take' with the cancelling verb.
 * 'invitation' shows the message's own text, so its key stays empty.
 */
type Change = { key: string; form: 'take' | 'plain' | 'cancel' | 'invitation' };
/**
 * Keyed by the message's type. Type 6 has no entry here and gives an empty line.
 */
const GROUP_CHANGES: Readonly<Record<number, Change>> = {
  1: { key: 'joinGroup', form: 'take' },
  2: { key: 'joinYouGroup', form: 'plain' },
  3: { key: 'removeOutGroup', form: 'take' },
  4: { key: 'removeYouGroup', form: 'take' },
  5: { key: 'setGroupManager', form: 'take' },
  7: { key: 'deletedGroup', form: 'plain' },
  8: { key: '', form: 'invitation' },
  9: { key: '', form: 'invitation' },
};
/**
 * The same type number can need another form than for groups: type 2 names the receiver here but
 * not there. Types 8 and 9 have no entry.
 */
const DEPARTMENT_CHANGES: Readonly<Record<number, Change>> = {
  1: { key: 'joinDepartment', form: 'take' },
  2: { key: 'joinYouDepartment', form: 'take' },
  3: { key: 'removeOutDepartment', form: 'take' },
  4: { key: 'removeYouDepartment', form: 'take' },
  5: { key: 'setDepartmentManager', form: 'take' },
  6: { key: 'setDepartmentManagerPermissions', form: 'cancel' },
  7: { key: 'deletedDepartment', form: 'plain' },
};

function changeMessage(x: Ctx, table: Readonly<Record<number, Change>>): string {
  const { m } = x;
  const change = table[int(m.type)];
  // A missing type is read as 0, which neither table holds, so it ends here like an unknown one.
  if (!change) return '';
  const s = sp();
  const sender = str(m.senderName);
  // A receiver id of 0 or null stands for the signed-in user and reads "you"; with id 7 the
  // receiver's name is used.
  const who = int(m.receiverId) !== 0 ? str(m.receiverName) : t('you');
  switch (change.form) {
    case 'take':
      return `${sender}${s}${t('take')}${s}${who}${s}${t(change.key)}`;
    case 'plain':
      return `${sender}${s}${t(change.key)}`;
    case 'cancel':
      return `${sender}${s}${t('canceled')}${s}${who}${s}${t(change.key)}`;
    case 'invitation':
      return str(m.invitationMessage);
  }
}

function systemMessage(x: Ctx): string {
  // The mention is looked for in the content, but the text shown is the title.
  return (mentionMarked(x) ? atMark() : '') + str(x.m.title);
}

function workflowMessage(x: Ctx): string {
  if (x.unread > 0 && mentionsCurrentUser(x.m.content, x.me)) return atMark() + str(x.m.content);
  return renderMentions(x.m.content);
}

function fileTaskMessage(x: Ctx): string {
  if (x.m.source !== 1) return t('haveNewTask');
  const name = str(x.m.sender?.name);
  // The bracketed name is dropped as a whole when empty, so no '[]' appears. Sender 'Ann' gives
  // '[Ann]' directly followed by the phrase.
  return (name === '' ? '' : `[${name}]`) + t('assignedTaskToYou');
}

type Builder = (x: Ctx) => string;

/**
 * Maps a conversation's type to its builder. A new kind needs an entry here, otherwise its rows
 * stay empty. For 'review', a due time that is missing or below 1 selects the untimed wording.
 */
const BUILDERS: ReadonlyMap<string, Builder> = new Map<string, Builder>([
  ['comment', commentMessage],
  ['review', (x) => (int(x.m.reviewDueTime) < 1 ? reviewMessage(x) : timedReviewMessage(x))],
  ['share_link', shareLinkMessage],
  ['collab', collabMessage],
  ['follow', followMessage],
  ['process_collection', collectionMessage],
  ['process_collection_notice', collectionNoticeMessage],
  ['behavior_review', approvalMessage],
  ['department', (x) => changeMessage(x, DEPARTMENT_CHANGES)],
  ['group', (x) => changeMessage(x, GROUP_CHANGES)],
  ['system', systemMessage],
  ['workflow', workflowMessage],
  ['file_task', fileTaskMessage],
  ['third_party', (x) => str(x.m.title)],
  ['platform', (x) => str(x.m.title)],
]);

function withContext(builder: Builder): (c: MessageEntity, me?: number) => string {
  // The default for me is evaluated at each call and also applies when undefined is passed, so
  // latestMessageText can hand on its optional argument and still get the current user.
  return (c, me = currentUserProfile().id) => {
    const m = c.mostRecentMessage;
    return m ? builder({ c, m, unread: int(c.unreadCount), me }) : '';
  };
}

/** The summary line of a conversation by its kind (empty for unknown kinds and without a latest message). */
export function latestMessageText(c: MessageEntity, me?: number): string {
  const builder = BUILDERS.get(c.type ?? '');
  return builder ? withContext(builder)(c, me) : '';
}

function roundHalfAway(x: number): number {
  // Math.round alone takes -2.5 to -2; mirroring the sign gives -3. For positive values it changes
  // nothing: 2.5 becomes 3.
  return x < 0 ? -Math.round(-x) : Math.round(x);
}

/**
 * The time text of a row: t in milliseconds, the stored language key ("zh-CN",
 * "zh-TW" Chinese; any other key, the empty one too, English).
 */
export function formatMessageTime(ms: number, language: string | null | undefined, now: number = Date.now()): string {
  const w = relativeTimeMessagesFor(language === 'zh-CN' || language === 'zh-TW' || language === 'en' ? language : 'en');
  // Times ahead of now, as with clocks that differ, end here, so the elapsed time below is never
  // negative.
  if (ms > now) return w.justNow;
  // Tested before the year and the elapsed time, so a message from yesterday shows its clock time
  // even if it is only minutes old or from last year.
  if (isYesterdayMillis(ms, now)) return `${w.yesterday} ${formatTimestamp(ms, { pattern: 'HH:mm' })}`;
  if (!isSameYearMillis(ms, now)) return formatTimestamp(ms, { pattern: 'yyyy-MM-dd' });
  const s = (now - ms) / 1000;
  // Under 30 seconds is "just now"; from 30 to just under 90 it is one minute.
  if (s < 90) return s < 30 ? w.justNow : w.oneMinute + w.pastSuffix;
  const min = s / 60;
  // Starts at 90 seconds, which is 1.5 minutes and rounds to 2, so the count is never 1.
  if (min < 60) return w.minutes(roundHalfAway(min)) + w.pastSuffix;
  if (min < 90) return w.oneHour + w.pastSuffix;
  // Starts at 90 minutes, which rounds to 2 hours. The limit is tested before rounding, so 23.6
  // hours still reads as 24 hours.
  if (min / 60 < 24) return w.hours(roundHalfAway(min / 60)) + w.pastSuffix;
  const d = roundHalfAway(min / 60 / 24);
  // 30 hours back rounds to 1, but the yesterday test above did not take it, so it is worded as
  // two days. A rounded 2 gets these words only if the language sets keepTwoDaysShort; otherwise,
  // and from 3 on, the month and day are shown.
  if (d === 1 || (d === 2 && w.keepTwoDaysShort)) return w.days(2) + w.pastSuffix;
  return formatTimestamp(ms, { pattern: 'MM-dd' });
}
