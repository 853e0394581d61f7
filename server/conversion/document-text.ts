// The text of an uploaded document, as a conversion server reads it before it
// lays the document out as a PDF: a Word document's paragraphs, a workbook's
// sheets row by row, a presentation's slides, a text or Markdown file's lines.
// Office documents are zip packages of XML parts (read with fflate); the old
// binary formats and damaged packages give no text.
import { strFromU8, unzipSync } from 'fflate';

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

/** The text of the runs of one paragraph: its text elements (`<w:t>`, `<a:t>`), tabs and line breaks, in order. */
function runText(paragraph: string, prefix: 'w' | 'a'): string {
  const token = new RegExp(`<${prefix}:t(?:\\s[^>]*)?>([\\s\\S]*?)</${prefix}:t>|<${prefix}:t\\s*/>|<${prefix}:(tab|br)\\b[^>]*/?>`, 'g');
  let out = '';
  for (const m of paragraph.matchAll(token)) {
    if (m[1] !== undefined) out += decodeXml(m[1]);
    else if (m[2] === 'tab') out += '\t';
    else if (m[2] === 'br') out += '\n';
  }
  return out;
}

/** The paragraphs of a WordprocessingML or DrawingML part (`<w:p>` or `<a:p>`), each as its text. */
function paragraphsOf(xml: string, prefix: 'w' | 'a'): string[] {
  const paragraph = new RegExp(`<${prefix}:p(?:\\s[^>]*)?>([\\s\\S]*?)</${prefix}:p>|<${prefix}:p(?:\\s[^>]*)?/>`, 'g');
  return [...xml.matchAll(paragraph)].flatMap((m) => runText(m[1] ?? '', prefix).split('\n'));
}

type Package = Readonly<Record<string, Uint8Array>>;

function part(pkg: Package, path: string): string | undefined {
  const bytes = pkg[path];
  return bytes ? strFromU8(bytes) : undefined;
}

/** The number in a part's file name ("slide12.xml" gives 12), for the natural order of slides and sheets. */
const numberIn = (path: string): number => Number(/(\d+)\.xml$/.exec(path)?.[1] ?? 0);

function wordText(pkg: Package): DocumentText | null {
  const body = part(pkg, 'word/document.xml');
  if (body === undefined || !/<w:body[\s>]/.test(body)) return null;
  return { pages: [paragraphsOf(body, 'w')] };
}

function slidesText(pkg: Package): DocumentText | null {
  if (part(pkg, 'ppt/presentation.xml') === undefined) return null;
  const slides = Object.keys(pkg)
    .filter((p) => /^ppt\/slides\/slide\d+\.xml$/.test(p))
    .sort((a, b) => numberIn(a) - numberIn(b));
  return { pages: slides.map((p) => paragraphsOf(part(pkg, p)!, 'a').filter((line) => line.trim() !== '')) };
}

/** The column of a cell reference ("C7" gives 2). */
function columnOf(ref: string): number {
  let n = 0;
  for (const ch of /^[A-Z]+/.exec(ref)?.[0] ?? '') n = n * 26 + (ch.charCodeAt(0) - 64);
  return n - 1;
}

/** A shared string or inline string: the text of its `<t>` elements. */
const stringItem = (xml: string): string => [...xml.matchAll(/<t(?:\s[^>]*)?>([\s\S]*?)<\/t>/g)].map((m) => decodeXml(m[1]!)).join('');

/** Each sheet's rows as table rows, under the sheet's name when the workbook has several. */
function workbookText(pkg: Package): DocumentText | null {
  const workbook = part(pkg, 'xl/workbook.xml');
  if (workbook === undefined) return null;
  const shared = [...(part(pkg, 'xl/sharedStrings.xml') ?? '').matchAll(/<si>([\s\S]*?)<\/si>/g)].map((m) => stringItem(m[1]!));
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
  for (const sheet of sheets) {
    const xml = part(pkg, sheet.path);
    if (xml === undefined) continue;
    if (sheet.name !== '' && sheets.length > 1) lines.push(`【${sheet.name}】`);
    for (const row of xml.matchAll(/<row\b[^>]*>([\s\S]*?)<\/row>/g)) {
      const cells: string[] = [];
      for (const c of row[1]!.matchAll(/<c\b([^>]*?)(?:\/>|>([\s\S]*?)<\/c>)/g)) {
        const attrs = c[1]!;
        const inner = c[2] ?? '';
        const type = /\bt="([^"]+)"/.exec(attrs)?.[1] ?? 'n';
        const value = /<v>([\s\S]*?)<\/v>/.exec(inner)?.[1];
        const text = type === 's' ? (shared[Number(value)] ?? '') : type === 'inlineStr' ? stringItem(inner) : value === undefined ? '' : decodeXml(value);
        const at = columnOf(/\br="([A-Z]+\d+)"/.exec(attrs)?.[1] ?? '');
        cells[at >= 0 ? at : cells.length] = text;
      }
      lines.push(Array.from(cells, (t) => t ?? ''));
    }
    lines.push('');
  }
  return { pages: [lines] };
}

const OFFICE_READERS: Readonly<Record<string, (pkg: Package) => DocumentText | null>> = { docx: wordText, xlsx: workbookText, pptx: slidesText };

/** The extensions whose text this reader finds. */
export const READABLE_EXTENSIONS: ReadonlySet<string> = new Set([...Object.keys(OFFICE_READERS), 'txt', 'md']);

/** A plain text as UTF-8 (a byte-order mark left out), its lines. */
function plainText(bytes: Uint8Array): DocumentText {
  const text = new TextDecoder('utf-8').decode(bytes).replace(/^\uFEFF/, '');
  return { pages: [text.replace(/\r\n?/g, '\n').split('\n')] };
}

/** The text of a document by its extension; null for a kind it cannot read or a package that is damaged or not of its kind. */
export function documentText(extension: string, bytes: Uint8Array): DocumentText | null {
  if (extension === 'txt' || extension === 'md') return plainText(bytes);
  const read = OFFICE_READERS[extension];
  if (!read) return null;
  let pkg: Package;
  try {
    pkg = unzipSync(bytes);
  } catch {
    return null;
  }
  return read(pkg);
}
