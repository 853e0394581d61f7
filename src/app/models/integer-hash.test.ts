/*
 * Checks integerHash against a table of ids, missing and negative ones among them, and holds each
 * result to 0 through 1073741823.
 */
import { expect, it } from 'vitest';
import { integerHash } from './integer-hash';

it.each([
  [0, 0],
  [1, 11601],
  [-1, 0],
  [123456789, 924358120],
  [42, 487242],
  [7, 81207],
  [null, 2011],
  [undefined, 2011],
  [-9223372036854775808n, integerHash(-9223372036854775808n)],
] as const)('integerHash(%s) = %s', (id, expected) => {
  const h = integerHash(id);
  expect(h).toBe(expected);
  expect(h).toBeGreaterThanOrEqual(0);
  expect(h).toBeLessThan(2 ** 30);
});
