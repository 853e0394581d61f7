// A member hands in to a collection and never writes over anyone's file: an
// upload for a collection is always a new file of the member's, lying in his
// own space until he hands it in, and a cloud file handed in is copied. An upload of a
// taken name becomes that file's next version only for who may change it.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../app';
import { issueTokens } from '../store/sessions';

type Json = Record<string, unknown>;
const ZHANGSAN = 1;
const LISI = 2;
const WANGWU = 3;

let server: TestServer;
// Each test gets its own server, since they assert exact names, version counts and "(2)" suffixes
// that files left by an earlier test would change.
beforeEach(async () => {
  server = await startTestServer();
});
afterEach(() => server.close());

/**
 * Takes a token straight from the session store, so no test has to log in, and issues a new one
 * for each request.
 */
const headers = (userId: number) => ({ 'auth-token': String(issueTokens(server.state, userId).auth_token) });
/**
 * The presence of a body picks the method: even an empty object is truthy and makes a POST. The
 * HTTP status is not looked at, so a refusal comes back as JSON with success false.
 */
const call = async (userId: number, path: string, body?: Json): Promise<Json> =>
  (await (
    await fetch(`${server.origin}/v2/api/v1/${path}`, {
      method: body ? 'POST' : 'GET',
      headers: { ...headers(userId), 'content-type': 'application/json' },
      ...(body ? { body: JSON.stringify(body) } : {}),
    })
  ).json()) as Json;

/** Uploads the text as a file of that name: into the folder, or handed in to a collection ("from_process_id"). */
async function upload(userId: number, name: string, text: string, place: { folderId?: number; processId?: number } = {}): Promise<Json> {
  // The size sent must be counted in bytes, not characters: '张三的原稿' has 5 characters but 15 bytes
  // in UTF-8.
  const bytes = Buffer.from(text);
  // An upload takes two steps, first a permit, then the bytes to the URL it names. The place keys
  // are compared with undefined, so an absent one is left out of the request while a folder id of
  // 0 would still be sent.
  const permit = await call(userId, 'file/presign_upload', {
    file_name: name,
    file_size: bytes.length,
    ...(place.folderId !== undefined ? { folder_id: place.folderId } : {}),
    ...(place.processId !== undefined ? { from_process_id: place.processId } : {}),
  });
  // A refused permit is returned as the result, so a test can read its success and message the
  // same way as those of a finished upload.
  if (permit['success'] === false) return permit;
  // No content-type is set here, because fetch writes the multipart header with its boundary
  // itself.
  const form = new FormData();
  form.append('file', new Blob([bytes]), name);
  return (await (await fetch(String(permit['upload_url']), { method: 'POST', body: form })).json()) as Json;
}

/**
 * The status is not checked: a refused download yields the refusal's text, which then fails the
 * comparison with the expected content.
 */
const bytesOf = async (userId: number, id: unknown) => (await fetch(`${server.origin}/v2/api/v1/file/download/${String(id)}`, { headers: headers(userId) })).text();
/**
 * The empty body is there to make the call a POST.
 */
const versionsOf = async (userId: number, id: unknown) => ((await call(userId, `file/versions/${String(id)}`, {}))['file_versions'] as Json[]).length;
/**
 * Reads the server's state directly, so name, parent and owner can be checked whoever is allowed
 * to see the item. An unknown id gives undefined, and reading a property of it throws.
 */
const item = (id: unknown) => server.state.organisation.items.find((i) => i.id === id)!;

/** 张三's folder holding his 作业.txt, and a collection into it: for 王五, or open to anyone and joined by 李四. */
async function collectionWithCollectorsFile(anyone: boolean): Promise<{ folder: number; own: number; process: number }> {
  const folder = (await call(ZHANGSAN, 'folder/create', { name: '收作业', parent_id: 0, department_id: 0 }))['id'] as number;
  const own = (await upload(ZHANGSAN, '作业.txt', '张三的原稿', { folderId: folder }))['id'] as number;
  // An open collection invites nobody and is joined by its code below; otherwise 王五 is invited by
  // id and needs no joining.
  const p = (await call(ZHANGSAN, 'process/add', { type: 1, typed_id: `folder_${folder}`, name: '作业', is_anonymous: anyone, invited_user_ids: anyone ? [] : [WANGWU], name_rules: [], expired: 0 }))[
    'process'
  ] as Json;
  if (anyone) expect((await call(LISI, `process/join_collection?code=${String(p['code'])}`))['success']).toBe(true);
  return { folder, own, process: p['id'] as number };
}

describe('a member hands in, never writes over', () => {
  it.each([
    ['王五, a member', false, WANGWU],
    ['李四, who joined the open collection', true, LISI],
  ])("%s uploading a name the collector's file holds in the collection's folder leaves the collector's bytes as they were", async (_who, anyone, member) => {
    // Both cases start with 作业.txt already in the collector's folder, so the member's upload meets
    // a taken name.
    const c = await collectionWithCollectorsFile(anyone);
    // The folder is named as well as the collection, yet the file must land in the member's root
    // (parent 0). It keeps its plain name there because the clash is only in the collector's
    // folder.
    const answer = await upload(member, '作业.txt', '成员的答卷', { folderId: c.folder, processId: c.process });
    expect(answer['success']).toBe(true);
    expect(answer['id']).not.toBe(c.own);
    expect([item(answer['id']).name, item(answer['id']).parentId, item(answer['id']).ownerId]).toEqual(['作业.txt', 0, member]);
    expect(await bytesOf(ZHANGSAN, c.own)).toBe('张三的原稿');
    // One version shows that the member's bytes were not added as the next version either.
    expect(await versionsOf(ZHANGSAN, c.own)).toBe(1);
    // without the collection, the folder is no member's to upload into
    expect((await upload(member, '作业.txt', '成员的答卷', { folderId: c.folder }))['success']).toBe(false);
    expect(await bytesOf(ZHANGSAN, c.own)).toBe('张三的原稿');
  });

  it("a hand-in the app's way (no folder) of a name his own root holds leaves his own file and its versions where they were", async () => {
    const c = await collectionWithCollectorsFile(false);
    const mine = (await upload(WANGWU, '作业.txt', '王五的第一稿'))['id'];
    // Outside a collection, the owner's second upload of a name keeps the id and adds a version,
    // which is why the count at the end is 2.
    expect((await upload(WANGWU, '作业.txt', '王五的第二稿'))['id']).toBe(mine);
    const handed = await upload(WANGWU, '作业.txt', '交上去的那份', { processId: c.process });
    expect(handed['success']).toBe(true);
    expect(handed['id']).not.toBe(mine);
    // his own, beside his file of the name, until he hands it in under the collection's rule
    expect([item(handed['id']).name, item(handed['id']).parentId, item(handed['id']).ownerId]).toEqual(['作业(2).txt', 0, WANGWU]);
    // With is_copy false the uploaded item itself moves and keeps its id. Its new name is built
    // from file_pre and the file_name sent, not from the stored 作业(2).txt, so the suffix
    // disappears.
    const submitted = await call(WANGWU, 'process/collection_submit', {
      id: String(c.process),
      files: [{ file_id: handed['id'], file_name: '作业.txt' }],
      user_name: '王五',
      file_pre: '王五-',
      is_copy: false,
    });
    expect(submitted['success']).toBe(true);
    expect([item(handed['id']).name, item(handed['id']).parentId]).toEqual(['王五-作业.txt', c.folder]);
    expect(await bytesOf(ZHANGSAN, handed['id'])).toBe('交上去的那份');
    expect([item(mine).name, item(mine).parentId, item(mine).ownerId]).toEqual(['作业.txt', 0, WANGWU]);
    expect(await bytesOf(WANGWU, mine)).toBe('王五的第二稿');
    // Still the two versions from before the hand-in; a third would mean the collection's upload
    // had been written into this file.
    expect(await versionsOf(WANGWU, mine)).toBe(2);
    expect(await bytesOf(ZHANGSAN, c.own)).toBe('张三的原稿');
  });

  it("an upload for the collection never handed in stays the member's: his to list and remove, nothing in the collector's folder", async () => {
    const c = await collectionWithCollectorsFile(false);
    // Uploaded for the collection but never passed to collection_submit, which is the step that
    // puts a file into the collector's folder.
    const kept = (await upload(WANGWU, '草稿.txt', '没交的', { folderId: c.folder, processId: c.process }))['id'];
    const names = async (folder: number) => ((await call(ZHANGSAN, `folder/file_list/${folder}?page_number=1&page_size=100`))['items'] as Json[]).map((i) => i['name']);
    expect(await names(c.folder)).toEqual(['作业.txt']);
    // The collector cannot download it by id either, so a pending upload is hidden from more than
    // his listing.
    expect((await fetch(`${server.origin}/v2/api/v1/file/download/${String(kept)}`, { headers: headers(ZHANGSAN) })).ok).toBe(false);
    expect(await bytesOf(WANGWU, kept)).toBe('没交的');
    expect((await call(WANGWU, 'item/delete', { items: [`file_${String(kept)}`] }))['success']).toBe(true);
  });

  it('a second hand-in of a taken name is named by the rule with "(2)"', async () => {
    const c = await collectionWithCollectorsFile(false);
    // The first round moves its file out of 王五's root, so the second upload finds 作业.txt free
    // there. The clash comes at submission, where 王五-作业.txt is taken and "(2)" goes before the
    // extension.
    for (const text of ['一', '二']) {
      const handed = await upload(WANGWU, '作业.txt', text, { processId: c.process });
      await call(WANGWU, 'process/collection_submit', { id: String(c.process), files: [{ file_id: handed['id'], file_name: '作业.txt' }], user_name: '王五', file_pre: '王五-', is_copy: false });
    }
    const names = server.state.organisation.items.filter((i) => i.parentId === c.folder && i.deletedAt === undefined).map((i) => i.name);
    // The default sort compares UTF-16 code units: 作 comes before 王, and "(" before ".", which
    // puts the "(2)" name ahead of the plain one.
    expect(names.sort()).toEqual(['作业.txt', '王五-作业(2).txt', '王五-作业.txt']);
  });

  it("a cloud file handed in (is_copy) is copied under the rule's name, its original left where it was", async () => {
    const c = await collectionWithCollectorsFile(false);
    // Uploaded without a collection, so it is an ordinary file of 王五's root.
    const mine = (await upload(WANGWU, '作业.txt', '云盘里的'))['id'];
    const submitted = await call(WANGWU, 'process/collection_submit', {
      id: String(c.process),
      files: [{ file_id: mine, file_name: '作业.txt' }],
      user_name: '王五',
      file_pre: '王五-',
      is_copy: true,
    });
    expect(submitted['success']).toBe(true);
    expect([item(mine).name, item(mine).parentId]).toEqual(['作业.txt', 0]);
    const copies = server.state.organisation.items.filter((i) => i.parentId === c.folder && i.name === '王五-作业.txt');
    // Comparing the whole list of owners also proves there is exactly one copy; it belongs to the
    // member although it lies in the collector's folder.
    expect(copies.map((i) => i.ownerId)).toEqual([WANGWU]);
    expect(await bytesOf(ZHANGSAN, copies[0]!.id)).toBe('云盘里的');
    expect(await bytesOf(WANGWU, mine)).toBe('云盘里的');
  });

  it('a hand-in to a collection one is not in, or one that ended, is refused', async () => {
    const c = await collectionWithCollectorsFile(false);
    // This collection was made for 王五 alone, and 李四 has not joined it.
    expect((await upload(LISI, '作业.txt', '李四的', { processId: c.process }))['success']).toBe(false);
    // 王五 is a member, so his refusal below can only come from the collection being closed.
    await call(ZHANGSAN, 'process/update', { id: c.process, closed: true });
    const refused = await upload(WANGWU, '作业.txt', '晚交的', { processId: c.process });
    expect([refused['success'], refused['message']]).toEqual([false, '收集已截止']);
  });
});

describe('an upload of a name a file in the folder holds', () => {
  it('is a new file with the next free name for who may only upload there, and leaves the file as it was', async () => {
    // 作业收集 is 王五's; 张三 may upload into it, not change what lies there
    const theirs = (await upload(WANGWU, '名单.txt', '王五的名单', { folderId: 301 }))['id'];
    // The same name and folder as the file above but another uploader: what he may do to the
    // existing file decides between a new file and a new version.
    const answer = await upload(ZHANGSAN, '名单.txt', '张三的名单', { folderId: 301 });
    expect(answer['success']).toBe(true);
    expect(answer['id']).not.toBe(theirs);
    expect([item(answer['id']).name, item(answer['id']).ownerId]).toEqual(['名单(2).txt', ZHANGSAN]);
    expect(await bytesOf(WANGWU, theirs)).toBe('王五的名单');
    expect(await versionsOf(WANGWU, theirs)).toBe(1);
    // its owner's upload of the name is still its next version
    expect((await upload(WANGWU, '名单.txt', '王五改过的', { folderId: 301 }))['id']).toBe(theirs);
  });
});
