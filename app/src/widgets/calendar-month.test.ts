import {
  canStep,
  isWithin,
  monthHeading,
  monthInYear,
  monthWeeks,
  weekdayHeaders,
} from './calendar-month';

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
    expect(cells.length - 1 - cells.findLastIndex((cell) => cell !== null)).toBe(trailing);
    expect(cells.filter((cell) => cell !== null).map((cell) => cell.getDate())[0]).toBe(1);
  });

  it('names the days and month in German, Monday first', () => {
    expect(weekdayHeaders()).toEqual(['Mo', 'Di', 'Mi', 'Do', 'Fr', 'Sa', 'So']);
    expect(monthHeading(new Date(2026, 2, 1))).toBe('März 2026');
  });
});

describe('limits', () => {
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

  it.each<[number, Date]>([
    [2026, new Date(2026, 3, 1)],
    [2028, new Date(2028, 0, 1)],
    [2024, new Date(2025, 0, 1)],
  ])('choosing the year %i from April shows %s', (year, shown) => {
    expect(monthInYear(new Date(2026, 3, 1), year, min, max)).toEqual(shown);
  });
});
