/*
 * Runs the object database end to end on an in-memory IndexedDB, with two linked collections and
 * one embedded type. The schemas map plain classes to stored records, and the tests write through
 * transactions and read back through collections, queries, links and watches. By default each test
 * opens a database in a new factory, so no data passes between tests; the reopening test shares
 * one factory on purpose. Within a test the steps depend on each other, since ids are handed out
 * in order from 1 and later expectations name them.
 */
import { IDBFactory } from 'fake-indexeddb';
import { describe, expect, it } from 'vitest';
import { CodecError, LinkHolder, and, embedded, eq, gt, isNull, not, openObjectDatabase, or, startsWith, type ObjectDatabase } from '@platform/objectdb';
import { assignedId, defineCollection, defineEmbedded, p } from './codec/define';

class TestOwner {
  id: number | null = null;
  name: string | null = null;
}

class Doc {
  id: number | null = null;
  title: string | null = null;
  size: number | null = null;
  done: boolean | null = null;
  tags: string[] | null = null;
  owner: TestOwner | null = null;
  /**
   * The holder object is fixed and its value changes. This side is the backlink of Task.file, so
   * one stored link serves both.
   */
  readonly task = new LinkHolder<Task>();
}

/**
 * Has no id property; the schema computes the id from the key.
 */
class Task {
  key = '';
  state = '';
  readonly file = new LinkHolder<Doc>();
}

// Must be defined under the name that p.obj('TestOwner') refers to. userId is derived from id,
// with 0 for a null id; the class has no such field, yet queries can filter on it.
defineEmbedded<TestOwner>({
  name: 'TestOwner',
  props: { id: p.longN(), name: p.strN(), userId: p.derived(p.long(), (o: TestOwner) => o.id ?? 0) },
  build: (v) => Object.assign(new TestOwner(), v),
});

const DocSchema = defineCollection<Doc>({
  name: 'TestDoc',
  idName: 'id',
  props: { title: p.strN(), size: p.longN(), done: p.boolN(), tags: p.strList(), owner: p.obj('TestOwner') },
  build: (v, id) => Object.assign(new Doc(), v, { id: Number(id) }),
  getId: (d) => assignedId(d.id),
  setId: (d, id) => (d.id = Number(id)),
  indexes: [
    ['title', 'hash'],
    ['size', 'value'],
  ],
  links: [{ name: 'task', target: 'TestTask', backlinkOf: 'file', holder: (d: Doc) => d.task }],
});

/**
 * There is no setId, because the id follows from the record and is never assigned.
 */
const TaskSchema = defineCollection<Task>({
  name: 'TestTask',
  idName: 'id',
  props: { key: p.str(), state: p.str() },
  build: (v) => Object.assign(new Task(), v),
  // The length times 1000 plus the first character's code: 'k' gives 1107 and 'kk' gives 2107. For
  // an empty key charCodeAt returns NaN, which becomes 0. Keys of equal length and first character
  // share an id and would replace each other, so a test that stores several tasks needs keys that
  // differ in one of the two.
  getId: (t) => BigInt(t.key.length) * 1000n + BigInt(t.key.charCodeAt(0) || 0),
  indexes: [['state', 'hash']],
  links: [{ name: 'file', target: 'TestDoc', holder: (t: Task) => t.file }],
});

/**
 * The task holder is left out of the initial values, as each document keeps the one it was created
 * with.
 */
function doc(init: Partial<Omit<Doc, 'task'>>): Doc {
  return Object.assign(new Doc(), init);
}

/** Waits, a turn of the event loop at a time, until the condition holds (the test's own limit bounds it). */
async function settled(condition: () => boolean): Promise<void> {
  // A timer rather than a resolved promise, so that database events and listeners get a turn
  // between checks.
  while (!condition()) await new Promise((r) => setTimeout(r, 1));
}

/**
 * The default is evaluated at each call, so a call without a factory gets an empty one. Pass the
 * same factory and name to open stored data again.
 */
async function open(factory = new IDBFactory(), name = 'test'): Promise<ObjectDatabase> {
  return openObjectDatabase({ name, schemas: [DocSchema, TaskSchema], indexedDB: factory });
}

describe('object database', () => {
  it('stores, assigns ids, reads back and replaces by id', async () => {
    const db = await open();
    const a = doc({ title: 'a', tags: ['x', ''], owner: Object.assign(new TestOwner(), { id: 3, name: 'o' }) });
    const ids = await db.writeTxn((tx) => tx.collection(DocSchema).putAll([a, doc({ title: 'b' })]));
    expect(ids).toEqual([1n, 2n]);
    // putAll writes the assigned id into the object it was given.
    expect(a.id).toBe(1);
    const back = await db.collection(DocSchema).get(1n);
    // Properties that were never set come back as null, and the empty tag survives. toMatchObject
    // leaves the link holder out of the comparison.
    expect(back).toMatchObject({ id: 1, title: 'a', tags: ['x', ''], owner: { id: 3, name: 'o' }, size: null, done: null });
    // An id that is already set makes this a replacement, so the count stays at 2 and the next new
    // record still gets id 3.
    await db.writeTxn((tx) => tx.collection(DocSchema).put(doc({ id: 1, title: 'c' })));
    expect(await db.collection(DocSchema).count()).toBe(2);
    expect((await db.collection(DocSchema).get(1n))?.title).toBe('c');
    await db.writeTxn((tx) => tx.collection(DocSchema).put(doc({ title: 'd' })));
    expect(await db.collection(DocSchema).findIds()).toEqual([1n, 2n, 3n]);
    await db.close();
  });

  it('rolls a failing transaction back as a whole and keeps the id counter', async () => {
    const db = await open();
    await expect(
      db.writeTxn(async (tx) => {
        await tx.collection(DocSchema).put(doc({ title: 'kept?' }));
        throw new Error('boom');
      }),
    ).rejects.toThrow('boom');
    expect(await db.collection(DocSchema).count()).toBe(0);
    await db.writeTxn((tx) => tx.collection(DocSchema).put(doc({ title: 'x' })));
    // The id handed out in the failed transaction was not used up, so the first record that is
    // kept gets 1.
    expect(await db.collection(DocSchema).findIds()).toEqual([1n]);
    await db.close();
  });

  it('fails the transaction of a record over the size limit, even when the body catches it', async () => {
    const db = await open();
    // The character takes three bytes in UTF-8, so this title alone comes to 18,000,000 bytes.
    const huge = '中'.repeat(6_000_000);
    await expect(
      db.writeTxn(async (tx) => {
        await tx.collection(DocSchema).put(doc({ title: 'small' }));
        // The body swallows the error and ends normally, yet the write must still reject and take
        // the small record with it. Otherwise a caught error could leave half of the work
        // committed.
        await tx
          .collection(DocSchema)
          .put(doc({ title: huge }))
          .catch(() => undefined);
      }),
    ).rejects.toBeInstanceOf(CodecError);
    expect(await db.collection(DocSchema).count()).toBe(0);
    await db.close();
  });

  it('runs write transactions one after another, first in first out, and shows a body its own writes', async () => {
    const db = await open();
    const log: string[] = [];
    // Not awaited here, so the second write is requested while this one is still under way.
    const slow = db.writeTxn(async (tx) => {
      log.push('a start');
      await tx.collection(DocSchema).put(doc({ title: 'a' }));
      // Gives the second body time to start if nothing held it back. A plain IndexedDB transaction
      // would also have completed by itself during such a wait, while the count that follows must
      // still work.
      await new Promise((r) => setTimeout(r, 20));
      expect(await tx.collection(DocSchema).count()).toBe(1);
      log.push('a end');
    });
    const fast = db.writeTxn(async (tx) => {
      log.push('b start');
      // Sees the first transaction's record, as that one has committed by now.
      expect(await tx.collection(DocSchema).count()).toBe(1);
      await tx.collection(DocSchema).deleteWhere({ filter: eq('title', 'a') });
      expect(await tx.collection(DocSchema).count()).toBe(0);
      log.push('b end');
    });
    await Promise.all([slow, fast]);
    expect(log).toEqual(['a start', 'a end', 'b start', 'b end']);
    expect(await db.collection(DocSchema).count()).toBe(0);
    await db.close();
  });

  it('evaluates queries with conditions, NOT, groups, embedded records, sort keys, offset and limit', async () => {
    const db = await open();
    // An owner with a null id has the derived userId 0, which differs from having no owner at all.
    const o = (id: number | null) => Object.assign(new TestOwner(), { id });
    await db.writeTxn((tx) =>
      tx
        .collection(DocSchema)
        .putAll([
          doc({ title: 'b', size: 5, done: true, owner: o(1) }),
          doc({ title: 'a', size: null, done: null, owner: o(null) }),
          doc({ title: 'c', size: 5, done: false }),
          doc({ title: 'ab', size: 9, done: true, owner: o(2) }),
        ]),
    );
    const c = db.collection(DocSchema);
    // Returns titles in result order, so the expectations check the order as well as the matches.
    // Without a sort that order is by id: b, a, c, ab.
    const titles = async (q: Parameters<typeof c.findAll>[0]) => (await c.findAll(q)).map((d) => d.title);
    expect(await titles({ filter: eq('title', 'b') })).toEqual(['b']);
    expect(await titles({ filter: eq('size', 5) })).toEqual(['b', 'c']);
    expect(await titles({ filter: not(eq('done', true)) })).toEqual(['a', 'c']); // NOT lets null pass
    expect(await titles({ filter: isNull('size') })).toEqual(['a']);
    // startsWith matches a and ab, and the group adds c, which has size 5 and is not done. The
    // result is still in id order, not in the order of the conditions.
    expect(await titles({ filter: or(startsWith('title', 'a'), and(eq('size', 5), eq('done', false))) })).toEqual(['a', 'c', 'ab']);
    expect(await titles({ filter: embedded('owner', gt('userId', 0)) })).toEqual(['b', 'ab']);
    // A dotted path reaches into the embedded record. c has no owner and does not match, although
    // the derived value of an owner without id is 0.
    expect(await titles({ filter: eq('owner.userId', 0) })).toEqual(['a']);
    // nulls lowest, ties by id, then descending
    expect(await titles({ sort: [{ property: 'size' }] })).toEqual(['a', 'b', 'c', 'ab']);
    // b and c tie on size 5 and the second key puts b first. Descending order moves the null size
    // to the end.
    expect(await titles({ sort: [{ property: 'size', descending: true }, { property: 'title' }] })).toEqual(['ab', 'b', 'c', 'a']);
    // The full order is a, ab, b, c; the offset skips a and the limit then takes two.
    expect(await titles({ sort: [{ property: 'title' }], offset: 1, limit: 2 })).toEqual(['ab', 'b']);
    expect(await c.count({ filter: eq('size', 5) })).toBe(2);
    expect(await c.findFirst({ filter: eq('title', 'zzz') })).toBeNull();
    // An unknown property is an error, not a filter that matches nothing, so a misspelt name shows
    // up.
    await expect(c.findAll({ filter: eq('nope', 1) })).rejects.toThrow('TestDoc has no property nope');
    const deleted = await db.writeTxn((tx) => tx.collection(DocSchema).deleteWhere({ filter: eq('size', 5) }));
    expect(deleted).toBe(2);
    expect(await titles({})).toEqual(['a', 'ab']);
    await db.close();
  });

  it('keeps links and backlinks, and drops them with their records', async () => {
    const db = await open();
    const d = doc({ title: 'file' });
    const t = Object.assign(new Task(), { key: 'k', state: 'enqueued' });
    await db.writeTxn(async (tx) => {
      await tx.collection(DocSchema).put(d);
      // Set once the document has been stored and has its id. Storing the task then saves the link
      // along with it.
      t.file.value = d;
      await tx.collection(TaskSchema).put(t);
    });
    expect(t.file.isChanged).toBe(false);
    const backDoc = (await db.collection(DocSchema).get(BigInt(d.id!)))!;
    // Reading a record does not read what it links to; the holder stays empty until load is
    // called.
    expect(backDoc.task.isLoaded).toBe(false);
    expect((await backDoc.task.load())?.key).toBe('k');
    const backTask = (await db.collection(TaskSchema).findFirst({ filter: eq('state', 'enqueued') }))!;
    expect((await backTask.file.load())?.title).toBe('file');
    // a backlink can be set from the target side
    const t2 = Object.assign(new Task(), { key: 'kk', state: 'x' });
    await db.writeTxn(async (tx) => {
      await tx.collection(TaskSchema).put(t2);
      backDoc.task.value = t2;
      // Saves the link by itself, without storing the document again. The task was stored just
      // before, so both ends exist.
      tx.saveLink(backDoc.task);
    });
    expect((await backDoc.task.load())?.key).toBe('kk');
    // The document's side holds one task, so linking the second task took the link away from the
    // first.
    expect(await backTask.file.load()).toBeNull();
    await db.writeTxn((tx) => tx.collection(DocSchema).delete(BigInt(d.id!)));
    expect(await (await db.collection(TaskSchema).get(await TaskSchema.getId(t2)))!.file.load()).toBeNull();
    // a holder bound to one link cannot be bound to another
    const stolen = Object.assign(doc({}), { task: t2.file });
    // Storing t2 bound its holder to TestTask.file, so it cannot serve as a document's task. The
    // write fails as a whole, and the count of 0 after it shows that no document was left behind.
    await expect(db.writeTxn((tx) => tx.collection(DocSchema).put(stolen))).rejects.toThrow('already bound to TestTask.file');
    expect(await db.collection(DocSchema).count()).toBe(0);
    await db.close();
  });

  it('keeps the links to and from a record deleted and stored again in one write, and drops those of a record deleted for good', async () => {
    const db = await open();
    const kept = doc({ title: 'kept' });
    const gone = doc({ title: 'gone' });
    const toKept = Object.assign(new Task(), { key: 'a', state: 's' });
    const toGone = Object.assign(new Task(), { key: 'bb', state: 's' });
    await db.writeTxn(async (tx) => {
      await tx.collection(DocSchema).putAll([kept, gone]);
      toKept.file.value = kept;
      toGone.file.value = gone;
      await tx.collection(TaskSchema).putAll([toKept, toGone]);
    });
    // a listing written afresh: everything cleared, then what is still there stored again
    await db.writeTxn(async (tx) => {
      await tx.collection(DocSchema).clear();
      // A new object with the old id, whose own task holder was never set. Any link found later
      // must therefore be the one from before the clear.
      await tx.collection(DocSchema).put(doc({ id: kept.id, title: 'kept again' }));
    });
    // Fetches the task anew each time, so the answer comes from the database and not from a holder
    // loaded earlier.
    const task = async (t: Task) => (await db.collection(TaskSchema).get(await TaskSchema.getId(t)))!.file.load();
    expect([(await task(toKept))?.title, await task(toGone)]).toEqual(['kept again', null]);
    const back = (await db.collection(DocSchema).get(BigInt(kept.id!)))!;
    expect((await back.task.load())?.key).toBe('a');
    await db.close();
  });

  it('fires watches after commits, at subscription only when asked', async () => {
    const db = await open();
    const seen: string[][] = [];
    const notices: number[] = [];
    const stop = db
      .collection(DocSchema)
      .watchQuery({ filter: gt('size', 1) })
      .listen((docs) => seen.push(docs.map((d) => d.title!)));
    const stopNotices = db
      .collection(DocSchema)
      .watchCollectionChanges()
      .listen(() => notices.push(1));
    const immediate: number[] = [];
    db.collection(DocSchema)
      .watchQuery({}, { fireImmediately: true })
      .listen((d) => immediate.push(d.length));
    // The listeners above were registered first: had they fired at subscription,
    // their reads would have come back before this one.
    await settled(() => immediate.length === 1);
    expect(seen).toEqual([]);
    expect(notices).toEqual([]);
    expect(immediate).toEqual([0]);
    await db.writeTxn((tx) => tx.collection(DocSchema).put(doc({ title: 'x', size: 2 })));
    // A commit to the other collection, between two that count, which must wake neither watch on
    // the documents.
    await db.writeTxn((tx) => tx.collection(TaskSchema).put(Object.assign(new Task(), { key: 'z' })));
    await db.writeTxn((tx) => tx.collection(DocSchema).put(doc({ title: 'y', size: 3 })));
    // A fire for the other collection's commit would show as one more list before the last.
    await settled(() => seen.at(-1)?.length === 2 && immediate.at(-1) === 2);
    expect(seen).toEqual([['x'], ['x', 'y']]);
    // One notice for each of the two document commits and none for the task's.
    expect(notices).toEqual([1, 1]);
    stop();
    stopNotices();
    await db.writeTxn((tx) => tx.collection(DocSchema).clear());
    // The stopped watches were registered before the one still listening.
    await settled(() => immediate.at(-1) === 0);
    expect(seen).toEqual([['x'], ['x', 'y']]);
    expect(notices).toEqual([1, 1]);
    // The empty list at subscription, one and two documents after the two puts, and none after the
    // clear.
    expect(immediate).toEqual([0, 1, 2, 0]);
    await db.close();
  });

  it('reopens with its data, refuses a second instance of a name and deletes its files on request', async () => {
    // The databases live inside the factory, so each open in this test must use the same one to
    // find the earlier data.
    const factory = new IDBFactory();
    const db = await open(factory, 'quorlix');
    await expect(open(factory, 'quorlix')).rejects.toThrow('already open');
    // Thrown directly by the call, unlike the refusals around it, which are rejected promises.
    expect(() => db.collection('Missing')).toThrow('Collection Missing is not among the opened collections');
    await db.writeTxn((tx) => tx.collection(DocSchema).put(doc({ title: 'persist' })));
    await db.close();
    // collection() itself still returns on a closed database; it is the read that rejects.
    await expect(db.collection(DocSchema).count()).rejects.toThrow('closed');
    const again = await open(factory, 'quorlix');
    expect((await again.collection(DocSchema).get(1n))?.title).toBe('persist');
    await again.writeTxn((tx) => tx.collection(DocSchema).put(doc({ title: 'next' })));
    // The id counter survives the reopen: the next record gets 2 and does not overwrite 1.
    expect(await again.collection(DocSchema).findIds()).toEqual([1n, 2n]);
    await again.close({ deleteFromDisk: true });
    const fresh = await open(factory, 'quorlix');
    // The same name in the same factory now opens empty, which shows that closing with
    // deleteFromDisk removed the data.
    expect(await fresh.collection(DocSchema).count()).toBe(0);
    await fresh.close();
  });
});
