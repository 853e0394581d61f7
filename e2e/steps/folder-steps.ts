// Steps of the folder pages' browser tests.
import { expect } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { bringToMiddle, longPress } from './list-gestures';

/** From the main page: the Files tab, its personal space, then the named folder's row; waits for the folder page. */
export async function openPersonalFolder(page: Page, name: string): Promise<void> {
  await openPersonalSpace(page);
  const row = page.locator('[data-testid="space-page-personal"] [data-testid="file-row"]', { hasText: name }).first();
  await bringToMiddle(row);
  await row.tap();
  await page.locator('[data-testid="folder-page"]').last().waitFor();
}

/** A row of the folder page on top. */
export const folderRow = (page: Page, name: string): Locator => page.locator('[data-testid="folder-level"]').last().locator(`[data-testid="folder-row"][data-name="${name}"]`);

/** Selects the row by a long press and waits until it shows selected. */
export async function selectRow(page: Page, row: Locator): Promise<void> {
  await row.waitFor();
  await bringToMiddle(row);
  await longPress(page, row);
  await expect.poll(() => row.getAttribute('data-selected')).toBe('true');
}

/** The types the selection's action bar shows as buttons (once the items' permissions are in). */
export function barButtonTypes(page: Page): Promise<(string | null)[]> {
  return page
    .getByTestId('file-action-bar')
    .getByTestId('action-bar-button')
    .evaluateAll((els) => els.map((e) => e.getAttribute('data-type')));
}

/** The types of the action bar's "more" sheet, opened and closed again by a tap outside. */
export async function moreSheetTypes(page: Page): Promise<(string | null)[]> {
  const bar = page.getByTestId('file-action-bar');
  if ((await bar.getByTestId('action-bar-more').count()) === 0) return [];
  await bar.getByTestId('action-bar-more').click();
  const options = page.locator('[data-testid="more-sheet"] [data-testid="more-sheet-option"]');
  await options.first().waitFor();
  return options.evaluateAll((els) => els.map((e) => e.getAttribute('data-type')));
}

/**
 * Runs an action of the selection's action bar (or another row of actions, such
 * as the preview's bottom bar) as a user does: its button, or the option of the
 * "more" sheet. Waits until the bar (filled once the items' permissions are in)
 * offers it.
 */
export async function tapBarAction(page: Page, type: string, bar: Locator = page.getByTestId('file-action-bar')): Promise<void> {
  const button = bar.locator(`[data-testid="action-bar-button"][data-type="${type}"]`);
  await expect.poll(async () => (await button.count()) > 0 || (await bar.getByTestId('action-bar-more').count()) > 0).toBe(true);
  if ((await button.count()) > 0) {
    await button.click();
    return;
  }
  await bar.getByTestId('action-bar-more').click();
  await page.locator(`[data-testid="more-sheet"] [data-testid="more-sheet-option"][data-type="${type}"]`).click();
}

/** From the main page: the Files tab, then its personal space. */
export async function openPersonalSpace(page: Page): Promise<void> {
  await page.getByTestId('main-tab-files').tap();
  await page.getByTestId('file-page').waitFor();
  const button = page.getByTestId('space-switch-personal');
  const b = (await button.boundingBox())!;
  await button.tap({ position: { x: b.width / 2, y: b.height - 4 } });
}

/** From the main page: the personal space, the named file selected by a long press, then the action of its bar. */
export async function runOnPersonalFile(page: Page, name: string, action: string): Promise<void> {
  await page.getByTestId('main-page').waitFor();
  await openPersonalSpace(page);
  await selectRow(page, page.locator(`[data-testid="space-page-personal"] [data-testid="file-row"][data-name="${name}"]`));
  await tapBarAction(page, action);
}
