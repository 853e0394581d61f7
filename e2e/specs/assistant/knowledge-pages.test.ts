// The knowledge library (the knowledge tab's page) against the test server: the library opens through the
// token redirect; its "share" event hands the text to the share seam and its
// "route" event opens a knowledge search page whose "close" closes it; the same
// page served from a foreign host cannot drive the app through the channel.
import { afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import type { AppSession } from '../../support/harness';
import { pageRoutes, signedIn, topRoute } from '../../steps/sign-in-steps';
import { frameAt } from '../../support/web-frames';

let app: AppSession | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

const searchPages = async (page: Page) => (await pageRoutes(page)).filter((r) => r === 'knowledge_search').length;

describe('the knowledge tab', () => {
  it('signs the library in by token, shares a text, opens a search page by a route event and closes it; a foreign copy is ignored', async () => {
    app = await signedIn();
    const { page, server } = app;
    // the library as the knowledge tab shows it; no screen opens it: the main page always shows four tabs (home, files, message, mine) and the knowledge-base switch adds none
    await expect.poll(() => page.evaluate(() => Boolean((window as unknown as { lumoraDev?: { knowledge?: unknown } }).lumoraDev?.knowledge))).toBe(true);
    await page.evaluate(() => (window as unknown as { lumoraDev: { knowledge: { openLibrary(): void } } }).lumoraDev.knowledge.openLibrary());
    const library = await frameAt(page, 'files.test', '/v2/h5/doclib/list');
    const redirect = server.requests.find((r) => r.path.endsWith('/auth/redirect_by_token'));
    expect(redirect?.query.get('redirect')).toMatch(/\/v2\/h5\/doclib\/list\?platform=app$/);
    expect(redirect?.query.get('token')).toBeTruthy();

    // a shared text reaches the share seam (the hook only records what the page hands the share sheet)
    type Hooks = { lumoraDev: { knowledge: { recordShares(): Promise<void>; shared(): string[] } } };
    const shared = () => page.evaluate(() => (window as unknown as Hooks).lumoraDev.knowledge.shared());
    await page.evaluate(() => (window as unknown as Hooks).lumoraDev.knowledge.recordShares());
    await library.locator('#share').click();
    const sharedText = `${new URL(library.url()).origin}/v2/h5/doclib/share/1`;
    await expect.poll(shared).toEqual([sharedText]);

    await library.locator('#routeSearch').click();
    await expect.poll(() => topRoute(page)).toBe('knowledge_search');
    const search = await frameAt(page, 'files.test', '/v2/h5/doclib/search');
    expect(new URL(search.url()).searchParams.get('platform')).toBe('app');

    // the same page from the foreign host: its "close" is not heard
    await search.locator('#foreign').click();
    const foreign = await frameAt(page, 'other.test', '/v2/h5/doclib/search');
    await foreign.locator('#share').click();
    await foreign.locator('#close').click();
    await foreign.evaluate(() => history.back());
    const back = await frameAt(page, 'files.test', '/v2/h5/doclib/search');
    // messages are handled in order: had the foreign "close" been taken, this page would be gone
    await back.locator('#routeSearch').click();
    await expect.poll(() => searchPages(page)).toBe(2);
    expect(await shared()).toEqual([sharedText]);

    const top = await frameAt(page, 'files.test', '/v2/h5/doclib/search');
    await top.locator('#close').click();
    await expect.poll(() => searchPages(page)).toBe(1);
    expect(await topRoute(page)).toBe('knowledge_search');
  });
});
