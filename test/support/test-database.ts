// Test support: a fresh database on its own fake IndexedDB, in a slot, and
// damage done to stored records behind the database's back.
import { IDBFactory } from 'fake-indexeddb';
import { computeOffsets, idToKey, openObjectDatabase, type CollectionSchema, type DeferredCollectionSchema } from '@platform/objectdb';
import { LocalDatabaseSlot } from '@app/db/services/database-slot';

export async function openTestSlot(schemas: readonly (CollectionSchema<any> | DeferredCollectionSchema)[], factory: IDBFactory = new IDBFactory()): Promise<LocalDatabaseSlot> {
  const db = await openObjectDatabase({ name: 'quorlix', schemas, indexedDB: factory });
  return new LocalDatabaseSlot(db);
}

/**
 * Ways a stored record gets damaged. The first three damage one text
 * property of the record (it must hold a non-empty text); the last two
 * replace the whole stored value.
 */
export const DAMAGE_KINDS = ['truncated', 'flipped bit', 'overlong length', 'not bytes', 'null'] as const;
export type DamageKind = (typeof DAMAGE_KINDS)[number];

function requestResult<T>(r: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    r.onsuccess = () => resolve(r.result);
    r.onerror = () => reject(r.error);
  });
}

function damaged(kind: DamageKind, value: { b: Uint8Array; x: unknown }, textAt: number): unknown {
  const b = new Uint8Array(value.b);
  const length = b[textAt]! | (b[textAt + 1]! << 8) | (b[textAt + 2]! << 16);
  if (length === 0) throw new Error('the damaged text property must hold a non-empty text');
  switch (kind) {
    case 'truncated': // the record ends inside the text
      return { ...value, b: b.slice(0, textAt + 3 + Math.floor(length / 2)) };
    case 'flipped bit': // the text's first byte gets its top bit: no longer well-formed UTF-8
      b[textAt + 3]! ^= 0x80;
      return { ...value, b };
    case 'overlong length': // the text claims more bytes than the record has
      b.set([0xff, 0xff, 0xff], textAt);
      return { ...value, b };
    case 'not bytes':
      return { ...value, b: 'not the bytes of a record' };
    case 'null':
      return null;
  }
}

/**
 * Damages the stored record of a collection in place, through a connection
 * of its own to the database's IndexedDB (the database's indexes keep the
 * record's keys as they were, as when only the bytes went bad).
 */
export async function damageStoredRecord(factory: IDBFactory, schema: CollectionSchema<any>, id: bigint, kind: DamageKind, textProperty: string, name = 'quorlix'): Promise<void> {
  const idb = await requestResult(factory.open(name));
  try {
    const store = `r:${schema.name}`;
    const key = idToKey(id);
    const value = await requestResult(idb.transaction([store], 'readonly').objectStore(store).get(key));
    if (!value) throw new Error(`${schema.name} holds no record ${id}`);
    const propertyId = schema.properties.findIndex((p) => p.name === textProperty);
    const slot = computeOffsets(schema)[propertyId]!;
    const b = (value as { b: Uint8Array }).b;
    const textAt = b[slot]! | (b[slot + 1]! << 8) | (b[slot + 2]! << 16);
    const tx = idb.transaction([store], 'readwrite');
    tx.objectStore(store).put(damaged(kind, value as { b: Uint8Array; x: unknown }, textAt), key);
    await new Promise<void>((resolve, reject) => {
      tx.oncomplete = () => resolve();
      tx.onerror = () => reject(tx.error);
    });
  } finally {
    idb.close();
  }
}

/** The keys under which IndexedDB holds a collection's records. */
export async function storedKeys(factory: IDBFactory, schema: CollectionSchema<any>, name = 'quorlix'): Promise<string[]> {
  const idb = await requestResult(factory.open(name));
  try {
    const store = `r:${schema.name}`;
    return (await requestResult(idb.transaction([store], 'readonly').objectStore(store).getAllKeys())) as string[];
  } finally {
    idb.close();
  }
}
