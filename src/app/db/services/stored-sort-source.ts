// Where the file lists' default sort choice is read: the settings store,
// handed in at start-up (apart from the file cache service, which loads with
// the first listing).

/** The stored texts of the file lists' default sort choice ("config-sort", "config-orderBy"). */
export interface StoredSortSource {
  readonly sortField: string;
  readonly sortOrder: string;
}

let storedSortSource: (() => StoredSortSource) | null = null;

/** Sets where the default sort choice is read: the settings store, handed in at start-up. */
export function setStoredSortSource(source: (() => StoredSortSource) | null): void {
  storedSortSource = source;
}

/** The stored sort texts, or null before a source is set. */
export function storedSortTexts(): StoredSortSource | null {
  return storedSortSource?.() ?? null;
}
