// A long archive whose later page fails, in Chromium against the test server
// with the archive's listing rewritten on its way: 课件合集.zip answered with
// 5,000 entries, 30 a page, and its page 3 answered as a failure once. The
// rows already shown stay, the footer ends, the server's message shows as a
// toast, and the next pull-up asks page 3 again and shows it.
import { afterEach, describe, expect, it } from 'vitest';
import type { AppSession } from '../../support/harness';
import { signedIn } from '../../steps/sign-in-steps';
import { bringToMiddle, pullUp } from '../../steps/list-gestures';
import { openPersonalSpace, tapRow, WAIT } from '../../steps/preview-steps';

const ARCHIVE = '课件合集.zip';
const ENTRIES = 5_000;
const PAGE_SIZE = 30;
const FAILED_PAGE = 3;
const MESSAGE = '压缩包列表暂时取不到';

let app: AppSession | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

/** The entry of the archive's top level at a place (from 1). */
function entryAt(archiveId: number, n: number): Record<string, unknown> {
  return { isVirtual: false, id: archiveId * 100_000 + n, inner_id: n, parent_inner_id: 0, name: `第${n}课.pptx`, extension: 'pptx', is_dir: false, size: 1024 * n };
}

describe('a long archive whose later page fails', () => {
  it('keeps the rows it shows, ends the footer, and loads that page on the next pull-up', async () => {
    app = await signedIn();
    const { page, server, context } = app;
    const archive = server.state.organisation.items.find((i) => i.name === ARCHIVE && i.parentId === 0)!;
    const asked: number[] = [];
    let failed = 0;
    await context.route(
      (url) => url.pathname === '/v2/api/v1/zip_file/file_list' && url.searchParams.get('file_id') === String(archive.id),
      async (route) => {
        const query = new URL(route.request().url()).searchParams;
        const pageNumber = Number(query.get('page_number') ?? '1');
        asked.push(pageNumber);
        if (pageNumber === FAILED_PAGE && failed === 0) {
          failed += 1;
          await route.fulfill({ status: 200, contentType: 'application/json; charset=utf-8', body: JSON.stringify({ success: false, error: 'busy', message: MESSAGE }) });
          return;
        }
        const first = (pageNumber - 1) * PAGE_SIZE + 1;
        const items = Array.from({ length: Math.max(0, Math.min(PAGE_SIZE, ENTRIES - first + 1)) }, (_, i) => entryAt(archive.id, first + i));
        const body = {
          success: true,
          status: 'extract_completed',
          task_id: '',
          current_path: [],
          items,
          page_number: pageNumber,
          page_size: PAGE_SIZE,
          page_count: Math.ceil(ENTRIES / PAGE_SIZE),
          total_count: ENTRIES,
        };
        await route.fulfill({ status: 200, contentType: 'application/json; charset=utf-8', body: JSON.stringify(body) });
      },
    );

    await openPersonalSpace(page);
    await tapRow(page, ARCHIVE);
    await page.getByTestId('preview-page').waitFor(WAIT);

    const level = page.locator('[data-testid="zip-browser-page"]').last();
    const list = level.getByTestId('archive-list');
    const rows = level.getByTestId('archive-rows');
    // the rows the list holds (none while no list is drawn)
    const count = async () => ((await rows.count()) === 0 ? 0 : Number((await rows.getAttribute('data-windowed-list')) ?? '0'));
    const shown = (n: number) => level.locator(`[data-testid="archive-entry"][data-name="第${n}课.pptx"]`);
    await expect.poll(count, WAIT).toBe(PAGE_SIZE);

    await pullUp(page, list);
    await expect.poll(count, WAIT).toBe(2 * PAGE_SIZE);

    // page 3 fails: the toast says so, the 60 rows stay, the footer is no longer loading
    await pullUp(page, list);
    await expect.poll(() => page.getByTestId('toast').allTextContents(), WAIT).toContain(MESSAGE);
    expect(failed).toBe(1);
    expect(await count()).toBe(2 * PAGE_SIZE);
    await expect.poll(() => list.getAttribute('data-footer-status'), WAIT).toBe('idle');
    expect(await level.getByTestId('zip-browser-state').getAttribute('data-load-state')).toBe('idle');
    await shown(2 * PAGE_SIZE).waitFor(WAIT);
    expect(await level.getByTestId('error-state').count()).toBe(0);

    // the next pull-up asks page 3 again and shows its rows below the others
    await pullUp(page, list);
    await expect.poll(count, WAIT).toBe(3 * PAGE_SIZE);
    expect(asked.filter((p) => p === FAILED_PAGE)).toEqual([FAILED_PAGE, FAILED_PAGE]);
    expect(asked.filter((p) => p > FAILED_PAGE)).toEqual([]);
    await bringToMiddle(shown(2 * PAGE_SIZE + 1));
    expect(await shown(2 * PAGE_SIZE + 1).isVisible()).toBe(true);
    expect(app.pageErrors).toEqual([]);
  });
});
