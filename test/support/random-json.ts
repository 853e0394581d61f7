// Seeded random JSON for the tests that feed readers odd input: the same seed
// gives the same values, so a failure can be replayed.
import type { JsonMap } from '@app/models/json-values';

/** mulberry32: a small seeded generator of numbers in [0, 1). */
export function mulberry32(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export interface RandomJsonShape {
  /** The values a leaf takes. */
  scalars: readonly unknown[];
  /** The keys of the objects made inside values. */
  keys: readonly string[];
  /** An object gets from none up to `maxKeys - 1` keys. */
  maxKeys: number;
  /**
   * The chance that a key is taken from the pool; the others are made up
   * ("k" and the key's position). Without it every key comes from the pool.
   */
  poolKeyChance?: number;
}

export interface RandomJson {
  /** A scalar (always at depth 0), a list or an object, nested at most `depth` deep. */
  value(depth: number): unknown;
  /** An object with keys from `keys` (the shape's own pool when not given). */
  object(depth: number, keys?: readonly string[]): JsonMap;
}

export function randomJson(rand: () => number, shape: RandomJsonShape): RandomJson {
  const { scalars, maxKeys, poolKeyChance } = shape;
  const value = (depth: number): unknown => {
    const r = rand();
    if (depth <= 0 || r < 0.55) return scalars[Math.floor(rand() * scalars.length)];
    if (r < 0.75) return Array.from({ length: Math.floor(rand() * 4) }, () => value(depth - 1));
    return object(depth - 1);
  };
  const object = (depth: number, keys: readonly string[] = shape.keys): JsonMap => {
    const out: JsonMap = {};
    const n = Math.floor(rand() * maxKeys);
    for (let i = 0; i < n; i++) {
      const key = poolKeyChance === undefined || rand() < poolKeyChance ? keys[Math.floor(rand() * keys.length)]! : `k${i}`;
      out[key] = value(depth);
    }
    return out;
  };
  return { value, object };
}
