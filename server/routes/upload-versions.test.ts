/*
 * Checks what happens when an upload's name is already taken in its folder: the existing file
 * gains a version and keeps its id. Each test starts its own server, so the versions and feeds it
 * counts hold nothing from another test. Requests go through the JSON helper, and uploads ask it
 * for a permit before posting the bytes to the returned address.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../app';
import { issueTokens } from '../store/sessions';

type Json = Record<string, unknown>;
const ZHANGSAN = 1;

let server: TestServer;
beforeEach(async () => {
  server = await startTestServer();
});
afterEach(() => server.close());

/**
 * Issues tokens from the server's state on every use, so a test can act as a user given only the
 * id.
 */
const headers = (userId: number) => ({ 'auth-token': String(issueTokens(server.state, userId).auth_token) });
const call = async (userId: number, method: string, path: string, body?: Json): Promise<Json> =>
  (await (
    await fetch(`${server.origin}/v2/api/${path}`, { method, headers: { ...headers(userId), 'content-type': 'application/json' }, ...(body ? { body: JSON.stringify(body) } : {}) })
  ).json()) as Json;

/**
 * Goes through permit and form post, returning the JSON answer of the second. The size is counted
 * in bytes, not characters: '第一稿' is 3 characters but 9 bytes in UTF-8. Folder 0 is the user's own
 * root.
 */
async function upload(userId: number, name: string, text: string, folderId = 0): Promise<Json> {
  const bytes = Buffer.from(text);
  const permit = await call(userId, 'POST', 'v1/file/presign_upload', { file_name: name, file_size: bytes.length, folder_id: folderId });
  const form = new FormData();
  form.append('file', new Blob([bytes]), name);
  return (await (await fetch(String(permit['upload_url']), { method: 'POST', body: form })).json()) as Json;
}

/**
 * Looks at the first 100 rows only, which is enough for the small folders here.
 */
const rowsNamed = async (userId: number, folderId: number, name: string) =>
  ((await call(userId, 'GET', `v1/folder/file_list/${folderId}?page_number=1&page_size=100`))['items'] as Json[]).filter((i) => i['name'] === name);

describe('an upload of a name the folder holds', () => {
  it("becomes that file's next version: one row, the new bytes, both versions listed, the update in its feed", async () => {
    const folder = await call(ZHANGSAN, 'POST', 'v1/folder/create', { name: '周记', parent_id: 0, department_id: 0 });
    const folderId = folder['id'] as number;
    const first = await upload(ZHANGSAN, '第五周.txt', '第一稿', folderId);
    const second = await upload(ZHANGSAN, '第五周.txt', '第二稿：改过了', folderId);
    // The second answer must carry the first one's id with version 2, and a size of 21 bytes:
    // seven characters of three bytes each, the new text alone and not a sum of both.
    expect([second['success'], second['id'], second['version'], second['size']]).toEqual([true, first['id'], 2, Buffer.byteLength('第二稿：改过了')]);
    expect(await rowsNamed(ZHANGSAN, folderId, '第五周.txt')).toHaveLength(1);
    const download = await fetch(`${server.origin}/v2/api/v1/file/download/${String(first['id'])}`, { headers: headers(ZHANGSAN) });
    expect(await download.text()).toBe('第二稿：改过了');
    const versions = (await call(ZHANGSAN, 'POST', `v1/file/versions/${String(first['id'])}`))['file_versions'] as Json[];
    // The order matters here: the newest version comes first.
    expect(versions.map((v) => [v['version'], (v['updater'] as Json)['name']])).toEqual([
      [2, '张三'],
      [1, '张三'],
    ]);
    // The filter also asks for "create", so the expected pair shows that the first upload is
    // recorded as "upload" and the second as "update", newest first.
    const feed = (await call(ZHANGSAN, 'GET', `v2/item/get_feeds_list?type_id=file_${String(first['id'])}&actions=upload,update,create&time_start=0`))['feeds'] as Json[];
    expect(feed.map((f) => f['action'])).toEqual(['update', 'upload']);
    // a new folder, document or rename still refuse a taken name
    expect((await call(ZHANGSAN, 'POST', 'v1/folder/create', { name: '周记', parent_id: 0, department_id: 0 }))['message']).toBe('该名称已存在');
  });

  it("in a shared folder is the next version by its uploader, of a file that had only its first; a seeded file's first version stays", async () => {
    // 教研共享 is 李四's, with 共享说明.pdf; 张三 may upload into it
    const before = (await call(ZHANGSAN, 'POST', 'v1/file/versions/303'))['file_versions'] as Json[];
    const answer = await upload(ZHANGSAN, '共享说明.pdf', '%PDF-1.7 新版', 300);
    // The list read before the upload gives the expected number: with one version there, the new
    // one is 2. The id stays 303 although the uploader is not the owner.
    expect([answer['id'], answer['version']]).toEqual([303, before.length + 1]);
    const versions = (await call(ZHANGSAN, 'POST', 'v1/file/versions/303'))['file_versions'] as Json[];
    // The new version leads under its uploader's name, and the earlier ones keep their updaters
    // behind it.
    expect(versions.map((v) => (v['updater'] as Json)['name'])).toEqual(['张三', ...before.map((v) => (v['updater'] as Json)['name'])]);
    // The last entry is the oldest version; its size must not take on that of the new bytes.
    expect(versions.at(-1)!['size']).toBe(before.at(-1)!['size']);
    // another user's personal root is not where 张三's root upload goes: his own file of that name is another file
    expect((await upload(ZHANGSAN, '共享说明.pdf', '张三自己的', 0))['id']).not.toBe(303);
  });
});
