// The on/off switch of settings rows.
import { argbToCss, Argb, Colours, Shades } from '../theme';
import { useTapGesture } from './tap-gesture';

export interface AdaptiveSwitchProps {
  /**
   * The switch keeps no copy of this, so a tap changes nothing on screen until the owner passes
   * the new value back.
   */
  value: boolean;
  /**
   * Receives the opposite of the current value. Without it the switch also loses its tab stop and
   * pointer cursor.
   */
  onChanged?: (value: boolean) => void;
  /** Track colour while on (default the primary blue). */
  activeColor?: number;
  testId?: string;
  ariaLabel?: string;
}

/**
 * Track and knob both follow `value`. The knob's left offset goes from 2 to 20, because 44 - 22 -
 * 2 = 20 leaves the same 2 px gap at either end.
 */
export function AdaptiveSwitch({ value, onChanged, activeColor = Argb.primary, testId, ariaLabel }: AdaptiveSwitchProps) {
  const handlers = useTapGesture(onChanged !== undefined, { onTap: () => onChanged?.(!value) });
  return (
    <div
      role="switch"
      aria-checked={value}
      aria-label={ariaLabel}
      tabIndex={onChanged ? 0 : undefined}
      data-testid={testId}
      style={{
        position: 'relative',
        flexShrink: 0,
        width: 44,
        height: 26,
        borderRadius: 13,
        backgroundColor: value ? argbToCss(activeColor) : Colours.grey898,
        transition: 'background-color 150ms',
        cursor: onChanged ? 'pointer' : 'default',
        touchAction: 'manipulation',
        WebkitTapHighlightColor: 'transparent',
      }}
      {...handlers}
    >
      <div
        aria-hidden
        style={{
          position: 'absolute',
          top: 2,
          left: value ? 20 : 2,
          width: 22,
          height: 22,
          borderRadius: 11,
          backgroundColor: Colours.white,
          boxShadow: `0 1px 3px ${Shades.black25}`,
          transition: 'left 150ms',
        }}
      />
    </div>
  );
}
