// A user's own files, uploaded through the app and opened, in Chromium
// against the test server with nothing scripted: a Word document, a sheet, a
// text and a Markdown file of the test's own making, each shown as a drawn PDF
// page whose text is the document's own words (two journeys of two files
// each); a damaged Word document in the preview's failure view; two pictures
// with thumbnails of their own pixels in the folder's list and in the
// gallery's thumbnail grid.
import { afterEach, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { PNG } from 'pngjs';
import type { ServerState } from '../../../server/state';
import { nextItemId } from '../../../server/state';
import { docxOf, xlsxOf } from '../../../server/conversion/office-files';
import { pdfPageTexts } from '../../../server/conversion/pdf-text';
import type { AppSession } from '../../support/harness';
import { signedIn } from '../../steps/sign-in-steps';
import { FOLDER_ROWS, WAIT, leavePreview, tapRow } from '../../steps/preview-steps';
import { pdfPageDrawn } from '../../steps/preview-content';
import { openPersonalFolder } from '../../steps/folder-steps';
import { importFiles, openLocalPicker, storageRow } from '../../steps/upload-steps';
import { drawnLines } from '../../support/text-lines';

let app: AppSession | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

const FOLDER = '我的上传';

/** An empty folder of the personal space, its newest item (so the space's first page lists it). */
function seed(state: ServerState): void {
  const id = nextItemId(state);
  const t = Math.max(...state.organisation.items.map((i) => i.modifiedAt)) + 60;
  state.organisation.items.push({ id, type: 'folder', name: FOLDER, parentId: 0, ownerId: 1, departmentId: 0, size: 0, fileVersionKey: '', createdAt: t, modifiedAt: t });
}

type Picked = { name: string; mimeType: string; buffer: Buffer };

/** Imports the files from this computer and uploads them into the open folder; waits until the transfer list has them all done, then opens the folder again. */
async function uploadAll(page: Page, files: Picked[]): Promise<void> {
  await openLocalPicker(page);
  await importFiles(page, files);
  await storageRow(page, 'Download').tap();
  for (const f of files) await storageRow(page, f.name).getByRole('checkbox').tap();
  await page.getByTestId('local-upload-button').tap();
  await page.getByTestId('transfer-page').waitFor(WAIT);
  const done = page.getByTestId('upload-tab').getByTestId('completed-row');
  await expect.poll(() => done.count(), WAIT).toBe(files.length);
  // the app opened anew (signed in, it starts on the main page), then the folder
  await page.reload();
  await page.getByTestId('main-page').waitFor(WAIT);
  await openPersonalFolder(page, FOLDER);
  for (const f of files) await page.locator(FOLDER_ROWS, { hasText: f.name }).first().waitFor(WAIT);
}

/** The addresses of the representations the page loaded, by file id. */
function watchRepresentations(page: Page): Map<number, string> {
  const seen = new Map<number, string>();
  page.on('request', (r) => {
    const m = /\/v2\/representation\/[^/]+\/(\d+)\.pdf$/.exec(new URL(r.url()).pathname);
    if (m) seen.set(Number(m[1]), r.url());
  });
  return seen;
}

/** A picture in four quarters: red, green / blue, yellow (wider than high: its thumbnail is its middle square). */
function quartersPng(width: number, height: number, colours: readonly (readonly [number, number, number])[]): Buffer {
  const png = new PNG({ width, height });
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) png.data.set([...colours[(y < height / 2 ? 0 : 2) + (x < width / 2 ? 0 : 1)]!, 255], (y * width + x) * 4);
  }
  return PNG.sync.write(png);
}

/** The colours at the middle of each quarter of a shown picture, read from its pixels. */
function quarterColours(img: Locator): Promise<number[][]> {
  return img.evaluate((el: HTMLImageElement) => {
    const canvas = document.createElement('canvas');
    canvas.width = el.naturalWidth;
    canvas.height = el.naturalHeight;
    const g = canvas.getContext('2d')!;
    g.drawImage(el, 0, 0);
    return [
      [0.25, 0.25],
      [0.75, 0.25],
      [0.25, 0.75],
      [0.75, 0.75],
    ].map(([fx, fy]) => [...g.getImageData(Math.floor(fx! * el.naturalWidth), Math.floor(fy! * el.naturalHeight), 1, 1).data.subarray(0, 3)]);
  });
}

const loaded = (img: Locator) => img.evaluate((el: HTMLImageElement) => el.complete && el.naturalWidth > 0);
const close = (got: number[][], want: readonly (readonly number[])[]) => got.length === want.length && got.every((c, i) => c.every((v, k) => Math.abs(v - want[i]![k]!) <= 16));

type Documents = ReadonlyArray<readonly [Picked, string[]]>;

/** Each with the words its drawn page must hold. */
const OFFICE_DOCUMENTS: Documents = [
  [
    { name: '家长会发言稿.docx', mimeType: 'application/octet-stream', buffer: docxOf(['家长会发言稿', '各位家长：感谢大家百忙之中来到学校。', 'Thank you for coming.']) },
    ['家长会发言稿', '感谢大家百忙之中来到学校', 'Thankyouforcoming.'],
  ],
  [
    {
      name: '期中成绩.xlsx',
      mimeType: 'application/octet-stream',
      buffer: xlsxOf('三年级', [
        ['姓名', '语文', '数学'],
        ['孙八', 91, 86],
      ]),
    },
    ['姓名语文数学', '孙八9186'],
  ],
];
const TEXT_DOCUMENTS: Documents = [
  [{ name: '春游须知.txt', mimeType: 'text/plain', buffer: Buffer.from('春游须知\n请带好水杯和帽子。\n', 'utf8') }, ['春游须知', '请带好水杯和帽子。']],
  [{ name: '教研记录.md', mimeType: 'text/markdown', buffer: Buffer.from('# 教研记录\n\n- 讨论了作文教学\n', 'utf8') }, ['教研记录', '讨论了作文教学']],
];
const DAMAGED: Picked = { name: '损坏的教案.docx', mimeType: 'application/octet-stream', buffer: docxOf(['这份教案在传输中损坏了']).subarray(0, 150) };

describe("a user's own uploads", () => {
  it.each([
    ['a Word document and a sheet open as PDFs of their own text; a damaged document shows the failure view', OFFICE_DOCUMENTS, DAMAGED],
    ['a text and a Markdown file open as PDFs of their own text', TEXT_DOCUMENTS, null],
  ] as const)('%s', async (_journey, documents, damaged) => {
    app = await signedIn({ server: { seed } });
    const { page, server } = app;
    const representations = watchRepresentations(page);

    await openPersonalFolder(page, FOLDER);
    await uploadAll(page, [...documents.map(([f]) => f), ...(damaged ? [damaged] : [])]);

    for (const [file, words] of documents) {
      await tapRow(page, file.name, FOLDER_ROWS);
      await page.getByTestId('preview-page').waitFor(WAIT);
      await expect.poll(() => page.getByTestId('preview-bar-title').last().textContent(), WAIT).toBe(file.name);
      await expect.poll(() => pdfPageDrawn(page), { ...WAIT, message: `${file.name}: a drawn page` }).toBe(true);
      expect(await page.getByTestId('preview-failure-text').count(), file.name).toBe(0);
      // the PDF the page drew holds the document's own words
      const item = server.state.organisation.items.find((i) => i.name === file.name)!;
      const url = representations.get(item.id);
      expect(url, file.name).toBeDefined();
      const pdf = new Uint8Array(await (await fetch(url!.replace(new URL(url!).origin, server.origin))).arrayBuffer());
      const text = (await pdfPageTexts(pdf)).join('');
      for (const w of words) expect(text, file.name).toContain(w);
      await leavePreview(page);
    }

    if (damaged) {
      await tapRow(page, damaged.name, FOLDER_ROWS);
      await page.getByTestId('preview-page').waitFor(WAIT);
      await expect.poll(() => page.getByTestId('preview-failure-text').count(), WAIT).toBe(1);
      expect(await page.getByTestId('preview-failure-text').textContent()).toBe('预览失败，请稍后再试');
      expect(await page.getByTestId('pdf-page-canvas').count()).toBe(0);
      await leavePreview(page);
    }
    expect(app.pageErrors).toEqual([]);
  });

  it("have thumbnails of the pictures' own pixels in the list and the gallery's thumbnail grid", async () => {
    app = await signedIn({ server: { seed } });
    const { page } = app;
    const warm = [
      [220, 40, 40],
      [40, 180, 60],
      [40, 60, 220],
      [230, 200, 40],
    ] as const;
    const cool = [warm[3], warm[2], warm[1], warm[0]] as const;
    const pictures: ReadonlyArray<readonly [Picked, readonly (readonly number[])[]]> = [
      [{ name: '黑板报设计.png', mimeType: 'image/png', buffer: quartersPng(320, 240, warm) }, warm],
      [{ name: '手抄报.png', mimeType: 'image/png', buffer: quartersPng(240, 180, cool) }, cool],
    ];

    await openPersonalFolder(page, FOLDER);
    await uploadAll(
      page,
      pictures.map(([f]) => f),
    );

    // the folder's rows: each picture's own thumbnail
    for (const [file, colours] of pictures) {
      const img = page.locator(FOLDER_ROWS, { hasText: file.name }).first().getByTestId('thumbnail');
      await expect.poll(() => img.count().then((n) => n > 0 && loaded(img)), { ...WAIT, message: `${file.name}: its thumbnail in the list` }).toBe(true);
      expect(await img.evaluate((el: HTMLImageElement) => el.naturalWidth)).toBe(64);
      expect(close(await quarterColours(img), colours), file.name).toBe(true);
    }

    // the gallery's thumbnail grid
    await tapRow(page, pictures[0]![0].name, FOLDER_ROWS);
    await page.getByTestId('image-gallery-page').waitFor(WAIT);
    await page.getByTestId('gallery-thumbnails').tap();
    const tiles = page.getByTestId('thumbnail-tile');
    await expect.poll(() => tiles.count(), WAIT).toBe(2);
    for (const [file, colours] of pictures) {
      const img = tiles.filter({ hasText: file.name }).locator('img');
      await expect.poll(() => img.count().then((n) => n > 0 && loaded(img)), { ...WAIT, message: `${file.name}: its tile` }).toBe(true);
      expect(close(await quarterColours(img), colours), file.name).toBe(true);
      // a name wraps at any character: over two lines, its first line is full (the break may fall inside the extension)
      const name = await drawnLines(tiles.filter({ hasText: file.name }).getByTestId('thumbnail-tile-name'));
      expect(name.lines.join(''), file.name).toBe(file.name);
      expect(name.lines.length, file.name).toBe(file.name === '黑板报设计.png' ? 2 : 1);
      if (name.lines.length > 1) expect(name.firstLineFull, `${file.name}: ${name.lines.join(' / ')}`).toBe(true);
    }
    expect(app.pageErrors).toEqual([]);
  });
});
