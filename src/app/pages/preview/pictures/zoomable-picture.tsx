// A picture the user can zoom (pinch, double tap) and, once zoomed, pan,
// fitted into its box. A tap and a long press are reported; the owner learns
// the scale so that a pager stops swiping while the picture is zoomed.
import { useEffect, useRef, useState, type PointerEvent as ReactPointerEvent, type ReactNode } from 'react';
import { PICTURE_DOUBLE_TAP_MS, doubleTapTarget, imagePreviewGestureConfig } from './picture-sources';

export interface ZoomTransform {
  readonly scale: number;
  readonly x: number;
  readonly y: number;
}

const IDENTITY: ZoomTransform = { scale: 1, x: 0, y: 0 };

/** Keeps the picture over its box: no shift at scale 1 or below, at most the overhang beyond. */
export function clampTransform(t: ZoomTransform, width: number, height: number): ZoomTransform {
  const scale = Math.min(imagePreviewGestureConfig.maxScale, Math.max(imagePreviewGestureConfig.minScale, t.scale));
  const maxX = Math.max(0, ((scale - 1) * width) / 2);
  const maxY = Math.max(0, ((scale - 1) * height) / 2);
  // (+ 0 turns a negative zero into zero)
  return { scale, x: Math.min(maxX, Math.max(-maxX, t.x)) + 0, y: Math.min(maxY, Math.max(-maxY, t.y)) + 0 };
}

/**
 * The transform at a new scale that keeps the point (px, py) of the box (from
 * its top left) where it is on screen; the scale grows around the box centre.
 */
export function zoomAround(t: ZoomTransform, scale: number, px: number, py: number, width: number, height: number): ZoomTransform {
  const cx = px - width / 2;
  const cy = py - height / 2;
  const k = scale / t.scale;
  return clampTransform({ scale, x: cx - k * (cx - t.x), y: cy - k * (cy - t.y) }, width, height);
}

const TAP_SLOP = 10;
const DOUBLE_TAP_GAP_MS = 300;
const LONG_PRESS_MS = 500;

interface ZoomablePictureProps {
  /** The picture's address (an object URL or a web address); null draws nothing. */
  readonly src: string | null;
  /** What the picture is: a new one starts unzoomed (by default a new address is a new picture). */
  readonly zoomKey?: string;
  onTap?(): void;
  onLongPress?(): void;
  onScale?(scale: number): void;
  onError?(): void;
  onLoad?(): void;
  readonly testId?: string;
  readonly children?: ReactNode;
}

export function ZoomablePicture({ src, zoomKey, onTap, onLongPress, onScale, onError, onLoad, testId = 'zoomable-picture', children }: ZoomablePictureProps) {
  const box = useRef<HTMLDivElement>(null);
  const [t, setT] = useState<ZoomTransform>(IDENTITY);
  const tRef = useRef(t);
  tRef.current = t;
  const handlers = useRef({ onTap, onLongPress, onScale });
  handlers.current = { onTap, onLongPress, onScale };
  const pointers = useRef(new Map<number, { x: number; y: number }>());
  const gesture = useRef<{ startX: number; startY: number; moved: boolean; pinch: { dist: number; scale: number } | null; at: number } | null>(null);
  const lastTap = useRef<{ at: number; x: number; y: number } | null>(null);
  const tapTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const pressTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const animation = useRef<number | null>(null);

  useEffect(() => handlers.current.onScale?.(t.scale), [t.scale]);
  const identity = zoomKey ?? src;
  useEffect(() => {
    if (animation.current !== null) cancelAnimationFrame(animation.current);
    animation.current = null;
    setT(IDENTITY);
  }, [identity]);
  useEffect(
    () => () => {
      if (tapTimer.current) clearTimeout(tapTimer.current);
      if (pressTimer.current) clearTimeout(pressTimer.current);
      if (animation.current !== null) cancelAnimationFrame(animation.current);
    },
    [],
  );

  const size = () => {
    const el = box.current;
    return { w: el?.clientWidth ?? 0, h: el?.clientHeight ?? 0, r: el?.getBoundingClientRect() ?? { left: 0, top: 0 } };
  };

  const stopAnimation = () => {
    if (animation.current !== null) cancelAnimationFrame(animation.current);
    animation.current = null;
  };

  const doubleTap = (clientX: number, clientY: number) => {
    stopAnimation();
    const { w, h, r } = size();
    const from = tRef.current;
    const target = doubleTapTarget(from.scale);
    const px = clientX - r.left;
    const py = clientY - r.top;
    const started = performance.now();
    const step = (now: number) => {
      const f = Math.min(1, (now - started) / PICTURE_DOUBLE_TAP_MS);
      const scale = from.scale + (target - from.scale) * f;
      setT(zoomAround(from, scale, px, py, w, h));
      animation.current = f < 1 ? requestAnimationFrame(step) : null;
    };
    animation.current = requestAnimationFrame(step);
  };

  const zoomed = () => tRef.current.scale > 1.001;

  const onPointerDown = (e: ReactPointerEvent) => {
    pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    // A second tap on its way: the first one is no single tap.
    if (tapTimer.current && lastTap.current && e.timeStamp - lastTap.current.at < DOUBLE_TAP_GAP_MS) {
      clearTimeout(tapTimer.current);
      tapTimer.current = null;
    }
    if (pointers.current.size === 1) {
      gesture.current = { startX: e.clientX, startY: e.clientY, moved: false, pinch: null, at: performance.now() };
      if (pressTimer.current) clearTimeout(pressTimer.current);
      pressTimer.current = setTimeout(() => {
        pressTimer.current = null;
        if (gesture.current && !gesture.current.moved) {
          gesture.current.moved = true;
          handlers.current.onLongPress?.();
        }
      }, LONG_PRESS_MS);
      // A zoomed picture takes the drag for itself (the pager stays put).
      if (zoomed()) {
        e.stopPropagation();
        (e.currentTarget as Element).setPointerCapture?.(e.pointerId);
      }
    } else if (pointers.current.size === 2 && gesture.current) {
      const [a, b] = [...pointers.current.values()];
      gesture.current.moved = true;
      gesture.current.pinch = { dist: Math.hypot(a!.x - b!.x, a!.y - b!.y) || 1, scale: tRef.current.scale };
      e.stopPropagation();
    }
  };

  const onPointerMove = (e: ReactPointerEvent) => {
    const prev = pointers.current.get(e.pointerId);
    if (!prev || !gesture.current) return;
    pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    const g = gesture.current;
    if (Math.hypot(e.clientX - g.startX, e.clientY - g.startY) > TAP_SLOP) g.moved = true;
    const { w, h, r } = size();
    if (g.pinch && pointers.current.size >= 2) {
      e.stopPropagation();
      const [a, b] = [...pointers.current.values()];
      const dist = Math.hypot(a!.x - b!.x, a!.y - b!.y);
      const scale = Math.min(imagePreviewGestureConfig.maxScale, Math.max(imagePreviewGestureConfig.minScale, (g.pinch.scale * dist) / g.pinch.dist));
      stopAnimation();
      setT(zoomAround(tRef.current, scale, (a!.x + b!.x) / 2 - r.left, (a!.y + b!.y) / 2 - r.top, w, h));
    } else if (zoomed()) {
      e.stopPropagation();
      const cur = tRef.current;
      setT(clampTransform({ scale: cur.scale, x: cur.x + e.clientX - prev.x, y: cur.y + e.clientY - prev.y }, w, h));
    }
  };

  const onPointerUp = (e: ReactPointerEvent) => {
    if (!pointers.current.has(e.pointerId)) return;
    pointers.current.delete(e.pointerId);
    if (pressTimer.current) {
      clearTimeout(pressTimer.current);
      pressTimer.current = null;
    }
    const g = gesture.current;
    if (pointers.current.size > 0 || !g) return;
    gesture.current = null;
    if (e.type === 'pointercancel' || g.moved) return;
    // The event's own time: a busy page may handle the second tap of a double tap late.
    const now = e.timeStamp;
    const last = lastTap.current;
    if (last && now - last.at < DOUBLE_TAP_GAP_MS && Math.hypot(e.clientX - last.x, e.clientY - last.y) < 40) {
      lastTap.current = null;
      if (tapTimer.current) clearTimeout(tapTimer.current);
      tapTimer.current = null;
      doubleTap(e.clientX, e.clientY);
      return;
    }
    lastTap.current = { at: now, x: e.clientX, y: e.clientY };
    if (tapTimer.current) clearTimeout(tapTimer.current);
    tapTimer.current = setTimeout(() => {
      tapTimer.current = null;
      handlers.current.onTap?.();
    }, DOUBLE_TAP_GAP_MS);
  };

  return (
    <div
      ref={box}
      data-testid={testId}
      data-scale={t.scale.toFixed(2)}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerUp}
      onContextMenu={(e) => e.preventDefault()}
      style={{ position: 'absolute', inset: 0, overflow: 'hidden', touchAction: 'none', userSelect: 'none' }}
    >
      {src !== null ? (
        <img
          src={src}
          alt=""
          draggable={false}
          onError={onError}
          onLoad={onLoad}
          style={{
            position: 'absolute',
            inset: 0,
            width: '100%',
            height: '100%',
            objectFit: 'contain',
            transform: `translate(${t.x}px, ${t.y}px) scale(${t.scale})`,
            transformOrigin: 'center center',
            pointerEvents: 'none',
          }}
        />
      ) : null}
      {children}
    </div>
  );
}
