/*
 * Exercises bar registration over HTTP, from the form through the confirmation link to the first
 * login. The first group shares one server, whose clock and registered bars carry over from test
 * to test, so order matters there. The second group starts a server per test because each needs
 * its own settings. Links are read from server.links, where the newest one is last.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { TestServer } from '../../test/test-app.js';
import { login, openLink, register, startTestServer } from '../../test/test-app.js';

describe('bar registration and e-mail confirmation', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server.app.close());

  it('registers a bar, refuses the owner until the logged link is opened, then signs in', async () => {
    const registered = await register(server, 'wirt@hirsch.test');
    expect(registered.statusCode).toBe(201);
    // Compares the complete list of keys, so the test fails if the answer ever gains a field, for
    // instance one carrying the token or the link.
    expect(Object.keys(registered.json()).sort()).toEqual(['email', 'id', 'message', 'name']);

    // The password is right; the 403 comes solely from the missing confirmation.
    const early = await login(server, 'wirt@hirsch.test', 'geheim123');
    expect(early.statusCode).toBe(403);
    expect(early.json().detail).toMatch(/bestätigen/);

    // If no link was recorded, the empty string fails the pattern on the next line instead of
    // raising a type error.
    const link = server.links.at(-1) ?? '';
    expect(link).toMatch(/\/tavrik-api\/api\/bar\/confirm\?token=[\w-]{43}$/);
    const page = await openLink(server, link);
    expect(page.statusCode).toBe(200);
    expect(page.headers['content-type']).toMatch(/^text\/html/);
    expect(page.body).toContain('E-Mail-Adresse bestätigt');

    // Other capitals than at registration, to show that the address is matched regardless of case.
    const signedIn = await login(server, 'WIRT@Hirsch.TEST', 'geheim123');
    expect(signedIn.statusCode).toBe(200);
    expect(signedIn.json()).toMatchObject({
      user: { username: 'l.wagner', is_owner: true, is_admin: true, display_name: 'Lena Wagner' },
      bar: { name: 'Zum Goldenen Hirsch', email: 'wirt@hirsch.test' },
    });
  });

  it('accepts a confirmation link only once', async () => {
    await register(server, 'einmal@hirsch.test');
    const link = server.links.at(-1) ?? '';
    expect((await openLink(server, link)).statusCode).toBe(200);
    const again = await openLink(server, link);
    expect(again.statusCode).toBe(400);
    expect(again.body).toContain('ungültig');
  });

  it('links back to the app from the page, confirmed or not', async () => {
    await register(server, 'zurueck@hirsch.test');
    const link = server.links.at(-1) ?? '';
    // The two awaits run in order, so the first page is the confirmation and the second is the
    // error page for a used link.
    for (const page of [await openLink(server, link), await openLink(server, link)]) {
      expect(page.body).toContain('<a href="/">Zur App</a>');
    }
  });

  it.each(['wirt@hirsch.test', ' WIRT@hirsch.test '])(
    'refuses an e-mail address that is registered already (%j)',
    async (email) => {
      const response = await register(server, email);
      expect(response.statusCode).toBe(409);
      expect(response.json().detail).toMatch(/bereits/);
    },
  );

  it.each([
    ['a made-up token', '/tavrik-api/api/bar/confirm?token=erfunden'],
    ['no token', '/tavrik-api/api/bar/confirm'],
  ])('shows the German error page for %s', async (_name, url) => {
    const response = await server.app.inject({ method: 'GET', url });
    expect(response.statusCode).toBe(400);
    expect(response.headers['content-type']).toMatch(/^text\/html/);
  });

  it('lets a confirmation link expire after 24 hours', async () => {
    await register(server, 'spaet@hirsch.test');
    const link = server.links.at(-1) ?? '';
    // 86,400,000 ms plus one second, just beyond the lifetime. The clock stays moved for the tests
    // that follow.
    server.advance(24 * 60 * 60 * 1000 + 1000);
    expect((await openLink(server, link)).statusCode).toBe(400);
    // The expired link must not have confirmed the bar, so the right password is still refused.
    expect((await login(server, 'spaet@hirsch.test', 'geheim123')).statusCode).toBe(403);
  });

  it('frees an address whose registration was never confirmed once its link has expired', async () => {
    await register(server, 'frei@hirsch.test');
    const stale = server.links.at(-1) ?? '';
    // As long as the first link is valid, the address counts as taken even though nobody confirmed
    // it.
    expect((await register(server, 'frei@hirsch.test')).statusCode).toBe(409);
    server.advance(24 * 60 * 60 * 1000 + 1000);

    expect((await register(server, 'frei@hirsch.test')).statusCode).toBe(201);
    // The address is registered again, but the old token must not confirm the new registration.
    // Only the newest link does, and the login after it proves that.
    expect((await openLink(server, stale)).statusCode).toBe(400);
    expect((await openLink(server, server.links.at(-1) ?? '')).statusCode).toBe(200);
    expect((await login(server, 'frei@hirsch.test', 'geheim123')).statusCode).toBe(200);
  });
});

describe('where confirmation links point, and how often an address may register', () => {
  it.each([
    ['the configured public address', 'https://bar.example/', 'https://bar.example/tavrik-api/'],
    ['the listening address without one', undefined, 'http://127.0.0.1:'],
  ])('builds the link from %s, never from the Host header', async (_case, publicUrl, prefix) => {
    // The key is left out entirely when there is no public address, so the server falls back to
    // the address it listens on.
    const server = await startTestServer(publicUrl ? { publicUrl } : {});
    try {
      // Port 0 lets the system pick a free port; the returned base is the only place where the
      // test learns it.
      const base = await server.app.listen({ host: '127.0.0.1', port: 0 });
      const response = await fetch(`${base}/tavrik-api/api/bar/register`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', 'x-forwarded-host': 'evil.example' },
        body: JSON.stringify({
          name: 'Hirsch',
          email: 'host@hirsch.test',
          admin_first_name: 'Lena',
          admin_last_name: 'Wagner',
          admin_password: 'geheim123',
        }),
      });
      expect(response.status).toBe(201);
      // The fetch above forges X-Forwarded-Host, this request forges Host itself, so both headers
      // are covered and two links are recorded.
      const injected = await server.app.inject({
        method: 'POST',
        url: '/tavrik-api/api/bar/register',
        headers: { host: 'evil.example' },
        payload: {
          name: 'Hirsch',
          email: 'host2@hirsch.test',
          admin_first_name: 'Lena',
          admin_last_name: 'Wagner',
          admin_password: 'geheim123',
        },
      });
      expect(injected.statusCode).toBe(201);
      for (const link of server.links) {
        expect(link.startsWith(prefix)).toBe(true);
        expect(link).not.toContain('evil');
      }
      // The prefix for this case stops at the colon because the port is not known when the table
      // is written. Here the links are compared with the full address.
      if (!publicUrl) expect(server.links.every((link) => link.startsWith(`${base}/`))).toBe(true);
    } finally {
      // Runs even when an expectation fails, so no listening server is left behind.
      await server.app.close();
    }
  });

  it('throttles registrations per address, parallel ones included, and lets another address in', async () => {
    const server = await startTestServer({ registrationsPerHour: 3 });
    try {
      const statuses = (
        await Promise.all(
          Array.from({ length: 8 }, (_, index) =>
            register(server, `viele${String(index)}@hirsch.test`),
          ),
        )
      ).map((response) => response.statusCode);
      // With a limit of 3, eight parallel requests must give exactly three 201 and five 429. A
      // throttle that counted only after finishing a registration would let more through.
      expect(statuses.filter((status) => status === 201)).toHaveLength(3);
      expect(statuses.filter((status) => status === 429)).toHaveLength(5);
      // Only the caller's address differs, which shows that the limit is kept per address and not
      // for the whole server.
      const elsewhere = await server.app.inject({
        method: 'POST',
        url: '/tavrik-api/api/bar/register',
        remoteAddress: '10.9.9.9',
        payload: {
          name: 'Hirsch',
          email: 'anders@hirsch.test',
          admin_first_name: 'Lena',
          admin_last_name: 'Wagner',
          admin_password: 'geheim123',
        },
      });
      expect(elsewhere.statusCode).toBe(201);
      // One second more than an hour, after which the first address may register again.
      server.advance(60 * 60 * 1000 + 1000);
      expect((await register(server, 'spaeter@hirsch.test')).statusCode).toBe(201);
    } finally {
      await server.app.close();
    }
  });
});
