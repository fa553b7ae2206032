import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Login, Method, TestServer } from '../../test/test-app.js';
import { callAs, createUser, login, signIn, startBar } from '../../test/test-app.js';

const EMAIL = 'team@hirsch.test';

describe('staff administration', () => {
  let server: TestServer;
  let owner: Login;

  const call = (method: Method, url: string, payload?: object, as = owner) =>
    callAs(server, as)(method, url, payload);

  beforeAll(async () => {
    ({ server, owner } = await startBar(EMAIL));
  });
  afterAll(() => server.app.close());

  it('creates an employee with a generated password and a login QR payload that signs in', async () => {
    const response = await call('POST', '/users', {
      username: ' j.schmidt ',
      first_name: 'Jörg',
      last_name: 'Schmidt',
      is_admin: false,
    });
    expect(response.statusCode).toBe(201);
    const body = response.json();
    expect(body).toMatchObject({
      username: 'j.schmidt',
      display_name: 'Jörg Schmidt',
      is_admin: false,
      is_active: true,
      is_owner: false,
      last_login: null,
    });
    expect(body.location_name).toBe('Zum Goldenen Hirsch');
    const payload = JSON.parse(body.login_qr_payload);
    expect(payload).toEqual({
      type: 'tavrik-login',
      bar_email: EMAIL,
      username: 'j.schmidt',
      password: body.generated_password,
    });
    const signedIn = await login(server, payload.bar_email, payload.password, payload.username);
    expect(signedIn.statusCode).toBe(200);
  });

  it('refuses a user name that exists in the bar, in any letter case', async () => {
    await createUser(server, owner, 'doppelt');
    const response = await call('POST', '/users', { username: 'DOPPELT' });
    expect(response.statusCode).toBe(409);
    expect(response.json().detail).toMatch(/bereits vergeben/);
  });

  it('shows the login QR until its password was used, and again after a reset', async () => {
    const user = await createUser(server, owner, 'qr.test');
    const shown = await call('GET', `/users/${user.id}/login-qr`);
    expect(shown.statusCode).toBe(200);
    expect(shown.json()).toEqual({ login_qr_payload: user.payload });

    const session = await signIn(server, EMAIL, user.password, user.username);
    const used = await call('GET', `/users/${user.id}/login-qr`);
    expect(used.statusCode).toBe(400);
    expect(used.json().detail).toMatch(/kein Login-QR/);

    const reset = await call('POST', `/users/${user.id}/reset-password`);
    expect(reset.statusCode).toBe(200);
    const fresh = reset.json<{ generated_password: string; login_qr_payload: string }>();
    expect(fresh.generated_password).not.toBe(user.password);
    expect(JSON.parse(fresh.login_qr_payload).password).toBe(fresh.generated_password);
    expect((await call('GET', `/users/${user.id}/login-qr`)).json()).toEqual({
      login_qr_payload: fresh.login_qr_payload,
    });

    expect((await call('GET', '/auth/me', undefined, session)).statusCode).toBe(401);
    expect((await login(server, EMAIL, user.password, user.username)).statusCode).toBe(401);
    expect((await login(server, EMAIL, fresh.generated_password, user.username)).statusCode).toBe(
      200,
    );
  });

  it('has no login QR for the owner, who chose a password', async () => {
    expect((await call('GET', `/users/${owner.userId}/login-qr`)).statusCode).toBe(400);
  });

  it('changes only the fields that are sent', async () => {
    const user = await createUser(server, owner, 'teil.weise');
    const response = await call('PUT', `/users/${user.id}`, { first_name: 'Özlem', last_name: '' });
    expect(response.statusCode).toBe(200);
    expect(response.json()).toMatchObject({
      username: 'teil.weise',
      first_name: 'Özlem',
      last_name: null,
      display_name: 'Özlem',
      is_admin: false,
    });
    const renamed = await call('PUT', `/users/${user.id}`, { username: 'ö.kaya', is_admin: true });
    expect(renamed.json()).toMatchObject({
      username: 'ö.kaya',
      first_name: 'Özlem',
      is_admin: true,
    });
  });

  it.each([
    ['a user name another user has', { username: 'DOPPELT' }, 409],
    ['an unknown location', { location_id: 'nirgendwo' }, 400],
  ])('refuses an update with %s', async (_case, payload, status) => {
    const user = await createUser(server, owner, `upd.${status}`);
    expect((await call('PUT', `/users/${user.id}`, payload)).statusCode).toBe(status);
  });

  it('keeps its own user name when it is sent unchanged', async () => {
    const user = await createUser(server, owner, 'bleibt.so');
    expect((await call('PUT', `/users/${user.id}`, { username: 'Bleibt.So' })).statusCode).toBe(
      200,
    );
  });

  describe('protections of the owner and of oneself', () => {
    let admin: Login;
    beforeAll(async () => {
      const created = await createUser(server, owner, 'zweit.admin', true);
      admin = await signIn(server, EMAIL, created.password, created.username);
    });

    it.each([
      ['the owner loses admin rights', 'PUT', 'owner', { is_admin: false }, 400],
      ['the owner is deactivated', 'DELETE', 'owner', undefined, 400],
      ['an admin takes away their own rights', 'PUT', 'self', { is_admin: false }, 400],
      ['an admin deactivates themselves', 'DELETE', 'self', undefined, 400],
      ["another admin resets the owner's password", 'POST', 'owner-reset', undefined, 403],
    ] as const)('refuses when %s', async (_case, method, target, payload, status) => {
      const id = target === 'self' ? admin.userId : owner.userId;
      const url = target === 'owner-reset' ? `/users/${id}/reset-password` : `/users/${id}`;
      const response = await call(method, url, payload, admin);
      expect(response.statusCode).toBe(status);
      expect(typeof response.json().detail).toBe('string');
    });
  });

  it('deactivates: the user leaves the default list, keeps its place in the full list and is signed out', async () => {
    const user = await createUser(server, owner, 'geht.jetzt');
    const session = await signIn(server, EMAIL, user.password, user.username);
    expect((await call('DELETE', `/users/${user.id}`)).statusCode).toBe(204);
    expect((await call('GET', '/auth/me', undefined, session)).statusCode).toBe(401);
    expect((await call('GET', `/users/${user.id}/login-qr`)).statusCode).toBe(400);

    const active = (await call('GET', '/users')).json<{ username: string }[]>();
    expect(active.map((u) => u.username)).not.toContain('geht.jetzt');
    const all = (await call('GET', '/users?include_inactive=true')).json<
      { username: string; is_active: boolean }[]
    >();
    expect(all[0]?.username).toBe('l.wagner');
    expect(all.at(-1)).toMatchObject({ username: 'geht.jetzt', is_active: false });
    expect((await login(server, EMAIL, user.password, user.username)).statusCode).toBe(403);
  });

  it('lists users in creation order', async () => {
    const names = (await call('GET', '/users'))
      .json<{ username: string }[]>()
      .map((u) => u.username);
    expect(names.slice(0, 4)).toEqual(['l.wagner', 'j.schmidt', 'doppelt', 'qr.test']);
  });
});
