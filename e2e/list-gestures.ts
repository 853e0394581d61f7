// Gestures on the app's pull-to-refresh lists.
import { expect } from 'vitest';
import type { Locator, Page } from 'playwright-core';

/** Scrolls the list to its end with the mouse wheel, then pulls it up by finger and lets go. */
export async function pullUp(page: Page, list: Locator): Promise<void> {
  const area = list.locator('[data-scroll-area]').first();
  const b = (await area.boundingBox())!;
  const x = b.x + b.width / 2;
  await page.mouse.move(x, b.y + b.height / 2);
  await expect.poll(async () => {
    await page.mouse.wheel(0, 1_000_000);
    return area.evaluate((el) => el.scrollHeight - el.clientHeight - el.scrollTop <= 1);
  }).toBe(true);
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y = 0) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] });
  const from = b.y + b.height - 40;
  await touch('touchStart', from);
  for (let i = 1; i <= 26; i++) await touch('touchMove', from - i * 10);
  await touch('touchEnd');
}

/**
 * Brings a row of a long list to the middle of its scroller and waits until it
 * holds still there (a virtual list places its rows again after a scroll), so
 * that a tap at the row's place lands on that row and not on its neighbour.
 */
export async function bringToMiddle(row: Locator): Promise<void> {
  await row.evaluate((el) => el.scrollIntoView({ block: 'center' }));
  let last = '';
  await expect.poll(async () => {
    const b = await row.boundingBox();
    const now = b ? `${Math.round(b.x)},${Math.round(b.y)}` : 'none';
    const still = now !== 'none' && now === last;
    last = now;
    return still;
  }, { interval: 100 }).toBe(true);
}

/** Pulls the list down by finger from near its top (it is at its top) and lets go. */
export async function pullDown(page: Page, list: Locator): Promise<void> {
  const area = list.locator('[data-scroll-area]').first();
  await expect.poll(() => area.evaluate((el) => el.scrollTop)).toBe(0);
  const b = (await area.boundingBox())!;
  const x = b.x + b.width / 2;
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y = 0) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] });
  const from = b.y + 20;
  await touch('touchStart', from);
  for (let i = 1; i <= 26; i++) await touch('touchMove', from + i * 10);
  await touch('touchEnd');
}
