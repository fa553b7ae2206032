import type { JsonObject } from '../models/json';
import { BaseApiClient } from './base-api-client';
import { createFakeFetch, emptyResponse, jsonResponse } from './fetch.fake';
import { UserApiService } from './user-api-service';

const BASE = 'https://bar.example/tavrik-api/api';
const LOGIN = { login_qr_payload: '{"type":"tavrik-login"}', generated_password: 'geheim' };

function setup(answer: () => Response) {
  const { fetch, calls } = createFakeFetch(BASE, answer);
  return { users: new UserApiService(new BaseApiClient(BASE, { fetch })), calls };
}

type Call = (s: UserApiService) => Promise<unknown>;

describe('UserApiService.getUsers', () => {
  it.each([
    [undefined, '/users'],
    [false, '/users'],
    [true, '/users?include_inactive=true'],
  ])('includeInactive %s asks for %s', async (includeInactive, path) => {
    const { users, calls } = setup(() => jsonResponse(200, []));
    await users.getUsers(includeInactive === undefined ? undefined : { includeInactive });
    expect(calls[0]).toMatchObject({ method: 'GET', path });
  });

  it('falls back to "Mitarbeiter laden fehlgeschlagen"', async () => {
    const { users } = setup(() => jsonResponse(500, {}));
    await expect(users.getUsers()).rejects.toMatchObject({
      statusCode: 500,
      message: 'Mitarbeiter laden fehlgeschlagen',
    });
  });
});

describe('UserApiService changes', () => {
  // The body's keys are compared in order; `undefined` means no body at all.
  it.each<[string, Call, number, string, string, JsonObject | undefined, unknown]>([
    [
      'createUser with both names',
      (s) => s.createUser('Anna', 'Müller', 'a.müller'),
      201,
      'POST',
      '/users',
      { username: 'a.müller', first_name: 'Anna', last_name: 'Müller', is_admin: false },
      LOGIN,
    ],
    [
      'createUser with empty names keeps them',
      (s) => s.createUser('', '', 'x'),
      201,
      'POST',
      '/users',
      { username: 'x', first_name: '', last_name: '', is_admin: false },
      LOGIN,
    ],
    [
      'createUser without names leaves them out',
      (s) => s.createUser(undefined, undefined, 'meyer'),
      201,
      'POST',
      '/users',
      { username: 'meyer', is_admin: false },
      LOGIN,
    ],
    [
      'createUser with only a last name',
      (s) => s.createUser(undefined, 'Meyer', 'meyer'),
      201,
      'POST',
      '/users',
      { username: 'meyer', last_name: 'Meyer', is_admin: false },
      LOGIN,
    ],
    [
      'updateUser sends the changes as they are',
      (s) => s.updateUser('u 7', { firstName: 'Jörg', lastName: '', username: 'j.schmidt' }),
      200,
      'PUT',
      '/users/u%207',
      { first_name: 'Jörg', last_name: '', username: 'j.schmidt' },
      { id: 'u 7' },
    ],
    [
      'updateUser with admin rights',
      (s) => s.updateUser('u1', { isAdmin: true }),
      200,
      'PUT',
      '/users/u1',
      { is_admin: true },
      { id: 'u1' },
    ],
    [
      'resetUserPassword sends no body',
      (s) => s.resetUserPassword('u1'),
      200,
      'POST',
      '/users/u1/reset-password',
      undefined,
      LOGIN,
    ],
    [
      'getUserLoginQR',
      (s) => s.getUserLoginQR('u1'),
      200,
      'GET',
      '/users/u1/login-qr',
      undefined,
      { login_qr_payload: 'p' },
    ],
  ])('%s', async (_case, call, status, method, path, body, answer) => {
    const { users, calls } = setup(() => jsonResponse(status, answer));
    await expect(call(users)).resolves.toEqual(answer);
    expect(calls).toHaveLength(1);
    expect(calls[0]).toMatchObject({ method, path });
    if (body === undefined) expect(calls[0]?.body).toBeUndefined();
    else expect(Object.entries(calls[0]?.json as object)).toEqual(Object.entries(body));
  });

  it('deactivates with DELETE and expects 204', async () => {
    const { users, calls } = setup(() => emptyResponse(204));
    await expect(users.deactivateUser('u1')).resolves.toBeUndefined();
    expect(calls[0]).toMatchObject({ method: 'DELETE', path: '/users/u1', body: undefined });
  });

  it.each<[string, Call, string]>([
    ['createUser', (s) => s.createUser('', '', 'x'), 'Mitarbeiter erstellen fehlgeschlagen'],
    ['updateUser', (s) => s.updateUser('u1', {}), 'Mitarbeiter aktualisieren fehlgeschlagen'],
    ['deactivateUser', (s) => s.deactivateUser('u1'), 'Mitarbeiter deaktivieren fehlgeschlagen'],
    ['resetUserPassword', (s) => s.resetUserPassword('u1'), 'Passwort zurücksetzen fehlgeschlagen'],
    ['getUserLoginQR', (s) => s.getUserLoginQR('u1'), 'Login-QR konnte nicht geladen werden'],
  ])('%s falls back to "%s" on an answer without detail', async (_case, call, message) => {
    const { users } = setup(() => jsonResponse(500, {}));
    await expect(call(users)).rejects.toMatchObject({ statusCode: 500, message });
  });

  it.each<[string, Call, number]>([
    ['createUser', (s) => s.createUser('', '', 'x'), 200],
    ['deactivateUser', (s) => s.deactivateUser('u1'), 200],
    ['resetUserPassword', (s) => s.resetUserPassword('u1'), 201],
  ])('%s refuses a success with another status (%s)', async (_case, call, status) => {
    const { users } = setup(() => jsonResponse(status, LOGIN));
    await expect(call(users)).rejects.toMatchObject({ statusCode: status });
  });

  it('passes the server detail of a 400 on', async () => {
    const { users } = setup(() => jsonResponse(400, { detail: 'Kein Login hinterlegt' }));
    await expect(users.getUserLoginQR('u1')).rejects.toMatchObject({
      statusCode: 400,
      message: 'Kein Login hinterlegt',
    });
  });
});
