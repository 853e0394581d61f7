// Uploads built to stop a conversion server: a zip bomb, paragraphs never
// closed, a million cells, two thousand slides, a picture of 8000 × 8000
// pixels, and a large document within the limits. While each converts,
// another user's requests are answered about as fast as with nothing
// converting; each hostile file's representation fails (or is a bounded
// PDF) and the server goes on serving.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { strToU8, zipSync } from 'fflate';
import { startTestServer, type TestServer } from '../app';
import { issueTokens } from '../store/sessions';
import { fileContentControls } from '../routes/file-content';
import { docxOf, pptxOf, xlsxOf } from './office-files';
import { MAX_CELLS, MAX_PART_BYTES, MAX_SLIDES } from './limits';
import { converterSettings } from './converter';
import { crc32, createDeflate } from 'node:zlib';
import { solidPng } from '../routes/pictures';

let server: TestServer;
const token = (userId: number) => String(issueTokens(server.state, userId).auth_token);
beforeAll(async () => {
  server = await startTestServer();
  fileContentControls(server.state).generatingAnswers = 0;
});
afterAll(() => server.close());

const api = (path: string, init: RequestInit = {}, userId = 1) => fetch(`${server.origin}/v2/api/v1/${path}`, { ...init, headers: { 'Auth-Token': token(userId), ...(init.headers ?? {}) } });

async function upload(name: string, bytes: Uint8Array): Promise<number> {
  const permit = (await (
    await api('file/presign_upload', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ file_name: name, file_size: bytes.length, folder_id: 0 }) })
  ).json()) as { upload_url: string };
  const form = new FormData();
  form.append('file', new Blob([new Uint8Array(bytes)]), name);
  const answer = (await (await fetch(permit.upload_url, { method: 'POST', body: form })).json()) as { success: boolean; id: number };
  expect(answer.success, name).toBe(true);
  return answer.id;
}

type Info = { status?: string; download_url?: string };
const info = async (id: number): Promise<Info> => (await (await api(`file/representation_info/${id}?kind=pdf_enc`)).json()) as Info;

/** The slowest of 20 requests of another user (李四 reading his own file and his account), in milliseconds. */
async function slowestOf20(): Promise<number> {
  let slowest = 0;
  for (let i = 0; i < 20; i++) {
    const at = performance.now();
    const r = await api(i % 2 === 0 ? 'file/info/211' : 'user/account_info', {}, 2);
    expect(r.status).toBe(200);
    await r.arrayBuffer();
    slowest = Math.max(slowest, performance.now() - at);
  }
  return slowest;
}

const WORD_BODY = (inner: string) => `<?xml version="1.0"?><w:document xmlns:w="http://schemas.openxmlformats.org/wordprocessingml/2006/main"><w:body>${inner}</w:body></w:document>`;
function wordPackage(documentXml: Uint8Array): Uint8Array {
  return zipSync({ '[Content_Types].xml': strToU8('<Types/>'), 'word/document.xml': documentXml }, { level: 9 });
}

/** A PNG of 8000 × 8000 white-and-transparent pixels, a few hundred kilobytes: its rows of zeros deflated as they are made. */
async function bigPng(): Promise<Buffer> {
  const side = 8000;
  const chunk = (type: string, data: Buffer) => {
    const head = Buffer.alloc(8);
    head.writeUInt32BE(data.length, 0);
    head.write(type, 4, 'latin1');
    const crc = Buffer.alloc(4);
    crc.writeUInt32BE(crc32(Buffer.concat([Buffer.from(type, 'latin1'), data])) >>> 0, 0);
    return Buffer.concat([head, data, crc]);
  };
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(side, 0);
  ihdr.writeUInt32BE(side, 4);
  ihdr.set([8, 6, 0, 0, 0], 8);
  const deflate = createDeflate();
  const parts: Buffer[] = [];
  deflate.on('data', (b: Buffer) => parts.push(b));
  const row = Buffer.alloc(1 + side * 4);
  for (let y = 0; y < side; y++) if (!deflate.write(row)) await new Promise((r) => deflate.once('drain', r));
  await new Promise((r) => deflate.end(r));
  return Buffer.concat([Buffer.from('89504e470d0a1a0a', 'hex'), chunk('IHDR', ihdr), chunk('IDAT', Buffer.concat(parts)), chunk('IEND', Buffer.alloc(0))]);
}

/** The hostile set, each with what its representation may be. */
function hostileSet(bigPicture: Uint8Array): Array<{ name: string; bytes: Uint8Array; may: RegExp }> {
  // a part that inflates far beyond the limit: megabytes of spaces in a few kilobytes
  const bomb = wordPackage(strToU8(WORD_BODY(' '.repeat(MAX_PART_BYTES + 8 * 1024 * 1024))));
  const unclosed = wordPackage(strToU8(WORD_BODY('<w:p><w:r><w:t>段落</w:t></w:r>'.repeat(100_000))));
  const cells = Array.from({ length: 100_000 }, (_, r) => Array.from({ length: 10 }, (_, c) => r * 10 + c));
  const slides = Array.from({ length: 2_000 }, (_, i) => [`第${i + 1}页`]);
  return [
    { name: '炸弹.docx', bytes: bomb, may: /^generating_failed$/ },
    // read in one pass: the paragraph never closed ends the reading, and what it gives is a bounded PDF
    { name: '未闭合.docx', bytes: unclosed, may: /^generated$/ },
    { name: '百万格.xlsx', bytes: xlsxOf('表', cells), may: /^generating_failed$/ },
    { name: '两千页.pptx', bytes: pptxOf(slides), may: /^generating_failed$/ },
    { name: '巨幅.png', bytes: bigPicture, may: /.*/ },
  ];
}

describe('uploads built to stop the conversion', () => {
  it('keep within the limits the test relies on', () => {
    expect([MAX_CELLS < 1_000_000, MAX_SLIDES < 2_000]).toEqual([true, true]);
  });

  it("leave another user's requests answered about as fast as with nothing converting, and the server serving", async () => {
    // every file made before the first request (a connection left idle meanwhile may be closed by the server)
    const files = [
      ...hostileSet(await bigPng()).map((f) => ({ ...f, id: 0 })),
      // a large document within the limits: its conversion takes a while, on the conversion worker
      {
        name: '大表.xlsx',
        bytes: xlsxOf(
          '成绩',
          Array.from({ length: 400 }, (_, r) => Array.from({ length: 10 }, (_, c) => `第${r + 1}行第${c + 1}列`)),
        ),
        may: /^generated$/,
        id: 0,
      },
    ];
    const idle = await slowestOf20();
    for (const f of files) f.id = await upload(f.name, f.bytes);
    const slowest: Record<string, number> = {};
    for (const f of files) {
      // the first question starts the conversion; the answer does not wait for it
      const first = await info(f.id);
      if (f.name.endsWith('.png')) {
        await api(`file/representation_download/${f.id}?kind=image_64`);
        slowest[f.name] = await slowestOf20();
        continue;
      }
      expect([f.name, first.status]).toEqual([f.name, expect.stringMatching(/^(generating|generating_failed|generated)$/)]);
      slowest[f.name] = await slowestOf20();
      let last: Info = first;
      await expect.poll(async () => (last = await info(f.id)).status, { timeout: 60_000, interval: 100 }).toMatch(/^(generated|generating_failed)$/);
      expect([f.name, last.status]).toEqual([f.name, expect.stringMatching(f.may)]);
    }
    for (const [name, ms] of Object.entries(slowest)) expect({ name, withinTenfold: ms <= 10 * Math.max(idle, 1) }).toEqual({ name, withinTenfold: true });
    // the picture too large to decode has no thumbnail of its own: the plain square is served
    const picture = files.find((f) => f.name.endsWith('.png'))!;
    const thumb = await api(`file/representation_download/${picture.id}?kind=image_64`);
    expect([thumb.status, Buffer.from(await thumb.arrayBuffer()).equals(solidPng(64, 0x6f9be8))]).toEqual([200, true]);
    expect((await api('user/account_info', {}, 2)).status).toBe(200);
  }, 180_000);

  it('stops a conversion that runs over the time limit and answers it failed; the next conversion runs', async () => {
    const before = converterSettings.timeLimitMs;
    converterSettings.timeLimitMs = 1;
    try {
      const slow = await upload('很长的讲义.docx', docxOf(Array.from({ length: 5_000 }, (_, i) => `第${i + 1}段：这一段足够长，排版需要一些时间。`.repeat(4))));
      await expect.poll(async () => (await info(slow)).status, { timeout: 30_000, interval: 50 }).toBe('generating_failed');
    } finally {
      converterSettings.timeLimitMs = before;
    }
    const next = await upload('短讲义.docx', docxOf(['一段']));
    await expect.poll(async () => (await info(next)).status, { timeout: 30_000, interval: 50 }).toBe('generated');
  });
});
