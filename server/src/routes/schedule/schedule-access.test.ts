/*
 * Checks the roster's access rules row by row: each case sends one call as one role and compares
 * the status with the table. Two bars live on one server, and the ids in the requests belong to
 * the first, so the foreign admin has full rights but in the wrong bar. Server and logins are
 * shared by all cases, while the rows acted on are created anew.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Role } from '../../../test/access-table.js';
import { accessCases, expectAccess } from '../../../test/access-table.js';
import type { ScheduleTargets } from '../../../test/access-rows/schedule-rows.js';
import { scheduleRows } from '../../../test/access-rows/schedule-rows.js';
import type { RosterBar } from '../../../test/roster-fixture.js';
import { FRUEH, rosterBar } from '../../../test/roster-fixture.js';
import type { Login, TestServer } from '../../../test/test-app.js';
import { startTestServer } from '../../../test/test-app.js';

describe('who may call what in the roster', () => {
  let server: TestServer;
  let bar: RosterBar;
  let foreign: RosterBar;

  beforeAll(async () => {
    server = await startTestServer();
    bar = await rosterBar(server, 'dienst@hirsch.test');
    foreign = await rosterBar(server, 'dienst@krone.test');
  });
  afterAll(() => server.app.close());

  // Has to be called inside a test, because the logins exist only after beforeAll, whereas the
  // case table is read earlier, when the tests are collected. Undefined stands for a call without
  // a session.
  const sessionFor = (role: Role): Login | undefined =>
    ({
      anonymous: undefined,
      employee: bar.employeeLogin,
      admin: bar.owner,
      'foreign admin': foreign.owner,
    })[role];

  // Fresh rows of the first bar for every case, so a deletion cannot spoil the next case.
  async function freshTargets(): Promise<ScheduleTargets> {
    const userId = bar.employee.id;
    const locations = await bar.call('GET', '/locations');
    const locationId = locations.json<{ id: string }[]>()[0]?.id ?? '';
    // The shift comes first because the assignment and the preset entry below both refer to its
    // id.
    const shiftId = await bar.create('/schedule/shifts', { ...FRUEH, location_id: locationId });
    const entry = { shift_template_id: shiftId, user_id: userId };
    return {
      shiftId,
      userId,
      locationId,
      assignmentId: await bar.create('/schedule/assignments', { ...entry, date: '2026-03-01' }),
      vacationId: await bar.create('/schedule/vacations', {
        user_id: userId,
        start_date: '2026-04-01',
        end_date: '2026-04-05',
      }),
      presetId: await bar.create('/schedule/presets', {
        name: 'Woche',
        location_id: locationId,
        entries: [{ ...entry, weekday: 2 }],
      }),
      eventId: await bar.create('/schedule/events', { title: 'Fest', event_date: '2026-03-20' }),
    };
  }

  it.each(accessCases(scheduleRows))(
    '$call as $role → $status',
    async ({ call, request, role, status }) => {
      const targets = await freshTargets();
      const response = await expectAccess(server, sessionFor(role), call, request(targets), status);
      // A matching status is not enough for another bar's admin: the body must not mention an id
      // of the first bar either, not even inside an error text.
      if (role === 'foreign admin') {
        for (const id of Object.values(targets)) expect(response.body).not.toContain(id);
      }
    },
  );
});
