// Gestures on the app's pull-to-refresh lists.
import { expect } from 'vitest';
import type { Locator, Page } from 'playwright-core';

/** Scrolls the list to its end with the mouse wheel, then pulls it up by finger and lets go. */
export async function pullUp(page: Page, list: Locator): Promise<void> {
  const area = list.locator('[data-scroll-area]').first();
  const b = (await area.boundingBox())!;
  const x = b.x + b.width / 2;
  await page.mouse.move(x, b.y + b.height / 2);
  await expect
    .poll(async () => {
      await page.mouse.wheel(0, 1_000_000);
      return area.evaluate((el) => el.scrollHeight - el.clientHeight - el.scrollTop <= 1);
    })
    .toBe(true);
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y = 0) => cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] });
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
  await heldStill(row);
}

/** The element's box once it has stayed in one place for a tenth of a second (a transition has ended). */
async function heldStill(target: Locator): Promise<{ x: number; y: number; width: number; height: number }> {
  let last = '';
  let box: { x: number; y: number; width: number; height: number } | null = null;
  await expect
    .poll(
      async () => {
        box = await target.boundingBox();
        const now = box ? `${Math.round(box.x)},${Math.round(box.y)},${Math.round(box.width)},${Math.round(box.height)}` : 'none';
        const still = now !== 'none' && now === last;
        last = now;
        return still;
      },
      { interval: 100 },
    )
    .toBe(true);
  return box!;
}

/** Pulls the list down by finger from near its top (it is at its top) and lets go. */
export async function pullDown(page: Page, list: Locator): Promise<void> {
  const area = list.locator('[data-scroll-area]').first();
  await expect.poll(() => area.evaluate((el) => el.scrollTop)).toBe(0);
  const b = (await area.boundingBox())!;
  const x = b.x + b.width / 2;
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y = 0) => cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] });
  const from = b.y + 20;
  await touch('touchStart', from);
  for (let i = 1; i <= 26; i++) await touch('touchMove', from + i * 10);
  await touch('touchEnd');
}

/**
 * Two quick clicks at a point of the element, 60 ms apart by the events' own
 * clocks: the page's double-tap rule reads the events' times, so a busy
 * machine that delivers them late still makes one double tap.
 */
export async function doubleTap(page: Page, target: Locator, position: { x: number; y: number }): Promise<void> {
  const b = await heldStill(target);
  const x = b.x + position.x;
  const y = b.y + position.y;
  const cdp = await page.context().newCDPSession(page);
  const start = Date.now() / 1000 + 0.01;
  const send = (type: 'mouseMoved' | 'mousePressed' | 'mouseReleased', at: number, clickCount: number) =>
    cdp.send('Input.dispatchMouseEvent', { type, x, y, button: type === 'mouseMoved' ? 'none' : 'left', buttons: type === 'mousePressed' ? 1 : 0, clickCount, timestamp: start + at });
  // the pointer comes to the point first, as a finger or a mouse would
  await send('mouseMoved', 0, 0);
  await send('mousePressed', 0, 1);
  await send('mouseReleased', 0.02, 1);
  await send('mousePressed', 0.06, 2);
  await send('mouseReleased', 0.08, 2);
  await cdp.detach();
}

/**
 * Waits, as a user's finger does, until nothing lies over the target at the
 * point (its middle, or `fromLeft` px in from its left edge at half height):
 * a dialog that is leaving (the loading box after a send, a closed sheet)
 * keeps taking the taps in its area until its exit has ended, and a press by
 * `page.mouse` is no click and waits for nothing by itself.
 */
export async function untilUncovered(target: Locator, fromLeft?: number): Promise<void> {
  await expect
    .poll(() =>
      target.evaluate((el, dx) => {
        const r = el.getBoundingClientRect();
        return el.contains(document.elementFromPoint(dx === null ? r.left + r.width / 2 : r.left + dx, r.top + r.height / 2));
      }, fromLeft ?? null),
    )
    .toBe(true);
}

/** Holds the pointer on a row of a selectable list until it shows selected, then lets go. */
export async function longPress(page: Page, row: Locator): Promise<void> {
  await bringToMiddle(row);
  await untilUncovered(row, 60);
  const b = (await row.boundingBox())!;
  await page.mouse.move(b.x + 60, b.y + b.height / 2);
  await page.mouse.down();
  await expect.poll(() => row.getAttribute('data-selected'), { timeout: 15_000 }).toBe('true');
  await page.mouse.up();
}

/** Clicks until what the click opens shows (a sheet or page may still be sliding in); never clicks again once it shows. */
export async function clickUntilShown(target: Locator, shown: Locator): Promise<void> {
  for (let i = 0; i < 5 && (await shown.count()) === 0; i++) {
    await target.click();
    await shown
      .first()
      .waitFor({ timeout: 3000 })
      .catch(() => undefined);
  }
  await shown.first().waitFor();
}

/** A finger swipe up the middle of the list (it scrolls down by about `distance` pixels and flings a little). */
export async function swipeUp(page: Page, list: Locator, distance = 400): Promise<void> {
  const area = list.locator('[data-scroll-area]').first();
  const b = (await area.boundingBox())!;
  const x = b.x + b.width / 2;
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y = 0) => cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] });
  const from = b.y + b.height / 2 + distance / 2;
  await touch('touchStart', from);
  for (let i = 1; i <= 10; i++) await touch('touchMove', from - (distance * i) / 10);
  await touch('touchEnd');
  await cdp.detach();
}

/** The middle of the element once it holds still (a sheet or dialog has slid in). */
async function middleOf(target: Locator): Promise<{ x: number; y: number }> {
  const b = await heldStill(target);
  return { x: b.x + b.width / 2, y: b.y + b.height / 2 };
}

/**
 * Two finger taps on the middle of the element, the second sent as soon as
 * the first is delivered (as an impatient user taps a button twice): the
 * second lands on whatever is at that point by then.
 */
export async function tapTwice(page: Page, target: Locator): Promise<void> {
  const { x, y } = await middleOf(target);
  await page.touchscreen.tap(x, y);
  await page.touchscreen.tap(x, y);
}

/** A finger tap on the middle of the element, whatever lies over it (a barrier, a sheet). */
export async function tapWhereShown(page: Page, target: Locator): Promise<void> {
  const { x, y } = await middleOf(target);
  await page.touchscreen.tap(x, y);
}

/**
 * A finger tap on the middle of the element, and another at the same point as
 * soon as a dialog or sheet starts to leave (the first tap's work ended in
 * it closing): the second lands while the leaving one still shows.
 */
export async function tapAgainAsOverlayLeaves(page: Page, target: Locator): Promise<void> {
  const { x, y } = await middleOf(target);
  const leaving = page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        const seen = () => document.querySelector('[data-route-state="exiting"]:not([data-route-kind="page"])') !== null;
        const watch = new MutationObserver(() => {
          if (!seen()) return;
          watch.disconnect();
          resolve();
        });
        watch.observe(document.body, { subtree: true, childList: true, attributes: true, attributeFilter: ['data-route-state'] });
      }),
  );
  await page.touchscreen.tap(x, y);
  await leaving;
  await page.touchscreen.tap(x, y);
}
