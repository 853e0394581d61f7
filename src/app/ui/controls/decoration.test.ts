/*
 * Checks the pure colour and CSS helpers on plain values, without rendering anything. The first
 * group follows a pressed colour from darkening one number, through choosing which colour to
 * darken, to the background that a pressable box paints. The second group checks the CSS text made
 * from gradients, radii, outlines and shadows.
 */
import { describe, expect, it } from 'vitest';
import { darkenArgb, decorationCss, gradientDirectionCss, linearGradientCss, pressedColorOf, pressedDecoration, type BoxDecoration } from './decoration';
import { pressableBackground } from './pressable-container';

/**
 * Splits a colour into alpha, red, green and blue, so that a failed case shows which channel is
 * off.
 */
const channels = (argb: number) => [(argb >>> 24) & 0xff, (argb >>> 16) & 0xff, (argb >>> 8) & 0xff, argb & 0xff];

describe('darkening a pressed colour', () => {
  // Channels are multiplied by 0.9 and rounded down one by one: 11 gives 9.9 and becomes 9, 15
  // gives 13.5 and becomes 13, and 1 becomes 0.
  it.each([
    ['white', 0xffffffff, [0xff, 229, 229, 229]],
    ['100, 200, 255 keeps its alpha', 0x8064c8ff, [0x80, 90, 180, 229]],
    ['grey 100 (rounded down from 90)', 0x33646464, [0x33, 90, 90, 90]],
    ['odd channels round down', 0xff010b0f, [0xff, 0, 9, 13]],
    ['black stays black', 0xff000000, [0xff, 0, 0, 0]],
    ['a transparent colour stays transparent', 0x00ffffff, [0x00, 229, 229, 229]],
  ])('%s', (_name, argb, expected) => {
    expect(channels(darkenArgb(argb))).toEqual(expected);
  });

  it.each<[string, Parameters<typeof pressedColorOf>[0], number | null]>([
    ['an explicit pressed colour wins over decoration and colour', { pressedColor: 0xff123456, decoration: { color: 0xffffffff }, color: 0xffffffff }, 0xff123456],
    ['the decoration colour comes before the plain colour', { decoration: { color: 0xff64c8ff }, color: 0xffffffff }, 0xff5ab4e5],
    ['the plain colour without a decoration', { color: 0xffffffff }, 0xffe5e5e5],
    ['a decoration without a colour falls back to the plain colour', { decoration: { borderRadius: 4 }, color: 0xffffffff }, 0xffe5e5e5],
    ['no colour at all gives no pressed colour', {}, null],
    ['a decoration with only a gradient gives none', { decoration: { gradient: { begin: 'topLeft', end: 'bottomRight', colors: [0xffffffff] } } }, null],
  ])('%s', (_name, options, expected) => {
    expect(pressedColorOf(options)).toBe(expected);
  });

  it('a gradient decoration darkens every stop and keeps its direction, stops and alpha', () => {
    const d: BoxDecoration = {
      borderRadius: 8,
      gradient: { begin: 'topRight', end: 'bottomLeft', colors: [0xee64c8ff, 0xff646464], stops: [0, 0.7] },
    };
    // A decoration with only a gradient has no colour to darken, so null is passed on and no
    // colour is added to the result.
    const pressed = pressedDecoration(d, pressedColorOf({ decoration: d }));
    expect(pressed.gradient).toEqual({ begin: 'topRight', end: 'bottomLeft', colors: [0xee5ab4e5, 0xff5a5a5a], stops: [0, 0.7] });
    expect(pressed.borderRadius).toBe(8);
    expect(pressed.color).toBeUndefined();
    // The decoration it was made from is left as it was.
    expect(d.gradient?.colors).toEqual([0xee64c8ff, 0xff646464]);
  });

  it('paints the plain colour, or the pressed one while pressed, or the decoration', () => {
    expect(pressableBackground({ color: 0xffffffff }, 0xfff7f9fa, false)).toEqual({ color: 0xffffffff });
    expect(pressableBackground({ color: 0xffffffff }, 0xfff7f9fa, true)).toEqual({ color: 0xfff7f9fa });
    expect(pressableBackground({}, null, true)).toBeUndefined();
    const d: BoxDecoration = { color: 0xffffffff, borderRadius: 4 };
    expect(pressableBackground({ decoration: d, color: 0xff000000 }, 0xffe5e5e5, true)).toEqual({ color: 0xffe5e5e5, borderRadius: 4 });
    // Compares identity: an unpressed box gets the very decoration it was given, not a copy.
    expect(pressableBackground({ decoration: d }, 0xffe5e5e5, false)).toBe(d);
  });
});

describe('decoration CSS', () => {
  // Begin and end points mirrored through the centre give side keywords; other pairs give an
  // angle. From top left to bottom centre is 1 across and 2 down, which is 153.435 degrees
  // clockwise from up.
  it.each([
    ['topRight', 'bottomLeft', 'to bottom left'],
    ['topCenter', 'bottomCenter', 'to bottom'],
    ['centerRight', 'centerLeft', 'to left'],
    ['topLeft', 'bottomCenter', '153.435deg'],
    ['center', 'centerRight', '90deg'],
  ] as const)('a gradient from %s to %s runs %s', (begin, end, css) => {
    expect(gradientDirectionCss(begin, end)).toBe(css);
  });

  it('writes the stops, radius, inner outline and shadows', () => {
    // Without stops the colours are spread evenly, so two of them land at 0% and 100%. Alpha 0xee
    // is 238 / 255 = 0.933.
    expect(linearGradientCss({ begin: 'topRight', end: 'bottomLeft', colors: [0xeeffad26, 0xffffad26] })).toBe('linear-gradient(to bottom left, rgba(255, 173, 38, 0.933) 0%, rgb(255, 173, 38) 100%)');
    // The outline and the shadow share one property, with the outline listed first so that it is
    // painted on top.
    expect(decorationCss({ color: 0xffffffff, borderRadius: [1, 2, 3, 4], border: { color: 0xff006bff, width: 1 }, boxShadow: [{ color: 0x03000000, blurRadius: 8 }] })).toEqual({
      backgroundColor: 'rgb(255, 255, 255)',
      borderRadius: '1px 2px 3px 4px',
      boxShadow: 'inset 0 0 0 1px rgb(0, 107, 255), 0px 0px 8px 0px rgba(0, 0, 0, 0.012)',
    });
    // The circle shape wins over an explicit radius.
    expect(decorationCss({ shape: 'circle', borderRadius: 3 }).borderRadius).toBe('50%');
  });
});
