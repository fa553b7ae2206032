import { dayMark, nextRange, type DayMark, type DayRange } from './date-range-choice';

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

describe('dayMark', () => {
  it.each<[string, DayRange | null, [number, DayMark][]]>([
    ['no range', null, [[10, 'none']]],
    [
      'an open range marks its start only',
      range(10, null),
      [
        [9, 'none'],
        [10, 'single'],
        [11, 'none'],
      ],
    ],
    [
      'a finished range',
      range(10, 13),
      [
        [9, 'none'],
        [10, 'start'],
        [11, 'inside'],
        [12, 'inside'],
        [13, 'end'],
        [14, 'none'],
      ],
    ],
    [
      'a one-day range',
      range(10, 10),
      [
        [10, 'single'],
        [11, 'none'],
      ],
    ],
  ])('%s', (_, chosen, marks) => {
    for (const [d, mark] of marks) expect([d, dayMark(chosen, day(d))]).toEqual([d, mark]);
  });
});
