/*
 * Runs the search-history, PDF, image and message stores against real collections on a fake
 * IndexedDB, so the expectations cover the queries as well as the store code. Each test that needs
 * storage opens its own slot with just the schemas it uses, so no records pass from one test to
 * the next. Within a test the steps build on each other: later expectations count on what earlier
 * saves and deletes left behind. The last cases need no database, and check the answers for an
 * empty slot and the handling of an unread-count answer.
 */
import { describe, expect, it, vi } from 'vitest';
import { HistoryEntitySchema, ImageEntitySchema, PdfEntitySchema } from '@app/db/schemas';
import { MessageEntitySchema } from '@app/db/schemas/messages';
import { HistoryEntity, ImageEntity, PdfEntity } from '@app/db/records/small-records';
import { hashRecordKey } from '@app/db/hash';
import { HistoryType } from '@app/models/app-enums';
import { MessageEntity } from '@app/models/message-entity';
import { installSealer } from '@platform/crypto/sealer';
import { memorySealer } from '../../../../test/support/memory-sealer';
import { LocalDatabaseSlot } from './database-slot';
import { MessageCache, applyUnreadCountAnswer } from './message-cache';
import { ImageRecordStore, PdfReadingStore, computeIdFromFileVersionKey } from './preview-records';
import { SearchHistoryStore, historyRecordId } from './search-history-store';
import { openTestSlot } from '../../../../test/support/test-database';

const words = (list: readonly HistoryEntity[]) => list.map((h) => h.keyWord);
/**
 * Waits 20 ms of real time, long enough for queued promises and short timers to run, so an
 * emission that should not happen gets a chance to show.
 */
const tick = () => new Promise((r) => setTimeout(r, 20));

describe('search history', () => {
  it('keeps the 20 newest keywords of a kind, once per keyword and kind', async () => {
    const store = new SearchHistoryStore<HistoryEntity>(await openTestSlot([HistoryEntitySchema]));
    // The 21st save finds 20 ids, newest first, and deletes those from index 19 on, which is k1
    // alone; with k21 added, 20 remain.
    for (let i = 1; i <= 21; i++) await store.saveSearchHistory(new HistoryEntity(`k${i}`, i, 'file'));
    // The kind is part of the record id, so this k1 is a separate record, and the limit of the
    // "file" kind does not touch it.
    await store.saveSearchHistory(new HistoryEntity('k1', 1, 'message'));
    const files = await store.readSearchHistory(HistoryType.file);
    expect(files).toHaveLength(20);
    expect(words(files).slice(0, 2)).toEqual(['k21', 'k20']);
    expect(words(files)).not.toContain('k1');
    // Saving a stored keyword again moves it up and deletes nothing.
    await store.saveSearchHistory(new HistoryEntity('k2', 100, 'file'));
    // k2 is already stored, so the trimming step is skipped. Its new time of 100 puts it ahead of
    // k21 down to k3, the 19 others.
    expect(words(await store.readSearchHistory(HistoryType.file))).toEqual(['k2', ...Array.from({ length: 19 }, (_, i) => `k${21 - i}`)]);
    expect(words(await store.readSearchHistory('message'))).toEqual(['k1']);

    // Keyword and kind are enough to delete, because the record id is hashed from these two and
    // not from the time.
    await store.deleteSearchHistoryEntry({ keyWord: 'k2', type: 'file' });
    expect(await store.readSearchHistory(HistoryType.file)).toHaveLength(19);
    await store.clearSearchHistoryOfType(HistoryType.file);
    expect(await store.readSearchHistory(HistoryType.file)).toEqual([]);
    expect(await store.readSearchHistory(HistoryType.message)).toHaveLength(1);
    expect(historyRecordId('abc', 'file')).toBe(hashRecordKey('abc_file'));
  });

  it('re-emits the keywords of its kind after each change, not at subscription', async () => {
    const store = new SearchHistoryStore<HistoryEntity>(await openTestSlot([HistoryEntitySchema]));
    const seen: string[][] = [];
    const stop = store.watchSearchHistory(HistoryType.review).listen((list) => seen.push(words(list)));
    // Without this pause before the first write, a list sent at subscription could go unnoticed;
    // here it would add an empty first entry to `seen`.
    await tick();
    await store.saveSearchHistory(new HistoryEntity('a', 1, 'review'));
    await store.saveSearchHistory(new HistoryEntity('b', 2, 'file'));
    // The second ['a'] comes from saving a "file" keyword: a change to the collection runs the
    // watched query again even when its result stays the same.
    await vi.waitFor(() => expect(seen).toEqual([['a'], ['a']]));
    stop();
  });
});

describe('preview records', () => {
  // The describe body runs while tests are being collected, so the sealer is in place before any
  // test body starts.
  installSealer(memorySealer());

  it('stores and finds PDF progress and images by version key; a blank key is neither stored nor found', async () => {
    const slot = await openTestSlot([PdfEntitySchema, ImageEntitySchema]);
    const pdfs = new PdfReadingStore<PdfEntity>(slot);
    const images = new ImageRecordStore<ImageEntity>(slot);
    expect(await pdfs.savePdfReadingState(new PdfEntity({ fileVersionKey: 'v1', latestPage: 4, password: 'pw' }))).toBe(true);
    // The same version key again replaces the record: the page becomes 7 and the count below stays
    // 1.
    await pdfs.savePdfReadingState(new PdfEntity({ fileVersionKey: 'v1', latestPage: 7, password: 'pw' }));
    const found = await pdfs.findPdfEntity('v1');
    expect([found?.latestPage, found?.password]).toEqual([7, 'pw']);
    expect(await slot.database!.collection('PdfEntity').count()).toBe(1);

    // Whitespace and the text "null" count as blank too. A refused save answers false instead of
    // throwing.
    for (const blank of ['', '  ', 'null']) {
      expect(await pdfs.savePdfReadingState(new PdfEntity({ fileVersionKey: blank, latestPage: 3 }))).toBe(false);
      expect(await images.saveImageEntity(new ImageEntity({ fileVersionKey: blank, normaPath: '/a' }))).toBe(false);
      expect(await pdfs.findPdfEntity(blank)).toBeNull();
      expect(await images.findImageEntity(blank)).toBeNull();
    }
    // Confirms that the refused saves wrote nothing, beyond their answering false.
    expect(await slot.database!.collection('PdfEntity').count()).toBe(1);

    await images.saveImageEntity(new ImageEntity({ id: 1, fileVersionKey: 'v9', hdPath: '/hd' }));
    expect((await images.findImageEntity('v9'))?.hdPath).toBe('/hd');
    expect(await images.findImageEntity('v8')).toBeNull();
    // Pins the id of a known key. The value is beyond the integers a number holds exactly, so it
    // has to be a bigint literal.
    expect(computeIdFromFileVersionKey('abc')).toBe(-1983763625871892739n);
  });
});

describe('message cache', () => {
  const msg = (id: number, unreadCount: number) => new MessageEntity({ id, unreadCount });

  it('replaces on page 1 and adds later pages in one write each; pages offline with the unread total', async () => {
    const cache = new MessageCache<MessageEntity>(await openTestSlot([MessageEntitySchema]));
    await cache.storeMessagePage(1, [msg(1, 2), msg(2, 0)]);
    // A second page 1 drops messages 1 and 2, while page 2 below is added to what is there.
    await cache.storeMessagePage(1, [msg(3, 4), msg(4, 1)]);
    await cache.storeMessagePage(2, [msg(5, 3)]);
    expect((await cache.readCachedMessagePage(10, 0)).map((m) => m.id)).toEqual([3, 4, 5]);
    const page = await cache.offlineMessagePage(2, 2);
    expect(page.messages.map((m) => m.id)).toEqual([5]);
    // Three messages at two per page round up to 2 pages. The unread total covers the whole cache,
    // 4 + 1 + 3 = 8, and not just the page returned.
    expect([page.messageCount, page.pageCount, page.totalUnread]).toEqual([3, 2, 8]);
    await cache.clearCachedMessages();
    expect(await cache.countCachedMessages()).toBe(0);
  });

  it('answers empty while the database is not open', async () => {
    // A slot without a database: the store call must pass quietly and the page come back with
    // zeros.
    const cache = new MessageCache(new LocalDatabaseSlot());
    await cache.storeMessagePage(1, [msg(1, 1)]);
    expect(await cache.offlineMessagePage(1, 20)).toEqual({ messages: [], messageCount: 0, pageCount: 0, totalUnread: 0 });
  });

  // Each row pairs an answer with the numbers expected in the store and on the badge. A successful
  // answer without data counts as 0, while a failed one must leave both untouched, written as
  // null.
  it.each([
    [{ success: true, data: 7 }, [7, 7]],
    [{ success: true, data: null }, [0, 0]],
    [{ success: false, data: 0 }, null],
  ])('applies the unread-count answer %j', async (answer, want) => {
    const stored: number[] = [];
    const badge: number[] = [];
    const applied = await applyUnreadCountAnswer(answer, { storeUnreadCount: (n) => void stored.push(n), setBadgeCount: (n) => void badge.push(n) });
    expect(applied).toBe(want !== null);
    expect([...stored, ...badge]).toEqual(want ?? []);
  });
});
