import { describe, expect, it } from 'vitest';
import { accessCases, expectAccess } from '../../../test/access-table.js';
import type { ScheduleTargets } from '../../../test/access-rows/schedule-rows.js';
import { scheduleRows } from '../../../test/access-rows/schedule-rows.js';
import { FRUEH } from '../../../test/roster-fixture.js';
import { twoBars } from '../../../test/two-bars.js';

describe('who may call what in the roster', () => {
  const suite = twoBars('dienst');

  // Fresh rows of the first bar for every case, so a deletion cannot spoil the next case.
  async function freshTargets(): Promise<ScheduleTargets> {
    const userId = suite.bar.employee.id;
    const locations = await suite.bar.call('GET', '/locations');
    const locationId = locations.json<{ id: string }[]>()[0]?.id ?? '';
    const shiftId = await suite.bar.create('/schedule/shifts', {
      ...FRUEH,
      location_id: locationId,
    });
    const entry = { shift_template_id: shiftId, user_id: userId };
    return {
      shiftId,
      userId,
      locationId,
      assignmentId: await suite.bar.create('/schedule/assignments', {
        ...entry,
        date: '2026-03-01',
      }),
      vacationId: await suite.bar.create('/schedule/vacations', {
        user_id: userId,
        start_date: '2026-04-01',
        end_date: '2026-04-05',
      }),
      presetId: await suite.bar.create('/schedule/presets', {
        name: 'Woche',
        location_id: locationId,
        entries: [{ ...entry, weekday: 2 }],
      }),
      eventId: await suite.bar.create('/schedule/events', {
        title: 'Fest',
        event_date: '2026-03-20',
      }),
    };
  }

  it.each(accessCases(scheduleRows))(
    '$call as $role → $status',
    async ({ call, request, role, status }) => {
      const targets = await freshTargets();
      const response = await expectAccess(
        suite.server,
        suite.sessionFor(role),
        call,
        request(targets),
        status,
      );
      if (role === 'foreign admin') {
        for (const id of Object.values(targets)) expect(response.body).not.toContain(id);
      }
    },
  );
});
