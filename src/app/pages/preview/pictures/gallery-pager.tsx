// A horizontal pager of full-width pages: only the current page and its two
// neighbours are mounted. A drag past a fifth of the width (or a quick flick)
// turns the page; swiping can be switched off (a zoomed picture pans instead).
import { useEffect, useRef, useState, type PointerEvent as ReactPointerEvent, type ReactNode } from 'react';

/** The pages mounted around the current one. */
export function mountedPages(current: number, count: number): number[] {
  // The range is cut at both ends, so page 0 of 5 gives [0, 1] and page 4 gives [3, 4]. A count of
  // 0 gives an empty list.
  const out: number[] = [];
  for (let i = Math.max(0, current - 1); i <= Math.min(count - 1, current + 1); i++) out.push(i);
  return out;
}

/** Where a drag of dx pixels (at the velocity in pixels per ms) lets the pager land. */
export function pageAfterDrag(current: number, count: number, dx: number, width: number, velocity: number): number {
  let next = current;
  // Distance or speed is enough alone. At a width of 390 the distance limit is 78 pixels, so a
  // drag of -60 stays put when slow, but turns the page when done in 100 ms, which is -0.6 pixels
  // per ms.
  if (dx < -width / 5 || velocity < -0.5) next = current + 1;
  else if (dx > width / 5 || velocity > 0.5) next = current - 1;
  // A turn past either end lands on the end page again, so the caller sees an unchanged index.
  return Math.max(0, Math.min(count - 1, next));
}

export interface GalleryPagerProps {
  readonly count: number;
  readonly index: number;
  readonly swipeEnabled: boolean;
  /**
   * The pager keeps no page of its own: the page turns only when the owner passes the new index
   * back in.
   */
  onPageChanged(index: number): void;
  renderPage(index: number): ReactNode;
}

const SETTLE_MS = 250;

export function GalleryPager({ count, index, swipeEnabled, onPageChanged, renderPage }: GalleryPagerProps) {
  const box = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);
  const [drag, setDrag] = useState(0);
  const [settling, setSettling] = useState(false);
  // The one pointer being followed. The direction stays null until the movement is long enough to
  // tell.
  const start = useRef<{ id: number; x: number; y: number; at: number; horizontal: boolean | null } | null>(null);

  useEffect(() => {
    const el = box.current;
    if (!el) return undefined;
    const measure = () => setWidth(el.clientWidth);
    measure();
    const o = typeof ResizeObserver === 'function' ? new ResizeObserver(measure) : null;
    o?.observe(el);
    return () => o?.disconnect();
  }, []);

  const onPointerDown = (e: ReactPointerEvent) => {
    // A second finger is ignored while the first is still followed.
    if (!swipeEnabled || start.current) return;
    start.current = { id: e.pointerId, x: e.clientX, y: e.clientY, at: performance.now(), horizontal: null };
  };
  const onPointerMove = (e: ReactPointerEvent) => {
    const s = start.current;
    if (!s || s.id !== e.pointerId || !swipeEnabled) return;
    const dx = e.clientX - s.x;
    const dy = e.clientY - s.y;
    // The direction is decided once, past 8 pixels, and holds for the whole gesture; equal dx and
    // dy count as vertical.
    if (s.horizontal === null && Math.hypot(dx, dy) > 8) {
      s.horizontal = Math.abs(dx) > Math.abs(dy);
      // With the capture, moves still arrive after the pointer leaves the box.
      if (s.horizontal) box.current?.setPointerCapture?.(e.pointerId);
    }
    if (s.horizontal) {
      setSettling(false);
      // Resistance at the ends.
      const atEnd = (index === 0 && dx > 0) || (index === count - 1 && dx < 0);
      setDrag(atEnd ? dx / 3 : dx);
    }
  };
  const onPointerUp = (e: ReactPointerEvent) => {
    const s = start.current;
    if (!s || s.id !== e.pointerId) return;
    start.current = null;
    if (!s.horizontal) return;
    const dx = e.clientX - s.x;
    // This is the average speed since the press; the minimum of 1 ms avoids a division by zero.
    const velocity = dx / Math.max(1, performance.now() - s.at);
    const next = pageAfterDrag(index, count, dx, width, e.type === 'pointercancel' ? 0 : velocity);
    setSettling(true);
    // The drag returns to 0 with the transition on, so the strip glides to its page instead of
    // jumping.
    setDrag(0);
    if (next !== index) onPageChanged(next);
  };

  return (
    <div
      ref={box}
      data-testid="gallery-pager"
      data-index={index}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerUp}
      style={{ position: 'absolute', inset: 0, overflow: 'hidden', touchAction: 'none' }}
    >
      <div
        onTransitionEnd={() => setSettling(false)}
        style={{
          position: 'absolute',
          inset: 0,
          transform: `translateX(${-index * width + drag}px)`,
          transition: settling ? `transform ${SETTLE_MS}ms ease-out` : 'none',
        }}
      >
        {mountedPages(index, count).map((i) => (
          <div key={i} data-testid="gallery-page" data-page={i} data-current={i === index ? 'true' : undefined} style={{ position: 'absolute', top: 0, bottom: 0, left: i * width, width }}>
            {renderPage(i)}
          </div>
        ))}
      </div>
    </div>
  );
}
