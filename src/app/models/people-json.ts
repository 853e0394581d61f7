// Small helpers shared by the people, message, review and process models:
// nested reads, list reads and the typed (strict) reads of the records whose
// values must have their field's JSON type.

import { JsonTypeError, exactInteger, isJsonMap, type JsonMap } from './json-values';

// The reads that behave exactly like those of the file models are theirs:
// readOr (a lenient scalar with its own default for an absent or null key),
// readNested (a nested record read from `jsonToMap` of a present value),
// readRecordList (a list key of records; a present value that is not a list
// fails), typedBool, typedRecord, orNull, asJsonMap (the input, or an empty
// object for any other value) and requireJsonMap (the input, else a
// `JsonTypeError`).

function isAbsent(v: unknown): v is null | undefined {
  return v === null || v === undefined;
}

/** The value under `key`, or null when it is absent or JSON null. */
export function presentValue(json: JsonMap, key: string): unknown {
  const v = json[key];
  return isAbsent(v) ? null : v;
}

/** A list key of converted scalars: absent or null gives null; a non-array fails. */
export function readScalarList<T>(json: JsonMap, key: string, convert: (v: unknown) => T): T[] | null {
  const v = json[key];
  if (isAbsent(v)) return null;
  if (!Array.isArray(v)) throw new JsonTypeError(key, 'list', v);
  return v.map(convert);
}

// ---- typed reads: a value of another JSON type fails the read ----

export function typedText(json: JsonMap, key: string): string | null {
  const v = json[key];
  if (isAbsent(v)) return null;
  if (typeof v !== 'string') throw new JsonTypeError(key, 'text', v);
  return v;
}

/** Element kinds of a typed list. */
export const typedElement = {
  text(key: string) {
    return (e: unknown): string => {
      if (typeof e !== 'string') throw new JsonTypeError(key, 'list of texts', e);
      return e;
    };
  },
  int(key: string) {
    return (e: unknown): number => {
      if (typeof e !== 'number' || !Number.isFinite(e)) throw new JsonTypeError(key, 'list of numbers', e);
      return exactInteger(key, e);
    };
  },
  record<T>(key: string, reader: (m: JsonMap) => T) {
    return (e: unknown): T => {
      if (!isJsonMap(e)) throw new JsonTypeError(key, 'list of objects', e);
      return reader(e);
    };
  },
};

/** A typed list: absent or null gives null; a non-array, or an element of another type, fails. */
export function typedList<T>(json: JsonMap, key: string, element: (e: unknown) => T): T[] | null {
  const v = json[key];
  if (isAbsent(v)) return null;
  if (!Array.isArray(v)) throw new JsonTypeError(key, 'list', v);
  return v.map(element);
}

// ---- writing ----

/** A nested record's JSON form, or null. */
export function writeNested<T>(value: T | null | undefined, writer: (v: T) => JsonMap): JsonMap | null {
  return value === null || value === undefined ? null : writer(value);
}

/** A list of records as a list of their JSON forms, or null. */
export function writeRecordList<T>(list: readonly T[] | null | undefined, writer: (v: T) => JsonMap): JsonMap[] | null {
  return list === null || list === undefined ? null : list.map(writer);
}

/** A new list of the same scalars, or null. */
export function copyList<T>(list: readonly T[] | null | undefined): T[] | null {
  return list === null || list === undefined ? null : [...list];
}
