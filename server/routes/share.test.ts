/*
 * Drives the share-link routes over HTTP and checks the JSON that comes back, with a server
 * started afresh and seeded for each test. Tokens are issued straight from the server's state, so
 * no test goes through a sign-in request. A typical test creates a link first, then feeds its
 * process id or unique name to the routes that poll, update, list or open it. The generation test
 * also scripts the outcome in the server's state before it creates its link.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../app';
import { issueTokens } from '../store/sessions';
import { SHARE_ITEMS, seedShareItems } from './share';
import { shareCreateState } from '../store/share-create';

let server: TestServer;
beforeEach(async () => {
  server = await startTestServer();
  seedShareItems(server.state);
});
afterEach(() => server.close());

type Json = Record<string, unknown>;
/**
 * A function rather than a constant because `server` is replaced before each test. Every call
 * issues a new token for user 1, who owns the seeded items.
 */
const headers = () => ({ 'auth-token': String(issueTokens(server.state, 1).auth_token), 'content-type': 'application/json' });
const get = async (path: string): Promise<Json> => (await (await fetch(`${server.origin}/v2/api/v1/${path}`, { headers: headers() })).json()) as Json;
const post = async (path: string, body: Json): Promise<Json> =>
  (await (await fetch(`${server.origin}/v2/api/v1/${path}`, { method: 'POST', headers: headers(), body: JSON.stringify(body) })).json()) as Json;
/**
 * Expects an answer that carries a process; on one without it, the lookup throws and the test
 * fails there.
 */
const link = (answer: Json) => (answer['process'] as Json)['share_link'] as Json;

describe('new share links', () => {
  it('creates a protected link with the given deadline; an unknown item is refused', async () => {
    const a = await post('share_link/create', { access: 'public', due_time: 1_900_000_000, password: 'ab12', password_protected: true, item_typed_id: `file_${SHARE_ITEMS.managed}` });
    expect(a['success']).toBe(true);
    expect((a['process'] as Json)['type']).toBe(2);
    expect(link(a)).toMatchObject({ password: 'ab12', password_protected: true, due_time: 1_900_000_000, access: 'public' });
    // The server draws ten random bytes and turns each into one character. Its alphabet leaves out
    // I, O, l, 0 and 1, so this pattern is a little wider than what it can make.
    expect(String(link(a)['unique_name'])).toMatch(/^[A-Za-z0-9]{10}$/);
    // The id is well formed, so it gets past the parsing of the typed id and is refused at the
    // item lookup.
    const refused = await post('share_link/create', { access: 'public', item_typed_id: 'file_123456789' });
    expect([refused['success'], refused['message'] !== '']).toEqual([false, true]);
  });

  it('an open share turns generated after the scripted polls; a retry starts again at 0', async () => {
    shareCreateState(server.state).generation = { afterPolls: 2, status: 2 };
    const a = await post('share_link/create', { access: 'open_share', item_typed_id: `folder_${SHARE_ITEMS.smallFolder}` });
    const id = (a['process'] as Json)['id'];
    expect(link(a)['open_share_status']).toBe(0);
    expect(String(link(a)['open_share_full_url'])).toContain('/open/');
    const statuses = [];
    // The polls must run one after another, since each read advances the count. The first makes it
    // 1, below `afterPolls`, so the status stays 0; the second makes it 2 and sets status 2; the
    // third finds a status other than 0 and leaves it.
    for (let i = 0; i < 3; i++) statuses.push(link(await get(`process/get_info?id=${id}`))['open_share_status']);
    expect(statuses).toEqual([0, 2, 2]);
    // The retry needs the process id and the unique name to match the same created share, and
    // resets the poll count along with the status.
    const retry = await get(`share_link/open_share_try?item_typed_id=folder_${SHARE_ITEMS.smallFolder}&process_id=${id}&unique_name=${link(a)['unique_name']}`);
    expect(link(retry)['open_share_status']).toBe(0);
  });

  it('every answer about a created link shows the link as its last update left it', async () => {
    const created = [
      (await post('share_link/create', { access: 'public', password: 'or11', password_protected: true, due_time: 1_900_000_000, item_typed_id: `file_${SHARE_ITEMS.plain}` }))['process'] as Json,
      (await post('share_link/create', { access: 'public', item_typed_id: `file_${SHARE_ITEMS.plain}` }))['process'] as Json,
    ];
    const name = (p: Json) => String(link({ process: p })['unique_name']);
    await post(`share_link/update/${name(created[0]!)}`, { closed: true, access: 'company', due_time: 1_950_000_000, password: 'ed22', password_protected: true });
    await post(`share_link/update/${name(created[1]!)}`, { closed: false, access: 'public', due_time: 0, password: 'pw33', password_protected: true });
    // The order of these values must match the rows of `want`: closed, access, deadline, password,
    // protected.
    const shown = (p: Json) => [p['is_closed'], ...['access', 'due_time', 'password', 'password_protected'].map((k) => link({ process: p })[k])];
    const want = [
      [true, 'company', 1_950_000_000, 'ed22', true],
      [false, 'public', 0, 'pw33', true],
    ];
    for (const [i, p] of created.entries()) {
      const listed = ((await get('process/get_list?page_number=1&type=2'))['processes'] as Json[]).find((x) => x['id'] === p['id'])!;
      // The owner sends no password to the link information, yet is expected to see the current
      // one, even on the closed link.
      const reads = [(await get(`process/get_info?id=${String(p['id'])}`))['process'], listed, (await post(`share_link/info/${name(p)}`, {}))['process']];
      expect(reads.map((r) => shown(r as Json))).toEqual([want[i], want[i], want[i]]);
    }
  });

  it("counts a folder's files", async () => {
    // The seed sets 501 as a stored count and creates no files in the folder. Counting its direct
    // child files, the route's fallback, would give 0.
    expect((await get(`share_link/get_folder_file_count?folder_id=${SHARE_ITEMS.managedFolder}`))['file_count']).toBe(501);
    expect((await get('share_link/get_folder_file_count?folder_id=1'))['success']).toBe(false);
  });
});

describe('opening a new link as another user', () => {
  it('a public link opens for anyone with its password; a colleague link only for its receivers', async () => {
    const as = (userId: number) => ({ 'auth-token': String(issueTokens(server.state, userId).auth_token), 'content-type': 'application/json' });
    const info = async (name: unknown, userId: number, body: Json = {}): Promise<Json> =>
      (await (await fetch(`${server.origin}/v2/api/v1/share_link/info/${String(name)}`, { method: 'POST', headers: as(userId), body: JSON.stringify(body) })).json()) as Json;
    const error = (a: Json) => (a['errors'] as Json | undefined)?.['error'] ?? null;
    const pub = link(await post('share_link/create', { access: 'public', password: 'ab12', password_protected: true, item_typed_id: `file_${SHARE_ITEMS.plain}` }))['unique_name'];
    const colleague = link(await post('share_link/create', { access: 'collaborators', invited_user_ids: [3], item_typed_id: `file_${SHARE_ITEMS.plain}` }))['unique_name'];
    // User 2 is neither the owner nor a receiver, so the password alone decides whether the public
    // link opens.
    expect([error(await info(pub, 2)), (await info(pub, 2, { password: 'ab12' }))['success']]).toEqual(['share_link_password_required', true]);
    expect([error(await info(colleague, 2)), (await info(colleague, 3))['success']]).toEqual(['share_link_not_found', true]);
  });
});
