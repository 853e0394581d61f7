// What the database needs of a record type: its schema and its codec operations.
// The record codecs live with the app's records; the database calls them.

import { CodecError, MAX_U16, ObjectDbError, slotWidth, type AllOffsets, type RawRecordRead, type RawRecordWrite, type RecordReader, type RecordWriter, type SlotType } from './bytes';
import type { LinkHolder } from './link';

interface PropertySchema {
  readonly name: string;
  readonly type: SlotType;
  /** Embedded type of an `object` or `objectList` property. */
  readonly target?: string;
}

/**
 * One entry of a record type's slot list: the persisted order of the slots in the
 * static area. The list is append-only: a new property is added at its end, and a
 * property that is dropped stays as a retired slot, so that records written by an
 * earlier version keep reading at the same offsets.
 */
export type SlotEntry = string | { readonly retired: string; readonly type: SlotType };

export interface RecordTypeSchema<T = unknown> {
  readonly name: string;
  /** 64-bit identifier fixed by the name. */
  readonly id: bigint;
  /** Properties by property id (ascending code-unit order of the names). */
  readonly properties: readonly PropertySchema[];
  readonly slots: readonly SlotEntry[];
  estimateSize(record: T, offsets: readonly number[], allOffsets: AllOffsets): number;
  write(record: T, writer: RecordWriter, offsets: readonly number[], allOffsets: AllOffsets): void;
  read(id: bigint, reader: RecordReader, offsets: readonly number[], allOffsets: AllOffsets): T;
  readProperty(reader: RecordReader, propertyId: number, offset: number, allOffsets: AllOffsets): unknown;
  /**
   * Optional forms of write and read straight on the buffer, which the database and
   * the enclosing records' codecs use for nested records when a type has them.
   * `writeAt` gets a record already begun (static area zeroed, static size stored)
   * and gives the cursor after it; `readAt` gets a record whose static size is checked.
   */
  readonly writeAt?: RawRecordWrite<T>;
  readonly readAt?: RawRecordRead<T>;
}

type IndexKind = 'value' | 'hash';

export interface IndexSchema {
  /** The index name, which is the name of the property it covers. */
  readonly name: string;
  readonly id: bigint;
  readonly unique: boolean;
  readonly replace: boolean;
  readonly properties: readonly { readonly name: string; readonly kind: IndexKind; readonly caseSensitive: boolean }[];
}

/**
 * An index in an order of the collection's own choosing: each record gives
 * any number of keys (none leaves it out), each a list of key components or
 * one text, computed from its property values (dotted paths reach embedded
 * records). The database appends the record's stored key to every key (as
 * the last component, or to the end of the text as five code units in the
 * stored keys' order), so that keys are unique and equal keys go by
 * ascending record id. A text key is the cheapest to store
 * and compare. The stored keys are those of the function at the time of the
 * write: a changed function needs a new index name, which makes the next open
 * rebuild the keys.
 *
 * A counted index keeps no entries to read: its keys are texts (one list of
 * one text each), and the database keeps the number of records under each
 * key, changed in the transaction that writes the records, so that a count
 * reads one number however many records the key has.
 */
export interface OrderedIndexSchema {
  readonly name: string;
  readonly counted?: boolean;
  /**
   * The entries (text keys only) are kept packed in sorted chunks of a store
   * of their own instead of as IndexedDB index entries, written in the
   * transaction that writes the records: storing many records then writes a
   * few chunks, not an index entry for each key.
   */
  readonly packed?: boolean;
  keys(read: (path: string) => unknown): readonly (readonly IDBValidKey[] | string)[];
}

export interface LinkSchema {
  readonly name: string;
  readonly id: bigint;
  readonly target: string;
  readonly single: boolean;
  /** For a backlink: the name of the target collection's link that it mirrors. */
  readonly backlinkOf?: string;
}

/** The view of an opened collection that a record's attach operation receives. */
export interface AttachContext {
  readonly name: string;
  /** The opened collection of a record type; fails when it is not among the opened ones. */
  collectionOf(name: string): AttachContext;
  /**
   * Binds a link holder of a record of this collection to the link's target
   * collection, the link name and the record id (fails when the target collection
   * is not open or the holder was bound to another link before).
   */
  bindLink(holder: LinkHolder<any>, linkName: string, id: bigint): void;
}

export interface CollectionSchema<T = unknown> extends RecordTypeSchema<T> {
  readonly idName: string;
  readonly indexes: readonly IndexSchema[];
  readonly orderedIndexes?: readonly OrderedIndexSchema[];
  readonly links: readonly LinkSchema[];
  /** Every embedded type that the records contain, nested ones included. */
  readonly embedded: readonly RecordTypeSchema<any>[];
  getId(record: T): bigint;
  getLinks(record: T): readonly LinkHolder<any>[];
  attach(collection: AttachContext, id: bigint, record: T): void;
}

/** What opening a store needs of a record type: its properties and the order of its slots, no record code. */
export interface RecordTypeDescription {
  readonly name: string;
  readonly properties: readonly PropertySchema[];
  readonly slots: readonly SlotEntry[];
}

/**
 * What opening a collection's store needs of its schema, as plain values: the
 * properties and slots of the collection and of its embedded types (their
 * offsets), the value, hash and ordered indexes by name and kind, and the
 * links. The record code (reads, writes, index keys) is not part of it.
 */
export interface CollectionDescription extends RecordTypeDescription {
  readonly idName: string;
  readonly indexes: readonly Pick<IndexSchema, 'name' | 'properties'>[];
  readonly orderedIndexes?: readonly Pick<OrderedIndexSchema, 'name' | 'counted' | 'packed'>[];
  readonly links: readonly Pick<LinkSchema, 'name' | 'target' | 'single' | 'backlinkOf'>[];
  readonly embedded: readonly RecordTypeDescription[];
}

/**
 * A collection whose schema, and the record code behind it, loads at the
 * collection's first use rather than with the database; emptying it and
 * deleting its records by id need no record code and so load nothing.
 * Without a description it has no indexes and no links, so that its store
 * opens without its schema. With one, its store, indexes, counts and links
 * open from the description, and the loaded schema must match it; an open
 * that has to store the records' index keys again (an index added or
 * dropped) loads the schema first.
 */
export interface DeferredCollectionSchema {
  readonly name: string;
  readonly deferred: () => Promise<CollectionSchema<any>>;
  readonly description?: CollectionDescription;
}

/**
 * The description of a collection in one canonical form (optional parts
 * filled in, the embedded types by name), so that a description and a
 * schema describe the same stored layout exactly when their forms are equal.
 */
export function describeCollection(s: CollectionDescription): CollectionDescription {
  const type = (t: RecordTypeDescription): RecordTypeDescription => ({
    name: t.name,
    properties: t.properties.map((x) => (x.target ? { name: x.name, type: x.type, target: x.target } : { name: x.name, type: x.type })),
    slots: t.slots.map((x) => (typeof x === 'string' ? x : { retired: x.retired, type: x.type })),
  });
  return {
    ...type(s),
    idName: s.idName,
    indexes: s.indexes.map((ix) => ({
      name: ix.name,
      properties: ix.properties.map((x) => ({ name: x.name, kind: x.kind, caseSensitive: x.caseSensitive })),
    })),
    orderedIndexes: (s.orderedIndexes ?? []).map((ix) => ({ name: ix.name, counted: ix.counted === true, packed: ix.packed === true })),
    links: s.links.map((l) => ({ name: l.name, target: l.target, single: l.single, backlinkOf: l.backlinkOf ?? '' })),
    embedded: s.embedded.map(type).sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0)),
  };
}

export function isDeferredCollection(s: CollectionSchema<any> | DeferredCollectionSchema): s is DeferredCollectionSchema {
  return typeof (s as Partial<DeferredCollectionSchema>).deferred === 'function';
}

/**
 * The offsets of a record type: the static offset of each property by property id,
 * then the static size. Slots are laid out in slot-list order.
 */
export function computeOffsets(schema: RecordTypeSchema<any>): number[] {
  const byName = new Map(schema.properties.map((p, i) => [p.name, i] as const));
  const offsets = new Array<number>(schema.properties.length + 1).fill(-1);
  const seen = new Set<string>();
  let pos = 2;
  for (const slot of schema.slots) {
    const name = typeof slot === 'string' ? slot : slot.retired;
    if (seen.has(name)) throw new ObjectDbError(`${schema.name}: slot ${name} listed twice`);
    seen.add(name);
    if (typeof slot === 'string') {
      const id = byName.get(slot);
      if (id === undefined) throw new ObjectDbError(`${schema.name}: slot ${slot} names no property`);
      offsets[id] = pos;
      pos += slotWidth(schema.properties[id]!.type);
    } else {
      if (byName.has(slot.retired)) throw new ObjectDbError(`${schema.name}: retired slot ${slot.retired} is still a property`);
      pos += slotWidth(slot.type);
    }
  }
  schema.properties.forEach((p, i) => {
    if (offsets[i]! < 0) throw new ObjectDbError(`${schema.name}: property ${p.name} has no slot`);
  });
  if (pos > MAX_U16) throw new CodecError(`${schema.name}: static size ${pos} exceeds ${MAX_U16} bytes`);
  offsets[schema.properties.length] = pos;
  return offsets;
}
