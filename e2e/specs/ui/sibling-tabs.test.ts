// The tab bars of sibling lists look alike: the managers of shares, reviews
// and collections, the transfer list and the knowledge page show one bar (height, type, colours
// and underline of the current and the other tabs), at 390 and at 320 px; the
// three managers' create buttons are one button.
import { afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import type { AppSession } from '../../support/harness';
import { signedIn, topRoute } from '../../steps/sign-in-steps';

let app: AppSession | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

/**
 * Every step is optional because the page sets this handle up itself; the test waits for it once
 * and then uses it without checks.
 */
type DevWindow = { lumoraDev?: { routeWalk?: { open(n: string): void; back(): void } } };

/** What a user sees of the tab bar on top: its height and, for the current tab and another, type and colours. */
async function tabBarLook(page: Page): Promise<Record<string, string | number>> {
  // The callback runs in the browser and cannot reach helpers of this module, which is why the
  // search for the top page is repeated in each one.
  return page.evaluate(() => {
    // A page on its way out stays in the document for a while, and dialogs are routes too. Leaving
    // both out makes the last match the page on top.
    const pages = [...document.querySelectorAll<HTMLElement>('[data-route-name]')].filter((e) => e.dataset['routeState'] !== 'exiting' && e.dataset['routeKind'] === 'page');
    const bar = pages.at(-1)!.querySelector<HTMLElement>('[role="tablist"]')!;
    const tabs = [...bar.querySelectorAll<HTMLElement>('[role="tab"]')];
    const current = tabs.find((t) => t.getAttribute('aria-selected') === 'true')!;
    const other = tabs.find((t) => t !== current)!;
    // The name is put in front of each key so that both tabs spread into one flat record without
    // overwriting each other.
    const look = (el: HTMLElement, name: string) => {
      const s = getComputedStyle(el);
      return {
        [`${name} size`]: s.fontSize,
        [`${name} weight`]: s.fontWeight,
        [`${name} colour`]: s.color,
        [`${name} underline`]: `${s.borderBottomWidth} ${s.borderBottomStyle} ${s.borderBottomColor}`,
        [`${name} wraps`]: String(el.scrollHeight > el.clientHeight + 1 || s.whiteSpace !== 'nowrap'),
      };
    };
    const b = getComputedStyle(bar);
    return {
      height: Math.round(bar.getBoundingClientRect().height),
      background: b.backgroundColor,
      hairline: `${b.borderBottomWidth} ${b.borderBottomColor}`,
      ...look(current, 'current'),
      ...look(other, 'other'),
    };
  });
}

/**
 * The first route is the reference that the others are compared with.
 */
const SIBLINGS = ['/home/share', '/home/review', '/home/collection', '/transport', '/home/knowledge'];
/**
 * Routes without an entry here are simply not measured for a button.
 */
const CREATE_BUTTONS: Readonly<Record<string, string>> = { '/home/share': 'share-manager-create', '/home/review': 'review-home-create', '/home/collection': 'collection-manager-create' };

/** The create button of the manager on top: its size, corners, type and colours. */
async function createButtonLook(page: Page, testId: string): Promise<Record<string, string | number>> {
  return page.evaluate((id) => {
    const pages = [...document.querySelectorAll<HTMLElement>('[data-route-name]')].filter((e) => e.dataset['routeState'] !== 'exiting' && e.dataset['routeKind'] === 'page');
    const button = pages.at(-1)!.querySelector<HTMLElement>(`[data-testid="${id}"]`)!;
    const s = getComputedStyle(button);
    const r = button.getBoundingClientRect();
    return { height: Math.round(r.height), width: Math.round(r.width), corners: s.borderTopLeftRadius, size: s.fontSize, weight: s.fontWeight, colour: s.color, fill: s.backgroundColor };
  }, testId);
}

describe('sibling tab bars', () => {
  it.each([390, 320])('the managers, the transfer list and the knowledge page share one tab bar at %i px', async (width) => {
    app = await signedIn();
    const { page } = app;
    // The 390 run keeps the viewport that the session opened with.
    if (width !== 390) await page.setViewportSize({ width, height: 640 });
    await page.waitForFunction(() => (window as unknown as DevWindow).lumoraDev?.routeWalk !== undefined);
    const looks: Record<string, Record<string, string | number>> = {};
    const buttons: Record<string, Record<string, string | number>> = {};
    for (const route of SIBLINGS) {
      // The route is passed as an argument, since the callback is sent to the browser without the
      // variables around it.
      await page.evaluate((r) => (window as unknown as DevWindow).lumoraDev!.routeWalk!.open(r), route);
      await expect.poll(() => topRoute(page), { timeout: 15_000 }).toBe(route);
      // Sizes and colours are read once, without retries, so the page must have finished entering
      // first.
      await expect.poll(() => page.evaluate(() => [...document.querySelectorAll('[data-route-name]')].some((e) => (e as HTMLElement).dataset['routeState'] === 'entering'))).toBe(false);
      await expect
        .poll(
          () =>
            page.evaluate(() => {
              const pages = [...document.querySelectorAll<HTMLElement>('[data-route-name]')].filter((e) => e.dataset['routeState'] !== 'exiting' && e.dataset['routeKind'] === 'page');
              return pages.at(-1)?.querySelector('[role="tablist"] [role="tab"][aria-selected="true"]') !== null;
            }),
          { timeout: 15_000 },
        )
        .toBe(true);
      looks[route] = await tabBarLook(page);
      if (CREATE_BUTTONS[route]) buttons[route] = await createButtonLook(page, CREATE_BUTTONS[route]);
      // Going back to the main page after each visit gives every sibling the same starting point
      // and keeps earlier managers from piling up underneath.
      await page.evaluate(() => (window as unknown as DevWindow).lumoraDev!.routeWalk!.back());
      await expect.poll(() => topRoute(page)).toBe('/main');
    }
    const first = looks[SIBLINGS[0]!]!;
    // Equality alone would also hold if no bar marked its current tab, so the reference must show
    // a difference first.
    expect(first['current colour']).not.toBe(first['other colour']);
    // Checked on the reference only; the comparison below carries it over to the other bars.
    expect(first['current wraps']).toBe('false');
    // The route is put into both sides so that a failure names the page that differs.
    for (const route of SIBLINGS) expect({ route, ...looks[route] }).toEqual({ route, ...first });
    const button = buttons['/home/share']!;
    // The first round compares the share manager's button with itself; the other two do the real
    // work.
    for (const route of Object.keys(CREATE_BUTTONS)) expect({ route, ...buttons[route] }).toEqual({ route, ...button });
  });
});
