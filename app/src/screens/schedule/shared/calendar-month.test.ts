/*
 * Checks the month grid and the ISO week numbers on dates where they easily go wrong. The expected
 * values are literals, not computed by the code under test, and grid cells are compared as date
 * texts so that a failure shows readable days.
 */
import { fmtDate } from '../../../utils/date-format';
import { getMonthDays, isoWeekNumber } from './calendar-month';

/**
 * Empty cells stay null, so blanks and days can be checked by position.
 */
function cellKeys(year: number, month: number): (string | null)[] {
  return getMonthDays(year, month).map((day) => (day === null ? null : fmtDate(day)));
}

describe('getMonthDays', () => {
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
    // March 2026 starts on a Sunday, so six empty cells come first and index 6 holds the 1st.
    const day = getMonthDays(2026, 3)[6];
    expect(day?.getHours()).toBe(0);
    expect(day?.getDate()).toBe(1);
  });
});

describe('isoWeekNumber', () => {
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
    // Built from local parts, because `new Date('2027-01-01')` would be UTC midnight, which is the
    // previous local day west of Greenwich.
    const [year = 0, month = 0, day = 0] = key.split('-').map(Number);
    expect(isoWeekNumber(new Date(year, month - 1, day))).toBe(week);
    // A minute before midnight must not tip the date into the next week.
    expect(isoWeekNumber(new Date(year, month - 1, day, 23, 59))).toBe(week);
  });
});
