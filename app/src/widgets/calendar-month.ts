import { addMonths, format, isAfter, isBefore, startOfDay, startOfMonth } from 'date-fns';
import { de } from 'date-fns/locale';

const DAY_MS = 86_400_000;

/** The week-day headers of every month grid, Monday first. */
export const WEEKDAY_LABELS = ['Mo', 'Di', 'Mi', 'Do', 'Fr', 'Sa', 'So'] as const;

/** 1 = Monday … 7 = Sunday. */
function isoWeekday(dayOfWeek: number): number {
  return dayOfWeek === 0 ? 7 : dayOfWeek;
}

/**
 * The grid cells of a month (month 1-12), Monday first: empty cells before the 1st and after the
 * last day so the length is a multiple of seven; the days are local dates at midnight.
 */
export function getMonthDays(year: number, month: number): (Date | null)[] {
  const first = new Date(year, month - 1, 1);
  const dayCount = new Date(year, month, 0).getDate();
  const leadingEmpty = isoWeekday(first.getDay()) - 1;
  const cells: (Date | null)[] = new Array<null>(leadingEmpty).fill(null);
  for (let day = 1; day <= dayCount; day += 1) cells.push(new Date(year, month - 1, day));
  while (cells.length % 7 !== 0) cells.push(null);
  return cells;
}

/** The same cells as weeks of seven, for the month of `month`. */
export function monthWeeks(month: Date): (Date | null)[][] {
  const cells = getMonthDays(month.getFullYear(), month.getMonth() + 1);
  const weeks: (Date | null)[][] = [];
  for (let start = 0; start < cells.length; start += 7) weeks.push(cells.slice(start, start + 7));
  return weeks;
}

/** ISO 8601 week of the date's calendar day: the week belongs to the year of its Thursday. */
export function isoWeekNumber(date: Date): number {
  const day = new Date(Date.UTC(date.getFullYear(), date.getMonth(), date.getDate()));
  day.setUTCDate(day.getUTCDate() + 4 - isoWeekday(day.getUTCDay()));
  const yearStart = Date.UTC(day.getUTCFullYear(), 0, 1);
  return 1 + Math.floor((day.getTime() - yearStart) / DAY_MS / 7);
}

export function weekdayHeaders(): string[] {
  return [...WEEKDAY_LABELS];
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
