// The app's standard tappable box: it darkens while a finger is down on it.
import { useState, type CSSProperties, type ReactNode } from 'react';
import {
  alignmentCss,
  decorationCss,
  insetsCss,
  pressedColorOf,
  pressedDecoration,
  type Alignment,
  type BottomHairline,
  type BoxDecoration,
  type EdgeInsets,
} from './decoration';
import { useTapGesture } from './tap-gesture';

export interface BoxConstraints {
  readonly minWidth?: number;
  readonly maxWidth?: number;
  readonly minHeight?: number;
  readonly maxHeight?: number;
}

export interface PressableContainerProps {
  children: ReactNode;
  alignment?: Alignment;
  padding?: number | EdgeInsets;
  /** Plain background colour (ARGB), used when no decoration is given. */
  color?: number;
  decoration?: BoxDecoration;
  /** Drawn over the content, e.g. a hairline under a row. */
  foregroundDecoration?: BottomHairline;
  width?: number;
  height?: number;
  constraints?: BoxConstraints;
  margin?: number | EdgeInsets;
  pressedColor?: number;
  onTap?: () => void;
  /** Default true; a disabled box neither darkens nor calls back. */
  enabled?: boolean;
  className?: string;
  style?: CSSProperties;
  testId?: string;
  ariaLabel?: string;
}

/** What a pressable box paints behind its content in one state. */
export function pressableBackground(
  options: Pick<PressableContainerProps, 'color' | 'decoration'>,
  pressedColor: number | null,
  pressed: boolean,
): BoxDecoration | undefined {
  if (options.decoration) return pressed ? pressedDecoration(options.decoration, pressedColor) : options.decoration;
  const color = pressed ? (pressedColor ?? undefined) : options.color;
  return color === undefined ? undefined : { color };
}

export function PressableContainer(props: PressableContainerProps) {
  const enabled = props.enabled ?? true;
  // Worked out once, when the box is made.
  const [pressedColor] = useState(() => pressedColorOf(props));
  const [pressed, setPressed] = useState(false);
  const handlers = useTapGesture(enabled, {
    onTapDown: () => setPressed(true),
    onTapUp: () => setPressed(false),
    onTapCancel: () => setPressed(false),
    onTap: () => props.onTap?.(),
  });
  const shownPressed = pressed && enabled;
  const background = pressableBackground(props, pressedColor, shownPressed);
  const sized = props.width !== undefined || props.height !== undefined;
  const c = props.constraints;
  const style: CSSProperties = {
    position: 'relative',
    boxSizing: 'border-box',
    cursor: enabled ? 'pointer' : 'default',
    touchAction: 'manipulation',
    userSelect: 'none',
    WebkitTapHighlightColor: 'transparent',
    ...(props.alignment ? alignmentCss(props.alignment) : {}),
    padding: insetsCss(props.padding),
    margin: insetsCss(props.margin),
    ...(sized ? { width: props.width, height: props.height, flexShrink: 0 } : {}),
    ...(c && !sized ? { minWidth: c.minWidth, maxWidth: c.maxWidth, minHeight: c.minHeight, maxHeight: c.maxHeight } : {}),
    ...decorationCss(background),
    ...props.style,
  };
  return (
    <div
      className={props.className}
      style={style}
      role={props.onTap ? 'button' : undefined}
      tabIndex={props.onTap && enabled ? 0 : undefined}
      aria-disabled={enabled ? undefined : true}
      aria-label={props.ariaLabel}
      data-testid={props.testId}
      data-pressed={shownPressed ? 'true' : undefined}
      {...handlers}
    >
      {props.children}
      {props.foregroundDecoration ? <div aria-hidden style={props.foregroundDecoration.css()} /> : null}
    </div>
  );
}

/** The name some pages use for the same box. */
export const PressableBox = PressableContainer;
