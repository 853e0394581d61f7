/*
 * Runs zip archives through the listing and save routes of one test server shared by the whole
 * file. Archives are built in memory or read from a fixture, stored as drive files with
 * addStoredFile, then listed or saved into folder 100 over HTTP. Results are checked both in the
 * answers and directly in the server's state. Because that state carries over from test to test,
 * the refusal cases compare the item count before and after instead of expecting a fixed number.
 */
import { readFileSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { crc32, deflateRawSync } from 'node:zlib';
import { strToU8, zipSync } from 'fflate';
import { startTestServer, type TestServer } from '../app';
import { issueTokens } from '../store/sessions';
import { addStoredFile } from './transfers';
import { readContentNow } from '../contents';

let server: TestServer;
let auth: string;
let bomb: Buffer;
// The bomb is made before the first request: a kept-alive connection idle through its making could be gone when reused.
beforeAll(async () => {
  bomb = await zipBomb();
  server = await startTestServer();
  auth = String(issueTokens(server.state, 1).auth_token);
}, 30_000);
afterAll(() => server.close());

const get = async (path: string) => (await (await fetch(`${server.origin}/v2/${path}`, { headers: { 'Auth-Token': auth } })).json()) as Record<string, unknown>;
const post = async (path: string, body: unknown) =>
  (await (await fetch(`${server.origin}/v2/${path}`, { method: 'POST', headers: { 'Auth-Token': auth, 'content-type': 'application/json' }, body: JSON.stringify(body) })).json()) as Record<
    string,
    unknown
  >;

/** A zip with raw (unnormalised) names: fflate keeps what it is given. */
function zipOf(files: Record<string, string>): Buffer {
  // Contents are stored as UTF-8, so '纲' becomes three bytes. Only files are given, and folders
  // such as 资料 exist merely as parts of the paths.
  return Buffer.from(zipSync(Object.fromEntries(Object.entries(files).map(([k, v]) => [k, strToU8(v)]))));
}

/**
 * A 200 MB entry of zeros in a zip. The zeros are deflated by the platform's
 * zlib: a set-up in script took longer than its limit on a busy machine.
 */
async function zipBomb(): Promise<Buffer> {
  const zeros = Buffer.alloc(200 * 1024 * 1024);
  const data = deflateRawSync(zeros, { level: 1 });
  const name = Buffer.from('zeros.bin');
  // Writes checksum, packed size and unpacked size as three neighbouring 32-bit fields. Both
  // headers hold them in this order but at different offsets: 14 in the local header, 16 in the
  // central one.
  const sizes = (b: Buffer, at: number) => {
    b.writeUInt32LE(crc32(zeros), at);
    b.writeUInt32LE(data.length, at + 4);
    b.writeUInt32LE(zeros.length, at + 8);
  };
  // local header: version 2.0, deflate, 1980-01-01
  const local = Buffer.alloc(30);
  local.writeUInt32LE(0x04034b50, 0);
  local.writeUInt16LE(20, 4);
  local.writeUInt16LE(8, 8);
  local.writeUInt16LE(0x21, 12);
  sizes(local, 14);
  // The name length must match the bytes that follow the header, since a reader finds the data by
  // skipping 30 + 9 bytes here.
  local.writeUInt16LE(name.length, 26);
  const central = Buffer.alloc(46);
  central.writeUInt32LE(0x02014b50, 0);
  central.writeUInt16LE(20, 4);
  central.writeUInt16LE(20, 6);
  central.writeUInt16LE(8, 10);
  central.writeUInt16LE(0x21, 14);
  sizes(central, 16);
  central.writeUInt16LE(name.length, 28);
  // The central directory starts after the local header, the name and the packed data, so this sum
  // has to follow the order of the concat below. With the 9-byte name it is 39 plus the packed
  // length.
  const directoryAt = local.length + name.length + data.length;
  const end = Buffer.alloc(22);
  end.writeUInt32LE(0x06054b50, 0);
  end.writeUInt16LE(1, 8);
  end.writeUInt16LE(1, 10);
  // The directory's size covers its one header and the name after it, 46 + 9 = 55 bytes.
  end.writeUInt32LE(central.length + name.length, 12);
  end.writeUInt32LE(directoryAt, 16);
  return Buffer.concat([local, name, data, central, name, end]);
}

/**
 * Polls until the listing is ready. The first request carries is_first=true, which restarts the
 * archive's walk, so it is answered with the processing status and the second one brings the
 * entries. A parent of 0 is left out of the query and means the top level. Five tries keep a stuck
 * walk from looping forever.
 */
async function listAll(id: number, parent = 0): Promise<Record<string, unknown>> {
  for (let i = 0; i < 5; i++) {
    const answer = await get(`api/v1/zip_file/file_list?file_id=${id}&page_number=1&page_size=30${parent > 0 ? `&parent_id=${parent}` : ''}${i === 0 ? '&is_first=true' : ''}`);
    if (answer['status'] === 'extract_completed') return answer;
  }
  throw new Error('listing never completed');
}

const childrenOf = (folderId: number) => server.state.organisation.items.filter((i) => i.parentId === folderId).map((i) => i.name);

describe('real archives on the test server', () => {
  it('list from the central directory level by level and extract a chosen directory with its bytes', async () => {
    const id = addStoredFile(server.state, { name: '课程包.zip', bytes: zipOf({ '资料/章节/第一节.txt': '一', '资料/大纲.txt': '纲', '说明.txt': 'readme' }) });
    const top = await listAll(id);
    const rows = top['items'] as { name: string; is_dir: boolean; inner_id: number }[];
    expect(rows.map((r) => [r.name, r.is_dir])).toEqual([
      ['资料', true],
      ['说明.txt', false],
    ]);
    // The inner id comes from the first listing, since the server assigns these numbers and the
    // test should not assume them.
    const inner = await listAll(id, rows[0]!.inner_id);
    expect((inner['items'] as { name: string }[]).map((r) => r.name)).toEqual(['章节', '大纲.txt']);

    const saved = await post('api/v1/zip_file/prepare_save_to', { file_id: id, folder_id: 100, inner_ids: [rows[0]!.inner_id] });
    expect(saved['success']).toBe(true);
    // The save moves on only when its status is asked. The fourth poll reports completion and
    // writes the items; the fifth must not write them again.
    for (let i = 0; i < 5; i++) await get(`api/v1/zip_file/get_save_status?task_id=${String(saved['task_id'])}`);
    expect(childrenOf(100)).toContain('资料');
    const folder = server.state.organisation.items.find((i) => i.parentId === 100 && i.name === '资料')!;
    const outline = server.state.organisation.items.find((i) => i.parentId === folder.id && i.name === '大纲.txt')!;
    // Reads the stored content and not just the item's row, which would also exist if only the
    // listing had been copied.
    expect(readContentNow(server.state, server.state.fileContents.get(outline.id)!)?.toString('utf8')).toBe('纲');
  });

  it('list the committed archive fixture with its nested folders', async () => {
    const id = addStoredFile(server.state, { name: 'nested.zip', bytes: readFileSync(new URL('../fixtures/files/nested.zip', import.meta.url)) });
    const rows = (await listAll(id))['items'] as { name: string; is_dir: boolean; inner_id: number }[];
    expect(rows.map((r) => [r.name, r.is_dir])).toEqual([
      ['docs', true],
      ['readme.txt', false],
    ]);
    const inner = (await listAll(id, rows[0]!.inner_id))['items'] as { name: string; is_dir: boolean }[];
    expect(inner.map((r) => [r.name, r.is_dir])).toEqual([
      ['chapters', true],
      ['outline.txt', false],
    ]);
  });

  it.each([
    ['a ".." segment', 'a/../../evil.txt'],
    ['an absolute name', '/etc/evil.txt'],
    ['a drive letter', 'C:/evil.txt'],
    ['a backslash climb', '..\\evil.txt'],
    ['a NUL', 'a\u0000b.txt'],
  ])('refuse %s with a message and create nothing', async (_, name) => {
    // A harmless entry accompanies the bad one, so the test shows that the whole archive is
    // refused and ok.txt is not saved either.
    const id = addStoredFile(server.state, { name: '危险.zip', bytes: zipOf({ 'ok.txt': 'fine', [name]: 'bad' }) });
    const before = server.state.organisation.items.length;
    // An empty inner_ids asks for the whole archive.
    const answer = await post('api/v1/zip_file/prepare_save_to', { file_id: id, folder_id: 100, inner_ids: [] });
    expect([answer['success'], answer['error'], answer['message']]).toEqual([false, 'unsafe_archive', '压缩包中含有不安全的路径，已停止解压']);
    expect(server.state.organisation.items.length).toBe(before);
  });

  it('stop a zip bomb past 100 MiB with a message, creating nothing', async () => {
    const id = addStoredFile(server.state, { name: '炸弹.zip', bytes: bomb });
    const before = server.state.organisation.items.length;
    // The refusal has to come from this request already, before any task exists to be polled.
    const answer = await post('api/v1/zip_file/prepare_save_to', { file_id: id, folder_id: 100, inner_ids: [] });
    expect([answer['success'], answer['error']]).toEqual([false, 'archive_too_large']);
    expect(server.state.organisation.items.length).toBe(before);
  }, 15_000);
});
