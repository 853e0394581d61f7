// Text styles of the app's own views (colours as ARGB numbers) and their CSS.
import type { CSSProperties } from 'react';
import { argbToCss } from '../theme';

export interface TextStyle {
  readonly fontSize?: number;
  readonly fontWeight?: number;
  readonly color?: number;
  readonly lineHeight?: number;
  readonly letterSpacing?: number;
}

export function textStyleCss(s: TextStyle | undefined): CSSProperties {
  if (!s) return {};
  return {
    ...(s.fontSize !== undefined ? { fontSize: s.fontSize } : {}),
    ...(s.fontWeight !== undefined ? { fontWeight: s.fontWeight } : {}),
    ...(s.color !== undefined ? { color: argbToCss(s.color) } : {}),
    ...(s.lineHeight !== undefined ? { lineHeight: s.lineHeight } : {}),
    ...(s.letterSpacing !== undefined ? { letterSpacing: s.letterSpacing } : {}),
  };
}

/** A colour with its alpha replaced by the opacity (0…1, rounded to a byte). */
export function withOpacity(argb: number, opacity: number): number {
  const a = Math.round(Math.max(0, Math.min(1, opacity)) * 255);
  return ((a << 24) | (argb & 0xffffff)) >>> 0;
}
