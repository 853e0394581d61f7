// The keywords the user searched for, per search kind ("HistoryEntity"); each
// kind keeps its 20 newest keywords.
import { HistoryType } from '@app/models/app-enums';
import { hashRecordKey } from '@app/db/hash';
import { eq, type DbStream, type ObjectDatabase, type Query } from '@platform/objectdb';
import { LocalDatabaseSlot, appDatabaseSlot, notOpenStream } from './database-slot';
import { historyEntityCollection } from './local-database';

/** What the store reads and writes of a keyword record. */
export interface HistoryRecord {
  keyWord: string;
  createAt: number;
  type: string;
}

const SEARCH_HISTORY_LIMIT = 20;

type Kind = HistoryType | string;
const kindName = (kind: Kind): string => (typeof kind === 'string' ? kind : kind.name);

/** The record id of a keyword of a kind: the hash of keyword, "_" and the kind's name. */
export function historyRecordId(keyWord: string, type: string): bigint {
  return hashRecordKey(`${keyWord}_${type}`);
}

function newestOf(kind: Kind, limit?: number): Query {
  return { filter: eq('type', kindName(kind)), sort: [{ property: 'createAt', descending: true }], limit };
}

export class SearchHistoryStore<T extends HistoryRecord = HistoryRecord> {
  constructor(readonly slot: LocalDatabaseSlot = appDatabaseSlot) {}

  private get db(): ObjectDatabase | null {
    return this.slot.openDatabase;
  }

  /** The newest keywords of a kind (20 at most), newest first. */
  async readSearchHistory(kind: Kind, limit = SEARCH_HISTORY_LIMIT): Promise<T[]> {
    const db = this.db;
    return db ? historyEntityCollection<T>(db).findAll(newestOf(kind, limit)) : [];
  }

  /** The keywords of a kind, newest first, after every change; nothing at subscription. */
  watchSearchHistory(kind: Kind): DbStream<T[]> {
    const db = this.db;
    if (!db) return notOpenStream();
    return historyEntityCollection<T>(db).watchQuery(newestOf(kind, SEARCH_HISTORY_LIMIT));
  }

  /**
   * Stores a keyword (again: it moves to the top). A new keyword of a kind
   * that has 20 already drops the oldest, so that 20 remain.
   */
  async saveSearchHistory(entry: T): Promise<void> {
    const db = this.db;
    if (!db) return;
    await db.writeTxn(async (txn) => {
      const col = txn.collection<T>('HistoryEntity');
      const existing = await col.get(historyRecordId(entry.keyWord, entry.type));
      if (!existing) {
        const ids = await col.findIds(newestOf(entry.type));
        if (ids.length > SEARCH_HISTORY_LIMIT - 1) await col.deleteAll(ids.slice(SEARCH_HISTORY_LIMIT - 1));
      }
      await col.put(entry);
    });
  }

  /** Deletes every keyword of a kind. */
  async clearSearchHistoryOfType(kind: Kind): Promise<void> {
    const db = this.db;
    if (!db) return;
    await db.writeTxn((txn) => txn.collection<T>('HistoryEntity').deleteWhere({ filter: eq('type', kindName(kind)) }));
  }

  /** Deletes one keyword. */
  async deleteSearchHistoryEntry(entry: Pick<HistoryRecord, 'keyWord' | 'type'>): Promise<void> {
    const db = this.db;
    if (!db) return;
    await db.writeTxn((txn) => txn.collection<T>('HistoryEntity').delete(historyRecordId(entry.keyWord, entry.type)));
  }

  removeSearchHistoryEntry(entry: Pick<HistoryRecord, 'keyWord' | 'type'>): Promise<void> {
    return this.deleteSearchHistoryEntry(entry);
  }
}

let shared: SearchHistoryStore | undefined;

/** The app's search-history store, created on first use. */
export function searchHistoryStore(): SearchHistoryStore {
  return (shared ??= new SearchHistoryStore());
}

/** Stores a keyword of a kind at the current time; an empty keyword is never stored. */
async function saveKeyword(kind: string, keyWord: string, store: SearchHistoryStore, now: () => number): Promise<void> {
  if (keyWord === '') return;
  await store.saveSearchHistory({ keyWord, type: kind, createAt: Math.floor(now()) });
}

/** The file search's way of storing a keyword (kind "file"). */
export function saveFileSearchHistory(keyWord: string, store: SearchHistoryStore = searchHistoryStore(), now: () => number = Date.now): Promise<void> {
  return saveKeyword('file', keyWord, store, now);
}

/** The review search's way of storing a keyword (kind "review"). */
export function saveReviewSearchHistory(keyWord: string, store: SearchHistoryStore = searchHistoryStore(), now: () => number = Date.now): Promise<void> {
  return saveKeyword('review', keyWord, store, now);
}
