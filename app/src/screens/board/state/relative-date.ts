import { IsoDateTime } from '../../../models/iso-date-time';

const MINUTE_MS = 60_000;
const HOUR_MS = 60 * MINUTE_MS;
const DAY_MS = 24 * HOUR_MS;

function parsed(text: string): IsoDateTime | null {
  try {
    return IsoDateTime.parse(text);
  } catch {
    return null;
  }
}

/**
 * The board's relative time: "Gerade eben", "Vor 5 Min.", "Heute, 9:05", "Gestern, 23:50" or
 * "3.11.2025". Today and yesterday follow the elapsed hours, not the calendar day; the fields
 * are those of the text's own zone (UTC texts show their UTC hour).
 */
export function formatPostDate(text: string | null, now: Date = new Date()): string {
  if (!text) return '';
  const time = parsed(text);
  if (!time) return '';
  const elapsed = now.getTime() - time.epochMilliseconds;
  const date = time.toDate();
  const utc = time.isUtc;
  const hour = utc ? date.getUTCHours() : date.getHours();
  const minute = String(utc ? date.getUTCMinutes() : date.getMinutes()).padStart(2, '0');
  if (elapsed < MINUTE_MS) return 'Gerade eben';
  if (elapsed < HOUR_MS) return `Vor ${Math.trunc(elapsed / MINUTE_MS)} Min.`;
  const days = Math.trunc(elapsed / DAY_MS);
  if (days < 1) return `Heute, ${hour}:${minute}`;
  if (days === 1) return `Gestern, ${hour}:${minute}`;
  const day = utc ? date.getUTCDate() : date.getDate();
  const month = (utc ? date.getUTCMonth() : date.getMonth()) + 1;
  const year = utc ? date.getUTCFullYear() : date.getFullYear();
  return `${day}.${month}.${year}`;
}
