/*
 * Tests shift templates and the assignments of users to them through the HTTP API. One bar and one
 * template are set up first and shared by the tests. Assignments are read back by month, so each
 * test that stores some uses a month of its own in 2026 and can compare whole lists. The order of
 * the tests matters for the templates, as the first one expects an exact list.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { RosterBar } from '../../../test/roster-fixture.js';
import { FRUEH, rosterBar } from '../../../test/roster-fixture.js';
import type { TestServer } from '../../../test/test-app.js';
import { createUser, startTestServer } from '../../../test/test-app.js';

describe('shift templates and assignments', () => {
  let server: TestServer;
  let bar: RosterBar;
  let shiftId: string;

  // Reads one month of the shared bar; the month counts from 1, so 3 is March.
  const assignments = async (year: number, month: number) =>
    (await bar.call('GET', `/schedule/assignments?year=${year}&month=${month}`)).json<
      Record<string, unknown>[]
    >();

  beforeAll(async () => {
    server = await startTestServer();
    bar = await rosterBar(server, 'plan@hirsch.test');
    // Created before the tests run, so this template is older than those they add.
    shiftId = await bar.create('/schedule/shifts', FRUEH);
  });
  afterAll(() => server.app.close());

  // Has to run before the tests that add further templates, because the names are compared as a
  // complete list.
  it('lists templates by sort order, then by creation, with times as HH:mm:ss', async () => {
    // Sends "3:00" with a single digit and leaves out the colour and the sort order, to show how
    // times are filled up and what the defaults are.
    await bar.create('/schedule/shifts', { name: 'Nacht', start_time: '22:00', end_time: '3:00' });
    await bar.create('/schedule/shifts', {
      name: 'Aufbau',
      start_time: '08:00:00',
      end_time: '10:00',
      sort_order: -1,
    });
    const list = (await bar.call('GET', '/schedule/shifts')).json<Record<string, unknown>[]>();
    // Aufbau was created last but has sort order -1 and so comes first; Früh precedes Nacht
    // because it is older.
    expect(list.map((t) => t.name)).toEqual(['Aufbau', 'Früh', 'Nacht']);
    expect(list[2]).toMatchObject({
      start_time: '22:00:00',
      end_time: '03:00:00',
      color: null,
      sort_order: 0,
      is_active: true,
      location_id: null,
      location_name: null,
    });
  });

  it('keeps name and times that an update sends as null, and changes the colour', async () => {
    // A template of its own, so the shared one keeps the times and colour other tests expect.
    const id = await bar.create('/schedule/shifts', { ...FRUEH, name: 'Mittag' });
    // Null for name and start time means "leave as it is", not "clear".
    const updated = await bar.call('PUT', `/schedule/shifts/${id}`, {
      name: null,
      start_time: null,
      end_time: '17:30',
      color: '#ff9800',
    });
    expect(updated.statusCode).toBe(200);
    // The start stays at 10:00 from FRUEH, the end gains its seconds, and the colour is stored in
    // upper case.
    expect(updated.json()).toMatchObject({
      name: 'Mittag',
      start_time: '10:00:00',
      end_time: '17:30:00',
      color: '#FF9800',
    });
  });

  it('answers an assignment with the names of the user, the shift and the creator', async () => {
    const response = await bar.call('POST', '/schedule/assignments', {
      shift_template_id: shiftId,
      user_id: bar.employee.id,
      date: '2026-03-31',
    });
    expect(response.statusCode).toBe(201);
    const created = response.json<Record<string, unknown>>();
    // Compares the complete set of keys, sorted on both sides since their order is irrelevant; an
    // added or dropped key fails here, which toMatchObject below would miss for an added one.
    expect(Object.keys(created).sort()).toEqual(
      [
        'id',
        'shift_template_id',
        'user_id',
        'username',
        'first_name',
        'last_name',
        'display_name',
        'date',
        'notes',
        'shift_name',
        'shift_start',
        'shift_end',
        'shift_color',
        'created_by_username',
        'created_at',
        'location_id',
        'location_name',
      ].sort(),
    );
    expect(created).toMatchObject({
      username: 'max.muster',
      display_name: 'Max Muster',
      shift_name: 'Früh',
      shift_start: '10:00:00',
      shift_end: '16:00:00',
      shift_color: '#4CAF50',
      created_by_username: 'l.wagner',
    });
    // The list must give exactly the object that creation answered, and the neighbouring month
    // must not contain 31 March.
    expect(await assignments(2026, 3)).toEqual([created]);
    expect(await assignments(2026, 4)).toEqual([]);
  });

  it('refuses the same user on the same shift and date twice with 409', async () => {
    // User, shift and date together identify an assignment; the same three a second time are a
    // conflict.
    const assignment = { shift_template_id: shiftId, user_id: bar.employee.id, date: '2026-05-04' };
    expect((await bar.call('POST', '/schedule/assignments', assignment)).statusCode).toBe(201);
    const again = await bar.call('POST', '/schedule/assignments', assignment);
    expect(again.statusCode).toBe(409);
    // The message names the day in German form: 2026-05-04 becomes 04.05.2026.
    expect(again.json().detail).toBe(
      'Max Muster ist am 04.05.2026 bereits für die Schicht „Früh“ eingeteilt.',
    );
    // A second user on the same shift and date is accepted, so the conflict is about the person
    // and not about the shift being taken.
    const colleague = await createUser(server, bar.owner, 'kollegin');
    const other = { ...assignment, user_id: colleague.id };
    expect((await bar.call('POST', '/schedule/assignments', other)).statusCode).toBe(201);
  });

  it('creates the missing days of a batch and skips existing and repeated ones', async () => {
    // 2 June appears twice on purpose, to test a repetition within one request.
    const dates = ['2026-06-01', '2026-06-02', '2026-06-02', '2026-06-03'];
    const body = { shift_template_id: shiftId, user_id: bar.employee.id };
    // Stores 3 June beforehand, so the batch meets a day that already exists.
    await bar.call('POST', '/schedule/assignments', { ...body, date: '2026-06-03' });
    const first = await bar.call('POST', '/schedule/assignments/batch', { ...body, dates });
    expect(first.statusCode).toBe(201);
    // Of the 4 dates, 1 and 2 June are created; the second 2 June and the existing 3 June are
    // skipped. Created and skipped add up to the dates sent, repeats included.
    expect(first.json()).toEqual({ created: 2, skipped: 2 });
    const second = await bar.call('POST', '/schedule/assignments/batch', { ...body, dates });
    // Sending the same batch again is harmless: all 4 dates are skipped and the answer is still no
    // error.
    expect(second.json()).toEqual({ created: 0, skipped: 4 });
    // One entry per day in date order, although 3 June was stored first.
    expect((await assignments(2026, 6)).map((a) => a.date)).toEqual([
      '2026-06-01',
      '2026-06-02',
      '2026-06-03',
    ]);
  });

  it('refuses assignments for a deactivated employee', async () => {
    const leaver = await createUser(server, bar.owner, 'ehemalig');
    // Deleting a user deactivates the account: the assignment below is refused with 400 and a
    // message saying so, not as an unknown user.
    await bar.call('DELETE', `/users/${leaver.id}`);
    const response = await bar.call('POST', '/schedule/assignments/batch', {
      shift_template_id: shiftId,
      user_id: leaver.id,
      dates: ['2026-06-05'],
    });
    expect(response.statusCode).toBe(400);
    expect(response.json().detail).toBe('Der Mitarbeiter ist deaktiviert.');
  });

  it('deletes an assignment once', async () => {
    const id = await bar.create('/schedule/assignments', {
      shift_template_id: shiftId,
      user_id: bar.employee.id,
      date: '2026-07-01',
    });
    expect((await bar.call('DELETE', `/schedule/assignments/${id}`)).statusCode).toBe(204);
    // The second attempt must answer 404, which also proves that the first one removed the row.
    const again = await bar.call('DELETE', `/schedule/assignments/${id}`);
    expect(again.statusCode).toBe(404);
    expect(again.json().detail).toBe('Zuweisung nicht gefunden');
  });

  it('takes the assignments and preset entries of a deleted template with it', async () => {
    // A separate template, because deleting the shared one would take the assignments of the other
    // tests with it.
    const id = await bar.create('/schedule/shifts', { ...FRUEH, name: 'Kurz' });
    const entry = { shift_template_id: id, user_id: bar.employee.id };
    await bar.create('/schedule/assignments', { ...entry, date: '2026-08-03' });
    // The preset's only entry refers to the template, so the deletion has to reach into the preset
    // as well.
    const presetId = await bar.create('/schedule/presets', {
      name: 'Kurzwoche',
      entries: [{ ...entry, weekday: 0 }],
    });
    expect((await bar.call('DELETE', `/schedule/shifts/${id}`)).statusCode).toBe(204);
    // August held just the assignment made above, so an empty month means that it went with the
    // template.
    expect(await assignments(2026, 8)).toEqual([]);
    const presets = (await bar.call('GET', '/schedule/presets')).json<
      { id: string; entries: unknown[] }[]
    >();
    // The preset itself stays and only loses its entry. If it were gone, find would give undefined
    // and the comparison with an empty list would fail.
    expect(presets.find((p) => p.id === presetId)?.entries).toEqual([]);
  });
});
