// The log pages are drawn on a dark background.
import type { CSSProperties } from 'react';
import { Colours, Paddings, TextSizes } from '@app/ui/theme';

/**
 * Fills the nearest positioned ancestor. The column layout lets a child with `flex: 1` and its own
 * scrolling take the height left below the bar, so the bar stays put while entries scroll.
 */
export const page: CSSProperties = {
  position: 'absolute',
  inset: 0,
  display: 'flex',
  flexDirection: 'column',
  background: Colours.logPage,
  color: Colours.logText,
  fontSize: TextSizes.note,
  fontFamily: 'system-ui, sans-serif',
};
export const bar: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  gap: 8,
  padding: '10px 12px',
  background: Colours.logBar,
  borderBottom: `1px solid ${Colours.logBorder}`,
};
/**
 * Takes all the free width, which pushes the buttons to the two ends of the bar.
 */
export const barTitle: CSSProperties = { flex: 1, fontSize: TextSizes.panelTitle, fontWeight: 600, textAlign: 'center' };
export const iconButton: CSSProperties = {
  background: 'transparent',
  color: Colours.logText,
  border: `1px solid ${Colours.logButtonBorder}`,
  borderRadius: 6,
  padding: '4px 8px',
  fontSize: TextSizes.note,
};
/**
 * The border is the same in both states, so a chip keeps its size when it is toggled.
 */
export const chip = (selected: boolean): CSSProperties => ({
  border: `1px solid ${Colours.logAccent}`,
  borderRadius: 14,
  padding: '3px 10px',
  fontSize: TextSizes.small,
  whiteSpace: 'nowrap',
  background: selected ? Colours.logAccent : 'transparent',
  color: selected ? Colours.white : Colours.logChipText,
});
/**
 * `pre-wrap` keeps the line breaks of an entry's text, and `break-all` wraps long unbroken strings
 * that would otherwise overflow the card.
 */
export const card: CSSProperties = {
  background: Colours.logCard,
  borderRadius: 8,
  padding: 10,
  margin: '8px 12px',
  whiteSpace: 'pre-wrap',
  wordBreak: 'break-all',
  fontFamily: 'ui-monospace, monospace',
  fontSize: TextSizes.small,
  position: 'relative',
};
/**
 * The string key type accepts any kind, so a missing one is not a type error. The seven kinds
 * listed by the monitor are all here, which it relies on, having no fallback colour.
 */
export const kindColour: Record<string, string> = {
  error: Colours.logError,
  critical: Colours.logCritical,
  exception: Colours.logException,
  warning: Colours.logWarning,
  info: Colours.logInfo,
  debug: Colours.logDebug,
  verbose: Colours.logVerbose,
  httpRequest: Colours.logHttpRequest,
  httpResponse: Colours.logHttpResponse,
  httpError: Colours.logHttpError,
};
/**
 * Puts the label at the left edge and the count or switch at the right.
 */
export const row: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'space-between',
  padding: Paddings.cardBlock,
  borderBottom: `1px solid ${Colours.logBorder}`,
};
