// The browser's print service: the PDF in a hidden frame from a blob: address,
// that frame's print dialog opened; the recording stand-in's record.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PDFDocument } from 'pdf-lib';
import { RecordingPrint, WebPrint, type PrintRequest } from './print';

/**
 * In points, 595.2756 by 841.8898 is 210 by 297 mm (210 / 25.4 * 72 = 595.2756), and each margin
 * of 56.6929 is 20 mm.
 */
const format = { width: 595.2756, height: 841.8898, marginLeft: 56.6929, marginTop: 56.6929, marginRight: 56.6929, marginBottom: 56.6929 };
const request = (name: string, bytes: Uint8Array): PrintRequest => ({
  name,
  // The format passed in is ignored, so a test decides exactly which bytes reach the print
  // service.
  layout: async () => bytes,
  format,
  dynamicLayout: true,
  usePrinterSettings: false,
  outputType: 'generic',
  forceCustomPaper: false,
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('the browser print service', () => {
  it('loads the PDF into a hidden frame from a blob: address and prints that frame; the next print replaces it', async () => {
    // Both spies still call the real URL methods, which is why the frame's address can be checked
    // for its blob: start.
    const made = vi.spyOn(URL, 'createObjectURL');
    const revoked = vi.spyOn(URL, 'revokeObjectURL');
    const printed: string[] = [];
    const shown: FakeFrame[] = [];
    class FakeFrame extends EventTarget {
      title = '';
      src = '';
      style = {};
      dataset: Record<string, string> = {};
      /**
       * The title is read when print() runs, not when the frame is built: WebPrint sets it only
       * after createElement has returned.
       */
      contentWindow = { focus: () => undefined, print: () => void printed.push(this.title) };
      remove() {
        shown.splice(shown.indexOf(this), 1);
      }
    }
    const page = {
      createElement: () => new FakeFrame(),
      body: {
        appendChild: (f: FakeFrame) => {
          shown.push(f);
          // WebPrint waits for load or error before it prints, so without this event printDocument
          // would never settle. It adds its listeners before appending the frame, so they are in
          // place when the event comes.
          queueMicrotask(() => f.dispatchEvent(new Event('load')));
        },
      },
    } as unknown as Document;
    const print = new WebPrint(page);
    expect(await print.printDocument(request('a.pdf', new Uint8Array([1, 2])))).toBe(true);
    expect(shown.map((f) => [f.title, f.src.startsWith('blob:')])).toEqual([['a.pdf', true]]);
    const blob = made.mock.calls[0]![0] as Blob;
    expect([blob.type, blob.size]).toEqual(['application/pdf', 2]);
    expect(await print.printDocument(request('b.pdf', new Uint8Array([3])))).toBe(true);
    expect(printed).toEqual(['a.pdf', 'b.pdf']);
    expect(shown.map((f) => f.title)).toEqual(['b.pdf']);
    // The first print has no earlier address to release; the second revokes that of a.pdf. The
    // address of b.pdf stays valid, as its frame is still on the page.
    expect(revoked).toHaveBeenCalledTimes(1);
  });

  it('answers false when the frame cannot load the document', async () => {
    // One object serves as the frame and fires error instead of load, so printDocument releases it
    // and answers false without reaching contentWindow.
    const frame = Object.assign(new EventTarget(), { style: {}, dataset: {}, contentWindow: null, remove: () => undefined });
    const page = { createElement: () => frame, body: { appendChild: () => queueMicrotask(() => frame.dispatchEvent(new Event('error'))) } } as unknown as Document;
    expect(await new WebPrint(page).printDocument(request('a.pdf', new Uint8Array([1])))).toBe(false);
  });
});

describe('the recording print service', () => {
  it('records the name, the page count and the page sizes of what it was handed', async () => {
    const doc = await PDFDocument.create();
    doc.addPage([595.2756, 841.8898]);
    doc.addPage([595.2756, 841.8898]);
    const print = new RecordingPrint();
    expect(await print.printDocument(request('x.pdf', await doc.save()))).toBe(true);
    // A single byte is no PDF, so loading it throws and the record gets -1 pages and no sizes. The
    // answer is still true, because it comes from the answer field and not from the parsing.
    expect(await print.printDocument(request('bad.pdf', new Uint8Array([1])))).toBe(true);
    expect(print.printed.map((p) => [p.name, p.pageCount, p.pageSizes.map((s) => s.width.toFixed(2))])).toEqual([
      ['x.pdf', 2, ['595.28', '595.28']],
      ['bad.pdf', -1, []],
    ]);
  });
});
