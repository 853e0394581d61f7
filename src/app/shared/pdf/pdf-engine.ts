// The PDF reader behind the viewers: pdf.js with its worker bundled with the
// app (never fetched from another host). Opening a document reads its page
// count and its first page only; the other pages load when they are shown.
import type { PDFDocumentProxy, PDFPageProxy } from 'pdfjs-dist';
import type { DocumentInitParameters } from 'pdfjs-dist/types/src/display/api';

export type PdfLibrary = Pick<typeof import('pdfjs-dist'), 'getDocument'>;

/** The document needs a password, or the one given is wrong. */
export class PdfPasswordError extends Error {
  constructor(readonly reason: 'needed' | 'wrong') {
    super(reason === 'needed' ? 'The document needs a password' : 'The document password is wrong');
    this.name = 'PdfPasswordError';
  }
}

let browserLibrary: Promise<PdfLibrary> | undefined;

/** pdf.js for the browser, its worker served from the app's own files. */
export function browserPdfLibrary(): Promise<PdfLibrary> {
  return (browserLibrary ??= (async () => {
    const [lib, worker] = await Promise.all([import('pdfjs-dist'), import('pdfjs-dist/build/pdf.worker.min.mjs?url')]);
    lib.GlobalWorkerOptions.workerSrc = worker.default;
    // Inside a worker (the print renderer) pdf.js cannot start its own from the page's location: it gets the port made here.
    if (typeof window === 'undefined' && typeof Worker !== 'undefined') lib.GlobalWorkerOptions.workerPort = new Worker(worker.default, { type: 'module' });
    return lib;
  })());
}

export interface OpenedPdf {
  readonly document: PDFDocumentProxy;
  readonly pageCount: number;
  readonly firstPage: PDFPageProxy;
}

/** What a reader away from the page's document sets (a worker's canvases, no font faces). */
export type PdfOpenOptions = Pick<DocumentInitParameters, 'CanvasFactory' | 'disableFontFace' | 'isOffscreenCanvasSupported'>;

/**
 * Opens the document's bytes with the password ("" for none). A missing or
 * wrong password fails with `PdfPasswordError` instead of asking anyone.
 */
export async function openPdfDocument(lib: PdfLibrary, data: Uint8Array, password: string, options: PdfOpenOptions = {}): Promise<OpenedPdf> {
  const task = lib.getDocument({
    ...options,
    data,
    password: password === '' ? undefined : password,
    isEvalSupported: false,
    useSystemFonts: true,
    disableAutoFetch: true,
    stopAtErrors: false,
  });
  const asked = new Promise<never>((_, reject) => {
    task.onPassword = (_update: unknown, reason: number) => {
      // 1: a password is needed, 2: the given one is wrong.
      reject(new PdfPasswordError(reason === 2 || password !== '' ? 'wrong' : 'needed'));
      void task.destroy();
    };
  });
  const document = await Promise.race([task.promise, asked]);
  const firstPage = await document.getPage(1);
  return { document, pageCount: document.numPages, firstPage };
}
