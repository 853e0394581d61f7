// One round of the database benchmark, the same in Node (fake-indexeddb) and in
// the browser bench page (the browser's IndexedDB): store 10,000 file items in one
// write transaction and query the 200 of one parent folder, with the object
// database (its own indexes: the value indexes its queries narrow by and the
// folder listing index) and with Dexie over an index of each of the fourteen
// properties that a file item was once indexed by. Both write with relaxed
// durability, as the app opens its database.
import Dexie from 'dexie';
import { eq, openObjectDatabase } from '../src/platform/objectdb';
import type { FileItem } from '../src/app/models/file-item';
import { FileItemSchema, LOCAL_DATABASE_SCHEMAS } from '../src/app/db/schemas/index';

export interface RoundOptions {
  readonly name: string;
  readonly indexedDB: IDBFactory;
  readonly IDBKeyRange: typeof IDBKeyRange;
}

/** The object database: open, put all, query one folder, close; gives the number of hits. */
export async function objectDatabaseRound(list: readonly FileItem[], options: RoundOptions): Promise<number> {
  const db = await openObjectDatabase({ name: options.name, schemas: LOCAL_DATABASE_SCHEMAS, indexedDB: options.indexedDB });
  await db.writeTxn((tx) => tx.collection(FileItemSchema).putAll(list));
  const found = await db.collection(FileItemSchema).findAll({ filter: eq('parentFolderId', 7) });
  await db.close();
  return found.length;
}

/** Dexie: the same, storing the items' JSON forms. */
export async function dexieRound(list: readonly FileItem[], options: RoundOptions): Promise<number> {
  const db = new Dexie(options.name, { indexedDB: options.indexedDB, IDBKeyRange: options.IDBKeyRange, chromeTransactionDurability: 'relaxed' });
  // the fourteen indexes, under the keys of the items' JSON form that is stored here
  db.version(1).stores({
    items: 'id,type,department_id,name,size,created_at,modified_at,parent_folder_id,is_frequently_used,is_follow,last_used,sortDate,isNew,isCollab,collabSortDate',
  });
  await db.table('items').bulkPut(list.map((it) => it.toJSON()));
  const found = await db.table('items').where('parent_folder_id').equals(7).toArray();
  db.close();
  return found.length;
}
