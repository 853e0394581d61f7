// 常用 after a favourite is added or taken off from the personal space: the
// list shows every favourite the server holds, the changed one among them,
// and no empty row for a favourite whose item lies in the folder just listed,
// on its first page or beyond it.
import { afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import type { AppSession } from '../../support/harness';
import { signedIn } from '../../steps/sign-in-steps';
import { openPersonalSpace, selectRow, tapBarAction } from '../../steps/folder-steps';
import { toastShown } from '../../steps/auth-steps';
import { bookmarksOf, nextBookmarkId } from '../../../server/store/lists';
import { addStoredFile } from '../../../server/routes/transfers';

/**
 * Each test assigns this before its first step, so the hook below can close the session even when
 * an expectation fails midway. Resetting it to undefined keeps a later test that fails during
 * sign-in from closing an old session again.
 */
let app: AppSession | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

/**
 * evaluateAll reads whatever is rendered at that moment and does not wait, so an unloaded list
 * gives an empty array. Callers therefore poll this until the expected names are there.
 */
const favoriteNames = (page: Page) => page.locator('[data-testid="home-favorite-rows"] [data-name]').evaluateAll((els) => els.map((e) => e.getAttribute('data-name')));
const blankRows = (page: Page) => page.locator('[data-testid="home-favorite-rows"] [data-testid="home-bookmark-blank"]').count();
const personalRow = (page: Page, name: string) => page.locator(`[data-testid="space-page-personal"] [data-testid="file-row"][data-name="${name}"]`);

/**
 * The wait for data-page '1' covers only the turn of the pager. The rows may still be loading when
 * this returns.
 */
async function openCommonlyUsed(page: Page): Promise<void> {
  await page.getByTestId('main-tab-home').tap();
  await page.getByTestId('home-tab-commonlyUsed').tap();
  await expect.poll(() => page.getByTestId('home-pager').getAttribute('data-page')).toBe('1');
}

/** From 首页: the personal space, the file selected, the action of the selection's bar, its toast. */
async function changeFavourite(page: Page, name: string, action: 'Favourite' | 'UnFavourite', toast: string): Promise<void> {
  await page.getByTestId('main-tab-files').tap();
  await openPersonalSpace(page);
  await personalRow(page, name).waitFor();
  await selectRow(page, personalRow(page, name));
  await tapBarAction(page, action);
  // The toast comes last so that the caller moves on only once the app has reported the outcome of
  // the change.
  await toastShown(page, toast);
}

describe('常用 after a change of the favourites', () => {
  it('shows all five favourites after one is added with four present, the personal space listed first, and four again once it is taken off', async () => {
    app = await signedIn();
    const { page, server } = app;
    await openCommonlyUsed(page);
    // Waiting for the four favourites first makes the single read into "before" a complete
    // baseline for both later comparisons.
    await expect.poll(() => favoriteNames(page).then((n) => n.length)).toBe(4);
    const before = await favoriteNames(page);
    const favourites = new Set(bookmarksOf(server.state).map((b) => b.targetId));
    // A parentId of 0 is not enough to pick the personal root, so departmentId must be 0 as well.
    // Items with a deletedAt are left out.
    const rootFiles = server.state.organisation.items.filter((i) => i.parentId === 0 && i.departmentId === 0 && i.type === 'file' && i.deletedAt === undefined);
    // favourites lie in the personal root, which the personal space lists before the add
    expect(rootFiles.some((i) => favourites.has(i.id))).toBe(true);

    await page.getByTestId('main-tab-files').tap();
    await openPersonalSpace(page);
    // A favourite's row must be rendered before the names are read once below, which also
    // establishes that the folder listing included a favourite before the add.
    await expect.poll(() => personalRow(page, rootFiles.find((i) => favourites.has(i.id))!.name).count()).toBe(1);
    const shown = await page.locator('[data-testid="space-page-personal"] [data-testid="file-row"]').evaluateAll((els) => els.map((e) => e.getAttribute('data-name')));
    // The candidate has to be among the rendered rows, because changeFavourite finds its row by
    // name in this same list.
    const added = rootFiles.find((i) => !favourites.has(i.id) && shown.includes(i.name))?.name;
    expect(added).toBeDefined();

    await changeFavourite(page, added!, 'Favourite', '添加常用成功');
    await openCommonlyUsed(page);
    // Both sides are sorted, so membership counts and position does not. Four names plus the added
    // one must give exactly five, and a duplicate or a missing name fails.
    await expect.poll(() => favoriteNames(page).then((n) => [...n].sort())).toEqual([...before, added].sort());
    expect(await blankRows(page)).toBe(0);

    await changeFavourite(page, added!, 'UnFavourite', '移除常用成功');
    await openCommonlyUsed(page);
    await expect.poll(() => favoriteNames(page).then((n) => [...n].sort())).toEqual([...before].sort());
    expect(await blankRows(page)).toBe(0);
    expect(app.pageErrors).toEqual([]);
  });

  it("keeps a favourite that lies beyond its folder's first page when the folder is listed and another is added", async () => {
    app = await signedIn();
    // The names run from 第01份.txt to 第25份.txt, padded to two digits, and folderId 0 puts the files
    // in the personal root.
    const { page, server } = app;
    // a personal space of more than a page
    for (let i = 1; i <= 25; i++) addStoredFile(server.state, { name: `第${String(i).padStart(2, '0')}份.txt`, size: 8, folderId: 0 });
    await page.getByTestId('main-tab-files').tap();
    await openPersonalSpace(page);
    const rows = page.locator('[data-testid="space-page-personal"] [data-testid="file-row"]');
    await rows.first().waitFor();
    // This snapshot decides what counts as the first page, so it is taken before anything scrolls
    // the list.
    const shown = await rows.evaluateAll((els) => els.map((e) => e.getAttribute('data-name')));
    const root = server.state.organisation.items.filter((i) => i.parentId === 0 && i.departmentId === 0 && i.ownerId === 1 && i.type === 'file' && i.deletedAt === undefined);
    const beyond = root.find((i) => !shown.includes(i.name))!;
    const added = root.find((i) => shown.includes(i.name) && !bookmarksOf(server.state).some((b) => b.targetId === i.id))!;
    // The non-null assertions above check nothing at run time. This line stops the test if either
    // file was not found.
    expect([beyond, added].every((i) => i !== undefined)).toBe(true);
    // The bookmark goes straight into the server's state, so the app has not met this file through
    // a folder listing. createdAt is in whole seconds: 5,700 ms would become 5.
    bookmarksOf(server.state).push({ id: nextBookmarkId(server.state), kind: 'file', targetId: beyond.id, top: 0, createdAt: Math.floor(Date.now() / 1000) });

    // 常用 reads it; the personal space's first page is listed again; another file is added
    await openCommonlyUsed(page);
    // Seeing the name here proves that the app has read the new bookmark before the personal space
    // is listed again.
    await expect.poll(() => favoriteNames(page)).toContain(beyond.name);
    await changeFavourite(page, added.name, 'Favourite', '添加常用成功');
    await openCommonlyUsed(page);
    // Other favourites may stand beside these two, so only their presence is required, in whatever
    // order.
    await expect.poll(() => favoriteNames(page)).toEqual(expect.arrayContaining([beyond.name, added.name]));
    expect(await blankRows(page)).toBe(0);
    expect(app.pageErrors).toEqual([]);
  });
});
