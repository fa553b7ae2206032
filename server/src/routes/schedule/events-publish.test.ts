/*
 * Exercises the calendar event and publish routes over HTTP against a test server. Each describe
 * block starts its own server and bar and closes the server at the end, so the two blocks share no
 * data. Within the event block the tests do share one bar, which is why the deletion test uses a
 * May date, away from the months of the listing test.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import type { RosterBar } from '../../../test/roster-fixture.js';
import { rosterBar } from '../../../test/roster-fixture.js';
import type { TestServer } from '../../../test/test-app.js';
import { createUser, openDatabase, startTestServer } from '../../../test/test-app.js';

describe('calendar events', () => {
  let server: TestServer;
  let bar: RosterBar;

  beforeAll(async () => {
    server = await startTestServer();
    bar = await rosterBar(server, 'events@hirsch.test');
  });
  afterAll(() => server.app.close());

  it('lists the events of one month, all-day ones first on their day', async () => {
    await bar.create('/schedule/events', {
      title: 'Quiz',
      event_date: '2026-03-13',
      start_time: '9:30',
      end_time: '23:00:00',
      color: '#2196f3',
    });
    await bar.create('/schedule/events', {
      title: ' Inventur ',
      event_date: '2026-03-13',
      description: '  ',
    });
    // Falls on the first day after March, so the exact comparison below fails if the month range
    // reaches one day too far.
    await bar.create('/schedule/events', { title: 'April', event_date: '2026-04-01' });
    const march = await bar.call('GET', '/schedule/events?year=2026&month=03');
    // Quiz was created first but is expected second, because an event without a start time comes
    // first on its day. The values also show the clean-up on creation: the padded title is
    // trimmed, the blank description becomes null and `9:30` becomes `09:30:00`.
    expect(march.json()).toEqual([
      expect.objectContaining({
        title: 'Inventur',
        description: null,
        start_time: null,
        color: null,
      }),
      expect.objectContaining({
        title: 'Quiz',
        start_time: '09:30:00',
        end_time: '23:00:00',
        color: '#2196F3',
      }),
    ]);
  });

  it('deletes an event once', async () => {
    const id = await bar.create('/schedule/events', { title: 'Weg', event_date: '2026-05-01' });
    expect((await bar.call('DELETE', `/schedule/events/${id}`)).statusCode).toBe(204);
    const again = await bar.call('DELETE', `/schedule/events/${id}`);
    expect(again.statusCode).toBe(404);
    expect(again.json().detail).toBe('Event nicht gefunden');
  });
});

describe('publishing a month', () => {
  let server: TestServer;
  let bar: RosterBar;

  beforeAll(async () => {
    server = await startTestServer();
    bar = await rosterBar(server, 'publish@hirsch.test');
  });
  afterAll(() => server.app.close());

  it('records each publication and tells every active colleague of the publisher', async () => {
    const colleague = await createUser(server, bar.owner, 'anna', true);
    const leaver = await createUser(server, bar.owner, 'ehemalig');
    // Deactivated before publishing, so this user must be missing from the recipients.
    await bar.call('DELETE', `/users/${leaver.id}`);
    // The spy still calls the real method, so `notified: 0` is the result of `notify` itself and
    // not the number of recipients, which is two.
    const notify = vi.spyOn(server.app.push, 'notify');

    // Publishing the same month twice must succeed both times, leaving two records and two
    // notifications.
    for (let i = 0; i < 2; i++) {
      const response = await bar.call('POST', '/schedule/publish', { year: 2026, month: 3 });
      expect(response.statusCode).toBe(200);
      expect(response.json()).toMatchObject({ year: 2026, month: 3, notified: 0 });
    }

    expect(notify).toHaveBeenCalledTimes(2);
    const [barId, recipients, message] = notify.mock.calls[0] ?? [];
    expect(barId).toBe(bar.owner.barId);
    // Both lists are sorted because the order of recipients does not matter here.
    expect([...(recipients ?? [])].sort()).toEqual([bar.employee.id, colleague.id].sort());
    expect(message).toEqual({
      type: 'schedule_update',
      title: 'Dienstplan veröffentlicht',
      body: 'Dienstplan März 2026 ist veröffentlicht',
    });
    const db = await openDatabase(server);
    const row = await db.get<{ n: number }>(
      'SELECT COUNT(*) AS n FROM schedule_publications WHERE year = 2026 AND month = 3',
    );
    await db.close();
    expect(row).toEqual({ n: 2 });
  });
});
