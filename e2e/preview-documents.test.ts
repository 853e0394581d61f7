// The document and picture viewers in Chromium against the test server, on
// the fixtures the project makes: a password-protected PDF opened with the
// server's password (and failing with a wrong one), and a picture gallery
// swiped, zoomed by double tap and jumped by thumbnails. Reading a PDF from a
// folder list is in preview-journeys.test.ts.
import { readFileSync } from 'node:fs';
import { afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import type { ServerState } from '../server/state';
import { bytesContent } from '../server/routes/transfers';
import { encryptServerValue, fileContentControls } from '../server/routes/file-content';
import type { AppSession } from './harness';
import { signedIn } from './sign-in-steps';
import { doubleTap } from './list-gestures';

/**
 * Each test stores its session here, so the hook closes it even when an assertion throws halfway.
 * If signing in failed there is nothing to close, and the reset keeps a later hook from closing
 * the same session twice.
 */
let app: AppSession | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

/**
 * Resolved against this module's own URL, so the working directory of the run does not matter. No
 * encoding is passed, so the result is a Buffer, which the callers need for its byte length and
 * for base64.
 */
const fixture = (name: string) => readFileSync(new URL(`../server/fixtures/files/${name}`, import.meta.url));

/**
 * One record feeds both sides: seed() turns it into the server's item and contents, itemJson()
 * into the item handed to the viewers. The id ties the two together, so it must be unique within
 * this file.
 */
interface Seeded {
  id: number;
  name: string;
  category: string;
  file: string;
}

const LOCKED: Seeded = { id: 960_002, name: '加密文档.pdf', category: 'pdf_enc', file: 'document-encrypted.pdf' };
/**
 * The same encrypted file as the one above, so a different outcome can come only from the password
 * that seed() registers for this id.
 */
const WRONG: Seeded = { id: 960_003, name: '错误密码.pdf', category: 'pdf_enc', file: 'document-encrypted.pdf' };
const PICTURES: Seeded[] = [
  { id: 960_011, name: '图一.png', category: 'image', file: 'picture-1.png' },
  { id: 960_012, name: '图二.png', category: 'image', file: 'picture-2.png' },
  { id: 960_013, name: '图三.jpg', category: 'image', file: 'picture-3.jpg' },
  { id: 960_014, name: '图四.jpg', category: 'image', file: 'picture-4.jpg' },
];

function seed(state: ServerState): void {
  // Months count from zero in Date.UTC, so 10 is November. The division turns milliseconds into
  // seconds.
  const t = Date.UTC(2026, 10, 3, 8, 0, 0) / 1000;
  for (const s of [LOCKED, WRONG, ...PICTURES]) {
    const bytes = fixture(s.file);
    // The version key must keep the form used in itemJson(), for example "v-960002-1" for the
    // first protected PDF; otherwise the viewer would be handed a version the server's item does
    // not carry.
    state.organisation.items.push({
      id: s.id, type: 'file', name: s.name, parentId: 0, ownerId: 1, departmentId: 0, size: bytes.length,
      fileVersionKey: `v-${s.id}-1`, createdAt: t, modifiedAt: t, previewCategory: s.category, extensionCategory: s.category,
    });
    state.fileContents.set(s.id, bytesContent(bytes));
  }
  // Passwords are kept by item id, beside the contents rather than on the item. The first one
  // opens the file and the second does not, which is what makes the failure case fail.
  fileContentControls(state).passwords.set(LOCKED.id, 'Lumora-2026');
  fileContentControls(state).passwords.set(WRONG.id, 'not-the-password');
}

/**
 * The same item in the snake_case shape the page's hook is given. Its size is a fixed 1 while the
 * server's item has the real byte length, so don't build an expectation on this number.
 */
const itemJson = (s: Seeded) => ({ id: s.id, type: 'file', name: s.name, file_version_key: `v-${s.id}-1`, preview_category: s.category, size: 1, permissions: ['item_preview', 'item_download'] });

/**
 * The development hook may appear some time after sign-in. Optional chaining turns a missing hook
 * into false, so the poll goes on instead of throwing. The helpers below reach into the hook
 * without such checks, so this has to run first.
 */
async function hooksReady(page: Page): Promise<void> {
  await expect.poll(() => page.evaluate(() => Boolean((window as { lumoraDev?: { documentViewers?: unknown } }).lumoraDev?.documentViewers))).toBe(true);
}

/**
 * evaluate() carries one serialisable argument into the page, hence the tuple. Mind the order:
 * this helper takes kind before type, while the hook takes type before kind. The returned promise
 * settles with the hook's own promise.
 */
function openPreview(page: Page, s: Seeded, kind: string, type = 'pdf'): Promise<void> {
  return page.evaluate(([item, k, t]) => (window as unknown as { lumoraDev: { documentViewers: { openPreview(i: unknown, t: string, k: string): Promise<void> } } }).lumoraDev.documentViewers.openPreview(item, t as string, k as string), [itemJson(s), kind, type] as const);
}

/**
 * Asks the page to close the viewer but does not wait for it to leave the screen. Callers poll
 * until the viewer's element count is 0 before they go on.
 */
function closeTop(page: Page): Promise<void> {
  return page.evaluate(() => (window as unknown as { lumoraDev: { documentViewers: { close(): void } } }).lumoraDev.documentViewers.close());
}

const label = (page: Page) => page.getByTestId('pdf-page-label').textContent();

describe('document viewer', () => {
  it('opens a protected document with the password the server gives, fails with a wrong one, and opens a device copy', async () => {
    app = await signedIn({ server: { seed } });
    const { page } = app;
    await hooksReady(page);
    await openPreview(page, LOCKED, 'pdf_enc');
    // A page total of 3 can be known only once the encrypted file has been opened, so this label
    // shows that the password reached the viewer. The drawn canvas is checked separately, since a
    // label alone says nothing about drawing.
    await expect.poll(() => label(page), { timeout: 15_000 }).toBe('1/3');
    await expect.poll(() => page.getByTestId('pdf-page-canvas').count()).toBeGreaterThan(0);
    await closeTop(page);
    // The first viewer has to be gone before the next opens: a canvas left over from it would be
    // counted by the zero check in the failure case.
    await expect.poll(() => page.getByTestId('pdf-page-view').count()).toBe(0);

    await openPreview(page, WRONG, 'pdf_enc');
    // The failure text is awaited before the canvases are counted. A count of 0 taken earlier
    // would also be true of a document that is still loading.
    await page.getByTestId('pdf-failure').getByText('加载失败').waitFor({ timeout: 15_000 });
    expect(await page.getByTestId('pdf-page-canvas').count()).toBe(0);
    await closeTop(page);
    await expect.poll(() => page.getByTestId('pdf-page-view').count()).toBe(0);

    // A protected PDF on the device opens in the local viewer with the password kept beside it.
    await page.evaluate(([bytes, sealed]) => (window as unknown as { lumoraDev: { documentViewers: { openLocal(...a: unknown[]): Promise<void> } } }).lumoraDev.documentViewers
      .openLocal('localPdf', '/documents/Download/加密文档.pdf', '加密文档.pdf', bytes, sealed), [fixture(LOCKED.file).toString('base64'), encryptServerValue('Lumora-2026')] as const);
    // The lookups below are scoped to the local viewer's page, so a label or canvas elsewhere in
    // the document cannot satisfy them. The file went in as base64 and its password in the form
    // encryptServerValue() produces.
    const local = page.getByTestId('local-pdf-page');
    await expect.poll(() => local.getByTestId('pdf-page-label').textContent(), { timeout: 15_000 }).toBe('1/3');
    await expect.poll(() => local.getByTestId('pdf-page-canvas').count()).toBeGreaterThan(0);
  });
});

describe('picture gallery', () => {
  it('swipes to the next picture, zooms on double tap without swiping, jumps by thumbnails; single and device pictures zoom too', async () => {
    app = await signedIn({ server: { seed } });
    const { page } = app;
    await hooksReady(page);
    await page.evaluate((items) => (window as unknown as { lumoraDev: { documentViewers: { openGallery(i: unknown[], n: number): Promise<void> } } }).lumoraDev.documentViewers.openGallery(items, 0), PICTURES.map(itemJson));
    const pager = page.getByTestId('gallery-pager');
    const title = page.getByTestId('gallery-title');
    await expect.poll(() => pager.getAttribute('data-index'), { timeout: 15_000 }).toBe('0');
    await expect.poll(() => title.textContent()).toBe('图一.png');
    // Locators are resolved again at each use, so this one follows whichever page is current after
    // a swipe or a jump by thumbnail.
    const current = page.locator('[data-testid="gallery-page"][data-current="true"]');
    // The first picture arrives from the server and is drawn from the picture cache.
    await expect.poll(() => current.locator('img').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth), { timeout: 15_000 }).toBe(640);
    // At index 0 the expected pages are the current one and its right neighbour. At index 1, after
    // the swipe, there is a neighbour on both sides, which gives 3 of the 4 pictures.
    expect(await page.getByTestId('gallery-page').count()).toBe(2);

    // Measured once and used for the swipes and double taps through the rest of the test,
    // including the single picture opened after the gallery has closed.
    const box = (await pager.boundingBox())!;
    const y = box.y + box.height / 2;
    // Drags from 80% to 20% of the width at mid-height: on a pager 400 wide, from 320 to 80. The 8
    // steps send moves in between, so the pager sees a drag and not one jump.
    const swipeLeft = async () => {
      await page.mouse.move(box.x + box.width * 0.8, y);
      await page.mouse.down();
      await page.mouse.move(box.x + box.width * 0.2, y, { steps: 8 });
      await page.mouse.up();
    };
    await swipeLeft();
    await expect.poll(() => pager.getAttribute('data-index')).toBe('1');
    await expect.poll(() => title.textContent()).toBe('图二.png');
    expect(await page.getByTestId('gallery-page').count()).toBe(3);

    const picture = current.getByTestId('gallery-picture');
    // the picture settles on its final source first (a new source starts unzoomed)
    let seen = '';
    // Settled means that two polls in a row, 200 ms apart, read the same loaded source. For
    // readings of nothing, A, B, B it holds at the fourth. An image still loading, or an element
    // replaced during the read, counts as not settled.
    await expect.poll(async () => {
      const now = await picture.locator('img').evaluate((img: HTMLImageElement) => (img.complete && img.naturalWidth > 0 ? img.currentSrc : '')).catch(() => '');
      const settled = now !== '' && now === seen;
      seen = now;
      return settled;
    }, { timeout: 15_000, interval: 200 }).toBe(true);
    await doubleTap(page, picture, { x: box.width / 2, y: box.height / 3 });
    await expect.poll(() => picture.getAttribute('data-scale')).toBe('2.00');
    // The same drag that turned the page before must leave the index at 1 while the picture is at
    // scale 2.00. The second double tap then brings the scale back to 1.00.
    await swipeLeft();
    expect(await pager.getAttribute('data-index')).toBe('1');
    await doubleTap(page, picture, { x: box.width / 2, y: box.height / 3 });
    await expect.poll(() => picture.getAttribute('data-scale')).toBe('1.00');

    await page.getByTestId('gallery-thumbnails').tap();
    const tiles = page.getByTestId('thumbnail-tile');
    await expect.poll(() => tiles.count()).toBe(4);
    // Tiles count from zero, so nth(2) is the third picture and the pager must then report index
    // 2. Waiting for four tiles first keeps the tap from landing on a half-built grid.
    await tiles.nth(2).tap();
    await expect.poll(() => page.getByTestId('thumbnail-page').count()).toBe(0);
    await expect.poll(() => pager.getAttribute('data-index')).toBe('2');
    await expect.poll(() => title.textContent()).toBe('图三.jpg');
    // The expression gives false until the image is complete and its natural width afterwards, so
    // one comparison covers both loading and decoding to the expected size.
    await expect.poll(() => current.locator('img').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth), { timeout: 15_000 }).toBe(640);
    await closeTop(page);
    await expect.poll(() => page.getByTestId('image-gallery-page').count()).toBe(0);

    // One picture on the preview page, and a picture file on the device.
    await openPreview(page, PICTURES[0]!, 'image_1024', 'image');
    const single = page.getByTestId('preview-picture');
    await expect.poll(() => single.locator('img').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth), { timeout: 15_000 }).toBe(640);
    await doubleTap(page, single, { x: box.width / 2, y: box.height / 2 });
    await expect.poll(() => single.getAttribute('data-scale')).toBe('2.00');
    await closeTop(page);
    await expect.poll(() => page.getByTestId('image-preview-view').count()).toBe(0);
    await page.evaluate((bytes) => (window as unknown as { lumoraDev: { documentViewers: { openLocal(...a: unknown[]): Promise<void> } } }).lumoraDev.documentViewers
      .openLocal('localImage', '/documents/Download/图二.png', '图二.png', bytes), fixture(PICTURES[1]!.file).toString('base64'));
    const local = page.getByTestId('local-picture');
    // This picture is 480 wide where the one opened before it is 640, so the number also shows
    // that the bytes passed in are the ones drawn.
    await expect.poll(() => local.locator('img').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth), { timeout: 15_000 }).toBe(480);
  });
});
