// The recycle bin of a signed-in user, against the test server: opened from
// the Mine tab, one item restored (it leaves the bin and is back in its
// folder, on the server and in the app's listing), then the bin emptied
// after the question.
import { afterEach, describe, expect, it } from 'vitest';
import type { AppSession } from '../../support/harness';
import { signedIn } from '../../steps/sign-in-steps';
import { openPersonalSpace } from '../../steps/preview-steps';
import { personalRow } from '../../steps/share-steps';

let app: AppSession | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

describe('the recycle bin', () => {
  it('lists the trash, restores one item and empties the rest', async () => {
    app = await signedIn();
    const { page, server } = app;
    await page.getByTestId('main-tab-mine').tap();
    await page.getByTestId('mine-entry-recycleBin').tap();
    const rows = page.getByTestId('recycle-bin-row');
    await expect.poll(() => rows.evaluateAll((els) => els.map((e) => e.getAttribute('data-name')))).toEqual(['旧照片.jpg', '旧草稿.docx', '废弃目录']);

    // Restore the draft: checked, restored through the action bar after the question.
    await page.locator('[data-testid="recycle-bin-row"][data-name="旧草稿.docx"] [data-testid="file-check"]').tap();
    await page.getByTestId('selection-header').waitFor();
    const types = await page.getByTestId('action-bar-button').evaluateAll((els) => els.map((e) => e.getAttribute('data-type')));
    expect(types).toEqual(['restore', 'cleanTrash', 'Property']);
    await page.locator('[data-testid="action-bar-button"][data-type="restore"]').tap();
    await page.getByTestId('dialog-confirm').tap();
    // the question has gone (its closing transition too) before the next one is asked
    await expect.poll(() => page.getByTestId('dialog-confirm').count()).toBe(0);
    await expect.poll(() => rows.evaluateAll((els) => els.map((e) => e.getAttribute('data-name')))).toEqual(['旧照片.jpg', '废弃目录']);
    expect(server.requestsTo('api/v1/item/restore_from_trash', 'POST').map((r) => r.body)).toEqual([{ items: ['file_140'] }]);
    const draft = server.state.organisation.items.find((i) => i.id === 140);
    expect([draft?.deletedAt, draft?.parentId]).toEqual([undefined, 0]);
    await expect(page.getByTestId('selection-header').count()).resolves.toBe(0);

    // Empty the bin.
    await page.getByTestId('recycle-bin-clear').tap();
    await page.getByTestId('dialog-confirm').tap();
    await page.getByTestId('recycle-bin-empty').waitFor();
    expect(await page.getByTestId('recycle-bin-empty').textContent()).toBe('暂无文件（夹）');
    expect(server.requestsTo('api/v1/item/delete_from_trash', 'POST').map((r) => r.body)).toEqual([{ clear_trash: true }]);
    expect(server.state.organisation.items.filter((i) => i.deletedAt !== undefined && i.ownerId === 1)).toEqual([]);

    // Back in the app, the restored draft is in its folder: the personal space's top level.
    await page.getByTestId('recycle-bin-back').tap();
    await page.getByTestId('recycle-bin-page').waitFor({ state: 'detached' });
    await openPersonalSpace(page);
    await personalRow(page, '旧草稿.docx').waitFor();
    expect(app.pageErrors).toEqual([]);
  });
});
