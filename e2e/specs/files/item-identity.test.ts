// Which item a row stands for: records whose ids a number cannot hold are not
// listed (and so never acted on), rows that share an id are all drawn and
// reachable, and a selection survives the list being read again.
import { afterEach, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import type { RequestContext } from '../../../server/router';
import type { TestServer } from '../../../server/app';
import type { AppSession } from '../../support/harness';
import { recentItemsOf } from '../../../server/store/lists';
import type { ServerState } from '../../../server/state';
import { signedIn } from '../../steps/sign-in-steps';
import { openPersonalSpace as openPersonalSpaceTab } from '../../steps/preview-steps';
import { bringToMiddle, longPress, pullDown } from '../../steps/list-gestures';
import { scanShareLink } from '../../steps/scan-steps';
import { SHARE_FIXTURES, SHARED_FOLDER_ID } from '../../../server/store/share-links';

/**
 * Shared by the tests and the hook below. Clearing it after close means that a test whose sign-in
 * fails leaves nothing to close, rather than the session of the test before.
 */
let app: AppSession | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

/**
 * Months count from zero in Date.UTC, so 10 is November; the division turns milliseconds into
 * seconds.
 */
const T = Date.UTC(2026, 10, 3, 8, 0, 0) / 1000;

/**
 * Pushes straight into the server's state, so it has to run as part of the seed, before a list is
 * read. The modified time grows with the id: 777001 gives T + 1 and 777002 gives T + 2, which
 * keeps the two items distinct in time.
 */
function addRootItem(state: ServerState, id: number, type: 'folder' | 'file', name: string): void {
  state.organisation.items.push({
    id,
    type,
    name,
    parentId: 0,
    ownerId: 1,
    departmentId: 0,
    size: type === 'file' ? 2048 : 0,
    fileVersionKey: type === 'file' ? `v-${id}-1` : '',
    createdAt: T,
    modifiedAt: T + id - 777000,
  });
}

/**
 * Serves the listing and recent-list answers of the routes with some seeded
 * ids written as other JSON number literals (ids beyond exact numbers, or one
 * id for several items), in "id" and "typed_id" alike.
 */
function rewriteIds(server: TestServer, ids: Readonly<Record<number, string>>): void {
  for (const path of ['/v2/stelmark/list/items', '/v2/api/v1/recent_item/get_list']) {
    server.script('GET', path, {
      times: Infinity,
      handle: async (ctx: RequestContext) => {
        // The route's own handler still answers, working on the state with the seeded ids; the ids
        // change only in the text that leaves the server. The path must have a GET route, as the
        // match is not checked.
        const answer = await server.router.match('GET', ctx.path)!.handler(ctx);
        // The swap is done on text because a JavaScript number would already round the new id:
        // 9007199254740993 becomes 9007199254740992 as soon as it is parsed.
        let text = JSON.stringify(answer.body);
        for (const [from, to] of Object.entries(ids)) {
          // The word boundary keeps 777001 from matching the start of a longer number such as
          // 7770012. The second pattern needs the closing quote, so "folder_777001" changes while
          // a version key like "v-777001-1" stays as it is.
          text = text.replace(new RegExp(`"id":${from}\\b`, 'g'), `"id":${to}`).replace(new RegExp(`_${from}"`, 'g'), `_${to}"`);
        }
        return { status: answer.status ?? 200, headers: { 'content-type': 'application/json; charset=utf-8' }, body: text };
      },
    });
  }
}

const personal = (page: Page) => page.locator('[data-testid="space-page-personal"]');
const personalNames = (page: Page) =>
  personal(page)
    .locator('[data-testid="file-row"]')
    .evaluateAll((els) => els.map((e) => e.getAttribute('data-name')));

/**
 * Waits for a first row after the imported step, so that callers start from a list that has begun
 * to draw; the names themselves still need polling.
 */
async function openPersonalSpace(page: Page): Promise<void> {
  await openPersonalSpaceTab(page);
  await personal(page).locator('[data-testid="file-row"]').first().waitFor();
}

describe('ids a number cannot hold', () => {
  it('leaves such a folder and file out of the personal space and the recent list, with one notice per list', async () => {
    app = await signedIn({
      server: {
        seed: (state) => {
          addRootItem(state, 777001, 'folder', '超大编号文件夹');
          addRootItem(state, 777002, 'file', '超大编号文件.txt');
          // Both items also go into the recent list, so that each of the two lists has two records
          // to leave out.
          recentItemsOf(state).push({ itemId: 777001, lastUsed: T + 2000 }, { itemId: 777002, lastUsed: T + 1900 });
        },
      },
    });
    const { page, server } = app;
    // Sign-in has already loaded the app with the plain ids, so the rewrite takes effect with the
    // reload below. The console record is emptied in between, which limits the notice count to
    // what is logged from then on.
    rewriteIds(server, { 777001: '9007199254740993', 777002: '18446744073709551615' });
    app.console.length = 0;
    await page.reload();
    const recent = () => page.getByTestId('home-recent-row').evaluateAll((els) => els.map((e) => e.getAttribute('data-name')));
    await expect.poll(recent).toEqual(['报名表.xlsx', '教学计划.docx', '校历.pdf']);

    await openPersonalSpace(page);
    // A row known to be listed is awaited first; without it the two negative checks could pass on
    // a list that is still filling.
    await expect.poll(() => personalNames(page)).toContain('课程资料');
    expect(await personalNames(page)).not.toContain('超大编号文件夹');
    expect(await personalNames(page)).not.toContain('超大编号文件.txt');
    const notices = app.console.filter((l) => l.includes('were left out'));
    expect(notices.length).toBe(2);
    // On an empty array this would hold trivially, so it relies on the count of two checked just
    // before.
    expect(notices.every((l) => l.includes('2 of'))).toBe(true);
    // nothing went out for an item 0 or the rounded ids
    const asked = server.requests.map((r) => `${r.path}?${r.query.toString()} ${JSON.stringify(r.body ?? null)}`);
    // The two long numbers are what the rewritten ids turn into when read as doubles and printed
    // again: 9007199254740993 ends in 992, and 18446744073709551615 prints as
    // 18446744073709552000.
    expect(asked.filter((l) => /folder_0\b|file_0\b|file_id=0\b|9007199254740992|18446744073709552000/.test(l))).toEqual([]);
    expect(app.pageErrors).toEqual([]);
  });
});

describe('a selection while the list is read again', () => {
  it('keeps the check marks of the selected rows after a pull-down, and deletes each item once', async () => {
    app = await signedIn();
    const { page, server } = app;
    await openPersonalSpace(page);
    const row = (name: string) => personal(page).locator(`[data-testid="file-row"][data-name="${name}"]`);
    // Names come back sorted, so the expected arrays are sorted the same way and the order of
    // tapping or drawing does not matter.
    const checked = () =>
      personal(page)
        .locator('[data-testid="file-row"][data-selected="true"]')
        .evaluateAll((els) => els.map((e) => e.getAttribute('data-name')).sort());
    await longPress(page, row('报名表.xlsx'));
    await bringToMiddle(row('学期总结'));
    await row('学期总结').tap();
    await expect.poll(checked).toEqual(['学期总结', '报名表.xlsx'].sort());

    // the list is read again (new objects for the same items)
    server.clearRequests();
    await row('加密资料').evaluate((el) => el.scrollIntoView({ block: 'end' }));
    await pullDown(page, personal(page));
    // Waiting for the new requests matters: the check marks compared next would otherwise be those
    // of the rows from before the pull.
    await expect.poll(() => server.requestsTo('/v2/stelmark/list/items').length).toBeGreaterThanOrEqual(3);
    await expect.poll(checked).toEqual(['学期总结', '报名表.xlsx'].sort());
    // the refresh header has slid away, so that the rows stay where they are
    await expect.poll(() => personal(page).locator('[data-header-status]').first().getAttribute('data-header-status')).toBe('idle');

    // a tap on a checked row unchecks it; a second tap checks it again
    await bringToMiddle(row('报名表.xlsx'));
    // This tells whether the selection goes by item or by object. If the freshly read row counted
    // as a different item, the tap would add a second entry instead of removing the first.
    await row('报名表.xlsx').tap();
    await expect.poll(checked).toEqual(['学期总结']);
    await row('报名表.xlsx').tap();
    await expect.poll(checked).toEqual(['学期总结', '报名表.xlsx'].sort());

    // The button is accepted inside the personal space or elsewhere on the page; taking the first
    // match avoids an error when both locators find one.
    await personal(page).locator('[data-testid="action-bar-button"][data-type="delete"]').or(page.locator('[data-testid="action-bar-button"][data-type="delete"]')).first().tap();
    await page.getByTestId('delete-dialog-confirm').tap();
    await expect.poll(() => server.requestsTo('/v2/api/v1/item/delete').length).toBe(1);
    const sent = (server.requestsTo('/v2/api/v1/item/delete')[0]!.body as { items: string[] }).items;
    // The whole array is compared, so an item sent twice would fail here even though there was a
    // single request.
    expect([...sent].sort()).toEqual(['file_102', 'folder_103'].sort());
    expect(app.pageErrors).toEqual([]);
  });
});

/** The name of the row that a finger at the middle of the row would touch. */
function rowUnderFinger(row: Locator): Promise<string | null> {
  // The lookup uses viewport coordinates, so the row must be scrolled into view first; a point
  // outside the viewport gives null. A neighbour lying over the row gives the neighbour's name,
  // and a cover with no named ancestor gives null.
  return row.evaluate((el) => {
    const b = el.getBoundingClientRect();
    return (
      document
        .elementFromPoint(b.left + b.width / 2, b.top + b.height / 2)
        ?.closest('[data-name]')
        ?.getAttribute('data-name') ?? null
    );
  });
}

describe('rows that share an id', () => {
  it('draws three folders of a shared folder listed with one id apart, each under its own finger, after scrolling away and back', async () => {
    app = await signedIn();
    const { page, server } = app;
    // the shared folder lists three folders under one id at its top, then thirty files
    const same = ['同号甲', '同号乙', '同号丙'];
    server.script('GET', `/v2/api/v1/folder/file_list/${SHARED_FOLDER_ID}`, {
      times: Infinity,
      handle: async (ctx: RequestContext) => {
        const answer = await server.router.match('GET', ctx.path)!.handler(ctx);
        const body = answer.body as { items: Record<string, unknown>[] };
        // The first folder and the first file of the real answer serve as templates, so the shared
        // folder must hold at least one of each.
        const folder = body.items.find((i) => i['type'] === 'folder')!;
        const file = body.items.find((i) => i['type'] === 'file')!;
        // The spread comes first so that the new id, typed id and name win over the template's.
        // File ids run from 960100 for 填充1.txt to 960129 for 填充30.txt, which makes 33 rows in all.
        body.items = [
          ...same.map((name) => ({ ...folder, id: 102, typed_id: 'folder_102', name })),
          ...Array.from({ length: 30 }, (_, i) => ({ ...file, id: 960_100 + i, typed_id: `file_${960_100 + i}`, name: `填充${i + 1}.txt` })),
        ];
        return answer;
      },
    });
    await page.getByTestId('main-page').waitFor();
    await scanShareLink(page, server.port, SHARE_FIXTURES.folder);
    await expect.poll(() => page.getByTestId('share-landing-load-state').getAttribute('data-load-state')).toBe('success');
    await page.getByTestId('share-landing-open').tap();
    const level = page.locator('[data-testid="shared-level"]').last();
    const row = (name: string) => level.locator(`[data-testid="shared-row"][data-name="${name}"]`);
    await row('同号丙').waitFor();
    // away to the end and back to the top
    const area = level.locator('[data-scroll-area]').first();
    await area.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await row('填充30.txt').waitFor();
    // The top row has to leave the page, or scrolling back would show the old elements and never
    // test drawing them anew.
    await expect.poll(() => row('同号甲').count()).toBe(0);
    await area.evaluate((el) => el.scrollTo(0, 0));
    await row('同号甲').waitFor();
    const drawn = () => level.locator('[data-testid="shared-row"]').evaluateAll((els) => els.map((e) => e.getAttribute('data-name')));
    // Filtering by name catches both failures a shared id can cause: a lost row gives an empty
    // array, a row drawn twice gives the name twice.
    for (const name of same) expect((await drawn()).filter((n) => n === name)).toEqual([name]);
    for (const name of [...same, '填充1.txt']) {
      await bringToMiddle(row(name));
      expect(await rowUnderFinger(row(name))).toBe(name);
    }
    // Rounding evens out fractional pixels, so an edge at 63.6 shared by two rows reads as 64 for
    // both. Sorting by top puts the rows in screen order, whatever their order in the document.
    const boxes = (
      await level.locator('[data-list-row]').evaluateAll((els) =>
        els.map((e) => {
          const b = e.getBoundingClientRect();
          return [Math.round(b.top), Math.round(b.bottom)] as const;
        }),
      )
    ).sort((a, b) => a[0] - b[0]);
    // Each row must start at or below the end of the one before: 0 to 64 followed by 64 to 128
    // passes, while a second row starting at 60 fails.
    for (let i = 1; i < boxes.length; i++) expect(boxes[i]![0]).toBeGreaterThanOrEqual(boxes[i - 1]![1]);
    expect(app.pageErrors).toEqual([]);
  });
});
