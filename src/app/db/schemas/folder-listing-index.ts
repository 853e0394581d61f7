// The ordered index of the cached folder listings. A folder's page is read in
// listing order straight from the index (new items first, then folders first,
// then one sort property ascending or descending, ties by ascending id) and
// counted by it, without reading the folder's other records.
//
// A record has an entry for each sort order and each place it is listed in,
// and entries only while it passes the listing's own conditions: not
// deleted, a non-empty sort date, a creation time above 0, an owner. The
// values are encoded so that IndexedDB's key order is the order of the
// database's sort keys: null lowest, then flags, numbers and texts, texts by
// UTF-16 code units; a descending value is encoded with its order reversed.
import { compareValues, type KeyBounds, type OrderedIndexSchema } from '@platform/objectdb';

/** The index names; a change of the keys below needs a new name (the next open rebuilds the entries). */
export const FOLDER_LISTING_INDEX = 'folderListing1';
/** One entry per record and place, under a short key: counts walk the fewest and cheapest entries. */
export const FOLDER_LISTING_COUNT_INDEX = 'folderListingCount1';

/** The properties a folder listing sorts by after new items and folders first. */
export const FOLDER_LISTING_SORTS = ['sortDate', 'createdAt', 'modifiedAt', 'size'] as const;
export type FolderListingSort = (typeof FOLDER_LISTING_SORTS)[number];

/**
 * Where a listing's records are: a folder's children of every department, a
 * folder's (or a department root's) children of one department, or the
 * personal root, the user's own items of department 0 at the top level.
 */
export type FolderListingScope =
  | { readonly kind: 'folder'; readonly parentFolderId: number }
  | { readonly kind: 'department'; readonly parentFolderId: number; readonly departmentId: number }
  | { readonly kind: 'personalRoot'; readonly userId: number };

const FOLDER = 0;
const DEPARTMENT = 1;
const PERSONAL_ROOT = 2;

function rank(v: unknown): number {
  if (typeof v === 'boolean') return 1;
  if ((typeof v === 'number' && !Number.isNaN(v)) || typeof v === 'bigint') return 2;
  if (typeof v === 'string') return 3;
  return 0;
}

/** A value as a key part in ascending order. */
export function ascendingKey(v: unknown): IDBValidKey[] {
  switch (rank(v)) {
    case 1:
      return [1, v ? 1 : 0];
    case 2:
      return [2, Number(v)];
    case 3:
      return [3, v as string];
    default:
      return [0];
  }
}

/**
 * A value as a key part in descending order. A text becomes its negated code
 * units and a closing 1, so that a longer text comes before its prefix.
 */
export function descendingKey(v: unknown): IDBValidKey[] {
  switch (rank(v)) {
    case 1:
      return [-1, v ? -1 : 0];
    case 2:
      return [-2, -Number(v)];
    case 3: {
      const s = v as string;
      const units: number[] = new Array<number>(s.length + 1);
      for (let i = 0; i < s.length; i++) units[i] = -s.charCodeAt(i);
      units[s.length] = 1;
      return [-3, units];
    }
    default:
      return [0];
  }
}

function variant(sort: FolderListingSort, descending: boolean): number {
  return FOLDER_LISTING_SORTS.indexOf(sort) * 2 + (descending ? 1 : 0);
}

/** A number key part of an equality, or null when the value equals no number. */
function numberOf(v: unknown): number | null {
  if (typeof v === 'bigint') return Number(v);
  return typeof v === 'number' && !Number.isNaN(v) ? v : null;
}

/** The places a record is listed in (key parts after the sort variant). */
function scopesOf(read: (path: string) => unknown): IDBValidKey[][] {
  if (read('isDeleted') === true) return [];
  if (!(compareValues(read('sortDate'), '') > 0) || !(compareValues(read('createdAt'), 0) > 0)) return [];
  const parent = numberOf(read('parentFolderId'));
  if (parent === null) return [];
  const department = numberOf(read('departmentId'));
  const scopes: IDBValidKey[][] = [];
  if (rank(read('ownedBy.id')) !== 0) {
    if (parent !== 0) scopes.push([FOLDER, parent]);
    if (department !== null && department >= 1) scopes.push([DEPARTMENT, parent, department]);
  }
  const userId = numberOf(read('ownedBy.userId'));
  if (parent === 0 && department === 0 && userId !== null) scopes.push([PERSONAL_ROOT, userId]);
  return scopes;
}

export const folderListingIndex: OrderedIndexSchema = {
  name: FOLDER_LISTING_INDEX,
  keys(read) {
    const scopes = scopesOf(read);
    if (scopes.length === 0) return [];
    const firsts = [descendingKey(read('isNew')), descendingKey(read('type'))];
    const keys: IDBValidKey[][] = [];
    for (const sort of FOLDER_LISTING_SORTS) {
      const v = read(sort);
      const up = ascendingKey(v);
      const down = descendingKey(v);
      for (const scope of scopes) {
        keys.push([variant(sort, false), ...scope, ...firsts, up]);
        keys.push([variant(sort, true), ...scope, ...firsts, down]);
      }
    }
    return keys;
  },
};

/** A place as one text: equal numbers give equal texts, different numbers different ones. */
const placeText = (parts: readonly IDBValidKey[]): string => parts.join(' ');

export const folderListingCountIndex: OrderedIndexSchema = {
  name: FOLDER_LISTING_COUNT_INDEX,
  keys: (read) => scopesOf(read).map((scope) => [placeText(scope)]),
};

function scopeParts(scope: FolderListingScope): IDBValidKey[] {
  switch (scope.kind) {
    case 'folder':
      return [FOLDER, scope.parentFolderId];
    case 'department':
      return [DEPARTMENT, scope.parentFolderId, scope.departmentId];
    case 'personalRoot':
      return [PERSONAL_ROOT, scope.userId];
  }
}

/** The index keys of a listing in one order. */
export function folderListingBounds(scope: FolderListingScope, sort: FolderListingSort, descending: boolean): KeyBounds {
  const prefix = [variant(sort, descending), ...scopeParts(scope)];
  // The part after the prefix is a flag key part, whose first element is at most 0.
  return { lower: prefix, upper: [...prefix, [1]] };
}

/** The count index's keys of a listing. */
export function folderListingCountBounds(scope: FolderListingScope): KeyBounds {
  const place = placeText(scopeParts(scope));
  // Each key is the place's text and the record's key (a text): an empty list is above every text.
  return { lower: [place], upper: [place, []] };
}
