// The hashes of the local database's records.

import { integerHash } from '@app/models/integer-hash';
import { fnv1a64 } from '@platform/objectdb/fnv';

/**
 * The record id of a text key: 64-bit FNV-1a over the key's UTF-16 code units,
 * each unit fed as two bytes, high byte first, read as a signed 64-bit number.
 */
export function hashRecordKey(key: string): bigint {
  return fnv1a64(key);
}

// The hash code of a 64-bit id is the models' one rule (the records' in-memory
// hash codes and the stored ones must agree).

/** A 30-bit hash code of a text (for the derived hash codes that hash a text). */
export function textHash(text: string | null | undefined): number {
  if (text === null || text === undefined) return 2011;
  return integerHash(hashRecordKey(text));
}

/** Combines hash codes in order into one 30-bit hash code. */
export function combineHashes(...codes: number[]): number {
  let h = 17;
  for (const c of codes) h = (Math.imul(h, 31) + c) | 0;
  return h & 0x3fffffff; // not a colour: the low 30 bits
}
