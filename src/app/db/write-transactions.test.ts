// Write transactions that fail fast: one started inside a running body is
// refused instead of waiting for that body forever, a body that failed takes
// no late writes, and a closed database answers with a rejected promise.
// Also: equality and oneOf conditions answered by index lookups.
import { IDBFactory, IDBIndex, IDBObjectStore } from 'fake-indexeddb';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ObjectDbError, eq, oneOf, openObjectDatabase, type ObjectDatabase, type WriteTxn } from '@platform/objectdb';
import { SortEntity } from './records/small-records';
import { UploadEntity } from './records/upload-entity';
import { SortEntitySchema, UploadEntitySchema } from './schemas/index';

/**
 * Every call builds its own IDBFactory, so databases opened under the one name share no data
 * between tests.
 */
const open = () => openObjectDatabase({ name: 'quorlix', schemas: [SortEntitySchema, UploadEntitySchema], indexedDB: new IDBFactory() });
const sort = (id: number) => new SortEntity({ id, sort: `s${id}` });
/**
 * Asks for no sort, yet the tests compare the ids with ascending lists such as [1, 2, 3], whatever
 * order the writes ran in.
 */
const storedIds = async (db: ObjectDatabase) => (await db.collection<SortEntity>(SortEntitySchema).findAll()).map((s) => s.id);
const macrotask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
const NESTED = /cannot start inside the body of another one/;

// Ways a body ends up starting a second write transaction: each waited forever before.
const NESTINGS: [string, (db: ObjectDatabase, t: WriteTxn) => Promise<unknown>][] = [
  ['at once, in the body itself', (db) => db.writeTxn((t) => t.collection(SortEntitySchema).put(sort(2)))],
  [
    'after the body awaited its own write',
    async (db, t) => {
      // Goes through the outer transaction, so id 3 is stored even though the nested write is
      // refused.
      await t.collection(SortEntitySchema).put(sort(3));
      return db.writeTxn((t2) => t2.collection(SortEntitySchema).put(sort(2)));
    },
  ],
  [
    'in a helper, after a timer',
    async (db) => {
      const helper = async () => {
        // The timer lets the body's call stack and its microtasks finish first, so a refusal that
        // relied on the body still being on the stack would miss this case.
        await macrotask();
        return db.writeTxn((t2) => t2.collection(SortEntitySchema).put(sort(2)));
      };
      return helper();
    },
  ],
  [
    'among parallel work',
    async (db) => {
      // The inner write starts from a microtask while the timer is still pending. Its body touches
      // no collection, so the refusal has to come from starting the transaction, not from writing.
      const [, inner] = await Promise.all([macrotask(), Promise.resolve().then(() => db.writeTxn(() => 0))]);
      return inner;
    },
  ],
];

describe('a write transaction started inside a running body', () => {
  it.each(NESTINGS)(
    'is refused %s, and the body goes on with its own transaction',
    async (_how, nest) => {
      const db = await open();
      const outcome = await db.writeTxn(async (t) => {
        // Turns the refusal into a return value so that the body does not fail. Had the nested
        // write gone through, the outcome would be null and the instance check below would fail.
        const refused = await nest(db, t).then(
          () => null,
          (e: unknown) => e,
        );
        // Writing after the refusal shows that the outer transaction is still usable and still
        // commits.
        await t.collection(SortEntitySchema).put(sort(1));
        return refused;
      });
      expect(outcome).toBeInstanceOf(ObjectDbError);
      expect(String(outcome)).toMatch(NESTED);
      // Id 3 exists only in the case that writes before nesting, where [1, 3] is stored, so it is
      // filtered out. An id 2 here would mean that a refused write had landed.
      expect((await storedIds(db)).filter((id) => id !== 3)).toEqual([1]);
      // the queue is free: later writes run
      await db.writeTxn((t) => t.collection(SortEntitySchema).put(sort(4)));
      expect(await storedIds(db)).toContain(4);
      await db.close();
    },
    2000,
  );

  it('fails the body that lets the refusal through, which rolls back', async () => {
    const db = await open();
    const outer = db.writeTxn(async (t) => {
      await t.collection(SortEntitySchema).put(sort(1));
      // Nothing catches the refusal here, so the await rethrows it, the body rejects and the put
      // of id 1 is undone with it.
      await db.writeTxn((t2) => t2.collection(SortEntitySchema).put(sort(2)));
    });
    await expect(outer).rejects.toThrow(NESTED);
    expect(await storedIds(db)).toEqual([]);
    await db.close();
  }, 2000);

  it('refuses to close the database inside a body', async () => {
    const db = await open();
    // Awaiting the close from within the body would deadlock if close waited for running
    // transactions, hence the short timeout on this test.
    const refused = await db.writeTxn(() =>
      db.close().then(
        () => null,
        (e: unknown) => e,
      ),
    );
    expect(String(refused)).toMatch(/cannot close inside the body/);
    expect(db.isOpen).toBe(true);
    await db.close();
    expect(db.isOpen).toBe(false);
  }, 2000);

  it('is not confused with a write started elsewhere while a body runs: that one waits its turn', async () => {
    const db = await open();
    const order: string[] = [];
    let release!: () => void;
    // The promise executor runs synchronously, so release is assigned before anything can call it.
    // The gate keeps the first body running until then.
    const gate = new Promise<void>((resolve) => (release = resolve));
    let fromTimer: Promise<unknown> | undefined;
    const first = db.writeTxn(async (t) => {
      // a timer the body starts but does not wait for: its write is not part of the body
      setTimeout(() => (fromTimer = db.writeTxn((t3) => (order.push('timer'), t3.collection(SortEntitySchema).put(sort(3))))), 0);
      await gate;
      order.push('first');
      await t.collection(SortEntitySchema).put(sort(1));
    });
    // Gives the first body a turn to start and reach the gate before the second write is requested
    // from outside it.
    await macrotask();
    const second = db.writeTxn((t) => (order.push('second'), t.collection(SortEntitySchema).put(sort(2))));
    // Has to come before the wait below: second waits for first, and first waits for the gate.
    release();
    await Promise.all([first, second]);
    // the body's timer may fire only after both transactions ended
    while (fromTimer === undefined) await macrotask();
    // A refusal of the timer's write would reject here and fail the test.
    await fromTimer;
    // Only the first place is fixed. The other two may run in either order, so the next check
    // compares a sorted copy.
    expect(order[0]).toBe('first');
    expect([...order].sort()).toEqual(['first', 'second', 'timer']);
    expect(await storedIds(db)).toEqual([1, 2, 3]);
    await db.close();
  }, 2000);
});

describe('the end of a write transaction', () => {
  it.each([
    [
      'a body that threw',
      async (t: WriteTxn) => {
        await t.collection(SortEntitySchema).put(sort(1));
        throw new Error('body failed');
      },
    ],
    ['a body that completed', async (t: WriteTxn) => void (await t.collection(SortEntitySchema).put(sort(1)))],
  ])('refuses late writes after %s', async (name, body) => {
    const db = await open();
    let kept: WriteTxn | undefined;
    // The comma expression stores the handle before the body runs, so it can be used after the
    // transaction has ended.
    const done = db.writeTxn((t) => ((kept = t), body(t)));
    if (name === 'a body that threw') await expect(done).rejects.toThrow('body failed');
    else await done;
    const late = kept!.collection<SortEntity>(SortEntitySchema);
    // The writes are wrapped in functions so that each starts only when its turn comes and its
    // rejection is handled at once.
    for (const write of [() => late.put(sort(7)), () => late.deleteWhere(), () => late.clear(), () => late.delete(1n)]) {
      await expect(write()).rejects.toThrow('The write transaction has ended');
    }
    // After the completed body, id 1 must survive the late clear and deletes, and id 7 must not
    // appear in either case.
    expect(await storedIds(db)).toEqual(name === 'a body that threw' ? [] : [1]);
    await db.close();
  });

  it('answers a write transaction on a closed database with a rejected promise', async () => {
    const db = await open();
    await db.close();
    let result: Promise<unknown> | undefined;
    // The call itself must return normally. The failure arrives only through the promise, which is
    // kept so that both its message and its type can be checked.
    expect(() => (result = db.writeTxn(() => 1))).not.toThrow();
    await expect(result).rejects.toThrow(/is closed/);
    await expect(result).rejects.toBeInstanceOf(ObjectDbError);
  });
});

describe('conditions answered by the indexes', () => {
  // The spies sit on shared prototypes and would otherwise carry over into the next row.
  afterEach(() => vi.restoreAllMocks());

  const task = (status: string, statusValue: number) => Object.assign(new UploadEntity(), { status, statusValue, fileName: status });

  it.each([
    ['one status', eq('status', 'failed'), ['failed'], 1],
    ['several statuses, one lookup each', oneOf('status', ['running', 'failed', 'missing']), ['failed', 'running'], 3],
    ['the same status twice, looked up once', oneOf('status', ['paused', 'paused']), ['paused'], 1],
    ['no status at all', oneOf('status', []), [], 0],
    ['several ranks on a value index', oneOf('statusValue', [0, 3]), ['failed', 'running'], 2],
  ] as const)('%s', async (_name, filter, statuses, lookups) => {
    const db = await open();
    // 'Failed' and 'failed' share the value 3 but differ in case, so a status condition must tell
    // them apart while a statusValue condition finds both.
    await db.writeTxn((t) => t.collection(UploadEntitySchema).putAll([task('running', 0), task('Failed', 3), task('failed', 3), task('paused', 2), task('complete', 4)]));
    // Installed after the writes, so that only the lookups made by findAll are counted.
    const fromIndex = vi.spyOn(IDBIndex.prototype, 'getAll');
    const fromStore = vi.spyOn(IDBObjectStore.prototype, 'getAll');
    const found = await db.collection<UploadEntity>(UploadEntitySchema).findAll({ filter, sort: [{ property: 'status' }] });
    expect(found.map((u) => u.status).filter((s) => s !== 'Failed')).toEqual(statuses);
    // True only for the last row, whose values 0 and 3 match 'running', 'Failed' and 'failed'.
    expect(found.some((u) => u.status === 'Failed')).toBe(filter.op === 'in' && filter.property === 'statusValue');
    // Each distinct value costs one index lookup, even 'missing', which matches nothing; the
    // repeated 'paused' costs one and an empty list none. The zero rules out a getAll on the store
    // itself.
    expect([fromIndex.mock.calls.length, fromStore.mock.calls.length]).toEqual([lookups, 0]);
    await db.close();
  });
});
