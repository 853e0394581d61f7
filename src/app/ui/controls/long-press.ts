// A press that reports a tap, or a long press after 500 ms (then no tap).
import { useRef } from 'react';

export const LONG_PRESS_MS = 500;

export function usePress(onTap: () => void, onLongPress: () => void) {
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const long = useRef(false);
  const cancel = () => {
    if (timer.current) clearTimeout(timer.current);
  };
  return {
    onPointerDown: () => {
      long.current = false;
      timer.current = setTimeout(() => {
        long.current = true;
        onLongPress();
      }, LONG_PRESS_MS);
    },
    onPointerUp: cancel,
    onPointerLeave: cancel,
    onClick: () => {
      if (!long.current) onTap();
    },
    /** Whether the press that ended last was a long one (inner tap targets skip their tap then). */
    wasLong: () => long.current,
  };
}
