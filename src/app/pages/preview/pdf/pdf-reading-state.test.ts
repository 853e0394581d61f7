/*
 * Exercises the path from a server answer to an opened PDF: the document key, the cached file
 * name, the stored reading state and the page label. The opening tests build their world with
 * setUp, which puts a reading store on a test database and a document cache on an in-memory file
 * system, then hands both to loadPdfReadingState as its dependencies. A test then changes the
 * cache, the store or the answer and opens again, so what one opening leaves behind is what the
 * next one finds.
 */
import { describe, expect, it } from 'vitest';
import { md5 } from 'js-md5';
import { MemoryFileSystem } from '@platform/files/file-system';
import { installSealer } from '@platform/crypto/sealer';
import { memorySealer } from '../../../../../test/support/memory-sealer';
import { PdfEntitySchema } from '@app/db/schemas';
import { PdfEntity } from '@app/db/records/small-records';
import { PdfReadingStore } from '@app/db/services/preview-records';
import { openTestSlot } from '../../../../../test/support/test-database';
import { LocalDatabaseSlot } from '@app/db/services/database-slot';
import { PreviewPageState } from '@app/models/app-enums';
import { previewInfoFromJson } from '@app/models/preview-info';
import { FileCache, documentCacheConfig } from '../caches/file-cache';
import { fileNameWithExtension, loadPdfReadingState, pageLabel, pdfStateKey, savePdfReadingState, type DocumentKeySource } from './pdf-reading-state';

// Runs while the module loads, so the sealer is in place before a test opens a database slot.
installSealer(memorySealer());

/**
 * Calling info() gives an answer without an action result, while info(null) gives an action result
 * whose storage id is null. Both send pdfStateKey on to the version key, but by different routes.
 */
const info = (storageId?: string | null, password = ''): DocumentKeySource => ({
  password,
  actionResult: storageId === undefined ? null : { fileStorageId: storageId },
});
const file = (fileVersionKey: string | null, name = 'report.docx', id = 7) => ({ fileVersionKey, name, id });

async function setUp() {
  const store = new PdfReadingStore<PdfEntity>(await openTestSlot([PdfEntitySchema]));
  const fs = new MemoryFileSystem();
  // The cache works on the same file system that deps.files names. The opening checks a looked-up
  // path with entityType, so on two separate systems a cached document would count as gone.
  const cache = new FileCache(documentCacheConfig, { files: () => fs });
  const deps = {
    store,
    files: fs,
    cacheLookup: async (key: string) => (await cache.getFileFromCache(key))?.path ?? null,
    // The wrapper text shows in an expectation that a value went through decrypt; an empty
    // password stays empty.
    decrypt: (v: string) => (v === '' ? '' : `clear(${v})`),
  };
  return { store, fs, cache, deps };
}

describe('document key', () => {
  it.each([
    ['the storage id when the answer has one', info('S1'), file('v1'), md5('S1')],
    ['the version key without an action result', info(), file('v1'), md5('v1')],
    ['the version key with a blank storage id', info(' '), file('v2'), md5('v2')],
    ['nothing without either', info(null), file(null), ''],
    ['nothing without an answer or key', null, file(''), ''],
  ])('is %s', (_, answer, f, want) => {
    expect(pdfStateKey(answer, f)).toBe(want);
  });

  it('is shared by versions with one rendering, and not by previews without a storage id', () => {
    // The version keys differ, yet the storage id wins, so both sides are the digest of "S".
    expect(pdfStateKey(info('S'), file('a'))).toBe(pdfStateKey(info('S'), file('b')));
    expect(pdfStateKey(info(), file('a'))).not.toBe(pdfStateKey(info(), file('b')));
  });

  it("reads the storage id of the server's answer as the preview parses it", () => {
    const answer = previewInfoFromJson({ status: 'generated', action_result: { file_id: 7, file_storage_id: 'fs-v-7-1' } });
    expect([pdfStateKey(answer, file('v-7-1')), pdfStateKey(previewInfoFromJson({ status: 'generated' }), file('v-7-1'))]).toEqual([md5('fs-v-7-1'), md5('v-7-1')]);
  });

  // Only the part after the last dot counts, so "archive.tar.gz" gives ".gz", and a name that
  // merely starts with a dot has no extension.
  it.each([
    ['report.docx', 'K.docx'],
    ['archive.tar.gz', 'K.gz'],
    ['.profile', 'K'],
    ['noext', 'K'],
    ['', 'K'],
  ])('with the extension of %j is %s', (name, want) => {
    expect(fileNameWithExtension({ fileVersionKey: 'K', name })).toBe(want);
  });
});

describe('opening a document', () => {
  it('never opens the document cached for another file that has no storage id', async () => {
    const { deps, cache } = await setUp();
    // The first file's document was downloaded and read up to page 3.
    const first = await loadPdfReadingState(file('v1', 'a.pdf'), info(), deps);
    expect(first.loadState).toBe(PreviewPageState.downloading);
    // Stands in for the finished download: the file goes into the cache under the key plus ".pdf",
    // and its path and page are then written to the entity by hand.
    const stored = await cache.putFile('u', fileNameWithExtension(first.entity), new Uint8Array([1]));
    first.entity.path = stored.path;
    first.entity.latestPage = 3;
    // This save is awaited, unlike the one loadPdfReadingState starts itself, because the last
    // opening of this test reads the path and the page back.
    await savePdfReadingState(deps.store, first.entity);

    const second = await loadPdfReadingState(file('v2', 'b.pdf'), info(), deps);
    // The key here is the digest of "v2", so neither the record nor the file kept for "v1" matches
    // and the reading starts at page 0.
    expect(second.loadState).toBe(PreviewPageState.downloading);
    expect(second.path).toBe('');
    expect(second.entity.latestPage).toBe(0);

    const again = await loadPdfReadingState(file('v1', 'a.pdf'), info(), deps);
    expect(again).toMatchObject({ loadState: PreviewPageState.success, path: stored.path, entity: { latestPage: 3 } });
  });

  it('keeps no reading state without any key', async () => {
    const { deps, store } = await setUp();
    const opening = await loadPdfReadingState(file(null), info(null), deps);
    expect(opening.entity.fileVersionKey).toBe('');
    expect(opening.loadState).toBe(PreviewPageState.downloading);
    // The opening passes its entity to the save even when the key is empty, so the store itself
    // must have nothing to return for "".
    expect(await store.findPdfEntity('')).toBeNull();
  });

  it('shows a document cached under its plain key at once', async () => {
    const { deps, cache } = await setUp();
    const key = md5('S9');
    // No record exists for this key, so the path can only come from the cache lookup, which
    // receives the bare digest without an extension.
    const cached = await cache.putFile('u', key, new Uint8Array([1]));
    const opening = await loadPdfReadingState(file('v'), info('S9'), deps);
    expect(opening).toMatchObject({ loadState: PreviewPageState.success, path: cached.path });
  });

  it('downloads again when the stored file has gone', async () => {
    const { deps, fs } = await setUp();
    await savePdfReadingState(deps.store, new PdfEntity({ fileVersionKey: md5('v'), name: 'a.pdf', path: '/documents/document/gone.pdf', latestPage: 2 }));
    // The record outlives its file: the path comes back empty and a download is asked for, but
    // page 2 is kept for when the document is there again.
    await fs.delete('/documents/document/gone.pdf');
    const opening = await loadPdfReadingState(file('v', 'a.pdf'), info(), deps);
    expect(opening).toMatchObject({ loadState: PreviewPageState.downloading, path: '', entity: { latestPage: 2 } });
  });

  it('uses the password of this answer and never stores it', async () => {
    const { deps, store } = await setUp();
    const opening = await loadPdfReadingState(file('v'), info(undefined, 'SEALED'), deps);
    expect(opening.password).toBe('clear(SEALED)');
    // The entity in memory carries the password for the view; only the copy made for the store has
    // it blanked.
    expect(opening.entity.password).toBe('clear(SEALED)');
    // The opening does not wait for its own save, so the record is polled for; reading it at once
    // could still find nothing.
    await expect.poll(async () => (await store.findPdfEntity(md5('v')))?.fileVersionKey).toBe(md5('v'));
    expect((await store.findPdfEntity(md5('v')))!.password).toBe('');
    // A record exists by now, so this opening takes the other branch, which must also use the
    // password of the new answer.
    const reopened = await loadPdfReadingState(file('v'), info(undefined, 'OTHER'), deps);
    expect(reopened.password).toBe('clear(OTHER)');
  });

  it('opens without a local database, from page 0 each time', async () => {
    const { deps } = await setUp();
    // A slot holding no database: finding must yield nothing and saving must yield false, without
    // either one failing the opening.
    const closed = new PdfReadingStore<PdfEntity>(new LocalDatabaseSlot(null));
    const opening = await loadPdfReadingState(file('v'), info(), { ...deps, store: closed });
    expect(opening).toMatchObject({ loadState: PreviewPageState.downloading, entity: { latestPage: 0 } });
    expect(await savePdfReadingState(closed, opening.entity)).toBe(false);
  });
});

describe('page label', () => {
  // The page index counts from 0 and the label from 1. A missing, zero or negative count shows as
  // 1, so index 2 with count -1 reads "3/1".
  it.each([
    [0, 100, '1/100'],
    [4, 100, '5/100'],
    [0, 0, '1/1'],
    [0, null, '1/1'],
    [2, -1, '3/1'],
  ])('page %d of %s reads %s', (page, count, want) => {
    expect(pageLabel(page, count)).toBe(want);
  });
});
