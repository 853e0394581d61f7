// The app's standard tappable box: it darkens while a finger is down on it.
import type { CSSProperties, ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { useViewState } from '@platform/framework/controller-views';
import { Observable } from '@platform/framework/observable';
import { DARKEN_FACTOR, alignmentCss, decorationCss, insetsCss, pressedColorOf, pressedDecoration, type Alignment, type BottomHairline, type BoxDecoration, type EdgeInsets } from './decoration';
import { useTapGesture } from './tap-gesture';

interface BoxConstraints {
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
export function pressableBackground(options: Pick<PressableContainerProps, 'color' | 'decoration'>, pressedColor: number | null, pressed: boolean): BoxDecoration | undefined {
  if (options.decoration) return pressed ? pressedDecoration(options.decoration, pressedColor) : options.decoration;
  const color = pressed ? (pressedColor ?? undefined) : options.color;
  return color === undefined ? undefined : { color };
}

/** The state of a pressable box: its pressed colour, worked out once when the box is made, and the pressed flag. */
class PressableBoxState {
  readonly colourFactor = DARKEN_FACTOR;
  readonly pressed = new Observable(false, 'pressed');
  readonly pressedColor: number | null;

  constructor(options: Pick<PressableContainerProps, 'pressedColor' | 'decoration' | 'color'>) {
    this.pressedColor = pressedColorOf(options);
  }
}

export const PressableContainer = observer(function PressableContainer(props: PressableContainerProps) {
  const enabled = props.enabled ?? true;
  const state = useViewState(() => new PressableBoxState(props));
  const handlers = useTapGesture(enabled, {
    onTapDown: () => (state.pressed.value = true),
    onTapUp: () => (state.pressed.value = false),
    onTapCancel: () => (state.pressed.value = false),
    onTap: () => props.onTap?.(),
  });
  const shownPressed = state.pressed.value && enabled;
  const background = pressableBackground(props, state.pressedColor, shownPressed);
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
});
