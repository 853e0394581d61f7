// Keeps a bottom action bar clear of the device's bottom inset: inside the
// safe area when the device has one, else 12 (the bottom gap) below it.
import type { ReactNode } from 'react';
import type { WindowPadding } from '@platform/screen/screen';
import { Sizes } from '../theme';
import { useWindowPadding } from '../controls/window-metrics';

export interface BarPadding {
  readonly left: number;
  readonly right: number;
  readonly bottom: number;
}

/** The padding around the bar's child for the window's insets. */
export function safeBottomBarPadding(window: WindowPadding, sidePadding: number, bottomGap: number): BarPadding {
  if (window.bottom > 0) return { left: window.left + sidePadding, right: window.right + sidePadding, bottom: window.bottom };
  return { left: sidePadding, right: sidePadding, bottom: bottomGap };
}

export interface SafeBottomBarProps {
  children: ReactNode;
  /** Left and right (0, 16 or 20). */
  sidePadding?: number;
  /** Below the child when the device has no bottom inset. */
  bottomGap?: number;
  testId?: string;
}

export function SafeBottomBar({ children, sidePadding = 0, bottomGap = Sizes.bottomBarGapWithoutInset, testId }: SafeBottomBarProps) {
  const p = safeBottomBarPadding(useWindowPadding(), sidePadding, bottomGap);
  return (
    <div data-testid={testId} style={{ flexShrink: 0, boxSizing: 'border-box', paddingLeft: p.left, paddingRight: p.right, paddingBottom: p.bottom }}>
      {children}
    </div>
  );
}
