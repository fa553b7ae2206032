import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { EngineCase } from '../../test/engines.js';
import { engineCases } from '../../test/engines.js';
import type { TestServer } from '../../test/test-app.js';
import { API, bearer, login, startTestServer } from '../../test/test-app.js';
import { startTwoInstances } from '../../test/two-instances.js';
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
});

describe.each(engineCases)('demo data on one $dialect database', (engine: EngineCase) => {
  it.runIf(engine.available)(
    'is seeded once when two instances start at the same time; the other finds it seeded',
    async () => {
      const both = await startTwoInstances(engine);
      try {
        const seed = (server: TestServer) =>
          seedDemo(server.app.repos, {
            password: 'zugleich123',
            now: Date.now(),
            loginSecrets: server.app.loginSecrets,
          });
        const outcomes = await Promise.all([seed(both.a), seed(both.b)]);
        expect(outcomes.filter((outcome) => outcome?.email === DEMO_EMAIL)).toHaveLength(1);
        expect(outcomes.filter((outcome) => outcome === undefined)).toHaveLength(1);
        expect(await both.b.app.repos.bars.count()).toBe(1);
        for (const server of [both.a, both.b]) {
          expect((await login(server, DEMO_EMAIL, 'zugleich123')).statusCode).toBe(200);
        }
      } finally {
        await both.close();
      }
    },
  );
});
