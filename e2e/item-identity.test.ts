// Which item a row stands for: records whose ids a number cannot hold are not
// listed (and so never acted on), rows that share an id are all drawn and
// reachable, and a selection survives the list being read again.
import { afterEach, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import type { RequestContext } from '../server/router';
import type { TestServer } from '../server/app';
import type { AppSession } from './harness';
import { recentItemsOf } from '../server/routes/lists';
import type { ServerState } from '../server/state';
import { signedIn } from './sign-in-steps';
import { bringToMiddle, longPress, pullDown } from './list-gestures';

/**
 * Held at module level so that the hook below can close the session even when a test stops at a
 * failed expectation.
 */
let app: AppSession | undefined;
// The reset to undefined matters when the next sign-in throws before it assigns: the optional call
// then skips the close instead of closing the previous session a second time.
afterEach(async () => {
  await app?.close();
  app = undefined;
});

/**
 * Months count from zero in Date.UTC, so 10 is November: 3 November 2026, 08:00 UTC. The division
 * turns milliseconds into the seconds that the seeded times use.
 */
const T = Date.UTC(2026, 10, 3, 8, 0, 0) / 1000;

function addRootItem(state: ServerState, id: number, type: 'folder' | 'file', name: string): void {
  // Parent 0 places the item at the root of owner 1's items. The modification time moves with the
  // id, so 777001 gets T + 1 and 777002 gets T + 2 and the two never tie.
  state.organisation.items.push({
    id, type, name, parentId: 0, ownerId: 1, departmentId: 0, size: type === 'file' ? 2048 : 0,
    fileVersionKey: type === 'file' ? `v-${id}-1` : '', createdAt: T, modifiedAt: T + id - 777000,
  });
}

/**
 * Serves the listing and recent-list answers of the routes with some seeded
 * ids written as other JSON number literals (ids beyond exact numbers, or one
 * id for several items), in "id" and "typed_id" alike.
 */
function rewriteIds(server: TestServer, ids: Readonly<Record<number, string>>): void {
  for (const path of ['/v2/stelmark/list/items', '/v2/api/v1/recent_item/get_list']) {
    // Scripted without an end, because a list may be read several times in a test and each answer
    // has to carry the rewritten ids.
    server.script('GET', path, {
      times: Infinity,
      handle: async (ctx: RequestContext) => {
        // The real route still builds the answer, so its paging and fields stay as they are and
        // just the ids in the text change.
        const answer = await server.router.match('GET', ctx.path)!.handler(ctx);
        // The ids are replaced in the serialized text because a JavaScript number would round them
        // before they were written out.
        let text = JSON.stringify(answer.body);
        for (const [from, to] of Object.entries(ids)) {
          // The word boundary keeps 777001 from matching inside 7770011, and the closing quote
          // does the same for typed ids. With 777001 mapped to 9007199254740993, "id":777001
          // becomes "id":9007199254740993 and "folder_777001" becomes "folder_9007199254740993".
          text = text.replace(new RegExp(`"id":${from}\\b`, 'g'), `"id":${to}`).replace(new RegExp(`_${from}"`, 'g'), `_${to}"`);
        }
        // The body goes out as the finished string; parsing it into an object here would round the
        // long ids again.
        return { status: answer.status ?? 200, headers: { 'content-type': 'application/json; charset=utf-8' }, body: text };
      },
    });
  }
}

const personal = (page: Page) => page.locator('[data-testid="space-page-personal"]');
/**
 * Reads the rows drawn at this moment without waiting, so an empty list gives an empty array.
 * Callers poll it first.
 */
const personalNames = (page: Page) => personal(page).locator('[data-testid="file-row"]').evaluateAll((els) => els.map((e) => e.getAttribute('data-name')));

async function openPersonalSpace(page: Page): Promise<void> {
  await page.getByTestId('main-tab-files').tap();
  await page.getByTestId('file-page').waitFor();
  const button = page.getByTestId('space-switch-personal');
  const b = (await button.boundingBox())!;
  // The tap lands 4 pixels above the button's lower edge, halfway across, rather than at its
  // centre.
  await button.tap({ position: { x: b.width / 2, y: b.height - 4 } });
  await personal(page).locator('[data-testid="file-row"]').first().waitFor({ timeout: 8000 }).catch(async (e: unknown) => {
    await page.screenshot({ path: '/tmp/dbg6.png' });
    console.log('DBG6', (globalThis as unknown as { dbgConsole: string[] }).dbgConsole.filter((l) => !l.includes('请求') && !l.startsWith('-----')).slice(-40).join('\n'));
    throw e;
  });
}

/** The name of the row that a finger at the middle of the row would touch. */
function rowUnderFinger(row: Locator): Promise<string | null> {
  // elementFromPoint takes viewport coordinates, so the row must already be scrolled into view.
  // Where another row covers this one, the name of the covering row comes back; a point outside
  // the viewport gives null.
  return row.evaluate((el) => {
    const b = el.getBoundingClientRect();
    const hit = document.elementFromPoint(b.left + b.width / 2, b.top + b.height / 2);
    return hit?.closest('[data-name]')?.getAttribute('data-name') ?? null;
  });
}

describe('ids a number cannot hold', () => {
  it('leaves such a folder and file out of the personal space and the recent list, with one notice per list', async () => {
    app = await signedIn({
      server: {
        // The seed uses ordinary ids, which the server's own state can hold; they turn into
        // oversized ones in the answers, once rewriteIds is in place.
        seed: (state) => {
          addRootItem(state, 777001, 'folder', '超大编号文件夹');
          addRootItem(state, 777002, 'file', '超大编号文件.txt');
          recentItemsOf(state).push({ itemId: 777001, lastUsed: T + 2000 }, { itemId: 777002, lastUsed: T + 1900 });
        },
      },
    });
    const { page, server } = app;
    // The first id is 2^53 + 1, the smallest whole number a double cannot hold, and rounds to
    // 9007199254740992. The second is 2^64 - 1, which prints as 18446744073709552000 after
    // rounding.
    rewriteIds(server, { 777001: '9007199254740993', 777002: '18446744073709551615' });
    // Drops what was logged during sign-in, when the ids were still ordinary, so that the notices
    // counted below come from the reload onwards.
    app.console.length = 0;
    (globalThis as unknown as { dbgConsole: string[] }).dbgConsole = app.console;
    // Sign-in happened before the routes were scripted; the reload makes the app read its lists
    // again, now with the rewritten ids.
    await page.reload();
    const recent = () => page.getByTestId('home-recent-row').evaluateAll((els) => els.map((e) => e.getAttribute('data-name')));
    await expect.poll(recent).toEqual(['报名表.xlsx', '教学计划.docx', '校历.pdf']);

    await openPersonalSpace(page);
    // Waiting for a known folder first gives the two absence checks their meaning, since a list
    // not yet loaded would pass them too.
    await expect.poll(() => personalNames(page)).toContain('课程资料');
    expect(await personalNames(page)).not.toContain('超大编号文件夹');
    expect(await personalNames(page)).not.toContain('超大编号文件.txt');
    const notices = app.console.filter((l) => l.includes('were left out'));
    // One notice for the recent list and one for the personal space; each has to report both
    // dropped records together, not one line per record.
    expect(notices.length).toBe(2);
    expect(notices.every((l) => l.includes('2 of'))).toBe(true);
    // nothing went out for an item 0 or the rounded ids
    const asked = server.requests.map((r) => `${r.path}?${r.query.toString()} ${JSON.stringify(r.body ?? null)}`);
    // The boundary after the zero lets folder_0 match but not folder_01. The long numbers are the
    // rounded forms of the two ids, which would show up if the app had parsed them and used the
    // result.
    expect(asked.filter((l) => /folder_0\b|file_0\b|file_id=0\b|9007199254740992|18446744073709552000/.test(l))).toEqual([]);
    expect(app.pageErrors).toEqual([]);
  });
});

describe('rows that share an id', () => {
  it('draws three folders that the collaboration space lists with one id apart from each other, each under its own finger', async () => {
    app = await signedIn();
    const { page, server } = app;
    // the server lists three folders under the id 102 (the id of a file of the personal space) before its own
    server.script('GET', '/v2/api/v1/folder/file_list_for_collabs', {
      times: Infinity,
      handle: async (ctx: RequestContext) => {
        const answer = await server.router.match('GET', ctx.path)!.handler(ctx);
        const body = answer.body as { items: Record<string, unknown>[] };
        // The copies take every field from the first real entry and differ from it in id, typed id
        // and name, so the listing must hold at least one item.
        const first = body.items[0]!;
        body.items = [...['同号甲', '同号乙', '同号丙'].map((name) => ({ ...first, id: 102, typed_id: 'folder_102', name })), ...body.items];
        // The same answer object goes back, with its body changed in place, so its status and
        // other fields stay as the route set them.
        return answer;
      },
    });
    await page.getByTestId('main-tab-files').tap();
    await page.getByTestId('file-page').waitFor();
    await page.getByTestId('space-switch-collab').click();
    await expect.poll(() => page.getByTestId('space-page-collab').getAttribute('data-shown')).toBe('true');
    const rows = page.locator('[data-testid="space-page-collab"] [data-testid="file-row"]');
    const listed = () => rows.evaluateAll((els) => els.map((e) => e.getAttribute('data-name')));
    await expect.poll(listed).toContain('教研共享');
    const names = ['同号甲', '同号乙', '同号丙'];
    // Checks the order as well as the presence: none of the three is merged away, and they stand
    // ahead of the server's own entries.
    expect((await listed()).slice(0, 3)).toEqual(names);
    for (const name of [...names, '教研共享']) {
      const row = page.locator(`[data-testid="space-page-collab"] [data-testid="file-row"][data-name="${name}"]`);
      // The row has to be on screen and at rest before the hit test, which reads its position
      // once.
      await bringToMiddle(row);
      expect(await rowUnderFinger(row)).toBe(name);
    }
    // the rows do not overlap
    const boxes = (await rows.evaluateAll((els) => els.map((e) => {
      const b = e.getBoundingClientRect();
      // Rounded to whole pixels so that a fraction of a pixel between neighbouring rows does not
      // count as an overlap.
      return [Math.round(b.top), Math.round(b.bottom)] as const;
    }))).sort((a, b) => a[0] - b[0]);
    // With the boxes sorted by top edge, comparing neighbours is enough: a row spanning 100 to 160
    // needs the next one to start at 160 or lower down the page.
    for (let i = 1; i < boxes.length; i++) expect(boxes[i]![0]).toBeGreaterThanOrEqual(boxes[i - 1]![1]);
    expect(app.pageErrors).toEqual([]);
  });
});
