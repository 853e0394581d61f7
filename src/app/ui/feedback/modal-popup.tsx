// A view shown as a modal sheet over the whole app. A tap on the barrier
// or a drag down closes it with no result; the view closes it itself with a
// value by popping its route.
import { useRef, useState, type PointerEvent as ReactPointerEvent, type ReactNode } from 'react';
import { showBottomSheet } from '@platform/framework/navigation/navigator';
import { useNavigator, useRoute } from '@platform/framework/navigation/navigator-view';

/** A sheet that is not scroll-controlled takes at most 9/16 of the screen height. */
const POPUP_MAX_HEIGHT_FRACTION = 9 / 16;
/** A drag down past this share of the sheet's height closes it. */
const CLOSE_DRAG_FRACTION = 1 / 3;
const DRAG_SLOP = 8;

export interface ModalPopupOptions {
  routeName?: string | null;
  /** Lets the sheet grow to the full screen height (off by default). */
  scrollControlled?: boolean;
}

function PopupSheet({ children, scrollControlled }: { children: ReactNode; scrollControlled: boolean }) {
  const route = useRoute();
  const navigator = useNavigator();
  const box = useRef<HTMLDivElement>(null);
  const drag = useRef<{ id: number; startY: number; dragging: boolean } | null>(null);
  const [offset, setOffset] = useState(0);

  const close = () => {
    if (!route || !navigator) return;
    if (navigator.current === route) navigator.pop();
    else navigator.removeRoute(route);
  };
  const onPointerDown = (e: ReactPointerEvent<HTMLDivElement>) => {
    if (e.button !== 0) return;
    drag.current = { id: e.pointerId, startY: e.clientY, dragging: false };
  };
  const onPointerMove = (e: ReactPointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    const dy = e.clientY - d.startY;
    if (!d.dragging) {
      if (dy <= DRAG_SLOP || (box.current?.scrollTop ?? 0) > 0) return;
      d.dragging = true;
      box.current?.setPointerCapture?.(e.pointerId);
    }
    setOffset(Math.max(0, dy));
  };
  const onPointerEnd = (e: ReactPointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    drag.current = null;
    if (!d.dragging) return;
    const height = box.current?.offsetHeight ?? 0;
    const dy = Math.max(0, e.clientY - d.startY);
    setOffset(0);
    if (dy > height * CLOSE_DRAG_FRACTION) close();
  };

  return (
    <div
      ref={box}
      data-testid="modal-popup"
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      style={{
        maxHeight: scrollControlled ? '100vh' : `${POPUP_MAX_HEIGHT_FRACTION * 100}vh`,
        overflowY: 'auto',
        overscrollBehavior: 'contain',
        touchAction: offset > 0 ? 'none' : 'pan-y',
        transform: offset > 0 ? `translateY(${offset}px)` : undefined,
      }}
    >
      {children}
    </div>
  );
}

/** Shows the view in a modal sheet; yields the value the sheet was closed with, or null when dismissed. */
export function showModalPopup<R = unknown>(view: ReactNode, options: ModalPopupOptions = {}): Promise<R | null> {
  const scrollControlled = options.scrollControlled ?? false;
  return showBottomSheet<R>(() => <PopupSheet scrollControlled={scrollControlled}>{view}</PopupSheet>, {
    routeName: options.routeName ?? null,
    scrollControlled,
  });
}
