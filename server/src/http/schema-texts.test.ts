/*
 * Sends one request per table row to a running test server and compares the complete German
 * answer. Each row breaks a rule of a route's schema, so together they check the path from the
 * schema through validation to the error handler's text. Types, lengths, formats, empty values,
 * enums and missing fields have wordings of their own, while the number range and the empty list
 * expect the general text that names just the field.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { RosterBar } from '../../test/roster-fixture.js';
import { FRUEH, rosterBar } from '../../test/roster-fixture.js';
import type { Method, TestServer } from '../../test/test-app.js';
import { startTestServer } from '../../test/test-app.js';

// Nullable fields, enums and ranges are built from shared schema pieces; the first broken
// rule must still name the field in German, not the null branch or a generic fallback.
const cases: { name: string; method: Method; url: string; payload?: object; detail: string }[] = [
  {
    name: 'nullable text of the wrong type',
    method: 'POST',
    url: '/locations',
    payload: { name: 'Keller', address: 7 },
    detail: '„address“ hat einen ungültigen Typ',
  },
  {
    name: 'nullable text too long',
    method: 'POST',
    url: '/locations',
    payload: { name: 'Keller', address: 'x'.repeat(301) },
    detail: '„address“ darf höchstens 300 Zeichen lang sein',
  },
  {
    name: 'nullable colour in a wrong format',
    method: 'POST',
    url: '/schedule/events',
    payload: { title: 'Fest', event_date: '2026-03-01', color: 'rot' },
    detail: '„color“ hat ein ungültiges Format',
  },
  {
    name: 'nullable reference left empty',
    method: 'POST',
    url: '/schedule/events',
    payload: { title: 'Fest', event_date: '2026-03-01', location_id: '' },
    detail: '„location_id“ darf nicht leer sein',
  },
  {
    name: 'blank title',
    method: 'POST',
    url: '/schedule/events',
    payload: { title: '   ', event_date: '2026-03-01' },
    detail: '„title“ hat ein ungültiges Format',
  },
  {
    name: 'status outside the list',
    method: 'PATCH',
    url: '/schedule/vacations/x/status',
    payload: { status: 'vielleicht' },
    detail: '„status“ hat einen ungültigen Wert',
  },
  {
    name: 'status of the wrong type',
    method: 'PATCH',
    url: '/schedule/vacations/x/status',
    payload: { status: 1 },
    detail: '„status“ hat einen ungültigen Typ',
  },
  {
    name: 'query flag outside the list',
    method: 'GET',
    url: '/users?include_inactive=vielleicht',
    detail: '„include_inactive“ hat einen ungültigen Wert',
  },
  {
    name: 'month out of range',
    method: 'POST',
    url: '/schedule/publish',
    payload: { year: 2026, month: 13 },
    detail: 'Ungültige Eingabe im Feld „month“',
  },
  {
    name: 'empty list of dates',
    method: 'POST',
    url: '/schedule/assignments/batch',
    payload: { shift_template_id: 's', user_id: 'u', dates: [] },
    detail: 'Ungültige Eingabe im Feld „dates“',
  },
  {
    name: 'nested entry without weekday',
    method: 'POST',
    url: '/schedule/presets',
    payload: { name: 'Woche', entries: [{ shift_template_id: 's', user_id: 'u' }] },
    detail: 'Pflichtfeld fehlt: „weekday“',
  },
  {
    name: 'shift name null is allowed, a number is not',
    method: 'PUT',
    url: '/schedule/shifts/x',
    payload: { ...FRUEH, name: 5 },
    detail: '„name“ hat einen ungültigen Typ',
  },
];

// One server and one bar serve all rows. That works because each request is expected to be
// refused, so no row depends on what an earlier one stored.
describe('German texts of schema violations', () => {
  let server: TestServer;
  let bar: RosterBar;

  beforeAll(async () => {
    server = await startTestServer();
    // The requests go through this bar's `call`, so that they reach validation rather than being
    // turned away for other reasons.
    bar = await rosterBar(server, 'texte@hirsch.test');
  });
  afterAll(() => server.app.close());

  // Ids such as "x" in the paths need not exist: Fastify validates the input before it runs the
  // route's handler, so no lookup by the handler comes first.
  it.each(cases)('$name', async ({ method, url, payload, detail }) => {
    // `payload` is undefined for the GET row, whose faulty value sits in the query string.
    const response = await bar.call(method, url, payload);
    // 422 is what answerError gives for schema violations; a 400 or 404 would mean that the
    // request failed somewhere else.
    expect(response.statusCode).toBe(422);
    // toEqual on the whole body also fails on extra defined keys, so the answer holds the detail
    // and nothing more. For the 301-character address that is the text naming the limit of 300.
    expect(response.json()).toEqual({ detail });
  });
});
