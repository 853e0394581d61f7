// Uploading into a folder through its plus sheet, in Chromium against the
// test server: files imported from this computer into the device storage,
// ticked in the picker and uploaded; a ticked device folder; a folder made on
// the save-location page; files shared in by another app.
import { createHash } from 'node:crypto';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import type { AppSession } from '../../support/harness';
import { signedIn } from '../../steps/sign-in-steps';
import { openPersonalFolder } from '../../steps/folder-steps';
import { transferControls } from '../../../server/routes/transfers';
import { importFolder, openLocalPicker, storageRow } from '../../steps/upload-steps';

const WAIT = { timeout: 30_000 };

let app: AppSession | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

const topLevel = (page: Page) => page.locator('[data-testid="folder-level"]').last();
const rowNames = (page: Page) =>
  topLevel(page)
    .locator('[data-testid="folder-row"]')
    .evaluateAll((els) => els.map((e) => e.getAttribute('data-name')));

/** Another app hands files over: the scripted shared-files source of the platform, with the file where that app leaves it. */
function dev(page: Page, call: string): Promise<unknown> {
  return page.evaluate(`(async () => { const t = window.lumoraDev.transfers; const u = window.lumoraDev.upload; return ${call}; })()`);
}

describe('upload sources', () => {
  it('imports a file from this computer, ticks it in the storage tab and uploads it into the folder', async () => {
    app = await signedIn();
    const { page, server } = app;
    const bytes = Buffer.from(Array.from({ length: 300_000 }, (_, i) => (i * 7) & 255));
    await openPersonalFolder(page, '课程资料');
    await openLocalPicker(page);

    // a phone's browser has no "this computer": the entries only say what they import
    expect([await page.getByTestId('local-import-files').textContent(), await page.getByTestId('local-import-folder').textContent()]).toEqual(['导入文件', '导入文件夹']);
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('local-import-files').tap();
    await (await chooser).setFiles({ name: '课堂笔记.pdf', mimeType: 'application/pdf', buffer: bytes });
    // the import lands in the device's Download folder; walk into it
    await storageRow(page, 'Download').tap();
    await expect.poll(() => page.getByTestId('local-path-bar').textContent()).toBe('本地Download');
    await storageRow(page, '课堂笔记.pdf').getByRole('checkbox').tap();
    await expect.poll(() => page.getByTestId('select-all-title').textContent()).toContain('1');
    expect(await page.getByTestId('local-upload-target-name').textContent()).toBe('课程资料');
    // the same file is listed by the PDF tab
    await page.getByTestId('local-tab-4').tap();
    await page.getByTestId('local-category-pdf').locator('[data-testid="local-file-row"][data-path$="/课堂笔记.pdf"]').waitFor();
    await page.getByTestId('local-tab-0').tap();
    await storageRow(page, '课堂笔记.pdf').getByRole('checkbox').tap();
    await page.getByTestId('local-upload-button').tap();

    await page.getByTestId('transfer-page').waitFor();
    await page.getByTestId('upload-tab').getByTestId('completed-row').filter({ hasText: '课堂笔记.pdf' }).waitFor(WAIT);
    const received = transferControls(server.state).uploads.filter((u) => u.complete && u.parts.some((p) => p.filename === '课堂笔记.pdf'));
    expect(received).toHaveLength(1);
    expect(received[0]!.parts.find((p) => p.filename === '课堂笔记.pdf')!.sha256).toBe(createHash('sha256').update(bytes).digest('hex'));
    const stored = server.state.organisation.items.filter((i) => i.name === '课堂笔记.pdf');
    expect(stored.map((i) => i.parentId)).toEqual([100]);

    await page.goBack(); // the transfer list
    await page.getByTestId('local-file-picker').waitFor();
    // the selection survived the hand-off: the back key first hides its header
    await page.goBack();
    await expect.poll(() => page.getByTestId('selection-top-layer').getAttribute('data-shown')).toBe('false');
    expect(await page.getByTestId('local-path-bar').textContent()).toBe('本地Download');
    await page.goBack(); // the storage tab goes up from Download
    await expect.poll(() => page.getByTestId('local-path-bar').textContent()).toBe('本地');
    await page.goBack(); // at the root the picker closes
    await expect.poll(() => page.getByTestId('local-file-picker').count()).toBe(0);
    await expect.poll(() => rowNames(page), WAIT).toContain('课堂笔记.pdf');
  });

  it('keeps an imported 64 MiB file across a reload mid-upload: the upload starts again from byte 0 and completes once', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'lumora-upload-'));
    const size = 64 * 1024 * 1024;
    const bytes = Buffer.alloc(size);
    for (let i = 0; i < size; i += 4096) bytes.writeUInt32LE((i * 2654435761) >>> 0, i);
    const file = join(dir, '录像.bin');
    writeFileSync(file, bytes);
    try {
      app = await signedIn();
      const { page, server } = app;
      const t = transferControls(server.state);
      await openPersonalFolder(page, '课程资料');
      await openLocalPicker(page);
      const chooser = page.waitForEvent('filechooser');
      await page.getByTestId('local-import-files').tap();
      await (await chooser).setFiles(file);
      await storageRow(page, 'Download').tap();
      await storageRow(page, '录像.bin').getByRole('checkbox').tap();
      // slow enough for the pending row to be seen after the reload, the whole file in about 4 s
      t.uploadBytesPerSecond = 16 * 1024 * 1024;
      const before = t.uploads.length;
      await page.getByTestId('local-upload-button').tap();
      await expect.poll(() => (t.uploads[before]?.parts[0]?.size ?? 0) > 1024 * 1024, WAIT).toBe(true);
      // the upload after the reload is answered only once the folder has shown it under way
      let release!: () => void;
      t.holdUploadAnswers = new Promise<void>((ok) => (release = ok));
      await page.reload();
      await page.getByTestId('main-page').waitFor(WAIT);
      // the folder shows the upload under way above its items, then the file
      await openPersonalFolder(page, '课程资料');
      await page.getByTestId('pending-upload-row').filter({ hasText: '录像.bin' }).waitFor(WAIT);
      release();
      await expect.poll(() => page.getByTestId('pending-upload-row').count(), WAIT).toBe(0);
      await expect.poll(() => rowNames(page), WAIT).toContain('录像.bin');
      await expect.poll(() => t.uploads.slice(before).filter((u) => u.complete).length, { timeout: 60_000 }).toBe(1);
      const tries = t.uploads.slice(before);
      expect(tries.map((u) => u.complete)).toEqual([false, true]);
      expect(tries[1]!.parts.find((p) => p.filename === '录像.bin')).toEqual(expect.objectContaining({ size, sha256: createHash('sha256').update(bytes).digest('hex') }));
      expect(server.state.organisation.items.filter((i) => i.name === '录像.bin')).toHaveLength(1);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  }, 120_000); // 64 MiB is imported, half sent, imported again after the reload and sent whole

  it('uploads every file below a ticked device folder', async () => {
    app = await signedIn();
    const { page, server } = app;
    await openPersonalFolder(page, '课程资料');
    await openLocalPicker(page);
    expect(await page.getByTestId('local-path-bar').textContent()).toBe('本地');
    await importFolder(page, '资料', { '讲义一.txt': 2048, '深层/讲义二.txt': 4096 });
    await storageRow(page, 'Download').tap();
    await storageRow(page, '资料').tap();
    await expect.poll(() => page.getByTestId('local-path-bar').textContent()).toBe('本地Download资料');
    // select-all ticks the folder beside the file, and the upload takes every file below it
    await storageRow(page, '讲义一.txt').getByRole('checkbox').tap();
    await page.getByTestId('select-all-toggle').tap();
    await page.getByTestId('local-upload-button').tap();
    await page.getByTestId('transfer-page').waitFor();
    for (const name of ['讲义一.txt', '讲义二.txt']) await page.getByTestId('upload-tab').getByTestId('completed-row').filter({ hasText: name }).waitFor(WAIT);
    expect(server.state.organisation.items.filter((i) => i.name === '讲义一.txt' || i.name === '讲义二.txt').map((i) => i.parentId)).toEqual([100, 100]);
  });
});

describe('creating and shared files', () => {
  it('creates a folder from the plus sheet on the save-location page and finds it first in the listing', async () => {
    app = await signedIn();
    const { page } = app;
    await openPersonalFolder(page, '课程资料');
    await page.getByTestId('folder-create-button').tap();
    await page.getByTestId('create-menu-entry').first().tap();
    const sheet = page.getByTestId('save-location-page');
    await sheet.waitFor();
    expect(await page.getByTestId('save-location-place-name').textContent()).toBe('课程资料');
    expect(await page.getByTestId('save-location-arrow').count()).toBe(0);
    expect(await page.getByTestId('save-location-create').isDisabled()).toBe(true);
    await page.getByTestId('save-location-name').fill('期末复习');
    await page.getByTestId('save-location-create').tap();
    // the new folder opens in the folder page's navigator; one level back it heads the listing
    await expect.poll(() => page.getByTestId('folder-path-entry').allTextContents(), WAIT).toEqual(['课程资料', '期末复习']);
    await page.goBack();
    await expect.poll(() => rowNames(page).then((n) => n[0]), WAIT).toBe('期末复习');
  });

  it('uploads a shared file from "/external/upload" into the folder picked in its bar', async () => {
    app = await signedIn();
    const { page, server } = app;
    await dev(page, 't.writeFile("/documents/来自微信/周报.docx", 5000)');
    await dev(page, 'u.share(["/documents/来自微信/周报.docx"])');
    await page.getByTestId('external-upload-page').waitFor(WAIT);
    expect(await page.getByTestId('external-upload-row').allTextContents()).toEqual(['周报.docx']);
    expect(await page.getByTestId('upload-target-name').textContent()).toBe('个人空间');
    await page.getByTestId('upload-target').tap();
    await page.getByTestId('destination-picker').waitFor();
    await page.getByTestId('picker-space-personal').tap();
    await page.locator('[data-testid="picker-level"]').last().locator('[data-testid="picker-row"][data-name="课程资料"]').tap();
    await expect.poll(() => page.locator('[data-testid="destination-picker"] [data-testid="folder-path-entry"]').allTextContents()).toEqual(['个人空间', '课程资料']);
    await page.getByTestId('picker-confirm').tap();
    await expect.poll(() => page.getByTestId('upload-target-name').textContent()).toBe('课程资料');
    await page.getByTestId('upload-target-confirm').tap();
    // the page closes and the folder opens; the file arrives there
    await page.locator('[data-testid="folder-page"]').last().waitFor(WAIT);
    await expect.poll(() => server.state.organisation.items.filter((i) => i.name === '周报.docx').map((i) => i.parentId), WAIT).toEqual([100]);
    await expect.poll(() => rowNames(page), WAIT).toContain('周报.docx');
  });
});
