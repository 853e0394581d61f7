// Record ids are signed 64-bit numbers. IndexedDB has no 64-bit keys, so an id is
// stored as 16 hexadecimal digits of (id + 2^63): text order is then signed order.

import { ObjectDbError } from './bytes';
import { fnv1a64High52 } from './fnv';

const OFFSET = 2n ** 63n;
const MIN = -(2n ** 63n);
const MAX = 2n ** 63n - 1n;

export function idToKey(id: bigint): string {
  if (id < MIN || id > MAX) throw new ObjectDbError(`Record id ${id} is outside the 64-bit range`);
  return (id + OFFSET).toString(16).padStart(16, '0');
}

export function keyToId(key: string): bigint {
  return BigInt('0x' + key) - OFFSET;
}

/**
 * The key under which an index keeps a record's value, or undefined when it keeps no
 * entry for the value. Entries are sparse: a null (or NaN) value, a false flag and,
 * in a hash index, anything but a text have none, so that the many records whose
 * flags are unset and whose optional values are missing cost no index writes; an
 * equality on such a value is answered by reading the whole collection. The same
 * function gives the key of an equality's value, so a value equal to a stored one
 * (numbers and 64-bit integers alike) finds its entry. A value index keeps numbers
 * and texts as they are and a true flag as 1; a hash index keeps the upper 52 bits of
 * the text's 64-bit hash. Keys may be shared by unequal values (a true flag and 1, two
 * texts of one hash): an index only narrows the records that the filter then checks.
 */
export function indexKey(kind: 'value' | 'hash', caseSensitive: boolean, v: unknown): IDBValidKey | undefined {
  if (kind === 'hash') return typeof v === 'string' ? fnv1a64High52(caseSensitive ? v : v.toLowerCase()) : undefined;
  if (typeof v === 'number') return Number.isNaN(v) ? undefined : v;
  if (typeof v === 'bigint') return Number(v);
  if (typeof v === 'string') return v;
  return v === true ? 1 : undefined;
}
