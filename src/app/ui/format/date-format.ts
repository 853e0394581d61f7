// Dates and times as the app shows them: a pattern formatter (with numeric
// English forms of the Chinese patterns) and the calendar tests that the
// relative-time texts build on. All times are milliseconds since the epoch,
// shown in the device's local time zone.
import { debugPrint } from '@platform/log/app-log';

/** The largest distance from the epoch a date can have, in milliseconds. */
const MAX_EPOCH_MS = 8_640_000_000_000_000;

const DEFAULT_DATE_PATTERN = 'yyyy-MM-dd HH:mm:ss';
export const DEFAULT_LIST_PATTERN = 'yyyy-MM-dd HH:mm';

/** The Chinese patterns and the numeric patterns that replace them for "en-US". */
const englishDatePatterns: Readonly<Record<string, string>> = {
  'yyyy年MM月dd日 HH时mm分ss秒': 'yyyy-MM-dd HH:mm:ss',
  'yyyy年MM月dd日 HH时mm分': 'yyyy-MM-dd HH:mm',
  yyyy年MM月dd日: 'yyyy-MM-dd',
  yyyy年MM月: 'yyyy-MM',
  MM月dd日: 'MM-dd',
  'MM月dd日 HH时mm分': 'MM-dd HH:mm',
  HH时mm分ss秒: 'HH:mm:ss',
  HH时mm分: 'HH:mm',
};

/** The local date-time of a time in milliseconds; throws a RangeError outside ±8.64e15 ms. */
export function dateFromEpochMillis(ms: number): Date {
  if (!Number.isFinite(ms) || Math.abs(ms) > MAX_EPOCH_MS) {
    throw new RangeError(`Time out of range: ${ms}`);
  }
  return new Date(ms);
}

function pad2(n: number): string {
  return n < 10 && n >= 0 ? `0${n}` : String(n);
}

export interface DateFormatOptions {
  /** Pattern letters yyyy/yy, M/MM, d/dd, H/HH, m/mm, s/ss, S/SSS; default "yyyy-MM-dd HH:mm:ss". */
  pattern?: string;
  /** A stored language tag; "en-US" turns the Chinese patterns numeric. */
  language?: string;
}

function replaceField(pattern: string, one: string, long: string, value: number): string {
  if (!pattern.includes(one)) return pattern;
  if (pattern.includes(long)) return pattern.split(long).join(pad2(value));
  return pattern.split(one).join(String(value));
}

/** Formats a date by its pattern letters; letters are replaced wherever they stand. */
export function formatDateTime(date: Date, options: DateFormatOptions = {}): string {
  let pattern = options.pattern;
  if (pattern !== undefined && options.language !== undefined) {
    debugPrint(`format:${pattern} language:${options.language}`);
    if (options.language === 'en-US') {
      pattern = englishDatePatterns[pattern] ?? pattern;
      debugPrint(`format:${pattern}`);
    }
  }
  let out = pattern ?? DEFAULT_DATE_PATTERN;
  if (out.includes('yy')) {
    const year = String(date.getFullYear());
    out = out.includes('yyyy') ? out.split('yyyy').join(year) : out.split('yy').join(year.slice(-2));
  }
  out = replaceField(out, 'M', 'MM', date.getMonth() + 1);
  out = replaceField(out, 'd', 'dd', date.getDate());
  out = replaceField(out, 'H', 'HH', date.getHours());
  out = replaceField(out, 'm', 'mm', date.getMinutes());
  out = replaceField(out, 's', 'ss', date.getSeconds());
  out = replaceField(out, 'S', 'SSS', date.getMilliseconds());
  return out;
}

/** `formatDateTime` of a time in milliseconds. */
export function formatTimestamp(ms: number, options: DateFormatOptions = {}): string {
  return formatDateTime(dateFromEpochMillis(ms), options);
}

/** A time in milliseconds with a pattern, by default "yyyy-MM-dd HH:mm". */
export function formatTimeWithPattern(ms: number, options: { pattern?: string } = {}): string {
  return formatTimestamp(ms, { pattern: options.pattern ?? DEFAULT_LIST_PATTERN });
}

function isSameYear(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear();
}

export function isSameYearMillis(a: number, b: number): boolean {
  return isSameYear(dateFromEpochMillis(a), dateFromEpochMillis(b));
}

const MONTH_DAYS = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

function isLeapYear(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

/** 1 for 1 January. */
export function dayOfYear(date: Date): number {
  const month = date.getMonth();
  let days = date.getDate();
  for (let i = 0; i < month; i++) days += MONTH_DAYS[i]!;
  if (month > 1 && isLeapYear(date.getFullYear())) days += 1;
  return days;
}

/** True when the date falls on the calendar day before the reference. */
export function isYesterdayDate(date: Date, reference: Date): boolean {
  if (isSameYear(date, reference)) return dayOfYear(reference) - dayOfYear(date) === 1;
  return date.getMonth() === 11 && date.getDate() === 31 && reference.getMonth() === 0 && reference.getDate() === 1 && reference.getFullYear() === date.getFullYear() + 1;
}

export function isYesterdayMillis(ms: number, referenceMs: number): boolean {
  return isYesterdayDate(dateFromEpochMillis(ms), dateFromEpochMillis(referenceMs));
}

/** True when the date has the calendar day of the current time minus 24 hours. */
export function isYesterday(date: Date, now: number = Date.now()): boolean {
  const y = new Date(now - 24 * 3600 * 1000);
  return date.getFullYear() === y.getFullYear() && date.getMonth() === y.getMonth() && date.getDate() === y.getDate();
}
