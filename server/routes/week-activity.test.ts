/*
 * Acts as a user through the running server's HTTP routes and compares that user's weekly figures
 * before and after. A new server is started for each test, so activity recorded by one cannot
 * count in the next. Calls are signed in with tokens issued straight into the server's state, not
 * through the login route. Where an event needs a chosen kind or time, the test writes the
 * activity record directly, and the start of the week is also checked as a plain function.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../app';
import { issueTokens } from '../store/sessions';
import { accountPagesState } from './account-pages';
import { itemById } from '../store/items';
import { recordActivity } from '../store/item-history';
import { weekStart } from './week-activity';

type Json = Record<string, unknown>;
const WANGWU = 3;

let server: TestServer;
beforeEach(async () => {
  server = await startTestServer();
});
afterEach(() => server.close());

const headers = (userId: number): Record<string, string> => ({ 'auth-token': String(issueTokens(server.state, userId).auth_token) });
const api = async (userId: number, path: string, body?: Json): Promise<Json> =>
  (await (
    await fetch(`${server.origin}/v2/api/${path}`, {
      method: body === undefined ? 'GET' : 'POST',
      headers: { ...headers(userId), 'content-type': 'application/json' },
      ...(body === undefined ? {} : { body: JSON.stringify(body) }),
    })
  ).json()) as Json;
const week = async (userId: number): Promise<Json> => (await api(userId, 'v1/enterprise/user_week_activity_log'))['data'] as Json;

/** Uploads a small text file into the user's personal root; gives its id. */
async function upload(userId: number, name: string): Promise<number> {
  // The permit declares the size in bytes, not characters: "本周的" alone is 3 characters but 9 bytes
  // in UTF-8.
  const bytes = new TextEncoder().encode(`本周的${name}`);
  const permit = await api(userId, 'v1/file/presign_upload', { file_name: name, file_size: bytes.length, folder_id: 0 });
  const form = new FormData();
  form.append('file', new Blob([bytes]), name);
  const answer = (await (await fetch(String(permit['upload_url']), { method: 'POST', headers: headers(userId), body: form })).json()) as Json;
  // The id may stand under `data` or at the top level of the answer. If neither holds one, Number
  // gives NaN and the name check below fails the upload.
  const id = Number((answer['data'] as Json | undefined)?.['id'] ?? answer['id']);
  expect(itemById(server.state, id)?.name).toBe(name);
  return id;
}

const download = async (userId: number, id: number, range?: string) => {
  const res = await fetch(`${server.origin}/v2/api/v1/file/download/${id}`, { headers: { ...headers(userId), ...(range ? { range } : {}) } });
  await res.arrayBuffer();
  return res.status;
};

describe("the week's figures", () => {
  it('count what the user did this week through the server: uploads, created and changed files, downloads and shares', async () => {
    // Figures are compared as differences, so whatever the seeded organisation already counts for
    // this week drops out.
    const before = await week(WANGWU);
    const a = await upload(WANGWU, '周记一.txt');
    await upload(WANGWU, '周记二.txt');
    expect((await api(WANGWU, 'v1/collab_edit/create_document', { name: '周计划', type: '1', parent_folder_id: 0 }))['success']).toBe(true);
    expect((await api(WANGWU, `v1/file/update/${a}`, { name: '周记一（改）.txt' }))['success']).toBe(true);
    recordActivity(server.state, 'update', WANGWU, [itemById(server.state, a)!], undefined);
    // two downloads; the resumed part of the second is not a third
    expect([await download(WANGWU, a), await download(WANGWU, a), await download(WANGWU, a, 'bytes=4-')]).toEqual([200, 200, 206]);
    expect((await api(WANGWU, 'v1/share_link/create', { access: 'company', item_typed_id: `file_${a}`, description: '' }))['success']).toBe(true);
    // what others did is not 王五's
    await download(1, a);
    recordActivity(server.state, 'update', 1, [itemById(server.state, a)!], undefined);

    const after = await week(WANGWU);
    // Numbers are subtracted, a figure absent before counting as 0; the two booleans pass through
    // and are compared as they are.
    const delta = Object.fromEntries(Object.keys(after).map((k) => [k, typeof after[k] === 'number' ? (after[k] as number) - ((before[k] as number) ?? 0) : after[k]]));
    const monday = new Date().getDay() === 1;
    // The three created files are the two uploads and the new document. The two modifications are
    // the rename through the route and the update recorded directly, of which update_file_count
    // takes the update alone.
    expect(delta).toEqual({ monday, is_monday: monday, upload_count: 2, upload_create_file_count: 3, update_file_count: 1, modify_count: 2, download_count: 2, share_count: 1 });
  });

  it('leave out what happened before Monday 00:00', async () => {
    const file = itemById(server.state, await upload(WANGWU, '旧周记.txt'))!;
    const start = weekStart(new Date());
    const before = await week(WANGWU);
    // Activity times are in seconds and the filter is `time >= from`, so start - 1 falls outside
    // the week and start itself inside it.
    recordActivity(server.state, 'update', WANGWU, [file], undefined, { at: start - 1 });
    expect((await week(WANGWU))['update_file_count']).toBe(before['update_file_count']);
    recordActivity(server.state, 'update', WANGWU, [file], undefined, { at: start });
    expect((await week(WANGWU))['update_file_count']).toBe((before['update_file_count'] as number) + 1);
  });

  // Month 11 is December. Wednesday has getDay() 3, so (3 + 6) % 7 goes back 2 days, from the 30th
  // to the 28th; Sunday has 0 and goes back 6, from 3 January across the year's end to the same
  // Monday.
  it.each([
    ['a Wednesday afternoon', new Date(2026, 11, 30, 15, 20), new Date(2026, 11, 28)],
    ['Monday 00:00', new Date(2026, 11, 28, 0, 0), new Date(2026, 11, 28)],
    ['a Sunday night', new Date(2027, 0, 3, 23, 59), new Date(2026, 11, 28)],
  ])('start on Monday 00:00 local time: %s', (_, now, monday) => {
    expect(weekStart(now)).toBe(monday.getTime() / 1000);
  });

  it('are what a test sets, when it sets them', async () => {
    accountPagesState(server.state).week = { upload_count: '12', download_count: 7 };
    expect(await week(WANGWU)).toEqual({ upload_count: '12', download_count: 7 });
    // An undefined `week` still counts as set: the answer then has no `data` key, instead of the
    // counted figures.
    accountPagesState(server.state).week = undefined;
    expect('data' in (await api(WANGWU, 'v1/enterprise/user_week_activity_log'))).toBe(false);
  });
});
