// A tappable 56-high row with a divider line below it.
import type { ReactNode } from 'react';
import { argbToCss, Argb } from '../theme';
import { insetsCss, type EdgeInsets } from '../controls/decoration';
import { InkTapArea } from '../controls/ink-tap-area';

export interface DividerTapRowProps {
  onTap?: () => void;
  /** The row's content, laid out horizontally. */
  children: ReactNode;
  height?: number;
  margin?: number | EdgeInsets;
  /**
   * Insets inside the tap area; 16 on the left and right when left out.
   */
  padding?: number | EdgeInsets;
  testId?: string;
}

/**
 * The margin sits on an outer box, so it lies outside both the tap target and the line. The line
 * is an inset shadow along the bottom edge and takes no layout space: a 56-high row stays 56 high.
 */
export function DividerTapRow({ onTap, children, height = 56, margin, padding = { left: 16, right: 16 }, testId }: DividerTapRowProps) {
  return (
    <div style={{ margin: insetsCss(margin) }}>
      <InkTapArea
        onTap={onTap}
        testId={testId}
        style={{
          display: 'flex',
          alignItems: 'center',
          width: '100%',
          height,
          padding: insetsCss(padding),
          boxShadow: `inset 0 -0.6px 0 ${argbToCss(Argb.separator)}`,
        }}
      >
        {children}
      </InkTapArea>
    </div>
  );
}
