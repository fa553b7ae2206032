/*
 * Seeds the demo bar for a fixed day in March 2026 and checks shifts, assignments, vacations and
 * events through the schedule API. Only the seed gets that date, so the requests name the year,
 * and where needed the month, themselves. The tests share one server and token and change nothing.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { TestServer } from '../../test/test-app.js';
import { API, bearer, login, startTestServer } from '../../test/test-app.js';
import { DEMO_EMAIL, seedDemo } from './demo.js';

describe('demo roster', () => {
  let server: TestServer;
  let token: string;
  // Reads server and token when called, so it works only after beforeAll has set them.
  const get = async <T>(url: string) =>
    (
      await server.app.inject({ method: 'GET', url: `${API}${url}`, headers: bearer(token) })
    ).json<T>();

  beforeAll(async () => {
    server = await startTestServer();
    // Local time, because the seed reads local date parts; noon keeps it on the 18th whatever zone
    // the tests run in. Month 2 is March.
    await seedDemo(server.app.repos, {
      password: 'demo1234',
      // Wednesday, 18 March 2026, at noon local time.
      now: new Date(2026, 2, 18, 12).getTime(),
      loginSecrets: server.app.loginSecrets,
    });
    token = (await login(server, DEMO_EMAIL, 'demo1234')).json<{ access_token: string }>()
      .access_token;
  });
  afterAll(() => server.app.close());

  it('has three shift templates, the day shifts at the main bar', async () => {
    const shifts =
      await get<{ name: string; start_time: string; location_name: string | null }[]>(
        '/schedule/shifts',
      );
    // The exact order is expected, matching the sortOrder values 0, 1 and 2 in the seed.
    expect(shifts.map((s) => [s.name, s.start_time, s.location_name])).toEqual([
      ['Früh', '10:00:00', 'Hauptbar'],
      ['Spät', '16:00:00', 'Hauptbar'],
      ['Nacht', '22:00:00', null],
    ]);
  });

  // 26 open days with two shifts, plus night shifts on 4 Fridays and 4 Saturdays.
  it('fills the current month apart from Mondays', async () => {
    const march = await get<{ date: string; shift_name: string }[]>(
      '/schedule/assignments?year=2026&month=3',
    );
    // March 2026 has 31 days and five Mondays, which leaves the 26 open days.
    expect(march).toHaveLength(60);
    // The 16th is a Monday; the 20th, checked next, is a Friday with a night shift.
    expect(march.filter((a) => a.date === '2026-03-16')).toEqual([]);
    expect(march.filter((a) => a.shift_name === 'Nacht').map((a) => a.date)).toContain(
      '2026-03-20',
    );
  });

  it('has an approved and a pending vacation and one event this month', async () => {
    const vacations = await get<{ status: string; start_date: string }[]>(
      '/schedule/vacations?year=2026',
    );
    expect(vacations.map((v) => [v.status, v.start_date])).toEqual([
      ['approved', '2026-03-20'],
      ['pending', '2026-03-26'],
    ]);
    const events = async (month: number) =>
      (await get<{ title: string }[]>(`/schedule/events?year=2026&month=${month}`)).map(
        (e) => e.title,
      );
    expect(await events(3)).toEqual(['Teambesprechung']);
    // Inventur belongs to the following month, so it must not turn up in March.
    expect(await events(4)).toEqual(['Inventur']);
  });
});
