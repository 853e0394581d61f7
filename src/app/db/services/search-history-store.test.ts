/*
 * Checks that the search history keeps at most 20 keywords for each kind it fills, newest first,
 * and that a record's id comes from keyword and kind together. The first tests save records with
 * chosen times, the later ones go through the file and review savers with a counting clock. The
 * ids are compared with a hash worked out here, apart from the store.
 */
import { describe, expect, it } from 'vitest';
import { HistoryEntitySchema } from '@app/db/schemas';
import { HistoryEntity } from '@app/db/records/small-records';
import { HistoryType } from '@app/models/app-enums';
import { LocalDatabaseSlot } from './database-slot';
import { SearchHistoryStore, historyRecordId, saveFileSearchHistory, saveReviewSearchHistory } from './search-history-store';
import { openTestSlot } from '../../../../test/support/test-database';

/**
 * Joins keyword and kind, so one comparison also shows a record filed under the wrong kind.
 */
const words = (list: readonly HistoryEntity[]) => list.map((h) => `${h.keyWord}@${h.type}`);

describe('search history edges', () => {
  it('one keyword under two kinds is two records; a full kind takes a stored keyword again without dropping one', async () => {
    const store = new SearchHistoryStore<HistoryEntity>(await openTestSlot([HistoryEntitySchema]));
    for (let i = 1; i <= 20; i++) await store.saveSearchHistory(new HistoryEntity(`k${i}`, i, 'file'));
    await store.saveSearchHistory(new HistoryEntity('k5', 100, 'image'));
    // Under "file" k5 is already among the 20, so it is replaced under its id and only its time
    // moves, from 5 to 101. Dropping the oldest before looking for the keyword would lose k1 and
    // leave 19.
    await store.saveSearchHistory(new HistoryEntity('k5', 101, 'file'));
    const files = await store.readSearchHistory(HistoryType.file);
    expect(files).toHaveLength(20);
    expect(words(files)[0]).toBe('k5@file');
    expect(words(await store.readSearchHistory(HistoryType.image))).toEqual(['k5@image']);
    // A 21st distinct keyword drops only the oldest of its own kind.
    await store.saveSearchHistory(new HistoryEntity('k21', 200, 'file'));
    expect(words(await store.readSearchHistory(HistoryType.file))).not.toContain('k1@file');
    expect(await store.readSearchHistory(HistoryType.file)).toHaveLength(20);
    expect(words(await store.readSearchHistory(HistoryType.image))).toEqual(['k5@image']);
  });

  it('does nothing while the database is not open', async () => {
    const store = new SearchHistoryStore<HistoryEntity>(new LocalDatabaseSlot());
    // Saving resolves quietly instead of rejecting, so a search need not check for the database
    // first.
    await expect(store.saveSearchHistory(new HistoryEntity('a', 1, 'file'))).resolves.toBeUndefined();
    await expect(store.clearSearchHistoryOfType(HistoryType.file)).resolves.toBeUndefined();
    expect(await store.readSearchHistory(HistoryType.file)).toEqual([]);
  });
});

describe('saving the keywords of the file and review searches', () => {
  it('keeps the 20 newest of 25, moves a repeated keyword to the front and never stores an empty one', async () => {
    const store = new SearchHistoryStore<HistoryEntity>(await openTestSlot([HistoryEntitySchema]));
    // Each call gives a later time, so the newest-first order never rests on equal times.
    let clock = 1000;
    const now = () => clock++;
    for (let i = 1; i <= 25; i++) await saveFileSearchHistory(`w${i}`, store, now);
    await saveFileSearchHistory('', store, now);
    await saveReviewSearchHistory('w1', store, now);
    const files = words(await store.readSearchHistory(HistoryType.file));
    // Runs from w25 down to w6; w1 to w5 were dropped, and saving w1 as a review keyword does not
    // bring it back here.
    expect(files).toEqual(Array.from({ length: 20 }, (_, i) => `w${25 - i}@file`));
    await saveFileSearchHistory('w10', store, now);
    const again = words(await store.readSearchHistory(HistoryType.file));
    expect(again[0]).toBe('w10@file');
    expect(again).toHaveLength(20);
    // w6 is the oldest one kept, so its presence shows that repeating w10 pushed nothing out.
    expect(again).toContain('w6@file');
    expect(words(await store.readSearchHistory(HistoryType.review))).toEqual(['w1@review']);
  });

  it('ids a keyword by the 64-bit FNV-1a hash of keyword, "_" and kind (the database hash test vector)', () => {
    // FNV-1a 64 over the UTF-16 units of "a_file", high byte first, as a signed number
    expect(historyRecordId('a', 'file')).toBe(hashRecordKeyOf('a_file'));
    expect(historyRecordId('a', 'file')).not.toBe(historyRecordId('a', 'review'));
    // Two empty parts still leave the separator to hash, so the id is that of "_".
    expect(historyRecordId('', '')).toBe(hashRecordKeyOf('_'));
  });
});

function hashRecordKeyOf(text: string): bigint {
  let h = 0xcbf29ce484222325n;
  // Goes by UTF-16 units, so a character outside the basic plane counts as two.
  for (let i = 0; i < text.length; i++) {
    const u = text.charCodeAt(i);
    // Each unit gives two bytes even when the high one is 0: "a" is hashed as 0x00, then 0x61. The
    // mask is needed after every multiplication because a BigInt does not wrap at 64 bits.
    for (const b of [u >> 8, u & 0xff]) h = ((h ^ BigInt(b)) * 0x100000001b3n) & 0xffffffffffffffffn;
  }
  // Values from 2^63 up become negative, for example 0xffffffffffffffff gives -1.
  return BigInt.asIntN(64, h);
}
