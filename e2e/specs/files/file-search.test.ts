// The file search from the home tab against the test server: a keyword's
// results highlighted in the type tabs, a tab switched, a result opened, the
// keyword in the history next time (deleted, cleared after confirming), and
// the next page by pulling up.
import { afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import type { AppSession } from '../../support/harness';
import { signedIn, topRoute } from '../../steps/sign-in-steps';
import { bringToMiddle, pullUp } from '../../steps/list-gestures';
import { addFolderWithItems } from '../../../server/fixtures/organisation';

/**
 * Drives the search page in a browser and checks both sides of it: what the page shows and which
 * queries reached the server. Each test signs in a session of its own into the shared variable,
 * which the hook after it closes, so no history or seeded item is carried over by that variable.
 * openSearch has to finish before search, since search expects the field to be there. Neither
 * waits for results, so the tests poll the cells, the chips or the recorded requests before
 * reading anything once.
 */
let app: AppSession | undefined;
afterEach(async () => {
  // When signing in throws, nothing was assigned and the optional call skips the close. Resetting
  // the variable afterwards keeps a later failed sign-in from closing this session a second time.
  await app?.close();
  app = undefined;
});

const SEARCH = 'api/v1/item/search';
// the cells of the type tab shown (a tab left earlier keeps its cells, hidden)
const SHOWN_CELL = '[data-testid="file-search-page"] [data-tab-state="active"] [data-testid="file-search-cell"]';
/**
 * evaluateAll does not wait for a match: with no cell shown it gives an empty array, so a first
 * read has to be polled.
 */
const cellNames = (page: Page) => page.locator(SHOWN_CELL).evaluateAll((els) => els.map((e) => e.getAttribute('data-name')));
const chips = (page: Page) => page.getByTestId('history-chip-word').allTextContents();

async function openSearch(page: Page): Promise<void> {
  await page.getByTestId('home-search').tap();
  await expect.poll(() => topRoute(page)).toBe('/file/search');
  // a page closed just before may still be leaving
  await expect.poll(() => page.getByTestId('file-search-page').count()).toBe(1);
}

/**
 * fill replaces whatever the field held, so searches can follow one another without clearing it.
 * Returns once Enter is pressed, not when results arrive.
 */
async function search(page: Page, keyword: string): Promise<void> {
  const field = page.getByTestId('file-search-bar-field');
  await field.fill(keyword);
  await field.press('Enter');
}

describe('the file search', () => {
  it('finds a keyword highlighted in the tabs, keeps it in the history for next time, switches to the pdf tab and opens a result', async () => {
    app = await signedIn();
    const { page, server } = app;
    await openSearch(page);
    await search(page, '校');
    await expect.poll(() => cellNames(page)).toContain('校历.pdf');
    // Read once, because the poll above has already seen the results arrive. arrayContaining
    // allows other results and any order.
    expect(await cellNames(page)).toEqual(expect.arrayContaining(['校园风景.jpg', '校歌.mp3']));
    expect(await page.locator('[data-testid="file-search-cell"][data-name="校历.pdf"] [data-testid="search-highlight"]').first().textContent()).toBe('校');
    expect(await page.getByTestId('file-search-name').first().textContent()).not.toContain('matchedKeywords');

    // next time the keyword heads the history; its chip searches it again
    await page.getByTestId('file-search-bar-cancel').tap();
    await expect.poll(() => topRoute(page)).toBe('/main');
    // Without this wait the count of one in openSearch could be met by the old page still leaving.
    await expect.poll(() => page.getByTestId('file-search-page').count()).toBe(0);
    await openSearch(page);
    await expect.poll(() => chips(page)).toEqual(['校']);
    await page.getByTestId('history-chip-word').tap();
    await expect.poll(() => cellNames(page)).toContain('校历.pdf');

    // the tabs' words stand on one line, the Latin "PDF" and "CAD" as high as their Chinese neighbours
    const tops = await page.locator('[data-testid="file-search-tabs"] [data-tab-label]').evaluateAll((els) =>
      els.map((e) => {
        // A range over the label's contents measures the text itself rather than the element's
        // box. The rounded bottom edges are put in a set, so one distinct value means one line; on
        // a failure the message lists them all.
        const r = document.createRange();
        r.selectNodeContents(e);
        return Math.round(r.getBoundingClientRect().bottom);
      }),
    );
    expect(new Set(tops).size, JSON.stringify(tops)).toBe(1);
    await page.getByTestId('file-search-tab-pdf').tap();
    await expect.poll(() => page.getByTestId('file-search-tab-pdf').getAttribute('aria-selected')).toBe('true');
    await expect.poll(() => server.requestsTo(SEARCH, 'GET').map((r) => r.query.get('file_type_category'))).toContain('pdf');
    await expect
      .poll(async () => {
        const n = await cellNames(page);
        // every is true for an empty array, so the length check keeps a tab that has no cells yet
        // from passing.
        return n.length > 0 && n.every((x) => x?.endsWith('.pdf'));
      })
      .toBe(true);

    const row = page.locator(`${SHOWN_CELL}[data-name="校历.pdf"]`).first();
    await bringToMiddle(row);
    await row.tap();
    await expect.poll(() => topRoute(page)).not.toBe('/file/search');
    expect(app.pageErrors).toEqual([]);
  });

  it('deletes one keyword and clears them all after confirming', async () => {
    app = await signedIn();
    const { page } = app;
    await openSearch(page);
    for (const k of ['报名', '教学', '校历']) {
      await search(page, k);
      // A result must be present before the loop goes on to the next keyword.
      await page.getByTestId('file-search-cell').first().waitFor();
    }
    await page.getByTestId('file-search-bar-field').fill('');
    // The history runs newest first, so the loop's order 报名, 教学, 校历 comes back reversed. It is
    // read after the field is emptied.
    await expect.poll(() => chips(page)).toEqual(['校历', '教学', '报名']);
    await page.locator('[data-testid="history-chip"]', { hasText: '教学' }).getByTestId('history-chip-delete').tap();
    await expect.poll(() => chips(page)).toEqual(['校历', '报名']);
    await page.getByTestId('history-clear').tap();
    await expect.poll(() => page.getByTestId('dialog-message').textContent()).toBe('是否清除全部记录');
    await page.getByTestId('dialog-confirm').tap();
    await expect.poll(() => page.getByTestId('history-chip').count()).toBe(0);
    expect(app.pageErrors).toEqual([]);
  });

  it('loads the next page of the results by pulling up', async () => {
    // 25 matching items make more than two pages of 10, so one pull leaves the list at 20 and not
    // at its end.
    app = await signedIn({ server: { seed: (s) => void addFolderWithItems(s.organisation, 25) } });
    const { page, server } = app;
    await openSearch(page);
    await search(page, '文件0');
    const shown = () => page.getByTestId('file-search-total').getAttribute('data-count');
    // The attribute counts the results loaded so far, while the text of the same element carries
    // the full total of 25.
    await expect.poll(shown).toBe('10');
    expect(await page.getByTestId('file-search-total').textContent()).toContain('25');
    await pullUp(page, page.getByTestId('file-search-list-all'));
    await expect.poll(() => server.requestsTo(SEARCH, 'GET').map((r) => r.query.get('page_number'))).toContain('2');
    await expect.poll(shown).toBe('20');
    expect(app.pageErrors).toEqual([]);
  });

  it('narrows the results to the last 7 days through the filter sheet', async () => {
    // Item times are in whole seconds, so the milliseconds are divided by 1000 and cut. An item
    // changed now falls inside any window of past days.
    const now = Math.trunc(Date.now() / 1000);
    app = await signedIn({
      server: {
        seed: (s) =>
          void s.organisation.items.push({
            id: 880_001,
            type: 'file',
            name: '校庆新闻.pdf',
            parentId: 0,
            ownerId: 1,
            departmentId: 0,
            size: 2048,
            fileVersionKey: 'v-880001-1',
            createdAt: now,
            modifiedAt: now,
          }),
      },
    });
    const { page, server } = app;
    await openSearch(page);
    await search(page, '校');
    // The older file has to be listed before filtering; otherwise its absence at the end would
    // prove nothing.
    await expect.poll(() => cellNames(page)).toContain('校历.pdf');
    await page.getByTestId('file-search-filter').tap();
    await page.getByTestId('search-filter-sheet').waitFor();
    await page.getByTestId('filter-time').getByText('一周', { exact: true }).tap();
    await expect.poll(() => page.getByTestId('filter-time').locator('[data-selected="true"]').textContent()).toBe('一周');
    await page.getByTestId('filter-complete').tap();
    await expect.poll(() => page.getByTestId('search-filter-sheet').count()).toBe(0);
    await expect.poll(() => server.requestsTo(SEARCH, 'GET').map((r) => r.query.get('interval_of_days'))).toContain('7');
    // An exact comparison: the new item stays and everything else that matched the keyword is
    // gone.
    await expect.poll(() => cellNames(page)).toEqual(['校庆新闻.pdf']);
    expect(app.pageErrors).toEqual([]);
  });
});
