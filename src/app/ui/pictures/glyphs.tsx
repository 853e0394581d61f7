// The few Material-style glyphs the kit draws itself, as small SVGs in one
// colour: close, clear (a cross in a circle) and the magnifier.
import type { CSSProperties } from 'react';
import { argbToCss } from '../theme';

type GlyphName = 'close' | 'clear' | 'search';

const PATHS: Record<GlyphName, string> = {
  close: 'M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z',
  clear: 'M12 2C6.47 2 2 6.47 2 12s4.47 10 10 10 10-4.47 10-10S17.53 2 12 2zm5 13.59L15.59 17 12 13.41 8.41 17 7 15.59 10.59 12 7 8.41 8.41 7 12 10.59 15.59 7 17 8.41 13.41 12 17 15.59z',
  search:
    'M15.5 14h-.79l-.28-.27A6.47 6.47 0 0 0 16 9.5 6.5 6.5 0 1 0 9.5 16c1.61 0 3.09-.59 4.23-1.57l.27.28v.79l5 4.99L20.49 19l-4.99-5zm-6 0C7.01 14 5 11.99 5 9.5S7.01 5 9.5 5 14 7.01 14 9.5 11.99 14 9.5 14z',
};

export interface GlyphProps {
  name: GlyphName;
  size: number;
  color: number;
  style?: CSSProperties;
}

export function Glyph({ name, size, color, style }: GlyphProps) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden data-glyph={name} style={{ flexShrink: 0, display: 'block', ...style }}>
      <path d={PATHS[name]} fill={argbToCss(color)} />
    </svg>
  );
}
