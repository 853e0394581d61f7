/*
 * These tests check when the viewer hears of a downloaded file relative to the write of its
 * record. Stores whose writes can be held back, made to fail or left without a database stand in
 * for the real ones, so the order of save and callback shows from outside. The picture step is
 * tried directly and through its download view; the document step is tried against an opened test
 * database and a closed slot.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { act, render } from '@testing-library/react';
import { installSealer } from '@platform/crypto/sealer';
import { memorySealer } from '../../../../../test/support/memory-sealer';
import { appLog } from '@platform/log/app-log';
import { ImageEntitySchema, PdfEntitySchema } from '@app/db/schemas';
import { ImageEntity, PdfEntity } from '@app/db/records/small-records';
import { LocalDatabaseSlot } from '@app/db/services/database-slot';
import { ImageRecordStore, PdfReadingStore, installPreviewRecordStores } from '@app/db/services/preview-records';
import { openTestSlot } from '../../../../../test/support/test-database';
import { PictureDownloadView } from '../pictures/picture-pieces';
import type { FileCache, FileStreamEvent } from './file-cache';
import { saveCachedImageThenNotify, savePdfStateThenNotify } from './download-save-steps';

installSealer(memorySealer());

/** A write the test lets finish. */
function heldWrites() {
  const saved: ImageEntity[] = [];
  // The promise executor runs synchronously, so `release` is set before `heldWrites` returns,
  // which the `!` relies on.
  let release!: () => void;
  const held = new Promise<void>((r) => {
    release = r;
  });
  const store = {
    saveImageEntity: async (r: ImageEntity | null | undefined) => {
      // The record reaches `saved` only after `release()`, so an empty `saved` means the write is
      // still pending.
      await held;
      if (r) saved.push(r);
      return true;
    },
  };
  return { store, saved, release: () => release() };
}

/**
 * A timer turn comes after the promise callbacks already queued, so a callback that did not wait
 * for the write would have been heard by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

// The view test installs its held store globally; without this reset a later test could wait on
// it.
afterEach(() => installPreviewRecordStores(undefined, undefined));

describe("the picture download's save step", () => {
  it('calls the viewer back only once the record is written, with the record', async () => {
    const w = heldWrites();
    const heard: ImageEntity[] = [];
    const record = new ImageEntity({ fileVersionKey: 'v1', normaPath: '/cache/v1' });
    const done = saveCachedImageThenNotify(record, (r) => heard.push(r), w.store);
    await flush();
    expect(heard).toEqual([]);
    w.release();
    await done;
    expect([w.saved, heard]).toEqual([[record], [record]]);
  });

  // Each case passes a function, so its store is built when the test runs and not while the table
  // is collected.
  it.each([
    ['the database is closed', () => new ImageRecordStore(new LocalDatabaseSlot(null))],
    [
      'the write fails',
      () => ({
        saveImageEntity: async () => {
          throw new Error('disk full');
        },
      }),
    ],
  ] as const)('still calls back when %s', async (_when, store) => {
    // The failed write is logged as an error, so console output is off for the duration of the
    // test.
    appLog().useConsole = false;
    const heard: ImageEntity[] = [];
    const record = new ImageEntity({ fileVersionKey: 'v2' });
    await expect(saveCachedImageThenNotify(record, (r) => heard.push(r), store())).resolves.toBeUndefined();
    expect(heard).toEqual([record]);
    appLog().useConsole = true;
  });

  it('is what the picture download view runs: the path in the field of the display type, stored before the viewer hears', async () => {
    const w = heldWrites();
    installPreviewRecordStores(undefined, w.store as unknown as ImageRecordStore);
    let emit!: (e: FileStreamEvent) => void;
    const cache = {
      getFileStream: (_url: string, _key: string, listener: (e: FileStreamEvent) => void) => {
        // Keeps the view's listener, so the test decides when the download ends.
        emit = listener;
        return () => undefined;
      },
    } as unknown as FileCache;
    const heard: ImageEntity[] = [];
    const record = new ImageEntity({ fileVersionKey: 'v3', hdPath: '' });
    record.displayType = 'hd';
    record.hdUrl = 'http://server.test/hd/v3';
    render(<PictureDownloadView record={record} cache={cache} onLoaded={(r) => heard.push(r)} />);
    act(() => emit({ kind: 'file', entry: { key: 'hd_v3', url: record.hdUrl, path: '/cache/hd_v3', size: 10, touchedMs: 0, validTillMs: 0 }, fromCache: false }));
    await act(flush);
    // The path is already in the record while the write is held, but the viewer has heard nothing.
    expect([record.hdPath, record.normaPath, heard.length]).toEqual(['/cache/hd_v3', '', 0]);
    w.release();
    await act(flush);
    expect([w.saved, heard]).toEqual([[record], [record]]);
  });
});

describe("the document download's save step", () => {
  it('calls back at once while the reading state is still being written, and stores it without its password', async () => {
    const slot = await openTestSlot([PdfEntitySchema, ImageEntitySchema]);
    const store = new PdfReadingStore<PdfEntity>(slot);
    const heard: PdfEntity[] = [];
    const entity = new PdfEntity({ fileVersionKey: 'doc-1', path: '/cache/doc-1.pdf', latestPage: 2, password: 'secret' });
    savePdfStateThenNotify(entity, (e) => heard.push(e), store);
    // No await stands between the call and this check, so the callback must have run
    // synchronously.
    expect(heard).toEqual([entity]);
    // Nothing returned by the step tells when the write is done, so the store is polled until the
    // record appears.
    await expect.poll(async () => (await store.findPdfEntity('doc-1'))?.path).toBe('/cache/doc-1.pdf');
    expect((await store.findPdfEntity('doc-1'))?.password).toBe('');
  });

  it('stores nothing while the database is closed and still calls back', async () => {
    const heard: PdfEntity[] = [];
    const entity = new PdfEntity({ fileVersionKey: 'doc-2' });
    savePdfStateThenNotify(entity, (e) => heard.push(e), new PdfReadingStore(new LocalDatabaseSlot(null)));
    expect(heard).toEqual([entity]);
  });
});
