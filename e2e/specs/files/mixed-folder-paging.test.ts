// A folder of 250 files of mixed names and sizes, reached after some
// browsing (spaces, a department, nested folders and the path bar), sorted by
// size, shown as a grid and pulled down: swiping up loads it to the end, also
// when the sort's own first page answers after the pull-down's.
import { afterEach, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import type { AppSession } from '../../support/harness';
import { signedIn } from '../../steps/sign-in-steps';
import { bringToMiddle, pullDown, swipeUp } from '../../steps/list-gestures';
import { tapUntil } from '../../steps/review-steps';
import { addMixedFolder, MIXED_FOLDER } from '../../../server/fixtures/organisation';

let app: AppSession | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

const topLevel = (page: Page) => page.locator('[data-testid="folder-page"]').last().locator('[data-testid="folder-level"]').last();

async function switchSpace(page: Page, space: 'department' | 'personal' | 'collab'): Promise<void> {
  const button = page.getByTestId(`space-switch-${space}`);
  const b = (await button.boundingBox())!;
  await button.tap({ position: { x: b.width / 2, y: b.height - 4 } });
  await expect.poll(() => page.getByTestId(`space-page-${space}`).getAttribute('data-shown')).toBe('true');
}

async function tapRow(row: Locator): Promise<void> {
  await bringToMiddle(row);
  await row.tap();
}

/**
 * Signs in to a server with the 250-file folder, browses first (unless told
 * not to: spaces, a department, nested folders and the path bar), opens the
 * folder, picks the size sort and the grid in the sort sheet, and pulls the
 * list down. `beforeSort` runs just before the sort is picked.
 */
async function sortedGrid({ browse = true, beforeSort = () => undefined }: { browse?: boolean; beforeSort?: (server: AppSession['server'], folderId: number) => void } = {}) {
  let folderId = 0;
  app = await signedIn({ server: { seed: (s) => void (folderId = addMixedFolder(s.organisation)) } });
  const { page, server } = app;
  await page.getByTestId('main-tab-files').tap();
  await page.getByTestId('file-page').waitFor();
  if (browse) await browseAround(page);
  else await switchSpace(page, 'personal');

  // the 250-file folder, by size, as a grid, pulled down
  await tapRow(page.locator('[data-testid="space-page-personal"] [data-testid="file-row"]', { hasText: MIXED_FOLDER.name }).first());
  const list = topLevel(page);
  await list.locator('[data-testid="folder-row"]').first().waitFor();
  await page.getByTestId('folder-path-more').tap();
  await page.getByTestId('sort-view-sheet').waitFor();
  beforeSort(server, folderId);
  await page.getByTestId('sort-sheet-size').tap();
  await page.getByTestId('sort-sheet-view-grid').tap();
  await page.goBack();
  await expect.poll(() => list.getAttribute('data-view')).toBe('grid');
  await expect.poll(() => page.getByTestId('sort-view-sheet').count()).toBe(0);
  await pullDown(page, list);

  const pagesAsked = () =>
    new Set(
      server
        .requestsTo('/stelmark/list/items')
        .filter((r) => r.query.get('folder_id') === String(folderId) && r.query.get('method_type') === 'query_list' && r.query.get('sort_by') === 'size')
        .map((r) => Number(r.query.get('page_number'))),
    );
  const loadedRows = () => list.locator('[data-windowed-list]').first().getAttribute('data-windowed-list').then(Number);
  return { page, server, folderId, list, pagesAsked, loadedRows };
}

/** 单位空间 → 教务处 → back, then 与我协作 → 个人空间 → 一级目录 → 二级目录 → path bar 一级目录 → back. */
async function browseAround(page: Page): Promise<void> {
  await switchSpace(page, 'department');
  await tapRow(page.locator('[data-testid="space-page-department"] [data-testid="department-row"][data-name="教务处"]'));
  await page.getByTestId('department-space-page').waitFor();
  await page.getByTestId('department-space-page').getByTestId('entry-back').tap();
  await expect.poll(() => page.getByTestId('department-space-page').count()).toBe(0);
  await switchSpace(page, 'collab');
  await switchSpace(page, 'personal');
  await tapRow(page.locator('[data-testid="space-page-personal"] [data-testid="file-row"][data-name="一级目录"]'));
  await topLevel(page).locator('[data-testid="folder-row"][data-name="二级目录"]').tap();
  await expect.poll(() => page.getByTestId('folder-path-entry').allTextContents()).toEqual(['一级目录', '二级目录']);
  await page.getByTestId('folder-path-entry').first().tap();
  await expect.poll(() => page.getByTestId('folder-path-entry').allTextContents()).toEqual(['一级目录']);
  await page.getByTestId('folder-back').tap();
  await expect.poll(() => page.getByTestId('folder-page').count()).toBe(0);
}

/** Swipes up until `done` holds (at most 120 swipes). */
async function swipeUntil(page: Page, list: Locator, done: () => Promise<boolean>): Promise<void> {
  for (let swipes = 0; swipes < 120 && !(await done()); swipes++) await swipeUp(page, list);
}

const ALL_ROWS = Math.ceil(MIXED_FOLDER.count / 3);
const ALL_PAGES = Array.from({ length: 13 }, (_, i) => i + 1);
// Some fifty swipes, each waiting for the list: a hang still fails, a busy machine's slow pages do not.
const JOURNEY_MS = 150_000;

describe('a folder of 250 mixed files after some browsing', () => {
  it(
    'loads every page by swiping up, sorted by size as a grid after a pull-down',
    async () => {
      const { page, list, pagesAsked, loadedRows } = await sortedGrid();
      await swipeUntil(page, list, async () => (await loadedRows()) >= ALL_ROWS);
      expect([...pagesAsked()].sort((a, b) => a - b)).toEqual(ALL_PAGES);
      // the last page asked may still be on its way when the swipes end: its rows come with its answer
      await expect.poll(loadedRows).toBe(ALL_ROWS);
      // the last files are drawn at the end of the list
      await expect.poll(() => list.locator('[data-testid="folder-row"]').count()).toBeGreaterThan(0);
      expect(app!.pageErrors).toEqual([]);
    },
    JOURNEY_MS,
  );

  it(
    "keeps the pages loaded after the pull-down when the sort's own first page answers late",
    async () => {
      // The sort pick's first page is held until the pull-down after it has answered and two more pages are in.
      let release: (() => void) | null = null;
      let lateAnswered = false;
      const { page, list, pagesAsked, loadedRows } = await sortedGrid({
        browse: false,
        beforeSort: (server, folderId) => {
          let held = false;
          server.script('GET', '/v2/stelmark/list/items', {
            times: Infinity,
            handle: async (ctx) => {
              if (!held && ctx.query.get('folder_id') === String(folderId) && ctx.query.get('sort_by') === 'size' && ctx.query.get('page_number') === '1') {
                held = true;
                await new Promise<void>((r) => {
                  release = r;
                });
                lateAnswered = true;
              }
              return undefined as never;
            },
          });
        },
      });
      await expect.poll(() => release !== null).toBe(true);
      await swipeUntil(page, list, async () => (await loadedRows()) >= 20);
      expect(await loadedRows()).toBeGreaterThanOrEqual(20);
      (release as unknown as () => void)();
      await expect.poll(() => lateAnswered).toBe(true);
      // every page after the third is asked (and stored) after the late answer
      await swipeUntil(page, list, async () => (await list.locator('[data-footer-status]').first().getAttribute('data-footer-status')) === 'noMore');
      expect([...pagesAsked()].sort((a, b) => a - b)).toEqual(ALL_PAGES);
      await expect.poll(loadedRows).toBe(ALL_ROWS);
      expect(app!.pageErrors).toEqual([]);
    },
    JOURNEY_MS,
  );

  it(
    'reopened after the size sort, draws its first page in the order the server answered and appends the later pages below it',
    async () => {
      const { page, server, folderId, list, loadedRows } = await sortedGrid({ browse: false });
      await swipeUntil(page, list, async () => (await loadedRows()) >= 20);
      // (a tap while the list still flings may only stop it)
      await tapUntil(page.getByTestId('folder-back'), async () => (await page.getByTestId('folder-page').count()) === 0);

      // opened again: the server answers the page asked without a sort in the sort it keeps for the folder
      await tapRow(page.locator('[data-testid="space-page-personal"] [data-testid="file-row"]', { hasText: MIXED_FOLDER.name }).first());
      const bySize = server.state.organisation.items
        .filter((i) => i.parentId === folderId && i.deletedAt === undefined)
        .sort((a, b) => b.size - a.size || a.id - b.id)
        .map((i) => i.name);
      const shown = () => list.locator('[data-testid="folder-row"]').evaluateAll((els) => els.map((e) => e.getAttribute('data-name')));
      /** Where the shown rows stand in the server's order: -1 unless they are one run of it. */
      const runStart = async () => {
        const names = await shown();
        const start = bySize.indexOf(names[0] ?? '');
        return start >= 0 && names.every((n, i) => bySize[start + i] === n) ? start : -1;
      };
      await expect.poll(async () => (await shown()).length > 0 && (await runStart())).toBe(0);
      const listed = server.requestsTo('/stelmark/list/items').filter((r) => r.query.get('folder_id') === String(folderId) && r.query.get('method_type') === 'query_list');
      expect(listed.at(-1)!.query.get('sort_by')).toBeNull();

      // the later pages come in below what is read: every view of the list is one run of the server's order
      const firstLoaded = await loadedRows();
      for (let swipes = 0; swipes < 40 && (await loadedRows()) < firstLoaded + 14; swipes++) {
        await swipeUp(page, list);
        expect(await runStart()).toBeGreaterThanOrEqual(0);
      }
      expect(await loadedRows()).toBeGreaterThanOrEqual(firstLoaded + 14);
      expect(app!.pageErrors).toEqual([]);
    },
    JOURNEY_MS,
  );
});
