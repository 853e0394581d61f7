// The ordered index of the cached folder listings. A folder's page is read in
// listing order straight from the index (new items first, then folders first,
// then one sort property ascending or descending, ties by ascending id), and
// a counted index keeps the number of items of each place, so that neither
// reads the folder's other records.
//
// A record has one entry for each sort property and each place it is listed
// in: a descending order is the ascending one read backwards within each
// group of new items and folders first (the database keeps ties by ascending
// id when it reads backwards). The counted index keeps the number of each
// place's groups: a place's count is their sum, and a descending page reads
// the groups in turn.
//
// A record has entries only while it passes the listing's own conditions: not
// deleted, a non-empty sort date, a creation time above 0, an owner. Each
// key is one text whose UTF-16 order is the order of the database's sort
// keys (null lowest, then flags, numbers and texts, texts by UTF-16 code
// units; a descending value with its order reversed): texts are the cheapest
// keys for IndexedDB to store and compare. Every part of a key is
// self-delimiting (its kind, then a fixed-length number or a text with an end
// mark), so that comparing two keys compares their parts in turn, and no key
// holds a lone surrogate.
import { compareValues, type KeyBounds, type OrderedIndexSchema } from '@platform/objectdb';

/** The index names; a change of the keys below needs a new name (the next open rebuilds the entries). */
export const FOLDER_LISTING_INDEX = 'folderListing5';
/** The counted index of the places' groups (new items and folders first): the number of a group's records is kept, not counted. */
export const FOLDER_LISTING_COUNT_INDEX = 'folderListingCount3';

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

// Code units of the parts. The kinds and small numbers come first, from 0x100 on,
// so that an ascending text's end mark (0) is below every unit and a descending
// text's (0xF000) above every unit that a text becomes.
const BASE = 0x100;
const ASCENDING_END = '\u0000';
const DESCENDING_END = '\uF000';
const unit = (n: number): string => String.fromCharCode(BASE + n);

const numberBits = new DataView(new ArrayBuffer(8));

/**
 * A number as five code units of 13 bits each, in number order: the bits of
 * the double with the sign bit flipped for a positive number and every bit
 * flipped for a negative one (-0 counts as 0).
 */
function numberPart(n: number): string {
  numberBits.setFloat64(0, n === 0 ? 0 : n);
  let hi = numberBits.getUint32(0);
  let lo = numberBits.getUint32(4);
  const negative = (hi & 0x80000000) !== 0; // not a colour: the sign bit
  if (negative) {
    hi = ~hi >>> 0;
    lo = ~lo >>> 0;
  } else {
    hi = (hi | 0x80000000) >>> 0; // not a colour: the sign bit
  }
  // 64 bits in 13-bit pieces, the top piece holding the first 12 bits
  const top = hi >>> 20;
  const b = (hi >>> 7) & 0x1fff;
  const c = ((hi & 0x7f) << 6) | (lo >>> 26);
  const d = (lo >>> 13) & 0x1fff;
  const e = lo & 0x1fff;
  return String.fromCharCode(BASE + top, BASE + b, BASE + c, BASE + d, BASE + e);
}

/**
 * A text as code units in the same order that avoid the surrogates: a unit
 * below 0xD000 becomes one unit from 0x100 on, a higher one two (0xE000 and
 * up, then its low byte from 0x100 on).
 */
function textPart(s: string, descending: boolean): string {
  let out = '';
  for (let i = 0; i < s.length; i++) {
    let c = s.charCodeAt(i);
    if (descending) c = 0xffff - c;
    out += c < 0xd000 ? String.fromCharCode(BASE + c) : String.fromCharCode(0xe000 + ((c - 0xd000) >> 8), BASE + ((c - 0xd000) & 0xff));
  }
  return out + (descending ? DESCENDING_END : ASCENDING_END);
}

/** A value as a key part in ascending order: null, then false and true, numbers, texts. */
export function ascendingKey(v: unknown): string {
  switch (rank(v)) {
    case 1:
      return unit(1) + unit(v ? 1 : 0);
    case 2:
      return unit(2) + numberPart(Number(v));
    case 3:
      return unit(3) + textPart(v as string, false);
    default:
      return unit(0);
  }
}

/** A value as a key part in descending order: texts (a longer text before its prefix), numbers, true and false, then null. */
export function descendingKey(v: unknown): string {
  switch (rank(v)) {
    case 1:
      return unit(2) + unit(v ? 0 : 1);
    case 2:
      return unit(1) + numberPart(-Number(v));
    case 3:
      return unit(0) + textPart(v as string, true);
    default:
      return unit(3);
  }
}

function variant(sort: FolderListingSort): number {
  return FOLDER_LISTING_SORTS.indexOf(sort);
}

/** A number key part of an equality, or null when the value equals no number. */
function numberOf(v: unknown): number | null {
  if (typeof v === 'bigint') return Number(v);
  return typeof v === 'number' && !Number.isNaN(v) ? v : null;
}

/** The places a record is listed in, as key parts after the sort variant. */
function scopesOf(read: (path: string) => unknown): string[] {
  if (read('isDeleted') === true) return [];
  if (!(compareValues(read('sortDate'), '') > 0) || !(compareValues(read('createdAt'), 0) > 0)) return [];
  const parent = numberOf(read('parentFolderId'));
  if (parent === null) return [];
  const department = numberOf(read('departmentId'));
  const scopes: string[] = [];
  if (rank(read('ownedBy.id')) !== 0) {
    if (parent !== 0) scopes.push(placePart([FOLDER, parent]));
    if (department !== null && department >= 1) scopes.push(placePart([DEPARTMENT, parent, department]));
  }
  const userId = numberOf(read('ownedBy.userId'));
  if (parent === 0 && department === 0 && userId !== null) scopes.push(placePart([PERSONAL_ROOT, userId]));
  return scopes;
}

/** A place (its kind, then its numbers) as a key part. */
function placePart([kind, ...numbers]: readonly number[]): string {
  let out = unit(kind!);
  for (const n of numbers) out += numberPart(n);
  return out;
}

/** The group of new items and folders first that a record is in, as a key part. */
function firstsOf(read: (path: string) => unknown): string {
  return descendingKey(read('isNew')) + descendingKey(read('type'));
}

export const folderListingIndex: OrderedIndexSchema = {
  name: FOLDER_LISTING_INDEX,
  packed: true,
  keys(read) {
    const scopes = scopesOf(read);
    if (scopes.length === 0) return [];
    const firsts = firstsOf(read);
    const keys: string[] = [];
    for (const sort of FOLDER_LISTING_SORTS) {
      const up = firsts + ascendingKey(read(sort));
      for (const scope of scopes) keys.push(unit(variant(sort)) + scope + up);
    }
    return keys;
  },
};

export const folderListingCountIndex: OrderedIndexSchema = {
  name: FOLDER_LISTING_COUNT_INDEX,
  counted: true,
  keys(read) {
    const scopes = scopesOf(read);
    if (scopes.length === 0) return [];
    const firsts = firstsOf(read);
    return scopes.map((scope) => scope + firsts);
  },
};

function scopePart(scope: FolderListingScope): string {
  switch (scope.kind) {
    case 'folder':
      return placePart([FOLDER, scope.parentFolderId]);
    case 'department':
      return placePart([DEPARTMENT, scope.parentFolderId, scope.departmentId]);
    case 'personalRoot':
      return placePart([PERSONAL_ROOT, scope.userId]);
  }
}

/** The index keys of a listing in ascending order of the sort property (read backwards within each group for the descending one). */
export function folderListingBounds(scope: FolderListingScope, sort: FolderListingSort): KeyBounds {
  return prefixBounds(unit(variant(sort)) + scopePart(scope));
}

/** The index keys of one group of a listing (a key of the counted index, see `folderListingGroups`). */
export function folderListingGroupBounds(sort: FolderListingSort, group: string): KeyBounds {
  return prefixBounds(unit(variant(sort)) + group);
}

/** The counted index's keys of a listing: one for each group of new items and folders first, in listing order. */
export function folderListingCountBounds(scope: FolderListingScope): KeyBounds {
  return prefixBounds(scopePart(scope));
}

// Every unit after a prefix is below 0xFFFF.
function prefixBounds(prefix: string): KeyBounds {
  return { lower: prefix, upper: prefix + '\uffff' };
}
