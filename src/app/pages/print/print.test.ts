// Printing: long documents in parts of 200 pages on A4, pages that give no
// picture left out, a short document and a picture printed at once, and the
// dialog's steps once the print copy is downloaded (only while the print
// dialog is the route on top).
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PDFDocument } from 'pdf-lib';
import { tr } from '@platform/framework/translations';
import { MemoryFileSystem } from '@platform/files/file-system';
import { RecordingPrint } from '@platform/print/print';
import { OfflineEntity } from '@app/db/records/offline-entity';
import { FileItem } from '@app/models/file-item';
import { PrintController, PrintState } from '@app/shared/files/hand-over/print';
import { PRINT_PAGE_HEIGHT, PRINT_PAGE_WIDTH, PRINT_MARGIN, PrintEncodeError, containBox, renderDocumentParts, renderPicturePart, type PageRasteriser } from './print-render';
import { PrintService, type RenderRunner } from './print-service';
import { onPrintRecordChanged, type PrintFlowDeps } from './print-flow';
import { cancelPrint } from './print-dialog-view';

/**
 * Checks printing in three stages: pages to A4 PDF parts, parts to the print service or back to
 * the caller, and a downloaded print copy to the conversion. One fixed PNG serves as the picture
 * of each page, so the render tests look only at page counts, sizes and order, read back by
 * loading the produced PDFs. The service tests share one in-memory file system and pass their own
 * render runners. The dialog tests collect toasts, closes and conversions in arrays, so both what
 * happened and in which order can be compared.
 */
const PNG = Uint8Array.from(atob('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg=='), (c) => c.charCodeAt(0));

/** A document of that many pages; the pages listed fail as told. */
function rasteriser(pageCount: number, failing: Record<number, 'empty' | 'throws' | 'encode'> = {}): PageRasteriser & { closed: boolean; asked: number[] } {
  // A named object rather than `this`, so the methods still update `asked` and `closed` when they
  // are called detached.
  const source = {
    pageCount,
    closed: false,
    asked: [] as number[],
    async rasterise(n: number) {
      // Recorded before the failure is looked up, so a page that yields null or throws still
      // counts as asked for.
      source.asked.push(n);
      const how = failing[n];
      if (how === 'empty') return null;
      if (how === 'throws') throw new Error('bad page');
      if (how === 'encode') throw new PrintEncodeError();
      return PNG;
    },
    close() {
      source.closed = true;
    },
  };
  return source;
}

/**
 * Loads the bytes back through pdf-lib, so a part that is not a readable PDF fails the test here.
 */
async function pagesOf(pdf: Uint8Array): Promise<{ width: number; height: number }[]> {
  return (await PDFDocument.load(pdf)).getPages().map((p) => p.getSize());
}

describe('rendering for printing', () => {
  it('splits 450 pages into parts of 200, 200 and 50 A4 pages, one page at a time, in order', async () => {
    const source = rasteriser(450);
    const log: string[] = [];
    const parts = await renderDocumentParts(source, { log: (l) => log.push(l) });
    // `Promise.all` keeps the order of the parts, whichever loads first, so the counts below also
    // check the order.
    const sizes = await Promise.all(parts.map(pagesOf));
    expect(sizes.map((s) => s.length)).toEqual([200, 200, 50]);
    // The set folds equal sizes together: 450 pages of the same size leave one entry, and a single
    // odd page would add a second.
    expect(new Set(sizes.flat().map((s) => `${s.width}x${s.height}`))).toEqual(new Set([`${PRINT_PAGE_WIDTH}x${PRINT_PAGE_HEIGHT}`]));
    // Page numbers start at 1, so the expected list runs from 1 to 450, not from 0 to 449.
    expect(source.asked).toEqual(Array.from({ length: 450 }, (_, i) => i + 1));
    expect(log.slice(0, 3)).toEqual(['documents pages: 450', 'pageNumber: 1', 'pageNumber: 2']);
    expect(source.closed).toBe(true);
  });

  it('leaves out a page that gives no picture or fails to rasterise; a PNG that cannot be written fails the render', async () => {
    // Of pages 1 to 5, page 2 gives null and page 4 throws, so pages 1, 3 and 5 remain: one part
    // of 3 pages, with no blank page in place of the missing ones.
    const parts = await renderDocumentParts(rasteriser(5, { 2: 'empty', 4: 'throws' }), { log: () => undefined });
    expect((await Promise.all(parts.map(pagesOf))).map((s) => s.length)).toEqual([3]);
    // Unlike the plain error of page 4 above, a `PrintEncodeError` is not skipped: it rejects the
    // whole render, and the source must still be closed.
    const failing = rasteriser(5, { 3: 'encode' });
    await expect(renderDocumentParts(failing, { log: () => undefined })).rejects.toThrow('Failed to encode image');
    expect(failing.closed).toBe(true);
  });

  it('stops when the dialog goes', async () => {
    const stop = new AbortController();
    const source = rasteriser(450);
    // The abort comes from the progress callback of page 10. Page 11 must not be requested any
    // more, so `asked` ends at 10 of the 450 pages and the promise rejects instead of giving a
    // partial result.
    await expect(renderDocumentParts(source, { log: () => undefined, signal: stop.signal, onPage: (n) => n === 10 && stop.abort() })).rejects.toThrow();
    expect(source.asked.length).toBe(10);
  });

  it('puts a picture on one A4 page, whole and centred inside 2 cm margins', async () => {
    const parts = await renderPicturePart(PNG);
    expect(parts).toHaveLength(1);
    expect(await pagesOf(parts[0]!)).toEqual([{ width: PRINT_PAGE_WIDTH, height: PRINT_PAGE_HEIGHT }]);
    const area = { w: PRINT_PAGE_WIDTH - 2 * PRINT_MARGIN, h: PRINT_PAGE_HEIGHT - 2 * PRINT_MARGIN };
    // wide: full width, centred vertically; tall: full height, centred horizontally
    const wide = containBox(2000, 1000);
    expect(wide.x).toBeCloseTo(PRINT_MARGIN);
    expect(wide.width).toBeCloseTo(area.w);
    expect(wide.y + wide.height / 2).toBeCloseTo(PRINT_PAGE_HEIGHT / 2);
    // At 1:10 the height is the limit, so the width is a tenth of the area height and the free
    // space is split left and right.
    const tall = containBox(100, 1000);
    expect(tall.y).toBeCloseTo(PRINT_MARGIN);
    expect(tall.height).toBeCloseTo(area.h);
    expect(tall.x + tall.width / 2).toBeCloseTo(PRINT_PAGE_WIDTH / 2);
    // PDF units are 1/72 inch: 2 cm / 2.54 is 0.7874 inch, times 72 gives about 56.693.
    expect(PRINT_MARGIN).toBeCloseTo((2 / 2.54) * 72, 3);
  });
});

describe('the print service', () => {
  const files = new MemoryFileSystem();
  // The default `RecordingPrint` is made anew on each call, so requests recorded for one service
  // do not show up in another. Without a given fallback, the page cannot render either.
  function serviceWith(render: RenderRunner, print = new RecordingPrint(), fallback?: RenderRunner) {
    return { print, service: new PrintService({ files: () => files, print: () => print, render, fallback: fallback ?? (async () => 'unsupported') }) };
  }
  // Builds real PDFs of blank A4 pages, one for each count: `[200, 200, 50]` gives three documents
  // and `[]` gives none.
  const parts = async (counts: number[]) =>
    Promise.all(
      counts.map(async (n) => {
        const doc = await PDFDocument.create();
        for (let i = 0; i < n; i++) doc.addPage([PRINT_PAGE_WIDTH, PRINT_PAGE_HEIGHT]);
        return doc.save();
      }),
    );

  it('prints one document at once under the name with ".pdf"; several (or none) go to the callback', async () => {
    // The content does not matter here, since the render runner below ignores its request and
    // returns the prepared parts.
    await files.writeBytes('/quorlix/offline/5/print-v.pdf', new Uint8Array([1]));
    const one = await parts([120]);
    const { print, service } = serviceWith(async () => ({ parts: one, pageCount: 120 }));
    const done = vi.fn();
    await service.printRenderedParts(false, '季度报告', done, '', '/quorlix/offline/5/print-v.pdf');
    // Null in place of the parts tells the caller that the document has already gone to the
    // printer; the page count is still reported.
    expect(done.mock.calls).toEqual([[null, 120]]);
    expect(print.printed.map((p) => [p.name, p.pageCount])).toEqual([['季度报告.pdf', 120]]);
    const format = print.requests[0]!.format;
    // Compared as text with three decimals, so tiny floating-point differences do not fail the
    // test.
    expect([format.width, format.height, format.marginLeft, format.marginBottom].map((v) => v.toFixed(3))).toEqual(
      [PRINT_PAGE_WIDTH, PRINT_PAGE_HEIGHT, PRINT_MARGIN, PRINT_MARGIN].map((v) => v.toFixed(3)),
    );

    // Only a single part is printed directly. Three parts and an empty list both reach the
    // callback as they are, and no print request may be made.
    for (const counts of [[200, 200, 50], []]) {
      const many = await parts(counts);
      const s = serviceWith(async () => ({ parts: many, pageCount: 450 }));
      const got = vi.fn();
      await s.service.printRenderedParts(false, '季度报告', got, '', '/quorlix/offline/5/print-v.pdf');
      expect(got.mock.calls).toEqual([[many, 450]]);
      expect(s.print.requests).toEqual([]);
    }
  });

  it('renders on the page when the worker cannot', async () => {
    await files.writeBytes('/p.pdf', new Uint8Array([7, 8]));
    // Echoes the request's bytes as its only part, so the result shows that the file's content, 7
    // and 8, reached the fallback.
    const fallback = vi.fn<RenderRunner>(async (request) => ({ parts: [request.bytes], pageCount: 1 }));
    const { service } = serviceWith(async () => 'unsupported', undefined, fallback);
    expect(await service.renderPrintParts(false, 'pw', '/p.pdf')).toEqual([new Uint8Array([7, 8])]);
    // The `false` passed above becomes the kind `document`, and the password is handed on
    // unchanged.
    expect(fallback.mock.calls[0]?.[0]).toMatchObject({ kind: 'document', password: 'pw' });
  });

  it('only logs a failing print service', async () => {
    const print = new RecordingPrint();
    // Replaced on this one instance, so the rejection stays within this test.
    print.printDocument = () => Promise.reject(new Error('no printer'));
    const { service } = serviceWith(async () => 'unsupported', print);
    await expect(service.printPdfBytes(new Uint8Array([1]), 'x.pdf')).resolves.toBeUndefined();
  });
});

describe('the print dialog once the copy is downloaded', () => {
  afterEach(() => vi.restoreAllMocks());

  // The defaults describe the ordinary case: dialog on top, file present. Toasts, closes and list
  // openings share `events`, so their relative order can be checked.
  function setUp(record: Partial<OfflineEntity>, top: string | null = 'printPage', exists = true) {
    const events: string[] = [];
    const controller = new PrintController(new PrintState(), new FileItem({ id: 5, name: '报告.docx', fileVersionKey: 'v-5' }));
    const conversions: unknown[][] = [];
    const service = {
      // Keeps the arguments and resolves without calling the callback, so a recorded conversion
      // has no further effect.
      printRenderedParts: (...args: unknown[]) => {
        conversions.push(args);
        return Promise.resolve();
      },
    } as unknown as PrintService;
    const deps: PrintFlowDeps = {
      // `record` is spread last, so a test's own fields win over the defaults, `progress: 1` among
      // them.
      findPrintRecord: async () => new OfflineEntity({ fileVersionKey: 'v-5', fileName: '报告.docx', filePath: '/quorlix/offline/5/print-v-5.pdf', use: 'print', progress: 1, ...record }),
      topRouteName: () => top,
      closeTop: () => void events.push('close'),
      toast: (t) => void events.push(`toast ${t}`),
      fileExists: async () => exists,
      // Wraps the value visibly: `enc` becomes `clear(enc)`, which shows whether the password went
      // through decryption.
      decrypt: (v) => `clear(${v})`,
      service: () => service,
      openPrintList: () => void events.push('list'),
    };
    return { controller, deps, events, conversions };
  }

  it('converts a complete copy once, with the decrypted password, the image flag and the name without extension', async () => {
    const { controller, deps, conversions } = setUp({ status: 'complete', password: 'enc' });
    await onPrintRecordChanged(controller, deps);
    // The second call sees the same complete record and must not convert again, as record changes
    // can be reported repeatedly.
    await onPrintRecordChanged(controller, deps);
    expect(conversions).toHaveLength(1);
    // Index 2 is left out because it holds the callback, a function that cannot be compared by
    // value. The name `报告.docx` arrives as `报告`.
    expect([conversions[0]![0], conversions[0]![1], conversions[0]![3], conversions[0]![4]]).toEqual([false, '报告', 'clear(enc)', '/quorlix/offline/5/print-v-5.pdf']);
    expect(controller.state.status.value).toBe('complete');
  });

  it('a missing file shows "printFail" and closes the dialog', async () => {
    const { controller, deps, events, conversions } = setUp({ status: 'complete' }, 'printPage', false);
    await onPrintRecordChanged(controller, deps);
    // The toast comes before the close, and the conversion is never started for a file that is not
    // there.
    expect(events).toEqual([`toast ${tr('printFail')}`, 'close']);
    expect(conversions).toEqual([]);
  });

  it('acts only while the print dialog is on top: another dialog or the loading overlay above it stays', async () => {
    for (const top of ['messageDialog', 'loading', null]) {
      // The file is missing on purpose: with the dialog on top this record would give a toast and
      // a close, so empty lists prove that nothing was done.
      const complete = setUp({ status: 'complete' }, top, false);
      await onPrintRecordChanged(complete.controller, complete.deps);
      const failed = setUp({ status: 'failed' }, top);
      await onPrintRecordChanged(failed.controller, failed.deps);
      expect([...complete.events, ...failed.events, ...complete.conversions]).toEqual([]);
    }
    // The counterpart with the dialog on top: the same failed record now closes it, without a
    // toast.
    const failed = setUp({ status: 'failed' });
    await onPrintRecordChanged(failed.controller, failed.deps);
    expect(failed.events).toEqual(['close']);
  });

  it('a conversion that fails after it started shows "printFail" and closes the dialog', async () => {
    const { controller, deps, events } = setUp({ status: 'complete' });
    // Swapped after `setUp`, which works because the flow obtains the service through `deps` at
    // the time of the call.
    deps.service = () => ({ printRenderedParts: () => Promise.reject(new Error('worker gone')) }) as unknown as PrintService;
    await onPrintRecordChanged(controller, deps);
    expect(events).toEqual([`toast ${tr('printFail')}`, 'close']);
  });

  it("cancel stops the copy's task, removes the item's print records, then closes", async () => {
    const calls: string[] = [];
    const controller = new PrintController(new PrintState(), new FileItem({ id: 5, fileVersionKey: 'v-5' }));
    controller.state.record.value = new OfflineEntity({ taskId: 't-9', use: 'print' });
    await cancelPrint(controller, {
      cancelTask: async (id) => void calls.push(`cancel ${id}`),
      removeRecords: async (item, use) => void calls.push(`remove ${item.fileVersionKey} ${use}`),
      close: () => void calls.push('close'),
    });
    // The order matters as much as the calls: the task is stopped before its records are removed,
    // and the dialog closes last.
    expect(calls).toEqual(['cancel t-9', 'remove v-5 print', 'close']);
  });
});
