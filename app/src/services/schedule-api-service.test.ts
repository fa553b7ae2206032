/*
 * Checks how `ScheduleApiService` maps its methods to REST calls. Each table row runs one
 * operation against a recording client, and the recorded tuple must equal the expected one,
 * including the order of keys. Most of the interest lies in the bodies: camelCase inputs become
 * snake_case keys, and optional values are either left out, defaulted or sent as null depending on
 * the operation. Two separate tests then look at the way back, namely what the methods return and
 * how they pass on a client failure.
 */
import type { RecordedCall } from './recording-api-client';
import { expectExactly, recordingClient } from './recording-api-client';
import type { RosterApiClient } from './schedule-api-service';
import { ScheduleApiService } from './schedule-api-service';

/**
 * Preset entries as callers write them, using both ends of the weekday range: 0 for Monday and 6
 * for Sunday. The rows for creating and updating a preset share them.
 */
const entries = [
  { shiftTemplateId: 't1', userId: 'u1', weekday: 0 },
  { shiftTemplateId: 't2', userId: 'u2', weekday: 6 },
];
/**
 * The same two entries as they must appear in the request body. They are written out by hand
 * rather than derived, so a mistake in the mapping cannot slip into the expectation as well.
 */
const entriesJson = [
  { shift_template_id: 't1', user_id: 'u1', weekday: 0 },
  { shift_template_id: 't2', user_id: 'u2', weekday: 6 },
];

describe('ScheduleApiService', () => {
  // A row holds the test name, the operation and the expected call. The rows for absent values
  // carry the finer rules: creating a shift with a null colour omits the colour and the location
  // but sends sort order 0, while updating one with null times keeps both time keys as null and
  // omits the colour. Years and months are strings in a query, such as '3', but numbers in a body,
  // such as 3. `batchAssign` gets its dates unsorted on purpose, so sorting them would fail the
  // row.
  it.each<[string, (service: ScheduleApiService) => Promise<unknown>, RecordedCall]>([
    [
      'getShifts',
      (s) => s.getShifts(),
      ['getList', '/schedule/shifts', 'Schichten laden fehlgeschlagen'],
    ],
    [
      'getAssignments',
      (s) => s.getAssignments(2026, 3),
      [
        'getList',
        '/schedule/assignments',
        'Zuweisungen laden fehlgeschlagen',
        { query: { year: '2026', month: '3' } },
      ],
    ],
    [
      'getVacations',
      (s) => s.getVacations(2026),
      [
        'getList',
        '/schedule/vacations',
        'Urlaub laden fehlgeschlagen',
        { query: { year: '2026' } },
      ],
    ],
    [
      'createShift with every value',
      (s) =>
        s.createShift({
          name: 'Früh',
          startTime: '08:00',
          endTime: '16:00',
          color: '#4CAF50',
          sortOrder: 3,
          locationId: 'l1',
        }),
      [
        'request',
        'POST',
        '/schedule/shifts',
        {
          body: {
            name: 'Früh',
            start_time: '08:00',
            end_time: '16:00',
            color: '#4CAF50',
            sort_order: 3,
            location_id: 'l1',
          },
          expectedStatus: 201,
          errorFallback: 'Schicht erstellen fehlgeschlagen',
        },
      ],
    ],
    [
      'createShift without colour, sort order or location',
      (s) => s.createShift({ name: 'Spät', startTime: '16:00', endTime: '23:00', color: null }),
      [
        'request',
        'POST',
        '/schedule/shifts',
        {
          body: { name: 'Spät', start_time: '16:00', end_time: '23:00', sort_order: 0 },
          expectedStatus: 201,
          errorFallback: 'Schicht erstellen fehlgeschlagen',
        },
      ],
    ],
    [
      'updateShift with a colour',
      (s) =>
        s.updateShift('t1', {
          name: 'Früh',
          startTime: '07:00',
          endTime: '15:00',
          color: '#FF9800',
        }),
      [
        'request',
        'PUT',
        '/schedule/shifts/t1',
        {
          body: { name: 'Früh', start_time: '07:00', end_time: '15:00', color: '#FF9800' },
          expectedStatus: 200,
          errorFallback: 'Schicht aktualisieren fehlgeschlagen',
        },
      ],
    ],
    [
      'updateShift without colour and with absent values',
      (s) => s.updateShift('t1', { name: 'Früh', startTime: null, endTime: null }),
      [
        'request',
        'PUT',
        '/schedule/shifts/t1',
        {
          body: { name: 'Früh', start_time: null, end_time: null },
          expectedStatus: 200,
          errorFallback: 'Schicht aktualisieren fehlgeschlagen',
        },
      ],
    ],
    [
      'deleteShift',
      (s) => s.deleteShift('t1'),
      [
        'request',
        'DELETE',
        '/schedule/shifts/t1',
        { expectedStatus: 204, errorFallback: 'Schicht löschen fehlgeschlagen' },
      ],
    ],
    [
      'createAssignment',
      (s) => s.createAssignment({ date: '2026-03-07', shiftTemplateId: 't1', userId: 'u1' }),
      [
        'request',
        'POST',
        '/schedule/assignments',
        {
          body: { shift_template_id: 't1', user_id: 'u1', date: '2026-03-07' },
          expectedStatus: 201,
          errorFallback: 'Zuweisung erstellen fehlgeschlagen',
        },
      ],
    ],
    [
      'batchAssign keeps the given date order',
      (s) =>
        s.batchAssign({
          dates: ['2026-03-09', '2026-03-02', '2026-03-05'],
          shiftTemplateId: 't1',
          userId: 'u1',
        }),
      [
        'request',
        'POST',
        '/schedule/assignments/batch',
        {
          body: {
            shift_template_id: 't1',
            user_id: 'u1',
            dates: ['2026-03-09', '2026-03-02', '2026-03-05'],
          },
          expectedStatus: 201,
          errorFallback: 'Batch-Zuweisung fehlgeschlagen',
        },
      ],
    ],
    [
      'deleteAssignment',
      (s) => s.deleteAssignment('a1'),
      [
        'request',
        'DELETE',
        '/schedule/assignments/a1',
        { expectedStatus: 204, errorFallback: 'Zuweisung löschen fehlgeschlagen' },
      ],
    ],
    [
      'getPresets without a location sends no query',
      (s) => s.getPresets(),
      ['getList', '/schedule/presets', 'Vorlagen laden fehlgeschlagen'],
    ],
    [
      'getPresets of a location',
      (s) => s.getPresets('l1'),
      [
        'getList',
        '/schedule/presets',
        'Vorlagen laden fehlgeschlagen',
        { query: { location_id: 'l1' } },
      ],
    ],
    [
      'createPreset with a location',
      (s) => s.createPreset({ name: 'Woche', locationId: 'l1', entries }),
      [
        'request',
        'POST',
        '/schedule/presets',
        {
          body: { name: 'Woche', location_id: 'l1', entries: entriesJson },
          expectedStatus: 201,
          errorFallback: 'Vorlage erstellen fehlgeschlagen',
        },
      ],
    ],
    [
      'createPreset without a location',
      (s) => s.createPreset({ name: 'Woche', locationId: null, entries: [] }),
      [
        'request',
        'POST',
        '/schedule/presets',
        {
          body: { name: 'Woche', entries: [] },
          expectedStatus: 201,
          errorFallback: 'Vorlage erstellen fehlgeschlagen',
        },
      ],
    ],
    [
      'updatePreset',
      (s) => s.updatePreset('p1', { name: 'Sommer', entries }),
      [
        'request',
        'PUT',
        '/schedule/presets/p1',
        {
          body: { name: 'Sommer', entries: entriesJson },
          expectedStatus: 200,
          errorFallback: 'Vorlage aktualisieren fehlgeschlagen',
        },
      ],
    ],
    [
      'deletePreset',
      (s) => s.deletePreset('p1'),
      [
        'request',
        'DELETE',
        '/schedule/presets/p1',
        { expectedStatus: 204, errorFallback: 'Vorlage löschen fehlgeschlagen' },
      ],
    ],
    [
      'applyPreset',
      (s) => s.applyPreset('p1', 2026, 3),
      [
        'request',
        'POST',
        '/schedule/presets/p1/apply',
        {
          body: { year: 2026, month: 3 },
          expectedStatus: 200,
          errorFallback: 'Vorlage anwenden fehlgeschlagen',
        },
      ],
    ],
    [
      'createVacation',
      (s) => s.createVacation({ startDate: '2026-07-01', endDate: '2026-07-14', userId: 'u1' }),
      [
        'request',
        'POST',
        '/schedule/vacations',
        {
          body: { user_id: 'u1', start_date: '2026-07-01', end_date: '2026-07-14' },
          expectedStatus: 201,
          errorFallback: 'Urlaub erstellen fehlgeschlagen',
        },
      ],
    ],
    [
      'updateVacationStatus',
      (s) => s.updateVacationStatus('v1', 'approved'),
      [
        'request',
        'PATCH',
        '/schedule/vacations/v1/status',
        {
          body: { status: 'approved' },
          expectedStatus: 200,
          errorFallback: 'Status aktualisieren fehlgeschlagen',
        },
      ],
    ],
    [
      'deleteVacation',
      (s) => s.deleteVacation('v1'),
      [
        'request',
        'DELETE',
        '/schedule/vacations/v1',
        { expectedStatus: 204, errorFallback: 'Urlaub löschen fehlgeschlagen' },
      ],
    ],
    [
      'publishSchedule',
      (s) => s.publishSchedule(2026, 12),
      [
        'request',
        'POST',
        '/schedule/publish',
        {
          body: { year: 2026, month: 12 },
          expectedStatus: 200,
          errorFallback: 'Dienstplan veröffentlichen fehlgeschlagen',
        },
      ],
    ],
  ])('%s makes exactly one call of this shape', async (_, operate, expected) => {
    // Built anew for each row, so `calls` holds nothing from another case. Its default answers, an
    // empty object or an empty list, are enough because this table does not look at results.
    const { client, calls } = recordingClient();
    // The service needs just `request` and `getList`, so the recording client, which also offers
    // `multipart`, fits without a cast.
    await operate(new ScheduleApiService(client));
    // Checked before the content, so an operation that sends twice fails here even if its first
    // call is right.
    expect(calls).toHaveLength(1);
    // Strict equality tells an absent key from one set to undefined, and the comparison of JSON
    // text adds the key order. For `getPresets` without a location the tuple must therefore end
    // after the message: an extra undefined argument would make it longer and fail.
    expectExactly(calls[0], expected);
  });

  it('returns the answer of an operation and nothing from a delete', async () => {
    // The recorder gives this object to whichever `request` comes next, so both calls below
    // receive the same answer and differ just in what the service does with it.
    const { client } = recordingClient({ created: 4, skipped: 1 });
    const service = new ScheduleApiService(client);
    // The counts come through as the client gave them, without being renamed or unpacked.
    await expect(service.applyPreset('p1', 2026, 3)).resolves.toEqual({ created: 4, skipped: 1 });
    // The client answered this delete with the same counts, so undefined shows that the service
    // discards the answer.
    await expect(service.deletePreset('p1')).resolves.toBeUndefined();
  });

  it('passes a failure of the client through unchanged', async () => {
    // Kept in a variable because the checks below compare identity, not message text.
    const failure = new Error('Zuweisung löschen fehlgeschlagen');
    // A client that fails in both of its methods. `RosterApiClient` asks for no more than these
    // two, so the object is complete as it stands.
    const client: RosterApiClient = {
      request: () => Promise.reject(failure),
      getList: () => Promise.reject(failure),
    };
    const service = new ScheduleApiService(client);
    // `deleteAssignment` awaits the client inside an async method, while `getShifts` returns the
    // client's promise directly. Both ways must deliver the very same error object; `toBe` would
    // reject a wrapped or rebuilt one.
    await expect(service.deleteAssignment('a1')).rejects.toBe(failure);
    await expect(service.getShifts()).rejects.toBe(failure);
  });
});
