import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { translations } from '@platform/framework/translations';
import { installBaseTranslations } from '@app/ui/texts';
import { installTranslationSet, loadEditionRows } from '@app/ui/texts/translation-sets';
import { messageRecentFromJson } from '@app/models/message-recent';
import { MessageEntity } from '@app/models/message-entity';
import { ShareLink } from '@app/models/share-link';
import {
  approvalActionLabel,
  approvalMessageTitle,
  approvalStateColor,
  approvalStateLabel,
  CardColours,
  collabInvitationTitle,
  collectionHasError,
  collectionMessageTitle,
  collectionNoticeRows,
  collectionUploadTitle,
  commentCardText,
  commentDetailRefusal,
  containsLink,
  departmentMessageTitle,
  feedActorPrefix,
  groupMessageTitle,
  invitationAction,
  invitationFolder,
  isShareMessageValid,
  isUnsubscribed,
  memberDepartmentLine,
  messageShareLinkOrEmpty,
  openableLink,
  reviewMessageActionLabel,
  reviewMessageTitle,
  shareLinkNeedsPassword,
  shareMessageExpiryText,
  workflowActionLabel,
  workflowDetailUrl,
  workflowStatusColor,
  workflowStatusLabel,
} from './card-texts';

type J = Record<string, unknown>;
const m = (json: J) => messageRecentFromJson(json);
const conv = (recent: J | null) => new MessageEntity({ type: 'share_link', mostRecentMessage: recent ? m(recent) : null });
const act = (action: number, extra: J = {}): J => ({ review: { id: 9, recent_review_info: { action, ...extra } } });
const inEnglish = <T>(f: () => T): T => {
  translations.setLocale('en_US');
  try {
    return f();
  } finally {
    translations.setLocale('zh_CN');
  }
};

// The edition's rows load apart in the app (before the first view that reads them); here before the tests.
beforeAll(async () => {
  await loadEditionRows();
  installBaseTranslations();
});
afterEach(() => translations.setLocale('zh_CN'));

describe('approval card', () => {
  it.each<[string, J, string, string]>([
    ['passed by action', { name: '校历.pdf', source: 1, ...act(1) }, '校历.pdf申请的审批已通过', '校历.pdf 申请的审批已通过'],
    ['rejected by action', { name: 'a', ...act(2) }, 'a申请的审批不通过', 'a 申请的审批不通过'],
    ['returned by action', { name: 'a', ...act(3) }, 'a申请的审批已退回', 'a 申请的审批已退回'],
    ['copy', { name: 'a', source: 1, review: { behavior_type: 2 } }, 'a的复制等待你审批', ''],
    ['move', { name: 'a', source: 1, review: { behavior_type: 1 } }, 'a的移动等待你审批', ''],
    ['share', { name: 'a', source: 1, review: { behavior_type: 3 } }, 'a的分享等待你审批', ''],
    ['download', { name: 'a', source: 1, review: { behavior_type: 4 } }, 'a的下载等待你审批', ''],
    ['unknown behaviour', { name: 'a', source: 1, review: { behavior_type: -1 } }, 'a的申请等待你审批', ''],
    ['no behaviour', { name: 'a', source: 1 }, 'a的申请等待你审批', ''],
    ['comment with its user', { name: 'a', source: 5, user: { id: 2, name: '李四' } }, '李四在【a】中发表了评论', ''],
    ['comment without user', { name: 'a', source: 5 }, '在【a】中发表了评论', ''],
    ['source 8 closed', { name: 'a', source: 8 }, 'a申请的审批已关闭', ''],
    ['other source', { source: 42 }, '的申请等待你审批', ''],
  ])('title: %s', (_n, json, zh, en) => {
    expect(approvalMessageTitle(m(json))).toBe(zh);
    if (en !== '') expect(inEnglish(() => approvalMessageTitle(m(json)))).toContain(en.split(' ')[0]! + ' ');
  });

  it.each<[string, J, string]>([
    ['copy', { name: '校历.pdf', source: 1, review: { behavior_type: 2 } }, '校历.pdf copy awaits your approval'],
    ['move', { name: '报名表.xlsx', source: 1, review: { behavior_type: 1 } }, '报名表.xlsx move awaits your approval'],
    ['share', { name: '校历.pdf', source: 1, review: { behavior_type: 3 } }, '校历.pdf share awaits your approval'],
    ['download', { name: '校历.pdf', source: 1, review: { behavior_type: 4 } }, '校历.pdf download awaits your approval'],
    ['no behaviour', { name: '校历.pdf', source: 1 }, '校历.pdf request awaits your approval'],
  ])('title in English, the name and the words joined by a blank: %s', (_n, json, en) => {
    expect(inEnglish(() => approvalMessageTitle(m(json)))).toBe(en);
  });

  it.each<[string, J, string, number, string]>([
    ['closed wins, pending action still offers doItNow', { is_closed: true, is_valid: true, ...act(0) }, '已关闭', CardColours.grey, '立即处理'],
    ['not valid', { ...act(1) }, '已失效', CardColours.grey, '查看详情'],
    ['expired', { is_valid: true, is_expired: true, ...act(0) }, '已过期', CardColours.grey, '立即处理'],
    ['passed green', { is_valid: true, ...act(1) }, '已通过', CardColours.green, '查看详情'],
    ['rejected red', { is_valid: true, ...act(2) }, '已拒绝', CardColours.red, '查看详情'],
    ['returned red', { is_valid: true, ...act(3) }, '已退回', CardColours.red, '查看详情'],
    ['returned through the return record is blue', { is_valid: true, ...act(0, { return_review_info: { id: 1, action: 3 } }) }, '已退回', CardColours.blue, '立即处理'],
    ['pending blue', { is_valid: true, ...act(0) }, '待处理', CardColours.blue, '立即处理'],
    ['no review', { is_valid: true }, '待处理', CardColours.blue, '查看详情'],
  ])('state: %s', (_n, json, label, colour, button) => {
    expect([approvalStateLabel(m(json)), approvalStateColor(m(json)), approvalActionLabel(m(json))]).toEqual([label, colour, button]);
  });
});

describe('review card', () => {
  const ME = 12;
  const step = (type: number, users: J[], action = 0, extra: J = {}): J => ({ review: { id: 7, recent_review_info: { action, type, review_users: users, ...extra } } });
  const mine = (done: boolean) => ({ user: { id: ME, name: '我' }, is_complete: done });

  it.each<[string, J, string]>([
    ['all four hold', { is_valid: true, ...step(2, [mine(false)]) }, '立即处理'],
    ['multiple step', { is_valid: true, ...step(3, [{ user: { id: 5 } }, mine(false)]) }, '立即处理'],
    ['closed', { is_valid: true, is_closed: true, ...step(2, [mine(false)]) }, '查看详情'],
    ['not valid', { ...step(2, [mine(false)]) }, '查看详情'],
    ['expired', { is_valid: true, is_expired: true, ...step(2, [mine(false)]) }, '查看详情'],
    ['returned (not pending)', { is_valid: true, ...step(2, [mine(false)], 3) }, '查看详情'],
    ['returned through the return record', { is_valid: true, ...step(2, [mine(false)], 0, { return_review_info: { id: 1, action: 3 } }) }, '查看详情'],
    ['not among the reviewers', { is_valid: true, ...step(2, [{ user: { id: 5 } }]) }, '查看详情'],
    ['my step done already', { is_valid: true, ...step(2, [mine(true)]) }, '查看详情'],
    ['a commit step never offers it', { is_valid: true, ...step(1, [mine(false)]) }, '查看详情'],
  ])('action: %s', (_n, json, label) => {
    expect(reviewMessageActionLabel(m(json), ME)).toBe(label);
  });

  it.each<[string, J, string, string]>([
    ['invitation', { source: 1, name: '周报', user: { name: '李四' } }, '[李四]邀请你加入审阅【周报】', '[李四] '],
    ['unknown source as invitation', { source: 77, name: '周报', user: { name: '李四' } }, '[李四]邀请你加入审阅【周报】', '[李四] '],
    ['comment by the first commenter', { source: 5, name: '周报', user: { name: '李四' }, review: { review_comments: [{ user: { name: '王五' } }] } }, '[王五]在【周报】中发表了评论', '[王五] '],
    ['comment falls back to the user', { source: 5, name: '周报', user: { name: '李四' } }, '[李四]在【周报】中发表了评论', '[李四] '],
    ['passed', { source: 6, name: '周报' }, '【周报】审阅通过', '【周报】'],
    ['failed', { source: 7, name: '周报' }, '【周报】审阅不通过', '【周报】'],
    ['closed by the first reviewer of the step', { source: 8, user: { name: '李四' }, review: { recent_review_info: { review_users: [{ user: { name: '赵六' } }] } } }, '[赵六]关闭了审阅', '[赵六] '],
    ['returned, no reviewers: the user', { source: 9, user: { name: '李四' } }, '[李四]退回了审阅', '[李四] '],
  ])('title: %s', (_n, json, zh, enStart) => {
    expect(reviewMessageTitle(m(json))).toBe(zh);
    expect(inEnglish(() => reviewMessageTitle(m(json))).startsWith(enStart)).toBe(true);
  });
});

describe('workflow card', () => {
  it.each<[number | null, string, number, string]>([
    [1, '审批中', CardColours.blue, '立即处理'],
    [2, '已通过', CardColours.green, '查看详情'],
    [3, '已拒绝', CardColours.red, '查看详情'],
    [4, '等待中', CardColours.grey, '查看详情'],
    [5, '已完成', CardColours.grey, '查看详情'],
    [6, '已关闭', CardColours.grey, '查看详情'],
    [7, '已退回', CardColours.red, '查看详情'],
    [99, '审批中', CardColours.blue, '查看详情'],
    [null, '审批中', CardColours.blue, '查看详情'],
  ])('status %s', (status, label, colour, button) => {
    const msg = m(status === null ? {} : { workflow_status: status });
    expect([workflowStatusLabel(msg), workflowStatusColor(msg), workflowActionLabel(msg)]).toEqual([label, colour, button]);
  });

  it('builds the detail address on the server base', () => {
    expect(workflowDetailUrl('https://pan.example.edu/v2/')).toBe('https://pan.example.edu/v2/h5/inapp/workflow');
  });
});

describe('collaboration invitation card', () => {
  it.each<[string, J, string, string]>([
    ['plain', { sender_name: '李四' }, '[李四]邀请你加入协作', '[李四] '],
    ['group', { sender_name: '李四', collab_type: 'group', group_name: '课题组' }, '[李四]邀请你管理的群组课题组加入协作', '[李四] '],
    ['department uses the group name too', { sender_name: '李四', collab_type: 'department', group_name: '教务处' }, '[李四]邀请你管理的部门教务处加入协作', '[李四] '],
  ])('title: %s', (_n, json, zh, en) => {
    expect(collabInvitationTitle(m(json))).toBe(zh);
    expect(inEnglish(() => collabInvitationTitle(m(json))).startsWith(en)).toBe(true);
  });

  it.each<[string, J, string]>([
    ['open', { item_typed_id: 'folder_1', final_role: 'editor' }, 'join'],
    ['accepted', { item_typed_id: 'folder_1', accepted: true }, 'view'],
    ['no typed id', { final_role: 'editor' }, 'invalid'],
    ['access withdrawn', { item_typed_id: 'folder_1', final_role: 'reset' }, 'none'],
    ['withdrawn without typed id', { final_role: 'reset' }, 'none'],
    ['"folder_" without digits', { item_typed_id: 'folder_', final_role: 'editor' }, 'invalid'],
    ['accepted, "folder_" without digits', { item_typed_id: 'folder_', accepted: true }, 'invalid'],
    ['folder 0', { item_typed_id: 'folder_0', accepted: true }, 'invalid'],
    ['digits and more', { item_typed_id: 'folder_12a' }, 'invalid'],
  ])('action: %s', (_n, json, action) => {
    expect(invitationAction(m(json))).toBe(action);
  });

  it('the folder of an accepted invitation is opened by its id', () => {
    const folder = invitationFolder(m({ item_typed_id: 'folder_123', item_name: '课题组' }));
    expect([folder?.id, folder?.name, folder?.type, folder?.isExternalCollabFolder, folder?.enterpriseId]).toEqual([123, '课题组', 'folder', true, -1]);
  });

  it.each<[string | null]>([['folder_12a'], ['folder_'], ['folder_0'], ['folder_-3'], [''], [null]])('an invitation with typed id %j names no folder to open', (typed) => {
    expect(invitationFolder(m({ item_typed_id: typed, item_name: '课题组' }))).toBeNull();
  });
});

describe('department and group cards', () => {
  it.each<[number, J, string, string]>([
    [1, { receiver_id: 0 }, '[李四]将你加入部门', '[李四]  moved you '],
    [2, { receiver_id: 12 }, '[李四]将加入你管理的部门', '[李四]  moved  '],
    [3, { receiver_id: 12, receiver_name: '赵六' }, '[李四]将赵六移出部门', '[李四] moved 赵六 '],
    [6, { receiver_id: 0 }, '[李四]取消了你设为部门主管权限', '[李四] '],
    [7, {}, '[李四]删除了部门', '[李四] '],
    [9, {}, '', ''],
  ])('department type %s', (type, extra, zh, en) => {
    const msg = m({ type, sender_name: '李四', ...extra });
    expect(departmentMessageTitle(msg)).toBe(zh);
    expect(
      inEnglish(() => departmentMessageTitle(msg))
        .toLowerCase()
        .startsWith(en.toLowerCase()),
    ).toBe(true);
  });

  it('school wording for departments', () => {
    installTranslationSet('education');
    try {
      expect(departmentMessageTitle(m({ type: 7, sender_name: '李四' }))).toBe('[李四]删除了单位');
    } finally {
      installTranslationSet('base');
    }
  });

  it.each<[number, string, string]>([
    [1, '[王五]将你加入群组', '[王五] '],
    [2, '[王五]将加入你管理的群组', '[王五] '],
    [6, '', ''],
    [7, '[王五]删除了群组', '[王五] '],
    [8, '[王五]转让[课题组]给你', '[王五] '],
    [9, '[王五]退出了你管理的[课题组]', '[王五] '],
  ])('group type %s', (type, zh, en) => {
    const msg = m({ type, sender_name: '王五', receiver_id: 0, group_name: '课题组' });
    expect(groupMessageTitle(msg)).toBe(zh);
    expect(inEnglish(() => groupMessageTitle(msg)).startsWith(en)).toBe(true);
  });

  it('group type 8 in English has a blank after "]" and inside the second "["', () => {
    expect(inEnglish(() => groupMessageTitle(m({ type: 8, sender_name: '王五', group_name: '课题组' })))).toMatch(/^\[王五\] \S.*\[ 课题组\]/);
  });
});

describe('comment, share-link and collection cards', () => {
  it.each<[string, J, string, string | null]>([
    ['no item', { content: '好' }, '好', '无权限访问或已被删除'],
    ['deleted item', { content: '好', item: { id: 1, is_deleted: true } }, '好', '文件已删除'],
    ['voice whatever its content', { is_voice: true, content: '好', item: { id: 1 } }, '[语音]', null],
  ])('comment: %s', (_n, json, text, refusal) => {
    expect([commentCardText(m(json)), commentDetailRefusal(m(json))]).toEqual([text, refusal]);
  });

  const NOW = new Date(2026, 11, 27, 9, 0).getTime();
  it.each<[string, J | null, boolean, string]>([
    ['no recent message: valid forever', null, true, '永久有效'],
    ['no due time', { share_link: { due_time: 0 } }, true, '永久有效'],
    ['due in the past', { share_link: { due_time: NOW / 1000 - 60 } }, false, '已过期'],
    ['due in two days', { share_link: { due_time: NOW / 1000 + 2 * 86400 } }, true, '2天后失效'],
    ['closed', { process: { closed: true }, share_link: { due_time: 0 } }, false, '分享已关闭'],
  ])('share: %s', (_n, json, valid, expiry) => {
    expect([isShareMessageValid(conv(json), NOW), shareMessageExpiryText(conv(json), NOW)]).toEqual([valid, expiry]);
  });

  it.each<[string, ConstructorParameters<typeof ShareLink>[0], boolean]>([
    ['validated wins over protection', { isValidate: true, passwordProtected: true }, false],
    ['protected', { passwordProtected: true }, true],
    ['a password text', { password: 'abcd' }, true],
    ['the text "null" is no password', { password: 'null' }, false],
    ['nothing', {}, false],
  ])('password: %s', (_n, init, needs) => {
    expect(shareLinkNeedsPassword(new ShareLink(init))).toBe(needs);
  });

  it('an absent link reads as an empty one with zero limits', () => {
    const l = messageShareLinkOrEmpty(conv(null));
    expect([l.uniqueName, l.previewLimit, l.downloadLimit]).toEqual([null, 0, 0]);
  });

  it.each<[J, string]>([
    [{ source: 1, name: '材料' }, '邀请你参与文件收集:【材料】'],
    [{ source: 2, name: '材料' }, '重新开启了收集:【材料】'],
    [{ source: 3, name: '材料', item_name: 'a.docx' }, '上传了文件:【a.docx】'],
    [{ source: 9, name: '材料' }, '邀请你参与文件收集:【材料】'],
  ])('collection title %j', (json, title) => {
    expect(collectionMessageTitle(m(json))).toBe(title);
  });

  it.each<[J, boolean]>([
    [{}, false],
    [{ error: { error_code: 'x' } }, true],
    [{ is_expired: true }, true],
    [{ is_closed: true }, true],
  ])('collection error panel %j', (json, shown) => {
    expect(collectionHasError(m(json))).toBe(shown);
  });

  it.each<[number, number, boolean]>([
    [4, 3, true],
    [3, 3, false],
    [0, 0, false],
  ])('notice of %s items: %s rows, more %s', (n, rows, more) => {
    const r = collectionNoticeRows(m({ items: Array.from({ length: n }, (_, i) => ({ id: i, name: `f${i}` })) }));
    expect([r.rows.length, r.more]).toEqual([rows, more]);
  });

  it.each<[J, string]>([
    [{ source: 3, actor_name: '王五' }, '[王五]上传了文件'],
    [{ source: 6, actor_name: '王五' }, ''],
  ])('notice title %j', (json, title) => {
    expect(collectionUploadTitle(m(json))).toBe(title);
  });
});

describe('notices', () => {
  it.each<[string | null, boolean]>([
    [null, false],
    ['', false],
    ['https://www.example.com/a', true],
    ['see pan.example.edu.cn for details', true],
    ['http://192.168.1.10/x', true],
    ['example.com/event', false],
    ['https://example.com', false],
    ['Example.COM', false],
    ['line one\nthen a.b.c', true],
    ['a.b1c', true],
  ])('containsLink(%j) is %s', (text, found) => {
    expect(containsLink(text)).toBe(found);
  });

  it.each<[string, string | null]>([
    ['https://www.example.com/a', 'https://www.example.com/a'],
    ['http://other.test:47100/v2/h5/message-card/3-12', 'http://other.test:47100/v2/h5/message-card/3-12'],
    ['javascript:alert(1)//a.b.c0', null],
    ['see pan.example.edu.cn', null],
    ['data:text/html,a.b.c0', null],
    ['http://files.test@evil.example/v2/h5/x', null],
    ['https://user:pa55@www.example.com/a', null],
    ['https://www.example.com/a@b', 'https://www.example.com/a@b'],
  ])('only absolute http(s) addresses without user-info open: %s', (text, opened) => {
    expect(openableLink(text)).toBe(opened);
  });

  it('subscriptions: feed prefix and cancellation', () => {
    expect(feedActorPrefix({ actors: [{ name: '李四' }] })).toBe('李四');
    expect(inEnglish(() => feedActorPrefix({ actors: [{ name: '李四' }] }))).toBe('李四 ');
    expect(feedActorPrefix({ actors: [] })).toBe('');
    expect([isUnsubscribed(m({})), isUnsubscribed(m({ deleted: 0 })), isUnsubscribed(m({ deleted: 1 }))]).toEqual([false, false, true]);
  });
});

describe('member page title', () => {
  it.each<[{ name?: string }[], string, string]>([
    [[], '', ''],
    [[{ name: '教务处' }], '教务处', '教务处'],
    [[{ name: '教务处' }, { name: 'b' }, { name: 'c' }], '教务处等3个部门', '教务处 and 3 departments'],
  ])('%j', (departments, zh, en) => {
    expect(memberDepartmentLine(departments)).toBe(zh);
    expect(inEnglish(() => memberDepartmentLine(departments))).toBe(en);
  });
});
