/*
 * Checks framedByOwnOrigin with plain objects for the window, its parent and its top, so no real
 * frames are needed.
 */
import { describe, expect, it } from 'vitest';
import { framedByOwnOrigin } from './own-frame';

type Win = { location: { origin: string }; parent: unknown; top: unknown };

/** A window of the origin, on its own or inside a parent (whose location throws for another origin). */
function windowIn(parent: 'none' | 'same' | 'other' | 'other-then-same'): Win {
  const win: Win = { location: { origin: 'http://files.test' }, parent: null, top: null };
  const same = { location: { origin: 'http://files.test' } };
  const other = {
    get location(): never {
      // Reading the location of a page of another origin throws in a browser; the function must
      // catch this and go on to the next outer window.
      throw new DOMException('Blocked a frame', 'SecurityError');
    },
  };
  win.parent = { none: win, same, other, 'other-then-same': other }[parent];
  // Differs from parent only for 'other-then-same': the parent throws, then the top's equal origin
  // gives true. For 'none' both are the window itself.
  win.top = { none: win, same, other, 'other-then-same': same }[parent];
  return win;
}

describe('a copy of the app in a frame', () => {
  it.each([
    ['a window of its own starts', 'none', false],
    ['a frame in a page of its own origin does not', 'same', true],
    ['a frame in a page of another origin starts', 'other', false],
    ['a frame of another origin within a page of its own does not', 'other-then-same', true],
  ] as const)('%s', (_, parent, framed) => {
    expect(framedByOwnOrigin(windowIn(parent))).toBe(framed);
  });
});
