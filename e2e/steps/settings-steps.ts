// Steps the settings, transfer and upgrade browser tests share: a record of
// every toast shown and the installed version the upgrade check reads, both
// put in the page before its scripts; the Mine tab's entries; a file of the
// personal space kept offline from the file search.
import type { Page } from 'playwright-core';
import { expect } from 'vitest';

export const watch = (version?: string) => `
  window.__toasts = [];
  ${version ? `window.lumoraPackageVersion = ${JSON.stringify(version)};` : ''}
  new MutationObserver((records) => {
    for (const r of records) {
      if (r.target.id === 'app-toast' && [...r.addedNodes].some((n) => n.nodeType === 3)) window.__toasts.push(r.target.textContent);
    }
  }).observe(document, { childList: true, subtree: true });
`;

export const toasts = (page: Page) => page.evaluate(() => (window as unknown as { __toasts: string[] }).__toasts);

/** The Mine tab's entry of that name (the transfer list, the offline files, the settings …). */
export async function openMineEntry(page: Page, entry: 'transferList' | 'offlineFiles' | 'settings'): Promise<void> {
  await page.getByTestId('main-tab-mine').tap();
  await page.getByTestId(`mine-entry-${entry}`).tap();
}

/**
 * From the main page: the file search for the name, then "离线到本地" of the
 * more sheet of the hit of the personal space (the hit without a folder path).
 */
export async function keepOfflineFromSearch(page: Page, name: string): Promise<void> {
  await page.getByTestId('home-search').tap();
  const field = page.getByTestId('file-search-bar-field');
  await field.fill(name);
  await field.press('Enter');
  const hit = page
    .locator(`[data-testid="file-search-page"] [data-tab-state="active"] [data-testid="file-search-cell"][data-name="${name}"]`)
    .filter({ hasNot: page.getByTestId('file-search-path') })
    .first();
  await hit.getByTestId('search-more').tap();
  await page.locator('[data-testid="more-sheet-option"][data-type="offline"]').tap();
  await page.getByTestId('file-search-bar-cancel').tap();
  await expect.poll(() => page.getByTestId('file-search-page').count()).toBe(0);
}
