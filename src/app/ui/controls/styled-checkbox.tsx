// The small round or square check box of member lists and settings pages. It
// keeps no value: a tap reports the opposite of the value it was given, and
// it shows that value until the page rebuilds it with the new one.
import type { ReactNode } from 'react';
import { argbToCss, Argb } from '../theme';
import { insetsCss, type EdgeInsets } from './decoration';
import { CheckMark } from './check-mark';
import { useTapGesture } from './tap-gesture';
import { hitArea } from './hit-area';

export const CheckboxType = { basic: 'basic', circle: 'circle', custom: 'custom', square: 'square' } as const;
export type CheckboxType = (typeof CheckboxType)[keyof typeof CheckboxType];

export interface StyledCheckboxProps {
  type?: CheckboxType;
  size?: number;
  value: boolean;
  onChanged?: (value: boolean) => void;
  checkedColor?: number;
  checkedBorderColor?: number;
  uncheckedBorderColor?: number;
  /** Shown when checked; default the white check mark at 12. */
  checkMark?: ReactNode;
  /** Inner space of a circle box around the mark. */
  padding?: number | EdgeInsets;
  testId?: string;
}

export interface CheckboxLook {
  readonly fill: number;
  readonly border: number;
  readonly radius: number;
  readonly showMark: boolean;
}

/** What the box shows for its options. */
function checkboxLook(p: Pick<StyledCheckboxProps, 'type' | 'value' | 'checkedColor' | 'checkedBorderColor' | 'uncheckedBorderColor'>): CheckboxLook {
  const checkedColor = p.checkedColor ?? Argb.primary;
  return {
    fill: p.value ? checkedColor : Argb.white,
    border: p.value ? (p.checkedBorderColor ?? checkedColor) : (p.uncheckedBorderColor ?? Argb.grey800),
    radius: (p.type ?? CheckboxType.circle) === CheckboxType.circle ? 50 : 3,
    showMark: p.value,
  };
}

export function StyledCheckbox(props: StyledCheckboxProps) {
  const size = props.size ?? 16;
  const type = props.type ?? CheckboxType.circle;
  const look = checkboxLook(props);
  const handlers = useTapGesture(true, { onTap: () => props.onChanged?.(!props.value) });
  return (
    <div
      role="checkbox"
      aria-checked={props.value}
      tabIndex={0}
      data-testid={props.testId}
      className={props.onChanged ? hitArea() : undefined}
      style={{
        boxSizing: 'border-box',
        width: size,
        height: size,
        flexShrink: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        backgroundColor: argbToCss(look.fill),
        boxShadow: `inset 0 0 0 1px ${argbToCss(look.border)}`,
        borderRadius: look.radius,
        padding: type === CheckboxType.circle ? insetsCss(props.padding) : undefined,
        cursor: 'pointer',
        touchAction: 'manipulation',
        WebkitTapHighlightColor: 'transparent',
      }}
      {...handlers}
    >
      {look.showMark ? (
        <span style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', maxWidth: '100%', maxHeight: '100%', overflow: 'hidden' }}>{props.checkMark ?? <CheckMark size={12} />}</span>
      ) : null}
    </div>
  );
}
