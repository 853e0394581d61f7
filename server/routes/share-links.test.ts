/*
 * Drives the share link routes over HTTP and checks what a link allows, refuses and records: its
 * download limit, its refusals once shut, the rights it shows, the saves made through it and the
 * receivers marked as having received it. Tests often change a link or an item directly in the
 * server's state and then send requests, which works because the handlers read those same objects.
 * Requests made with `download` and `post` are signed in as user 1, while `as` takes the user as
 * an argument. A fresh server for each test keeps these changes apart.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../app';
import { issueTokens } from '../store/sessions';
import { DOWNLOAD_LIMIT_ERROR, DOWNLOAD_LIMIT_MESSAGE } from './share-links';
import { LIMITED_FILE_ID, MESSAGE_SHARES, SHARE_FIXTURES, SHARED_FILE_ID, SHARED_FOLDER_ID, shareLinkByName, shareLinkStore } from '../store/share-links';
import { processListStore } from '../store/process-lists';

let server: TestServer;
beforeEach(async () => {
  server = await startTestServer();
  shareLinkStore(server.state);
});
afterEach(() => server.close());

type Json = Record<string, unknown>;
/**
 * Reads the code the link has at the moment of the call. An update that changes the password or
 * reopens the link gives it a new code, so a pair taken earlier would then be stale.
 */
const pairOf = (name: string) => ({ 'share-link-token': name, 'share-link-verification-code': shareLinkByName(server.state, name)!.code });
const headers = (extra: Record<string, string> = {}) => ({ 'auth-token': String(issueTokens(server.state, 1).auth_token), 'content-type': 'application/json', ...extra });
const download = (id: number, extra?: Record<string, string>) => fetch(`${server.origin}/v2/api/v1/file/download/${id}`, { headers: headers(extra) });
const post = async (path: string, body: Json, extra?: Record<string, string>) => {
  const r = await fetch(`${server.origin}/v2/api/v1/${path}`, { method: 'POST', headers: headers(extra), body: JSON.stringify(body) });
  return { status: r.status, body: (await r.json()) as Json };
};
/**
 * The gate takes the number after the last underscore of each typed id, so "file_12" stands for
 * item 12.
 */
const copyBody = (id: number) => ({ item_typed_ids: [`file_${id}`], target_folder_id: 100, department_id: 0, is_support_cross_storage: true });

describe('a link over its download limit', () => {
  it("refuses the file download through the link with 403 and a message; without the link the download is the item's own", async () => {
    const refused = await download(LIMITED_FILE_ID, pairOf(SHARE_FIXTURES.overLimit));
    expect([refused.status, await refused.json()]).toEqual([403, { success: false, status_code: 403, error: DOWNLOAD_LIMIT_ERROR, message: DOWNLOAD_LIMIT_MESSAGE }]);
    // With no pair, a user who may download the file by rights of their own goes through no link,
    // so neither the limit nor the count applies.
    const plain = await download(LIMITED_FILE_ID);
    expect(plain.status).toBe(200);
    await plain.arrayBuffer();
  });

  it('refuses the save (pre-check and copy) through the link the same way', async () => {
    // The pre-check and the copy meet the same limit test in the gate, but only a successful copy
    // raises the count.
    for (const path of ['item/pre_copy', 'item/copy']) {
      expect(await post(path, copyBody(LIMITED_FILE_ID), pairOf(SHARE_FIXTURES.overLimit))).toEqual({
        status: 403,
        body: expect.objectContaining({ error: DOWNLOAD_LIMIT_ERROR, message: DOWNLOAD_LIMIT_MESSAGE }),
      });
    }
    // The gate answers before the item family's copy handler runs, so a refused save must leave
    // nothing in the target folder.
    expect(server.state.organisation.items.filter((i) => i.parentId === 100 && i.name === '限量资料.pdf')).toEqual([]);
  });

  it('counts the saves and downloads of a link with a limit until it is used up', async () => {
    const link = shareLinkStore(server.state).links.find((l) => l.uniqueName === SHARE_FIXTURES.password)!;
    // This is the object the server itself holds, so the limit applies from the next request on
    // and `link.downloadCount` below reads the live count. The copy takes it from 0 to 1 and the
    // download from 1 to 2; then 2 >= 2 refuses both the next download and the next pre-check.
    Object.assign(link, { downloadLimit: 2, downloadCount: 0 });
    const pair = pairOf(SHARE_FIXTURES.password);
    expect((await post('item/copy', copyBody(SHARED_FILE_ID), pair)).status).toBe(200);
    const first = await download(SHARED_FILE_ID, pair);
    expect(first.status).toBe(200);
    await first.arrayBuffer();
    expect(link.downloadCount).toBe(2);
    expect((await download(SHARED_FILE_ID, pair)).status).toBe(403);
    expect((await post('item/pre_copy', copyBody(SHARED_FILE_ID), pair)).status).toBe(403);
  });
});

describe('a request through a link that no longer opens', () => {
  it('is refused with the plain envelope, its message beside its error; the update of a deleted link too', async () => {
    const folderLink = shareLinkStore(server.state).links.find((l) => l.uniqueName === SHARE_FIXTURES.folder)!;
    // Taken before the link is closed. Setting `closed` directly leaves the code as it was, so the
    // refusal comes from the closing and not from a wrong code.
    const folderPair = pairOf(SHARE_FIXTURES.folder);
    folderLink.closed = true;
    const expired = { success: false, error: 'share_link_token_required', message: '分享链接已失效' };
    const cases: Array<[string, () => Promise<{ status: number; body: Json }>, Json]> = [
      ['pre_copy', () => post('item/pre_copy', copyBody(SHARED_FILE_ID), pairOf(SHARE_FIXTURES.closed)), expired],
      ['copy', () => post('item/copy', copyBody(SHARED_FILE_ID), pairOf(SHARE_FIXTURES.closed)), expired],
      [
        'file_list',
        () => fetch(`${server.origin}/v2/api/v1/folder/file_list/${SHARED_FOLDER_ID}`, { headers: headers(folderPair) }).then(async (r) => ({ status: r.status, body: (await r.json()) as Json })),
        expired,
      ],
      ['update', () => post(`share_link/update/${SHARE_FIXTURES.deleted}`, { closed: true }), { success: false, error: 'share_link_not_found', message: '分享链接不存在或已失效' }],
    ];
    // The case name is compared along with the answer so that a failure tells which request it
    // was. The bodies must match exactly, so the `errors` object that the information request adds
    // to its refusals may not appear here.
    for (const [name, ask, body] of cases) expect([name, await ask()]).toEqual([name, { status: 200, body }]);
  });
});

describe('an open link opened by someone who is not one of its receivers', () => {
  it("carries the rights the link gives on its item, the owner's own rights for the owner", async () => {
    const link = shareLinkStore(server.state).links.find((l) => l.uniqueName === SHARE_FIXTURES.password)!;
    link.access = 'company';
    // User 3 becomes the only receiver, and the next line gives rights on the item to user 3
    // alone, so what user 1 is shown below has to come from the link.
    link.receivers = [3];
    server.state.organisation.items.find((i) => i.id === SHARED_FILE_ID)!.permissionsByUser = { 3: ['item_preview', 'item_download'] };
    const info = async (userId: number, body: Json) => {
      const r = await fetch(`${server.origin}/v2/api/v1/share_link/info/${SHARE_FIXTURES.password}`, {
        method: 'POST',
        headers: { 'auth-token': String(issueTokens(server.state, userId).auth_token), 'content-type': 'application/json' },
        body: JSON.stringify(body),
      });
      const process = ((await r.json()) as { process: { item: Json; share_link: { item: Json } } }).process;
      return [process.item['permissions'], process.share_link.item['permissions'], process.item['final_role']];
    };
    // The item appears twice in the answer, under the process and under its share link, and both
    // must list the same rights.
    expect(await info(1, { password: 'ab12' })).toEqual([['item_preview', 'item_download'], ['item_preview', 'item_download'], 'viewer']);
    // User 2 owns the link and sends no password, yet still gets an answer.
    const [own] = await info(2, {});
    expect(own).toContain('item_own');
  });
});

describe("what a share's people do and read", () => {
  const as = async (userId: number, method: 'GET' | 'POST', path: string, body?: Json, extra: Record<string, string> = {}): Promise<Json> => {
    const r = await fetch(`${server.origin}/v2/api/${path}`, {
      method,
      headers: { 'auth-token': String(issueTokens(server.state, userId).auth_token), 'content-type': 'application/json', ...extra },
      ...(body ? { body: JSON.stringify(body) } : {}),
    });
    return (await r.json()) as Json;
  };
  // The folder is set after the spread so that it replaces the 100 of `copyBody`.
  const saveInto = (folderId: number, id: number) => ({ ...copyBody(id), target_folder_id: folderId });
  const calendar = () => shareLinkByName(server.state, MESSAGE_SHARES.calendar.uniqueName)!;
  /** A new folder of 张三's, and the names of what it holds. */
  const newFolder = async () => Number((await as(1, 'POST', 'v1/folder/create', { name: '收到的', parent_id: 0, department_id: 0 }))['id']);
  // Names come in the order of the state's item list, which the comparisons below rely on; deleted
  // items are left out.
  const namesIn = (folderId: number) => server.state.organisation.items.filter((i) => i.parentId === folderId && i.deletedAt === undefined).map((i) => i.name);

  it("saves a seeded share process's file for its receiver with the process's pair, as a link's", async () => {
    // This process is not one of the store's links. Its valid pair makes the gate find no link in
    // front, so the item families' own rules answer and no link's count is raised.
    const p = processListStore(server.state).processes.find((x) => x.id === 8101)!;
    const pair = { 'share-link-token': `sl${p.id}`, 'share-link-verification-code': String(p.linkCode) };
    const folder = await newFolder();
    for (const path of ['v1/item/pre_copy', 'v1/item/copy']) expect((await as(1, 'POST', path, saveInto(folder, p.itemId), pair))['success']).toBe(true);
    expect(namesIn(folder)).toEqual(['校历.pdf']);
    // a pair of no link over the file stays refused
    const foreign = await as(1, 'POST', 'v1/item/copy', saveInto(folder, p.itemId), { ...pair, 'share-link-verification-code': 'not-its-code' });
    expect(foreign['error']).toBe('share_link_token_required');
  });

  it('names a second save of one share, and a copy beside its name, with the next free name; a rename to a taken name stays refused', async () => {
    const pair = pairOf(MESSAGE_SHARES.calendar.uniqueName);
    const folder = await newFolder();
    const saved = [];
    // Each save is awaited before the next, so the second one finds the first name taken and
    // becomes "校历(2).pdf".
    for (let i = 0; i < 2; i++) saved.push(((await as(1, 'POST', 'v1/item/copy', saveInto(folder, MESSAGE_SHARES.calendar.itemId), pair))['files_and_folders'] as Json[])[0]!);
    expect(saved.map((s) => s['name'])).toEqual(['校历.pdf', '校历(2).pdf']);
    expect(namesIn(folder)).toEqual(['校历.pdf', '校历(2).pdf']);
    // File 101 is copied into folder 100 without a pair, and the number goes before the extension.
    // Unlike a copy, the rename below gets no free name chosen for it.
    const copied = (await as(1, 'POST', 'v1/item/copy', saveInto(100, 101)))['files_and_folders'] as Json[];
    expect(copied.map((c) => c['name'])).toEqual(['教学计划(2).docx']);
    const renamed = await as(1, 'POST', `v1/file/update/${String(saved[1]!['id'])}`, { name: '校历.pdf' });
    expect([renamed['success'], renamed['message']]).toEqual([false, '该名称已存在']);
  });

  // The table is built while tests are collected, before any server has started, so each use is
  // wrapped in a function that reads the server only when the test runs.
  it.each([
    ['opened', () => as(1, 'POST', `v1/share_link/info/${MESSAGE_SHARES.calendar.uniqueName}`, {})],
    ['previewed', () => as(1, 'GET', `v1/file/representation_info/${MESSAGE_SHARES.calendar.itemId}?kind=pdf`, undefined, pairOf(MESSAGE_SHARES.calendar.uniqueName))],
    ['saved', () => as(1, 'POST', 'v1/item/copy', saveInto(0, MESSAGE_SHARES.calendar.itemId), pairOf(MESSAGE_SHARES.calendar.uniqueName))],
  ])('lists a receiver who %s a member share as received, to its owner and to him', async (_how, use) => {
    const actors = async (userId: number) => {
      const a = await as(userId, 'GET', `v1/process/get_actor_list?process_id=${calendar().processId}`);
      // Gives the finished receivers first, then the unfinished, each as an id with its flag. User
      // 1 must move from the second list to the first.
      return [a['process_actors_finished'], a['process_actors_unfinished']].map((l) => (l as Json[]).map((x) => [x['actor_id'], x['hasFinished']]));
    };
    expect(await actors(2)).toEqual([[], [[1, false]]]);
    expect((await use())['success']).toBe(true);
    expect(await actors(2)).toEqual([[[1, true]], []]);
    expect(await actors(1)).toEqual([[[1, true]], []]);
  });

  it.each([
    ['closed by its owner', async () => expect((await as(2, 'POST', `v1/share_link/update/${MESSAGE_SHARES.calendar.uniqueName}`, { closed: true }))['success']).toBe(true)],
    ['used up', () => void Object.assign(calendar(), { downloadLimit: 1, downloadCount: 1 })],
  ])("reads a link %s as closed on its receiver's card", async (_how, shut) => {
    const card = async () => {
      const answer = await as(1, 'POST', 'v2/message/get_member_details', { sendObjectId: 23, pageNumber: 1, pageSize: 10 });
      // Messages without a share link are passed over by the optional access, and the link's card
      // must be among the ten messages of this first page.
      const m = (answer['messages'] as Json[]).map((x) => x['most_recent_message'] as Json).find((x) => (x['share_link'] as Json | undefined)?.['unique_name'] === MESSAGE_SHARES.calendar.uniqueName)!;
      return (m['process'] as Json)['closed'];
    };
    // Checked before the change, so that the later true can only come from `shut`.
    expect(await card()).toBe(false);
    await shut();
    expect(await card()).toBe(true);
  });
});
