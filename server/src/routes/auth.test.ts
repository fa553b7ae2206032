import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { REFRESH_GRACE_MS } from '../auth/session-service.js';
import type { CreatedUser, Login, TestServer } from '../../test/test-app.js';
import {
  API,
  bearer,
  createUser,
  login,
  ownerOfNewBar,
  register,
  signIn,
  startBar,
  startBarWithEmployee,
  startTestServer,
} from '../../test/test-app.js';

const EMAIL = 'chefin@hirsch.test';

function me(server: TestServer, token: string) {
  return server.app.inject({ method: 'GET', url: `${API}/auth/me`, headers: bearer(token) });
}

function refresh(server: TestServer, refreshToken: string) {
  return server.app.inject({
    method: 'POST',
    url: `${API}/auth/refresh`,
    payload: { refresh_token: refreshToken },
  });
}

describe('sign-in, renewal and sign-out', () => {
  let server: TestServer;
  let owner: Login;
  let employee: CreatedUser;

  beforeAll(async () => {
    ({ server, owner, employee } = await startBarWithEmployee(EMAIL, 'max.m'));
  });
  afterAll(() => server.app.close());

  it('signs in the owner without a user name and answers the full user object', async () => {
    const response = await login(server, EMAIL, 'geheim123');
    expect(response.statusCode).toBe(200);
    const body = response.json();
    expect(Object.keys(body).sort()).toEqual(['access_token', 'bar', 'refresh_token', 'user']);
    expect(Object.keys(body.user).sort()).toEqual(
      [
        'id',
        'username',
        'first_name',
        'last_name',
        'display_name',
        'is_admin',
        'is_active',
        'is_owner',
        'created_at',
        'last_login',
        'location_id',
        'location_name',
      ].sort(),
    );
    expect(body.user.last_login).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
    expect(body.access_token).toMatch(/^[\w-]{43}$/);
  });

  it('signs in an employee by user name, in any letter case', async () => {
    const response = await login(server, EMAIL, employee.password, 'MAX.M');
    expect(response.statusCode).toBe(200);
    expect(response.json().user).toMatchObject({ username: 'max.m', is_admin: false });
  });

  it.each([
    ['a wrong password', EMAIL, 'falsch123', undefined],
    ['an unknown bar', 'niemand@hirsch.test', 'geheim123', undefined],
    ['an unknown user name', EMAIL, 'geheim123', 'gibt.esnicht'],
    ["the owner's password under an employee's name", EMAIL, 'geheim123', 'max.m'],
  ])('refuses %s with 401 and a German detail', async (_case, email, password, username) => {
    const response = await login(server, email, password, username);
    expect(response.statusCode).toBe(401);
    expect(response.json().detail).toBe('E-Mail, Benutzername oder Passwort ist falsch');
  });

  it('answers /auth/me with the caller and the bar', async () => {
    const response = await me(server, owner.accessToken);
    expect(response.statusCode).toBe(200);
    expect(response.json()).toMatchObject({
      user: { id: owner.userId, is_owner: true },
      bar: { id: owner.barId, email: EMAIL },
    });
  });

  it('rotates refresh tokens and revokes the family when a used one comes back', async () => {
    const first = await signIn(server, EMAIL, 'geheim123');
    const renewed = await refresh(server, first.refreshToken);
    expect(renewed.statusCode).toBe(200);
    const second = renewed.json<{ access_token: string; refresh_token: string }>();
    expect(second.refresh_token).not.toBe(first.refreshToken);
    expect((await me(server, second.access_token)).statusCode).toBe(200);

    server.advance(REFRESH_GRACE_MS + 1);
    const replay = await refresh(server, first.refreshToken);
    expect(replay.statusCode).toBe(401);
    expect(replay.json().detail).toMatch(/anmelden/);
    expect((await refresh(server, second.refresh_token)).statusCode).toBe(401);
    expect((await me(server, second.access_token)).statusCode).toBe(401);
    expect((await me(server, owner.accessToken)).statusCode).toBe(200);
  });

  it('refuses an unknown refresh token', async () => {
    expect((await refresh(server, 'x'.repeat(43))).statusCode).toBe(401);
  });

  it('logout revokes the access token and its refresh family, and only that session', async () => {
    const session = await signIn(server, EMAIL, 'geheim123');
    const out = await server.app.inject({
      method: 'POST',
      url: `${API}/auth/logout`,
      headers: bearer(session.accessToken),
      payload: {},
    });
    expect(out.statusCode).toBe(204);
    expect(out.body).toBe('');
    expect((await me(server, session.accessToken)).statusCode).toBe(401);
    expect((await refresh(server, session.refreshToken)).statusCode).toBe(401);
    expect((await me(server, owner.accessToken)).statusCode).toBe(200);
  });

  it.each([
    ['no header', {}],
    ['a wrong scheme', { authorization: `Basic ${'x'.repeat(43)}` }],
    ['an unknown token', { authorization: `Bearer ${'x'.repeat(43)}` }],
  ])('answers 401 with a detail for %s', async (_case, headers) => {
    const response = await server.app.inject({ method: 'GET', url: `${API}/auth/me`, headers });
    expect(response.statusCode).toBe(401);
    expect(typeof response.json().detail).toBe('string');
  });

  it('refuses a deactivated employee', async () => {
    const leaver = await createUser(server, owner, 'geht.bald');
    await server.app.inject({
      method: 'DELETE',
      url: `${API}/users/${leaver.id}`,
      headers: bearer(owner.accessToken),
    });
    const response = await login(server, EMAIL, leaver.password, 'geht.bald');
    expect(response.statusCode).toBe(403);
    expect(response.json().detail).toMatch(/deaktiviert/);
  });
});

describe('token lifetimes', () => {
  let server: TestServer;
  beforeAll(async () => {
    ({ server } = await startBar(EMAIL));
  });
  afterAll(() => server.app.close());

  it('expires access tokens after 15 minutes while the refresh token still renews', async () => {
    const session = await signIn(server, EMAIL, 'geheim123');
    server.advance(14 * 60 * 1000);
    expect((await me(server, session.accessToken)).statusCode).toBe(200);
    server.advance(60 * 1000 + 1);
    expect((await me(server, session.accessToken)).statusCode).toBe(401);
    const renewed = await refresh(server, session.refreshToken);
    expect(renewed.statusCode).toBe(200);
    expect((await me(server, renewed.json().access_token)).statusCode).toBe(200);
  });

  it('expires refresh tokens after 30 days', async () => {
    const session = await signIn(server, EMAIL, 'geheim123');
    server.advance(30 * 24 * 60 * 60 * 1000 + 1);
    expect((await refresh(server, session.refreshToken)).statusCode).toBe(401);
  });
});

describe('sign-in throttling', () => {
  let server: TestServer;
  let employee: CreatedUser;
  beforeAll(async () => {
    ({ server, employee } = await startBarWithEmployee(EMAIL, 'max.m'));
  });
  afterAll(() => server.app.close());

  it('answers 429 after five failures for one account, even to the right password, until the window passes', async () => {
    for (let attempt = 0; attempt < 5; attempt++) {
      expect((await login(server, EMAIL, 'falsch123')).statusCode).toBe(401);
    }
    const blocked = await login(server, EMAIL, 'geheim123');
    expect(blocked.statusCode).toBe(429);
    expect(blocked.json().detail).toMatch(/Zu viele/);
    expect(Number(blocked.headers['retry-after'])).toBeGreaterThan(0);

    const otherAccount = await login(server, EMAIL, employee.password, 'max.m');
    expect(otherAccount.statusCode).toBe(200);

    server.advance(15 * 60 * 1000 + 1000);
    expect((await login(server, EMAIL, 'geheim123')).statusCode).toBe(200);
  });
});

describe('renewing twice with the same refresh token', () => {
  let server: TestServer;
  beforeAll(async () => {
    ({ server } = await startBar(EMAIL));
  });
  afterAll(() => server.app.close());

  it.each([
    ['at the same time', 0],
    ['as a retry shortly after', 1],
  ])('%s: both answer the same new pair and the session lives on', async (_case, retries) => {
    const session = await signIn(server, EMAIL, 'geheim123');
    const answers =
      retries === 0
        ? await Promise.all([
            refresh(server, session.refreshToken),
            refresh(server, session.refreshToken),
          ])
        : [
            await refresh(server, session.refreshToken),
            await refresh(server, session.refreshToken),
          ];
    expect(answers.map((answer) => answer.statusCode)).toEqual([200, 200]);
    const [first, second] = answers.map((answer) => answer.json<{ refresh_token: string }>());
    expect(second).toEqual(first);
    const pair = answers[0]?.json<{ access_token: string; refresh_token: string }>();
    expect((await me(server, pair?.access_token ?? '')).statusCode).toBe(200);
    expect((await refresh(server, pair?.refresh_token ?? '')).statusCode).toBe(200);
  });

  it('does not hand out the pair again once the session signed out', async () => {
    const session = await signIn(server, EMAIL, 'geheim123');
    const renewed = (await refresh(server, session.refreshToken)).json<{ access_token: string }>();
    await server.app.inject({
      method: 'POST',
      url: `${API}/auth/logout`,
      headers: bearer(renewed.access_token),
    });
    expect((await refresh(server, session.refreshToken)).statusCode).toBe(401);
  });
});

describe('sign-in under parallel load', () => {
  let server: TestServer;
  let employee: CreatedUser;
  beforeAll(async () => {
    ({ server, employee } = await startBarWithEmployee(EMAIL, 'max.m'));
  });
  afterAll(() => server.app.close());

  it('checks at most five passwords of a burst from one address, the right one included', async () => {
    const passwords = Array.from({ length: 40 }, (_, index) =>
      index === 20 ? employee.password : `falsch-${String(index)}`,
    );
    const answers = await Promise.all(
      passwords.map((password) => login(server, EMAIL, password, 'max.m')),
    );
    const statuses = answers.map((answer) => answer.statusCode);
    expect(statuses.filter((status) => status !== 429)).toHaveLength(5);
    expect(statuses[20]).toBe(429);
  });

  it('trusts only the configured proxy hop to name the client', async () => {
    const proxied = await startTestServer({ trustProxy: 1 });
    try {
      await ownerOfNewBar(proxied, 'proxy@hirsch.test');
      const statuses: number[] = [];
      for (let attempt = 0; attempt < 6; attempt++) {
        const response = await proxied.app.inject({
          method: 'POST',
          url: `${API}/auth/login`,
          // The client makes up the first entry; the proxy appends the address it saw.
          headers: { 'x-forwarded-for': `10.0.0.${String(attempt)}, 203.0.113.7` },
          payload: { bar_email: 'proxy@hirsch.test', password: 'falsch123' },
        });
        statuses.push(response.statusCode);
      }
      expect(statuses).toEqual([401, 401, 401, 401, 401, 429]);
      const owner = await proxied.app.inject({
        method: 'POST',
        url: `${API}/auth/login`,
        headers: { 'x-forwarded-for': '198.51.100.1' },
        payload: { bar_email: 'proxy@hirsch.test', password: 'geheim123' },
      });
      expect(owner.statusCode).toBe(200);
    } finally {
      await proxied.app.close();
    }
  });
});

describe('accounts that may not sign in', () => {
  let server: TestServer;
  let owner: Login;
  let leaverPassword = '';
  beforeAll(async () => {
    ({ server, owner } = await startBar(EMAIL));
    await register(server, 'offen@hirsch.test');
    const leaver = await createUser(server, owner, 'geht.bald');
    await server.app.inject({
      method: 'DELETE',
      url: `${API}/users/${leaver.id}`,
      headers: bearer(owner.accessToken),
    });
    leaverPassword = leaver.password;
  });
  afterAll(() => server.app.close());

  it.each([
    ['a deactivated employee', EMAIL, 'geht.bald', /deaktiviert/],
    ['the owner of an unconfirmed bar', 'offen@hirsch.test', undefined, /bestätigen/],
  ])(
    'answer the same for the right and a wrong password: %s',
    async (_case, email, username, text) => {
      const right = username ? leaverPassword : 'geheim123';
      const answers = await Promise.all(
        [right, 'falsch123'].map((password) => login(server, email, password, username)),
      );
      const seen = answers.map((answer) => [
        answer.statusCode,
        answer.json<{ detail: string }>().detail,
      ]);
      expect(seen[0]).toEqual(seen[1]);
      expect(seen[0]?.[0]).toBe(403);
      expect(seen[0]?.[1]).toMatch(text);
    },
  );
});

describe('the delay per account', () => {
  it('slows sign-ins of an account that failed often from many addresses, without locking it', async () => {
    const { server } = await startBar(EMAIL);
    server.app.accountDelay = { freeFailures: 2, baseMs: 40, maxMs: 80 };
    try {
      const from = (address: string, password: string) =>
        server.app.inject({
          method: 'POST',
          url: `${API}/auth/login`,
          remoteAddress: address,
          payload: { bar_email: EMAIL, password },
        });
      for (let attempt = 0; attempt < 4; attempt++) {
        expect((await from(`10.0.1.${String(attempt)}`, 'falsch123')).statusCode).toBe(401);
      }
      const started = performance.now();
      expect((await from('10.0.2.1', 'geheim123')).statusCode).toBe(200);
      expect(performance.now() - started).toBeGreaterThanOrEqual(75);
    } finally {
      await server.app.close();
    }
  });
});
