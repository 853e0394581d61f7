// The print worker: renders one file per run off the page's thread, with
// pdf.js drawing on `OffscreenCanvas`, and posts the parts back.
import { PrintEncodeError, renderDocumentParts, renderPicturePart } from './print-render';
import { offscreenCanvas, openPdfRasteriser, picturePng } from './print-raster';
import type { RenderReply, RenderRequest } from './render-protocol';
import { PdfPasswordError } from '@app/shared/pdf/pdf-engine';

const scope = self as unknown as { onmessage: ((e: MessageEvent<RenderRequest>) => void) | null; postMessage(message: RenderReply, transfer?: Transferable[]): void };

function post(reply: RenderReply, transfer: Transferable[] = []): void {
  scope.postMessage(reply, transfer);
}

async function run(request: RenderRequest): Promise<void> {
  const log = (line: string) => post({ type: 'log', line });
  if (typeof OffscreenCanvas === 'undefined') {
    post({ type: 'failed', message: 'no OffscreenCanvas in the worker', unsupported: true });
    return;
  }
  if (request.kind === 'picture') {
    const parts = await renderPicturePart(await picturePng(request.bytes, offscreenCanvas));
    post(
      { type: 'done', parts, pageCount: 1 },
      parts.map((p) => p.buffer as ArrayBuffer),
    );
    return;
  }
  let source;
  try {
    source = await openPdfRasteriser(request.bytes, request.password, offscreenCanvas);
  } catch (e) {
    // A document the reader refuses fails here as it would on the page; anything else means pdf.js cannot run in this worker.
    const refused = e instanceof PdfPasswordError || (e instanceof Error && /PDF|password/i.test(e.name));
    post({ type: 'failed', message: e instanceof Error ? e.message : String(e), unsupported: !refused });
    return;
  }
  const pageCount = source.pageCount;
  const parts = await renderDocumentParts(source, { log, onPage: (pageNumber) => post({ type: 'page', pageNumber, pageCount }) });
  post(
    { type: 'done', parts, pageCount },
    parts.map((p) => p.buffer as ArrayBuffer),
  );
}

scope.onmessage = (event) => {
  run(event.data).catch((e: unknown) => post({ type: 'failed', message: e instanceof PrintEncodeError ? e.message : e instanceof Error ? e.message || e.name : String(e), unsupported: false }));
};
