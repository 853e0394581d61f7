// The wheel date picker: three snapping wheels (year, month, day) between
// optional bounds. Each settled turn reports the date and the wheels' rows;
// the page may also ask for the rows shown now (a confirm before any turn).
import { useImperativeHandle, useLayoutEffect, useRef, useState, type Ref } from 'react';
import { observer } from 'mobx-react-lite';
import { translations } from '@platform/framework/translations';
import { argbToCss, Argb, TextSizes } from '../theme';
import { clampDate, dateBounds, dateWithWheel, wheelColumns, wheelPositions, type Wheel } from './wheel-dates';

export interface WheelDatePickerHandle {
  /** The date shown now. */
  date(): Date;
  /** The row of each wheel (year, month, day) shown now. */
  positions(): number[];
}

export interface WheelDatePickerProps {
  /** Milliseconds since the epoch (default now). */
  initialTime?: number;
  /**
   * A missing, null or invalid limit falls back to 1 January 1970 or 31 December 2049, and limits
   * in reverse order are swapped by `dateBounds`.
   */
  minTime?: number | null;
  maxTime?: number | null;
  /** Called after each settled turn of a wheel. */
  onChanged?: (date: Date, positions: number[]) => void;
  height?: number;
  rowHeight?: number;
  background?: number;
  handleRef?: Ref<WheelDatePickerHandle>;
  testId?: string;
}

const EN_MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/**
 * Months arrive as 1 to 12, hence the minus one: 3 gives `Mar` in English and `3月` otherwise.
 * English years and days stay bare numbers.
 */
function rowText(wheel: Wheel, value: number, english: boolean): string {
  if (english) return wheel === 1 ? (EN_MONTHS[value - 1] ?? String(value)) : String(value);
  return `${value}${wheel === 0 ? '年' : wheel === 1 ? '月' : '日'}`;
}

/** How long a wheel must be still before it counts as settled, where the browser does not tell. */
const SETTLE_MS = 150;

interface WheelProps {
  wheel: Wheel;
  rows: readonly string[];
  index: number;
  height: number;
  rowHeight: number;
  onSettled(wheel: Wheel, row: number): void;
  testId?: string;
}

/**
 * A native scroll box whose offset is the record of a turn: the parent's `index` moves it, and a
 * settled offset that rounds to another row goes back up through `onSettled`.
 */
function WheelColumn({ wheel, rows, index, height, rowHeight, onSettled, testId }: WheelProps) {
  const el = useRef<HTMLDivElement>(null);
  // Refs updated on every render let the long-lived scroll listeners compare with the newest row
  // and call the newest callback, without subscribing again each time the parent renders.
  const shown = useRef(index);
  shown.current = index;
  const latest = useRef(onSettled);
  latest.current = onSettled;

  // The wheel follows the shown date (first build, a clamped day, a shorter month).
  useLayoutEffect(() => {
    const box = el.current;
    // A turn that has just settled already rounds to its row, so nothing is written and the
    // snapping is left alone. Otherwise row 5 at a height of 36 puts the offset at 180.
    if (box && Math.round(box.scrollTop / rowHeight) !== index) box.scrollTop = index * rowHeight;
  }, [index, rows.length, rowHeight]);

  useLayoutEffect(() => {
    const box = el.current;
    if (!box) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const settle = () => {
      if (timer !== undefined) clearTimeout(timer);
      timer = undefined;
      // Offsets can lie between rows or past an end: 80 at a row height of 36 is about 2.2 and
      // gives row 2, and a negative overscroll gives row 0.
      const row = Math.max(0, Math.min(rows.length - 1, Math.round(box.scrollTop / rowHeight)));
      // Offsets written by the effect above also raise scroll events; they land on the row already
      // shown, and this check keeps them from being reported as turns.
      if (row !== shown.current) latest.current(wheel, row);
    };
    const scrolled = () => {
      if (timer !== undefined) clearTimeout(timer);
      timer = setTimeout(settle, SETTLE_MS);
    };
    box.addEventListener('scroll', scrolled, { passive: true });
    box.addEventListener('scrollend', settle);
    return () => {
      // A timer left running would settle with the old row count, or after the wheel is gone.
      if (timer !== undefined) clearTimeout(timer);
      box.removeEventListener('scroll', scrolled);
      box.removeEventListener('scrollend', settle);
    };
  }, [wheel, rows.length, rowHeight]);

  // This space lets the first and last rows reach the middle: (108 - 36) / 2 = 36 above row 0, so
  // offset 0 centres it and row n sits at n times the row height.
  const pad = (height - rowHeight) / 2;
  return (
    <div
      ref={el}
      data-testid={testId}
      data-wheel={wheel}
      data-row={index}
      role="listbox"
      style={{
        flex: 1,
        height,
        overflowY: 'scroll',
        scrollSnapType: 'y mandatory',
        scrollbarWidth: 'none',
        overscrollBehavior: 'contain',
        boxSizing: 'border-box',
        paddingTop: pad,
        paddingBottom: pad,
      }}
    >
      {rows.map((text, i) => (
        <div
          key={`${i}:${text}`}
          role="option"
          aria-selected={i === index}
          style={{
            height: rowHeight,
            lineHeight: `${rowHeight}px`,
            textAlign: 'center',
            scrollSnapAlign: 'center',
            fontSize: TextSizes.body,
            color: argbToCss(i === index ? Argb.darkText : Argb.grey),
            whiteSpace: 'nowrap',
          }}
        >
          {text}
        </div>
      ))}
    </div>
  );
}

export const WheelDatePicker = observer(function WheelDatePicker(props: WheelDatePickerProps) {
  const height = props.height ?? 108;
  const rowHeight = props.rowHeight ?? 36;
  const bounds = dateBounds(props.minTime, props.maxTime);
  // `initialTime` is read on the first render only; a later value does not move the wheels. An
  // invalid one starts at now.
  const [date, setDate] = useState(() => {
    const start = new Date(props.initialTime ?? Date.now());
    return Number.isNaN(start.getTime()) ? new Date() : start;
  });
  // A start outside the bounds shows the nearest bound.
  const current = clampDate(date, bounds);
  const shownDate = useRef(current);
  shownDate.current = current;
  const latest = useRef(props);
  latest.current = props;

  useImperativeHandle(props.handleRef, () => ({
    date: () => new Date(shownDate.current),
    positions: () => wheelPositions(shownDate.current, dateBounds(latest.current.minTime, latest.current.maxTime)),
  }));

  const onSettled = (wheel: Wheel, row: number) => {
    const b = dateBounds(latest.current.minTime, latest.current.maxTime);
    const next = dateWithWheel(shownDate.current, b, wheel, row);
    // Stored before React renders, so a second wheel settling or a page asking for the date right
    // away builds on this turn.
    shownDate.current = next;
    setDate(next);
    // The page gets a copy, so changing it cannot alter the date held here. The rows are worked
    // out again because a turn can move other wheels: with a minimum of 20 October 2019, going
    // from 25 October 2020 to 2019 takes the month from row 9 to row 0.
    latest.current.onChanged?.(new Date(next), wheelPositions(next, b));
  };

  const english = translations.locale.value.startsWith('en');
  const columns = wheelColumns(current, bounds);
  const positions = wheelPositions(current, bounds);
  const lists = [columns.years, columns.months, columns.days] as const;
  return (
    <div
      data-testid={props.testId}
      data-date={`${current.getFullYear()}-${current.getMonth() + 1}-${current.getDate()}`}
      style={{ position: 'relative', display: 'flex', height, background: argbToCss(props.background ?? Argb.white), overflow: 'hidden' }}
    >
      {([0, 1, 2] as const).map((w) => (
        <WheelColumn
          key={w}
          wheel={w}
          rows={lists[w].map((v) => rowText(w, v, english))}
          index={positions[w]}
          height={height}
          rowHeight={rowHeight}
          onSettled={onSettled}
          testId={props.testId ? `${props.testId}-${['year', 'month', 'day'][w]}` : undefined}
        />
      ))}
      <div
        aria-hidden
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          top: (height - rowHeight) / 2,
          height: rowHeight,
          borderTop: `0.5px solid ${argbToCss(Argb.separator)}`,
          borderBottom: `0.5px solid ${argbToCss(Argb.separator)}`,
          pointerEvents: 'none',
        }}
      />
    </div>
  );
});
