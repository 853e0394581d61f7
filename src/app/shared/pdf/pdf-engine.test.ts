/*
 * Opens real fixture files with the legacy pdf.js build, passed in as the library in place of the
 * browser loader. It covers the three outcomes of opening: a document with its first page, a
 * password error, and a failure on unreadable bytes.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { readFileSync } from 'node:fs';
import * as legacy from 'pdfjs-dist/legacy/build/pdf.mjs';
import { openPdfDocument, PdfPasswordError, type PdfLibrary } from './pdf-engine';

afterEach(() => void vi.restoreAllMocks());

/**
 * Reads the file anew on each call, because pdf.js may take over the buffer it is given and leave
 * it unusable for a second opening.
 */
const fixture = (name: string) => new Uint8Array(readFileSync(new URL(`../../../../server/fixtures/files/${name}`, import.meta.url)));
const lib = legacy as unknown as PdfLibrary;

describe('opening a PDF', () => {
  it('reads the page count and the first page of the fixtures', async () => {
    const opened = await openPdfDocument(lib, fixture('document-100-pages.pdf'), '');
    expect(opened.pageCount).toBe(100);
    expect(opened.firstPage.pageNumber).toBe(1);
    await opened.document.destroy();
  });

  it('opens the protected document with its password only', async () => {
    const opened = await openPdfDocument(lib, fixture('document-encrypted.pdf'), 'Lumora-2026');
    expect(opened.pageCount).toBe(3);
    await opened.document.destroy();
    await expect(openPdfDocument(lib, fixture('document-encrypted.pdf'), 'wrong')).rejects.toEqual(new PdfPasswordError('wrong'));
    // An empty password is passed on as undefined, so pdf.js asks for one and the opening rejects
    // instead of waiting.
    await expect(openPdfDocument(lib, fixture('document-encrypted.pdf'), '')).rejects.toBeInstanceOf(PdfPasswordError);
  });

  it('fails on bytes that are no PDF', async () => {
    // the PDF reader says on the console that it looks through the whole file for objects
    const said = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await expect(openPdfDocument(lib, new TextEncoder().encode('not a pdf'), '')).rejects.toThrow();
    expect(said).toHaveBeenCalledWith(expect.stringContaining('Indexing all PDF objects'));
  });
});
