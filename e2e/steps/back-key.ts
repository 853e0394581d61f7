// The browser's back as the app's back key. The app keeps one guard entry on
// top of its history and puts it back whenever a back lands below it; the
// browser hears of that put-back a moment later. A second back pressed in
// between goes past the app's own entry and leaves its document, so each
// press waits until the guard is back on top.
import { expect } from 'vitest';
import type { Page } from 'playwright-core';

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
