// The PDF a conversion server makes of a document's text: A4 pages of wrapped
// lines in Noto Sans SC, so that Chinese shows as well as Latin. The font
// comes as the web font's slices (one WOFF2 file per range of characters,
// named with their ranges in the package's style sheet); each slice a text
// uses is embedded, cut down to the glyphs the text needs.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { PDFDocument, type PDFFont, type PDFPage } from 'pdf-lib';
import type * as Fontkit from '@pdf-lib/fontkit';
import type { DocumentText, TextLine } from './document-text';
import { MAX_PDF_PAGES, OverLimit } from './limits';

const require = createRequire(import.meta.url);
const fontkit = require('@pdf-lib/fontkit') as typeof Fontkit;
const STYLE_SHEET = require.resolve('noto-sans-sc/noto_sans_sc_regular/css.css');

interface Slice {
  readonly file: string;
  readonly ranges: readonly (readonly [number, number])[];
}

let slices: readonly Slice[] | null = null;
const sliceBytes = new Map<string, Buffer>();

/** The slices of the regular face and the characters each holds, read from the style sheet once. */
function fontSlices(): readonly Slice[] {
  slices ??= [...readFileSync(STYLE_SHEET, 'utf8').matchAll(/url\(([^)]+)\)[^}]*?unicode-range:([^;]+);/g)].map((m) => ({
    file: m[1]!.trim(),
    ranges: m[2]!.split(',').map((r) => {
      const [from, to] = r.trim().replace(/^U\+/i, '').split('-');
      return [parseInt(from!, 16), parseInt(to ?? from!, 16)] as const;
    }),
  }));
  return slices;
}

function sliceOf(codePoint: number): Slice | undefined {
  return fontSlices().find((s) => s.ranges.some(([from, to]) => codePoint >= from && codePoint <= to));
}

function bytesOf(slice: Slice): Buffer {
  let bytes = sliceBytes.get(slice.file);
  if (!bytes) {
    bytes = readFileSync(join(dirname(STYLE_SHEET), slice.file));
    sliceBytes.set(slice.file, bytes);
  }
  return bytes;
}

/** What the subset writer keeps of a glyph (fontkit's own fields, not in its typings). */
interface SubsetInternals {
  font: { getGlyph(id: number): { path: { commands: unknown[] }; _decode(): unknown } };
  glyphEncoder: { encodeSimple(path: unknown, instructions: number[]): Uint8Array };
  glyf: Uint8Array[];
  loca: { offsets: number[] };
  hmtx: { metrics: { advance: number; bearing: number }[] };
  offset: number;
  _addGlyph(id: number): number;
}

/**
 * fontkit, with one mend: its TrueType subset copies each glyph's outline as
 * stored, which a WOFF2 file keeps transformed, so the copy of a web font's
 * glyph comes out empty. The subset writes the outline anew from the glyph's
 * decoded path instead (as fontkit does for variable fonts).
 */
const webFontkit = {
  create(buffer: Uint8Array, postscriptName?: string): Fontkit.Font {
    const font = fontkit.create(buffer, postscriptName);
    const createSubset = font.createSubset.bind(font);
    font.createSubset = () => {
      const subset = createSubset() as unknown as SubsetInternals;
      const copy = subset._addGlyph.bind(subset);
      subset._addGlyph = function (id: number): number {
        const glyph = this.font.getGlyph(id);
        // an empty glyph (a blank) has no outline to write
        if (!glyph._decode() || glyph.path.commands.length === 0) return copy(id);
        const outline = this.glyphEncoder.encodeSimple(glyph.path, []);
        const metrics = (glyph as unknown as Fontkit.Glyph & { _getMetrics(): { leftBearing: number } })._getMetrics();
        this.glyf.push(outline);
        this.loca.offsets.push(this.offset);
        this.hmtx.metrics.push({ advance: (glyph as unknown as Fontkit.Glyph).advanceWidth, bearing: metrics.leftBearing });
        this.offset += outline.length;
        return this.glyf.length - 1;
      };
      return subset as unknown as Fontkit.Subset;
    };
    return font;
  },
};

const PAGE: readonly [number, number] = [595.28, 841.89];
const MARGIN = 56;
const SIZE = 12;
const LEADING = 19;
const TAB = '    ';
/** The room between two columns of a table. */
const COLUMN_GAP = 18;

/** A line's characters in runs of one slice each (characters no slice holds are left out). */
interface Run {
  readonly font: PDFFont;
  readonly text: string;
  readonly width: number;
}

class Typesetter {
  private readonly fonts = new Map<string, Promise<PDFFont>>();
  private readonly widths = new Map<string, number>();
  private page: PDFPage | null = null;
  private y = 0;
  private pages = 0;

  constructor(private readonly doc: PDFDocument) {}

  private font(slice: Slice): Promise<PDFFont> {
    let font = this.fonts.get(slice.file);
    if (!font) {
      font = this.doc.embedFont(bytesOf(slice), { subset: true });
      this.fonts.set(slice.file, font);
    }
    return font;
  }

  private async glyphs(line: string): Promise<{ font: PDFFont; ch: string; width: number }[]> {
    const out: { font: PDFFont; ch: string; width: number }[] = [];
    for (const ch of line.replace(/\t/g, TAB)) {
      const slice = sliceOf(ch.codePointAt(0)!);
      if (!slice || /\p{Cc}/u.test(ch)) continue;
      const font = await this.font(slice);
      const key = `${slice.file}:${ch}`;
      let width = this.widths.get(key);
      if (width === undefined) {
        width = font.widthOfTextAtSize(ch, SIZE);
        this.widths.set(key, width);
      }
      out.push({ font, ch, width });
    }
    return out;
  }

  /** Starts a page. */
  newPage(): void {
    if (++this.pages > MAX_PDF_PAGES) throw new OverLimit('pages of the PDF');
    this.page = this.doc.addPage([...PAGE]);
    this.y = PAGE[1] - MARGIN - SIZE;
  }

  /** One paragraph: its characters wrapped to the page's width (at a blank where the line has one), pages added as needed. */
  async paragraph(line: string): Promise<void> {
    const glyphs = await this.glyphs(line);
    const room = PAGE[0] - 2 * MARGIN;
    let start = 0;
    do {
      let end = start;
      let width = 0;
      let lastBlank = -1;
      while (end < glyphs.length && width + glyphs[end]!.width <= room) {
        if (glyphs[end]!.ch === ' ') lastBlank = end;
        width += glyphs[end]!.width;
        end++;
      }
      if (end < glyphs.length && lastBlank > start) end = lastBlank + 1;
      if (end === start && end < glyphs.length) end++;
      this.draw(glyphs.slice(start, end));
      start = end;
    } while (start < glyphs.length);
  }

  /**
   * Table rows: each column as wide as its widest cell, the cells of a row
   * side by side; rows wider than the page are set as paragraphs of their
   * cells instead.
   */
  async table(rows: readonly (readonly string[])[]): Promise<void> {
    const cells = await Promise.all(rows.map((row) => Promise.all(row.map((cell) => this.glyphs(cell)))));
    const widths: number[] = [];
    for (const row of cells)
      row.forEach(
        (cell, i) =>
          (widths[i] = Math.max(
            widths[i] ?? 0,
            cell.reduce((sum, g) => sum + g.width, 0),
          )),
      );
    const columns = widths.map((w) => w + COLUMN_GAP);
    if (columns.reduce((sum, w) => sum + w, 0) - COLUMN_GAP > PAGE[0] - 2 * MARGIN) {
      for (const row of rows) await this.paragraph(row.join('  '));
      return;
    }
    for (const row of cells) {
      this.startLine();
      let x = MARGIN;
      row.forEach((cell, i) => {
        this.drawAt(cell, x);
        x += columns[i]!;
      });
      this.y -= LEADING;
    }
  }

  private startLine(): void {
    if (!this.page || this.y < MARGIN) this.newPage();
  }

  private draw(glyphs: { font: PDFFont; ch: string; width: number }[]): void {
    this.startLine();
    this.drawAt(glyphs, MARGIN);
    this.y -= LEADING;
  }

  /** Characters on the current line from x on, a run per font. */
  private drawAt(glyphs: { font: PDFFont; ch: string; width: number }[], from: number): void {
    const runs: Run[] = [];
    for (const g of glyphs) {
      const last = runs.at(-1);
      if (last && last.font === g.font) runs[runs.length - 1] = { font: g.font, text: last.text + g.ch, width: last.width + g.width };
      else runs.push({ font: g.font, text: g.ch, width: g.width });
    }
    let x = from;
    for (const run of runs) {
      if (run.text.trim() !== '') this.page!.drawText(run.text, { x, y: this.y, size: SIZE, font: run.font });
      x += run.width;
    }
  }
}

/** A page's lines in order, consecutive table rows together. */
function blocks(lines: readonly TextLine[]): (string | (readonly string[])[])[] {
  const out: (string | (readonly string[])[])[] = [];
  for (const line of lines) {
    const last = out.at(-1);
    if (typeof line === 'string') out.push(line);
    else if (Array.isArray(last)) last.push(line);
    else out.push([line]);
  }
  return out;
}

/** The PDF of a document's text, titled with the document's name. */
export async function textPdf(title: string, text: DocumentText): Promise<Buffer> {
  const doc = await PDFDocument.create();
  doc.registerFontkit(webFontkit);
  doc.setTitle(title);
  doc.setCreator('Lumora test server');
  doc.setProducer('Lumora test server');
  const setter = new Typesetter(doc);
  const pages = text.pages.length > 0 ? text.pages : [[]];
  for (const lines of pages) {
    setter.newPage();
    for (const block of blocks(lines)) await (typeof block === 'string' ? setter.paragraph(block) : setter.table(block));
  }
  return Buffer.from(await doc.save());
}
