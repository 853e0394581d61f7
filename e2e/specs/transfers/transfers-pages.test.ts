// The transfer list and the offline files through the app in Chromium: a
// running upload's bar and sizes, its failure and retry, both tabs after a
// reload, an offline copy opened without a network, and a long name wrapped
// at any character.
import { afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import type { AppSession } from '../../support/harness';
import { signedIn, signedInWithLanguage, topRoute } from '../../steps/sign-in-steps';
import { drawnLines } from '../../support/text-lines';
import { readFileSync } from 'node:fs';
import { addStoredFile, transferControls } from '../../../server/routes/transfers';
import { bytesContent } from '../../../server/store/item-contents';
import { openPersonalFolder, runOnPersonalFile } from '../../steps/folder-steps';
import { keepOfflineFromSearch, openMineEntry } from '../../steps/settings-steps';
import { importFiles, openLocalPicker, storageRow } from '../../steps/upload-steps';
import { tapTwice } from '../../steps/list-gestures';
import { toastShown } from '../../steps/auth-steps';

/** How long a poll waits: the browser tests run several files at once on a busy machine. */
const WAIT = { timeout: 30_000 };

let app: AppSession | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

/** 校历.pdf of the personal space's root. */
const PERSONAL_PDF = 111;

/** Makes 校历.pdf the newest file of the personal space, so that the space's first page lists it. */
function pdfFirst(state: AppSession['server']['state']): void {
  const items = state.organisation.items;
  items.find((i) => i.id === PERSONAL_PDF)!.modifiedAt = Math.max(...items.map((i) => i.modifiedAt)) + 60;
}

const uploadTab = (page: Page) => page.getByTestId('upload-tab');
const downloadTab = (page: Page) => page.getByTestId('download-tab');

async function openTransfers(page: Page): Promise<void> {
  await openMineEntry(page, 'transferList');
  await page.getByTestId('transfer-page').waitFor();
}

describe('the transfer list', () => {
  it('shows a running upload with its bar and sizes, its failure with the retry icon, and completes it on retry', async () => {
    app = await signedIn();
    const { page, server } = app;
    pdfFirst(server.state);
    const t = transferControls(server.state);
    // the upload is answered (with a failure) only once its running row has been read
    let release!: () => void;
    t.holdUploadAnswers = new Promise<void>((ok) => (release = ok));
    t.uploadFaults.push({ status: 500, body: { success: false, message: '服务繁忙' } });
    // 讲义.bin imported from this computer and uploaded into 课程资料 from its plus sheet; the transfer list opens
    await openPersonalFolder(page, '课程资料');
    await openLocalPicker(page);
    await importFiles(page, { name: '讲义.bin', mimeType: 'application/octet-stream', buffer: Buffer.from(Array.from({ length: 1024 * 1024 }, (_, i) => i & 255)) });
    // the toast says where the imported file went
    await toastShown(page, '已导入到 本地 › Download');
    await storageRow(page, 'Download').tap();
    await storageRow(page, '讲义.bin').getByRole('checkbox').tap();
    await page.getByTestId('local-upload-button').tap();
    await page.getByTestId('transfer-page').waitFor();

    const row = uploadTab(page).getByTestId('transfer-row').filter({ hasText: '讲义.bin' });
    await expect.poll(() => row.getAttribute('data-status'), WAIT).toBe('running');
    await expect.poll(async () => Number(await row.getByTestId('progress-bar').getAttribute('data-progress')), WAIT).toBeGreaterThan(0);
    expect(await row.getByTestId('row-status').textContent()).toMatch(/^[\d.]+[BKM]\/1M$/);
    expect(await row.getByTestId('status-icon').getAttribute('data-icon')).toBe('assets/svg/transfer_pause.svg');
    expect(await uploadTab(page).getByTestId('upload-tab-in-progress-label').textContent()).toBe('进行中(1)');
    t.holdUploadAnswers = null;
    release();

    await expect.poll(() => row.getByTestId('row-status').textContent(), WAIT).toBe('上传失败');
    expect(await row.getByTestId('row-status').evaluate((e) => getComputedStyle(e).color)).toBe('rgb(255, 94, 104)');
    expect(await row.getByTestId('status-icon').getAttribute('data-icon')).toBe('assets/svg/transfer_up.svg');
    await uploadTab(page).getByTestId('retry-all').waitFor();

    await row.getByTestId('status-icon').tap();
    const done = uploadTab(page).getByTestId('completed-row').filter({ hasText: '讲义.bin' });
    await done.waitFor(WAIT);
    expect(await done.getByTestId('row-detail').textContent()).toMatch(/上传到:课程资料$/);
    expect(t.uploads.filter((u) => u.complete && u.parts[0]?.filename === '讲义.bin')).toHaveLength(2);
    expect(server.state.organisation.items.filter((i) => i.name === '讲义.bin')).toHaveLength(1);

    // The list comes back from the local records after a reload.
    await page.reload();
    // Signed in: the start page shows the main page itself.
    await page.getByTestId('main-page').waitFor(WAIT);
    await openTransfers(page);
    await uploadTab(page).getByTestId('completed-row').filter({ hasText: '讲义.bin' }).waitFor();
    expect(await uploadTab(page).getByTestId('upload-tab-completed-label').textContent()).toBe('已完成(1)');
  });

  it('lists a download where it was kept, again after a reload; deleting its row removes the record only', async () => {
    app = await signedIn();
    const { page, server } = app;
    pdfFirst(server.state);
    // 校历.pdf downloaded from the personal space's action bar
    await runOnPersonalFile(page, '校历.pdf', 'download');
    await expect.poll(() => page.getByTestId('file-action-bar').count(), WAIT).toBe(0);
    await openTransfers(page);
    await page.getByTestId('transfer-tab-1').tap();
    const saved = downloadTab(page).getByTestId('completed-row').filter({ hasText: '校历.pdf' });
    await saved.waitFor(WAIT);
    // the browser keeps it in the app's local storage, which the local file pages call 本地
    expect(await saved.getByTestId('row-detail').textContent()).toMatch(/下载至:\/本地\/Download\/quorlix$/);

    // The list comes back from the local records after a reload.
    await page.reload();
    await page.getByTestId('main-page').waitFor(WAIT);
    await openTransfers(page);
    await page.getByTestId('transfer-tab-1').tap();
    await downloadTab(page).getByTestId('completed-row').filter({ hasText: '校历.pdf' }).waitFor();

    // Selecting and deleting removes the record only.
    await downloadTab(page).getByTestId('completed-row').filter({ hasText: '校历.pdf' }).tap();
    await downloadTab(page).getByTestId('delete-bar').tap();
    await expect.poll(() => downloadTab(page).getByTestId('download-tab-state').getAttribute('data-load-state'), WAIT).toBe('empty');

    // The file lies in the folder its row named: 本地 › Download › quorlix, not loose in Download.
    await page.goBack();
    await page.getByTestId('transfer-page').waitFor({ state: 'detached' });
    await openPersonalFolder(page, '课程资料');
    await openLocalPicker(page);
    await storageRow(page, 'Download').tap();
    await storageRow(page, 'Download/quorlix').waitFor(WAIT);
    expect(await storageRow(page, 'Download/校历.pdf').count()).toBe(0);
    await storageRow(page, 'Download/quorlix').tap();
    await storageRow(page, 'quorlix/校历.pdf').waitFor(WAIT);
  });
});

describe('a failed download', () => {
  it("the server has not the file's bytes: its row says 下载失败 in red, and a tap on its icon downloads it", async () => {
    app = await signedIn();
    const { page, server } = app;
    pdfFirst(server.state);
    transferControls(server.state).downloadFaults.push({ itemId: PERSONAL_PDF, status: 404, body: 'The bytes of this file were not kept' });
    await runOnPersonalFile(page, '校历.pdf', 'download');
    await expect.poll(() => page.getByTestId('file-action-bar').count(), WAIT).toBe(0);
    await openTransfers(page);
    await page.getByTestId('transfer-tab-1').tap();
    const row = downloadTab(page).getByTestId('transfer-row').filter({ hasText: '校历.pdf' });
    await expect.poll(() => row.getByTestId('row-status').textContent(), WAIT).toBe('下载失败');
    expect(await row.getByTestId('row-status').evaluate((e) => getComputedStyle(e).color)).toBe('rgb(255, 94, 104)');
    await row.getByTestId('status-icon').tap();
    await downloadTab(page).getByTestId('completed-row').filter({ hasText: '校历.pdf' }).waitFor(WAIT);
    expect(await row.count()).toBe(0);
    expect(app.pageErrors).toEqual([]);
  });
});

describe('a waiting upload', () => {
  it('tapped twice on its icon asks one permit and makes one item on the server', async () => {
    app = await signedIn();
    const { page, server } = app;
    const t = transferControls(server.state);
    // three uploads run at a time, slowly: the last of five waits
    t.uploadBytesPerSecond = 64 * 1024;
    const names = ['甲', '乙', '丙', '丁', '戊'].map((n) => `${n}.bin`);
    await openPersonalFolder(page, '课程资料');
    await openLocalPicker(page);
    await importFiles(
      page,
      names.map((name) => ({ name, mimeType: 'application/octet-stream', buffer: Buffer.alloc(256 * 1024, 7) })),
    );
    await storageRow(page, 'Download').tap();
    for (const name of names) await storageRow(page, name).getByRole('checkbox').tap();
    await page.getByTestId('local-upload-button').tap();
    await page.getByTestId('transfer-page').waitFor();
    const waiting = uploadTab(page).locator('[data-testid="transfer-row"][data-status="enqueued"]').last();
    await waiting.waitFor(WAIT);
    const name = (await waiting.getByTestId('row-name').textContent())!;
    await expect.poll(() => waiting.getByTestId('row-status').textContent(), WAIT).toBe('准备上传');
    // the files are prepared: the loading dialog has closed
    await expect.poll(() => page.locator('[data-route-kind="dialog"]').count(), WAIT).toBe(0);

    // from now on a permit is answered only when the test lets it
    let release: () => void = () => undefined;
    const held = new Promise<void>((r) => (release = r));
    const permitsOf = () => server.requestsTo('/v2/api/v1/file/presign_upload').filter((r) => (r.body as { file_name?: string }).file_name === name).length;
    const before = permitsOf();
    server.script('POST', '/v2/api/v1/file/presign_upload', {
      times: Infinity,
      handle: async () => {
        await held;
        return undefined as never;
      },
    });
    await tapTwice(page, waiting.getByTestId('status-icon'));
    release();
    t.uploadBytesPerSecond = null;
    await uploadTab(page).getByTestId('completed-row').filter({ hasText: name }).waitFor(WAIT);
    await expect.poll(() => uploadTab(page).getByTestId('completed-row').count(), WAIT).toBe(names.length);
    // one permit for both taps (none when the first start of the record was still under way)
    expect(permitsOf() - before).toBeLessThanOrEqual(1);
    expect(server.state.organisation.items.filter((i) => i.name === name)).toHaveLength(1);
    expect(t.uploads.filter((u) => u.complete && u.parts[0]?.filename === name)).toHaveLength(1);
    expect(app.pageErrors).toEqual([]);
  });
});

describe('offline files', () => {
  it('lists a completed offline copy and opens it without a network in the local viewer', async () => {
    app = await signedIn();
    const { page, server } = app;
    // the file holds a real one-page PDF, which the device viewer reads
    server.state.fileContents.set(PERSONAL_PDF, bytesContent(server.state, readFileSync(new URL('../../../server/fixtures/files/document-1-page.pdf', import.meta.url))));
    await keepOfflineFromSearch(page, '校历.pdf');
    await openMineEntry(page, 'offlineFiles');
    const row = page.getByTestId('offline-list').getByTestId('completed-row').filter({ hasText: '校历.pdf' });
    await row.waitFor(WAIT);
    expect(await page.getByTestId('offline-list-completed-label').textContent()).toBe('已完成(1)');
    // The drive's server is out of reach; the app's own code is there, as an installed app's is.
    await page.route(
      (url) => url.pathname.startsWith('/v2/'),
      (route) => route.abort('internetdisconnected'),
    );
    await row.tap();
    const viewer = page.getByTestId('local-pdf-page');
    await viewer.waitFor(WAIT);
    expect(await topRoute(page)).toBe('LocalPdfViewerPage');
    await expect.poll(() => viewer.getByTestId('pdf-page-label').textContent(), WAIT).toBe('1/1');
    await expect.poll(() => viewer.getByTestId('pdf-page-canvas').count(), WAIT).toBeGreaterThan(0);
  });
});

describe('a long name in the transfer list', () => {
  it('wraps at any character at 320 px: its first line holds more than the Chinese character before the Latin run', async () => {
    app = await signedInWithLanguage('zh', 320);
    const { page, server } = app;
    const name = `长${'abcdefghij'.repeat(4)}.txt`;
    addStoredFile(server.state, { name, bytes: Buffer.from('一行字'), ownerId: 1 });
    await runOnPersonalFile(page, name, 'download');
    await expect.poll(() => page.getByTestId('file-action-bar').count(), WAIT).toBe(0);
    await openTransfers(page);
    await page.getByTestId('transfer-tab-1').tap();
    const row = downloadTab(page).locator(`[data-name="${name}"]`);
    await row.waitFor(WAIT);
    const drawn = await drawnLines(row.getByTestId('row-name'));
    expect(drawn.lines.length, drawn.lines.join(' / ')).toBe(2);
    expect(drawn.lines[0]!.length, drawn.lines.join(' / ')).toBeGreaterThan(1);
    expect(drawn.firstLineFull, drawn.lines.join(' / ')).toBe(true);
    expect(app.pageErrors).toEqual([]);
  });
});
