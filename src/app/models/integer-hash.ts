// The hash code of a 64-bit id, shared by the records whose hash (and the
// derived hash stored with them) is that of their id.

const MASK64 = (1n << 64n) - 1n;
const MULTIPLIER = 11601n;

/** Hash of a 64-bit number: 0..1073741823; 2011 for a missing id. */
export function integerHash(id: number | bigint | null | undefined): number {
  if (id === null || id === undefined) return 2011;
  let big: bigint;
  if (typeof id === 'bigint') big = id;
  else if (Number.isFinite(id)) big = BigInt(Math.trunc(id));
  else return 2011;
  const v = BigInt.asUintN(64, big);
  const p = v * MULTIPLIER;
  let h = (p & MASK64) ^ (p >> 64n);
  h ^= h >> 32n;
  return Number(h & 0x3fffffffn);
}
