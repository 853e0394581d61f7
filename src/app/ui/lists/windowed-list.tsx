// A windowed list: only the rows in view, and a few above and below, are in
// the DOM. Rows have fixed heights (one number, or one per row known up
// front) or are measured, with an estimate for those not drawn yet. The list
// scrolls in the scroll area around it (the pull-to-refresh view's).
import { useCallback, useLayoutEffect, useMemo, useReducer, useRef, useState, type Key, type ReactNode } from 'react';
import { offsetWithin, scrollAreaOf } from './scroll-area';

/** Row tops of a list: `offsets[i]` is row i's top, `offsets[count]` the whole height. */
export function rowOffsets(count: number, height: (index: number) => number): Float64Array {
  const offsets = new Float64Array(count + 1);
  for (let i = 0; i < count; i++) offsets[i + 1] = offsets[i]! + height(i);
  return offsets;
}

/** The index of the row that covers the position (0 … count − 1; count − 1 past the end). */
export function rowAt(offsets: Float64Array, position: number): number {
  const count = offsets.length - 1;
  if (count <= 0) return 0;
  let lo = 0;
  let hi = count - 1;
  while (lo < hi) {
    const mid = (lo + hi + 1) >> 1;
    if (offsets[mid]! <= position) lo = mid;
    else hi = mid - 1;
  }
  return lo;
}

/**
 * The keys of the rows, each one unique: a key that an earlier row already
 * has (two rows of one item, or a server that lists one id twice) gets the
 * number of its repeat, so that no row hides another or takes its height.
 */
export function uniqueRowKeys(count: number, rowKey: (index: number) => Key): string[] {
  const keys: string[] = new Array<string>(count);
  const seen = new Map<string, number>();
  for (let i = 0; i < count; i++) {
    const key = String(rowKey(i));
    const repeat = seen.get(key);
    if (repeat === undefined) {
      seen.set(key, 0);
      keys[i] = key;
    } else {
      seen.set(key, repeat + 1);
      keys[i] = `${key}#${repeat + 1}`;
    }
  }
  return keys;
}

export interface RowRange {
  /** First row drawn. */
  readonly start: number;
  /** One past the last row drawn. */
  readonly end: number;
}

/** The rows to draw for a view of the list from `top` to `top + height`, with `overscan` rows more on each side. */
export function visibleRows(offsets: Float64Array, top: number, height: number, overscan: number): RowRange {
  const count = offsets.length - 1;
  if (count <= 0) return { start: 0, end: 0 };
  const first = rowAt(offsets, Math.max(0, top));
  const last = rowAt(offsets, Math.max(0, top + height - 1));
  return { start: Math.max(0, first - overscan), end: Math.min(count, last + 1 + overscan) };
}

export interface WindowedListProps {
  count: number;
  /** Fixed heights: one for every row, or one per row (called for every row whenever the list is built). */
  rowHeight?: number | ((index: number) => number);
  /** Measured heights: the height assumed for a row not drawn yet (used when `rowHeight` is absent). */
  estimatedRowHeight?: number;
  renderRow: (index: number) => ReactNode;
  /** Keys rows (and their measured heights) by item, made unique per row; the index by default. */
  rowKey?: (index: number) => Key;
  /** Rows drawn beyond each edge of the view. */
  overscan?: number;
  /** Empty room below the last row (pixels), so that a button floating over the list's foot leaves the last row free. */
  bottomPadding?: number;
  testId?: string;
}

const DEFAULT_OVERSCAN = 6;

/** The windowed rows; must sit inside a `ScrollArea` (or the pull-to-refresh view). */
export function WindowedList({ count, rowHeight, estimatedRowHeight = 50, renderRow, rowKey, overscan = DEFAULT_OVERSCAN, bottomPadding = 0, testId }: WindowedListProps) {
  const listRef = useRef<HTMLDivElement | null>(null);
  const measured = useRef(new Map<string, number>());
  const [measureVersion, remeasured] = useReducer((n: number) => n + 1, 0);
  const uniqueKeys = useMemo(() => (rowKey ? uniqueRowKeys(count, rowKey) : null), [count, rowKey]);
  const keyOf = useCallback((i: number): Key => (uniqueKeys ? uniqueKeys[i]! : i), [uniqueKeys]);
  const fixed = typeof rowHeight === 'number' ? rowHeight : null;

  const offsets = useMemo(() => {
    if (fixed !== null) return null;
    const h = typeof rowHeight === 'function' ? rowHeight : (i: number) => measured.current.get(String(keyOf(i))) ?? estimatedRowHeight;
    return rowOffsets(count, h);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- measureVersion: the measured heights (a ref) changed
  }, [count, rowHeight, fixed, estimatedRowHeight, keyOf, measureVersion]);

  const top = useCallback((i: number) => (fixed !== null ? i * fixed : offsets![i]!), [fixed, offsets]);
  const total = fixed !== null ? count * fixed : offsets![count]!;

  const rangeFor = useCallback(
    (viewTop: number, viewHeight: number): RowRange => {
      if (fixed !== null) {
        if (count === 0 || fixed <= 0) return { start: 0, end: 0 };
        const first = Math.min(count - 1, Math.floor(Math.max(0, viewTop) / fixed));
        const last = Math.min(count - 1, Math.floor(Math.max(0, viewTop + viewHeight - 1) / fixed));
        return { start: Math.max(0, first - overscan), end: Math.min(count, last + 1 + overscan) };
      }
      return visibleRows(offsets!, viewTop, viewHeight, overscan);
    },
    [fixed, count, offsets, overscan],
  );

  // Before the first layout the view is assumed to start at the list's top and be as high as the window.
  const [range, setRange] = useState<RowRange>(() => rangeFor(0, typeof window === 'undefined' ? 800 : window.innerHeight));
  const latest = useRef(rangeFor);
  latest.current = rangeFor;

  const update = useCallback(() => {
    const list = listRef.current;
    if (!list) return;
    const area = scrollAreaOf(list);
    const next = latest.current(area.scrollTop - offsetWithin(list, area), area.clientHeight || window.innerHeight);
    setRange((r) => (r.start === next.start && r.end === next.end ? r : next));
  }, []);

  useLayoutEffect(() => {
    update();
  }, [update, rangeFor]);

  useLayoutEffect(() => {
    const list = listRef.current;
    if (!list) return undefined;
    const area = scrollAreaOf(list);
    const target: HTMLElement | Window = area === document.scrollingElement ? window : area;
    target.addEventListener('scroll', update, { passive: true });
    const resize = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(update);
    resize?.observe(area);
    return () => {
      target.removeEventListener('scroll', update);
      resize?.disconnect();
    };
  }, [update]);

  // Measured rows report their heights; a change rebuilds the offsets.
  const observer = useMemo(() => {
    if (fixed !== null || typeof rowHeight === 'function' || typeof ResizeObserver === 'undefined') return null;
    return new ResizeObserver((entries) => {
      let changed = false;
      for (const e of entries) {
        const el = e.target as HTMLElement;
        const key = el.dataset['rowKey'];
        if (key === undefined || !el.isConnected) continue;
        const h = el.offsetHeight;
        if (measured.current.get(key) !== h) {
          measured.current.set(key, h);
          changed = true;
        }
      }
      if (changed) remeasured();
    });
  }, [fixed, rowHeight]);
  useLayoutEffect(() => () => observer?.disconnect(), [observer]);

  const rows: ReactNode[] = [];
  const end = Math.min(range.end, count);
  for (let i = Math.min(range.start, end); i < end; i++) {
    const key = keyOf(i);
    rows.push(
      <div
        key={key}
        data-list-row={i}
        data-row-key={observer ? String(key) : undefined}
        ref={observer ? (el) => observeRow(observer, el) : undefined}
        style={{ position: 'absolute', left: 0, right: 0, top: top(i), height: fixed ?? (typeof rowHeight === 'function' ? rowHeight(i) : undefined) }}
      >
        {renderRow(i)}
      </div>,
    );
  }
  return (
    <div ref={listRef} data-testid={testId} data-windowed-list={count} style={{ position: 'relative', height: total + Math.max(0, bottomPadding) }}>
      {rows}
    </div>
  );
}

/** Observes a drawn row until it leaves the DOM (a row scrolled away keeps its last height). */
function observeRow(observer: ResizeObserver, el: HTMLElement | null): (() => void) | undefined {
  if (!el) return undefined;
  observer.observe(el);
  return () => observer.unobserve(el);
}
