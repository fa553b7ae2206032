/** Calendar arithmetic on "yyyy-MM-dd" texts, in UTC so no time zone shifts a day. */

const MONTH_NAMES = [
  'Januar',
  'Februar',
  'März',
  'April',
  'Mai',
  'Juni',
  'Juli',
  'August',
  'September',
  'Oktober',
  'November',
  'Dezember',
];

const pad = (value: number) => String(value).padStart(2, '0');

export function dateKey(year: number, month: number, day: number): string {
  return `${String(year)}-${pad(month)}-${pad(day)}`;
}

export function daysInMonth(year: number, month: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}

/** First and last day of the month, both inclusive. */
export function monthRange(year: number, month: number): { from: string; to: string } {
  return { from: dateKey(year, month, 1), to: dateKey(year, month, daysInMonth(year, month)) };
}

export function yearRange(year: number): { from: string; to: string } {
  return { from: dateKey(year, 1, 1), to: dateKey(year, 12, 31) };
}

/** Every day of the month with its weekday, 0 = Monday … 6 = Sunday. */
export function daysOfMonth(year: number, month: number): { date: string; weekday: number }[] {
  return Array.from({ length: daysInMonth(year, month) }, (_, index) => {
    const day = index + 1;
    const sundayFirst = new Date(Date.UTC(year, month - 1, day)).getUTCDay();
    return { date: dateKey(year, month, day), weekday: (sundayFirst + 6) % 7 };
  });
}

export function germanMonthName(month: number): string {
  return MONTH_NAMES[month - 1] ?? String(month);
}

/** "2026-03-07" → "07.03.2026" */
export function germanDate(date: string): string {
  const [year, month, day] = date.split('-');
  return `${day ?? ''}.${month ?? ''}.${year ?? ''}`;
}

/** "9:30" and "09:30" → "09:30:00"; seconds given are kept. */
export function normalizeTime(time: string): string {
  const [hours = '0', minutes = '00', seconds = '00'] = time.split(':');
  return `${hours.padStart(2, '0')}:${minutes}:${seconds}`;
}
