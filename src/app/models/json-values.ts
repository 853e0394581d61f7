// Lenient readers of decoded JSON values and the small text tests that every
// model and many pages share. None of them throws: an unexpected value takes
// the documented fallback.
//
// Integers are JS numbers, exact only within ±(2^53 − 1). The server's ids are
// 64-bit, so a value beyond that range is never rounded to a neighbouring
// number (which could be another item's id): converters give their default
// and log it, typed readers fail the record (`exactInteger`).
import { logWarning } from '@platform/log/app-log';

export type JsonMap = Record<string, unknown>;

function inexactIntegerLine(value: unknown, fallback: number): void {
  const shown = typeof value === 'bigint' ? `${value}n` : typeof value === 'string' ? `"${value}"` : String(value);
  logWarning(`An integer beyond the exact range of numbers (±(2^53−1)) was read as ${fallback}: ${shown}`);
}

/** A value as text: "" for null/undefined, JSON text for maps and lists. */
export function jsonToString(value: unknown): string {
  if (value === null || value === undefined) return '';
  switch (typeof value) {
    case 'string':
      return value;
    case 'number':
      // After JSON decoding a whole float and an integer are the same number,
      // so whole numbers read as integers ("1", never "1.0").
      return Number.isFinite(value) ? String(value) : String(value);
    case 'boolean':
      return value ? 'true' : 'false';
    case 'bigint':
      return value.toString();
    case 'object':
      try {
        return JSON.stringify(value) ?? '';
      } catch {
        return String(value);
      }
    default:
      return String(value);
  }
}

/** "1" and "true" are true; every other text (no trimming, case-sensitive) is false. */
export function textToBool(text: string): boolean {
  return text === '1' || text === 'true';
}

/** True for null, "" and the literal "null". */
export function isNullOrNullText(text: string | null | undefined): text is null | undefined | '' | 'null' {
  return text === null || text === undefined || text === '' || text === 'null';
}

/** "" for null, "" and "null"; the text unchanged otherwise (no trimming). */
export function emptyIfNull(text: string | null | undefined): string {
  return isNullOrNullText(text) ? '' : text;
}

/** True when the text is non-empty (after `emptyIfNull`) and only ASCII digits. */
export function isAllDigits(text: string | null | undefined): boolean {
  const t = emptyIfNull(text);
  if (t === '') return false;
  for (let i = 0; i < t.length; i++) {
    const c = t.charCodeAt(i);
    if (c < 48 || c > 57) return false;
  }
  return true;
}

/**
 * Whether an id names a record: a whole number of 1 or more. A record read
 * without its id key has none (null) or 0, and an opener given that would act
 * for an item nobody picked.
 */
export function isRecordId(id: number | null | undefined): id is number {
  return typeof id === 'number' && Number.isSafeInteger(id) && id >= 1;
}

/**
 * The decimal value of an all-digit text, else 0. A value beyond 2^53 − 1
 * (a 64-bit id that a number cannot hold exactly) gives 0 and a log line.
 */
export function parseIntOrZero(text: string | null | undefined): number {
  if (!isAllDigits(text)) return 0;
  const t = (text as string).replace(/^0+(?=\d)/, '');
  if (t.length <= 15) return Number(t); // exact in a double, no range check needed
  const n = Number(t);
  if (Number.isSafeInteger(n)) return n;
  inexactIntegerLine(text, 0);
  return 0;
}

/**
 * True for an integer that a number cannot hold exactly: a JSON number beyond
 * ±(2^53−1) (already rounded by the decoding), an all-digit text or a bigint
 * beyond that range.
 */
export function isInexactInteger(value: unknown): boolean {
  if (typeof value === 'number') return Number.isFinite(value) && !Number.isSafeInteger(Math.trunc(value));
  if (typeof value === 'bigint') return value > BigInt(Number.MAX_SAFE_INTEGER) || value < BigInt(Number.MIN_SAFE_INTEGER);
  if (typeof value === 'string' && isAllDigits(value)) return !Number.isSafeInteger(Number(value));
  return false;
}

/** The record's numeric id, or 0 when it has none: how the features turn lists of users into lists of ids. */
export function idOrZero(record: { readonly id?: number | null } | null | undefined): number {
  return record?.id ?? 0;
}

/** Any decoded JSON value as a bool; never throws. */
export function jsonToBool(value: unknown): boolean {
  if (value === null || value === undefined) return false;
  if (typeof value === 'boolean') return value;
  if (typeof value === 'string') return textToBool(value);
  if (typeof value === 'number') return value !== 0; // NaN gives true, -0 gives false
  if (typeof value === 'bigint') return value !== 0n;
  try {
    return textToBool(jsonToString(value));
  } catch {
    return false;
  }
}

/**
 * Any decoded JSON value as an integer (numbers truncated); never throws. A
 * value beyond the exact range gives 0 and a log line.
 */
export function jsonToInt(value: unknown): number {
  if (value === null || value === undefined) return 0;
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return 0;
    const t = Math.trunc(value);
    if (!Number.isSafeInteger(t)) {
      inexactIntegerLine(value, 0);
      return 0;
    }
    return t === 0 ? 0 : t; // no -0
  }
  if (typeof value === 'string') return parseIntOrZero(value);
  if (typeof value === 'boolean') return value ? 1 : 0;
  if (typeof value === 'bigint') {
    if (value > BigInt(Number.MAX_SAFE_INTEGER) || value < BigInt(Number.MIN_SAFE_INTEGER)) {
      inexactIntegerLine(value, 0);
      return 0;
    }
    return Number(value);
  }
  return 0;
}

/** The number of a text, 0 when it does not parse as one (blank, "abc", "1x"). */
function parseDoubleOrZero(text: string | null | undefined): number {
  if (text === null || text === undefined || text.trim() === '') return 0;
  const n = Number(text.trim());
  return Number.isFinite(n) ? n : 0;
}

/** Any decoded JSON value as a number: numbers as they are, true 1, false 0, a text parsed, anything else 0. */
export function jsonToDouble(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  if (typeof value === 'boolean') return value ? 1 : 0;
  if (typeof value === 'string') return parseDoubleOrZero(value);
  if (typeof value === 'bigint') return Number(value);
  return 0;
}

/**
 * Typed read of an integer: a JSON number truncated toward zero. A value
 * beyond the exact range (±(2^53 − 1), which JSON decoding has already
 * rounded) fails the read with a `JsonTypeError` instead of becoming a
 * neighbouring number.
 */
export function exactInteger(key: string, value: number): number {
  const t = Math.trunc(value);
  if (!Number.isSafeInteger(t)) throw new JsonTypeError(key, 'an integer within ±(2^53−1)', value);
  return t === 0 ? 0 : t;
}

/** True for a plain JSON object (not an array, not null, not a class instance). */
export function isJsonMap(value: unknown): value is JsonMap {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/** The value itself when it is a JSON object, else a new empty object. */
export function jsonToMap(value: unknown): JsonMap {
  return isJsonMap(value) ? value : {};
}

/** The value itself when it is a JSON array, else a new empty list. */
export function jsonToList(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}

/** False for null, "", "null" and white space only. */
export function isNotBlank(text: string | null | undefined): boolean {
  return emptyIfNull(text).trim() !== '';
}

/** True for null, "", the exact "null", and white space only (" null " is not blank). */
export function isBlankText(text: string | null | undefined): boolean {
  if (isNullOrNullText(text)) return true;
  return text.trim() === '';
}

/** Null stays null; any other value goes through the conversion. */
export function mapIfNotNull<T, R>(value: T | null | undefined, convert: (v: T) => R): R | null {
  return value === null || value === undefined ? null : convert(value);
}

/** Thrown by readers when a list key holds a value that is not an array. */
export class JsonTypeError extends TypeError {
  constructor(
    readonly key: string,
    readonly expected: string,
    readonly actual: unknown,
  ) {
    super(`Expected ${expected} for "${key}" but got ${actual === null ? 'null' : Array.isArray(actual) ? 'list' : typeof actual}`);
    this.name = 'JsonTypeError';
  }
}

/**
 * A list key: absent or null gives null; an array gives its elements mapped;
 * anything else fails the read with a `JsonTypeError`.
 */
export function readList<T>(json: JsonMap, key: string, element: (v: unknown) => T): T[] | null {
  const v = json[key];
  if (v === null || v === undefined) return null;
  if (!Array.isArray(v)) throw new JsonTypeError(key, 'list', v);
  return v.map(element);
}
