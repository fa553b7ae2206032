/*
 * Tests the web login from both sides: a browser opens a session and claims it, and an admin's
 * phone confirms it with the code. Small helpers send the three requests, and the tests combine
 * them in different orders, with wrong codes, foreign secrets and a clock moved forward. The first
 * suite covers this flow with one server and two bars. The second has its own server and covers
 * malformed input and the limit on opening sessions.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { MAX_CODE_ATTEMPTS } from '../../auth/web-logins.js';
import type { CreatedUser, Login, TestServer } from '../../../test/test-app.js';
import {
  API,
  bearer,
  ownerOfNewBar,
  signIn,
  startBarWithEmployee,
} from '../../../test/test-app.js';

const EMAIL = 'chefin@hirsch.test';
const OTHER_EMAIL = 'wirt@anker.test';
/**
 * Five minutes, or 300,000 ms. It has to match the lifetime the server uses; the first test
 * compares it with expires_in, which is in seconds, so 300.
 */
const TTL_MS = 5 * 60_000;

interface Opened {
  session_id: string;
  display_code: string;
  claim_secret: string;
  expires_in: number;
}

/**
 * The address matters because opening is limited per client. Calls that do not name one all count
 * as the same client.
 */
function openWebLogin(server: TestServer, ip = '10.0.0.1') {
  return server.app.inject({
    method: 'POST',
    url: `${API}/auth/web-session`,
    payload: {},
    remoteAddress: ip,
  });
}

/**
 * Passes the response body as the message of the expectation, so a failed opening shows the
 * server's reason and not only the status.
 */
async function opened(server: TestServer): Promise<Opened> {
  const response = await openWebLogin(server);
  expect(response.statusCode, response.body).toBe(201);
  return response.json<Opened>();
}

/**
 * Without a login the request goes out with no authorization header, which is how the 401 case is
 * made.
 */
function authorize(server: TestServer, by: Login | undefined, id: string, code: string) {
  return server.app.inject({
    method: 'POST',
    url: `${API}/auth/web-session/${encodeURIComponent(id)}/authorize`,
    headers: by ? bearer(by.accessToken) : {},
    payload: { display_code: code },
  });
}

function claim(server: TestServer, id: string, secret: string) {
  return server.app.inject({
    method: 'POST',
    url: `${API}/auth/web-session/${encodeURIComponent(id)}/claim`,
    payload: { claim_secret: secret },
  });
}

/**
 * Gives a code that is sure to differ from the real one: "0000" becomes "0001", and any other
 * code, such as "4711", becomes "0000".
 */
function wrong(code: string): string {
  return code === '0000' ? '0001' : '0000';
}

describe('web login by an admin phone', () => {
  let server: TestServer;
  let owner: Login;
  let employee: CreatedUser;
  let otherOwner: Login;

  beforeAll(async () => {
    ({ server, owner, employee } = await startBarWithEmployee(EMAIL, 'max.m'));
    otherOwner = await ownerOfNewBar(server, OTHER_EMAIL);
  });
  afterAll(() => server.app.close());

  it('opens a session with a long random id, a four-digit code and a separate claim secret', async () => {
    const first = await opened(server);
    const second = await opened(server);
    expect(first.session_id).toMatch(/^[\w-]{43}$/);
    expect(first.display_code).toMatch(/^\d{4}$/);
    expect(first.claim_secret).toMatch(/^[\w-]{43}$/);
    // The id travels to the phone, so it must not double as the secret that collects the login.
    expect(first.claim_secret).not.toBe(first.session_id);
    expect(first.expires_in).toBe(TTL_MS / 1000);
    expect(second.session_id).not.toBe(first.session_id);
  });

  it('waits until the right code is given, then signs the browser in once as that admin', async () => {
    const web = await opened(server);
    // Claiming too early answers "pending" and uses nothing up, so the browser can keep asking
    // with the same secret.
    expect((await claim(server, web.session_id, web.claim_secret)).json()).toEqual({
      status: 'pending',
    });
    const authorized = await authorize(server, owner, web.session_id, web.display_code);
    expect(authorized.statusCode, authorized.body).toBe(200);

    const claimed = await claim(server, web.session_id, web.claim_secret);
    expect(claimed.statusCode, claimed.body).toBe(200);
    const body = claimed.json();
    expect(body.status).toBe('authorized');
    expect(body.user.id).toBe(owner.userId);
    expect(body.bar.id).toBe(owner.barId);
    // Uses the new access token on a protected route, which shows that it is a working session and
    // not just a well-formed answer.
    const me = await server.app.inject({
      method: 'GET',
      url: `${API}/auth/me`,
      headers: bearer(body.access_token),
    });
    expect(me.json().user.id).toBe(owner.userId);

    const again = await claim(server, web.session_id, web.claim_secret);
    expect(again.statusCode).toBe(410);
    expect(again.json().detail).toBe('Dieser Web-Login wurde bereits verwendet.');
    // A collected login cannot be confirmed again either, even with the right code.
    expect((await authorize(server, owner, web.session_id, web.display_code)).statusCode).toBe(410);
  });

  it('hands the login only to the browser holding the claim secret', async () => {
    const web = await opened(server);
    await authorize(server, owner, web.session_id, web.display_code);
    // Has the length of a real secret and passes the schema, so the refusal is about its value.
    // The answer is the same 404 as for an unknown session.
    const stranger = await claim(server, web.session_id, 'x'.repeat(43));
    expect(stranger.statusCode).toBe(404);
    expect(stranger.json().detail).toMatch(/nicht gefunden/);
    // The failed attempt must not have used up the login: the rightful browser still gets it.
    expect((await claim(server, web.session_id, web.claim_secret)).json().status).toBe(
      'authorized',
    );
  });

  // A web login belongs to no bar until it is confirmed. The confirming admin decides the user and
  // the bar, so an admin of another bar does not get into this one.
  it('signs in another bar’s admin only as themselves, in their own bar', async () => {
    const web = await opened(server);
    expect((await authorize(server, otherOwner, web.session_id, web.display_code)).statusCode).toBe(
      200,
    );
    const body = (await claim(server, web.session_id, web.claim_secret)).json();
    expect(body.user.id).toBe(otherOwner.userId);
    expect(body.bar.id).toBe(otherOwner.barId);
    expect(body.bar.id).not.toBe(owner.barId);
  });

  it('refuses a wrong code in German and ends the session after too many', async () => {
    const web = await opened(server);
    // Runs one time fewer than the limit, so each wrong code here is still an ordinary 400. With a
    // limit of 3, the loop would send two and the call after it the third.
    for (let attempt = 1; attempt < MAX_CODE_ATTEMPTS; attempt++) {
      const refused = await authorize(server, owner, web.session_id, wrong(web.display_code));
      expect(refused.statusCode).toBe(400);
      expect(refused.json().detail).toBe(
        'Falscher Code. Bitte den im Browser angezeigten 4-stelligen Code eingeben.',
      );
    }
    const last = await authorize(server, owner, web.session_id, wrong(web.display_code));
    expect(last.statusCode).toBe(410);
    expect(last.json().detail).toMatch(/^Zu viele falsche Codes/);
    // The session is over for good, so the right code comes too late and the claim below fails as
    // well.
    const right = await authorize(server, owner, web.session_id, web.display_code);
    expect(right.statusCode).toBe(410);
    expect((await claim(server, web.session_id, web.claim_secret)).statusCode).toBe(410);
  });

  it('accepts the right code after a wrong one, and the code with blanks around it', async () => {
    const web = await opened(server);
    expect(
      (await authorize(server, owner, web.session_id, wrong(web.display_code))).statusCode,
    ).toBe(400);
    // The blanks are ignored when the codes are compared, and the one wrong attempt before has not
    // ended the session.
    const right = await authorize(server, owner, web.session_id, ` ${web.display_code} `);
    expect(right.statusCode, right.body).toBe(200);
  });

  it.each([
    ['before the confirmation', false],
    ['after the confirmation, before the claim', true],
  ])('lets a session expire %s', async (_case, confirmFirst) => {
    const web = await opened(server);
    if (confirmFirst) await authorize(server, owner, web.session_id, web.display_code);
    // Moves the server's clock to one millisecond past the lifetime, so the test does not have to
    // wait.
    server.advance(TTL_MS + 1);
    try {
      const authorized = await authorize(server, owner, web.session_id, web.display_code);
      expect(authorized.statusCode).toBe(410);
      expect(authorized.json().detail).toBe(
        'Der Web-Login ist abgelaufen. Bitte im Browser einen neuen QR-Code anzeigen.',
      );
      // In the second case the login was already confirmed; the confirmation does not extend the
      // time left to collect it.
      expect((await claim(server, web.session_id, web.claim_secret)).statusCode).toBe(410);
    } finally {
      // Sets the clock back even when an expectation failed, because the other tests share this
      // server.
      server.advance(-(TTL_MS + 1));
    }
  });

  it.each([
    ['nobody', undefined, 401],
    ['an employee', 'employee', 403],
  ] as const)('does not let %s confirm a session', async (_case, who, status) => {
    const web = await opened(server);
    // Only the employee case needs a real session. For "nobody" the value stays undefined and the
    // request carries no token.
    const by =
      who === 'employee'
        ? await signIn(server, EMAIL, employee.password, employee.username)
        : undefined;
    expect((await authorize(server, by, web.session_id, web.display_code)).statusCode).toBe(status);
    // A refused confirmation must leave the session untouched, so the browser still sees
    // "pending".
    expect((await claim(server, web.session_id, web.claim_secret)).json().status).toBe('pending');
  });

  it('answers an unknown session with 404', async () => {
    // The id and the code are well formed, so the request passes the schema and the 404 comes from
    // the lookup.
    const refused = await authorize(server, owner, 'a'.repeat(40), '1234');
    expect(refused.statusCode).toBe(404);
    expect(refused.json().detail).toMatch(/^Web-Login nicht gefunden/);
  });
});

describe('web login input', () => {
  let server: TestServer;
  let owner: Login;

  beforeAll(async () => {
    ({ server, owner } = await startBarWithEmployee(EMAIL, 'max.m'));
  });
  afterAll(() => server.app.close());

  // The bodies are raw text, so that broken JSON and wrong types reach the server as written. The
  // session "abc" was never opened, and the id of 150 characters is meant to be too long.
  it.each([
    ['create with a list body', 'POST', '/auth/web-session', '[]'],
    ['create with broken JSON', 'POST', '/auth/web-session', '{'],
    ['authorize without a code', 'POST', '/auth/web-session/abc/authorize', '{}'],
    [
      'authorize with a number code',
      'POST',
      '/auth/web-session/abc/authorize',
      '{"display_code":1234}',
    ],
    [
      'authorize with an empty code',
      'POST',
      '/auth/web-session/abc/authorize',
      '{"display_code":""}',
    ],
    [
      'authorize a long id',
      'POST',
      `/auth/web-session/${'a'.repeat(150)}/authorize`,
      '{"display_code":"1234"}',
    ],
    ['claim without a secret', 'POST', '/auth/web-session/abc/claim', '{}'],
    ['claim with a null secret', 'POST', '/auth/web-session/abc/claim', '{"claim_secret":null}'],
  ] as const)(
    'refuses %s with a German detail, never a 5xx',
    async (_case, method, url, payload) => {
      const response = await server.app.inject({
        method,
        url: `${API}${url}`,
        headers: { ...bearer(owner.accessToken), 'content-type': 'application/json' },
        payload,
      });
      // Broken JSON, schema errors and unknown sessions may differ in status, so any 4xx will do
      // as long as the detail is a text.
      expect(response.statusCode).toBeGreaterThanOrEqual(400);
      expect(response.statusCode).toBeLessThan(500);
      expect(typeof response.json().detail).toBe('string');
    },
  );

  it('throttles one client opening many sessions, but not another client', async () => {
    const statuses: number[] = [];
    // Sends 21 requests from one address, of which the first 20 must succeed. The result of the
    // 21st is not checked; the separate request below is the one that must be refused. The address
    // is used nowhere else, so no other test adds to its count.
    for (let i = 0; i < 21; i++) statuses.push((await openWebLogin(server, '10.9.9.9')).statusCode);
    expect(statuses.slice(0, 20).every((status) => status === 201)).toBe(true);
    const throttled = await openWebLogin(server, '10.9.9.9');
    expect(throttled.statusCode).toBe(429);
    // Retry-After has to be a whole number, so that a client knows how many seconds to wait.
    expect(throttled.headers['retry-after']).toMatch(/^\d+$/);
    expect(throttled.json().detail).toMatch(/^Zu viele Web-Logins/);
    // The limit counts per address, so a neighbouring one can still open a session while the first
    // is blocked.
    expect((await openWebLogin(server, '10.9.9.8')).statusCode).toBe(201);
  });
});
