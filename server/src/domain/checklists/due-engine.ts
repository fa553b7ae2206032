import type { CivilDate } from './civil-date.js';
import {
  addDays,
  civilOf,
  dayNumberOf,
  daysInMonth,
  formatDate,
  parseDate,
  weekdayOfNumber,
} from './civil-date.js';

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
  return d !== null && dueOn(rule, d, weekdayOfNumber(dayNumberOf(date)));
}

function dueOn(rule: DueRule, d: CivilDate, weekday: number): boolean {
  switch (rule.recurrence) {
    case 'daily':
      return true;
    case 'weekly':
      return rule.weekday !== null && weekday === rule.weekday;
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

function runAt(day: number, n: number): DueRun {
  return {
    date: formatDate(civilOf(day)),
    windowStart: formatDate(civilOf(day - n)),
    windowEnd: formatDate(civilOf(day + n)),
  };
}

export function runOn(rule: DueRule, date: string): DueRun {
  return runAt(dayNumberOf(date), flexibilityOf(rule));
}

/** The runs due from `from` to `to` (both included). */
export function runsBetween(rule: DueRule, from: string, to: string): DueRun[] {
  const runs: DueRun[] = [];
  if (rule.recurrence === 'manual') return runs;
  const n = flexibilityOf(rule);
  const last = dayNumberOf(to);
  for (let day = dayNumberOf(from); day <= last; day += 1) {
    if (dueOn(rule, civilOf(day), weekdayOfNumber(day))) runs.push(runAt(day, n));
  }
  return runs;
}

/** The runs whose window holds `today`: due from n days before to n days after it. */
export function runsAround(rule: DueRule, today: string): DueRun[] {
  const n = flexibilityOf(rule);
  return runsBetween(rule, addDays(today, -n), addDays(today, n));
}
