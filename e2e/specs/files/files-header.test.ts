// The Files tab's search header follows the space list's scrolling: it stays
// while the list is within 10 pixels of its top, goes while the user scrolls
// on towards the end, and comes back when the user scrolls back.
import { afterEach, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import type { AppSession } from '../../support/harness';
import { signedIn } from '../../steps/sign-in-steps';
import { openPersonalSpace } from '../../steps/folder-steps';

let app: AppSession | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

/** The height the header is given (the box animates towards it). */
const headerHeight = (page: Page) =>
  page
    .getByTestId('file-search-entry')
    .locator('..')
    .evaluate((el) => (el as HTMLElement).style.height);
const offset = (area: Locator) => area.evaluate((el) => el.scrollTop);
/** Two frames, so that a scroll's state change has been drawn. */
const drawn = (page: Page) => page.evaluate(() => new Promise<void>((r) => requestAnimationFrame(() => requestAnimationFrame(() => r()))));

async function wheelTo(page: Page, area: Locator, target: number): Promise<void> {
  const b = (await area.boundingBox())!;
  await page.mouse.move(b.x + b.width / 2, b.y + b.height / 2);
  await page.mouse.wheel(0, target - (await offset(area)));
  await expect.poll(() => offset(area)).toBe(target);
  await drawn(page);
}

describe("the Files tab's search header", () => {
  it('stays near the top of the personal list, goes on scrolling down, comes back on scrolling up', async () => {
    app = await signedIn();
    const { page } = app;
    await page.getByTestId('main-page').waitFor();
    await openPersonalSpace(page);
    const area = page.locator('[data-testid="space-page-personal"] [data-scroll-area]').first();
    await page.locator('[data-testid="space-page-personal"] [data-testid="file-row"]').first().waitFor();
    await page.getByTestId('file-search-entry').waitFor();
    const room = await area.evaluate((el) => el.scrollHeight - el.clientHeight);
    expect(room, 'the personal list scrolls').toBeGreaterThan(120);

    // a move of 8 towards the end: still within 10 of the top, the header stays
    await wheelTo(page, area, 8);
    expect(await headerHeight(page)).toBe('76px');
    // further down it goes
    await wheelTo(page, area, 100);
    await expect.poll(() => headerHeight(page)).toBe('0px');
    // back up it comes
    await wheelTo(page, area, 40);
    await expect.poll(() => headerHeight(page)).toBe('76px');
  });
});
