// Opening, closing and resetting the local database "quorlix" with its 13
// collections, and the typed getters of its collections.
import { debugPrint } from '@platform/log/app-log';
import { ObjectDbError, openObjectDatabase, type Collection, type CollectionSchema, type DeferredCollectionSchema, type ObjectDatabase } from '@platform/objectdb';
import { describedLocalCollections } from '@app/db/schemas/collections';
import { LocalDatabaseSlot } from './database-slot';

const LOCAL_DATABASE_NAME = 'quorlix';
const LOCAL_DATABASE_MAX_SIZE_MIB = 1024;

/** The collections of the local database, in the order they are opened. */
export const LOCAL_COLLECTIONS = [
  'FileItem',
  'UploadEntity',
  'Department',
  'User',
  'DownloadEntity',
  'OfflineEntity',
  'Frequent',
  'ImageEntity',
  'PdfEntity',
  'RecentlyItem',
  'SortEntity',
  'HistoryEntity',
  'MessageEntity',
] as const;
export type LocalCollectionName = (typeof LOCAL_COLLECTIONS)[number];

export interface LocalDatabaseOptions {
  /** The 13 collection schemas in the order of `LOCAL_COLLECTIONS`. */
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- collections of different record types in one list (the schemas are invariant in it)
  readonly schemas?: readonly (CollectionSchema<any> | DeferredCollectionSchema)[];
  /** The IndexedDB factory (tests give their own). */
  readonly indexedDB?: IDBFactory;
  /** The platform's application-support directory, or null when it has none. */
  readonly applicationSupportDirectory?: () => Promise<string | null> | string | null;
}

const defaults: LocalDatabaseOptions = {};

/** The application-support directory of a browser: the database lives in the origin's IndexedDB. */
const WEB_SUPPORT_DIRECTORY = '/application-support';

/**
 * Opens the local database in the application-support directory with its 13
 * collections. Stores the handle nowhere: the caller does. Every failure (no
 * directory, the store cannot open, the instance is open already, a
 * collection given twice or missing) reaches the caller.
 */
export async function openLocalDatabase(options: LocalDatabaseOptions = {}): Promise<ObjectDatabase> {
  const o = { ...defaults, ...options };
  const directory = o.applicationSupportDirectory ? await o.applicationSupportDirectory() : WEB_SUPPORT_DIRECTORY;
  if (directory === null || directory === '') throw new ObjectDbError('No application-support directory is available');
  // Without schemas given: each collection opens from its description, its record code loading with its first use.
  const schemas = o.schemas ?? describedLocalCollections();
  const names = schemas.map((s) => s.name);
  for (const name of LOCAL_COLLECTIONS) {
    if (!names.includes(name)) throw new ObjectDbError(`The collection ${name} has no schema`);
  }
  return openObjectDatabase({
    name: LOCAL_DATABASE_NAME,
    schemas,
    indexedDB: o.indexedDB,
    directory,
    maxSizeMiB: LOCAL_DATABASE_MAX_SIZE_MIB,
    relaxedDurability: true,
  });
}

function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/**
 * Start-up open: sets the slot to the opened database; a failure is printed
 * (its text only) and leaves the slot empty. Gives whether it opened.
 */
export async function initLocalDatabase(slot: LocalDatabaseSlot, options?: LocalDatabaseOptions): Promise<boolean> {
  try {
    slot.database = await openLocalDatabase(options);
    return true;
  } catch (e) {
    debugPrint(errorText(e));
    slot.database = null;
    return false;
  }
}

/**
 * Opens the database into the slot; a failure is printed and leaves the slot
 * as it was (a second open while one is open fails and changes nothing).
 */
export async function ensureLocalDatabaseOpen(slot: LocalDatabaseSlot, options?: LocalDatabaseOptions): Promise<void> {
  try {
    slot.database = await openLocalDatabase(options);
  } catch (e) {
    debugPrint(errorText(e));
  }
}

/** Waits for pending transactions, closes the slot's database (deleting its data when asked) and empties the slot. */
export async function closeLocalDatabase(slot: LocalDatabaseSlot, deleteFiles = false): Promise<void> {
  const db = slot.database;
  if (!db) return;
  slot.database = null;
  await db.close({ deleteFromDisk: deleteFiles });
}

/** The debug page's reset: close with the data deleted, wait 1 s, open again into the slot. */
export async function resetLocalDatabase(slot: LocalDatabaseSlot, options?: LocalDatabaseOptions, wait: (ms: number) => Promise<void> = (ms) => new Promise((r) => setTimeout(r, ms))): Promise<void> {
  await closeLocalDatabase(slot, true);
  await wait(1000);
  slot.database = await openLocalDatabase(options);
}

/** The settings' cache clearing: empties every collection in one write transaction. */
export async function clearAllCollections(slot: LocalDatabaseSlot): Promise<void> {
  const db = slot.openDatabase;
  if (!db) return;
  await db.writeTxn(async (txn) => {
    for (const name of LOCAL_COLLECTIONS) await txn.collection(name).clear();
  });
}

/** The opened collection of a record type; fails naming the type when it was not opened. */
export function collectionOf<T>(db: ObjectDatabase, name: LocalCollectionName | string): Collection<T> {
  return db.collection<T>(name);
}

export const fileItemCollection = <T>(db: ObjectDatabase) => collectionOf<T>(db, 'FileItem');
export const uploadEntityCollection = <T>(db: ObjectDatabase) => collectionOf<T>(db, 'UploadEntity');
export const departmentCollection = <T>(db: ObjectDatabase) => collectionOf<T>(db, 'Department');
export const userCollection = <T>(db: ObjectDatabase) => collectionOf<T>(db, 'User');
export const downloadEntityCollection = <T>(db: ObjectDatabase) => collectionOf<T>(db, 'DownloadEntity');
export const offlineEntityCollection = <T>(db: ObjectDatabase) => collectionOf<T>(db, 'OfflineEntity');
export const frequentCollection = <T>(db: ObjectDatabase) => collectionOf<T>(db, 'Frequent');
export const imageEntityCollection = <T>(db: ObjectDatabase) => collectionOf<T>(db, 'ImageEntity');
export const pdfEntityCollection = <T>(db: ObjectDatabase) => collectionOf<T>(db, 'PdfEntity');
export const recentlyItemCollection = <T>(db: ObjectDatabase) => collectionOf<T>(db, 'RecentlyItem');
export const sortEntityCollection = <T>(db: ObjectDatabase) => collectionOf<T>(db, 'SortEntity');
export const historyEntityCollection = <T>(db: ObjectDatabase) => collectionOf<T>(db, 'HistoryEntity');
export const messageEntityCollection = <T>(db: ObjectDatabase) => collectionOf<T>(db, 'MessageEntity');
