// The share-link texts with a fixed clock, the profile given and the
// Chinese and English tables looked up directly.
import { describe, expect, it } from 'vitest';
import { SpaceType } from '@app/models/app-enums';
import { FileItem } from '@app/models/file-item';
import { FullSpace } from '@app/models/full-space';
import { ProcessEntity } from '@app/models/process-entity';
import { ShareLink } from '@app/models/share-link';
import { TinyFolder } from '@app/models/tiny-folder';
import { UserProfileResponse } from '@app/models/user-profile';
import { UserEnterprise } from '@app/models/enterprise-info';
import { enUsTable } from '@app/ui/texts/tables/en-us';
import { zhCnTable } from '@app/ui/texts/tables/zh-cn-more';
import { installBaseTranslations } from '@app/ui/texts';
import { itemSpaceLabel, itemSpaceTarget, sharePermissionSummary, shareReceiveSummary, shareCopyText, type ShareTextContext } from './share-link-texts';

// Checks the pure share-link text functions with rows of input and expected text, so nothing
// depends on the running app's language, clock or profile. Each summary gets a context built by
// ctx, which joins one language table, the fixed time and a profile with a chosen plan. The
// expected strings hold real table words, so a changed translation fails these rows just as a
// changed rule does. The target and copy-text rows build their items and links inline.
installBaseTranslations();
/**
 * Months count from 0 in this constructor and the hour is local time. Links in the rows below that
 * state a due time use 0, which reads as permanent, so their texts don't depend on this value.
 */
const NOW = new Date(2026, 11, 27, 9).getTime();
/**
 * The profile must count as a company user: the first permission row expects the members-only
 * scope, which a personal user would never get.
 */
const profile = (plan: string) => new UserProfileResponse({ enterpriseId: 7, enterprise: new UserEnterprise({ planFunctionalType: plan }) });
/**
 * A key absent from the table comes back as itself, so a missing translation shows up in the
 * compared text instead of throwing. The plan defaults to "pro" because the receive summary is
 * empty under any other.
 */
const ctx = (table: Record<string, string>, plan = 'pro'): ShareTextContext => ({ t: (k) => table[k] ?? k, now: () => NOW, profile: () => profile(plan) });
const zh = ctx(zhCnTable as Record<string, string>);
const en = ctx(enUsTable as Record<string, string>);
/**
 * Category 1 alone doesn't select the managed wording; this flag on the item does, which is what
 * the last permission row relies on.
 */
const managedItem = new FileItem({ isShareManagement: true });

describe('permission summaries', () => {
  // Rows without a category take the basic wording and the others the managed one. In the third
  // row a preview limit of 0 reads as unlimited while a download limit of 2 is printed, and the
  // password appears only because counts are on.
  it.each([
    ['basic company link with counts', new ShareLink({ access: 'company', downloadLimit: 3, dueTime: 0 }), true, zh, '仅公司成员访问/可下载(3次)/永久有效/未设置密码'],
    ['basic colleague link reads "anyone" in this style', new ShareLink({ access: 'collaborators', dueTime: 0 }), false, zh, '任何人可访问/可下载/永久有效/未设置密码'],
    [
      'managed password link with counts',
      new ShareLink({ access: 'company', shareCategory: 2, passwordProtected: true, password: 'ab12', previewLimit: 0, downloadLimit: 2, dueTime: 0 }),
      true,
      en,
      'Corporate Members/Previewable (Unlimited) Downloadable (2 Times)/Permanently/Password Set:ab12',
    ],
    [
      'managed password link without counts',
      new ShareLink({ access: 'company', shareCategory: 1, item: managedItem, passwordProtected: true, password: 'ab12', dueTime: 0 }),
      false,
      en,
      'Corporate Members/Preview and Download Available/Permanently/Password Set',
    ],
  ])('%s', (_name, link, counts, x, expected) => {
    expect(sharePermissionSummary(link, counts, x)).toBe(expected);
  });
});

describe('the receive summary', () => {
  // Wraps the link without giving any progress, so both colleague rows must come out as zeros.
  const p = (link: ConstructorParameters<typeof ShareLink>[0]) => new ProcessEntity({ shareLink: new ShareLink(link) });
  // The public link is tested under "pro", so its empty result comes from the access check; the
  // last row has an ordinary company link, so there the plan alone empties it.
  it.each([
    ['a colleague link without progress, in English', p({ access: 'collaborators' }), en, '0 Reception ∙ 0 Non-Receiving'],
    ['a colleague link without progress, in Chinese', p({ access: 'collaborators' }), zh, '0接收 ∙ 0未接收'],
    ['a company link counts visits', p({ access: 'company', viewCount: 4, previewCount: 2, downloadCountTotal: 1 }), en, '4 Access ∙ 2 Preview ∙ 1 Download'],
    ['a public link', p({ access: 'open_share' }), en, ''],
    ['outside the "pro" plan', p({ access: 'company' }), ctx(enUsTable as Record<string, string>, 'basic'), ''],
  ])('%s', (_name, process, x, expected) => {
    expect(shareReceiveSummary(process, x)).toBe(expected);
  });
});

describe('where the item lives', () => {
  const folder = new TinyFolder({ id: 5, name: '课程资料', type: 'folder' });
  // Target and label can differ. With a folder parent and no full space, the target is the
  // personal space but the label is the parent's own name, "x". The external space is labelled
  // with the collaboration space's text.
  it.each([
    ['the last path entry before the parent', new FileItem({ path: [new TinyFolder({ id: 1, name: 'a' }), folder], parent: new TinyFolder({ type: 'folder' }) }), folder, '课程资料'],
    ['no path, no parent, an external space', new FileItem({ fullSpace: new FullSpace({ type: 'external_space' }) }), SpaceType.external_space, '协作空间'],
    ['a parent folder means the personal space', new FileItem({ parent: new TinyFolder({ type: 'folder', name: 'x' }) }), SpaceType.personal_space, 'x'],
    ['a department parent', new FileItem({ parent: new TinyFolder({ type: 'department' }) }), SpaceType.department_space, ''],
    ['nothing at all', new FileItem(), null, ''],
  ])('%s', (_name, item, target, label) => {
    expect([itemSpaceTarget(item), itemSpaceLabel(item, zh)]).toEqual([target, label]);
  });
});

describe('the copied share text', () => {
  const item = new FileItem({ name: 'a.pdf' });
  it.each([
    [
      'a protected link ends with the password',
      new ShareLink({ uniqueName: 'u1', item, password: 'ab12', passwordProtected: true }),
      'Shared the File (folder) with you:【a.pdf】,Click to view http://s/v2/share/u1  Password:ab12',
    ],
    ['a link without a password ends with the address', new ShareLink({ uniqueName: 'u1', item }), 'Shared the File (folder) with you:【a.pdf】,Click to view http://s/v2/share/u1'],
    [
      'a kept password text without protection ends with the separator',
      new ShareLink({ uniqueName: 'u1', item, password: 'x', passwordProtected: false }),
      'Shared the File (folder) with you:【a.pdf】,Click to view http://s/v2/share/u1 ',
    ],
  ])('%s', (_name, link, text) => {
    // The base ends with a slash because the address is formed by plain joining. The double space
    // before the password in the first row is intended: one comes from the table, one from the
    // code.
    expect(shareCopyText(link, 'http://s/v2/', en)).toBe(text);
  });
});
