// Folders opened from outside the Files tab: a share link's folder browsed
// level by level in the shared-folder page, and a folder page opened over
// another one (as a link in a later page will), each keeping its own levels;
// an encrypted folder switches the secure screen on while it is open.
import { afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import type { AppSession } from './harness';
import { signedIn } from './sign-in-steps';
import { openPersonalFolder } from './folder-steps';
import { itemJson } from '../server/routes/files';
import { SEEDED_SHARE_LINK, SHARED_ITEMS, sharedItemJson } from '../server/routes/folder-extras';

let app: AppSession | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

type FolderHooks = { openSharedFolder(f: unknown, k: string, c: string): Promise<void>; openFolderPage(f: unknown): Promise<void>; openRoute(n: string, f?: unknown): void; secureSwitches(): unknown[] };
type DevWindow = { lumoraDev?: { folders?: FolderHooks } };
const openSharedFolder = (page: Page, folder: unknown, key: string, code: string) =>
  page.evaluate(([f, k, c]) => (window as unknown as DevWindow).lumoraDev!.folders!.openSharedFolder(f, k as string, c as string), [folder, key, code] as const);
const openFolderPage = (page: Page, folder: unknown) => page.evaluate((f) => (window as unknown as DevWindow).lumoraDev!.folders!.openFolderPage(f), folder);
const openRoute = (page: Page, name: string, folder: unknown) => page.evaluate(([n, f]) => (window as unknown as DevWindow).lumoraDev!.folders!.openRoute(n as string, f), [name, folder] as const);
const secureSwitches = (page: Page) => page.evaluate(() => (window as unknown as DevWindow).lumoraDev!.folders!.secureSwitches());

const topPage = (page: Page) => page.locator('[data-testid="folder-page"]').last();
const pathEntries = (page: Page) => topPage(page).getByTestId('folder-path-entry').allTextContents();
const rowNames = (scope: ReturnType<Page['locator']>, row: string) => scope.locator(`[data-testid="${row}"]`).evaluateAll((els) => els.map((e) => e.getAttribute('data-name')));
const levelRows = (page: Page) => rowNames(topPage(page).locator('[data-testid="folder-level"]').last(), 'folder-row');
const sharedRows = (page: Page) => rowNames(page.locator('[data-testid="shared-level"]').last(), 'shared-row');

describe('folders opened from links', () => {
  it('browses a share link\'s folder, keeps a folder page over another apart, and switches the secure screen for an encrypted folder', async () => {
    app = await signedIn();
    const { page, server } = app;
    const origin = app.url('');
    await app.context.route((url) => !url.href.startsWith(origin), (route) => route.abort('internetdisconnected'));
    await page.getByTestId('main-page').waitFor();
    await page.waitForFunction(() => (window as unknown as DevWindow).lumoraDev?.folders !== undefined);

    // the share link's folder, as its landing page will open it
    server.clearRequests();
    const shared = sharedItemJson(server.state, SHARED_ITEMS[0]!);
    await openSharedFolder(page, shared, SEEDED_SHARE_LINK.token, SEEDED_SHARE_LINK.code);
    await page.getByTestId('shared-folder-page').waitFor();
    await expect.poll(() => sharedRows(page)).toEqual(['第一章', '课题说明.pdf', '数据表.xlsx']);
    await page.locator('[data-testid="shared-row"][data-name="第一章"]').click();
    await expect.poll(() => sharedRows(page)).toEqual(['附录', '第一节.docx']);
    await expect.poll(() => page.getByTestId('shared-folder-page').getByTestId('folder-path-entry').allTextContents()).toEqual(['课题共享', '第一章']);
    const listings = server.requestsTo('/api/v1/folder/file_list/900101');
    expect(listings.map((r) => [r.headers['share-link-token'], r.headers['share-link-verification-code'], r.query.get('page_size')]))
      .toEqual([[SEEDED_SHARE_LINK.token, SEEDED_SHARE_LINK.code, '10']]);
    // the back key goes up a level, then closes the page
    await page.goBack();
    await expect.poll(() => sharedRows(page)).toEqual(['第一章', '课题说明.pdf', '数据表.xlsx']);
    expect(await page.locator('[data-testid="shared-level"]').count()).toBe(1);
    await page.goBack();
    await page.getByTestId('shared-folder-page').waitFor({ state: 'detached' });

    // a folder page opened (through another page) over another one on the same folder: each keeps its own path and levels
    await openPersonalFolder(page, '一级目录');
    await topPage(page).locator('[data-testid="folder-row"][data-name="二级目录"]').click();
    await expect.poll(() => pathEntries(page)).toEqual(['一级目录', '二级目录']);
    // the folder's activity feed, and from there the folder again
    const first = itemJson(server.state, server.state.organisation.items.find((i) => i.id === 104)!, 1);
    await openRoute(page, '/dynamic', first);
    await page.getByTestId('file-activity-page').waitFor();
    await openFolderPage(page, first);
    await expect.poll(() => page.locator('[data-testid="folder-page"]').count()).toBe(2);
    await expect.poll(() => pathEntries(page)).toEqual(['一级目录']);
    await expect.poll(() => levelRows(page)).toEqual(['二级目录']);
    await topPage(page).locator('[data-testid="folder-row"][data-name="二级目录"]').click();
    await expect.poll(() => levelRows(page)).toEqual(['三级目录']);
    await page.goBack();
    await expect.poll(() => pathEntries(page)).toEqual(['一级目录']);
    await page.goBack();
    await expect.poll(() => page.locator('[data-testid="folder-page"]').count()).toBe(1);
    await page.goBack();
    await page.getByTestId('file-activity-page').waitFor({ state: 'detached' });
    // the page below still has both its levels and its path; its first level still lists
    await expect.poll(() => pathEntries(page)).toEqual(['一级目录', '二级目录']);
    await expect.poll(() => levelRows(page)).toEqual(['三级目录']);
    await page.goBack();
    await expect.poll(() => pathEntries(page)).toEqual(['一级目录']);
    await expect.poll(() => levelRows(page)).toEqual(['二级目录']);
    await page.goBack();
    await expect.poll(() => page.locator('[data-testid="folder-page"]').count()).toBe(0);

    // an encrypted folder: "secure" true when it opens, false when it closes
    expect(await secureSwitches(page)).toEqual([]);
    await openPersonalFolder(page, '加密资料');
    await expect.poll(() => secureSwitches(page)).toEqual([true]);
    await page.goBack();
    await expect.poll(() => page.locator('[data-testid="folder-page"]').count()).toBe(0);
    await expect.poll(() => secureSwitches(page)).toEqual([true, false]);
    expect(app.pageErrors).toEqual([]);
  });
});
