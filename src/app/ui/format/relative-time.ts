// Relative times of list rows ("刚刚", "5分钟前", "昨天 14:05", "2 hours ago").
import { translations } from '@platform/framework/translations';
import { DEFAULT_LIST_PATTERN, formatTimestamp, formatTimeWithPattern, isSameYearMillis, isYesterdayMillis } from './date-format';

export interface RelativeTimeWords {
  readonly pastSuffix: string;
  readonly futureSuffix: string;
  readonly justNow: string;
  readonly yesterday: string;
  readonly oneMinute: string;
  minutes(n: number): string;
  readonly oneHour: string;
  hours(n: number): string;
  days(n: number): string;
  /** Whether a time rounded to two days back keeps the short form ("2天前"). */
  readonly keepTwoDaysShort: boolean;
  /** Seconds below which a past time reads as "just now". */
  readonly justNowLimitSeconds: number;
}

export const ChineseRelativeTimeMessages: RelativeTimeWords = {
  pastSuffix: '前',
  futureSuffix: '后',
  justNow: '刚刚',
  yesterday: '昨天',
  oneMinute: '1分钟',
  minutes: (n) => `${n}分钟`,
  oneHour: '1小时',
  hours: (n) => `${n}小时`,
  days: (n) => `${n}天`,
  keepTwoDaysShort: true,
  justNowLimitSeconds: 30,
};

export const EnglishRelativeTimeMessages: RelativeTimeWords = {
  pastSuffix: ' ago',
  futureSuffix: ' after',
  justNow: 'just now',
  yesterday: 'Yesterday',
  oneMinute: 'a minute',
  minutes: (n) => `${n} minutes`,
  oneHour: 'an hour',
  hours: (n) => `${n} hours`,
  days: (n) => `${n} days`,
  keepTwoDaysShort: true,
  justNowLimitSeconds: 30,
};

/** The plain Chinese wording: two days back reads as a date, like every older time. */
export const ChineseNormalRelativeTimeMessages: RelativeTimeWords = { ...ChineseRelativeTimeMessages, keepTwoDaysShort: false };

/** The plain English wording: two days back reads as a date, like every older time. */
export const EnglishNormalRelativeTimeMessages: RelativeTimeWords = { ...EnglishRelativeTimeMessages, keepTwoDaysShort: false };

/**
 * The wording key of the language the app shows ("zh-CN", "zh-TW" or "en"), not
 * the stored setting, which stays empty until the user picks a language. Read
 * in an observer view, a switch of language draws the time again.
 */
export function shownTimeLanguage(): string {
  const tag = translations.locale.value;
  if (/^zh[-_](TW|HK|MO|Hant)/i.test(tag)) return 'zh-TW';
  return /^zh/i.test(tag) ? 'zh-CN' : 'en';
}

/** "zh-CN" and "zh-TW" read Chinese; every other key (also "en-US" and "") English. */
function relativeTimeWords(localeKey: string | null | undefined): RelativeTimeWords {
  return localeKey === 'zh-CN' || localeKey === 'zh-TW' ? ChineseRelativeTimeMessages : EnglishRelativeTimeMessages;
}

enum DayFormat {
  simple = 'simple',
  common = 'common',
  full = 'full',
}

/** The yesterday word, a blank and the time as "HH:mm". */
function formatDayAndTime(ms: number, words: RelativeTimeWords): string {
  return `${words.yesterday} ${formatTimestamp(ms, { pattern: 'HH:mm' })}`;
}

function formatTimeForList(ms: number, days: number, words: RelativeTimeWords, format: DayFormat, options: { pattern?: string } = {}): string {
  if (format === DayFormat.simple) {
    if (days === 1) return words.days(words.yesterday !== '' ? 2 : 1);
    return words.days(days);
  }
  return formatTimestamp(ms, { pattern: options.pattern ?? DEFAULT_LIST_PATTERN });
}

/** Half away from zero. */
function roundHalfUp(x: number): number {
  return x < 0 ? -Math.round(-x) : Math.round(x);
}

/**
 * A relative text of a time: milliseconds, or seconds when below 10^12.
 * `now` is the current time in milliseconds.
 */
export function formatTimeAgo(time: number, localeKey: string | null = shownTimeLanguage(), now: number = Date.now()): string {
  const ms = time < 1e12 ? time * 1000 : time;
  const words = relativeTimeWords(localeKey);
  const current = Math.trunc(now);
  if (ms > current) return words.justNow;
  const suffix = words.pastSuffix;
  if (words.yesterday !== '' && isYesterdayMillis(ms, current)) return formatDayAndTime(ms, words);
  if (!isSameYearMillis(ms, current)) return formatTimeWithPattern(ms);
  const seconds = (current - ms) / 1000;
  if (seconds < 90) {
    if (seconds < words.justNowLimitSeconds && words.justNow !== '') return words.justNow;
    return words.oneMinute + suffix;
  }
  const minutes = seconds / 60;
  if (minutes < 60) return words.minutes(roundHalfUp(minutes)) + suffix;
  if (minutes < 90) return words.oneHour + suffix;
  const hours = minutes / 60;
  if (hours < 24) return words.hours(roundHalfUp(hours)) + suffix;
  const days = roundHalfUp(hours / 24);
  const format = days === 1 || (days === 2 && words.keepTwoDaysShort) ? DayFormat.simple : DayFormat.full;
  const text = formatTimeForList(ms, days, words, format);
  return format === DayFormat.full ? text : text + suffix;
}
