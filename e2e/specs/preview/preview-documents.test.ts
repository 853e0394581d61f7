// The document and picture viewers in Chromium against the test server, on
// the fixtures the project makes, opened by tapping the files' rows and left
// by the app bar's back: a password-protected PDF opened with the server's
// password (and failing with a wrong one) and, kept offline, in the device
// viewer from the offline files; a folder's pictures in the gallery, swiped,
// zoomed by double tap and jumped by thumbnails; a lone picture on the preview
// page and a picture kept offline in the device viewer. Reading a PDF page by
// page is in preview-journeys.test.ts.
import { readFileSync } from 'node:fs';
import { afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import type { ServerState } from '../../../server/state';
import { bytesContent } from '../../../server/store/item-contents';
import { fileContentControls } from '../../../server/routes/file-content';
import type { AppSession } from '../../support/harness';
import { signedIn } from '../../steps/sign-in-steps';
import { bringToMiddle, doubleTap } from '../../steps/list-gestures';
import { folderRow, openPersonalSpace } from '../../steps/folder-steps';
import { keepPersonalFileOffline, openOfflineFiles, revealPersonalRow } from '../../steps/offline-steps';

let app: AppSession | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

const fixture = (name: string) => readFileSync(new URL(`../../../server/fixtures/files/${name}`, import.meta.url));

interface Seeded {
  id: number;
  name: string;
  category: string;
  file: string;
  /** The folder of the personal space it lies in (the root without one). */
  parentId?: number;
}

/** The folder of the four pictures, and the folder of the lone one. */
const ALBUM = { id: 960_010, name: '图集' };
const SINGLE = { id: 960_020, name: '单张图片' };
const LOCKED: Seeded = { id: 960_002, name: '加密文档.pdf', category: 'pdf_enc', file: 'document-encrypted.pdf' };
const WRONG: Seeded = { id: 960_003, name: '错误密码.pdf', category: 'pdf_enc', file: 'document-encrypted.pdf' };
const PICTURES: Seeded[] = [
  { id: 960_011, name: '图一.png', category: 'image', file: 'picture-1.png', parentId: ALBUM.id },
  { id: 960_012, name: '图二.png', category: 'image', file: 'picture-2.png', parentId: ALBUM.id },
  { id: 960_013, name: '图三.jpg', category: 'image', file: 'picture-3.jpg', parentId: ALBUM.id },
  { id: 960_014, name: '图四.jpg', category: 'image', file: 'picture-4.jpg', parentId: ALBUM.id },
];
const LONE: Seeded = { id: 960_021, name: '单图.png', category: 'image', file: 'picture-1.png', parentId: SINGLE.id };
/** A picture of the personal space's root, to be kept on the device. */
const DEVICE_PICTURE: Seeded = { id: 960_031, name: '设备图.png', category: 'image', file: 'picture-2.png' };

function seed(state: ServerState): void {
  const t = Date.UTC(2026, 10, 3, 8, 0, 0) / 1000;
  for (const f of [ALBUM, SINGLE]) {
    state.organisation.items.push({ id: f.id, type: 'folder', name: f.name, parentId: 0, ownerId: 1, departmentId: 0, size: 0, fileVersionKey: '', createdAt: t, modifiedAt: t });
  }
  for (const s of [LOCKED, WRONG, ...PICTURES, LONE, DEVICE_PICTURE]) {
    const bytes = fixture(s.file);
    state.organisation.items.push({
      id: s.id,
      type: 'file',
      name: s.name,
      parentId: s.parentId ?? 0,
      ownerId: 1,
      departmentId: 0,
      size: bytes.length,
      fileVersionKey: `v-${s.id}-1`,
      createdAt: t,
      modifiedAt: t,
      previewCategory: s.category,
      extensionCategory: s.category,
    });
    state.fileContents.set(s.id, bytesContent(state, bytes));
  }
  fileContentControls(state).passwords.set(LOCKED.id, 'Lumora-2026');
  fileContentControls(state).passwords.set(WRONG.id, 'not-the-password');
}

/** From the main page: the personal space, then the row of the file (or folder) in its root tapped. */
async function tapPersonalRow(page: Page, name: string): Promise<void> {
  await openPersonalSpace(page);
  const row = await revealPersonalRow(page, name);
  await bringToMiddle(row);
  await row.tap();
}

/** Taps the named row of the folder page on top. */
async function tapFolderRow(page: Page, name: string): Promise<void> {
  const row = folderRow(page, name);
  await row.waitFor();
  await bringToMiddle(row);
  await row.tap();
}

/** The back of the app bar on the page shown (the topmost of its kind). */
async function backFrom(page: Page, pageTestId: string): Promise<void> {
  await page.getByTestId(pageTestId).last().getByTestId('app-bar-back').first().tap();
}

/** The folder page's own back, and the folder page gone. */
async function leaveFolder(page: Page): Promise<void> {
  await page.getByTestId('folder-page').last().getByTestId('folder-back').tap();
  await expect.poll(() => page.getByTestId('folder-page').count()).toBe(0);
}

const label = (page: Page) => page.getByTestId('pdf-page-label').textContent();

describe('document viewer', () => {
  it('opens a protected document with the password the server gives, fails with a wrong one, and opens a device copy', async () => {
    app = await signedIn({ server: { seed } });
    const { page } = app;
    await tapPersonalRow(page, LOCKED.name);
    await expect.poll(() => label(page), { timeout: 15_000 }).toBe('1/3');
    await expect.poll(() => page.getByTestId('pdf-page-canvas').count()).toBeGreaterThan(0);
    await backFrom(page, 'preview-page');
    await expect.poll(() => page.getByTestId('pdf-page-view').count()).toBe(0);

    await tapPersonalRow(page, WRONG.name);
    await page.getByTestId('pdf-failure').getByText('加载失败').waitFor({ timeout: 15_000 });
    expect(await page.getByTestId('pdf-page-canvas').count()).toBe(0);
    await backFrom(page, 'preview-page');
    await expect.poll(() => page.getByTestId('pdf-page-view').count()).toBe(0);

    // Kept offline, the protected PDF opens from the offline files in the device viewer with the password kept beside it.
    await keepPersonalFileOffline(page, LOCKED.name);
    await openOfflineFiles(page);
    const copy = page.getByTestId('offline-list').getByTestId('completed-row').filter({ hasText: LOCKED.name });
    await copy.waitFor({ timeout: 15_000 });
    await copy.tap();
    const local = page.getByTestId('local-pdf-page');
    await expect.poll(() => local.getByTestId('pdf-page-label').textContent(), { timeout: 15_000 }).toBe('1/3');
    await expect.poll(() => local.getByTestId('pdf-page-canvas').count()).toBeGreaterThan(0);
  });
});

describe('picture gallery', () => {
  it('swipes to the next picture, zooms on double tap without swiping, jumps by thumbnails', async () => {
    app = await signedIn({ server: { seed } });
    const { page } = app;
    await tapPersonalRow(page, ALBUM.name);
    await page.getByTestId('folder-page').last().waitFor();
    await tapFolderRow(page, PICTURES[0]!.name);
    const pager = page.getByTestId('gallery-pager');
    const title = page.getByTestId('gallery-title');
    await expect.poll(() => pager.getAttribute('data-index'), { timeout: 15_000 }).toBe('0');
    await expect.poll(() => title.textContent()).toBe('图一.png');
    const current = page.locator('[data-testid="gallery-page"][data-current="true"]');
    // The first picture arrives from the server and is drawn from the picture cache.
    await expect.poll(() => current.locator('img').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth), { timeout: 15_000 }).toBe(640);
    expect(await page.getByTestId('gallery-page').count()).toBe(2);

    const box = (await pager.boundingBox())!;
    const y = box.y + box.height / 2;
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
    await expect
      .poll(
        async () => {
          const now = await picture
            .locator('img')
            .evaluate((img: HTMLImageElement) => (img.complete && img.naturalWidth > 0 ? img.currentSrc : ''))
            .catch(() => '');
          const settled = now !== '' && now === seen;
          seen = now;
          return settled;
        },
        { timeout: 15_000, interval: 200 },
      )
      .toBe(true);
    await doubleTap(page, picture, { x: box.width / 2, y: box.height / 3 });
    await expect.poll(() => picture.getAttribute('data-scale')).toBe('2.00');
    await swipeLeft();
    expect(await pager.getAttribute('data-index')).toBe('1');
    await doubleTap(page, picture, { x: box.width / 2, y: box.height / 3 });
    await expect.poll(() => picture.getAttribute('data-scale')).toBe('1.00');

    await page.getByTestId('gallery-thumbnails').tap();
    const tiles = page.getByTestId('thumbnail-tile');
    await expect.poll(() => tiles.count()).toBe(4);
    await tiles.nth(2).tap();
    await expect.poll(() => page.getByTestId('thumbnail-page').count()).toBe(0);
    await expect.poll(() => pager.getAttribute('data-index')).toBe('2');
    await expect.poll(() => title.textContent()).toBe('图三.jpg');
    await expect.poll(() => current.locator('img').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth), { timeout: 15_000 }).toBe(640);
    await backFrom(page, 'image-gallery-page');
    await expect.poll(() => page.getByTestId('image-gallery-page').count()).toBe(0);
    await leaveFolder(page);
    expect(app.pageErrors).toEqual([]);
  });

  it('zooms a single picture on the preview page on double tap, and shows a picture kept on the device', async () => {
    app = await signedIn({ server: { seed } });
    const { page } = app;
    // One picture on the preview page (its folder's only one), and a picture kept on the device.
    await tapPersonalRow(page, SINGLE.name);
    await page.getByTestId('folder-page').last().waitFor();
    await tapFolderRow(page, LONE.name);
    const single = page.getByTestId('preview-picture');
    await expect.poll(() => single.locator('img').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth), { timeout: 15_000 }).toBe(640);
    const box = (await single.boundingBox())!;
    await doubleTap(page, single, { x: box.width / 2, y: box.height / 2 });
    await expect.poll(() => single.getAttribute('data-scale')).toBe('2.00');
    await backFrom(page, 'preview-page');
    await expect.poll(() => page.getByTestId('image-preview-view').count()).toBe(0);
    await leaveFolder(page);
    await keepPersonalFileOffline(page, DEVICE_PICTURE.name);
    await openOfflineFiles(page);
    const copy = page.getByTestId('offline-list').getByTestId('completed-row').filter({ hasText: DEVICE_PICTURE.name });
    await copy.waitFor({ timeout: 15_000 });
    await copy.tap();
    const local = page.getByTestId('local-picture');
    await expect.poll(() => local.locator('img').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth), { timeout: 15_000 }).toBe(480);
  });
});
