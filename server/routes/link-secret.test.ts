/*
 * Checks over HTTP what a share link's code and password open, who is told them, and when they
 * stop working. Most tests have ZHANGSAN create a link, then ask as LISI or signed out with the
 * link's name and code as a header pair, and compare the answers before and after an update. Every
 * test gets its own server, so links, renewed codes and counted password attempts do not carry
 * over. Some state is reached directly in the stores: codes are read there for comparison, and the
 * clock of the password counter is replaced there.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../app';
import { issueTokens } from '../store/sessions';
import { passwordTries } from '../store/share-links';
import { SHARE_FIXTURES, shareLinkByName, shareLinkStore } from '../store/share-links';
import { processListJson } from './process-lists';
import { processListStore } from '../store/process-lists';
import { addStoredFile } from './transfers';
import { SERVER_MAX_DOWNLOAD_LIMIT, SHARE_ITEMS, seedShareItems } from './share';

type Json = Record<string, unknown>;
const ZHANGSAN = 1;
const LISI = 2;

let server: TestServer;
beforeEach(async () => {
  server = await startTestServer();
  shareLinkStore(server.state);
});
afterEach(() => server.close());

/**
 * The extra headers go last and add a link's pair to the sign-in. Requests meant to be signed out
 * pass the pair to fetch directly, without this helper.
 */
const headers = (userId: number, extra: Record<string, string> = {}) => ({ 'auth-token': String(issueTokens(server.state, userId).auth_token), 'content-type': 'application/json', ...extra });
/**
 * Suits only POST requests answered in JSON, refusals included, since the status is dropped.
 * Downloads and GET requests use fetch themselves.
 */
const call = async (userId: number, path: string, body: Json = {}, extra: Record<string, string> = {}): Promise<Json> =>
  (await (await fetch(`${server.origin}/v2/api/v1/${path}`, { method: 'POST', headers: headers(userId, extra), body: JSON.stringify(body) })).json()) as Json;
/**
 * A refused answer has no "process", so this throws on it; a test that expects a refusal looks at
 * the raw answer instead.
 */
const shareLinkOf = (answer: Json) => (answer['process'] as Json)['share_link'] as Json;

/**
 * The given fields are spread last and can replace the default "company" access. The whole answer
 * is returned, not just the link, so that a refused creation can be checked too.
 */
async function create(body: Json): Promise<Json> {
  const id = addStoredFile(server.state, { name: '成绩.txt', bytes: Buffer.from('成绩'), ownerId: ZHANGSAN });
  return call(ZHANGSAN, 'share_link/create', { access: 'company', item_typed_id: `file_${id}`, ...body });
}

describe("a share link's verification code", () => {
  it('is a random secret of each link, unrelated to its name, and opens the item only with its link', async () => {
    const a = shareLinkOf(await create({}))['unique_name'] as string;
    const b = shareLinkOf(await create({}))['unique_name'] as string;
    const [codeA, codeB] = [shareLinkByName(server.state, a)!.code, shareLinkByName(server.state, b)!.code];
    for (const [name, code] of [
      [a, codeA],
      [b, codeB],
    ] as const) {
      // Anchored at both ends: exactly 32 lowercase hex digits, with no prefix or name around
      // them.
      expect(code).toMatch(/^[0-9a-f]{32}$/);
      expect(code).not.toContain(name);
    }
    expect(codeA).not.toBe(codeB);
    // the seeded links and the seeded share processes get codes the same way
    const seeded = shareLinkByName(server.state, SHARE_FIXTURES.password)!.code;
    const processCode = processListStore(server.state).processes.find((p) => p.type === 2)!.linkCode!;
    for (const code of [seeded, processCode]) expect(code).toMatch(/^[0-9a-f]{32}$/);
    // a colleague carrying the name with a made-up code reads nothing of the item
    const item = shareLinkByName(server.state, a)!.itemId;
    // Two codes that do not belong to link a: one put together from its name, and the genuine code
    // of link b. The second shows that a code counts only together with its own link's name.
    for (const code of [`vc-${a}`, codeB]) {
      const r = await fetch(`${server.origin}/v2/api/v1/file/download/${item}`, { headers: headers(LISI, { 'share-link-token': a, 'share-link-verification-code': code }) });
      expect(r.status).toBe(404);
    }
    // Same user, file and name as in the loop above, with only the code changed, so the code alone
    // accounts for the 200.
    const opened = await fetch(`${server.origin}/v2/api/v1/file/download/${item}`, { headers: headers(LISI, { 'share-link-token': a, 'share-link-verification-code': codeA }) });
    expect([opened.status, await opened.text()]).toEqual([200, '成绩']);
  });

  it("is handed out only once a password link's password was given", async () => {
    const name = shareLinkOf(await create({ password: 'k7x2', password_protected: true }))['unique_name'] as string;
    const asked = await call(LISI, `share_link/info/${name}`);
    // The whole answer is searched as text, so a code leaking through any field fails the test,
    // not just one in the field where it normally stands.
    expect([asked['success'], JSON.stringify(asked)]).toEqual([false, expect.not.stringContaining(shareLinkByName(server.state, name)!.code)]);
    const opened = await call(LISI, `share_link/info/${name}`, { password: 'k7x2' });
    expect(shareLinkOf(opened)['share_link_verification_code']).toBe(shareLinkByName(server.state, name)!.code);
    // a process of the seeded lists hands its code only to its creator and receivers
    const p = processListStore(server.state).processes.find((x) => x.type === 2)!;
    // The answer is built by calling the function directly with the creator as viewer, so this
    // covers the creator's side only and no request is involved.
    expect((processListJson(server.state, p.id, p.creatorId)!['share_link'] as Json)['share_link_verification_code']).toBe(p.linkCode);
  });
});

/** The code a stranger's browser is handed with the download address on the link's page, once the password was given. */
async function pageCode(name: string, password: string): Promise<string> {
  // Posts the password as the page's form does, with no sign-in. The code is cut out of the
  // download address in the returned HTML, so a change to that markup breaks this pattern; a page
  // without the address gives an empty string.
  const r = await fetch(`${server.origin}/v2/share/${name}`, { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: new URLSearchParams({ password }).toString() });
  return /\/download\?code=([0-9a-f]+)"/.exec(await r.text())?.[1] ?? '';
}

describe("a link's new password or reopening", () => {
  it('gives the link a new code (a password set back to an earlier one too, a later due time of an expired link): the old code downloads, opens and saves nothing, signed in or not', async () => {
    const name = shareLinkOf(await create({ access: 'public', password: 'p111', password_protected: true }))['unique_name'] as string;
    const item = shareLinkByName(server.state, name)!.itemId;
    /** What the code opens: the page's download address, the app's pair on the download (signed out and as 李四), the file's information and the save's check (as 李四). */
    const opens = async (code: string) => {
      // One code is tried in five ways, and the results keep this order because they are compared
      // as a whole with OPEN and SHUT below: three statuses, then two "success" values.
      const pair = { 'share-link-token': name, 'share-link-verification-code': code };
      return [
        (await fetch(`${server.origin}/v2/share/${name}/download?code=${code}`)).status,
        (await fetch(`${server.origin}/v2/api/v1/file/download/${item}`, { headers: pair })).status,
        (await fetch(`${server.origin}/v2/api/v1/file/download/${item}`, { headers: headers(LISI, pair) })).status,
        ((await (await fetch(`${server.origin}/v2/api/v1/file/info/${item}`, { headers: headers(LISI, pair) })).json()) as Json)['success'],
        (await call(LISI, 'item/pre_copy', { item_typed_ids: [`file_${item}`], target_folder_id: 0, department_id: 0, is_support_cross_storage: true }, pair))['success'],
      ];
    };
    // With a dead code the signed-out download answers 401 and the signed-in one 404, since only
    // the first lacks a sign-in altogether. The page's own download address answers 404.
    const [OPEN, SHUT] = [
      [200, 200, 200, true, true],
      [404, 401, 404, false, false],
    ];
    // Collects each code the link has had, oldest first. The last entry is the one in force.
    const codes = [await pageCode(name, 'p111')];
    expect(await opens(codes[0]!)).toEqual(OPEN);
    // Each step holds the updates to send in order, the password that is valid after them, and
    // whether the code must have changed. The steps build on each other, so their order matters:
    // the third sets p111 again, and the later ones rely on it.
    const steps: [Json[], string, boolean][] = [
      [[{ password: 'p222', password_protected: true }], 'p222', true],
      [[{ closed: true }, { closed: false }], 'p222', true],
      [[{ password: 'p111', password_protected: true }], 'p111', true],
      // an expired link given a later due time opens again as a reopened one does
      [[{ due_time: Math.floor(Date.now() / 1000) - 1 }, { due_time: Math.floor(Date.now() / 1000) + 3600 }], 'p111', true],
      // an edit of something else keeps the code
      [[{ due_time: 0, password: 'p111', password_protected: true }], 'p111', false],
    ];
    // The code is fetched only after all updates of a step, because in between the link may be
    // closed or expired and its page would hand out none.
    for (const [updates, password, renewed] of steps) {
      for (const update of updates) expect((await call(ZHANGSAN, `share_link/update/${name}`, update))['success']).toBe(true);
      const code = await pageCode(name, password);
      // A renewed code must differ from all earlier ones, not just the last: when p111 returns in
      // the third step, the first code must not return with it. The updates are in the comparison
      // only so that a failure names its step.
      expect([updates, renewed ? !codes.includes(code) : code === codes.at(-1)]).toEqual([updates, true]);
      expect(await opens(code)).toEqual(OPEN);
      // All earlier codes are tried again after each renewal, so an old one coming back to life
      // through a later change would be noticed.
      if (renewed) for (const old of codes) expect([old, await opens(old)]).toEqual([old, SHUT]);
      // Added only after the old codes were checked; added earlier, the code in force would be
      // expected to be shut.
      if (renewed) codes.push(code);
    }
  });
});

describe('a preview address handed out through a link', () => {
  /** The address of the file's bytes the representation answer hands the asker (by the link's pair, signed in or not), once it is made. */
  async function representationAddress(fileId: number, asker: number | null, pair: Record<string, string>): Promise<string> {
    // The representation may not be ready at the first request, so the question is repeated up to
    // five times without a pause. Anything but "generated" by then throws, so no caller goes on
    // with a missing address.
    for (let asked = 0; asked < 5; asked++) {
      const r = (await (await fetch(`${server.origin}/v2/api/v1/file/representation_info/${fileId}?kind=`, { headers: asker === null ? pair : headers(asker, pair) })).json()) as Json;
      if (r['status'] === 'generated') return String(r['download_url']);
    }
    throw new Error(`no representation of ${fileId}`);
  }
  // Sends no headers at all, so whatever is served is owed to the address itself.
  const read = async (address: string) => {
    const r = await fetch(address);
    return [r.status, await r.text()];
  };
  /** A link of 张三's 成绩.txt with a password, 李四's (to him alone) or anyone's, and the address 李四 or a stranger got through it: read without a sign-in. */
  async function shared(asker: number | null): Promise<{ name: string; fileId: number; address: string }> {
    const made = await create({ access: asker === null ? 'public' : 'collaborators', invited_user_ids: [LISI], password: 'p111', password_protected: true });
    const name = shareLinkOf(made)['unique_name'] as string;
    // The two askers get their code in different ways: a stranger from the link's page, LISI from
    // the information answer. Both then use it as the same header pair.
    const code = asker === null ? await pageCode(name, 'p111') : (shareLinkOf(await call(LISI, `share_link/info/${name}`, { password: 'p111' }))['share_link_verification_code'] as string);
    const fileId = shareLinkByName(server.state, name)!.itemId;
    const address = await representationAddress(fileId, asker, { 'share-link-token': name, 'share-link-verification-code': code });
    // The address must work before the test changes anything; otherwise a later 404 could mean
    // that it never did.
    expect(await read(address)).toEqual([200, '成绩']);
    return { name, fileId, address };
  }

  it('serves nothing more once the link is closed, expired or has a new password', async () => {
    // Two askers times three changes make six runs. Each creates its own link, because a link
    // already closed or expired would give a 404 whatever the next change did.
    for (const asker of [LISI, null])
      for (const change of [{ closed: true }, { due_time: Math.floor(Date.now() / 1000) - 1 }, { password: 'p222', password_protected: true }]) {
        const { name, address } = await shared(asker);
        expect((await call(ZHANGSAN, `share_link/update/${name}`, change))['success']).toBe(true);
        expect([asker, change, (await fetch(address)).status]).toEqual([asker, change, 404]);
      }
  });

  it('serves the version it was made of, never a later one', async () => {
    const { name, fileId, address } = await shared(LISI);
    // The same name in the same folder makes this upload a new version of the shared file. The
    // size is counted in bytes: 第二稿 has 3 characters but takes 9 bytes in UTF-8.
    const permit = (await call(ZHANGSAN, 'file/presign_upload', { file_name: '成绩.txt', file_size: Buffer.byteLength('第二稿'), folder_id: 0 })) as Json;
    const form = new FormData();
    form.append('file', new Blob([Buffer.from('第二稿')]), '成绩.txt');
    // The id that comes back proves the upload replaced the content of the shared file and did not
    // create a second one, which the rest of the test depends on.
    expect(((await (await fetch(String(permit['upload_url']), { method: 'POST', body: form })).json()) as Json)['id']).toBe(fileId);
    expect(await read(address)).toEqual([200, '成绩']);
    const code = shareLinkOf(await call(LISI, `share_link/info/${name}`, { password: 'p111' }))['share_link_verification_code'] as string;
    const pair = { 'share-link-token': name, 'share-link-verification-code': code };
    // Asking again yields an address for the new content, while the old address above still serves
    // the old one: an address is bound to a version, not to the file's latest state.
    expect(await read(await representationAddress(fileId, LISI, pair))).toEqual([200, '第二稿']);
  });
});

describe("a link's password", () => {
  it("is told to the link's owner in its answers, closed or open (its update, its lists, its information), and to nobody else", async () => {
    const name = shareLinkOf(await create({ password: 'k7x2', password_protected: true }))['unique_name'] as string;
    const get = async (userId: number, path: string) => (await (await fetch(`${server.origin}/v2/api/v1/${path}`, { headers: headers(userId) })).json()) as Json;
    // Looks at the first page only and picks the link by its unique name; the result is undefined
    // if the list does not hold it.
    const listed = async (userId: number, list: string) =>
      ((await get(userId, `process/${list}?type=2&page_number=1`))['processes'] as Json[]).map((p) => p['share_link'] as Json).find((l) => l['unique_name'] === name);
    for (const closed of [false, true]) {
      const updated = shareLinkOf(await call(ZHANGSAN, `share_link/update/${name}`, { closed, add_user_ids: [LISI] }));
      // The owner's own information request carries no password and is still answered, with the
      // password in it.
      const owner = [updated, (await listed(ZHANGSAN, 'get_list'))!, shareLinkOf(await call(ZHANGSAN, `share_link/info/${name}`))];
      expect(owner.map((l) => [l['password_protected'], l['password']])).toEqual(Array(3).fill([true, 'k7x2']));
    }
    // its receiver reads that it has one, never which
    const received = (await listed(LISI, 'get_assign_list'))!;
    expect([received['password_protected'], JSON.stringify(received).includes('k7x2')]).toEqual([true, false]);
  });
});

describe('wrong passwords', () => {
  it('are refused after the fifth from one client for ten minutes, the right one too; another link is not held back', async () => {
    const name = shareLinkOf(await create({ password: 'k7x2', password_protected: true }))['unique_name'] as string;
    const other = shareLinkOf(await create({ password: 'ab12', password_protected: true }))['unique_name'] as string;
    let now = 1_900_000_000;
    // The counter reads its time through this function, and the function reads the variable afresh
    // on each call, so raising "now" moves the server's clock without any waiting. The value
    // counts seconds.
    passwordTries(server.state).now = () => now;
    // The fifth wrong attempt still gets the ordinary message; the lock shows from the sixth
    // request on.
    for (let i = 0; i < 5; i++) expect((await call(LISI, `share_link/info/${name}`, { password: `w${i}` }))['message']).toBe('访问密码错误');
    for (const password of ['w9', 'k7x2']) {
      const refused = await call(LISI, `share_link/info/${name}`, { password });
      expect([refused['success'], refused['error'], refused['message']]).toEqual([false, 'share_link_password_locked', '密码错误次数过多，请稍后再试']);
    }
    expect((await call(LISI, `share_link/info/${other}`, { password: 'ab12' }))['success']).toBe(true);
    // At 599 seconds the lock still holds and at 600 it is gone. The refused attempts in between,
    // the one at 599 included, do not prolong it.
    now += 599;
    expect((await call(LISI, `share_link/info/${name}`, { password: 'k7x2' }))['error']).toBe('share_link_password_locked');
    now += 1;
    expect((await call(LISI, `share_link/info/${name}`, { password: 'k7x2' }))['success']).toBe(true);
  });

  it('are counted within the window only: four, a pause of ten minutes, four more are not yet too many', async () => {
    const name = shareLinkOf(await create({ password: 'k7x2', password_protected: true }))['unique_name'] as string;
    let now = 1_900_000_000;
    passwordTries(server.state).now = () => now;
    for (let i = 0; i < 4; i++) await call(LISI, `share_link/info/${name}`, { password: `w${i}` });
    // At 601 seconds the first four attempts have left the window, so the next four are counted as
    // 4 and not 8. That stays below five, and the right password is accepted.
    now += 601;
    for (let i = 0; i < 4; i++) await call(LISI, `share_link/info/${name}`, { password: `v${i}` });
    expect((await call(LISI, `share_link/info/${name}`, { password: 'k7x2' }))['success']).toBe(true);
  });
});

describe("a link's download limit", () => {
  it("is refused outside the item's policy or the server's maximum, when the link is made or changed", async () => {
    // Puts the items of SHARE_ITEMS into the store; the managed one, whose policy limits the
    // allowed downloads, is needed from the next line on.
    seedShareItems(server.state);
    const managed = { access: 'company', item_typed_id: `file_${SHARE_ITEMS.managed}`, is_download_limit_v2: true };
    // 11 is one above the 10 accepted below, 0 and -5 lie under the range, and 2.5 is not whole.
    // The text '3' is refused although its number would fit, so the value is not converted first.
    for (const limit of [11, 1e9, -5, 0, 2.5, '3']) {
      const refused = await call(ZHANGSAN, 'share_link/create', { ...managed, download_limit_v2: limit });
      expect([limit, refused['success'], refused['message']]).toEqual([limit, false, '下载次数超出允许范围']);
    }
    // This file is not the managed item, so the refusal comes from the server's maximum, exceeded
    // by one.
    expect((await create({ is_download_limit_v2: true, download_limit_v2: SERVER_MAX_DOWNLOAD_LIMIT + 1 }))['success']).toBe(false);
    const made = await call(ZHANGSAN, 'share_link/create', { ...managed, download_limit_v2: 10 });
    const name = shareLinkOf(made)['unique_name'] as string;
    expect(shareLinkByName(server.state, name)!.downloadLimit).toBe(10);
    const changed = await call(ZHANGSAN, `share_link/update/${name}`, { is_download_limit_v2: true, download_limit_v2: 1e9 });
    // A refused update must leave the link as it was: the stored limit is still 10, neither raised
    // nor cleared.
    expect([changed['success'], shareLinkByName(server.state, name)!.downloadLimit]).toEqual([false, 10]);
    expect((await call(ZHANGSAN, `share_link/update/${name}`, { is_download_limit_v2: true, download_limit_v2: 4 }))['success']).toBe(true);
    expect(shareLinkByName(server.state, name)!.downloadLimit).toBe(4);
  });
});
