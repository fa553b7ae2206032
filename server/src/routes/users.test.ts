/*
 * Tests staff administration over HTTP: creating, changing, deactivating and listing users,
 * password resets and the login QR code. One server, one bar and its owner serve the whole suite,
 * so users made by one test stay visible to later ones. Some tests rely on that, such as the user
 * name conflict on update and the creation order at the end, so they need the tests before them to
 * have run in file order. Nested suites add their own admin or target user in a beforeAll.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Login, Method, TestServer } from '../../test/test-app.js';
import { API, bearer, callAs, createUser, login, signIn, startBar } from '../../test/test-app.js';

const EMAIL = 'team@hirsch.test';

describe('staff administration', () => {
  let server: TestServer;
  let owner: Login;

  // The default for the caller is evaluated at each call, so it picks up the owner that beforeAll
  // assigns later.
  const call = (method: Method, url: string, payload?: object, as = owner) =>
    callAs(server, as)(method, url, payload);

  beforeAll(async () => {
    ({ server, owner } = await startBar(EMAIL));
  });
  afterAll(() => server.app.close());

  it('creates an employee with a generated password and a login QR payload that signs in', async () => {
    // The blanks around the user name are deliberate: the answer and the QR payload must both
    // carry the trimmed form.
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
    // The request names no location, so the new user gets the bar's default one.
    expect(body.location_name).toBe('Zum Goldenen Hirsch');
    const payload = JSON.parse(body.login_qr_payload);
    expect(payload).toEqual({
      type: 'tavrik-login',
      bar_email: EMAIL,
      username: 'j.schmidt',
      password: body.generated_password,
    });
    // Signs in with values taken only from the payload, which shows that the QR code alone is
    // enough to log in.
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

    // The first sign-in uses up the stored copy of the generated password, so the same request
    // that answered 200 above now answers 400.
    const session = await signIn(server, EMAIL, user.password, user.username);
    const used = await call('GET', `/users/${user.id}/login-qr`);
    expect(used.statusCode).toBe(400);
    expect(used.json().detail).toMatch(/kein Login-QR/);

    const reset = await call('POST', `/users/${user.id}/reset-password`);
    expect(reset.statusCode).toBe(200);
    const fresh = reset.json<{ generated_password: string; login_qr_payload: string }>();
    expect(fresh.generated_password).not.toBe(user.password);
    expect(JSON.parse(fresh.login_qr_payload).password).toBe(fresh.generated_password);
    // The reset returns the payload directly, while this route rebuilds it from the sealed copy;
    // both must give the same text.
    expect((await call('GET', `/users/${user.id}/login-qr`)).json()).toEqual({
      login_qr_payload: fresh.login_qr_payload,
    });

    // The session was opened before the reset, so its token must be dead now, just like the old
    // password on the next line.
    expect((await call('GET', '/auth/me', undefined, session)).statusCode).toBe(401);
    expect((await login(server, EMAIL, user.password, user.username)).statusCode).toBe(401);
    expect((await login(server, EMAIL, fresh.generated_password, user.username)).statusCode).toBe(
      200,
    );
  });

  // A login QR exists only for a generated password that is still stored, and the owner has none.
  it('has no login QR for the owner, who chose a password', async () => {
    expect((await call('GET', `/users/${owner.userId}/login-qr`)).statusCode).toBe(400);
  });

  it('changes only the fields that are sent', async () => {
    const user = await createUser(server, owner, 'teil.weise');
    // An empty last name is stored as null, not as an empty string, and the display name is then
    // the first name alone, without a trailing blank.
    const response = await call('PUT', `/users/${user.id}`, { first_name: 'Özlem', last_name: '' });
    expect(response.statusCode).toBe(200);
    expect(response.json()).toMatchObject({
      username: 'teil.weise',
      first_name: 'Özlem',
      last_name: null,
      display_name: 'Özlem',
      is_admin: false,
    });
    // The first name is left out here and must survive from the update before; only null or blank
    // text clears it.
    const renamed = await call('PUT', `/users/${user.id}`, { username: 'ö.kaya', is_admin: true });
    expect(renamed.json()).toMatchObject({
      username: 'ö.kaya',
      first_name: 'Özlem',
      is_admin: true,
    });
  });

  // The first row needs the user "doppelt" from the earlier test on duplicate names; in another
  // letter case it still counts as taken.
  it.each([
    ['a user name another user has', { username: 'DOPPELT' }, 409],
    ['an unknown location', { location_id: 'nirgendwo' }, 400],
  ])('refuses an update with %s', async (_case, payload, status) => {
    // The expected status is part of the name, so the rows create "upd.409" and "upd.400" and do
    // not collide with each other.
    const user = await createUser(server, owner, `upd.${status}`);
    expect((await call('PUT', `/users/${user.id}`, payload)).statusCode).toBe(status);
  });

  it('keeps its own user name when it is sent unchanged', async () => {
    const user = await createUser(server, owner, 'bleibt.so');
    // The lookup ignores letter case and therefore finds this very user as the holder of
    // "Bleibt.So". That must not count as a conflict.
    expect((await call('PUT', `/users/${user.id}`, { username: 'Bleibt.So' })).statusCode).toBe(
      200,
    );
  });

  describe('protections of the owner and of oneself', () => {
    let admin: Login;
    beforeAll(async () => {
      // A second admin is needed because the owner cannot play both parts: the cases act as an
      // admin who is not the owner, once against the owner and once against themselves.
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
      // Only "self" points at the calling admin; "owner" and "owner-reset" both use the owner's id
      // and differ in the URL built below.
      const id = target === 'self' ? admin.userId : owner.userId;
      const url = target === 'owner-reset' ? `/users/${id}/reset-password` : `/users/${id}`;
      const response = await call(method, url, payload, admin);
      expect(response.statusCode).toBe(status);
      expect(typeof response.json().detail).toBe('string');
    });
  });

  // Deactivating keeps the row, so the user can still be found with include_inactive but can no
  // longer sign in or use an open session.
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
    // The list is in creation order and this user is the newest at this point, so it must still
    // come last although it is inactive.
    expect(all.at(-1)).toMatchObject({ username: 'geht.jetzt', is_active: false });
    // The password is correct, so the refusal is 403 for a deactivated account, not the 401 that a
    // wrong password gets.
    expect((await login(server, EMAIL, user.password, user.username)).statusCode).toBe(403);
  });

  describe('bad input is refused with a German detail, never a server error', () => {
    let target: string;
    beforeAll(async () => {
      target = (await createUser(server, owner, 'ziel.user')).id;
    });

    // The URLs are functions because the table is built before beforeAll has set the target id; a
    // plain string would contain "undefined". The overlong values sit one past the limits of the
    // routes: 65 characters against 64 for a user name, 101 against 100 for a first name.
    it.each<[string, Method, (id: string) => string, object | undefined]>([
      ['a create without user name', 'POST', () => '/users', { first_name: 'Anna' }],
      ['a create with a blank user name', 'POST', () => '/users', { username: '   ' }],
      ['a create with a number as user name', 'POST', () => '/users', { username: 42 }],
      ['a create with an overlong user name', 'POST', () => '/users', { username: 'x'.repeat(65) }],
      [
        'a create with a text as admin flag',
        'POST',
        () => '/users',
        { username: 'flag.text', is_admin: 'true' },
      ],
      [
        'a create with an overlong name',
        'POST',
        () => '/users',
        { username: 'n', first_name: 'x'.repeat(101) },
      ],
      ['an update with a blank user name', 'PUT', (id) => `/users/${id}`, { username: ' ' }],
      ['an update with a number as name', 'PUT', (id) => `/users/${id}`, { last_name: 7 }],
      ['an update with null as admin flag', 'PUT', (id) => `/users/${id}`, { is_admin: null }],
      ['an unknown user', 'PUT', () => '/users/gibt-es-nicht', { first_name: 'A' }],
      ['an overlong id', 'DELETE', () => `/users/${'x'.repeat(101)}`, undefined],
      [
        'a reset of an unknown user',
        'POST',
        () => '/users/gibt-es-nicht/reset-password',
        undefined,
      ],
      ['the login QR of an unknown user', 'GET', () => '/users/gibt-es-nicht/login-qr', undefined],
      ['a list with an unknown flag value', 'GET', () => '/users?include_inactive=ja', undefined],
    ])('%s', async (_case, method, url, payload) => {
      const response = await call(method, url(target), payload);
      // The rows fail for different reasons, such as the schema or an unknown id, so the test
      // accepts any 4xx and asks only for a detail that is not blank.
      expect(response.statusCode).toBeGreaterThanOrEqual(400);
      expect(response.statusCode).toBeLessThan(500);
      expect(response.json().detail).toMatch(/\S/);
    });

    it.each([
      ['malformed JSON', '{"username": '],
      ['a JSON array', '["a.b"]'],
      ['a bare text', '"a.b"'],
    ])('refuses a create with %s', async (_case, payload) => {
      // Injects the raw text with a JSON header, because the call helper takes an object and could
      // not send malformed JSON.
      const response = await server.app.inject({
        method: 'POST',
        url: `${API}/users`,
        headers: { ...bearer(owner.accessToken), 'content-type': 'application/json' },
        payload,
      });
      expect([400, 422]).toContain(response.statusCode);
      expect(typeof response.json().detail).toBe('string');
    });

    // Some clients send the JSON content type even without a body. The empty text must not be
    // refused as broken JSON, since a reset needs no input.
    it('answers a reset sent with the JSON header and an empty body', async () => {
      const response = await server.app.inject({
        method: 'POST',
        url: `${API}/users/${target}/reset-password`,
        headers: { ...bearer(owner.accessToken), 'content-type': 'application/json' },
        payload: '',
      });
      expect(response.statusCode).toBe(200);
      // The keys are sorted first, so the check covers which fields are sent and not their order.
      expect(Object.keys(response.json()).sort()).toEqual([
        'generated_password',
        'login_qr_payload',
      ]);
    });
  });

  it('makes the old login QR fail at once after a reset while the new one signs in', async () => {
    const user = await createUser(server, owner, 'alt.qr');
    const before = JSON.parse(user.payload) as { password: string };
    // Shows that the old password worked, so the 401 further down can only come from the reset.
    expect((await login(server, EMAIL, before.password, user.username)).statusCode).toBe(200);
    const reset = await call('POST', `/users/${user.id}/reset-password`);
    const after = JSON.parse(reset.json<{ login_qr_payload: string }>().login_qr_payload) as {
      password: string;
    };
    const old = await login(server, EMAIL, before.password, user.username);
    expect(old.statusCode).toBe(401);
    expect(typeof old.json().detail).toBe('string');
    expect((await login(server, EMAIL, after.password, user.username)).statusCode).toBe(200);
  });

  // The row still exists after the removal, so the answer is 400 for a deactivated user, not the
  // 404 of an unknown one.
  it('refuses a reset and the login QR of a deactivated user', async () => {
    const user = await createUser(server, owner, 'weg.reset');
    await call('DELETE', `/users/${user.id}`);
    for (const [method, url] of [
      ['POST', `/users/${user.id}/reset-password`],
      ['GET', `/users/${user.id}/login-qr`],
    ] as const) {
      const response = await call(method, url);
      expect(response.statusCode).toBe(400);
      expect(typeof response.json().detail).toBe('string');
    }
  });

  it('lists users in creation order', async () => {
    const names = (await call('GET', '/users'))
      .json<{ username: string }[]>()
      .map((u) => u.username);
    // These are the bar's owner and the users of the first three tests, none of whom is
    // deactivated later. The slice ignores the users that other tests add, but the test fails when
    // it runs alone.
    expect(names.slice(0, 4)).toEqual(['l.wagner', 'j.schmidt', 'doppelt', 'qr.test']);
  });
});
