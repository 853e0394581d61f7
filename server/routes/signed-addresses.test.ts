// A signed address of a file's bytes (a representation's, a knowledge book's
// download) opens them only while whoever it was handed to may still read
// them by what gave it to them: a sign-out, a new password or a lost right
// ends it at once; a refresh of the session does not. The addresses past
// their time go at most once a minute, whatever is kept.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { startTestServer, type TestServer } from '../app';
import { fileContentControls } from '../store/file-content';
import { itemById } from '../store/items';
import { pictureUploads } from '../store/pictures';
import { addStoredFile, transferControls } from './transfers';
import { solidPng } from './pictures';

type Json = Record<string, unknown>;

const servers: TestServer[] = [];
afterEach(async () => {
  for (const s of servers.splice(0)) await s.close();
});

const PASSWORD = 'Quorlix#2026';

async function post(s: TestServer, path: string, body: Json, token = ''): Promise<Json> {
  const headers: Record<string, string> = { 'content-type': 'application/json', ...(token === '' ? {} : { 'auth-token': token }) };
  return (await (await fetch(`${s.origin}/v2${path}`, { method: 'POST', headers, body: JSON.stringify(body) })).json()) as Json;
}

const signIn = async (s: TestServer, login: string): Promise<Json> => post(s, '/sso/api/mobile_login/submit', { login, password: PASSWORD });

/** The address of each kind handed to the session of the token, for a file 张三 lets 李四 read. */
const addressOf: Record<string, (s: TestServer, fileId: number, token: string) => Promise<string>> = {
  representation: async (s, fileId, token) => {
    for (;;) {
      const r = (await (await fetch(`${s.origin}/v2/api/v1/file/representation_info/${fileId}?kind=`, { headers: { 'auth-token': token } })).json()) as Json;
      if (r['status'] === 'generated') return String(r['download_url']);
      expect(r['status']).toMatch(/^generating/);
    }
  },
  'knowledge book': async (s, fileId, token) => {
    transferControls(s.state).kbaseBooks.set('book-1', fileId);
    return String(
      (
        (await fetch(`${s.origin}/kb/kbase/book/presign_download`, {
          method: 'POST',
          headers: { 'auth-token': token, 'content-type': 'application/json' },
          body: '{"book_id":"book-1","library_id":"lib-1"}',
        }).then((r) => r.json())) as Json
      )['data'],
    );
  },
};

/** What ends (or keeps) the address: done by 李四, or to his rights, after it was handed to the session of `signedIn`. */
const endings: Record<string, (s: TestServer, fileId: number, signedIn: Json) => Promise<unknown>> = {
  'a sign-out': (s, _id, signedIn) => post(s, '/api/sso/api/logout', {}, String(signedIn['auth_token'])),
  'a new password set in another session': async (s) => {
    const other = await signIn(s, 'lisi');
    return expect(
      await post(s, '/api/v2/security/change_password', { old_password: PASSWORD, password: 'Quorlix#2027', password_confirmation: 'Quorlix#2027' }, String(other['auth_token'])),
    ).toMatchObject({ success: true });
  },
  'the right taken away': async (s, fileId) => {
    delete itemById(s.state, fileId)!.permissionsByUser;
  },
  'a refresh of the session': async (s, _id, signedIn) => expect(await post(s, '/api/v1/user/refresh_auth_token', { refresh_token: signedIn['refresh_token'] })).toMatchObject({ success: true }),
};

describe("a signed address of a file's bytes", () => {
  it.each(Object.keys(addressOf).flatMap((kind) => Object.keys(endings).map((ending) => [kind, ending] as const)))('of a %s after %s', async (kind, ending) => {
    const s = await startTestServer();
    servers.push(s);
    const fileId = addStoredFile(s.state, { name: '讲义.pdf', bytes: Buffer.from('%PDF-1.7 讲义'), ownerId: 1 });
    itemById(s.state, fileId)!.permissionsByUser = { 2: ['item_preview', 'item_download'] };
    const lisi = await signIn(s, 'lisi');
    const address = await addressOf[kind]!(s, fileId, String(lisi['auth_token']));
    const opens = async () => (await fetch(address)).status === 200;
    expect(await opens()).toBe(true);
    await endings[ending]!(s, fileId, lisi);
    expect(await opens()).toBe(ending === 'a refresh of the session');
  });
});

describe('the signed addresses past their time', () => {
  /** Where each kind of address is kept, and a new one handed out to the token's session. */
  const kinds: [string, (s: TestServer) => Map<string, { expiresAt: number }>, (s: TestServer, fileId: number, token: string) => Promise<unknown>][] = [
    ['representation', (s) => fileContentControls(s.state).signatures, addressOf['representation']!],
    ['knowledge book', (s) => transferControls(s.state).signatures, addressOf['knowledge book']!],
    [
      'picture',
      (s) => pictureUploads(s.state).signatures,
      async (s, _id, token) => {
        const form = new FormData();
        form.append('file', new Blob([new Uint8Array(solidPng(8, 0x3366aa))], { type: 'image/png' }), '图.png');
        return (await fetch(`${s.origin}/v2/hadrun/multimodal/upload`, { method: 'POST', headers: { 'auth-token': token }, body: form })).json();
      },
    ],
  ];

  it.each(kinds)('of a %s go when one is handed out, at most once a minute', async (_kind, kept, handOut) => {
    const s = await startTestServer();
    servers.push(s);
    const fileId = addStoredFile(s.state, { name: '讲义.pdf', bytes: Buffer.from('%PDF-1.7 讲义'), ownerId: 1 });
    const token = String((await signIn(s, 'zhangsan'))['auth_token']);
    const start = Date.now();
    vi.useFakeTimers({ toFake: ['Date'], now: start });
    try {
      await handOut(s, fileId, token);
      const [first] = [...kept(s).values()];
      first!.expiresAt = Math.floor(start / 1000) - 1;
      vi.setSystemTime(start + 30_000);
      await handOut(s, fileId, token);
      expect([kept(s).size, [...kept(s).values()].includes(first!)]).toEqual([2, true]);
      vi.setSystemTime(start + 61_000);
      await handOut(s, fileId, token);
      expect([kept(s).size, [...kept(s).values()].includes(first!)]).toEqual([2, false]);
    } finally {
      vi.useRealTimers();
    }
  });
});
