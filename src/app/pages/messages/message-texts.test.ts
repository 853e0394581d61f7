/*
 * Pins down the texts of a conversation row: the summary line per message kind, how mentions are
 * recognised and rendered, and the relative time. Most checks are tables of input and expected
 * text. The summary table is run once in Chinese and again in English for the rows that give an
 * English text. The locale is shared state, so tests that depend on it set it first and it is put
 * back after each test. The user id and the current time are passed in where a result depends on
 * them.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { installBaseTranslations } from '@app/ui/texts';
import { translations } from '@platform/framework/translations';
import { MessageEntity, type MessageEntityInit } from '@app/models/message-entity';
import { MessageRecent, type MessageRecentInit } from '@app/models/message-recent';
import { MessageAdditional } from '@app/models/message-parts';
import { MessageReviewComment } from '@app/models/review-entity';
import { SimpleUser } from '@app/models/simple-user';
import { FileItem } from '@app/models/file-item';
import { textMentionsUser, renderMentions } from '../collab/comments/markup';
import { formatMessageTime, latestMessageText } from './message-texts';

/**
 * The reader's user id. It is also the beginning of 123, which the tables use as another user, so
 * a comparison by prefix would be caught.
 */
const ME = 12;
/**
 * Builds a conversation with one unread message unless told otherwise. `extra` is spread last, so
 * a row can override the count, for example with `unreadCount: 0` for a read one. Null for
 * `recent` makes a conversation without a latest message.
 */
const conv = (type: string, recent: MessageRecentInit | null, extra: MessageEntityInit = {}) =>
  new MessageEntity({ type, unreadCount: 1, mostRecentMessage: recent ? new MessageRecent(recent) : null, ...extra });
/**
 * Wraps the part of a summary expected to be highlighted.
 */
const H = (t: string) => `<highLightWords>${t}</highLightWords>`;

// Runs after the tables below are built, since the describe bodies are executed first. The tables
// may therefore hold only entities and literal texts, not translated ones.
beforeAll(() => installBaseTranslations());
// Without this, a test that switched to English would leave it on for the next one.
afterEach(() => translations.setLocale('zh_CN'));

describe('a subscription row in English', () => {
  it.each([
    ['with its folder', '公共文档', '公共文档 New activity'],
    ['without a folder name', '', 'New activity'],
  ])('%s: one blank at the join, none doubled or leading', (_name, folder, text) => {
    translations.setLocale('en_US');
    // The blank belongs to the join, not to the translated text: with a folder name there is
    // exactly one, and with an empty name the text must not start with one.
    expect(latestMessageText(conv('follow', { item: new FileItem({ name: folder }) }))).toBe(text);
  });
});

describe('mentions', () => {
  it.each([
    ['@[12:张三] 看看', true],
    ['@[123:李四] 看看', false], // the user 12 is not mentioned by user 123
    ['@[1:王五]', false],
    ['[12:x]', false],
    ['', false],
  ])('%s mentions the user 12: %s', (text, expected) => {
    // The whole number between bracket and colon must match, and the leading @ is required:
    // "[12:x]" is plain text even though the id fits.
    expect(textMentionsUser(text, ME)).toBe(expected);
  });

  it.each([
    ['请看@[12:张三]的文件', '', '请看 @张三的文件'],
    ['@[0:全部]注意', '所有协作成员', ' @所有协作成员注意'],
    ['@[0:全部]', '', ' @'],
    ['a@[1:甲]@[2:乙]b', '', 'a @甲 @乙b'],
    ['x&*y', '', 'x&*y'],
    ['比例 3&*4 @[1:甲]', '', '比例 3&*4  @甲'],
    ['没有提及', '', '没有提及'],
    ['', 'A', ''],
  ])('renders %s', (text, all, expected) => {
    // Each mention becomes a blank, an @ and the name, with nothing added after it. A blank
    // already in the text stays, so "3&*4 @[1:甲]" ends up with two. Id 0 stands for everyone and
    // takes `allMembersText` instead of its own name, so an empty one leaves just " @".
    expect(renderMentions(text, { allMembersText: all })).toBe(expected);
  });
});

describe('latestMessageText', () => {
  // Each row holds the test's name, the conversation, the Chinese text and the English text. An
  // empty English text means the row is not checked in English, whereas an empty Chinese text is a
  // real expectation. In the timed review rows `reviewOwnerId`, a string, decides who started the
  // review: "12" gives the starter's text, while a `senderId` of 12 does not.
  const cases: [string, MessageEntity, string, string][] = [
    ['comment with a mention, unread', conv('comment', { content: '看@[12:张三]' }), `${H('[有人@你]')}发表了评论:看 @张三`, `${H('[Someone @ you]')} commented: 看 @张三`],
    ['comment mentioning 123 is no mention of 12', conv('comment', { content: '看@[123:李四]' }), '发表了评论:看 @李四', 'commented: 看 @李四'],
    ['comment with a mention, read', conv('comment', { content: '@[12:张三]' }, { unreadCount: 0 }), '发表了评论: @张三', 'commented: @张三'],
    ['voice comment, unread', conv('comment', { isVoice: true }), `发表了评论:${H('[语音]')}`, `commented: ${H('[Voice]')}`],
    ['voice comment, read', conv('comment', { isVoice: true }, { unreadCount: 0 }), '发表了评论:[语音]', 'commented: [Voice]'],
    ['review invite (no due time)', conv('review', { source: 1, senderId: 5, reviewerFullName: '李四', reviewName: '周报' }), '李四邀请你加入审阅【周报】', ''],
    ['review passed', conv('review', { source: 6, reviewName: '周报' }), '[周报]审阅通过', ''],
    [
      'review voice comment, 3 unread',
      conv('review', { source: 5, isVoice: true, reviewName: 'R', reviewComments: [new MessageReviewComment({ user: new SimpleUser({ name: '王五' }) })] }, { unreadCount: 3 }),
      `王五在[R]中发表了评论:${H('[语音]')}`,
      '',
    ],
    ['review comment without comments', conv('review', { source: 5, reviewName: 'R', reviewComments: [] }), '在[R]中发表了评论', ''],
    ['timed review invite', conv('review', { source: 1, senderId: 5, reviewerFullName: '李四', reviewName: '周报', reviewDueTime: 100 }), '李四邀请你加入审阅', ''],
    [
      'timed review I started, sent by another',
      conv('review', { source: 1, senderId: 5, reviewerFullName: '李四', reviewDueTime: 100 }, { additionalInfo: new MessageAdditional({ reviewOwnerId: '12' }) }),
      '你发起了审阅',
      '',
    ],
    [
      'timed review sent by me, owned by another',
      conv('review', { source: 1, senderId: 12, reviewerFullName: '李四', reviewDueTime: 100 }, { additionalInfo: new MessageAdditional({ reviewOwnerId: '5' }) }),
      '李四邀请你加入审阅',
      '',
    ],
    ['timed review sent by me, no additional info', conv('review', { source: 1, senderId: 12, reviewerFullName: '李四', reviewDueTime: 100 }), '李四邀请你加入审阅', ''],
    ['approval waiting for download', conv('behavior_review', { source: 1, behaviorType: 4, reviewName: '表.xlsx' }), '表.xlsx的下载等待你审批', '表.xlsx download awaits your approval'],
    ['approval waiting for a share', conv('behavior_review', { source: 1, behaviorType: 3, reviewName: '校历.pdf' }), '校历.pdf的分享等待你审批', '校历.pdf share awaits your approval'],
    ['approval waiting for a copy', conv('behavior_review', { source: 1, behaviorType: 2, reviewName: '校历.pdf' }), '校历.pdf的复制等待你审批', '校历.pdf copy awaits your approval'],
    ['approval waiting for a move', conv('behavior_review', { source: 1, behaviorType: 1, reviewName: '报名表.xlsx' }), '报名表.xlsx的移动等待你审批', '报名表.xlsx move awaits your approval'],
    ['approval of my own', conv('behavior_review', { source: 1, reviewName: 'x' }, { additionalInfo: new MessageAdditional({ reviewOwnerId: '12' }) }), '你发起了行为审批', ''],
    ['share, source 3 falls to the default', conv('share_link', { source: 3, itemType: 'file', itemName: 'a.pdf' }), '分享了文件给你:a.pdf', ''],
    ['share of a folder', conv('share_link', { source: 1, itemType: 'folder', itemName: 'F' }), '分享了文件夹给你:F', 'shared Folder to you:F'],
    ['group join', conv('group', { type: 1, senderName: '李四', receiverId: 0 }), '李四将你加入群组', ''],
    ['group type 6 is empty', conv('group', { type: 6, senderName: '李四' }), '', ''],
    ['department type 8 is empty', conv('department', { type: 8, invitationMessage: 'x' }), '', ''],
    ['follow', conv('follow', { item: new FileItem({ name: '公共' }) }), '公共有新的动态', ''],
    ['system with a mention', conv('system', { title: '通知', content: '@[12:张三]' }), `${H('[有人@你]')}通知`, ''],
    ['workflow mentioning 123 renders the mention', conv('workflow', { content: '请@[123:赵六]处理' }), '请 @赵六处理', ''],
    ['workflow mentioning me keeps the content', conv('workflow', { content: '请@[12:张三]处理' }), `${H('[有人@你]')}请@[12:张三]处理`, ''],
    ['task assigned', conv('file_task', { source: 1, sender: new SimpleUser({ name: '李四' }) }), '[李四]分配了任务给你', ''],
    ['third party', conv('third_party', { title: 'OA' }), 'OA', 'OA'],
    ['unknown kind', conv('Comment', { content: 'x' }), '', ''],
    ['no latest message', conv('comment', null), '', ''],
  ];

  it.each(cases)('%s (zh_CN)', (_name, c, zh) => {
    translations.setLocale('zh_CN');
    // `ME` is passed explicitly, so the mention and owner rows do not depend on a signed-in user.
    expect(latestMessageText(c, ME)).toBe(zh);
  });

  // Leaves out the rows without an English text; they would otherwise fail against an empty
  // string.
  it.each(cases.filter((x) => x[3] !== ''))('%s (en_US)', (_name, c, _zh, en) => {
    translations.setLocale('en_US');
    expect(latestMessageText(c, ME)).toBe(en);
  });
});

describe('formatMessageTime', () => {
  // 15 June 2026 at noon, as months count from 0. It is built in local time, like the other dates
  // here, so the calendar days hold in whatever time zone the tests run.
  const now = new Date(2026, 5, 15, 12, 0, 0).getTime();
  const ago = (s: number) => now - s * 1000;
  it.each([
    [ago(29), 'zh-CN', '刚刚'],
    [ago(30), 'zh-CN', '1分钟前'],
    [ago(89), 'zh-CN', '1分钟前'],
    [ago(90), 'zh-CN', '2分钟前'],
    [ago(150), 'zh-CN', '3分钟前'], // 2.5 rounds away from zero
    [ago(89 * 60), 'zh-CN', '1小时前'],
    [ago(90 * 60), 'zh-CN', '2小时前'],
    [ago(11.9 * 3600), 'zh-CN', '12小时前'],
    [new Date(2026, 5, 14, 8, 5).getTime(), 'zh-CN', '昨天 08:05'],
    [new Date(2026, 5, 13, 12, 0).getTime(), 'zh-CN', '2天前'],
    [new Date(2026, 5, 13, 12, 0).getTime(), 'en', '2 days ago'],
    [new Date(2026, 5, 5, 12, 0).getTime(), 'zh-CN', '06-05'],
    [new Date(2025, 10, 2, 9, 0).getTime(), 'zh-CN', '2025-11-02'],
    [now + 1000, 'zh-CN', '刚刚'],
    [ago(300), '', '5 minutes ago'],
    [ago(300), 'zh-TW', '5分钟前'],
    [ago(3600 * 1.2), 'en', 'an hour ago'],
  ])('%s in %s: %s', (t, lang, expected) => {
    // Units are rounded, not cut off: 89 s is 1.48 minutes and gives 1, 90 s is 1.5 and gives 2.
    // Past the same day the calendar decides: yesterday shows the clock time, 5 June only month
    // and day, and another year the full date. A time 1 s in the future counts as just now, and an
    // empty language gives English.
    expect(formatMessageTime(t, lang, now)).toBe(expected);
  });

  it('at 23 and 24 hours back, and yesterday across the end of the year', () => {
    const noon = new Date(2026, 5, 15, 23, 30).getTime();
    // The constant is 23:30, so 23 hours back is 00:30 of the same day and still counts in hours.
    expect(formatMessageTime(noon - 23 * 3600_000, 'zh-CN', noon)).toBe('23小时前');
    const jan1 = new Date(2027, 0, 1, 10, 0).getTime();
    // Only 11 hours and 45 minutes apart, yet it must read as yesterday: the calendar day goes
    // before both the hour count and the change of year.
    expect(formatMessageTime(new Date(2026, 11, 31, 22, 15).getTime(), 'zh-CN', jan1)).toBe('昨天 22:15');
    const late = new Date(2026, 5, 16, 23, 0).getTime();
    expect(formatMessageTime(late - 24 * 3600_000, 'zh-CN', late)).toBe('昨天 23:00');
  });
});
