/*
 * Runs the text reader on small inputs built in memory: plain text in two encodings, Word
 * paragraphs, and the element scan that finds those paragraphs.
 */
import { describe, expect, it } from 'vitest';
import { strToU8, zipSync } from 'fflate';
import { documentText, elementsOf } from './document-text';
import { docxOf } from './office-files';

const W = 'xmlns:w="http://schemas.openxmlformats.org/wordprocessingml/2006/main"';
const word = (body: string) => zipSync({ 'word/document.xml': strToU8(`<?xml version="1.0"?><w:document ${W}><w:body>${body}</w:body></w:document>`) });

describe("a document's text as the conversion reads it", () => {
  it('reads a text that is not UTF-8 as GB18030, and UTF-8 as UTF-8', () => {
    // "期末复习" in GB18030
    const gbk = Buffer.from('c6dac4a9b8b4cfb0', 'hex');
    // 0xC6 opens a two-byte UTF-8 sequence that 0xDA cannot continue, so the strict decoder throws
    // and GB18030 is used.
    expect(documentText('txt', gbk)?.pages).toEqual([['期末复习']]);
    expect(documentText('txt', Buffer.from('\uFEFF期末复习\r\n第二行', 'utf8'))?.pages).toEqual([['期末复习', '第二行']]);
  });

  it("reads a paragraph's tab stops as no text, its tabs and breaks as tabs and breaks", () => {
    // The tab stops share the name of the run's tab; read as text, they would put two tabs before
    // the first word.
    const paragraph =
      '<w:p><w:pPr><w:tabs><w:tab w:val="left" w:pos="720"/><w:tab w:val="right" w:pos="9000"/></w:tabs></w:pPr>' +
      '<w:r><w:t>目录</w:t></w:r><w:r><w:tab/><w:t>1</w:t></w:r><w:r><w:br/><w:t xml:space="preserve">第二行 &amp; 其余</w:t></w:r></w:p>';
    expect(documentText('docx', word(paragraph))?.pages).toEqual([['目录\t1', '第二行 & 其余']]);
    expect(documentText('docx', docxOf(['一', '二']))?.pages).toEqual([['一', '二']]);
  });

  it('finds elements in one pass: one never closed ends the reading, a self-closed one is empty', () => {
    // The longer name is passed over, and "c" is missing because its element never closes.
    expect(elementsOf('<w:p>a</w:p><w:pPr>x</w:pPr><w:p/><w:p x="1">b</w:p><w:p>c', 'w:p')).toEqual(['a', '', 'b']);
  });
});
