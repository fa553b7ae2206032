/*
 * Covers shifts, assignments, vacations, presets, events and publishing with one sample request
 * per call and the status each role should get. Reads are open to anyone signed in, and changes
 * are kept to admins. What the other bar's admin gets depends on where our ids stand: 404 for an
 * id in the path, 400 for ids in the body, and plain success when the request carries none. The
 * targets must therefore be records of the first bar.
 */
import type { AccessRow } from '../access-table.js';
import { adminOnly, open } from '../access-table.js';
import { FRUEH } from '../roster-fixture.js';

export interface ScheduleTargets {
  shiftId: string;
  assignmentId: string;
  vacationId: string;
  presetId: string;
  eventId: string;
  userId: string;
  locationId: string;
}

export const scheduleRows: AccessRow<ScheduleTargets>[] = [
  {
    call: 'GET /schedule/shifts',
    request: () => ({ url: '/schedule/shifts' }),
    expected: open(200),
  },
  {
    call: 'POST /schedule/shifts',
    // `FRUEH` names no record of either bar, so the other admin can create the same shift and gets
    // 201 as well.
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
    // The query goes into the URL only; `call` stays the bare route name, and `expectAccess` reads
    // just the method from it.
    request: () => ({ url: '/schedule/assignments?year=2026&month=3' }),
    expected: open(200),
  },
  {
    call: 'POST /schedule/assignments',
    // Shift and user are ours but travel in the body, so the other bar's admin gets 400 where a
    // path id would give 404.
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
    // Our location id stands in the query here, and the other bar's admin is still expected to get
    // 200, not 404.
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
    // An empty `entries` list is valid input: the admin gets 200 for it.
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
    // The preset id in the path decides for the other bar's admin: 404, although year and month in
    // the body are valid for any bar.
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
    // Only a year and month are sent, so either admin gets 200; the second argument replaces the
    // 404 default.
    request: () => ({ url: '/schedule/publish', payload: { year: 2026, month: 3 } }),
    expected: adminOnly(200, 200),
  },
];
