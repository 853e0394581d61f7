/*
 * Checks the layout arithmetic of the letter-indexed list and of the windowed rows against small
 * tables of pixel values. List cases mark the group heads first, then derive the index and the
 * offsets from the same entries; pinned header and touch cases pass plain numbers instead. The
 * expected values rest on the default heights: 50 for a row, 40 for a letter header, 16 for an
 * index letter.
 */
import { describe, expect, it } from 'vitest';
import { markLetterGroupHeads } from '@app/models/group-member';
import { indexLetters, letterIndexAt, letterOffsets, trackPinnedHeader, type PinnedHeader } from './alphabet-layout';
import { rowAt, rowOffsets, visibleRows } from './windowed-list';

const entries = (...letters: string[]) => letters.map((l) => ({ stickyTag: l, isShowSticky: false }));

describe('letter-indexed list layout', () => {
  // A, A, B puts B at 40 + 50 + 50 = 140. ABC and ABD share the index letter AB but keep separate
  // offsets, because only the index cuts tags to two characters.
  it.each([
    { letters: ['A', 'A', 'B'], header: null, index: ['A', 'B'], offsets: { A: 0, B: 140 } },
    { letters: ['A', 'B', 'B', 'B', 'C'], header: null, index: ['A', 'B', 'C'], offsets: { A: 0, B: 90, C: 280 } },
    { letters: ['ABC', 'ABD', 'X'], header: null, index: ['AB', 'X'], offsets: { ABC: 0, ABD: 90, X: 180 } },
    { letters: ['A', 'B'], header: 114, index: ['↑', 'A', 'B'], offsets: { '↑': 0, A: 114, B: 204 } },
    // A letter that comes back later keeps its first offset.
    { letters: ['A', 'B', 'A'], header: null, index: ['A', 'B', 'A'], offsets: { A: 0, B: 90 } },
  ])('$letters with header $header', ({ letters, header, index, offsets }) => {
    const list = entries(...letters);
    markLetterGroupHeads(list);
    const working = header === null ? list : [{ stickyTag: '↑', isShowSticky: false }, ...list];
    expect(indexLetters(working)).toEqual(index);
    // Takes the list without the "↑" entry, whose height comes in as `header`; counting that entry
    // as well would move A from 114 to 204.
    expect(Object.fromEntries(letterOffsets(list, header))).toEqual(offsets);
  });

  const starts = [0, 140];
  const withHeader = [0, 114, 204];
  // At 120 the next group is 20 px away, less than the header's 40, so the offset is 20 - 40 =
  // -20; at 100 the gap is exactly 40 and nothing moves. A lone group leaves `before` as it was.
  it.each([
    { p: 0, starts, header: null, before: { offset: 0, group: -1 }, after: { offset: 0, group: 0 } },
    { p: 120, starts, header: null, before: { offset: 0, group: 0 }, after: { offset: -20, group: 0 } },
    { p: 100, starts, header: null, before: { offset: 0, group: 0 }, after: { offset: 0, group: 0 } },
    { p: 140, starts, header: null, before: { offset: -20, group: 0 }, after: { offset: 0, group: 1 } },
    { p: 500, starts, header: null, before: { offset: 0, group: 0 }, after: { offset: 0, group: 1 } },
    { p: 113, starts: withHeader, header: 114, before: { offset: 0, group: 1 }, after: { offset: -114, group: 0 } },
    { p: 114, starts: withHeader, header: 114, before: { offset: -114, group: 0 }, after: { offset: 0, group: 1 } },
    { p: 180, starts: withHeader, header: 114, before: { offset: 0, group: 1 }, after: { offset: -16, group: 1 } },
    { p: 300, starts: [0], header: null, before: { offset: 0, group: -1 }, after: { offset: 0, group: -1 } },
  ] as { p: number; starts: number[]; header: number | null; before: PinnedHeader; after: PinnedHeader }[])(
    'pinned header at scroll $p over groups $starts',
    ({ p, starts: s, header, before, after }) => {
      expect(trackPinnedHeader(p, s, header, before)).toEqual(after);
    },
  );

  it.each([
    { y: -1, index: -1 },
    { y: 0, index: 0 },
    { y: 15, index: 0 },
    { y: 16, index: 1 },
    { y: 16 * 5 - 1, index: 4 },
    { y: 16 * 5, index: -1 },
  ])('a touch $y px below the top of five letters picks $index', ({ y, index }) => {
    expect(letterIndexAt(y, 5)).toBe(index);
  });
});

describe('windowed rows', () => {
  // Five rows give six offsets; the last, 314, is the total height.
  const offsets = rowOffsets(5, (i) => (i === 0 ? 114 : 50));
  it('lays rows out one after another', () => {
    expect([...offsets]).toEqual([0, 114, 164, 214, 264, 314]);
    expect([rowAt(offsets, 0), rowAt(offsets, 113), rowAt(offsets, 114), rowAt(offsets, 313), rowAt(offsets, 9999)]).toEqual([0, 0, 1, 4, 4]);
  });
  // `end` is exclusive: 120 to 220 touches rows 1 to 3, hence 4. Past the end, the range stays on
  // the last row plus the extra rows before it.
  it.each([
    { top: 0, height: 100, overscan: 0, range: { start: 0, end: 1 } },
    { top: 120, height: 100, overscan: 0, range: { start: 1, end: 4 } },
    { top: 120, height: 100, overscan: 1, range: { start: 0, end: 5 } },
    { top: 5000, height: 100, overscan: 2, range: { start: 2, end: 5 } },
  ])('view $top + $height with $overscan extra rows → $range', ({ top, height, overscan, range }) => {
    expect(visibleRows(offsets, top, height, overscan)).toEqual(range);
  });
});
