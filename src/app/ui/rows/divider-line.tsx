// A full-width line between groups of a list.
import { argbToCss } from '../theme';

/** A box of the full available width and the thickness's height (default 1), filled with the colour. */
export function buildDividerLine(color: number, options: { thickness?: number } = {}) {
  return <div aria-hidden style={{ width: '100%', height: options.thickness ?? 1, flexShrink: 0, backgroundColor: argbToCss(color) }} />;
}
