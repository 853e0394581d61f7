// Files opened from the app as a user opens them, in Chromium against the
// test server on the project's fixtures: a PDF tapped in the personal space
// (turned, and reopened at the page left), a DOCX the server converts, a
// protected PDF, the pictures of a folder in the gallery and a lone picture
// with its HD, a video and an audio file played, and a file kept offline
// from its more sheet opened from the offline files in its device viewer.
import { readFileSync } from 'node:fs';
import { afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import type { ServerState } from '../../../server/state';
import { nextItemId } from '../../../server/state';
import { addStoredFile } from '../../../server/routes/transfers';
import { fileContentControls } from '../../../server/routes/file-content';
import { previewControls } from '../../../server/routes/preview';
import type { AppSession } from '../../support/harness';
import { signedIn, topRoute } from '../../steps/sign-in-steps';
import { FOLDER_ROWS, leavePreview, openFromList, openPersonalSpace, tapRow, WAIT } from '../../steps/preview-steps';
import { watchShown } from '../../support/watch-shown';
import { keepPersonalFileOffline, openOfflineFiles } from '../../steps/offline-steps';

let app: AppSession | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

const fixture = (name: string) => readFileSync(new URL(`../../../server/fixtures/files/${name}`, import.meta.url));

const ALBUM = '春游相册';
/** A folder holding a single picture: it opens on the preview page. */
const SINGLE = '证件照片';
const PICTURES: ReadonlyArray<readonly [string, string]> = [
  ['春游一.png', 'picture-1.png'],
  ['春游二.png', 'picture-2.png'],
  ['春游三.jpg', 'picture-3.jpg'],
];

/** The fixtures as files of the personal space (the pictures in a folder of their own). */
function seed(state: ServerState): void {
  addStoredFile(state, { name: '百页讲义.pdf', bytes: fixture('document-100-pages.pdf') });
  const docx = addStoredFile(state, { name: '实习报告.docx', bytes: fixture('report.docx') });
  // the server's rendition of the document is the one-page PDF
  fileContentControls(state).representations.set(docx, fixture('document-1-page.pdf'));
  const locked = addStoredFile(state, { name: '加密讲义.pdf', bytes: fixture('document-encrypted.pdf') });
  fileContentControls(state).passwords.set(locked, 'Lumora-2026');
  addStoredFile(state, { name: '课堂录像.mp4', bytes: fixture('clip.mp4') });
  addStoredFile(state, { name: '铃声.mp3', bytes: fixture('tone.mp3') });
  addStoredFile(state, { name: '校门.png', bytes: fixture('picture-1.png') });
  const folder = nextItemId(state);
  const t = Math.floor(Date.now() / 1000);
  state.organisation.items.push({ id: folder, type: 'folder', name: ALBUM, parentId: 0, ownerId: 1, departmentId: 0, size: 0, fileVersionKey: '', createdAt: t, modifiedAt: t });
  const pictures = PICTURES.map(([name, file]) => addStoredFile(state, { name, folderId: folder, bytes: fixture(file) }));
  // the second picture's rendition is ready before anyone asks, with an HD one
  previewControls(state).readyPictures.set(pictures[1]!, { has2048: true });
  const single = nextItemId(state);
  state.organisation.items.push({ id: single, type: 'folder', name: SINGLE, parentId: 0, ownerId: 1, departmentId: 0, size: 0, fileVersionKey: '', createdAt: t, modifiedAt: t });
  addStoredFile(state, { name: '证件照.jpg', folderId: single, bytes: fixture('picture-3.jpg') });
}

const label = (page: Page) => page.getByTestId('pdf-page-label').last().textContent();

interface Snapshot {
  kind: string;
  paused: boolean;
  currentTime: number;
}

/** The newest player of the kind, read through the development build's media hooks. */
function player(page: Page, kind: 'video' | 'audio'): Promise<Snapshot | null> {
  return page.evaluate((k) => {
    const media = (window as unknown as { lumoraDev?: { media?: { players(): Snapshot[] } } }).lumoraDev?.media;
    return (
      media
        ?.players()
        .filter((p) => p.kind === k)
        .at(-1) ?? null
    );
  }, kind);
}

async function setVisibility(page: Page, state: 'hidden' | 'visible'): Promise<void> {
  await page.evaluate((v) => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => v });
    document.dispatchEvent(new Event('visibilitychange'));
  }, state);
}

/** Records every load state and progress the preview page shows from now on. */
async function watchPreviewStates(page: Page): Promise<void> {
  await page.evaluate(() => {
    const seen: string[] = [];
    (window as unknown as { previewStates: string[] }).previewStates = seen;
    const note = () => {
      const el = document.querySelector('[data-testid="preview-page"]');
      if (!el) return;
      const entry = `${el.getAttribute('data-load-state')}:${el.getAttribute('data-progress')}`;
      if (seen.at(-1) !== entry) seen.push(entry);
    };
    new MutationObserver(note).observe(document.body, { subtree: true, childList: true, attributes: true, attributeFilter: ['data-load-state', 'data-progress'] });
  });
}

describe('opening files from the personal space', () => {
  it('reads a PDF page by page and reopens it at the page left; a converted DOCX shows the progress, then its page', async () => {
    app = await signedIn({ server: { seed } });
    const { page, server } = app;
    await openPersonalSpace(page);
    await openFromList(page, '百页讲义.pdf');
    await expect.poll(() => label(page), WAIT).toBe('1/100');
    const renderer = page.getByTestId('pdf-renderer');
    await expect.poll(() => renderer.getAttribute('data-page-count')).toBe('100');
    const pageHeight = await page.locator('[data-testid="pdf-page"][data-page="0"]').evaluate((el) => el.getBoundingClientRect().height);
    const box = (await renderer.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.wheel(0, pageHeight * 4);
    await expect.poll(() => label(page)).toBe('5/100');
    await expect.poll(() => page.locator('[data-testid="pdf-page"][data-page="4"] canvas').count()).toBe(1);
    expect(await page.getByTestId('pdf-page-canvas').count()).toBeLessThanOrEqual(5);
    // on a phone the rotate button turns the page to landscape without its bars; the back key turns it back and stays
    const preview = page.getByTestId('preview-page');
    await page.getByTestId('pdf-rotate').tap();
    await expect.poll(() => preview.getAttribute('data-orientation')).toBe('horizontal');
    await expect.poll(() => page.getByTestId('preview-bottom-bar').count()).toBe(0);
    expect(await page.getByTestId('preview-top-bar').count()).toBe(0);
    await page.goBack();
    await expect.poll(() => preview.getAttribute('data-orientation')).toBe('vertical');
    await page.getByTestId('preview-bottom-bar').waitFor(WAIT);
    expect(await preview.count()).toBe(1);
    await leavePreview(page);
    await openFromList(page, '百页讲义.pdf');
    await expect.poll(() => label(page), WAIT).toBe('5/100');
    // the page left is at the top of the view
    const top = await page.locator('[data-testid="pdf-page"][data-page="4"]').evaluate((el) => el.getBoundingClientRect().top);
    expect(Math.abs(top - box.y)).toBeLessThan(2);
    await leavePreview(page);

    await watchPreviewStates(page);
    await openFromList(page, '实习报告.docx');
    await expect.poll(() => label(page), WAIT).toBe('1/1');
    await expect.poll(() => page.getByTestId('pdf-page-canvas').count(), WAIT).toBeGreaterThan(0);
    const docx = server.state.organisation.items.find((i) => i.name === '实习报告.docx')!;
    expect(server.requestsTo(`/v2/api/v1/file/representation_info/${docx.id}`).map((r) => r.query.get('kind'))).toEqual(['pdf_enc', 'pdf_enc', 'pdf_enc']);
    // while the server converted: loading at 0.1, then the second and third attempts' progress, then the document
    const states = await page.evaluate(() => (window as unknown as { previewStates: string[] }).previewStates);
    expect(states).toEqual(expect.arrayContaining(['loading:0.10', 'loading:0.20', 'loading:0.30']));
    expect(states.at(-1)).toBe('success:1.00');
    await leavePreview(page);

    // a protected PDF opens with the password the server gives
    await openFromList(page, '加密讲义.pdf');
    await expect.poll(() => label(page), WAIT).toBe('1/3');
    await expect.poll(() => page.getByTestId('pdf-page-canvas').count(), WAIT).toBeGreaterThan(0);
  });

  it('shows a picture of a folder in the gallery, swipes to the next, asks for its HD and picks the third by thumbnails', async () => {
    app = await signedIn({ server: { seed } });
    const { page, server } = app;
    await openPersonalSpace(page);
    await tapRow(page, ALBUM);
    await page.getByTestId('folder-page').last().waitFor(WAIT);
    await tapRow(page, '春游一.png', FOLDER_ROWS);
    await page.getByTestId('image-gallery-page').waitFor(WAIT);
    const pager = page.getByTestId('gallery-pager');
    const title = page.getByTestId('gallery-title');
    await expect.poll(() => title.textContent(), WAIT).toBe('春游一.png');
    const current = page.locator('[data-testid="gallery-page"][data-current="true"]');
    await expect.poll(() => current.locator('img').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth), WAIT).toBe(640);
    const box = (await pager.boundingBox())!;
    const y = box.y + box.height / 2;
    await page.mouse.move(box.x + box.width * 0.8, y);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width * 0.2, y, { steps: 8 });
    await page.mouse.up();
    await expect.poll(() => pager.getAttribute('data-index')).toBe('1');
    await expect.poll(() => title.textContent()).toBe('春游二.png');
    await expect.poll(() => current.locator('img').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth), WAIT).toBe(480);
    // its status answered with the ready rendition: no poll, and its HD is on offer
    const second = server.state.organisation.items.find((i) => i.name === '春游二.png')!.id;
    const kinds = () => server.requestsTo(`/v2/api/v1/file/representation_info/${second}`).map((r) => r.query.get('kind'));
    expect(kinds()).toEqual([]);
    await page.getByTestId('view-hd').tap();
    await expect.poll(kinds, WAIT).toEqual(['image_2048', 'image_2048']);
    await expect.poll(() => page.getByTestId('view-hd').count(), WAIT).toBe(0);
    await expect.poll(() => current.locator('img').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth), WAIT).toBe(480);

    // the thumbnails: the third picked
    await page.getByTestId('gallery-thumbnails').tap();
    const tiles = page.getByTestId('thumbnail-tile');
    await expect.poll(() => tiles.count()).toBe(3);
    await tiles.nth(2).tap();
    await expect.poll(() => page.getByTestId('thumbnail-page').count()).toBe(0);
    await expect.poll(() => pager.getAttribute('data-index')).toBe('2');
    await expect.poll(() => title.textContent()).toBe('春游三.jpg');
  });

  it('shows a lone picture on the preview page and asks for its HD rendition', async () => {
    app = await signedIn({ server: { seed } });
    const { page, server } = app;
    await openPersonalSpace(page);
    await tapRow(page, SINGLE);
    await page.getByTestId('folder-page').last().waitFor(WAIT);
    await tapRow(page, '证件照.jpg', FOLDER_ROWS);
    await page.getByTestId('image-preview-view').waitFor(WAIT);
    const picture = page.getByTestId('preview-picture').locator('img');
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth), WAIT).toBe(640);
    // a tap shows the picture alone, a second brings the bars back
    const preview = page.getByTestId('preview-page');
    await page.getByTestId('preview-picture').tap();
    await expect.poll(() => preview.getAttribute('data-screen')).toBe('full');
    await expect.poll(() => page.getByTestId('preview-bottom-bar').count()).toBe(0);
    expect(await page.getByTestId('preview-top-bar').count()).toBe(0);
    await page.getByTestId('preview-picture').tap();
    await expect.poll(() => preview.getAttribute('data-screen')).toBe('idle');
    await page.getByTestId('preview-bottom-bar').waitFor(WAIT);
    const id = server.state.organisation.items.find((i) => i.name === '证件照.jpg')!.id;
    const kinds = () => server.requestsTo(`/v2/api/v1/file/representation_info/${id}`).map((r) => r.query.get('kind'));
    // one "generating" answer, then the rendition (the test server's default)
    expect(kinds()).toEqual(['image_1024', 'image_1024']);
    const before = await picture.getAttribute('src');
    await page.getByTestId('view-hd').tap();
    await expect.poll(kinds, WAIT).toEqual(['image_1024', 'image_1024', 'image_2048', 'image_2048']);
    // the picture shown is the HD rendition's, drawn again
    await expect.poll(() => page.getByTestId('preview-picture').locator('img').getAttribute('src'), WAIT).not.toBe(before);
    await expect
      .poll(
        () =>
          page
            .getByTestId('preview-picture')
            .locator('img')
            .evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth),
        WAIT,
      )
      .toBe(640);
    expect(await page.getByTestId('preview-page').getAttribute('data-load-state')).toBe('success');
  });

  it('saves a previewed picture to the photo library from its action sheet', async () => {
    app = await signedIn({ server: { seed } });
    const { page } = app;
    await openPersonalSpace(page);
    await tapRow(page, SINGLE);
    await page.getByTestId('folder-page').last().waitFor(WAIT);
    await tapRow(page, '证件照.jpg', FOLDER_ROWS);
    const picture = page.getByTestId('preview-picture');
    await expect.poll(() => picture.locator('img').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth), WAIT).toBe(640);
    const library = () =>
      page.evaluate(() => (window as unknown as { lumoraDev: { capture: { libraryPictures(): Promise<{ title: string; head: number[] }[]> } } }).lumoraDev.capture.libraryPictures());
    expect(await library()).toEqual([]);
    // a long press on the picture offers its action sheet
    const b = (await picture.boundingBox())!;
    await page.mouse.move(b.x + b.width / 2, b.y + b.height / 2);
    await page.mouse.down();
    await page.getByTestId('picture-action-sheet').waitFor(WAIT);
    await page.mouse.up();
    const saved = await watchShown(page, '#app-toast', '保存成功');
    await page.getByTestId('picture-save').tap();
    await expect.poll(() => page.getByTestId('picture-action-sheet').count()).toBe(0);
    await expect.poll(saved, WAIT).toBe(true);
    // the picture shown (the server's rendition, a JPEG) is in the library under the file's name
    const pictures = await library();
    expect(pictures.map((p) => p.title)).toEqual(['证件照.jpg']);
    expect(pictures[0]!.head.slice(0, 3)).toEqual([0xff, 0xd8, 0xff]);
  });

  it('plays a video and an audio file', async () => {
    app = await signedIn({ server: { seed } });
    const { page } = app;
    await openPersonalSpace(page);
    await openFromList(page, '课堂录像.mp4');
    await page.getByTestId('video-preview-play').tap(WAIT);
    await page.getByTestId('video-player-page').waitFor(WAIT);
    await expect.poll(async () => (await player(page, 'video'))?.currentTime ?? 0, WAIT).toBeGreaterThan(0.3);
    // full screen and back by the back key
    await page.getByTestId('video-rotate').tap();
    await page.getByTestId('full-screen-video-page').waitFor(WAIT);
    await page.goBack();
    await expect.poll(() => topRoute(page)).toBe('VideoPlayerPage');
    await expect.poll(() => page.locator('[data-testid="video-surface"] video').count()).toBe(1);
    await page.goBack();
    await expect.poll(() => page.getByTestId('video-player-page').count(), WAIT).toBe(0);
    await leavePreview(page);

    await openFromList(page, '铃声.mp3');
    const toggle = page.getByTestId('audio-play-toggle');
    await toggle.waitFor(WAIT);
    await expect.poll(() => page.getByTestId('audio-progress-duration').textContent(), WAIT).toBe('00:10');
    await toggle.tap();
    await expect.poll(async () => (await player(page, 'audio'))?.currentTime ?? 0, WAIT).toBeGreaterThan(0.3);
    // the page goes to the background: paused; back: playing again
    await setVisibility(page, 'hidden');
    await expect.poll(async () => (await player(page, 'audio'))?.paused).toBe(true);
    await setVisibility(page, 'visible');
    await expect.poll(async () => (await player(page, 'audio'))?.paused).toBe(false);
    // leaving the page ends the playing
    await leavePreview(page);
    await expect.poll(async () => (await player(page, 'audio'))?.paused ?? true).toBe(true);
    expect(app.pageErrors).toEqual([]);
  });
});

describe('a file kept offline', () => {
  it('opens from the offline files in the local viewer of its kind', async () => {
    app = await signedIn({ server: { seed } });
    const { page } = app;
    await keepPersonalFileOffline(page, '校门.png');
    await openOfflineFiles(page);
    const row = page.getByTestId('offline-list').getByTestId('completed-row').filter({ hasText: '校门.png' });
    await row.waitFor(WAIT);
    await row.tap();
    await page.getByTestId('local-image-page').waitFor(WAIT);
    expect(await topRoute(page)).toBe('LocalImageViewerPage');
    await expect
      .poll(
        () =>
          page
            .getByTestId('local-picture')
            .locator('img')
            .evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth),
        WAIT,
      )
      .toBe(640);
  });
});
