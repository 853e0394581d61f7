// The stored recent list read early by a start that will show the home tab
// (kept apart from the list's controller so that the start loads only this).
import type { RecentlyItem } from '@app/db/records/recently-item';
import { recentItemStore, type RecentItemStore } from '@app/db/services/recent-item-store';
import { markStart } from '@app/core/start/start-marks';

export function readRecentMarked(store: RecentItemStore): Promise<RecentlyItem[]> {
  markStart('recent-read-asked');
  return store.readRecentItems().then((list) => {
    markStart('recent-read-answered');
    return list;
  });
}

interface EarlyRecentRead {
  readonly store: RecentItemStore;
  /** The database it read (a later start of another database reads anew). */
  readonly database: unknown;
  readonly reading: Promise<RecentlyItem[]>;
  /** The list once read (until then none). */
  list?: RecentlyItem[];
  stopWatch(): void;
}

let early: EarlyRecentRead | undefined;

/**
 * A start that will show the home tab reads the stored recent list as soon as
 * the local database is open, while the main page's modules and data are on
 * the way; the recent list's first start takes it instead of reading again.
 * A change of the stored records before then drops it.
 */
export function readRecentItemsEarly(store: RecentItemStore = recentItemStore()): void {
  dropEarlyRecentRead();
  const database = store.slot.openDatabase;
  if (!database) return;
  const reading = readRecentMarked(store);
  const entry: EarlyRecentRead = { store, database, reading, stopWatch: () => undefined };
  early = entry;
  reading.then(
    (list) => {
      entry.list = list;
    },
    () => {
      if (early === entry) dropEarlyRecentRead();
    },
  );
  entry.stopWatch = store.watchRecentItems().listen(
    () => {
      if (early === entry) dropEarlyRecentRead();
    },
    () => {
      if (early === entry) dropEarlyRecentRead();
    },
  );
}

function dropEarlyRecentRead(): void {
  early?.stopWatch();
  early = undefined;
}

/** The early read of this store, once (none when there was none, or it is out of date). */
export function takeEarlyRecentRead(store: RecentItemStore): EarlyRecentRead | undefined {
  const taken = early;
  if (!taken) return undefined;
  dropEarlyRecentRead();
  return taken.store === store && taken.database === store.slot.openDatabase ? taken : undefined;
}
