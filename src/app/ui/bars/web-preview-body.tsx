// The body of a web preview: the web view alone on a tablet; on a phone the
// web view with a button that asks the owning page to turn the screen.
import type { ReactNode } from 'react';
import type { WindowSize } from '@platform/screen/screen';
import { debugPrint } from '@platform/log/app-log';
import { AssetPicture } from '../controls/asset-picture';
import { InkTapArea } from '../controls/ink-tap-area';
import { useWindowPadding, useWindowSize } from '../controls/window-metrics';
import { Paddings } from '../theme';
import { tr } from '@platform/framework/translations';

export const PreviewOrientation = { horizontal: 'horizontal', vertical: 'vertical' } as const;
export type PreviewOrientation = (typeof PreviewOrientation)[keyof typeof PreviewOrientation];

// The app's tablet breakpoint setting, printed beside the test (the test itself uses 600).
const tabletBreakpointGlobal = 600;

/** A tablet: the shorter side of the window is greater than 600. */
export function isTabletLayout(size: WindowSize): boolean {
  const smallWidth = Math.min(size.width, size.height);
  debugPrint(`smallWidth:${smallWidth}   tabletBreakpointGlobal:${tabletBreakpointGlobal}`);
  return smallWidth > 600;
}

/** The orientation a tap on the switch asks for. */
export function nextPreviewOrientation(current: PreviewOrientation): PreviewOrientation {
  return current === PreviewOrientation.horizontal ? PreviewOrientation.vertical : PreviewOrientation.horizontal;
}

/** Distance of the switch button from the bottom edge: the bottom inset when there is one, else 12. */
export function orientationButtonBottom(bottomInset: number): number {
  return bottomInset > 0 ? bottomInset : 12;
}

export interface WebPreviewBodyProps {
  /** The web view. */
  children: ReactNode;
  hideSwitch?: boolean;
  onOrientationChange?: (next: PreviewOrientation) => void;
  orientation: PreviewOrientation;
}

export function WebPreviewBody({ children, hideSwitch = false, onOrientationChange, orientation }: WebPreviewBodyProps) {
  const size = useWindowSize();
  const bottom = useWindowPadding().bottom;
  const fill = { position: 'relative', width: '100%', height: '100%' } as const;
  if (isTabletLayout(size)) return <div style={fill}>{children}</div>;
  return (
    <div style={fill}>
      {children}
      {hideSwitch ? null : (
        <div style={{ position: 'absolute', right: 20, bottom: orientationButtonBottom(bottom) }}>
          <InkTapArea
            onTap={() => onOrientationChange?.(nextPreviewOrientation(orientation))}
            ariaLabel={tr('rotate')}
            testId="preview-orientation-switch"
            highlight={false}
            style={{ padding: Paddings.fieldInset, display: 'flex' }}
          >
            <AssetPicture path="assets/image/operation/v_h_switch.svg" width={24} height={24} />
          </InkTapArea>
        </div>
      )}
    </div>
  );
}
