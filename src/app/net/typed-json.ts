// Strict readers of decoded JSON: an absent or null value gives the default,
// a value of another JSON type fails the read.
import { isJsonMap, type JsonMap } from '@app/models/json-values';

export class JsonReadError extends TypeError {
  constructor(readonly key: string, readonly expected: string) {
    super(`"${key}" is not ${expected}`);
    this.name = 'JsonReadError';
  }
}

export function asMap(value: unknown, what = 'value'): JsonMap {
  if (!isJsonMap(value)) throw new JsonReadError(what, 'a JSON object');
  return value;
}

export function readText(json: JsonMap, key: string, fallback = ''): string {
  const v = json[key];
  if (v === undefined || v === null) return fallback;
  if (typeof v !== 'string') throw new JsonReadError(key, 'a text');
  return v;
}

export function readBool(json: JsonMap, key: string, fallback = false): boolean {
  const v = json[key];
  if (v === undefined || v === null) return fallback;
  if (typeof v !== 'boolean') throw new JsonReadError(key, 'a bool');
  return v;
}

/** A JSON integer only (a number with a fraction fails). */
export function readInt(json: JsonMap, key: string, fallback = 0): number {
  const v = json[key];
  if (v === undefined || v === null) return fallback;
  if (typeof v !== 'number' || !Number.isInteger(v)) throw new JsonReadError(key, 'an integer');
  return v;
}

/** Any JSON number, truncated to an int. */
export function readTruncatedInt(json: JsonMap, key: string, fallback = 0): number {
  const v = json[key];
  if (v === undefined || v === null) return fallback;
  if (typeof v !== 'number' || !Number.isFinite(v)) throw new JsonReadError(key, 'a number');
  const t = Math.trunc(v);
  return t === 0 ? 0 : t;
}

/** A list of objects, each read by the reader; null when absent. */
export function readObjectList<T>(json: JsonMap, key: string, read: (m: JsonMap) => T): T[] | null {
  const v = json[key];
  if (v === undefined || v === null) return null;
  if (!Array.isArray(v)) throw new JsonReadError(key, 'a list');
  return v.map((e, i) => read(asMap(e, `${key}[${i}]`)));
}
