/*
 * Exercises roster presets over HTTP: storing, updating, filtering by location, applying to a
 * month and deleting. The tests share one server, one bar, two shifts and two extra users, and
 * presets made by one test remain for the next. Checks on lists therefore look for particular ids
 * rather than exact contents. The number of created and skipped assignments follows from the
 * calendar, so the dates in the tests must not be changed without recounting the weekdays.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { RosterBar } from '../../../test/roster-fixture.js';
import { FRUEH, rosterBar } from '../../../test/roster-fixture.js';
import type { CreatedUser, TestServer } from '../../../test/test-app.js';
import { createUser, startTestServer } from '../../../test/test-app.js';

/**
 * Weekdays run from Monday as 0 to Sunday as 6, unlike JavaScript's `getDay`, where Sunday is 0.
 */
const MON = 0;
const WED = 2;
const FRI = 4;
const SUN = 6;

interface PresetJson {
  id: string;
  name: string;
  location_id: string | null;
  entries: { shift_template_id: string; user_id: string; weekday: number }[];
}

describe('roster presets', () => {
  let server: TestServer;
  let bar: RosterBar;
  let frueh: string;
  let spaet: string;
  let anna: CreatedUser;
  // Gets deactivated in the course of the tests, so a later test cannot use this user as active
  // staff.
  let leaver: CreatedUser;

  // Expects status 200 itself, so a test of a failing apply has to call the route directly.
  const apply = async (presetId: string, year: number, month: number) => {
    const response = await bar.call('POST', `/schedule/presets/${presetId}/apply`, {
      year,
      month,
    });
    expect(response.statusCode).toBe(200);
    return response.json<{ created: number; skipped: number }>();
  };
  // The query must bring its own question mark; without an argument the presets of all locations
  // are returned.
  const presets = async (query = '') =>
    (await bar.call('GET', `/schedule/presets${query}`)).json<PresetJson[]>();

  beforeAll(async () => {
    server = await startTestServer();
    bar = await rosterBar(server, 'vorlagen@hirsch.test');
    frueh = await bar.create('/schedule/shifts', FRUEH);
    spaet = await bar.create('/schedule/shifts', {
      name: 'Spät',
      start_time: '16:00',
      end_time: '22:00',
    });
    anna = await createUser(server, bar.owner, 'anna');
    leaver = await createUser(server, bar.owner, 'geht.bald');
  });
  afterAll(() => server.app.close());

  // Wednesday is given before Monday on purpose: the entries must come back in the order sent, not
  // sorted by weekday.
  it('stores entries in order with the names for display, and replaces them on update', async () => {
    const id = await bar.create('/schedule/presets', {
      name: ' Standardwoche ',
      entries: [
        { shift_template_id: frueh, user_id: bar.employee.id, weekday: WED },
        { shift_template_id: frueh, user_id: bar.employee.id, weekday: MON },
      ],
    });
    const [stored] = (await presets()).filter((p) => p.id === id);
    expect(stored).toMatchObject({
      name: 'Standardwoche',
      location_id: null,
      entries: [
        { weekday: WED, display_name: 'Max Muster', shift_name: 'Früh' },
        { weekday: MON, display_name: 'Max Muster', shift_name: 'Früh' },
      ],
    });
    // The expected array holds one entry, and array lengths must agree in this comparison, so it
    // would fail if the two old entries were kept next to the new one.
    const updated = await bar.call('PUT', `/schedule/presets/${id}`, {
      name: 'Kurzwoche',
      entries: [{ shift_template_id: spaet, user_id: anna.id, weekday: FRI }],
    });
    expect(updated.statusCode).toBe(200);
    expect(updated.json()).toMatchObject({
      name: 'Kurzwoche',
      entries: [{ shift_template_id: spaet, user_id: anna.id, weekday: FRI, shift_name: 'Spät' }],
    });
  });

  it('lists the presets of a location together with those for every location', async () => {
    const locations = (await bar.call('GET', '/locations')).json<{ id: string }[]>();
    // Uses a location the bar already has; the empty fallback is there for the type, as the index
    // access may yield undefined.
    const main = locations[0]?.id ?? '';
    const garden = await bar.create('/locations', { name: 'Biergarten' });
    const mainPreset = await bar.create('/schedule/presets', { name: 'Haus', location_id: main });
    const gardenPreset = await bar.create('/schedule/presets', {
      name: 'Garten',
      location_id: garden,
    });
    const everywhere = await bar.create('/schedule/presets', { name: 'Überall' });

    const ofMain = (await presets(`?location_id=${main}`)).map((p) => p.id);
    // Not an exact comparison, because the preset of the previous test has no location and is
    // listed here as well.
    expect(ofMain).toEqual(expect.arrayContaining([mainPreset, everywhere]));
    expect(ofMain).not.toContain(gardenPreset);
    expect((await presets()).map((p) => p.id)).toEqual(
      expect.arrayContaining([mainPreset, gardenPreset, everywhere]),
    );
  });

  // March 2026 starts on a Sunday: 5 Mondays, 4 Wednesdays, 4 Fridays, 5 Sundays.
  it('applies a preset to every matching day of the month and skips what exists', async () => {
    const id = await bar.create('/schedule/presets', {
      name: 'März',
      entries: [
        { shift_template_id: frueh, user_id: bar.employee.id, weekday: MON },
        { shift_template_id: frueh, user_id: bar.employee.id, weekday: WED },
        { shift_template_id: spaet, user_id: anna.id, weekday: SUN },
      ],
    });
    // 9 March 2026 is a Monday, so this assignment occupies one of the slots the preset would
    // fill.
    await bar.create('/schedule/assignments', {
      shift_template_id: frueh,
      user_id: bar.employee.id,
      date: '2026-03-09',
    });

    // Five Mondays, four Wednesdays and five Sundays make 14 slots. One is already taken, which
    // leaves 13 to create.
    expect(await apply(id, 2026, 3)).toEqual({ created: 13, skipped: 1 });
    // Applying again finds all 14 slots filled, so repeating the call adds nothing.
    expect(await apply(id, 2026, 3)).toEqual({ created: 0, skipped: 14 });

    const march = (await bar.call('GET', '/schedule/assignments?year=2026&month=3')).json<
      { date: string; shift_name: string; username: string }[]
    >();
    const sundays = march.filter((a) => a.shift_name === 'Spät').map((a) => a.date);
    expect(sundays).toEqual(['2026-03-01', '2026-03-08', '2026-03-15', '2026-03-22', '2026-03-29']);
    // The 13 created assignments plus the one made by hand; a duplicate of 9 March would make it
    // 15.
    expect(march).toHaveLength(14);
    // February 2027 has exactly four of every weekday.
    expect(await apply(id, 2027, 2)).toEqual({ created: 12, skipped: 0 });
  });

  it('counts the days of a deactivated employee as skipped', async () => {
    const id = await bar.create('/schedule/presets', {
      name: 'Freitag',
      entries: [{ shift_template_id: spaet, user_id: leaver.id, weekday: FRI }],
    });
    // The preset is stored first and the user deactivated afterwards, so activity has to be judged
    // when the preset is applied.
    await bar.call('DELETE', `/users/${leaver.id}`);
    // March 2026 has four Fridays, the 6th, 13th, 20th and 27th. Each counts as a slot although
    // none is filled.
    expect(await apply(id, 2026, 3)).toEqual({ created: 0, skipped: 4 });
  });

  it('deletes a preset and then no longer finds it', async () => {
    const id = await bar.create('/schedule/presets', { name: 'Weg damit' });
    expect((await bar.call('DELETE', `/schedule/presets/${id}`)).statusCode).toBe(204);
    // The body is valid, so the 404 comes from the missing preset and not from validation.
    const response = await bar.call('POST', `/schedule/presets/${id}/apply`, {
      year: 2026,
      month: 3,
    });
    expect(response.statusCode).toBe(404);
    expect(response.json().detail).toBe('Vorlage nicht gefunden');
  });
});
