// The log pages are drawn on a dark background.
import type { CSSProperties } from 'react';

/**
 * Absolute with `inset: 0`, so a page fills its nearest positioned ancestor; the column direction
 * stacks the bar above the content.
 */
export const page: CSSProperties = {
  position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: '#16181d', color: '#e6e6e6',
  fontSize: 13, fontFamily: 'system-ui, sans-serif',
};
export const bar: CSSProperties = {
  display: 'flex', alignItems: 'center', gap: 8, padding: '10px 12px', background: '#0f1115', borderBottom: '1px solid #2a2d35',
};
/**
 * `flex: 1` takes the width the buttons leave, so the title is centred between its neighbours and
 * not in the whole bar.
 */
export const barTitle: CSSProperties = { flex: 1, fontSize: 17, fontWeight: 600, textAlign: 'center' };
export const iconButton: CSSProperties = {
  background: 'transparent', color: '#e6e6e6', border: '1px solid #3a3d45', borderRadius: 6, padding: '4px 8px', fontSize: 13,
};
/**
 * The border is the same in both states, so selecting a chip changes its colours but not its size.
 */
export const chip = (selected: boolean): CSSProperties => ({
  border: '1px solid #4b7bec', borderRadius: 14, padding: '3px 10px', fontSize: 12, whiteSpace: 'nowrap',
  background: selected ? '#4b7bec' : 'transparent', color: selected ? '#fff' : '#9db7f5',
});
/**
 * `pre-wrap` keeps the line breaks of the logged text, and `break-all` wraps long unbroken
 * strings.
 */
export const card: CSSProperties = {
  background: '#20232a', borderRadius: 8, padding: 10, margin: '8px 12px', whiteSpace: 'pre-wrap', wordBreak: 'break-all',
  fontFamily: 'ui-monospace, monospace', fontSize: 12, position: 'relative',
};
/**
 * Keyed by plain string, so a kind without an entry yields undefined at run time.
 */
export const kindColour: Record<string, string> = {
  error: '#ff6b6b', critical: '#ff4757', exception: '#ffa502', warning: '#eccc68', info: '#7bed9f', debug: '#a4b0be',
  verbose: '#747d8c', httpRequest: '#70a1ff', httpResponse: '#2ed573', httpError: '#ff6348',
};
export const row: CSSProperties = {
  display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: '14px 16px', borderBottom: '1px solid #2a2d35',
};
