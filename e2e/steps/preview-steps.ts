// Steps of the preview's browser tests: the personal space's list, a row
// tapped once it holds still, and the preview left by the back key.
import { expect } from 'vitest';
import type { Page } from 'playwright-core';
import { bringToMiddle } from './list-gestures';

export const WAIT = { timeout: 20_000 };

/** The personal space's list on the Files tab. */
export async function openPersonalSpace(page: Page): Promise<void> {
  await page.getByTestId('main-tab-files').tap();
  await page.getByTestId('file-page').waitFor();
  const button = page.getByTestId('space-switch-personal');
  const b = (await button.boundingBox())!;
  await button.tap({ position: { x: b.width / 2, y: b.height - 4 } });
}

/** The rows of the personal space's list, and those of the folder page on top. */
const SPACE_ROWS = '[data-testid="space-page-personal"] [data-testid="file-row"]';
export const FOLDER_ROWS = '[data-testid="folder-page"]:last-of-type [data-testid="folder-row"]';

/** Taps the named row of a list (the personal space's by default) once it holds still. */
export async function tapRow(page: Page, name: string, rows = SPACE_ROWS): Promise<void> {
  const row = page.locator(rows, { hasText: name }).first();
  await row.waitFor(WAIT);
  await bringToMiddle(row);
  await row.tap();
}

/** Taps the named row of the personal space and waits for its preview. */
export async function openFromList(page: Page, name: string): Promise<void> {
  await tapRow(page, name);
  await page.getByTestId('preview-page').waitFor(WAIT);
  await expect.poll(() => page.getByTestId('preview-bar-title').textContent(), WAIT).toBe(name);
}

/** The back key closes the preview. */
export async function leavePreview(page: Page): Promise<void> {
  await page.goBack();
  await expect.poll(() => page.getByTestId('preview-page').count(), WAIT).toBe(0);
}
