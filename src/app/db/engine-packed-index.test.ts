// A packed ordered index answers every page and count as the rows' keys
// sorted in memory do (ties by ascending id, a reversed page by descending
// key with ties still by ascending id), across chunk splits, dropped chunks, a new first entry,
// rewrites, deletes, a clear and a reopen; its chunks stay sorted, bounded
// and keyed by their first entries.
import { IDBFactory } from 'fake-indexeddb';
import { describe, expect, it } from 'vitest';
import { openObjectDatabase, type KeyBounds, type ObjectDatabase, type OrderedIndexSchema } from '@platform/objectdb';
import { assignedId, defineCollection, p } from './codec/define';
import { seededPick } from '../../../test/support/seeded-pick';

class Row {
  id: number | null = null;
  g = 0;
  v = 0;
  w = 0;
}

/**
 * One number becomes one character, and strings compare by UTF-16 unit, so keys built from these
 * sort by number: unit(2) comes before unit(10), which the decimal texts '2' and '10' would not
 * do.
 */
const unit = (n: number) => String.fromCharCode(0x100 + n);
/** Two entries a row: by v and by w within its group, ties by id. */
const keys = (read: (path: string) => unknown) => [unit(0) + unit(read('g') as number) + unit(read('v') as number), unit(1) + unit(read('g') as number) + unit(read('w') as number)];
/**
 * Both kinds of key share this one index. Their first character, unit(0) or unit(1), keeps them in
 * two separate ranges.
 */
const packed: OrderedIndexSchema = { name: 'packed', packed: true, keys };

const RowSchema = defineCollection<Row>({
  name: 'PackedRow',
  idName: 'id',
  props: { g: p.long(), v: p.long(), w: p.long() },
  build: (v, id) => Object.assign(new Row(), v, { id: Number(id) }),
  getId: (r) => assignedId(r.id),
  setId: (r, id) => (r.id = Number(id)),
  indexes: [],
  orderedIndexes: [packed],
});

const prefix = (s: string): KeyBounds => ({ lower: s, upper: s + '\uffff' });
const BOUNDS: [string, KeyBounds][] = [
  ['all', prefix('')],
  ['by v', prefix(unit(0))],
  ['by w', prefix(unit(1))],
  ...[0, 1, 2].map((g): [string, KeyBounds] => [`group ${g} by v`, prefix(unit(0) + unit(g))]),
  ['v from 10 to 20 of group 1', { lower: unit(0) + unit(1) + unit(10), upper: unit(0) + unit(1) + unit(20) + '\uffff' }],
  ['empty', { lower: unit(9), upper: unit(9) + '\uffff' }],
];
/**
 * Pairs of limit and offset. Several offsets lie next to 256 and 512, multiples of the chunk
 * limit, where a page starts at or runs over a chunk's edge. With 700 rows there are 1400 entries,
 * so offset 1399 leaves one entry, and 5000 is past the end and must give an empty page.
 */
const PAGES = [
  [1, 0],
  [12, 0],
  [3, 1],
  [10, 255],
  [2, 257],
  [4, 511],
  [3, 513],
  [40, 600],
  [5, 1399],
  [10, 5000],
] as const;

async function answers(db: ObjectDatabase): Promise<Record<string, unknown>> {
  const rows = db.collection(RowSchema);
  const out: Record<string, unknown> = {};
  for (const [name, bounds] of BOUNDS) {
    out[`count ${name}`] = await rows.countInIndex('packed', bounds);
    for (const reverse of [false, true]) {
      for (const [limit, offset] of PAGES) {
        // A range that covers both kinds of key returns each row twice, so ids may repeat within a
        // page.
        out[`${name}${reverse ? ' reversed' : ''} ${limit}@${offset}`] = (await rows.findInIndex('packed', bounds, { offset, limit, reverse })).map((r) => r.id);
      }
    }
  }
  return out;
}

/** The same answers from the rows themselves. */
function modelAnswers(live: ReadonlyMap<number, Row>): Record<string, unknown> {
  // Uses the index's own key function on the plain objects, so what is tested is the storing,
  // ordering and counting of keys, not how they are built.
  const entries = [...live.values()].flatMap((r) => keys((path) => r[path as keyof Row]).map((key) => ({ key, id: r.id! })));
  const out: Record<string, unknown> = {};
  for (const [name, { lower, upper }] of BOUNDS) {
    const within = entries.filter((e) => (lower as string) <= e.key && e.key <= (upper as string));
    out[`count ${name}`] = within.length;
    for (const reverse of [false, true]) {
      // The comparison reads as (a.key < b.key) !== reverse: a smaller key goes first when reverse
      // is false and last when it is true. Ties are settled before that, by ascending id in both
      // directions, so a reversed page is not simply the forward list backwards.
      const sorted = [...within].sort((a, b) => (a.key === b.key ? a.id - b.id : a.key < b.key !== reverse ? -1 : 1));
      for (const [limit, offset] of PAGES) out[`${name}${reverse ? ' reversed' : ''} ${limit}@${offset}`] = sorted.slice(offset, offset + limit).map((e) => e.id);
    }
  }
  return out;
}

async function chunks(factory: IDBFactory): Promise<[string, string[]][]> {
  const idb = await new Promise<IDBDatabase>((resolve, reject) => {
    const r = factory.open('packed');
    r.onsuccess = () => resolve(r.result);
    r.onerror = () => reject(r.error);
  });
  const st = idb.transaction('p:PackedRow:packed').objectStore('p:PackedRow:packed');
  // Both requests are made in one transaction before anything is awaited, and both return key
  // order, so position i of the keys belongs to position i of the values.
  const [ks, vs] = await Promise.all([st.getAllKeys(), st.getAll()].map((r) => new Promise<unknown[]>((resolve) => (r.onsuccess = () => resolve(r.result as unknown[])))));
  idb.close();
  return ks!.map((k, i) => [k as string, vs![i] as string[]]);
}

function expectSound(list: [string, string[]][], entries: number): void {
  const flat = list.flatMap(([, e]) => e);
  expect(flat).toHaveLength(entries);
  // Joining the chunks in key order and comparing with the sorted list checks the order inside
  // chunks and between neighbours at once. Equal neighbours would pass this, hence the duplicate
  // check after it.
  expect([...flat].sort()).toEqual(flat);
  expect(new Set(flat).size).toBe(flat.length);
  for (const [first, e] of list) {
    expect(e.length).toBeGreaterThan(0);
    expect(e.length).toBeLessThanOrEqual(256);
    expect(e[0]).toBe(first);
  }
}

describe('a packed ordered index', () => {
  it('answers every page and count as the sorted keys of the rows do, through splits, drops, rewrites, deletes, a clear and a reopen', async () => {
    const factory = new IDBFactory();
    const pick = seededPick(41);
    let db = await openObjectDatabase({ name: 'packed', schemas: [RowSchema], indexedDB: factory });
    // There are nine values of v and three of w, so 700 rows in three groups share at most 27 keys
    // by v and 9 by w. Long runs of ties make the order by id count.
    const make = (id: number, g: number) => Object.assign(new Row(), { id, g, v: pick([0, 1, 2, 5, 10, 15, 20, 30, 40]), w: pick([3, 3, 7, 11]) });
    const rows = () => db.collection(RowSchema);
    // Enters the row in the model and hands the same object on to be stored, so the two cannot
    // drift apart.
    const keep = (r: Row) => (live.set(r.id!, r), r);
    const live = new Map<number, Row>();

    // The steps run in this order and build on each other through live and db. The rewrite takes
    // ids 1, 6, 11 and so on up to 596 and gives each the group it had, since (i * 5) % 3 is (id -
    // 1) % 3; only v and w are picked anew.
    const steps: [string, () => Promise<void>][] = [
      ['stored', async () => void (await db.writeTxn((t) => t.collection(RowSchema).putAll(Array.from({ length: 700 }, (_, i) => keep(make(i + 1, i % 3))))))],
      ['rewritten', async () => void (await db.writeTxn((t) => t.collection(RowSchema).putAll(Array.from({ length: 120 }, (_, i) => keep(make(i * 5 + 1, (i * 5) % 3))))))],
      [
        'one added at a time',
        async () => {
          // With w 0, below the values make picks from, these rows enter the by-w range ahead of
          // group 0's earlier entries. Each has its own transaction.
          for (const id of [701, 702, 703]) {
            await db.writeTxn((t) => t.collection(RowSchema).put(keep(Object.assign(new Row(), { id, g: 0, v: 0, w: 0 }))));
          }
        },
      ],
      [
        'group 1 deleted',
        () =>
          db.writeTxn(async (t) => {
            // Group 1 was given to ids with (id - 1) % 3 equal to 1, that is id % 3 equal to 2.
            // The limit of 700 matters because 701 also leaves 2 but belongs to group 0.
            const gone = [...live.keys()].filter((id) => id <= 700 && id % 3 === 2);
            gone.forEach((id) => live.delete(id));
            await t.collection(RowSchema).deleteAll(gone.map(BigInt));
          }),
      ],
      [
        'reopened and one added',
        async () => {
          await db.close();
          db = await openObjectDatabase({ name: 'packed', schemas: [RowSchema], indexedDB: factory });
          await db.writeTxn((t) => t.collection(RowSchema).put(keep(Object.assign(new Row(), { id: 1600, g: 2, v: 15, w: 7 }))));
        },
      ],
      [
        'cleared and stored again',
        async () => {
          await db.writeTxn(async (t) => {
            await t.collection(RowSchema).clear();
            // Must come before the rows below are made, because keep adds them to this same map.
            live.clear();
            // Only groups 0 and 1 are stored now, so the ranges of group 2 must come back empty.
            await t.collection(RowSchema).putAll(Array.from({ length: 400 }, (_, i) => keep(make(i + 1, i % 2))));
          });
        },
      ],
    ];
    let last: Record<string, unknown> | null = null;
    let split = false;
    for (const [step, run] of steps) {
      await run();
      const now = await answers(db);
      expect([step, now]).toEqual([step, modelAnswers(live)]);
      expect(await rows().count()).toBe(live.size);
      expect(now['count all']).toBe(live.size * 2);
      // A step that changed no answer would prove nothing, so each must differ from the one
      // before.
      if (last) expect([step, now]).not.toEqual([step, last]);
      last = now;
      await db.close();
      const list = await chunks(factory);
      expectSound(list, live.size * 2);
      // The right side is the fewest chunks that could hold the entries, for example 6 for 1400.
      // More than that means some chunk is not full. Once true, the flag stays true.
      split ||= list.length > Math.ceil((live.size * 2) / 256);
      db = await openObjectDatabase({ name: 'packed', schemas: [RowSchema], indexedDB: factory });
    }
    // some chunk was split rather than the entries packed as tightly as they go
    expect(split).toBe(true);
    await db.close();
  });
});
