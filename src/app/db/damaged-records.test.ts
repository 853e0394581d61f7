// A stored record that cannot be decoded, in each of the thirteen collections
// of the local database: queries, counts and watches leave it out (with one
// log line), and the writes that replace or delete it still work.
import { IDBFactory } from 'fake-indexeddb';
import { beforeAll, describe, expect, it } from 'vitest';
import { installSealer } from '@platform/crypto/sealer';
import { memorySealer } from '../../../test/support/memory-sealer';
import { appLog } from '@platform/log/app-log';
import { isNotNull, isNull, or, type CollectionSchema, type ObjectDatabase } from '@platform/objectdb';
import { Department } from '@app/models/department';
import { FileItem } from '@app/models/file-item';
import { MessageEntity } from '@app/models/message-entity';
import { User } from '@app/models/user';
import { DownloadEntity } from './records/download-entity';
import { Frequent } from './records/frequent';
import { OfflineEntity } from './records/offline-entity';
import { RecentlyItem } from './records/recently-item';
import { HistoryEntity, ImageEntity, PdfEntity, SortEntity } from './records/small-records';
import { UploadEntity } from './records/upload-entity';
import { LOADED_LOCAL_SCHEMAS } from '../../../test/support/record-codec';
import { openLocalDatabase } from './services/local-database';
import { DAMAGE_KINDS, damageStoredRecord, storedKeys, type DamageKind } from '../../../test/support/test-database';

/**
 * One database, opened once, serves both tests below, which run for each pairing of a collection
 * schema with a kind of damage. Every case goes through setup, which empties the collection,
 * stores a record to keep and one to damage, and hands back their ids. The first test then reads,
 * watches and overwrites through the collection calls, the second deletes. Since cases share the
 * database and the log, a case relies on the clearing in setup and on log positions taken before
 * it starts.
 */
let factory: IDBFactory;
let db: ObjectDatabase;

// The function returned here is run by vitest after the last test, so the database lives through
// all cases. Console output is off because the warnings are expected; they still reach the log
// history, which warningsAbout reads.
beforeAll(async () => {
  installSealer(memorySealer());
  appLog().useConsole = false;
  factory = new IDBFactory();
  db = await openLocalDatabase({ indexedDB: factory });
  return async () => {
    appLog().useConsole = true;
    await db.close({ deleteFromDisk: true });
  };
});

/** Per collection: a record numbered n whose text property holds the text. */
const SAMPLES: Record<string, { text: string; make: (n: number, text: string) => unknown }> = {
  FileItem: { text: 'name', make: (n, t) => new FileItem({ id: n, name: t, type: 'file', parentFolderId: 1 }) },
  UploadEntity: { text: 'fileName', make: (n, t) => Object.assign(new UploadEntity(), { id: n, fileName: t }) },
  Department: { text: 'name', make: (n, t) => new Department({ id: n, name: t, parentId: 0 }) },
  User: { text: 'name', make: (n, t) => new User({ id: n, name: t }) },
  DownloadEntity: { text: 'fileName', make: (n, t) => new DownloadEntity({ fileVersionKey: `v${n}`, fileName: t }) },
  OfflineEntity: { text: 'fileName', make: (n, t) => new OfflineEntity({ fileVersionKey: `v${n}`, use: 'offline', fileName: t }) },
  Frequent: { text: 'itemName', make: (n, t) => new Frequent({ id: n, itemName: t }) },
  ImageEntity: { text: 'name', make: (n, t) => new ImageEntity({ fileVersionKey: `v${n}`, name: t }) },
  PdfEntity: { text: 'name', make: (n, t) => new PdfEntity({ fileVersionKey: `v${n}`, name: t }) },
  RecentlyItem: { text: 'name', make: (n, t) => new RecentlyItem({ id: n, name: t }) },
  SortEntity: { text: 'sort', make: (n, t) => new SortEntity({ id: n, sort: t }) },
  HistoryEntity: { text: 'keyWord', make: (n, t) => new HistoryEntity(t, n, 'file') },
  MessageEntity: { text: 'type', make: (n, t) => new MessageEntity({ id: n, type: t }) },
};

/**
 * Name and kind come first because the two %s of the test titles take the leading arguments in
 * order. A schema without an entry in SAMPLES makes its cases fail in setup.
 */
const CASES = LOADED_LOCAL_SCHEMAS.flatMap((schema) => DAMAGE_KINDS.map((kind) => [schema.name, kind, schema as CollectionSchema<unknown>] as const));

/** The collection with two records, the second damaged. */
async function setup(schema: CollectionSchema<unknown>, kind: DamageKind) {
  // Records left by the previous kind of damage would otherwise spoil the exact counts.
  await db.writeTxn((t) => t.collection(schema).clear());
  const sample = SAMPLES[schema.name]!;
  const col = db.collection<unknown>(schema);
  const texts = ['kept', 'the damaged one'];
  // The ids are taken from the result of putAll, not assumed to be 1 and 2, because several
  // samples carry a string key such as v2 instead of a numeric id.
  const [keptId, damagedId] = await db.writeTxn((t) => t.collection(schema).putAll(texts.map((text, i) => sample.make(i + 1, text))));
  // Kept as a function so that a test can store the record again under the same id and damage it
  // anew.
  const damage = () => damageStoredRecord(factory, schema, damagedId!, kind, sample.text);
  await damage();
  const idOf = (r: unknown) => schema.getId(r);
  return { col, sample, keptId: keptId!, damagedId: damagedId!, damage, idOf };
}

/**
 * Looks only at log entries from position `from` on, so warnings of earlier cases do not count.
 * The colon after the id keeps id 1 from matching a message about id 12.
 */
function warningsAbout(from: number, collection: string, id: bigint): string[] {
  return appLog()
    .history.slice(from)
    .filter((e) => e.kind === 'warning' && e.message.includes(`damaged record of ${collection} with id ${id}:`))
    .map((e) => e.message);
}

describe('a stored record that cannot be decoded', () => {
  it.each(CASES)('%s, %s: queries, counts and watches leave it out with one log line; a put by its id replaces it', async (name, kind, schema) => {
    const before = appLog().history.length;
    const { col, sample, keptId, damagedId, idOf } = await setup(schema, kind);
    const seen: bigint[][] = [];
    let stop = () => {};
    // Resolves when the listener has received its second list: push returns the new length, so 2
    // means the immediate result and one change. The executor runs synchronously, so stop is
    // already the real one when the next statement runs.
    const secondEmission = new Promise<void>((resolve) => {
      stop = col.watchQuery({}, { fireImmediately: true }).listen((rs) => {
        if (seen.push(rs.map(idOf)) === 2) resolve();
      });
    });

    expect((await col.findAll()).map(idOf)).toEqual([keptId]);
    expect(await col.count()).toBe(1);
    expect(await col.findIds()).toEqual([keptId]);
    expect(idOf(await col.findFirst())).toBe(keptId);
    // getAll answers by position, so the damaged record gives null in its place, where findAll
    // drops it.
    expect((await col.getAll([damagedId, keptId])).map((r) => (r === null ? null : idOf(r)))).toEqual([null, keptId]);
    // A filter and a sort key that read the damaged property; the damaged record sorts first by its text
    // and so would take the one place of the page if it were counted.
    const both = or(isNull(sample.text), isNotNull(sample.text));
    // The filter holds for any text, so it makes the engine look at the property without excluding
    // the kept record. Descending, "the damaged one" comes before "kept".
    expect((await col.findAll({ filter: both, sort: [{ property: sample.text, descending: true }], limit: 1 })).map(idOf)).toEqual([keptId]);
    expect(await col.count({ filter: both })).toBe(1);
    // Reads inside a write transaction follow the same rule. The put at its end is the change that
    // brings the second emission.
    await db.writeTxn(async (t) => {
      const inside = t.collection<unknown>(schema);
      expect((await inside.findAll({ filter: both })).map(idOf)).toEqual([keptId]);
      expect([await inside.count(), await inside.get(damagedId)]).toEqual([1, null]);
      await inside.put(sample.make(3, 'added'));
    });
    const addedId = idOf(sample.make(3, 'added'));
    await secondEmission;
    // Ids are bigints, so the comparator returns -1 or 1 instead of a difference, which sort could
    // not take. Sorting is needed because the added id need not be the larger one for samples with
    // string keys.
    expect(seen).toEqual([[keptId], [keptId, addedId].sort((a, b) => (a < b ? -1 : 1))]);
    // Many reads above met the damaged record, yet it is logged once.
    expect(warningsAbout(before, name, damagedId)).toHaveLength(1);

    // The same number and text give the same id, so this replaces the damaged record: kept, added
    // and replaced make 3.
    await db.writeTxn((t) => t.collection(schema).put(sample.make(2, 'the damaged one')));
    expect(await col.count()).toBe(3);
    expect(idOf(await col.get(damagedId))).toBe(damagedId);
    stop();
  });

  it.each(CASES)('%s, %s: deletion by id, deletion by query and clearing remove it', async (_name, kind, schema) => {
    const { sample, damagedId, damage } = await setup(schema, kind);
    // Counts the keys in the store itself. The collection's own count leaves a damaged record out
    // and could not show whether it is really gone.
    const raw = () => storedKeys(factory, schema).then((keys) => keys.length);
    expect(await db.writeTxn((t) => t.collection(schema).delete(damagedId))).toBe(true);
    expect(await raw()).toBe(1);

    await db.writeTxn((t) => t.collection(schema).put(sample.make(2, 'the damaged one')));
    await damage();
    // Without a filter both records go, and the damaged one is included in the number returned.
    expect(await db.writeTxn((t) => t.collection(schema).deleteWhere())).toBe(2);
    expect(await raw()).toBe(0);

    await db.writeTxn((t) => t.collection(schema).putAll([sample.make(1, 'kept'), sample.make(2, 'the damaged one')]));
    await damage();
    await db.writeTxn((t) => t.collection(schema).clear());
    expect([await raw(), await db.collection(schema).count()]).toEqual([0, 0]);
  });
});
