// The gesture pad on a canvas: one stroke of the finger (or the mouse)
// selects the points it passes; the page that owns the pad's state decides
// what the pattern means.
import { useMemo, useRef, useSyncExternalStore, type PointerEvent } from 'react';
import { PatternPainterView } from '@app/ui/painters/pattern-painter-view';
import { PatternDotsPainter, PatternLinesPainter } from '@app/ui/painters/pattern-painters';
import type { PatternLockViewState } from './pattern-lock-state';
import { tr } from '@platform/framework/translations';

export interface GesturePatternPadProps {
  state: PatternLockViewState;
  testId?: string;
}

export function GesturePatternPad({ state, testId = 'gesture-pad' }: GesturePatternPadProps) {
  // The pad state lives outside React; a changed snapshot renders the component again and, as a
  // dependency below, rebuilds the painters.
  const version = useSyncExternalStore(state.subscribe, state.getSnapshot, state.getSnapshot);
  const box = useRef<HTMLDivElement>(null);
  // The id of the pointer that draws the current stroke, null between strokes.
  const pointer = useRef<number | null>(null);
  const painters = useMemo(
    () => [new PatternDotsPainter(state.paintedPoints(), state.highlightColour), new PatternLinesPainter(state.paintedTouched(), state.highlightColour, state.paintedFinger())],
    // a new picture on every repaint of the state
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [state, version],
  );
  // Turns window coordinates into pad coordinates: with the box's left edge at 20, a clientX of 72
  // gives 52, the centre of the first column on a pad of 312.
  const at = (e: PointerEvent) => {
    const r = box.current?.getBoundingClientRect();
    return { x: e.clientX - (r?.left ?? 0), y: e.clientY - (r?.top ?? 0) };
  };
  const down = (e: PointerEvent<HTMLDivElement>) => {
    // A second finger is ignored while a stroke runs, and a mouse draws with its main button only.
    if (pointer.current !== null || (e.pointerType === 'mouse' && e.button !== 0)) return;
    pointer.current = e.pointerId;
    // Capture keeps move and up events coming when the finger leaves the box. Without it a release
    // outside could go unseen, and the pointer left in the ref would block the next stroke.
    e.currentTarget.setPointerCapture?.(e.pointerId);
    state.strokeStart();
  };
  const move = (e: PointerEvent<HTMLDivElement>) => {
    if (pointer.current !== e.pointerId) return;
    const p = at(e);
    state.move(p.x, p.y);
  };
  // Serves cancel as well as up, so a stroke the browser breaks off is ended too and the ref is
  // free again.
  const up = (e: PointerEvent<HTMLDivElement>) => {
    if (pointer.current !== e.pointerId) return;
    pointer.current = null;
    state.strokeEnd();
  };
  // With touchAction none the browser does not take the drag for scrolling, which would cancel the
  // pointer mid-pattern.
  return (
    <div
      ref={box}
      data-testid={testId}
      data-pattern={state.pattern.join('')}
      data-colour={state.highlightColour.toString(16)}
      role="group"
      aria-label={tr('gesturePassword')}
      onPointerDown={down}
      onPointerMove={move}
      onPointerUp={up}
      onPointerCancel={up}
      style={{ width: state.size, height: state.size, touchAction: 'none', userSelect: 'none' }}
    >
      <PatternPainterView size={state.size} painters={painters} />
    </div>
  );
}
