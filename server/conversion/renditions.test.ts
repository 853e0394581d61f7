/*
 * Runs a real test server and checks over HTTP what it makes of uploaded files. Documents are
 * built in code, uploaded, polled until their PDF is ready or failed, and the PDF is then read
 * back with pdf.js and compared with the words that went in; pictures are checked by the pixels of
 * their thumbnail. The tests share one server and one user's token, so uploaded files pile up in
 * that user's space. One test changes the shared converter settings and has to put them back for
 * those after it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { PNG } from 'pngjs';
import jpeg from 'jpeg-js';
import { startTestServer, type TestServer } from '../app';
import { issueTokens } from '../store/sessions';
import { seedFile } from '../fixtures/seed-files';
import { fileContentControls } from '../routes/file-content';
import { solidPng } from '../routes/pictures';
import { docxOf, pptxOf, xlsxOf } from './office-files';
import { pdfEnds, pdfPageTexts } from './pdf-text';
import { MAX_CELLS, MAX_PARAGRAPHS, MAX_SLIDES } from './limits';
import { converterSettings } from './converter';

let server: TestServer;
/**
 * Both are set in beforeAll, so tables built while the tests are being collected cannot use them.
 */
let auth: string;
beforeAll(async () => {
  server = await startTestServer();
  fileContentControls(server.state).generatingAnswers = 0;
  auth = String(issueTokens(server.state, 1).auth_token);
});
afterAll(() => server.close());

/**
 * The caller's headers are spread last and may replace the token. They must be a plain object,
 * since spreading a Headers instance gives nothing.
 */
const api = (path: string, init: RequestInit = {}) => fetch(`${server.origin}/v2/api/v1/${path}`, { ...init, headers: { 'Auth-Token': auth, ...(init.headers ?? {}) } });

/** Uploads the bytes into the personal space's root as the user does (permit, then the multipart upload); gives the new file's id. */
async function upload(name: string, bytes: Buffer): Promise<number> {
  const permit = (await (
    await api('file/presign_upload', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ file_name: name, file_size: bytes.length, folder_id: 0 }) })
  ).json()) as { upload_url: string };
  // No content type is set by hand: fetch writes it together with the multipart boundary. The
  // request goes to the permit's own address, without the token.
  const form = new FormData();
  form.append('file', new Blob([new Uint8Array(bytes)]), name);
  const answer = (await (await fetch(permit.upload_url, { method: 'POST', body: form })).json()) as { success: boolean; id: number };
  // The name is the assertion's message, so a failure tells which upload was turned down.
  expect(answer.success, name).toBe(true);
  return answer.id;
}

type Info = { status?: string; error?: string; download_url?: string; representation_fail_reason?: string; message?: string };

/** Asks the file's PDF representation until it is generated or failed (or refused), as the preview's poll does. */
async function representation(id: number): Promise<Info> {
  // Kept outside the poll so that the caller gets the very answer that ended it, with its reason
  // and address.
  let info: Info = {};
  // the conversion runs in the conversion worker: its answers say "generating" until it has ended
  await expect
    .poll(
      async () => {
        info = (await (await api(`file/representation_info/${id}?file_id=${id}&kind=pdf_enc`)).json()) as Info;
        // A refusal carries an error and may have no status; without the last clause it would be
        // polled until the timeout.
        return info.status === 'generated' || info.status === 'generating_failed' || (info.error ?? '') !== '';
      },
      { timeout: 30_000, interval: 50 },
    )
    .toBe(true);
  return info;
}

async function pdfOf(id: number): Promise<{ type: string | null; bytes: Buffer }> {
  // For documents that must convert: a failed one stops here, before its missing download address
  // is used.
  const info = await representation(id);
  expect(info.status).toBe('generated');
  const answer = await fetch(info.download_url!);
  return { type: answer.headers.get('content-type'), bytes: Buffer.from(await answer.arrayBuffer()) };
}

/**
 * Strips blanks just as pdfPageTexts does, so that expected and extracted text compare equal.
 */
const bare = (text: string) => text.replace(/\s+/g, '');

describe("an uploaded document's representation", () => {
  // Name, bytes, and the expected lines of each page, without blanks because the extracted text
  // has none: 85.5 and 97 side by side read 85.597. The text file's byte order mark and the empty
  // Markdown line must leave no trace, while Markdown signs stay as typed.
  const cases: ReadonlyArray<readonly [string, Buffer, string[][]]> = [
    [
      '期末复习提纲.docx',
      docxOf(['期末复习提纲', '第一章 函数与极限：重点掌握连续性。', 'Chapter 2: derivatives & integrals']),
      [['期末复习提纲', '第一章函数与极限：重点掌握连续性。', 'Chapter2:derivatives&integrals']],
    ],
    [
      '成绩登记.xlsx',
      xlsxOf('一班', [
        ['姓名', '语文', '数学'],
        ['赵六', 92, 88],
        ['钱七', 85.5, 97],
      ]),
      [['姓名语文数学', '赵六9288', '钱七85.597']],
    ],
    ['班会课件.pptx', pptxOf([['第一页 安全教育'], ['第二页 防溺水', '遇险时冷静呼救']]), [['第一页安全教育'], ['第二页防溺水', '遇险时冷静呼救']]],
    ['值日安排.txt', Buffer.from('\uFEFF值日安排\r\n周一：张三\r\nMonday: Zhang San\r\n', 'utf8'), [['值日安排', '周一：张三', 'Monday:ZhangSan']]],
    ['读书笔记.md', Buffer.from('# 读书笔记\n\n- 《论语》学而篇\n', 'utf8'), [['#读书笔记', '-《论语》学而篇']]],
  ];

  it.each(cases)('of %s is a PDF of its own text, its pages as the document has them', async (name, bytes, pages) => {
    const id = await upload(name, bytes);
    const pdf = await pdfOf(id);
    expect(pdf.type).toBe('application/pdf');
    expect(pdf.bytes.subarray(0, 5).toString('latin1')).toBe('%PDF-');
    // the fonts are cut down to the glyphs used: small
    expect(pdf.bytes.length).toBeLessThan(200_000);
    const texts = await pdfPageTexts(pdf.bytes);
    expect(texts).toHaveLength(pages.length);
    // Equality rather than containment: anything added to a page, such as the sheet's name, fails
    // too.
    pages.forEach((lines, i) => expect(texts[i]).toBe(lines.join('')));
  });

  it("of an uploaded copy of a seeded document is made of the copy's own text", async () => {
    const seeded = seedFile('教学计划.docx')!;
    const id = await upload('教学计划.docx', seeded.bytes!);
    // The pages are joined first, so a sentence broken over two pages is still found.
    const texts = await pdfPageTexts((await pdfOf(id)).bytes);
    expect(texts.join('')).toContain(bare('本学期共十八周，九月一日开学，第一周举行开学典礼。'));
  });

  it('of a long paragraph wraps it over lines and pages, leaving out no character', async () => {
    // 12 characters 300 times, 3600 in all, in one paragraph. Comparing the whole text shows a
    // character lost or doubled at a line or page break.
    const paragraph = '春眠不觉晓，处处闻啼鸟。'.repeat(300);
    const texts = await pdfPageTexts((await pdfOf(await upload('长文.docx', docxOf([paragraph])))).bytes);
    expect(texts.length).toBeGreaterThan(1);
    expect(texts.join('')).toBe(paragraph);
  });

  // The first is cut after 120 bytes, so the zip directory at its end is gone; the second is a
  // sound zip, but holds a workbook under a Word name. The old formats are just the signature of a
  // compound file and filler.
  it.each([
    ['a damaged Word document', '损坏的文档.docx', docxOf(['这份文档在传输中损坏了']).subarray(0, 120)],
    ['a zip without a document', '不是文档.docx', xlsxOf('表', [['一']])],
    ['an old binary Word document', '旧格式.doc', Buffer.from([0xd0, 0xcf, 0x11, 0xe0, 0xa1, 0xb1, 0x1a, 0xe1, ...Array<number>(504).fill(0)])],
    ['an old binary sheet', '旧表格.xls', Buffer.from([0xd0, 0xcf, 0x11, 0xe0, 0xa1, 0xb1, 0x1a, 0xe1, ...Array<number>(504).fill(1)])],
  ])('of %s fails as a failed conversion, never its own bytes as a PDF', async (_, name, bytes) => {
    const id = await upload(name, bytes);
    const info = await representation(id);
    expect([info.status, info.download_url, info.message]).toEqual(['generating_failed', undefined, '']);
    // The type itself is supported; only this file failed, and the reason must not say otherwise.
    expect(info.representation_fail_reason).not.toBe('not_support');
  });

  // The builders below are functions, so these big files are made only when their test runs. The
  // page counts follow from the layout: 38 lines a page gives 264 pages for 10000 rows and 527 for
  // 20000 paragraphs. A change of limit, font size or margin moves them.
  const poem = '春眠不觉晓，处处闻啼鸟。';
  // each at one of the limits the README names: converted by the worker within its time limit, every page of it made
  it.each([
    [
      `a workbook of ${MAX_CELLS} cells`,
      '万格成绩.xlsx',
      () =>
        xlsxOf(
          '成绩',
          Array.from({ length: MAX_CELLS / 10 }, (_, r) => Array.from({ length: 10 }, (_, c) => (c === 0 ? `学生${r + 1}` : (r * c) % 100))),
        ),
      { pages: 264, last: '学生10000' },
    ],
    [
      `a document of ${MAX_PARAGRAPHS} paragraphs`,
      '两万段.docx',
      () => docxOf(Array.from({ length: MAX_PARAGRAPHS }, (_, i) => `第${i + 1}段：${poem}`)),
      { pages: 527, last: `第${MAX_PARAGRAPHS}段：${poem}` },
    ],
    [
      `a presentation of ${MAX_SLIDES} slides`,
      '五百页.pptx',
      () => pptxOf(Array.from({ length: MAX_SLIDES }, (_, i) => [`第${i + 1}页`, poem])),
      { pages: MAX_SLIDES, last: `第${MAX_SLIDES}页${poem}` },
    ],
  ])('of %s at the limit is made whole', async (_, name, make, want) => {
    // Only the first and last page are extracted, which spares reading hundreds; the last text
    // being there shows that the end was reached.
    const ends = await pdfEnds((await pdfOf(await upload(name, make()))).bytes);
    expect(ends.pages).toBe(want.pages);
    expect(ends.last).toContain(want.last);
  });

  it("reads as failed at once while its uploader's queue is full, and converts once the queue has room", async () => {
    const id = await upload('排队.docx', docxOf(['排队']));
    // With no waiting places the conversion is refused at once. The file is uploaded before this,
    // so only its conversion is affected.
    converterSettings.waitingPerUser = 0;
    try {
      const first = (await (await api(`file/representation_info/${id}?file_id=${id}&kind=pdf_enc`)).json()) as Info;
      expect([first.status, first.download_url]).toEqual(['generating_failed', undefined]);
    } finally {
      // Equals MAX_WAITING_PER_USER; left at 0, it would make later conversions fail.
      converterSettings.waitingPerUser = 32;
    }
    // The same file, not uploaded again: a refused rendition is remembered only until there is
    // room, then started anew.
    expect(await pdfPageTexts((await pdfOf(id)).bytes)).toEqual(['排队']);
  });

  it('of a seeded document stays its committed PDF', async () => {
    // The owner is checked as well, since the token belongs to user 1 and another user may have a
    // file of that name.
    const item = server.state.organisation.items.find((i) => i.name === '开学典礼.pptx' && i.ownerId === 1)!;
    expect((await pdfOf(item.id)).bytes.equals(seedFile('开学典礼.pptx')!.representation!)).toBe(true);
  });
});

describe("an uploaded picture's thumbnail", () => {
  const thumbnail = async (id: number) => {
    const answer = await api(`file/representation_download/${id}?kind=image_64`);
    expect(answer.headers.get('content-type')).toBe('image/png');
    return PNG.sync.read(Buffer.from(await answer.arrayBuffer()));
  };
  // Four bytes a pixel, of which the alpha is left out: (5, 10) in a 64-pixel row starts at (10 *
  // 64 + 5) * 4 = 2580.
  const pixel = (png: PNG, x: number, y: number) => [...png.data.subarray((y * png.width + x) * 4, (y * png.width + x) * 4 + 3)];
  // JPEG is lossy, so each channel may be off by up to 12.
  const near = (got: number[], want: number[]) => got.every((v, i) => Math.abs(v - want[i]!) <= 12);

  it("of a PNG is its middle square scaled down to 64 pixels, each pixel the picture's own", async () => {
    // 300 × 100: red on the left half, blue on the right; the middle square is half red, half blue
    const picture = new PNG({ width: 300, height: 100 });
    for (let y = 0; y < 100; y++) for (let x = 0; x < 300; x++) picture.data.set(x < 150 ? [220, 30, 30, 255] : [30, 30, 220, 255], (y * 300 + x) * 4);
    const png = await thumbnail(await upload('红蓝.png', PNG.sync.write(picture)));
    expect([png.width, png.height]).toEqual([64, 64]);
    // The middle square spans columns 100 to 199. Thumbnail column 5 covers columns 107 and 108,
    // red; column 58 covers 190 and 191, blue. A square cut from the left edge would be red in
    // both places. No pixel straddles the border at 150, so the colours are exact.
    expect([pixel(png, 5, 10), pixel(png, 58, 50)]).toEqual([
      [220, 30, 30],
      [30, 30, 220],
    ]);
  });

  it("of a JPEG is the picture's colours", async () => {
    const data = Buffer.alloc(120 * 80 * 4);
    for (let i = 0; i < data.length; i += 4) data.set([40, 170, 60, 255], i);
    const png = await thumbnail(await upload('草地.jpg', Buffer.from(jpeg.encode({ width: 120, height: 80, data }, 90).data)));
    expect(near(pixel(png, 32, 32), [40, 170, 60])).toBe(true);
  });

  it('of a picture that does not decode is the generic one', async () => {
    // A true PNG signature, then 64 bytes of 3. Read as a header, width and height are both
    // 50529027, far over MAX_PICTURE_PIXELS, so decode gives null before any pixel is inflated.
    const id = await upload('坏图.png', Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), Buffer.alloc(64, 3)]));
    const answer = await api(`file/representation_download/${id}?kind=image_64`);
    expect(Buffer.from(await answer.arrayBuffer()).equals(solidPng(64, 0x6f9be8))).toBe(true);
  });
});
