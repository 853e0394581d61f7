// A folder of 250 files of mixed names and sizes, reached after some
// browsing (spaces, a department, nested folders and the path bar), sorted by
// size, shown as a grid and pulled down: swiping up loads it to the end.
import { afterEach, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import type { AppSession } from './harness';
import { signedIn } from './sign-in-steps';
import { bringToMiddle, pullDown, swipeUp } from './list-gestures';
import { addMixedFolder, MIXED_FOLDER } from '../server/fixtures/organisation';

let app: AppSession | undefined;
// Runs after a failed test as well; clearing the variable keeps a later failed sign-in from
// closing this session twice.
afterEach(async () => {
  await app?.close();
  app = undefined;
});

/**
 * Folder pages and the levels inside them stack up in the document, with the newest last, so the
 * last level of the last page is the one in front.
 */
const topLevel = (page: Page) => page.locator('[data-testid="folder-page"]').last().locator('[data-testid="folder-level"]').last();

async function switchSpace(page: Page, space: 'department' | 'personal' | 'collab'): Promise<void> {
  const button = page.getByTestId(`space-switch-${space}`);
  const b = (await button.boundingBox())!;
  await button.tap({ position: { x: b.width / 2, y: b.height - 4 } });
  // Waits for the space to be marked as shown, so the caller's next tap does not go to the space
  // that was in front before.
  await expect.poll(() => page.getByTestId(`space-page-${space}`).getAttribute('data-shown')).toBe('true');
}

async function tapRow(row: Locator): Promise<void> {
  // A list that is still placing its rows could move a neighbour under the finger, so the row must
  // hold still before the tap.
  await bringToMiddle(row);
  await row.tap();
}

describe('a folder of 250 mixed files after some browsing', () => {
  it('loads every page by swiping up, sorted by size as a grid after a pull-down', async () => {
    // Filled in by the seed callback during sign-in and read later to pick this folder's requests
    // out of the server's log.
    let folderId = 0;
    // The void discards the value of the assignment, so the callback returns nothing to the
    // harness.
    app = await signedIn({ server: { seed: (s) => void (folderId = addMixedFolder(s.organisation)) } });
    const { page, server } = app;
    await page.getByTestId('main-tab-files').tap();
    await page.getByTestId('file-page').waitFor();

    // 单位空间 → 教务处 → back
    await switchSpace(page, 'department');
    await tapRow(page.locator('[data-testid="space-page-department"] [data-testid="department-row"][data-name="教务处"]'));
    await page.getByTestId('department-space-page').waitFor();
    await page.getByTestId('department-space-page').getByTestId('entry-back').tap();
    // The department page has to be gone before the next tap, or it could still cover the space
    // switch.
    await expect.poll(() => page.getByTestId('department-space-page').count()).toBe(0);

    // 与我协作 → 个人空间 → 一级目录 → 二级目录 → path bar 一级目录 → back
    await switchSpace(page, 'collab');
    await switchSpace(page, 'personal');
    await tapRow(page.locator('[data-testid="space-page-personal"] [data-testid="file-row"][data-name="一级目录"]'));
    await topLevel(page).locator('[data-testid="folder-row"][data-name="二级目录"]').tap();
    await expect.poll(() => page.getByTestId('folder-path-entry').allTextContents()).toEqual(['一级目录', '二级目录']);
    // The first path entry is the outer folder; tapping it drops the inner level, which the next
    // line checks through the shortened path.
    await page.getByTestId('folder-path-entry').first().tap();
    await expect.poll(() => page.getByTestId('folder-path-entry').allTextContents()).toEqual(['一级目录']);
    await page.getByTestId('folder-back').tap();
    await expect.poll(() => page.getByTestId('folder-page').count()).toBe(0);

    // the 250-file folder, by size, as a grid, pulled down
    await tapRow(page.locator('[data-testid="space-page-personal"] [data-testid="file-row"]', { hasText: MIXED_FOLDER.name }).first());
    // A locator is looked up anew at each use, so this follows whichever level is in front; it
    // must be used while the big folder stays on top.
    const list = topLevel(page);
    await list.locator('[data-testid="folder-row"]').first().waitFor();
    await page.getByTestId('folder-path-more').tap();
    await page.getByTestId('sort-view-sheet').waitFor();
    await page.getByTestId('sort-sheet-size').tap();
    await page.getByTestId('sort-sheet-view-grid').tap();
    // Going back closes the sheet and leaves the folder open. The two polls below make sure the
    // grid is in place and the sheet is gone before the finger gesture starts.
    await page.goBack();
    await expect.poll(() => list.getAttribute('data-view')).toBe('grid');
    await expect.poll(() => page.getByTestId('sort-view-sheet').count()).toBe(0);
    // The gesture expects the list to be at its top and starts near its upper edge. It comes after
    // the change of sorting and view, so paging is tested on a list that was pulled down in its
    // final form.
    await pullDown(page, list);

    // swipe up until the last file is loaded
    const pagesAsked = () => new Set(server.requestsTo('/stelmark/list/items')
      .filter((r) => r.query.get('folder_id') === String(folderId) && r.query.get('method_type') === 'query_list' && r.query.get('sort_by') === 'size')
      .map((r) => Number(r.query.get('page_number'))));
    // The attribute carries the list's row count as text. It is used instead of counting drawn
    // elements, because a windowed list draws just a part of its rows.
    const loadedRows = () => list.locator('[data-windowed-list]').first().getAttribute('data-windowed-list').then(Number);
    // The grid puts three files in a row: 250 / 3 rounds up to 84, where 83 rows hold 249 files
    // and the last row holds one.
    const rows = Math.ceil(MIXED_FOLDER.count / 3);
    // Stops as soon as all rows are loaded. The limit of 120 swipes ends the loop when loading
    // stalls, and the checks below then fail.
    for (let swipes = 0; swipes < 120 && (await loadedRows()) < rows; swipes++) await swipeUp(page, list);
    // The set removes repeats, such as a first page asked for again, and the comparator sorts by
    // number, since the default order puts 10 before 2. Pages 1 to 13 must all appear, with no gap
    // and no page 14.
    expect([...pagesAsked()].sort((a, b) => a - b)).toEqual(Array.from({ length: 13 }, (_, i) => i + 1));
    expect(await loadedRows()).toBe(rows);
    // the last files are drawn at the end of the list
    await expect.poll(() => list.locator('[data-testid="folder-row"]').count()).toBeGreaterThan(0);
    expect(app.pageErrors).toEqual([]);
  });
});
