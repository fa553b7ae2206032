import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { CreatedUser, Login, TestServer } from '../../test/test-app.js';
import {
  API,
  bearer,
  createUser,
  login,
  signIn,
  startBar,
  startBarWithEmployee,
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
