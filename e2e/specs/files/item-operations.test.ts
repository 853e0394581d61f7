// Item operations in a folder page, driven as a user does: a folder made
// from the plus sheet, a file renamed in the rename sheet and deleted into
// the trash from the selection's action bar, a file copied through the
// destination picker from the action sheet, and what a read-only shared
// folder's bar and sheet offer.
import { afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import type { AppSession } from '../../support/harness';
import { signedIn } from '../../steps/sign-in-steps';
import { barButtonTypes, moreSheetTypes, selectRow, tapBarAction } from '../../steps/folder-steps';
import { personalRow } from '../../steps/share-steps';
import { toastShown } from '../../steps/auth-steps';

let app: AppSession | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

const topLevel = (page: Page) => page.locator('[data-testid="folder-level"]').last();
const rowNames = (page: Page) =>
  topLevel(page)
    .locator('[data-testid="folder-row"]')
    .evaluateAll((els) => els.map((e) => e.getAttribute('data-name')));
const row = (page: Page, name: string) => topLevel(page).locator(`[data-testid="folder-row"][data-name="${name}"]`);
const GUARDED = ['rename', 'delete', 'move'];

async function openSpaceFolder(page: Page, space: string, name: string): Promise<void> {
  await page.getByTestId('main-tab-files').tap();
  await page.getByTestId('file-page').waitFor();
  const button = page.getByTestId(`space-switch-${space}`);
  const b = (await button.boundingBox())!;
  await button.tap({ position: { x: b.width / 2, y: b.height - 4 } });
  await page.locator(`[data-testid="space-page-${space}"] [data-testid="file-row"]`, { hasText: name }).first().tap();
  await page.getByTestId('folder-page').waitFor();
}

/** What the selection offers in its action bar and behind its "more" (the action sheet), once the bar is filled. */
async function offeredTypes(page: Page): Promise<(string | null)[]> {
  await expect.poll(async () => (await barButtonTypes(page)).length).toBeGreaterThan(0);
  const shown = [...(await barButtonTypes(page)), ...(await moreSheetTypes(page))];
  if ((await page.getByTestId('more-sheet').count()) > 0) {
    await page.goBack();
    await expect.poll(() => page.getByTestId('more-sheet').count()).toBe(0);
  }
  return shown;
}

describe('item operations in a folder', () => {
  it('creates a folder shown first, renames a file in place, deletes a file into the trash', async () => {
    app = await signedIn();
    const { page, server } = app;
    // The recycle bin once online (its page is loaded for the offline visit at the end).
    await page.getByTestId('main-tab-mine').tap();
    await page.getByTestId('mine-entry-recycleBin').tap();
    await page.getByTestId('recycle-bin-row').first().waitFor();
    await page.getByTestId('recycle-bin-back').tap();
    await page.getByTestId('recycle-bin-page').waitFor({ state: 'detached' });
    await openSpaceFolder(page, 'personal', '课程资料');
    await expect.poll(() => rowNames(page)).toEqual(['教学计划.docx']);

    // The plus sheet's folder entry, named on the save-location page.
    await page.getByTestId('folder-create-button').tap();
    await page.getByTestId('create-menu-sheet').waitFor();
    await page.getByTestId('create-menu-entry').first().tap();
    await page.getByTestId('save-location-page').waitFor();
    await page.getByTestId('save-location-name').fill('期末材料');
    await page.getByTestId('save-location-create').tap();
    await expect.poll(() => server.state.organisation.items.find((i) => i.name === '期末材料')?.parentId).toBe(100);
    await page.getByTestId('save-location-page').waitFor({ state: 'detached' });
    if ((await page.locator('[data-testid="folder-level"]').count()) > 1) await page.goBack();
    await expect.poll(() => rowNames(page)).toEqual(['期末材料', '教学计划.docx']);

    // Rename from the action bar: the sheet starts with the base name selected and focused; the extension stays.
    await selectRow(page, row(page, '教学计划.docx'));
    await tapBarAction(page, 'rename');
    const input = page.getByTestId('rename-input');
    await expect.poll(() => input.inputValue()).toBe('教学计划');
    await expect.poll(() => input.evaluate((el: HTMLInputElement) => [document.activeElement === el, el.selectionStart, el.selectionEnd])).toEqual([true, 0, 4]);
    // A name the server refuses: its message, the sheet stays open, the file keeps its name.
    await input.fill('../../逃逸/a');
    await page.getByTestId('rename-complete').click();
    await toastShown(page, '名称不能包含“/”“\\”或控制字符');
    expect(await page.getByTestId('toast').allTextContents()).not.toContain('修改成功');
    await page.getByTestId('rename-sheet').waitFor();
    expect(server.state.organisation.items.find((i) => i.id === 101)?.name).toBe('教学计划.docx');
    await input.fill('授课计划');
    await page.getByTestId('rename-complete').click();
    await page.getByTestId('rename-sheet').waitFor({ state: 'detached' });
    await expect.poll(() => rowNames(page)).toEqual(['期末材料', '授课计划.docx']);

    // Delete from the action bar after the confirmation: gone from the list, in the server's trash.
    await selectRow(page, row(page, '授课计划.docx'));
    await tapBarAction(page, 'delete');
    await page.getByTestId('delete-dialog-confirm').click();
    await expect.poll(() => rowNames(page)).toEqual(['期末材料']);
    expect(server.state.organisation.items.find((i) => i.id === 101)?.deletedAt).toBeGreaterThan(0);
    // Offline, the recycle bin (from the Mine tab) lists it from its local copy.
    await page.goBack();
    await app.context.setOffline(true);
    await page.getByTestId('main-tab-mine').tap();
    await page.getByTestId('mine-entry-recycleBin').tap();
    await expect.poll(() => page.getByTestId('recycle-bin-row').evaluateAll((els) => els.map((e) => e.getAttribute('data-name')))).toContain('授课计划.docx');
    expect(app.pageErrors).toEqual([]);
  });

  it('copies a file into another folder through the destination picker; the copy stands first there', async () => {
    app = await signedIn();
    const { page, server } = app;
    await page.getByTestId('main-tab-files').tap();
    await page.getByTestId('file-page').waitFor();
    const button = page.getByTestId('space-switch-personal');
    const b = (await button.boundingBox())!;
    await button.tap({ position: { x: b.width / 2, y: b.height - 4 } });
    await page.locator('[data-testid="space-page-personal"] [data-testid="file-row"]', { hasText: '报名表.xlsx' }).waitFor();

    // Copy from the action sheet (behind the bar's "more").
    await selectRow(page, personalRow(page, '报名表.xlsx'));
    await tapBarAction(page, 'copy');
    await page.getByTestId('destination-picker').waitFor();
    await page.getByTestId('picker-space-personal').click();
    await page.locator('[data-testid="picker-level"]').last().locator('[data-testid="picker-row"][data-name="课程资料"]').click();
    await page.getByTestId('picker-confirm').click();
    await expect.poll(() => page.getByTestId('destination-picker').count()).toBe(0);
    const copy = () =>
      server.state.organisation.items
        .filter((i) => i.name === '报名表.xlsx')
        .map((i) => i.parentId)
        .sort();
    expect(copy()).toEqual([0, 100]);
    expect(server.requestsTo('api/v1/item/pre_copy').map((r) => r.body)).toEqual([{ item_typed_ids: ['file_102'], target_folder_id: 100, department_id: 0, is_support_cross_storage: true }]);

    await page.locator('[data-testid="space-page-personal"] [data-testid="file-row"]', { hasText: '课程资料' }).first().tap();
    await page.getByTestId('folder-page').waitFor();
    await expect.poll(() => rowNames(page)).toEqual(['报名表.xlsx', '教学计划.docx']);
  });

  it('in the read-only shared folder a file offers neither rename, delete, move nor lock', async () => {
    app = await signedIn();
    const { page } = app;
    await openSpaceFolder(page, 'collab', '只读资料');
    await expect.poll(() => rowNames(page)).toEqual(['只读说明.docx']);
    await selectRow(page, row(page, '只读说明.docx'));
    const offered = await offeredTypes(page);
    expect(offered.length).toBeGreaterThan(0);
    expect(offered.filter((k) => GUARDED.includes(k ?? ''))).toEqual([]);
    // no lock where the file may not be changed; the tags whatever the rights
    expect([offered.includes('Lock'), offered.includes('tag')]).toEqual([false, true]);
    // The owner's own file in the personal space offers all three.
    // back (the selection goes first, then the folder) to the file page
    await expect
      .poll(async () => {
        if ((await page.getByTestId('folder-page').count()) > 0) await page.goBack();
        return page.getByTestId('folder-page').count();
      })
      .toBe(0);
    await openSpaceFolder(page, 'personal', '课程资料');
    await expect.poll(() => rowNames(page)).toEqual(['教学计划.docx']);
    await selectRow(page, row(page, '教学计划.docx'));
    const own = await offeredTypes(page);
    expect(own.filter((k) => GUARDED.includes(k ?? '')).sort()).toEqual(['delete', 'move', 'rename']);
  });
});
