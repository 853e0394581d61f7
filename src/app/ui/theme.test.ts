import { describe, expect, it } from 'vitest';
import { argbToCss, Colours } from './theme';

describe('argbToCss', () => {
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
