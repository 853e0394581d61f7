// The first screens carry their own texts; the app's other texts load beside the
// start. Held back, they must never let a raw text key show: the first screens
// show in full, and the main page keeps its loading view until they are in.
import { readFileSync } from 'node:fs';
import { afterEach, describe, expect, it } from 'vitest';
import type { Page, Route } from 'playwright-core';
import { openApp, type AppSession } from '../../support/harness';
import { signedIn, signOn, signOnPage, topRoute } from '../../steps/sign-in-steps';
import { frames, typeCode, WATCH, watched } from '../../steps/app-lock-steps';
import { seedContainer } from '../../support/app-state';

let app: AppSession | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

// every key of the whole Chinese table (the first screens' rows and the others)
const KEYS = new Set(['src/app/ui/texts/tables/zh-cn.ts', 'src/app/ui/texts/tables/zh-cn-more.ts'].flatMap((f) => [...readFileSync(f, 'utf8').matchAll(/^ {2}([A-Za-z0-9_]+): /gm)].map((m) => m[1]!)));

/** The words on the screen that are text keys rather than texts. */
async function rawKeys(page: Page): Promise<string[]> {
  const shown = await page.evaluate(() => document.body.innerText);
  return [...new Set(shown.match(/[A-Za-z_][A-Za-z0-9_]*/g) ?? [])].filter((w) => KEYS.has(w));
}

async function swipeGuide(page: Page): Promise<void> {
  const box = (await page.getByTestId('guide-pager').boundingBox())!;
  const y = box.y + box.height / 2;
  await page.mouse.move(340, y);
  await page.mouse.down();
  await page.mouse.move(200, y, { steps: 4 });
  await page.mouse.move(60, y, { steps: 4 });
  await page.mouse.up();
}

describe('texts beyond the first screens', () => {
  it('held back: the guide, the consent, the login page show no raw key, the main page waits in its loading view', async () => {
    expect(KEYS.size).toBeGreaterThan(1000);
    app = await openApp({ path: null });
    const { page } = app;
    const held: Route[] = [];
    let asked = 0;
    await page.route(/\/assets\/zh-cn-more-[^/]*\.js$/, (route) => {
      asked += 1;
      held.push(route);
    });
    await page.goto(app.url('/'));
    await page.getByTestId('guide').waitFor();
    // asked for beside the start, and held
    await expect.poll(() => asked).toBe(1);
    expect(await rawKeys(page)).toEqual([]);
    for (let i = 0; i < 3; i++) await swipeGuide(page);
    await page.getByTestId('guide-start').tap();
    await page.getByTestId('privacy-consent').waitFor();
    expect(await rawKeys(page)).toEqual([]);
    await page.getByTestId('privacy-agree').tap();
    await page.getByTestId('sso-login-button').waitFor();
    await expect.poll(() => topRoute(page)).toBe('/login');
    expect(await rawKeys(page)).toEqual([]);

    await signOn(await signOnPage(page));
    await expect.poll(() => topRoute(page), { timeout: 15_000 }).toBe('/main');
    await page.getByTestId('page-loading').waitFor();
    expect(await rawKeys(page)).toEqual([]);
    // the main-page data has come, yet two frames later the tabs still wait for their texts
    await expect.poll(() => page.evaluate(() => performance.getEntriesByName('lumora:main-data-answered').length), { timeout: 15_000 }).toBe(1);
    await frames(page, 2);
    expect(await page.getByTestId('page-loading').count()).toBe(1);
    expect(await page.getByTestId('home-tab-bar').count()).toBe(0);
    expect(held.length).toBe(1);

    await held[0]!.continue();
    await page.getByTestId('home-tab-bar').waitFor();
    await expect.poll(() => page.getByTestId('page-loading').count()).toBe(0);
    expect(await rawKeys(page)).toEqual([]);
  });

  it("held back on a start with a lock set: the lock's blank cover hides the main page until the lock page shows with its texts", async () => {
    app = await signedIn({ initScript: WATCH });
    const { page } = app;
    await seedContainer(page, 'box-user', { 'user-lock-status': 'numberLock', 'user-lock-pwd': '2468' });
    const held: Route[] = [];
    await page.route(/\/assets\/zh-cn-more-[^/]*\.js$/, (route) => void held.push(route));
    // the lock page's code is asked for with the start and arrives while the texts are held
    const lockCode = page.waitForResponse((r) => /\/assets\/number-lock-pages-[^/]*\.js$/.test(r.url()));
    await page.goto(app.url('/'));
    await page.getByTestId('lock-curtain').waitFor();
    await expect.poll(() => held.length).toBe(1);
    await (await lockCode).finished();
    await frames(page, 3);
    expect(await page.getByTestId('number-lock-unlock').count()).toBe(0);
    expect(await rawKeys(page)).toEqual([]);
    await held[0]!.continue();
    await page.getByTestId('number-lock-unlock').waitFor();
    expect(await rawKeys(page)).toEqual([]);
    expect(await watched(page)).toMatchObject({ first: 'lock', mainFrames: 0 });
    await typeCode(page, '2468');
    await expect.poll(() => page.getByTestId('main-page').isVisible()).toBe(true);
  });
});
