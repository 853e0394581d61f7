// The PDF a conversion server makes of a document's text: A4 pages of wrapped
// lines in Noto Sans SC, so that Chinese shows as well as Latin. The font
// comes as the web font's slices (one WOFF2 file per range of characters,
// named with their ranges in the package's style sheet); each slice a text
// uses is embedded, cut down to the glyphs the text needs.
import { readFileSync } from 'node:fs';
import { deflateSync } from 'node:zlib';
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
const webFonts = new Map<string, Fontkit.Font>();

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

/** The web font of the slice that holds a character (none holds it: undefined). */
export function webFontOf(ch: string): Fontkit.Font | undefined {
  const slice = sliceOf(ch.codePointAt(0)!);
  if (!slice) return undefined;
  let font = webFonts.get(slice.file);
  if (!font) {
    font = fontkit.create(bytesOf(slice));
    webFonts.set(slice.file, font);
  }
  return font;
}

/** A glyph's outline as fontkit draws it (quadratic curves, in font units). */
interface Outline {
  readonly commands: readonly { readonly command: string; readonly args: readonly number[] }[];
}

/** What the subset writer keeps of a glyph (fontkit's own fields, not in its typings). */
interface SubsetInternals {
  font: { getGlyph(id: number): Fontkit.Glyph & { path: Outline; _getMetrics(): { leftBearing: number } } };
  glyf: Uint8Array[];
  loca: { offsets: number[] };
  hmtx: { metrics: { advance: number; bearing: number }[] };
  offset: number;
  _addGlyph(id: number): number;
}

const ON_CURVE = 0x01;
const X_SHORT = 0x02;
const Y_SHORT = 0x04;
const REPEAT = 0x08;
/** With a short vector: the delta is positive; without: the coordinate repeats the last one. */
const X_SAME = 0x10;
const Y_SAME = 0x20;

/** fontkit's output stream takes only buffers of its own Buffer kind, which it tells by this mark. */
const fontkitBuffer = (bytes: Buffer): Uint8Array => Object.assign(bytes, { _isBuffer: true });

/**
 * A glyph's outline as a simple TrueType glyph (glyf entry, padded to four
 * bytes; empty for a blank). Composite glyphs come flattened, as their path
 * already holds their parts' outlines.
 */
function encodeOutline(path: Outline): Uint8Array {
  const points: { x: number; y: number; on: boolean }[] = [];
  const ends: number[] = [];
  const endContour = () => {
    if (points.length > 0 && ends.at(-1) !== points.length - 1) ends.push(points.length - 1);
  };
  path.commands.forEach(({ command, args }, at) => {
    if (command === 'moveTo' || command === 'closePath') endContour();
    if (command === 'closePath') return;
    const next = path.commands[at + 1];
    for (let i = 0; i + 1 < args.length; i += 2) {
      // an on-curve point halfway between two control points is implied, as the font stores it
      if (command === 'quadraticCurveTo' && i === 2 && next?.command === 'quadraticCurveTo' && args[2] === (args[0]! + next.args[0]!) / 2 && args[3] === (args[1]! + next.args[1]!) / 2) continue;
      points.push({ x: Math.round(args[i]!), y: Math.round(args[i + 1]!), on: command !== 'quadraticCurveTo' || i === 2 });
    }
  });
  endContour();
  if (points.length === 0) return fontkitBuffer(Buffer.alloc(0));
  const flags: number[] = [];
  const xs: number[] = [];
  const ys: number[] = [];
  /** One coordinate's delta: its flag bits, its bytes written. */
  const delta = (d: number, out: number[], short: number, same: number): number => {
    if (d === 0) return same;
    if (Math.abs(d) <= 255) {
      out.push(Math.abs(d));
      return d > 0 ? short | same : short;
    }
    out.push((d >> 8) & 0xff, d & 0xff);
    return 0;
  };
  let last = { x: 0, y: 0 };
  for (const p of points) {
    flags.push((p.on ? ON_CURVE : 0) | delta(p.x - last.x, xs, X_SHORT, X_SAME) | delta(p.y - last.y, ys, Y_SHORT, Y_SAME));
    last = p;
  }
  const packed: number[] = [];
  for (let i = 0; i < flags.length;) {
    let run = 1;
    while (i + run < flags.length && flags[i + run] === flags[i] && run < 256) run++;
    packed.push(...(run > 1 ? [flags[i]! | REPEAT, run - 1] : [flags[i]!]));
    i += run;
  }
  const size = 10 + 2 * ends.length + 2 + packed.length + xs.length + ys.length;
  const out = Buffer.alloc(size + ((4 - (size % 4)) % 4));
  let at = out.writeInt16BE(ends.length, 0);
  for (const v of [Math.min(...points.map((p) => p.x)), Math.min(...points.map((p) => p.y)), Math.max(...points.map((p) => p.x)), Math.max(...points.map((p) => p.y))]) at = out.writeInt16BE(v, at);
  for (const e of ends) at = out.writeUInt16BE(e, at);
  at = out.writeUInt16BE(0, at); // no instructions
  out.set([...packed, ...xs, ...ys], at);
  return fontkitBuffer(out);
}

/**
 * fontkit, with one mend: its TrueType subset copies each glyph's outline as
 * stored, which a WOFF2 file keeps transformed, so the copy of a web font's
 * glyph comes out empty. The subset writes each glyph's outline anew from its
 * decoded path instead.
 */
const webFontkit = {
  create(buffer: Uint8Array, postscriptName?: string): Fontkit.Font {
    const font = fontkit.create(buffer, postscriptName);
    const createSubset = font.createSubset.bind(font);
    font.createSubset = () => {
      const subset = createSubset() as unknown as SubsetInternals;
      subset._addGlyph = function (id: number): number {
        const glyph = this.font.getGlyph(id);
        const outline = encodeOutline(glyph.path);
        this.glyf.push(outline);
        this.loca.offsets.push(this.offset);
        this.hmtx.metrics.push({ advance: glyph.advanceWidth, bearing: glyph._getMetrics().leftBearing });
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

/** A character laid out: the font of its slice, its width and (once drawn) its glyph's code in the font's subset, in hex. */
interface Glyph {
  readonly font: PDFFont;
  readonly ch: string;
  readonly width: number;
  code?: string;
}

/** A line's characters as they are set: a tab as blanks. */
const shown = (line: string): string => (line.includes('\t') ? line.replace(/\t/g, TAB) : line);

/** Control characters: never drawn. */
const CONTROL = /\p{Cc}/u;

class Typesetter {
  /** Each slice's font once embedded, by the slice's file. */
  private readonly fonts = new Map<string, PDFFont>();
  /** Each character's glyph, once measured (null: no slice holds it, or it is a control character). */
  private readonly known = new Map<string, Glyph | null>();
  private page: PDFPage | null = null;
  /** The current page's content, its operators as text, and the resource name of each font it uses. */
  private content: string[] = [];
  private pageFonts = new Map<PDFFont, string>();
  private y = 0;
  private pages = 0;

  constructor(private readonly doc: PDFDocument) {}

  /** Embeds the slices the texts' characters need that are not embedded yet (the only step that waits). */
  async prepare(texts: readonly string[]): Promise<void> {
    for (const text of texts) {
      for (const ch of shown(text)) {
        if (this.known.has(ch)) continue;
        const slice = CONTROL.test(ch) ? undefined : sliceOf(ch.codePointAt(0)!);
        if (!slice) {
          this.known.set(ch, null);
          continue;
        }
        let font = this.fonts.get(slice.file);
        if (!font) {
          font = await this.doc.embedFont(bytesOf(slice), { subset: true });
          this.fonts.set(slice.file, font);
        }
        this.known.set(ch, { font, ch, width: font.widthOfTextAtSize(ch, SIZE) });
      }
    }
  }

  /** A prepared text's glyphs (characters no slice holds are left out). */
  private glyphs(line: string): Glyph[] {
    const out: Glyph[] = [];
    for (const ch of shown(line)) {
      const glyph = this.known.get(ch);
      if (glyph) out.push(glyph);
    }
    return out;
  }

  /** Starts a page. */
  newPage(): void {
    if (++this.pages > MAX_PDF_PAGES) throw new OverLimit('pages of the PDF');
    this.endPage();
    this.page = this.doc.addPage([...PAGE]);
    this.y = PAGE[1] - MARGIN - SIZE;
  }

  /** Writes the current page's content as its one content stream. */
  endPage(): void {
    if (this.page && this.content.length > 0) {
      const stream = this.doc.context.stream(deflateSync(this.content.join('\n')), { Filter: 'FlateDecode' });
      this.page.node.addContentStream(this.doc.context.register(stream));
    }
    this.content = [];
    this.pageFonts = new Map();
  }

  /** One paragraph: its characters wrapped to the page's width (at a blank where the line has one), pages added as needed. */
  paragraph(line: string): void {
    const glyphs = this.glyphs(line);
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
  table(rows: readonly (readonly string[])[]): void {
    const cells = rows.map((row) => row.map((cell) => this.glyphs(cell)));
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
      for (const row of rows) this.paragraph(row.join('  '));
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

  private draw(glyphs: Glyph[]): void {
    this.startLine();
    this.drawAt(glyphs, MARGIN);
    this.y -= LEADING;
  }

  /** The name the current page's resources give the font (added on its first use on the page). */
  private fontName(font: PDFFont): string {
    let name = this.pageFonts.get(font);
    if (name === undefined) {
      name = this.page!.node.newFontDictionary(font.name, font.ref).toString();
      this.pageFonts.set(font, name);
    }
    return name;
  }

  /**
   * Characters on the current line from x on, a run of text per font. Each
   * character's glyph is looked up in its font once (then reused), so a
   * large document costs its characters, not a shaping of every run.
   */
  private drawAt(glyphs: Glyph[], from: number): void {
    let x = from;
    let at = 0;
    while (at < glyphs.length) {
      const font = glyphs[at]!.font;
      let end = at;
      let width = 0;
      let codes = '';
      let blank = true;
      for (; end < glyphs.length && glyphs[end]!.font === font; end++) {
        const g = glyphs[end]!;
        g.code ??= font.encodeText(g.ch).toString().slice(1, -1);
        codes += g.code;
        width += g.width;
        if (g.ch !== ' ') blank = false;
      }
      if (!blank) this.content.push(`BT ${this.fontName(font)} ${SIZE} Tf ${x.toFixed(2)} ${this.y.toFixed(2)} Td <${codes}> Tj ET`);
      x += width;
      at = end;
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
  await setter.prepare(pages.flatMap((lines) => lines.flatMap((line) => (typeof line === 'string' ? [line] : line))));
  for (const lines of pages) {
    setter.newPage();
    for (const block of blocks(lines))
      if (typeof block === 'string') setter.paragraph(block);
      else setter.table(block);
  }
  setter.endPage();
  return Buffer.from(await doc.save());
}
