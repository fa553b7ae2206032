/**
 * Calendar dates as "yyyy-MM-dd" texts and as day numbers (days since 1970-01-01), computed
 * with integer arithmetic so no time zone can shift a day.
 */

const DATE_PATTERN = /^(\d{4})-(\d{2})-(\d{2})$/;

export interface CivilDate {
  year: number;
  month: number;
  day: number;
}

export function daysInMonth(year: number, month: number): number {
  if (month === 2) return year % 4 === 0 && (year % 100 !== 0 || year % 400 === 0) ? 29 : 28;
  return month === 4 || month === 6 || month === 9 || month === 11 ? 30 : 31;
}

/**
 * Answers null both for text of another shape and for a day the calendar lacks: "2027-02-29"
 * matches the pattern but fails, as that February has 28 days.
 */
export function parseDate(text: string): CivilDate | null {
  const match = DATE_PATTERN.exec(text);
  if (!match) return null;
  const [year, month, day] = [match[1], match[2], match[3]].map(Number) as [number, number, number];
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  return { year, month, day };
}

/** Days since 1970-01-01 of a proleptic Gregorian date. */
export function dayNumber({ year, month, day }: CivilDate): number {
  // The year is counted from March, so January and February belong to the year before and a leap
  // day comes last, where it shifts no other month.
  const y = month <= 2 ? year - 1 : year;
  const era = Math.floor(y / 400);
  const yearOfEra = y - era * 400;
  // Days since 1 March: 15 April gives floor((153 * 1 + 2) / 5) + 15 - 1 = 45.
  const dayOfYear = Math.floor((153 * (month + (month > 2 ? -3 : 9)) + 2) / 5) + day - 1;
  const dayOfEra =
    yearOfEra * 365 + Math.floor(yearOfEra / 4) - Math.floor(yearOfEra / 100) + dayOfYear;
  return era * 146097 + dayOfEra - 719468;
}

export function civilOf(days: number): CivilDate {
  const z = days + 719468;
  const era = Math.floor(z / 146097);
  const dayOfEra = z - era * 146097;
  // Leap days are taken out before dividing by 365. On the era's last day, 146096, this gives
  // 146096 - 100 + 4 - 1 = 145999 and so year 399; without the last term it would reach 400.
  const yearOfEra = Math.floor(
    (dayOfEra -
      Math.floor(dayOfEra / 1460) +
      Math.floor(dayOfEra / 36524) -
      Math.floor(dayOfEra / 146096)) /
      365,
  );
  const dayOfYear =
    dayOfEra - (365 * yearOfEra + Math.floor(yearOfEra / 4) - Math.floor(yearOfEra / 100));
  const mp = Math.floor((5 * dayOfYear + 2) / 153);
  const day = dayOfYear - Math.floor((153 * mp + 2) / 5) + 1;
  const month = mp < 10 ? mp + 3 : mp - 9;
  return { year: yearOfEra + era * 400 + (month <= 2 ? 1 : 0), month, day };
}

const two = (n: number) => (n < 10 ? `0${n}` : String(n));

export function formatDate({ year, month, day }: CivilDate): string {
  return `${year}-${two(month)}-${two(day)}`;
}

/**
 * Throws for text that is no date, so a bad text cannot turn into NaN in the functions built on
 * it.
 */
function numberOf(text: string): number {
  const date = parseDate(text);
  if (!date) throw new RangeError(`not a date: ${text}`);
  return dayNumber(date);
}

export function addDays(text: string, days: number): string {
  return formatDate(civilOf(numberOf(text) + days));
}

/** 0 is Monday, 6 is Sunday; 1970-01-01 was a Thursday. */
export function weekdayOfNumber(days: number): number {
  // The remainder takes the sign of its left side, hence the added 7 for days before 1970: -4
  // gives -1, then 6, a Sunday.
  return (((days + 3) % 7) + 7) % 7;
}

export function weekdayOf(text: string): number {
  return weekdayOfNumber(numberOf(text));
}

export function daysBetween(from: string, to: string): number {
  return numberOf(to) - numberOf(from);
}

export { numberOf as dayNumberOf };
