// The circular activity indicator of the app's loading views.
import { Colours } from '../theme';

export interface ActivityIndicatorProps {
  /** Outer size in px (36 by default). */
  size?: number;
  /** CSS colour (the primary blue by default). */
  color?: string;
  strokeWidth?: number;
}

/** A spinning arc; it needs no style sheet (the rotation is an SVG animation). */
export function ActivityIndicator({ size = 36, color = Colours.primary, strokeWidth = 4 }: ActivityIndicatorProps) {
  const r = 20 - strokeWidth / 2;
  const circumference = 2 * Math.PI * r;
  return (
    <svg role="progressbar" aria-busy="true" width={size} height={size} viewBox="0 0 40 40" data-testid="activity-indicator" style={{ display: 'block' }}>
      <circle cx="20" cy="20" r={r} fill="none" stroke={color} strokeWidth={strokeWidth} strokeLinecap="round" strokeDasharray={`${circumference * 0.7} ${circumference}`}>
        <animateTransform attributeName="transform" type="rotate" from="0 20 20" to="360 20 20" dur="1s" repeatCount="indefinite" />
      </circle>
    </svg>
  );
}
