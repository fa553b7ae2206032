/*
 * Checks what replacing a preset does to its name and entries, including the cases where the bar
 * has no such preset. Each test builds its own engine with two bars and works through the real
 * repositories, so no test sees another's changes. The engines are collected in a shared list and
 * closed after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { openTestEngine } from '../../../../test/test-app.js';
import type { Engine } from '../../engine.js';
import { Repositories } from '../index.js';

const createdAt = '2026-03-02T08:00:00.000Z';
const opened: Engine[] = [];
// splice(0) empties the list while handing over its engines, so none is closed a second time after
// a later test.
afterEach(async () => {
  for (const engine of opened.splice(0)) await engine.close();
});

/** Two bars; the first has a shift, a user and the preset "p" with one entry. */
async function barsWithPreset(): Promise<Repositories> {
  const engine = await openTestEngine();
  opened.push(engine);
  const repos = new Repositories(engine);
  // Ids are derived from the bar, giving 'bar-user' and 'other-user'; the entries below refer to
  // the first.
  for (const id of ['bar', 'other']) {
    await repos.createBar({
      bar: { id, name: id, email: `${id}@b.test`, createdAt, confirmedAt: createdAt },
      locations: [],
      users: [
        {
          id: `${id}-user`,
          barId: id,
          username: 'anna',
          firstName: null,
          lastName: null,
          passwordHash: 'hash',
          pendingPassword: null,
          isAdmin: true,
          isOwner: true,
          locationId: null,
          createdAt,
        },
      ],
    });
  }
  const schedule = repos.schedule;
  // The shift has to exist before the preset, whose entry refers to it.
  await schedule.shifts.create({
    id: 'shift',
    barId: 'bar',
    name: 'Früh',
    startTime: '10:00:00',
    endTime: '16:00:00',
    color: null,
    sortOrder: 0,
    isActive: true,
    locationId: null,
    createdAt,
  });
  await schedule.presets.create({
    id: 'p',
    barId: 'bar',
    name: 'Woche',
    locationId: null,
    createdAt,
    entries: [{ shiftTemplateId: 'shift', userId: 'bar-user', weekday: 0 }],
  });
  return repos;
}

describe('replacing a preset', () => {
  it('writes the name and the entries in their order', async () => {
    const presets = (await barsWithPreset()).schedule.presets;
    // The weekdays run backwards on purpose: sorting by weekday would give 2, 6, so the expected
    // 6, 2 proves that the list order is kept.
    const entries = [
      { shiftTemplateId: 'shift', userId: 'bar-user', weekday: 6 },
      { shiftTemplateId: 'shift', userId: 'bar-user', weekday: 2 },
    ];
    await presets.update('bar', 'p', 'Neu', entries);
    const stored = await presets.findById('bar', 'p');
    expect(stored?.name).toBe('Neu');
    expect(stored?.entries.map((e) => e.weekday)).toEqual([6, 2]);
  });

  it('leaves the preset of another bar as it was', async () => {
    const presets = (await barsWithPreset()).schedule.presets;
    // 'p' belongs to 'bar', so under 'other' the rename matches no row, and the empty list must
    // not clear the existing entry.
    await presets.update('other', 'p', 'Fremd', []);
    const stored = await presets.findById('bar', 'p');
    expect(stored?.name).toBe('Woche');
    expect(stored?.entries).toHaveLength(1);
  });

  it('does nothing once the preset has been deleted', async () => {
    const presets = (await barsWithPreset()).schedule.presets;
    await presets.delete('bar', 'p');
    const entries = [{ shiftTemplateId: 'shift', userId: 'bar-user', weekday: 1 }];
    // The update has to resolve quietly; going on to insert the entry would leave it pointing at a
    // deleted preset.
    await expect(presets.update('bar', 'p', 'Neu', entries)).resolves.toBeUndefined();
    expect(await presets.findById('bar', 'p')).toBeUndefined();
  });
});
