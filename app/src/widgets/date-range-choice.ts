import { isBefore, isSameDay } from 'date-fns';

/** A range being chosen by taps: `end` is null until the second tap. */
export interface DayRange {
  readonly start: Date;
  readonly end: Date | null;
}

/**
 * The range after a tap on `day`: the first tap starts a range, a tap on or after its start ends
 * it, a tap before its start starts again there, and a tap after a finished range starts anew.
 */
export function nextRange(range: DayRange | null, day: Date): DayRange {
  if (range === null || range.end !== null || isBefore(day, range.start)) {
    return { start: day, end: null };
  }
  return { start: range.start, end: day };
}

export type DayMark = 'none' | 'single' | 'start' | 'end' | 'inside';

/** How a day is drawn for the range; an open range marks only its start. */
export function dayMark(range: DayRange | null, day: Date): DayMark {
  if (range === null) return 'none';
  const end = range.end ?? range.start;
  if (isSameDay(range.start, end)) return isSameDay(day, end) ? 'single' : 'none';
  if (isSameDay(day, range.start)) return 'start';
  if (isSameDay(day, end)) return 'end';
  return isBefore(range.start, day) && isBefore(day, end) ? 'inside' : 'none';
}
