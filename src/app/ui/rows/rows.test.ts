/*
 * Pins two sets of pure helpers without rendering anything: the font size and palette entry of an
 * initial avatar, and the rules that filter typed text.
 */
import { describe, expect, it } from 'vitest';
import { INITIAL_AVATAR_PALETTE, initialAvatarFontSize, initialAvatarPaletteIndex } from './initial-avatar';
import { applyInputFormatters, digitsOnly, maxLength } from '../controls/input-formatters';

describe('initial avatar', () => {
  // The rows straddle the steps: 41 gives 28 but 40 gives 16, and 31 gives 16 but 30 gives 12.
  it.each([
    [48, 28],
    [41, 28],
    [40, 16],
    [36, 16],
    [31, 16],
    [30, 12],
    [24, 12],
    [20, 10],
    [16, 8],
  ])('size %d draws the initial at %d', (size, font) => {
    expect(initialAvatarFontSize(size)).toBe(font);
  });

  it('picks the palette by the colour index mod 5, whatever the text; negative and 64-bit ids stay in range', () => {
    expect(initialAvatarPaletteIndex('张', 7)).toBe(2);
    expect(initialAvatarPaletteIndex('李', 7)).toBe(2);
    // A plain -3 % 5 is -3 in JavaScript, outside the palette; the wrapped remainder is 2.
    expect(initialAvatarPaletteIndex('A', -3)).toBe(2);
    // This is 2^53 + 1: converting it to a number first would round it to 2^53 and give 2.
    expect(initialAvatarPaletteIndex('A', 9007199254740993n)).toBe(3);
    expect(INITIAL_AVATAR_PALETTE[2]).toEqual({ begin: 'topRight', end: 'bottomLeft', colors: [0xeef25555, 0xfff25555] });
  });

  it('without an index the same text always takes the same entry, and the texts spread over the palette', () => {
    const texts = ['张', '李', '王', '赵', '钱', '孙', 'A', 'B', 'C', 'D'];
    const first = texts.map((t) => initialAvatarPaletteIndex(t));
    // An explicit null must act like an omitted index.
    expect(texts.map((t) => initialAvatarPaletteIndex(t, null))).toEqual(first);
    for (const i of first) expect(i).toBeGreaterThanOrEqual(0);
    expect(new Set(first).size).toBeGreaterThan(1);
  });
});

describe('input formatters', () => {
  // Rule order matters: cutting 'a1b2c3d4e5f6' to five first would leave only '12'.
  it.each([
    ['digits only', '12a3-4', [digitsOnly], '1234'],
    ['at most 5 characters', '1234567', [maxLength(5)], '12345'],
    ['digits then at most 5', 'a1b2c3d4e5f6', [digitsOnly, maxLength(5)], '12345'],
    ['a character outside the basic plane counts once', '😀😀😀', [maxLength(2)], '😀😀'],
  ] as const)('%s', (_name, input, rules, out) => {
    expect(applyInputFormatters(input, rules)).toBe(out);
  });
});
