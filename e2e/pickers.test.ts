// The pickers opened as a feature opens them: walking into a folder and
// confirming hands that folder to the caller; a ticked file comes back
// from the cloud item picker.
import { afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import type { AppSession } from './harness';
import { signedIn } from './sign-in-steps';

let app: AppSession | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

const pathEntries = (page: Page) => page.locator('[data-testid="destination-picker"] [data-testid="folder-path-entry"]').allTextContents();
const title = (page: Page) => page.getByTestId('picker-title').textContent();
const topLevel = (page: Page) => page.locator('[data-testid="picker-level"]').last();
const picked = (page: Page): Promise<unknown> => page.evaluate(() => (window as unknown as { picked: unknown }).picked);

/** Opens a picker through the development hook as a feature would; its result lands in `window.picked`. */
async function openPicker(page: Page, call: string): Promise<void> {
  await page.evaluate(`(() => { window.picked = 'pending'; void window.lumoraDev.pickers.${call}.then((r) => { window.picked = r; }); })()`);
}

describe('destination-folder picker', () => {
  it('walks into a folder and hands it to the caller on confirm', async () => {
    app = await signedIn();
    const { page, server } = app;
    await page.getByTestId('main-page').waitFor();
    await expect.poll(() => page.evaluate(() => Boolean((window as unknown as { lumoraDev?: { pickers?: unknown } }).lumoraDev?.pickers))).toBe(true);
    await openPicker(page, "pickDestination('copy')");
    await page.getByTestId('destination-picker').waitFor();
    expect([await title(page), await page.getByTestId('picker-confirm').textContent()]).toEqual(['选择存储位置', '下一步']);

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
    await expect.poll(() => pathEntries(page)).toEqual(['个人空间']);
    await topLevel(page).locator('[data-testid="picker-row"][data-name="课程资料"]').click();
    await expect.poll(() => pathEntries(page)).toEqual(['个人空间', '课程资料']);
    await page.getByTestId('picker-confirm').click();
    await expect.poll(() => page.getByTestId('destination-picker').count()).toBe(0);
    expect(await picked(page)).toEqual({ kind: 'folder', id: 100, name: '课程资料' });

    // the back key at the root leaves the picker with nothing
    await openPicker(page, "pickDestination('move')");
    await page.getByTestId('picker-space-personal').waitFor();
    await page.goBack();
    await expect.poll(() => picked(page)).toBeNull();
    expect(await page.getByTestId('destination-picker').count()).toBe(0);

    // the cloud item picker: a file ticked in a folder comes back as the pick
    await openPicker(page, "pickCloudItems(9, 'file', 'review')");
    await page.getByTestId('cloud-item-picker').waitFor();
    await page.getByTestId('picker-space-personal').click();
    await topLevel(page).locator('[data-testid="picker-row"][data-name="课程资料"]').click();
    await topLevel(page).locator('[data-testid="picker-row"][data-name="教学计划.docx"]').click();
    await expect.poll(() => page.getByTestId('picker-count').textContent()).toBe('已选 1 个文件');
    await page.getByTestId('picker-complete').click();
    await expect.poll(() => picked(page)).toEqual([expect.objectContaining({ name: '教学计划.docx' })]);
  });
});
