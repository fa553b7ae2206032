import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { AccessRow, Role } from '../../../test/access-table.js';
import { accessCases, adminOnly, expectAccess, open } from '../../../test/access-table.js';
import type { RosterBar } from '../../../test/roster-fixture.js';
import { rosterBar } from '../../../test/roster-fixture.js';
import type { Login, TestServer } from '../../../test/test-app.js';
import { startTestServer } from '../../../test/test-app.js';

interface Targets {
  orderId: string;
}

const LIST = { title: 'Getränke', category: 'general', items: [{ name: 'Cola', quantity: 6 }] };

// Our ids in the path give another bar's admin 404, as if the list did not exist.
const ownBarOnly = (ok: number) => ({ ...open(ok), 'foreign admin': 404 });

const rows: AccessRow<Targets>[] = [
  { call: 'GET /orders', request: () => ({ url: '/orders' }), expected: open(200) },
  {
    call: 'GET /orders?status',
    request: () => ({ url: '/orders?status=archived' }),
    expected: open(200),
  },
  { call: 'POST /orders', request: () => ({ url: '/orders', payload: LIST }), expected: open(201) },
  {
    call: 'PUT /orders/{id}',
    request: (t) => ({ url: `/orders/${t.orderId}`, payload: { items: [] } }),
    expected: ownBarOnly(200),
  },
  {
    call: 'POST /orders/{id}/archive',
    request: (t) => ({ url: `/orders/${t.orderId}/archive` }),
    expected: ownBarOnly(200),
  },
  {
    call: 'DELETE /orders/{id}',
    request: (t) => ({ url: `/orders/${t.orderId}` }),
    expected: adminOnly(204),
  },
];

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

  const sessionFor = (role: Role): Login | undefined =>
    ({
      anonymous: undefined,
      employee: bar.employeeLogin,
      admin: bar.owner,
      'foreign admin': foreign.owner,
    })[role];

  it.each(accessCases(rows))('$call as $role answers $status', async (row) => {
    const targets = { orderId: await bar.create('/orders', LIST) };
    await expectAccess(server, sessionFor(row.role), row.call, row.request(targets), row.status);
  });

  it("never lists or changes another bar's lists", async () => {
    const id = await bar.create('/orders', { ...LIST, title: 'Nur Hirsch' });
    const theirs = await bar.call('GET', '/orders', undefined, foreign.owner);
    expect(theirs.json<{ id: string }[]>().map((order) => order.id)).not.toContain(id);
    const put = await bar.call('PUT', `/orders/${id}`, { items: [] }, foreign.employeeLogin);
    expect(put.statusCode).toBe(404);
    const ours = await bar.call('GET', '/orders');
    const list = ours.json<{ id: string; items: unknown[] }[]>().find((order) => order.id === id);
    expect(list?.items).toHaveLength(1);
  });
});
