/*
 * Runs the location routes against a started test server, with the owner of a freshly created bar
 * as caller. The tests share that one bar and are not reset in between, so they build on each
 * other and must run in the written order.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Login, TestServer } from '../../test/test-app.js';
import { API, bearer, ownerOfNewBar, startTestServer } from '../../test/test-app.js';

interface LocationJson {
  id: string;
  name: string;
  address: string | null;
  color: string | null;
  is_default: boolean;
  is_active: boolean;
}

describe('locations', () => {
  let server: TestServer;
  let owner: Login;
  // Reads server and owner only when called, so it may be defined before beforeAll has filled
  // them.
  const call = (method: 'GET' | 'POST' | 'DELETE', url: string, payload?: object) =>
    server.app.inject({ method, url: `${API}${url}`, headers: bearer(owner.accessToken), payload });
  const list = async () => (await call('GET', '/locations')).json<LocationJson[]>();

  beforeAll(async () => {
    server = await startTestServer();
    owner = await ownerOfNewBar(server, 'orte@hirsch.test');
  });
  afterAll(() => server.app.close());

  it('starts a new bar with one default location', async () => {
    expect(await list()).toEqual([
      expect.objectContaining({ name: 'Zum Goldenen Hirsch', is_default: true, is_active: true }),
    ]);
  });

  it('creates a location with a colour and trimmed texts, and deletes it', async () => {
    // No colour is sent, so the one checked below is chosen by the server; the address of two
    // blanks must come back as null.
    const created = await call('POST', '/locations', {
      name: ' Biergarten ',
      address: '  ',
      is_default: false,
    });
    expect(created.statusCode).toBe(201);
    const location = created.json<LocationJson>();
    expect(location).toMatchObject({ name: 'Biergarten', address: null, is_default: false });
    expect(location.color).toMatch(/^#[0-9A-F]{6}$/);
    expect((await list()).map((l) => l.name)).toEqual(['Zum Goldenen Hirsch', 'Biergarten']);

    expect((await call('DELETE', `/locations/${location.id}`)).statusCode).toBe(204);
    expect((await list()).map((l) => l.name)).toEqual(['Zum Goldenen Hirsch']);
    // A second delete has to miss, which shows that a removed location is no longer found by its
    // id.
    expect((await call('DELETE', `/locations/${location.id}`)).statusCode).toBe(404);
  });

  it('refuses to delete the default location', async () => {
    // The first entry is the default because the test before has removed its own location again.
    const [main] = await list();
    const response = await call('DELETE', `/locations/${main?.id ?? ''}`);
    expect(response.statusCode).toBe(400);
    expect(response.json().detail).toMatch(/Standard-Standort/);
  });

  // Takes the default flag from the bar's first location for good, so tests that expect that one
  // as default belong above.
  it('moves the default flag to a new default location', async () => {
    await call('POST', '/locations', { name: 'Neues Haus', is_default: true });
    const defaults = (await list()).filter((l) => l.is_default).map((l) => l.name);
    expect(defaults).toEqual(['Neues Haus']);
  });
});
