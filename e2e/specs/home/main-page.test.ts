// The signed-in user's main page in Chromium: its four tabs, the loading view
// until the main-page data answer, tab changes by the bar only, the launcher
// badge, and a fresh main page after the consent given on it.
import { afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { seedContainer } from '../../support/app-state';
import { signedIn, topRoute } from '../../steps/sign-in-steps';
import type { AppSession } from '../../support/harness';

let app: AppSession | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

/** Records the launcher badge numbers the page sets (the browser's badge call). */
const RECORD_BADGES = `
  window.__badges = [];
  Object.defineProperty(navigator, 'setAppBadge', { value: (n) => { window.__badges.push(n); return Promise.resolve(); }, configurable: true });
`;

const badges = (page: Page) => page.evaluate(() => (window as unknown as { __badges: number[] }).__badges);
const tabLabels = (page: Page) => page.getByTestId('main-tab-bar').locator('button > span:last-child').allTextContents();

describe('main page', () => {
  it('a start with a stored token shows the loading view until the data, four tabs changed by the bar only, and the badge', async () => {
    app = await signedIn({ initScript: RECORD_BADGES });
    const { page, server } = app;
    // The signed-in main page's own count (the server's) has landed before the seed.
    await expect.poll(() => page.getByTestId('main-tab-message-badge').textContent()).toBe('9');
    let answer!: () => void;
    const held = new Promise<void>((r) => {
      answer = r;
    });
    server.script('POST', '/orvandel/main_page/data', {
      handle: async () => {
        await held;
        return undefined as never;
      },
    });
    // Refused count and list answers leave the stored count as it is.
    server.script('POST', '/api/v2/message/message_route', { body: { success: false }, times: Infinity });
    server.script('POST', '/api/v2/message/get_list_v2', { body: { success: false }, times: Infinity });
    // The count is stored while the app is not running (a page of the same origin without it),
    // so that no refresh still under way can write over it; then the app starts again.
    await page.goto(app.url('/assets/files/verify/personal_service.html'));
    await seedContainer(page, 'box-user', { 'user-unread-count': 5 });
    await page.goto(app.url('/'));
    // Signed in and keep-login: the start page shows the main page itself.
    await page.getByTestId('page-loading').waitFor();
    expect(await page.getByTestId('page-loading').textContent()).toContain('正在加载');
    answer();
    await page.getByTestId('page-loading').waitFor({ state: 'detached' });
    expect(await tabLabels(page)).toEqual(['首页', '文件', '消息', '我的']);
    await page.getByTestId('home-page').waitFor();
    await expect.poll(() => badges(page)).toContain(5);

    // A horizontal swipe over the page does not change the tab.
    const box = (await page.getByTestId('main-page').boundingBox())!;
    const y = box.y + box.height / 2;
    await page.mouse.move(box.x + box.width - 20, y);
    await page.mouse.down();
    await page.mouse.move(box.x + 20, y, { steps: 8 });
    await page.mouse.up();
    expect(await page.getByTestId('home-page').isVisible()).toBe(true);

    await page.getByTestId('main-tab-message').tap();
    await page.getByTestId('message-tab-page').waitFor();
    expect(await page.getByTestId('home-page').isVisible()).toBe(false);
    expect(await page.getByTestId('main-tab-message').getAttribute('aria-pressed')).toBe('true');
    expect(app.pageErrors).toEqual([]);
  });

  it('agreeing to the consent asked on the main page gives a fresh, working main page', async () => {
    app = await signedIn();
    const { page } = app;
    await seedContainer(page, 'box-config', { 'config-privacy': false });
    await page.reload();
    await page.getByTestId('privacy-consent').waitFor();
    await page.getByTestId('privacy-agree').tap();
    await expect.poll(() => topRoute(page)).toBe('/main');
    await page.getByTestId('page-loading').waitFor({ state: 'detached' });
    await page.getByTestId('main-tab-mine').tap();
    await page.getByTestId('mine-page').waitFor();
    await expect.poll(() => page.getByTestId('privacy-consent').count()).toBe(0);
    expect(app.pageErrors).toEqual([]);
  });
});
