// The app's general-purpose button: a label (text, optional icon) on a
// rounded face whose colour follows its state (normal, pressed, hovered,
// disabled). `StyledButton` composes the label and keeps its press phase;
// `ButtonSurface` draws the face, resolves its colour and takes the gestures.
import { useRef, useState, type CSSProperties, type PointerEvent, type ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { argbToCss, Argb } from '../theme';
import {
  ButtonTapPhase,
  QState,
  buttonFaceColor,
  composeLabel,
  initialButtonState,
  labelTextStyle,
  stepButton,
  type ButtonColors,
  type ButtonEvent,
  type ButtonMachineState,
  type IconPosition,
} from './button-machine';
import { alignmentCss, cornerRadiiCss, insetsCss, type Alignment, type CornerRadii, type EdgeInsets } from './decoration';
import { textStyleCss, type TextStyle } from './text-style';
import { useTapGesture } from './tap-gesture';

interface ButtonShape {
  readonly cornerRadii: CornerRadii;
  readonly borderColor: number;
  readonly borderWidth: number;
}

interface ButtonSurfaceProps {
  width?: number;
  height?: number;
  padding?: number | EdgeInsets;
  shape: ButtonShape;
  /** The label in its aligned box. */
  label: ReactNode;
  disabled: boolean;
  colors: ButtonColors;
  onTap(): void;
  onTapDown(): void;
  onTapUp(): void;
  onTapCancel(): void;
  testId?: string;
  style?: CSSProperties;
}

/** The face of a styled button; pages build `StyledButton`, never this. */
function ButtonSurface(props: ButtonSurfaceProps) {
  const [machine, setMachine] = useState<ButtonMachineState>(() => initialButtonState(!props.disabled));
  // Rebuilt with new options: disabling shows the disabled face; enabling again the normal one.
  if ((machine.qState === QState.Disable) !== props.disabled) setMachine(stepButton(machine, { kind: 'rebuild', enabled: !props.disabled }).state);
  const current = useRef(machine);
  current.current = machine;
  const apply = (e: ButtonEvent) => {
    const step = stepButton(current.current, e);
    current.current = step.state;
    // The face shows the new state before the page's callback runs.
    flushSync(() => setMachine(step.state));
    return step.pressed;
  };
  const gestures = useTapGesture(!props.disabled, {
    onTapDown: () => {
      apply({ kind: 'tapDown' });
      props.onTapDown();
    },
    onTapUp: () => props.onTapUp(),
    onTap: () => {
      if (apply({ kind: 'tap' })) props.onTap();
    },
    onTapCancel: () => {
      apply({ kind: 'tapCancel' });
      props.onTapCancel();
    },
  });
  const hover = props.disabled
    ? {}
    : {
        onPointerEnter: (e: PointerEvent<HTMLElement>) => {
          if (e.pointerType !== 'touch') setMachine((m) => stepButton(m, { kind: 'pointerEnter' }).state);
        },
        onPointerLeave: (e: PointerEvent<HTMLElement>) => {
          if (e.pointerType !== 'touch') setMachine((m) => stepButton(m, { kind: 'pointerLeave' }).state);
        },
      };
  const face = buttonFaceColor(props.colors, machine);
  const radius = cornerRadiiCss(props.shape.cornerRadii);
  const outline = props.shape.borderWidth > 0 ? `inset 0 0 0 ${props.shape.borderWidth}px ${argbToCss(props.shape.borderColor)}` : undefined;
  return (
    <div
      role="button"
      aria-disabled={props.disabled || undefined}
      tabIndex={props.disabled ? undefined : 0}
      data-testid={props.testId}
      data-qstate={machine.qState}
      style={{
        position: 'relative',
        boxSizing: 'border-box',
        display: 'flex',
        width: props.width,
        height: props.height,
        padding: insetsCss(props.padding),
        borderRadius: radius,
        backgroundColor: face === null ? 'transparent' : argbToCss(face),
        cursor: props.disabled ? 'default' : 'pointer',
        touchAction: 'manipulation',
        userSelect: 'none',
        WebkitTapHighlightColor: 'transparent',
        ...props.style,
      }}
      {...gestures}
      {...hover}
    >
      {props.label}
      {outline ? (
        // The outline once more in front of the content, so the label never covers it.
        <div aria-hidden style={{ position: 'absolute', inset: 0, borderRadius: radius, boxShadow: outline, pointerEvents: 'none' }} />
      ) : null}
    </div>
  );
}

export interface StyledButtonProps extends ButtonColors {
  onPressed?: () => void;
  text?: string;
  icon?: ReactNode;
  iconPosition?: IconPosition;
  /** Space between icon and text (default 6). */
  gap?: number;
  textStyle?: TextStyle;
  pressedTextStyle?: TextStyle;
  disabledTextStyle?: TextStyle;
  borderColor?: number;
  borderWidth?: number;
  cornerRadii?: CornerRadii;
  width?: number;
  height?: number;
  padding?: number | EdgeInsets;
  /** Where the label sits in the face; without one the label box sizes to the label. */
  alignment?: Alignment;
  enabled?: boolean;
  testId?: string;
  style?: CSSProperties;
}

export function StyledButton(props: StyledButtonProps) {
  const enabled = props.enabled ?? true;
  // StyledButtonState: the label's press phase.
  const [phase, setPhase] = useState<ButtonTapPhase>(ButtonTapPhase.CANCEL);
  const style = labelTextStyle(props, enabled, phase);
  const text = props.text ?? '';
  const textView = <span style={{ whiteSpace: 'pre', ...textStyleCss(style) }}>{text}</span>;
  const layout = composeLabel(text !== '', props.icon !== undefined && props.icon !== null, props.iconPosition);
  const gap = props.gap ?? 6;
  let label: ReactNode;
  if (layout.kind === 'text') label = textView;
  else if (layout.kind === 'icon') label = props.icon;
  else {
    const column = layout.kind === 'column';
    const part = (p: 'icon' | 'text') => (p === 'icon' ? props.icon : textView);
    label = (
      <div style={{ display: 'inline-flex', flexDirection: column ? 'column' : 'row', alignItems: 'center', justifyContent: 'center' }}>
        {part(layout.order[0])}
        <span aria-hidden style={column ? { height: gap, flexShrink: 0 } : { width: gap, flexShrink: 0 }} />
        {part(layout.order[1])}
      </div>
    );
  }
  const box = props.alignment ? <div style={{ ...alignmentCss(props.alignment), flex: 1, minWidth: 0 }}>{label}</div> : <div style={{ display: 'flex', alignItems: 'center' }}>{label}</div>;
  return (
    <ButtonSurface
      width={props.width}
      height={props.height}
      padding={props.padding}
      shape={{ cornerRadii: props.cornerRadii ?? [0, 0, 0, 0], borderColor: props.borderColor ?? Argb.transparent, borderWidth: props.borderWidth ?? 0 }}
      label={box}
      disabled={!enabled}
      colors={props}
      onTapDown={() => setPhase(ButtonTapPhase.DOWN)}
      onTapUp={() => setPhase(ButtonTapPhase.UP)}
      onTapCancel={() => setPhase(ButtonTapPhase.CANCEL)}
      onTap={() => props.onPressed?.()}
      testId={props.testId}
      style={props.style}
    />
  );
}
