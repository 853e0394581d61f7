// Printing in Chromium against the test server, started from the file's
// actions in the personal space (the recording print service stands in for
// the device's, and what it was handed and where the render stands are read
// through the development build's hooks): a 450-page PDF (made here) is downloaded as
// a print copy and rendered off the page's thread; cancelling while it
// renders closes the dialog at once and leaves the file's offline copy; a
// print left to run ends on the print list, whose second part hands a 200-page
// A4 document to the recording print service. A picture prints at once on one
// A4 page.
import { afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { PDFDocument, StandardFonts } from 'pdf-lib';
import type { AppSession } from '../../support/harness';
import { signedIn } from '../../steps/sign-in-steps';
import { bringToMiddle } from '../../steps/list-gestures';
import { addStoredFile } from '../../../server/routes/transfers';
import { enterpriseSwitches } from '../../../server/routes/account';
import { keepPersonalFileOffline } from '../../steps/offline-steps';

const WAIT = { timeout: 60_000 };
const NAME = '年度汇编.pdf';

let app: AppSession | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

/** A PDF of that many numbered pages, each `scale` times 300 × 420 points (a page is rasterised at its own size to be printed). */
async function longPdf(pages: number, scale = 1): Promise<Buffer> {
  const doc = await PDFDocument.create();
  const font = await doc.embedFont(StandardFonts.Helvetica);
  for (let i = 1; i <= pages; i++) {
    const page = doc.addPage([300 * scale, 420 * scale]);
    page.drawText(`Page ${i}`, { x: 40 * scale, y: 360 * scale, size: 24 * scale, font });
    page.drawRectangle({ x: 40 * scale, y: 40 * scale, width: 220 * scale, height: 280 * scale, borderWidth: 2 * scale });
  }
  return Buffer.from(await doc.save());
}

function dev<T>(page: Page, call: string): Promise<T> {
  return page.evaluate(`(async () => { const d = window.lumoraDev; return ${call}; })()`) as Promise<T>;
}

async function openPersonalSpace(page: Page): Promise<void> {
  await page.getByTestId('main-tab-files').tap();
  await page.getByTestId('file-page').waitFor();
  const space = page.getByTestId('space-switch-personal');
  const b = (await space.boundingBox())!;
  await space.tap({ position: { x: b.width / 2, y: b.height - 4 } });
}

/** The file's row in the personal space, checked, then the named option of the more sheet. */
async function fileAction(page: Page, type: string, name = NAME): Promise<void> {
  const row = page.locator(`[data-testid="space-page-personal"] [data-testid="file-row"][data-name="${name}"]`);
  await row.waitFor(WAIT);
  await bringToMiddle(row);
  await row.getByTestId('file-check').tap();
  await expect.poll(() => row.getAttribute('data-selected')).toBe('true');
  await page.getByTestId('action-bar-more').tap();
  await page.getByTestId('more-sheet').waitFor();
  await page.locator(`[data-testid="more-sheet-option"][data-type="${type}"]`).tap();
}

describe('printing a long document', () => {
  /** Signed in with printing on, the long PDF (its pages at that scale) in the personal space, the print service recording; the file's version key. */
  async function withLongPdf(scale?: number): Promise<string> {
    app = await signedIn({ server: { seed: (state) => void (enterpriseSwitches(state).printEnabled = true) } });
    const { page, server } = app;
    const id = addStoredFile(server.state, { name: NAME, bytes: await longPdf(450, scale) });
    await page.waitForFunction(() => (window as unknown as { lumoraDev?: { print?: unknown; files?: unknown } }).lumoraDev?.print !== undefined, undefined, WAIT);
    await dev(page, 'd.print.record()');
    return `v-${id}-1`;
  }

  it('answers a cancel at once while it renders: the render stops and the offline copy stays', async () => {
    const key = await withLongPdf();
    const { page } = app!;

    // The file kept offline first, from its more sheet.
    await keepPersonalFileOffline(page, NAME);
    await expect.poll(() => dev(page, `d.files.copyStatus("${key}")`), WAIT).toBe('complete');

    // Print, and cancel while the pages are being rendered: the tap is answered at once, the render stops.
    await fileAction(page, 'Print');
    await page.getByTestId('print-dialog-title').waitFor(WAIT);
    expect(await page.getByTestId('print-dialog-title').textContent()).toBe('准备打印中');
    await expect.poll(() => dev<{ pages: number }>(page, 'd.print.progress()').then((p) => p.pages), WAIT).toBeGreaterThan(0);
    await page.getByTestId('print-dialog-cancel').tap();
    await expect.poll(() => page.getByTestId('print-dialog').count(), WAIT).toBe(0);
    const stopped = await dev<{ running: boolean; pages: number; ranIn: string }>(page, 'd.print.progress()');
    expect(stopped.pages).toBeLessThan(450);
    await expect.poll(() => dev(page, `d.files.copyStatus("${key}", "print")`), WAIT).toBeNull();
    expect(await dev(page, `d.files.copyStatus("${key}")`)).toBe('complete');
    expect(await page.getByTestId('print-pages-page').count()).toBe(0);
    expect(await dev(page, 'd.print.printed()')).toEqual([]);
    expect(app!.pageErrors).toEqual([]);
  });

  it('renders off the page to the end: three parts on the print list, and part 2 prints as 200 A4 pages', async () => {
    // small pages: the render to the end is a matter of pages, not of pixels
    await withLongPdf(1 / 3);
    const { page } = app!;
    await openPersonalSpace(page);
    await fileAction(page, 'Print');
    await page.getByTestId('print-pages-page').waitFor(WAIT);
    expect(await dev<{ ranIn: string }>(page, 'd.print.progress()').then((p) => p.ranIn)).toBe('worker');
    const parts = page.getByTestId('print-part');
    expect(await parts.evaluateAll((els) => els.map((e) => e.getAttribute('data-name')))).toEqual(['年度汇编Part1.pdf', '年度汇编Part2.pdf', '年度汇编Part3.pdf']);
    expect(await page.getByTestId('print-part-range').allTextContents()).toEqual(['当前位置:(1-200)页', '当前位置:(201-400)页', '当前位置:(401-450)页']);
    await expect.poll(() => page.getByTestId('print-dialog').count()).toBe(0);

    await parts.nth(1).tap();
    await expect.poll(() => dev<unknown[]>(page, 'd.print.printed()').then((p) => p.length), WAIT).toBe(1);
    const [printed] = await dev<{ name: string; pageCount: number; pageSizes: { width: number; height: number }[] }[]>(page, 'd.print.printed()');
    expect([printed!.name, printed!.pageCount]).toEqual(['年度汇编Part2.pdf', 200]);
    expect(new Set(printed!.pageSizes.map((s) => `${s.width.toFixed(2)}x${s.height.toFixed(2)}`))).toEqual(new Set(['595.28x841.89']));
    expect(app!.pageErrors).toEqual([]);
  });

  it('prints a picture at once as one A4 page, without the list', async () => {
    app = await signedIn({ server: { seed: (state) => void (enterpriseSwitches(state).printEnabled = true) } });
    const { page, server } = app;
    const png = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAIAAAABCAYAAAD0In+KAAAADklEQVR4nGP4z8AAQv8BD/kD/YURmXYAAAAASUVORK5CYII=', 'base64');
    addStoredFile(server.state, { name: '海报.png', bytes: png });
    await page.waitForFunction(() => (window as unknown as { lumoraDev?: { print?: unknown } }).lumoraDev?.print !== undefined, undefined, WAIT);
    await dev(page, 'd.print.record()');
    await openPersonalSpace(page);
    await fileAction(page, 'Print', '海报.png');
    await expect.poll(() => dev<unknown[]>(page, 'd.print.printed()').then((p) => p.length), WAIT).toBe(1);
    const [printed] = await dev<{ name: string; pageCount: number; pageSizes: { width: number; height: number }[] }[]>(page, 'd.print.printed()');
    expect([printed!.name, printed!.pageCount, printed!.pageSizes[0]!.width.toFixed(2), printed!.pageSizes[0]!.height.toFixed(2)]).toEqual(['海报.pdf', 1, '595.28', '841.89']);
    await expect.poll(() => page.getByTestId('print-dialog').count(), WAIT).toBe(0);
    expect(await page.getByTestId('print-pages-page').count()).toBe(0);
    expect(app.pageErrors).toEqual([]);
  });
});
