/*
 * Checks the month ranges, day lists and the time and date texts of roster-dates against fixed
 * values. The month table takes a plain March, both lengths of February, and December, where day 0
 * of the following month reaches into the next year.
 */
import { describe, expect, it } from 'vitest';
import { daysOfMonth, germanDate, monthRange, normalizeTime } from './roster-dates.js';

describe('roster dates', () => {
  it.each([
    [2026, 3, '2026-03-01', '2026-03-31', 6],
    [2027, 2, '2027-02-01', '2027-02-28', 0],
    [2028, 2, '2028-02-01', '2028-02-29', 1],
    [2026, 12, '2026-12-01', '2026-12-31', 1],
  ])('%i-%i runs from %s to %s, starting on weekday %i', (year, month, from, to, weekday) => {
    expect(monthRange(year, month)).toEqual({ from, to });
    const days = daysOfMonth(year, month);
    expect(days[0]).toEqual({ date: from, weekday });
    expect(days.at(-1)?.date).toBe(to);
  });

  // Around the change to summer time a local-time calculation would lose or repeat a day.
  it('counts each day of March 2026 once, with weekdays in a steady cycle', () => {
    const days = daysOfMonth(2026, 3);
    expect(new Set(days.map((d) => d.date)).size).toBe(31);
    // 1 March 2026 is a Sunday, so index 0 gives (0 + 6) % 7 = 6 and index 1, a Monday, gives 0.
    days.forEach((day, index) => expect(day.weekday).toBe((index + 6) % 7));
  });

  it.each([
    ['9:30', '09:30:00'],
    ['09:30', '09:30:00'],
    ['22:00:15', '22:00:15'],
    ['0:05', '00:05:00'],
  ])('normalizes %s to %s', (time, normalized) => {
    expect(normalizeTime(time)).toBe(normalized);
  });

  it('writes a date the German way', () => {
    expect(germanDate('2026-03-07')).toBe('07.03.2026');
  });
});
