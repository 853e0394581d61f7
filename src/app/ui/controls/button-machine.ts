// The decisions of the styled button: the face's state through press, release,
// cancel, hover and (re)enabling, its colour in each state, the label's style
// and how the label is composed of text and icon.
import { withOpacity, type TextStyle } from './text-style';
import { Argb } from '@app/ui/theme';

export const QState = { Normal: 'Normal', Disable: 'Disable', Highlighted: 'Highlighted' } as const;
export type QState = (typeof QState)[keyof typeof QState];

/** The label's press phase. */
export const ButtonTapPhase = { DOWN: 'DOWN', UP: 'UP', CANCEL: 'CANCEL' } as const;
export type ButtonTapPhase = (typeof ButtonTapPhase)[keyof typeof ButtonTapPhase];

export interface ButtonMachineState {
  readonly qState: QState;
  readonly hovering: boolean;
  readonly phase: ButtonTapPhase;
}

export type ButtonEvent = { readonly kind: 'tapDown' | 'tapUp' | 'tap' | 'tapCancel' | 'pointerEnter' | 'pointerLeave' } | { readonly kind: 'rebuild'; readonly enabled: boolean };

export interface ButtonStep {
  readonly state: ButtonMachineState;
  /** True when the step completes a tap: on-pressed runs after the face shows the new state. */
  readonly pressed: boolean;
}

export function initialButtonState(enabled: boolean): ButtonMachineState {
  return { qState: enabled ? QState.Normal : QState.Disable, hovering: false, phase: ButtonTapPhase.CANCEL };
}

export function stepButton(s: ButtonMachineState, e: ButtonEvent): ButtonStep {
  const to = (change: Partial<ButtonMachineState>, pressed = false): ButtonStep => ({ state: { ...s, ...change }, pressed });
  if (e.kind === 'rebuild') {
    if (!e.enabled) return to({ qState: QState.Disable, phase: ButtonTapPhase.CANCEL });
    return to({ qState: s.qState === QState.Disable ? QState.Normal : s.qState });
  }
  if (e.kind === 'pointerEnter') return to({ hovering: true });
  if (e.kind === 'pointerLeave') return to({ hovering: false });
  // A disabled button takes no gestures.
  if (s.qState === QState.Disable) return to({});
  switch (e.kind) {
    case 'tapDown':
      return to({ qState: QState.Highlighted, phase: ButtonTapPhase.DOWN });
    case 'tapUp':
      // The face stays highlighted until the tap completes.
      return to({ phase: ButtonTapPhase.UP });
    case 'tap':
      return to({ qState: QState.Normal }, true);
    case 'tapCancel':
      return to({ qState: QState.Normal, phase: ButtonTapPhase.CANCEL });
  }
}

export interface ButtonColors {
  /** Normal face colour (default transparent). */
  readonly color?: number;
  /** While pressed; none means no fill. */
  readonly pressedColor?: number;
  /** While disabled; default the colour at 58 % opacity. */
  readonly disabledColor?: number;
  /** While a pointer hovers over an enabled, unpressed button. */
  readonly hoverColor?: number;
}

/** The colour the resolver gives for a state (null: no fill). */
export function resolveButtonColor(c: ButtonColors, q: QState): number | null {
  const color = c.color ?? Argb.transparent;
  switch (q) {
    case QState.Highlighted:
      return c.pressedColor ?? null;
    case QState.Disable:
      return c.disabledColor ?? withOpacity(color, 0.58);
    case QState.Normal:
      return color;
  }
}

/** The face colour: the resolver's, or the hover colour over a normal face. */
export function buttonFaceColor(c: ButtonColors, s: ButtonMachineState): number | null {
  if (s.qState === QState.Normal && s.hovering && c.hoverColor !== undefined) return c.hoverColor;
  return resolveButtonColor(c, s.qState);
}

export interface LabelStyles {
  readonly textStyle?: TextStyle;
  readonly pressedTextStyle?: TextStyle;
  readonly disabledTextStyle?: TextStyle;
}

export function labelTextStyle(styles: LabelStyles, enabled: boolean, phase: ButtonTapPhase): TextStyle | undefined {
  if (!enabled) return styles.disabledTextStyle ?? styles.textStyle;
  if (phase === ButtonTapPhase.DOWN) return styles.pressedTextStyle ?? styles.textStyle;
  return styles.textStyle;
}

export type IconPosition = 'left' | 'top' | 'right';

export type LabelLayout = { readonly kind: 'text' } | { readonly kind: 'icon' } | { readonly kind: 'row' | 'column'; readonly order: readonly ['icon' | 'text', 'icon' | 'text'] };

/** How the label is put together from its text and icon. */
export function composeLabel(hasText: boolean, hasIcon: boolean, position: IconPosition = 'left'): LabelLayout {
  if (!hasIcon) return { kind: 'text' };
  if (!hasText) return { kind: 'icon' };
  switch (position) {
    case 'left':
      return { kind: 'row', order: ['icon', 'text'] };
    case 'right':
      return { kind: 'row', order: ['text', 'icon'] };
    case 'top':
      return { kind: 'column', order: ['icon', 'text'] };
  }
}
