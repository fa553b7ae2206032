/*
 * Builds a bar's checklists together with a past that looks used. Categories come first because
 * templates carry their ids; then the runs are generated from the stored templates, read back and
 * ticked in memory, and the ticks are saved in one call at the end. Dates are counted from a
 * single today, taken from a clock fixed at options.now in the bar's time zone.
 */
import { randomUUID } from 'node:crypto';
import type { TickChange } from '../db/repositories/checklists/instances.js';
import type { NewChecklistTemplate } from '../db/repositories/checklists/templates.js';
import type { Repositories } from '../db/repositories/index.js';
import { BarClock } from '../domain/checklists/bar-clock.js';
import { addDays, daysBetween } from '../domain/checklists/civil-date.js';
import { materialiseRuns } from '../domain/checklists/runs.js';

export interface DemoChecklistOptions {
  barId: string;
  /** Taking turns at ticking the past runs. */
  staff: readonly { id: string; name: string }[];
  now: number;
  timeZone: string;
}

/**
 * Shared by the templates' createdOn, the generation of the runs and their reading back, so the
 * three cover the same span.
 */
const HISTORY_DAYS = 21;
/** The one day whose opening nobody ticked. */
const MISSED_DAYS_AGO = 4;

/**
 * Every point gets the same sort_order, so only the array position tells them apart in order.
 */
const points = (...texts: string[]) => texts.map((text) => ({ text, sort_order: 0 }));

/** Three categories, five templates and three weeks of ticked runs with one missed day. */
export async function seedDemoChecklists(repos: Repositories, options: DemoChecklistOptions) {
  const { barId, staff } = options;
  const clock = new BarClock(options.timeZone, () => options.now);
  const today = clock.today();
  const createdAt = new Date(options.now).toISOString();
  const categories = repos.checklists.categories;
  const category = async (name: string, color: string) => {
    const id = randomUUID();
    await categories.create({ id, barId, name, color, sortOrder: 0, createdAt });
    return id;
  };
  const bar = await category('Bar', '#E53935');
  const kitchen = await category('Küche', '#43A047');
  const cleaning = await category('Reinigung', '#1E88E5');

  // Defaults for a daily, active template without a category; fields is spread last and therefore
  // wins. createdOn lies at the start of the history, not today.
  const template = (fields: Partial<NewChecklistTemplate>): NewChecklistTemplate => ({
    id: randomUUID(),
    barId,
    name: '',
    category: 'reinigung',
    categoryId: null,
    items: [],
    recurrence: 'daily',
    weekday: null,
    dayOfMonth: null,
    monthOfYear: null,
    flexibilityDays: 0,
    isActive: true,
    createdOn: addDays(today, -HISTORY_DAYS),
    createdAt,
    ...fields,
  });
  // Kept in a variable because its id is needed below to find the missed opening.
  const opening = template({
    name: 'Öffnen',
    categoryId: bar,
    items: points(
      'Kasse zählen',
      'Kühlschränke prüfen',
      'Licht und Musik an',
      'Terrasse aufstellen',
    ),
  });
  for (const entry of [
    opening,
    template({
      name: 'Kühlhaus reinigen',
      categoryId: kitchen,
      items: points('Regale auswischen', 'Temperatur notieren', 'Boden wischen'),
      recurrence: 'weekly',
      weekday: 0,
      flexibilityDays: 2,
    }),
    template({
      name: 'Inventur',
      categoryId: bar,
      items: points('Spirituosen zählen', 'Fassbier prüfen', 'Bestellliste schreiben'),
      recurrence: 'monthly',
      dayOfMonth: 31,
      flexibilityDays: 1,
    }),
    template({
      name: 'Zapfanlage spülen',
      categoryId: cleaning,
      items: points('Reiniger ansetzen', 'Leitungen spülen', 'Hähne zerlegen'),
      recurrence: 'manual',
    }),
    template({
      name: 'Schließen',
      items: points('Kasse abrechnen', 'Spülmaschine leeren', 'Alarm scharf'),
    }),
  ]) {
    await repos.checklists.templates.create(entry);
  }

  // Has to follow the creation of the templates, as the runs come from them.
  await materialiseRuns(repos, barId, today, createdAt, addDays(today, -HISTORY_DAYS));
  const runs = await repos.checklists.instances.listFrom(
    barId,
    addDays(today, -HISTORY_DAYS),
    today,
  );
  let turn = 0;
  const changes: [string, TickChange][] = [];
  for (const run of runs) {
    const age = daysBetween(run.date, today);
    // Age 0 is today, whose runs stay open. The second condition skips only the opening; other
    // runs of that day are ticked.
    if (age <= 0 || (run.templateId === opening.id && age === MISSED_DAYS_AGO)) continue;
    // turn moves on only for runs that get ticked, so skipped ones cost nobody a turn. With no
    // staff the lookup gives undefined and the loop ends without changes.
    const person = staff[turn++ % staff.length];
    if (!person) break;
    // Minutes counted from 10:00 on the run's date, without a zone suffix: 75 becomes 11:15.
    const at = (minutes: number) =>
      `${run.date}T${String(10 + Math.floor(minutes / 60)).padStart(2, '0')}:${String(minutes % 60).padStart(2, '0')}:00.000`;
    // turn is already raised here, so the first run starts at minute 3 and its points follow every
    // 7 minutes: 10:03, 10:10, 10:17. The offset varies between 0 and 12 minutes.
    const items = run.items.map((item, index) => ({
      ...item,
      revision: 1,
      checked: true,
      changed_by: person.id,
      checked_by: person.id,
      checked_by_name: person.name,
      checked_at: at(index * 7 + (turn % 5) * 3),
    }));
    // The run counts as completed when its last point was ticked; a run without points falls back
    // to 10:00.
    const last = items.at(-1)?.checked_at ?? at(0);
    changes.push([
      run.id,
      () => ({
        items,
        completion: {
          isComplete: true,
          completedBy: person.id,
          completedByName: person.name,
          completedAt: last,
          completedOn: run.date,
        },
      }),
    ]);
  }
  await repos.checklists.instances.applyTicksToAll(barId, changes);
}
