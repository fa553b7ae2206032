import { fmtGerman } from '../../../utils/date-format';

const TITLE_PREFIX = 'Teammeeting ';

/** The date picker's range: 1.1.2020 to 1.1.2040. */
export const FIRST_MEETING_DAY = new Date(2020, 0, 1);
export const LAST_MEETING_DAY = new Date(2040, 0, 1);

export function defaultTitle(day: Date): string {
  return TITLE_PREFIX + fmtGerman(day);
}

/** A title that still starts as the default one follows the picked day; any other stays. */
export function titleForDay(title: string, day: Date): string {
  return title.startsWith(TITLE_PREFIX) ? defaultTitle(day) : title;
}

/**
 * The time field while typing: two digits without a colon get one ("19" → "19:"). Only when
 * the text grew, so deleting the colon is not undone at once.
 */
export function typedTime(previous: string, next: string): string {
  const grew = next.length > previous.length;
  return grew && next.length === 2 && !next.includes(':') ? `${next}:` : next;
}

/** The new protocol's content: the time when one was given. */
export function contentForTime(time: string): string {
  const trimmed = time.trim();
  return trimmed === '' ? '' : `Uhrzeit: ${trimmed}`;
}

/** The check of a required field; null when it passes. */
export function requiredText(value: string): string | null {
  return value.trim() === '' ? 'Pflichtfeld' : null;
}
