// The leave-message field of the share pages in Chromium, through the
// development gallery: typing keeps at most 500 characters, the clear icon
// empties the field.
import { afterEach, describe, expect, it } from 'vitest';
import { openGallery, type AppSession } from '../../support/harness';

let app: AppSession | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

describe('the leave-message field', () => {
  it('takes a remark up to its limit and clears it', async () => {
    app = await openGallery('link-remark-field', 'filled', 'zh_CN');
    const { page } = app;
    const input = page.getByTestId('link-remark-input');
    await input.waitFor();
    expect([await input.inputValue(), await input.getAttribute('placeholder')]).toEqual(['请在周五前查看', '选填']);
    await page.getByTestId('link-remark-clear').tap();
    await expect.poll(() => input.inputValue()).toBe('');
    expect(await page.getByTestId('link-remark-clear').count()).toBe(0);
    await input.fill('好'.repeat(520));
    await expect.poll(async () => (await input.inputValue()).length).toBe(500);
    await page.getByTestId('link-remark-clear').waitFor();
    expect(app.pageErrors).toEqual([]);
  });
});
