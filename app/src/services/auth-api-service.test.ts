/*
 * Checks the HTTP contract of AuthApiService through a real BaseApiClient on top of a fake fetch.
 * The first table pins the method, path, body and accepted status of each call; the second pins
 * the German message used when a refusal brings no detail. Both tables hold a function that makes
 * the call, so one test body serves all their rows.
 */
import { AuthApiService } from './auth-api-service';
import { BaseApiClient } from './base-api-client';
import { createFakeFetch, jsonResponse } from './fetch.fake';

/**
 * The fake records paths without this prefix, which is why the rows list just "/auth/login".
 */
const BASE = 'https://bar.example/tavrik-api/api';

/**
 * Answers each request with the same status. A 204 needs a null body because the Response
 * constructor throws when that status is given one.
 */
function setup(status: number) {
  const { fetch, calls } = createFakeFetch(BASE, () =>
    status === 204 ? new Response(null, { status }) : jsonResponse(status, { ok: true }),
  );
  const client = new BaseApiClient(BASE, { fetch });
  return { auth: new AuthApiService(client), calls };
}

// The id "s/1" in the last row shows the escaping: it must arrive as "s%2F1", or the slash would
// split the path into another segment.
describe('AuthApiService', () => {
  it.each([
    [
      'login as admin',
      (a: AuthApiService) => a.login('bar@x.de', 'pw'),
      200,
      ['POST', '/auth/login', { bar_email: 'bar@x.de', password: 'pw' }],
    ],
    [
      'login as employee',
      (a: AuthApiService) => a.login('bar@x.de', 'pw', 'max.m'),
      200,
      ['POST', '/auth/login', { bar_email: 'bar@x.de', password: 'pw', username: 'max.m' }],
    ],
    [
      'login with an empty username',
      (a: AuthApiService) => a.login('bar@x.de', 'pw', ''),
      200,
      ['POST', '/auth/login', { bar_email: 'bar@x.de', password: 'pw' }],
    ],
    [
      'register',
      (a: AuthApiService) => a.register('Bar', 'bar@x.de', 'Eva', 'Berg', 'geheim'),
      201,
      [
        'POST',
        '/bar/register',
        {
          name: 'Bar',
          email: 'bar@x.de',
          admin_first_name: 'Eva',
          admin_last_name: 'Berg',
          admin_password: 'geheim',
        },
      ],
    ],
    ['getMe', (a: AuthApiService) => a.getMe(), 200, ['GET', '/auth/me', undefined]],
    ['logout', (a: AuthApiService) => a.logout(), 204, ['POST', '/auth/logout', {}]],
    [
      'authorizeWebSession',
      (a: AuthApiService) => a.authorizeWebSession('s-1', '0420'),
      200,
      ['POST', '/auth/web-session/s-1/authorize', { display_code: '0420' }],
    ],
    [
      'createWebSession',
      (a: AuthApiService) => a.createWebSession(),
      201,
      ['POST', '/auth/web-session', {}],
    ],
    [
      'claimWebSession',
      (a: AuthApiService) => a.claimWebSession('s/1', 'secret'),
      200,
      ['POST', '/auth/web-session/s%2F1/claim', { claim_secret: 'secret' }],
    ],
  ])('%s sends its request and accepts %i', async (_, call, status, [method, path, body]) => {
    const { auth, calls } = setup(status);
    await call(auth);
    // One call must cause exactly one request, so a repeat would fail here.
    expect(calls).toHaveLength(1);
    expect(calls[0]).toMatchObject({ method, path });
    // Compared apart from method and path because toMatchObject would let extra body fields pass;
    // for getMe the body must be undefined.
    expect(calls[0]?.json).toEqual(body);
    // Key order is part of the request's shape.
    expect(Object.keys(calls[0]?.json ?? {})).toEqual(Object.keys(body ?? {}));
  });

  // The fake answers 400 with { ok: true }, which has no detail, so the message can only come from
  // the errorFallback of the call.
  it.each([
    ['login', (a: AuthApiService) => a.login('e', 'p'), 'Anmeldung fehlgeschlagen'],
    [
      'register',
      (a: AuthApiService) => a.register('n', 'e', 'f', 'l', 'p'),
      'Registrierung fehlgeschlagen',
    ],
    ['getMe', (a: AuthApiService) => a.getMe(), 'Profil konnte nicht geladen werden'],
    ['logout', (a: AuthApiService) => a.logout(), 'Abmeldung fehlgeschlagen'],
    [
      'authorizeWebSession',
      (a: AuthApiService) => a.authorizeWebSession('s', '1'),
      'Web-Login fehlgeschlagen',
    ],
  ])('%s reports a refusal without detail as "%s"', async (_, call, message) => {
    const { auth } = setup(400);
    await expect(call(auth)).rejects.toMatchObject({ statusCode: 400, message });
  });
});
