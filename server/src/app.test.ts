/*
 * Tests the whole HTTP server from outside: requests are injected into a started app, and status,
 * headers and body are compared. The blocks cover refused input, the delivery of the built app,
 * the script hashes in the content security policy, and a restart on the same database. Blocks
 * with many small requests share one server from beforeAll; tests that need other start options or
 * an extra route start their own and close it. App folders are written to temporary directories
 * before the server that uses them starts.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Login, TestServer } from '../test/test-app.js';
import {
  API,
  bearer,
  createUser,
  freshDatabase,
  login,
  openDatabase,
  ownerOfNewBar,
  startTestServer,
} from '../test/test-app.js';
import { migrations } from './db/migrations/index.js';
import { CONTENT_SECURITY_POLICY } from './http/security-headers.js';

describe('malformed input never reaches a 5xx', () => {
  let server: TestServer;
  let owner: Login;
  let userId: string;
  // Each step needs the result of the one before: the owner registers on the server, and the user
  // is created with the owner's session.
  beforeAll(async () => {
    server = await startTestServer();
    owner = await ownerOfNewBar(server, 'form@hirsch.test');
    userId = (await createUser(server, owner, 'ziel')).id;
  });
  afterAll(() => server.app.close());

  type Method = 'POST' | 'PUT' | 'GET';
  // For payloads given as text, which carry no type of their own. Object payloads are serialized
  // by inject, which also sets the JSON type.
  const json = { 'content-type': 'application/json' };
  // Columns: case name, method, path, payload, headers, expected status. The table is built while
  // the tests are collected, before beforeAll has run, so `{id}` and `auth` hold the place of the
  // user id and the token. JSON that is refused while parsing gives 400, a readable body with
  // wrong content 422. The oversized case sends over 1,100,000 bytes against the default limit of
  // 1,048,576.
  const cases: [
    string,
    Method,
    string,
    string | object | undefined,
    Record<string, string>,
    number,
  ][] = [
    ['broken JSON', 'POST', '/auth/login', '{"bar_email":', json, 400],
    ['a JSON array', 'POST', '/auth/login', '[1,2]', json, 422],
    ['JSON null', 'POST', '/auth/login', 'null', json, 422],
    ['an empty body', 'POST', '/auth/login', '', json, 422],
    ['wrong types', 'POST', '/auth/login', { bar_email: 1, password: true }, {}, 422],
    ['a missing key', 'POST', '/auth/login', { bar_email: 'x@y.de' }, {}, 422],
    ['prototype poisoning', 'POST', '/auth/login', '{"__proto__":{"x":1}}', json, 400],
    ['plain text', 'POST', '/auth/login', 'bar_email=x', { 'content-type': 'text/plain' }, 422],
    [
      'a form body',
      'POST',
      '/auth/login',
      'a=b',
      { 'content-type': 'application/x-www-form-urlencoded' },
      415,
    ],
    [
      'a short password',
      'POST',
      '/bar/register',
      {
        name: 'B',
        email: 'b@c.de',
        admin_first_name: 'A',
        admin_last_name: 'B',
        admin_password: '123',
      },
      {},
      422,
    ],
    [
      'an invalid e-mail',
      'POST',
      '/bar/register',
      {
        name: 'B',
        email: 'kein-at',
        admin_first_name: 'A',
        admin_last_name: 'B',
        admin_password: '123456',
      },
      {},
      422,
    ],
    [
      'a blank bar name',
      'POST',
      '/bar/register',
      {
        name: '   ',
        email: 'b@c.de',
        admin_first_name: 'A',
        admin_last_name: 'B',
        admin_password: '123456',
      },
      {},
      422,
    ],
    ['a numeric refresh token', 'POST', '/auth/refresh', { refresh_token: 42 }, {}, 422],
    ['a numeric user name', 'POST', '/users', { username: 7 }, { auth: 'yes' }, 422],
    ['a boolean as text', 'PUT', '/users/{id}', { is_admin: 'true' }, { auth: 'yes' }, 422],
    [
      'an over-long id',
      'PUT',
      `/users/${'x'.repeat(200)}`,
      { first_name: 'A' },
      { auth: 'yes' },
      414,
    ],
    ['a location without name', 'POST', '/locations', { address: 'Hof' }, { auth: 'yes' }, 422],
    ['a bad colour', 'POST', '/locations', { name: 'Hof', color: 'red' }, { auth: 'yes' }, 422],
    [
      'an odd list flag',
      'GET',
      '/users?include_inactive=vielleicht',
      undefined,
      { auth: 'yes' },
      422,
    ],
    [
      'a device token of the wrong type',
      'POST',
      '/fcm/register',
      { token: ['a'] },
      { auth: 'yes' },
      422,
    ],
    [
      'an oversized body',
      'POST',
      '/auth/login',
      JSON.stringify({ password: 'x'.repeat(1_100_000) }),
      json,
      413,
    ],
  ];

  it.each(cases)(
    '%s is refused with a German detail',
    async (_case, method, url, payload, headers, status) => {
      // `auth` is only a marker of the table and must not go out as a header; where it is set, the
      // owner's bearer token takes its place.
      const { auth, ...rest } = headers;
      // An undefined payload leaves the key out altogether, so the GET case is sent without a
      // body.
      const response = await server.app.inject({
        method,
        url: `${API}${url.replace('{id}', userId)}`,
        headers: { ...rest, ...(auth ? bearer(owner.accessToken) : {}) },
        ...(payload === undefined ? {} : { payload }),
      });
      expect(response.statusCode).toBe(status);
      const detail: unknown = response.json().detail;
      expect(typeof detail).toBe('string');
      // These words are typical of the validator's English messages, such as "body must have
      // required property". The German "muss" does not match.
      expect(detail).not.toMatch(/body|must|Error/);
    },
  );

  it("accepts the app's bodiless posts and deletes that still name a JSON content type", async () => {
    // A user of its own, because the delete at the end would otherwise take away the one the other
    // tests reach through `userId`.
    const target = await createUser(server, owner, 'leer.body');
    const headers = { ...json, ...bearer(owner.accessToken) };
    const reset = await server.app.inject({
      method: 'POST',
      url: `${API}/users/${target.id}/reset-password`,
      headers,
    });
    expect(reset.statusCode).toBe(200);
    const removed = await server.app.inject({
      method: 'DELETE',
      url: `${API}/users/${target.id}`,
      headers,
    });
    expect(removed.statusCode).toBe(204);
  });

  it('names the missing field in German', async () => {
    // Both fields are present but empty, and the answer names just the first. Leaving a key out,
    // as in the second request, leads to the other message.
    const response = await login(server, '', '');
    expect(response.json().detail).toBe('„bar_email“ darf nicht leer sein');
    const missing = await server.app.inject({
      method: 'POST',
      url: `${API}/auth/login`,
      payload: { bar_email: 'x@y.de' },
    });
    expect(missing.json().detail).toBe('Pflichtfeld fehlt: „password“');
  });

  it('drops unknown keys instead of storing them', async () => {
    const response = await server.app.inject({
      method: 'PUT',
      url: `${API}/users/${userId}`,
      headers: bearer(owner.accessToken),
      payload: { first_name: 'Anna', is_owner: true, bar_id: 'fremd' },
    });
    // Unknown keys do not make the request fail: the known `first_name` is changed, while
    // `is_owner` stays false although the payload says true.
    expect(response.statusCode).toBe(200);
    expect(response.json()).toMatchObject({ first_name: 'Anna', is_owner: false });
  });

  it('hides the internals of a failure behind a German 500', async () => {
    // Fastify takes no new routes once it is ready, and the first inject makes it so. The failing
    // route therefore needs a fresh server and has to be added before the request.
    const broken = await startTestServer();
    broken.app.get(`${API}/kaputt`, async () => {
      throw new Error('SQLITE_CORRUPT at /var/lib/secret.db');
    });
    const response = await broken.app.inject({ method: 'GET', url: `${API}/kaputt` });
    await broken.app.close();
    expect(response.statusCode).toBe(500);
    // The comparison is exact, so neither the message nor the path of the thrown error may appear
    // in any further key.
    expect(response.json()).toEqual({ detail: 'Interner Serverfehler' });
  });

  it.each(['GET', 'POST', 'DELETE'] as const)(
    'answers %s on an unknown API path with a JSON 404',
    async (method) => {
      const response = await server.app.inject({ method, url: `${API}/gibt/es/nicht` });
      expect(response.statusCode).toBe(404);
      // Under the API prefix an unknown path must not fall back to the app's index.html, as page
      // addresses do.
      expect(response.json()).toEqual({ detail: 'Nicht gefunden' });
    },
  );

  it('sends the security headers and keeps API answers out of caches', async () => {
    const response = await server.app.inject({
      method: 'GET',
      url: `${API}/auth/me`,
      headers: bearer(owner.accessToken),
    });
    expect(response.headers).toMatchObject({
      'x-content-type-options': 'nosniff',
      'referrer-policy': 'no-referrer',
      'x-frame-options': 'DENY',
      'permissions-policy': 'camera=(self)',
      'cache-control': 'no-store',
    });
    // The content security policy goes with the app's pages, where the next block expects it; API
    // answers carry only the headers above.
    expect(response.headers['content-security-policy']).toBeUndefined();
  });
});

describe('serving the app', () => {
  let server: TestServer;
  beforeAll(async () => {
    // A miniature build. The tests look mostly at each file's path, type and cache header; of the
    // contents only the title in index.html is checked.
    const appDir = mkdtempSync(join(tmpdir(), 'solvane-app-'));
    mkdirSync(join(appDir, 'assets'));
    writeFileSync(join(appDir, 'index.html'), '<!doctype html><title>Solvane</title>');
    writeFileSync(join(appDir, 'assets', 'index-a1b2c3.js'), 'console.log(1)');
    writeFileSync(join(appDir, 'assets', 'zxing_reader.wasm'), Buffer.from([0, 97, 115, 109]));
    writeFileSync(join(appDir, 'manifest.webmanifest'), '{"name":"Solvane"}');
    writeFileSync(join(appDir, 'sw.js'), 'self.skipWaiting()');
    server = await startTestServer({ appDir });
  });
  afterAll(() => server.app.close());

  // No file is called /dienstplan/2026-05. It stands for an address inside the app, which has to
  // survive a reload and so gets the same page as the root.
  it.each(['/', '/dienstplan/2026-05'])(
    'answers %s with index.html, the CSP and no-cache',
    async (url) => {
      const response = await server.app.inject({ method: 'GET', url });
      expect(response.statusCode).toBe(200);
      expect(response.body).toContain('<title>Solvane</title>');
      expect(response.headers['content-security-policy']).toBe(CONTENT_SECURITY_POLICY);
      expect(response.headers['cache-control']).toBe('no-cache');
      expect(response.headers['x-frame-options']).toBe('DENY');
    },
  );

  // The max-age of 31536000 seconds is 365 days, and `immutable` spares the browser even the
  // question whether the file has changed.
  it.each([
    ['/assets/index-a1b2c3.js', /javascript/],
    ['/assets/zxing_reader.wasm', /^application\/wasm/],
  ])('serves %s with its type and a long cache', async (url, type) => {
    const response = await server.app.inject({ method: 'GET', url });
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toMatch(type);
    expect(response.headers['cache-control']).toBe('public, max-age=31536000, immutable');
  });

  // The worker and the manifest keep their names from build to build: the browser must ask
  // for them again each time, or a new version would never be found.
  it.each([
    ['/manifest.webmanifest', /^application\/manifest\+json/],
    ['/sw.js', /javascript/],
  ])('serves %s with its type and no long cache', async (url, type) => {
    const response = await server.app.inject({ method: 'GET', url });
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toMatch(type);
    expect(response.headers['cache-control']).toBe('no-cache');
  });

  // With the app page as the answer, a browser would receive HTML with status 200 where it expects
  // a script.
  it('answers a missing file with 404 rather than the app page', async () => {
    expect((await server.app.inject({ method: 'GET', url: '/assets/fehlt.js' })).statusCode).toBe(
      404,
    );
  });

  it('shows a German page when the app is not built', async () => {
    // Nothing creates this folder, so there is no index.html in it. The server must start all the
    // same and explain itself with a 503.
    const bare = await startTestServer({ appDir: join(tmpdir(), 'gibt-es-nicht') });
    const response = await bare.app.inject({ method: 'GET', url: '/' });
    await bare.app.close();
    expect(response.statusCode).toBe(503);
    expect(response.body).toContain('noch nicht gebaut');
  });
});

describe('the inline scripts of a built app', () => {
  // Has the shape of a real hash: the 32 bytes of a SHA-256 digest take 43 base64 characters and
  // one `=`.
  const hash = `sha256-${'A'.repeat(43)}=`;
  // Takes the raw text of script-hashes.json rather than a list, so that the tests can also write
  // broken JSON. Returns the new app folder.
  const appWith = (hashes: string) => {
    const appDir = mkdtempSync(join(tmpdir(), 'solvane-app-'));
    writeFileSync(join(appDir, 'index.html'), '<!doctype html><title>Solvane</title>');
    writeFileSync(join(appDir, 'script-hashes.json'), hashes);
    return appDir;
  };

  it('allows in script-src the hashes the build names', async () => {
    const server = await startTestServer({ appDir: appWith(JSON.stringify([hash])) });
    const response = await server.app.inject({ method: 'GET', url: '/' });
    await server.app.close();
    const policy = String(response.headers['content-security-policy']);
    expect(policy).toContain(`script-src 'self' 'wasm-unsafe-eval' '${hash}';`);
    // The hash is all that changes.
    expect(policy.replace(` '${hash}'`, '')).toBe(CONTENT_SECURITY_POLICY);
  });

  // Each hash is put between single quotes in the policy, so the text inside decides what the
  // browser allows. The last case would close the quote early and turn one entry into two sources,
  // the second being 'unsafe-eval'. The third column goes to toThrow, which accepts an error class
  // as well as a pattern.
  it.each([
    ['no JSON', '[', SyntaxError],
    ['no list', JSON.stringify(hash), /not a list of script hashes/],
    [
      'a source that is no hash',
      JSON.stringify(["'unsafe-inline'"]),
      /not a list of script hashes/,
    ],
    [
      'a hash with a quote',
      JSON.stringify([`${hash}' 'unsafe-eval`]),
      /not a list of script hashes/,
    ],
  ])('refuses to start with %s in the file', async (_case, hashes, failure) => {
    // The file is read while the server is being built, so a bad list shows up as a rejected start
    // and not at the first request.
    await expect(startTestServer({ appDir: appWith(hashes) })).rejects.toThrow(failure);
  });
});
describe('restart', () => {
  it('keeps every written record and applies migrations only once', async () => {
    // Both servers get the same database options, so whatever the second one knows must come from
    // the database.
    const database = await freshDatabase();
    const first = await startTestServer(database);
    const owner = await ownerOfNewBar(first, 'bleibt@hirsch.test');
    const employee = await createUser(first, owner, 'bleibt.da');
    // Closing the app also closes its database engine, so the second server has to open the
    // database anew and go through the migrations again.
    await first.app.close();

    const second = await startTestServer(database);
    const signedIn = await login(second, 'bleibt@hirsch.test', 'geheim123');
    expect(signedIn.statusCode).toBe(200);
    const token = signedIn.json<{ access_token: string }>().access_token;
    const qr = await second.app.inject({
      method: 'GET',
      url: `${API}/users/${employee.id}/login-qr`,
      headers: bearer(token),
    });
    // Compared with the payload from the user's creation: a login code already handed out must
    // still be the current one after the restart.
    expect(qr.json()).toEqual({ login_qr_payload: employee.payload });
    // Uses the token issued by the first server, which holds only if sessions are kept in the
    // database and not in memory.
    const earlierSession = await second.app.inject({
      method: 'GET',
      url: `${API}/auth/me`,
      headers: bearer(owner.accessToken),
    });
    expect(earlierSession.statusCode).toBe(200);
    await second.app.close();

    const db = await openDatabase(database);
    const applied = await db.all('SELECT version FROM schema_migrations ORDER BY version');
    await db.close();
    // A migration recorded twice would appear as an extra row and a skipped one would be missing.
    // As the rows are sorted by version, the list of migrations has to be in ascending order too.
    expect(applied).toEqual(migrations.map((m) => ({ version: m.version })));
  });
});
