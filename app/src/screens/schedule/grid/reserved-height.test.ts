/*
 * Checks the height estimate at two levels: one day's sum of lines, then a whole grid that adds up
 * the tallest day of each row.
 */
import type { ShiftAssignment, ShiftTemplate } from '../../../models/schedule';
import type { CalendarEvent } from '../../../models/calendar-event';
import { DAY_BOX_PX } from './grid-styles';
import { drawnDayHeightPx, reservedGridHeightPx } from './reserved-height';

const EMPTY_ROW = DAY_BOX_PX.minHeight + 2 * DAY_BOX_PX.margin;
/**
 * Only the id is filled in, since the estimate reads nothing else of a shift.
 */
const shifts = ['early', 'late'].map((id) => ({ id }) as ShiftTemplate);
const pad = (n: number) => String(n).padStart(2, '0');
const names = (count: number) =>
  Array.from({ length: count }, (_, i) => ({ id: `a${i}` }) as ShiftAssignment);

describe('drawnDayHeightPx', () => {
  // The busy day comes to 22 + 19 + 132 + 34 + 2 = 209.
  it.each<[string, number, number[], number]>([
    ['a quiet day keeps the minimum', 0, [0, 1], EMPTY_ROW],
    // 2 + 4 + 16, then per slot 2 + 4 and its lines, per event 2 + 13 + 2.
    ['a busy day adds up its lines', 2, [0, 9], 22 + (6 + 13) + (6 + 9 * 14) + 2 * 17 + 2],
  ])('%s', (_, events, namesPerSlot, expected) => {
    expect(drawnDayHeightPx(events, namesPerSlot)).toBe(expected);
  });
});

describe('reservedGridHeightPx', () => {
  it('adds up the rows, each as high as its tallest day, with the blank cells left out', () => {
    // A month from Wednesday the 1st to Friday the 10th: two rows.
    const days = [null, null, ...Array.from({ length: 10 }, (_, i) => `2026-07-${pad(i + 1)}`)];
    const assignments = new Map([
      ['2026-07-02-late', names(12)],
      ['2026-07-03-late', names(3)],
    ]);
    // Two events beside two empty slots make 22 + 19 + 19 + 34 = 94, which has to fit the minimum
    // for the second row to count as EMPTY_ROW.
    const events = new Map<string, readonly CalendarEvent[]>([['2026-07-09', [{}, {}]]]);
    const tallest = drawnDayHeightPx(0, [0, 12]);
    // Without this, a row stuck at the minimum could pass unnoticed.
    expect(tallest).toBeGreaterThan(EMPTY_ROW);
    expect(reservedGridHeightPx(days, shifts, assignments, events)).toBe(tallest + EMPTY_ROW);
  });
});
