// The cache of browsed folder listings in the local FileItem collection, with
// the sort choice of each folder, so that folders list page by page offline.
import { fileItemToJson, type FileItem } from '@app/models/file-item';
import type { JsonMap } from '@app/models/json-values';
import { recentlyItemFromJson, recentlyItemToJson, type RecentlyItem } from '@app/db/records/recently-item';
import { OrderBy, SortType } from '@app/models/app-enums';
import { logDebug } from '@platform/log/app-log';
import { and, embedded, eq, gt, isNotNull, not, type Condition, type DbStream, type ObjectDatabase, type Query, type SortKey, type TxnCollection, type WriteTxn } from '@platform/objectdb';
import {
  FOLDER_LISTING_COUNT_INDEX,
  FOLDER_LISTING_INDEX,
  FOLDER_LISTING_SORTS,
  folderListingBounds,
  folderListingCountBounds,
  folderListingGroupBounds,
  type FolderListingScope,
  type FolderListingSort,
} from '../schemas/folder-listing-index';
import { currentUserProfile } from './app-cache';
import { LocalDatabaseSlot, appDatabaseSlot, notOpenStream, nowMillis, recordId } from './database-slot';
import { departmentCollection, ensureLocalDatabaseOpen, fileItemCollection, sortEntityCollection } from './local-database';
import { derivedStream } from './streams';
import { splitTypedItemId } from './frequent-store';
import { transferRepository, type OfflineRecord, type TransferRepository } from './transfer-repository';
import { storedSortTexts } from './stored-sort-source';

/** The sort choice of a folder or space, as the server reported it for the cached listing. */
export interface SortChoice {
  id: number | null;
  order: string | null;
  sort: string | null;
  space: string | null;
}

export const PERSONAL_SPACE = 'personal_space';
export const COLLAB_SPACE = 'collab_space';

// Sort names ------------------------------------------------------------------------------------

/** The first of desc, asc whose name is the text exactly, or null. */
export function sortOrderFromName(text: string | null | undefined): OrderBy | null {
  return OrderBy.byName(text);
}

/** The first of name, date, create, size, idle whose name is the text exactly, or null. */
export function sortFieldFromName(text: string | null | undefined): SortType | null {
  return SortType.byName(text);
}

/** The file lists' default order ("config-orderBy"); desc when unset or unknown. */
export function storedSortOrder(text: string = storedSortTexts()?.sortOrder ?? ''): OrderBy {
  return sortOrderFromName(text) ?? OrderBy.desc;
}

/** The file lists' default field ("config-sort"); date when unset or unknown. */
export function storedSortField(text: string = storedSortTexts()?.sortField ?? ''): SortType {
  return sortFieldFromName(text) ?? SortType.date;
}

// Query parts -----------------------------------------------------------------------------------

/** Up to this many items a folder's count reads its listing (see countCachedFolderItems). */
export const EXACT_COUNT_LIMIT = 100;

const NOT_DELETED: Condition = not(eq('isDeleted', true));
const HAS_SORT_DATE: Condition = and(gt('sortDate', ''), isNotNull('sortDate'));
const HAS_COLLAB_SORT_DATE: Condition = and(gt('collabSortDate', ''), isNotNull('collabSortDate'));
const NEW_FIRST: SortKey = { property: 'isNew', descending: true };
/** Folders before files. */
export const sortFileItemByTypeDesc: SortKey = { property: 'type', descending: true };
const thenSortFileItemByDeletedAtDesc: SortKey = { property: 'deletedAt', descending: true };

function opposite(order: OrderBy): string {
  return order === OrderBy.desc ? 'asc' : 'desc';
}

/** The cached order is the server's; it is reversed only when the server sorted by name the other way. */
function nameKey(property: string, choice: SortChoice | null, order: OrderBy): SortKey {
  const reversed = choice !== null && choice.sort === 'name' && choice.order === opposite(order);
  return { property, descending: reversed };
}

function fieldKey(field: SortType, order: OrderBy): SortKey | null {
  const descending = order === OrderBy.desc;
  if (field === SortType.create) return { property: 'createdAt', descending };
  if (field === SortType.date) return { property: 'modifiedAt', descending };
  if (field === SortType.size) return { property: 'size', descending };
  return null;
}

function describeChoice(c: SortChoice | null): string {
  return c === null ? 'SortEntity(none)' : `SortEntity(id: ${c.id}, order: ${c.order}, sort: ${c.sort}, space: ${c.space})`;
}

/** A link holder as the database binds it (the offline copy of an item). */
interface ItemLink {
  value: unknown;
  readonly isAttached?: boolean;
  resolve?: () => Promise<unknown>;
}

function offlineLink(item: FileItem): ItemLink | null {
  return ((item as { offline?: ItemLink }).offline ?? null) as ItemLink | null;
}

async function linkValue(link: ItemLink): Promise<unknown> {
  if (typeof link.resolve === 'function' && link.isAttached !== false) {
    try {
      return await link.resolve();
    } catch {
      return link.value ?? null;
    }
  }
  return link.value ?? null;
}

/**
 * The department condition of a folder's cached items: the department when
 * one is given; department 0 at the top level without one (the personal
 * root, kept apart from the department roots); none inside a folder, whose
 * children all belong to its own department whatever the caller passes.
 */
/** The department a folder's items hold: the department's own at a department's level, 0 at the personal root, any inside a folder (null). */
function scopeDepartment(departmentId: number, parentFolderId: number): number | null {
  if (departmentId >= 1) return departmentId;
  return parentFolderId === 0 ? 0 : null;
}

function departmentScope(departmentId: number, parentFolderId: number): Condition | null {
  const department = scopeDepartment(departmentId, parentFolderId);
  return department === null ? null : eq('departmentId', department);
}

function isBlank(text: string | null | undefined): boolean {
  return text === null || text === undefined || text === '';
}

/**
 * Keeps the local fields of a stored copy on an item that comes from the
 * server (whose answers carry none of them): the list order keys, the new and
 * collaboration flags and the last-used time.
 */
export function keepLocalFields(item: FileItem, stored: FileItem | null): FileItem {
  if (!stored) {
    if (isBlank(item.sortDate)) item.sortDate = String(nowMillis());
    return item;
  }
  item.sortDate = isBlank(stored.sortDate) ? (isBlank(item.sortDate) ? String(nowMillis()) : item.sortDate) : stored.sortDate;
  if (isBlank(item.collabSortDate) && !isBlank(stored.collabSortDate)) item.collabSortDate = stored.collabSortDate;
  if (stored.isNew !== null && stored.isNew !== undefined) item.isNew = stored.isNew;
  if (stored.isCollab === true) item.isCollab = true;
  if (stored.lastUsed !== null && stored.lastUsed !== undefined && stored.lastUsed !== 0) item.lastUsed = stored.lastUsed;
  return item;
}

/**
 * The recent record of a changed item takes what the item now says (a new
 * name, a mark, a place), so that the recent list, which draws its own
 * records, shows the change at once; it keeps its place in that list (its
 * last use and sort date, the server's recent time) and what the item leaves
 * unset. An item never used recently has no record and gets none.
 */
async function followInRecentRecord(txn: WriteTxn, item: FileItem): Promise<void> {
  if (item.id === null) return;
  const recent: TxnCollection<RecentlyItem> = txn.collection<RecentlyItem>('RecentlyItem');
  const stored = await recent.get(recordId(item.id));
  if (!stored) return;
  const given = fileItemToJson(item);
  // (read as a recent record, what the item leaves unset would read as 0, false or "": only the keys it sets are taken)
  const now = recentlyItemToJson(recentlyItemFromJson(given));
  const merged: JsonMap = recentlyItemToJson(stored);
  for (const [key, value] of Object.entries(now)) if (given[key] !== null && given[key] !== undefined && !RECENT_PLACE_KEYS.includes(key)) merged[key] = value;
  await recent.put(recentlyItemFromJson(merged));
}

/** The keys of a recent record's place in the recent list, which a change of its item leaves alone. */
const RECENT_PLACE_KEYS: readonly string[] = ['last_used', 'sortDate', 'recent_time', 'isCollab'];

/** One fetched page of a folder, stored as a whole. */
export interface FolderRecordPage {
  readonly departmentId: number;
  readonly folderId: number;
  readonly pageNumber: number;
  readonly items: readonly FileItem[];
  /** The folder's sort choice as the answer reported it (stored first). */
  readonly sortChoice?: SortChoice | null;
}

export interface FileCacheServiceOptions {
  /** The signed-in user's id (the owner of the personal root's items). */
  readonly currentUserId?: () => number;
  readonly transfers?: () => TransferRepository;
  /** Starts an open of the database when the slot is empty at creation. */
  readonly openWhenEmpty?: (slot: LocalDatabaseSlot) => Promise<void>;
}

export class FileCacheService {
  private readonly currentUserId: () => number;
  private readonly transfers: () => TransferRepository;

  constructor(
    readonly slot: LocalDatabaseSlot = appDatabaseSlot,
    options: FileCacheServiceOptions = {},
  ) {
    this.currentUserId = options.currentUserId ?? (() => currentUserProfile().id);
    this.transfers = options.transfers ?? transferRepository;
    if (!slot.openDatabase) void (options.openWhenEmpty ?? ensureLocalDatabaseOpen)(slot);
  }

  private get db(): ObjectDatabase | null {
    return this.slot.openDatabase;
  }

  private items(db: ObjectDatabase) {
    return fileItemCollection<FileItem>(db);
  }

  // Listing ---------------------------------------------------------------------------------------

  /**
   * The conditions of a cached folder listing. The personal root (folder 0
   * without a department) is the user's own items of department 0, so that
   * the roots of department spaces stay apart from it; a department's root
   * holds every member's items, as its sub-folders do.
   */
  listingFilter(departmentId: number, parentFolderId: number, folderType = ''): Condition {
    const personalRoot = parentFolderId === 0 && departmentId < 1;
    const conditions: Condition[] = [
      personalRoot ? embedded('ownedBy', eq('userId', this.currentUserId())) : embedded('ownedBy', isNotNull('id')),
      eq('parentFolderId', parentFolderId),
      NOT_DELETED,
      HAS_SORT_DATE,
      gt('createdAt', 0),
    ];
    const department = departmentScope(departmentId, parentFolderId);
    if (department) conditions.push(department);
    if (folderType !== '') conditions.push(eq('folderType', folderType));
    return and(...conditions);
  }

  /**
   * Where the listing index keeps a listing's records: it answers every
   * listing of `listingFilter` without a folder type; null for the others
   * (a folder type, an id that is not a number), which read the collection.
   */
  private listingScope(departmentId: number, parentFolderId: number, folderType: string): FolderListingScope | null {
    if (folderType !== '' || !Number.isFinite(departmentId) || !Number.isFinite(parentFolderId)) return null;
    if (departmentId >= 1) return { kind: 'department', parentFolderId, departmentId };
    if (parentFolderId !== 0) return { kind: 'folder', parentFolderId };
    const userId = this.currentUserId();
    return Number.isFinite(userId) ? { kind: 'personalRoot', userId } : null;
  }

  /** A page of a folder's cached items in the chosen order, with their offline copies attached. */
  async queryCachedFolderItems(
    departmentId: number,
    parentFolderId: number,
    limit: number,
    offset: number,
    order: OrderBy,
    field: SortType,
    options: { folderType?: string } = {},
  ): Promise<FileItem[]> {
    const db = this.db;
    if (!db) return [];
    let last: SortKey = { property: 'sortDate' };
    if (field === SortType.name) {
      const choice = await this.findSortEntity(parentFolderId);
      if (order === OrderBy.desc) logDebug(describeChoice(choice));
      last = nameKey('sortDate', choice, order);
    } else {
      last = fieldKey(field, order) ?? last;
    }
    const folderType = options.folderType ?? '';
    const scope = this.listingScope(departmentId, parentFolderId, folderType);
    const sort = FOLDER_LISTING_SORTS.find((s) => s === last.property) as FolderListingSort | undefined;
    const result =
      scope && sort
        ? await this.listingPage(db, scope, sort, last.descending === true, offset, limit)
        : await this.items(db).findAll({
            filter: this.listingFilter(departmentId, parentFolderId, folderType),
            sort: [NEW_FIRST, sortFileItemByTypeDesc, last],
            offset,
            limit,
          });
    await this.attachOfflineCopies(result, false);
    return result;
  }

  /**
   * A page of a listing through its index: ascending, one read of the
   * index; descending, each group of new items and folders first read
   * backwards in turn, the groups before the page passed over by their kept
   * numbers.
   */
  private async listingPage(db: ObjectDatabase, scope: FolderListingScope, sort: FolderListingSort, descending: boolean, offset: number, limit: number): Promise<FileItem[]> {
    const items = this.items(db);
    if (!descending) return items.findInIndex(FOLDER_LISTING_INDEX, folderListingBounds(scope, sort), { offset, limit });
    // As a query's offset and limit: a part of a record counts as a whole one.
    if (!(limit > 0)) return [];
    let skip = offset > 0 ? Math.ceil(offset) : 0;
    let left = Math.ceil(limit);
    const out: FileItem[] = [];
    for (const [group, n] of await items.countsByKeyInIndex(FOLDER_LISTING_COUNT_INDEX, folderListingCountBounds(scope))) {
      if (skip >= n) {
        skip -= n;
        continue;
      }
      const page = await items.findInIndex(FOLDER_LISTING_INDEX, folderListingGroupBounds(sort, group), { offset: skip, limit: left, reverse: true });
      out.push(...page);
      left -= page.length;
      skip = 0;
      if (left <= 0) break;
    }
    return out;
  }

  /**
   * The number of items the cached listing of the folder has over all its
   * pages. The database keeps the number of each place's items, so a count
   * reads one number however large the folder; a damaged item is left out
   * once a page has met it. A folder of at most `EXACT_COUNT_LIMIT` items is
   * counted by reading its listing, which leaves out every damaged item as
   * the pages do, met or not.
   */
  async countCachedFolderItems(departmentId: number, parentFolderId: number, folderType = ''): Promise<number> {
    const db = this.db;
    if (!db) return 0;
    const scope = this.listingScope(departmentId, parentFolderId, folderType);
    if (scope) {
      const kept = await this.items(db).countInIndex(FOLDER_LISTING_COUNT_INDEX, folderListingCountBounds(scope));
      if (kept > EXACT_COUNT_LIMIT) return kept;
      return (await this.items(db).findInIndex(FOLDER_LISTING_INDEX, folderListingBounds(scope, 'sortDate'))).length;
    }
    return this.items(db).count({ filter: this.listingFilter(departmentId, parentFolderId, folderType) });
  }

  /** Fills each item's empty offline link from the transfer records (in memory; saved when asked). */
  private async attachOfflineCopies(items: readonly FileItem[], save: boolean): Promise<void> {
    const saved: ItemLink[] = [];
    for (const item of items) {
      const link = offlineLink(item);
      if (!link) continue;
      if ((await linkValue(link)) !== null) continue;
      const copy = await this.transfers().findOfflineEntity<OfflineRecord>(item.id ?? 0, item.fileVersionKey);
      if (copy) {
        link.value = copy;
        saved.push(link);
      }
    }
    const db = this.db;
    if (save && db && saved.length > 0) {
      await db.writeTxn((txn) => {
        for (const link of saved) if (link.isAttached) txn.saveLink(link as never);
      });
    }
  }

  // Sort choices ----------------------------------------------------------------------------------

  async findSortEntity<T extends SortChoice = SortChoice>(folderId: number): Promise<T | null> {
    const db = this.db;
    if (!db) return null;
    return sortEntityCollection<T>(db).get(recordId(folderId));
  }

  async findSortEntityOfSpace<T extends SortChoice = SortChoice>(space: string): Promise<T | null> {
    const db = this.db;
    if (!db) return null;
    return sortEntityCollection<T>(db).findFirst({ filter: eq('space', space) });
  }

  private async putSortChoice(txn: WriteTxn, entity: SortChoice): Promise<void> {
    const sorts = txn.collection<SortChoice>('SortEntity');
    if (entity.space === COLLAB_SPACE) await sorts.deleteWhere({ filter: eq('space', COLLAB_SPACE) });
    await sorts.put(entity);
  }

  /** Stores a folder's sort choice; the collaboration space keeps one choice only. */
  async saveSortEntity(entity: SortChoice): Promise<void> {
    const db = this.db;
    if (!db) return;
    await db.writeTxn((txn) => this.putSortChoice(txn, entity));
  }

  // Writing pages -----------------------------------------------------------------------------------

  /** Stores the items (a stored record with the same id is replaced). */
  async saveFileItems(items: readonly FileItem[]): Promise<void> {
    const db = this.db;
    if (!db) return;
    await db.writeTxn((txn) => txn.collection<FileItem>('FileItem').putAll(items));
  }

  /**
   * The ids of the items a favourite or an offline copy points at. A folder's
   * first page keeps their records (out of the listing until a page stores them
   * again): an entry of 常用 beyond the first page still reads its item.
   */
  private async pointedAtItemIds(): Promise<number[]> {
    const db = this.db;
    if (!db) return [];
    const ids = new Set<number>();
    const read = async <T>(name: string, idOf: (record: T) => number | null): Promise<void> => {
      let records: T[];
      try {
        records = await db.collection<T>(name).findAll({});
      } catch {
        return; // a database opened without that collection
      }
      for (const r of records) {
        const id = idOf(r);
        if (id !== null && id > 0) ids.add(id);
      }
    };
    await read<{ itemId: string | null }>('Frequent', (f) => {
      const parts = splitTypedItemId(f.itemId);
      return parts ? Number(parts.number) : null;
    });
    await read<{ fileId: number }>('OfflineEntity', (o) => o.fileId);
    return [...ids];
  }

  private async clearFolderIn(txn: WriteTxn, departmentId: number, parentFolderId: number, pointedAt: readonly number[] = []): Promise<void> {
    const items = txn.collection<FileItem>('FileItem');
    const department = departmentScope(departmentId, parentFolderId);
    const scope = department ? and(eq('parentFolderId', parentFolderId), department) : eq('parentFolderId', parentFolderId);
    // the pointed-at records of this folder are read first and stored again after the clearing, in the same
    // transaction: a record stored again is replaced, and the links to it stay
    const inDepartment = scopeDepartment(departmentId, parentFolderId);
    const inScope = (i: FileItem | null): i is FileItem => i !== null && i.isCollab !== true && i.parentFolderId === parentFolderId && (inDepartment === null || i.departmentId === inDepartment);
    const pointed = pointedAt.length > 0 ? (await items.getAll(pointedAt.map((id) => BigInt(id)))).filter(inScope) : [];
    await items.deleteWhere({ filter: and(scope, not(eq('isCollab', true))) });
    for (const item of pointed) {
      item.sortDate = '';
      await items.put(item);
    }
    for (const item of await items.findAll({ filter: and(eq('isCollab', true), scope) })) {
      item.sortDate = '';
      logDebug(`clear name:${item.name} date:${item.sortDate}`);
      await items.put(item);
    }
  }

  /**
   * Drops a folder's cached items: collaboration items and the items a
   * favourite or an offline copy points at stay stored (their offline state
   * and the entries' links survive) but leave the listing until a page stores
   * them again.
   */
  async clearFolderCache(departmentId: number, parentFolderId: number): Promise<void> {
    const db = this.db;
    if (!db) return;
    logDebug(`departmentId:${departmentId}`);
    const pointedAt = await this.pointedAtItemIds();
    await db.writeTxn((txn) => this.clearFolderIn(txn, departmentId, parentFolderId, pointedAt));
  }

  /**
   * Stores one fetched page in one write transaction: the sort choice, then,
   * for the first page, the folder's clearing, then the page's items. A
   * failure leaves the cache as it was before.
   */
  async storeFolderPage(page: FolderRecordPage): Promise<void> {
    const db = this.db;
    if (!db) return;
    if (page.pageNumber === 1) logDebug(`departmentId:${page.departmentId}`);
    const pointedAt = page.pageNumber === 1 ? await this.pointedAtItemIds() : [];
    await db.writeTxn(async (txn) => {
      if (page.sortChoice) await this.putSortChoice(txn, page.sortChoice);
      if (page.pageNumber === 1) await this.clearFolderIn(txn, page.departmentId, page.folderId, pointedAt);
      await txn.collection<FileItem>('FileItem').putAll(page.items);
    });
  }

  // Space listings ------------------------------------------------------------------------------------

  /** The personal space's cached top level: the user's own items of department 0. */
  async queryPersonalRootItems(limit: number, order: OrderBy, field: SortType): Promise<FileItem[]> {
    const db = this.db;
    if (!db) return [];
    let second: SortKey;
    if (field === SortType.name) second = nameKey('sortDate', await this.findSortEntity(0), order);
    else second = fieldKey(field, order) ?? { property: 'name' };
    return this.items(db).findAll({
      filter: this.listingFilter(0, 0),
      sort: [sortFileItemByTypeDesc, second],
      offset: 0,
      limit,
    });
  }

  private collabFilter(): Condition {
    return and(eq('isInvitedCollabFolder', true), eq('isCollab', true), eq('isDeleted', false), HAS_COLLAB_SORT_DATE);
  }

  /** The cached collaboration-space list, with offline copies attached and their links saved. */
  async queryCollabSpaceItems(limit: number, offset: number, order: OrderBy, field: SortType): Promise<FileItem[]> {
    const db = this.db;
    if (!db) return [];
    let last: SortKey;
    if (field === SortType.name) last = nameKey('collabSortDate', await this.findSortEntityOfSpace(COLLAB_SPACE), order);
    else last = fieldKey(field, order) ?? { property: 'collabSortDate' };
    const result = await this.items(db).findAll({ filter: this.collabFilter(), sort: [NEW_FIRST, sortFileItemByTypeDesc, last], offset, limit });
    await this.attachOfflineCopies(result, true);
    return result;
  }

  /** The number of records the collaboration-space list can show. */
  async countCachedCollabFolders(): Promise<number> {
    const db = this.db;
    if (!db) return 0;
    return this.items(db).count({ filter: this.collabFilter() });
  }

  private async clearCollabSortDatesIn(txn: WriteTxn): Promise<void> {
    const items = txn.collection<FileItem>('FileItem');
    for (const item of await items.findAll({ filter: and(eq('isInvitedCollabFolder', true), eq('isCollab', true)) })) {
      item.collabSortDate = '';
      await items.put(item);
    }
  }

  /** Takes every cached collaboration folder out of the collaboration-space list until it is fetched again. */
  async clearCollabSortDates(): Promise<void> {
    const db = this.db;
    if (!db) return;
    await db.writeTxn((txn) => this.clearCollabSortDatesIn(txn));
  }

  /**
   * Stores one fetched page of the collaboration space in one write
   * transaction: its sort choice, then, for the first page, the clearing of
   * the earlier order keys, then the page's folders. A failure leaves the
   * cache as it was before.
   */
  async storeCollabSpacePage(pageNumber: number, items: readonly FileItem[], sortChoice?: SortChoice | null): Promise<void> {
    const db = this.db;
    if (!db) return;
    await db.writeTxn(async (txn) => {
      if (sortChoice) await this.putSortChoice(txn, sortChoice);
      if (pageNumber === 1) await this.clearCollabSortDatesIn(txn);
      await txn.collection<FileItem>('FileItem').putAll(items);
    });
  }

  /** The cached top level of a department space. */
  async queryDepartmentSpaceItems(departmentId: number, order: OrderBy, limitBasis: number, field: SortType): Promise<FileItem[]> {
    const db = this.db;
    if (!db) return [];
    logDebug(`departmentId:${departmentId}`);
    const descending = order === OrderBy.desc;
    const key: SortKey =
      field === SortType.name ? { property: 'name', descending } : ((field === SortType.date || field === SortType.size ? fieldKey(field, order) : null) ?? { property: 'name', descending: true });
    return this.items(db).findAll({
      filter: and(eq('departmentId', departmentId), eq('parentFolderId', 0), eq('isDeleted', false)),
      sort: [key],
      offset: 0,
      limit: limitBasis * 20,
    });
  }

  /** The cached items of the recycle bin: folders first, most recently deleted first. */
  async listCachedTrashItems(): Promise<FileItem[]> {
    const db = this.db;
    if (!db) return [];
    return this.items(db).findAll({ filter: eq('isDeleted', true), sort: [sortFileItemByTypeDesc, thenSortFileItemByDeletedAtDesc] });
  }

  async getFileItemById(id: number): Promise<FileItem | null> {
    const db = this.db;
    if (!db) return null;
    return this.items(db).get(recordId(id));
  }

  // Item write-backs -------------------------------------------------------------------------------------

  /** Stores an item just created or uploaded, marked new and ordered first (sort date now). */
  async storeNewItemLocally(item: FileItem | null | undefined): Promise<void> {
    const db = this.db;
    if (!item || !db) return;
    await db.writeTxn((txn) => {
      item.isNew = true;
      item.sortDate = String(nowMillis());
      return txn.collection<FileItem>('FileItem').put(item);
    });
  }

  /** Stores the item over its stored copy, keeping that copy's local fields; its recent record (if any) follows it in the same transaction. */
  private async putKeepingLocal(txn: WriteTxn, item: FileItem): Promise<void> {
    const items = txn.collection<FileItem>('FileItem');
    const stored = item.id === null ? null : await items.get(recordId(item.id));
    await items.put(keepLocalFields(item, stored));
    await followInRecentRecord(txn, item);
  }

  /** Stores an item from a server answer, keeping its stored copy's local fields. */
  async saveItemKeepingLocalDates(item: FileItem | null | undefined): Promise<void> {
    const db = this.db;
    if (!item || !db) return;
    await db.writeTxn((txn) => this.putKeepingLocal(txn, item));
  }

  /**
   * Stores copied items as new ones, first in the lists; with replace, items
   * that changed place (moved, restored) over their stored copies, keeping
   * those copies' local fields: the server's answers carry no sortDate, and
   * the cached listings show only records with one, so an item never stored
   * gets a fresh one.
   */
  async saveChangedItems(items: readonly FileItem[] | null | undefined, replace = false): Promise<void> {
    const db = this.db;
    if (!items || items.length === 0 || !db) return;
    await db.writeTxn(async (txn) => {
      const col = txn.collection<FileItem>('FileItem');
      if (replace) {
        for (const item of items) await this.putKeepingLocal(txn, item);
        return;
      }
      for (const item of items) {
        const stored = item.id === null ? null : await col.get(recordId(item.id));
        item.isNew = true;
        item.sortDate = String(nowMillis());
        if (stored && stored.lastUsed !== null && stored.lastUsed !== 0) item.lastUsed = stored.lastUsed;
        await col.put(item);
      }
    });
  }

  /** Marks the items deleted (those not marked yet). */
  async markItemsDeleted(items: readonly FileItem[] | null | undefined): Promise<void> {
    const db = this.db;
    if (!items || items.length === 0 || !db) return;
    await db.writeTxn(async (txn) => {
      const col = txn.collection<FileItem>('FileItem');
      for (const item of items) {
        if (item.isDeleted === true) continue;
        item.isDeleted = true;
        await col.put(item);
      }
    });
  }

  async deleteFileItemsByIds(items: readonly FileItem[] | null | undefined): Promise<void> {
    const db = this.db;
    if (!items || items.length === 0 || !db) return;
    await db.writeTxn((txn) => txn.collection<FileItem>('FileItem').deleteAll(items.map((i) => recordId(i.id))));
  }

  // Watches ----------------------------------------------------------------------------------------------

  /** The folder and its cached children after every change of the items; nothing at subscription. */
  watchFolderFileItems(folderId: number): DbStream<FileItem[]> {
    const db = this.db;
    if (!db) return notOpenStream();
    const items = this.items(db);
    return derivedStream(items.watchCollectionChanges(), async () => {
      const [children, self] = await Promise.all([items.findAll({ filter: eq('parentFolderId', folderId) }), items.get(recordId(folderId))]);
      return self ? [self, ...children.filter((c) => c.id !== self.id)] : children;
    });
  }

  /** One cached item after every change of the items (null while it is not cached); nothing at subscription. */
  watchItemRecord(id: number): DbStream<FileItem | null> {
    const db = this.db;
    if (!db) return notOpenStream();
    return this.items(db).watchObject(recordId(id));
  }

  /** A bare notice after every change of the cached items. */
  watchFileItemChanges(): DbStream<void> {
    const db = this.db;
    if (!db) return notOpenStream();
    return this.items(db).watchCollectionChanges();
  }

  /** A bare notice after every change of the cached departments. */
  watchDepartmentCollection(): DbStream<void> {
    const db = this.db;
    if (!db) return notOpenStream();
    return departmentCollection(db).watchCollectionChanges();
  }

  /** The cached top levels of the department spaces. */
  watchDepartmentRootItems(): DbStream<FileItem[]> {
    const db = this.db;
    if (!db) return notOpenStream();
    return this.items(db).watchQuery({ filter: and(gt('departmentId', 0), eq('parentFolderId', 0), eq('isDeleted', false)) });
  }

  /** The cached collaboration folders the user was invited to. */
  watchInvitedCollabFolders(): DbStream<FileItem[]> {
    const db = this.db;
    if (!db) return notOpenStream();
    return this.items(db).watchQuery({ filter: and(eq('isInvitedCollabFolder', true), eq('isDeleted', false)) });
  }

  /** The query's results after every change of the cached items (at once when asked). */
  watchQuery(query: Query, fireImmediately = false): DbStream<FileItem[]> {
    const db = this.db;
    if (!db) return notOpenStream();
    return this.items(db).watchQuery(query, { fireImmediately });
  }
}

let shared: FileCacheService | undefined;

/** The app's listing cache, created on first use (it opens the database when the slot is empty). */
export function fileCacheService(): FileCacheService {
  return (shared ??= new FileCacheService());
}

/** Replaces the app's listing cache (tests). */
export function installFileCacheService(service: FileCacheService | undefined): void {
  shared = service;
}
