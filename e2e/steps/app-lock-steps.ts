// Steps the app-lock browser tests share: the stand-ins and watchers put in
// the page before its scripts, the test hooks, typing a code, drawing a
// pattern, leaving the app and coming back.
import { expect } from 'vitest';
import type { Page } from 'playwright-core';

/**
 * Before the app's scripts: the test stand-ins of shortcuts, shared files and
 * push taps; a watcher of every frame that notes whether the main page or the
 * lock page was visible; and a record of every toast shown.
 */
export const WATCH = `
  window.lumoraTestIntake = true;
  window.__lock = { first: null, mainFrames: 0, toasts: [] };
  const visible = (el) => !!el && el.checkVisibility({ visibilityProperty: true, opacityProperty: true });
  const frame = () => {
    const main = visible(document.querySelector('[data-testid="main-page"]'));
    const lock = visible(document.querySelector('[data-route-name="/lock"]'));
    if (main) window.__lock.mainFrames += 1;
    if (window.__lock.first === null && (main || lock)) window.__lock.first = main ? 'main' : 'lock';
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
  new MutationObserver((records) => {
    for (const r of records) {
      if (r.target.id === 'app-toast' && [...r.addedNodes].some((n) => n.nodeType === 3)) window.__lock.toasts.push(r.target.textContent);
    }
  }).observe(document, { childList: true, subtree: true });
`;

export interface Watched {
  first: string | null;
  mainFrames: number;
  toasts: string[];
}
export const watched = (page: Page) => page.evaluate(() => (window as unknown as { __lock: Watched }).__lock);
export const hooks = <T>(page: Page, run: (h: { shortcut(t: string): void; nativeCalls(c: string, m?: string): { args: unknown; at: number }[] }) => T) =>
  page.evaluate(`(${run.toString()})(window.lumoraTestHooks)`) as Promise<T>;
export const frames = (page: Page, n = 2) =>
  page.evaluate(
    (n) =>
      new Promise<void>((r) => {
        let i = 0;
        const f = () => (++i >= n ? r() : requestAnimationFrame(f));
        requestAnimationFrame(f);
      }),
    n,
  );

export async function typeCode(page: Page, code: string): Promise<void> {
  for (const digit of code) await page.getByTestId(`key-${digit}`).tap();
}

/** The page goes to the background and comes back (as the browser reports it). */
async function leaveAndReturn(page: Page): Promise<void> {
  await page.evaluate(() => {
    const set = (state: string) => {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
      document.dispatchEvent(new Event('visibilitychange'));
    };
    set('hidden');
    set('visible');
  });
}

/** Returns until the lock page shows (a return within a second of the last check shows none). */
export async function returnUntilLocked(page: Page, testId: string): Promise<void> {
  await expect
    .poll(
      async () => {
        if ((await page.getByTestId(testId).count()) === 0) await leaveAndReturn(page);
        return page.getByTestId(testId).count();
      },
      { timeout: 10_000 },
    )
    .toBe(1);
}

const CENTRES = [52, 156, 260];
export async function drawPattern(page: Page, pattern: string): Promise<void> {
  const box = (await page.getByTestId('gesture-pad').boundingBox())!;
  const at = (i: number) => [box.x + CENTRES[i % 3]!, box.y + CENTRES[Math.floor(i / 3)]!] as const;
  const [x0, y0] = at(Number(pattern[0]));
  await page.mouse.move(x0, y0);
  await page.mouse.down();
  for (const ch of pattern) {
    const [x, y] = at(Number(ch));
    await page.mouse.move(x, y, { steps: 6 });
  }
  await page.mouse.up();
}

export const lockedBeneath = (page: Page) => page.locator('[data-route-name="/"]').evaluate((el) => [el.getAttribute('aria-hidden'), el.hasAttribute('inert')]);
