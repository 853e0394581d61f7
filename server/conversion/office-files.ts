// Small Office documents made in code, as a user's own uploads are in the
// tests: a Word document of paragraphs, a workbook of one sheet of rows (its
// texts as shared strings, its numbers as numbers) and a presentation of
// slides of text lines. Each is a complete package an Office program opens.
import { strToU8, zipSync } from 'fflate';

/**
 * Each XML part starts with this string, as a declaration is legal only at the very start of a
 * part.
 */
const XML = '<?xml version="1.0" encoding="UTF-8" standalone="yes"?>\n';
const REL = 'http://schemas.openxmlformats.org/officeDocument/2006/relationships';
const PKG_REL = 'http://schemas.openxmlformats.org/package/2006/relationships';
const CT = 'application/vnd.openxmlformats-officedocument';

/**
 * The ampersand goes first: replaced later, it would turn an already written &lt; into &amp;lt;.
 * Quotes are escaped because xlsxOf puts the sheet name into an attribute.
 */
const escape = (text: string): string => text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

/**
 * Keys are paths inside the package, without a leading slash; the texts are stored as UTF-8.
 */
function zip(parts: Record<string, string>): Buffer {
  return Buffer.from(zipSync(Object.fromEntries(Object.entries(parts).map(([path, text]) => [path, strToU8(text)]))));
}

/**
 * Names only the parts whose type the extension does not tell. Relationship parts are left to the
 * rels default, so callers need not list them. The slash that PartName needs is added here, so the
 * keys are written as in zip.
 */
function contentTypes(overrides: Record<string, string>): string {
  const list = Object.entries(overrides)
    .map(([part, type]) => `<Override PartName="/${part}" ContentType="${type}"/>`)
    .join('');
  return `${XML}<Types xmlns="http://schemas.openxmlformats.org/package/2006/content-types"><Default Extension="rels" ContentType="application/vnd.openxmlformats-package.relationships+xml"/><Default Extension="xml" ContentType="application/xml"/>${list}</Types>`;
}

/**
 * The target is relative to the package root and must equal the key of the main part given to zip,
 * or a reader finds no document.
 */
const rootRels = (main: string): string => `${XML}<Relationships xmlns="${PKG_REL}"><Relationship Id="rId1" Type="${REL}/officeDocument" Target="${main}"/></Relationships>`;

/** A Word document: one paragraph per text. */
export function docxOf(paragraphs: readonly string[]): Buffer {
  // Without xml:space="preserve" a reader may drop blanks at either end of a text. An empty text
  // still makes a paragraph.
  const body = paragraphs.map((p) => `<w:p><w:r><w:t xml:space="preserve">${escape(p)}</w:t></w:r></w:p>`).join('');
  return zip({
    '[Content_Types].xml': contentTypes({ 'word/document.xml': `${CT}.wordprocessingml.document.main+xml` }),
    '_rels/.rels': rootRels('word/document.xml'),
    'word/document.xml': `${XML}<w:document xmlns:w="http://schemas.openxmlformats.org/wordprocessingml/2006/main"><w:body>${body}<w:sectPr/></w:body></w:document>`,
  });
}

/**
 * Bijective base 26 from a zero-based index: 25 gives Z; 26 gives columnName(0) and A, so AA; 702
 * gives columnName(26) and A, so AAA. The minus one is needed because there is no zero digit.
 */
const columnName = (i: number): string => (i < 26 ? String.fromCharCode(65 + i) : columnName(Math.floor(i / 26) - 1) + String.fromCharCode(65 + (i % 26)));

/** A workbook of one sheet: its rows of cells (texts as shared strings, numbers as numbers). */
export function xlsxOf(sheetName: string, rows: readonly (readonly (string | number)[])[]): Buffer {
  // Filled while the rows are mapped, so the rows must be built before the shared strings part is
  // written from it. A repeated text is added again, not looked up, which is why count and
  // uniqueCount are both its length.
  const strings: string[] = [];
  const sheetRows = rows
    .map((row, r) => {
      const cells = row.map((cell, c) => {
        // References count from one, indexes from zero: row 1, column 2 is C2.
        const ref = `${columnName(c)}${r + 1}`;
        if (typeof cell === 'number') return `<c r="${ref}"><v>${cell}</v></c>`;
        strings.push(cell);
        // The value is the index of the text just pushed, not the text. With a header row of three
        // texts, the first text of the next row gets 3.
        return `<c r="${ref}" t="s"><v>${strings.length - 1}</v></c>`;
      });
      return `<row r="${r + 1}">${cells.join('')}</row>`;
    })
    .join('');
  const main = 'http://schemas.openxmlformats.org/spreadsheetml/2006/main';
  return zip({
    '[Content_Types].xml': contentTypes({
      'xl/workbook.xml': `${CT}.spreadsheetml.sheet.main+xml`,
      'xl/worksheets/sheet1.xml': `${CT}.spreadsheetml.worksheet+xml`,
      'xl/sharedStrings.xml': `${CT}.spreadsheetml.sharedStrings+xml`,
    }),
    '_rels/.rels': rootRels('xl/workbook.xml'),
    'xl/workbook.xml': `${XML}<workbook xmlns="${main}" xmlns:r="${REL}"><sheets><sheet name="${escape(sheetName)}" sheetId="1" r:id="rId1"/></sheets></workbook>`,
    'xl/_rels/workbook.xml.rels': `${XML}<Relationships xmlns="${PKG_REL}"><Relationship Id="rId1" Type="${REL}/worksheet" Target="worksheets/sheet1.xml"/><Relationship Id="rId2" Type="${REL}/sharedStrings" Target="sharedStrings.xml"/></Relationships>`,
    'xl/worksheets/sheet1.xml': `${XML}<worksheet xmlns="${main}"><sheetData>${sheetRows}</sheetData></worksheet>`,
    'xl/sharedStrings.xml': `${XML}<sst xmlns="${main}" count="${strings.length}" uniqueCount="${strings.length}">${strings.map((s) => `<si><t>${escape(s)}</t></si>`).join('')}</sst>`,
  });
}

/** A presentation: one slide per list of text lines (one text box each). */
export function pptxOf(slides: readonly (readonly string[])[]): Buffer {
  const p = 'http://schemas.openxmlformats.org/presentationml/2006/main';
  const a = 'http://schemas.openxmlformats.org/drawingml/2006/main';
  // Slide i is tied together by its number i + 1 in the content types, the relationship id, the
  // relationship target and the part name; all four must change together. Slide ids start at 256,
  // the lowest the format allows.
  const parts: Record<string, string> = {
    '[Content_Types].xml': contentTypes({
      'ppt/presentation.xml': `${CT}.presentationml.presentation.main+xml`,
      ...Object.fromEntries(slides.map((_, i) => [`ppt/slides/slide${i + 1}.xml`, `${CT}.presentationml.slide+xml`])),
    }),
    '_rels/.rels': rootRels('ppt/presentation.xml'),
    'ppt/presentation.xml': `${XML}<p:presentation xmlns:p="${p}" xmlns:r="${REL}"><p:sldIdLst>${slides.map((_, i) => `<p:sldId id="${256 + i}" r:id="rId${i + 1}"/>`).join('')}</p:sldIdLst><p:sldSz cx="12192000" cy="6858000"/><p:notesSz cx="6858000" cy="9144000"/></p:presentation>`,
    'ppt/_rels/presentation.xml.rels': `${XML}<Relationships xmlns="${PKG_REL}">${slides.map((_, i) => `<Relationship Id="rId${i + 1}" Type="${REL}/slide" Target="slides/slide${i + 1}.xml"/>`).join('')}</Relationships>`,
  };
  // Adds the slide parts under the names already announced above, before the package is zipped.
  // Each line becomes its own paragraph in the slide's single text box.
  slides.forEach((lines, i) => {
    const text = lines.map((line) => `<a:p><a:r><a:t>${escape(line)}</a:t></a:r></a:p>`).join('');
    parts[`ppt/slides/slide${i + 1}.xml`] =
      `${XML}<p:sld xmlns:p="${p}" xmlns:a="${a}"><p:cSld><p:spTree><p:nvGrpSpPr><p:cNvPr id="1" name=""/><p:cNvGrpSpPr/><p:nvPr/></p:nvGrpSpPr><p:grpSpPr/><p:sp><p:nvSpPr><p:cNvPr id="2" name="Text"/><p:cNvSpPr txBox="1"/><p:nvPr/></p:nvSpPr><p:spPr/><p:txBody><a:bodyPr/><a:lstStyle/>${text}</p:txBody></p:sp></p:spTree></p:cSld></p:sld>`;
  });
  return zip(parts);
}
