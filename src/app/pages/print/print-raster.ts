// The PDF rasteriser of printing: pdf.js (the viewers' loader) draws each page
// at its default scale on a canvas of the thread it runs on, and the canvas is
// written as PNG. Pictures go through `createImageBitmap` the same way.
import { browserPdfLibrary, openPdfDocument } from '@app/shared/pdf/pdf-engine';
import { PrintEncodeError, type PageRasteriser } from './print-render';

/** A canvas of the thread: an `OffscreenCanvas` in a worker, a canvas element on the page. */
type PrintCanvas = OffscreenCanvas | HTMLCanvasElement;
export type CanvasMaker = (width: number, height: number) => PrintCanvas;

export const offscreenCanvas: CanvasMaker = (w, h) => new OffscreenCanvas(w, h);

export const pageCanvas: CanvasMaker = (w, h) => {
  const c = document.createElement('canvas');
  c.width = w;
  c.height = h;
  return c;
};

async function pngOf(canvas: PrintCanvas): Promise<Uint8Array> {
  try {
    const blob = 'convertToBlob' in canvas ? await canvas.convertToBlob({ type: 'image/png' }) : await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
    if (!blob || blob.type !== 'image/png') throw new Error('no PNG');
    return new Uint8Array(await blob.arrayBuffer());
  } catch (e) {
    throw new PrintEncodeError(e);
  }
}

function release(canvas: PrintCanvas): void {
  canvas.width = 0;
  canvas.height = 0;
}

/** The canvases pdf.js makes for its own drawing steps, from the same maker (workers have no document). */
function canvasFactoryOf(make: CanvasMaker) {
  return class PrintCanvasFactory {
    create(width: number, height: number) {
      const canvas = make(width, height);
      return { canvas, context: canvas.getContext('2d', { willReadFrequently: true }) };
    }

    reset(target: { canvas: PrintCanvas }, width: number, height: number) {
      target.canvas.width = width;
      target.canvas.height = height;
    }

    destroy(target: { canvas: PrintCanvas | null; context: unknown }) {
      if (target.canvas) release(target.canvas);
      target.canvas = null;
      target.context = null;
    }
  };
}

/** Opens the PDF's bytes with the password ("" for none) for rasterising page by page. */
export async function openPdfRasteriser(bytes: Uint8Array, password: string, make: CanvasMaker): Promise<PageRasteriser> {
  const lib = await browserPdfLibrary();
  const inWorker = typeof document === 'undefined';
  const { document: pdf, pageCount } = await openPdfDocument(lib, bytes, password, inWorker ? { CanvasFactory: canvasFactoryOf(make), disableFontFace: true } : {});
  return {
    pageCount,
    rasterise: async (pageNumber) => {
      const page = await pdf.getPage(pageNumber);
      const viewport = page.getViewport({ scale: 1 });
      const width = Math.ceil(viewport.width);
      const height = Math.ceil(viewport.height);
      if (width <= 0 || height <= 0) return null;
      const canvas = make(width, height);
      try {
        await page.render({ canvas: canvas as HTMLCanvasElement, viewport }).promise;
        return await pngOf(canvas);
      } finally {
        release(canvas);
        page.cleanup();
      }
    },
    close: () => void pdf.destroy(),
  };
}

/** A picture file (any format the browser decodes) as PNG, through `createImageBitmap`. */
export async function picturePng(bytes: Uint8Array, make: CanvasMaker): Promise<Uint8Array> {
  const bitmap = await createImageBitmap(new Blob([bytes as BlobPart]));
  const canvas = make(bitmap.width, bitmap.height);
  try {
    const context = canvas.getContext('2d') as CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D | null;
    if (!context) throw new PrintEncodeError();
    context.drawImage(bitmap, 0, 0);
    bitmap.close();
    return await pngOf(canvas);
  } finally {
    release(canvas);
  }
}
