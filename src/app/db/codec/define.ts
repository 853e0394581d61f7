// Record codecs built from a property table. Every record type of the local database
// is declared once by its properties (storage type, nullability, derived value,
// embedded type) and gets from here the codec operations that the database calls:
// size estimate, write, read, read one property, and for collections get id, get
// links and attach. Estimate, write and read run the code generated for the type
// (generate.ts) and fall back to the property table here where none can be made and
// for records stored with a smaller static area.

/* eslint-disable @typescript-eslint/no-explicit-any -- the property tables hold record types of every kind, their record type erased (the schemas are invariant in it) */
import {
  NULL_LONG,
  ObjectDbError,
  RecordReader,
  RecordWriter,
  type AllOffsets,
  type AttachContext,
  type CollectionSchema,
  type IndexSchema,
  type LinkHolder,
  type LinkSchema,
  type OrderedIndexSchema,
  type RecordTypeSchema,
  type SlotEntry,
  type SlotType,
} from '@platform/objectdb';
import { slotWidth, type RawRecordRead, type RawRecordWrite } from '@platform/objectdb/bytes';
import { openSecret, sealSecret, sealedSecretLength } from '@platform/crypto/sealer';
import { hashRecordKey } from '../hash';
import { LAYOUTS } from '../schemas/layouts';
import { generateCodec, type GeneratedCodec } from './generate';

export interface PropDef {
  readonly type: SlotType;
  readonly nullable: boolean;
  /** Embedded type of an object or object-list property. */
  readonly target?: string;
  /** Values of an enum byte property, by stored number. */
  readonly values?: readonly unknown[];
  /** The value of a stored enum number that the value map lacks; by default the map's first value. */
  readonly fallback?: unknown;
  /** Computes a derived property from the record when it is written; never read back. */
  readonly derived?: (record: any) => unknown;
  /** Stored sealed (a text); read back in clear. */
  readonly secret?: boolean;
  /** The value read when the record has no slot for the property (older records). */
  readonly absent?: unknown;
  /** Makes the element that stands for absent elements of an object list. */
  readonly element?: () => unknown;
  /** The record field when it differs from the property name. */
  readonly field?: string;
}

type Opt = Partial<Pick<PropDef, 'absent' | 'field' | 'fallback'>>;

/** Property shorthands. The `N` forms are nullable. */
export const p = {
  bool: (o?: Opt): PropDef => ({ type: 'bool', nullable: false, ...o }),
  boolN: (o?: Opt): PropDef => ({ type: 'bool', nullable: true, ...o }),
  long: (o?: Opt): PropDef => ({ type: 'long', nullable: false, ...o }),
  longN: (o?: Opt): PropDef => ({ type: 'long', nullable: true, ...o }),
  double: (o?: Opt): PropDef => ({ type: 'double', nullable: false, ...o }),
  str: (o?: Opt): PropDef => ({ type: 'string', nullable: false, ...o }),
  strN: (o?: Opt): PropDef => ({ type: 'string', nullable: true, ...o }),
  obj: (target: string, o?: Opt): PropDef => ({ type: 'object', nullable: true, target, ...o }),
  strList: (o?: Opt): PropDef => ({ type: 'stringList', nullable: true, ...o }),
  longList: (o?: Opt): PropDef => ({ type: 'longList', nullable: true, ...o }),
  objList: (target: string, element: () => unknown, o?: Opt): PropDef => ({ type: 'objectList', nullable: true, target, element, ...o }),
  enumByte: (values: readonly unknown[], o?: Opt): PropDef => ({ type: 'byte', nullable: false, values, ...o }),
  /** A derived property: computed by `fn` at every write, not read back. */
  derived: (def: PropDef, fn: (record: any) => unknown): PropDef => ({ ...def, derived: fn }),
  secret: (def: PropDef): PropDef => ({ ...def, secret: true }),
};

interface Prop extends PropDef {
  readonly name: string;
  readonly id: number;
  readonly key: string;
}

const registry = new Map<string, RecordTypeSchema<any>>();
const tables = new Map<string, readonly Prop[]>();

/** The property table of a defined record type, in property-id order (for tests that make records of any type). */
export function propertyTable(name: string): readonly (PropDef & { readonly name: string; readonly id: number; readonly key: string })[] {
  const t = tables.get(name);
  if (!t) throw new ObjectDbError(`Record type ${name} is not defined`);
  return t;
}

function resolve(name: string): RecordTypeSchema<any> {
  const s = registry.get(name);
  if (!s) throw new ObjectDbError(`Record type ${name} is not defined`);
  return s;
}

function offsetsFor(all: AllOffsets, name: string): readonly number[] {
  const o = all.get(name);
  if (!o) throw new ObjectDbError(`Embedded type ${name} is not registered with this collection`);
  return o;
}

/** Record type identifiers: fixed by the type's name unless the record gives one. */
function typeIdentifier(name: string): bigint {
  return hashRecordKey(`type:${name}`);
}

export function indexIdentifier(name: string): bigint {
  return hashRecordKey(`index:${name}`);
}

function linkIdentifier(collection: string, name: string): bigint {
  return hashRecordKey(`link:${collection}.${name}`);
}

function backlinkIdentifier(target: string, name: string): bigint {
  return hashRecordKey(`backlink:${target}.${name}`);
}

function unknownProperty(id: number): ObjectDbError {
  return new ObjectDbError(`Unknown property with id ${id}`);
}

function sortProps(props: Record<string, PropDef>): Prop[] {
  const names = Object.keys(props).sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
  return names.map((name, id) => ({ ...props[name]!, name, id, key: props[name]!.field ?? name }));
}

function readValue(prop: Prop, reader: RecordReader, off: number, all: AllOffsets): unknown {
  switch (prop.type) {
    case 'bool': {
      const b = reader.readBoolByte(off);
      if (b < 0) return prop.absent !== undefined ? prop.absent : prop.nullable ? null : false;
      if (prop.nullable) return b === 2 ? true : b === 1 ? false : null;
      return b === 2;
    }
    case 'byte': {
      const values = prop.values!;
      const b = reader.readByte(off);
      if (b < 0) return prop.absent !== undefined ? prop.absent : values[0];
      return b < values.length ? values[b] : prop.fallback !== undefined ? prop.fallback : values[0];
    }
    case 'long': {
      if (!reader.hasSlot(off, 8)) return prop.absent !== undefined ? prop.absent : prop.nullable ? null : NULL_LONG;
      const v = reader.readLong(off);
      return prop.nullable && v === NULL_LONG ? null : v;
    }
    case 'double':
      if (!reader.hasSlot(off, 8)) return prop.absent !== undefined ? prop.absent : Number.NaN;
      return reader.readDouble(off);
    case 'string': {
      if (!reader.hasSlot(off, 3)) return prop.absent !== undefined ? prop.absent : prop.nullable ? null : '';
      let v = reader.readString(off);
      if (v !== null && prop.secret) v = openSecret(v);
      if (v === null) return prop.nullable ? null : '';
      return v;
    }
    case 'object':
      return reader.readEmbedded(off, resolve(prop.target!), all);
    case 'longList': {
      const l = reader.readLongList(off);
      return l ? l.map((v) => (v === NULL_LONG ? null : v)) : null;
    }
    case 'stringList': {
      const l = reader.readStringList(off);
      return l ? l.map((v) => v ?? '') : null;
    }
    case 'objectList':
      return reader.readEmbeddedList(off, resolve(prop.target!), all, prop.element);
  }
}

function valueOf(prop: Prop, record: any): unknown {
  return prop.derived ? prop.derived(record) : record[prop.key];
}

function writeValue(prop: Prop, v: unknown, writer: RecordWriter, off: number, all: AllOffsets): void {
  switch (prop.type) {
    case 'bool':
      writer.writeBool(off, v === null || v === undefined ? null : Boolean(v));
      return;
    case 'byte': {
      const i = prop.values!.indexOf(v);
      writer.writeByte(off, i < 0 ? 0 : i);
      return;
    }
    case 'long':
      writer.writeLong(off, v as number | null);
      return;
    case 'double':
      writer.writeDouble(off, v as number);
      return;
    case 'string': {
      if (v === null || v === undefined) return;
      const s = String(v);
      writer.writeString(off, prop.secret ? sealSecret(s) : s);
      return;
    }
    case 'object':
      writer.writeObject(off, v, resolve(prop.target!), all);
      return;
    case 'longList':
      writer.writeLongList(off, v as number[] | null);
      return;
    case 'stringList':
      writer.writeStringList(off, v as (string | null)[] | null);
      return;
    case 'objectList':
      writer.writeObjectList(off, v as unknown[] | null, resolve(prop.target!), all);
      return;
  }
}

function estimateValue(prop: Prop, v: unknown, all: AllOffsets): number {
  if (v === null || v === undefined) return 0;
  switch (prop.type) {
    case 'string': {
      const s = String(v);
      return 3 + 3 * (prop.secret ? sealedSecretLength(s) : s.length);
    }
    case 'object': {
      const t = resolve(prop.target!);
      return 3 + t.estimateSize(v, offsetsFor(all, t.name), all);
    }
    case 'stringList': {
      const l = v as (string | null)[];
      let n = 3 + 3 * l.length;
      for (const s of l) if (s !== null && s !== undefined) n += 3 * s.length;
      return n;
    }
    case 'longList':
      return 3 + 8 * (v as unknown[]).length;
    case 'objectList': {
      const l = v as unknown[];
      const t = resolve(prop.target!);
      const o = offsetsFor(all, t.name);
      let n = 3 + 3 * l.length;
      for (const el of l) if (el !== null && el !== undefined) n += t.estimateSize(el, o, all);
      return n;
    }
    default:
      return 0;
  }
}

export interface EmbeddedDef<T> {
  readonly name: string;
  readonly id?: bigint;
  readonly props: Record<string, PropDef>;
  /** Builds a new record from the read values of the stored, non-derived properties (by field name). */
  readonly build: (values: Record<string, any>) => T;
  /** The layout of the static area; by default the type's entry in the frozen layout table. */
  readonly slots?: readonly SlotEntry[];
}

/** The codec operations of a record type (closures, usable as plain functions). */
interface RecordCodecOps<T> {
  readonly estimateSize: (record: T, offsets: readonly number[], allOffsets: AllOffsets) => number;
  readonly write: (record: T, writer: RecordWriter, offsets: readonly number[], allOffsets: AllOffsets) => void;
  readonly read: (id: bigint, reader: RecordReader, offsets: readonly number[], allOffsets: AllOffsets) => T;
  readonly readProperty: (reader: RecordReader, propertyId: number, offset: number, allOffsets: AllOffsets) => unknown;
  readonly writeAt: RawRecordWrite<T>;
  readonly readAt: RawRecordRead<T>;
}

export type EmbeddedSchema<T> = RecordTypeSchema<T> & RecordCodecOps<T> & { readonly propertyIds: Readonly<Record<string, number>> };

let generationOn = true;

/**
 * Turns the generated codecs off (every type then uses its property-table codec) or
 * on again; gives the previous setting. For tests that compare the two.
 */
export function useGeneratedCodecs(on: boolean): boolean {
  const was = generationOn;
  generationOn = on;
  return was;
}

/** Whether `o` is a set of offsets of `props` that keeps every slot inside the static area. */
function offsetsFit(props: readonly Prop[], o: readonly number[]): boolean {
  if (o.length !== props.length + 1) return false;
  const size = o[props.length]!;
  for (const x of props) {
    const at = o[x.id]!;
    if (!Number.isInteger(at) || at < 2 || at + slotWidth(x.type) > size) return false;
  }
  return true;
}

function buildOps<T>(props: Prop[], build: (values: Record<string, any>, id: bigint) => T): RecordCodecOps<T> {
  const stored = props.filter((x) => !x.derived);
  const template: Record<string, null> = {};
  for (const prop of stored) template[prop.key] = null;
  const propReaders = props.map((prop) => (reader: RecordReader, off: number, all: AllOffsets) => readValue(prop, reader, off, all));

  // The generated codec, made at the first use (when every embedded type is defined);
  // null where it cannot be made.
  let generated: GeneratedCodec | null | undefined;
  const codec = (): GeneratedCodec | null => {
    if (!generationOn) return null;
    if (generated === undefined) {
      try {
        generated = generateCodec(props, resolve);
      } catch {
        generated = null; // an embedded type is not defined: the property-table codec reports it where it matters
      }
    }
    return generated;
  };
  // The last offsets that were checked to fit (the database keeps one set per open).
  let fitting: readonly number[] | null = null;
  const fits = (o: readonly number[]): boolean => {
    if (o === fitting) return true;
    if (!offsetsFit(props, o)) return false;
    fitting = o;
    return true;
  };

  const tableRead = (id: bigint, reader: RecordReader, offsets: readonly number[], all: AllOffsets): T => {
    // Start from a copy of an object that already has every key, so that setting
    // the values does not grow the object one property at a time.
    const values: Record<string, any> = Object.assign({}, template);
    for (const x of stored) values[x.key] = readValue(x, reader, offsets[x.id]!, all);
    return build(values, id);
  };
  const tableWrite = (record: T, writer: RecordWriter, offsets: readonly number[], all: AllOffsets): void => {
    for (const prop of props) writeValue(prop, valueOf(prop, record), writer, offsets[prop.id]!, all);
  };

  return {
    estimateSize(record, offsets, all) {
      const g = codec();
      if (g) return g.estimate(record, offsets, all);
      let n = offsets[offsets.length - 1]!;
      for (const prop of props) {
        if (prop.type === 'string' || prop.type === 'object' || prop.type.endsWith('List')) n += estimateValue(prop, valueOf(prop, record), all);
      }
      return n;
    },
    write(record, writer, offsets, all) {
      const g = codec();
      if (g) writer.advanceTo(g.writeAt(record, writer.buf, writer.view, writer.base, writer.position, writer.limit, offsets, all));
      else tableWrite(record, writer, offsets, all);
    },
    writeAt(record, buf, view, base, cursor, limit, offsets, all) {
      const g = codec();
      if (g) return g.writeAt(record, buf, view, base, cursor, limit, offsets, all);
      const writer = new RecordWriter(buf, view, base, offsets[offsets.length - 1]!, limit, cursor);
      tableWrite(record, writer, offsets, all);
      return writer.position;
    },
    read(id, reader, offsets, all) {
      const g = codec();
      // A record stored with a smaller static area (an older version) lacks slots: the table codec reads them as absent.
      if (g && reader.staticSize >= offsets[offsets.length - 1]! && fits(offsets)) {
        return build(g.values(reader.buf, reader.view, reader.base, reader.end, reader.staticSize, offsets, all), id);
      }
      return tableRead(id, reader, offsets, all);
    },
    readAt(buf, view, base, end, staticSize, offsets, all) {
      const g = codec();
      if (g && staticSize >= offsets[offsets.length - 1]! && fits(offsets)) return build(g.values(buf, view, base, end, staticSize, offsets, all), 0n);
      return tableRead(0n, new RecordReader(buf, view, base, end - base), offsets, all);
    },
    readProperty(reader, propertyId, offset, all) {
      const read = Number.isInteger(propertyId) ? propReaders[propertyId] : undefined;
      if (!read) throw unknownProperty(propertyId);
      return read(reader, offset, all);
    },
  };
}

function slotsOf(name: string, props: Prop[], given?: readonly SlotEntry[]): readonly SlotEntry[] {
  return given ?? LAYOUTS[name] ?? props.map((x) => x.name);
}

/** Declares an embedded record type and registers it by name. */
export function defineEmbedded<T>(def: EmbeddedDef<T>): EmbeddedSchema<T> {
  const props = sortProps(def.props);
  tables.set(def.name, props);
  const ops = buildOps<T>(props, (v) => def.build(v));
  const schema: EmbeddedSchema<T> = {
    name: def.name,
    id: def.id ?? typeIdentifier(def.name),
    properties: props.map((x) => ({ name: x.name, type: x.type, ...(x.target ? { target: x.target } : {}) })),
    slots: slotsOf(def.name, props, def.slots),
    propertyIds: Object.fromEntries(props.map((x) => [x.name, x.id])),
    ...ops,
  };
  registry.set(def.name, schema);
  return schema;
}

interface LinkDef {
  readonly name: string;
  readonly target: string;
  readonly backlinkOf?: string;
  /** The record's holder of this link. */
  readonly holder: (record: any) => LinkHolder<any>;
}

export interface CollectionDef<T> {
  readonly name: string;
  readonly id?: bigint;
  readonly idName: string;
  readonly props: Record<string, PropDef>;
  readonly build: (values: Record<string, any>, id: bigint) => T;
  /** The record id, or the auto-assign marker (-2^63) when the record has none. */
  readonly getId: (record: T) => bigint;
  /** Writes a database-assigned id back into the record (assigned ids only). */
  readonly setId?: (record: T, id: bigint) => void;
  readonly indexes?: readonly (readonly [string, 'value' | 'hash'])[];
  readonly orderedIndexes?: readonly OrderedIndexSchema[];
  readonly links?: readonly LinkDef[];
  readonly slots?: readonly SlotEntry[];
}

export type DefinedCollection<T> = CollectionSchema<T> &
  RecordCodecOps<T> & {
    readonly propertyIds: Readonly<Record<string, number>>;
    readonly getLinks: (record: T) => readonly LinkHolder<any>[];
    readonly getId: (record: T) => bigint;
    readonly attach: (collection: AttachContext, id: bigint, record: T) => void;
  };

/** Every embedded type reachable from the given properties. */
function embeddedClosure(props: Prop[]): RecordTypeSchema<any>[] {
  const out = new Map<string, RecordTypeSchema<any>>();
  const visit = (name: string) => {
    if (out.has(name)) return;
    const s = resolve(name);
    out.set(name, s);
    for (const q of s.properties) if (q.target) visit(q.target);
  };
  for (const x of props) if (x.target) visit(x.target);
  return [...out.values()];
}

/** Declares a collection; its embedded types must be declared before it. */
export function defineCollection<T>(def: CollectionDef<T>): DefinedCollection<T> {
  const props = sortProps(def.props);
  tables.set(def.name, props);
  const ops = buildOps<T>(props, def.build);
  const indexes: IndexSchema[] = (def.indexes ?? []).map(([name, kind]) => {
    const prop = props.find((x) => x.name === name);
    if (!prop) throw new ObjectDbError(`${def.name}: index ${name} covers no property`);
    return {
      name,
      id: indexIdentifier(name),
      unique: false,
      replace: false,
      properties: [{ name, kind, caseSensitive: kind === 'hash' }],
    };
  });
  const linkDefs = def.links ?? [];
  const links: LinkSchema[] = linkDefs.map((l) => ({
    name: l.name,
    id: l.backlinkOf ? backlinkIdentifier(l.target, l.name) : linkIdentifier(def.name, l.name),
    target: l.target,
    single: true,
    ...(l.backlinkOf ? { backlinkOf: l.backlinkOf } : {}),
  }));
  let embedded: RecordTypeSchema<any>[] | null = null;
  const getLinks = (record: T) => linkDefs.map((l) => l.holder(record));
  const schema: DefinedCollection<T> = {
    name: def.name,
    id: def.id ?? typeIdentifier(def.name),
    properties: props.map((x) => ({ name: x.name, type: x.type, ...(x.target ? { target: x.target } : {}) })),
    slots: slotsOf(def.name, props, def.slots),
    propertyIds: Object.fromEntries(props.map((x) => [x.name, x.id])),
    idName: def.idName,
    indexes,
    ...(def.orderedIndexes ? { orderedIndexes: def.orderedIndexes } : {}),
    links,
    get embedded() {
      embedded ??= embeddedClosure(props);
      return embedded;
    },
    ...ops,
    getId: def.getId,
    getLinks,
    attach(collection, id, record) {
      def.setId?.(record, id);
      for (const l of linkDefs) collection.bindLink(l.holder(record), l.name, id);
    },
  };
  return schema;
}

/** The id of a record with an assigned id field (null/undefined: the auto-assign marker). */
export function assignedId(id: number | bigint | null | undefined): bigint {
  if (id === null || id === undefined) return -(2n ** 63n);
  return typeof id === 'bigint' ? id : BigInt(Math.trunc(id));
}

/** An empty link list, for the collections without links. */
export function emptyLinkList(_record?: unknown): LinkHolder<any>[] {
  return [];
}

export { registry };
