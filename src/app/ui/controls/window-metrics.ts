// The window's size and paddings as view values that follow every change.
import { useCallback, useRef, useSyncExternalStore } from 'react';
import { screenFacade, type WindowPadding, type WindowSize } from '@platform/screen/screen';

function useScreenValue<T>(read: () => T, same: (a: T, b: T) => boolean): T {
  const cached = useRef<T | undefined>(undefined);
  const snapshot = () => {
    const next = read();
    if (cached.current === undefined || !same(cached.current, next)) cached.current = next;
    return cached.current;
  };
  const subscribe = useCallback((onChange: () => void) => screenFacade().listenMetrics(onChange), []);
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}

const samePadding = (a: WindowPadding, b: WindowPadding) => a.top === b.top && a.bottom === b.bottom && a.left === b.left && a.right === b.right;
const sameSize = (a: WindowSize, b: WindowSize) => a.width === b.width && a.height === b.height;

/** The window's insets (status bar on top, home indicator or navigation bar below). */
export function useWindowPadding(): WindowPadding {
  return useScreenValue(() => screenFacade().windowPadding(), samePadding);
}

/** The window's logical size. */
export function useWindowSize(): WindowSize {
  return useScreenValue(() => screenFacade().windowSize(), sameSize);
}
