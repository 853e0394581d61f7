// The test server's data folder: a save writes what a request changed and
// nothing else, however much is kept; bodies past their limit are refused
// unread; a damaged, emptied or foreign folder is refused with a word and
// left as it was; one server per folder; a failed save is written by the
// next one.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { spawn } from 'node:child_process';
import { createHash, randomBytes } from 'node:crypto';
import { mkdtempSync, readdirSync, readFileSync, rmSync, truncateSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { zipSync } from 'fflate';
import { startTestServer, type TestServer } from './app';
import { DataFolderRefused } from './persistence';
import { section } from './state';
import { untracked } from './tracking';
import { messageControls } from './store/messages';
import { addStoredFile, PERMIT_LIFETIME, PERMITS_PER_USER, transferControls } from './routes/transfers';
import { shareLinkStore } from './store/share-links';
import { solidPng } from './routes/pictures';

type Json = Record<string, unknown>;

const servers: TestServer[] = [];
const folders: string[] = [];
// Servers are closed before the folders are removed, since a running server still holds its
// folder. splice(0) empties each list as it is walked, so the next test starts with none.
afterEach(async () => {
  for (const s of servers.splice(0)) await s.close();
  for (const f of folders.splice(0)) rmSync(f, { recursive: true, force: true });
});

const newFolder = (): string => {
  const f = mkdtempSync(join(tmpdir(), 'lumora-keep-'));
  folders.push(f);
  return f;
};
const start = async (dataFolder: string): Promise<TestServer> => {
  const s = await startTestServer({ dataFolder });
  servers.push(s);
  return s;
};
/**
 * The server is taken off the list first, so that afterEach does not close it again. It must be on
 * the list: for one that is not, indexOf gives -1 and splice would take off the last server
 * instead.
 */
const stop = async (s: TestServer): Promise<void> => {
  servers.splice(servers.indexOf(s), 1);
  await s.close();
};

async function signIn(s: TestServer, login: string): Promise<string> {
  const res = await fetch(`${s.origin}/v2/sso/api/mobile_login/submit`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ login, password: 'Quorlix#2026' }) });
  return String(((await res.json()) as Json)['auth_token']);
}
async function call(s: TestServer, t: string, method: string, path: string, body?: Json): Promise<{ status: number; json: Json }> {
  const res = await fetch(`${s.origin}/v2/api/${path}`, { method, headers: { 'auth-token': t, 'content-type': 'application/json' }, ...(body ? { body: JSON.stringify(body) } : {}) });
  return { status: res.status, json: (await res.json()) as Json };
}
/**
 * Uploads in two steps, as the app does: a permit for the name and size, then the bytes to the
 * address the permit gives. The second request carries no auth token; the address itself holds
 * what the server needs to accept it.
 */
async function upload(s: TestServer, t: string, name: string, bytes: Buffer): Promise<number> {
  const permit = (await call(s, t, 'POST', 'v1/file/presign_upload', { file_name: name, file_size: bytes.length, folder_id: 0 })).json;
  const form = new FormData();
  form.append('file', new Blob([new Uint8Array(bytes)]), name);
  const made = (await (await fetch(String(permit['upload_url']), { method: 'POST', body: form })).json()) as Json;
  expect(made['id']).toEqual(expect.any(Number));
  return made['id'] as number;
}
/** Rows the save after one request wrote, and rows it encoded (to write them or to find them unchanged). */
async function rowsSavedBy(s: TestServer, go: () => Promise<unknown>): Promise<{ written: number; encoded: number }> {
  // Both counters are running totals, so the difference belongs to `go` as long as no other
  // request runs meanwhile. It relies on the save being counted by the time the answer has
  // arrived.
  const [written, encoded] = [s.rowsWritten, s.rowsEncoded];
  await go();
  return { written: s.rowsWritten - written, encoded: s.rowsEncoded - encoded };
}
const digestOf = (file: string): string => createHash('sha256').update(readFileSync(file)).digest('hex');

describe('the save after a request', () => {
  it('writes nothing for a request that changes nothing, and only the rows a change touched', async () => {
    const s = await start(newFolder());
    const t = await signIn(s, 'zhangsan');
    // Kept as functions, not answers, because each read is made twice: once to let first-use
    // sections be written, and once to be measured.
    const reads = [
      () => fetch(`${s.origin}/v2/health`),
      () => call(s, t, 'GET', 'v1/user/account_info'),
      () => call(s, t, 'GET', 'v1/folder/file_list/0?page_number=1&page_size=50'),
      () => call(s, t, 'GET', 'v1/bookmark/get_list?page=1'),
    ];
    for (const read of reads) await read(); // sections made on first use are written once
    for (const read of reads) expect(await rowsSavedBy(s, read)).toEqual({ written: 0, encoded: 0 });
    // a rename writes its item's chunk of the items' list (and its activity), not the organisation
    const rename = await rowsSavedBy(s, () => call(s, t, 'POST', 'v1/file/update/110', { name: '改名后.pdf' }));
    // The lower bound shows that the rename was saved at all, without which the small number of
    // encoded rows would prove nothing.
    expect(rename.written).toBeGreaterThan(0);
    expect(rename.encoded).toBeLessThanOrEqual(4);
  });

  it("reads no key of a section's other maps to write one entry of one", async () => {
    const s = await start(newFolder());
    const t = await signIn(s, 'zhangsan');
    const books = transferControls(s.state).kbaseBooks;
    for (let i = 0; i < 2000; i++) books.set(`book-${i}`, 110);
    const presign = () =>
      fetch(`${s.origin}/kb/kbase/book/presign_download`, { method: 'POST', headers: { 'auth-token': t, 'content-type': 'application/json' }, body: '{"book_id":"book-1","library_id":"l"}' });
    await presign(); // the books are written by its save, and the book's file laid
    // The counter goes on the map beneath the tracking, where the save's own reads would show. It
    // is put there after the first presign, whose save had to write the 2,000 books.
    const raw = untracked(books);
    let reads = 0;
    // Bound to the map before `raw.keys` is replaced: the replacement calls the original, and
    // Map's methods fail when called without their map.
    const keys = raw.keys.bind(raw);
    raw.keys = () => {
      reads++;
      return keys();
    };
    // the address's signature is an entry of the section's signatures: its row is written, and nothing of the books read
    expect(await rowsSavedBy(s, presign)).toEqual({ written: 1, encoded: 1 });
    expect(reads).toBe(0);
  });

  it("reads a kept map's entries again without making their rows again", async () => {
    const s = await start(newFolder());
    const signatures = transferControls(s.state).signatures;
    for (let i = 0; i < 2000; i++) signatures.set(`s${i}`, { itemId: 110, versionId: 1, sha256: '', expiresAt: 0 });
    // Reads the map by its values and again by key: 2,000 values and 2,000 keys that find an entry
    // make 4,000.
    const read = () => [...signatures.values()].length + [...signatures.keys()].filter((k) => signatures.get(k)).length;
    expect(read()).toBe(4000);
    // Rows are made with JSON.stringify, so a second read without a call of it made none again.
    // The read before the spy is left free to make them.
    const made = vi.spyOn(JSON, 'stringify');
    try {
      expect(read()).toBe(4000);
      expect(made).not.toHaveBeenCalled();
    } finally {
      // Restored even when an expectation fails; otherwise the spy would stay on JSON.stringify
      // for the tests that follow.
      made.mockRestore();
    }
  });

  it('keeps 2,000 files and a listed 30 MB zip without their bytes in the state, and writes nothing for a request that changes nothing', async () => {
    const folder = newFolder();
    const s = await start(folder);
    const t = await signIn(s, 'zhangsan');
    const lisi = await signIn(s, 'lisi');
    // 张三's 2,000 files: 200 uploaded, the others laid as an upload lays them (their bytes in the bytes folder), written by the next save
    for (let i = 0; i < 200; i += 20) await Promise.all(Array.from({ length: 20 }, (_, k) => upload(s, t, `第${i + k}份.txt`, Buffer.from(`上传 ${i + k}`))));
    // Runs up to 1999, so the last file is '第1999份.txt', the name looked for in the saved rows
    // below.
    for (let i = 200; i < 2000; i++) addStoredFile(s.state, { name: `第${i}份.txt`, bytes: Buffer.from(`上传 ${i}`), ownerId: 1 });
    // Random bytes do not shrink and level 0 stores them uncompressed, so the zip really is a
    // little over 30 MB.
    const zip = Buffer.from(zipSync({ '大文件/随机.bin': randomBytes(30 * 1024 * 1024), '说明.txt': Buffer.from('三十兆') }, { level: 0 }));
    const zipId = await upload(s, lisi, '三十兆.zip', zip);
    const list = () => call(s, lisi, 'GET', `v1/zip_file/file_list?file_id=${zipId}&parent_id=0&is_first=true`);
    await list();
    const listed = (await call(s, lisi, 'GET', `v1/zip_file/file_list?file_id=${zipId}&parent_id=0`)).json;
    expect(((listed['items'] as Json[]) ?? []).map((e) => e['name']).sort()).toEqual(['大文件', '说明.txt']);
    const reads = [() => fetch(`${s.origin}/v2/health`), () => call(s, t, 'GET', 'v1/user/account_info'), () => call(s, lisi, 'GET', 'v1/user/account_info')];
    for (const read of reads) await read(); // sections made on first use are written once
    for (const read of reads) expect(await rowsSavedBy(s, read)).toEqual({ written: 0, encoded: 0 });
    await stop(s);
    // Read after the stop, since the folder belongs to the running server alone, and opened
    // read-only so that looking changes nothing.
    const db = new Database(join(folder, 'state.sqlite'), { readonly: true });
    const rows = db.prepare('SELECT name, length(json) AS size, json FROM sections').all() as { name: string; size: number; json: string }[];
    db.close();
    // A section has a row under its own name and, for the entries of its maps, rows named with
    // "archives/" in front; both must be searched.
    const archives = rows
      .filter((r) => r.name === 'archives' || r.name.startsWith('archives/'))
      .map((r) => r.json)
      .join('\n');
    // Finding the entry's name shows that the zip's listing was kept, so the absence of "$bytes"
    // in the next check is not that of an empty section.
    expect(archives).toContain('随机.bin');
    expect(archives).not.toContain('$bytes');
    expect(rows.some((r) => r.json.includes('第1999份.txt'))).toBe(true);
    // what all the sections hold together is far from the zip's size
    expect(rows.reduce((n, r) => n + r.size, 0)).toBeLessThan(5 * 1024 * 1024);
  }, 120_000);

  it('keeps each entry of a map under a section as a row of its own: a new permit writes its row and a sign-out the rows of its session, not the map, across a restart', async () => {
    const folder = newFolder();
    const s = await start(folder);
    const t = await signIn(s, 'zhangsan');
    // With 张三's own sign-in this makes 41 sessions. One sign-out below leaves the 40 rows expected
    // in the database.
    const sessions: string[] = [];
    for (let i = 0; i < 40; i++) sessions.push(await signIn(s, 'lisi'));
    const permit = async () => (await call(s, t, 'POST', 'v1/file/presign_upload', { file_name: '后来的.txt', file_size: 2, folder_id: 0 })).json;
    // These 90 permits and the one measured next make the 91 permit rows expected below.
    for (let i = 0; i < 90; i++) await permit();
    let given: Json = {};
    expect(
      await rowsSavedBy(s, async () => {
        given = await permit();
      }),
    ).toEqual({ written: 1, encoded: 1 });
    // the session's row and its refresh token's
    expect(await rowsSavedBy(s, () => call(s, sessions[0]!, 'POST', 'sso/api/logout'))).toEqual({ written: 2, encoded: 0 });
    await stop(s);
    const db = new Database(join(folder, 'state.sqlite'), { readonly: true });
    const rows = db.prepare("SELECT name, json FROM sections WHERE name IN ('auth', 'transfers') OR name LIKE 'auth/%' OR name LIKE 'transfers/%'").all() as { name: string; json: string }[];
    db.close();
    expect(rows.filter((r) => r.name.startsWith('transfers/permits#')).length).toBe(91);
    expect(rows.filter((r) => r.name.startsWith('auth/sessions#')).length).toBe(40);
    // A row holding a whole map of 91 permits or 40 sessions would be longer than this, so the
    // bound catches a map that has slipped back into one row.
    expect(Math.max(...rows.map((r) => r.name.length + r.json.length))).toBeLessThan(1024);
    // Neither a row's name nor its content may hold a session's token, as the name of an entry's
    // row carries the entry's key.
    expect(rows.some((r) => sessions.some((x) => r.name.includes(x) || r.json.includes(x)))).toBe(false);
    const again = await start(folder);
    // An answer without an error, or with an empty one, counts as signed in.
    const status = async (x: string) => (await call(again, x, 'GET', 'v1/user/account_info')).json['error'] || 'ok';
    expect([await status(sessions[0]!), await status(sessions[1]!)]).toEqual(['authentication_failed', 'ok']);
    const form = new FormData();
    form.append('file', new Blob([new Uint8Array(Buffer.from('ab'))]), '后来的.txt');
    // The restarted server listens at another origin, so that part of the address is replaced. The
    // path with its permit stays as it was given, which shows that the permit outlived the
    // restart.
    expect((await (await fetch(String(given['upload_url']).replace(/^http:\/\/[^/]+/, again.origin), { method: 'POST', body: form })).json()) as Json).toMatchObject({ id: expect.any(Number) });
    // This session's row was written by the server before. Signing out here and starting a third
    // time shows that a row read from disk is also removed from disk.
    await call(again, sessions[1]!, 'POST', 'sso/api/logout');
    await stop(again);
    const third = await start(folder);
    expect((await call(third, sessions[1]!, 'GET', 'v1/user/account_info')).json['error']).toBe('authentication_failed');
  }, 60_000);

  it('writes a list put in place of another whole after a failed save, kept across a restart', async () => {
    const folder = newFolder();
    const s = await start(folder);
    const t = await signIn(s, 'zhangsan');
    const kept = section(s.state, 'zz-replaced', () => ({ names: ['旧的一', '旧的二'], poison: 0 as unknown }));
    // Has the old list written first, so that there is a kept value for the new one to replace.
    await call(s, t, 'GET', 'v1/user/account_info');
    kept.names = ['新的一', '新的二'];
    // a value that cannot be written fails the save (as a full disk would)
    kept.poison = 1n;
    // JSON.stringify throws on a BigInt, so the save fails and even a plain read is answered 500.
    expect((await call(s, t, 'GET', 'v1/user/account_info')).status).toBe(500);
    kept.poison = 0;
    // This request changes nothing itself. What its save has to write is the list the failed save
    // left behind.
    await call(s, t, 'GET', 'v1/user/account_info');
    await stop(s);
    const again = await start(folder);
    // The default given here has no names, so the two new ones can only have come from the folder.
    expect(section(again.state, 'zz-replaced', () => ({ names: [] as string[], poison: 0 as unknown })).names).toEqual(['新的一', '新的二']);
  });

  it('after a failed save writes what it left with the next one, kept across a restart', async () => {
    const folder = newFolder();
    const s = await start(folder);
    const t = await signIn(s, 'zhangsan');
    // a value that cannot be written fails every save until it is gone (as a full disk would)
    const poison = section(s.state, 'zz-unwritable', () => ({ value: 1n as unknown }));
    // The request is answered 500, yet its bookmark stays in the running state; it is the save
    // that failed, not the change.
    const failed = await call(s, t, 'POST', 'v1/bookmark/add', { typed_id: 'file_110' });
    expect(failed.status).toBe(500);
    poison.value = 0;
    // A change to another item, so the save that now succeeds has to carry both this rename and
    // the bookmark before it.
    expect((await call(s, t, 'POST', 'v1/file/update/111', { name: '失败之后.pdf' })).json['success']).toBe(true);
    await stop(s);
    const again = await start(folder);
    const t2 = await signIn(again, 'zhangsan');
    const favourites = JSON.stringify((await call(again, t2, 'GET', 'v1/bookmark/get_list?page=1')).json);
    expect(favourites).toContain('"file_110"');
    expect((await call(again, t2, 'GET', 'v1/file/info/111')).json['name']).toBe('失败之后.pdf');
  });
});

describe('the kept stores', () => {
  it('are laid when the state is opened: an upload and the reads of a day make no section on their way', async () => {
    const s = await startTestServer();
    servers.push(s);
    // Taken before the first request, so that a section made by one of the calls below would show
    // as an extra name at the end.
    const opened = [...s.state.sections.keys()].sort();
    const t = await signIn(s, 'zhangsan');
    const id = await upload(s, t, '路上.txt', Buffer.from('一路上传'));
    const answers = [
      await call(s, t, 'GET', `v1/file/info/${id}`),
      await call(s, t, 'GET', 'v1/folder/file_list/0?page_number=1&page_size=50'),
      await call(s, t, 'GET', 'v1/bookmark/get_list?page=1'),
      await call(s, t, 'GET', 'v1/recent_item/get_list'),
      await call(s, t, 'POST', 'v2/message/get_list_v2', {}),
      await call(s, t, 'GET', 'v1/folder/comments/100'),
      await call(s, t, 'GET', 'v1/zip_file/file_list?file_id=117&parent_id=0&is_first=true'),
      await call(s, t, 'GET', 'v1/item/search?keyword=计划'),
    ];
    // Some answers carry no `success` field; a missing one counts as true, and the status is
    // checked beside it.
    expect(answers.map((a) => [a.status, a.json['success'] ?? true])).toEqual(answers.map(() => [200, true]));
    expect([...s.state.sections.keys()].sort()).toEqual(opened);
  });
});

/** The characters all the rows of the folder's state hold. */
function keptSize(folder: string): number {
  // Adds up characters, not the size of the file, which grows by whole database pages and would
  // hide small differences. The server on the folder must have been stopped.
  const db = new Database(join(folder, 'state.sqlite'), { readonly: true });
  const { size } = db.prepare('SELECT sum(length(name) + length(json)) AS size FROM sections').get() as { size: number };
  db.close();
  return size;
}

describe('what ordinary requests leave kept', () => {
  it('keeps of 30 device registrations, link updates and openings of 1 MB each at most one bounded record per user and device (or item)', async () => {
    const folder = newFolder();
    // `growthBy` replaces this variable with each server it starts, and `post` reads it at the
    // time of the call, so requests reach the current one. The token is signed in once and stays
    // good because sessions survive a restart.
    let s = await start(folder);
    const lisi = await signIn(s, 'lisi');
    // Small enough to be accepted as a body, yet so large that a single kept copy would break the
    // growth bounds below.
    const pad = 'x'.repeat(1000 * 1000);
    const post = (path: string, body: Json) => call(s, lisi, 'POST', path, body);
    // what the app sends at each start, and the first calls of a day: the sections they make are kept once
    await post('v1/user/device_register', { user_id: 2, device_token: 'lisi-phone', current_app_version: '1.0.0', token_register_required: 1 });
    await post('v1/share_link/update/pwLink01', { is_share_wps_edit: false });
    await post('v1/recent_item/mark_as_used', { item_id: 201, item_type: 'file' });
    // the folder is the running server's alone: its state is read once it stopped
    await stop(s);
    /** How much more the folder keeps after `go` on a server started on it. */
    const growthBy = async (go: () => Promise<void>): Promise<number> => {
      // Both sizes are read while no server runs on the folder, so the caller must have stopped
      // its own before calling this.
      const before = keptSize(folder);
      s = await start(folder);
      await go();
      await stop(s);
      return keptSize(folder) - before;
    };
    // Fifteen rounds of two devices make the 30 registrations. The phone was registered before the
    // measurement, so the tablet's is the one new record, and its token of nearly a million
    // characters must be cut to stay under the bound.
    const registrations = await growthBy(async () => {
      for (let i = 0; i < 15; i++) {
        const answers = [
          await post('v1/user/device_register', { user_id: 2, device_token: 'lisi-phone', current_app_version: '1.0.0', token_register_required: 1, padding: pad }),
          await post('v1/user/device_register', { user_id: 2, device_token: `tablet-${'t'.repeat(999_000)}`, current_app_version: '1.0.1', token_register_required: 1 }),
        ];
        expect(answers.map((a) => a.json['success'])).toEqual([true, true]);
      }
      // two devices of one user: a record each, its texts cut to their bound
      const kept = messageControls(s.state).registrations.filter((r) => r.signedInUserId === 2);
      expect(kept.map((r) => [String(r['device_token']).slice(0, 10), r['current_app_version'], 'padding' in r])).toEqual([
        ['lisi-phone', '1.0.0', false],
        ['tablet-ttt', '1.0.1', false],
      ]);
    });
    expect(registrations).toBeLessThan(1024);
    // an update of a link changes the link, an opening moves its item up the user's recent list: neither keeps more
    const others = await growthBy(async () => {
      for (let i = 0; i < 30; i++) {
        const answers = [
          await post('v1/share_link/update/pwLink01', { is_share_wps_edit: false, padding: pad }),
          await post('v1/recent_item/mark_as_used', { item_id: 201, item_type: 'file', padding: pad }),
        ];
        expect(answers.map((a) => a.json['success'])).toEqual([true, true]);
      }
    });
    // Far less than one copy of the padding, and independent of the number of rounds: thirty
    // updates and thirty openings may not add a record each.
    expect(others).toBeLessThan(100);
  });

  it('keeps the messages a link update sends to its receivers only on a server that records requests, and drops what one kept at the next start of one that does not', async () => {
    const folder = newFolder();
    const message = { need_send_message: true, description: '资料已更新' };
    const recording = await startTestServer({ dataFolder: folder, recordRequests: true });
    servers.push(recording);
    expect((await call(recording, await signIn(recording, 'lisi'), 'POST', 'v1/share_link/update/pwLink01', message)).json['success']).toBe(true);
    // Shows that this message does produce a notification, so the empty lists below come from the
    // server not recording and not from the request.
    expect(shareLinkStore(recording.state).notifications).toHaveLength(1);
    await stop(recording);
    const s = await start(folder);
    // Checked before a request is made, so it is the start that dropped the kept message; the
    // check after the update then shows that a new one is not kept either.
    expect(shareLinkStore(s.state).notifications).toEqual([]);
    expect((await call(s, await signIn(s, 'lisi'), 'POST', 'v1/share_link/update/pwLink01', message)).json['success']).toBe(true);
    expect(shareLinkStore(s.state).notifications).toEqual([]);
  });

  it('keeps every secret it hands out by its digest only: addresses, upload permits and sign-in passes', async () => {
    const folder = newFolder();
    const s = await start(folder);
    const t = await signIn(s, 'zhangsan');
    const id = await upload(s, t, '讲义.pdf', Buffer.from('%PDF-1.7 讲义'));
    // Laid directly in the state, so that the presigned download below has a file behind 'book-1'.
    transferControls(s.state).kbaseBooks.set('book-1', id);
    let representation: Json = {};
    // A representation may not be ready at the first call, so it is asked for until it is. The
    // loop has no bound of its own; if the status never came, the test's timeout would end it.
    while (representation['status'] !== 'generated') representation = (await call(s, t, 'GET', `v1/file/representation_info/${id}?kind=`)).json;
    const book = (await (
      await fetch(`${s.origin}/kb/kbase/book/presign_download`, { method: 'POST', headers: { 'auth-token': t, 'content-type': 'application/json' }, body: '{"book_id":"book-1","library_id":"l"}' })
    ).json()) as Json;
    const form = new FormData();
    form.append('file', new Blob([new Uint8Array(solidPng(8, 0x3366aa))], { type: 'image/png' }), '图.png');
    const picture = (await (await fetch(`${s.origin}/v2/hadrun/multimodal/upload`, { method: 'POST', headers: { 'auth-token': t }, body: form })).json()) as Json;
    const permit = (await call(s, t, 'POST', 'v1/file/presign_upload', { file_name: '后来的.txt', file_size: 2, folder_id: 0 })).json;
    const web = (await call(s, t, 'GET', 'v1/user/get_web_redirect_login_token')).json;
    // The pass behind the QR code is handed out inside the page's script, so it is read from the
    // HTML.
    const qr = /var ticket = "([0-9a-f]+)";/.exec(await (await fetch(`${s.origin}/v2/qr_login/q1`, { headers: { 'auth-token': t } })).text())?.[1];
    // Collects one secret from each way of handing one out. A missing value becomes the text
    // 'undefined' through String and fails below, since no row holds its digest.
    const secrets = [
      /\/representation\/([0-9a-f]+)\//.exec(String(representation['download_url']))?.[1],
      new URL(String(book['data'])).searchParams.get('sig'),
      new URL(String(picture['data'])).searchParams.get('sig'),
      permit['upload_token'],
      web['token'],
      qr,
    ].map(String);
    await stop(s);
    const db = new Database(join(folder, 'state.sqlite'), { readonly: true });
    // Row names are searched along with the contents, because a digest that serves as a map's key
    // stands in the name of its row.
    const kept = (db.prepare('SELECT name, json FROM sections').all() as { name: string; json: string }[]).map((r) => `${r.name}\n${r.json}`).join('\n');
    db.close();
    const digest = (x: string) => createHash('sha256').update(x).digest('hex');
    // Finding the digest shows that the secret was kept in some form; without that, not finding it
    // in clear could just mean that nothing was saved. The length check rules out short texts that
    // might turn up in the rows by chance.
    expect(secrets.map((x) => [x.length > 8, kept.includes(x), kept.includes(digest(x))])).toEqual(secrets.map(() => [true, false, true]));
  });

  it('gives a permit without reading the others kept; one an earlier build kept with its token goes with the next sweep', async () => {
    const s = await startTestServer();
    servers.push(s);
    const t = await signIn(s, 'zhangsan');
    const permit = async () => expect((await call(s, t, 'POST', 'v1/file/presign_upload', { file_name: '许可.txt', file_size: 2, folder_id: 0 })).json['upload_id']).toEqual(expect.any(String));
    for (let i = 0; i < 50; i++) await permit();
    const permits = transferControls(s.state).permits;
    // Has the token in clear, as the earlier form did. The furthest possible expiry makes sure
    // that it does not go for its age, so its removal later is owed to its form alone.
    permits.set('kept-before', {
      uploadId: 'kept-before',
      token: 'in-clear',
      checksum: '',
      fileName: '许可.txt',
      fileSize: 2,
      folderId: 0,
      userId: 1,
      fromProcessId: undefined,
      spent: false,
      expiresAt: Number.MAX_SAFE_INTEGER,
    } as never);
    // Counts reads of the map beneath the tracking, to show that giving out one permit does not
    // walk through the others.
    const raw = untracked(permits);
    let reads = 0;
    const values = raw.values.bind(raw);
    raw.values = () => {
      reads++;
      return values();
    };
    await permit();
    // No read of the values and the old permit still in place: a sweep does not come with each
    // permit.
    expect([reads, permits.has('kept-before')]).toEqual([0, true]);
    // Replaces Date alone, so the timers behind the network calls keep running. A little over a
    // minute on, the next permit brings the sweep that did not come before.
    vi.useFakeTimers({ toFake: ['Date'], now: Date.now() + 61_000 });
    try {
      await permit();
      expect(permits.has('kept-before')).toBe(false);
    } finally {
      vi.useRealTimers();
    }
  });

  it('refuses an unspent upload permit after its hour and drops it with the next sweep; of a user’s unspent permits the newest are kept', async () => {
    const s = await startTestServer();
    servers.push(s);
    const [t, lisi] = [await signIn(s, 'zhangsan'), await signIn(s, 'lisi')];
    const permit = async (who: string) => (await call(s, who, 'POST', 'v1/file/presign_upload', { file_name: '许可.txt', file_size: 2, folder_id: 0 })).json;
    const send = async (p: Json) => {
      const form = new FormData();
      form.append('file', new Blob([new Uint8Array(Buffer.from('ab'))]), '许可.txt');
      return (await (await fetch(String(p['upload_url']), { method: 'POST', body: form })).json()) as Json;
    };
    const permits = transferControls(s.state).permits;
    const old = await permit(t);
    const other = await permit(lisi);
    // The lifetime is in seconds and Date in milliseconds. Both permits above were given on the
    // real clock, so they are now a minute past their end.
    vi.useFakeTimers({ toFake: ['Date'], now: Date.now() + (PERMIT_LIFETIME + 60) * 1000 });
    try {
      // Must come before a new permit is asked for: that would sweep the old one away, and the
      // server could no longer tell that it had expired.
      expect(await send(old)).toMatchObject({ success: false, error: 'invalid_upload_token', message: 'The upload permit has expired' });
      // Refusing the permit does not remove it; that is left to the sweep.
      expect(permits.has(String(old['upload_id']))).toBe(true);
      const given: Json[] = [];
      // Twenty more than the bound, so the first twenty are pushed out by the later ones, given[0]
      // among them, while the last one stays usable.
      for (let i = 0; i < PERMITS_PER_USER + 20; i++) given.push(await permit(t));
      // 李四's old permit goes as well, though 张三 made the requests: the sweep looks at expiry and
      // not at the asking user.
      expect([permits.has(String(old['upload_id'])), permits.has(String(other['upload_id']))]).toEqual([false, false]);
      const lisiNow = await permit(lisi);
      expect([...permits.values()].filter((p) => p.userId === 1).length).toBe(PERMITS_PER_USER);
      expect((await send(given[0]!))['error']).toBe('invalid_upload_token');
      expect((await send(given.at(-1)!))['id']).toEqual(expect.any(Number));
      // Shows that the bound is counted per user: 张三's many permits leave the one given to 李四
      // usable.
      expect((await send(lisiNow))['id']).toEqual(expect.any(Number));
    } finally {
      vi.useRealTimers();
    }
  });
});

/** Posts `size` bytes and never ends the body: resolves with the answer's status once one comes. */
function postUnended(s: TestServer, path: string, contentType: string, size: number): Promise<number> {
  // The request is written but not ended, so a server that waits for the whole body would not
  // answer and the test would time out. An answer therefore proves that the refusal came before
  // the end.
  return new Promise((resolve, reject) => {
    let answered = false;
    const req = request({ host: '127.0.0.1', port: s.port, path, method: 'POST', headers: { 'content-type': contentType } }, (res) => {
      answered = true;
      // Drains the answer's body, which Node otherwise leaves waiting and the connection with it.
      res.resume();
      resolve(res.statusCode ?? 0);
    });
    req.on('error', (e) => {
      // A server that refuses a body may close the connection while it is still being written,
      // which raises an error here. After the answer that is expected; before it, the request
      // really failed.
      if (!answered) reject(e);
    });
    req.write(Buffer.alloc(size, 0x20));
  });
}

describe('a body past its limit', () => {
  it.each([
    ['a JSON route', '/v2/api/v1/file/update/110', 'application/json'],
    ['an unknown route', '/v2/nothing/here', 'application/octet-stream'],
    ['the streamed answer of the assistant', '/v2/aiapi/gpt/aiSearch/searchChatStream', 'application/json'],
  ])('to %s is answered 413 before the rest of it is read', async (_, path, type) => {
    const s = await startTestServer();
    servers.push(s);
    expect(await postUnended(s, path, type, 2 * 1024 * 1024)).toBe(413);
    // The request before gave no length, so the server had to count what arrived. This one
    // declares its length up front, and both must end in 413.
    const declared = await fetch(`${s.origin}${path}`, { method: 'POST', headers: { 'content-type': type }, body: Buffer.alloc(2 * 1024 * 1024, 0x20) });
    expect([declared.status, ((await declared.json()) as Json)['error']]).toEqual([413, 'payload_too_large']);
    // the server answers as before
    expect((await fetch(`${s.origin}/v2/health`)).status).toBe(200);
  });

  it('nested past the bound is answered 400 with the server’s text, and one within it is read', async () => {
    const s = await startTestServer();
    servers.push(s);
    const t = await signIn(s, 'zhangsan');
    // The object around the arrays counts as a level too: nested(60) is 61 deep and within the
    // bound of 64, nested(5000) far past it.
    const nested = (depth: number) => `{"name":"深处.pdf","extra":${'['.repeat(depth)}${']'.repeat(depth)}}`;
    const post = (body: string) => fetch(`${s.origin}/v2/api/v1/file/update/110`, { method: 'POST', headers: { 'auth-token': t, 'content-type': 'application/json' }, body });
    const deep = await post(nested(5000));
    expect([deep.status, await deep.json()]).toEqual([400, { success: false, message: '请求内容嵌套过深（上限 64 层）', error: 'body_too_deep' }]);
    expect(((await (await post(nested(60))).json()) as Json)['success']).toBe(true);
    // brackets in a text are not nesting
    expect(((await (await post(`{"name":"${'['.repeat(100)}.pdf"}`)).json()) as Json)['success']).toBe(true);
  });

  it('keeps no record of requests unless asked to', async () => {
    const s = await startTestServer();
    servers.push(s);
    await fetch(`${s.origin}/v2/health`);
    // Asking for the record throws an error naming the option, rather than giving an empty list
    // that a test could mistake for "no such request".
    expect(() => s.requestsTo('health')).toThrow(/recordRequests/);
  });
});

/** A folder whose state.sqlite was written by a server and then broken by `breakIt`. */
async function brokenFolder(breakIt: (file: string) => void): Promise<string> {
  // Starts from a folder a server really wrote, with a rename in it that a later start can be
  // asked for. The server is stopped before the file is broken, so that it cannot write over the
  // damage.
  const folder = newFolder();
  const s = await start(folder);
  const t = await signIn(s, 'zhangsan');
  await call(s, t, 'POST', 'v1/file/update/110', { name: '坏掉之前.pdf' });
  await stop(s);
  breakIt(join(folder, 'state.sqlite'));
  return folder;
}

describe('a data folder that cannot be read', () => {
  it.each([
    ['empty', (f: string) => writeFileSync(f, ''), /state\.sqlite is empty/],
    ['cut in half', (f: string) => truncateSync(f, Math.floor(readFileSync(f).length / 2)), /cut short|cannot be read/],
    ['random bytes', (f: string) => writeFileSync(f, randomBytes(64 * 1024)), /not an SQLite database/],
    [
      'of another layout',
      (f: string) => {
        // SQLite keeps this number in the file's header, and the server tells the layout of its
        // rows by it. The database itself stays sound, so the number alone is the reason for the
        // refusal.
        const db = new Database(f);
        db.pragma('user_version = 99');
        db.close();
      },
      /layout this server does not read/,
    ],
  ])('is refused at start when its state.sqlite is %s, and nothing in it is written', async (_, breakIt, reason) => {
    const folder = await brokenFolder(breakIt);
    const file = join(folder, 'state.sqlite');
    // Taken after the damage and before the start. Comparing the names as well as the digest would
    // also reveal a file that the refused start left in the folder.
    const [digest, files] = [digestOf(file), readdirSync(folder).sort()];
    // Turns the refusal into a value to examine. Should the server start after all, it is put on
    // the list for afterEach to close, and the null fails the next check.
    const refused = await startTestServer({ dataFolder: folder }).then(
      (s) => {
        servers.push(s);
        return null;
      },
      (e: unknown) => e,
    );
    expect(refused).toBeInstanceOf(DataFolderRefused);
    const message = (refused as Error).message;
    expect(message).toMatch(reason);
    // The message has to name the folder and both ways on: starting afresh, or with another
    // folder.
    for (const part of [folder, 'npm start -- --fresh', 'DATA_DIR=']) expect(message).toContain(part);
    expect([digestOf(file), readdirSync(folder).sort()]).toEqual([digest, files]);
  });

  it('stops `npm start` with the message alone', async () => {
    const folder = await brokenFolder((f) => writeFileSync(f, ''));
    const { code, out, stop: stopIt } = await runMain(folder);
    // `stop` is there only if the process came to listen. It is called before the checks, so that
    // a server that wrongly started does not outlive the test.
    await stopIt?.();
    expect(code).toBe(1);
    expect(out).toContain(`The data folder ${folder} cannot be opened: its state.sqlite is empty`);
    // Looks for the lines of a stack trace, which begin with "at" after some space.
    expect(out).not.toMatch(/\n\s+at /);
    expect(readFileSync(join(folder, 'state.sqlite')).length).toBe(0);
  }, 60_000);

  it('carries over a state of the layout before, without the archives’ bytes', async () => {
    const archiveRows = (db: Database.Database) => db.prepare("SELECT name, json FROM sections WHERE name = 'archives' OR name LIKE 'archives/%'").all() as { name: string; json: string }[];
    const folder = await brokenFolder((f) => {
      const db = new Database(f);
      // the layout before kept a section whole in its row: its maps as "$map", not a row per entry
      const rows = archiveRows(db);
      const archives = JSON.parse(rows.find((r) => r.name === 'archives')!.json) as Json;
      for (const [key, value] of Object.entries(archives)) {
        // An entry's row is named by its map, "#" and its key as JSON: the row
        // "archives/archives#4242" would give the pair of the number 4242 and the row's parsed
        // content. Joined into one "$map", these pairs make the section whole again.
        const prefix = `archives/${key}#`;
        if ((value as Json | null)?.['$keyed'] === 'map')
          archives[key] = { $map: rows.filter((r) => r.name.startsWith(prefix)).map((r) => [JSON.parse(r.name.slice(prefix.length)), JSON.parse(r.json)]) };
      }
      // Adds an archive that carries its bytes inside the state, the part that must be gone after
      // the start while the entry itself remains.
      (archives['archives'] as { $map: [number, Json][] }).$map.push([
        4242,
        { name: '旧的.zip', departmentId: 0, walk: null, step: 0, unzipStep: 0, entries: [], bytes: { $bytes: Buffer.alloc(1000).toString('base64') } },
      ]);
      // The entries now stand in the section's own row. Their separate rows have to go, or the
      // file would hold a mixture of both layouts.
      db.prepare("DELETE FROM sections WHERE name LIKE 'archives/%'").run();
      db.prepare("UPDATE sections SET json = ? WHERE name = 'archives'").run(JSON.stringify(archives));
      // Marks the file as being of the layout before, which tells the server to carry it over
      // instead of refusing it.
      db.pragma('user_version = 0');
      db.close();
    });
    const s = await start(folder);
    const t = await signIn(s, 'zhangsan');
    expect((await call(s, t, 'GET', 'v1/file/info/110')).json['name']).toBe('坏掉之前.pdf');
    // Stopped before the database is read again, so that what is checked is what the server left
    // on disk.
    await stop(s);
    const db = new Database(join(folder, 'state.sqlite'), { readonly: true });
    const archives = archiveRows(db)
      .map((r) => r.json)
      .join('\n');
    db.close();
    // The first value shows that the old archive was carried over, the second that its bytes were
    // left behind. Without the first, a section that was simply lost would pass too.
    expect([archives.includes('旧的.zip'), archives.includes('$bytes')]).toEqual([true, false]);
  });

  it('names the kept files whose bytes are missing at start', async () => {
    const folder = newFolder();
    const s = await start(folder);
    const t = await signIn(s, 'zhangsan');
    await upload(s, t, '会丢的.txt', Buffer.from('这些字节会丢'));
    await stop(s);
    // Removes the byte files and leaves the state as it is, so the state still names a file whose
    // bytes are gone.
    for (const f of readdirSync(join(folder, 'bytes'))) rmSync(join(folder, 'bytes', f));
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    try {
      // A missing file does not stop the start; it is reported with a warning, so the spy must be
      // in place before the server starts.
      await start(folder);
      expect(warn.mock.calls.map((c) => String(c[0])).join('\n')).toMatch(/1 kept file is missing from .*"会丢的\.txt" \(bytes\/[0-9a-f]{64}\)/);
    } finally {
      warn.mockRestore();
    }
  });
});

/** Runs `server/main.ts` as `npm start` does; resolves once it listens (`port`) or once it ended (its exit code and output). */
function runMain(folder: string, ...args: string[]): Promise<{ code: number | null; out: string; port?: number; stop?: () => Promise<void> }> {
  // Whichever comes first settles the promise: the line that names the address, or the end of the
  // process. When a listening server exits later, the second resolve has no effect.
  return new Promise((resolve) => {
    // Port 0 lets the system choose a free one, which is why the port has to be read from the
    // output. APP_DIR points into the folder at a name that nothing here creates.
    const c = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts', ...args], {
      env: { ...process.env, PORT: '0', DATA_DIR: folder, APP_DIR: join(folder, 'no-app') },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let out = '';
    // Listens for the exit from the beginning, so that `stop` also resolves when the process ended
    // before it was called.
    const ended = new Promise<void>((done) => c.once('exit', () => done()));
    c.stdout.on('data', (d: Buffer) => {
      // The output is gathered and searched as a whole, because the line with the address may
      // arrive in pieces.
      out += d.toString();
      const port = /open http:\/\/localhost:(\d+)\//.exec(out)?.[1];
      if (port) resolve({ code: null, out, port: Number(port), stop: () => (c.kill('SIGTERM'), ended) });
    });
    c.stderr.on('data', (d: Buffer) => (out += d.toString()));
    c.once('exit', (code) => resolve({ code, out }));
  });
}

describe('one server per data folder', () => {
  it('refuses a second server while the first runs, removes nothing with --fresh, and opens again once it ended', async () => {
    const folder = newFolder();
    // the first one runs in a process of its own, as two `npm start` would
    const first = await runMain(folder);
    expect(first.port).toBeGreaterThan(0);
    const origin = `http://127.0.0.1:${first.port}`;
    const login = await fetch(`${origin}/v2/sso/api/mobile_login/submit`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ login: 'zhangsan', password: 'Quorlix#2026' }),
    });
    const t = String(((await login.json()) as Json)['auth_token']);
    const rename = await fetch(`${origin}/v2/api/v1/file/update/110`, {
      method: 'POST',
      headers: { 'auth-token': t, 'content-type': 'application/json' },
      body: JSON.stringify({ name: '第一个服务器的.pdf' }),
    });
    expect(((await rename.json()) as Json)['success']).toBe(true);
    // Taken while the first server runs, after its rename was answered, so neither of the two
    // refused starts below can change the folder unnoticed.
    const [digest, files] = [digestOf(join(folder, 'state.sqlite')), readdirSync(folder).sort()];
    // Gives a text in each case, so a failing check shows whether the server started or which
    // other error came.
    const second = await startTestServer({ dataFolder: folder }).then(
      (s) => {
        servers.push(s);
        return 'it started';
      },
      (e: unknown) => (e instanceof DataFolderRefused ? e.message : String(e)),
    );
    expect(second).toMatch(/is in use by another server/);
    const fresh = await runMain(folder, '--fresh');
    // With --fresh the folder would be emptied before the start, so the check for a running server
    // has to come before the removal. The comparison below shows that nothing went.
    expect(fresh.code).toBe(1);
    expect(fresh.out).toMatch(/is in use by another server: "--fresh" removed nothing/);
    expect([digestOf(join(folder, 'state.sqlite')), readdirSync(folder).sort()]).toEqual([digest, files]);
    // Waits until the process has ended and not just until it was signalled; until then the folder
    // may still count as in use and the next start would be refused.
    await first.stop!();
    const next = await start(folder);
    // Reading the first server's rename shows that the folder opens again with its data, not
    // merely that it opens.
    expect((await call(next, await signIn(next, 'zhangsan'), 'GET', 'v1/file/info/110')).json['name']).toBe('第一个服务器的.pdf');
  }, 60_000);
});
