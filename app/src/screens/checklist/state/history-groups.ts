import { format, isValid, parseISO, subDays } from 'date-fns';
import { de } from 'date-fns/locale';
import type { JsonObject } from '../../../models/json';
import { instanceDate } from '../../../models/checklist';

const NINETY_DAYS_MS = 7_776_000 * 1000;

/** The first day of the history: 90 days before now, "yyyy-MM-dd". */
export function historyStart(now: Date): string {
  return format(new Date(now.getTime() - NINETY_DAYS_MS), 'yyyy-MM-dd');
}

export interface DayGroup {
  readonly key: string;
  readonly instances: readonly JsonObject[];
}

/** By "date", newest first by plain text order, so the group without date comes last. */
export function groupByDay(history: readonly JsonObject[]): DayGroup[] {
  const groups = new Map<string, JsonObject[]>();
  for (const instance of history) {
    const key = instanceDate(instance);
    const group = groups.get(key);
    if (group) group.push(instance);
    else groups.set(key, [instance]);
  }
  return [...groups.keys()]
    .sort((a, b) => (a < b ? 1 : a > b ? -1 : 0))
    .map((key) => ({ key, instances: groups.get(key) ?? [] }));
}

const sameDay = (a: Date, b: Date) =>
  a.getFullYear() === b.getFullYear() &&
  a.getMonth() === b.getMonth() &&
  a.getDate() === b.getDate();

/** "Heute", "Gestern" or e.g. "Freitag, 3. Juli"; an unreadable text is its own label. */
export function formatDateLabel(text: string, now: Date): string {
  const date = parseISO(text);
  if (!isValid(date)) return text;
  if (sameDay(date, now)) return 'Heute';
  if (sameDay(date, subDays(now, 1))) return 'Gestern';
  return format(date, 'EEEE, d. MMMM', { locale: de });
}
