/*
 * Fills a bar with checklist templates and a backdated history of runs, so that reads can be timed
 * against a realistic amount of data. Templates are written first, dated to the start of the
 * history, then the runs are materialised from them in one go, and finally the past runs are
 * ticked if asked. The day helper reads the bar's own clock, so callers can end a history today or
 * yesterday.
 */
import { randomUUID } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import type { TickChange } from '../db/repositories/checklists/instances.js';
import type { NewChecklistTemplate } from '../db/repositories/checklists/templates.js';
import { BarClock } from '../domain/checklists/bar-clock.js';
import { addDays } from '../domain/checklists/civil-date.js';
import { materialiseRuns } from '../domain/checklists/runs.js';

export const TEMPLATES = 50;
export const HISTORY_DAYS = 90;

/**
 * Handed out in rotation: 50 templates over five rules give 20 daily, 20 weekly and 10 monthly
 * ones.
 */
const RULES: Pick<
  NewChecklistTemplate,
  'recurrence' | 'weekday' | 'dayOfMonth' | 'flexibilityDays'
>[] = [
  { recurrence: 'daily', weekday: null, dayOfMonth: null, flexibilityDays: 0 },
  { recurrence: 'weekly', weekday: 2, dayOfMonth: null, flexibilityDays: 2 },
  { recurrence: 'monthly', weekday: null, dayOfMonth: 31, flexibilityDays: 1 },
  { recurrence: 'daily', weekday: null, dayOfMonth: null, flexibilityDays: 0 },
  { recurrence: 'weekly', weekday: 5, dayOfMonth: null, flexibilityDays: 0 },
];

/**
 * Gives the bar 50 templates with five points each and 90 days of runs up to `through`, each
 * past run ticked when `ticked`; so the first read on the day after `through` has today's runs to create.
 */
export async function seedChecklistHistory(
  app: FastifyInstance,
  barId: string,
  userId: string,
  through: string,
  ticked: boolean,
): Promise<void> {
  const repos = app.repos;
  const createdAt = new Date().toISOString();
  const createdOn = addDays(through, -HISTORY_DAYS);
  for (let i = 0; i < TEMPLATES; i += 1) {
    // The seventh template (i = 6) takes index 6 % 5 = 1, the first weekly rule.
    const rule = RULES[i % RULES.length] ?? RULES[0];
    if (!rule) throw new Error('no rule');
    await repos.checklists.templates.create({
      id: randomUUID(),
      barId,
      name: `Tätigkeit ${i + 1}`,
      category: 'reinigung',
      categoryId: null,
      items: Array.from({ length: 5 }, (_, n) => ({ text: `Punkt ${n + 1}`, sort_order: 0 })),
      monthOfYear: null,
      isActive: true,
      createdOn,
      createdAt,
      ...rule,
    });
  }
  await materialiseRuns(repos, barId, through, createdAt, createdOn);
  if (!ticked) return;
  // All ticks share this one time on the last day, while completedOn keeps each run's own date.
  const at = `${through}T10:00:00.000`;
  const changes: [string, TickChange][] = [];
  for (const run of await repos.checklists.instances.listFrom(barId, createdOn, through)) {
    // ISO dates sort as text, so this leaves the runs of `through` itself open.
    if (run.date >= through) continue;
    changes.push([
      run.id,
      (current) => ({
        items: current.items.map((item) => ({
          ...item,
          revision: 1,
          checked: true,
          checked_by: userId,
          checked_by_name: 'Lena Wagner',
          checked_at: at,
        })),
        completion: {
          isComplete: true,
          completedBy: userId,
          completedByName: 'Lena Wagner',
          completedAt: at,
          completedOn: run.date,
        },
      }),
    ]);
  }
  // The changes are functions of the current run, collected above and handed over in a single
  // call.
  await repos.checklists.instances.applyTicksToAll(barId, changes);
}

/** The bar's today and yesterday. */
export function barDays(app: FastifyInstance): { today: string; yesterday: string } {
  const today = new BarClock(app.timeZone, app.clock).today();
  return { today, yesterday: addDays(today, -1) };
}
