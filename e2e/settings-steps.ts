// Steps the settings, transfer and upgrade browser tests share: a record of
// every toast shown and the installed version the upgrade check reads, both
// put in the page before its scripts; the Mine tab's entries; a file of the
// personal space kept offline from its preview's action bar.
import type { Page } from 'playwright-core';
import { openPersonalSpace } from './folder-steps';
import { bringToMiddle } from './list-gestures';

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

/** From the main page: the personal space's file opened in its preview, then "离线到本地" of the preview's bar (or its more sheet). */
export async function keepOfflineFromPreview(page: Page, name: string): Promise<void> {
  await openPersonalSpace(page);
  const row = page.locator(`[data-testid="space-page-personal"] [data-testid="file-row"][data-name="${name}"]`);
  await bringToMiddle(row);
  await row.tap();
  const bar = page.getByTestId('preview-bottom-bar');
  await bar.getByTestId('action-bar-more').waitFor();
  const button = bar.locator('[data-testid="action-bar-button"][data-type="offline"]');
  if ((await button.count()) > 0) await button.tap();
  else {
    await bar.getByTestId('action-bar-more').tap();
    await page.locator('[data-testid="more-sheet"] [data-testid="more-sheet-option"][data-type="offline"]').tap();
  }
}
