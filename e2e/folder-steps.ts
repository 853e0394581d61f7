// Steps of the folder pages' browser tests.
import type { Page } from 'playwright-core';
import { bringToMiddle } from './list-gestures';

/** From the main page: the Files tab, its personal space, then the named folder's row; waits for the folder page. */
export async function openPersonalFolder(page: Page, name: string): Promise<void> {
  await openPersonalSpace(page);
  const row = page.locator('[data-testid="space-page-personal"] [data-testid="file-row"]', { hasText: name }).first();
  await bringToMiddle(row);
  await row.tap();
  await page.locator('[data-testid="folder-page"]').last().waitFor();
}

/** From the main page: the Files tab, then its personal space. */
export async function openPersonalSpace(page: Page): Promise<void> {
  await page.getByTestId('main-tab-files').tap();
  await page.getByTestId('file-page').waitFor();
  const button = page.getByTestId('space-switch-personal');
  const b = (await button.boundingBox())!;
  await button.tap({ position: { x: b.width / 2, y: b.height - 4 } });
}
