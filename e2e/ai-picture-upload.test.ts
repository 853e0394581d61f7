// The search by a sample picture against the test server: on "/ai" in picture
// mode a local picture goes through the file chooser, is uploaded as the
// multipart field "file", and the similar pictures show; from there the
// picture search's camera opens the similar pictures again over the home route.
import { afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import type { AppSession } from './harness';
import { pageRoutes, signedIn, topRoute } from './sign-in-steps';
import { solidPng } from '../server/routes/pictures';

let app: AppSession | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

const UPLOAD = 'hadrun/multimodal/upload';
const SEARCH = 'hadrun/multimodal/search';

/** Opens the sheet with the camera button, picks "本地文件" and hands the chooser a picture. */
async function pickLocalPicture(page: Page, camera: string, name: string): Promise<void> {
  await page.getByTestId(camera).click();
  const sheet = page.getByTestId('picture-source-sheet');
  await sheet.waitFor();
  const chooser = page.waitForEvent('filechooser');
  await sheet.getByTestId('picture-source-file').click();
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: solidPng(24, 0x3366aa) });
}

async function similarTileNames(page: Page): Promise<string[]> {
  // a closed copy may still be leaving: the one shown is that of the route that stays
  const similar = page.locator('[data-route-name="SimilarPicturePage"]:not([data-route-state="exiting"]) [data-testid="similar-picture-page"][data-state="success"]');
  await expect.poll(() => similar.count()).toBe(1);
  return (await similar.getByTestId('picture-tile').evaluateAll((els) => els.map((e) => e.getAttribute('data-name') ?? ''))).sort();
}

describe('the search by a sample picture', () => {
  it('uploads a picked picture from "/ai" and shows the similar pictures; the picture search camera returns to the home route first', async () => {
    app = await signedIn();
    const { page, server } = app;
    await page.goto(app.url('/ai'));
    await expect.poll(() => topRoute(page)).toBe('/ai');
    const tab = page.getByTestId('ai-tab-image');
    for (let i = 0; i < 5 && (await tab.getAttribute('aria-selected')) !== 'true'; i++) await tab.click();
    await page.getByTestId('ai-search-camera').waitFor();

    await pickLocalPicture(page, 'ai-search-camera', 'cat.png');
    await expect.poll(() => server.requestsTo(UPLOAD, 'POST').length).toBe(1);
    const body = (server.requestsTo(UPLOAD, 'POST')[0]!.body as Buffer).toString('latin1');
    expect(body.match(/name="file"; filename="cat.png"/g)).toHaveLength(1);
    expect(await similarTileNames(page)).toEqual(['校园风景.jpg', '校徽.png']);
    await expect.poll(() => page.getByTestId('picture-source-sheet').count()).toBe(0);
    const search = async (n: number) => {
      const r = server.requestsTo(SEARCH, 'POST')[n]!;
      const form = await new Response(new Uint8Array(r.body as Buffer), { headers: { 'content-type': String(r.headers['content-type']) } }).formData();
      return Object.fromEntries([...form.entries()].map(([k, v]) => [k, String(v)]));
    };
    expect(await search(0)).toEqual({ url: expect.stringMatching(/\/v2\/hadrun\/multimodal\/picture\/1$/), limit: '10' });
    // the sample is the uploaded picture itself, the tiles come from the representation download
    await expect.poll(() => server.requests.filter((r) => r.path === '/v2/hadrun/multimodal/picture/1').length).toBeGreaterThan(0);
    await expect.poll(() => server.requests.filter((r) => r.path.startsWith('/v2/api/v1/file/representation_download/')).length).toBeGreaterThan(0);

    // one tile selected shows its operations
    const similar = page.getByTestId('similar-picture-page');
    await similar.getByTestId('picture-tile-check').first().click();
    await expect.poll(() => similar.locator('[data-testid="picture-tile"][data-selected="true"]').count()).toBe(1);
    await similar.getByTestId('file-action-bar').waitFor();
    await similar.getByTestId('picture-tile-check').first().click();
    await expect.poll(() => similar.getByTestId('file-action-bar').count()).toBe(0);

    // to the picture search, and by its camera to the similar pictures again, over the home route
    await similar.getByTestId('similar-search').click();
    await expect.poll(() => topRoute(page)).toBe('/ai/picture');
    await pickLocalPicture(page, 'ai-picture-bar-camera', 'dog.png');
    await expect.poll(() => server.requestsTo(UPLOAD, 'POST').length).toBe(2);
    await expect.poll(() => topRoute(page)).toBe('SimilarPicturePage');
    expect(await similarTileNames(page)).toEqual(['校园风景.jpg', '校徽.png']);
    // everything above the home route went: only the home route lies below the similar pictures
    await expect.poll(async () => {
      const routes = await pageRoutes(page);
      return [routes.at(-1), routes.length >= 2 && routes.slice(0, -1).every((r) => ['/main', '/home', '/'].includes(r))];
    }).toEqual(['SimilarPicturePage', true]);
    expect(await search(1)).toEqual({ url: expect.stringMatching(/\/v2\/hadrun\/multimodal\/picture\/2$/), limit: '10' });
  });
});
