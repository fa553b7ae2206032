/*
 * Sends seeded malformed calls to the routes the server registers and fails if an answer has a
 * status of 500 or more. The collector is handed over at server start, so its calls are filled
 * before the test reads them.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { malformedCall, seededRandom } from '../stress/malformed.js';
import { routeCollector } from '../../test/route-list.js';
import type { Login, Method, TestServer } from '../../test/test-app.js';
import { API, bearer, ownerOfNewBar, startTestServer } from '../../test/test-app.js';

const PER_ROUTE = 8;

describe('malformed requests over every route', () => {
  const collector = routeCollector();
  let server: TestServer;
  let owner: Login;
  beforeAll(async () => {
    server = await startTestServer({ onRoute: collector.onRoute });
    owner = await ownerOfNewBar(server, 'kaputt@hirsch.test');
  });
  afterAll(() => server.app.close());

  it('never answers with a server error, signed in or not', async () => {
    // A fixed seed repeats the same sequence of calls, so a failing run can be reproduced.
    const random = seededRandom(7);
    // Path parameters change form for malformedCall: "PUT /orders/{id}" becomes "PUT /orders/:id".
    const routes = [...collector.calls]
      .filter((call) => call !== 'POST /auth/logout')
      .map((call) => call.replace(/\{(\w+)\}/g, ':$1'));
    // Gathered instead of asserted at once, so one run names every failing route.
    const failures: string[] = [];
    for (const route of routes) {
      for (let index = 0; index < PER_ROUTE; index++) {
        const call = malformedCall(route, random);
        // Even indexes carry the owner's token: of the 8 calls per route, 4 are signed in.
        const response = await server.app.inject({
          method: call.method as Method,
          url: `${API}${call.path}`,
          headers: { ...call.headers, ...(index % 2 === 0 ? bearer(owner.accessToken) : {}) },
          ...(call.body === undefined ? {} : { payload: call.body }),
        });
        if (response.statusCode >= 500) failures.push(`${route} → ${String(response.statusCode)}`);
      }
    }
    // Without this, an empty collector would send nothing and still pass.
    expect(routes.length).toBeGreaterThan(20);
    expect(failures).toEqual([]);
  });
});
