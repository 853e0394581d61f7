// The embedded object database over IndexedDB.
//
// Each collection is an object store of byte records keyed by the 16-hex-digit form
// of the record id, with the index keys beside the bytes ({ b, k }) so that IndexedDB
// maintains the value and hash indexes itself (sparse: see indexKey), and the ordered
// indexes whose keys a collection computes (pages in key order and counts read only
// the index and the page's records); links live in one store of their own. A counted
// index keeps, in a store of its own, the number of records under each of its keys,
// changed in the transaction that writes the records and held in memory while open, so
// that its counts read one number. A packed ordered index keeps its entries, not in
// an index of IndexedDB, but in sorted chunks of a store of its own (keyed by each
// chunk's first entry, whose first entries are held in memory while open), rewritten
// in the transaction that writes the records: a put of many records then writes a few
// chunks instead of an index entry for each key.
// Write transactions are queued first in, first out; a body runs against its own
// write set (reads inside it see its writes) and may await anything; the write set is
// then flushed in one IndexedDB transaction that awaits nothing else, so a failure
// anywhere rolls the whole transaction back.
// A stored value that cannot be decoded is left out of every query and count
// (and logged once), so that the writes that replace or delete it still work.
// A deferred collection opens with a stand-in schema that has no record code (made
// from its description when it has one: its indexes, counts and links then open as
// any other's); the first read or write that needs the code loads the real schema,
// and so does an open that has to store its records' index keys again.

import { logWarning } from '@platform/log/app-log';
import { CodecError, NULL_LONG_BIG, ObjectDbError, RecordReader, RecordWriter, encodeRecord, type AllOffsets } from './bytes';
import { idToKey, indexKey, keyToId } from './keys';
import type { LinkBackend, LinkHolder } from './link';
import { PropertyAccess, compareValues, topLevelEqualities, type Query, type Scalar } from './query';
import {
  computeOffsets,
  describeCollection,
  isDeferredCollection,
  type AttachContext,
  type CollectionDescription,
  type CollectionSchema,
  type DeferredCollectionSchema,
  type OrderedIndexSchema,
  type RecordTypeSchema,
} from './schema';
import { DbEmitter, type DbStream } from './stream';

export interface OpenOptions {
  /** The instance name; one instance per name may be open at a time. */
  readonly name: string;
  readonly schemas: readonly (CollectionSchema<any> | DeferredCollectionSchema)[];
  /** The IndexedDB factory (the browser's by default; tests give their own). */
  readonly indexedDB?: IDBFactory;
  /** Directory of the database's files on platforms that have one (informational here). */
  readonly directory?: string;
  readonly maxSizeMiB?: number;
  readonly relaxedDurability?: boolean;
}

interface ReadableCollection<T> {
  readonly name: string;
  get(id: bigint): Promise<T | null>;
  getAll(ids: readonly bigint[]): Promise<(T | null)[]>;
  findAll(query?: Query): Promise<T[]>;
  findFirst(query?: Query): Promise<T | null>;
  /** Record ids of the matches, in query order. */
  findIds(query?: Query): Promise<bigint[]>;
  count(query?: Query): Promise<number>;
}

/** Which part of an ordered index's records within its bounds a page reads. */
interface IndexPageOptions {
  readonly offset?: number;
  readonly limit?: number;
  /**
   * In descending key order, the records under one key (the key without the
   * record's stored key appended) still by ascending id: the order of the
   * index with its own keys reversed.
   */
  readonly reverse?: boolean;
}

/** The keys of an ordered index from `lower` to `upper`, both included. */
export interface KeyBounds {
  readonly lower: IDBValidKey;
  readonly upper: IDBValidKey;
}

export interface Collection<T> extends ReadableCollection<T> {
  /**
   * The records under the keys of an ordered index within the bounds, in key
   * order, `offset` skipped and at most `limit`; only these are read and
   * decoded. A record found damaged is left out before the offset and the
   * limit apply.
   */
  findInIndex(index: string, bounds: KeyBounds, options?: IndexPageOptions): Promise<T[]>;
  /** The number of records under the keys of an ordered index within the bounds, damaged records known to the database left out. */
  countInIndex(index: string, bounds: KeyBounds): Promise<number>;
  /**
   * The keys of a counted index within the bounds that have records, in key
   * order, each with its number of records (damaged records known to the
   * database left out).
   */
  countsByKeyInIndex(index: string, bounds: KeyBounds): Promise<[key: string, records: number][]>;
  /** The query's result list after every committed change of the collection (and at once when asked). */
  watchQuery(query?: Query, options?: { fireImmediately?: boolean }): DbStream<T[]>;
  /** One record (or null) after every committed change of the collection. */
  watchObject(id: bigint, options?: { fireImmediately?: boolean }): DbStream<T | null>;
  /** A bare notice after every committed change of the collection. */
  watchCollectionChanges(options?: { fireImmediately?: boolean }): DbStream<void>;
}

export interface TxnCollection<T> extends ReadableCollection<T> {
  /** Stores the record (replacing the one with its id) and its changed links; gives the record id. */
  put(record: T): Promise<bigint>;
  putAll(records: readonly T[]): Promise<bigint[]>;
  delete(id: bigint): Promise<boolean>;
  deleteAll(ids: readonly bigint[]): Promise<number>;
  /** Deletes every match of the query; gives the number deleted. */
  deleteWhere(query?: Query): Promise<number>;
  clear(): Promise<void>;
}

export interface WriteTxn {
  collection<T>(schema: CollectionSchema<T> | string): TxnCollection<T>;
  /** Stores the value of a link holder of a record stored in this database. */
  saveLink(holder: LinkHolder<any>): void;
}

export interface ObjectDatabase {
  readonly name: string;
  readonly isOpen: boolean;
  /** The opened collection of a record type; fails with an error naming the type when it was not opened. */
  collection<T>(schema: CollectionSchema<T> | string): Collection<T>;
  /**
   * Runs a write transaction after those queued before it; commits when the
   * body completes, rolls back when it fails. Once the body has ended, its
   * transaction refuses further writes. A write transaction started from
   * inside a running body would wait for that body forever, so it is refused
   * with an `ObjectDbError`: nested writes go through the body's transaction.
   * On a closed database the promise is rejected.
   */
  writeTxn<R>(body: (txn: WriteTxn) => Promise<R> | R): Promise<R>;
  /** Waits for pending transactions, closes, and deletes the stored data when asked. */
  close(options?: { deleteFromDisk?: boolean }): Promise<void>;
}

// ---------------------------------------------------------------------------------------------

const LINKS_STORE = 'links';
const BY_TARGET = 'byTarget';
const storeName = (c: string): string => `r:${c}`;
const indexName = (name: string, kind: string): string => `k:${name}:${kind}`;
/** The largest count that IndexedDB's reads take. */
const MAX_COUNT = 2 ** 32 - 1;
const orderedIndexName = (name: string): string => `k:${name}:ordered`;
/** The store of a counted index's numbers: key text → number of records. */
const countStoreName = (c: string, index: string): string => `c:${c}:${index}`;
/** The IndexedDB indexes of a collection's store in the current layout. */
function wantedIndexes(s: CollectionSchema<any>): [indexName: string, keyName: string][] {
  return [
    ...s.indexes.map((ix) => [indexName(ix.name, ix.properties[0]!.kind), ix.name] as [string, string]),
    ...(s.orderedIndexes ?? []).filter((ix) => !ix.counted && !ix.packed).map((ix) => [orderedIndexName(ix.name), ix.name] as [string, string]),
  ];
}
/** The store of a packed index's chunks: the chunk's first entry → its sorted entries. */
const packedStoreName = (c: string, index: string): string => `p:${c}:${index}`;
/** The most entries a chunk of a packed index holds; a fuller one is split. */
const CHUNK_ENTRIES = 256;
/** The stores of the collection's packed indexes. */
const packedStores = (s: CollectionSchema<any>): string[] => (s.orderedIndexes ?? []).filter((ix) => ix.packed && !ix.counted).map((ix) => packedStoreName(s.name, ix.name));
/** The stores of the collection's counted indexes. */
const countStores = (s: CollectionSchema<any>): string[] => (s.orderedIndexes ?? []).filter((ix) => ix.counted).map((ix) => countStoreName(s.name, ix.name));
/** The stores of counted indexes that the collection no longer has. */
function staleCountStores(idb: IDBDatabase, s: CollectionSchema<any>): string[] {
  const wanted = new Set([...countStores(s), ...packedStores(s)]);
  const prefixes = [countStoreName(s.name, ''), packedStoreName(s.name, '')];
  return [...idb.objectStoreNames].filter((n) => prefixes.some((p) => n.startsWith(p)) && !wanted.has(n));
}
/** An index left by an earlier layout: the old layout's, or one of ours that the schema no longer has. */
const isStaleIndex = (n: string, wanted: ReadonlySet<string>): boolean => n.startsWith(OLD_INDEX_PREFIX) || (n.startsWith('k:') && !wanted.has(n));
/** Indexes of the earlier layout: every value had an entry, under `x` (see migrateIndexes). */
const OLD_INDEX_PREFIX = 'i:';

interface StoredValue {
  b: Uint8Array;
  /**
   * The index keys, by index name: the key of the value in a list of one, or an empty
   * list for a value without an entry (an ordered or counted index: its keys). The
   * indexes are multi-entry, so that a list gives its elements' entries, and an empty
   * one none, without a failed key read.
   */
  k: Record<string, IDBValidKey[]>;
}

interface LinkRow {
  l: string;
  s: string;
  t: string;
}

const openNames = new WeakMap<IDBFactory, Set<string>>();
let databaseSerial = 0;

function nestedTransactionError(): ObjectDbError {
  return new ObjectDbError('A write transaction cannot start inside the body of another one (it would wait for that body forever): write through the transaction the body was given');
}

function req<T>(r: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    r.onsuccess = () => resolve(r.result);
    r.onerror = () => reject(r.error ?? new ObjectDbError('IndexedDB request failed'));
  });
}

function txDone(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error ?? new ObjectDbError('IndexedDB transaction failed'));
    tx.onabort = () => reject(tx.error ?? new ObjectDbError('IndexedDB transaction aborted'));
  });
}

/**
 * Whether a failure while reading a stored value means that the value is
 * damaged (bad bytes, or not bytes at all) rather than that the query or the
 * schema is wrong: the database's own errors, other than codec errors, say the latter.
 */
function isDamage(e: unknown): boolean {
  return !(e instanceof ObjectDbError) || e instanceof CodecError;
}

/** Opens (creating or upgrading as needed) an object database. */
export async function openObjectDatabase(options: OpenOptions): Promise<ObjectDatabase> {
  const factory = options.indexedDB ?? globalThis.indexedDB;
  if (!factory) throw new ObjectDbError('IndexedDB is not available');
  const names = openNames.get(factory) ?? new Set<string>();
  openNames.set(factory, names);
  if (names.has(options.name)) throw new ObjectDbError(`An instance named ${options.name} is already open`);
  const seen = new Set<string>();
  for (const s of options.schemas) {
    if (seen.has(s.name)) throw new ObjectDbError(`Collection ${s.name} given twice`);
    seen.add(s.name);
  }
  names.add(options.name);
  try {
    const layout = new Layout(options.schemas);
    const { idb, created } = await openIdb(factory, options.name, layout);
    const db = new Database(options, factory, idb, layout);
    if (!created) await db.loadCounters(); // a database made by this open is empty: every counter starts at 1
    return db;
  } catch (e) {
    names.delete(options.name);
    throw e;
  }
}

function missingParts(idb: IDBDatabase, schemas: readonly CollectionSchema<any>[]): boolean {
  if (!idb.objectStoreNames.contains(LINKS_STORE)) return true;
  const stores = schemas.map((s) => storeName(s.name));
  for (const s of stores) if (!idb.objectStoreNames.contains(s)) return true;
  const tx = idb.transaction(stores, 'readonly');
  for (const s of schemas) {
    if ([...countStores(s), ...packedStores(s)].some((n) => !idb.objectStoreNames.contains(n))) return true;
    if (staleCountStores(idb, s).length > 0) return true;
    const st = tx.objectStore(storeName(s.name));
    const wanted = new Set(wantedIndexes(s).map(([n]) => n));
    for (const n of wanted) if (!st.indexNames.contains(n)) return true;
    if ([...st.indexNames].some((n) => isStaleIndex(n, wanted))) return true;
  }
  return false;
}

/**
 * Stores every record of a store again with the keys of the current indexes,
 * in the upgrade transaction: when it comes from the earlier index layout
 * (whose indexes are dropped) or gained an index, which IndexedDB fills only
 * from the keys kept beside the bytes. The records and their bytes stay as
 * they are. A record whose bytes cannot be decoded keeps no index keys, so
 * that no index lists or counts it (queries that read the whole collection
 * still meet it and leave it out). The counted indexes' numbers are counted
 * again from the new keys.
 */
function rekeyStore(tx: IDBTransaction, st: IDBObjectStore, schema: CollectionSchema<any>, layout: Layout): void {
  // Without its record code every record would lose its index keys: the open fails instead (see rekeyedStores).
  if (layout.deferred.has(schema.name)) throw new ObjectDbError(`The collection ${schema.name} has not loaded its schema yet`);
  const counted = layout.counted.get(schema.name)!;
  const packed = layout.packed.get(schema.name)!;
  const tallies = counted.map(() => new Map<string, number>());
  const entries = packed.map((): string[] => []);
  const cursor = st.openCursor();
  cursor.onsuccess = () => {
    const c = cursor.result;
    if (!c) {
      counted.forEach((ix, i) => {
        const cs = tx.objectStore(countStoreName(schema.name, ix.name));
        cs.clear();
        for (const [key, n] of tallies[i]!) cs.put(n, key);
      });
      packed.forEach((ix, i) => {
        const ps = tx.objectStore(packedStoreName(schema.name, ix.name));
        ps.clear();
        const all = entries[i]!.sort(compareTexts);
        for (let at = 0; at < all.length; at += CHUNK_ENTRIES) ps.put(all.slice(at, at + CHUNK_ENTRIES), all[at]!);
      });
      return;
    }
    const v = c.value as { b?: unknown } | null;
    if (v && typeof v === 'object') {
      let k: StoredValue['k'] = {};
      try {
        if (v.b instanceof Uint8Array) {
          const all = layout.offsets.get(schema.name)!;
          schema.read(keyToId(c.primaryKey as string), RecordReader.of(v.b), all.get(schema.name)!, all);
          k = indexKeys(layout, schema, v.b, c.primaryKey as string);
        }
      } catch {
        k = {};
      }
      counted.forEach((ix, i) => tally(tallies[i]!, k[ix.name], 1));
      packed.forEach((ix, i) => entries[i]!.push(...packedEntries(k[ix.name])));
      c.update({ b: v.b, k });
    }
    c.continue();
  };
}

/**
 * The collections whose stores an upgrade to the layout stores again with new
 * index keys (see rekeyStore): a store that exists and has an index that the
 * layout no longer has, or lacks an index or a store of counts or chunks.
 */
function rekeyedStores(idb: IDBDatabase, schemas: readonly CollectionSchema<any>[]): string[] {
  const existing = schemas.filter((s) => idb.objectStoreNames.contains(storeName(s.name)));
  if (existing.length === 0) return [];
  const tx = idb.transaction(
    existing.map((s) => storeName(s.name)),
    'readonly',
  );
  return existing
    .filter((s) => {
      const st = tx.objectStore(storeName(s.name));
      const wanted = new Set(wantedIndexes(s).map(([n]) => n));
      return (
        [...st.indexNames].some((n) => isStaleIndex(n, wanted)) ||
        [...wanted].some((n) => !st.indexNames.contains(n)) ||
        [...countStores(s), ...packedStores(s)].some((n) => !idb.objectStoreNames.contains(n))
      );
    })
    .map((s) => s.name);
}

/** Opens the IndexedDB database with every part of the layout; `created` when this open made it. */
async function openIdb(factory: IDBFactory, name: string, layout: Layout): Promise<{ idb: IDBDatabase; created: boolean }> {
  const schemas = [...layout.collections.values()];
  let upgraded = false;
  let created = false;
  const upgrade = (r: IDBOpenDBRequest) => {
    r.onupgradeneeded = (event) => {
      upgraded = true;
      created = event.oldVersion === 0;
      const idb = r.result;
      const tx = r.transaction!;
      if (!idb.objectStoreNames.contains(LINKS_STORE)) {
        const ls = idb.createObjectStore(LINKS_STORE);
        ls.createIndex(BY_TARGET, ['l', 't']);
      }
      // The schemas as they are now: a deferred collection whose records are stored again has loaded its own.
      for (const s of layout.collections.values()) {
        const sn = storeName(s.name);
        const existed = idb.objectStoreNames.contains(sn);
        const st = existed ? tx.objectStore(sn) : idb.createObjectStore(sn);
        const wanted = wantedIndexes(s);
        const wantedNames = new Set(wanted.map(([n]) => n));
        const stale = [...st.indexNames].filter((n) => isStaleIndex(n, wantedNames));
        for (const n of stale) st.deleteIndex(n);
        let added = false;
        for (const [n, keyName] of wanted) {
          if (st.indexNames.contains(n)) continue;
          st.createIndex(n, `k.${keyName}`, { multiEntry: true });
          added = true;
        }
        for (const n of staleCountStores(idb, s)) idb.deleteObjectStore(n);
        for (const n of [...countStores(s), ...packedStores(s)]) {
          if (idb.objectStoreNames.contains(n)) continue;
          idb.createObjectStore(n);
          added = true;
        }
        if (existed && (stale.length > 0 || added)) rekeyStore(tx, st, s, layout);
      }
    };
  };
  const first = factory.open(name);
  upgrade(first);
  let idb = await req(first);
  // An upgrade made every missing part; otherwise check for parts that a newer layout adds.
  if (!upgraded && missingParts(idb, schemas)) {
    const v = idb.version + 1;
    // The upgrade stores some records again with their new index keys: their collections' record code comes first.
    const rekeyed = rekeyedStores(idb, schemas).filter((n) => layout.deferred.has(n));
    idb.close();
    await Promise.all(rekeyed.map((n) => layout.whenLoaded(n)));
    const second = factory.open(name, v);
    upgrade(second);
    idb = await req(second);
  }
  return { idb, created };
}

/** What an index reads of a record: its property's id and offset, and the kind of its keys. */
interface IndexPlan {
  readonly name: string;
  readonly id: number;
  readonly offset: number;
  readonly kind: 'value' | 'hash';
  readonly caseSensitive: boolean;
}

/**
 * The schema a deferred collection has until it loads: that of its
 * description (or no properties, no indexes, no links), and no record code.
 */
function standInSchema(name: string, description?: CollectionDescription): CollectionSchema<unknown> {
  const notLoaded = (): never => {
    throw new ObjectDbError(`The collection ${name} has not loaded its schema yet`);
  };
  const code = { estimateSize: notLoaded, write: notLoaded, read: notLoaded, readProperty: notLoaded };
  if (!description) {
    return { name, id: 0n, properties: [], slots: [], idName: 'id', indexes: [], links: [], embedded: [], ...code, getId: notLoaded, getLinks: notLoaded, attach: notLoaded };
  }
  const d = describeCollection(description);
  return {
    name,
    id: 0n,
    properties: d.properties,
    slots: d.slots,
    idName: d.idName,
    indexes: d.indexes.map((ix) => ({ ...ix, id: 0n, unique: false, replace: false })),
    orderedIndexes: (d.orderedIndexes ?? []).map((ix) => ({ ...ix, keys: notLoaded })),
    links: d.links.map((l) => ({ name: l.name, id: 0n, target: l.target, single: l.single, ...(l.backlinkOf ? { backlinkOf: l.backlinkOf } : {}) })),
    embedded: d.embedded.map((e) => ({ ...e, id: 0n, ...code })),
    ...code,
    getId: notLoaded,
    getLinks: notLoaded,
    attach: notLoaded,
  };
}

/** Offsets and schema lookups of every opened type. */
class Layout {
  readonly collections = new Map<string, CollectionSchema<any>>();
  /** The loaders of the deferred collections that have not loaded yet. */
  readonly deferred = new Map<string, () => Promise<CollectionSchema<any>>>();
  /** The canonical descriptions of the deferred collections that open from one. */
  private readonly described = new Map<string, string>();
  private readonly loads = new Map<string, Promise<void>>();
  /** Per collection: the offsets of the collection and of all its embedded types. */
  readonly offsets = new Map<string, AllOffsets>();
  readonly access = new Map<string, PropertyAccess>();
  readonly indexes = new Map<string, readonly IndexPlan[]>();
  /** The ordered indexes that IndexedDB keeps entries of. */
  readonly ordered = new Map<string, readonly OrderedIndexSchema[]>();
  /** The counted indexes, whose numbers the database keeps. */
  readonly counted = new Map<string, readonly OrderedIndexSchema[]>();
  /** The ordered indexes whose entries the database keeps packed in chunks. */
  readonly packed = new Map<string, readonly OrderedIndexSchema[]>();

  constructor(schemas: readonly (CollectionSchema<any> | DeferredCollectionSchema)[]) {
    for (const s of schemas) {
      if (isDeferredCollection(s)) {
        this.deferred.set(s.name, s.deferred);
        if (s.description) {
          if (s.description.name !== s.name) throw new ObjectDbError(`The deferred collection ${s.name} is described as ${s.description.name}`);
          this.described.set(s.name, JSON.stringify(describeCollection(s.description)));
        }
        this.add(standInSchema(s.name, s.description));
      } else {
        this.add(s);
      }
    }
  }

  /** Takes the loaded schema of a deferred collection in place of its stand-in. */
  load(name: string, s: CollectionSchema<any>): void {
    if (!this.deferred.has(name)) return;
    if (s.name !== name) throw new ObjectDbError(`The deferred collection ${name} loaded the schema of ${s.name}`);
    const described = this.described.get(name);
    if (described !== undefined) {
      // The stores opened from the description: a schema that lays its records out otherwise would misread them.
      if (JSON.stringify(describeCollection(s)) !== described) throw new ObjectDbError(`The deferred collection ${name} loaded a schema that differs from its description`);
    } else if (s.indexes.length > 0 || (s.orderedIndexes ?? []).length > 0 || s.links.length > 0) {
      throw new ObjectDbError(`The deferred collection ${name} has indexes or links`);
    }
    this.add(s);
    this.deferred.delete(name);
  }

  /**
   * While a deferred collection has not loaded its schema: the load (the
   * first call starts it; one that failed is tried again at the next call).
   * Null for every other collection, so that their operations wait for nothing.
   */
  whenLoaded(name: string): Promise<void> | null {
    const load = this.deferred.get(name);
    if (!load) return null;
    let p = this.loads.get(name);
    if (!p) {
      p = load().then((schema) => this.load(name, schema));
      this.loads.set(name, p);
      p.catch(() => this.loads.delete(name));
    }
    return p;
  }

  /** Computes every lookup of the collection first, so that a schema that fails leaves the layout as it was. */
  private add(s: CollectionSchema<any>): void {
    const all = new Map<string, readonly number[]>();
    const types = new Map<string, RecordTypeSchema<any>>();
    all.set(s.name, computeOffsets(s));
    types.set(s.name, s);
    for (const e of s.embedded) {
      all.set(e.name, computeOffsets(e));
      types.set(e.name, e);
    }
    const own = all.get(s.name)!;
    const plans = s.indexes.map((ix) => {
      const p = ix.properties[0]!;
      const id = s.properties.findIndex((x) => x.name === p.name);
      if (id < 0) throw new ObjectDbError(`${s.name}: index ${ix.name} covers no property`);
      return { name: ix.name, id, offset: own[id]!, kind: p.kind, caseSensitive: p.caseSensitive };
    });
    const ordered = s.orderedIndexes ?? [];
    for (const ix of ordered) {
      if (s.indexes.some((x) => x.name === ix.name) || ordered.filter((x) => x.name === ix.name).length > 1) {
        throw new ObjectDbError(`${s.name}: index name ${ix.name} given twice`);
      }
    }
    this.collections.set(s.name, s);
    this.offsets.set(s.name, all);
    this.access.set(s.name, new PropertyAccess(types, all));
    this.indexes.set(s.name, plans);
    this.ordered.set(
      s.name,
      ordered.filter((ix) => !ix.counted),
    );
    this.counted.set(
      s.name,
      ordered.filter((ix) => ix.counted),
    );
    this.packed.set(
      s.name,
      ordered.filter((ix) => ix.packed && !ix.counted),
    );
  }
}

type WriteOp = { kind: 'put'; key: string; value: StoredValue } | { kind: 'delete'; key: string } | { kind: 'clear' };

type LinkOp = { kind: 'set'; link: string; source: string; target: string | null } | { kind: 'setBack'; link: string; target: string; source: string | null };

class Database implements ObjectDatabase, LinkBackend {
  private queue: Promise<unknown> = Promise.resolve();
  private closed = false;
  private readonly counters = new Map<string, bigint>();
  /** The committed numbers of the counted indexes: collection → index → key → records. */
  private readonly counts = new Map<string, Map<string, Map<string, number>>>();
  /** The committed first entries of the packed indexes' chunks, sorted: collection → index → first entries. */
  private readonly chunkFirsts = new Map<string, Map<string, string[]>>();
  private readonly emitters = new Map<string, Set<DbEmitter<any>>>();
  private readonly handles = new Map<string, CollectionHandle<any>>();
  private readonly contexts = new Map<string, AttachContext>();
  /** Per collection: the records found damaged, with the index keys kept beside their bytes. */
  private readonly damaged = new Map<string, Map<string, StoredValue['k'] | null>>();
  /** A write body is running (between its start and its end). */
  private running = false;
  /** The running body is in its first synchronous part. */
  private bodySync = false;
  /** The name of the function that runs write bodies, unique per database object (see `calledFromBody`). */
  private readonly bodyFrameName = `objectdb_write_body_${++databaseSerial}_`;
  private readonly bodyRunner: <R>(body: (txn: WriteTxn) => Promise<R> | R, txn: WriteTxn) => Promise<R> = {
    [this.bodyFrameName]: async <R>(body: (txn: WriteTxn) => Promise<R> | R, txn: WriteTxn): Promise<R> => {
      this.bodySync = true;
      let pending: Promise<R> | R;
      try {
        pending = body(txn);
      } finally {
        this.bodySync = false;
      }
      return await pending;
    },
  }[this.bodyFrameName]!;

  constructor(
    private readonly options: OpenOptions,
    private readonly factory: IDBFactory,
    private idb: IDBDatabase,
    readonly layout: Layout,
  ) {}

  get name(): string {
    return this.options.name;
  }

  get isOpen(): boolean {
    return !this.closed;
  }

  async loadCounters(): Promise<void> {
    const stores = [...this.layout.collections.keys()];
    const counted = stores.flatMap((c) => this.layout.counted.get(c)!.map((ix) => [c, ix.name] as const));
    const packed = stores.flatMap((c) => this.layout.packed.get(c)!.map((ix) => [c, ix.name] as const));
    const tx = this.idb.transaction([...stores.map(storeName), ...counted.map(([c, ix]) => countStoreName(c, ix)), ...packed.map(([c, ix]) => packedStoreName(c, ix))], 'readonly');
    await Promise.all([
      ...packed.map(async ([c, ix]) => {
        const keys = await req(tx.objectStore(packedStoreName(c, ix)).getAllKeys());
        this.setChunkFirsts(
          c,
          ix,
          keys.filter((k): k is string => typeof k === 'string'),
        );
      }),
      ...stores.map(async (c) => {
        const cur = await req(tx.objectStore(storeName(c)).openKeyCursor(null, 'prev'));
        this.counters.set(c, cur ? keyToId(cur.key as string) + 1n : 1n);
      }),
      ...counted.map(async ([c, ix]) => {
        const cs = tx.objectStore(countStoreName(c, ix));
        const [keys, values] = await Promise.all([req(cs.getAllKeys()), req(cs.getAll())]);
        const numbers = this.countsOf(c, ix);
        keys.forEach((k, i) => {
          const n = values[i];
          if (typeof k === 'string' && typeof n === 'number' && n > 0) numbers.set(k, n);
        });
      }),
    ]);
  }

  /** The committed first entries of a packed index's chunks, in order. */
  chunkFirstsOf(c: string, index: string): readonly string[] {
    return this.chunkFirsts.get(c)?.get(index) ?? [];
  }

  setChunkFirsts(c: string, index: string, firsts: string[]): void {
    let byIndex = this.chunkFirsts.get(c);
    if (!byIndex) {
      byIndex = new Map();
      this.chunkFirsts.set(c, byIndex);
    }
    byIndex.set(index, firsts);
  }

  /** The committed numbers of a counted index, by key. */
  countsOf(c: string, index: string): Map<string, number> {
    let byIndex = this.counts.get(c);
    if (!byIndex) {
      byIndex = new Map();
      this.counts.set(c, byIndex);
    }
    let numbers = byIndex.get(index);
    if (!numbers) {
      numbers = new Map();
      byIndex.set(index, numbers);
    }
    return numbers;
  }

  ensureOpen(): void {
    if (this.closed) throw new ObjectDbError(`Database ${this.name} is closed`);
  }

  /** See `Layout.whenLoaded`. */
  whenLoaded(name: string): Promise<void> | null {
    return this.layout.whenLoaded(name);
  }

  /**
   * While a collection or a collection its links lead to has not loaded its
   * schema (a put reads the ids of the linked records): their loads.
   */
  whenLoadedWithLinks(name: string): Promise<unknown> | null {
    const own = this.layout.whenLoaded(name);
    const links = this.layout.collections.get(name)?.links ?? [];
    if (links.length === 0) return own;
    const all = [own, ...links.map((l) => this.layout.whenLoaded(l.target))].filter((p) => p !== null);
    return all.length === 0 ? null : Promise.all(all);
  }

  schemaOf(c: CollectionSchema<any> | string): CollectionSchema<any> {
    const name = typeof c === 'string' ? c : c.name;
    const s = this.layout.collections.get(name);
    if (!s) throw new ObjectDbError(`Collection ${name} is not among the opened collections`);
    return s;
  }

  collection<T>(schema: CollectionSchema<T> | string): Collection<T> {
    const s = this.schemaOf(schema);
    let h = this.handles.get(s.name);
    if (!h) {
      h = new CollectionHandle(this, s.name);
      this.handles.set(s.name, h);
    }
    return h as CollectionHandle<T>;
  }

  attachContext(name: string): AttachContext {
    this.schemaOf(name);
    let ctx = this.contexts.get(name);
    if (!ctx) {
      ctx = {
        name,
        collectionOf: (n: string) => this.attachContext(n),
        bindLink: (holder, linkName, id) => {
          const def = this.schemaOf(name).links.find((l) => l.name === linkName);
          if (!def) throw new ObjectDbError(`${name} has no link ${linkName}`);
          this.schemaOf(def.target);
          holder.attach({ backend: this, sourceCollection: name, targetCollection: def.target, linkName, sourceId: id });
        },
      };
      this.contexts.set(name, ctx);
    }
    return ctx;
  }

  // Reading ---------------------------------------------------------------------------------

  readTx(stores: string[]): IDBTransaction {
    this.ensureOpen();
    return this.idb.transaction(stores, 'readonly');
  }

  /** The stored values (undefined for a key that holds nothing; a damaged store may hold null). */
  async committedGet(c: string, keys: readonly string[]): Promise<(StoredValue | null | undefined)[]> {
    if (keys.length === 0) return [];
    const st = this.readTx([storeName(c)]).objectStore(storeName(c));
    return Promise.all(keys.map((k) => req(st.get(k) as IDBRequest<StoredValue | null | undefined>)));
  }

  /**
   * Committed candidates of a query: narrowed by an index when a top-level
   * equality allows it (one lookup), else by a top-level `oneOf` on an index
   * (one lookup per value).
   */
  async committedCandidates(schema: CollectionSchema<any>, query: Query | undefined): Promise<Map<string, StoredValue>> {
    const st = this.readTx([storeName(schema.name)]).objectStore(storeName(schema.name));
    let source: IDBObjectStore | IDBIndex = st;
    let ranges: (IDBValidKey | undefined)[] = [undefined];
    const lookups = topLevelEqualities(query?.filter);
    for (const single of [true, false]) {
      const found = lookups.find((e) => (e.values.length === 1) === single && this.lookupKeys(schema, e) !== null);
      if (!found) continue;
      const ix = schema.indexes.find((i) => i.name === found.property)!;
      source = st.index(indexName(ix.name, ix.properties[0]!.kind));
      ranges = this.lookupKeys(schema, found)!;
      break;
    }
    const out = new Map<string, StoredValue>();
    await Promise.all(
      ranges.map(async (range) => {
        const [keys, values] = await Promise.all([req(source.getAllKeys(range)), req(source.getAll(range) as IDBRequest<StoredValue[]>)]);
        for (let i = 0; i < keys.length; i++) out.set(keys[i] as string, values[i]!);
      }),
    );
    return out;
  }

  /** The index keys that answer an equality (or a choice of values) on an indexed property, or null. */
  private lookupKeys(schema: CollectionSchema<any>, e: { property: string; values: readonly Scalar[] }): IDBValidKey[] | null {
    const ix = schema.indexes.find((i) => i.name === e.property);
    if (!ix) return null;
    const p = ix.properties[0]!;
    const keys: IDBValidKey[] = [];
    for (const v of e.values) {
      const key = indexKey(p.kind, p.caseSensitive, v);
      // A value that has no index entries (unset, false, NaN, …) is found only by reading the collection.
      if (key === undefined) return null;
      keys.push(key);
    }
    return [...new Map(keys.map((k) => [JSON.stringify(k), k])).values()];
  }

  decode<T>(schema: CollectionSchema<T>, key: string, value: StoredValue): T {
    const id = keyToId(key);
    const all = this.layout.offsets.get(schema.name)!;
    const rec = schema.read(id, RecordReader.of(value.b), all.get(schema.name)!, all);
    schema.attach(this.attachContext(schema.name), id, rec);
    return rec;
  }

  /** The record, or null when its stored value cannot be decoded (the damage is reported). */
  decodeOrSkip<T>(schema: CollectionSchema<T>, key: string, value: StoredValue | null): T | null {
    try {
      return this.decode(schema, key, value as StoredValue);
    } catch (e) {
      if (!isDamage(e)) throw e;
      this.reportDamaged(schema.name, key, e, value);
      return null;
    }
  }

  /**
   * Logs a record that cannot be read, once until the record is written or
   * deleted again: queries and counts leave it out, so one damaged record
   * never makes its whole collection unreadable, and the next write by its id
   * replaces it.
   */
  reportDamaged(collection: string, key: string, error: unknown, value?: unknown): void {
    let keys = this.damaged.get(collection);
    if (!keys) {
      keys = new Map();
      this.damaged.set(collection, keys);
    }
    if (keys.has(key)) return;
    const k = value && typeof value === 'object' ? (value as Partial<StoredValue>).k : undefined;
    keys.set(key, k && typeof k === 'object' ? k : null);
    let id: string;
    try {
      id = String(keyToId(key));
    } catch {
      id = JSON.stringify(key);
    }
    logWarning(`Skipped a damaged record of ${collection} with id ${id}: ${error instanceof Error ? error.message : String(error)}`);
  }

  /** Forgets the reported damage of the records that a committed transaction rewrote or deleted. */
  private forgetDamage(txn: Txn): void {
    if (this.damaged.size === 0) return;
    for (const [c, ops] of txn.ops) {
      const keys = this.damaged.get(c);
      if (!keys) continue;
      for (const op of ops) {
        if (op.kind === 'clear') keys.clear();
        else keys.delete(op.key);
      }
    }
  }

  /**
   * Filters and sorts candidates, giving the keys of all matches in order.
   * A record whose bytes cannot be evaluated is left out and reported.
   */
  matchKeys(schema: CollectionSchema<any>, candidates: Map<string, StoredValue>, query: Query | undefined): string[] {
    const access = this.layout.access.get(schema.name)!;
    const filter = query?.filter;
    if (filter) access.validate(schema, filter);
    const sort = query?.sort ?? [];
    for (const k of sort) access.validatePath(schema, k.property);
    const rows: { key: string; sortValues: unknown[] }[] = [];
    const inspect = filter !== undefined || sort.length > 0;
    for (const [key, value] of candidates) {
      if (!inspect) {
        rows.push({ key, sortValues: [] });
        continue;
      }
      try {
        const reader = RecordReader.of(value.b);
        if (filter && !access.matches(schema, reader, filter)) continue;
        rows.push({ key, sortValues: sort.map((k) => access.read(schema, reader, k.property)) });
      } catch (e) {
        if (!isDamage(e)) throw e;
        this.reportDamaged(schema.name, key, e, value);
      }
    }
    rows.sort((a, b) => {
      for (let i = 0; i < sort.length; i++) {
        const k = sort[i]!;
        const c = compareValues(a.sortValues[i], b.sortValues[i], k.caseSensitive ?? true);
        if (c !== 0) return k.descending ? -c : c;
      }
      return a.key < b.key ? -1 : a.key > b.key ? 1 : 0;
    });
    return rows.map((r) => r.key);
  }

  /** Filters, sorts and pages candidates; gives the keys of the result in order. */
  select(schema: CollectionSchema<any>, candidates: Map<string, StoredValue>, query: Query | undefined): string[] {
    const keys = this.matchKeys(schema, candidates, query);
    const offset = Math.max(0, query?.offset ?? 0);
    const limit = query?.limit ?? Number.POSITIVE_INFINITY;
    return keys.slice(offset, limit === Number.POSITIVE_INFINITY ? undefined : offset + Math.max(0, limit));
  }

  /**
   * The result of a query as decoded records with their keys, in order. A
   * record that cannot be decoded is left out before the offset and limit
   * apply, so that results and counts agree.
   */
  results<T>(schema: CollectionSchema<T>, candidates: Map<string, StoredValue>, query: Query | undefined): [string, T][] {
    const keys = this.matchKeys(schema, candidates, query);
    let skip = Math.max(0, query?.offset ?? 0);
    const limit = query?.limit === undefined ? Number.POSITIVE_INFINITY : Math.max(0, query.limit);
    const out: [string, T][] = [];
    for (let i = 0; i < keys.length && out.length < limit; i++) {
      const key = keys[i]!;
      const record = this.decodeOrSkip(schema, key, candidates.get(key)!);
      if (record === null) continue;
      if (skip > 0) skip--;
      else out.push([key, record]);
    }
    return out;
  }

  // Ordered indexes ---------------------------------------------------------------------------

  private orderedIndex(schema: CollectionSchema<any>, name: string): string {
    if (!this.layout.ordered.get(schema.name)!.some((ix) => ix.name === name)) {
      const counted = this.layout.counted.get(schema.name)!.some((ix) => ix.name === name);
      throw new ObjectDbError(counted ? `${schema.name}: the index ${name} is counted and has no entries to read` : `${schema.name} has no ordered index ${name}`);
    }
    return orderedIndexName(name);
  }

  private keyRange(): typeof IDBKeyRange {
    const range = (globalThis as { IDBKeyRange?: typeof IDBKeyRange }).IDBKeyRange;
    if (!range) throw new ObjectDbError('IndexedDB key ranges are not available');
    return range;
  }

  /** The index entries of the records known to be damaged from `lower` up to `upper` (excluded when `upperOpen`). */
  private damagedEntries(c: string, index: string, lower: IDBValidKey, upper: IDBValidKey, upperOpen: boolean): number {
    let n = 0;
    for (const k of this.damaged.get(c)?.values() ?? []) {
      const entries = k?.[index];
      if (!Array.isArray(entries)) continue;
      for (const key of entries) {
        try {
          const hi = this.factory.cmp(key, upper);
          if (this.factory.cmp(lower, key) <= 0 && (upperOpen ? hi < 0 : hi <= 0)) n++;
        } catch {
          // not a valid key: IndexedDB keeps no entry for it either
        }
      }
    }
    return n;
  }

  async countInIndex(schema: CollectionSchema<any>, index: string, bounds: KeyBounds): Promise<number> {
    if (this.layout.counted.get(schema.name)!.some((ix) => ix.name === index)) return this.countInCounted(schema.name, index, bounds);
    if (this.isPacked(schema.name, index)) {
      let n = 0;
      await this.walkPacked(schema.name, index, bounds, false, () => {
        n++;
        return true;
      });
      return n;
    }
    const name = this.orderedIndex(schema, index);
    const range = this.keyRange().bound(bounds.lower, bounds.upper);
    const st = this.readTx([storeName(schema.name)]).objectStore(storeName(schema.name));
    const n = await req(st.index(name).count(range));
    return Math.max(0, n - this.damagedEntries(schema.name, index, bounds.lower, bounds.upper, false));
  }

  /** A count of a counted index: the kept numbers of the keys within the bounds, the known damaged records left out. */
  private countInCounted(c: string, index: string, bounds: KeyBounds): number {
    this.ensureOpen();
    const numbers = this.countsOf(c, index);
    let n = 0;
    if (typeof bounds.lower === 'string' && bounds.lower === bounds.upper) n = numbers.get(bounds.lower) ?? 0;
    else for (const [key, m] of numbers) if (this.within(key, bounds)) n += m;
    return Math.max(0, n - this.damagedEntries(c, index, bounds.lower, bounds.upper, false));
  }

  /** Whether a key of a counted index (a text) lies within the bounds; texts order by code units in IndexedDB as here. */
  private within(key: string, bounds: KeyBounds): boolean {
    const { lower, upper } = bounds;
    if (typeof lower === 'string' && typeof upper === 'string') return lower <= key && key <= upper;
    return this.factory.cmp(lower, key) <= 0 && this.factory.cmp(key, upper) <= 0;
  }

  async countsByKey(schema: CollectionSchema<any>, index: string, bounds: KeyBounds): Promise<[string, number][]> {
    if (!this.layout.counted.get(schema.name)!.some((ix) => ix.name === index)) throw new ObjectDbError(`${schema.name} has no counted index ${index}`);
    this.ensureOpen();
    const out: [string, number][] = [];
    for (const [key, m] of this.countsOf(schema.name, index)) {
      if (!this.within(key, bounds)) continue;
      const n = m - this.damagedEntries(schema.name, index, key, key, false);
      if (n > 0) out.push([key, n]);
    }
    return out.sort((a, b) => (a[0] < b[0] ? -1 : a[0] > b[0] ? 1 : 0));
  }

  /** The index key at a position of the range, or null when the range has fewer entries. */
  private keyAt(c: string, index: string, range: IDBKeyRange, position: number): Promise<IDBValidKey | null> {
    const r = this.readTx([storeName(c)])
      .objectStore(storeName(c))
      .index(index)
      .openKeyCursor(range);
    return new Promise((resolve, reject) => {
      let advanced = position === 0;
      r.onsuccess = () => {
        const cursor = r.result;
        if (!cursor) resolve(null);
        else if (advanced) resolve(cursor.key);
        else {
          advanced = true;
          cursor.advance(position);
        }
      };
      r.onerror = () => reject(r.error ?? new ObjectDbError('IndexedDB request failed'));
    });
  }

  private isPacked(c: string, index: string): boolean {
    return this.layout.packed.get(c)!.some((ix) => ix.name === index);
  }

  /**
   * Visits the readable entries of a packed index within the bounds, in
   * order (or in reverse), until the visitor says stop. The chunk that holds
   * the lower bound is the last one starting at or before it.
   */
  private walkPacked(c: string, index: string, bounds: KeyBounds, reverse: boolean, visit: (entry: string, key: string) => boolean): Promise<void> {
    const { lower, upper } = bounds;
    if (typeof lower !== 'string' || typeof upper !== 'string') return Promise.reject(new ObjectDbError(`${c}: the bounds of the packed index ${index} are texts`));
    const KeyRange = this.keyRange();
    const ps = this.readTx([packedStoreName(c, index)]).objectStore(packedStoreName(c, index));
    const damaged = this.damaged.get(c);
    return new Promise<void>((resolve, reject) => {
      const fail = (r: IDBRequest) => () => reject(r.error ?? new ObjectDbError('IndexedDB request failed'));
      const start = ps.openKeyCursor(KeyRange.upperBound(lower), 'prev');
      start.onerror = fail(start);
      start.onsuccess = () => {
        if (lower > upper) {
          resolve();
          return;
        }
        const from = (start.result?.key as string | undefined) ?? lower;
        const r = ps.openCursor(KeyRange.bound(from, upper), reverse ? 'prev' : 'next');
        r.onerror = fail(r);
        r.onsuccess = () => {
          const cursor = r.result;
          if (!cursor) {
            resolve();
            return;
          }
          const entries = packedEntries(cursor.value);
          for (let j = 0; j < entries.length; j++) {
            const e = entries[reverse ? entries.length - 1 - j : j]!;
            if (e < lower || e > upper) continue;
            const key = suffixKey(e);
            if (damaged?.has(key)) continue;
            if (!visit(e, key)) {
              resolve();
              return;
            }
          }
          cursor.continue();
        };
      };
    });
  }

  /** The stored keys of a page of a packed index, in page order (in reverse: runs of one key in ascending id). */
  private async packedPageKeys(c: string, index: string, bounds: KeyBounds, offset: number, limit: number, reverse: boolean): Promise<string[]> {
    if (!reverse) {
      const keys: string[] = [];
      let skipped = 0;
      await this.walkPacked(c, index, bounds, false, (_e, key) => {
        if (skipped < offset) skipped++;
        else keys.push(key);
        return keys.length < limit;
      });
      return keys;
    }
    // Down from the end, the page's last run read whole; each run is then put in ascending id order.
    const taken: { run: string; key: string }[] = [];
    await this.walkPacked(c, index, bounds, true, (e, key) => {
      const run = e.slice(0, -KEY_SUFFIX_UNITS);
      if (taken.length >= offset + limit && run !== taken[taken.length - 1]!.run) return false;
      taken.push({ run, key });
      return true;
    });
    const page: string[] = [];
    for (let i = 0; i < taken.length;) {
      let j = i;
      while (j < taken.length && taken[j]!.run === taken[i]!.run) j++;
      for (let m = j - 1; m >= i; m--) page.push(taken[m]!.key);
      i = j;
    }
    return page.slice(offset, offset + limit);
  }

  /** A page of a packed index; a record found damaged while reading makes the page be read again without it. */
  private async findPacked<T>(schema: CollectionSchema<T>, index: string, bounds: KeyBounds, offset: number, limit: number, reverse: boolean): Promise<T[]> {
    const c = schema.name;
    if (!(limit > 0)) return [];
    limit = Math.ceil(limit);
    offset = offset > 0 ? Math.ceil(offset) : 0;
    return this.pageOf(schema, () => this.packedPageKeys(c, index, bounds, offset, limit, reverse));
  }

  /**
   * The records of a page whose stored keys `pageKeys` reads, in its order. A
   * key gone since (a write in between) is left out; a record found damaged
   * makes the page be read again without it.
   */
  private async pageOf<T>(schema: CollectionSchema<T>, pageKeys: () => Promise<string[]>): Promise<T[]> {
    const c = schema.name;
    for (;;) {
      const known = this.damaged.get(c)?.size ?? 0;
      const keys = await pageKeys();
      const values = await this.committedGet(c, keys);
      const out: T[] = [];
      for (let i = 0; i < keys.length; i++) {
        const v = values[i];
        if (v === undefined) continue;
        const record = this.decodeOrSkip(schema, keys[i]!, v);
        if (record !== null) out.push(record);
      }
      if (out.length === keys.length || (this.damaged.get(c)?.size ?? 0) === known) return out;
    }
  }

  async findInIndex<T>(schema: CollectionSchema<T>, index: string, bounds: KeyBounds, offset: number, limit: number): Promise<T[]> {
    if (this.isPacked(schema.name, index)) return this.findPacked(schema, index, bounds, offset, limit, false);
    const name = this.orderedIndex(schema, index);
    const KeyRange = this.keyRange();
    const c = schema.name;
    // As a query's offset and limit: a part of a record counts as a whole one.
    if (!(limit > 0)) return [];
    limit = Math.ceil(limit);
    offset = offset > 0 ? Math.ceil(offset) : 0;
    let start = bounds.lower;
    if (offset > 0) {
      // The first entry after `offset` readable ones: entries of known damaged records do not count.
      let skipped = 0;
      for (;;) {
        const at = await this.keyAt(c, name, KeyRange.bound(bounds.lower, bounds.upper), offset + skipped);
        if (at === null) return [];
        const damaged = this.damagedEntries(c, index, bounds.lower, at, true);
        start = at;
        if (damaged <= skipped) break;
        skipped = damaged;
      }
    }
    const range = KeyRange.bound(start, bounds.upper);
    const out: T[] = [];
    let done = 0;
    let want = limit;
    for (;;) {
      const ix = this.readTx([storeName(c)])
        .objectStore(storeName(c))
        .index(name);
      const [keys, values] = await Promise.all([req(ix.getAllKeys(range, want)), req(ix.getAll(range, want) as IDBRequest<(StoredValue | null)[]>)]);
      for (; done < keys.length && out.length < limit; done++) {
        const record = this.decodeOrSkip(schema, keys[done] as string, values[done] ?? null);
        if (record !== null) out.push(record);
      }
      // A damaged record took a place: read as many more as it took.
      if (out.length >= limit || keys.length < want) return out;
      want = Math.min(MAX_COUNT, done + (limit - out.length));
    }
  }

  /**
   * A page of an ordered index in reverse (see `IndexPageOptions.reverse`).
   * The entries are read from the end of the range with a key cursor; the
   * records of one key come in descending id there, so the run of one key
   * that the page starts or ends in is read whole and put in ascending id
   * order. Known damaged records take no place; one found damaged while
   * reading makes the page be read again without it.
   */
  async findInIndexReversed<T>(schema: CollectionSchema<T>, index: string, bounds: KeyBounds, offset: number, limit: number): Promise<T[]> {
    if (this.isPacked(schema.name, index)) return this.findPacked(schema, index, bounds, offset, limit, true);
    const name = this.orderedIndex(schema, index);
    const c = schema.name;
    if (!(limit > 0)) return [];
    limit = Math.ceil(limit);
    offset = offset > 0 ? Math.ceil(offset) : 0;
    return this.pageOf(schema, () => this.reversedPageKeys(c, name, bounds, offset, limit));
  }

  /** The stored keys of a reversed page, in page order (see findInIndexReversed). */
  private reversedPageKeys(c: string, name: string, bounds: KeyBounds, offset: number, limit: number): Promise<string[]> {
    const KeyRange = this.keyRange();
    const st = this.readTx([storeName(c)]).objectStore(storeName(c));
    const ix = st.index(name);
    const damaged = this.damaged.get(c);
    const readable = (primaryKey: string) => !damaged?.has(primaryKey);
    const runOf = (key: IDBValidKey): IDBValidKey => (typeof key === 'string' ? key.slice(0, -KEY_SUFFIX_UNITS) : (key as IDBValidKey[]).slice(0, -1));
    const sameRun = (a: IDBValidKey, b: IDBValidKey) => this.factory.cmp(a, b) === 0;
    return new Promise<string[]>((resolve, reject) => {
      // Walking down from the end: the readable entries before the page are skipped.
      const r = ix.openKeyCursor(KeyRange.bound(bounds.lower, bounds.upper), 'prev');
      let skipped = 0;
      // Without known damage the first `offset` entries are passed over at once.
      let jump = offset > 0 && (damaged === undefined || damaged.size === 0);
      const taken: { run: IDBValidKey; key: string }[] = [];
      let first: { key: IDBValidKey; run: IDBValidKey } | null = null;
      r.onerror = () => reject(r.error ?? new ObjectDbError('IndexedDB request failed'));
      r.onsuccess = () => {
        const cursor = r.result;
        if (jump && cursor) {
          jump = false;
          skipped = offset;
          cursor.advance(offset);
          return;
        }
        if (!cursor) {
          done();
          return;
        }
        const primaryKey = cursor.primaryKey as string;
        if (!readable(primaryKey)) {
          cursor.continue();
          return;
        }
        if (skipped < offset) {
          skipped++;
          cursor.continue();
          return;
        }
        const run = runOf(cursor.key);
        if (taken.length >= limit && !sameRun(run, taken[taken.length - 1]!.run)) {
          done();
          return;
        }
        first ??= { key: cursor.key, run };
        taken.push({ run, key: primaryKey });
        cursor.continue();
      };
      const done = () => {
        if (!first) {
          resolve([]);
          return;
        }
        // The page's first run began before the page: its entries with greater ids (above the
        // first entry taken) come first in the run's order, so they are read to know how many.
        const start = first;
        const before = ix.openKeyCursor(KeyRange.bound(start.key, bounds.upper, true, false));
        const earlier: string[] = [];
        before.onerror = () => reject(before.error ?? new ObjectDbError('IndexedDB request failed'));
        before.onsuccess = () => {
          const cursor = before.result;
          if (cursor && sameRun(runOf(cursor.key), start.run)) {
            if (readable(cursor.primaryKey as string)) earlier.push(cursor.primaryKey as string);
            cursor.continue();
            return;
          }
          const page: string[] = [];
          let i = 0;
          let runKeys: string[] = [...earlier];
          let run = start.run;
          const flush = () => {
            runKeys.sort();
            page.push(...runKeys);
            runKeys = [];
          };
          for (; i < taken.length; i++) {
            const t = taken[i]!;
            if (!sameRun(t.run, run)) {
              flush();
              run = t.run;
            }
            runKeys.push(t.key);
          }
          flush();
          resolve(page.slice(earlier.length, earlier.length + limit));
        };
      };
    });
  }

  // Links -------------------------------------------------------------------------------------

  async loadLink(holder: LinkHolder<any>): Promise<unknown> {
    const b = holder.binding!;
    this.ensureOpen();
    const source = this.schemaOf(b.sourceCollection);
    const def = source.links.find((l) => l.name === b.linkName);
    if (!def) throw new ObjectDbError(`${source.name} has no link ${b.linkName}`);
    const tx = this.readTx([LINKS_STORE]);
    const ls = tx.objectStore(LINKS_STORE);
    let targetKey: string | undefined;
    const me = idToKey(b.sourceId);
    if (def.backlinkOf) {
      const l = `${def.target}.${def.backlinkOf}`;
      const rows = await req(ls.index(BY_TARGET).getAll([l, me]) as IDBRequest<LinkRow[]>);
      targetKey = rows.map((r) => r.s).sort()[0];
    } else {
      const l = `${source.name}.${def.name}`;
      const row = await req(ls.get([l, me]) as IDBRequest<LinkRow | undefined>);
      targetKey = row?.t;
    }
    if (targetKey === undefined) return null;
    const loading = this.whenLoaded(def.target);
    if (loading) await loading;
    const target = this.schemaOf(def.target);
    const [v] = await this.committedGet(target.name, [targetKey]);
    return v === undefined ? null : this.decodeOrSkip(target, targetKey, v);
  }

  // Writing -----------------------------------------------------------------------------------

  writeTxn<R>(body: (txn: WriteTxn) => Promise<R> | R): Promise<R> {
    if (this.closed) return Promise.reject(new ObjectDbError(`Database ${this.name} is closed`));
    if (this.calledFromBody()) return Promise.reject(nestedTransactionError());
    const run = async (): Promise<R> => {
      this.ensureOpen();
      const txn = new Txn(this);
      let result: R;
      this.running = true;
      try {
        result = await this.bodyRunner(body, txn);
      } finally {
        // Whatever the body did, writes that come after it are refused.
        txn.finish();
        this.running = false;
      }
      if (txn.failure) throw txn.failure;
      const touched = await this.flush(txn);
      for (const [c, n] of txn.counters) this.counters.set(c, n);
      this.forgetDamage(txn);
      this.notify(touched);
      return result;
    };
    const p = this.queue.then(run, run);
    this.queue = p.catch(() => undefined);
    return p;
  }

  /**
   * Whether the caller runs inside the body of this database's running write
   * transaction. Such a transaction would wait for the body that waits for
   * it, so it is refused: a body does all its writes through the transaction
   * it was given. Inside the body's first synchronous part this is always
   * known; after the body awaited something it is known where the engine
   * keeps asynchronous stack traces (V8: Chromium, Node), through the frame of
   * the function that runs the body. Elsewhere such a call waits in the queue.
   */
  private calledFromBody(): boolean {
    if (this.bodySync) return true;
    if (!this.running) return false;
    const E = Error as { stackTraceLimit?: number };
    const limit = E.stackTraceLimit;
    E.stackTraceLimit = 200;
    try {
      return (new Error().stack ?? '').includes(this.bodyFrameName);
    } finally {
      E.stackTraceLimit = limit;
    }
  }

  committedCounter(c: string): bigint | undefined {
    return this.counters.get(c);
  }

  nextId(txn: Txn, c: string): bigint {
    const n = txn.counters.get(c) ?? this.counters.get(c) ?? 1n;
    txn.counters.set(c, n + 1n);
    return n;
  }

  private flush(txn: Txn): Promise<Set<string>> {
    const touched = new Set<string>();
    for (const [c, ops] of txn.ops) if (ops.length > 0) touched.add(c);
    const hasLinks = txn.linkOps.length > 0 || txn.deletedFrom.size > 0;
    if (touched.size === 0 && !hasLinks) return Promise.resolve(touched);
    const stores = [...touched].map(storeName);
    if (hasLinks || touched.size > 0) stores.push(LINKS_STORE);
    const counting = [...touched].flatMap((c) => (this.layout.counted.get(c)!.length > 0 ? [new CountChange(c, this.layout.counted.get(c)!, txn.ops.get(c)!)] : []));
    for (const change of counting) for (const ix of change.indexes) stores.push(countStoreName(change.c, ix.name));
    const packing = [...touched].flatMap((c) => (this.layout.packed.get(c)!.length > 0 ? [new PackChange(c, this.layout.packed.get(c)!, txn.ops.get(c)!)] : []));
    for (const change of packing) for (const ix of change.indexes) stores.push(packedStoreName(change.c, ix.name));
    const tx = this.idb.transaction(stores, 'readwrite', { durability: this.options.relaxedDurability === false ? 'default' : 'relaxed' });
    const done = txDone(tx);
    const ls = tx.objectStore(LINKS_STORE);
    const byTarget = ls.index(BY_TARGET);

    // Phase 1: find the link rows that deletions and backlink changes remove, and the
    // committed values that the counted indexes' numbers lose.
    const lookups: { request: () => IDBRequest; then: (result: any) => void }[] = [];
    const linkDeletes: [string, string][] = [];
    for (const [c, keys] of txn.deletedFrom) {
      const s = this.schemaOf(c);
      for (const l of s.links) {
        if (l.backlinkOf) continue;
        for (const k of keys) linkDeletes.push([`${c}.${l.name}`, k]);
      }
      for (const other of this.layout.collections.values()) {
        for (const l of other.links) {
          if (l.backlinkOf || l.target !== c) continue;
          const lk = `${other.name}.${l.name}`;
          for (const k of keys) lookups.push({ request: () => byTarget.getAll([lk, k]), then: (rows: LinkRow[]) => rows.forEach((r) => linkDeletes.push([r.l, r.s])) });
        }
      }
    }
    const backRemovals = new Map<number, LinkRow[]>();
    txn.linkOps.forEach((op, i) => {
      if (op.kind === 'setBack') lookups.push({ request: () => byTarget.getAll([op.link, op.target]), then: (rows: LinkRow[]) => backRemovals.set(i, rows) });
    });
    // One read of each replaced value serves the numbers and the chunks.
    const replacing = new Map<string, { final: ReadonlyMap<string, unknown>; takers: ((old: unknown) => void)[] }>();
    for (const change of [...counting, ...packing]) {
      if (change.cleared) continue;
      const r = replacing.get(change.c) ?? { final: change.final, takers: [] };
      r.takers.push((old) => change.replaced(old));
      replacing.set(change.c, r);
    }
    for (const [c, { final, takers }] of replacing) {
      const st = tx.objectStore(storeName(c));
      // No committed record has an id from the collection's counter on: a new record replaces nothing.
      const next = this.counters.get(c) ?? 1n;
      for (const key of final.keys()) {
        if (keyToId(key) < next) lookups.push({ request: () => st.get(key), then: (old: unknown) => takers.forEach((take) => take(old)) });
      }
    }

    let pending = lookups.length;
    // Then the chunks that the packed entries added and taken away fall in.
    const phase1b = () => {
      const reads = packing.flatMap((change) => change.chunkReads(tx, this));
      let left = reads.length;
      if (left === 0) phase2();
      for (const r of reads) {
        r.onsuccess = () => {
          if (--left === 0) phase2();
        };
      }
    };
    const phase2 = () => {
      for (const [c, ops] of txn.ops) {
        const st = tx.objectStore(storeName(c));
        for (const op of ops) {
          if (op.kind === 'put') st.put(op.value, op.key);
          else if (op.kind === 'delete') st.delete(op.key);
          else st.clear();
        }
      }
      for (const change of counting) change.write(tx, this);
      for (const change of packing) change.write(tx);
      for (const [l, s] of linkDeletes) ls.delete([l, s]);
      txn.linkOps.forEach((op, i) => {
        if (op.kind === 'set') {
          if (op.target === null) ls.delete([op.link, op.source]);
          else ls.put({ l: op.link, s: op.source, t: op.target } satisfies LinkRow, [op.link, op.source]);
        } else {
          for (const r of backRemovals.get(i) ?? []) if (r.s !== op.source) ls.delete([r.l, r.s]);
          if (op.source !== null) ls.put({ l: op.link, s: op.source, t: op.target } satisfies LinkRow, [op.link, op.source]);
        }
      });
    };
    if (pending === 0) phase1b();
    for (const lk of lookups) {
      const r = lk.request();
      r.onsuccess = () => {
        lk.then(r.result);
        if (--pending === 0) phase1b();
      };
    }
    return done.then(() => {
      for (const change of counting) change.commit(this);
      for (const change of packing) change.commit(this);
      return touched;
    });
  }

  // Watching ----------------------------------------------------------------------------------

  addEmitter(c: string, e: DbEmitter<any>): () => void {
    let set = this.emitters.get(c);
    if (!set) {
      set = new Set();
      this.emitters.set(c, set);
    }
    set.add(e);
    return () => set.delete(e);
  }

  private notify(touched: Set<string>): void {
    for (const c of touched) for (const e of [...(this.emitters.get(c) ?? [])]) e.trigger();
  }

  async close(options?: { deleteFromDisk?: boolean }): Promise<void> {
    if (this.closed) return;
    if (this.calledFromBody()) throw new ObjectDbError('The database cannot close inside the body of a write transaction (it would wait for that body forever)');
    await this.queue;
    this.closed = true;
    for (const set of this.emitters.values()) for (const e of set) e.stop();
    this.emitters.clear();
    this.idb.close();
    openNames.get(this.factory)?.delete(this.options.name);
    if (options?.deleteFromDisk) await req(this.factory.deleteDatabase(this.options.name));
  }
}

/** The code units of a stored key appended to a text key of an ordered index. */
const KEY_SUFFIX_UNITS = 5;

/**
 * A stored key (16 hexadecimal digits) as the end of a text key of an ordered
 * index: its 64 bits in five code units of 13 bits each (the first holding 12)
 * from 0x100 on, in the stored keys' order, below the surrogates. Shorter
 * index keys are cheaper for IndexedDB to store.
 */
function keySuffix(key: string): string {
  const hi = parseInt(key.slice(0, 8), 16);
  const lo = parseInt(key.slice(8), 16);
  return String.fromCharCode(0x100 + (hi >>> 20), 0x100 + ((hi >>> 7) & 0x1fff), 0x100 + (((hi & 0x7f) << 6) | (lo >>> 26)), 0x100 + ((lo >>> 13) & 0x1fff), 0x100 + (lo & 0x1fff));
}

/** The index keys of a record's bytes stored under the key (see StoredValue). */
function indexKeys(layout: Layout, schema: CollectionSchema<any>, b: Uint8Array, key: string): StoredValue['k'] {
  const k: StoredValue['k'] = {};
  const plans = layout.indexes.get(schema.name)!;
  const ordered = layout.ordered.get(schema.name)!;
  const counted = layout.counted.get(schema.name)!;
  if (plans.length === 0 && ordered.length === 0 && counted.length === 0) return k;
  const all = layout.offsets.get(schema.name)!;
  const reader = RecordReader.of(b);
  for (const ix of plans) {
    const v = indexKey(ix.kind, ix.caseSensitive, schema.readProperty(reader, ix.id, ix.offset, all));
    k[ix.name] = v === undefined ? [] : [v];
  }
  if (ordered.length > 0 || counted.length > 0) {
    const access = layout.access.get(schema.name)!;
    const read = (path: string) => access.read(schema, reader, path);
    if (ordered.length > 0) {
      const suffix = keySuffix(key);
      for (const ix of ordered) k[ix.name] = ix.keys(read).map((parts) => (typeof parts === 'string' ? parts + suffix : [...parts, key]));
    }
    for (const ix of counted) {
      k[ix.name] = ix.keys(read).map((key) => {
        if (typeof key !== 'string') throw new ObjectDbError(`${schema.name}: the keys of the counted index ${ix.name} are texts`);
        return key;
      });
    }
  }
  return k;
}

/**
 * Adds (or, with -1, takes away) one record's keys of a counted index to the
 * numbers by key; a key given twice by one record counts once.
 */
function tally(into: Map<string, number>, entries: unknown, sign: 1 | -1): void {
  if (!Array.isArray(entries)) return;
  for (const key of new Set(entries)) if (typeof key === 'string') into.set(key, (into.get(key) ?? 0) + sign);
}

/** The keys of a counted index that a stored value holds (none when it is not a stored value). */
function countedKeys(value: unknown, index: string): unknown {
  const k = value !== null && typeof value === 'object' ? (value as Partial<StoredValue>).k : undefined;
  return k !== null && typeof k === 'object' ? k[index] : undefined;
}

/** Encodes a record of a collection into its stored bytes. */
function encodeBytes(db: Database, schema: CollectionSchema<any>, record: unknown): Uint8Array {
  const all = db.layout.offsets.get(schema.name)!;
  const offsets = all.get(schema.name)!;
  const estimate = schema.estimateSize(record, offsets, all);
  return encodeRecord(record, estimate, offsets[offsets.length - 1]!, (r, w: RecordWriter) => schema.write(r, w, offsets, all));
}

/** What a transaction does to one collection's indexes that the database keeps itself. */
abstract class IndexChange {
  /** The value each written key ends with in this transaction (null: deleted). */
  readonly final = new Map<string, StoredValue | null>();
  /** The collection was emptied first (its indexes start from none). */
  readonly cleared: boolean;

  constructor(
    readonly c: string,
    readonly indexes: readonly OrderedIndexSchema[],
    ops: readonly WriteOp[],
  ) {
    let cleared = false;
    for (const op of ops) {
      if (op.kind === 'clear') {
        cleared = true;
        this.final.clear();
      } else {
        this.final.set(op.key, op.kind === 'put' ? op.value : null);
      }
    }
    this.cleared = cleared;
  }

  /** A committed value that the transaction replaces or deletes (undefined when there was none). */
  abstract replaced(old: unknown): void;
}

/**
 * What a transaction does to the numbers of one collection's counted indexes:
 * each written record's keys are added, those of the committed value it
 * replaces or deletes (read in the transaction) taken away; emptying the
 * collection starts its numbers from none.
 */
class CountChange extends IndexChange {
  private readonly deltas: Map<string, number>[];
  private written: Map<string, number>[] = [];

  constructor(c: string, indexes: readonly OrderedIndexSchema[], ops: readonly WriteOp[]) {
    super(c, indexes, ops);
    this.deltas = indexes.map(() => new Map());
    for (const v of this.final.values()) if (v) this.indexes.forEach((ix, i) => tally(this.deltas[i]!, countedKeys(v, ix.name), 1));
  }

  /** A committed value that the transaction replaces or deletes (undefined when there was none). */
  replaced(old: unknown): void {
    this.indexes.forEach((ix, i) => tally(this.deltas[i]!, countedKeys(old, ix.name), -1));
  }

  /** Writes the changed numbers in the transaction. */
  write(tx: IDBTransaction, db: Database): void {
    this.written = this.indexes.map((ix, i) => {
      const cs = tx.objectStore(countStoreName(this.c, ix.name));
      if (this.cleared) cs.clear();
      const committed = this.cleared ? new Map<string, number>() : db.countsOf(this.c, ix.name);
      const next = new Map<string, number>();
      for (const [key, d] of this.deltas[i]!) {
        if (d === 0) continue;
        const n = Math.max(0, (committed.get(key) ?? 0) + d);
        next.set(key, n);
        if (n > 0) cs.put(n, key);
        else cs.delete(key);
      }
      return next;
    });
  }

  /** Takes the written numbers as the committed ones, once the transaction has committed. */
  commit(db: Database): void {
    this.indexes.forEach((ix, i) => {
      const numbers = db.countsOf(this.c, ix.name);
      if (this.cleared) numbers.clear();
      for (const [key, n] of this.written[i] ?? []) {
        if (n > 0) numbers.set(key, n);
        else numbers.delete(key);
      }
    });
  }
}

const compareTexts = (a: string, b: string): number => (a < b ? -1 : a > b ? 1 : 0);

/** The text entries of a packed index that a record's keys hold. */
function packedEntries(entries: unknown): string[] {
  return Array.isArray(entries) ? entries.filter((e): e is string => typeof e === 'string') : [];
}

/** The position of the chunk that an entry falls in: the last one starting at or before it (the first one for an entry before all). */
function chunkOf(firsts: readonly string[], entry: string): number {
  let lo = 0;
  let hi = firsts.length - 1;
  let at = 0;
  while (lo <= hi) {
    const mid = (lo + hi) >> 1;
    if (firsts[mid]! <= entry) {
      at = mid;
      lo = mid + 1;
    } else {
      hi = mid - 1;
    }
  }
  return at;
}

/** The stored key whose entry of an ordered index ends with it (see keySuffix). */
function suffixKey(entry: string): string {
  const n = entry.length;
  const u = (i: number) => entry.charCodeAt(n - KEY_SUFFIX_UNITS + i) - 0x100;
  const hi = ((u(0) << 20) | (u(1) << 7) | (u(2) >>> 6)) >>> 0;
  const lo = (((u(2) & 0x3f) << 26) | (u(3) << 13) | u(4)) >>> 0;
  return hi.toString(16).padStart(8, '0') + lo.toString(16).padStart(8, '0');
}

/**
 * What a transaction does to the chunks of one collection's packed indexes:
 * the entries of each replaced or deleted committed value (read in the
 * transaction) are taken out of their chunks and those of each written value
 * put in; a chunk grown past `CHUNK_ENTRIES` is split, an emptied one dropped.
 * Emptying the collection starts from no chunks.
 */
class PackChange extends IndexChange {
  private readonly adds: string[][];
  private readonly removes: Set<string>[];
  /** Per index: the touched chunks' first entries (null: none yet) → their committed entries once read. */
  private readonly chunks: Map<string | null, string[]>[];
  private firsts: string[][] = [];

  constructor(c: string, indexes: readonly OrderedIndexSchema[], ops: readonly WriteOp[]) {
    super(c, indexes, ops);
    this.adds = indexes.map(() => []);
    this.removes = indexes.map(() => new Set());
    this.chunks = indexes.map(() => new Map());
    for (const v of this.final.values()) if (v) indexes.forEach((ix, i) => this.adds[i]!.push(...packedEntries(v.k[ix.name])));
  }

  replaced(old: unknown): void {
    this.indexes.forEach((ix, i) => {
      for (const e of packedEntries(countedKeys(old, ix.name))) this.removes[i]!.add(e);
    });
  }

  /** Starts the reads of the chunks that the changed entries fall in. */
  chunkReads(tx: IDBTransaction, db: Database): IDBRequest[] {
    const reads: IDBRequest[] = [];
    this.indexes.forEach((ix, i) => {
      const firsts = this.cleared ? [] : db.chunkFirstsOf(this.c, ix.name);
      this.firsts[i] = [...firsts];
      const chunks = this.chunks[i]!;
      const ps = tx.objectStore(packedStoreName(this.c, ix.name));
      const touch = (e: string) => {
        const first = firsts.length === 0 ? null : firsts[chunkOf(firsts, e)]!;
        if (chunks.has(first)) return;
        chunks.set(first, []);
        if (first === null) return;
        const r = ps.get(first);
        reads.push(r);
        r.addEventListener('success', () => chunks.set(first, packedEntries(r.result)));
      };
      for (const e of this.removes[i]!) touch(e);
      for (const e of this.adds[i]!) touch(e);
    });
    return reads;
  }

  /** Writes the changed chunks in the transaction. */
  write(tx: IDBTransaction): void {
    this.indexes.forEach((ix, i) => {
      const ps = tx.objectStore(packedStoreName(this.c, ix.name));
      if (this.cleared) ps.clear();
      const firsts = this.firsts[i]!;
      const chunks = this.chunks[i]!;
      const removes = this.removes[i]!;
      const addsBy = new Map<string | null, string[]>();
      for (const e of this.adds[i]!) {
        const first = firsts.length === 0 ? null : firsts[chunkOf(firsts, e)]!;
        const list = addsBy.get(first);
        if (list) list.push(e);
        else addsBy.set(first, [e]);
      }
      const gone = new Set<string>();
      const made: string[] = [];
      for (const [first, committed] of chunks) {
        const kept = removes.size === 0 ? committed : committed.filter((e) => !removes.has(e));
        const added = addsBy.get(first) ?? [];
        const all = added.length === 0 ? kept : [...new Set([...kept, ...added])].sort(compareTexts);
        if (first !== null) gone.add(first);
        const pieces = Math.ceil(all.length / CHUNK_ENTRIES);
        const size = Math.ceil(all.length / Math.max(1, pieces));
        for (let at = 0; at < all.length; at += size) {
          const piece = all.slice(at, at + size);
          ps.put(piece, piece[0]!);
          made.push(piece[0]!);
          gone.delete(piece[0]!);
        }
      }
      for (const first of gone) ps.delete(first);
      const touched = new Set(chunks.keys());
      this.firsts[i] = [...firsts.filter((f) => !touched.has(f)), ...made].sort(compareTexts);
    });
  }

  /** Takes the written chunks' first entries as the committed ones, once the transaction has committed. */
  commit(db: Database): void {
    this.indexes.forEach((ix, i) => db.setChunkFirsts(this.c, ix.name, this.firsts[i]!));
  }
}

class Txn implements WriteTxn {
  readonly ops = new Map<string, WriteOp[]>();
  /** Per collection: the write set, key → value (null: deleted); `cleared` when cleared first. */
  readonly overlay = new Map<string, { cleared: boolean; rows: Map<string, StoredValue | null> }>();
  readonly deletedFrom = new Map<string, Set<string>>();
  readonly linkOps: LinkOp[] = [];
  readonly counters = new Map<string, bigint>();
  failure: unknown = null;
  private finished = false;

  constructor(readonly db: Database) {}

  finish(): void {
    this.finished = true;
  }

  check(): void {
    if (this.finished) throw new ObjectDbError('The write transaction has ended');
    this.db.ensureOpen();
  }

  layer(c: string) {
    let o = this.overlay.get(c);
    if (!o) {
      o = { cleared: false, rows: new Map() };
      this.overlay.set(c, o);
    }
    return o;
  }

  push(c: string, op: WriteOp): void {
    let list = this.ops.get(c);
    if (!list) {
      list = [];
      this.ops.set(c, list);
    }
    list.push(op);
  }

  collection<T>(schema: CollectionSchema<T> | string): TxnCollection<T> {
    return new TxnCollectionImpl<T>(this, this.db.schemaOf(schema).name);
  }

  saveLink(holder: LinkHolder<any>): void {
    this.check();
    const b = holder.binding;
    if (!b) throw new ObjectDbError('Link holder is not attached to a database');
    const source = this.db.schemaOf(b.sourceCollection);
    const def = source.links.find((l) => l.name === b.linkName);
    if (!def) throw new ObjectDbError(`${source.name} has no link ${b.linkName}`);
    const target = this.db.schemaOf(def.target);
    const v = holder.value;
    let key: string | null = null;
    if (v !== null && v !== undefined) {
      const id = target.getId(v);
      if (id === NULL_LONG_BIG) throw new ObjectDbError(`The record linked by ${source.name}.${def.name} has not been stored`);
      key = idToKey(id);
    }
    const me = idToKey(b.sourceId);
    if (def.backlinkOf) this.linkOps.push({ kind: 'setBack', link: `${def.target}.${def.backlinkOf}`, target: me, source: key });
    else this.linkOps.push({ kind: 'set', link: `${source.name}.${def.name}`, source: me, target: key });
    holder.markSaved();
  }
}

class TxnCollectionImpl<T> implements TxnCollection<T> {
  constructor(
    private readonly txn: Txn,
    readonly name: string,
  ) {}

  /** The collection's schema (a deferred collection's own once it has loaded). */
  private get schema(): CollectionSchema<T> {
    return this.db.schemaOf(this.name) as CollectionSchema<T>;
  }

  private get db(): Database {
    return this.txn.db;
  }

  async put(record: T): Promise<bigint> {
    const loading = this.db.whenLoadedWithLinks(this.name);
    if (loading) await loading;
    return this.store(record);
  }

  /** Stores one record (see put). */
  private store(record: T): bigint {
    this.txn.check();
    try {
      let id = this.schema.getId(record);
      const b = encodeBytes(this.db, this.schema, record);
      if (id === NULL_LONG_BIG) id = this.db.nextId(this.txn, this.schema.name);
      else {
        const n = this.txn.counters.get(this.schema.name) ?? this.db.committedCounter(this.schema.name) ?? 1n;
        if (id + 1n > n) this.txn.counters.set(this.schema.name, id + 1n);
      }
      const key = idToKey(id);
      const value: StoredValue = { b, k: indexKeys(this.db.layout, this.schema, b, key) };
      // A record deleted earlier in this transaction and stored again is replaced, not
      // removed: the links from it and to it stay (a folder's page clears its children
      // and stores most of them again, and the bookmarks pointing at them keep them).
      this.txn.deletedFrom.get(this.schema.name)?.delete(key);
      this.txn.layer(this.schema.name).rows.set(key, value);
      this.txn.push(this.schema.name, { kind: 'put', key, value });
      this.schema.attach(this.db.attachContext(this.schema.name), id, record);
      for (const h of this.schema.getLinks(record)) if (h.isChanged) this.txn.saveLink(h);
      return id;
    } catch (e) {
      if (e instanceof CodecError) this.txn.failure ??= e;
      throw e;
    }
  }

  async putAll(records: readonly T[]): Promise<bigint[]> {
    const loading = this.db.whenLoadedWithLinks(this.name);
    if (loading) await loading;
    const ids: bigint[] = [];
    for (const r of records) ids.push(this.store(r));
    return ids;
  }

  async delete(id: bigint): Promise<boolean> {
    return (await this.deleteKeys([idToKey(id)])) > 0;
  }

  async deleteAll(ids: readonly bigint[]): Promise<number> {
    return this.deleteKeys(ids.map(idToKey));
  }

  private async deleteKeys(keys: string[]): Promise<number> {
    this.txn.check();
    const existing = await this.rows(keys);
    let n = 0;
    const layer = this.txn.layer(this.schema.name);
    let deleted = this.txn.deletedFrom.get(this.schema.name);
    if (!deleted) {
      deleted = new Set();
      this.txn.deletedFrom.set(this.schema.name, deleted);
    }
    keys.forEach((k, i) => {
      if (existing[i] !== undefined) n++;
      layer.rows.set(k, null);
      deleted.add(k);
      this.txn.push(this.schema.name, { kind: 'delete', key: k });
    });
    return n;
  }

  async deleteWhere(query?: Query): Promise<number> {
    const keys = await this.selectKeys(query);
    return this.deleteKeys(keys);
  }

  async clear(): Promise<void> {
    this.txn.check();
    const all = await this.candidates(undefined);
    const layer = this.txn.layer(this.schema.name);
    layer.cleared = true;
    layer.rows.clear();
    let deleted = this.txn.deletedFrom.get(this.schema.name);
    if (!deleted) {
      deleted = new Set();
      this.txn.deletedFrom.set(this.schema.name, deleted);
    }
    for (const k of all.keys()) deleted.add(k);
    this.txn.push(this.schema.name, { kind: 'clear' });
  }

  private async rows(keys: readonly string[]): Promise<(StoredValue | null | undefined)[]> {
    const layer = this.txn.overlay.get(this.schema.name);
    const missing = keys.filter((k) => !layer || (!layer.rows.has(k) && !layer.cleared));
    const committed = await this.db.committedGet(this.schema.name, missing);
    const found = new Map(missing.map((k, i) => [k, committed[i]] as const));
    return keys.map((k) => {
      if (layer?.rows.has(k)) return layer.rows.get(k) ?? undefined;
      if (layer?.cleared) return undefined;
      return found.get(k);
    });
  }

  private async candidates(query: Query | undefined): Promise<Map<string, StoredValue>> {
    const layer = this.txn.overlay.get(this.schema.name);
    const out = layer?.cleared ? new Map<string, StoredValue>() : await this.db.committedCandidates(this.schema, query);
    if (layer) {
      for (const [k, v] of layer.rows) {
        if (v === null) out.delete(k);
        else out.set(k, v);
      }
    }
    return out;
  }

  private async selectKeys(query: Query | undefined): Promise<string[]> {
    this.txn.check();
    const loading = this.db.whenLoaded(this.name);
    if (loading) await loading;
    return this.db.select(this.schema, await this.candidates(query), query);
  }

  async get(id: bigint): Promise<T | null> {
    return (await this.getAll([id]))[0] ?? null;
  }

  async getAll(ids: readonly bigint[]): Promise<(T | null)[]> {
    this.txn.check();
    const loading = this.db.whenLoaded(this.name);
    if (loading) await loading;
    const keys = ids.map(idToKey);
    const rows = await this.rows(keys);
    return rows.map((v, i) => (v === undefined ? null : this.db.decodeOrSkip(this.schema, keys[i]!, v)));
  }

  private async results(query: Query | undefined): Promise<[string, T][]> {
    const loading = this.db.whenLoaded(this.name);
    if (loading) await loading;
    return this.db.results(this.schema, await this.candidates(query), query);
  }

  async findAll(query?: Query): Promise<T[]> {
    return (await this.results(query)).map((r) => r[1]);
  }

  async findFirst(query?: Query): Promise<T | null> {
    return (await this.findAll({ ...query, limit: 1 }))[0] ?? null;
  }

  async findIds(query?: Query): Promise<bigint[]> {
    return (await this.results(query)).map((r) => keyToId(r[0]));
  }

  async count(query?: Query): Promise<number> {
    return (await this.results(query)).length;
  }
}

class CollectionHandle<T> implements Collection<T> {
  constructor(
    private readonly db: Database,
    readonly name: string,
  ) {}

  /** The collection's schema (a deferred collection's own once it has loaded). */
  private get schema(): CollectionSchema<T> {
    return this.db.schemaOf(this.name) as CollectionSchema<T>;
  }

  async get(id: bigint): Promise<T | null> {
    return (await this.getAll([id]))[0] ?? null;
  }

  async getAll(ids: readonly bigint[]): Promise<(T | null)[]> {
    const loading = this.db.whenLoaded(this.name);
    if (loading) await loading;
    const keys = ids.map(idToKey);
    const rows = await this.db.committedGet(this.schema.name, keys);
    return rows.map((v, i) => (v === undefined ? null : this.db.decodeOrSkip(this.schema, keys[i]!, v)));
  }

  private async results(query: Query | undefined): Promise<[string, T][]> {
    const loading = this.db.whenLoaded(this.name);
    if (loading) await loading;
    return this.db.results(this.schema, await this.db.committedCandidates(this.schema, query), query);
  }

  async findAll(query?: Query): Promise<T[]> {
    return (await this.results(query)).map((r) => r[1]);
  }

  async findFirst(query?: Query): Promise<T | null> {
    return (await this.findAll({ ...query, limit: 1 }))[0] ?? null;
  }

  async findIds(query?: Query): Promise<bigint[]> {
    return (await this.results(query)).map((r) => keyToId(r[0]));
  }

  /** The number of matches that can be read (a damaged record is not counted). */
  async count(query?: Query): Promise<number> {
    return (await this.results(query)).length;
  }

  async findInIndex(index: string, bounds: KeyBounds, options: IndexPageOptions = {}): Promise<T[]> {
    const loading = this.db.whenLoaded(this.name);
    if (loading) await loading;
    const offset = Math.max(0, options.offset ?? 0);
    const limit = Math.min(MAX_COUNT, options.limit ?? MAX_COUNT);
    return options.reverse ? this.db.findInIndexReversed(this.schema, index, bounds, offset, limit) : this.db.findInIndex(this.schema, index, bounds, offset, limit);
  }

  countInIndex(index: string, bounds: KeyBounds): Promise<number> {
    return this.db.countInIndex(this.schema, index, bounds);
  }

  async countsByKeyInIndex(index: string, bounds: KeyBounds): Promise<[key: string, records: number][]> {
    return this.db.countsByKey(this.schema, index, bounds);
  }

  private stream<V>(compute: () => Promise<V>, fireImmediately: boolean): DbStream<V> {
    return new DbEmitter<V>(compute, fireImmediately, (e) => this.db.addEmitter(this.schema.name, e));
  }

  watchQuery(query?: Query, options?: { fireImmediately?: boolean }): DbStream<T[]> {
    this.db.ensureOpen();
    return this.stream(() => this.findAll(query), options?.fireImmediately ?? false);
  }

  watchObject(id: bigint, options?: { fireImmediately?: boolean }): DbStream<T | null> {
    this.db.ensureOpen();
    return this.stream(() => this.get(id), options?.fireImmediately ?? false);
  }

  watchCollectionChanges(options?: { fireImmediately?: boolean }): DbStream<void> {
    this.db.ensureOpen();
    return this.stream(async () => undefined, options?.fireImmediately ?? false);
  }
}
