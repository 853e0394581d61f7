/*
 * Drives the pad's state object with simulated strokes and checks its layout, hit areas, touch
 * order and clearing times. The pad helper records what the callbacks receive, and the stroke
 * helper plays start, moves and end in the order the state needs. Fake timers stand in for
 * setTimeout, so delays pass only when a test advances them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PAD_BLUE, PatternLockViewState, padPoints } from './pattern-lock-state';

// A pad of side 312 (0.8 × 390): centres at 52, 156 and 260 on each axis.
const SIZE = 312;

function pad(clearAfterStroke = true) {
  const completed: string[][] = [];
  let starts = 0;
  const state = new PatternLockViewState({ size: SIZE, clearAfterStroke, onStart: () => (starts += 1), onComplete: (p) => completed.push([...p]) });
  // The count is returned as a function, since a plain number would stay at its value from this
  // moment.
  return { state, completed, starts: () => starts };
}

/** One stroke through the positions, moving in steps of at most `step` pixels between them. */
function stroke(state: PatternLockViewState, path: [number, number][], step = 10): void {
  state.strokeStart();
  let [px, py] = path[0]!;
  for (const [x, y] of path.slice(1)) {
    // From 52 to 260 is 208 px, so 21 steps of about 9.9 px. A hit area is 76 px wide, so a
    // straight run through a centre can't jump over it. The minimum of 1 still sends a move when
    // two positions are equal.
    const n = Math.max(1, Math.ceil(Math.hypot(x - px, y - py) / step));
    for (let i = 1; i <= n; i++) state.move(px + ((x - px) * i) / n, py + ((y - py) * i) / n);
    [px, py] = [x, y];
  }
  state.strokeEnd();
}

// Must come before a stroke ends, because the default schedule calls setTimeout at that point.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the gesture pad', () => {
  it('places point i at column i mod 3 and row i div 3, centres at odd sixths of the side', () => {
    expect(padPoints(SIZE).map((p) => [p.index, p.x, p.y])).toEqual([
      [0, 52, 52],
      [1, 156, 52],
      [2, 260, 52],
      [3, 52, 156],
      [4, 156, 156],
      [5, 260, 156],
      [6, 52, 260],
      [7, 156, 260],
      [8, 260, 260],
    ]);
  });

  // The limit holds per axis, so the area is a square: 38 off on both axes still hits, though the
  // distance is about 53.7. At 104 the finger is 52 from both neighbouring columns.
  it.each([
    ['38 to the right of point 0', 52 + 38, 52, 0],
    ['38 below and 38 to the left of point 4', 156 - 38, 156 + 38, 4],
    ['38.5 to the right of point 0', 52 + 38.5, 52, null],
    ['38.5 above point 7', 156, 260 - 38.5, null],
    ['between two columns', 104, 52, null],
  ])('a finger %s hits %s', (_, x, y, index) => {
    expect(pad().state.hitTest(x, y)?.index ?? null).toBe(index);
  });

  // On the diagonal both coordinates leave point 0's area after 90 and enter point 4's at 118, so
  // no other point is met.
  it.each([
    [
      'straight from 0 to 2 adds the 1 it crosses',
      [
        [52, 52],
        [260, 52],
      ],
      ['0', '1', '2'],
    ],
    [
      'a diagonal from 0 to 4 between hit areas adds nothing in between',
      [
        [52, 52],
        [156, 156],
      ],
      ['0', '4'],
    ],
    [
      'back over a touched point adds nothing',
      [
        [52, 52],
        [156, 52],
        [52, 52],
        [52, 156],
      ],
      ['0', '1', '3'],
    ],
    [
      '0, 1, 2, 5, 8 in order',
      [
        [52, 52],
        [260, 52],
        [260, 260],
      ],
      ['0', '1', '2', '5', '8'],
    ],
  ] as const)('a stroke %s', (_, path, expected) => {
    const p = pad();
    stroke(
      p.state,
      path.map(([x, y]) => [x, y]),
    );
    expect(p.completed).toEqual([expected]);
    expect(new Set(p.completed[0]).size).toBe(p.completed[0]!.length);
  });

  it('a tap without movement selects nothing and reports nothing; a stroke start clears and tells the page', () => {
    const p = pad();
    p.state.strokeStart();
    p.state.strokeEnd();
    expect([p.completed, p.starts(), p.state.touched.length]).toEqual([[], 1, 0]);
  });

  it('clears 200 ms after a stroke by default, after 500 ms when the page set it in its completion', () => {
    const p = pad();
    stroke(p.state, [
      [52, 52],
      [260, 52],
    ]);
    vi.advanceTimersByTime(199);
    expect(p.state.pattern).toEqual(['0', '1', '2']);
    vi.advanceTimersByTime(1);
    expect(p.state.pattern).toEqual([]);

    // The callback may change the delay because strokeEnd calls it before it schedules the clear.
    const late = new PatternLockViewState({ size: SIZE, clearAfterStroke: true, onComplete: () => (late.clearDelayMs = 500) });
    stroke(late, [
      [52, 52],
      [260, 52],
    ]);
    vi.advanceTimersByTime(499);
    expect(late.pattern).toHaveLength(3);
    vi.advanceTimersByTime(1);
    expect(late.pattern).toEqual([]);
  });

  it('with the clear flag off the pattern stays drawn until the next stroke starts', () => {
    const p = pad(false);
    stroke(p.state, [
      [52, 52],
      [156, 52],
    ]);
    vi.advanceTimersByTime(10_000);
    expect(p.state.pattern).toEqual(['0', '1']);
    // The finger's position is still kept at the last point, but it is painted only during a
    // stroke.
    expect(p.state.paintedFinger()).toBeNull();
    p.state.strokeStart();
    expect(p.state.pattern).toEqual([]);
    expect(p.state.highlightColour).toBe(PAD_BLUE);
  });

  it('a new stroke cancels a pending clear of the last one', () => {
    const p = pad();
    stroke(p.state, [
      [52, 52],
      [156, 52],
    ]);
    p.state.strokeStart();
    p.state.move(52, 260);
    // 300 ms is past the first stroke's 200 ms, so a clear left pending would have removed point
    // 6.
    vi.advanceTimersByTime(300);
    expect(p.state.pattern).toEqual(['6']);
  });
});
