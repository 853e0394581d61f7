// The layout rules of the letter-indexed list as pure functions: the index
// letters, the row and group offsets, the pinned letter header while
// scrolling, and which index letter a touch is on.
import type { LetterIndexedEntry } from '@app/models/group-member';

/** Height of a plain row. */
export const LETTER_ROW_HEIGHT = 50;
/** Height of the letter header above the first row of a group. */
export const LETTER_HEADER_HEIGHT = 40;
/** Width of the letter index at the right edge. */
export const INDEX_BAR_WIDTH = 36;
/** Height of one letter of the index. */
export const INDEX_LETTER_HEIGHT = 16;
/** The index letter of the header entry. */
export const HEADER_ENTRY_LETTER = '↑';

/** The index: each entry's letter (cut to 2 characters) unless it equals the one appended before it. */
export function indexLetters(entries: readonly LetterIndexedEntry[]): string[] {
  const letters: string[] = [];
  for (const e of entries) {
    const letter = e.stickyTag.length > 2 ? e.stickyTag.slice(0, 2) : e.stickyTag;
    if (letters[letters.length - 1] !== letter) letters.push(letter);
  }
  return letters;
}

/**
 * Letter → offset of its group's header: "↑" → 0 with a header entry (the
 * rows then start below it); each new letter at the current offset (the first
 * occurrence wins), a group head adding its letter header (40) and a row,
 * any other row a row (50 unless the list's rows are higher).
 */
export function letterOffsets(entries: readonly LetterIndexedEntry[], headerHeight: number | null, rowHeight = LETTER_ROW_HEIGHT): Map<string, number> {
  const map = new Map<string, number>();
  let offset = 0;
  let previous: string | null = null;
  if (headerHeight !== null) {
    map.set(HEADER_ENTRY_LETTER, 0);
    offset = headerHeight;
  }
  for (const e of entries) {
    if (e.stickyTag !== previous) {
      if (!map.has(e.stickyTag)) map.set(e.stickyTag, offset);
      previous = e.stickyTag;
      offset += LETTER_HEADER_HEIGHT + rowHeight;
    } else {
      offset += rowHeight;
    }
  }
  return map;
}

export interface PinnedHeader {
  /** Vertical position of the pinned header: 0 pinned, negative while pushed up (or hidden above the list). */
  readonly offset: number;
  /** The group at the top (−1 none yet). */
  readonly group: number;
}

/**
 * Where the pinned header stands at scroll position `p` (whole pixels), and
 * which group is at the top; `starts` are the group start offsets in order.
 * A single group reports the group unchanged.
 */
export function trackPinnedHeader(p: number, starts: readonly number[], headerHeight: number | null, current: PinnedHeader): PinnedHeader {
  if (headerHeight !== null && p < headerHeight) return { offset: -headerHeight, group: 0 };
  let offset = current.offset;
  let group = -1;
  const last = starts.length - 1;
  for (let i = 0; i < last; i++) {
    const d = starts[i + 1]! - p;
    offset = d > 0 && d < LETTER_HEADER_HEIGHT ? d - LETTER_HEADER_HEIGHT : 0;
    if (starts[i]! <= p && p < starts[i + 1]!) {
      group = i;
      break;
    }
    if (p >= starts[last]!) {
      group = last;
      break;
    }
  }
  return { offset, group: group === -1 ? current.group : group };
}

/** The index letter at `y` pixels below the column's top, or −1 above the first and below the last. */
export function letterIndexAt(y: number, letterCount: number, letterHeight = INDEX_LETTER_HEIGHT): number {
  if (y < 0) return -1;
  const i = Math.floor(y / letterHeight);
  return i < letterCount ? i : -1;
}
