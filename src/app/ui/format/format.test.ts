/*
 * Checks the date, relative-time, file-size and text-width helpers with fixed inputs. The time
 * zone is set to Asia/Shanghai for the whole file and put back at the end, because the formatters
 * read local calendar fields. Times come from `local`, and the current time is passed in, so
 * results do not depend on the clock. The shown locale and the text measurer are shared state,
 * which the blocks that change them restore.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';

/**
 * Kept so that the last hook can put the process back as it was.
 */
const previousTz = process.env.TZ;
process.env.TZ = 'Asia/Shanghai';

import { dateFromEpochMillis, dayOfYear, formatDateTime, formatTimestamp, isYesterday, isYesterdayDate } from './date-format';
import { formatTimeAgo, shownTimeLanguage } from './relative-time';
import { translations } from '@platform/framework/translations';
import { formatMessageTime } from '@app/pages/messages/message-texts';
import { formatFileSize } from './file-size';
import { measureTextSize, setTextWidthMeasurer, widestTextWidth } from './text-measure';
import { FONT_STACK } from '@app/ui/theme';

beforeAll(() => {
  // `formatDateTime` writes debug lines when it gets both a pattern and a language; the silent
  // console keeps the test output readable.
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterAll(() => {
  vi.restoreAllMocks();
  // Assigning undefined to an environment variable would store the text "undefined", so a variable
  // that was not set before has to be deleted.
  if (previousTz === undefined) delete process.env.TZ;
  else process.env.TZ = previousTz;
});

/** Local time in Asia/Shanghai (UTC+8, no daylight saving). */
function local(y: number, mo: number, d: number, h = 0, mi = 0, s = 0, ms = 0): number {
  // `Date.UTC` carries negative hours into the day before: `local(2024, 3, 5)` asks for hour -8
  // and gives 4 March 16:00 UTC. The month is counted from 1 here, unlike in the `Date`
  // constructor.
  return Date.UTC(y, mo - 1, d, h - 8, mi, s, ms);
}

describe('formatDateTime', () => {
  const t = local(2024, 3, 5, 7, 8, 9, 4);
  // "en-US" swaps a known Chinese pattern for its numeric form before any field is filled in;
  // "zh-CN" leaves it alone. Single letters give unpadded numbers, and "yy" takes the last two
  // digits of the year.
  it.each([
    ['yyyyMMdd_HHmmss_SSS', undefined, '20240305_070809_04'],
    ['yyyy年MM月dd日', 'en-US', '2024-03-05'],
    ['yyyy年MM月dd日', 'zh-CN', '2024年03月05日'],
    ['yy.M.d', undefined, '24.3.5'],
    ['MM月dd日 HH时mm分', 'en-US', '03-05 07:08'],
    ['H:m:s.S', undefined, '7:8:9.4'],
    [undefined, undefined, '2024-03-05 07:08:09'],
  ])('%s (%s) -> %s', (pattern, language, want) => {
    // An undefined column leaves its option out altogether, so the last row exercises the default
    // pattern.
    expect(formatTimestamp(t, { ...(pattern ? { pattern } : {}), ...(language ? { language } : {}) })).toBe(want);
  });
  it('shows three-digit milliseconds as they are', () => {
    expect(formatTimestamp(local(2024, 3, 5, 0, 0, 0, 123), { pattern: 'SSS' })).toBe('123');
  });
  it('rejects times beyond the date range', () => {
    // The limit itself is allowed; one millisecond more throws. The next check uses the lower
    // limit, whose year is negative, hence the leading minus sign.
    expect(() => dateFromEpochMillis(8_640_000_000_000_001)).toThrow(RangeError);
    expect(formatDateTime(dateFromEpochMillis(-8_640_000_000_000_000), { pattern: 'yyyy' })).toMatch(/^-/);
  });
});

describe('calendar tests', () => {
  it('day of the year counts leap days after February', () => {
    expect(dayOfYear(new Date(2024, 0, 1))).toBe(1);
    // 31 + 28 days, the 1st of March and the leap day make 61; without the leap day the next case
    // gives 60. The year 1900 divides by 100 but not by 400, so it has 365 days, while 2000 has
    // 366.
    expect(dayOfYear(new Date(2024, 2, 1))).toBe(61);
    expect(dayOfYear(new Date(2023, 2, 1))).toBe(60);
    expect(dayOfYear(new Date(2000, 11, 31))).toBe(366);
    expect(dayOfYear(new Date(1900, 11, 31))).toBe(365);
  });
  it('yesterday across the year boundary', () => {
    expect(isYesterdayDate(new Date(2023, 11, 31, 23), new Date(2024, 0, 1, 1))).toBe(true);
    // Across a year boundary the days must be 31 December and 1 January of consecutive years; 2022
    // and 2024 are not.
    expect(isYesterdayDate(new Date(2022, 11, 31), new Date(2024, 0, 1))).toBe(false);
    expect(isYesterdayDate(new Date(2024, 2, 4), new Date(2024, 2, 5))).toBe(true);
    expect(isYesterdayDate(new Date(2024, 2, 3), new Date(2024, 2, 5))).toBe(false);
    // Noon on 5 March less 24 hours falls on 4 March, and only the calendar day is compared, so
    // 03:00 matches.
    expect(isYesterday(new Date(2024, 2, 4, 3), local(2024, 3, 5, 12))).toBe(true);
  });
});

describe('formatTimeAgo', () => {
  const now = local(2024, 6, 15, 18, 0, 0);
  const ago = (s: number) => now - s * 1000;
  // Beyond the plain distances, the rows pin that future times read as just now, that an empty or
  // unlisted language falls back to English, and that a time on the previous calendar day shows
  // its clock time, even when it is 28 hours back.
  it.each([
    [ago(10), 'zh-CN', '刚刚'],
    [ago(45), 'zh-CN', '1分钟前'],
    [ago(40 * 60), 'zh-CN', '40分钟前'],
    [ago(70 * 60), 'zh-CN', '1小时前'],
    [ago(5 * 3600), 'zh-CN', '5小时前'],
    [ago(10), 'en-US', 'just now'],
    [ago(45), '', 'a minute ago'],
    [ago(5 * 3600), 'en', '5 hours ago'],
    [ago(5 * 3600), 'zh-TW', '5小时前'],
    [local(2024, 6, 14, 14, 5), 'zh-CN', '昨天 14:05'],
    [local(2024, 6, 14, 14, 5), 'en-US', 'Yesterday 14:05'],
    [local(2024, 6, 5, 9, 30), 'zh-CN', '2024-06-05 09:30'],
    [now + 60_000, 'zh-CN', '刚刚'],
    [now + 60_000, 'fr', 'just now'],
  ])('%i (%s) -> %s', (time, key, want) => {
    expect(formatTimeAgo(time, key, now)).toBe(want);
  });

  it('counts days on both sides of two', () => {
    // At 03:00 the same distance crosses more midnights than in the evening: 30 hours back is 13
    // June 21:00 and 40 hours back is 13 June 11:00, whereas 40 hours before 18:00 is still 14
    // June.
    const early = local(2024, 6, 15, 3, 0, 0);
    const back = (h: number) => early - h * 3600_000;
    // 40 hours back is two calendar days back and rounds to 2 days: kept short.
    expect(formatTimeAgo(back(40), 'zh-CN', early)).toBe('2天前');
    // 30 hours back rounds to 1 day but lies two calendar days back.
    expect(formatTimeAgo(back(30), 'zh-CN', early)).toBe('2天前');
    expect(formatTimeAgo(back(30), 'en-US', early)).toBe('2 days ago');
    // 60 hours: 2.5 days count as 3, shown as the date without suffix.
    expect(formatTimeAgo(back(60), 'zh-CN', early)).toBe('2024-06-12 15:00');
    // 40 hours back from the evening is yesterday.
    expect(formatTimeAgo(ago(40 * 3600), 'zh-CN', now)).toBe('昨天 02:00');
  });

  it('shows last year as a date, also hours ago, unless it was yesterday', () => {
    const newYear = local(2025, 1, 1, 3, 0);
    // Only five hours apart, yet the calendar day decides, so this reads as yesterday and not as
    // hours ago.
    expect(formatTimeAgo(local(2024, 12, 31, 22, 0), 'zh-CN', newYear)).toBe('昨天 22:00');
    const jan2 = local(2025, 1, 2, 3, 0);
    expect(formatTimeAgo(local(2024, 12, 31, 22, 0), 'zh-CN', jan2)).toBe('2024-12-31 22:00');
  });

  describe('in the language the app shows', () => {
    // Read while the tests are being collected, before any row changes the locale, so the hook
    // restores the original value.
    const before = translations.locale.peek();
    afterAll(() => translations.setLocale(before));
    it.each([
      ['zh_CN', 'zh-CN', '1小时前'],
      ['zh_TW', 'zh-TW', '1小时前'],
      ['en_US', 'en', 'an hour ago'],
      ['en', 'en', 'an hour ago'],
    ])('shown %s reads as %s: %s', (tag, key, want) => {
      translations.setLocale(tag);
      // The shown tags use underscores or a bare language, and the time texts expect their own
      // keys: "en_US" and "en" both become "en".
      expect(shownTimeLanguage()).toBe(key);
      // A caller that names no language gets the one on screen; the stored setting may still be empty.
      expect(formatTimeAgo(ago(70 * 60), undefined, now)).toBe(want);
      expect(formatMessageTime(ago(70 * 60), shownTimeLanguage(), now)).toBe(want);
    });
  });

  it('takes seconds below 10^12', () => {
    // `now` has no milliseconds, so dividing by 1000 loses nothing. The result is about 1.7
    // billion, far below the limit for seconds.
    const t = ago(40 * 60);
    expect(formatTimeAgo(Math.floor(t / 1000), 'zh-CN', now)).toBe(formatTimeAgo(t, 'zh-CN', now));
  });
});

describe('formatFileSize', () => {
  // The unit is chosen before rounding: 1048575 is still under the limit for K, and 1023.999 then
  // rounds to "1024K". Limits are exclusive, so 102.4 already moves on to K as 0.1.
  it.each([
    [null, '0B'],
    [undefined, '0B'],
    [0, '0B'],
    [100, '100B'],
    [102.4, '0.1K'],
    [500, '0.49K'],
    [1024, '1K'],
    [1536, '1.5K'],
    [1048575, '1024K'],
    [1048576, '1M'],
    [1073741824, '1G'],
    [1099511627776, '1T'],
    [-5, '-5B'],
    [1.5 * 1048576, '1.5M'],
    [1.234 * 1073741824, '1.23G'],
    [5 * 1099511627776, '5T'],
  ])('%s -> %s', (size, want) => {
    expect(formatFileSize(size)).toBe(want);
  });
});

describe('the width of a text', () => {
  // The measurer is set for the whole module, so the fake one must not outlive its test.
  afterEach(() => setTextWidthMeasurer(null));

  it("is measured in the page's own fonts unless a style names others, at its weight and size", () => {
    const fonts: string[] = [];
    // Ten pixels per character make the widths predictable, and recording the fonts shows what the
    // helpers asked for.
    setTextWidthMeasurer((text, font) => {
      fonts.push(font);
      return text.length * 10;
    });
    expect(measureTextSize('确认(1)', { fontSize: 16, fontWeight: 600 })).toEqual({ width: 50, height: expect.any(Number) });
    // The longest text decides: 13 characters give 130, against 30 for the first.
    expect(widestTextWidth(['流水号', 'Serial Number'], { fontSize: 12, fontFamily: 'serif' })).toBe(130);
    // One entry per measured text, in call order; the weight is 400 when the style names none.
    expect(fonts).toEqual([`600 16px ${FONT_STACK}`, '400 12px serif', '400 12px serif']);
  });
});
