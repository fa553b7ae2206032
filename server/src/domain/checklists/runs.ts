import { randomUUID } from 'node:crypto';
import type { NewRun } from '../../db/repositories/checklists/instances.js';
import type {
  ChecklistTemplateRecord,
  TemplateRule,
} from '../../db/repositories/checklists/templates.js';
import type { Repositories } from '../../db/repositories/index.js';
import { addDays } from './civil-date.js';
import type { DueRule, DueRun } from './due-engine.js';
import { flexibilityOf, runOn, runsBetween } from './due-engine.js';
import { runItems } from './item-merge.js';

/** How far back a read materialises missed runs; older ones are listed only when they exist. */
export const MATERIALISE_DAYS = 366;

export function ruleOf(template: TemplateRule): DueRule {
  return {
    recurrence: template.recurrence,
    weekday: template.weekday,
    dayOfMonth: template.dayOfMonth,
    monthOfYear: template.monthOfYear,
    flexibilityDays: template.flexibilityDays,
  };
}

export function newRun(
  template: ChecklistTemplateRecord,
  run: { date: string; windowStart: string; windowEnd: string },
  triggered: boolean,
  createdAt: string,
): NewRun {
  return {
    id: randomUUID(),
    barId: template.barId,
    templateId: template.id,
    templateName: template.name,
    ...run,
    triggered,
    items: runItems(template.items),
    createdAt,
  };
}

/**
 * Creates the missing runs of the bar's scheduled templates whose window has begun by `today`:
 * with `from` every run dated from then on (a missed day too), without it the runs listed today.
 * No run of a template lies before its window could first reach the template's creation day.
 * Answers how many runs were new. Safe when two requests do it at once: the table keeps one
 * run per template and date.
 */
export async function materialiseRuns(
  repos: Repositories,
  barId: string,
  today: string,
  createdAt: string,
  from?: string,
): Promise<number> {
  const rules = await repos.checklists.templates.listRules(barId);
  const floor = addDays(today, -MATERIALISE_DAYS);
  const candidates: { templateId: string; run: DueRun }[] = [];
  let lowest = today;
  let highest = today;
  for (const template of rules) {
    const rule = ruleOf(template);
    const n = flexibilityOf(rule);
    const starts = [from ?? addDays(today, -n), addDays(template.createdOn, -n), floor];
    const start = starts.reduce((a, b) => (a > b ? a : b));
    for (const run of runsBetween(rule, start, addDays(today, n))) {
      candidates.push({ templateId: template.id, run });
      if (run.date < lowest) lowest = run.date;
      if (run.date > highest) highest = run.date;
    }
  }
  if (candidates.length === 0) return 0;
  const existing = await repos.checklists.instances.runKeysBetween(barId, lowest, highest);
  const missing = candidates.filter((c) => !existing.has(`${c.templateId} ${c.run.date}`));
  if (missing.length === 0) return 0;
  // Names and points are read only for the runs that are created.
  const templates = new Map<string, ChecklistTemplateRecord>();
  for (const { templateId } of missing) {
    if (templates.has(templateId)) continue;
    const template = await repos.checklists.templates.findById(barId, templateId);
    if (template) templates.set(templateId, template);
  }
  const runs = missing.flatMap(({ templateId, run }) => {
    const template = templates.get(templateId);
    return template ? [newRun(template, run, false, createdAt)] : [];
  });
  return repos.checklists.instances.insertRuns(runs);
}

/**
 * Today's runs, created on the first read of the day and again after a template changed. The
 * mark records the rules version read before creating, so a change meanwhile is caught next time.
 */
export async function ensureTodayRuns(
  repos: Repositories,
  barId: string,
  today: string,
  createdAt: string,
): Promise<void> {
  const mark = await repos.checklists.marks.find(barId);
  if (mark.materialisedDay === today && mark.materialisedVersion === mark.rulesVersion) return;
  await materialiseRuns(repos, barId, today, createdAt);
  await repos.checklists.marks.materialised(barId, today, mark.rulesVersion);
}

/** A triggered run, due today only. */
export function triggeredRun(template: ChecklistTemplateRecord, today: string, createdAt: string) {
  const run = runOn({ ...ruleOf(template), recurrence: 'manual' }, today);
  return newRun(template, run, true, createdAt);
}
