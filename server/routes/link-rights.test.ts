// A link's rights live with the link: its receivers read the item while the
// link is open and lose it the moment it closes, expires or goes; several
// links of one item each hold for their own receivers, limits and counts;
// receivers save copies with their link's pair; a link to anyone previews
// for whom it opened; and a data folder kept while links still copied their
// rights onto items keeps none of those copies.
import { afterEach, describe, expect, it } from 'vitest';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startTestServer, type TestServer } from '../app';
import { issueTokens } from '../store/sessions';
import { READ_ONLY_PERMISSIONS } from '../fixtures/organisation';
import { nextItemId } from '../state';
import { addStoredFile } from './transfers';
import { contentOf } from '../store/item-contents';
import { readContentNow } from '../contents';
import { shareLinkByName, shareLinkStore } from '../store/share-links';
import { processListStore } from '../store/process-lists';

type Json = Record<string, unknown>;
/**
 * These ids stand for users the server already has at start; requests are made in their name by
 * issuing tokens for the id, without a login request.
 */
const ZHANGSAN = 1;
const LISI = 2;
const WANGWU = 3;

/**
 * Started inside each test, not in a shared hook, because one test needs a data folder and a
 * second start on it. The helpers below read this variable when they run, so they work only after
 * the test has started its server.
 */
let server: TestServer;
const folders: string[] = [];
// The server closes before its data folder is removed, so nothing is still using the folder. The
// optional call covers a test that failed before the first start, and splice(0) empties the list
// while handing out its entries, so the next test does not remove them again.
afterEach(async () => {
  await server?.close();
  for (const f of folders.splice(0)) rmSync(f, { recursive: true, force: true });
});

/**
 * Null leaves out the auth-token, which makes the request a signed-out one. The extra headers are
 * spread last, so a link's pair is added to the sign-in and does not replace it.
 */
const as = (userId: number | null, extra: Record<string, string> = {}) => ({
  'content-type': 'application/json',
  ...(userId === null ? {} : { 'auth-token': String(issueTokens(server.state, userId).auth_token) }),
  ...extra,
});
const api = (p: string) => `${server.origin}/v2/api/v1/${p}`;
/**
 * Resolves for refusals too, so the tests judge the status and body themselves. The body is read
 * as text first because a response can be read only once; text that is not JSON, such as a
 * downloaded file's 周一九点, comes back under "bytes".
 */
async function call(userId: number | null, method: string, path: string, body?: Json, extra?: Record<string, string>): Promise<{ status: number; body: Json }> {
  const r = await fetch(api(path), { method, headers: as(userId, extra), ...(body ? { body: JSON.stringify(body) } : {}) });
  const text = await r.text();
  let parsed: Json;
  try {
    parsed = JSON.parse(text) as Json;
  } catch {
    parsed = { bytes: text };
  }
  return { status: r.status, body: parsed };
}
/**
 * A refusal can arrive as another status or as a 200 whose "success" is false, so both are
 * checked. A download answer has no "success" field, and undefined counts as passing here.
 */
const ok = (a: { status: number; body: Json }) => a.status === 200 && a.body['success'] !== false;
/**
 * Takes the code the store holds at this moment. An update that renews the code makes a pair built
 * earlier stale, so build the pair right before the request that carries it.
 */
const pairOf = (name: string) => ({ 'share-link-token': name, 'share-link-verification-code': shareLinkByName(server.state, name)!.code });

/** 张三's file, and a link of it made through the share form; the link's unique name. */
async function share(fileId: number, body: Json): Promise<string> {
  // The link is made through the request, not by writing to the store, so the server's own checks
  // and defaults apply. The file must belong to ZHANGSAN, who does the asking.
  const made = await call(ZHANGSAN, 'POST', 'share_link/create', { item_typed_id: `file_${fileId}`, ...body });
  expect(made.body['success']).toBe(true);
  return String(((made.body['process'] as Json)['share_link'] as Json)['unique_name']);
}

/** What lisi gets of the file: its information, its bytes, and whether his search finds it. */
async function whatLisiGets(fileId: number): Promise<{ info: boolean; download: boolean; search: boolean }> {
  // The three requests carry no link pair, so what succeeds rests on the link having LISI as a
  // receiver. The search keyword is fixed: a file whose name lacks 周会纪要 would report search as
  // false whatever his rights are.
  const info = ok(await call(LISI, 'GET', `file/info/${fileId}`));
  const download = ok(await call(LISI, 'GET', `file/download/${fileId}`));
  const found = await call(LISI, 'GET', `item/search?keywords=${encodeURIComponent('周会纪要')}&page_number=1&page_size=30`);
  // An answer without "items" counts as not found, so a refused search and an empty one look the
  // same here.
  const search = ((found.body['items'] as Json[] | undefined) ?? []).some((i) => i['id'] === fileId);
  return { info, download, search };
}

/**
 * The target folder 0 is the top level of the asker's own space: the copy made with this body ends
 * up with parentId 0 and the asker as owner.
 */
const copyBody = (typedId: string) => ({ item_typed_ids: [typedId], target_folder_id: 0, department_id: 0, is_support_cross_storage: true });

describe("a colleague link's receivers", () => {
  // Each row gives the words for %s in the test's title and a function that ends the link. The
  // functions run inside the test, so the server they use and the times they compute are those of
  // that run.
  it.each([
    ['closed by its owner', (name: string) => call(ZHANGSAN, 'POST', `share_link/update/${name}`, { closed: true })],
    ['past its due time', (name: string) => call(ZHANGSAN, 'POST', `share_link/update/${name}`, { due_time: Math.floor(Date.now() / 1000) - 60 })],
    [
      'deleted',
      async (name: string) => {
        // The flag is set straight in the store, without a request, so this row tests how the
        // reading side treats a deleted link and not the deletion itself.
        shareLinkByName(server.state, name)!.deleted = true;
      },
    ],
  ])('read, download and find the file while the link is open, and nothing once it is %s', async (_how, end) => {
    server = await startTestServer();
    const file = addStoredFile(server.state, { name: '周会纪要.txt', bytes: Buffer.from('周一九点'), ownerId: ZHANGSAN });
    const name = await share(file, { access: 'collaborators', invited_user_ids: [LISI] });
    // All three must be true first; otherwise the three false values after the link's end would
    // also pass for a receiver who never had access.
    expect(await whatLisiGets(file)).toEqual({ info: true, download: true, search: true });
    // nothing of the link was written onto the file
    expect(server.state.organisation.items.find((i) => i.id === file)!.permissionsByUser?.[LISI]).toBeUndefined();
    await end(name);
    expect(await whatLisiGets(file)).toEqual({ info: false, download: false, search: false });
  });

  it('of two links of one file both read after the second is edited, and only the second link counts and limits its downloads', async () => {
    server = await startTestServer();
    const file = addStoredFile(server.state, { name: '周会纪要.txt', bytes: Buffer.from('周一九点'), ownerId: ZHANGSAN });
    const first = await share(file, { access: 'collaborators', invited_user_ids: [LISI] });
    // The two links share one file but have one receiver each, and only this one has a limit, of a
    // single download. Any mixing of receivers, limits or counts between them shows up below.
    const second = await share(file, { access: 'collaborators', invited_user_ids: [WANGWU], is_download_limit_v2: true, download_limit_v2: 1 });
    const item = server.state.organisation.items.find((i) => i.id === file)!;
    // A right given to user 4 directly, from neither link. It is there so that the edit of the
    // second link has something on the item it could wrongly overwrite.
    item.permissionsByUser = { 4: ['item_preview', 'item_download', 'item_upload'] };
    expect(ok(await call(ZHANGSAN, 'POST', `share_link/update/${second}`, { description: '请看第二段' }))).toBe(true);
    expect([ok(await call(LISI, 'GET', `file/info/${file}`)), ok(await call(WANGWU, 'GET', `file/info/${file}`))]).toEqual([true, true]);
    // the edit changed no other right on the file
    expect(item.permissionsByUser).toEqual({ 4: ['item_preview', 'item_download', 'item_upload'] });
    // The awaits inside the array run one after the other, so the first download uses up the limit
    // of 1 and the second meets a full count. Sending them in parallel would make the order of 200
    // and 403 uncertain.
    const downloads = [await call(WANGWU, 'GET', `file/download/${file}`, undefined, pairOf(second)), await call(WANGWU, 'GET', `file/download/${file}`, undefined, pairOf(second))];
    expect(downloads.map((d) => d.status)).toEqual([200, 403]);
    // without the pair the receiver's download goes through his link all the same
    expect((await call(WANGWU, 'GET', `file/download/${file}`)).status).toBe(403);
    expect((await call(LISI, 'GET', `file/download/${file}`, undefined, pairOf(first))).status).toBe(200);
    // Refused downloads are not counted: WANGWU asked three times and was served once, which
    // leaves the second link at 1. LISI's single download went to the first link alone.
    expect([shareLinkByName(server.state, first)!.downloadCount, shareLinkByName(server.state, second)!.downloadCount]).toEqual([1, 1]);
    // the first link's pair opens nothing for the second link's receiver
    expect(ok(await call(WANGWU, 'POST', 'item/pre_copy', copyBody(`file_${file}`), pairOf(first)))).toBe(false);
  });
});

describe('a receiver saving what was shared', () => {
  it("saves a copy of the file into his own space with the second link's pair, the bytes the same", async () => {
    server = await startTestServer();
    const file = addStoredFile(server.state, { name: '周会纪要.txt', bytes: Buffer.from('周一九点'), ownerId: ZHANGSAN });
    // This link does not include LISI. It makes sure the save below is decided by the link whose
    // pair is sent and not by whichever link of the file is found first.
    await share(file, { access: 'collaborators', invited_user_ids: [WANGWU] });
    const second = await share(file, { access: 'collaborators', invited_user_ids: [LISI] });
    expect(ok(await call(LISI, 'POST', 'item/pre_copy', copyBody(`file_${file}`), pairOf(second)))).toBe(true);
    const copied = await call(LISI, 'POST', 'item/copy', copyBody(`file_${file}`), pairOf(second));
    // The copy is looked up in the store by the id the answer gives. If the answer held no entry,
    // the id would be NaN, nothing would be found and the next line would throw, which still fails
    // the test.
    const copy = server.state.organisation.items.find((i) => i.id === Number(((copied.body['files_and_folders'] as Json[])[0] ?? {})['id']))!;
    expect([copy.ownerId, copy.parentId, copy.name, readContentNow(server.state, contentOf(server.state, copy))?.toString()]).toEqual([LISI, 0, '周会纪要.txt', '周一九点']);
    // Saving a copy uses one download of the link, while the pre_copy check before it uses none:
    // two requests, a count of 1.
    expect(shareLinkByName(server.state, second)!.downloadCount).toBe(1);
  });

  it("saves a seeded share process's folder with its link's pair, and a colleague not in it cannot", async () => {
    server = await startTestServer();
    // The test relies on the seeded process 8102 being a share of a folder and having a link code.
    // Such a process has its token built from its id, here sl8102, and not a stored unique name.
    const p = processListStore(server.state).processes.find((x) => x.id === 8102)!;
    const pair = { 'share-link-token': `sl${p.id}`, 'share-link-verification-code': p.linkCode! };
    expect(ok(await call(ZHANGSAN, 'POST', 'item/pre_copy', copyBody(`folder_${p.itemId}`), pair))).toBe(true);
    const copied = await call(ZHANGSAN, 'POST', 'item/copy', copyBody(`folder_${p.itemId}`), pair);
    expect(ok(copied)).toBe(true);
    // Copying the folder must bring its content along, so both the folder and the workbook inside
    // it are sought among ZHANGSAN's items. Sorting the names makes the comparison independent of
    // the order in which the copies were stored.
    const mine = server.state.organisation.items.filter((i) => i.ownerId === ZHANGSAN && ['网络课程资料', '机房值班表.xlsx'].includes(i.name));
    expect(mine.map((i) => i.name).sort()).toEqual(['机房值班表.xlsx', '网络课程资料']);
    // The pair is the very one that just worked, so the refusal comes from LISI not being in the
    // process: holding a valid pair is not enough for a seeded process.
    expect(ok(await call(LISI, 'POST', 'item/copy', copyBody(`folder_${p.itemId}`), pair))).toBe(false);
  });
});

describe('a link to anyone with a password', () => {
  it('previews for a colleague it opened, without its pair too, and for nobody it did not open', async () => {
    server = await startTestServer();
    const file = addStoredFile(server.state, { name: '方案.txt', bytes: Buffer.from('第一段'), ownerId: ZHANGSAN });
    const name = await share(file, { access: 'public', password_protected: true, password: 'ab12' });
    // Sends no pair, so a success means the server remembers that this user opened the link. The
    // three results are the preview category, the PDF representation and the file's information,
    // in that order.
    const preview = async (userId: number) => [
      ok(await call(userId, 'GET', `file/get_preview_category?file_id=${file}`)),
      ok(await call(userId, 'GET', `file/representation_info/${file}?kind=pdf`)),
      ok(await call(userId, 'GET', `file/info/${file}`)),
    ];
    expect(await preview(LISI)).toEqual([false, false, false]);
    // A wrong password must leave no trace of an opening, which is why the preview is asked again
    // straight after it.
    expect(ok(await call(LISI, 'POST', `share_link/info/${name}`, { password: 'wrong' }))).toBe(false);
    expect(await preview(LISI)).toEqual([false, false, false]);
    expect(ok(await call(LISI, 'POST', `share_link/info/${name}`, { password: 'ab12' }))).toBe(true);
    expect(await preview(LISI)).toEqual([true, true, true]);
    // The opening belongs to the user who gave the password, not to the link as a whole: WANGWU
    // still gets nothing although LISI has just opened it.
    expect(await preview(WANGWU)).toEqual([false, false, false]);
    // what it opened is a preview: the bytes and a save still ask for the link's pair
    const download = await fetch(`${server.origin}/v2/api/v1/file/download/${file}`, { headers: as(LISI) });
    expect(download.status).not.toBe(200);
    const save = { item_typed_ids: [`file_${file}`], target_folder_id: 0, department_id: 0, is_support_cross_storage: true };
    expect(ok(await call(LISI, 'POST', 'item/pre_copy', save))).toBe(false);
    expect(ok(await call(LISI, 'POST', 'item/pre_copy', save, pairOf(name)))).toBe(true);
    // an opened link is not a received one: it lists nowhere and is found by no search
    const found = await call(LISI, 'GET', `item/search?keywords=${encodeURIComponent('方案')}&page_number=1&page_size=30`);
    expect(((found.body['items'] as Json[] | undefined) ?? []).map((i) => i['id'])).not.toContain(file);
    // a new password ends what the old one opened
    expect(ok(await call(ZHANGSAN, 'POST', `share_link/update/${name}`, { password: 'cd34' }))).toBe(true);
    expect(await preview(LISI)).toEqual([false, false, false]);
  });
});

describe('a folder link to anyone', () => {
  it('lists its folder with the pair to a colleague it opened, the rights the link gives on each item, and to nobody else', async () => {
    server = await startTestServer();
    const at = Math.floor(Date.now() / 1000);
    const folder = nextItemId(server.state);
    server.state.organisation.items.push({ id: folder, type: 'folder', name: '教研组', parentId: 0, ownerId: ZHANGSAN, departmentId: 0, size: 0, fileVersionKey: '', createdAt: at, modifiedAt: at });
    addStoredFile(server.state, { name: '听课记录.txt', bytes: Buffer.from('记录'), ownerId: ZHANGSAN, folderId: folder });
    // Created by hand because the share helper builds only "file_" ids, while a folder needs
    // "folder_".
    const made = await call(ZHANGSAN, 'POST', 'share_link/create', { item_typed_id: `folder_${folder}`, access: 'public', password_protected: true, password: 'ab12' });
    const name = String(((made.body['process'] as Json)['share_link'] as Json)['unique_name']);
    // Returns name and permissions together, so the test sees which rights an item is listed with.
    // A refused listing has no "items" and becomes an empty list.
    const list = async (userId: number, extra: Record<string, string> = {}) => {
      const a = await call(userId, 'GET', `folder/file_list/${folder}?page_number=1&page_size=20`, undefined, extra);
      return ((a.body['items'] as Json[] | undefined) ?? []).map((i) => [i['name'], i['permissions']]);
    };
    const opened = await call(LISI, 'POST', `share_link/info/${name}`, { password: 'ab12' });
    // The code comes from the answer LISI received, not from the store, so the test also covers
    // that a correct password hands him a code that works.
    const code = String(((opened.body['process'] as Json)['share_link'] as Json)['share_link_verification_code']);
    expect(await list(LISI, { 'share-link-token': name, 'share-link-verification-code': code })).toEqual([['听课记录.txt', [...READ_ONLY_PERMISSIONS]]]);
    expect(await list(WANGWU)).toEqual([]);
  });
});

describe('a data folder kept while links copied their rights onto items', () => {
  it('keeps none of the copies at start: a closed link there gives its receivers nothing', async () => {
    const folder = mkdtempSync(join(tmpdir(), 'lumora-links-'));
    // Registered before anything else can fail, so the folder is removed even when the test breaks
    // halfway.
    folders.push(folder);
    server = await startTestServer({ dataFolder: folder });
    const file = addStoredFile(server.state, { name: '周会纪要.txt', bytes: Buffer.from('周一九点'), ownerId: ZHANGSAN });
    const name = await share(file, { access: 'collaborators', invited_user_ids: [LISI] });
    // as the layout before left it: the receiver's rights on the item, and no mark on the store
    const item = server.state.organisation.items.find((i) => i.id === file)!;
    // Two kinds of entries sit side by side: LISI's equals what a link used to copy and has to go
    // at the next start, user 4's differs from it and has to stay.
    item.permissionsByUser = { [LISI]: [...READ_ONLY_PERMISSIONS], 4: ['item_preview', 'item_download', 'item_upload'] };
    delete (shareLinkStore(server.state) as { rightsOnLinks?: true }).rightsOnLinks;
    // The link is closed before the restart, so if LISI could still read the file afterwards, it
    // could only be through the copied rights.
    expect(ok(await call(ZHANGSAN, 'POST', `share_link/update/${name}`, { closed: true }))).toBe(true);
    // The second server starts on the same folder only after the first has closed. That user 4's
    // entry is there afterwards shows the hand-edited state reached the folder.
    await server.close();
    server = await startTestServer({ dataFolder: folder });
    expect(ok(await call(LISI, 'GET', `file/info/${file}`))).toBe(false);
    // rights that were not a link's stay
    expect(server.state.organisation.items.find((i) => i.id === file)!.permissionsByUser).toEqual({ 4: ['item_preview', 'item_download', 'item_upload'] });
  });
});

describe('listings a link names', () => {
  it("list a seeded share process's folder only for its people with its pair, as the folder's information does", async () => {
    server = await startTestServer();
    const p = processListStore(server.state).processes.find((x) => x.id === 8102)!;
    const pair = { 'share-link-token': `sl${p.id}`, 'share-link-verification-code': p.linkCode! };
    const list = async (userId: number | null, extra: Record<string, string>) => {
      const a = await call(userId, 'GET', `folder/file_list/${p.itemId}?page_number=1&page_size=20`, undefined, extra);
      return ((a.body['items'] as Json[] | undefined) ?? []).map((i) => i['name']);
    };
    expect(await list(ZHANGSAN, pair)).toEqual(['机房值班表.xlsx']);
    // Each case breaks one condition: a signed-in colleague outside the process, nobody signed in,
    // and the right person with a wrong code. All of them get an empty list.
    expect([await list(LISI, pair), await list(null, pair), await list(ZHANGSAN, { ...pair, 'share-link-verification-code': 'x' })]).toEqual([[], [], []]);
  });

  it("list a partner enterprise's deleted items only to whom they are theirs to restore", async () => {
    server = await startTestServer();
    const at = Math.floor(Date.now() / 1000);
    // Written straight into the store: deletedAt puts the folder in the trash, and
    // externalEnterpriseId 2001 ties it to the "enterprise_2001" listing asked for below.
    server.state.organisation.items.push({
      id: 990_001,
      type: 'folder',
      name: '旧课题',
      parentId: 0,
      ownerId: WANGWU,
      departmentId: 0,
      size: 0,
      fileVersionKey: '',
      createdAt: at,
      modifiedAt: at,
      deletedAt: at,
      externalEnterpriseId: 2001,
    });
    const trash = async (userId: number) =>
      (((await call(userId, 'GET', 'item/trash_list?external_typed_id=enterprise_2001&page_number=1&page_size=20')).body['items'] as Json[] | undefined) ?? []).map((i) => i['name']);
    // Both users ask for the same enterprise's trash, so the difference in the answers comes from
    // ownership: WANGWU owns the folder, LISI does not.
    expect([await trash(WANGWU), await trash(LISI)]).toEqual([['旧课题'], []]);
  });
});
