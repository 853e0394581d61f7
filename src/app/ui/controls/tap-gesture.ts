// Taps from pointer events: down, then up over the target completes a tap; a
// pointer that slides off the target, drifts past the touch slop or is
// cancelled (the page started scrolling) cancels it. Enter and Space on a
// focused target tap it too.
import { useRef, type KeyboardEvent, type PointerEvent } from 'react';
import { HIT_AREA_CLASS, MIN_HIT_SIZE } from './hit-area';

export interface TapCallbacks {
  onTapDown?(): void;
  onTapUp?(): void;
  onTap?(): void;
  onTapCancel?(): void;
}

/** How far a finger may drift before the tap is given up (logical pixels). */
const TOUCH_SLOP = 18;

export interface TapHandlerProps {
  onPointerDown(e: PointerEvent<HTMLElement>): void;
  onPointerMove(e: PointerEvent<HTMLElement>): void;
  onPointerUp(e: PointerEvent<HTMLElement>): void;
  onPointerCancel(e: PointerEvent<HTMLElement>): void;
  onLostPointerCapture(e: PointerEvent<HTMLElement>): void;
  onKeyDown(e: KeyboardEvent<HTMLElement>): void;
}

interface Active {
  readonly pointerId: number;
  readonly x: number;
  readonly y: number;
}

/** Whether the point lies on the element's box (with its larger tap area, where it has one). */
function over(el: HTMLElement, x: number, y: number): boolean {
  const r = el.getBoundingClientRect();
  const grow = el.classList.contains(HIT_AREA_CLASS);
  const dx = grow ? Math.max(0, (MIN_HIT_SIZE - r.width) / 2) : 0;
  const dy = grow ? Math.max(0, (MIN_HIT_SIZE - r.height) / 2) : 0;
  return x >= r.left - dx && x <= r.right + dx && y >= r.top - dy && y <= r.bottom + dy;
}

/**
 * The pointer handlers of a tap target; none (an empty object) while disabled.
 * The callbacks are read at event time, so the latest ones always run.
 */
export function useTapGesture(enabled: boolean, callbacks: TapCallbacks): Partial<TapHandlerProps> {
  const latest = useRef(callbacks);
  latest.current = callbacks;
  const active = useRef<Active | null>(null);
  if (!enabled) {
    active.current = null;
    return {};
  }
  const cancel = () => {
    if (!active.current) return;
    active.current = null;
    latest.current.onTapCancel?.();
  };
  return {
    onPointerDown(e) {
      if (active.current || (e.pointerType === 'mouse' && e.button !== 0)) return;
      active.current = { pointerId: e.pointerId, x: e.clientX, y: e.clientY };
      // Keep receiving this pointer's moves and release even when it leaves the box.
      try {
        e.currentTarget.setPointerCapture(e.pointerId);
      } catch {
        /* not capturable (synthetic events) */
      }
      latest.current.onTapDown?.();
    },
    onPointerMove(e) {
      const a = active.current;
      if (!a || a.pointerId !== e.pointerId) return;
      const drift = Math.hypot(e.clientX - a.x, e.clientY - a.y);
      if (drift > TOUCH_SLOP || !over(e.currentTarget, e.clientX, e.clientY)) cancel();
    },
    onPointerUp(e) {
      const a = active.current;
      if (!a || a.pointerId !== e.pointerId) return;
      active.current = null;
      if (!over(e.currentTarget, e.clientX, e.clientY)) {
        latest.current.onTapCancel?.();
        return;
      }
      latest.current.onTapUp?.();
      latest.current.onTap?.();
    },
    onPointerCancel(e) {
      if (active.current?.pointerId === e.pointerId) cancel();
    },
    onLostPointerCapture(e) {
      // Released without an up on the box (the browser took the pointer).
      if (active.current?.pointerId === e.pointerId) cancel();
    },
    onKeyDown(e) {
      if (e.key !== 'Enter' && e.key !== ' ') return;
      e.preventDefault();
      latest.current.onTap?.();
    },
  };
}
