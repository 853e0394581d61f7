// Test helpers: encode and decode one record the way the database does.

import { RecordReader, computeOffsets, encodeRecord, isDeferredCollection, type AllOffsets, type CollectionSchema, type RecordTypeSchema } from '@platform/objectdb';
import { LOCAL_DATABASE_SCHEMAS } from '@app/db/schemas/index';
import { MessageEntitySchema } from '@app/db/schemas/messages';
import { registry } from '@app/db/codec/define';

/** The local database's collection schemas in their order, the deferred ones' loaded schemas in place. */
export const LOADED_LOCAL_SCHEMAS: readonly CollectionSchema<any>[] = LOCAL_DATABASE_SCHEMAS.map((s) => {
  // A schema that is not deferred passes through as it is, so the list keeps its order and length.
  if (!isDeferredCollection(s)) return s;
  // Messages is the one deferred collection with a loaded schema to swap in here. Any other throws
  // while this module loads, so a test cannot run with a deferred entry left in the list.
  if (s.name !== MessageEntitySchema.name) throw new Error(`No loaded schema for the deferred collection ${s.name}`);
  return MessageEntitySchema;
});

function allOffsets(): AllOffsets {
  const m = new Map<string, readonly number[]>();
  for (const [n, s] of registry) m.set(n, computeOffsets(s));
  return m;
}

/**
 * The given schema is set last: one missing from the registry still gets offsets, and one that
 * shares a registered name replaces that entry for this call.
 */
export function offsetsWith(schema: RecordTypeSchema<any>): AllOffsets {
  const m = new Map(allOffsets());
  m.set(schema.name, computeOffsets(schema));
  return m;
}

export function encode<T>(schema: RecordTypeSchema<T>, record: T): Uint8Array {
  const all = offsetsWith(schema);
  const o = all.get(schema.name)!;
  // The last offset is the static size, the number staticSize returns. The estimate and the writer
  // must get the same offsets.
  return encodeRecord(record, schema.estimateSize(record, o, all), o[o.length - 1]!, (r, w) => schema.write(r, w, o, all));
}

export function decode<T>(schema: RecordTypeSchema<T>, bytes: Uint8Array, id = 0n): T {
  const all = offsetsWith(schema);
  return schema.read(id, RecordReader.of(bytes), all.get(schema.name)!, all);
}

export function readProp(schema: RecordTypeSchema<any>, bytes: Uint8Array, name: string | number): unknown {
  const all = offsetsWith(schema);
  // A number is taken as the property's index. A name the schema lacks becomes -1, which has no
  // offset, so 2 is passed on, the position just after the two-byte prefix.
  const id = typeof name === 'number' ? name : schema.properties.findIndex((p) => p.name === name);
  return schema.readProperty(RecordReader.of(bytes), id, all.get(schema.name)![id] ?? 2, all);
}

export function estimate<T>(schema: RecordTypeSchema<T>, record: T): number {
  const all = offsetsWith(schema);
  return schema.estimateSize(record, all.get(schema.name)!, all);
}

export function staticSize(schema: RecordTypeSchema<any>): number {
  const o = computeOffsets(schema);
  return o[o.length - 1]!;
}

/** A record of an older version that has no slots at all (only its static-size prefix). */
export const EMPTY_RECORD = new Uint8Array([2, 0]);
