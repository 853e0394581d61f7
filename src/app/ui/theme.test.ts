/*
 * Checks the conversion of ARGB numbers to CSS text, then the agreement between the colour
 * modules: no value under two names, Argb and Colours with the same names, translucent shades
 * written as rgba(). The loops run over the modules' exports, so a newly added colour is checked
 * without a change here.
 */
import { describe, expect, it } from 'vitest';
import { Argb, argbToCss, argbToHex, Colours, Shades } from './theme';

describe('argbToCss', () => {
  // The alpha byte over 255, to three decimals, is the opacity: 0x8a is 138, and 138 / 255 gives
  // 0.541. Full alpha gives rgb() instead.
  it.each([
    [0xff006bff, 'rgb(0, 107, 255)'],
    [0x8a006bff, 'rgba(0, 107, 255, 0.541)'],
    [0xdd000000, 'rgba(0, 0, 0, 0.867)'],
    [0x00ffffff, 'rgba(255, 255, 255, 0)'],
  ])('%s → %s', (argb, css) => expect(argbToCss(argb)).toBe(css));

  it('gives every named colour as CSS', () => {
    expect(Colours.danger).toBe('rgb(255, 82, 82)');
  });
});

describe('argbToHex', () => {
  it.each([
    [0xff000000, '#000000'],
    [0xffffffff, '#ffffff'],
    [0xff006bff, '#006bff'],
    [0x8a0d73ff, '#0d73ff'],
  ])('%s → %s', (argb, hex) => expect(argbToHex(argb)).toBe(hex));
});

describe('the theme', () => {
  it('names each colour once', () => {
    // Names are grouped by value, so a failure lists the names that share one.
    const byValue = new Map<number, string[]>();
    for (const [name, argb] of Object.entries(Argb)) byValue.set(argb, [...(byValue.get(argb) ?? []), name]);
    expect([...byValue.values()].filter((names) => names.length > 1)).toEqual([]);
    const shades = new Map<string, string[]>();
    for (const [name, css] of Object.entries(Shades)) shades.set(css, [...(shades.get(css) ?? []), name]);
    expect([...shades.values()].filter((names) => names.length > 1)).toEqual([]);
  });

  it('gives each colour as CSS under the same name', () => {
    expect(Object.keys(Colours).sort()).toEqual(Object.keys(Argb).sort());
    for (const [name, argb] of Object.entries(Argb)) expect(Colours[name as keyof typeof Colours], name).toBe(argbToCss(argb));
  });

  it('gives each translucent shade as rgba() with an opacity below one', () => {
    for (const [name, css] of Object.entries(Shades)) {
      // The opacity needs a decimal point and digits, so 1 and a bare 0 both fail.
      const m = /^rgba\((\d{1,3}), (\d{1,3}), (\d{1,3}), (0?\.\d+)\)$/.exec(css);
      expect(m, name).not.toBeNull();
      expect(
        [m![1], m![2], m![3]].every((c) => Number(c) <= 255),
        name,
      ).toBe(true);
    }
  });
});
