import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { TestServer } from '../../test/test-app.js';
import { API, bearer, login, openDatabase, startTestServer } from '../../test/test-app.js';
import { DEMO_EMAIL, seedDemo } from './demo.js';

describe('demo data', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server.app.close());

  it('fills an empty database once with a confirmed bar, its staff and two locations', async () => {
    const seeded = await seedDemo(server.app.repos, {
      password: undefined,
      now: Date.now(),
      loginSecrets: server.app.loginSecrets,
    });
    expect(seeded?.email).toBe(DEMO_EMAIL);
    const password = seeded?.password ?? '';
    expect(password.length).toBeGreaterThanOrEqual(12);

    const signedIn = await login(server, DEMO_EMAIL, password);
    expect(signedIn.statusCode).toBe(200);
    const { access_token: token, user } = signedIn.json();
    expect(user).toMatchObject({ display_name: 'Lena Wagner', is_owner: true, is_admin: true });

    const users = (
      await server.app.inject({ method: 'GET', url: `${API}/users`, headers: bearer(token) })
    ).json<{ id: string; display_name: string; is_owner: boolean }[]>();
    expect(users.map((u) => u.display_name)).toEqual(
      expect.arrayContaining(['Jörg Schmidt', 'Özlem Kaya', 'Max Mustermann', 'Anna Müller']),
    );
    const employee = users.find((u) => !u.is_owner);
    const qr = await server.app.inject({
      method: 'GET',
      url: `${API}/users/${employee?.id ?? ''}/login-qr`,
      headers: bearer(token),
    });
    expect(qr.statusCode).toBe(200);

    const locations = (
      await server.app.inject({ method: 'GET', url: `${API}/locations`, headers: bearer(token) })
    ).json<{ is_default: boolean }[]>();
    expect(locations.map((l) => l.is_default)).toEqual([true, false]);

    const get = async <T>(url: string) =>
      (
        await server.app.inject({ method: 'GET', url: `${API}${url}`, headers: bearer(token) })
      ).json<T>();
    const protocols = await get<{ date: string; is_published: boolean }[]>('/protocols');
    expect(protocols.map((p) => p.is_published).sort()).toEqual([false, true, true]);
    const dates = protocols.map((p) => p.date);
    expect(dates).toEqual([...dates].sort().reverse());
    const chat = await get<{ sender_name: string }[]>('/chat/messages');
    expect(chat.length).toBeGreaterThanOrEqual(3);
    expect(new Set(chat.map((m) => m.sender_name)).size).toBeGreaterThan(1);

    const again = await seedDemo(server.app.repos, {
      password: 'egal1234',
      now: Date.now(),
      loginSecrets: server.app.loginSecrets,
    });
    expect(again).toBeUndefined();
  });

  it('makes one demo bar when two instances start on the same empty database at once', async () => {
    const first = await startTestServer();
    const second = await startTestServer({ dbPath: first.dbPath });
    try {
      const seeded = await Promise.all(
        [first, second].map((instance) =>
          seedDemo(instance.app.repos, {
            password: 'demo1234',
            now: Date.now(),
            loginSecrets: instance.app.loginSecrets,
          }),
        ),
      );
      expect(seeded.filter((login) => login !== undefined)).toHaveLength(1);
      const db = await openDatabase(first);
      const bars = await db.get('SELECT COUNT(*) AS n FROM bars');
      await db.close();
      expect(bars).toEqual({ n: 1 });
    } finally {
      await second.app.close();
      await first.app.close();
    }
  });
});
