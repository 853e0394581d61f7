// The frame that scales a dialog in over a dimmed screen: the dim and the
// scale animate over 250 ms, in with an overshoot, out to nothing. A tap
// outside the dialog, the back key or its close trigger closes it, and it
// closes the route it was opened as (not whatever route stands on top).
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { afterNextFrame } from '@platform/framework/frame';
import { closeRoute } from '@platform/framework/navigation/navigator';
import { useBackRequest, useNavigator, useRoute } from '@platform/framework/navigation/navigator-view';
import { argbToCss, Argb } from '../theme';
import { KeyboardInsetSpacer } from './keyboard-inset-spacer';

export const POPUP_ANIMATION_MS = 250;

export interface CubicCurve {
  readonly x1: number;
  readonly y1: number;
  readonly x2: number;
  readonly y2: number;
}

/** The opening curve: it overshoots before it settles. */
export const POPUP_OPEN_CURVE: CubicCurve = { x1: 0.175, y1: 0.885, x2: 0.32, y2: 1.275 };
export const POPUP_CLOSE_CURVE: CubicCurve = { x1: 0.23, y1: 1.0, x2: 0.32, y2: 1.0 };

function curveCss(c: CubicCurve): string {
  return `cubic-bezier(${c.x1}, ${c.y1}, ${c.x2}, ${c.y2})`;
}

export interface PopupLook {
  /** ARGB of the dim behind the dialog. */
  readonly barrierColor: number;
  readonly scale: number;
  readonly curve: CubicCurve;
}

export const POPUP_START_LOOK: PopupLook = { barrierColor: Argb.transparent, scale: 0.5, curve: POPUP_OPEN_CURVE };
/** Black at 50 %, full size. */
export const POPUP_OPEN_LOOK: PopupLook = { barrierColor: Argb.blackAlpha50, scale: 1.0, curve: POPUP_OPEN_CURVE };
export const POPUP_CLOSED_LOOK: PopupLook = { barrierColor: Argb.transparent, scale: 0, curve: POPUP_CLOSE_CURVE };

export type PopupPhase = 'starting' | 'open' | 'closing';

/** The popup's state: start → open (right after the start) → closing (once). */
export class AnimatedPopupState {
  phase: PopupPhase = 'starting';
  look: PopupLook = POPUP_START_LOOK;

  /** The separate step right after the start; nothing once closing. */
  open(): boolean {
    if (this.phase !== 'starting') return false;
    this.phase = 'open';
    this.look = POPUP_OPEN_LOOK;
    return true;
  }

  /** The close step; false when it already ran. */
  close(): boolean {
    if (this.phase === 'closing') return false;
    this.phase = 'closing';
    this.look = POPUP_CLOSED_LOOK;
    return true;
  }
}

/** Something whose notice closes the frame (the input dialog's controller). */
interface CloseTrigger {
  listen(listener: () => void): () => void;
}

/**
 * The back key on a popup: runs its close step and refuses the default pop
 * (the close step closes the popup's route itself). Always false.
 */
export function dismissPopupLayerOnBack(popup: { close(): void }): boolean {
  popup.close();
  return false;
}

export interface ScaleDialogFrameProps {
  /** The dialog; taps on it never close the frame. */
  children: ReactNode;
  closeTrigger?: CloseTrigger;
  /** Keeps the dialog centred in the space above the on-screen keyboard. */
  keepAboveKeyboard?: boolean;
  testId?: string;
}

export function ScaleDialogFrame({ children, closeTrigger, keepAboveKeyboard = false, testId = 'scale-dialog-frame' }: ScaleDialogFrameProps) {
  const route = useRoute();
  const navigator = useNavigator();
  const [state] = useState(() => new AnimatedPopupState());
  const [look, setLook] = useState<PopupLook>(state.look);

  const close = useCallback(() => {
    if (!state.close()) return;
    setLook(state.look);
    if (route && navigator) closeRoute(navigator, route);
  }, [state, route, navigator]);
  const latestClose = useRef(close);
  latestClose.current = close;

  useEffect(() => closeTrigger?.listen(() => latestClose.current()), [closeTrigger]);
  useEffect(
    () =>
      afterNextFrame(() => {
        if (state.open()) setLook(state.look);
      }),
    [state],
  );
  useBackRequest(() => (dismissPopupLayerOnBack({ close: () => latestClose.current() }) ? 'default' : 'refuse'));

  const timing = `${POPUP_ANIMATION_MS}ms ${curveCss(look.curve)}`;
  return (
    <div
      data-testid={testId}
      data-popup-phase={state.phase}
      onClick={close}
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        background: argbToCss(look.barrierColor),
        transition: `background-color ${POPUP_ANIMATION_MS}ms linear`,
      }}
    >
      <div style={{ flex: 1, minHeight: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <div data-testid={`${testId}-content`} onClick={(e) => e.stopPropagation()} style={{ transform: `scale(${look.scale})`, transformOrigin: 'center', transition: `transform ${timing}` }}>
          {children}
        </div>
      </div>
      {keepAboveKeyboard ? <KeyboardInsetSpacer /> : null}
    </div>
  );
}
