// A tap area that shows a light highlight while pressed (the platform's ink
// splash reduced to its visible effect).
import { useState, type CSSProperties, type ReactNode } from 'react';
import { useTapGesture } from './tap-gesture';
import { Shades } from '@app/ui/theme';

/** The highlight laid over a pressed tap area. */
const INK_HIGHLIGHT = Shades.black08;

export interface InkTapAreaProps {
  children: ReactNode;
  onTap?: () => void;
  /** Default true; a disabled area shows no highlight and calls nothing. */
  enabled?: boolean;
  /** Default true; false keeps taps but shows no highlight. */
  highlight?: boolean;
  style?: CSSProperties;
  testId?: string;
  ariaLabel?: string;
  /** Extra classes, for example `hitArea()` to enlarge a small area's taps. */
  className?: string;
}

export function InkTapArea({ children, onTap, enabled = true, highlight = true, style, testId, ariaLabel, className }: InkTapAreaProps) {
  const [pressed, setPressed] = useState(false);
  const active = enabled && onTap !== undefined;
  const handlers = useTapGesture(active, {
    onTapDown: () => setPressed(true),
    onTapUp: () => setPressed(false),
    onTapCancel: () => setPressed(false),
    onTap: () => onTap?.(),
  });
  return (
    <div
      role={onTap ? 'button' : undefined}
      tabIndex={active ? 0 : undefined}
      aria-label={ariaLabel}
      className={className}
      data-testid={testId}
      data-pressed={pressed && active && highlight ? 'true' : undefined}
      style={{
        position: 'relative',
        boxSizing: 'border-box',
        cursor: active ? 'pointer' : 'default',
        touchAction: 'manipulation',
        userSelect: 'none',
        WebkitTapHighlightColor: 'transparent',
        ...style,
      }}
      {...handlers}
    >
      {children}
      {pressed && active && highlight ? <div aria-hidden style={{ position: 'absolute', inset: 0, background: INK_HIGHLIGHT, pointerEvents: 'none', borderRadius: 'inherit' }} /> : null}
    </div>
  );
}
