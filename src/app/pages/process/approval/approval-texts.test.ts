/*
 * Checks the share settings line, the space name and path of a folder, and the layout of the
 * invitee strip. The expected strings are whole Chinese lines, so the translations must be in
 * place first: base texts, then the edition's rows, then the choice of the set. The profile and,
 * for the settings line, the current time are passed in as arguments, so the cases need neither an
 * app cache nor the real clock.
 */
import { describe, expect, it } from 'vitest';
import { UserEnterprise } from '@app/models/enterprise-info';
import { FileDepartment } from '@app/models/file-department';
import { FullSpace } from '@app/models/full-space';
import { ShareParams, SourceFolder, type ShareParamsInit } from '@app/models/review-behavior';
import { User } from '@app/models/user';
import { UserProfileResponse } from '@app/models/user-profile';
import { installBaseTranslations } from '@app/ui/texts';
import { installTranslationSet, loadEditionRows } from '@app/ui/texts/translation-sets';
import { folderPathParts, inviteeStripLayout, shareSettingsText, spaceNameOfFolder } from './approval-texts';

installBaseTranslations();
// the edition's wording (成员, 学校): its rows load apart, so they are waited for
await loadEditionRows();
installTranslationSet('education');
const member = new UserProfileResponse({ enterpriseId: 5 });
/**
 * Enterprise id 0 makes this a personal user: the line loses its scope word and the personal space
 * is called "my files".
 */
const personal = new UserProfileResponse({ enterpriseId: 0 });
/**
 * The flag alone changes nothing; it takes effect for category 1 shares whose share type is 1, as
 * the last row of the settings table shows.
 */
const applet = new UserProfileResponse({ enterpriseId: 5, isWechatAppShareEnabled: true });
const shareClient = new UserProfileResponse({ enterpriseId: 5, enterprise: new UserEnterprise({ name: '示范学校', isVivoShareClient: true }) });
/**
 * Months count from 0, so this is 27 December 2026 at 9:00 local time. A fixed moment keeps the
 * expiry wording the same on every run.
 */
const NOW = new Date(2026, 11, 27, 9, 0).getTime();
/**
 * Null is handed on as null instead of becoming empty params, so the first row really covers an
 * approval without share settings.
 */
const text = (p: ShareParamsInit | null, profile = member) => shareSettingsText(p ? new ShareParams(p) : null, profile, NOW);

describe('the share settings line', () => {
  // The school members row reads in order: scope, preview count 5, download count 2, expiry,
  // password. For a personal user the scope is empty but its slash stays, hence the leading "/".
  // Chosen members get no counts, and category 1 shares skip both scope and counts. Where a limit
  // is switched on without a number, 1 is shown.
  it.each([
    ['no share params: anyone, unlimited, forever, no password', null, member, '任何人/可预览(无限次)/和下载(无限次)/永久有效/未设置密码'],
    ["a personal user's line has no scope word", { access: 'public' }, personal, '/可预览(无限次)/和下载(无限次)/永久有效/未设置密码'],
    ['chosen members who may download', { access: 'collaborators' }, member, '仅指定成员/可预览和下载/永久有效/未设置密码'],
    ['chosen members who may only preview', { access: 'collaborators', disableDownload: true }, member, '仅指定成员/可预览/永久有效/未设置密码'],
    [
      'school members with both counts',
      { access: 'company', isPreviewLimit: true, previewLimit: 5, isDownloadLimitedV2: true, downloadLimitV2: 2, passwordProtected: true },
      member,
      '仅学校成员可访问/可预览(5)/和下载(2)/永久有效/已设置密码',
    ],
    ['a limit without its count counts 1', { access: 'company', isPreviewLimit: true, isDownloadLimitedV2: true }, member, '仅学校成员可访问/可预览(1)/和下载(1)/永久有效/未设置密码'],
    ['download disabled: preview only with its count', { access: 'public', disableDownload: true, isPreviewLimit: true, previewLimit: 3 }, member, '任何人/仅可预览(3)/永久有效/未设置密码'],
    ['category 1 without app sharing, downloads disabled', { shareCategory: 1, disableDownload: true, shareType: 1 }, member, '不可下载/永久有效/未设置密码'],
    ['category 1 without app sharing', { shareCategory: 1 }, member, '可下载/永久有效/未设置密码'],
    ['category 1 with app sharing, not forwardable', { shareCategory: 1, shareType: 1, disableForward: true }, applet, '不可转发/永久有效/未设置密码'],
    ['category 1 with app sharing, downloads disabled', { shareCategory: 1, shareType: 1, disableDownload: true }, applet, '可转发/永久有效/未设置密码'],
    ['category 1 with app sharing', { shareCategory: 1, shareType: 1 }, applet, '可转发可保存/永久有效/未设置密码'],
    ['category 1 with app sharing but a plain link', { shareCategory: 1, shareType: 0 }, applet, '可下载/永久有效/未设置密码'],
  ])('%s', (_name, params, profile, expected) => {
    expect(text(params, profile)).toBe(expected);
  });

  it('reads the due time in seconds', () => {
    // 30 December at 12:00 is three days and three hours after the fixed time, which is worded as
    // 3 days. The division gives seconds, which the code multiplies by 1000 again.
    const inThreeDays = Math.floor(new Date(2026, 11, 30, 12, 0).getTime() / 1000);
    expect(text({ access: 'public', dueTime: inThreeDays })).toBe('任何人/可预览(无限次)/和下载(无限次)/3天后失效/未设置密码');
    // One minute before the fixed time is enough to count as expired.
    expect(text({ access: 'public', dueTime: Math.floor(NOW / 1000) - 60 })).toBe('任何人/可预览(无限次)/和下载(无限次)/已过期/未设置密码');
  });
});

describe('the space name of a folder', () => {
  // A null type gives a folder without any space, while an omitted extra gives a space lacking
  // that part. The two take different paths to an empty name.
  const folder = (type: string | null, extra: { department?: string | null; enterprise?: string; user?: string } = {}) =>
    new SourceFolder({
      name: '资料',
      fullSpace:
        type === null
          ? null
          : new FullSpace({
              type,
              department: extra.department === undefined ? null : new FileDepartment({ name: extra.department }),
              enterprise: extra.enterprise === undefined ? null : new UserEnterprise({ name: extra.enterprise }),
              user: extra.user === undefined ? null : new User({ name: extra.user }),
            }),
    });
  // An external space prefers its enterprise to its user, so 协作学校 wins over 李四 when both are set.
  // A share client's own enterprise name replaces department, personal and collaboration spaces;
  // external ones keep their own name.
  it.each([
    ['no space', folder(null), member, ''],
    ['a department space', folder('department_space', { department: '教务处' }), member, '教务处'],
    ['a department space without its department', folder('department_space'), member, ''],
    ['an external space of an enterprise', folder('external_space', { enterprise: '协作学校', user: '李四' }), member, '协作学校'],
    ['an external space of a user', folder('external_space', { user: '李四' }), member, '李四'],
    ['an external space of nobody', folder('external_space'), member, ''],
    ['a personal space', folder('personal_space'), member, '个人空间'],
    ["a personal user's own files", folder('personal_space'), personal, '我的文件'],
    ['a collaboration space', folder('collab_space'), member, '与我协作'],
    ['the offline files', folder('offline_space'), member, '离线文件'],
    ['the recycle bin', folder('trash_space'), member, '回收站'],
    ['an unknown space', folder('other_space'), member, ''],
    ['a share client names its enterprise for a department space', folder('department_space', { department: '教务处' }), shareClient, '示范学校'],
    ['a share client names its enterprise for a collaboration space', folder('collab_space'), shareClient, '示范学校'],
    ['but not for an external space', folder('external_space', { user: '李四' }), shareClient, '李四'],
  ])('%s', (_name, f, profile, expected) => {
    expect(spaceNameOfFolder(f, profile)).toBe(expected);
  });

  it('writes a path as space, separator and name', () => {
    // The department is missing, so the space part is empty and the line starts with the
    // separator.
    expect(folderPathParts(folder('department_space'), member).join('')).toBe(' ▸ 资料');
    // A missing folder still yields three parts, so callers can read them by position.
    expect(folderPathParts(null, member)).toEqual(['', ' ▸ ', '']);
  });
});

describe('the invitee strip', () => {
  // At width 360, (360 − 60) / 48 is 6.25, so there are 6 slots: 6 invitees fit exactly, while 7
  // show 5 and give the sixth slot to "more". At 480 the result is 8.75, so 8 invitees just fit.
  it.each([
    [8, 360, { shown: 5, more: true }],
    [6, 360, { shown: 6, more: false }],
    [7, 360, { shown: 5, more: true }],
    [0, 360, { shown: 0, more: false }],
    [8, 480, { shown: 8, more: false }],
  ])('%i invitees on a %i-wide screen', (count, width, expected) => {
    expect(inviteeStripLayout(count, width)).toEqual(expected);
  });
});
