// Whether a listed entry shows checked, and whether the whole list counts as
// selected: both by membership, so that the check marks always show the
// selection that the actions act on. Pages that select records by a key
// pass the key of an entry.

/** The entry is in the selection. */
export function isEntryChecked<T, K = T>(selected: ReadonlySet<K>, entry: T, key: (entry: T) => K = (e) => e as unknown as K): boolean {
  return selected.has(key(entry));
}

/** Every listed entry is in the selection (and something is listed). */
export function isEveryEntryChecked<T, K = T>(selected: ReadonlySet<K>, listed: readonly T[], key: (entry: T) => K = (e) => e as unknown as K): boolean {
  if (listed.length === 0 || selected.size < listed.length) return false;
  return listed.every((e) => selected.has(key(e)));
}
