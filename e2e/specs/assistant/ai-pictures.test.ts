// The picture search of the assistant against the test server: a description
// typed on "/ai/picture" finds the user's pictures; the best match opens.
import { afterEach, describe, expect, it } from 'vitest';
import type { AppSession } from '../../support/harness';
import { signedIn, topRoute } from '../../steps/sign-in-steps';

/**
 * Holds the running session between the test and afterEach, which closes it even when the test
 * fails halfway.
 */
let app: AppSession | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

describe('the picture search', () => {
  it('finds pictures by a description from "/ai" and opens the best match', async () => {
    app = await signedIn();
    const { page, server } = app;
    await page.goto(app.url('/ai'));
    await expect.poll(() => topRoute(page)).toBe('/ai');
    const tab = page.getByTestId('ai-tab-image');
    // A tap can be lost while the page is still settling, so the tab's own state decides whether
    // to tap again, up to five times.
    for (let i = 0; i < 5 && (await tab.getAttribute('aria-selected')) !== 'true'; i++) await tab.tap();
    await expect.poll(() => page.getByTestId('ai-search-box').textContent()).toBe('选择/描述图片，AI帮你找');
    await page.getByTestId('ai-search-box').tap();
    await expect.poll(() => topRoute(page)).toBe('/ai/picture');
    const field = page.getByTestId('ai-picture-bar-field');
    // This single character occurs in both expected names, "校园风景.jpg" and "校徽.png".
    await field.fill('校');
    await field.press('Enter');
    await page.getByTestId('picture-best').waitFor();
    const sent = server.requestsTo('hadrun/multimodal/search', 'POST');
    expect(sent.length).toBeGreaterThan(0);
    // The best match is displayed apart from the tiles, so its name is put in front of theirs.
    // Sorting afterwards leaves open which of the two pictures was ranked best.
    const names = [await page.getByTestId('picture-best').getAttribute('data-name'), ...(await page.getByTestId('picture-tile').evaluateAll((els) => els.map((e) => e.getAttribute('data-name'))))];
    expect(names.sort()).toEqual(['校园风景.jpg', '校徽.png']);
    // the tiles' pictures come from the representation download with the download headers
    const pictures = () => server.requests.filter((r) => r.path.startsWith('/v2/api/v1/file/representation_download/'));
    // Polled because the tiles can be in the document before their pictures have been requested.
    await expect.poll(() => pictures().length).toBeGreaterThan(0);
    expect(pictures()[0]!.headers['auth-token']).toBeTruthy();

    const check = page.getByTestId('picture-tile-check').first();
    await check.tap();
    await expect.poll(() => page.getByTestId('picture-tile').first().getAttribute('data-selected')).toBe('true');
    // The best match is tapped while a tile is still ticked, and the page must open it all the
    // same. Only leaving the search route is checked, not the route it opens on.
    await page.getByTestId('picture-best').tap();
    await expect.poll(() => topRoute(page)).not.toBe('/ai/picture');
  });
});
