// The pickers opened from the screens that use them: a file's "copy" walks
// into a folder and the copy lands there on confirm, the back key going up a
// level first and leaving the picker at its root; a file ticked in a folder
// of the review manager's cloud item picker comes to the review's create page.
import { afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import type { AppSession } from '../../support/harness';
import { signedIn } from '../../steps/sign-in-steps';
import { openReviewCloudPicker } from '../../steps/review-steps';
import { runOnPersonalFile } from '../../steps/folder-steps';

/**
 * Follows one personal file through the destination picker, for a copy that is confirmed and a
 * move that is abandoned, and one file through the cloud item picker to the review's create page.
 * The picker's path and title are polled after each step, so the next click acts on the level that
 * step led to. Results of the copy and the move are read from the server's items as a sorted list
 * of parent ids, which tells a copy, a move and no change apart.
 */
let app: AppSession | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

/**
 * Reads the path once, without waiting for it to change, so callers poll it after a step.
 */
const pathEntries = (page: Page) => page.locator('[data-testid="destination-picker"] [data-testid="folder-path-entry"]').allTextContents();
const title = (page: Page) => page.getByTestId('picker-title').textContent();
/**
 * The last level in the page is the one opened most recently; rows are looked up in it so that a
 * level beneath cannot match.
 */
const topLevel = (page: Page) => page.locator('[data-testid="picker-level"]').last();
/** The folders the server keeps a file named 报名表.xlsx in. */
const parents = (server: AppSession['server']) =>
  server.state.organisation.items
    .filter((i) => i.name === '报名表.xlsx')
    .map((i) => i.parentId)
    .sort();

describe('destination-folder picker', () => {
  it('walks into a folder from a file\'s "copy" and the copy lands there on confirm; the back key goes up first', async () => {
    app = await signedIn();
    const { page, server } = app;
    await runOnPersonalFile(page, '报名表.xlsx', 'copy');
    await page.getByTestId('destination-picker').waitFor();
    // Before a space is chosen the picker shows a general title and a "next" label; the title
    // names a folder only once one is entered.
    expect([await title(page), await page.getByTestId('picker-confirm').textContent()]).toEqual(['选择存储位置', '下一步']);

    // Drops the requests made while reaching the picker, so the `folder_type` check below covers
    // only the listings made from here on.
    server.clearRequests();
    await page.getByTestId('picker-space-personal').click();
    await expect.poll(() => pathEntries(page)).toEqual(['个人空间']);
    await topLevel(page).locator('[data-testid="picker-row"][data-name="课程资料"]').click();
    await expect.poll(() => pathEntries(page)).toEqual(['个人空间', '课程资料']);
    await expect.poll(() => title(page)).toBe('复制到"课程资料"');
    expect(await page.getByTestId('picker-confirm').getAttribute('data-enabled')).toBe('true');
    expect(server.requestsTo('/stelmark/list/items').every((r) => r.query.get('folder_type') === 'folder')).toBe(true);

    // the back key goes up a level first
    await page.goBack();
    // One entry left means the key went up a single level and the picker is still open, so the
    // folder can be entered again.
    await expect.poll(() => pathEntries(page)).toEqual(['个人空间']);
    await topLevel(page).locator('[data-testid="picker-row"][data-name="课程资料"]').click();
    await expect.poll(() => pathEntries(page)).toEqual(['个人空间', '课程资料']);
    await page.getByTestId('picker-confirm').click();
    await expect.poll(() => page.getByTestId('destination-picker').count()).toBe(0);
    // The original stays at the root (0) and the copy is in the entered folder (100). A move would
    // give [100] alone.
    await expect.poll(() => parents(server)).toEqual([0, 100]);
    expect(app.pageErrors).toEqual([]);
  });

  it('leaves at the root by the back key with nothing moved', async () => {
    app = await signedIn();
    const { page, server } = app;
    await runOnPersonalFile(page, '报名表.xlsx', 'move');
    await page.getByTestId('picker-space-personal').waitFor();
    // No space has been entered yet, so there is no level to go up and a single back closes the
    // picker.
    await page.goBack();
    await expect.poll(() => page.getByTestId('destination-picker').count()).toBe(0);
    expect(parents(server)).toEqual([0]);
    // The unchanged parent shows that nothing moved, and the empty list that the app did not even
    // ask the server to prepare a move.
    expect(server.requestsTo('/item/pre_move')).toEqual([]);
    expect(app.pageErrors).toEqual([]);
  });
});

describe('cloud item picker', () => {
  it("a file ticked in a folder of the review manager's picker comes to the review's create page", async () => {
    app = await signedIn();
    const { page } = app;
    await openReviewCloudPicker(page);
    await page.getByTestId('picker-space-personal').click();
    await topLevel(page).locator('[data-testid="picker-row"][data-name="课程资料"]').click();
    await topLevel(page).locator('[data-testid="picker-row"][data-name="教学计划.docx"]').click();
    // The count is awaited before completing, so the tick has registered by the time the selection
    // is handed over.
    await expect.poll(() => page.getByTestId('picker-count').textContent()).toBe('已选 1 个文件');
    await page.getByTestId('picker-complete').click();
    const create = page.getByTestId('review-create-page');
    await create.waitFor();
    await expect.poll(() => create.getByTestId('review-create-file-name').allTextContents()).toEqual(['教学计划.docx']);
    expect(app.pageErrors).toEqual([]);
  });
});
