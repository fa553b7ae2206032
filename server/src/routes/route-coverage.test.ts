/*
 * Holds the registered routes against the test tables, so that a new route cannot go without an
 * access rule. The collector records the calls while the server starts, hence it is created first
 * and passed in. Each recorded call is either public or guarded: guarded ones must refuse a
 * request without a token and have a row in the role table.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { PUBLIC_CALLS, TABLED_CALLS } from '../../test/access-rows/index.js';
import { routeCollector } from '../../test/route-list.js';
import type { Method, TestServer } from '../../test/test-app.js';
import { API, startTestServer } from '../../test/test-app.js';

const collector = routeCollector();
let server: TestServer;

beforeAll(async () => {
  server = await startTestServer({ onRoute: collector.onRoute });
});
afterAll(() => server.app.close());

/**
 * Table rows may carry a query, routes do not: "GET /protocols?limit=2" counts as "GET
 * /protocols".
 */
const withoutQuery = (call: string) => call.split('?')[0] ?? call;

describe('the API as the server registers it', () => {
  it('lists the families and the public calls', () => {
    const calls = [...collector.calls];
    expect(calls).toEqual(expect.arrayContaining([...PUBLIC_CALLS, 'GET /auth/me']));
    // A lower bound on one family shows that the collector has really recorded nested routes,
    // without which the checks below would prove little.
    expect(calls.filter((call) => call.includes('/schedule/')).length).toBeGreaterThan(10);
  });

  it('refuses every route outside the public list without a token', async () => {
    const guarded = [...collector.calls].filter((call) => !PUBLIC_CALLS.includes(call));
    const answers = await Promise.all(
      guarded.map(async (call) => {
        // Splits "PUT /orders/{id}" into method and path; the placeholder is then sent as "x",
        // giving "/orders/x".
        const [method = 'GET', path = ''] = call.split(' ');
        const response = await server.app.inject({
          method: method as Method,
          url: `${API}${path.replace(/\{\w+\}/g, 'x')}`,
        });
        return `${call} → ${String(response.statusCode)} ${response.json<{ detail: string }>().detail}`;
      }),
    );
    // Promise.all keeps the order of its input, so each answer is compared with its own route. An
    // "x" as id must still give 401, not 404 or 422: the login is checked first.
    expect(answers).toEqual(guarded.map((call) => `${call} → 401 Nicht angemeldet`));
  });

  it('answers the public calls without a token', async () => {
    for (const call of PUBLIC_CALLS) {
      const [method = 'GET', path = ''] = call.split(' ');
      const response = await server.app.inject({ method: method as Method, url: `${API}${path}` });
      // Other refusals are fine here, as the calls go out without a body; only a demand for a
      // login is wrong.
      expect(response.statusCode, call).not.toBe(401);
    }
  });

  it('has a role table row for every guarded route and none for a route that is gone', () => {
    const tabled = new Set(TABLED_CALLS.map(withoutQuery));
    const guarded = [...collector.calls].filter((call) => !PUBLIC_CALLS.includes(call));
    // Fails for a guarded route that has no row in the role table.
    expect(guarded.filter((call) => !tabled.has(call))).toEqual([]);
    // The other direction: fails for a row whose route is no longer registered.
    expect([...tabled].filter((call) => !collector.calls.has(call))).toEqual([]);
  });
});
