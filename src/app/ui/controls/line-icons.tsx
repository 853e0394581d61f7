// The small line icons of bars, fields and rows (back, close, clear, more,
// chevrons, sort arrows, search, info, check marks, list and grid views, a gear), drawn like the app's SVG assets: round
// caps and joins on a 24 grid, in the colour of the text around them.
import type { CSSProperties } from 'react';

export type LineIconKind =
  'back' | 'close' | 'clear' | 'more' | 'chevronDown' | 'sort' | 'arrowUp' | 'arrowDown' | 'search' | 'info' | 'branch' | 'plus' | 'remove' | 'check' | 'listView' | 'gridView' | 'gear';

/** The strokes of each icon on a 24 grid; a dot is a zero-length stroke. */
const STROKES: Readonly<Record<LineIconKind, string>> = {
  back: 'M15 5l-7 7 7 7',
  close: 'M6 6l12 12M18 6L6 18',
  clear: 'M9 9l6 6M15 9l-6 6',
  more: 'M5 12h.01M12 12h.01M19 12h.01',
  chevronDown: 'M6 9.5l6 6 6-6',
  sort: 'M8 5v14M4.5 8.5L8 5l3.5 3.5M16 19V5M12.5 15.5L16 19l3.5-3.5',
  arrowUp: 'M12 19V5M6.5 10.5L12 5l5.5 5.5',
  arrowDown: 'M12 5v14M6.5 13.5L12 19l5.5-5.5',
  search: 'M10.5 17.5a7 7 0 1 0 0-14 7 7 0 0 0 0 14zM20 20l-4.5-4.5',
  info: 'M12 11v6M12 7.5h.01',
  branch: 'M7 4v8a3 3 0 0 0 3 3h9',
  plus: 'M12 5v14M5 12h14',
  remove: 'M6 12h12',
  check: 'M5 12.5l4.5 4.5L19 7.5',
  listView: 'M4 6.5h1.5M9 6.5h11M4 12h1.5M9 12h11M4 17.5h1.5M9 17.5h11',
  gridView: 'M4.5 4.5h6v6h-6zM13.5 4.5h6v6h-6zM4.5 13.5h6v6h-6zM13.5 13.5h6v6h-6z',
  gear: 'M12 6a6 6 0 1 0 0 12 6 6 0 0 0 0-12zM12 9.5a2.5 2.5 0 1 0 0 5 2.5 2.5 0 0 0 0-5zM12 3v3M12 18v3M3 12h3M18 12h3M5.6 5.6l2.2 2.2M16.2 16.2l2.2 2.2M5.6 18.4l2.2-2.2M16.2 7.8l2.2-2.2',
};

/** Icons drawn inside a ring (the clear and info marks). */
const RINGED: ReadonlySet<LineIconKind> = new Set(['clear', 'info']);

export interface LineIconProps {
  kind: LineIconKind;
  /** Edge length in pixels (24 by default). */
  size?: number;
  /** Stroke colour (the text colour by default). */
  color?: string;
  /** Stroke width on the 24 grid (1.8 by default; the dots of "more" are thicker). */
  weight?: number;
  style?: CSSProperties;
}

export function LineIcon({ kind, size = 24, color = 'currentColor', weight = 1.8, style }: LineIconProps) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden focusable="false" data-icon={kind} style={{ display: 'inline-block', verticalAlign: 'middle', flex: 'none', ...style }}>
      <g fill="none" stroke={color} strokeLinecap="round" strokeLinejoin="round" strokeWidth={kind === 'more' ? weight * 1.9 : weight}>
        {RINGED.has(kind) ? <circle cx="12" cy="12" r="9" /> : null}
        <path d={STROKES[kind]} />
      </g>
    </svg>
  );
}
