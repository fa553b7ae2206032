import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { AccessRow, Role } from '../../../test/access-table.js';
import { accessCases, adminOnly, expectAccess, open } from '../../../test/access-table.js';
import type { RosterBar } from '../../../test/roster-fixture.js';
import { FRUEH, rosterBar } from '../../../test/roster-fixture.js';
import type { Login, TestServer } from '../../../test/test-app.js';
import { startTestServer } from '../../../test/test-app.js';

interface Targets {
  shiftId: string;
  assignmentId: string;
  vacationId: string;
  presetId: string;
  eventId: string;
  userId: string;
  locationId: string;
}

const rows: AccessRow<Targets>[] = [
  {
    call: 'GET /schedule/shifts',
    request: () => ({ url: '/schedule/shifts' }),
    expected: open(200),
  },
  {
    call: 'POST /schedule/shifts',
    request: () => ({ url: '/schedule/shifts', payload: FRUEH }),
    expected: adminOnly(201, 201),
  },
  {
    call: 'PUT /schedule/shifts/{id}',
    request: (t) => ({
      url: `/schedule/shifts/${t.shiftId}`,
      payload: { name: 'Spät', start_time: '16:00', end_time: '22:00' },
    }),
    expected: adminOnly(200),
  },
  {
    call: 'DELETE /schedule/shifts/{id}',
    request: (t) => ({ url: `/schedule/shifts/${t.shiftId}` }),
    expected: adminOnly(204),
  },
  {
    call: 'GET /schedule/assignments',
    request: () => ({ url: '/schedule/assignments?year=2026&month=3' }),
    expected: open(200),
  },
  {
    call: 'POST /schedule/assignments',
    request: (t) => ({
      url: '/schedule/assignments',
      payload: { shift_template_id: t.shiftId, user_id: t.userId, date: '2026-03-02' },
    }),
    expected: adminOnly(201, 400),
  },
  {
    call: 'POST /schedule/assignments/batch',
    request: (t) => ({
      url: '/schedule/assignments/batch',
      payload: { shift_template_id: t.shiftId, user_id: t.userId, dates: ['2026-03-03'] },
    }),
    expected: adminOnly(201, 400),
  },
  {
    call: 'DELETE /schedule/assignments/{id}',
    request: (t) => ({ url: `/schedule/assignments/${t.assignmentId}` }),
    expected: adminOnly(204),
  },
  {
    call: 'GET /schedule/vacations',
    request: () => ({ url: '/schedule/vacations?year=2026' }),
    expected: open(200),
  },
  {
    call: 'POST /schedule/vacations',
    request: (t) => ({
      url: '/schedule/vacations',
      payload: { user_id: t.userId, start_date: '2026-05-01', end_date: '2026-05-03' },
    }),
    expected: adminOnly(201, 400),
  },
  {
    call: 'PATCH /schedule/vacations/{id}/status',
    request: (t) => ({
      url: `/schedule/vacations/${t.vacationId}/status`,
      payload: { status: 'approved' },
    }),
    expected: adminOnly(200),
  },
  {
    call: 'DELETE /schedule/vacations/{id}',
    request: (t) => ({ url: `/schedule/vacations/${t.vacationId}` }),
    expected: adminOnly(204),
  },
  {
    call: 'GET /schedule/presets',
    request: (t) => ({ url: `/schedule/presets?location_id=${t.locationId}` }),
    expected: open(200),
  },
  {
    call: 'POST /schedule/presets',
    request: (t) => ({
      url: '/schedule/presets',
      payload: {
        name: 'Standardwoche',
        entries: [{ shift_template_id: t.shiftId, user_id: t.userId, weekday: 0 }],
      },
    }),
    expected: adminOnly(201, 400),
  },
  {
    call: 'PUT /schedule/presets/{id}',
    request: (t) => ({
      url: `/schedule/presets/${t.presetId}`,
      payload: { name: 'Sommerwoche', entries: [] },
    }),
    expected: adminOnly(200),
  },
  {
    call: 'DELETE /schedule/presets/{id}',
    request: (t) => ({ url: `/schedule/presets/${t.presetId}` }),
    expected: adminOnly(204),
  },
  {
    call: 'POST /schedule/presets/{id}/apply',
    request: (t) => ({
      url: `/schedule/presets/${t.presetId}/apply`,
      payload: { year: 2026, month: 3 },
    }),
    expected: adminOnly(200),
  },
  {
    call: 'GET /schedule/events',
    request: () => ({ url: '/schedule/events?year=2026&month=3' }),
    expected: open(200),
  },
  {
    call: 'POST /schedule/events',
    request: (t) => ({
      url: '/schedule/events',
      payload: { title: 'Inventur', event_date: '2026-03-09', location_id: t.locationId },
    }),
    expected: adminOnly(201, 400),
  },
  {
    call: 'DELETE /schedule/events/{id}',
    request: (t) => ({ url: `/schedule/events/${t.eventId}` }),
    expected: adminOnly(204),
  },
  {
    call: 'POST /schedule/publish',
    request: () => ({ url: '/schedule/publish', payload: { year: 2026, month: 3 } }),
    expected: adminOnly(200, 200),
  },
];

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

  const sessionFor = (role: Role): Login | undefined =>
    ({
      anonymous: undefined,
      employee: bar.employeeLogin,
      admin: bar.owner,
      'foreign admin': foreign.owner,
    })[role];

  // Fresh rows of the first bar for every case, so a deletion cannot spoil the next case.
  async function freshTargets(): Promise<Targets> {
    const userId = bar.employee.id;
    const locations = await bar.call('GET', '/locations');
    const locationId = locations.json<{ id: string }[]>()[0]?.id ?? '';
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

  it.each(accessCases(rows))(
    '$call as $role → $status',
    async ({ call, request, role, status }) => {
      const targets = await freshTargets();
      const response = await expectAccess(server, sessionFor(role), call, request(targets), status);
      if (role === 'foreign admin') {
        for (const id of Object.values(targets)) expect(response.body).not.toContain(id);
      }
    },
  );
});
