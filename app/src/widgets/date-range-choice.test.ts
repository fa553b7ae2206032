/*
 * Checks how one tap changes a chosen range, with a row for each case: no range yet, a tap after,
 * on or before an open start, and a tap after a finished range.
 */
import { nextRange, type DayRange } from './date-range-choice';

/**
 * Month index 3 is April.
 */
const day = (d: number) => new Date(2026, 3, d);
const range = (start: number, end: number | null): DayRange => ({
  start: day(start),
  end: end === null ? null : day(end),
});

describe('nextRange', () => {
  it.each<[string, DayRange | null, number, DayRange]>([
    ['the first tap starts a range', null, 10, range(10, null)],
    ['a later tap ends it', range(10, null), 14, range(10, 14)],
    ['a tap on the start ends a one-day range', range(10, null), 10, range(10, 10)],
    ['a tap before the start starts again there', range(10, null), 8, range(8, null)],
    ['a tap after a finished range starts anew', range(10, 14), 12, range(12, null)],
  ])('%s', (_, before, tapped, after) => {
    expect(nextRange(before, day(tapped))).toEqual(after);
  });
});
