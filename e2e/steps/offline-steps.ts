// Steps of the journeys through the offline files: a file of the personal
// space kept offline from its more sheet, and the offline files opened from
// the Mine tab.
import { expect } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { openPersonalSpace, selectRow } from './folder-steps';
import { pullUp } from './list-gestures';

/** The named row of the personal space's list, its further pages pulled up until it is there. */
export async function revealPersonalRow(page: Page, name: string): Promise<Locator> {
  const list = page.getByTestId('space-page-personal');
  const row = list.locator(`[data-testid="file-row"][data-name="${name}"]`);
  await list.locator('[data-testid="file-row"]').first().waitFor();
  await expect
    .poll(
      async () => {
        if ((await row.count()) > 0) return true;
        await pullUp(page, list);
        return false;
      },
      { timeout: 20_000 },
    )
    .toBe(true);
  return row;
}

/**
 * Runs the selection bar's entry that lands once the device has been asked
 * (the offline ones): its button, or the option of the more sheet, which
 * shows the entry when it lands while the sheet is open.
 */
async function tapLateBarAction(page: Page, type: string): Promise<void> {
  const bar = page.getByTestId('file-action-bar');
  const button = bar.locator(`[data-testid="action-bar-button"][data-type="${type}"]`);
  const more = bar.getByTestId('action-bar-more');
  await expect.poll(async () => (await button.count()) > 0 || (await more.count()) > 0).toBe(true);
  if ((await button.count()) > 0) {
    await button.tap();
    return;
  }
  await more.tap();
  await page.getByTestId('more-sheet').locator(`[data-testid="more-sheet-option"][data-type="${type}"]`).tap();
}

/** From the main page: the file of the personal space selected, then "offline" of its bar (or its more sheet). */
export async function keepPersonalFileOffline(page: Page, name: string): Promise<void> {
  await page.getByTestId('main-page').waitFor();
  await openPersonalSpace(page);
  await selectRow(page, await revealPersonalRow(page, name));
  await tapLateBarAction(page, 'offline');
}

/** From the main page: the Mine tab, then its offline files entry; waits for the offline list. */
export async function openOfflineFiles(page: Page): Promise<void> {
  await page.getByTestId('main-tab-mine').tap();
  await page.getByTestId('mine-entry-offlineFiles').tap();
  await page.getByTestId('offline-list').waitFor();
}
