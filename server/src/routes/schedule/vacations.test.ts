/*
 * Follows vacations through the API: listing by year, the order of the two dates, and the path
 * from entry to decision to deletion. The tests share one bar and its rows stay from test to test,
 * so each exact list depends on what ran before and on which years the other tests use.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { RosterBar } from '../../../test/roster-fixture.js';
import { rosterBar } from '../../../test/roster-fixture.js';
import type { TestServer } from '../../../test/test-app.js';
import { startTestServer } from '../../../test/test-app.js';

/**
 * Only the fields these tests look at; the answers contain more.
 */
interface VacationJson {
  id: string;
  start_date: string;
  end_date: string;
  status: string;
  display_name: string;
}

describe('vacations', () => {
  let server: TestServer;
  let bar: RosterBar;

  const vacation = (start: string, end: string) =>
    bar.create('/schedule/vacations', {
      user_id: bar.employee.id,
      start_date: start,
      end_date: end,
    });
  // Reads as the employee, which also shows that listing needs no admin role.
  const ofYear = async (year: number) =>
    (await bar.call('GET', `/schedule/vacations?year=${year}`, undefined, bar.employeeLogin)).json<
      VacationJson[]
    >();

  beforeAll(async () => {
    server = await startTestServer();
    bar = await rosterBar(server, 'urlaub@hirsch.test');
  });
  afterAll(() => server.app.close());

  it('lists every vacation that touches the year, also one over New Year', async () => {
    const newYear = await vacation('2025-12-28', '2026-01-04');
    const summer = await vacation('2026-07-01', '2026-07-14');
    // Lies wholly in 2027 and must therefore be missing from both lists below.
    await vacation('2027-01-02', '2027-01-03');
    // The vacation over New Year counts for 2025 and for 2026, and the list for 2026 begins with
    // it.
    expect((await ofYear(2026)).map((v) => v.id)).toEqual([newYear, summer]);
    expect((await ofYear(2025)).map((v) => v.id)).toEqual([newYear]);
    // The dates are not cut to the year asked for: the start stays in 2025.
    expect((await ofYear(2026))[0]).toMatchObject({
      status: 'pending',
      display_name: 'Max Muster',
      start_date: '2025-12-28',
      end_date: '2026-01-04',
    });
  });

  // Equal dates are one day off and allowed; an end one day before the start is not. The first
  // case leaves a vacation in 2026, so the exact list for 2026 above has to be checked earlier.
  it.each([
    ['2026-03-10', '2026-03-10', 201],
    ['2026-03-10', '2026-03-09', 400],
  ])('from %s to %s → %i', async (start, end, status) => {
    const response = await bar.call('POST', '/schedule/vacations', {
      user_id: bar.employee.id,
      start_date: start,
      end_date: end,
    });
    expect(response.statusCode).toBe(status);
    if (status === 400) {
      expect(response.json().detail).toBe('Das Enddatum darf nicht vor dem Startdatum liegen.');
    }
  });

  it('approves, rejects and deletes', async () => {
    // 2028 is a leap year, so the 29th exists. No other test uses that year, which is why the list
    // can be expected empty after the deletion.
    const id = await vacation('2028-02-28', '2028-02-29');
    const status = (value: string) =>
      bar.call('PATCH', `/schedule/vacations/${id}/status`, { status: value });
    expect((await status('approved')).json()).toMatchObject({ id, status: 'approved' });
    // A decision is not final: an approved vacation can still be rejected.
    expect((await status('rejected')).json()).toMatchObject({ id, status: 'rejected' });
    // 'pending' is a status an entry starts with, not one that can be set.
    expect((await status('pending')).statusCode).toBe(422);
    expect((await bar.call('DELETE', `/schedule/vacations/${id}`)).statusCode).toBe(204);
    expect(await ofYear(2028)).toEqual([]);
    expect((await status('approved')).statusCode).toBe(404);
  });
});
