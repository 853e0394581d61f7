// The limits of the test server's conversion service, as a conversion server
// has them: what a package may inflate to, how much text a document may hold,
// how large a PDF and a picture may grow, and how long one conversion may
// run. A document or picture over any of them is not converted: its
// representation answers "generating_failed". A document at any one of the
// text limits converts well within the time limit (the slowest, a thousand
// full pages, in a few seconds).
import { availableParallelism } from 'node:os';

/** Bytes one package part may inflate to (as its directory declares it, which also bounds what is inflated). */
export const MAX_PART_BYTES = 16 * 1024 * 1024;
/** Bytes the parts of one package may inflate to together. */
export const MAX_PACKAGE_BYTES = 64 * 1024 * 1024;
/** Parts one package may hold. */
export const MAX_PARTS = 2000;
/** Paragraphs of one document (a Word document's, a text's lines, all slides' together). */
export const MAX_PARAGRAPHS = 20_000;
/** Cells of one workbook, all sheets together. */
export const MAX_CELLS = 100_000;
/** Slides of one presentation. */
export const MAX_SLIDES = 500;
/** Pages of one PDF made of a document: room for a document at the paragraph limit, a line each. */
export const MAX_PDF_PAGES = 1000;
/** Pixels of a picture decoded for its thumbnail: 40 megapixels, PNG and JPEG alike. */
export const MAX_PICTURE_PIXELS = 40_000_000;
/** Milliseconds one conversion may run before it is stopped. */
export const CONVERSION_TIME_LIMIT_MS = 20_000;
/** Conversions one user may have waiting: one more is refused at once (its file reads as failed). */
export const MAX_WAITING_PER_USER = 32;
/** Worker threads converting at once: two, or one on a machine of one or two cores. */
export const CONVERSION_WORKERS = availableParallelism() > 2 ? 2 : 1;

/** A document or picture over one of the limits. */
export class OverLimit extends Error {
  constructor(what: string) {
    super(`over the conversion limit: ${what}`);
  }
}
