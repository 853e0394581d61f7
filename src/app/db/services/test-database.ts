// Test support: a fresh database on its own fake IndexedDB, in a slot.
import { IDBFactory } from 'fake-indexeddb';
import { openObjectDatabase, type CollectionSchema } from '@platform/objectdb';
import { LocalDatabaseSlot } from './database-slot';

export async function openTestSlot(schemas: readonly CollectionSchema<any>[]): Promise<LocalDatabaseSlot> {
  const db = await openObjectDatabase({ name: 'quorlix', schemas, indexedDB: new IDBFactory() });
  return new LocalDatabaseSlot(db);
}

