// The decisions of the wheel date picker: which years, months and days each
// wheel offers between the bounds, where a date stands on the wheels, and the
// date that a wheel turned to a row gives.

export interface DateBounds {
  readonly min: Date;
  readonly max: Date;
}

/** The range when a page gives none. */
export const DEFAULT_MIN_DATE = new Date(1970, 0, 1, 0, 0, 0, 0);
export const DEFAULT_MAX_DATE = new Date(2049, 11, 31, 23, 59, 59, 999);

/** The bounds of the given limits (milliseconds or dates), swapped when given the wrong way round. */
export function dateBounds(min?: number | Date | null, max?: number | Date | null): DateBounds {
  const lo = min === undefined || min === null ? DEFAULT_MIN_DATE : new Date(min);
  const hi = max === undefined || max === null ? DEFAULT_MAX_DATE : new Date(max);
  const ok = (d: Date) => !Number.isNaN(d.getTime());
  const a = ok(lo) ? lo : DEFAULT_MIN_DATE;
  const b = ok(hi) ? hi : DEFAULT_MAX_DATE;
  return a.getTime() <= b.getTime() ? { min: a, max: b } : { min: b, max: a };
}

export function clampDate(d: Date, b: DateBounds): Date {
  if (d.getTime() < b.min.getTime()) return new Date(b.min);
  if (d.getTime() > b.max.getTime()) return new Date(b.max);
  return d;
}

function daysIn(year: number, month: number): number {
  return new Date(year, month, 0).getDate();
}

function range(from: number, to: number): number[] {
  const out: number[] = [];
  for (let v = from; v <= to; v++) out.push(v);
  return out;
}

export interface WheelColumns {
  readonly years: readonly number[];
  /** 1 to 12. */
  readonly months: readonly number[];
  readonly days: readonly number[];
}

/** The rows of the three wheels while the date is shown. */
export function wheelColumns(date: Date, b: DateBounds): WheelColumns {
  const y = date.getFullYear();
  const m = date.getMonth() + 1;
  const minY = b.min.getFullYear();
  const maxY = b.max.getFullYear();
  const firstMonth = y === minY ? b.min.getMonth() + 1 : 1;
  const lastMonth = y === maxY ? b.max.getMonth() + 1 : 12;
  const firstDay = y === minY && m === b.min.getMonth() + 1 ? b.min.getDate() : 1;
  const lastDay = y === maxY && m === b.max.getMonth() + 1 ? b.max.getDate() : daysIn(y, m);
  return { years: range(minY, maxY), months: range(firstMonth, lastMonth), days: range(firstDay, lastDay) };
}

/** The row of each wheel (year, month, day) at which the date stands. */
export function wheelPositions(date: Date, b: DateBounds): [number, number, number] {
  const c = wheelColumns(date, b);
  return [Math.max(0, c.years.indexOf(date.getFullYear())), Math.max(0, c.months.indexOf(date.getMonth() + 1)), Math.max(0, c.days.indexOf(date.getDate()))];
}

export type Wheel = 0 | 1 | 2;

/**
 * The date after a wheel settled on a row: that part changes, the day is kept
 * within its month, the time of day stays, and the whole within the bounds.
 */
export function dateWithWheel(date: Date, b: DateBounds, wheel: Wheel, row: number): Date {
  const c = wheelColumns(date, b);
  const list = wheel === 0 ? c.years : wheel === 1 ? c.months : c.days;
  const value = list[Math.max(0, Math.min(list.length - 1, row))];
  if (value === undefined) return date;
  let y = date.getFullYear();
  let m = date.getMonth() + 1;
  let d = date.getDate();
  if (wheel === 0) y = value;
  else if (wheel === 1) m = value;
  else d = value;
  d = Math.min(d, daysIn(y, m));
  const next = new Date(y, m - 1, d, date.getHours(), date.getMinutes(), date.getSeconds(), date.getMilliseconds());
  return clampDate(next, b);
}
