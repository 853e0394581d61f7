// An item's tags page against the test server: opened from the item's
// actions, a new tag attached by name (it shows ticked under 已选 and on the
// item's row), and a refused one leaving the lists as they were.
import { afterEach, describe, expect, it } from 'vitest';
import type { AppSession } from '../../support/harness';
import { signedIn } from '../../steps/sign-in-steps';
import { bringToMiddle } from '../../steps/list-gestures';

/**
 * Follows one personal file from its row to its tags page and back, checking the page against the
 * requests the server recorded. The steps build on each other: the row is ticked so that the
 * action bar's sheet acts on it, the accepted tag gives the lists their state, and the refused
 * name is then compared with a snapshot of that state. The row's locator is resolved anew on each
 * use, so it still serves after returning.
 */
let app: AppSession | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

describe('the tags page', () => {
  it("attaches a new tag to a file and shows it on the file's row; a refused name only empties the input", async () => {
    app = await signedIn();
    const { page, server } = app;
    await page.getByTestId('main-page').waitFor();
    await page.getByTestId('main-tab-files').tap();
    await page.getByTestId('file-page').waitFor();
    const button = page.getByTestId('space-switch-personal');
    const b = (await button.boundingBox())!;
    // Taps at half the width and 4 pixels above the lower edge instead of the centre. The box was
    // read just before, and the button must be visible for it not to be null.
    await button.tap({ position: { x: b.width / 2, y: b.height - 4 } });
    const row = page.locator('[data-testid="space-page-personal"] [data-testid="file-row"][data-name="报名表.xlsx"]');
    await bringToMiddle(row);
    await row.getByTestId('file-check').tap();
    // Compares the whole selection, so the actions opened next concern this file alone.
    await expect
      .poll(() => page.locator('[data-testid="space-page-personal"] [data-testid="file-row"][data-selected="true"]').evaluateAll((els) => els.map((e) => e.getAttribute('data-name'))))
      .toEqual(['报名表.xlsx']);
    await page.getByTestId('action-bar-more').tap();
    await page.locator('[data-testid="more-sheet-option"][data-type="tag"]').tap();
    await page.getByTestId('file-tags-page').waitFor();
    expect(await page.getByTestId('tags-item-name').textContent()).toBe('报名表.xlsx');
    await expect.poll(() => server.requestsTo('api/v1/tags/get_tags', 'GET').length).toBe(1);

    const add = page.getByTestId('tag-add');
    expect(await add.isDisabled()).toBe(true);
    await page.getByTestId('tag-input').fill('期末');
    expect(await add.isDisabled()).toBe(false);
    await add.tap();
    const first = page.getByTestId('tag-row').first();
    await expect.poll(() => first.getAttribute('data-name')).toBe('期末');
    expect([await first.getAttribute('data-ticked'), await first.getByTestId('tag-heading').textContent()]).toEqual(['true', '已选']);
    expect(await page.getByTestId('tag-input').inputValue()).toBe('');
    // Comparing the full list also proves that a single request was sent, carrying one name.
    expect(server.requestsTo('api/v1/tags/add_multi_tags_to_item', 'POST').map((r) => (r.body as { names: unknown }).names)).toEqual([['期末']]);

    // a refused name: the server's message, the input emptied, the lists as they were
    const names = () => page.getByTestId('tag-row').evaluateAll((els) => els.map((e) => `${e.getAttribute('data-name')}:${e.getAttribute('data-ticked')}`));
    // Each entry pairs name and tick, such as 期末:true, so a changed order, tick or row would show
    // in the comparison.
    const before = await names();
    // The refusal comes in the body with success false under status 200, so the page cannot tell
    // it by the HTTP status. It is set up before the tap that triggers the request.
    server.script('POST', '/v2/api/v1/tags/add_multi_tags_to_item', { status: 200, body: { success: false, message: '标签名称不能为空', error: 'invalid_tag_name' } });
    // A single space is enough to enable the button, as the tap waits for it to be enabled.
    await page.getByTestId('tag-input').fill(' ');
    await add.tap();
    await page.getByText('标签名称不能为空', { exact: true }).first().waitFor();
    expect(await page.getByTestId('tag-input').inputValue()).toBe('');
    expect(await names()).toEqual(before);

    await page.goBack();
    await page.getByTestId('file-tags-page').waitFor({ state: 'detached' });
    await expect.poll(() => row.getByTestId('tag-chip').allTextContents()).toContain('期末');
  });
});
