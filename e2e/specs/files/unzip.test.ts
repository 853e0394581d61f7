// Unzipping an archive in Chromium against the test server: the user picks
// the target folder from the archive's preview, a progress dialog follows the
// server's work, and at the end exactly the dialog and the picker close and
// the entries are in the folder.
import { afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import type { AppSession } from '../../support/harness';
import { signedIn } from '../../steps/sign-in-steps';
import { openPersonalSpace, tapBarAction } from '../../steps/folder-steps';
import { bringToMiddle } from '../../steps/list-gestures';
import { UNZIP_WALK, WALKING_ARCHIVE_ID, archiveSection } from '../../../server/routes/archive-search';

const WAIT = { timeout: 20_000 };

let app: AppSession | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

const pathEntries = (page: Page) => page.locator('[data-testid="destination-picker"] [data-testid="folder-path-entry"]').allTextContents();
const topLevel = (page: Page) => page.locator('[data-testid="picker-level"]').last();

describe('unzipping an archive', () => {
  it('into a folder the user picks, under a progress dialog that closes with the picker at the end', async () => {
    app = await signedIn();
    const { page, server } = app;
    // The server has prepared the archive already: the work goes straight to the save phase.
    archiveSection(server.state).archives.get(WALKING_ARCHIVE_ID)!.unzipStep = UNZIP_WALK.length - 1;
    // The archive as the personal space lists it, opened, then "unzip all" of its preview's bar.
    await page.getByTestId('main-page').waitFor();
    await openPersonalSpace(page);
    const row = page.locator('[data-testid="space-page-personal"] [data-testid="file-row"][data-name="课件合集.zip"]');
    await row.waitFor(WAIT);
    await bringToMiddle(row);
    await row.click();
    const preview = page.getByTestId('preview-page');
    await preview.waitFor(WAIT);
    await tapBarAction(page, 'compressAll', preview.getByTestId('preview-bottom-bar'));

    await page.getByTestId('picker-space-personal').click(WAIT);
    await topLevel(page).locator('[data-testid="picker-row"][data-name="课程资料"]').click(WAIT);
    await expect.poll(() => pathEntries(page), WAIT).toEqual(['个人空间', '课程资料']);
    await expect.poll(() => page.getByTestId('picker-title').textContent(), WAIT).toBe('解压到"课程资料"');
    await page.getByTestId('picker-confirm').click();

    await expect
      .poll(async () => [await page.getByTestId('progress-text').textContent(), /^\d+\/100$/.test((await page.getByTestId('progress-percentage').textContent()) ?? '')], WAIT)
      .toEqual(['正在解压', true]);
    await expect.poll(() => page.getByTestId('toast').allTextContents(), WAIT).toContain('解压成功');
    const shown = async () => [
      await page.getByTestId('progress-dialog').count(),
      await page.getByTestId('destination-picker').count(),
      await preview.count(),
      await page.getByTestId('main-page').count(),
    ];
    await expect.poll(shown, WAIT).toEqual([0, 0, 1, 1]);
    expect(server.requestsTo('/v2/api/v1/zip_file/prepare_save_to').map((r) => r.body)).toEqual([{ file_id: WALKING_ARCHIVE_ID, folder_id: 100, inner_ids: [] }]);
    expect(server.state.organisation.items.filter((i) => i.parentId === 100).map((i) => i.name)).toEqual(expect.arrayContaining(['课件', '说明.txt', '封面.png']));
  });
});
