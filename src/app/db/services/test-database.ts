// Test support: a fresh database on its own fake IndexedDB, in a slot.
import { IDBFactory } from 'fake-indexeddb';
import { assignedId, defineCollection, p } from '@app/db/codec/define';
import { LOCAL_DATABASE_SCHEMAS } from '@app/db/schemas';
import { BookMarkType } from '@app/models/app-enums';
import type { Department } from '@app/models/department';
import type { FileItem } from '@app/models/file-item';
import type { User } from '@app/models/user';
import { LinkHolder, openObjectDatabase, type CollectionSchema } from '@platform/objectdb';
import { LocalDatabaseSlot } from './database-slot';
import type { FrequentRecord } from './frequent-store';
import { LOCAL_COLLECTIONS } from './local-database';

export async function openTestSlot(schemas: readonly CollectionSchema<any>[]): Promise<LocalDatabaseSlot> {
  const db = await openObjectDatabase({ name: 'quorlix', schemas, indexedDB: new IDBFactory() });
  return new LocalDatabaseSlot(db);
}

// Stand-ins of the recent-item and bookmark records: the fields the stores use.

export class StandInRecent {
  id: number | null;
  name: string | null;
  lastUsed: number | null;
  constructor(init: { id?: number | null; name?: string | null; lastUsed?: number | null } = {}) {
    this.id = init.id ?? null;
    this.name = init.name ?? null;
    this.lastUsed = init.lastUsed ?? null;
  }
}

export const standInRecentSchema = () =>
  defineCollection<StandInRecent>({
  name: 'RecentlyItem',
  idName: 'id',
  props: { lastUsed: p.longN(), name: p.strN() },
  build: (v, id) => new StandInRecent({ ...v, id: Number(id) }),
  getId: (r) => assignedId(r.id),
  setId: (r, id) => void (r.id = Number(id)),
  indexes: [['lastUsed', 'value']],
  slots: ['lastUsed', 'name'],
});

export class StandInEntry implements FrequentRecord {
  id: number | null = null;
  itemId: string | null = null;
  itemType: BookMarkType = BookMarkType.unknown;
  top: number | null = null;
  createdAt: number | null = null;
  insertAt = 0;
  user: User | null = null;
  item: FileItem | null = null;
  department: Department | null = null;
  readonly userLink = new LinkHolder<User>();
  readonly itemLink = new LinkHolder<FileItem>();
  readonly departmentLink = new LinkHolder<Department>();
  constructor(init: Partial<Pick<StandInEntry, 'id' | 'itemId' | 'itemType' | 'top' | 'createdAt' | 'user' | 'item' | 'department'>> = {}) {
    Object.assign(this, init);
  }
}

export const standInFrequentSchema = () =>
  defineCollection<StandInEntry>({
  name: 'Frequent',
  idName: 'id',
  props: { createdAt: p.longN(), insertAt: p.long(), itemId: p.strN(), itemType: p.enumByte(BookMarkType.values), top: p.longN() },
  build: (v, id) => new StandInEntry({ ...v, id: Number(id) }),
  getId: (e) => assignedId(e.id),
  setId: (e, id) => void (e.id = Number(id)),
  indexes: [['top', 'value'], ['insertAt', 'value']],
  slots: ['createdAt', 'insertAt', 'itemId', 'itemType', 'top'],
  links: [
    { name: 'userLink', target: 'User', holder: (e: StandInEntry) => e.userLink },
    { name: 'itemLink', target: 'FileItem', holder: (e: StandInEntry) => e.itemLink },
    { name: 'departmentLink', target: 'Department', holder: (e: StandInEntry) => e.departmentLink },
  ],
});


/** The 13 collections: the app's schemas, and stand-ins where a record type has none yet. */
export function localSchemasWithStandIns(): CollectionSchema<any>[] {
  const known = new Map<string, CollectionSchema<any>>(LOCAL_DATABASE_SCHEMAS.map((s) => [s.name, s]));
  return LOCAL_COLLECTIONS.map((name) => {
    const s = known.get(name);
    if (s) return s;
    if (name === 'RecentlyItem') return standInRecentSchema();
    if (name === 'Frequent') return standInFrequentSchema();
    throw new Error(`No schema for ${name}`);
  });
}
