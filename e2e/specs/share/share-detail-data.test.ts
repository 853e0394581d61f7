// A user's own share links and the links shared with them read as real data:
// the rows of the share manager carry no epoch date, the detail of a seeded
// link names its file with its size, space, serial and share time and the
// stamp the list shows, and a received link's file opens with its own icon
// and time instead of "无权限访问或已被删除".
import { afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import type { AppSession } from '../../support/harness';
import { signedIn } from '../../steps/sign-in-steps';

const WAIT = { timeout: 30_000 };
const SHOTS = process.env['E2E_SHOTS_DIR'];

let app: AppSession | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

async function shot(page: Page, name: string): Promise<void> {
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

/** The settings' language sheet, then English. */
async function toEnglish(page: Page, url: string): Promise<void> {
  await page.goto(url);
  await page.getByTestId('settings-page').waitFor(WAIT);
  await page.getByTestId('language-row').tap();
  await page.getByTestId('language-sheet').getByText('English').tap();
  await expect.poll(() => page.getByTestId('language-row').textContent(), WAIT).toMatch(/English$/);
  await page.getByTestId('settings-page').getByTestId('app-bar-back').tap();
  await page.getByTestId('main-page').waitFor(WAIT);
}

describe.each([
  ['zh', false],
  ['en', true],
] as const)('share links in %s', (lang, english) => {
  it('own rows and detail, and a received link, show the data they carry and never 1970', async () => {
    app = await signedIn();
    const { page } = app;
    if (english) await toEnglish(page, app.url('/setting'));
    await page.getByTestId('home-entry-share').click();
    await page.getByTestId('share-manager-page').waitFor(WAIT);
    const rows = page.getByTestId('share-initiated-list-tab').locator('[data-testid="share-link-row"]');
    await rows.first().waitFor(WAIT);
    await shot(page, `share-manager-${lang}`);
    expect((await rows.allTextContents()).filter((t) => t.includes('1970'))).toEqual([]);

    await page.locator('[data-testid="share-link-row"][data-unique-name="sl8001"]').click();
    await page.getByTestId('share-detail-page').waitFor(WAIT);
    await expect.poll(() => page.getByTestId('share-detail-load-state').getAttribute('data-load-state'), WAIT).toBe('success');
    const header = page.getByTestId('share-detail-header');
    await expect.poll(() => page.getByTestId('share-detail-name').textContent(), WAIT).toBe('教学计划.docx');
    await shot(page, `share-detail-${lang}`);
    const text = (await header.textContent()) ?? '';
    expect([text.includes('1970'), /\b0B\b/.test(text), await page.getByTestId('share-detail-space').count(), await page.getByTestId('share-detail-serial').textContent()]).toEqual([
      false,
      false,
      1,
      english ? 'Serial NumberSL8001' : '流水号SL8001',
    ]);
    expect(await page.getByTestId('share-detail-state').getAttribute('data-state')).toBe(english ? 'Permanently' : '永久有效');

    await page.getByTestId('share-detail-page').getByTestId('app-bar-back').tap();
    await page.getByTestId('share-tab-1').click();
    const received = page.getByTestId('share-received-list-tab').locator('[data-testid="share-process-card"]');
    await received.first().waitFor(WAIT);
    // the newest of 李四's two links to 校历.pdf
    await received.filter({ hasText: '校历.pdf' }).first().click();
    const item = page.getByTestId('share-landing-item');
    await item.waitFor(WAIT);
    await page.getByTestId('share-landing-save').waitFor(WAIT);
    await shot(page, `share-landing-${lang}`);
    expect(await item.getByTestId('file-detail').textContent()).not.toMatch(/无权限访问或已被删除|No Access or Deleted|1970/);
  });
});
