/*
 * Checks which scroll offset a given day yields in a fixed month, including the null results and
 * the clamping.
 */
import { getMonthDays } from '../shared/calendar-month';
import { todayScrollTarget } from './scroll-to-today';

describe('todayScrollTarget', () => {
  // March 2026: six empty cells, then the 1st on a Sunday; six rows of seven.
  const march = getMonthDays(2026, 3);

  // Date counts months from 0, so 2 is March here. The 31st lies in row 5: 5/6 of 600 is 500, cut
  // to 400.
  it.each<[string, Date, number, number | null]>([
    ['today in the first row stays at the top', new Date(2026, 2, 1, 15), 1000, null],
    ['another month does not scroll', new Date(2026, 3, 20), 1000, null],
    ['second row', new Date(2026, 2, 2), 1000, (1 / 6) * 1200],
    ['fourth row', new Date(2026, 2, 18, 23, 30), 1000, (3 / 6) * 1200],
    ['the last row is clamped to the end', new Date(2026, 2, 31), 400, 400],
    ['a grid that cannot scroll stays put', new Date(2026, 2, 31), 0, 0],
  ])('%s', (_, today, maxScroll, target) => {
    expect(todayScrollTarget(march, today, maxScroll)).toBe(target);
  });
});
