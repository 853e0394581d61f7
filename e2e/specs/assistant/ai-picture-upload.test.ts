// The search by a sample picture against the test server: on "/ai" in picture
// mode a local picture goes through the file chooser, is uploaded as the
// multipart field "file", and the similar pictures show; from there the
// picture search's camera opens the similar pictures again over the home route.
import { afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import type { AppSession } from '../../support/harness';
import { pageRoutes, signedIn, topRoute } from '../../steps/sign-in-steps';
import { solidPng } from '../../../server/routes/pictures';

let app: AppSession | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

const UPLOAD = 'hadrun/multimodal/upload';
const SEARCH = 'hadrun/multimodal/search';
/** The address an upload answers: a random id on the server's own base, signed. */
const PICTURE_ADDRESS = /\/v2\/hadrun\/multimodal\/picture\/[0-9a-f]{32}\?sig=[0-9a-f]{32}$/;

/** A 24-bit BMP of the size with a colour gradient: an uncompressed picture larger than 5 MiB. */
function gradientBmp(width: number, height: number): Buffer {
  const row = Math.ceil((width * 3) / 4) * 4;
  const out = Buffer.alloc(54 + row * height);
  out.write('BM', 0, 'latin1');
  out.writeUInt32LE(out.length, 2);
  out.writeUInt32LE(54, 10);
  out.writeUInt32LE(40, 14);
  out.writeInt32LE(width, 18);
  out.writeInt32LE(height, 22);
  out.writeUInt16LE(1, 26);
  out.writeUInt16LE(24, 28);
  out.writeUInt32LE(row * height, 34);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const at = 54 + y * row + x * 3;
      out[at] = x & 0xff;
      out[at + 1] = y & 0xff;
      out[at + 2] = (x + y) & 0xff;
    }
  }
  return out;
}

/** Opens the sheet with the camera button, picks "本地文件" and hands the chooser a picture. */
async function pickLocalPicture(page: Page, camera: string, name: string, picture: { mimeType: string; buffer: Buffer } = { mimeType: 'image/png', buffer: solidPng(24, 0x3366aa) }): Promise<void> {
  await page.getByTestId(camera).click();
  const sheet = page.getByTestId('picture-source-sheet');
  await sheet.waitFor();
  const chooser = page.waitForEvent('filechooser');
  await sheet.getByTestId('picture-source-file').click();
  await (await chooser).setFiles({ name, ...picture });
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
    const first = (await search(0))['url']!;
    expect(await search(0)).toEqual({ url: expect.stringMatching(PICTURE_ADDRESS), limit: '10' });
    // the sample is the uploaded picture itself, fetched by its signed address and shown; the tiles come from the representation download
    await expect.poll(() => server.requests.filter((r) => r.path === new URL(first).pathname).length).toBeGreaterThan(0);
    await expect.poll(() => page.getByTestId('similar-sample-picture').first().getAttribute('src')).toMatch(/^blob:/);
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
    // this one is larger than 5 MiB: it goes as a JPEG re-encoded in the browser
    const large = gradientBmp(1400, 1300);
    expect(large.length).toBeGreaterThan(5_242_880);
    await pickLocalPicture(page, 'ai-picture-bar-camera', 'dog.bmp', { mimeType: 'image/bmp', buffer: large });
    await expect.poll(() => server.requestsTo(UPLOAD, 'POST').length).toBe(2);
    const second = server.requestsTo(UPLOAD, 'POST')[1]!;
    const sent = (await new Response(new Uint8Array(second.body as Buffer), { headers: { 'content-type': String(second.headers['content-type']) } }).formData()).get('file') as File;
    const head = new Uint8Array(await sent.slice(0, 2).arrayBuffer());
    expect([sent.name, sent.type, [...head], sent.size > 0 && sent.size <= 5_242_880]).toEqual([expect.stringMatching(/^ai_\d+\.jpg$/), 'image/jpeg', [0xff, 0xd8], true]);
    await expect.poll(() => topRoute(page)).toBe('SimilarPicturePage');
    expect(await similarTileNames(page)).toEqual(['校园风景.jpg', '校徽.png']);
    // everything above the home route went: only the home route lies below the similar pictures
    await expect
      .poll(async () => {
        const routes = await pageRoutes(page);
        return [routes.at(-1), routes.length >= 2 && routes.slice(0, -1).every((r) => ['/main', '/home', '/'].includes(r))];
      })
      .toEqual(['SimilarPicturePage', true]);
    expect(await search(1)).toEqual({ url: expect.stringMatching(PICTURE_ADDRESS), limit: '10' });
    expect((await search(1))['url']).not.toBe(first);
  });
});
