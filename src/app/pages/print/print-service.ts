// The print service: renders a downloaded file into A4 PDF documents (in the
// print worker, or on the page one page at a time when no worker can) and
// hands one document at a time to the platform's print service.
import { Observable } from '@platform/framework/observable';
import { fileSystem, type FileSystemFacade } from '@platform/files/file-system';
import { debugPrint } from '@platform/log/app-log';
import { printFacade, type PrintFacade } from '@platform/print/print';
import { layoutPdfA4 } from '@app/shared/files/hand-over/print';
import { renderDocumentParts, renderPicturePart } from './print-render';
import type { RenderReply, RenderRequest } from './render-protocol';

/** Where the render of the moment stands (the dialog's tests and the development hooks read it). */
export const printRenderProgress = {
  running: new Observable(false, 'printRendering'),
  pages: new Observable(0, 'printRenderedPages'),
  /** Where the last render ran: "worker" or "page". */
  ranIn: new Observable<'' | 'worker' | 'page'>('', 'printRenderedIn'),
};

/** The parts of a render and the page count of the file rendered (1 for a picture). */
export interface RenderedParts {
  readonly parts: Uint8Array[];
  readonly pageCount: number;
}

/** Runs one render; "unsupported" when the worker cannot render at all. */
export type RenderRunner = (request: RenderRequest, onPage: (pageNumber: number) => void, signal: AbortSignal) => Promise<RenderedParts | 'unsupported'>;

function abortError(): Error {
  return new DOMException('The print was cancelled', 'AbortError');
}

/** The render in a worker of its own, ended with the render or when the signal aborts. */
const workerRender: RenderRunner = (request, onPage, signal) => {
  if (typeof Worker === 'undefined') return Promise.resolve('unsupported');
  return new Promise((resolve, reject) => {
    let worker: Worker;
    try {
      worker = new Worker(new URL('./print-render-worker.ts', import.meta.url), { type: 'module', name: 'print-render' });
    } catch {
      resolve('unsupported');
      return;
    }
    const end = () => {
      worker.terminate();
      signal.removeEventListener('abort', onAbort);
    };
    const onAbort = () => {
      end();
      reject(abortError());
    };
    signal.addEventListener('abort', onAbort, { once: true });
    worker.onmessage = (event: MessageEvent<RenderReply>) => {
      const reply = event.data;
      if (reply.type === 'log') debugPrint(reply.line);
      else if (reply.type === 'page') onPage(reply.pageNumber);
      else if (reply.type === 'done') {
        end();
        resolve({ parts: reply.parts.map((p) => new Uint8Array(p)), pageCount: reply.pageCount });
      } else {
        end();
        if (reply.unsupported) {
          debugPrint(`print worker cannot render: ${reply.message}`);
          resolve('unsupported');
        } else reject(new Error(reply.message));
      }
    };
    worker.onerror = (event) => {
      event.preventDefault();
      end();
      debugPrint(`print worker failed: ${event.message}`);
      resolve('unsupported');
    };
    const copy = request.bytes.slice();
    worker.postMessage({ ...request, bytes: copy } satisfies RenderRequest, [copy.buffer]);
  });
};

/** The render on the page: one page at a time, the event loop served between two pages. */
const pageRender: RenderRunner = async (request, onPage, signal) => {
  const raster = await import('./print-raster');
  if (request.kind === 'picture') return { parts: await renderPicturePart(await raster.picturePng(request.bytes, raster.pageCanvas)), pageCount: 1 };
  const source = await raster.openPdfRasteriser(request.bytes, request.password, raster.pageCanvas);
  const parts = await renderDocumentParts(source, {
    log: debugPrint,
    onPage,
    signal,
    between: () => new Promise((resolve) => setTimeout(resolve, 0)),
  });
  return { parts, pageCount: source.pageCount };
};

export interface PrintServiceDeps {
  files(): FileSystemFacade;
  print(): PrintFacade;
  /** Tried first; "unsupported" hands the render to `fallback`. */
  render: RenderRunner;
  fallback: RenderRunner;
}

const defaultPrintServiceDeps: PrintServiceDeps = {
  files: () => fileSystem(),
  print: () => printFacade(),
  render: workerRender,
  fallback: pageRender,
};

export class PrintService {
  constructor(private readonly deps: PrintServiceDeps = defaultPrintServiceDeps) {}

  /** The file at the path as A4 PDF documents: one page for a picture, parts of 200 pages for a document. */
  async renderPrintParts(image: boolean, password: string, filePath: string, signal?: AbortSignal): Promise<Uint8Array[]> {
    return (await this.renderPrintJob(image, password, filePath, signal)).parts;
  }

  /** The same with the page count of the file rendered. */
  async renderPrintJob(image: boolean, password: string, filePath: string, signal: AbortSignal = new AbortController().signal): Promise<RenderedParts> {
    const bytes = await this.deps.files().readBytes(filePath);
    const request: RenderRequest = { kind: image ? 'picture' : 'document', bytes, password };
    const progress = printRenderProgress;
    progress.pages.value = 0;
    progress.running.value = true;
    const onPageDone = (n: number) => {
      progress.pages.value = n;
    };
    try {
      const inWorker = await this.deps.render(request, onPageDone, signal);
      if (inWorker !== 'unsupported') {
        progress.ranIn.value = 'worker';
        return inWorker;
      }
      signal.throwIfAborted();
      const onThePage = await this.deps.fallback(request, onPageDone, signal);
      if (onThePage === 'unsupported') throw new Error('no renderer for printing');
      progress.ranIn.value = 'page';
      return onThePage;
    } finally {
      progress.running.value = false;
    }
  }

  /**
   * Renders and prints: one document prints at once under the name with
   * ".pdf" (the callback gets nothing); none or several go to the callback.
   */
  async printRenderedParts(image: boolean, name: string, onDone: (parts: Uint8Array[] | null, pageCount: number) => void, password: string, filePath: string, signal?: AbortSignal): Promise<void> {
    const { parts, pageCount } = await this.renderPrintJob(image, password, filePath, signal);
    if (parts.length === 1) {
      onDone(null, pageCount);
      await this.printPdfBytes(parts[0]!, `${name}.pdf`);
    } else {
      onDone(parts, pageCount);
    }
  }

  /** Hands one PDF to the platform's print service on A4 (2 cm margins); failures are only logged. */
  async printPdfBytes(bytes: Uint8Array, fileName: string): Promise<void> {
    debugPrint(`${bytes.length}`);
    debugPrint(`fileName: ${fileName}`);
    try {
      await layoutPdfA4(fileName, async () => bytes, this.deps.print());
    } catch (e) {
      debugPrint(`${e instanceof Error ? e.message : String(e)}\n${e instanceof Error ? (e.stack ?? '') : ''}`);
    }
  }

  /** The print of a PDF's bytes under a name, as the other features call it. */
  printDocument(bytes: Uint8Array, fileName: string): Promise<void> {
    return this.printPdfBytes(bytes, fileName);
  }

  /** The same under the print flow's name. */
  printPdfDocument(bytes: Uint8Array, fileName: string): Promise<void> {
    return this.printPdfBytes(bytes, fileName);
  }
}

let shared: PrintService | undefined;

/** The one print service, made on first use. */
export function printService(): PrintService {
  return (shared ??= new PrintService());
}
