// A collection whose schema loads at its first use: the database opens without
// it, reads and writes that need the record code wait for one load, emptying and
// deleting by id load nothing, and what it stores is what the collection stores
// when it is opened with its schema.
import { IDBFactory } from 'fake-indexeddb';
import { describe, expect, it } from 'vitest';
import { ObjectDbError, eq, openObjectDatabase, type CollectionSchema, type DeferredCollectionSchema } from '@platform/objectdb';
import { assignedId, defineCollection, defineEmbedded, p } from './codec/define';

class Sender {
  id: number | null = null;
  name: string | null = null;
}

class Note {
  id: number | null = null;
  text: string | null = null;
  sender: Sender | null = null;
}

defineEmbedded<Sender>({
  name: 'DeferredTestSender',
  props: { id: p.longN(), name: p.strN() },
  build: (v) => Object.assign(new Sender(), v),
});

const NoteSchema = defineCollection<Note>({
  name: 'DeferredTestNote',
  idName: 'id',
  props: { text: p.strN(), sender: p.obj('DeferredTestSender') },
  build: (v, id) => Object.assign(new Note(), v, { id: Number(id) }),
  getId: (n) => assignedId(n.id),
  setId: (n, id) => (n.id = Number(id)),
});

const PlainSchema = defineCollection<Note>({
  name: 'DeferredTestPlain',
  idName: 'id',
  props: { text: p.strN() },
  build: (v, id) => Object.assign(new Note(), v, { id: Number(id) }),
  getId: (n) => assignedId(n.id),
  setId: (n, id) => (n.id = Number(id)),
});

function note(id: number, text: string, sender?: string): Note {
  return Object.assign(new Note(), { id, text, sender: sender === undefined ? null : Object.assign(new Sender(), { id: id * 10, name: sender }) });
}

/** The note collection as a deferred one, counting its loads; `failFirst` makes the first load fail. */
function deferredNotes(failFirst = 0, schema: CollectionSchema<any> = NoteSchema) {
  let loads = 0;
  let failures = failFirst;
  let release: () => void = () => {};
  let gate: Promise<void> | null = null;
  const deferred: DeferredCollectionSchema = {
    name: NoteSchema.name,
    deferred: async () => {
      loads++;
      if (gate) await gate;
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
      gate = new Promise<void>((r) => (release = r));
      return () => {
        gate = null;
        release();
      };
    },
  };
}

const open = (factory: IDBFactory, notes: CollectionSchema<any> | DeferredCollectionSchema) =>
  openObjectDatabase({ name: 'deferred', schemas: [PlainSchema, notes], indexedDB: factory });

describe('a deferred collection', () => {
  it('reads what was stored with its schema, and what it stores reads back with its schema', async () => {
    const factory = new IDBFactory();
    const earlier = await open(factory, NoteSchema);
    await earlier.writeTxn((t) => t.collection(NoteSchema).putAll([note(1, 'first', 'ann'), note(2, 'second')]));
    await earlier.close();

    const notes = deferredNotes();
    const db = await open(factory, notes.deferred);
    expect(notes.loads()).toBe(0);
    expect(await db.collection<Note>(NoteSchema.name).findAll()).toEqual([note(1, 'first', 'ann'), note(2, 'second')]);
    await db.writeTxn((t) => t.collection<Note>(NoteSchema.name).put(note(3, 'third', 'bo')));
    expect((await db.collection<Note>(NoteSchema.name).findAll({ filter: eq('text', 'third') })).map((n) => n.sender?.name)).toEqual(['bo']);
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
    await db.writeTxn(async (t) => {
      await t.collection(NoteSchema.name).clear();
      expect(await t.collection(NoteSchema.name).delete(5n)).toBe(false);
      expect(await t.collection(NoteSchema.name).deleteAll([6n, 7n])).toBe(0);
    });
    expect(notes.loads()).toBe(0);

    const release = notes.hold();
    const col = db.collection<Note>(NoteSchema.name);
    const seen: number[][] = [];
    const stop = col.watchQuery({}, { fireImmediately: true }).listen((rs) => seen.push(rs.map((n) => n.id ?? 0)));
    const uses = [col.count(), col.get(1n), db.writeTxn((t) => t.collection<Note>(NoteSchema.name).putAll([note(1, 'a'), note(2, 'b')]))];
    release();
    expect(await Promise.all(uses)).toEqual([0, null, [1n, 2n]]);
    expect(notes.loads()).toBe(1);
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
    await expect(db.writeTxn((t) => t.collection<Note>(NoteSchema.name).put(note(1, 'kept')))).resolves.toBe(1n);
    expect((await db.collection<Note>(NoteSchema.name).get(1n))?.text).toBe('kept');
    expect(notes.loads()).toBe(2);
    // The other collections never waited for it.
    await db.writeTxn((t) => t.collection(PlainSchema).put(note(4, 'plain')));
    expect(await db.collection(PlainSchema).count()).toBe(1);
    await db.close();
  });

  it('refuses a loaded schema of another collection, or one with indexes', async () => {
    const indexed = { ...NoteSchema, indexes: [{ name: 'text', id: 1n, unique: false, replace: false, properties: [{ name: 'text', kind: 'hash' as const, caseSensitive: true }] }] };
    for (const [schema, message] of [
      [PlainSchema, 'loaded the schema of DeferredTestPlain'],
      [indexed, 'has indexes or links'],
    ] as const) {
      const db = await open(new IDBFactory(), deferredNotes(0, schema).deferred);
      const failure = await db.collection(NoteSchema.name).findAll().catch((e: unknown) => e);
      expect(failure).toBeInstanceOf(ObjectDbError);
      expect((failure as Error).message).toContain(message);
      await db.close();
    }
  });
});
