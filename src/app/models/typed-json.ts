// Readers of single keys of a decoded JSON object for the file, item and
// sharing models, in the two read styles.
//
// Typed read: a key must hold the field's JSON type, or be absent or null
// (which gives null here; the model applies its default). Any other type
// fails the read with a `JsonTypeError`.
//
// Converter read of nested records and lists: a nested record is null when
// absent or null, otherwise read from `jsonToMap` of the value; a list is null
// when absent or null, must otherwise be an array (`JsonTypeError`), and each
// element is read like a nested record. Lists of records that a tap opens by
// their ids leave out the records whose ids a number cannot hold (and, in the
// converter read, the elements that are no objects): read as 0, such an id
// would name an item nobody picked.
import { logWarning } from '@platform/log/app-log';
import { JsonTypeError, exactInteger, isInexactInteger, isJsonMap, jsonToMap, jsonToString, type JsonMap } from './json-values';

function missing(v: unknown): v is null | undefined {
  return v === null || v === undefined;
}

/** A JSON string, or null when absent or null. */
export function typedString(json: JsonMap, key: string): string | null {
  const v = json[key];
  if (missing(v)) return null;
  if (typeof v !== 'string') throw new JsonTypeError(key, 'string', v);
  return v;
}

/** A JSON number truncated toward zero, or null when absent or null; beyond ±(2^53−1) the read fails. */
export function typedInt(json: JsonMap, key: string): number | null {
  const v = json[key];
  if (missing(v)) return null;
  if (typeof v !== 'number') throw new JsonTypeError(key, 'number', v);
  return exactInteger(key, v);
}

/** A JSON number as it is (a real), or null when absent or null. */
export function typedReal(json: JsonMap, key: string): number | null {
  const v = json[key];
  if (missing(v)) return null;
  if (typeof v !== 'number') throw new JsonTypeError(key, 'number', v);
  return v;
}

/** A JSON boolean, or null when absent or null. */
export function typedBool(json: JsonMap, key: string): boolean | null {
  const v = json[key];
  if (missing(v)) return null;
  if (typeof v !== 'boolean') throw new JsonTypeError(key, 'bool', v);
  return v;
}

/** A nested JSON object read by `read`, or null when absent or null. */
export function typedRecord<T>(json: JsonMap, key: string, read: (m: JsonMap) => T): T | null {
  const v = json[key];
  if (missing(v)) return null;
  if (!isJsonMap(v)) throw new JsonTypeError(key, 'object', v);
  return read(v);
}

/** A JSON array whose elements are JSON objects, each read by `read`; null when absent or null. */
export function typedRecordList<T>(json: JsonMap, key: string, read: (m: JsonMap) => T): T[] | null {
  const v = json[key];
  if (missing(v)) return null;
  if (!Array.isArray(v)) throw new JsonTypeError(key, 'list', v);
  return v.map((e, i) => {
    if (!isJsonMap(e)) throw new JsonTypeError(`${key}[${i}]`, 'object', e);
    return read(e);
  });
}

function leftOutLine(left: number, of: number, key: string): void {
  logWarning(`${left} of ${of} records of "${key}" were left out: their ids are beyond the exact range of numbers`);
}

/**
 * Where a listed record keeps its own id and the ids of what a tap on it
 * opens: a key of the record ("id", "process_id") or a key of a record nested
 * in it ("review.id").
 */
export type IdPaths = readonly string[];

const OWN_ID: IdPaths = ['id'];

function valueAt(record: JsonMap, path: string): unknown {
  const dot = path.indexOf('.');
  if (dot < 0) return record[path];
  const inner = record[path.slice(0, dot)];
  return isJsonMap(inner) ? inner[path.slice(dot + 1)] : undefined;
}

/** True when a number cannot hold one of the record's ids (it would read as 0 and name another item). */
function hasInexactId(record: JsonMap, paths: IdPaths): boolean {
  return paths.some((p) => isInexactInteger(valueAt(record, p)));
}

/** The positions of the listed records with an id at the paths that a number cannot hold. */
export function inexactIdPositions(json: JsonMap, key: string, paths: IdPaths = OWN_ID): number[] {
  const v = json[key];
  if (!Array.isArray(v)) return [];
  const out: number[] = [];
  v.forEach((e, i) => {
    if (isJsonMap(e) && hasInexactId(e, paths)) out.push(i);
  });
  return out;
}

/** Drops the entries at the positions (records whose ids a number cannot hold), with one warning for the list. */
export function withoutInexactIds<T>(entries: readonly T[], positions: Iterable<number>, key: string): T[] {
  const left = new Set(positions);
  if (left.size === 0) return [...entries];
  leftOutLine(left.size, entries.length, key);
  return entries.filter((_, i) => !left.has(i));
}

/**
 * Typed read of a list of records (as `typedRecordList`) without the records
 * with an id at the paths that a number cannot hold, with one warning for the
 * list.
 */
export function typedExactIdRecordList<T>(json: JsonMap, key: string, read: (m: JsonMap) => T, paths: IdPaths = OWN_ID): T[] | null {
  const v = json[key];
  if (missing(v)) return null;
  if (!Array.isArray(v)) throw new JsonTypeError(key, 'list', v);
  return typedRecordList({ [key]: withoutInexactIds(v, inexactIdPositions(json, key, paths), key) }, key, read);
}

/**
 * Converter read of a list of records that a tap opens by their ids: null
 * when absent or null; a value that is not an array fails. An element that
 * is no object (it would be a record of defaults, id 0) and a record with an
 * id at the paths that a number cannot hold are left out, with one warning
 * for each kind.
 */
export function convExactIdRecordList<T>(json: JsonMap, key: string, read: (m: JsonMap) => T, paths: IdPaths = OWN_ID): T[] | null {
  const v = json[key];
  if (missing(v)) return null;
  if (!Array.isArray(v)) throw new JsonTypeError(key, 'list', v);
  const records = v.filter(isJsonMap);
  if (records.length < v.length) logWarning(`${v.length - records.length} of ${v.length} elements of "${key}" were left out: they are not records`);
  const exact = records.filter((e) => !hasInexactId(e, paths));
  if (exact.length < records.length) leftOutLine(records.length - exact.length, v.length, key);
  return exact.map(read);
}

/** A JSON array of strings; null when absent or null. */
export function typedStringList(json: JsonMap, key: string): string[] | null {
  const v = json[key];
  if (missing(v)) return null;
  if (!Array.isArray(v)) throw new JsonTypeError(key, 'list', v);
  return v.map((e, i) => {
    if (typeof e !== 'string') throw new JsonTypeError(`${key}[${i}]`, 'string', e);
    return e;
  });
}

/** Converter read of a nested record: null when absent or null, else `read(jsonToMap(value))`. */
export function convRecord<T>(json: JsonMap, key: string, read: (m: JsonMap) => T): T | null {
  const v = json[key];
  if (missing(v)) return null;
  return read(jsonToMap(v));
}

/** Converter read of a list of records: null when absent or null; a non-array fails. */
export function convRecordList<T>(json: JsonMap, key: string, read: (m: JsonMap) => T): T[] | null {
  const v = json[key];
  if (missing(v)) return null;
  if (!Array.isArray(v)) throw new JsonTypeError(key, 'list', v);
  return v.map((e) => read(jsonToMap(e)));
}

/** Converter read of a list of texts: null when absent or null; a non-array fails. */
export function convStringList(json: JsonMap, key: string): string[] | null {
  const v = json[key];
  if (missing(v)) return null;
  if (!Array.isArray(v)) throw new JsonTypeError(key, 'list', v);
  return v.map((e) => jsonToString(e));
}

/** A converter-read scalar with its own default for an absent or null key. */
export function convOr<T>(json: JsonMap, key: string, convert: (v: unknown) => T, fallback: T): T {
  const v = json[key];
  return missing(v) ? fallback : convert(v);
}

/** A converter-read record's input: the JSON object itself, or an empty one for any other value. */
export function asJsonObject(input: unknown): JsonMap {
  return jsonToMap(input);
}

/** A typed-read record's input: the JSON object itself; any other value fails with a `JsonTypeError`. */
export function requireJsonObject(input: unknown, what: string): JsonMap {
  if (!isJsonMap(input)) throw new JsonTypeError(what, 'object', input);
  return input;
}

/** Anything that writes its own JSON form. */
interface JsonWritable {
  toJSON(): unknown;
}

/**
 * The plain JSON form of a nested value: null stays null, a record gives its
 * own `toJSON()` form, lists and maps are converted element by element (all
 * the way down, so that records another writer left in its map become plain
 * too); other values as they are. Writers use it so that their output can be
 * read back directly.
 */
export function nestedJson(value: unknown): unknown {
  if (value === null || value === undefined) return null;
  if (Array.isArray(value)) return value.map(nestedJson);
  if (typeof value === 'object') {
    if (typeof (value as Partial<JsonWritable>).toJSON === 'function') return nestedJson((value as JsonWritable).toJSON());
    if (isJsonMap(value)) {
      const out: JsonMap = {};
      for (const [k, v] of Object.entries(value)) {
        // A server key "__proto__" is data: kept as an own key, never the copy's prototype.
        if (k === '__proto__') Object.defineProperty(out, k, { value: nestedJson(v), enumerable: true, writable: true, configurable: true });
        else out[k] = nestedJson(v);
      }
      return out;
    }
  }
  return value;
}

/** A list of texts copied element by element; null stays null. */
export function textListCopy(list: readonly string[] | null | undefined): string[] | null {
  return list === null || list === undefined ? null : [...list];
}

/** undefined → null, so that JSON.stringify keeps the key. */
export function orNull<T>(value: T | null | undefined): T | null {
  return value === undefined ? null : value;
}
