// Where the bytes of uploads live: in the byte store on disk, written as they
// arrive, read in ranges when served, never read at start, refused past their
// permit, kept per version, and removed once nothing refers to them.
import { afterEach, describe, expect, it } from 'vitest';
import { createHash } from 'node:crypto';
import { request } from 'node:http';
import { existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import Database from 'better-sqlite3';
import { startTestServer, type TestServer } from './app';
import { issueTokens } from './store/sessions';
import { syntheticBytes } from './fixtures/synthetic-content';
import { addStoredFile, transferControls } from './routes/transfers';
import { shareLinkStore } from './store/share-links';
import { solidPng } from './routes/pictures';
import { pdfPageTexts } from './conversion/pdf-text';

type Json = Record<string, unknown>;
const ZHANGSAN = 1;
const MiB = 1024 * 1024;

// A V8 flag set while the process runs reaches only contexts created afterwards, so `gc` is taken
// from a fresh context; the global object of this module would still lack it.
setFlagsFromString('--expose-gc');
const gc = runInNewContext('gc') as () => void;
/** The memory the JavaScript heap and the buffers outside it hold, after a full collection. */
function bufferMemory(): number {
  gc();
  gc();
  // `arrayBuffers` has to be counted too: Buffer contents live outside the JavaScript heap, so an
  // upload kept in memory would hardly show in `heapUsed` alone.
  const { heapUsed, arrayBuffers } = process.memoryUsage();
  return heapUsed + arrayBuffers;
}

/**
 * The one server of the running test. Tests that restart assign the new server here again, so that
 * the cleanup closes the one in use.
 */
let server: TestServer | null = null;
const folders: string[] = [];
// The server closes before its folder goes, because it works on files in it until then.
// `splice(0)` empties the list while handing over its entries, so a later test does not remove the
// same folders again.
afterEach(async () => {
  await server?.close();
  server = null;
  for (const f of folders.splice(0)) rmSync(f, { recursive: true, force: true });
});

const newFolder = () => {
  const f = mkdtempSync(join(tmpdir(), 'lumora-bytes-test-'));
  folders.push(f);
  return f;
};
/**
 * Issues a new token straight in the server's state, without a login request. It has to be the
 * state of the server being asked, which is why callers pass the server and do not keep a token
 * across a restart.
 */
const auth = (s: TestServer, userId = ZHANGSAN) => String(issueTokens(s.state, userId).auth_token);
/**
 * Asks as user 1 and parses the body whatever the status, so a refusal comes back as an object
 * with `success` and `error` and does not throw.
 */
const call = async (s: TestServer, method: string, path: string, body?: Json): Promise<Json> =>
  (await (
    await fetch(`${s.origin}/v2/api/${path}`, { method, headers: { 'auth-token': auth(s), 'content-type': 'application/json' }, ...(body ? { body: JSON.stringify(body) } : {}) })
  ).json()) as Json;
/**
 * The whole JSON answer for a damaged file; the comparison is exact, so an added or renamed field
 * fails the test.
 */
const DAMAGED = { success: false, message: '文件内容已损坏', error: 'file_damaged' };
const sha = (b: Uint8Array) => createHash('sha256').update(b).digest('hex');

/** The made-up bytes [start, end) of a file of this seed, digested in blocks (never held whole). */
function syntheticDigest(seed: number, size: number): string {
  const h = createHash('sha256');
  // The last block is cut to what is left: a size of 24 MiB + 3 gives 24 whole blocks and one of 3
  // bytes. This needs `syntheticBytes` to give the same bytes for an offset however the file is
  // divided.
  for (let at = 0; at < size; at += MiB) h.update(syntheticBytes(seed, at, Math.min(MiB, size - at)));
  return h.digest('hex');
}

/**
 * Uploads `sent` made-up bytes under a permit asked for `asked` bytes, the
 * form written block by block (the test never holds the file whole). Gives
 * the answer, or null when the server closed the connection first.
 */
async function uploadMadeUp(
  s: TestServer,
  name: string,
  seed: number,
  sent: number,
  asked = sent,
  onAnswer?: () => void,
  folderId = 0,
  beforeSending?: () => Promise<void>,
): Promise<{ status: number; body: Json } | null> {
  // The permit carries `asked` while the body below carries `sent`; tests of a wrong size let the
  // two differ.
  const permit = (await call(s, 'POST', 'v1/file/presign_upload', { file_name: name, file_size: asked, folder_id: folderId })) as { upload_url: string };
  // Runs between the permit and the first byte, the moment at which a test can change what the
  // permit was given for.
  await beforeSending?.();
  const boundary = 'madeUpBoundary7MA4YWxk';
  // The name is percent-encoded, which keeps the part's header plain ASCII for names in Chinese.
  // The blank line at its end separates the header from the bytes, so it must stay.
  const head = Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="${encodeURIComponent(name)}"\r\nContent-Type: application/octet-stream\r\n\r\n`);
  const tail = Buffer.from(`\r\n--${boundary}--\r\n`);
  return new Promise((resolve) => {
    // The declared length covers head, bytes and tail exactly and follows `sent`, not `asked`. The
    // HTTP request is thus well formed even when the file breaks its permit, and a refusal
    // concerns the permit alone.
    const req = request(
      permit.upload_url,
      { method: 'POST', headers: { 'content-type': `multipart/form-data; boundary=${boundary}`, 'content-length': String(head.length + sent + tail.length) } },
      (res) => {
        // Called when the answer's headers arrive, before its body is read, so a test can look at
        // the disk at the earliest moment the client knows of an answer.
        onAnswer?.();
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, body: JSON.parse(Buffer.concat(chunks).toString() || '{}') as Json }));
        res.on('error', () => resolve(null));
      },
    );
    // A server that refuses early may close while blocks are still being written. That resolves to
    // null and does not fail the test; once an answer has been read to its end, a later error
    // changes nothing, as a promise settles once.
    req.on('error', () => resolve(null));
    let at = 0;
    // Writes until the socket's buffer is full, then goes on at `drain`; without the wait the
    // whole file would pile up in memory and spoil the measurements. `at` moves on before the
    // return, so the block that filled the buffer is not sent twice.
    const pump = () => {
      while (at < sent) {
        const n = Math.min(MiB, sent - at);
        const ok = req.write(Buffer.from(syntheticBytes(seed, at, n)));
        at += n;
        if (!ok) return void req.once('drain', pump);
      }
      req.end(tail);
    };
    req.write(head);
    pump();
  });
}

/**
 * The names in the byte store's folder. Each upload's file is named by the SHA-256 of its
 * contents, which lets tests look for a text's digest here.
 */
const storedFiles = (folder: string) => readdirSync(join(folder, 'bytes'));
/**
 * Gives the raw response, since callers check status and headers as well as bytes. `query` brings
 * its own question mark.
 */
const download = (s: TestServer, id: number, query = '', range?: string) =>
  fetch(`${s.origin}/v2/api/v1/file/download/${id}${query}`, { headers: { 'auth-token': auth(s), ...(range ? { range } : {}) } });

describe('the bytes of an upload', () => {
  it('are in the store on disk before the answer, and not in memory after it, 64 MiB of them', async () => {
    const folder = newFolder();
    server = await startTestServer({ dataFolder: folder });
    const s = server;
    const size = 64 * MiB;
    // Digested before the baseline is taken, so that this work does not count as memory the upload
    // holds.
    const digest = syntheticDigest(41, size);
    const before = bufferMemory();
    // Tells the failures apart: -1 means no answer came, 0 that the answer came before the file
    // was there, and another number below `size` that it was only partly written.
    let onDiskAtAnswer = -1;
    const answer = await uploadMadeUp(s, '录像.bin', 41, size, size, () => {
      const path = join(folder, 'bytes', digest);
      onDiskAtAnswer = existsSync(path) ? statSync(path).size : 0;
    });
    expect(answer?.body).toMatchObject({ success: true, size });
    expect(onDiskAtAnswer).toBe(size);
    // what the server holds after the upload: no copy of the bytes (a few MiB at most)
    expect(bufferMemory() - before).toBeLessThan(16 * MiB);
    // Read only after the memory check, because this brings all 64 MiB into the test's own memory.
    expect(sha(readFileSync(join(folder, 'bytes', digest)))).toBe(digest);
  }, 60_000);

  it('past the permit are refused without reading them, and nothing is kept; fewer than a complete upload names too', async () => {
    const folder = newFolder();
    server = await startTestServer({ dataFolder: folder, recordRequests: true });
    const s = server;
    // Listed after the start, so whatever the server itself put there is part of the comparison at
    // the end.
    const kept = storedFiles(folder);
    const items = s.state.organisation.items.length;
    // 20 MiB are sent under a permit for 10 bytes.
    const more = await uploadMadeUp(s, '十个字节.txt', 5, 20 * MiB, 10);
    // the answer (when it arrives before the connection closes) says why
    if (more) expect([more.status, more.body['error']]).toEqual([413, 'file_size_mismatch']);
    // `recordRequests` above is what keeps this list; the newest entry is the upload just refused.
    const received = transferControls(s.state).uploads.at(-1)!;
    // Less than 1 MiB counted out of the 20 MiB sent shows that reading stopped early and that the
    // size was not merely checked at the end.
    expect(received.parts[0]!.size).toBeLessThan(MiB);
    // One byte short: 1000 sent, 1001 asked. The shortage shows only once the body is complete, so
    // the client has sent everything and, unlike above, an answer is required.
    const fewer = await uploadMadeUp(s, '缺字节.txt', 6, 1000, 1001);
    expect([fewer?.status, fewer?.body['error']]).toEqual([400, 'file_size_mismatch']);
    expect([s.state.organisation.items.length, storedFiles(folder)]).toEqual([items, kept]);
    // the permits stay unspent: the same upload with the right size goes through
    expect((await uploadMadeUp(s, '十个字节.txt', 5, 10))?.body).toMatchObject({ success: true, size: 10 });
  }, 60_000);
});

describe('an upload into a folder gone since its permit', () => {
  it('is refused and its bytes are removed', async () => {
    const folder = newFolder();
    server = await startTestServer({ dataFolder: folder });
    const s = server;
    const kept = storedFiles(folder);
    // Folder 103 is still there when the permit is asked for and is deleted before the first byte
    // is sent. Only the check made when the upload arrives can therefore refuse it.
    const answer = await uploadMadeUp(s, '迟到的.bin', 12, 2 * MiB, 2 * MiB, undefined, 103, async () => {
      // Checked inside the hook, so a delete that failed is reported as such and not as an upload
      // that wrongly succeeded.
      expect((await call(s, 'POST', 'v1/item/delete', { items: ['folder_103'] }))['success']).toBe(true);
    });
    expect(answer?.body).toMatchObject({ success: false, error: 'folder_not_found' });
    expect(storedFiles(folder)).toEqual(kept);
  });
});

describe('an upload the store cannot write', () => {
  it('is answered that it was not kept, and creates nothing', async () => {
    const folder = newFolder();
    server = await startTestServer({ dataFolder: folder });
    const items = server.state.organisation.items.length;
    // the bytes' folder gone and a file in its place: no byte can be written
    rmSync(join(folder, 'bytes'), { recursive: true });
    // An empty file under the folder's name makes every path below it impossible to create, which
    // does not depend on the permissions the test runs with.
    writeFileSync(join(folder, 'bytes'), '');
    const answer = await uploadMadeUp(server, '写不下.bin', 9, 3 * MiB);
    if (answer) expect([answer.status, answer.body['error']]).toEqual([500, 'upload_not_kept']);
    expect(server.state.organisation.items.length).toBe(items);
    // The folder is put back under the same running server: a failed write must not leave it
    // unable to take the next upload.
    rmSync(join(folder, 'bytes'));
    mkdirSync(join(folder, 'bytes'));
    expect((await uploadMadeUp(server, '写得下.bin', 9, 3 * MiB))?.body).toMatchObject({ success: true, size: 3 * MiB });
  });
});

describe('a server started on a data folder that keeps bytes', () => {
  it('reads none of them at start, and serves each download and range from disk', async () => {
    const folder = newFolder();
    server = await startTestServer({ dataFolder: folder });
    // Together 64 MiB and 3 bytes. The second size is no multiple of a block, so a range at its
    // end reaches into an incomplete one.
    const sizes = [40 * MiB, 24 * MiB + 3];
    const ids: number[] = [];
    // One after the other, with seeds 100 and 101 by position; the checks below make the expected
    // bytes from the same seeds.
    for (const [i, size] of sizes.entries()) ids.push((await uploadMadeUp(server, `大文件${i}.bin`, 100 + i, size))!.body['id'] as number);
    // Closed before the baseline, so the difference measured is what a start on a filled folder
    // adds.
    await server.close();
    const before = bufferMemory();
    server = await startTestServer({ dataFolder: folder });
    // 64 MiB kept; the start holds none of it
    expect(bufferMemory() - before).toBeLessThan(16 * MiB);
    const s = server;
    const [a, b] = ids as [number, number];
    // Both ends of a range are included, so 20000000-20000999 is 1000 bytes; the answer's
    // `content-range` also names the full size, 25165827.
    const part = await download(s, b, '', 'bytes=20000000-20000999');
    expect([part.status, part.headers.get('content-range')]).toEqual([206, `bytes 20000000-20000999/${sizes[1]}`]);
    expect(Buffer.from(await part.arrayBuffer()).equals(Buffer.from(syntheticBytes(101, 20_000_000, 1000)))).toBe(true);
    // A range without an end runs to the last byte: from 25165822 of 25165827, that leaves 5
    // bytes.
    const tail = await download(s, b, '', `bytes=${sizes[1]! - 5}-`);
    expect(Buffer.from(await tail.arrayBuffer()).equals(Buffer.from(syntheticBytes(101, sizes[1]! - 5, 5)))).toBe(true);
    // Offsets count from 0, so the last valid one is the size less one. A range starting at the
    // size itself holds no byte and gets 416, not an empty answer.
    expect((await download(s, a, '', `bytes=${sizes[0]}-`)).status).toBe(416);
    expect(sha(Buffer.from(await (await download(s, a)).arrayBuffer()))).toBe(syntheticDigest(100, sizes[0]!));
  }, 120_000);
});

describe('the versions of a file', () => {
  // Uploading a name already present in folder 0 adds a version to that file and creates no second
  // one; the tests below build their versions this way. The permit's size is in bytes, not
  // characters: 草稿一 is 3 characters but 9 bytes.
  const upload = async (s: TestServer, name: string, text: string) => {
    const bytes = Buffer.from(text);
    const permit = await call(s, 'POST', 'v1/file/presign_upload', { file_name: name, file_size: bytes.length, folder_id: 0 });
    const form = new FormData();
    form.append('file', new Blob([bytes]), name);
    return (await (await fetch(String(permit['upload_url']), { method: 'POST', body: form })).json()) as Json;
  };
  /** The text of a version's PDF as the preview gets it: representation_info polled until generated, then its address. */
  async function previewText(s: TestServer, id: number, version: string): Promise<string> {
    // There is no limit on the number of asks: the loop ends when the PDF is generated, when an
    // unexpected status fails the check, or at the test's timeout. The address it gets is fetched
    // without a token, as it opens the file by itself.
    for (;;) {
      const info = (await (
        await fetch(`${s.origin}/v2/api/v1/file/representation_info/${id}?${version}&file_id=${id}&is_first=true&kind=pdf&is_offline=false`, { headers: { 'auth-token': auth(s) } })
      ).json()) as Json;
      expect(info['success']).toBe(true);
      if (info['status'] === 'generated') return (await pdfPageTexts(new Uint8Array(await (await fetch(String(info['download_url']))).arrayBuffer()))).join('\n');
      expect(['generating', 'generating_started']).toContain(info['status']);
      await new Promise((r) => setImmediate(r));
    }
  }

  it('each give their own bytes: downloads and previews of V1 and V2, by number and by id', async () => {
    server = await startTestServer();
    const s = server;
    const first = await upload(s, '周计划.txt', '第一版：周一开会');
    const id = first['id'] as number;
    await upload(s, '周计划.txt', '第二版：周二开会，周四复盘');
    const versions = ((await call(s, 'POST', `v1/file/versions/${id}`))['file_versions'] as Json[]).map((v) => ({ id: v['id'] as number, number: v['version'] as number }));
    // Found by number, so the test does not depend on the order in which the versions are listed.
    const v1 = versions.find((v) => v.number === 1)!;
    // Without a version in the query, the newest one is given.
    expect(await (await download(s, id)).text()).toBe('第二版：周二开会，周四复盘');
    expect(await (await download(s, id, '?file_version_number=1')).text()).toBe('第一版：周一开会');
    expect(await (await download(s, id, `?file_version_id=${v1.id}`)).text()).toBe('第一版：周一开会');
    expect(await (await download(s, id, '?file_version_number=2')).text()).toBe('第二版：周二开会，周四复盘');
    // A number that does not exist is not found; it does not fall back to the newest version.
    expect((await download(s, id, '?file_version_number=3')).status).toBe(404);
    // what the app sends from 历史版本: the version's id and number
    expect(await previewText(s, id, `file_version_id=${v1.id}&file_version_number=1`)).toContain('第一版：周一开会');
    expect(await previewText(s, id, 'file_version_number=2')).toContain('第二版：周二开会，周四复盘');
    // V1 is asked for again after V2's PDF was made, so a PDF kept per file and not per version
    // would show here.
    expect(await previewText(s, id, `file_version_id=${v1.id}&file_version_number=1`)).not.toContain('第二版');
  });

  it("of a seeded file keep the seed's bytes once a new one is uploaded over them", async () => {
    server = await startTestServer();
    const s = server;
    // Fetched before the upload, as the reference for the old versions.
    const seeded = Buffer.from(await (await download(s, 101)).arrayBuffer());
    const form = new FormData();
    form.append('file', new Blob([new Uint8Array(Buffer.from('新的一版'))]), '教学计划.docx');
    const permit = await call(s, 'POST', 'v1/file/presign_upload', { file_name: '教学计划.docx', file_size: Buffer.byteLength('新的一版'), folder_id: 100 });
    // The same name in the file's own folder makes this a version of item 101. The seeded file
    // already counts two, so the new one is the third.
    expect(((await (await fetch(String(permit['upload_url']), { method: 'POST', body: form })).json()) as Json)['version']).toBe(3);
    const bytesOf = async (query: string) => Buffer.from(await (await download(s, 101, query)).arrayBuffer());
    expect([(await bytesOf('?file_version_number=1')).equals(seeded), (await bytesOf('?file_version_number=2')).equals(seeded), (await bytesOf('')).toString()]).toEqual([true, true, '新的一版']);
  });

  it("give each version's own thumbnail by the version's key", async () => {
    server = await startTestServer();
    const s = server;
    const uploadPicture = async (name: string, png: Buffer) => {
      const permit = await call(s, 'POST', 'v1/file/presign_upload', { file_name: name, file_size: png.length, folder_id: 0 });
      const form = new FormData();
      form.append('file', new Blob([new Uint8Array(png)]), name);
      return (await (await fetch(String(permit['upload_url']), { method: 'POST', body: form })).json()) as Json;
    };
    const [red, blue] = [solidPng(200, 0xe02020), solidPng(200, 0x2040e0)];
    const id = (await uploadPicture('操场.png', red))['id'] as number;
    const key = (await uploadPicture('操场.png', blue))['file_version_key'] as string;
    // A separate file with the red picture gives the reference: V1's thumbnail must equal this
    // one. Comparing only V1 with V2 would also pass if both were wrong but different.
    const sameAsV1 = (await uploadPicture('红色.png', red))['id'] as number;
    const thumbnail = async (fileId: number, versionKey: string) =>
      Buffer.from(
        await (await fetch(`${s.origin}/v2/api/v1/file/representation_download/${fileId}?file_version_key=${versionKey}&kind=image_64`, { headers: { 'auth-token': auth(s) } })).arrayBuffer(),
      );
    const [v1, v2, other] = [await thumbnail(id, `v-${id}-1`), await thumbnail(id, key), await thumbnail(sameAsV1, `v-${sameAsV1}-1`)];
    expect([v1.equals(other), v1.equals(v2)]).toEqual([true, false]);
  });

  it('keep their bytes across a restart, and lose them with the file: removed from disk once nothing refers to them', async () => {
    const folder = newFolder();
    server = await startTestServer({ dataFolder: folder });
    let s = server;
    const id = (await upload(s, '草稿.txt', '草稿一'))['id'] as number;
    await upload(s, '草稿.txt', '草稿二');
    // Another file with the text of V1. Contents are stored by digest, so both files refer to one
    // file on disk.
    const other = (await upload(s, '同样的.txt', '草稿一'))['id'] as number;
    const digestOf = (text: string) => sha(Buffer.from(text));
    expect(storedFiles(folder)).toEqual(expect.arrayContaining([digestOf('草稿一'), digestOf('草稿二')]));
    await s.close();
    server = await startTestServer({ dataFolder: folder });
    s = server;
    expect(await (await download(s, id, '?file_version_number=1')).text()).toBe('草稿一');
    // a copy holds its source's bytes
    const copy = (await call(s, 'POST', 'v1/item/copy', { item_typed_ids: [`file_${id}`], target_folder_id: 103, department_id: 0, is_support_cross_storage: true }))['files_and_folders'] as Json[];
    const copied = copy[0]!['id'] as number;
    expect(await (await download(s, copied)).text()).toBe('草稿二');
    // The file and its copy both refer to 草稿二, so its bytes may go only after both are deleted.
    // Each takes two steps, first to the trash and then out of it.
    for (const gone of [id, copied]) {
      expect((await call(s, 'POST', 'v1/item/delete', { items: [`file_${gone}`] }))['success']).toBe(true);
      expect((await call(s, 'POST', 'v1/item/delete_from_trash', { items: [`file_${gone}`] }))['success']).toBe(true);
    }
    // V2's bytes went with the file; V1's are the other file's too and stay
    expect(storedFiles(folder)).not.toContain(digestOf('草稿二'));
    expect(storedFiles(folder)).toContain(digestOf('草稿一'));
    await call(s, 'POST', 'v1/item/delete', { items: [`file_${other}`] });
    await call(s, 'POST', 'v1/item/delete_from_trash', { items: [`file_${other}`] });
    expect(storedFiles(folder)).not.toContain(digestOf('草稿一'));
  });
});

describe("the assistant's uploaded pictures and the users' own pictures", () => {
  it('keep their bytes in the store, never in a kept section, and give them back after a restart', async () => {
    const folder = newFolder();
    server = await startTestServer({ dataFolder: folder });
    let s = server;
    // Only the first bytes imitate a picture; the rest is repeated text. It comes back unchanged
    // only if the server keeps the bytes as sent and does not encode them anew.
    const avatar = Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), Buffer.from('头像的字节'.repeat(50))]);
    const searched = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff]), Buffer.from('搜图的字节'.repeat(50))]);
    const form = (name: string, bytes: Buffer, file: string) => {
      const f = new FormData();
      f.append(name, new Blob([new Uint8Array(bytes)]), file);
      return f;
    };
    const key = ((await (await fetch(`${s.origin}/v2/api/v1/user/pic_upload`, { method: 'POST', headers: { 'auth-token': auth(s) }, body: form('profile_pic', avatar, 'me.png') })).json()) as Json)[
      'profile_pic_key'
    ];
    const address = String(
      ((await (await fetch(`${s.origin}/v2/hadrun/multimodal/upload`, { method: 'POST', headers: { 'auth-token': auth(s) }, body: form('file', searched, 'find.jpg') })).json()) as Json)['data'],
    );
    // Stopped first, so the database and folder are examined as a restart would find them.
    await s.close();
    const db = new Database(join(folder, 'state.sqlite'), { readonly: true });
    const sections = db.prepare('SELECT name, json FROM sections').all() as { name: string; json: string }[];
    db.close();
    // `$bytes` marks binary data written into a section's JSON. Comparing the names, not a count,
    // makes a failure say which section holds it.
    expect(sections.filter((r) => r.json.includes('$bytes')).map((r) => r.name)).toEqual([]);
    expect(readdirSync(join(folder, 'pictures'))).toEqual(expect.arrayContaining([sha(avatar), sha(searched)]));
    server = await startTestServer({ dataFolder: folder });
    s = server;
    const picture = await fetch(`${s.origin}/v2/api/v1/user/pic_download/${ZHANGSAN}?profile_pic_key=${String(key)}`, { headers: { 'auth-token': auth(s) } });
    expect(Buffer.from(await picture.arrayBuffer()).equals(avatar)).toBe(true);
    // The address was given by the first server and carries its origin; the scheme and host are
    // replaced by those of the server now running.
    const found = await fetch(address.replace(/^https?:\/\/[^/]+/, s.origin), { headers: { 'auth-token': auth(s) } });
    expect(Buffer.from(await found.arrayBuffer()).equals(searched)).toBe(true);
  });

  it('kept in its section by an earlier run move to the store at start', async () => {
    const folder = newFolder();
    // Started and stopped once only to create the database with its table, into which the old form
    // is written below.
    server = await startTestServer({ dataFolder: folder });
    await server.close();
    const old = Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), Buffer.from('旧头像')]);
    const write = new Database(join(folder, 'state.sqlite'));
    // Writes the section as an earlier run kept it, with the picture inline as base64. The insert
    // also replaces a row the first start may have left under that name. The entry's key joins
    // user 1 and the picture key `pk-old`, both asked for at the end.
    write
      .prepare('INSERT INTO sections (name, json) VALUES (?, ?) ON CONFLICT(name) DO UPDATE SET json = excluded.json')
      .run('user-pictures', JSON.stringify({ pictures: { $map: [['1:pk-old', { $bytes: old.toString('base64') }]] } }));
    write.close();
    server = await startTestServer({ dataFolder: folder });
    // the folder is the running server's alone: its state is read once it stopped
    await server.close();
    const read = new Database(join(folder, 'state.sqlite'), { readonly: true });
    // the section's own row and its entries' rows
    const rows = read.prepare("SELECT json FROM sections WHERE name = 'user-pictures' OR name LIKE 'user-pictures/%'").all() as { json: string }[];
    read.close();
    const kept = rows.map((r) => r.json).join('\n');
    // The inline bytes are gone and the picture's digest stands in their place.
    expect([kept.includes('$bytes'), kept.includes(sha(old))]).toEqual([false, true]);
    // This start finds the section already moved, so the picture is now read through its digest.
    server = await startTestServer({ dataFolder: folder });
    const picture = await fetch(`${server.origin}/v2/api/v1/user/pic_download/1?profile_pic_key=pk-old`, { headers: { 'auth-token': auth(server) } });
    expect(Buffer.from(await picture.arrayBuffer()).equals(old)).toBe(true);
  });
});

describe('a kept byte file of another length than its record', () => {
  // The record says 4009 bytes (9 of header and 4000 of filling); the damaged files have 3909 and
  // 4109. Both keep their name, so only a comparison with the record shows the damage.
  it.each([
    ['cut short', (path: string, bytes: Buffer) => writeFileSync(path, bytes.subarray(0, bytes.length - 100))],
    ['longer', (path: string, bytes: Buffer) => writeFileSync(path, Buffer.concat([bytes, Buffer.alloc(100)]))],
  ])('(%s) is answered 文件内容已损坏 by the download, the preview address and the share page, never served', async (_name, damage) => {
    server = await startTestServer();
    const s = server;
    const bytes = Buffer.concat([Buffer.from('%PDF-1.7\n'), Buffer.alloc(4000, 0x41)]);
    // Put into the store directly, without a permit or an upload request.
    const id = addStoredFile(s.state, { name: '受损讲义.pdf', bytes, ownerId: ZHANGSAN });
    const link = (await call(s, 'POST', 'v1/share_link/create', { access: 'public', item_typed_id: `file_${id}` }))['process'] as Json;
    const name = String((link['share_link'] as Json)['unique_name']);
    const code = shareLinkStore(s.state).links.find((l) => l.uniqueName === name)!.code;
    let info: Json = {};
    // asked until its answer gives the address, as the preview asks
    while (info['download_url'] === undefined) {
      info = (await (await fetch(`${s.origin}/v2/api/v1/file/representation_info/${id}?kind=pdf&file_id=${id}&is_first=true`, { headers: { 'auth-token': auth(s) } })).json()) as Json;
      expect(info['success']).toBe(true);
    }
    // A function, so that each call sends new requests: once while the file is whole and once
    // after the damage. The preview address is the same both times, so one handed out earlier must
    // notice the damage too.
    const served = () => [download(s, id), fetch(String(info['download_url'])), fetch(`${s.origin}/v2/share/${name}/download?code=${code}`)];
    // whole, each serves the bytes
    for (const r of await Promise.all(served())) expect(Buffer.from(await r.arrayBuffer()).equals(bytes)).toBe(true);
    damage(s.state.byteStore.path(s.state.fileContents.get(id)!.sha256), bytes);
    const [file, preview, page] = await Promise.all(served());
    expect([file!.status, await file!.json(), preview!.status, await preview!.json()]).toEqual([404, DAMAGED, 404, DAMAGED]);
    // The share page answers with a page and not JSON, so only its text is searched for the
    // message.
    expect([page!.status, await page!.text()]).toEqual([404, expect.stringContaining('文件内容已损坏')]);
  });
});
