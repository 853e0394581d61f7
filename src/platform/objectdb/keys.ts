// Record ids are signed 64-bit numbers. IndexedDB has no 64-bit keys, so an id is
// stored as 16 hexadecimal digits of (id + 2^63): text order is then signed order.

import { ObjectDbError } from './bytes';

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

/** Index key of a value index: null lowest, then flags, then numbers, then texts. */
export function valueIndexKey(v: unknown): IDBValidKey {
  if (v === null || v === undefined) return [0];
  if (typeof v === 'boolean') return [1, v ? 1 : 0];
  if (typeof v === 'number') return Number.isNaN(v) ? [0] : [2, v];
  if (typeof v === 'bigint') return [2, Number(v)];
  if (typeof v === 'string') return [3, v];
  return [0];
}
