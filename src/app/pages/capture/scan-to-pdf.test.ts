/*
 * Covers the way from scanned pictures to an uploaded PDF without a scanner, a device or a page on
 * screen. The PDF cases run buildScannedPdf on a memory file system with a fixed clock, then parse
 * the written bytes and read each picture's position from the page's drawing operators. The page
 * cases build CreatePdfState on a real create-target controller and replace its outward steps with
 * stubs or a call recorder.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { decodePDFRawStream, PDFArray, PDFDocument, PDFName, PDFRawStream } from 'pdf-lib';
import { describe, expect, it } from 'vitest';
import { MemoryFileSystem } from '@platform/files/file-system';
import { FileItem } from '@app/models/file-item';

const { A4_HEIGHT, A4_MARGIN, A4_WIDTH, buildScannedPdf, fitOnA4, pdfUploadName } = await import('./scan-to-pdf');
const { CreatePdfState, createPdfArguments } = await import('./create-pdf-page');
const { CreateTargetController, CreateTargetState } = await import('@app/pages/files/create/create-target');
const { TextInput } = await import('@app/ui/controls/text-input');

/** The place of a create-target controller started with the page's arguments for the folder. */
function placeFor(folder: FileItem | null) {
  const controller = new CreateTargetController(new CreateTargetState(), createPdfArguments('/dl/quorlix/17.pdf', folder));
  // No page mounts the controller here, so it is started by hand before its state is handed out.
  controller.onStart();
  return controller.state;
}

/**
 * Copies Node's Buffer into a plain Uint8Array with a buffer of its own.
 */
const fixture = (name: string) => new Uint8Array(readFileSync(join(__dirname, '../../../../e2e/support/fixtures/capture', name)));

/** The box the page's content stream draws its picture into: width, height, x, y from its "cm" operators. */
async function pictureBox(doc: PDFDocument, index: number): Promise<number[]> {
  const page = doc.getPage(index);
  const contents = doc.context.lookup(page.node.get(PDFName.of('Contents')));
  // A PDF page may hold one content stream or an array of them. A single one is wrapped as its
  // unresolved entry, so the loop below can look up both forms alike.
  const streams = contents instanceof PDFArray ? contents.asArray() : [page.node.get(PDFName.of('Contents'))];
  let text = '';
  for (const ref of streams) {
    const s = doc.context.lookup(ref);
    // Stream data is normally compressed; decoding undoes the stream's filters so that the
    // operators can be searched as text.
    if (s instanceof PDFRawStream) text += new TextDecoder().decode(decodePDFRawStream(s).decode());
  }
  // The translation comes first; the scale to the picture's size is the one that is no identity.
  const cms = [...text.matchAll(/([\d.-]+) ([\d.-]+) ([\d.-]+) ([\d.-]+) ([\d.-]+) ([\d.-]+) cm/g)].map((m) => m.slice(1).map(Number));
  // Each match holds the six matrix numbers, the last two being the shift. For the wide photo the
  // first is about 1 0 0 1 56.69 270.35, which supplies x and y.
  const first = cms[0] ?? [];
  // Entries 0 and 3 are the horizontal and vertical scale. Matrices with 1 in both places are
  // passed over, so the wide photo yields about 481.89 and 301.18 as width and height.
  const last = cms.find((m) => m[0] !== 1 || m[3] !== 1) ?? [];
  return [last[0]!, last[3]!, first[4]!, first[5]!];
}

describe('scan to PDF', () => {
  it('two pictures give a two-page A4 PDF, each picture centred inside the 2 cm margins, named by the time', async () => {
    const fs = new MemoryFileSystem();
    await fs.writeBytes('/scan/a.jpg', fixture('wide-photo.jpg'));
    await fs.writeBytes('/scan/b.png', fixture('tall-page.png'));
    // Keeps each loading signal in order, so the test sees that loading was switched on once and
    // off once.
    const busy: boolean[] = [];
    const path = await buildScannedPdf('/dl/quorlix', (b) => busy.push(b), { scan: async () => ['/scan/a.jpg', '/scan/b.png'], fs, now: () => 1_798_000_000_123 });
    // The file name is the fixed clock value, which makes the whole path predictable.
    expect([path, busy]).toEqual(['/dl/quorlix/1798000000123.pdf', [true, false]]);
    const doc = await PDFDocument.load(await fs.readBytes(path!));
    expect(doc.getPages().map((p) => [p.getWidth(), p.getHeight()])).toEqual([
      [A4_WIDTH, A4_HEIGHT],
      [A4_WIDTH, A4_HEIGHT],
    ]);
    const [w1, h1, x1, y1] = await pictureBox(doc, 0);
    // 160 × 100: as wide as the margins allow, centred vertically
    expect(w1).toBeCloseTo(A4_WIDTH - 2 * A4_MARGIN, 3);
    // The inner width is 595.28 - 2 * 56.69 = 481.89, so the height must be 481.89 * 100 / 160,
    // about 301.18.
    expect(h1).toBeCloseTo((w1! * 100) / 160, 3);
    // PDF coordinates start at the lower left, but the centre is the same from either end: y plus
    // half the height must be half the page, about 420.94.
    expect([x1, y1! + h1! / 2]).toEqual([expect.closeTo(A4_MARGIN, 3), expect.closeTo(A4_HEIGHT / 2, 3)]);
    const [w2, h2, x2, y2] = await pictureBox(doc, 1);
    // 90 × 130 is still narrower in proportion than the page's inner box (481.9 × 728.5): width-bound, kept in proportion
    expect([w2, h2! / w2!, x2, y2! + h2! / 2]).toEqual([expect.closeTo(A4_WIDTH - 2 * A4_MARGIN, 3), expect.closeTo(130 / 90, 6), expect.closeTo(A4_MARGIN, 3), expect.closeTo(A4_HEIGHT / 2, 3)]);
    // Confirms that the width is the tighter bound: 481.89 * 130 / 90 is about 696.06, which stays
    // under the inner height of 728.50.
    expect(h2).toBeLessThan(A4_HEIGHT - 2 * A4_MARGIN);
  });

  it('a cancelled scan makes no PDF and shows no loading', async () => {
    const busy: boolean[] = [];
    expect(await buildScannedPdf('/dl', (b) => busy.push(b), { scan: async () => null, fs: new MemoryFileSystem(), now: () => 1 })).toBeNull();
    // An empty record means that the early return came before the first loading signal, so there
    // is nothing to hide either.
    expect(busy).toEqual([]);
  });

  it('fits a picture larger than the page by scaling down', () => {
    // The ratios are about 0.0964 for the width and 0.1457 for the height; the smaller one wins,
    // so the square fills the inner width and starts at the left margin.
    const box = fitOnA4(5000, 5000);
    expect([box.width, box.x]).toEqual([expect.closeTo(A4_WIDTH - 2 * A4_MARGIN, 6), expect.closeTo(A4_MARGIN, 6)]);
  });

  it.each([
    ['周报', '周报.pdf'],
    ['周报.PDF', '周报.PDF'],
    ['a.pdf', 'a.pdf'],
    ['', '新文档_1.pdf'],
    ['   ', '新文档_1.pdf'],
  ])('the name %j uploads as %j', (field, name) => {
    // A field of blanks counts as cleared and takes the start name, while an ending in capitals is
    // accepted and not doubled.
    expect(pdfUploadName(field, '新文档_1.pdf')).toBe(name);
  });

  it.each([
    ['a named folder', new FileItem({ id: 100, name: '课程资料' }), 100, '课程资料'],
    ['a folder without a name', new FileItem({ id: 101 }), 101, ''],
    ['no folder (the personal space)', null, 0, 'personalSpace'],
  ])("the page's place starts as %s", (_, folder, id, label) => {
    const steps = { closePage: () => undefined, openFolder: () => undefined, showPanel: () => undefined, track: () => undefined };
    const state = new CreatePdfState('/dl/quorlix/17.pdf', placeFor(folder), new TextInput(), steps);
    expect([state.targetFolder.value.id ?? 0, state.placeName.value, state.targetDepartment.value.id ?? 0]).toEqual([id, label, 0]);
    // Compares by identity: the page must keep the very folder object it was given, not an equal
    // one.
    if (folder) expect(state.targetFolder.value).toBe(folder);
  });

  it('the page starts with "新文档_" + the file name and uploads onto the target folder under the panel', () => {
    // All four steps write into one list, so the final comparison checks their order as well as
    // their arguments.
    const calls: string[] = [];
    const folder = new FileItem({ id: 100, name: '课程资料' });
    const state = new CreatePdfState('/dl/quorlix/17.pdf', placeFor(folder), new TextInput(), {
      closePage: () => calls.push('close'),
      openFolder: (f: FileItem) => calls.push(`open ${f.id}`),
      showPanel: (r: { folder: FileItem; pdfPath: string; name: string }) => calls.push(`panel ${r.name} ${r.folder.id} ${r.pdfPath}`),
      track: (e: string) => calls.push(`track ${e}`),
    });
    expect([state.nameInput.text, state.placeName.value]).toEqual(['新文档_17.pdf', '课程资料']);
    // Clearing the field makes the upload fall back to the start name, which is why the panel
    // entry below still shows 新文档_17.pdf.
    state.nameInput.text = '';
    state.uploadCreatedPdf();
    // The page closes before the folder opens, and the panel is shown after both, so it ends up
    // over the target folder.
    expect(calls).toEqual(['close', 'open 100', 'panel 新文档_17.pdf 100 /dl/quorlix/17.pdf', 'track mobile_key_21']);
  });
});
