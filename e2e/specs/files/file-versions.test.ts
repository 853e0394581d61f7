// A file's versions against the test server, opened from its preview: the
// newest carries both badges, an older one opens read-only in the preview,
// the newest closes the page.
import { afterEach, describe, expect, it } from 'vitest';
import type { AppSession } from '../../support/harness';
import { signedIn, topRoute } from '../../steps/sign-in-steps';
import { folderRow, openPersonalFolder, tapBarAction } from '../../steps/folder-steps';
import { bringToMiddle } from '../../steps/list-gestures';

let app: AppSession | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

describe('the versions page', () => {
  it("lists the file's versions newest first, opens an older one as history and closes on the newest", async () => {
    app = await signedIn();
    const { page, server } = app;
    await page.getByTestId('main-page').waitFor();
    // the file's preview, then "history versions" of its bottom bar
    await openPersonalFolder(page, '课程资料');
    const row = folderRow(page, '教学计划.docx');
    await bringToMiddle(row);
    await row.click();
    const preview = page.getByTestId('preview-page');
    await preview.waitFor();
    const from = await topRoute(page);
    server.clearRequests();
    await tapBarAction(page, 'Version', preview.getByTestId('preview-bottom-bar'));
    await page.getByTestId('file-versions-page').waitFor();
    const rows = page.getByTestId('version-row');
    await expect.poll(() => rows.count()).toBe(2);
    expect(await rows.getByTestId('version-badge').allTextContents()).toEqual(['V2', 'V1']);
    expect(await rows.nth(0).getByTestId('newest-badge').textContent()).toBe('最新');
    expect(await rows.nth(1).getByTestId('newest-badge').count()).toBe(0);
    expect(server.requestsTo('api/v1/file/versions/101', 'POST')).toHaveLength(1);

    await rows.nth(1).click();
    // The older version opens read-only: a preview over the versions without its action bar.
    await expect.poll(() => preview.count()).toBe(2);
    const older = preview.last();
    await expect.poll(() => older.getAttribute('data-load-state'), { timeout: 15_000 }).not.toBe('loading');
    expect(await older.getByTestId('preview-bottom-bar').count()).toBe(0);
    await page.goBack();
    await expect.poll(() => preview.count()).toBe(1);
    await page.getByTestId('version-row').nth(0).waitFor();
    await page.getByTestId('version-row').nth(0).click();
    // the newest closes the page: back on the file's own preview
    await expect.poll(() => page.getByTestId('file-versions-page').count()).toBe(0);
    await expect.poll(() => topRoute(page)).toBe(from);
  });
});
