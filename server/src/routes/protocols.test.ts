/*
 * Tests the meeting protocols through the HTTP API: access by role, the way from draft to
 * published, paging and refused input. The role table gets a new protocol per row. The tests share
 * one bar, so they either fix their own place in the order by date or use a bar of their own where
 * exact counts matter.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Role } from '../../test/access-table.js';
import { DRAFT, protocolRows as rows } from '../../test/access-rows/protocol-rows.js';
import { accessCases, expectAccess } from '../../test/access-table.js';
import type { RosterBar } from '../../test/roster-fixture.js';
import { rosterBar } from '../../test/roster-fixture.js';
import type { Login, TestServer } from '../../test/test-app.js';
import { startTestServer } from '../../test/test-app.js';

describe('meeting protocols', () => {
  let server: TestServer;
  let bar: RosterBar;
  let foreign: RosterBar;

  beforeAll(async () => {
    server = await startTestServer();
    bar = await rosterBar(server, 'meeting@hirsch.test');
    foreign = await rosterBar(server, 'meeting@krone.test');
  });
  afterAll(() => server.app.close());

  // A function rather than a table, because the logins are assigned in beforeAll, after the test
  // rows were built.
  const sessionFor = (role: Role): Login | undefined =>
    ({
      anonymous: undefined,
      employee: bar.employeeLogin,
      admin: bar.owner,
      'foreign admin': foreign.owner,
    })[role];

  it.each(accessCases(rows))('$call as $role: $status', async ({ call, request, role, status }) => {
    // Created with the default login, so each role, even one that may not create, has an existing
    // protocol to try.
    const id = await bar.create('/protocols', DRAFT);
    await expectAccess(server, sessionFor(role), call, request({ id }), status);
  });

  it('keeps drafts, publishes, edits only what is sent and lists the newest date first', async () => {
    const older = await bar.create('/protocols', { ...DRAFT, title: ' Alt ', date: '2026-01-10' });
    // The far-off date puts this protocol at the top of the list, whatever drafts the role tests
    // left behind.
    const newer = await bar.create('/protocols', {
      title: 'Neu',
      date: '2099-12-30',
      content: '  Uhrzeit: 19:30 ',
    });
    // Only the first entry is known for sure; the second may be a draft of another test, so it
    // just needs an id.
    const created = (await bar.call('GET', '/protocols?limit=2&offset=0')).json();
    expect(created).toMatchObject([
      {
        id: newer,
        title: 'Neu',
        date: '2099-12-30',
        content: 'Uhrzeit: 19:30',
        is_published: false,
      },
      expect.objectContaining({ id: expect.any(String) }),
    ]);

    const published = await bar.call('POST', `/protocols/${older}/publish`);
    expect(published.json()).toMatchObject({ id: older, title: 'Alt', is_published: true });
    // Sends content alone: title, date and the published state must survive, and the content comes
    // back trimmed.
    const edited = await bar.call('PUT', `/protocols/${older}`, { content: ' Themen ' });
    expect(edited.json()).toMatchObject({
      title: 'Alt',
      date: '2026-01-10',
      content: 'Themen',
      is_published: true,
    });
    const all = (await bar.call('GET', '/protocols')).json<{ date: string }[]>();
    const dates = all.map((protocol) => protocol.date);
    // Dates in the form YYYY-MM-DD sort as text in calendar order, so a reversed text sort gives
    // newest first.
    expect(dates).toEqual([...dates].sort().reverse());

    expect((await bar.call('DELETE', `/protocols/${newer}`)).statusCode).toBe(204);
    // An update after the deletion must answer 404 and not create the protocol again.
    expect((await bar.call('PUT', `/protocols/${newer}`, { content: 'x' })).statusCode).toBe(404);
  });

  it('answers at most 100 and pages with the offset', async () => {
    // Exact counts need a bar without the protocols of the other tests.
    const fresh = await rosterBar(server, 'viele@hirsch.test');
    for (let day = 1; day <= 105; day++) {
      // Spreads 105 days over months of 28, so each date exists: day 28 gives 2026-01-28, day 29
      // gives 2026-02-01 and day 105 gives 2026-04-21.
      const date = `2026-${String(Math.ceil(day / 28)).padStart(2, '0')}-${String(((day - 1) % 28) + 1).padStart(2, '0')}`;
      await fresh.create('/protocols', { ...DRAFT, date });
    }
    const first = (await fresh.call('GET', '/protocols?limit=100&offset=0')).json<unknown[]>();
    expect(first).toHaveLength(100);
    // Without a limit the page size is 100, so skipping 100 of 105 leaves 5.
    expect((await fresh.call('GET', '/protocols?offset=100')).json()).toHaveLength(5);
  });

  // The content is one character over its limit of 50,000, and the id has 101 characters, which is
  // answered with 414 instead of 422.
  it.each([
    ['a blank title', 'POST', '/protocols', { ...DRAFT, title: '   ' }, 422],
    ['a day that does not exist', 'POST', '/protocols', { ...DRAFT, date: '2026-02-30' }, 422],
    ['no date', 'POST', '/protocols', { title: 'Ohne Datum' }, 422],
    ['content that is no text', 'POST', '/protocols', { ...DRAFT, content: 7 }, 422],
    ['over-long content', 'POST', '/protocols', { ...DRAFT, content: 'x'.repeat(50_001) }, 422],
    ['a date that is no date', 'PUT', '/protocols/{id}', { date: 'morgen' }, 422],
    ['an empty title', 'PUT', '/protocols/{id}', { title: '' }, 422],
    ['a negative limit', 'GET', '/protocols?limit=-1', undefined, 422],
    ['a limit that is no number', 'GET', '/protocols?limit=abc', undefined, 422],
    ['an over-long id', 'PUT', `/protocols/${'x'.repeat(101)}`, { content: '' }, 414],
  ] as const)('refuses %s with a German detail', async (_name, method, url, payload, status) => {
    // The PUT rows need an existing protocol, so that the refusal comes from the input and not
    // from a missing id.
    const id = await bar.create('/protocols', DRAFT);
    const response = await bar.call(method, url.replace('{id}', id), payload);
    expect(response.statusCode).toBe(status);
    // Checks only that the detail holds lower-case letters, since the wording differs per row.
    expect(response.json().detail).toMatch(/[a-zäöü]/);
  });
});
