// Steps of the folder pages' browser tests.
import type { Page } from 'playwright-core';
import { bringToMiddle } from './list-gestures';

/** From the main page: the Files tab, its personal space, then the named folder's row; waits for the folder page. */
export async function openPersonalFolder(page: Page, name: string): Promise<void> {
  await page.getByTestId('main-tab-files').tap();
  await page.getByTestId('file-page').waitFor();
  const button = page.getByTestId('space-switch-personal');
  const b = (await button.boundingBox())!;
  await button.tap({ position: { x: b.width / 2, y: b.height - 4 } });
  const row = page.locator('[data-testid="space-page-personal"] [data-testid="file-row"]', { hasText: name }).first();
  await bringToMiddle(row);
  await row.tap();
  await page.locator('[data-testid="folder-page"]').last().waitFor();
}
