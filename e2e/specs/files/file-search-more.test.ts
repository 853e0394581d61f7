// The file search's results as the member works with them: sorted on the
// device through the sort sheet, a result's more sheet with its actions, the
// back key closing the filter sheet before the page, and a folder result
// opening on its own folder page with its listing.
import { afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import type { AppSession } from '../../support/harness';
import type { SeedItem } from '../../../server/fixtures/organisation';
import { signedIn, topRoute } from '../../steps/sign-in-steps';
import { bringToMiddle } from '../../steps/list-gestures';

let app: AppSession | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

const SEARCH = 'api/v1/item/search';
const cellNames = (page: Page) => page.locator('[data-testid="file-search-cell"]').evaluateAll((els) => els.map((e) => e.getAttribute('data-name')));
const cell = (page: Page, name: string) => page.locator(`[data-testid="file-search-cell"][data-name="${name}"]`);

const now = Math.trunc(Date.now() / 1000);
const seeded = (id: number, type: 'file' | 'folder', name: string, parentId: number, size: number, age: number): SeedItem => ({
  id,
  type,
  name,
  parentId,
  ownerId: 1,
  departmentId: 0,
  size,
  fileVersionKey: type === 'file' ? `v-${id}-1` : '',
  createdAt: now - age,
  modifiedAt: now - age,
});
// the server lists the newest first: the big file, the folder, the small file
const ITEMS = [
  seeded(880_201, 'file', '排序大.docx', 0, 90_000, 10),
  seeded(880_202, 'folder', '排序目录', 0, 0, 20),
  seeded(880_203, 'file', '排序小.pdf', 0, 1_000, 30),
  seeded(880_204, 'file', '目录里的文件.txt', 880_202, 500, 40),
];

describe('the results of the file search', () => {
  it("sort on the device, offer each item's actions, close the filter sheet by the back key and open a folder with its listing", async () => {
    app = await signedIn({ server: { seed: (s) => void s.organisation.items.push(...ITEMS) } });
    const { page, server } = app;
    await page.getByTestId('home-search').tap();
    await expect.poll(() => topRoute(page)).toBe('/file/search');
    const field = page.getByTestId('file-search-bar-field');
    await field.fill('排序');
    await field.press('Enter');
    await expect.poll(() => cellNames(page)).toEqual(['排序大.docx', '排序目录', '排序小.pdf']);
    await expect.poll(() => server.requestsTo(SEARCH, 'GET').length).toBe(1);

    // by size: the folder first, then the files by growing size, without asking the server
    expect(await page.getByTestId('file-search-sort').textContent()).toContain('综合排序');
    await page.getByTestId('file-search-sort').tap();
    await page.getByTestId('sort-view-sheet').waitFor();
    // the sheet may still be sliding in: tap the size until it shows chosen (a second tap would turn its order)
    const size = page.getByTestId('sort-sheet-size');
    await expect
      .poll(async () => {
        if ((await size.getAttribute('aria-pressed')) !== 'true') await size.tap();
        return size.getAttribute('aria-pressed');
      })
      .toBe('true');
    await expect.poll(() => cellNames(page)).toEqual(['排序目录', '排序小.pdf', '排序大.docx']);
    await page.goBack(); // the sheet
    await expect.poll(() => page.getByTestId('sort-view-sheet').count()).toBe(0);
    expect(await page.getByTestId('file-search-sort').textContent()).toContain('按文件大小');
    expect(server.requestsTo(SEARCH, 'GET')).toHaveLength(1);

    // a result's more sheet: its properties
    const big = cell(page, '排序大.docx');
    await bringToMiddle(big);
    await big.getByTestId('search-more').tap();
    await page.getByTestId('more-sheet').waitFor();
    expect(await page.getByTestId('more-sheet-name').textContent()).toBe('排序大.docx');
    const property = page.locator('[data-testid="more-sheet"] [data-testid="more-sheet-option"][data-type="Property"]');
    await expect
      .poll(async () => {
        if ((await page.getByTestId('property-sheet').count()) === 0) await property.tap({ timeout: 2000 }).catch(() => undefined);
        return page.getByTestId('property-sheet').count();
      })
      .toBe(1);
    await expect.poll(() => page.getByTestId('property-name').textContent()).toBe('排序大.docx');
    await expect.poll(() => page.getByTestId('more-sheet').count()).toBe(0);
    await page.goBack(); // the property sheet
    await expect.poll(() => page.getByTestId('property-sheet').count()).toBe(0);

    // the back key closes the filter sheet and leaves the page open
    await page.getByTestId('file-search-filter').tap();
    await page.getByTestId('search-filter-sheet').waitFor();
    await page.goBack();
    await expect.poll(() => page.getByTestId('search-filter-sheet').count()).toBe(0);
    expect(await topRoute(page)).toBe('/file/search');

    // a folder result opens on its folder page with its listing
    const folder = cell(page, '排序目录');
    await bringToMiddle(folder);
    await folder.tap();
    await expect.poll(() => topRoute(page)).not.toBe('/file/search');
    await expect
      .poll(() =>
        page
          .locator('[data-testid="folder-level"]')
          .last()
          .locator('[data-testid="folder-row"]')
          .evaluateAll((els) => els.map((e) => e.getAttribute('data-name'))),
      )
      .toEqual(['目录里的文件.txt']);
    expect(app.pageErrors).toEqual([]);
  });
});
