// Steps the review journeys share: opening a review's detail page, taps that
// are repeated while a page or sheet may still be sliding in, and the detail
// bar's menu.
import { expect } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { clickUntilShown } from './list-gestures';

const WAIT = { timeout: 15_000 };

/** Opens a review's detail page through the gallery build's dev hook. */
export async function openReviewDetail(page: Page, reviewId: number): Promise<void> {
  await page.waitForFunction(() => (window as unknown as { lumoraDev?: { review?: unknown } }).lumoraDev?.review !== undefined);
  await page.evaluate((id) => (window as unknown as { lumoraDev: { review: { openDetail(id: number): void } } }).lumoraDev.review.openDetail(id), reviewId);
  await page.getByTestId('review-detail-page').waitFor(WAIT);
}

/** From the main page: the home tab's review entry, then the manager's "create", which opens the cloud item picker. */
export async function openReviewCloudPicker(page: Page): Promise<void> {
  await page.getByTestId('main-page').waitFor();
  await page.getByTestId('main-tab-home').click();
  const home = page.getByTestId('review-home-page');
  await clickUntilShown(page.getByTestId('home-entry-review'), home);
  await clickUntilShown(home.getByTestId('review-home-create'), page.getByTestId('cloud-item-picker'));
}

/** Taps until what the tap opens shows (a tap while a page slides in may be lost); never taps again once it shows. */
export async function tapUntilShown(target: Locator, shown: Locator): Promise<void> {
  for (let i = 0; i < 5 && (await shown.count()) === 0; i++) {
    await target.tap();
    await shown.first().waitFor({ timeout: 4000 }).catch(() => undefined);
  }
  await shown.first().waitFor(WAIT);
}

/** Taps until the state the tap causes holds. */
export async function tapUntil(target: Locator, done: () => Promise<boolean>): Promise<void> {
  for (let i = 0; i < 5 && !(await done()); i++) {
    await target.tap();
    try {
      await expect.poll(done, { timeout: 2_000 }).toBe(true);
    } catch { /* tap again */ }
  }
  expect(await done()).toBe(true);
}

/** Opens the detail bar's menu (again while it may still be appearing) and taps the entry. */
export async function chooseReviewMenuEntry(page: Page, value: string): Promise<void> {
  const entry = page.getByTestId('review-menu').locator(`[data-testid="review-menu-entry"][data-value="${value}"]`);
  for (let i = 0; i < 5 && (await entry.count()) === 0; i++) {
    await page.getByTestId('review-action-menu').click();
    await entry.waitFor({ timeout: 3000 }).catch(() => undefined);
  }
  await entry.click();
  await expect.poll(() => page.getByTestId('review-menu').count(), WAIT).toBe(0);
}
