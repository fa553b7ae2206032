import {
  addDays,
  addMonths,
  format,
  getDaysInMonth,
  getISODay,
  isAfter,
  isBefore,
  startOfDay,
  startOfMonth,
} from 'date-fns';
import { de } from 'date-fns/locale';

/** The picker's weeks of a month, Monday first; empty cells pad the first and last week. */
export function monthWeeks(month: Date): (Date | null)[][] {
  const first = startOfMonth(month);
  const cells: (Date | null)[] = new Array<null>(getISODay(first) - 1).fill(null);
  for (let day = 0; day < getDaysInMonth(first); day += 1) cells.push(addDays(first, day));
  while (cells.length % 7 !== 0) cells.push(null);
  const weeks: (Date | null)[][] = [];
  for (let start = 0; start < cells.length; start += 7) weeks.push(cells.slice(start, start + 7));
  return weeks;
}

/** "Mo" to "So" in the German locale's short form. */
export function weekdayHeaders(): string[] {
  // 5 January 2026 is a Monday.
  return Array.from({ length: 7 }, (_, i) =>
    format(new Date(2026, 0, 5 + i), 'EEEEEE', { locale: de }),
  );
}

export function monthHeading(month: Date): string {
  return format(month, 'LLLL yyyy', { locale: de });
}

/** The accessible name of a day button, e.g. "Sonntag, 1. März 2026". */
export function dayLabel(day: Date): string {
  return format(day, 'EEEE, d. MMMM yyyy', { locale: de });
}

/** Both limits count as inside. */
export function isWithin(day: Date, min: Date, max: Date): boolean {
  const date = startOfDay(day);
  return !isBefore(date, startOfDay(min)) && !isAfter(date, startOfDay(max));
}

/** Whether the month `delta` months away still holds a day inside the limits. */
export function canStep(month: Date, delta: number, min: Date, max: Date): boolean {
  const target = startOfMonth(addMonths(month, delta));
  return !isBefore(target, startOfMonth(min)) && !isAfter(target, startOfMonth(max));
}

/** The month of `year` with the shown month's number, kept inside the limits. */
export function monthInYear(month: Date, year: number, min: Date, max: Date): Date {
  const target = new Date(year, month.getMonth(), 1);
  if (isBefore(target, startOfMonth(min))) return startOfMonth(min);
  if (isAfter(target, startOfMonth(max))) return startOfMonth(max);
  return target;
}
