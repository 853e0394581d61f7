/*
 * Checks over HTTP calls that favourites and recent items belong to the user who made them. Each
 * test gets a freshly started server, so what one test marks or adds does not reach the next. Two
 * users act on the same item in turn, and both lists are read back after the changes.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../app';
import { seedRecentItems } from '../fixtures/lists';
import { addStoredFile } from './transfers';
import { signedInCalls } from '../signed-in-calls';

type Json = Record<string, unknown>;
const ZHANGSAN = 1;
const LISI = 2;

let server: TestServer;
beforeEach(async () => {
  server = await startTestServer();
});
afterEach(() => server.close());

/**
 * The server is passed as a function because it is assigned only when beforeEach runs, and anew
 * for each test.
 */
const { get, post } = signedInCalls(() => server);

/**
 * Reads the first page only, as typed ids such as file_211.
 */
const favourites = async (userId: number) => ((await get(userId, 'bookmark/get_list?page=1'))['frequent_used_items'] as Json[]).map((b) => b['item_id']);
const recent = async (userId: number) => ((await get(userId, 'recent_item/get_list?limit=25'))['items'] as Json[]).map((i) => i['id']);

describe("each user's own favourites and recent items", () => {
  it("keeps 张三's seeded lists his; 李四 starts with his own, empty, and sees nothing of what 张三 does", async () => {
    // The route sorts by last use, so this equality also needs the seed to be listed newest first.
    const seededRecent = seedRecentItems().map((r) => r.itemId);
    expect(await recent(ZHANGSAN)).toEqual(seededRecent);
    expect((await favourites(ZHANGSAN)).length).toBeGreaterThan(0);
    expect([await favourites(LISI), await recent(LISI)]).toEqual([[], []]);
    // 李四's own file, which 张三 may see too (its department's): each list what its user did
    await post(ZHANGSAN, 'bookmark/add', { typed_id: 'file_211' });
    await post(ZHANGSAN, 'recent_item/mark_as_used', { item_id: 211, item_type: 'file' });
    expect([await favourites(LISI), await recent(LISI)]).toEqual([[], []]);
    expect(await favourites(ZHANGSAN)).toContain('file_211');
    // Both users now hold the same favourite; deleting one must leave the other's in place.
    await post(LISI, 'bookmark/add', { typed_id: 'file_211' });
    await post(LISI, 'bookmark/delete', { typed_id: 'file_211' });
    expect(await favourites(ZHANGSAN)).toContain('file_211');
    expect(await favourites(LISI)).toEqual([]);
    await post(LISI, 'recent_item/mark_as_used', { item_id: 211, item_type: 'file' });
    await post(LISI, 'recent_item/clear', { ids: [211] });
    // Clearing removed only 李四's row, so 211 still stands above 张三's seeded items.
    expect(await recent(ZHANGSAN)).toEqual([211, ...seededRecent]);
  });

  it('puts what the user opened on top of their recent list, newest first, one row per item', async () => {
    // 102 is used twice, so its second use must move it above 201 instead of adding a second row.
    for (const id of [101, 102, 201, 102]) await post(ZHANGSAN, 'recent_item/mark_as_used', { item_id: id, item_type: 'file' });
    const [first, second, third, ...rest] = await recent(ZHANGSAN);
    expect([first, second, third]).toEqual([102, 201, 101]);
    expect(rest).not.toContain(101);
    expect(new Set(await recent(ZHANGSAN)).size).toBe((await recent(ZHANGSAN)).length);
    // an item the user may not see is not recorded
    const mine = addStoredFile(server.state, { name: '私人笔记.txt', bytes: Buffer.from('笔记'), ownerId: ZHANGSAN });
    // The new file belongs to 张三, so 李四's call must be refused and his list stay empty.
    expect((await post(LISI, 'recent_item/mark_as_used', { item_id: mine, item_type: 'file' }))['success']).toBe(false);
    expect(await recent(LISI)).toEqual([]);
  });
});
