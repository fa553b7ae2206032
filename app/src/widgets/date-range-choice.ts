import { isBefore } from 'date-fns';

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
