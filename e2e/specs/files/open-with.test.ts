// Sending a file ("发送原文件") and opening it with another app ("其他应用打开")
// as a user does, from the selection bar and from the preview's bar: the
// file-open dialog downloads the file from the server with its progress, then
// hands the copy over (in a browser: a download under its name, or the file
// in a new tab) with the file's own bytes. Cancelling mid-way leaves neither a
// partial file nor a record.
import { createHash, randomBytes } from 'node:crypto';
import { afterEach, describe, expect, it } from 'vitest';
import type { Download, Locator, Page } from 'playwright-core';
import { PDFDocument, StandardFonts } from 'pdf-lib';
import type { ServerState } from '../../../server/state';
import { addStoredFile, transferControls } from '../../../server/routes/transfers';
import type { AppSession } from '../../support/harness';
import { signedIn } from '../../steps/sign-in-steps';
import { longPress } from '../../steps/list-gestures';
import { openPersonalSpace, tapRow, WAIT } from '../../steps/preview-steps';
import { personalRow } from '../../steps/share-steps';

let app: AppSession | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

const DOC = '教学计划.docx';
const PDF = '讲义.pdf';
const docBytes = randomBytes(1536 * 1024);
const sha256 = (b: Buffer | Uint8Array) => createHash('sha256').update(b).digest('hex');

/** A one-page PDF of about 1.5 MB (an attachment makes it long enough to show its progress). */
async function longPdf(): Promise<Buffer> {
  const doc = await PDFDocument.create();
  const page = doc.addPage([300, 420]);
  page.drawText('Lecture notes', { x: 40, y: 360, size: 24, font: await doc.embedFont(StandardFonts.Helvetica) });
  await doc.attach(randomBytes(1536 * 1024), 'appendix.bin', { mimeType: 'application/octet-stream' });
  return Buffer.from(await doc.save());
}
const pdfBytes = await longPdf();

let ids: { doc: number; pdf: number };
function seed(state: ServerState, bytesPerSecond: number | null): void {
  ids = { doc: addStoredFile(state, { name: DOC, bytes: docBytes }), pdf: addStoredFile(state, { name: PDF, bytes: pdfBytes }) };
  transferControls(state).downloadBytesPerSecond = bytesPerSecond;
}
const SLOW = 512 * 1024;

interface DownloadRecordSeen {
  status: string;
  filePath: string;
  taskId: string;
}

/** What the development build tells of the app's transfers. */
function dev<T>(page: Page, call: string): Promise<T> {
  return page.evaluate(`(async () => { const f = window.lumoraDev.files; return ${call}; })()`) as Promise<T>;
}
const openRecord = (page: Page, id: number) => dev<DownloadRecordSeen | null>(page, `f.downloadRecord("v-${id}-1", "open")`);
const partials = (page: Page) => dev<string[]>(page, 'f.partialTransfers()');

/** Records every progress the file-open dialog shows from now on. */
async function watchDialogProgress(page: Page): Promise<() => Promise<number[]>> {
  await page.evaluate(() => {
    const seen: number[] = [];
    (window as unknown as { dialogProgress: number[] }).dialogProgress = seen;
    const note = () => {
      const el = document.querySelector('[data-testid="download-to-progress"]');
      const p = el ? Number(el.getAttribute('data-progress')) : NaN;
      if (!Number.isNaN(p) && seen.at(-1) !== p) seen.push(p);
    };
    new MutationObserver(note).observe(document.body, { subtree: true, childList: true, attributes: true, attributeFilter: ['data-progress'] });
  });
  return () => page.evaluate(() => (window as unknown as { dialogProgress: number[] }).dialogProgress);
}

/** The action of the bar: its own button, or behind "more". */
async function tapBarAction(page: Page, bar: Locator, type: string): Promise<void> {
  const buttons = bar.getByTestId('action-bar-button');
  await expect.poll(() => buttons.count(), WAIT).toBeGreaterThan(0);
  const button = bar.locator(`[data-testid="action-bar-button"][data-type="${type}"]`);
  if ((await button.count()) > 0) {
    await button.tap();
    return;
  }
  await bar.getByTestId('action-bar-more').tap();
  await page.locator(`[data-testid="more-sheet-option"][data-type="${type}"]`).tap();
}

/** The file selected in the personal space, then the action of the selection bar. */
async function fromSelectionBar(page: Page, name: string, type: string): Promise<void> {
  await openPersonalSpace(page);
  await longPress(page, personalRow(page, name));
  await tapBarAction(page, page.getByTestId('file-action-bar'), type);
}

/** The file opened on the preview page, then the action of the preview's bar. */
async function fromPreviewBar(page: Page, name: string, type: string): Promise<void> {
  await openPersonalSpace(page);
  await tapRow(page, name);
  await page.getByTestId('preview-page').waitFor(WAIT);
  await tapBarAction(page, page.getByTestId('preview-bottom-bar'), type);
}

async function downloadedBytes(download: Download): Promise<Buffer> {
  const stream = await download.createReadStream();
  const parts: Buffer[] = [];
  for await (const part of stream) parts.push(part as Buffer);
  return Buffer.concat(parts);
}

/** The bytes of a tab the app opened, read inside it. */
async function tabSha256(tab: Page): Promise<string> {
  return tab.evaluate(async () => {
    const bytes = await (await fetch(location.href)).arrayBuffer();
    return [...new Uint8Array(await crypto.subtle.digest('SHA-256', bytes))].map((b) => b.toString(16).padStart(2, '0')).join('');
  });
}

const downloadRequests = (a: AppSession, id: number) => a.server.requestsTo(`/v2/api/v1/file/download/${id}`).filter((r) => r.method === 'GET');

describe('sending a file and opening it with another app', () => {
  it.each([
    ['"发送原文件" from the selection bar', 'send', fromSelectionBar, DOC],
    ['"发送原文件" from the preview\'s bar', 'send', fromPreviewBar, DOC],
    ['"其他应用打开" from the selection bar', 'open', fromSelectionBar, PDF],
    ['"其他应用打开" from the preview\'s bar', 'open', fromPreviewBar, PDF],
  ] as const)("%s downloads the file in the file-open dialog with its progress, then hands over the file's own bytes", { timeout: 90_000 }, async (_name, type, from, name) => {
    app = await signedIn({ server: { seed: (s) => seed(s, SLOW) } });
    const { page, context } = app;
    const id = name === DOC ? ids.doc : ids.pdf;
    const bytes = name === DOC ? docBytes : pdfBytes;
    const progress = await watchDialogProgress(page);
    // Sent: a download under the file's name. Opened: a new tab, or a download where the browser blocks the tab.
    const download = page.waitForEvent('download', { timeout: 60_000 }).then((d) => ({ download: d }));
    const tab = type === 'open' ? context.waitForEvent('page', { timeout: 60_000 }).then((t) => ({ tab: t })) : new Promise<never>(() => undefined);
    download.catch(() => undefined);
    tab.catch(() => undefined);
    await from(page, name, type);
    const dialog = page.getByTestId('download-to-dialog');
    await dialog.waitFor(WAIT);
    expect(await dialog.textContent()).toContain('下载至');
    await expect.poll(() => page.getByTestId('download-to-path').textContent(), WAIT).toContain(name);
    const handedOver = await Promise.race([download, tab]);
    if ('tab' in handedOver) expect(await tabSha256(handedOver.tab)).toBe(sha256(bytes));
    else {
      expect(handedOver.download.suggestedFilename()).toBe(name);
      expect(sha256(await downloadedBytes(handedOver.download))).toBe(sha256(bytes));
    }
    await expect.poll(() => dialog.count()).toBe(0);
    expect((await progress()).some((p) => p > 0 && p < 1)).toBe(true);
    expect(downloadRequests(app, id).length).toBeGreaterThan(0);
    expect((await openRecord(page, id))?.status).toBe('complete');
    expect(app.pageErrors).toEqual([]);
  });

  it('cancelling mid-way closes the dialog and leaves no partial file and no record, and nothing is handed over', { timeout: 90_000 }, async () => {
    app = await signedIn({ server: { seed: (s) => seed(s, 64 * 1024) } });
    const { page } = app;
    let handed = 0;
    page.on('download', () => void handed++);
    const progress = await watchDialogProgress(page);
    await fromPreviewBar(page, DOC, 'send');
    await page.getByTestId('download-to-dialog').waitFor(WAIT);
    await expect.poll(async () => (await progress()).some((p) => p > 0), WAIT).toBe(true);
    // the bar spans the dialog, the cancel sits at its end
    const card = (await page.getByTestId('download-to-dialog').boundingBox())!;
    const bar = (await page.getByTestId('download-to-progress').boundingBox())!;
    const cancel = (await page.getByTestId('download-to-cancel').boundingBox())!;
    expect(bar.width).toBeGreaterThan(card.width * 0.7);
    expect(cancel.x + cancel.width).toBeGreaterThan(card.x + card.width * 0.75);
    const running = (await openRecord(page, ids.doc))!;
    expect(running.status).toBe('running');
    await expect.poll(() => partials(page), WAIT).toContain(`${running.taskId}.part`);
    await page.getByTestId('download-to-cancel').tap();
    await expect.poll(() => page.getByTestId('download-to-dialog').count()).toBe(0);
    await expect.poll(() => openRecord(page, ids.doc), WAIT).toBeNull();
    await expect.poll(() => partials(page), WAIT).toEqual([]);
    const dir = running.filePath.slice(0, running.filePath.lastIndexOf('/'));
    expect(await dev<string[]>(page, `f.list(${JSON.stringify(dir)})`)).not.toContain(running.filePath.slice(dir.length + 1));
    expect(handed).toBe(0);
    expect(await page.getByTestId('preview-page').count()).toBe(1);
  });
});
