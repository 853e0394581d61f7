// The text of an uploaded document, as a conversion server reads it before it
// lays the document out as a PDF: a Word document's paragraphs, a workbook's
// sheets row by row, a presentation's slides, a text or Markdown file's lines.
// Office documents are zip packages of XML parts (read with fflate); the old
// binary formats and damaged packages give no text.
import { unzipSync } from 'fflate';
import { MAX_CELLS, MAX_PACKAGE_BYTES, MAX_PARAGRAPHS, MAX_PART_BYTES, MAX_PARTS, MAX_SLIDES, OverLimit } from './limits';

/** A paragraph (wrapped to the page's width when laid out), or a table row: its cells, laid out in columns. */
export type TextLine = string | readonly string[];

/** A document's text in pages: a slide is a page of its own, other documents flow over as many pages as they need. */
export interface DocumentText {
  readonly pages: readonly (readonly TextLine[])[];
}

const ENTITIES: Readonly<Record<string, string>> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'" };

function decodeXml(text: string): string {
  return text.replace(/&(#x[0-9a-f]+|#\d+|[a-z]+);/gi, (whole, name: string) => {
    if (name[0] === '#') {
      const code = name[1] === 'x' || name[1] === 'X' ? parseInt(name.slice(2), 16) : parseInt(name.slice(1), 10);
      return Number.isFinite(code) && code <= 0x10ffff ? String.fromCodePoint(code) : whole;
    }
    return ENTITIES[name] ?? whole;
  });
}

/**
 * The contents of each `<tag …>…</tag>` element of a part, in order, found
 * by a single pass: a search never goes back over what an earlier one read,
 * so an element that is never closed ends the reading instead of being
 * looked for again from every later opening. A self-closing `<tag/>` gives
 * an empty element.
 */
export function elementsOf(xml: string, tag: string): string[] {
  const open = `<${tag}`;
  const close = `</${tag}>`;
  const out: string[] = [];
  let at = 0;
  for (;;) {
    const start = xml.indexOf(open, at);
    if (start < 0) return out;
    const after = xml.charCodeAt(start + open.length);
    // "<w:p" must not be "<w:pPr": the name ends at a blank, ">" or "/"
    if (after !== 0x3e && after !== 0x2f && after !== 0x20 && after !== 0x09 && after !== 0x0a && after !== 0x0d) {
      at = start + open.length;
      continue;
    }
    const tagEnd = xml.indexOf('>', start);
    if (tagEnd < 0) return out;
    if (xml.charCodeAt(tagEnd - 1) === 0x2f) {
      out.push('');
      at = tagEnd + 1;
      continue;
    }
    const end = xml.indexOf(close, tagEnd);
    if (end < 0) return out;
    out.push(xml.slice(tagEnd + 1, end));
    at = end + close.length;
  }
}

/** One tag of a part and the text that follows it up to the next tag. */
interface Tag {
  /** The element's name ("w:t"), without the "/" of a closing tag. */
  readonly name: string;
  readonly attributes: string;
  readonly closing: boolean;
  readonly selfClosing: boolean;
  /** The character data after the tag, still escaped. */
  readonly after: string;
}

/** The tags of a part in order, in one pass (the part split at each "<"): never slower than its length. */
function* tagsOf(xml: string): Generator<Tag> {
  let at = xml.indexOf('<');
  while (at >= 0) {
    const next = xml.indexOf('<', at + 1);
    const segment = next < 0 ? xml.slice(at + 1) : xml.slice(at + 1, next);
    at = next;
    const gt = segment.indexOf('>');
    if (gt < 0) continue;
    const inside = segment.slice(0, gt);
    const closing = inside.startsWith('/');
    const selfClosing = inside.endsWith('/');
    const body = inside.slice(closing ? 1 : 0, selfClosing ? -1 : undefined);
    const space = body.search(/\s/);
    yield { name: space < 0 ? body : body.slice(0, space), attributes: space < 0 ? '' : body.slice(space), closing, selfClosing, after: segment.slice(gt + 1) };
  }
}

/**
 * The text of the runs of one paragraph: its text elements (`<w:t>`,
 * `<a:t>`), tabs and line breaks, in order. What the paragraph's properties
 * hold (`<w:pPr>`, with its tab-stop definitions) is no text.
 */
function runText(paragraph: string, prefix: 'w' | 'a'): string {
  let out = '';
  let inText = false;
  let inProperties = 0;
  for (const tag of tagsOf(paragraph)) {
    if (tag.name === `${prefix}:pPr`) {
      if (!tag.selfClosing) inProperties += tag.closing ? -1 : 1;
      continue;
    }
    if (inProperties > 0) continue;
    if (tag.name === `${prefix}:t`) {
      inText = !tag.closing && !tag.selfClosing;
      if (inText) out += decodeXml(tag.after);
    } else if (!inText && !tag.closing && tag.name === `${prefix}:tab`) out += '\t';
    else if (!inText && !tag.closing && tag.name === `${prefix}:br`) out += '\n';
  }
  return out;
}

/** The paragraphs of a WordprocessingML or DrawingML part (`<w:p>` or `<a:p>`), each as its text; at most `room` of them. */
function paragraphsOf(xml: string, prefix: 'w' | 'a', room: { paragraphs: number }): string[] {
  const out: string[] = [];
  for (const p of elementsOf(xml, `${prefix}:p`)) {
    if (--room.paragraphs < 0) throw new OverLimit('paragraphs');
    out.push(...runText(p, prefix).split('\n'));
  }
  return out;
}

type Package = Readonly<Record<string, Uint8Array>>;

function part(pkg: Package, path: string): string | undefined {
  const bytes = pkg[path];
  // a part that is not UTF-8 reads with replacement characters rather than stopping the reading
  return bytes ? new TextDecoder('utf-8').decode(bytes) : undefined;
}

/** The number in a part's file name ("slide12.xml" gives 12), for the natural order of slides and sheets. */
const numberIn = (path: string): number => Number(/(\d+)\.xml$/.exec(path)?.[1] ?? 0);

function wordText(pkg: Package): DocumentText | null {
  const body = part(pkg, 'word/document.xml');
  if (body === undefined || !/<w:body[\s>]/.test(body)) return null;
  return { pages: [paragraphsOf(body, 'w', { paragraphs: MAX_PARAGRAPHS })] };
}

function slidesText(pkg: Package): DocumentText | null {
  if (part(pkg, 'ppt/presentation.xml') === undefined) return null;
  const slides = Object.keys(pkg)
    .filter((p) => /^ppt\/slides\/slide\d+\.xml$/.test(p))
    .sort((a, b) => numberIn(a) - numberIn(b));
  if (slides.length > MAX_SLIDES) throw new OverLimit('slides');
  const room = { paragraphs: MAX_PARAGRAPHS };
  return { pages: slides.map((p) => paragraphsOf(part(pkg, p)!, 'a', room).filter((line) => line.trim() !== '')) };
}

/** The column of a cell reference ("C7" gives 2). */
function columnOf(ref: string): number {
  let n = 0;
  for (const ch of /^[A-Z]+/.exec(ref)?.[0] ?? '') n = n * 26 + (ch.charCodeAt(0) - 64);
  return n - 1;
}

/** A shared string or inline string: the text of its `<t>` elements. */
const stringItem = (xml: string): string => elementsOf(xml, 't').map(decodeXml).join('');

/** Each sheet's rows as table rows, under the sheet's name when the workbook has several. */
function workbookText(pkg: Package): DocumentText | null {
  const workbook = part(pkg, 'xl/workbook.xml');
  if (workbook === undefined) return null;
  const shared = elementsOf(part(pkg, 'xl/sharedStrings.xml') ?? '', 'si').map(stringItem);
  if (shared.length > MAX_CELLS) throw new OverLimit('shared strings');
  const rels = new Map([...(part(pkg, 'xl/_rels/workbook.xml.rels') ?? '').matchAll(/<Relationship\b[^>]*?\bId="([^"]+)"[^>]*?\bTarget="([^"]+)"/g)].map((m) => [m[1]!, m[2]!]));
  const named = [...workbook.matchAll(/<sheet\b[^>]*?\bname="([^"]*)"[^>]*?\br:id="([^"]+)"/g)].map((m) => {
    const target = rels.get(m[2]!) ?? '';
    return { name: decodeXml(m[1]!), path: target.startsWith('/') ? target.slice(1) : `xl/${target}` };
  });
  const sheets =
    named.length > 0
      ? named
      : Object.keys(pkg)
          .filter((p) => /^xl\/worksheets\/sheet\d+\.xml$/.test(p))
          .sort((a, b) => numberIn(a) - numberIn(b))
          .map((path) => ({ name: '', path }));
  const lines: TextLine[] = [];
  let cellsLeft = MAX_CELLS;
  for (const sheet of sheets) {
    const xml = part(pkg, sheet.path);
    if (xml === undefined) continue;
    if (sheet.name !== '' && sheets.length > 1) lines.push(`【${sheet.name}】`);
    for (const row of elementsOf(xml, 'row')) {
      const cells: string[] = [];
      // each cell's attributes and content, one pass over the row
      let cell: { attrs: string; inner: string } | null = null;
      const cellsOfRow: { attrs: string; inner: string }[] = [];
      for (const tag of tagsOf(row)) {
        if (tag.name === 'c' && !tag.closing) {
          if (--cellsLeft < 0) throw new OverLimit('cells');
          cell = { attrs: tag.attributes, inner: '' };
          cellsOfRow.push(cell);
          if (tag.selfClosing) cell = null;
          continue;
        }
        if (tag.name === 'c' && tag.closing) {
          cell = null;
          continue;
        }
        if (cell) cell.inner += `<${tag.closing ? '/' : ''}${tag.name}${tag.attributes}${tag.selfClosing ? '/' : ''}>${tag.after}`;
      }
      for (const { attrs, inner } of cellsOfRow) {
        const type = /\bt="([^"]+)"/.exec(attrs)?.[1] ?? 'n';
        const value = elementsOf(inner, 'v')[0];
        const text = type === 's' ? (shared[Number(value)] ?? '') : type === 'inlineStr' ? stringItem(inner) : value === undefined ? '' : decodeXml(value);
        const at = columnOf(/\br="([A-Z]+\d+)"/.exec(attrs)?.[1] ?? '');
        cells[at >= 0 ? at : cells.length] = text;
      }
      // a row laid out to a far column counts the empty cells it spans
      cellsLeft -= Math.max(0, cells.length - cellsOfRow.length);
      if (cellsLeft < 0) throw new OverLimit('cells');
      lines.push(Array.from(cells, (t) => t ?? ''));
    }
    lines.push('');
  }
  return { pages: [lines] };
}

/**
 * The parts of a package, inflated only while they keep within the limits:
 * their number, each part's size and all parts' size together, as the
 * package's directory declares them (fflate inflates a part into a buffer of
 * its declared size, so a part cannot grow beyond what was counted).
 */
function unzipWithinLimits(bytes: Uint8Array): Package {
  let parts = 0;
  let total = 0;
  return unzipSync(bytes, {
    filter: (f) => {
      if (++parts > MAX_PARTS) throw new OverLimit('parts');
      if (f.originalSize > MAX_PART_BYTES) throw new OverLimit(`part ${f.name}`);
      total += f.originalSize;
      if (total > MAX_PACKAGE_BYTES) throw new OverLimit('package');
      return true;
    },
  });
}

const OFFICE_READERS: Readonly<Record<string, (pkg: Package) => DocumentText | null>> = { docx: wordText, xlsx: workbookText, pptx: slidesText };

/** The extensions whose text this reader finds. */
export const READABLE_EXTENSIONS: ReadonlySet<string> = new Set([...Object.keys(OFFICE_READERS), 'txt', 'md']);

/** A plain text's characters: UTF-8 when it is (a byte-order mark left out), else GB18030, as Chinese texts not in UTF-8 are. */
function decodeText(bytes: Uint8Array): string {
  try {
    return new TextDecoder('utf-8', { fatal: true }).decode(bytes).replace(/^\uFEFF/, '');
  } catch {
    return new TextDecoder('gb18030').decode(bytes);
  }
}

/** A plain text, its lines. */
function plainText(bytes: Uint8Array): DocumentText {
  const lines = decodeText(bytes).replace(/\r\n?/g, '\n').split('\n');
  if (lines.length > MAX_PARAGRAPHS) throw new OverLimit('lines');
  return { pages: [lines] };
}

/** The text of a document by its extension; null for a kind it cannot read or a package that is damaged or not of its kind; throws `OverLimit` for one over a limit. */
export function documentText(extension: string, bytes: Uint8Array): DocumentText | null {
  if (extension === 'txt' || extension === 'md') return plainText(bytes);
  const read = OFFICE_READERS[extension];
  if (!read) return null;
  let pkg: Package;
  try {
    pkg = unzipWithinLimits(bytes);
  } catch (e) {
    if (e instanceof OverLimit) throw e;
    return null;
  }
  return read(pkg);
}
