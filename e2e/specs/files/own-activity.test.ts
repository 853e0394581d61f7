// A user's own file against the test server: uploaded through the app,
// renamed and moved, then its activity lists exactly those three actions by
// the signed-in user, its history versions its first version by that user,
// and the share form offers that version.
import { afterEach, describe, expect, it } from 'vitest';
import { PDFDocument, StandardFonts } from 'pdf-lib';
import type { Page } from 'playwright-core';
import type { AppSession } from '../../support/harness';
import { signedIn } from '../../steps/sign-in-steps';
import { folderRow, openPersonalFolder, selectRow, tapBarAction } from '../../steps/folder-steps';
import { openLocalPicker, storageRow } from '../../steps/upload-steps';
import { openShareCreate, personalRow } from '../../steps/share-steps';
import { bringToMiddle } from '../../steps/list-gestures';

let app: AppSession | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

const WAIT = { timeout: 30_000 };

/** A one-page PDF of the test's own making. */
async function ownPdf(): Promise<Buffer> {
  const doc = await PDFDocument.create();
  const page = doc.addPage([300, 420]);
  page.drawText('Week five homework', { x: 40, y: 360, size: 20, font: await doc.embedFont(StandardFonts.Helvetica) });
  return Buffer.from(await doc.save());
}

/** The open folder's plus sheet, a file of this computer imported and ticked, uploaded; back on the folder once it arrived. */
async function uploadIntoOpenFolder(page: Page, name: string, buffer: Buffer): Promise<void> {
  await openLocalPicker(page);
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('local-import-files').tap();
  await (await chooser).setFiles({ name, mimeType: 'application/pdf', buffer });
  await storageRow(page, 'Download').tap();
  await storageRow(page, name).getByRole('checkbox').tap();
  await page.getByTestId('local-upload-button').tap();
  await page.getByTestId('transfer-page').waitFor();
  await page.getByTestId('upload-tab').getByTestId('completed-row').filter({ hasText: name }).waitFor(WAIT);
  // the transfer list, the picker's selection, its Download folder, then the picker itself
  await page.goBack();
  await page.getByTestId('local-file-picker').waitFor();
  await page.goBack();
  await expect.poll(() => page.getByTestId('selection-top-layer').getAttribute('data-shown')).toBe('false');
  await page.goBack();
  await expect.poll(() => page.getByTestId('local-path-bar').textContent()).toBe('本地');
  await page.goBack();
  await expect.poll(() => page.getByTestId('local-file-picker').count()).toBe(0);
}

describe("a user's own file", () => {
  it('lists its upload, rename and move by the signed-in user, newest first; its version V1 by that user in the versions and the share form', async () => {
    app = await signedIn();
    const { page } = app;
    await page.getByTestId('main-page').waitFor();

    await openPersonalFolder(page, '课程资料');
    await uploadIntoOpenFolder(page, '第五周作业.pdf', await ownPdf());
    await folderRow(page, '第五周作业.pdf').waitFor(WAIT);

    // renamed in the rename sheet
    await selectRow(page, folderRow(page, '第五周作业.pdf'));
    await tapBarAction(page, 'rename');
    await page.getByTestId('rename-input').fill('第五周作业定稿');
    await page.getByTestId('rename-complete').click();
    await page.getByTestId('rename-sheet').waitFor({ state: 'detached' });
    const renamed = '第五周作业定稿.pdf';

    // moved to the personal space's root through the destination picker
    await selectRow(page, folderRow(page, renamed));
    await tapBarAction(page, 'move');
    const picker = page.getByTestId('destination-picker');
    await picker.waitFor();
    await picker.getByTestId('picker-space-personal').click();
    await expect.poll(() => picker.getByTestId('folder-path-entry').allTextContents()).toEqual(['个人空间']);
    await picker.getByTestId('picker-confirm').click();
    await expect.poll(() => picker.count()).toBe(0);
    await expect.poll(() => folderRow(page, renamed).count()).toBe(0);
    await page.goBack();
    await page.getByTestId('main-page').waitFor();

    // its activity: exactly what the user did, newest first
    const row = personalRow(page, renamed);
    await bringToMiddle(row);
    await selectRow(page, row);
    await tapBarAction(page, 'Dynamic');
    await page.getByTestId('file-activity-page').waitFor();
    const entries = page.getByTestId('feed-entry');
    await expect.poll(() => entries.count()).toBe(3);
    // one page, and the server said it is the end
    await expect.poll(() => page.getByTestId('activity-list').getAttribute('data-footer-status')).toBe('noMore');
    expect(await entries.getByTestId('feed-names').allTextContents()).toEqual(['张三', '张三', '张三']);
    expect(await entries.getByTestId('highlighted-text').allTextContents()).toEqual(['移动了该文件', '重命名了该文件', '上传了该文件']);
    // done moments ago ("刚刚" for half a minute, then in minutes, as on a busy machine)
    for (const time of await entries.getByTestId('feed-time').allTextContents()) expect(time).toMatch(/^(刚刚|[1-9]分钟前)$/);
    await page.goBack();
    await page.getByTestId('file-activity-page').waitFor({ state: 'detached' });

    // its history versions, from its preview: V1 by the user, the newest
    await expect.poll(() => row.getAttribute('data-selected')).not.toBe('true');
    await row.tap();
    const preview = page.getByTestId('preview-page');
    await preview.waitFor();
    await tapBarAction(page, 'Version', preview.getByTestId('preview-bottom-bar'));
    await page.getByTestId('file-versions-page').waitFor();
    const versions = page.getByTestId('version-row');
    await expect.poll(() => versions.count()).toBe(1);
    expect(await versions.getByTestId('version-badge').allTextContents()).toEqual(['V1']);
    expect(await versions.getByTestId('newest-badge').allTextContents()).toEqual(['最新']);
    expect(await versions.getByTestId('version-detail').textContent()).toContain('(张三)');
    await page.goBack();
    await page.getByTestId('file-versions-page').waitFor({ state: 'detached' });
    await page.goBack();
    await expect.poll(() => preview.count()).toBe(0);

    // the share form offers the file's current version: V1
    await openShareCreate(page, renamed, 'copy');
    await expect.poll(() => page.getByTestId('share-version-switch').textContent()).toContain('仅分享当前版本 (V1)');
    expect(app.pageErrors).toEqual([]);
  });
});
