import { describe, expect, it } from 'vitest';
import { HistoryEntitySchema } from '@app/db/schemas';
import { HistoryEntity } from '@app/db/records/small-records';
import { HistoryType } from '@app/models/app-enums';
import { LocalDatabaseSlot } from './database-slot';
import { SearchHistoryStore } from './search-history-store';
import { openTestSlot } from './test-database';

const words = (list: readonly HistoryEntity[]) => list.map((h) => `${h.keyWord}@${h.type}`);

describe('search history edges', () => {
  it('one keyword under two kinds is two records; a full kind takes a stored keyword again without dropping one', async () => {
    const store = new SearchHistoryStore<HistoryEntity>(await openTestSlot([HistoryEntitySchema]));
    for (let i = 1; i <= 20; i++) await store.saveSearchHistory(new HistoryEntity(`k${i}`, i, 'file'));
    await store.saveSearchHistory(new HistoryEntity('k5', 100, 'image'));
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
    await expect(store.saveSearchHistory(new HistoryEntity('a', 1, 'file'))).resolves.toBeUndefined();
    await expect(store.clearSearchHistoryOfType(HistoryType.file)).resolves.toBeUndefined();
    expect(await store.readSearchHistory(HistoryType.file)).toEqual([]);
  });
});
