// The text of each page of a PDF, as a reader extracts it (pdf.js): what the
// tests compare with the words of the document a PDF was made of.
import { getDocument } from 'pdfjs-dist/legacy/build/pdf.mjs';

/** Each page's text with its blanks left out (a line's characters may come as separate pieces). */
export async function pdfPageTexts(bytes: Uint8Array): Promise<string[]> {
  const doc = await getDocument({ data: new Uint8Array(bytes), verbosity: 0, isEvalSupported: false }).promise;
  try {
    const pages: string[] = [];
    for (let n = 1; n <= doc.numPages; n++) {
      const content = await (await doc.getPage(n)).getTextContent();
      pages.push(
        content.items
          .map((item) => ('str' in item ? item.str : ''))
          .join('')
          .replace(/\s+/g, ''),
      );
    }
    return pages;
  } finally {
    await doc.destroy();
  }
}
