/*
 * Checks the wording of post times against a fixed clock, which is handed in as the second
 * argument so that the real time plays no part.
 */
import { formatPostDate } from './relative-date';

const NOW = new Date('2025-11-05T08:00:00Z');
/**
 * A negative span gives a time in the future.
 */
const ago = (ms: number) => new Date(NOW.getTime() - ms).toISOString();
const MIN = 60_000;
const HOUR = 60 * MIN;

describe('formatPostDate', () => {
  // Whole days are cut off, not rounded: 25 hours make 1 day and "Gestern", 49 hours make 2 and
  // the date. 23:50 the evening before is only 8 h 10 min old, hence "Heute".
  it.each([
    ['no text', null, ''],
    ['an empty text', '', ''],
    ['no date-time', 'gestern', ''],
    ['an impossible date', '2025-02-30T10:00:00Z', ''],
    ['30 seconds ago', ago(30_000), 'Gerade eben'],
    ['a time ahead of the clock', ago(-5 * MIN), 'Gerade eben'],
    ['90 seconds ago', ago(90_000), 'Vor 1 Min.'],
    ['59 minutes ago', ago(59 * MIN), 'Vor 59 Min.'],
    ['6:05 the same morning, minute padded', '2025-11-05T06:05:00Z', 'Heute, 6:05'],
    ['23:50 the evening before, under a day', '2025-11-04T23:50:00Z', 'Heute, 23:50'],
    ['25 hours ago', ago(25 * HOUR), 'Gestern, 7:00'],
    ['47 hours ago', ago(47 * HOUR), 'Gestern, 9:00'],
    ['49 hours ago', ago(49 * HOUR), '3.11.2025'],
    ['an offset text shown in UTC', '2025-11-05T08:30:00+02:00', 'Heute, 6:30'],
  ])('%s', (_name, text, expected) => {
    expect(formatPostDate(text, NOW)).toBe(expected);
  });

  it('counts 20 minutes over midnight as minutes', () => {
    expect(formatPostDate('2025-11-04T23:50:00Z', new Date('2025-11-05T00:10:00Z'))).toBe(
      'Vor 20 Min.',
    );
  });
});
