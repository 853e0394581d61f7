// The guarded rebuild of a view: asynchronous code and listeners that finish
// after their view went away must neither change it nor re-render it.
import { useCallback, useLayoutEffect, useReducer, useRef } from 'react';

/** Runs the change and re-renders the view, but only while the view is mounted. */
export type RebuildIfMounted = (change?: () => void) => void;

/**
 * Gives the calling view its `rebuildIfMounted`: a stable function that runs
 * the change and schedules a re-render while the view is in the tree, and
 * does nothing (no change, no error) once it has left.
 */
export function useRebuildIfMounted(): RebuildIfMounted {
  const mounted = useRef(false);
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  useLayoutEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback((change?: () => void) => {
    if (!mounted.current) return;
    change?.();
    rerender();
  }, []);
}
