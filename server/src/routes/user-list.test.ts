/*
 * Checks that GET /users shows a change at once, although the server may answer it from text it
 * kept earlier. The first suite shares one server and one owner, and its table rows all run the
 * same way: read the list, make the change, read the list again through the expectation. The
 * second suite runs two servers on one database and makes the change through the server that did
 * not answer the first read.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Login, Method, TestServer } from '../../test/test-app.js';
import { callAs, createUser, signIn, startBar, startTestServer } from '../../test/test-app.js';

interface Listed {
  id: string;
  username: string;
  first_name: string | null;
  location_name: string | null;
  is_active: boolean;
  last_login: string | null;
}

describe('the user list after each change', () => {
  let server: TestServer;
  let owner: Login;
  const call = (method: Method, url: string, payload?: object) =>
    callAs(server, owner)(method, url, payload);
  const list = async (query = '') => (await call('GET', `/users${query}`)).json<Listed[]>();
  // Gives undefined when the name is not in the list, so a case can check absence as well as a
  // field value.
  const listed = async (username: string, query = '') =>
    (await list(query)).find((user) => user.username === username);

  beforeAll(async () => {
    ({ server, owner } = await startBar('liste@hirsch.test'));
  });
  afterAll(() => server.app.close());

  // Each case reads the list first, so a list kept from before the change would be served.
  it.each([
    {
      change: 'a new employee',
      act: async () => void (await createUser(server, owner, 'neu.da')),
      expectation: async () => expect(await listed('neu.da')).toBeDefined(),
    },
    {
      change: 'a renamed employee',
      act: async () => {
        const user = await createUser(server, owner, 'umbenannt');
        // Creating the user already changes the list. Reading it here makes the server keep a list
        // with the user still unnamed, so the expectation passes only if the rename itself makes
        // that list stale.
        await list();
        await call('PUT', `/users/${user.id}`, { first_name: 'Greta' });
      },
      expectation: async () => expect((await listed('umbenannt'))?.first_name).toBe('Greta'),
    },
    {
      change: 'a new location of an employee',
      act: async () => {
        const user = await createUser(server, owner, 'umgezogen');
        const location = (await call('POST', '/locations', { name: 'Keller' })).json<{
          id: string;
        }>();
        await list();
        await call('PUT', `/users/${user.id}`, { location_id: location.id });
      },
      expectation: async () => expect((await listed('umgezogen'))?.location_name).toBe('Keller'),
    },
    {
      change: 'a removed employee',
      act: async () => {
        const user = await createUser(server, owner, 'entfernt');
        await list();
        // The default list and the full list are kept under separate keys, so both are read before
        // the removal and both are checked after it.
        await list('?include_inactive=true');
        await call('DELETE', `/users/${user.id}`);
      },
      expectation: async () => {
        expect(await listed('entfernt')).toBeUndefined();
        expect((await listed('entfernt', '?include_inactive=true'))?.is_active).toBe(false);
      },
    },
    {
      change: 'a first sign-in',
      act: async () => {
        const user = await createUser(server, owner, 'angemeldet');
        await list();
        // This change does not go through a /users route: the sign-in itself has to make the kept
        // list stale.
        await signIn(server, 'liste@hirsch.test', user.password, user.username);
      },
      expectation: async () =>
        expect((await listed('angemeldet'))?.last_login).toEqual(expect.any(String)),
    },
  ])('shows $change', async ({ act, expectation }) => {
    await list();
    await act();
    await expectation();
  });
});

describe('the user list with two servers on one database', () => {
  it('shows a change made through the other server', async () => {
    const { server: first, owner } = await startBar('zwei@hirsch.test');
    const { dbPath, databaseUrl } = first;
    const second = await startTestServer({ dbPath, databaseUrl });
    try {
      // Fills the kept list of the first server; without this read the later one would query the
      // database anyway and prove nothing.
      const before = await callAs(first, owner)('GET', '/users');
      expect(before.json<Listed[]>().map((user) => user.username)).not.toContain('drueben');
      await createUser(second, owner, 'drueben');
      const after = await callAs(first, owner)('GET', '/users');
      expect(after.json<Listed[]>().map((user) => user.username)).toContain('drueben');
    } finally {
      await second.app.close();
      await first.app.close();
    }
  });
});
