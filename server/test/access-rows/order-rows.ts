/*
 * Pairs order calls with a sample request and the status expected for each role. Employees may
 * read, create, edit and archive lists, while deleting is kept to admins. The ids in the paths
 * come from the targets handed to `request`, and `accessCases` expands a row into one case per
 * role.
 */
import type { AccessRow } from '../access-table.js';
import { adminOnly, open } from '../access-table.js';

export interface OrderTargets {
  orderId: string;
}

export const ORDER_LIST = {
  title: 'Getränke',
  category: 'general',
  items: [{ name: 'Cola', quantity: 6 }],
};

// Our ids in the path give another bar's admin 404, as if the list did not exist.
const ownBarOnly = (ok: number) => ({ ...open(ok), 'foreign admin': 404 });

export const orderRows: AccessRow<OrderTargets>[] = [
  { call: 'GET /orders', request: () => ({ url: '/orders' }), expected: open(200) },
  {
    call: 'GET /orders?status',
    // `callName` builds names from route paths without a query, so the plain `GET /orders` row is
    // the one matching the route.
    request: () => ({ url: '/orders?status=archived' }),
    expected: open(200),
  },
  {
    call: 'POST /orders',
    request: () => ({ url: '/orders', payload: ORDER_LIST }),
    expected: open(201),
  },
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
