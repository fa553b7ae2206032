/*
 * Checks against a real test database that a scheduled run exists once per template and day even
 * when two connections insert it. Two engines opened on the same database stand for parallel
 * readers, and the count returned by insertRuns shows which insert took effect. Triggered runs and
 * clashing ids are tried afterwards as the cases that must not be skipped.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { DatabaseTarget } from '../../connection.js';
import type { Engine } from '../../engine.js';
import { freshDatabase, openTestEngine } from '../../../../test/test-app.js';
import { Repositories } from '../index.js';

const opened: Engine[] = [];
afterEach(async () => {
  // splice(0) empties the list while handing out its engines, so a later test does not close them
  // a second time.
  for (const engine of opened.splice(0)) await engine.close();
});

async function connect(target: DatabaseTarget): Promise<Repositories> {
  const engine = await openTestEngine(target);
  opened.push(engine);
  return new Repositories(engine);
}

describe('scheduled runs', () => {
  it('two connections inserting the same run keep one', async () => {
    const database = await freshDatabase();
    const [a, b] = [await connect(database), await connect(database)];
    const createdAt = '2026-03-02T08:00:00.000Z';
    await a.createBar({
      bar: { id: 'bar', name: 'Bar', email: 'a@b.test', createdAt, confirmedAt: createdAt },
      locations: [],
      users: [],
    });
    // The template has to be stored first: listForDay joins it and leaves out runs whose template
    // is gone.
    await a.checklists.templates.create({
      id: 't',
      barId: 'bar',
      name: 'Öffnen',
      category: null,
      categoryId: null,
      items: [{ text: 'Licht', sort_order: 0 }],
      recurrence: 'daily',
      weekday: null,
      dayOfMonth: null,
      monthOfYear: null,
      flexibilityDays: 0,
      isActive: true,
      createdOn: '2026-03-02',
      createdAt,
    });
    // Calls differ only in id, so template and date clash and the ids show whose row was kept.
    const run = (id: string) => ({
      id,
      barId: 'bar',
      templateId: 't',
      templateName: 'Öffnen',
      date: '2026-03-02',
      windowStart: '2026-03-02',
      windowEnd: '2026-03-02',
      triggered: false,
      items: [],
      createdAt,
    });
    expect(await a.checklists.instances.insertRuns([run('r1')])).toBe(1);
    // r2 has a new id but the template and date of r1, so the insert changes no row and the sum
    // stays 0.
    expect(await b.checklists.instances.insertRuns([run('r2')])).toBe(0);
    expect((await b.checklists.instances.listForDay('bar', '2026-03-02')).map((r) => r.id)).toEqual(
      ['r1'],
    );
    // Triggered runs of the same template and day may repeat.
    expect(await b.checklists.instances.insertRuns([{ ...run('r3'), triggered: true }])).toBe(1);
    expect(await a.checklists.instances.insertRuns([{ ...run('r4'), triggered: true }])).toBe(1);
    // Only the same run is skipped: a clash of ids is a fault, not a parallel reader.
    await expect(
      a.checklists.instances.insertRuns([{ ...run('r3'), date: '2026-03-03' }]),
    ).rejects.toThrow();
  });
});
