/*
 * Checks that a session already used on one server follows changes made through another server on
 * the same database. Both servers and the bar owner are shared by all cases, while each case gets
 * its own employee and session. A case first reads the session on the first server, then runs its
 * act, mostly through the second server, and finally hands the first server's next answer to its
 * expectation. Cases either expect a 401 or a changed field in the answer.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { CreatedUser, Login, TestServer } from '../../../test/test-app.js';
import {
  API,
  callAs,
  createUser,
  signIn,
  startBar,
  startTestServer,
} from '../../../test/test-app.js';

interface Me {
  user: { display_name: string; is_admin: boolean; location_name: string | null };
  bar: { name: string };
}

/**
 * The cases step 1000 ms beyond these two values, so they must not be shorter than the periods the
 * server applies.
 */
const ACCESS_TTL_MS = 15 * 60 * 1000;
const REFRESH_GRACE_MS = 30_000;

/**
 * Each case reads /auth/me on the first server, so the session is kept there, then changes
 * something through the second server on the same database: the next answer of the first
 * server must show the change.
 */
describe('the session after a change made through another server', () => {
  let first: TestServer;
  let second: TestServer;
  let owner: Login;
  let employees = 0;
  const email = 'sitzung@hirsch.test';

  beforeAll(async () => {
    ({ server: first, owner } = await startBar(email));
    // Opening the first server's database is what makes a change through one server visible to the
    // other at all.
    second = await startTestServer({ dbPath: first.dbPath, databaseUrl: first.databaseUrl });
  });
  afterAll(async () => {
    await second.app.close();
    await first.app.close();
  });

  const me = (session: Login) => callAs(first, session)('GET', '/auth/me');
  // Both clocks move together. If only one moved, the servers would disagree about which tokens
  // have expired.
  const advance = (ms: number) => {
    first.advance(ms);
    second.advance(ms);
  };

  interface Scene {
    employee: CreatedUser;
    /** The employee's session, kept by the first server. */
    session: Login;
    /** Calls as the owner through the second server. */
    asOwner: ReturnType<typeof callAs>;
  }

  interface Case {
    change: string;
    act: (scene: Scene) => Promise<unknown>;
    expectation: (answer: { statusCode: number; json: <T>() => T }) => void;
  }

  const signedOut = (answer: { statusCode: number }) => expect(answer.statusCode).toBe(401);

  it.each<Case>([
    {
      change: 'a sign-out',
      act: ({ session }) => callAs(second, session)('POST', '/auth/logout'),
      expectation: signedOut,
    },
    {
      change: 'a deactivation',
      act: ({ employee, asOwner }) => asOwner('DELETE', `/users/${employee.id}`),
      expectation: signedOut,
    },
    {
      change: 'a new password',
      act: ({ employee, asOwner }) => asOwner('POST', `/users/${employee.id}/reset-password`),
      expectation: signedOut,
    },
    {
      change: 'a deleted user',
      // Plain SQL goes past the user routes, so the result cannot depend on anything a route
      // handler does after a deletion.
      act: ({ employee }) =>
        second.app.repos.engineDb.run('DELETE FROM users WHERE id = ?', [employee.id]),
      expectation: signedOut,
    },
    {
      change: 'a refresh token used again after its grace window',
      act: async ({ session }) => {
        const refresh = (server: TestServer) =>
          server.app.inject({
            method: 'POST',
            url: `${API}/auth/refresh`,
            payload: { refresh_token: session.refreshToken },
          });
        // The first use succeeds. After 30,000 + 1,000 = 31,000 ms the same token is refused, and
        // the access token from that sign-in must then fail on the first server too, although its
        // 15 minutes are not over.
        expect((await refresh(second)).statusCode).toBe(200);
        advance(REFRESH_GRACE_MS + 1000);
        expect((await refresh(second)).statusCode).toBe(401);
      },
      expectation: signedOut,
    },
    {
      change: 'an access token past its lifetime',
      act: async () => advance(ACCESS_TTL_MS + 1000),
      expectation: signedOut,
    },
    {
      change: 'admin rights given',
      act: ({ employee, asOwner }) => asOwner('PUT', `/users/${employee.id}`, { is_admin: true }),
      expectation: (answer) => expect(answer.json<Me>().user.is_admin).toBe(true),
    },
    {
      change: 'a new name',
      act: ({ employee, asOwner }) =>
        asOwner('PUT', `/users/${employee.id}`, { first_name: 'Greta' }),
      // Only the first name was sent, so the surname Muster has to survive the update.
      expectation: (answer) => expect(answer.json<Me>().user.display_name).toBe('Greta Muster'),
    },
    {
      change: 'a new location',
      act: async ({ employee, asOwner }) => {
        // The location is created first because the user update needs its id.
        const location = (await asOwner('POST', '/locations', { name: 'Keller' })).json<{
          id: string;
        }>();
        await asOwner('PUT', `/users/${employee.id}`, { location_id: location.id });
      },
      expectation: (answer) => expect(answer.json<Me>().user.location_name).toBe('Keller'),
    },
    {
      change: 'a renamed bar',
      act: () =>
        second.app.repos.engineDb.run('UPDATE bars SET name = ? WHERE id = ?', [
          'Zum Roten Ochsen',
          owner.barId,
        ]),
      expectation: (answer) => expect(answer.json<Me>().bar.name).toBe('Zum Roten Ochsen'),
    },
  ])('shows $change', async ({ act, expectation }) => {
    // Signed in again for each case: one case moves the clocks past every token's lifetime.
    const admin = await signIn(second, email, 'geheim123');
    // The counter gives mitarbeiter.1, mitarbeiter.2 and so on, as all employees belong to the
    // same bar and stay there between cases.
    const employee = await createUser(second, admin, `mitarbeiter.${++employees}`);
    const session = await signIn(second, email, employee.password, employee.username);
    const before = await me(session);
    expect(before.statusCode).toBe(200);
    // This read makes the first server handle the session before the change, and it fixes the
    // starting value: without it, a later is_admin of true would not prove that the change
    // arrived.
    expect(before.json<Me>().user.is_admin).toBe(false);
    await act({ employee, session, asOwner: callAs(second, admin) });
    expectation(await me(session));
  });
});
