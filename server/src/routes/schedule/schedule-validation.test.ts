/*
 * Sends faulty input to the roster routes and checks the status and the error text. One table
 * holds the cases, and a single test body runs them as the bar's owner, so missing rights cannot
 * be the cause of a refusal. The expected statuses separate three kinds of fault: 422 for input
 * that breaks a schema, 400 for a well-formed body that names something unknown, and 404 for an
 * unknown id in the path. Most rows need real ids, which are created once before the first case.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { RosterBar } from '../../../test/roster-fixture.js';
import { FRUEH, rosterBar } from '../../../test/roster-fixture.js';
import type { Method, TestServer } from '../../../test/test-app.js';
import { API, bearer, startTestServer } from '../../../test/test-app.js';

/**
 * Ids of rows that really exist, so a case can be wrong in one point and right in the others.
 */
interface Ids {
  shiftId: string;
  userId: string;
  presetId: string;
}

/**
 * The table is built when the file loads, before the server has any rows, so whatever needs an id
 * is a function called later with the ids. Without a payload no body is sent. Without a detail,
 * any text that is not blank will do.
 */
interface Case {
  name: string;
  method: Method;
  url: string | ((ids: Ids) => string);
  payload?: (ids: Ids) => unknown;
  status: number;
  detail?: string;
}

/**
 * The date is unknown rather than string so that a case may pass a value of any kind.
 */
const assignment = (ids: Ids, date: unknown) => ({
  shift_template_id: ids.shiftId,
  user_id: ids.userId,
  date,
});
/**
 * Builds a whole preset body with one entry, not just the entry; only the weekday varies.
 */
const entry = (ids: Ids, weekday: unknown) => ({
  name: 'Woche',
  entries: [{ shift_template_id: ids.shiftId, user_id: ids.userId, weekday }],
});

const cases: Case[] = [
  {
    name: 'template without name',
    method: 'POST',
    url: '/schedule/shifts',
    // Written out instead of spreading FRUEH, since the name has to be missing altogether.
    payload: () => ({ start_time: '10:00', end_time: '16:00' }),
    status: 422,
    detail: 'Pflichtfeld fehlt: „name“',
  },
  {
    name: 'template with a blank name',
    method: 'POST',
    url: '/schedule/shifts',
    // Three spaces have a length of 3, so a bare minimum length would let them through.
    payload: () => ({ ...FRUEH, name: '   ' }),
    status: 422,
  },
  {
    name: 'start time 24:00',
    method: 'POST',
    url: '/schedule/shifts',
    // The hour is either an optional 0 or 1 plus a digit, or 20 to 23, so 24 matches neither
    // branch.
    payload: () => ({ ...FRUEH, start_time: '24:00' }),
    status: 422,
    detail: '„start_time“ hat ein ungültiges Format',
  },
  {
    name: 'start time 10:0',
    method: 'POST',
    url: '/schedule/shifts',
    // Minutes need two digits; only the hour may be written with one.
    payload: () => ({ ...FRUEH, start_time: '10:0' }),
    status: 422,
  },
  {
    name: 'start time as a number',
    method: 'POST',
    url: '/schedule/shifts',
    // Fails as a number, and would fail as the text "10" too, because the minutes are missing.
    payload: () => ({ ...FRUEH, start_time: 10 }),
    status: 422,
  },
  {
    name: 'three-digit colour',
    method: 'POST',
    url: '/schedule/shifts',
    // The colour pattern wants exactly six hex digits after the #, so the CSS short form is
    // refused.
    payload: () => ({ ...FRUEH, color: '#FFF' }),
    status: 422,
  },
  {
    name: 'colour by name',
    method: 'POST',
    url: '/schedule/shifts',
    payload: () => ({ ...FRUEH, color: 'red' }),
    status: 422,
  },
  {
    name: 'fractional sort order',
    method: 'POST',
    url: '/schedule/shifts',
    payload: () => ({ ...FRUEH, sort_order: 1.5 }),
    status: 422,
  },
  {
    name: 'unknown location',
    method: 'POST',
    url: '/schedule/shifts',
    // Any text of 1 to 100 characters passes the schema, so this one gets as far as the location
    // lookup and ends in 400, not 422.
    payload: () => ({ ...FRUEH, location_id: 'nirgends' }),
    status: 400,
    detail: 'Standort nicht gefunden',
  },
  {
    name: 'update of an unknown template',
    method: 'PUT',
    url: '/schedule/shifts/unbekannt',
    // The body is valid on purpose, which leaves the id in the path as the only reason to refuse.
    payload: () => FRUEH,
    status: 404,
    detail: 'Schicht nicht gefunden',
  },
  {
    name: 'update with end time 7',
    method: 'PUT',
    url: (ids) => `/schedule/shifts/${ids.shiftId}`,
    // A null end time would mean "unchanged" in an update, but a text that is present must still
    // match the time pattern.
    payload: () => ({ end_time: '7' }),
    status: 422,
  },
  {
    name: 'over-long id in the path',
    method: 'DELETE',
    url: `/schedule/shifts/${'x'.repeat(101)}`,
    status: 414,
  },
  {
    name: '30 February',
    method: 'POST',
    url: '/schedule/assignments',
    // The digits fit the date pattern; it is the 'date' format beside it that knows February has
    // no 30th.
    payload: (ids) => assignment(ids, '2026-02-30'),
    status: 422,
  },
  {
    name: '29 February of a common year',
    method: 'POST',
    url: '/schedule/assignments',
    // 2026 is not divisible by 4, so its February ends on the 28th.
    payload: (ids) => assignment(ids, '2026-02-29'),
    status: 422,
  },
  {
    name: 'month 13 in a date',
    method: 'POST',
    url: '/schedule/assignments',
    // The pattern takes any two digits as a month, so 13 is again caught by the format alone.
    payload: (ids) => assignment(ids, '2026-13-01'),
    status: 422,
  },
  {
    name: 'date without leading zeros',
    method: 'POST',
    url: '/schedule/assignments',
    // Here the pattern itself refuses, as month and day need two digits each.
    payload: (ids) => assignment(ids, '2026-3-1'),
    status: 422,
  },
  {
    name: 'German date form',
    method: 'POST',
    url: '/schedule/assignments',
    payload: (ids) => assignment(ids, '01.03.2026'),
    status: 422,
  },
  {
    name: 'date in 1999',
    method: 'POST',
    url: '/schedule/assignments',
    // A real date, but the year part of the pattern covers only 2000 to 2100.
    payload: (ids) => assignment(ids, '1999-12-31'),
    status: 422,
  },
  {
    name: 'unknown template',
    method: 'POST',
    url: '/schedule/assignments',
    // The override stands after the spread, otherwise the valid shift id would win.
    payload: (ids) => ({ ...assignment(ids, '2026-03-02'), shift_template_id: 'fremd' }),
    status: 400,
    detail: 'Schicht nicht gefunden',
  },
  {
    name: 'unknown user',
    method: 'POST',
    url: '/schedule/assignments',
    payload: (ids) => ({ ...assignment(ids, '2026-03-02'), user_id: 'fremd' }),
    status: 400,
    detail: 'Mitarbeiter nicht gefunden',
  },
  { name: 'assignment without body', method: 'POST', url: '/schedule/assignments', status: 422 },
  {
    name: 'assignment as an array',
    method: 'POST',
    url: '/schedule/assignments',
    payload: () => [],
    status: 422,
  },
  {
    name: 'batch without dates',
    method: 'POST',
    url: '/schedule/assignments/batch',
    // An empty list is refused rather than answered with zero created assignments.
    payload: (ids) => ({ shift_template_id: ids.shiftId, user_id: ids.userId, dates: [] }),
    status: 422,
  },
  {
    name: 'batch with 31 April',
    method: 'POST',
    url: '/schedule/assignments/batch',
    // One impossible date is enough to refuse the whole batch, although 30 April is fine.
    payload: (ids) => ({
      shift_template_id: ids.shiftId,
      user_id: ids.userId,
      dates: ['2026-04-30', '2026-04-31'],
    }),
    status: 422,
  },
  {
    name: 'batch with one date as text',
    method: 'POST',
    url: '/schedule/assignments/batch',
    // The date itself is valid, so the case fails only if a single text is not quietly taken as a
    // list of one.
    payload: (ids) => ({
      shift_template_id: ids.shiftId,
      user_id: ids.userId,
      dates: '2026-03-01',
    }),
    status: 422,
  },
  {
    name: 'month list without query',
    method: 'GET',
    url: '/schedule/assignments',
    status: 422,
    detail: 'Pflichtfeld fehlt: „year“',
  },
  { name: 'month 13', method: 'GET', url: '/schedule/assignments?year=2026&month=13', status: 422 },
  { name: 'month 0', method: 'GET', url: '/schedule/events?year=2026&month=0', status: 422 },
  { name: 'month 3.5', method: 'GET', url: '/schedule/events?year=2026&month=3.5', status: 422 },
  {
    name: 'year in words',
    method: 'GET',
    url: '/schedule/assignments?year=zwei&month=3',
    status: 422,
  },
  { name: 'year 1999', method: 'GET', url: '/schedule/vacations?year=1999', status: 422 },
  { name: 'vacations without year', method: 'GET', url: '/schedule/vacations', status: 422 },
  {
    name: 'vacation with a bad start',
    method: 'POST',
    url: '/schedule/vacations',
    // June has 30 days; the end date is valid, so the start alone is at fault.
    payload: (ids) => ({ user_id: ids.userId, start_date: '2026-06-31', end_date: '2026-07-02' }),
    status: 422,
  },
  {
    name: 'vacation of an unknown user',
    method: 'POST',
    url: '/schedule/vacations',
    // The dates are valid and in order, so the request passes both earlier checks and fails at the
    // user lookup.
    payload: () => ({ user_id: 'fremd', start_date: '2026-06-01', end_date: '2026-06-02' }),
    status: 400,
  },
  {
    name: 'vacation status "maybe"',
    method: 'PATCH',
    url: '/schedule/vacations/unbekannt/status',
    // The vacation does not exist either, yet 422 is expected: the body is validated before the
    // handler looks for the row.
    payload: () => ({ status: 'maybe' }),
    status: 422,
  },
  {
    name: 'status of an unknown vacation',
    method: 'PATCH',
    url: '/schedule/vacations/unbekannt/status',
    // The same path with a permitted status now reaches the lookup and gives 404.
    payload: () => ({ status: 'approved' }),
    status: 404,
    detail: 'Urlaub nicht gefunden',
  },
  {
    name: 'weekday 7',
    method: 'POST',
    url: '/schedule/presets',
    // This case and the next probe both ends of the weekday range, one value too high and one
    // below zero.
    payload: (ids) => entry(ids, 7),
    status: 422,
  },
  {
    name: 'weekday -1',
    method: 'POST',
    url: '/schedule/presets',
    payload: (ids) => entry(ids, -1),
    status: 422,
  },
  {
    name: 'weekday as text',
    method: 'POST',
    url: '/schedule/presets',
    // A number in a JSON body has to be a number; the text '1' must not be converted.
    payload: (ids) => entry(ids, '1'),
    status: 422,
  },
  {
    name: 'preset entry with an unknown user',
    method: 'POST',
    url: '/schedule/presets',
    // The weekday is valid here, so the answer depends on the check of the user named in the
    // entry.
    payload: (ids) => ({
      name: 'Woche',
      entries: [{ shift_template_id: ids.shiftId, user_id: 'fremd', weekday: 1 }],
    }),
    status: 400,
    detail: 'Mitarbeiter nicht gefunden',
  },
  {
    name: 'preset with an empty name',
    method: 'POST',
    url: '/schedule/presets',
    payload: () => ({ name: '', entries: [] }),
    status: 422,
  },
  {
    name: 'preset update without entries',
    method: 'PUT',
    url: (ids) => `/schedule/presets/${ids.presetId}`,
    // An update must name its entries, while creating a preset without them is allowed, as the
    // setup below does.
    payload: () => ({ name: 'Woche' }),
    status: 422,
  },
  {
    name: 'apply to month 13',
    method: 'POST',
    url: (ids) => `/schedule/presets/${ids.presetId}/apply`,
    payload: () => ({ year: 2026, month: 13 }),
    status: 422,
  },
  {
    name: 'apply with the month as text',
    method: 'POST',
    url: (ids) => `/schedule/presets/${ids.presetId}/apply`,
    // Query strings carry the month as text, but a body has to carry it as an integer.
    payload: () => ({ year: 2026, month: '3' }),
    status: 422,
  },
  {
    name: 'apply to 1999',
    method: 'POST',
    url: (ids) => `/schedule/presets/${ids.presetId}/apply`,
    payload: () => ({ year: 1999, month: 3 }),
    status: 422,
  },
  {
    name: 'apply an unknown preset',
    method: 'POST',
    url: '/schedule/presets/unbekannt/apply',
    // Year and month are valid, so the unknown preset decides the answer.
    payload: () => ({ year: 2026, month: 3 }),
    status: 404,
  },
  {
    name: 'event on 29 February 2026',
    method: 'POST',
    url: '/schedule/events',
    payload: () => ({ title: 'Fest', event_date: '2026-02-29' }),
    status: 422,
  },
  {
    name: 'event starting at 9',
    method: 'POST',
    url: '/schedule/events',
    payload: () => ({ title: 'Fest', event_date: '2026-03-01', start_time: '9' }),
    status: 422,
  },
  {
    name: 'event colour #12345G',
    method: 'POST',
    url: '/schedule/events',
    // Six characters after the #, but G is not a hex digit.
    payload: () => ({ title: 'Fest', event_date: '2026-03-01', color: '#12345G' }),
    status: 422,
  },
  {
    name: 'event without title',
    method: 'POST',
    url: '/schedule/events',
    payload: () => ({ event_date: '2026-03-01' }),
    status: 422,
  },
  {
    name: 'publish month 0',
    method: 'POST',
    url: '/schedule/publish',
    payload: () => ({ year: 2026, month: 0 }),
    status: 422,
  },
  {
    name: 'publish a fractional year',
    method: 'POST',
    url: '/schedule/publish',
    // 2026.5 lies within the year range and fails only because it is not an integer.
    payload: () => ({ year: 2026.5, month: 3 }),
    status: 422,
  },
  {
    name: 'publish without month',
    method: 'POST',
    url: '/schedule/publish',
    payload: () => ({ year: 2026 }),
    status: 422,
  },
];

describe('roster input validation', () => {
  let server: TestServer;
  let bar: RosterBar;
  let ids: Ids;

  // The user comes with the fixture; shift and preset are added here, and ids is filled last
  // because it needs both.
  beforeAll(async () => {
    server = await startTestServer();
    bar = await rosterBar(server, 'pruefung@hirsch.test');
    const shiftId = await bar.create('/schedule/shifts', FRUEH);
    const presetId = await bar.create('/schedule/presets', { name: 'Woche' });
    ids = { shiftId, userId: bar.employee.id, presetId };
  });
  afterAll(() => server.app.close());

  it.each(cases)('$name → $status', async ({ method, url, payload, status, detail }) => {
    // The JSON content type is sent even when there is no payload, so the case without a body
    // arrives as an empty JSON request.
    const response = await server.app.inject({
      method,
      url: `${API}${typeof url === 'string' ? url : url(ids)}`,
      headers: { ...bearer(bar.owner.accessToken), 'content-type': 'application/json' },
      ...(payload ? { payload: JSON.stringify(payload(ids)) } : {}),
    });
    expect(response.statusCode).toBe(status);
    const body = response.json<{ detail: unknown }>();
    // toEqual is needed instead of toBe, since the fallback is a matcher object: it accepts any
    // string with at least one visible character.
    expect(body.detail).toEqual(detail ?? expect.stringMatching(/\S/));
  });

  // Broken JSON fails while the body is being parsed, before any schema sees it, hence 400 and not
  // 422.
  it('answers malformed JSON with 400', async () => {
    const response = await server.app.inject({
      method: 'POST',
      url: `${API}/schedule/assignments`,
      headers: { ...bearer(bar.owner.accessToken), 'content-type': 'application/json' },
      payload: '{"date": ',
    });
    expect(response.statusCode).toBe(400);
    expect(response.json().detail).toBe('Ungültiges JSON im Inhalt der Anfrage');
  });
});
