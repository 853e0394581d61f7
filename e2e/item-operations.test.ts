// Item operations in a folder page, run through the file-action dispatch as
// the selection bar will run them (the bar, its dialogs and the plus sheet
// come with the file browser's views): creating a folder, renaming a file in
// the rename sheet, deleting a file into the trash, copying a file through
// the destination picker, and what a read-only shared folder offers.
import { afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import type { AppSession } from './harness';
import { signedIn } from './sign-in-steps';

let app: AppSession | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

const topLevel = (page: Page) => page.locator('[data-testid="folder-level"]').last();
const rowNames = (page: Page) => topLevel(page).locator('[data-testid="folder-row"]').evaluateAll((els) => els.map((e) => e.getAttribute('data-name')));
const row = (page: Page, name: string) => topLevel(page).locator(`[data-testid="folder-row"][data-name="${name}"]`);

/** Runs a call of the development hooks of the file actions in the page. */
async function files(page: Page, call: string): Promise<unknown> {
  await page.waitForFunction(() => (window as unknown as { lumoraDev?: { fileActions?: unknown } }).lumoraDev?.fileActions !== undefined);
  return page.evaluate(`(async () => { const f = window.lumoraDev.fileActions; return ${call}; })()`);
}

async function openSpaceFolder(page: Page, space: string, name: string): Promise<void> {
  await page.getByTestId('main-tab-files').tap();
  await page.getByTestId('file-page').waitFor();
  const button = page.getByTestId(`space-switch-${space}`);
  const b = (await button.boundingBox())!;
  await button.tap({ position: { x: b.width / 2, y: b.height - 4 } });
  await page.locator(`[data-testid="space-page-${space}"] [data-testid="file-row"]`, { hasText: name }).first().tap();
  await page.getByTestId('folder-page').waitFor();
}

/** Selects a row as a user does: pressing it until it shows selected. */
async function select(page: Page, name: string): Promise<void> {
  const box = (await row(page, name).boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await expect.poll(() => row(page, name).getAttribute('data-selected')).toBe('true');
  await page.mouse.up();
}

describe('item operations in a folder', () => {
  it('creates a folder shown first, renames a file in place, deletes a file into the trash', async () => {
    app = await signedIn();
    const { page, server } = app;
    await openSpaceFolder(page, 'personal', '课程资料');
    await expect.poll(() => rowNames(page)).toEqual(['教学计划.docx']);

    await files(page, 'f.createFolder("期末材料", 100)');
    await expect.poll(() => rowNames(page)).toEqual(['期末材料', '教学计划.docx']);
    expect(server.state.organisation.items.find((i) => i.name === '期末材料')?.parentId).toBe(100);

    // Rename: the sheet starts with the base name selected and focused; the extension stays.
    await select(page, '教学计划.docx');
    await files(page, 'f.perform("rename", [101])');
    const input = page.getByTestId('rename-input');
    await expect.poll(() => input.inputValue()).toBe('教学计划');
    await expect.poll(() => input.evaluate((el: HTMLInputElement) => [document.activeElement === el, el.selectionStart, el.selectionEnd])).toEqual([true, 0, 4]);
    await input.fill('授课计划');
    await page.getByTestId('rename-complete').click();
    await page.getByTestId('rename-sheet').waitFor({ state: 'detached' });
    await expect.poll(() => rowNames(page)).toEqual(['期末材料', '授课计划.docx']);

    // Delete after the confirmation: gone from the list, in the server's trash.
    await files(page, 'f.perform("delete", [101])');
    await page.getByTestId('delete-dialog-confirm').click();
    await expect.poll(() => rowNames(page)).toEqual(['期末材料']);
    expect(server.state.organisation.items.find((i) => i.id === 101)?.deletedAt).toBeGreaterThan(0);
    // Without the server the recycle bin's local listing has it.
    await app.context.route((url) => url.pathname.startsWith('/v2/'), (route) => route.abort('internetdisconnected'));
    expect(await files(page, 'f.cachedTrash()')).toContain('授课计划.docx');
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

    await files(page, 'f.perform("copy", [102])');
    await page.getByTestId('destination-picker').waitFor();
    await page.getByTestId('picker-space-personal').click();
    await page.locator('[data-testid="picker-level"]').last().locator('[data-testid="picker-row"][data-name="课程资料"]').click();
    await page.getByTestId('picker-confirm').click();
    await expect.poll(() => page.getByTestId('destination-picker').count()).toBe(0);
    const copy = () => server.state.organisation.items.filter((i) => i.name === '报名表.xlsx').map((i) => i.parentId).sort();
    expect(copy()).toEqual([0, 100]);
    expect(server.requestsTo('api/v1/item/pre_copy').map((r) => r.body)).toEqual([{ item_typed_ids: ['file_102'], target_folder_id: 100, department_id: 0, is_support_cross_storage: true }]);

    await page.locator('[data-testid="space-page-personal"] [data-testid="file-row"]', { hasText: '课程资料' }).first().tap();
    await page.getByTestId('folder-page').waitFor();
    await expect.poll(() => rowNames(page)).toEqual(['报名表.xlsx', '教学计划.docx']);
  });

  it('in the read-only shared folder a file offers neither rename, delete nor move', async () => {
    app = await signedIn();
    const { page } = app;
    await openSpaceFolder(page, 'collab', '只读资料');
    await expect.poll(() => rowNames(page)).toEqual(['只读说明.docx']);
    await select(page, '只读说明.docx');
    const offered = (await files(page, 'f.offered([304])')) as string[];
    expect(offered.length).toBeGreaterThan(0);
    expect(offered.filter((k) => ['rename', 'delete', 'move'].includes(k))).toEqual([]);
    // The owner's own file in the personal space offers all three.
    await page.goBack();
    await openSpaceFolder(page, 'personal', '课程资料');
    await expect.poll(() => rowNames(page)).toEqual(['教学计划.docx']);
    const own = (await files(page, 'f.offered([101])')) as string[];
    expect(own.filter((k) => ['rename', 'delete', 'move'].includes(k)).sort()).toEqual(['delete', 'move', 'rename']);
  });
});
