/*
 * Reads a finished PDF back and compares each embedded glyph with the web font's own. The helper
 * follows the page's text operators to the font each run names, so glyphs come out in drawing
 * order. The test relies on that order to pair them with the input's characters by index.
 */
import { describe, expect, it } from 'vitest';
import { inflateSync } from 'node:zlib';
import { createRequire } from 'node:module';
import { PDFArray, PDFDict, PDFDocument, PDFName, PDFRawStream } from 'pdf-lib';
import type * as Fontkit from '@pdf-lib/fontkit';
import { textPdf, webFontOf } from './document-pdf';

const fontkit = createRequire(import.meta.url)('@pdf-lib/fontkit') as typeof Fontkit;

/**
 * Any Filter entry is read as Flate; a stream without one is taken as it is.
 */
const bytesOf = (stream: PDFRawStream): Buffer => (stream.dict.get(PDFName.of('Filter')) ? inflateSync(stream.contents) : Buffer.from(stream.contents));

/** Each drawn glyph of a one-page PDF in order: the font embedded for it (read back) and its id there. */
async function drawnGlyphs(pdf: Uint8Array): Promise<{ font: Fontkit.Font; id: number }[]> {
  const doc = await PDFDocument.load(pdf);
  const page = doc.getPage(0);
  const fonts = page.node.Resources()!.lookup(PDFName.of('Font'), PDFDict);
  const embedded = new Map<string, Fontkit.Font>();
  const fontNamed = (name: string): Fontkit.Font => {
    let font = embedded.get(name);
    if (!font) {
      const descendant = fonts.lookup(PDFName.of(name), PDFDict).lookup(PDFName.of('DescendantFonts'), PDFArray).lookup(0, PDFDict);
      const file = descendant.lookup(PDFName.of('FontDescriptor'), PDFDict).lookup(PDFName.of('FontFile2')) as PDFRawStream;
      font = fontkit.create(bytesOf(file));
      embedded.set(name, font);
    }
    return font;
  };
  const streams = page.node.Contents()!;
  const content = (streams instanceof PDFArray ? streams.asArray().map((_, i) => streams.lookup(i) as PDFRawStream) : [streams as PDFRawStream]).map((s) => bytesOf(s).toString('latin1')).join('\n');
  // Matches the operators in the form the typesetter writes them, four hex digits to a glyph:
  // 00010002 gives ids 1 and 2.
  return [...content.matchAll(/\/(\S+) \d+ Tf \S+ \S+ Td <([0-9A-F]*)> Tj/g)].flatMap(([, name, codes]) => codes!.match(/.{4}/g)!.map((code) => ({ font: fontNamed(name!), id: parseInt(code, 16) })));
}

describe("a document's PDF", () => {
  it("embeds each character's glyph with its whole outline, Latin and Chinese alike", async () => {
    // Codes 33 to 126, so no blank: a blank has no outline and would fail the check for one below.
    const text = Array.from({ length: 94 }, (_, i) => String.fromCharCode(33 + i)).join('') + 'éÅü新学期校历你好，。';
    const glyphs = await drawnGlyphs(await textPdf('glyphs', { pages: [[text]] }));
    expect(glyphs).toHaveLength([...text].length);
    [...text].forEach((ch, i) => {
      const drawn = glyphs[i]!.font.getGlyph(glyphs[i]!.id).path;
      const own = webFontOf(ch)!.glyphForCodePoint(ch.codePointAt(0)!).path;
      // Two empty outlines would compare equal, so the web font's own must first be shown to draw
      // something.
      expect(own.toSVG(), ch).not.toBe('');
      expect({ ch, outline: drawn.toSVG(), box: drawn.bbox }).toEqual({ ch, outline: own.toSVG(), box: own.bbox });
    });
  });
});
