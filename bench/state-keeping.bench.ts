// What a request costs the test server of `npm start` once it keeps a lot:
// `GET /v2/health` and `user/account_info` on a server on a data folder that
// keeps 2,000 uploads and has listed a 30 MB zip, against the same requests on
// a server on a folder of the fresh seed. Both keep their state in a data
// folder and save after every request, as `npm start` does.
import { mkdtempSync, rmSync } from 'node:fs';
import { randomBytes } from 'node:crypto';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { zipSync } from 'fflate';
import { startTestServer, type TestServer } from '../server/app';
import type { Benchmark } from './bench';

type Json = Record<string, unknown>;

/** Requests of one kind per round. */
const REQUESTS = 200;

interface Drive {
  folder: string;
  server: TestServer;
  token: string;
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

async function upload(s: TestServer, token: string, name: string, bytes: Buffer): Promise<number> {
  const permit = await api(s, token, 'POST', 'v1/file/presign_upload', { file_name: name, file_size: bytes.length, folder_id: 0 });
  const form = new FormData();
  form.append('file', new Blob([new Uint8Array(bytes)]), name);
  const made = (await (await fetch(String(permit['upload_url']), { method: 'POST', body: form })).json()) as Json;
  if (typeof made['id'] !== 'number') throw new Error(`upload refused: ${JSON.stringify(made)}`);
  return made['id'];
}

async function drive(): Promise<Drive> {
  const folder = mkdtempSync(join(tmpdir(), 'qx-bench-keep-'));
  const server = await startTestServer({ dataFolder: folder });
  return { folder, server, token: await signIn(server, 'zhangsan') };
}

/** 2,000 uploads of 张三, and 李四's 30 MB zip listed in the archive browser. */
async function fill(d: Drive): Promise<void> {
  for (let i = 0; i < 2000; i += 20) await Promise.all(Array.from({ length: 20 }, (_, k) => upload(d.server, d.token, `第${i + k}份.txt`, Buffer.from(`上传 ${i + k}`))));
  const lisi = await signIn(d.server, 'lisi');
  const zip = Buffer.from(zipSync({ '大文件/随机.bin': randomBytes(30 * 1024 * 1024), '说明.txt': Buffer.from('三十兆') }, { level: 0 }));
  const id = await upload(d.server, lisi, '三十兆.zip', zip);
  await api(d.server, lisi, 'GET', `v1/zip_file/file_list?file_id=${id}&parent_id=0&is_first=true`);
  const listed = await api(d.server, lisi, 'GET', `v1/zip_file/file_list?file_id=${id}&parent_id=0`);
  if (!Array.isArray(listed['items']) || listed['items'].length !== 2) throw new Error(`the zip was not listed: ${JSON.stringify(listed)}`);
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

const HEALTH = `state keeping: ${REQUESTS} × GET /v2/health, 2,000 uploads and a listed 30 MB zip kept vs the fresh seed`;
const ACCOUNT = `state keeping: ${REQUESTS} × user/account_info, 2,000 uploads and a listed 30 MB zip kept vs the fresh seed`;

export const benchmarks: Benchmark<Drives>[] = [
  {
    name: HEALTH,
    goal: 1.5,
    setup,
    teardown: teardownAfter(HEALTH),
    subject: { name: '2,000 uploads + zip', run: (d) => health(d.kept) },
    baseline: { name: 'fresh seed', run: (d) => health(d.fresh) },
  },
  {
    name: ACCOUNT,
    goal: 1.5,
    setup,
    teardown: teardownAfter(ACCOUNT),
    subject: { name: '2,000 uploads + zip', run: (d) => accountInfo(d.kept) },
    baseline: { name: 'fresh seed', run: (d) => accountInfo(d.fresh) },
  },
];
