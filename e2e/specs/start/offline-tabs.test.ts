// The main page's tabs first opened without network, in Chromium against the
// test server: a new user signs in, the network drops before 文件 and 消息
// were ever opened, and each tab tapped shows its failure (or offline) view
// with the tab bar in place; once the network is back each tab draws its
// page and every tab picture shows, without a reload of the app.
import { afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import type { AppSession } from '../../support/harness';
import { signedInWithLanguage } from '../../steps/sign-in-steps';

let app: AppSession | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

const WAIT = { timeout: 20_000 };
const TABS = ['home', 'files', 'message', 'mine'] as const;
/** What each tab shows once its page is there. */
const PAGES: Record<(typeof TABS)[number], string> = { home: 'home-page', files: 'file-page', message: 'message-tab-page', mine: 'mine-page' };

/** The tab bar's pictures that are not drawn (not loaded, broken or hidden). */
function undrawnTabPictures(page: Page): Promise<string[]> {
  return page
    .getByTestId('main-tab-bar')
    .evaluate((bar) =>
      [...bar.querySelectorAll<HTMLImageElement>('img')].filter((img) => !img.complete || img.naturalWidth === 0 || getComputedStyle(img).visibility !== 'visible').map((img) => img.src),
    );
}

/** What the tab's area shows: its page, its failure view or nothing. */
function shownTab(page: Page, tab: (typeof TABS)[number]): Promise<string> {
  return page.evaluate(
    ([name, pageId]) => {
      const area = document.querySelector(`[data-testid="main-page"] [data-tab-name="${name}"]`);
      if (!area) return 'no tab';
      if (area.querySelector(`[data-testid="${pageId}"]`)) return 'page';
      const failure = [...area.querySelectorAll<HTMLElement>('[data-testid="error-state"]')].find((e) => e.getBoundingClientRect().width > 0);
      return failure ? 'failure' : 'nothing';
    },
    [tab, PAGES[tab]] as const,
  );
}

describe('tabs first opened without network', () => {
  it.each([
    ['zh', 390],
    ['en', 320],
  ] as const)('in %s at %i px: each shows its page or failure view beside the tab bar, then its page once the network is back', async (language, width) => {
    app = await signedInWithLanguage(language, width);
    const { page, context } = app;
    await page.getByTestId('home-page').waitFor(WAIT);
    await page.evaluate(() => ((window as unknown as { notReloaded: boolean }).notReloaded = true));
    await context.setOffline(true);
    await expect.poll(() => page.getByTestId('online-state').textContent(), WAIT).not.toBe('');

    for (const tab of ['files', 'message', 'mine', 'home'] as const) {
      await page.getByTestId(`main-tab-${tab}`).tap();
      await expect.poll(() => shownTab(page, tab), { ...WAIT, message: `${tab} without network` }).toMatch(/^(page|failure)$/);
      expect(await page.getByTestId('main-tab-bar').isVisible(), `${tab}: the tab bar`).toBe(true);
    }
    // the tabs never opened before could not load their pages
    for (const tab of ['files', 'message'] as const) {
      await page.getByTestId(`main-tab-${tab}`).tap();
      await expect.poll(() => shownTab(page, tab), { ...WAIT, message: `${tab} without network` }).toBe('failure');
    }

    // pictures of tabs never shown before could not load either: their places stay empty, not broken
    expect(await undrawnTabPictures(page)).not.toEqual([]);
    expect(
      await page
        .getByTestId('main-tab-bar')
        .evaluate((bar) => [...bar.querySelectorAll('img')].filter((i) => i.complete && i.naturalWidth === 0 && getComputedStyle(i).visibility === 'visible').length),
    ).toBe(0);

    await context.setOffline(false);
    await expect.poll(() => page.getByTestId('online-state').textContent(), WAIT).toBe('');
    // with no tap: the shown tab draws its page and the tab bar its pictures
    await expect.poll(() => shownTab(page, 'message'), { ...WAIT, message: 'message with the network back' }).toBe('page');
    await expect.poll(() => undrawnTabPictures(page), WAIT).toEqual([]);
    for (const tab of TABS) {
      await page.getByTestId(`main-tab-${tab}`).tap();
      await expect.poll(() => shownTab(page, tab), { ...WAIT, message: `${tab} with the network back` }).toBe('page');
      expect(await page.getByTestId('main-tab-bar').isVisible()).toBe(true);
    }
    await expect.poll(() => undrawnTabPictures(page), WAIT).toEqual([]);
    expect(await page.evaluate(() => (window as unknown as { notReloaded?: boolean }).notReloaded)).toBe(true);
    expect(app.pageErrors).toEqual([]);
  });
});
