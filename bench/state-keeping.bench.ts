// What a request costs the test server of `npm start` once it keeps a lot:
// `GET /v2/health`, `user/account_info`, `presign_upload`, `device_register`,
// a sign-out and the first page of a folder of 2,000 files on a server on a
// data folder that keeps 2,000 uploads, has listed a 30 MB zip, and has
// given one user (李四) 4,000 upload permits never used, 1,500 sign-ins and
// 30 device registrations of 1 MB each, against the same requests on a
// server on a folder of the fresh seed (with the same folder of 2,000 files,
// to list). Both keep their state in a data folder and save after every
// request, as `npm start` does.
import { mkdtempSync, rmSync } from 'node:fs';
import { randomBytes } from 'node:crypto';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { zipSync } from 'fflate';
import { startTestServer, type TestServer } from '../server/app';
import { issueTokens } from '../server/store/sessions';
import type { Benchmark, SelfTimed } from './bench';

type Json = Record<string, unknown>;

/** Requests of one kind per round. */
const REQUESTS = 200;
/** Files in the folder whose first page is listed. */
const FOLDER_FILES = 2000;
/** 李四's user id: his sign-ins are signed out. */
const LISI = 2;

interface Drive {
  folder: string;
  server: TestServer;
  token: string;
  /** The folder of 2,000 files of 张三's. */
  listed: number;
}

interface Drives {
  kept: Drive;
  fresh: Drive;
}

async function signIn(s: TestServer, login: string): Promise<string> {
  const res = await fetch(`${s.origin}/v2/sso/api/mobile_login/submit`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ login, password: 'Quorlix#2026' }) });
  return String(((await res.json()) as Json)['auth_token']);
}

const api = async (s: TestServer, token: string, method: string, path: string, body?: Json): Promise<Json> =>
  (await (await fetch(`${s.origin}/v2/api/${path}`, { method, headers: { 'auth-token': token, 'content-type': 'application/json' }, ...(body ? { body: JSON.stringify(body) } : {}) })).json()) as Json;

async function upload(s: TestServer, token: string, name: string, bytes: Buffer, folderId = 0): Promise<number> {
  const permit = await api(s, token, 'POST', 'v1/file/presign_upload', { file_name: name, file_size: bytes.length, folder_id: folderId });
  const form = new FormData();
  form.append('file', new Blob([new Uint8Array(bytes)]), name);
  const made = (await (await fetch(String(permit['upload_url']), { method: 'POST', body: form })).json()) as Json;
  if (typeof made['id'] !== 'number') throw new Error(`upload refused: ${JSON.stringify(made)}`);
  return made['id'];
}

/** A server on a data folder of the fresh seed, with a folder of 2,000 files of 张三's. */
async function drive(): Promise<Drive> {
  const folder = mkdtempSync(join(tmpdir(), 'qx-bench-keep-'));
  const server = await startTestServer({ dataFolder: folder });
  const token = await signIn(server, 'zhangsan');
  const made = await api(server, token, 'POST', 'v1/folder/create', { name: '两千个文件', parent_id: 0 });
  const listed = Number(made['id']);
  for (let i = 0; i < FOLDER_FILES; i += 20) await Promise.all(Array.from({ length: 20 }, (_, k) => upload(server, token, `文件${i + k}.txt`, Buffer.from(`文件 ${i + k}`), listed)));
  return { folder, server, token, listed };
}

/** 2,000 uploads of 张三, 李四's 30 MB zip listed in the archive browser, and 李四's 4,000 permits never used, 1,500 sign-ins and 30 registrations of 1 MB. */
async function fill(d: Drive): Promise<void> {
  for (let i = 0; i < 2000; i += 20) await Promise.all(Array.from({ length: 20 }, (_, k) => upload(d.server, d.token, `第${i + k}份.txt`, Buffer.from(`上传 ${i + k}`))));
  const lisi = await signIn(d.server, 'lisi');
  const zip = Buffer.from(zipSync({ '大文件/随机.bin': randomBytes(30 * 1024 * 1024), '说明.txt': Buffer.from('三十兆') }, { level: 0 }));
  const id = await upload(d.server, lisi, '三十兆.zip', zip);
  await api(d.server, lisi, 'GET', `v1/zip_file/file_list?file_id=${id}&parent_id=0&is_first=true`);
  const listed = await api(d.server, lisi, 'GET', `v1/zip_file/file_list?file_id=${id}&parent_id=0`);
  if (!Array.isArray(listed['items']) || listed['items'].length !== 2) throw new Error(`the zip was not listed: ${JSON.stringify(listed)}`);
  for (let i = 0; i < 4000; i += 50)
    await Promise.all(Array.from({ length: 50 }, () => api(d.server, lisi, 'POST', 'v1/file/presign_upload', { file_name: '从未上传.txt', file_size: 10, folder_id: 0 })));
  for (let i = 0; i < 1500; i += 50) await Promise.all(Array.from({ length: 50 }, () => signIn(d.server, 'lisi')));
  // the newest of his sessions registers (an account keeps its newest sessions only)
  const registering = await signIn(d.server, 'lisi');
  const padding = 'x'.repeat(1000 * 1000);
  for (let i = 0; i < 30; i++) {
    const r = await api(d.server, registering, 'POST', 'v1/user/device_register', { user_id: LISI, device_token: 'lisi-phone', current_app_version: '1.0.0', token_register_required: 1, padding });
    if (r['success'] !== true) throw new Error(`the registration was refused: ${JSON.stringify(r)}`);
  }
}

// Both benchmarks measure the same two servers: they are made once, and closed after the last of them that runs.
let shared: Promise<Drives> | null = null;

function setup(): Promise<Drives> {
  shared ??= (async () => {
    const [kept, fresh] = [await drive(), await drive()];
    await fill(kept);
    return { kept, fresh };
  })();
  return shared;
}

/** Closes the servers unless a later benchmark of this file runs too (`npm run bench -- <text>` runs those whose names hold the text). */
const teardownAfter = (name: string) => async (d: Drives) => {
  const filter = process.argv[2];
  const later = benchmarks.slice(benchmarks.findIndex((b) => b.name === name) + 1);
  if (later.some((b) => !filter || b.name.includes(filter))) return;
  shared = null;
  for (const x of [d.kept, d.fresh]) {
    await x.server.close();
    rmSync(x.folder, { recursive: true, force: true });
  }
};

async function health(d: Drive): Promise<void> {
  for (let i = 0; i < REQUESTS; i++) await (await fetch(`${d.server.origin}/v2/health`)).arrayBuffer();
}

async function accountInfo(d: Drive): Promise<void> {
  for (let i = 0; i < REQUESTS; i++) await api(d.server, d.token, 'GET', 'v1/user/account_info');
}

async function presign(d: Drive): Promise<void> {
  for (let i = 0; i < REQUESTS; i++) await api(d.server, d.token, 'POST', 'v1/file/presign_upload', { file_name: '计划.txt', file_size: 10, folder_id: 0 });
}

async function register(d: Drive): Promise<void> {
  for (let i = 0; i < REQUESTS; i++)
    await api(d.server, d.token, 'POST', 'v1/user/device_register', { user_id: 1, device_token: 'zhangsan-phone', current_app_version: '1.0.0', token_register_required: 1 });
}

/** Signs out sessions of 李四's given beforehand (written by a request before the clock starts). */
async function signOut(d: Drive): Promise<SelfTimed> {
  const sessions = Array.from({ length: REQUESTS }, () => issueTokens(d.server.state, LISI).auth_token);
  await (await fetch(`${d.server.origin}/v2/health`)).arrayBuffer();
  const t0 = performance.now();
  for (const t of sessions) await api(d.server, t, 'POST', 'sso/api/logout');
  return { elapsedMs: performance.now() - t0 };
}

async function firstPage(d: Drive): Promise<void> {
  for (let i = 0; i < REQUESTS / 10; i++) {
    const page = await api(d.server, d.token, 'GET', `v1/folder/file_list/${d.listed}?page_number=1&page_size=50`);
    if (page['children_count'] !== FOLDER_FILES) throw new Error(`the folder was not listed: ${JSON.stringify(page).slice(0, 200)}`);
  }
}

const KEPT = '2,000 uploads, a listed 30 MB zip, 4,000 permits, 1,500 sign-ins and 30 registrations of 1 MB kept vs the fresh seed';
const HEALTH = `state keeping: ${REQUESTS} × GET /v2/health, ${KEPT}`;
const ACCOUNT = `state keeping: ${REQUESTS} × user/account_info, ${KEPT}`;

/** The benchmarks of one kind of request against the drive that keeps everything above. */
const measured: [string, (d: Drive) => Promise<unknown>][] = [
  [`state keeping: ${REQUESTS} × presign_upload, ${KEPT}`, presign],
  [`state keeping: ${REQUESTS} × device_register, ${KEPT}`, register],
  [`state keeping: ${REQUESTS} sign-outs of 李四, ${KEPT}`, signOut],
  [`state keeping: ${REQUESTS / 10} × the first page of a folder of ${FOLDER_FILES} files, ${KEPT}`, firstPage],
];

export const benchmarks: Benchmark<Drives>[] = [
  {
    name: HEALTH,
    goal: 1.5,
    setup,
    teardown: teardownAfter(HEALTH),
    subject: { name: 'all that kept', run: (d) => health(d.kept) },
    baseline: { name: 'fresh seed', run: (d) => health(d.fresh) },
  },
  {
    name: ACCOUNT,
    goal: 1.5,
    setup,
    teardown: teardownAfter(ACCOUNT),
    subject: { name: 'all that kept', run: (d) => accountInfo(d.kept) },
    baseline: { name: 'fresh seed', run: (d) => accountInfo(d.fresh) },
  },
  ...measured.map(([name, run]): Benchmark<Drives> => ({
    name,
    goal: 1.5,
    setup,
    teardown: teardownAfter(name),
    subject: { name: 'all that kept', run: (d) => run(d.kept) },
    baseline: { name: 'fresh seed', run: (d) => run(d.fresh) },
  })),
];
