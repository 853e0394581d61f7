// The app's dialogs as a user meets them: every question is the same white
// card of the same width with its text buttons side by side at its right end
// (no full-width or outlined buttons), and a school's collaborators are named
// in the school's words, in Chinese and in English.
import { afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openGallery, type AppSession } from '../../support/harness';
import { bringToMiddle } from '../../steps/list-gestures';
import { folderRow, openPersonalFolder, selectRow, tapBarAction } from '../../steps/folder-steps';
import { signedInWithLanguage } from '../../steps/sign-in-steps';

let app: AppSession | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

const WAIT = { timeout: 15_000 };
const SHOTS = process.env['DIALOG_SHOTS'];

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * The dialog is the kit's card: 80 % of the screen wide, its buttons on one
 * line from left to right as named, the last one ending near the card's right
 * edge, each a text without border or fill, narrower than half the card and
 * at least 44 px each way to tap.
 */
async function expectKitDialog(page: Page, card: string, buttons: readonly string[], name: string): Promise<void> {
  const dialog = page.getByTestId(card);
  await dialog.waitFor(WAIT);
  // the card fades in: measure once it is drawn in full
  await expect.poll(() => dialog.evaluate((el) => getComputedStyle(el).opacity), WAIT).toBe('1');
  const viewport = page.viewportSize()!;
  const c = (await dialog.boundingBox())!;
  expect(Math.abs(c.width - viewport.width * 0.8)).toBeLessThan(1.5);
  const boxes: Box[] = [];
  for (const b of buttons) {
    const button = dialog.getByTestId(b);
    boxes.push((await button.boundingBox())!);
    const look = await button.evaluate((el) => {
      const s = getComputedStyle(el);
      return { border: s.borderTopWidth, fill: s.backgroundColor };
    });
    expect(look).toEqual({ border: '0px', fill: 'rgba(0, 0, 0, 0)' });
  }
  for (const b of boxes) {
    expect(b.width).toBeLessThan(c.width / 2);
    // a finger's width to tap, however short the word
    expect(Math.min(b.width, b.height)).toBeGreaterThanOrEqual(44);
    expect(Math.abs(b.y + b.height / 2 - (boxes[0]!.y + boxes[0]!.height / 2))).toBeLessThan(1);
  }
  for (let i = 1; i < boxes.length; i++) expect(boxes[i]!.x).toBeGreaterThan(boxes[i - 1]!.x + boxes[i - 1]!.width);
  const last = boxes.at(-1)!;
  expect(c.x + c.width - (last.x + last.width)).toBeLessThan(40);
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

const membersPage = (page: Page) => page.getByTestId('collab-member-page');
const memberRow = (page: Page, name: string) => membersPage(page).locator('[data-testid="collab-member-row"]', { has: page.locator('[data-testid="collab-member-name"]', { hasText: name }) });

/** From the main page: the folder's menu, its collaborators. */
async function openCollaborators(page: Page): Promise<void> {
  await openPersonalFolder(page, '课程资料');
  const folder = page.locator('[data-testid="folder-page"]').last();
  await folder.getByTestId('item-menu-button').last().click();
  await page.getByTestId('item-menu-collab').click();
  await membersPage(page).waitFor(WAIT);
  await memberRow(page, '王五').waitFor(WAIT);
}

describe.each<['zh' | 'en', { members: RegExp; count: RegExp; tabs: string[]; remove: string; buttons: string[]; del: string }]>([
  ['zh', { members: /^学校成员 \(\d+\)$/, count: /^\(\d+人\)$/, tabs: ['学校成员', '外部成员'], remove: '确定要移除该协作成员吗？', buttons: ['取消', '确定'], del: '你确定要将所选文件删除吗？' }],
  [
    'en',
    {
      members: /^School Members \(\d+\)$/,
      count: /^\(\d+ people\)$/,
      tabs: ['School Members', 'External Members'],
      remove: 'Sure you want to remove this collaboration member?',
      buttons: ['Cancel', 'Ok'],
      del: 'Are you sure you want to delete the selected files?',
    },
  ],
])('dialogs and words (%s)', (lang, words) => {
  it("a school folder's collaborators are its school's members; removing one asks in the kit's dialog, and cancel keeps them", async () => {
    app = await signedInWithLanguage(lang);
    const { page } = app;
    // a warm start: the wording comes from what the sign-in stored
    await page.reload();
    // signed in: the start page shows the main page itself
    await page.getByTestId('main-page').waitFor(WAIT);
    await openCollaborators(page);
    expect(await membersPage(page).getByTestId('collab-company-header').textContent()).toMatch(words.members);
    // a collaborating department: its count right after the name, without stray spaces
    const department = memberRow(page, '信息中心');
    await bringToMiddle(department);
    expect(await department.getByTestId('collab-department-count').textContent()).toMatch(words.count);
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/collab-department-${lang}.png` });
    await bringToMiddle(memberRow(page, '王五'));
    await memberRow(page, '王五').getByTestId('collab-role-button').click();
    const rolePage = page.getByTestId('collab-role-page');
    await rolePage.getByTestId('collab-role-remove').click();
    await expectKitDialog(page, 'remove-collab-member-dialog', ['remove-collab-member-cancel', 'remove-collab-member-sure'], `remove-member-${lang}`);
    const dialog = page.getByTestId('remove-collab-member-dialog');
    expect(await dialog.textContent()).toBe(`${words.remove}${words.buttons.join('')}`);
    await dialog.getByTestId('remove-collab-member-cancel').tap();
    await expect.poll(() => dialog.count(), WAIT).toBe(0);
    expect(await rolePage.count()).toBe(1);
    await page.goBack();
    await expect.poll(() => rolePage.count(), WAIT).toBe(0);
    expect(await memberRow(page, '王五').count()).toBe(1);

    // the invitation page's first tab names the same members
    await membersPage(page).getByTestId('collab-add-row').click();
    const invite = page.getByTestId('invite-collab-page');
    await invite.waitFor(WAIT);
    await expect.poll(() => invite.getByTestId('invite-tabs').locator('[role="tab"]').allTextContents(), WAIT).toEqual(words.tabs);
  });

  it("deleting a file asks in the kit's dialog; cancel keeps the file, sure deletes it", async () => {
    app = await signedInWithLanguage(lang);
    const { page, server } = app;
    await openPersonalFolder(page, '课程资料');
    const row = folderRow(page, '教学计划.docx');
    await bringToMiddle(row);
    await selectRow(page, row);
    await tapBarAction(page, 'delete');
    await expectKitDialog(page, 'delete-files-dialog', ['delete-dialog-cancel', 'delete-dialog-confirm'], `delete-${lang}`);
    expect(await page.getByTestId('delete-files-dialog').getByTestId('dialog-title').textContent()).toBe(words.del);
    await page.getByTestId('delete-dialog-cancel').tap();
    await expect.poll(() => page.getByTestId('delete-files-dialog').count(), WAIT).toBe(0);
    expect(server.state.organisation.items.find((i) => i.id === 101)?.deletedAt ?? 0).toBe(0);
    // the question ended the selection: select the file again
    await selectRow(page, row);
    await tapBarAction(page, 'delete');
    await page.getByTestId('delete-dialog-confirm').tap();
    await expect.poll(() => server.state.organisation.items.find((i) => i.id === 101)?.deletedAt ?? 0, WAIT).toBeGreaterThan(0);
  });
});

describe('a narrow screen', () => {
  it('at 320 px the delete question still keeps its buttons on one line at the right', async () => {
    app = await signedInWithLanguage('zh', 320);
    const { page } = app;
    await openPersonalFolder(page, '课程资料');
    const row = folderRow(page, '教学计划.docx');
    await bringToMiddle(row);
    await selectRow(page, row);
    await tapBarAction(page, 'delete');
    await expectKitDialog(page, 'delete-files-dialog', ['delete-dialog-cancel', 'delete-dialog-confirm'], 'delete-zh-320');
  });
});

/** Every question and progress dialog of the pages, by its gallery state: its card and its buttons, left to right. */
const GALLERY: readonly (readonly [state: string, card: string, buttons: readonly string[]])[] = [
  ['delete', 'delete-files-dialog', ['delete-dialog-cancel', 'delete-dialog-confirm']],
  ['lock', 'lock-file-dialog', ['lock-dialog-cancel', 'lock-dialog-confirm']],
  ['unlock', 'lock-file-dialog', ['lock-dialog-cancel', 'lock-dialog-confirm']],
  ['remove-member', 'remove-collab-member-dialog', ['remove-collab-member-cancel', 'remove-collab-member-sure']],
  ['collab-invite', 'collab-invite-dialog', ['collab-invite-cancel', 'collab-invite-join']],
  ['privacy', 'privacy-consent', ['privacy-refuse', 'privacy-agree']],
  ['upgrade', 'upgrade-dialog', ['upgrade-next-time', 'upgrade-now']],
  ['upgrade-forced', 'upgrade-dialog', ['upgrade-now']],
  ['download-to', 'download-to-dialog', ['download-to-cancel']],
  ['print', 'print-dialog', ['print-dialog-cancel']],
  ['developer-password', 'developer-password-dialog', ['developer-password-close', 'developer-password-sure']],
];

describe('every dialog of the pages', () => {
  const cases = ['zh_CN', 'en_US'].flatMap((lang) => GALLERY.map(([state, card, buttons]) => [state, lang, card, buttons] as const));
  it.each(cases)("%s (%s) is the kit's card with its text buttons at the right", async (state, lang, card, buttons) => {
    app = await openGallery('app-dialogs', state, lang);
    await expectKitDialog(app.page, card, buttons, `gallery-${state}-${lang}`);
  });
});
