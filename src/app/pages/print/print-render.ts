// Rendering files for printing: every page of a document, rasterised one at a
// time, becomes a picture centred on an A4 page; long documents are split into
// PDF documents of at most 200 pages. The steps here run wherever the caller
// puts them (the print worker, or the page when no worker can render).
import { PDFDocument, type PDFImage, type PDFPage } from 'pdf-lib';

/** A4 in points (21.0 × 29.7 cm). */
export const PRINT_PAGE_WIDTH = 595.2756;
export const PRINT_PAGE_HEIGHT = 841.8898;
/** 2 cm on every side. */
export const PRINT_MARGIN = 56.6929;
/** The pages of one printed part. */
const PRINT_PART_PAGES = 200;

/** The render failed because a page picture could not be written as PNG. */
export class PrintEncodeError extends Error {
  constructor(cause?: unknown) {
    super('Failed to encode image', { cause });
    this.name = 'PrintEncodeError';
  }
}

/** The pages (from 0, end excluded) of each part: 200 each, the last the rest. */
export function printPartPages(pageCount: number): { first: number; last: number }[] {
  const parts: { first: number; last: number }[] = [];
  for (let first = 0; first < pageCount; first += PRINT_PART_PAGES) parts.push({ first, last: Math.min(first + PRINT_PART_PAGES, pageCount) });
  return parts;
}

/** The box of a picture scaled to fit (contain) and centred in the page's area inside the margins. */
export function containBox(width: number, height: number): { x: number; y: number; width: number; height: number } {
  const areaWidth = PRINT_PAGE_WIDTH - 2 * PRINT_MARGIN;
  const areaHeight = PRINT_PAGE_HEIGHT - 2 * PRINT_MARGIN;
  if (!(width > 0) || !(height > 0)) return { x: PRINT_MARGIN, y: PRINT_MARGIN, width: 0, height: 0 };
  const scale = Math.min(areaWidth / width, areaHeight / height);
  const w = width * scale;
  const h = height * scale;
  return { x: PRINT_MARGIN + (areaWidth - w) / 2, y: PRINT_MARGIN + (areaHeight - h) / 2, width: w, height: h };
}

/** Adds one A4 page showing the picture whole and centred inside the 2 cm margins. */
function buildPrintImagePage(doc: PDFDocument, image: PDFImage): PDFPage {
  const page = doc.addPage([PRINT_PAGE_WIDTH, PRINT_PAGE_HEIGHT]);
  page.drawImage(image, containBox(image.width, image.height));
  return page;
}

/** A document opened for printing: its page count and each page as PNG (null: the page gave no picture). */
export interface PageRasteriser {
  readonly pageCount: number;
  /** Page numbers start at 1. A `PrintEncodeError` fails the render; any other failure leaves the page out. */
  rasterise(pageNumber: number): Promise<Uint8Array | null>;
  close(): void;
}

export interface RenderHooks {
  log(line: string): void;
  /** After each page (rendered or left out). */
  onPage?(pageNumber: number): void;
  /** Between two pages: a yield to the event loop where the render shares its thread. */
  between?(): Promise<void>;
  /** Stops the render (the dialog went). */
  readonly signal?: AbortSignal;
}

/** One PDF document holding the picture (PNG or JPEG bytes as pdf-lib reads them) on one A4 page. */
export async function renderPicturePart(png: Uint8Array): Promise<Uint8Array[]> {
  const doc = await PDFDocument.create();
  buildPrintImagePage(doc, await doc.embedPng(png));
  return [await doc.save()];
}

/** The document's parts in order, each page rasterised one at a time. */
export async function renderDocumentParts(source: PageRasteriser, hooks: RenderHooks): Promise<Uint8Array[]> {
  hooks.log(`documents pages: ${source.pageCount}`);
  const parts: Uint8Array[] = [];
  try {
    for (const { first, last } of printPartPages(source.pageCount)) {
      const doc = await PDFDocument.create();
      for (let index = first; index < last; index++) {
        hooks.signal?.throwIfAborted();
        const pageNumber = index + 1;
        hooks.log(`pageNumber: ${pageNumber}`);
        let png: Uint8Array | null = null;
        try {
          png = await source.rasterise(pageNumber);
        } catch (e) {
          if (e instanceof PrintEncodeError) throw e;
          hooks.log(`page ${pageNumber} not rasterised: ${e instanceof Error ? e.message : String(e)}`);
        }
        if (png) buildPrintImagePage(doc, await doc.embedPng(png));
        hooks.onPage?.(pageNumber);
        if (hooks.between) await hooks.between();
      }
      parts.push(await doc.save());
    }
  } finally {
    source.close();
  }
  return parts;
}
