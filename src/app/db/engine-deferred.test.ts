// A collection whose schema loads at its first use: the database opens without
// it, reads and writes that need the record code wait for one load, emptying and
// deleting by id load nothing, and what it stores is what the collection stores
// when it is opened with its schema. One opened from its description keeps its
// indexes, counts and links from the open on.
/* eslint-disable @typescript-eslint/no-explicit-any -- the test opens collections of different record types, their record type erased */
import { IDBFactory } from 'fake-indexeddb';
import { describe, expect, it } from 'vitest';
import { LinkHolder, ObjectDbError, eq, openObjectDatabase, type CollectionSchema, type DeferredCollectionSchema, type OrderedIndexSchema } from '@platform/objectdb';
import { assignedId, defineCollection, defineEmbedded, p } from './codec/define';

/**
 * Opens databases in which a collection may come with a load function in place of its record code,
 * and checks when that function runs, how often, and what is accepted from it. Two helpers build
 * such collections and count their loads: deferredNotes gives only a name, described also gives a
 * description. Tests often store records through one way of opening and read them through the
 * other on the same IDBFactory, which shows that both store alike. Each test makes its own
 * factory, so no stored data passes between tests.
 */
class Sender {
  id: number | null = null;
  name: string | null = null;
}

class Note {
  id: number | null = null;
  text: string | null = null;
  sender: Sender | null = null;
}

// The result is not kept: NoteSchema refers to this type by its name alone, so the two strings
// must agree.
defineEmbedded<Sender>({
  name: 'DeferredTestSender',
  props: { id: p.longN(), name: p.strN() },
  build: (v) => Object.assign(new Sender(), v),
});

/**
 * Has neither indexes nor links, which is a condition for opening a collection without a
 * description; the refusal test below breaks it on purpose.
 */
const NoteSchema = defineCollection<Note>({
  name: 'DeferredTestNote',
  idName: 'id',
  props: { text: p.strN(), sender: p.obj('DeferredTestSender') },
  // The id is not among the props. It arrives separately as a bigint and is laid over the values
  // last, as a number.
  build: (v, id) => Object.assign(new Note(), v, { id: Number(id) }),
  getId: (n) => assignedId(n.id),
  setId: (n, id) => (n.id = Number(id)),
});

/**
 * The ordinary collection beside the deferred one, and later the target of the link in Tagged. It
 * stores no sender, so records read from it keep the null set by the class.
 */
const PlainSchema = defineCollection<Note>({
  name: 'DeferredTestPlain',
  idName: 'id',
  props: { text: p.strN() },
  build: (v, id) => Object.assign(new Note(), v, { id: Number(id) }),
  getId: (n) => assignedId(n.id),
  setId: (n, id) => (n.id = Number(id)),
});

/**
 * The sender's id is ten times the note's, so note(1, 'first', 'ann') holds a sender with id 10.
 * Without a name the sender is null, as it is in a record read back, which lets toEqual compare
 * whole records.
 */
function note(id: number, text: string, sender?: string): Note {
  return Object.assign(new Note(), { id, text, sender: sender === undefined ? null : Object.assign(new Sender(), { id: id * 10, name: sender }) });
}

/** The note collection as a deferred one, counting its loads; `failFirst` makes the first load fail. */
function deferredNotes(failFirst = 0, schema: CollectionSchema<any> = NoteSchema) {
  let loads = 0;
  let failures = failFirst;
  let release: () => void = () => {};
  let gate: Promise<void> | null = null;
  // The name stays that of NoteSchema even if another schema is passed in, which is how the
  // refusal test gets a mismatch.
  const deferred: DeferredCollectionSchema = {
    name: NoteSchema.name,
    deferred: async () => {
      // Counted before the wait and before the failure, so held and failed loads count too.
      loads++;
      if (gate) await gate;
      // failFirst is a number of failures: with 1, the first load throws and the second returns
      // the schema.
      if (failures > 0) {
        failures--;
        throw new Error('chunk did not load');
      }
      return schema;
    },
  };
  return {
    deferred,
    loads: () => loads,
    /** Holds the loads until the returned function is called. */
    hold: () => {
      // The promise executor runs at once, so release is the real resolver before hold returns.
      gate = new Promise<void>((r) => (release = r));
      return () => {
        // Clearing the gate lets later loads pass without waiting; a load already waiting holds
        // the old promise and is freed by release.
        gate = null;
        release();
      };
    },
  };
}

/**
 * The database name is fixed, so opening again with the same factory finds what was stored before.
 */
const open = (factory: IDBFactory, notes: CollectionSchema<any> | DeferredCollectionSchema) => openObjectDatabase({ name: 'deferred', schemas: [PlainSchema, notes], indexedDB: factory });

describe('a deferred collection', () => {
  it('reads what was stored with its schema, and what it stores reads back with its schema', async () => {
    const factory = new IDBFactory();
    const earlier = await open(factory, NoteSchema);
    await earlier.writeTxn((t) => t.collection(NoteSchema).putAll([note(1, 'first', 'ann'), note(2, 'second')]));
    await earlier.close();

    const notes = deferredNotes();
    const db = await open(factory, notes.deferred);
    // Opening alone must not load anything.
    expect(notes.loads()).toBe(0);
    expect(await db.collection<Note>(NoteSchema.name).findAll()).toEqual([note(1, 'first', 'ann'), note(2, 'second')]);
    await db.writeTxn((t) => t.collection<Note>(NoteSchema.name).put(note(3, 'third', 'bo')));
    expect((await db.collection<Note>(NoteSchema.name).findAll({ filter: eq('text', 'third') })).map((n) => n.sender?.name)).toEqual(['bo']);
    // Two queries and a put have run by now, and they shared one load.
    expect(notes.loads()).toBe(1);
    await db.close();

    const later = await open(factory, NoteSchema);
    expect(await later.collection(NoteSchema).getAll([1n, 2n, 3n])).toEqual([note(1, 'first', 'ann'), note(2, 'second'), note(3, 'third', 'bo')]);
    await later.close();
  });

  it('loads once for uses that overlap, and not at all for emptying and deleting by id', async () => {
    const factory = new IDBFactory();
    const notes = deferredNotes();
    const db = await open(factory, notes.deferred);
    // These calls need only ids, never the contents of a record. The collection is empty, hence
    // false and 0.
    await db.writeTxn(async (t) => {
      await t.collection(NoteSchema.name).clear();
      expect(await t.collection(NoteSchema.name).delete(5n)).toBe(false);
      expect(await t.collection(NoteSchema.name).deleteAll([6n, 7n])).toBe(0);
    });
    expect(notes.loads()).toBe(0);

    // The gate is closed before the watch and the three uses start, so that they overlap while the
    // load is pending.
    const release = notes.hold();
    const col = db.collection<Note>(NoteSchema.name);
    const seen: number[][] = [];
    const stop = col.watchQuery({}, { fireImmediately: true }).listen((rs) => seen.push(rs.map((n) => n.id ?? 0)));
    const uses = [col.count(), col.get(1n), db.writeTxn((t) => t.collection<Note>(NoteSchema.name).putAll([note(1, 'a'), note(2, 'b')]))];
    release();
    // The results show the order of asking: the count and the get came before the put and see an
    // empty collection, although putAll goes on to store record 1.
    expect(await Promise.all(uses)).toEqual([0, null, [1n, 2n]]);
    expect(notes.loads()).toBe(1);
    // Polls because the watch delivers in its own time, and compares only the latest list, so the
    // number of emissions in between does not matter.
    await expect.poll(() => seen.at(-1)).toEqual([1, 2]);
    stop();

    await db.writeTxn((t) => t.collection(NoteSchema.name).clear());
    expect(await col.count()).toBe(0);
    await db.close();
  });

  it('a load that fails fails the use that asked, and the next use loads again', async () => {
    const factory = new IDBFactory();
    const notes = deferredNotes(1);
    const db = await open(factory, notes.deferred);
    await expect(db.collection(NoteSchema.name).findAll()).rejects.toThrow('chunk did not load');
    // The failure is not remembered: this put starts a second load, which succeeds.
    await expect(db.writeTxn((t) => t.collection<Note>(NoteSchema.name).put(note(1, 'kept')))).resolves.toBe(1n);
    expect((await db.collection<Note>(NoteSchema.name).get(1n))?.text).toBe('kept');
    // One failed load and one good one; the get after the put needed no third.
    expect(notes.loads()).toBe(2);
    // The other collections never waited for it.
    await db.writeTxn((t) => t.collection(PlainSchema).put(note(4, 'plain')));
    expect(await db.collection(PlainSchema).count()).toBe(1);
    await db.close();
  });

  it('refuses a loaded schema of another collection, or one with indexes', async () => {
    // A copy of NoteSchema with one index added, so that the index alone is the reason for the
    // refusal.
    const indexed = { ...NoteSchema, indexes: [{ name: 'text', id: 1n, unique: false, replace: false, properties: [{ name: 'text', kind: 'hash' as const, caseSensitive: true }] }] };
    for (const [schema, message] of [
      [PlainSchema, 'loaded the schema of DeferredTestPlain'],
      [indexed, 'has indexes or links'],
    ] as const) {
      // The open itself succeeds, since nothing is loaded yet; the refusal comes with the first
      // use.
      const db = await open(new IDBFactory(), deferredNotes(0, schema).deferred);
      // The catch turns the rejection into a value, so its class and message can both be checked.
      // If findAll succeeded, its array would fail the class check.
      const failure = await db
        .collection(NoteSchema.name)
        .findAll()
        .catch((e: unknown) => e);
      expect(failure).toBeInstanceOf(ObjectDbError);
      expect((failure as Error).message).toContain(message);
      await db.close();
    }
  });
});

// A collection with indexes, counts and links that opens from its description.
class Tagged {
  id: number | null = null;
  text: string | null = null;
  tag: string | null = null;
  /**
   * The link is no stored property and so is not among the values given to build; Object.assign
   * leaves the holder made here in place.
   */
  readonly plain = new LinkHolder<Note>();
}

const taggedProps = { text: p.strN(), tag: p.strN() };
/**
 * Gives the keys under which a record is listed: text 'b' gives one entry, a null text gives none,
 * so such a record would be missing from counts and lists of this index.
 */
const byText: OrderedIndexSchema = { name: 'byText', keys: (read) => (read('text') === null ? [] : [String(read('text'))]) };
/**
 * Being counted, this index answers countsByKeyInIndex, such as two records for tag 'x'.
 */
const byTag: OrderedIndexSchema = { name: 'byTag', counted: true, keys: (read) => (read('tag') === null ? [] : [String(read('tag'))]) };
/**
 * The ordered indexes are a parameter so that one collection, under one name, can be opened with
 * different sets of them.
 */
const taggedSchema = (orderedIndexes: OrderedIndexSchema[], name = 'DeferredTestTagged') =>
  defineCollection<Tagged>({
    name,
    idName: 'id',
    props: taggedProps,
    build: (v, id) => Object.assign(new Tagged(), v, { id: Number(id) }),
    getId: (n) => assignedId(n.id),
    setId: (n, id) => (n.id = Number(id)),
    indexes: [['tag', 'value']],
    orderedIndexes,
    links: [{ name: 'plain', target: 'DeferredTestPlain', holder: (n: Tagged) => n.plain }],
  });
const TaggedSchema = taggedSchema([byText, byTag]);
/**
 * The same collection before byText was added; a later open with TaggedSchema has to fill that
 * index in.
 */
const OlderTaggedSchema = taggedSchema([byTag]);

function tagged(id: number, text: string, tag: string): Tagged {
  return Object.assign(new Tagged(), { id, text, tag });
}

/** A collection opened from the description of `described`, loading `loaded` (by default the same schema), counting its loads. */
function described(schema: CollectionSchema<any>, loaded: CollectionSchema<any> = schema) {
  let loads = 0;
  // The whole schema serves as the description, while the load may return a different one, which
  // lets a test make the two disagree.
  const deferred: DeferredCollectionSchema = {
    name: schema.name,
    description: schema,
    deferred: async () => {
      loads++;
      return loaded;
    },
  };
  return { deferred, loads: () => loads };
}

const openTagged = (factory: IDBFactory, plain: CollectionSchema<any> | DeferredCollectionSchema, tags: CollectionSchema<any> | DeferredCollectionSchema) =>
  openObjectDatabase({ name: 'described', schemas: [plain, tags], indexedDB: factory });

const allText = { lower: '', upper: '\uffff' };

describe('a collection opened from its description', () => {
  it('counts without its record code, and loads it once for the first read or write, which read and store as with the schema', async () => {
    const factory = new IDBFactory();
    const earlier = await openTagged(factory, PlainSchema, TaggedSchema);
    await earlier.writeTxn((t) => t.collection<Tagged>(TaggedSchema).putAll([tagged(1, 'b', 'x'), tagged(2, 'a', 'x'), tagged(3, 'c', 'y')]));
    await earlier.close();

    const tags = described(TaggedSchema);
    const db = await openTagged(factory, PlainSchema, tags.deferred);
    const col = db.collection<Tagged>(TaggedSchema.name);
    // Both counts are answered from the stored indexes, without decoding a record, so the load
    // count stays 0.
    expect(await col.countsByKeyInIndex('byTag', allText)).toEqual([
      ['x', 2],
      ['y', 1],
    ]);
    expect(await col.countInIndex('byText', allText)).toBe(3);
    expect(tags.loads()).toBe(0);
    // Ordered by text, not id: 'a' is record 2, 'b' record 1 and 'c' record 3. Returning records
    // needs the record code, hence the one load.
    expect((await col.findInIndex('byText', allText)).map((n) => n.id)).toEqual([2, 1, 3]);
    expect(tags.loads()).toBe(1);
    await db.writeTxn((t) => t.collection<Tagged>(TaggedSchema.name).put(tagged(4, '0', 'y')));
    expect((await col.findAll({ filter: eq('tag', 'y') })).map((n) => n.id)).toEqual([3, 4]);
    expect(await col.countsByKeyInIndex('byTag', allText)).toEqual([
      ['x', 2],
      ['y', 2],
    ]);
    expect(tags.loads()).toBe(1);
    await db.close();

    const later = await openTagged(factory, PlainSchema, TaggedSchema);
    // Record 4, stored while the collection was opened from its description, comes first because
    // '0' sorts before the letters. Its index key was therefore stored as the schema itself would
    // store it.
    expect((await later.collection<Tagged>(TaggedSchema).findInIndex('byText', allText)).map((n) => n.id)).toEqual([4, 2, 1, 3]);
    await later.close();
  });

  it('a put whose link leads to a collection not loaded yet loads that one too, and so does following the link', async () => {
    const factory = new IDBFactory();
    const plain = described(PlainSchema);
    const tags = described(TaggedSchema);
    const db = await openTagged(factory, plain.deferred, tags.deferred);
    const target = note(9, 'target');
    target.id = 9;
    const t1 = tagged(1, 'a', 'x');
    t1.plain.value = target;
    await db.writeTxn(async (t) => {
      await t.collection<Note>(PlainSchema.name).put(target);
      await t.collection<Tagged>(TaggedSchema.name).put(t1);
    });
    expect([tags.loads(), plain.loads()]).toEqual([1, 1]);
    await db.close();

    // Following the link of a record read loads the collection it leads to.
    const plainAgain = described(PlainSchema);
    // Fresh collections with their own counters, so loads made while storing do not hide those
    // made while reading.
    const again = await openTagged(factory, plainAgain.deferred, described(TaggedSchema).deferred);
    const read = await again.collection<Tagged>(TaggedSchema.name).get(1n);
    // Reading the record leaves its link unresolved; only load() below needs the code of the
    // target collection.
    expect(plainAgain.loads()).toBe(0);
    expect((await read!.plain.load())?.text).toBe('target');
    expect(plainAgain.loads()).toBe(1);
    await again.close();
  });

  it("an open that stores the records' index keys again loads that collection's record code first", async () => {
    const factory = new IDBFactory();
    const earlier = await openTagged(factory, PlainSchema, OlderTaggedSchema);
    await earlier.writeTxn(async (t) => {
      await t.collection<Tagged>(OlderTaggedSchema).putAll([tagged(1, 'b', 'x'), tagged(2, 'a', 'x')]);
      await t.collection<Note>(PlainSchema).put(note(5, 'plain'));
    });
    await earlier.close();

    // The ordered index byText is new: the open stores both records again with its keys.
    const plain = described(PlainSchema);
    const tags = described(TaggedSchema);
    const db = await openTagged(factory, plain.deferred, tags.deferred);
    // The keys of byText are computed from the values of each record, so the open must decode the
    // tagged records. The plain collection gained no index and stays unloaded.
    expect([tags.loads(), plain.loads()]).toEqual([1, 0]);
    expect(await db.collection(TaggedSchema.name).countInIndex('byText', allText)).toBe(2);
    expect((await db.collection<Tagged>(TaggedSchema.name).findInIndex('byText', allText)).map((n) => n.id)).toEqual([2, 1]);
    // Storing the records again must not count them twice: 'x' stays at 2.
    expect(await db.collection(TaggedSchema.name).countsByKeyInIndex('byTag', allText)).toEqual([['x', 2]]);
    await db.close();
  });

  it('refuses a loaded schema that lays its records out otherwise than its description', async () => {
    // The slots are copied before reversing, because reverse works in place and would change
    // TaggedSchema itself.
    const other = { ...TaggedSchema, slots: [...TaggedSchema.slots].reverse() };
    const tags = described(TaggedSchema, other);
    const db = await openTagged(new IDBFactory(), PlainSchema, tags.deferred);
    const failure = await db
      .collection(TaggedSchema.name)
      .findAll()
      .catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ObjectDbError);
    expect((failure as Error).message).toContain('differs from its description');
    // A refused schema affects its own collection only; the other one still writes and counts.
    await db.writeTxn((t) => t.collection(PlainSchema).put(note(4, 'plain')));
    expect(await db.collection(PlainSchema).count()).toBe(1);
    await db.close();
  });
});
