// The store of the recently used items ("RecentlyItem"): the recent list is
// the records whose lastUsed is above 0, newest first, at most 20.
import { gt, type DbStream, type ObjectDatabase, type Query, type SortKey } from '@platform/objectdb';
import { LocalDatabaseSlot, appDatabaseSlot, notOpenStream, recordId } from './database-slot';
import type { RecentlyItem } from '@app/db/records/recently-item';
import { recentlyItemCollection } from './local-database';

/** What the store reads and writes of a recent item. */
export interface RecentRecord {
  id: number | null;
  lastUsed: number | null;
}

const RECENT_LIST_LIMIT = 20;

/** Only records used after the epoch (lastUsed above 0, the bound excluded). */
const whereRecentlyItemLastUsedGreaterThan = gt('lastUsed', 0);
/** The largest lastUsed first. */
const sortRecentlyItemByLastUsedDesc: SortKey = { property: 'lastUsed', descending: true };

const RECENT_LIST: Query = { filter: whereRecentlyItemLastUsedGreaterThan, sort: [sortRecentlyItemByLastUsedDesc], limit: RECENT_LIST_LIMIT };

export class RecentItemStore<T extends RecentRecord = RecentlyItem> {
  constructor(
    readonly slot: LocalDatabaseSlot = appDatabaseSlot,
    private readonly nowSeconds: () => number = () => Math.floor(Date.now() / 1000),
  ) {}

  /** The items opened here and when (local seconds), the newest last: only their times are of this clock, a listed item's are the server's. */
  private readonly openings = new Map<number | null, number>();

  /** The openings no list has been stored after yet (by id, with their time): a list read before the server heard of them may lack them. */
  private readonly unseen = new Map<number | null, number>();

  private get db(): ObjectDatabase | null {
    return this.slot.openDatabase;
  }

  /** The recent list. */
  async readRecentItems(): Promise<T[]> {
    const db = this.db;
    return db ? recentlyItemCollection<T>(db).findAll(RECENT_LIST) : [];
  }

  /** The same list under the repository's name. */
  listRecentItems(): Promise<T[]> {
    return this.readRecentItems();
  }

  /** The recent list after every change of the records; nothing at subscription. */
  watchRecentItems(): DbStream<T[]> {
    const db = this.db;
    if (!db) return notOpenStream();
    return recentlyItemCollection<T>(db).watchQuery(RECENT_LIST);
  }

  /**
   * Makes the given list the recent list: every listed record leaves the list
   * (lastUsed 0, the record stays), then the given records are stored. With
   * `usedSince` (the local time, in seconds, at which the list was asked for),
   * an item opened here since then, or after the list stored before it, keeps
   * its place: the list was read before the server heard of that opening (its
   * report of the opening may still be on its way). Answers how many such
   * items kept theirs.
   */
  async replaceRecentItems(items: readonly T[], usedSince?: number): Promise<number> {
    const db = this.db;
    if (!db) return 0;
    const unseen = new Map(this.unseen);
    const openedHere = (id: number | null, lastUsed: number) => usedSince !== undefined && this.openings.get(id) === lastUsed && (lastUsed >= usedSince || unseen.get(id) === lastUsed);
    const usedHere = new Map<number | null, number>();
    await db.writeTxn(async (txn) => {
      const col = txn.collection<T>('RecentlyItem');
      usedHere.clear();
      for (const old of await col.findAll({ filter: whereRecentlyItemLastUsedGreaterThan })) {
        if (openedHere(old.id, old.lastUsed ?? 0)) {
          usedHere.set(old.id, old.lastUsed ?? 0);
          continue;
        }
        old.lastUsed = 0;
        await col.put(old);
      }
      for (const item of items) {
        const here = usedHere.get(item.id);
        if (here !== undefined && here > (item.lastUsed ?? 0)) item.lastUsed = here;
      }
      await col.putAll(items);
    });
    // what was opened while this list was being stored stays unseen
    for (const [id, at] of unseen) if (this.unseen.get(id) === at) this.unseen.delete(id);
    return usedHere.size;
  }

  /** The same replacement under the repository's name. */
  saveRecentItems(items: readonly T[], usedSince?: number): Promise<number> {
    return this.replaceRecentItems(items, usedSince);
  }

  /** Deletes the record of the item (nothing when there is none). */
  async deleteRecentItem(id: number | null | undefined): Promise<void> {
    const db = this.db;
    if (!db) return;
    await db.writeTxn((txn) => txn.collection<T>('RecentlyItem').delete(recordId(id)));
  }

  deleteRecentItemLocally(id: number | null | undefined): Promise<void> {
    return this.deleteRecentItem(id);
  }

  /** Marks an opened item as used now (whole seconds) and stores it, so it heads the recent list. */
  async saveRecentlyUsedItem(item: T): Promise<void> {
    const db = this.db;
    if (!db) return;
    await db.writeTxn((txn) => {
      item.lastUsed = this.nowSeconds();
      return txn.collection<T>('RecentlyItem').put(item);
    });
    this.openings.delete(item.id);
    this.openings.set(item.id, item.lastUsed ?? 0);
    this.unseen.delete(item.id);
    this.unseen.set(item.id, item.lastUsed ?? 0);
    // a list shows 20: the openings of far more are long known to the server
    if (this.openings.size > 100) this.openings.delete(this.openings.keys().next().value!);
    if (this.unseen.size > 100) this.unseen.delete(this.unseen.keys().next().value!);
  }
}

let shared: RecentItemStore | undefined;

/** The app's recent-item store, created on first use. */
export function recentItemStore(): RecentItemStore {
  return (shared ??= new RecentItemStore());
}
