/*
 * Checks who may call the order routes, and that one bar cannot reach the lists of another. The
 * role table drives one test per call and role, each against a new list; a separate test then
 * looks at the data itself, since a status code alone does not show that nothing changed.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Role } from '../../../test/access-table.js';
import { accessCases, expectAccess } from '../../../test/access-table.js';
import { ORDER_LIST, orderRows } from '../../../test/access-rows/order-rows.js';
import type { RosterBar } from '../../../test/roster-fixture.js';
import { rosterBar } from '../../../test/roster-fixture.js';
import type { Login, TestServer } from '../../../test/test-app.js';
import { startTestServer } from '../../../test/test-app.js';

describe('who may call what on order lists', () => {
  let server: TestServer;
  let bar: RosterBar;
  let foreign: RosterBar;

  beforeAll(async () => {
    server = await startTestServer();
    bar = await rosterBar(server, 'einkauf@hirsch.test');
    foreign = await rosterBar(server, 'einkauf@krone.test');
  });
  afterAll(() => server.app.close());

  // Resolved inside each test, because the logins exist only after beforeAll, while the it.each
  // table is built earlier.
  const sessionFor = (role: Role): Login | undefined =>
    ({
      anonymous: undefined,
      employee: bar.employeeLogin,
      admin: bar.owner,
      'foreign admin': foreign.owner,
    })[role];

  it.each(accessCases(orderRows))('$call as $role answers $status', async (row) => {
    // A new list per row keeps a call that changes or deletes its target from affecting the next
    // row.
    const targets = { orderId: await bar.create('/orders', ORDER_LIST) };
    await expectAccess(server, sessionFor(row.role), row.call, row.request(targets), row.status);
  });

  it("never lists or changes another bar's lists", async () => {
    const id = await bar.create('/orders', { ...ORDER_LIST, title: 'Nur Hirsch' });
    const theirs = await bar.call('GET', '/orders', undefined, foreign.owner);
    expect(theirs.json<{ id: string }[]>().map((order) => order.id)).not.toContain(id);
    // An empty save would clear the list if it got through, which the item count below would
    // reveal.
    const put = await bar.call('PUT', `/orders/${id}`, { items: [] }, foreign.employeeLogin);
    expect(put.statusCode).toBe(404);
    const ours = await bar.call('GET', '/orders');
    const list = ours.json<{ id: string; items: unknown[] }[]>().find((order) => order.id === id);
    // Still the one article of ORDER_LIST, so the refused save left the list untouched.
    expect(list?.items).toHaveLength(1);
  });
});
