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

/** ISO 8601 week of the date's calendar day: the week belongs to the year of its Thursday. */
export function isoWeekNumber(date: Date): number {
  const day = new Date(Date.UTC(date.getFullYear(), date.getMonth(), date.getDate()));
  day.setUTCDate(day.getUTCDate() + 4 - isoWeekday(day.getUTCDay()));
  const yearStart = Date.UTC(day.getUTCFullYear(), 0, 1);
  return 1 + Math.floor((day.getTime() - yearStart) / DAY_MS / 7);
}
