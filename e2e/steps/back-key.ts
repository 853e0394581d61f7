// The browser's back as the app's back key. The app keeps one guard entry on
// top of its history and puts it back whenever a back lands below it; the
// browser hears of that put-back a moment later. A second back pressed in
// between goes past the app's own entry and leaves its document, so each
// press waits until the guard is back on top.
import { expect } from 'vitest';
import type { Page } from 'playwright-core';
import { pageRoutes, topRoute } from './sign-in-steps';

/** Whether the page's history ends with the app's guard entry and the page stands on it. */
export async function backGuardOnTop(page: Page): Promise<boolean> {
  const cdp = await page.context().newCDPSession(page);
  try {
    const { currentIndex, entries } = await cdp.send('Page.getNavigationHistory');
    if (currentIndex < 1 || currentIndex !== entries.length - 1) return false;
    return await page.evaluate(() => (history.state as { lumoraBackGuard?: boolean } | null)?.lumoraBackGuard === true);
  } finally {
    await cdp.detach();
  }
}

/** Presses the browser's back once the app has put its guard entry back (the last back has been answered). */
export async function pressBack(page: Page): Promise<void> {
  await expect.poll(() => backGuardOnTop(page)).toBe(true);
  await page.goBack();
}

/** Back to the main page from the pages and sheets opened over it, one answered back at a time. */
export async function backToMain(page: Page): Promise<void> {
  const stack = async () => (await pageRoutes(page)).join(' ');
  const sheets = () => page.locator('[data-route-kind="sheet"]:not([data-route-state="exiting"])').count();
  for (let i = 0; i < 6 && ((await topRoute(page)) !== '/main' || (await sheets()) > 0); i++) {
    const before = await stack();
    await pressBack(page);
    await expect.poll(stack, { timeout: 20_000 }).not.toBe(before);
  }
  expect([await topRoute(page), await sheets()]).toEqual(['/main', 0]);
}
