// Folder pages from the Files tab: descending through levels with the path
// line following, going back by a path entry and by the back key, the sort
// sheet and the grid, and a folder seen
// before opened again without the server.
import { afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import type { AppSession } from '../../support/harness';
import { signedIn, topRoute } from '../../steps/sign-in-steps';
import { openPersonalFolder } from '../../steps/folder-steps';
import { backGuardOnTop, pressBack } from '../../steps/back-key';

let app: AppSession | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

const pathEntries = (page: Page) => page.getByTestId('folder-path-entry').allTextContents();
const topLevel = (page: Page) => page.locator('[data-testid="folder-level"]').last();
const rowNames = (page: Page) =>
  topLevel(page)
    .locator('[data-testid="folder-row"]')
    .evaluateAll((els) => els.map((e) => e.getAttribute('data-name')));

async function tapRow(page: Page, name: string): Promise<void> {
  await topLevel(page).locator(`[data-testid="folder-row"][data-name="${name}"]`).click();
}

describe('folder pages', () => {
  it('walks down and back, sorts, switches to grid, and opens a visited folder offline', async () => {
    app = await signedIn();
    const { page, server } = app;
    const origin = app.url('');
    await app.context.route(
      (url) => !url.href.startsWith(origin),
      (route) => route.abort('internetdisconnected'),
    );
    await page.getByTestId('main-page').waitFor();

    await openPersonalFolder(page, '一级目录');
    await expect.poll(() => pathEntries(page)).toEqual(['一级目录']);
    await expect.poll(() => rowNames(page)).toEqual(['二级目录']);
    await tapRow(page, '二级目录');
    await expect.poll(() => rowNames(page)).toEqual(['三级目录']);
    await tapRow(page, '三级目录');
    await expect.poll(() => pathEntries(page)).toEqual(['一级目录', '二级目录', '三级目录']);
    await expect.poll(() => rowNames(page)).toEqual(['深层文件.txt']);

    // the first path entry pops both deeper levels
    await page.getByTestId('folder-path-entry').first().click();
    await expect.poll(() => pathEntries(page)).toEqual(['一级目录']);
    await expect.poll(() => page.locator('[data-testid="folder-level"]').count()).toBe(1);
    // the back key pops a level, then closes the page
    await tapRow(page, '二级目录');
    await expect.poll(() => pathEntries(page)).toEqual(['一级目录', '二级目录']);
    await pressBack(page);
    await expect.poll(() => pathEntries(page)).toEqual(['一级目录']);
    await pressBack(page);
    await expect.poll(() => page.getByTestId('folder-page').count()).toBe(0);

    // the sort sheet of the path line: size re-fetches with "sort_by" "size"; grid redraws without a request
    await openPersonalFolder(page, '课程资料');
    await expect.poll(() => rowNames(page)).toEqual(['教学计划.docx']);
    server.clearRequests();
    await page.getByTestId('folder-path-more').click();
    await page.getByTestId('sort-view-sheet').waitFor();
    await page.getByTestId('sort-sheet-size').click();
    // the list, its permissions and its other information are each asked again, sorted by size
    const sizedMethods = () =>
      server
        .requestsTo('/stelmark/list/items')
        .filter((r) => r.query.get('folder_id') === '100' && r.query.get('sort_by') === 'size')
        .map((r) => r.query.get('method_type'))
        .sort();
    await expect.poll(sizedMethods).toEqual(['query_list', 'query_other_info', 'query_permission']);
    expect(await page.getByTestId('sort-sheet-size').getAttribute('data-order')).toBe('desc');
    const before = server.requests.length;
    await page.getByTestId('sort-sheet-view-grid').click();
    await expect.poll(() => topLevel(page).getAttribute('data-view')).toBe('grid');
    await expect.poll(() => page.locator('[data-testid="folder-grid-row"]').count()).toBe(1);
    expect(server.requests.slice(before).filter((r) => r.path.includes('list/items'))).toHaveLength(0);
    await pressBack(page); // the sheet
    await page.getByTestId('sort-view-sheet').waitFor({ state: 'detached' });
    await pressBack(page); // the page
    await expect.poll(() => page.getByTestId('folder-page').count()).toBe(0);
    // still the app's own page, on the main route, its guard entry back: the reload reloads the app
    await expect.poll(() => topRoute(page)).toBe('/main');
    expect(page.url()).toBe(app.url('/'));
    await expect.poll(() => backGuardOnTop(page)).toBe(true);

    // without the server: a folder seen before shows its cached items
    await app.context.route(
      (url) => url.pathname.startsWith('/v2/'),
      (route) => route.abort('internetdisconnected'),
    );
    await page.reload();
    await page.getByTestId('main-page').waitFor();
    server.clearRequests();
    await openPersonalFolder(page, '一级目录');
    await expect.poll(() => rowNames(page)).toEqual(['二级目录']);
    expect(server.requestsTo('/stelmark/list/items')).toHaveLength(0);
  });
});
