// The file browser views as a user meets them: a folder's rows and grid,
// selecting two items of the personal space by a long press, the action bar
// and its more sheet, deleting through the confirmation, switching to the
// collaboration space, and walking the move picker back through its path bar.
import { afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import type { AppSession } from '../../support/harness';
import { signedIn } from '../../steps/sign-in-steps';
import { openPersonalFolder, openPersonalSpace, runOnPersonalFile } from '../../steps/folder-steps';
import { longPress } from '../../steps/list-gestures';

let app: AppSession | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

const personalRow = (page: Page, name: string) => page.locator(`[data-testid="space-page-personal"] [data-testid="file-row"][data-name="${name}"]`);
const personalNames = (page: Page) => page.locator('[data-testid="space-page-personal"] [data-testid="file-row"]').evaluateAll((els) => els.map((e) => e.getAttribute('data-name')));

describe('file browser views', () => {
  it('shows a folder as rows and as a grid; selects two items, opens more, deletes them; switches to the collaboration space', async () => {
    app = await signedIn();
    const { page, server } = app;
    await page.getByTestId('main-page').waitFor();

    // a folder's items as rows with their icon and detail line, then as a grid
    await openPersonalFolder(page, '课程资料');
    const level = page.locator('[data-testid="folder-level"]').last();
    const row = level.locator('[data-testid="folder-row"][data-name="教学计划.docx"]');
    await row.waitFor();
    expect(await row.locator('[data-testid="file-icon"]').getAttribute('data-icon')).toBe('type');
    // the size of the seeded word document's 1,217 bytes
    expect(await row.getByTestId('file-detail').textContent()).toMatch(/ {2}1\.19K$/);
    await page.getByTestId('folder-path-more').click();
    await page.getByTestId('sort-sheet-view-grid').click();
    await page.goBack();
    await expect.poll(() => level.getAttribute('data-view')).toBe('grid');
    await level.locator('[data-testid="folder-grid-row"] [data-testid="folder-row"][data-name="教学计划.docx"]').waitFor();
    await page.getByTestId('folder-back').click();
    await expect.poll(() => page.getByTestId('folder-page').count()).toBe(0);

    // two items of the personal space: a long press checks the first, a tap the second
    await longPress(page, personalRow(page, '报名表.xlsx'));
    await personalRow(page, '学期总结').click();
    await expect.poll(() => personalRow(page, '学期总结').getAttribute('data-selected')).toBe('true');
    const bar = page.getByTestId('file-action-bar');
    await bar.waitFor();
    // more than five actions: four buttons and the more button
    expect(await bar.getByTestId('action-bar-button').evaluateAll((els) => els.map((e) => e.getAttribute('data-type')))).toEqual(['move', 'copy', 'delete', 'review']);
    await bar.getByTestId('action-bar-more').click();
    await page.getByTestId('more-sheet').waitFor();
    expect(await page.getByTestId('more-sheet-option').count()).toBeGreaterThan(0);
    expect(await page.getByTestId('more-sheet-name').textContent()).toBe('报名表.xlsx');
    await page.goBack();
    await page.getByTestId('more-sheet').waitFor({ state: 'detached' });
    // the toolbar's sort is inert meanwhile
    expect(await page.getByTestId('personal-space-toolbar').getAttribute('data-disabled')).toBe('true');

    server.clearRequests();
    await bar.locator('[data-testid="action-bar-button"][data-type="delete"]').click();
    await page.getByTestId('delete-files-dialog').waitFor();
    await page.getByTestId('delete-dialog-confirm').click();
    await expect.poll(() => personalNames(page)).not.toContain('报名表.xlsx');
    expect(await personalNames(page)).not.toContain('学期总结');
    expect(server.requestsTo('/v2/api/v1/item/delete')).toHaveLength(1);
    await expect.poll(() => bar.count()).toBe(0);

    // the collaboration space
    await page.getByTestId('space-switch-collab').click();
    await expect.poll(() => page.getByTestId('space-page-collab').getAttribute('data-shown')).toBe('true');
    await page.locator('[data-testid="space-page-collab"] [data-testid="file-row"][data-name="教研共享"]').waitFor();
    expect(await page.getByTestId('space-switch-collab').getAttribute('aria-pressed')).toBe('true');
  });

  it('keeps a tap for the row a still finger came down on while the search header comes back and pushes the list down', async () => {
    app = await signedIn();
    const { page } = app;
    await page.getByTestId('main-page').waitFor();
    await openPersonalSpace(page);
    // the long press brings its row to the middle: the list scrolls towards its end and the search header folds away
    await longPress(page, personalRow(page, '报名表.xlsx'));
    // (the entry's own box keeps its height: the band around it folds)
    const headerBand = () => page.getByTestId('file-search-entry').evaluate((el) => el.parentElement!.getBoundingClientRect().height);
    await expect.poll(headerBand).toBe(0);
    const row = personalRow(page, '协作文档.zavo');
    const before = (await row.boundingBox())!;
    await page.mouse.move(before.x + 120, before.y + before.height / 2);
    await page.mouse.down();
    // a little scroll back up while the finger is down: the header grows back above the list and the row slides away
    await page.mouse.wheel(0, -20);
    await expect.poll(async () => (await row.boundingBox())!.y - before.y).toBeGreaterThan(before.height);
    expect(await headerBand()).toBeGreaterThan(0);
    await page.mouse.up();
    await expect.poll(() => row.getAttribute('data-selected')).toBe('true');
    // the row now under the finger was not tapped, and the first choice holds
    const selected = await page.locator('[data-testid="space-page-personal"] [data-testid="file-row"][data-selected="true"]').evaluateAll((els) => els.map((e) => e.getAttribute('data-name')).sort());
    expect(selected).toEqual(['协作文档.zavo', '报名表.xlsx'].sort());
    expect(await page.getByTestId('file-action-bar').count()).toBe(1);
  });

  it("walks a file's move picker into a folder and back through the path bar, then moves the file there", async () => {
    app = await signedIn();
    const { page, server } = app;
    await runOnPersonalFile(page, '报名表.xlsx', 'move');
    const picker = page.getByTestId('destination-picker');
    const path = () => picker.getByTestId('folder-path-entry').allTextContents();
    const level = page.locator('[data-testid="picker-level"]').last();
    await picker.getByTestId('picker-space-personal').click();
    await expect.poll(path).toEqual(['个人空间']);
    await level.locator('[data-testid="picker-row"][data-name="一级目录"]').click();
    await page.locator('[data-testid="picker-level"]').last().locator('[data-testid="picker-row"][data-name="二级目录"]').click();
    await expect.poll(path).toEqual(['个人空间', '一级目录', '二级目录']);
    await picker.getByTestId('folder-path-entry').nth(1).click();
    await expect.poll(path).toEqual(['个人空间', '一级目录']);
    await expect.poll(() => page.locator('[data-testid="picker-level"]').count()).toBe(2);
    await picker.getByTestId('picker-confirm').click();
    await expect.poll(() => picker.count()).toBe(0);
    await expect.poll(() => server.state.organisation.items.filter((i) => i.name === '报名表.xlsx').map((i) => i.parentId)).toEqual([104]);
    await expect.poll(() => personalRow(page, '报名表.xlsx').count()).toBe(0);
  });
});
