// The text of each page of a PDF, as a reader extracts it (pdf.js): what the
// tests compare with the words of the document a PDF was made of.
import { getDocument, type PDFDocumentProxy } from 'pdfjs-dist/legacy/build/pdf.mjs';

async function withPdf<T>(bytes: Uint8Array, read: (doc: PDFDocumentProxy) => Promise<T>): Promise<T> {
  const doc = await getDocument({ data: new Uint8Array(bytes), verbosity: 0, isEvalSupported: false }).promise;
  try {
    return await read(doc);
  } finally {
    await doc.destroy();
  }
}

/** One page's text with its blanks left out (a line's characters may come as separate pieces). */
async function pageText(doc: PDFDocumentProxy, n: number): Promise<string> {
  const content = await (await doc.getPage(n)).getTextContent();
  return content.items
    .map((item) => ('str' in item ? item.str : ''))
    .join('')
    .replace(/\s+/g, '');
}

/** Each page's text with its blanks left out. */
export function pdfPageTexts(bytes: Uint8Array): Promise<string[]> {
  return withPdf(bytes, async (doc) => {
    const pages: string[] = [];
    for (let n = 1; n <= doc.numPages; n++) pages.push(await pageText(doc, n));
    return pages;
  });
}

/** A long PDF's number of pages and the texts of its first and last page (blanks left out). */
export function pdfEnds(bytes: Uint8Array): Promise<{ pages: number; first: string; last: string }> {
  return withPdf(bytes, async (doc) => ({ pages: doc.numPages, first: await pageText(doc, 1), last: await pageText(doc, doc.numPages) }));
}
