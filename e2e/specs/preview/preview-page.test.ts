// The preview page in Chromium against the test server, from the personal
// space's list: files without a viewer, a failed conversion, and an archive
// browsed level by level and unzipped from inside a directory.
import { afterEach, describe, expect, it } from 'vitest';
import { strToU8, zipSync } from 'fflate';
import type { AppSession } from '../../support/harness';
import { signedIn } from '../../steps/sign-in-steps';
import { leavePreview, openFromList, openPersonalSpace, WAIT } from '../../steps/preview-steps';
import { addStoredFile } from '../../../server/routes/transfers';
import { fileContentControls } from '../../../server/routes/file-content';

/**
 * Held at module level so that the hook below can close the session even when a test throws
 * halfway; each test assigns it first.
 */
let app: AppSession | undefined;
afterEach(async () => {
  // When signing in itself rejects, app is still undefined and there is nothing to close. Clearing
  // it afterwards keeps a later failed sign-in from closing an old session again.
  await app?.close();
  app = undefined;
});

/**
 * Keys are whole entry paths and values are texts, encoded as UTF-8. No entry is written for a
 * directory: '资料/章节/第一节.txt' only implies 资料 and 章节, so the listing has to derive them from the
 * paths.
 */
const zipOf = (files: Record<string, string>) => Buffer.from(zipSync(Object.fromEntries(Object.entries(files).map(([k, v]) => [k, strToU8(v)]))));

describe('the preview page', () => {
  it('shows the unsupported view for a drawing (asking nothing) and for an unknown kind, with the action bar in the common scene', async () => {
    app = await signedIn();
    const { page, server } = app;
    const unknown = addStoredFile(server.state, { name: '实验数据.xyz', size: 2048 });
    await openPersonalSpace(page);

    await openFromList(page, '流程图.ngm');
    await expect.poll(() => page.getByTestId('unsupported-format-text').textContent(), WAIT).toBe('目前暂不支持该格式');
    // Read only after the unsupported text is up, and before the second file is opened, because
    // that one does send this request.
    expect(server.requestsTo('/v2/api/v1/file/get_preview_category').length).toBe(0);
    await expect.poll(() => page.getByTestId('preview-bottom-bar').getByTestId('action-bar-button').count(), WAIT).toBeGreaterThan(0);
    await leavePreview(page);

    await openFromList(page, '实验数据.xyz');
    await expect.poll(() => page.getByTestId('unsupported-format-text').textContent(), WAIT).toBe('目前暂不支持该格式');
    // Both files show the same text, so the request is what tells them apart. Comparing the whole
    // list also proves that exactly one was sent, for this id; query values are strings, hence
    // String().
    expect(server.requestsTo('/v2/api/v1/file/get_preview_category').map((r) => r.query.get('file_id'))).toEqual([String(unknown)]);
    await expect.poll(() => page.getByTestId('preview-bottom-bar').count(), WAIT).toBe(1);
  });

  it("shows the server's message when the conversion fails", async () => {
    app = await signedIn();
    const { page, server } = app;
    const id = addStoredFile(server.state, { name: '年度报告.pdf', size: 4096 });
    // The failure is keyed by file id, so it can be set only once the file is added, and it must
    // be in place before the preview is opened.
    fileContentControls(server.state).failures.set(id, '文档转换失败，请联系管理员');
    await openPersonalSpace(page);
    await openFromList(page, '年度报告.pdf');
    await expect.poll(() => page.getByTestId('preview-failure-text').textContent(), WAIT).toBe('文档转换失败，请联系管理员');
    expect(await page.getByTestId('preview-page').getAttribute('data-load-state')).toBe('failure');
  });
});

describe('an archive in the preview', () => {
  it('is browsed level by level, stepped out of by back, and a directory unzipped from inside it into a chosen folder', async () => {
    app = await signedIn();
    const { page, server } = app;
    addStoredFile(server.state, { name: '课程包.zip', bytes: zipOf({ '资料/章节/第一节.txt': '第一节', '资料/大纲.txt': '大纲', '说明.txt': '说明' }) });
    await openPersonalSpace(page);
    await openFromList(page, '课程包.zip');

    // A function, with last(), so that each poll looks again and takes the newest level page when
    // several are in the document.
    const level = () => page.locator('[data-testid="zip-browser-page"]').last();
    const names = () => level().getByTestId('archive-entry-name').allTextContents();
    // The comparison is ordered: the directory comes before the file.
    await expect.poll(names, WAIT).toEqual(['资料', '说明.txt']);
    await level().locator('[data-testid="archive-entry"][data-name="说明.txt"]').tap();
    await expect.poll(() => page.getByTestId('toast').allTextContents(), WAIT).toContain('暂不支持预览文件');

    await level().locator('[data-testid="archive-entry"][data-name="资料"]').tap();
    await expect.poll(names, WAIT).toEqual(['章节', '大纲.txt']);
    expect(server.requestsTo('/v2/api/v1/zip_file/file_list').at(-1)?.query.get('parent_id')).not.toBeNull();
    await page.getByTestId('preview-bar-back').tap();
    await expect.poll(names, WAIT).toEqual(['资料', '说明.txt']);
    // Back went up one level of the archive and did not close the preview itself.
    expect(await page.getByTestId('preview-page').count()).toBe(1);

    await level().locator('[data-testid="archive-entry"][data-name="资料"]').tap();
    await expect.poll(names, WAIT).toEqual(['章节', '大纲.txt']);
    // Inside a directory the bar offers the unzip of that directory alone.
    const unzip = page.getByTestId('preview-bottom-bar').locator('[data-testid="action-bar-button"][data-type="compress"]');
    await expect.poll(() => page.getByTestId('preview-bottom-bar').getByTestId('action-bar-button').count(), WAIT).toBe(1);
    await unzip.tap();
    await page.getByTestId('picker-space-personal').click(WAIT);
    await page.locator('[data-testid="picker-level"]').last().locator('[data-testid="picker-row"][data-name="课程资料"]').click(WAIT);
    // The title names the chosen folder, which shows the picker has entered it; confirming earlier
    // could unzip to another destination.
    await expect.poll(() => page.getByTestId('picker-title').textContent(), WAIT).toBe('解压到"课程资料"');
    await page.getByTestId('picker-confirm').click();
    await expect.poll(() => page.getByTestId('toast').allTextContents(), WAIT).toContain('解压成功');
    await expect.poll(() => page.getByTestId('progress-dialog').count(), WAIT).toBe(0);

    // 100 is the id of 课程资料, the folder picked above. The directory is recreated there under its
    // own name, not just its contents.
    const folder = server.state.organisation.items.find((i) => i.parentId === 100 && i.name === '资料');
    expect(folder?.type).toBe('folder');
    // sort() compares code units, so 大纲.txt (大 is U+5927) comes before 章节 (章 is U+7AE0), the
    // reverse of the browser's order.
    expect(
      server.state.organisation.items
        .filter((i) => i.parentId === folder!.id)
        .map((i) => i.name)
        .sort(),
    ).toEqual(['大纲.txt', '章节']);
    // 说明.txt lies beside 资料 at the archive's root, so unzipping that directory must leave it out.
    expect(server.state.organisation.items.some((i) => i.parentId === 100 && i.name === '说明.txt')).toBe(false);
  });

  it("an unsafe archive ends with the server's message and creates nothing", async () => {
    app = await signedIn();
    const { page, server } = app;
    // One ordinary entry and one whose path climbs out of the destination, so a partial unzip
    // would be noticed too.
    addStoredFile(server.state, { name: '可疑.zip', bytes: zipOf({ '正常.txt': 'ok', '../逃逸.txt': 'bad' }) });
    await openPersonalSpace(page);
    await openFromList(page, '可疑.zip');
    await expect.poll(() => page.locator('[data-testid="zip-browser-page"]').last().getByTestId('archive-entry').count(), WAIT).toBeGreaterThan(0);
    // Counted once the archive is already stored, so anything the unzip adds would raise it.
    const before = server.state.organisation.items.length;
    await page.getByTestId('preview-bottom-bar').locator('[data-testid="action-bar-button"][data-type="compressAll"]').tap();
    await page.getByTestId('picker-space-personal').click(WAIT);
    await page.locator('[data-testid="picker-level"]').last().locator('[data-testid="picker-row"][data-name="课程资料"]').click(WAIT);
    await expect.poll(() => page.getByTestId('picker-title').textContent(), WAIT).toBe('解压到"课程资料"');
    await page.getByTestId('picker-confirm').click();
    await expect.poll(() => page.getByTestId('toast').allTextContents(), WAIT).toContain('压缩包中含有不安全的路径，已停止解压');
    // Compared after the message has appeared: not even 正常.txt may remain.
    expect(server.state.organisation.items.length).toBe(before);
  });
});
