/*
 * Checks the date logic of checklists from the rule down to the calendar arithmetic: whether a
 * rule falls due on a date, which runs have a window open on a given day, what day and time it is
 * in a bar's time zone, and whether day steps agree with the platform's own calendar. Dates and
 * instants are fixed in the tables and the clock gets its time from a callback, so the results do
 * not depend on when or where the tests run.
 */
import { describe, expect, it } from 'vitest';
import { BarClock } from './bar-clock.js';
import { addDays } from './civil-date.js';
import type { DueRule } from './due-engine.js';
import { isDue, runsAround } from './due-engine.js';

/**
 * Starts from a daily rule without flexibility, so a case names just the fields that matter to it;
 * the spread comes last to let them win.
 */
const rule = (r: Partial<DueRule>): DueRule => ({
  recurrence: 'daily',
  weekday: null,
  dayOfMonth: null,
  monthOfYear: null,
  flexibilityDays: 0,
  ...r,
});

describe('isDue', () => {
  // The month-end cases come in pairs, because clamping must move the due day without adding a
  // second one: day 30 becomes min(30, 28) = 28 in February 2026, but 29 in 2028, where the 28th
  // must then not be due. The November case has a day that would match after clamping, so the
  // month comparison alone has to refuse it.
  it.each<[string, Partial<DueRule>, string, boolean]>([
    ['daily on any day', {}, '2026-02-28', true],
    ['weekly Monday on a Monday', { recurrence: 'weekly', weekday: 0 }, '2026-03-02', true],
    ['weekly Monday on a Tuesday', { recurrence: 'weekly', weekday: 0 }, '2026-03-03', false],
    ['weekly Sunday on a Sunday', { recurrence: 'weekly', weekday: 6 }, '2026-03-08', true],
    ['monthly 31 on 30 April', { recurrence: 'monthly', dayOfMonth: 31 }, '2026-04-30', true],
    ['monthly 31 not on 29 April', { recurrence: 'monthly', dayOfMonth: 31 }, '2026-04-29', false],
    ['monthly 31 on 31 March', { recurrence: 'monthly', dayOfMonth: 31 }, '2026-03-31', true],
    ['monthly 31 not on 30 March', { recurrence: 'monthly', dayOfMonth: 31 }, '2026-03-30', false],
    [
      'monthly 30 on 28 Feb, common year',
      { recurrence: 'monthly', dayOfMonth: 30 },
      '2026-02-28',
      true,
    ],
    [
      'monthly 30 on 29 Feb, leap year',
      { recurrence: 'monthly', dayOfMonth: 30 },
      '2028-02-29',
      true,
    ],
    [
      'monthly 30 not on 28 Feb, leap year',
      { recurrence: 'monthly', dayOfMonth: 30 },
      '2028-02-28',
      false,
    ],
    [
      'monthly 29 on 28 Feb, common year',
      { recurrence: 'monthly', dayOfMonth: 29 },
      '2027-02-28',
      true,
    ],
    [
      'monthly 29 on 29 Feb, leap year',
      { recurrence: 'monthly', dayOfMonth: 29 },
      '2028-02-29',
      true,
    ],
    ['monthly 1 on the first', { recurrence: 'monthly', dayOfMonth: 1 }, '2026-01-01', true],
    [
      'yearly 29 Feb in a leap year',
      { recurrence: 'yearly', dayOfMonth: 29, monthOfYear: 2 },
      '2028-02-29',
      true,
    ],
    [
      'yearly 29 Feb on 28 Feb, common year',
      { recurrence: 'yearly', dayOfMonth: 29, monthOfYear: 2 },
      '2027-02-28',
      true,
    ],
    [
      'yearly 29 Feb not on 28 Feb, leap year',
      { recurrence: 'yearly', dayOfMonth: 29, monthOfYear: 2 },
      '2028-02-28',
      false,
    ],
    [
      'yearly 31 Dec on 31 Dec',
      { recurrence: 'yearly', dayOfMonth: 31, monthOfYear: 12 },
      '2026-12-31',
      true,
    ],
    [
      'yearly 31 Dec not in November',
      { recurrence: 'yearly', dayOfMonth: 31, monthOfYear: 12 },
      '2026-11-30',
      false,
    ],
    ['manual never', { recurrence: 'manual' }, '2026-03-02', false],
  ])('%s', (_name, r, date, due) => {
    expect(isDue(rule(r), date)).toBe(due);
  });
});

describe('runsAround', () => {
  // A run is found when its due date lies within n days of today. For Friday ±3, Monday 2026-02-02
  // searches 30 January to 5 February and finds the Friday before; one day later the search covers
  // 31 January to 6 February, so that Friday drops out and the next one comes in.
  it.each<[string, Partial<DueRule>, string, string[]]>([
    ['daily: today only', {}, '2026-03-02', ['2026-03-02']],
    ['daily ignores flexibility', { flexibilityDays: 2 }, '2026-03-02', ['2026-03-02']],
    [
      'weekly Friday ±3 on the Monday after, across a month end',
      { recurrence: 'weekly', weekday: 4, flexibilityDays: 3 },
      '2026-02-02',
      ['2026-01-30'],
    ],
    [
      'weekly Friday ±3 on the Tuesday after: window over',
      { recurrence: 'weekly', weekday: 4, flexibilityDays: 3 },
      '2026-02-03',
      ['2026-02-06'],
    ],
    [
      'weekly Friday ±2 on Wednesday before',
      { recurrence: 'weekly', weekday: 4, flexibilityDays: 2 },
      '2026-03-04',
      ['2026-03-06'],
    ],
    [
      'weekly Friday ±1 on Wednesday before: not yet',
      { recurrence: 'weekly', weekday: 4, flexibilityDays: 1 },
      '2026-03-04',
      [],
    ],
    [
      'monthly 31 ±1 on 1 May reaches back to 30 April',
      { recurrence: 'monthly', dayOfMonth: 31, flexibilityDays: 1 },
      '2026-05-01',
      ['2026-04-30'],
    ],
    [
      'yearly 29 Feb ±2 on 1 March of a common year',
      { recurrence: 'yearly', dayOfMonth: 29, monthOfYear: 2, flexibilityDays: 2 },
      '2027-03-01',
      ['2027-02-28'],
    ],
    ['manual: nothing', { recurrence: 'manual', flexibilityDays: 3 }, '2026-03-02', []],
  ])('%s', (_name, r, today, dates) => {
    expect(runsAround(rule(r), today).map((run) => run.date)).toEqual(dates);
  });

  it('gives the window around the due date', () => {
    const [run] = runsAround(
      rule({ recurrence: 'weekly', weekday: 4, flexibilityDays: 3 }),
      '2026-02-02',
    );
    // The window is the due date minus and plus 3 days, both ends included, so the Monday asked
    // about is its last day.
    expect(run).toEqual({ date: '2026-01-30', windowStart: '2026-01-27', windowEnd: '2026-02-02' });
  });
});

describe('BarClock', () => {
  // The first two cases share one instant to show that the zone decides the day. The July case
  // needs Berlin's summer offset of two hours: 22:30 UTC becomes 00:30, while the winter offset
  // would give 23:30 on 31 July.
  it.each([
    [
      'late evening UTC is already the next day in Berlin',
      '2026-03-01T23:30:00Z',
      'Europe/Berlin',
      '2026-03-02',
    ],
    [
      'the same instant is still 1 March in New York',
      '2026-03-01T23:30:00Z',
      'America/New_York',
      '2026-03-01',
    ],
    [
      'summer time: 22:30 UTC is past midnight in Berlin',
      '2026-07-31T22:30:00Z',
      'Europe/Berlin',
      '2026-08-01',
    ],
  ])('%s', (_name, instant, zone, date) => {
    expect(new BarClock(zone, () => Date.parse(instant)).today()).toBe(date);
  });

  it('stamps local time without zone, to the millisecond', () => {
    // One hour ahead of UTC, this falls just past midnight, so it also checks that the hour is
    // written as 00 and that the milliseconds keep their leading zero.
    const clock = new BarClock('Europe/Berlin', () => Date.parse('2026-03-01T23:05:09.042Z'));
    expect(clock.stamp()).toBe('2026-03-02T00:05:09.042');
  });

  it('refuses an unknown zone', () => {
    // The constructor builds its formatters at once, so a bad zone fails here and not at the first
    // question for a date.
    expect(() => new BarClock('Mars/Olympus', () => 0)).toThrow(RangeError);
  });
});

describe('day numbers', () => {
  it('walk every day of four centuries like the calendar', () => {
    let date = '1999-12-25';
    const wrong: string[] = [];
    // Steps of 86,400,000 ms are exact days in UTC, which has no clock changes. The span covers
    // the leap day of 2000 and the years 2100, 2200 and 2300, which have none.
    for (let ms = Date.UTC(1999, 11, 25); ms < Date.UTC(2399, 11, 25); ms += 86_400_000) {
      if (date !== new Date(ms).toISOString().slice(0, 10)) wrong.push(date);
      // Each date is derived from the one before, so a single wrong step also shows up in the days
      // after it.
      date = addDays(date, 1);
    }
    expect(wrong).toEqual([]);
    expect(date).toBe('2399-12-25');
  });
});
