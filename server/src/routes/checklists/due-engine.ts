import { addDays, daysInMonth, parseDate, weekdayOf } from './civil-date.js';

export type Recurrence = 'daily' | 'weekly' | 'monthly' | 'yearly' | 'manual';

export interface DueRule {
  recurrence: Recurrence;
  weekday: number | null;
  dayOfMonth: number | null;
  monthOfYear: number | null;
  flexibilityDays: number;
}

export interface DueRun {
  /** The due date, which names the run. */
  date: string;
  windowStart: string;
  windowEnd: string;
}

/** A day past the month's end falls on its last day (31 → 30 April, 29 → 28 February). */
function clampedDay(day: number, year: number, month: number): number {
  return Math.min(day, daysInMonth(year, month));
}

export function isDue(rule: DueRule, date: string): boolean {
  const d = parseDate(date);
  if (!d) return false;
  switch (rule.recurrence) {
    case 'daily':
      return true;
    case 'weekly':
      return rule.weekday !== null && weekdayOf(date) === rule.weekday;
    case 'monthly':
      return rule.dayOfMonth !== null && d.day === clampedDay(rule.dayOfMonth, d.year, d.month);
    case 'yearly':
      return (
        rule.dayOfMonth !== null &&
        rule.monthOfYear === d.month &&
        d.day === clampedDay(rule.dayOfMonth, d.year, d.month)
      );
    case 'manual':
      return false;
  }
}

/**
 * Flexibility widens only weekly, monthly and yearly runs; a daily run with a window would
 * overlap its neighbours, and the app offers the slider for those three only.
 */
export function flexibilityOf(rule: DueRule): number {
  return rule.recurrence === 'daily' || rule.recurrence === 'manual' ? 0 : rule.flexibilityDays;
}

export function runOn(rule: DueRule, date: string): DueRun {
  const n = flexibilityOf(rule);
  return { date, windowStart: addDays(date, -n), windowEnd: addDays(date, n) };
}

/** The runs due from `from` to `to` (both included). */
export function runsBetween(rule: DueRule, from: string, to: string): DueRun[] {
  const runs: DueRun[] = [];
  for (let date = from; date <= to; date = addDays(date, 1)) {
    if (isDue(rule, date)) runs.push(runOn(rule, date));
  }
  return runs;
}

/** The runs whose window holds `today`: due from n days before to n days after it. */
export function runsAround(rule: DueRule, today: string): DueRun[] {
  const n = flexibilityOf(rule);
  return runsBetween(rule, addDays(today, -n), addDays(today, n));
}
