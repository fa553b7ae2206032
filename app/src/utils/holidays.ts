import { fmtDate } from './date-format';

/** Only the nationwide holidays are known; the region is part of the cache key all the same. */
const REGION = 'NONE';

/** Built on first use of a year and kept for the life of the process. */
const cache = new Map<string, ReadonlyMap<string, string>>();

function mod(value: number, divisor: number): number {
  return ((value % divisor) + divisor) % divisor;
}

/**
 * The calendar day `days` after (or before) the given one, at local midnight.
 * Counted on UTC dates so a daylight-saving change in between cannot shift the day.
 */
function dayOffset(base: Date, days: number): Date {
  const utc = new Date(Date.UTC(base.getFullYear(), base.getMonth(), base.getDate() + days));
  return new Date(utc.getUTCFullYear(), utc.getUTCMonth(), utc.getUTCDate());
}

/** Easter Sunday of the Gregorian calendar (anonymous algorithm of Meeus/Jones/Butcher). */
export function easterDate(year: number): Date {
  const a = mod(year, 19);
  const b = Math.floor(year / 100);
  const c = mod(year, 100);
  const h = mod(
    19 * a + b - Math.floor(year / 400) - Math.floor((b - Math.floor((b + 8) / 25) + 1) / 3) + 15,
    30,
  );
  const l = mod(32 + 2 * mod(b, 4) + 2 * Math.floor(c / 4) - h - mod(c, 4), 7);
  const m = Math.floor((a + 11 * h + 22 * l) / 451);
  const month = Math.floor((h + l - 7 * m + 114) / 31);
  const day = mod(h + l - 7 * m + 114, 31) + 1;
  return new Date(year, month - 1, day);
}

/** A new table of the nine nationwide holidays of the year: "yyyy-MM-dd" to German name. */
export function getHolidays(year: number): Map<string, string> {
  const easter = easterDate(year);
  const days: [Date, string][] = [
    [new Date(year, 0, 1), 'Neujahrstag'],
    [dayOffset(easter, -2), 'Karfreitag'],
    [dayOffset(easter, 1), 'Ostermontag'],
    [new Date(year, 4, 1), 'Tag der Arbeit'],
    [dayOffset(easter, 39), 'Christi Himmelfahrt'],
    [dayOffset(easter, 50), 'Pfingstmontag'],
    [new Date(year, 9, 3), 'Tag der Deutschen Einheit'],
    [new Date(year, 11, 25), '1. Weihnachtsfeiertag'],
    [new Date(year, 11, 26), '2. Weihnachtsfeiertag'],
  ];
  return new Map(days.map(([date, name]) => [fmtDate(date), name]));
}

export function getHolidaysForYear(year: number): ReadonlyMap<string, string> {
  const key = `${year}_${REGION}`;
  let table = cache.get(key);
  if (table === undefined) {
    table = getHolidays(year);
    cache.set(key, table);
  }
  return table;
}

/** The German name of the holiday on that local calendar day, or null. */
export function holidayName(date: Date): string | null {
  return getHolidaysForYear(date.getFullYear()).get(fmtDate(date)) ?? null;
}
