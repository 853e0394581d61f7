/*
 * Checks the date functions behind the wheels without rendering a view: which rows each wheel
 * offers, where a date stands on them, and which date a turn gives. Several cases share one pair
 * of bounds, 1 January 2018 to 15 March 2024. Dates are built and compared in local time, as the
 * functions themselves read them.
 */
import { describe, expect, it } from 'vitest';
import { DEFAULT_MAX_DATE, DEFAULT_MIN_DATE, dateBounds, dateWithWheel, wheelColumns, wheelPositions } from './wheel-dates';

/**
 * Takes months as 1 to 12, like the month wheel; `ymd` reads them back the same way.
 */
const d = (y: number, m: number, day: number, h = 0) => new Date(y, m - 1, day, h);
const ymd = (x: Date) => [x.getFullYear(), x.getMonth() + 1, x.getDate()];

describe('wheel date picker rows', () => {
  const bounds = dateBounds(d(2018, 1, 1), d(2024, 3, 15, 18));

  it('offers the years between the bounds and cuts the months and days of the bound years', () => {
    expect(wheelColumns(d(2024, 3, 10), bounds)).toEqual({ years: [2018, 2019, 2020, 2021, 2022, 2023, 2024], months: [1, 2, 3], days: Array.from({ length: 15 }, (_, i) => i + 1) });
    expect(wheelColumns(d(2020, 2, 10), bounds).days).toHaveLength(29);
    expect(wheelColumns(d(2021, 2, 10), bounds).days).toHaveLength(28);
    const late = dateBounds(d(2019, 10, 20), d(2030, 1, 1));
    expect(wheelColumns(d(2019, 10, 25), late)).toMatchObject({ months: [10, 11, 12], days: [20, 21, 22, 23, 24, 25, 26, 27, 28, 29, 30, 31] });
  });

  it('places a date on the rows of each wheel', () => {
    expect(wheelPositions(d(2024, 3, 10), bounds)).toEqual([6, 2, 9]);
    // Rows count from the first value offered: October opens its list, and the 25th is on row 25 -
    // 20 = 5.
    expect(wheelPositions(d(2019, 10, 25), dateBounds(d(2019, 10, 20), d(2030, 1, 1)))).toEqual([0, 0, 5]);
  });

  // Each case gives the starting date, the wheel (0 year, 1 month, 2 day), the row and the
  // expected date. Year row 6 is 2024, where 31 December lies past the upper bound.
  it.each<[string, Date, 0 | 1 | 2, number, number[]]>([
    ['turning the day', d(2022, 6, 10), 2, 0, [2022, 6, 1]],
    ['a shorter month keeps the day within it', d(2022, 1, 31), 1, 1, [2022, 2, 28]],
    ['a leap year back to a common one', d(2020, 2, 29), 0, 3, [2021, 2, 28]],
    ['past the upper bound stops at the bound', d(2023, 12, 31), 0, 6, [2024, 3, 15]],
    ['a row beyond the list takes its last row', d(2022, 6, 10), 1, 40, [2022, 12, 10]],
  ])('%s', (_name, from, wheel, row, expected) => {
    const next = dateWithWheel(from, bounds, wheel, row);
    expect(ymd(next)).toEqual(expected);
  });

  it('keeps the time of day of the shown date', () => {
    expect(dateWithWheel(d(2022, 6, 10, 9), bounds, 2, 4).getHours()).toBe(9);
  });

  it('takes the default range without bounds, and swaps bounds given the wrong way round', () => {
    expect(dateBounds()).toEqual({ min: DEFAULT_MIN_DATE, max: DEFAULT_MAX_DATE });
    const swapped = dateBounds(d(2024, 1, 1).getTime(), d(2018, 1, 1).getTime());
    expect(ymd(swapped.min)).toEqual([2018, 1, 1]);
    // An invalid number counts as no limit.
    expect(dateBounds(Number.NaN, null).min).toEqual(DEFAULT_MIN_DATE);
  });
});
