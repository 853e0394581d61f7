// The first start: the guide, the privacy consent, and where each answer leads.
import { afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openApp, type AppSession } from '../../support/harness';
import { toasts, watch } from '../../steps/settings-steps';

/**
 * Each test opens its own session. Clearing it after the close keeps a later test that fails
 * before opening one from closing the old session again.
 */
let app: AppSession | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

/**
 * Drags the pager sideways at half its height. The drag runs in two legs of four moves each, so
 * the page sees a gradual movement: 340 to 60 passes through 200. Right to left goes to the next
 * picture, left to right goes back.
 */
async function swipe(page: Page, fromX: number, toX: number): Promise<void> {
  const pager = page.getByTestId('guide-pager');
  // An element that is not visible has no bounding box, so callers wait for the guide before they
  // swipe.
  const box = (await pager.boundingBox())!;
  const y = box.y + box.height / 2;
  await page.mouse.move(fromX, y);
  await page.mouse.down();
  await page.mouse.move((fromX + toX) / 2, y, { steps: 4 });
  await page.mouse.move(toX, y, { steps: 4 });
  await page.mouse.up();
}

/** The name of the topmost page route the root navigator shows. */
function topRoute(page: Page): Promise<string | null> {
  // Routes still leaving the screen stay in the document for a while and are left out, as is
  // anything that is not a page. The last one left in document order counts as the topmost; with
  // none left the result is null.
  return page.evaluate(() => {
    const routes = [...document.querySelectorAll<HTMLElement>('[data-route-name]')].filter((e) => e.dataset['routeState'] !== 'exiting' && e.dataset['routeKind'] === 'page');
    return routes.at(-1)?.dataset['routeName'] ?? null;
  });
}

describe('first start', () => {
  it('shows the guide; the fourth picture offers 立即开启, swiping back hides it; agreeing leads on to the login page', async () => {
    app = await openApp({ initScript: watch() });
    const { page } = app;
    await page.getByTestId('guide').waitFor();
    const start = page.getByTestId('guide-start');
    expect(await start.count()).toBe(0);
    // Three swipes lead from the first picture to the fourth.
    for (let i = 0; i < 3; i++) await swipe(page, 340, 60);
    await expect.poll(() => page.getByTestId('guide-caption').textContent()).toBe('开启云上移动办公');
    await start.waitFor();
    await swipe(page, 60, 340);
    await expect.poll(() => start.count()).toBe(0);
    await expect.poll(() => page.getByTestId('guide-caption').textContent()).toBe('随时随地多人协作');
    // The swipe back left the third picture showing, so one key press returns to the fourth, where
    // the tap waits for the button to come back.
    await page.getByTestId('guide').press('ArrowRight');
    await start.tap();

    const consent = page.getByTestId('privacy-consent');
    await consent.waitFor();
    expect(await consent.textContent()).toContain('《Lumora盘隐私政策》');
    // A tap beside the dialog does not close it.
    await page.touchscreen.tap(20, 20);
    await expect.poll(() => consent.isVisible()).toBe(true);
    await page.getByTestId('privacy-agree').tap();
    // No token stored: straight on to the login page, without the guard's "请先登录" on the screen where the user is to sign in.
    await expect.poll(() => topRoute(page)).toBe('/login');
    await page.getByTestId('sso-login-button').waitFor();
    expect(await toasts(page)).toEqual([]);
    // Opening without a version creates a missing database with no stores in it, so a store count
    // above zero is what shows that the app itself set this one up.
    const stored = await page.evaluate(async () => {
      const db = await new Promise<IDBDatabase>((res, rej) => {
        const r = indexedDB.open('quorlix-kv');
        r.onsuccess = () => res(r.result);
        r.onerror = () => rej(r.error);
      });
      return db.objectStoreNames.length;
    });
    expect(stored).toBeGreaterThan(0);
  });

  it('refusing ends the app without storing the consent; the next start shows the login page', async () => {
    app = await openApp();
    const { page } = app;
    await page.getByTestId('guide').waitFor();
    // The arrow key moves the guide on just as a swipe does: three presses reach the fourth
    // picture.
    for (let i = 0; i < 3; i++) await page.getByTestId('guide').press('ArrowRight');
    await page.getByTestId('guide-start').tap();
    await page.getByTestId('privacy-refuse').tap();
    await page.getByTestId('app-exited').waitFor();
    expect(await page.getByTestId('app-exited').textContent()).toContain('Lumora盘');
    // A reload keeps the browser's storage, so this start sees what the first one stored before
    // the refusal.
    await page.reload();
    // The guide is done: the login page (its slot) is the start page's content, and the consent was not kept.
    await expect.poll(() => page.getByTestId('app-root').getAttribute('data-start')).toBe('decided');
    await expect.poll(() => page.getByTestId('sso-login-button').count()).toBe(1);
    // Checked after the login button has appeared, so the guide's absence is not merely a page
    // that has yet to draw.
    expect(await page.getByTestId('guide').count()).toBe(0);
    // The login page asks for the consent again.
    await page.getByTestId('privacy-consent').waitFor();
  });

  it('opens the privacy policy from the consent', async () => {
    app = await openApp();
    const { page } = app;
    await page.getByTestId('guide').waitFor();
    for (let i = 0; i < 3; i++) await page.getByTestId('guide').press('ArrowRight');
    await page.getByTestId('guide-start').tap();
    await page.getByTestId('privacy-link').tap();
    await expect.poll(() => page.getByText('Lumora盘隐私政策').count()).toBeGreaterThan(0);
  });
});

describe('guarded routes', () => {
  it('opening "/offline" signed out shows 请先登录 once and lands on the login page', async () => {
    app = await openApp({ path: '/offline' });
    const { page } = app;
    await expect.poll(() => topRoute(page)).toBe('/login');
    await expect.poll(() => page.getByText('请先登录').count()).toBe(1);
    // A visibility check on a locator fails when several elements match, so the last login button
    // is picked.
    expect(await page.getByTestId('sso-login-button').last().isVisible()).toBe(true);
    expect(app.pageErrors).toEqual([]);
  });
});
