import { describe, expect, it } from 'vitest';
import { accessCases, expectAccess } from '../../../test/access-table.js';
import { ORDER_LIST, orderRows } from '../../../test/access-rows/order-rows.js';
import { twoBars } from '../../../test/two-bars.js';

describe('who may call what on order lists', () => {
  const suite = twoBars('einkauf');

  it.each(accessCases(orderRows))('$call as $role answers $status', async (row) => {
    const targets = { orderId: await suite.bar.create('/orders', ORDER_LIST) };
    await expectAccess(
      suite.server,
      suite.sessionFor(row.role),
      row.call,
      row.request(targets),
      row.status,
    );
  });

  it("never lists or changes another bar's lists", async () => {
    const id = await suite.bar.create('/orders', { ...ORDER_LIST, title: 'Nur Hirsch' });
    const theirs = await suite.bar.call('GET', '/orders', undefined, suite.foreign.owner);
    expect(theirs.json<{ id: string }[]>().map((order) => order.id)).not.toContain(id);
    const put = await suite.bar.call(
      'PUT',
      `/orders/${id}`,
      { items: [] },
      suite.foreign.employeeLogin,
    );
    expect(put.statusCode).toBe(404);
    const ours = await suite.bar.call('GET', '/orders');
    const list = ours.json<{ id: string; items: unknown[] }[]>().find((order) => order.id === id);
    expect(list?.items).toHaveLength(1);
  });
});
