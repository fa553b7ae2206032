/*
 * Checks the calendar arithmetic behind the month grids: the cells of a month, the limits on days
 * and months, and ISO week numbers. The cases are tables of dates chosen at the edges, such as
 * months that start on a Sunday or fill their weeks exactly, limits hit with a late time of day,
 * and weeks that span New Year. Dates are built from local parts, whose month index starts at 0,
 * while `getMonthDays` takes months from 1.
 */
import { fmtDate } from '../utils/date-format';
import {
  canStep,
  getMonthDays,
  isoWeekNumber,
  isWithin,
  monthHeading,
  monthInYear,
  monthWeeks,
  weekdayHeaders,
} from './calendar-month';

/**
 * Both limits are the first of January, so January 2028 holds a single day inside them.
 */
const min = new Date(2025, 0, 1);
const max = new Date(2028, 0, 1);

describe('monthWeeks', () => {
  it.each<[string, Date, number, number, number]>([
    // March 2026 starts on a Sunday: six empty cells, then 31 days in six weeks.
    ['March 2026', new Date(2026, 2, 15), 6, 6, 5],
    // February 2027 starts on a Monday and fills four weeks exactly.
    ['February 2027', new Date(2027, 1, 1), 4, 0, 0],
  ])('%s', (_, month, weekCount, leading, trailing) => {
    const cells = monthWeeks(month).flat();
    expect(monthWeeks(month)).toHaveLength(weekCount);
    expect(cells.findIndex((cell) => cell !== null)).toBe(leading);
    // Empty cells after the last day: March 2026 has 42 cells and its 31st at index 36, so 42 - 1
    // - 36 = 5.
    expect(cells.length - 1 - cells.findLastIndex((cell) => cell !== null)).toBe(trailing);
    expect(cells.filter((cell) => cell !== null).map((cell) => cell.getDate())[0]).toBe(1);
  });

  it('names the days and month in German, Monday first', () => {
    expect(weekdayHeaders()).toEqual(['Mo', 'Di', 'Mi', 'Do', 'Fr', 'Sa', 'So']);
    expect(monthHeading(new Date(2026, 2, 1))).toBe('März 2026');
  });
});

describe('limits', () => {
  // The times 18:00 and 23:59 show that only the calendar day counts, even on the last day
  // allowed.
  it.each<[Date, boolean]>([
    [new Date(2024, 11, 31), false],
    [new Date(2025, 0, 1, 18), true],
    [new Date(2028, 0, 1, 23, 59), true],
    [new Date(2028, 0, 2), false],
  ])('%s is inside [1.1.2025, 1.1.2028]: %s', (day, inside) => {
    expect(isWithin(day, min, max)).toBe(inside);
  });

  it.each<[Date, number, boolean]>([
    [new Date(2025, 0, 1), -1, false],
    [new Date(2025, 1, 1), -1, true],
    [new Date(2027, 11, 1), 1, true],
    [new Date(2028, 0, 1), 1, false],
  ])('from %s a step of %i is allowed: %s', (month, delta, allowed) => {
    expect(canStep(month, delta, min, max)).toBe(allowed);
  });

  // April 2028 lies after the upper limit and April 2024 before the lower one, so each gives the
  // month of the limit it passed.
  it.each<[number, Date]>([
    [2026, new Date(2026, 3, 1)],
    [2028, new Date(2028, 0, 1)],
    [2024, new Date(2025, 0, 1)],
  ])('choosing the year %i from April shows %s', (year, shown) => {
    expect(monthInYear(new Date(2026, 3, 1), year, min, max)).toEqual(shown);
  });
});

/**
 * Turns the cells into date texts, so a failed comparison names the days and keeps empty cells as
 * null.
 */
function cellKeys(year: number, month: number): (string | null)[] {
  return getMonthDays(year, month).map((day) => (day === null ? null : fmtDate(day)));
}

describe('getMonthDays', () => {
  // The length is rounded up to whole weeks: November 2026 needs 6 + 30 = 36 cells and gets 42.
  it.each([
    // [year, month, leading empty cells, days, length]
    [2026, 3, 6, 31, 42],
    [2027, 2, 0, 28, 28],
    [2024, 2, 3, 29, 35],
    [2026, 6, 0, 30, 35],
    [2026, 11, 6, 30, 42],
    [2026, 12, 1, 31, 35],
  ])(
    'lays out %i-%i with %i empty cells first, %i days, %i cells',
    (year, month, empty, days, length) => {
      const cells = cellKeys(year, month);
      expect(cells).toHaveLength(length);
      expect(cells.slice(0, empty).every((cell) => cell === null)).toBe(true);
      const monthText = String(month).padStart(2, '0');
      expect(cells.slice(empty, empty + days)).toEqual(
        Array.from(
          { length: days },
          (_, i) => `${year}-${monthText}-${String(i + 1).padStart(2, '0')}`,
        ),
      );
      expect(cells.slice(empty + days).every((cell) => cell === null)).toBe(true);
    },
  );

  it('gives local midnights', () => {
    // Index 6 is the 1st, behind the six empty cells of March 2026.
    const day = getMonthDays(2026, 3)[6];
    expect(day?.getHours()).toBe(0);
    expect(day?.getDate()).toBe(1);
  });
});

describe('isoWeekNumber', () => {
  // A week counts to the year of its Thursday: 2027-01-01 is a Friday whose Thursday is
  // 2026-12-31, hence week 53, while 2025-12-29 already belongs to week 1 of 2026.
  it.each<[string, number]>([
    ['2027-01-01', 53],
    ['2027-01-03', 53],
    ['2027-01-04', 1],
    ['2025-12-28', 52],
    ['2025-12-29', 1],
    ['2026-01-01', 1],
    ['2026-03-07', 10],
    ['2024-12-30', 1],
    ['2021-01-03', 53],
    ['2026-12-31', 53],
  ])('puts %s in week %i', (key, week) => {
    // Split by hand because `new Date('2027-01-01')` means UTC midnight, which is still the day
    // before in zones west of it.
    const [year = 0, month = 0, day = 0] = key.split('-').map(Number);
    expect(isoWeekNumber(new Date(year, month - 1, day))).toBe(week);
    expect(isoWeekNumber(new Date(year, month - 1, day, 23, 59))).toBe(week);
  });
});
