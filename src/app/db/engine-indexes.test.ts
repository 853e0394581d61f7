// The object database's indexes: sparse entries that answer every equality as a full
// read of the collection would, and the move of a database stored with the earlier
// index layout.
import { IDBFactory } from 'fake-indexeddb';
import { describe, expect, it } from 'vitest';
import { eq, openObjectDatabase, or, type Condition, type ObjectDatabase, type Scalar } from '@platform/objectdb';
import { assignedId, defineCollection, p } from './codec/define';
import { encode } from '../../../test/support/record-codec';

class Row {
  /**
   * Null until the row is stored; storing writes the new id back through setId.
   */
  id: number | null = null;
  flag: boolean | null = null;
  n: number | null = null;
  /**
   * Not nullable, unlike the properties around it, so the row that leaves the others null carries
   * NaN here.
   */
  d = 0;
  t: string | null = null;
  u: string | null = null;
}

const RowSchema = defineCollection<Row>({
  name: 'IndexRow',
  idName: 'id',
  props: { flag: p.boolN(), n: p.longN(), d: p.double(), t: p.strN(), u: p.strN() },
  build: (v, id) => Object.assign(new Row(), v, { id: Number(id) }),
  getId: (r) => assignedId(r.id),
  setId: (r, id) => (r.id = Number(id)),
  indexes: [
    ['flag', 'value'],
    ['n', 'value'],
    ['d', 'value'],
    ['t', 'hash'],
    ['u', 'value'],
  ],
});

const row = (init: Partial<Row>): Row => Object.assign(new Row(), init);

/**
 * The order matters: stored into an empty database the rows get ids 1 to 5, which the expected
 * lists below name. The values sit on the edges of equality: -0, NaN, infinity, texts that differ
 * only in case, the empty text, the text '1', and 2 ** 53 + 2, which is above the safe integers
 * but still exact as a double.
 */
const ROWS = [
  row({ flag: true, n: 1, d: 1, t: 'a', u: 'x' }),
  row({ flag: false, n: 0, d: -0, t: 'A', u: '' }),
  row({ flag: null, n: null, d: Number.NaN, t: null, u: null }),
  row({ flag: true, n: 2 ** 53 + 2, d: Number.POSITIVE_INFINITY, t: '', u: '1' }),
  row({ flag: false, n: -1, d: 0.5, t: 'a', u: 'x' }),
];

function idb<T>(r: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    r.onsuccess = () => resolve(r.result);
    r.onerror = () => reject(r.error);
  });
}

async function ids(db: ObjectDatabase, filter: Condition): Promise<bigint[]> {
  return db.collection(RowSchema).findIds({ filter });
}

describe('object database indexes', () => {
  it('answer every equality as a read of the whole collection does, keeping entries only for set values', async () => {
    const factory = new IDBFactory();
    const db = await openObjectDatabase({ name: 'sparse', schemas: [RowSchema], indexedDB: factory });
    // Storing writes an id into each object, and ROWS is shared between the tests, so copies are
    // stored and the constants keep a null id.
    await db.writeTxn((tx) => tx.collection(RowSchema).putAll(ROWS.map((r) => Object.assign(new Row(), r))));
    // No expected ids are listed, as the scan supplies them. Some values are of another type than
    // the property, and 9007199254740994n is 2 ** 53 + 2 as a bigint.
    const cases: [string, Scalar][] = [
      ['flag', true],
      ['flag', false],
      ['flag', null],
      ['flag', 1],
      ['n', 1],
      ['n', 0],
      ['n', -0],
      ['n', null],
      ['n', 2 ** 53 + 2],
      ['n', 9007199254740994n],
      ['n', true],
      ['n', '1'],
      ['n', Number.NaN],
      ['d', 0],
      ['d', Number.NaN],
      ['d', null],
      ['d', Number.POSITIVE_INFINITY],
      ['d', 0.5],
      ['t', 'a'],
      ['t', 'A'],
      ['t', ''],
      ['t', null],
      ['t', 5],
      ['u', 'x'],
      ['u', ''],
      ['u', '1'],
      ['u', 1],
      ['u', null],
    ];
    for (const [property, value] of cases) {
      // `or` of one condition is the same filter, but never narrowed by an index
      const scanned = await ids(db, or(eq(property, value)));
      expect([property, value, await ids(db, eq(property, value))]).toEqual([property, value, scanned]);
    }
    // Fixed answers as well, since two reads that are wrong in the same way would still agree.
    expect(await ids(db, eq('flag', true))).toEqual([1n, 4n]);
    expect(await ids(db, eq('t', 'a'))).toEqual([1n, 5n]);
    await db.close();
    // entries only for set values: two true flags, four numbers, four texts
    const raw = await idb(factory.open('sparse'));
    const st = raw.transaction('r:IndexRow').objectStore('r:IndexRow');
    // The false flags of rows 2 and 5 have no entry, just as null has none, so entries alone
    // cannot answer eq('flag', false). Empty texts do count as set: t has entries for 'a', 'A', ''
    // and 'a'.
    const counts = await Promise.all(['k:flag:value', 'k:n:value', 'k:t:hash', 'k:u:value'].map((n) => idb(st.index(n).count())));
    expect(counts).toEqual([2, 4, 4, 4]);
    raw.close();
  });

  it('moves a database stored with the earlier index layout to the current one when it opens', async () => {
    const factory = new IDBFactory();
    const old = factory.open('moved', 1);
    old.onupgradeneeded = () => {
      const d = old.result;
      d.createObjectStore('links').createIndex('byTarget', ['l', 't']);
      const st = d.createObjectStore('r:IndexRow');
      for (const [name, kind] of [
        ['flag', 'value'],
        ['n', 'value'],
        ['d', 'value'],
        ['t', 'hash'],
        ['u', 'value'],
      ])
        st.createIndex(`i:${name}:${kind}`, `x.${name}`);
      // The key is 2 ** 63 plus the id in hexadecimal, 8000000000000001 for id 1; with a fixed
      // width of 16 digits, text order is id order. The old index values in x are the same for
      // each row, so the right answers below can come only from the encoded record in b.
      ROWS.forEach((r, i) => st.put({ b: encode(RowSchema, r), x: { flag: [0], n: [0], t: 'n' } }, (2n ** 63n + BigInt(i + 1)).toString(16)));
      // A record that cannot be decoded, at id 9, shows that the move neither fails on it nor
      // drops it.
      st.put({ b: 'not bytes', x: {} }, (2n ** 63n + 9n).toString(16));
    };
    // A connection left open would block the version upgrade that follows.
    (await idb(old)).close();

    const db = await openObjectDatabase({ name: 'moved', schemas: [RowSchema], indexedDB: factory });
    expect(await ids(db, eq('flag', true))).toEqual([1n, 4n]);
    expect(await ids(db, eq('t', 'a'))).toEqual([1n, 5n]);
    expect(await ids(db, eq('n', -1))).toEqual([5n]);
    await db.writeTxn((tx) => tx.collection(RowSchema).put(row({ flag: true, t: 'b' })));
    // The new id is 10, one past the highest stored key, even though the record at 9 is
    // unreadable.
    expect(await ids(db, eq('flag', true))).toEqual([1n, 4n, 10n]);
    await db.close();

    const raw = await idb(factory.open('moved'));
    const st = raw.transaction('r:IndexRow').objectStore('r:IndexRow');
    expect([...st.indexNames].sort()).toEqual(['k:d:value', 'k:flag:value', 'k:n:value', 'k:t:hash', 'k:u:value']);
    const values = (await idb(st.getAll())) as { b: unknown; k?: object; x?: object }[];
    expect(values).toHaveLength(7);
    expect(values.every((v) => v.k !== undefined && v.x === undefined)).toBe(true);
    expect(values.find((v) => v.b === 'not bytes')?.k).toEqual({}); // kept, without index entries
    // getAll returns records in key order, so this is row 1. The hash of t is checked only for
    // being a number.
    expect(values[0]?.k).toEqual({ flag: [1], n: [1], d: [1], t: [expect.any(Number)], u: ['x'] });
    raw.close();
  });

  it('fills an index added by a later version with the records stored before it', async () => {
    const factory = new IDBFactory();
    // The schema as it was before u was indexed. The property itself is already there, so the
    // stored records carry its values.
    const earlier = { ...RowSchema, indexes: RowSchema.indexes.filter((ix) => ix.name !== 'u') };
    const before = await openObjectDatabase({ name: 'grown', schemas: [earlier], indexedDB: factory });
    await before.writeTxn((tx) => tx.collection(earlier).putAll(ROWS.map((r) => Object.assign(new Row(), r))));
    await before.close();

    const db = await openObjectDatabase({ name: 'grown', schemas: [RowSchema], indexedDB: factory });
    expect(await ids(db, eq('u', 'x'))).toEqual([1n, 5n]);
    expect(await ids(db, eq('u', ''))).toEqual([2n]);
    expect(await db.collection(RowSchema).count()).toBe(ROWS.length);
    await db.close();
  });
});
