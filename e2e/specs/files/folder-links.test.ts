// Folders opened from outside the Files tab: a share link's folder browsed
// level by level in the shared-folder page, and a folder page opened from an
// activity feed over another folder page, each keeping its own levels; an
// encrypted folder switches the secure screen on while it is open.
import { afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import type { AppSession } from '../../support/harness';
import { signedIn, topRoute } from '../../steps/sign-in-steps';
import { folderRow, openPersonalFolder, selectRow, tapBarAction } from '../../steps/folder-steps';
import { pressBack } from '../../steps/back-key';
import { scanShareLink } from '../../steps/scan-steps';
import { bringToMiddle, pullUp } from '../../steps/list-gestures';
import { SHARE_FIXTURES, SHARED_SUBFOLDER_ID, shareLinkByName } from '../../../server/store/share-links';
import { recordActivity } from '../../../server/store/item-history';

let app: AppSession | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

type DevWindow = { lumoraDev?: { folders?: { secureSwitches(): unknown[] } } };
// what the host stand-in was asked to do with the secure screen (a record of the scripted platform, not a user's step)
const secureSwitches = (page: Page) => page.evaluate(() => (window as unknown as DevWindow).lumoraDev!.folders!.secureSwitches());

const topPage = (page: Page) => page.locator('[data-testid="folder-page"]').last();
const pathEntries = (page: Page) => topPage(page).getByTestId('folder-path-entry').allTextContents();
const rowNames = (scope: ReturnType<Page['locator']>, row: string) => scope.locator(`[data-testid="${row}"]`).evaluateAll((els) => els.map((e) => e.getAttribute('data-name')));
const levelRows = (page: Page) => rowNames(topPage(page).locator('[data-testid="folder-level"]').last(), 'folder-row');
const sharedRows = (page: Page) => rowNames(page.locator('[data-testid="shared-level"]').last(), 'shared-row');

describe('folders opened from links', () => {
  it("browses a share link's folder, keeps a folder page over another apart, and switches the secure screen for an encrypted folder", async () => {
    // a colleague joined the collaboration of 三级目录 in 二级目录: an entry of 二级目录's feed that names a folder
    app = await signedIn({
      server: {
        seed: (state) => {
          const byName = (name: string) => state.organisation.items.find((i) => i.name === name && i.type === 'folder')!;
          recordActivity(state, 'collab', 2, [byName('三级目录')], byName('二级目录'));
        },
      },
    });
    const { page, server } = app;
    const origin = app.url('');
    await app.context.route(
      (url) => !url.href.startsWith(origin),
      (route) => route.abort('internetdisconnected'),
    );
    await page.getByTestId('main-page').waitFor();
    await page.waitForFunction(() => (window as unknown as DevWindow).lumoraDev?.folders !== undefined);

    // the share link's folder, from its received-link page after a scan of the link's address
    await scanShareLink(page, server.port, SHARE_FIXTURES.folder);
    await expect.poll(() => page.getByTestId('share-landing-load-state').getAttribute('data-load-state')).toBe('success');
    server.clearRequests();
    await page.getByTestId('share-landing-open').click();
    await page.getByTestId('shared-folder-page').waitFor();
    await expect.poll(() => sharedRows(page)).toEqual(['第一层']);
    await page.locator('[data-testid="shared-row"][data-name="第一层"]').click();
    await expect.poll(() => sharedRows(page)).toEqual(['第二层']);
    await expect.poll(() => page.getByTestId('shared-folder-page').getByTestId('folder-path-entry').allTextContents()).toEqual(['共享资料', '第一层']);
    const listings = server.requestsTo(`/api/v1/folder/file_list/${SHARED_SUBFOLDER_ID}`);
    expect(listings.map((r) => [r.headers['share-link-token'], r.headers['share-link-verification-code'], r.query.get('page_size')])).toEqual([
      [SHARE_FIXTURES.folder, shareLinkByName(server.state, SHARE_FIXTURES.folder)!.code, '10'],
    ]);
    // the back key goes up a level, then closes the page, then the received-link page
    await pressBack(page);
    await expect.poll(() => sharedRows(page)).toEqual(['第一层']);
    expect(await page.locator('[data-testid="shared-level"]').count()).toBe(1);
    await pressBack(page);
    await page.getByTestId('shared-folder-page').waitFor({ state: 'detached' });
    await pressBack(page);
    await expect.poll(() => topRoute(page)).toBe('/main');

    // a folder page opened through another page over a folder page that lists the way to it: each keeps its own path and levels
    await openPersonalFolder(page, '一级目录');
    await expect.poll(() => levelRows(page)).toEqual(['二级目录']);
    // the listed folder's activity feed from the action bar; its collaboration entry names its folder 三级目录
    await selectRow(page, folderRow(page, '二级目录'));
    await tapBarAction(page, 'Dynamic');
    const activity = page.getByTestId('file-activity-page');
    await activity.waitFor();
    expect(await activity.getByTestId('activity-file-name').textContent()).toBe('二级目录');
    const list = activity.getByTestId('activity-list');
    const link = activity.getByTestId('highlighted-keyword').filter({ hasText: '三级目录' }).first();
    await expect
      .poll(async () => {
        if ((await link.count()) === 0 && (await list.getAttribute('data-footer-status')) !== 'noMore') await pullUp(page, list);
        return link.count();
      })
      .toBeGreaterThan(0);
    await bringToMiddle(link);
    await link.click();
    await expect.poll(() => page.locator('[data-testid="folder-page"]').count()).toBe(2);
    await expect.poll(() => pathEntries(page)).toEqual(['三级目录']);
    await expect.poll(() => levelRows(page)).toEqual(['深层文件.txt']);
    await pressBack(page);
    await expect.poll(() => page.locator('[data-testid="folder-page"]').count()).toBe(1);
    await pressBack(page);
    await activity.waitFor({ state: 'detached' });
    // the page below still has its one level and its path; it still lists
    await expect.poll(() => pathEntries(page)).toEqual(['一级目录']);
    await expect.poll(() => levelRows(page)).toEqual(['二级目录']);
    expect(await page.locator('[data-testid="folder-level"]').count()).toBe(1);
    await topPage(page).locator('[data-testid="folder-row"][data-name="二级目录"]').click();
    await expect.poll(() => levelRows(page)).toEqual(['三级目录']);
    await expect.poll(() => pathEntries(page)).toEqual(['一级目录', '二级目录']);
    await pressBack(page);
    await expect.poll(() => pathEntries(page)).toEqual(['一级目录']);
    await pressBack(page);
    await expect.poll(() => page.locator('[data-testid="folder-page"]').count()).toBe(0);

    // an encrypted folder: "secure" true when it opens, false when it closes
    expect(await secureSwitches(page)).toEqual([]);
    await openPersonalFolder(page, '加密资料');
    await expect.poll(() => secureSwitches(page)).toEqual([true]);
    await pressBack(page);
    await expect.poll(() => page.locator('[data-testid="folder-page"]').count()).toBe(0);
    await expect.poll(() => secureSwitches(page)).toEqual([true, false]);
    expect(app.pageErrors).toEqual([]);
  });
});
