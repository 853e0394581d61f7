// Lookups of the organisation's lists by a key (an item by its id, a file's
// versions by the file's id) that cost what they find, not what the drive
// keeps: each list's positions by key are found once and taken on as the list
// grows; a list put in place of another, or one that shrank, is read again.
// Elements are handed out through the list as the routes see it, so that a
// write to one is marked as any other.
import { untracked } from './tracking';

interface Positions {
  /** How long the list was, and its last element, when the positions were last taken on. */
  length: number;
  last: unknown;
  readonly byKey: Map<unknown, number[]>;
}

const positionsOf = new WeakMap<object, Map<string, Positions>>();

/** The positions of the list's elements by `keyOf` (named `name`: one list may be looked up by several keys). */
function positions<T>(list: readonly T[], name: string, keyOf: (x: T) => unknown, fresh = false): Map<unknown, number[]> {
  const raw = untracked(list);
  let byName = positionsOf.get(raw);
  if (!byName) positionsOf.set(raw, (byName = new Map()));
  let p = byName.get(name);
  // an earlier look-up still holds when the list only grew since (its elements stay where they were)
  const grewFrom = p && !fresh && p.length <= raw.length && (p.length === 0 || raw[p.length - 1] === p.last) ? p.length : -1;
  if (!p || grewFrom < 0) byName.set(name, (p = { length: 0, last: undefined, byKey: new Map() }));
  for (let i = p.length; i < raw.length; i++) {
    const key = keyOf(raw[i]!);
    const at = p.byKey.get(key);
    if (at) at.push(i);
    else p.byKey.set(key, [i]);
  }
  p.length = raw.length;
  p.last = raw[raw.length - 1];
  return p.byKey;
}

/** The elements of the list whose key is `key`, in the list's order. */
export function elementsBy<T>(list: readonly T[], name: string, keyOf: (x: T) => unknown, key: unknown): T[] {
  const raw = untracked(list);
  let at = positions(list, name, keyOf).get(key) ?? [];
  // an element changed in place since (moved, or put in place of another): the positions are taken again
  if (at.some((i) => keyOf(raw[i]!) !== key)) at = positions(list, name, keyOf, true).get(key) ?? [];
  return at.map((i) => list[i]!);
}
