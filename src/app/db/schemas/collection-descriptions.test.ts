// The stored descriptions that the start opens the local database from agree with
// the record code's schemas, and a database opened from them stores and reads
// records as one opened with the schemas does.
// After a change of a schema: LUMORA_WRITE_RECORD_DESCRIPTIONS=1 npx vitest run --project unit src/app/db/schemas/collection-descriptions.test.ts
/* eslint-disable @typescript-eslint/no-explicit-any -- the test runs over the schemas of every record type, their record type erased */
import { writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { describeCollection, isDeferredCollection, openObjectDatabase, type CollectionSchema, type RecordTypeDescription } from '@platform/objectdb';
import { FileItem } from '@app/models/file-item';
import { LOCAL_DATABASE_SCHEMAS } from './index';
import { collectionDescriptions, describedLocalCollections, type StoredDescriptions, type StoredTypeDescription } from './collections';
import stored from './collection-descriptions.json';

/**
 * A deferred schema has a loader in place of its layout, so it cannot be described here and gets
 * no row in the JSON file.
 */
const FULL: CollectionSchema<any>[] = (LOCAL_DATABASE_SCHEMAS as readonly Parameters<typeof isDeferredCollection>[0][]).filter((s): s is CollectionSchema<any> => !isDeferredCollection(s));

/** The stored form of the schemas' descriptions (what the JSON file holds). */
function storedForm(schemas: readonly CollectionSchema<any>[]): StoredDescriptions {
  // Serves collections and embedded types alike: a collection's result is spread into its row, an
  // embedded type's goes under `types`.
  const type = (t: RecordTypeDescription): StoredTypeDescription => {
    // The colon is what `recordType` splits at, so no name or type may contain one; an embedded
    // property such as ownedBy ends in ":Owner".
    const properties = t.properties.map((x) => (x.target ? `${x.name}:${x.type}:${x.target}` : `${x.name}:${x.type}`));
    // Slots may be left out only when they name the properties in the same order, because
    // `recordType` then rebuilds them from the property names. The length test comes first, so
    // that `t.properties[i]` exists for every slot.
    const plain = t.slots.length === t.properties.length && t.slots.every((x, i) => x === t.properties[i]!.name);
    return plain ? { properties } : { properties, slots: t.slots };
  };
  const types: Record<string, StoredTypeDescription> = {};
  // Types are keyed by name alone: where several collections embed the same one, the last wins, so
  // they must agree on its layout. The copy matters because `sort` reorders in place and the array
  // belongs to the schema.
  for (const s of schemas) for (const e of [...s.embedded].sort((a, b) => (a.name < b.name ? -1 : 1))) types[e.name] = type(e);
  return {
    types: Object.fromEntries(Object.entries(types).sort(([a], [b]) => (a < b ? -1 : 1))),
    collections: schemas.map((s) => ({
      name: s.name,
      idName: s.idName,
      ...type(s),
      indexes: s.indexes.map((ix) => [ix.name, ix.properties[0]!.kind] as const),
      ...(s.orderedIndexes ? { orderedIndexes: s.orderedIndexes.map((ix) => [ix.name, ix.counted === true, ix.packed === true] as const) } : {}),
      links: s.links.map((l) => (l.backlinkOf ? ([l.name, l.target, l.backlinkOf] as const) : ([l.name, l.target] as const))),
      embedded: s.embedded.map((e) => e.name).sort(),
    })),
  };
}

// This runs after the imports, so `stored` already holds the old contents: the tests of a writing
// run still compare against those, and the next run sees the new file.
if (process.env['LUMORA_WRITE_RECORD_DESCRIPTIONS']) {
  writeFileSync(fileURLToPath(new URL('./collection-descriptions.json', import.meta.url)), `${JSON.stringify(storedForm(FULL), null, 1)}\n`);
}

describe('the stored record descriptions', () => {
  it("describe every collection but the message centre's as its record code does", () => {
    const described = collectionDescriptions();
    // Names and order come first, since the loop below pairs the two lists by index.
    expect(described.map((d) => d.name)).toEqual(FULL.map((s) => s.name));
    for (const [i, s] of FULL.entries()) expect(describeCollection(described[i]!), s.name).toEqual(describeCollection(s));
    // each part of a description counts: a changed slot order, kind or link is seen
    const file = FULL.find((s) => s.name === 'FileItem')!;
    // Each change alters one part and copies what it touches, as the schemas in `FULL` are shared
    // with the other tests. Every change is a real one for FileItem: its indexes are all of kind
    // "value", and its link points to OfflineEntity.
    const changes: ((s: CollectionSchema<any>) => CollectionSchema<any>)[] = [
      (s) => ({ ...s, slots: [...s.slots].reverse() }),
      (s) => ({ ...s, indexes: s.indexes.map((ix) => ({ ...ix, properties: [{ ...ix.properties[0]!, kind: 'hash' as const }] })) }),
      (s) => ({ ...s, orderedIndexes: (s.orderedIndexes ?? []).map((ix) => ({ ...ix, counted: !ix.counted })) }),
      (s) => ({ ...s, links: s.links.map((l) => ({ ...l, target: 'DownloadEntity' })) }),
      (s) => ({ ...s, embedded: s.embedded.map((e) => (e.name === 'Tag' ? { ...e, slots: [...e.slots].reverse() } : e)) }),
    ];
    const own = describeCollection(described.find((d) => d.name === 'FileItem')!);
    // Guards the equality above: if `describeCollection` ignored one of these parts, both sides
    // would agree whatever that part held.
    for (const change of changes) expect(describeCollection(change(file))).not.toEqual(own);
  });

  it('are the stored form of the schemas (see the top of this file to write it again)', () => {
    // The round trip gives the schemas' form what JSON can hold, like the imported file. The order
    // within lists counts here, the order of object keys does not.
    expect(stored).toEqual(JSON.parse(JSON.stringify(storedForm(FULL))));
  });

  it('open a database that stores the same bytes as the schemas and loads the record code with the first read', async () => {
    const item = new FileItem({ id: 7, name: 'a.txt', type: 'file', parentFolderId: 3, sortDate: '2026-01-02', createdAt: 5 } as never);
    // Reads the rows with plain IndexedDB, past the object database and its codecs, so that the
    // stored values themselves are compared. `getAll` returns the values of this one store,
    // without their keys.
    const bytesOf = async (factory: IDBFactory, name: string) => {
      const open = indexedDBOpen(factory, name);
      const db = await open;
      const rows = await new Promise<unknown[]>((resolve) => {
        const r = db.transaction('r:FileItem').objectStore('r:FileItem').getAll();
        r.onsuccess = () => resolve(r.result);
      });
      db.close();
      return rows;
    };
    // Each database gets a factory of its own, so neither can see what the other stored.
    const full = new IDBFactory();
    const a = await openObjectDatabase({ name: 'full', schemas: LOCAL_DATABASE_SCHEMAS, indexedDB: full });
    await a.writeTxn((t) => t.collection('FileItem').put(item));
    await a.close();
    const described = new IDBFactory();
    const b = await openObjectDatabase({ name: 'described', schemas: describedLocalCollections(), indexedDB: described });
    // The first use of the described collection: the write has to wait for `recordCodecs` to load
    // the schema that encodes the item.
    await b.writeTxn((t) => t.collection('FileItem').put(item));
    expect((await b.collection<FileItem>('FileItem').get(7n))?.name).toBe('a.txt');
    await b.close();
    expect(await bytesOf(described, 'described')).toEqual(await bytesOf(full, 'full'));
  });
});

/**
 * Without a version, `open` takes the database at its current one, so no upgrade handler is
 * needed. The database must exist by then: an unknown name would give an empty one, without the
 * store that `bytesOf` reads.
 */
function indexedDBOpen(factory: IDBFactory, name: string): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const r = factory.open(name);
    r.onsuccess = () => resolve(r.result);
    r.onerror = () => reject(r.error);
  });
}
