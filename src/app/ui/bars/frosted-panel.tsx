// A blurred, thinly bordered panel laid over the page (the long-press menu of
// the message list).
import type { ReactNode } from 'react';
import { Shades } from '@app/ui/theme';

export interface FrostedPanelProps {
  children: ReactNode;
  /** Corner radius of the clip around the whole panel. */
  clipRadius?: number;
  borderWidth?: number;
  /** Blur of the backdrop in both directions. */
  blur?: number;
  testId?: string;
}

export function FrostedPanel({ children, clipRadius = 0, borderWidth = 0.3, blur = 8, testId }: FrostedPanelProps) {
  const filter = `blur(${blur}px)`;
  return (
    <div data-testid={testId} style={{ borderRadius: clipRadius, overflow: 'hidden' }}>
      <div
        style={{
          borderRadius: 8,
          border: `${borderWidth}px solid ${Shades.black08}`,
          boxShadow: `0 0 8px ${Shades.black01}`,
          backdropFilter: filter,
          WebkitBackdropFilter: filter,
        }}
      >
        {children}
      </div>
    </div>
  );
}
