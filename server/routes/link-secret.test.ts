import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../app';
import { issueTokens } from '../fixtures/users';
import { passwordTries, SHARE_FIXTURES, shareLinkByName, shareLinkStore } from './share-links';
import { processListJson, processListStore } from './process-lists';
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

const headers = (userId: number, extra: Record<string, string> = {}) => ({ 'auth-token': String(issueTokens(server.state, userId).auth_token), 'content-type': 'application/json', ...extra });
const call = async (userId: number, path: string, body: Json = {}, extra: Record<string, string> = {}): Promise<Json> =>
  (await (await fetch(`${server.origin}/v2/api/v1/${path}`, { method: 'POST', headers: headers(userId, extra), body: JSON.stringify(body) })).json()) as Json;
const shareLinkOf = (answer: Json) => (answer['process'] as Json)['share_link'] as Json;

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
    for (const code of [`vc-${a}`, codeB]) {
      const r = await fetch(`${server.origin}/v2/api/v1/file/download/${item}`, { headers: headers(LISI, { 'share-link-token': a, 'share-link-verification-code': code }) });
      expect(r.status).toBe(404);
    }
    const opened = await fetch(`${server.origin}/v2/api/v1/file/download/${item}`, { headers: headers(LISI, { 'share-link-token': a, 'share-link-verification-code': codeA }) });
    expect([opened.status, await opened.text()]).toEqual([200, '成绩']);
  });

  it("is handed out only once a password link's password was given", async () => {
    const name = shareLinkOf(await create({ password: 'k7x2', password_protected: true }))['unique_name'] as string;
    const asked = await call(LISI, `share_link/info/${name}`);
    expect([asked['success'], JSON.stringify(asked)]).toEqual([false, expect.not.stringContaining(shareLinkByName(server.state, name)!.code)]);
    const opened = await call(LISI, `share_link/info/${name}`, { password: 'k7x2' });
    expect(shareLinkOf(opened)['share_link_verification_code']).toBe(shareLinkByName(server.state, name)!.code);
    // a process of the seeded lists hands its code only to its creator and receivers
    const p = processListStore(server.state).processes.find((x) => x.type === 2)!;
    expect((processListJson(server.state, p.id, p.creatorId)!['share_link'] as Json)['share_link_verification_code']).toBe(p.linkCode);
  });
});

describe("a link's password", () => {
  it("is told to the link's owner in its answers, closed or open (its update, its lists, its information), and to nobody else", async () => {
    const name = shareLinkOf(await create({ password: 'k7x2', password_protected: true }))['unique_name'] as string;
    const get = async (userId: number, path: string) => (await (await fetch(`${server.origin}/v2/api/v1/${path}`, { headers: headers(userId) })).json()) as Json;
    const listed = async (userId: number, list: string) =>
      ((await get(userId, `process/${list}?type=2&page_number=1`))['processes'] as Json[]).map((p) => p['share_link'] as Json).find((l) => l['unique_name'] === name);
    for (const closed of [false, true]) {
      const updated = shareLinkOf(await call(ZHANGSAN, `share_link/update/${name}`, { closed, add_user_ids: [LISI] }));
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
    passwordTries(server.state).now = () => now;
    for (let i = 0; i < 5; i++) expect((await call(LISI, `share_link/info/${name}`, { password: `w${i}` }))['message']).toBe('访问密码错误');
    for (const password of ['w9', 'k7x2']) {
      const refused = await call(LISI, `share_link/info/${name}`, { password });
      expect([refused['success'], refused['error'], refused['message']]).toEqual([false, 'share_link_password_locked', '密码错误次数过多，请稍后再试']);
    }
    expect((await call(LISI, `share_link/info/${other}`, { password: 'ab12' }))['success']).toBe(true);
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
    now += 601;
    for (let i = 0; i < 4; i++) await call(LISI, `share_link/info/${name}`, { password: `v${i}` });
    expect((await call(LISI, `share_link/info/${name}`, { password: 'k7x2' }))['success']).toBe(true);
  });
});

describe("a link's download limit", () => {
  it("is refused outside the item's policy or the server's maximum, when the link is made or changed", async () => {
    seedShareItems(server.state);
    const managed = { access: 'company', item_typed_id: `file_${SHARE_ITEMS.managed}`, is_download_limit_v2: true };
    for (const limit of [11, 1e9, -5, 0, 2.5, '3']) {
      const refused = await call(ZHANGSAN, 'share_link/create', { ...managed, download_limit_v2: limit });
      expect([limit, refused['success'], refused['message']]).toEqual([limit, false, '下载次数超出允许范围']);
    }
    expect((await create({ is_download_limit_v2: true, download_limit_v2: SERVER_MAX_DOWNLOAD_LIMIT + 1 }))['success']).toBe(false);
    const made = await call(ZHANGSAN, 'share_link/create', { ...managed, download_limit_v2: 10 });
    const name = shareLinkOf(made)['unique_name'] as string;
    expect(shareLinkByName(server.state, name)!.downloadLimit).toBe(10);
    const changed = await call(ZHANGSAN, `share_link/update/${name}`, { is_download_limit_v2: true, download_limit_v2: 1e9 });
    expect([changed['success'], shareLinkByName(server.state, name)!.downloadLimit]).toEqual([false, 10]);
    expect((await call(ZHANGSAN, `share_link/update/${name}`, { is_download_limit_v2: true, download_limit_v2: 4 }))['success']).toBe(true);
    expect(shareLinkByName(server.state, name)!.downloadLimit).toBe(4);
  });
});
