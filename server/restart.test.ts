// The test server of `npm start` killed and started again on its data
// folder: everything 张三 and 李四 did is still there, byte for byte, and
// their sign-ins still hold.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { spawn, type ChildProcess } from 'node:child_process';
import { createHash } from 'node:crypto';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

type Json = Record<string, unknown>;

let folder = '';
/**
 * Both runs of the server use this one port, so the addresses built from it lead to the second
 * process as well. It is 0 until beforeAll sets it, which is why base is a function and not a
 * fixed string.
 */
let port = 0;
let child: ChildProcess | null = null;
const base = () => `http://127.0.0.1:${port}`;

/**
 * Listening on port 0 makes the system pick a free port. The number is read while the socket is
 * open, and the promise resolves after the close, so the child process can bind the port itself.
 */
function freePort(): Promise<number> {
  return new Promise((resolve) => {
    const s = createServer();
    s.listen(0, '127.0.0.1', () => {
      const p = (s.address() as { port: number }).port;
      s.close(() => resolve(p));
    });
  });
}

/** Starts `server/main.ts` as `npm start` does, on the data folder; resolves once it listens. */
function start(): Promise<void> {
  return new Promise((resolve, reject) => {
    // The script path is relative, so the tests must run from the project's root folder. DATA_DIR
    // is the same folder at each start, and that alone carries the state from the killed process
    // to the next one.
    const c = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
      env: { ...process.env, PORT: String(port), DATA_DIR: folder, APP_DIR: join(folder, 'no-app') },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    // Stored at once and not when the server is ready, so afterAll can still end a child whose
    // start failed or timed out.
    child = c;
    let out = '';
    // The output is collected because a chunk may end in the middle of the awaited words. The
    // match depends on the text the server prints: without "is running" the promise stays open
    // until the hook or test times out.
    c.stdout!.on('data', (d: Buffer) => {
      out += d.toString();
      if (out.includes('is running')) resolve();
    });
    c.stderr!.on('data', (d: Buffer) => (out += d.toString()));
    // An exit before the server is ready fails the start with everything it printed, stderr
    // included. Once the promise has resolved, this reject has no effect.
    c.once('exit', (code) => reject(new Error(`the server ended (${code}): ${out}`)));
  });
}

/**
 * SIGKILL can't be caught, so the server gets no chance to save on its way out; what the second
 * run shows must have been on disk already. The exit listener is attached before the signal, and
 * waiting for it means the port and the data files are released before the next start.
 */
function kill(): Promise<void> {
  return new Promise((resolve) => {
    const c = child!;
    c.removeAllListeners('exit');
    c.once('exit', () => resolve());
    c.kill('SIGKILL');
  });
}

beforeAll(async () => {
  folder = mkdtempSync(join(tmpdir(), 'lumora-state-'));
  port = await freePort();
  await start();
}, 60_000);
afterAll(async () => {
  // A child that ended with an exit code has already sent its exit event, so kill would wait for
  // it forever. The process goes first and the folder after it, so nothing still writes there
  // during the removal.
  if (child && child.exitCode === null) await kill();
  rmSync(folder, { recursive: true, force: true });
});

const signIn = async (login: string): Promise<string> =>
  String(
    (
      (await (
        await fetch(`${base()}/v2/sso/api/mobile_login/submit`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ login, password: 'Quorlix#2026' }) })
      ).json()) as Json
    )['auth_token'],
  );
/**
 * The body is left out entirely when none is given, because fetch throws on a GET with a body. The
 * HTTP status isn't looked at, so callers check the fields of the answer.
 */
const call = async (t: string, method: string, path: string, body?: Json): Promise<Json> =>
  (await (await fetch(`${base()}/v2/api/${path}`, { method, headers: { 'auth-token': t, 'content-type': 'application/json' }, ...(body ? { body: JSON.stringify(body) } : {}) })).json()) as Json;

/**
 * Two steps: a permit for the name, size and folder, then the form sent to the address the permit
 * names. The size is counted in bytes, not characters: '第一稿' has 3 characters but 9 bytes in
 * UTF-8.
 */
async function upload(t: string, name: string, text: string, folderId = 0): Promise<Json> {
  const bytes = Buffer.from(text);
  const permit = await call(t, 'POST', 'v1/file/presign_upload', { file_name: name, file_size: bytes.length, folder_id: folderId });
  const form = new FormData();
  form.append('file', new Blob([bytes]), name);
  return (await (await fetch(String(permit['upload_url']), { method: 'POST', body: form })).json()) as Json;
}

/** The file a stranger sees on the link's page after its password (an open the link counts). */
async function pageOf(link: string): Promise<string | null> {
  const page = await (await fetch(`${base()}/v2/share/${link}`, { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: 'password=k7x2' })).text();
  return /id="item-name">([^<]*)</.exec(page)?.[1] ?? null;
}

/** What each user is shown: the answers compared before the kill and after the start. */
async function whatTheySee(zs: string, ls: string, ids: { file: number; handedIn: number; link: string }): Promise<Json> {
  const sha = async (t: string, id: number) =>
    createHash('sha256')
      .update(Buffer.from(await (await fetch(`${base()}/v2/api/v1/file/download/${id}`, { headers: { 'auth-token': t } })).arrayBuffer()))
      .digest('hex');
  // Each await ends before the next begins, so both snapshots ask the same questions in the same
  // order. The file contents are compared as digests, which keeps a failed comparison readable.
  return {
    personal: await call(zs, 'GET', 'v1/folder/file_list/0?page_number=1&page_size=200'),
    info: await call(zs, 'GET', `v1/file/info/${ids.file}`),
    versions: await call(zs, 'POST', `v1/file/versions/${ids.file}`),
    bytes: await sha(zs, ids.file),
    handedIn: [await sha(ls, ids.handedIn), await call(ls, 'GET', `v1/file/info/${ids.handedIn}`)],
    favourites: await call(zs, 'GET', 'v1/bookmark/get_list?page=1'),
    recent: await call(zs, 'GET', 'v1/recent_item/get_list?limit=25'),
    comments: await call(zs, 'GET', `v1/file/comments/${ids.file}`),
    links: await call(zs, 'GET', 'v1/process/get_list?type=2&page_number=1'),
    lisiMessages: await call(ls, 'POST', 'v2/message/get_list_v2', { pageNumber: 1, pageSize: 100 }),
    reviews: await call(zs, 'GET', 'v1/process/get_list?type=3&page_number=1'),
    approval: await call(ls, 'GET', 'v1/process/get_info?review_id=9950'),
    approvalCards: await call(ls, 'POST', 'v2/message/get_robot_details', { sendObjectId: -2, pageNumber: 1, pageSize: 20 }),
    reviewCards: await call(zs, 'POST', 'v2/message/get_robot_details', { sendObjectId: -1, pageNumber: 1, pageSize: 20 }),
    feed: await call(zs, 'GET', `v2/item/get_feeds_list?type_id=file_${ids.file}&actions=upload,update,rename,comment&time_start=0`),
  };
}

describe('the server of `npm start` killed and started again', () => {
  it('answers every list, item, byte, link, message and sign-in as before the kill', async () => {
    const zs = await signIn('zhangsan');
    const ls = await signIn('lisi');
    // The second upload uses the same name in the same folder and becomes version 2 of the first
    // file, so the id of the first answer serves for everything below.
    const first = await upload(zs, '重启前.txt', '第一稿');
    await upload(zs, '重启前.txt', '第二稿：重启前改过');
    const id = first['id'] as number;
    expect((await call(zs, 'POST', `v1/file/update/${id}`, { name: '重启前的笔记.txt' }))['success']).toBe(true);
    await call(zs, 'POST', 'v1/bookmark/add', { typed_id: `file_${id}` });
    await call(zs, 'POST', 'v1/recent_item/mark_as_used', { item_id: id, item_type: 'file' });
    await call(zs, 'POST', 'v1/comment/create', { item_type: 'file', item_id: id, content: '重启前的评论' });
    const made = await call(zs, 'POST', 'v1/share_link/create', {
      access: 'public',
      item_typed_id: `file_${id}`,
      password_protected: true,
      password: 'k7x2',
      invited_user_ids: [2],
      description: '请看',
    });
    const link = String(((made['process'] as Json)['share_link'] as Json)['unique_name']);
    const started = await call(zs, 'POST', 'v1/review/start', { name: '重启前的审阅', tasks: [{ type: 2, user_ids: [2] }], item_versions: [{ file_id: id, version: 2 }], visitor_ids: [] });
    const steps = ((started['review'] as Json)['process_definition_history'] as Json[] | undefined) ?? [];
    // Action 0 marks a step that still waits for its user's answer.
    const waiting = steps.find((s) => s['action'] === 0);
    expect(waiting).toBeDefined();
    // The review_id sent here is the id of the waiting step, not of the review. The if is for the
    // type checker, since expect doesn't narrow the type.
    if (waiting) expect((await call(ls, 'POST', 'v1/review/submit', { review_id: waiting['id'], action: 1 }))['success']).toBe(true);
    // 张三 agrees to 李四's seeded download approval of 校历.pdf
    const approval = ((await call(zs, 'GET', 'v1/process/get_info?review_id=9950'))['process'] as Json)['review'] as Json;
    // The same rule as above: 9950 finds the whole review, while the answer goes to the id of its
    // waiting step.
    const approvalStep = (approval['process_definition_history'] as Json[]).find((s) => s['action'] === 0)!;
    expect((await call(zs, 'POST', 'v1/review/submit', { review_id: approvalStep['id'], action: 1 }))['success']).toBe(true);
    // 李四 hands in a file of his own to 张三's 期末作业收集
    const his = await upload(ls, '李四的作业.txt', '李四交的作业');
    expect(
      (await call(ls, 'POST', 'v1/process/collection_submit', { id: '8201', files: [{ file_id: his['id'], file_name: '李四的作业.txt' }], user_name: '李四', file_pre: '李四', is_copy: true }))[
        'success'
      ],
    ).toBe(true);

    const ids = { file: id, handedIn: his['id'] as number, link };
    // The link counts this open, so it has to come before the snapshot. Between the two snapshots
    // it could change the link list and break the comparison.
    expect(await pageOf(link)).toBe('重启前的笔记.txt');
    const before = await whatTheySee(zs, ls, ids);
    // Two equally empty snapshots would also be equal, so this and the next check first prove that
    // the approval card, the new name and version 2 are really in the first one.
    expect(((before.approvalCards as Json)['messages'] as Json[]).map((m) => m['source'])).toEqual([6]);
    expect([(before.info as Json)['name'], (before.versions as Json)['file_versions']]).toEqual(['重启前的笔记.txt', expect.arrayContaining([expect.objectContaining({ version: 2 })])]);

    // There is no new sign-in after the start: the tokens from before the kill are used again, so
    // the new process must recognise them from the data folder.
    await kill();
    await start();
    // the same sign-ins, the same answers
    expect(await whatTheySee(zs, ls, ids)).toEqual(before);
    // Opened after the comparison for the same reason: the count it adds must not reach the second
    // snapshot.
    expect(await pageOf(link)).toBe('重启前的笔记.txt');
    // no token is kept in clear
    const kept = readdirSync(folder)
      .filter((f) => f.startsWith('state.sqlite'))
      .map((f) => readFileSync(join(folder, f)).toString('latin1'))
      .join();
    // Latin-1 turns each byte into one character, so a token stored as plain text would be found
    // even inside binary data. The name prefix also takes in the files SQLite keeps beside the
    // database, such as its write-ahead log.
    expect([kept.includes(zs), kept.includes(ls)]).toEqual([false, false]);
  }, 120_000);
});
