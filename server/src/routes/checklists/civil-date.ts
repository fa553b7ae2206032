/** Calendar dates as "yyyy-MM-dd" texts, computed on UTC midnights so no zone shifts a day. */

const DAY_MS = 24 * 60 * 60 * 1000;
const DATE_PATTERN = /^(\d{4})-(\d{2})-(\d{2})$/;

export interface CivilDate {
  year: number;
  month: number;
  day: number;
}

/**
 * The pattern checks only the digits' places, so the range test has to reject days that don't
 * exist: 2023-02-29 gives null because that February has 28 days.
 */
export function parseDate(text: string): CivilDate | null {
  const match = DATE_PATTERN.exec(text);
  if (!match) return null;
  const [year, month, day] = [match[1], match[2], match[3]].map(Number) as [number, number, number];
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  return { year, month, day };
}

export function daysInMonth(year: number, month: number): number {
  // Months count from 1 here but from 0 in Date.UTC, so the number already points at the next
  // month, and day 0 steps back to the last day before it: (2024, 2) gives 29.
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}

function toUtc(text: string): number {
  const date = parseDate(text);
  if (!date) throw new RangeError(`not a date: ${text}`);
  return Date.UTC(date.year, date.month - 1, date.day);
}

export function addDays(text: string, days: number): string {
  return new Date(toUtc(text) + days * DAY_MS).toISOString().slice(0, 10);
}

/** 0 is Monday, 6 is Sunday. */
export function weekdayOf(text: string): number {
  // getUTCDay starts the week at Sunday as 0; adding 6 modulo 7 turns Sunday into 6 and Monday
  // into 0.
  return (new Date(toUtc(text)).getUTCDay() + 6) % 7;
}

export function daysBetween(from: string, to: string): number {
  // Negative when the second date lies before the first.
  return Math.round((toUtc(to) - toUtc(from)) / DAY_MS);
}
