// The store of the frequently used entries (bookmarks, "Frequent"), with the
// records they point at kept in their own collections behind three links.
import type { Department } from '@app/models/department';
import type { FileItem } from '@app/models/file-item';
import { endsWith, type Condition, type DbStream, type ObjectDatabase, type SortKey } from '@platform/objectdb';
import { LocalDatabaseSlot, appDatabaseSlot, notOpenStream, nowMillis, recordId } from './database-slot';
import type { Frequent } from '@app/db/records/frequent';
import { frequentCollection } from './local-database';

/** A link field of an entry as the database binds it. */
interface EntryLink<T> {
  value: T | null;
}

/** What the store reads and writes of an entry. */
export interface FrequentRecord {
  id: number | null;
  itemId: string | null;
  /** The kind of the target (a member with a name; "unknown" when the server named none). */
  itemType: { readonly name: string } | null;
  top: number | null;
  createdAt: number | null;
  insertAt: number;
  user: { id: number | null } | null;
  item: FileItem | null;
  department: Department | null;
  readonly userLink: EntryLink<unknown>;
  readonly itemLink: EntryLink<unknown>;
  readonly departmentLink: EntryLink<unknown>;
}

export const FAVORITE_PAGE_SIZE = 20;

/** Pinned first (the larger "top"). */
const sortFrequentByTopDesc: SortKey = { property: 'top', descending: true };
/** Then the newest created first. */
const thenSortFrequentByCreatedAtDesc: SortKey = { property: 'createdAt', descending: true };

/** Entries whose item id ends with the text (case-sensitive); the removal picks the item's own entry among them. */
const filterFrequentByItemIdSuffix = (suffix: string): Condition => endsWith('itemId', suffix);

/** The kind prefix and the number of an entry's typed item id ("own_12" → own, "12"; "12" → null, "12"). */
export function splitTypedItemId(itemId: string | null | undefined): { kind: string | null; number: string } | null {
  if (itemId === null || itemId === undefined) return null;
  const m = /^(?:(.*)_)?(-?\d+)$/.exec(itemId);
  if (!m) return null;
  return { kind: m[1] ?? null, number: m[2]! };
}

/**
 * Whether an entry is the one of the target: the number of its item id is
 * the target's id exactly, and its kind (where the entry names one) is among
 * the target's kinds.
 */
export function isEntryOf(entry: Pick<FrequentRecord, 'itemId' | 'itemType'>, id: number | null, kinds: readonly string[]): boolean {
  const parts = splitTypedItemId(entry.itemId);
  if (!parts || parts.number !== String(id ?? 0)) return false;
  const kind = entry.itemType?.name ?? 'unknown';
  if (kind !== 'unknown' && !kinds.includes(kind)) return false;
  if (parts.kind !== null && parts.kind !== '' && kind === 'unknown' && !kinds.includes(parts.kind)) return false;
  return true;
}

function sameTarget(link: EntryLink<unknown>, target: { id?: number | null } | null): boolean {
  const v = link.value as { id?: number | null } | null;
  if (v === null || target === null) return v === target;
  return v === target || (v.id !== undefined && v.id === target.id);
}

function pointAt(link: EntryLink<unknown>, target: { id?: number | null } | null): void {
  if (!sameTarget(link, target)) link.value = target;
}

/** Reads a link's target when the database bound the link and it is not read yet. */
async function loadLink(link: EntryLink<unknown>): Promise<void> {
  const l = link as EntryLink<unknown> & { isAttached?: boolean; isLoaded?: boolean; load?: () => Promise<unknown> };
  if (l.isAttached === true && l.isLoaded !== true && typeof l.load === 'function') await l.load();
}

export class FrequentStore<T extends FrequentRecord = Frequent> {
  constructor(readonly slot: LocalDatabaseSlot = appDatabaseSlot) {}

  private get db(): ObjectDatabase | null {
    return this.slot.openDatabase;
  }

  /** The number of entries. */
  async countFrequentRecords(): Promise<number> {
    const db = this.db;
    return db ? frequentCollection<T>(db).count() : 0;
  }

  /**
   * A page of the entries (pages counted from 1) in the bookmark order, with
   * the records their links point at read as well, so that an entry read back
   * shows its file, folder, user or department as the fetched one did.
   */
  async queryFrequentPage(pageNumber: number, pageSize: number): Promise<T[]> {
    const db = this.db;
    if (!db) return [];
    const entries = await frequentCollection<T>(db).findAll({
      sort: [sortFrequentByTopDesc, thenSortFrequentByCreatedAtDesc],
      offset: Math.max(0, (pageNumber - 1) * pageSize),
      limit: pageSize,
    });
    await Promise.all(entries.flatMap((e) => [e.userLink, e.itemLink, e.departmentLink].map(loadLink)));
    return entries;
  }

  /** An offline page of the favourites: its entries, their number and whether it is the last page. */
  async offlineFavoritePage(pageNumber: number): Promise<{ entries: T[]; totalCount: number; isEnd: boolean }> {
    const entries = await this.queryFrequentPage(pageNumber, FAVORITE_PAGE_SIZE);
    const count = await this.countFrequentRecords();
    return { entries, totalCount: entries.length, isEnd: pageNumber * FAVORITE_PAGE_SIZE >= count };
  }

  /**
   * Stores a fetched list of entries in one write transaction. A target
   * record that is cached already stays as it is (its local fields, such as
   * the listing order keys or a department's parent, are kept) and the link
   * points at it; a copy is stored only when nothing is cached.
   */
  async saveFrequentEntries(entries: readonly T[]): Promise<void> {
    const db = this.db;
    if (!db || entries.length === 0) return;
    await db.writeTxn(async (txn) => {
      const frequents = txn.collection<T>('Frequent');
      const items = txn.collection<FileItem>('FileItem');
      const departments = txn.collection<Department>('Department');
      const users = txn.collection<{ id: number | null }>('User');
      for (const entry of entries) {
        let department: Department | null = null;
        let storeDepartment = false;
        if (entry.department) {
          department = await departments.get(recordId(entry.department.id));
          if (!department) {
            department = entry.department;
            if (department.parentId === 0) department.parentId = -1;
            storeDepartment = true;
          }
        }
        let item: FileItem | null = null;
        let storeItem = false;
        if (entry.item) {
          item = await items.get(recordId(entry.item.id));
          if (!item) {
            item = entry.item;
            storeItem = true;
          }
        }
        if (storeItem && item) await items.put(item);
        if (storeDepartment && department) await departments.put(department);
        if (entry.user) await users.put(entry.user);
        pointAt(entry.userLink, entry.user);
        pointAt(entry.departmentLink, department);
        pointAt(entry.itemLink, item);
        entry.insertAt = nowMillis();
        await frequents.put(entry);
      }
    });
  }

  /** Stores one entry with its links (after an item was added to the list). */
  async saveFrequentEntry(entry: T): Promise<void> {
    const db = this.db;
    if (!db) return;
    await db.writeTxn((txn) => {
      pointAt(entry.userLink, entry.user);
      pointAt(entry.departmentLink, entry.department);
      pointAt(entry.itemLink, entry.item);
      return txn.collection<T>('Frequent').put(entry);
    });
  }

  private async removeEntryOf(id: number | null, kinds: readonly string[]): Promise<void> {
    const db = this.db;
    if (!db) return;
    await db.writeTxn(async (txn) => {
      const col = txn.collection<T>('Frequent');
      const candidates = await col.findAll({ filter: filterFrequentByItemIdSuffix(String(id ?? 0)) });
      const entry = candidates.find((e) => isEntryOf(e, id, kinds));
      if (entry && entry.id !== null) await col.delete(recordId(entry.id));
    });
  }

  /** Deletes the entry of a file or folder (only that item's own entry). */
  removeFrequentRecordOfItem(item: FileItem): Promise<void> {
    return this.removeEntryOf(item.id, [item.isFolder ? 'folder' : 'file']);
  }

  /** Deletes the entry of a department. */
  removeFrequentRecordOfDepartment(department: Department): Promise<void> {
    return this.removeEntryOf(department.id, ['department']);
  }

  /** A bare notice after every change of the entries; nothing at subscription. */
  watchFrequentChanges(): DbStream<void> {
    const db = this.db;
    if (!db) return notOpenStream();
    return frequentCollection<T>(db).watchCollectionChanges();
  }
}

let shared: FrequentStore | undefined;

/** The app's bookmark store, created on first use. */
export function frequentStore(): FrequentStore {
  return (shared ??= new FrequentStore());
}
