import { randomUUID } from 'node:crypto';
import { afterAll, beforeAll, describe, it } from 'vitest';
import type { AccessRow, Role } from '../../test/access-table.js';
import { accessCases, adminOnly, expectAccess, open } from '../../test/access-table.js';
import type { CreatedUser, Login, TestServer } from '../../test/test-app.js';
import {
  callAs,
  createUser,
  ownerOfNewBar,
  signIn,
  startBarWithEmployee,
} from '../../test/test-app.js';

interface Targets {
  userId: string;
  locationId: string;
}

// Targets belong to the admin's bar: the other bar's admin must not even see them.
const rows: AccessRow<Targets>[] = [
  { call: 'GET /auth/me', request: () => ({ url: '/auth/me' }), expected: open(200) },
  {
    call: 'POST /auth/logout',
    request: () => ({ url: '/auth/logout', payload: {} }),
    expected: open(204),
  },
  {
    call: 'POST /fcm/register',
    request: () => ({ url: '/fcm/register', payload: { token: randomUUID() } }),
    expected: open(200),
  },
  { call: 'GET /users', request: () => ({ url: '/users' }), expected: open(200) },
  {
    call: 'GET /users?include_inactive=true',
    request: () => ({ url: '/users?include_inactive=true' }),
    expected: open(200),
  },
  {
    call: 'POST /users',
    request: () => ({ url: '/users', payload: { username: `neu.${randomUUID()}` } }),
    expected: adminOnly(201, 201),
  },
  {
    call: 'PUT /users/{id}',
    request: (t) => ({ url: `/users/${t.userId}`, payload: { first_name: 'Anna' } }),
    expected: adminOnly(200),
  },
  {
    call: 'DELETE /users/{id}',
    request: (t) => ({ url: `/users/${t.userId}` }),
    expected: adminOnly(204),
  },
  {
    call: 'POST /users/{id}/reset-password',
    request: (t) => ({ url: `/users/${t.userId}/reset-password` }),
    expected: adminOnly(200),
  },
  {
    call: 'GET /users/{id}/login-qr',
    request: (t) => ({ url: `/users/${t.userId}/login-qr` }),
    expected: adminOnly(200),
  },
  { call: 'GET /locations', request: () => ({ url: '/locations' }), expected: open(200) },
  {
    call: 'POST /locations',
    request: () => ({ url: '/locations', payload: { name: 'Keller' } }),
    expected: adminOnly(201, 201),
  },
  {
    call: 'DELETE /locations/{id}',
    request: (t) => ({ url: `/locations/${t.locationId}` }),
    expected: adminOnly(204),
  },
];

describe('who may call what', () => {
  let server: TestServer;
  let owner: Login;
  let employee: CreatedUser;

  beforeAll(async () => {
    ({ server, owner, employee } = await startBarWithEmployee('a@hirsch.test', 'mitarbeiter'));
    await ownerOfNewBar(server, 'b@krone.test');
  });
  afterAll(() => server.app.close());

  // A fresh session per case, so that logouts and revocations of one case cannot leak.
  async function sessionFor(role: Role): Promise<Login | undefined> {
    switch (role) {
      case 'anonymous':
        return undefined;
      case 'employee':
        return signIn(server, 'a@hirsch.test', employee.password, employee.username);
      case 'admin':
        return signIn(server, 'a@hirsch.test', 'geheim123');
      case 'foreign admin':
        return signIn(server, 'b@krone.test', 'geheim123');
    }
  }

  async function freshTargets(): Promise<Targets> {
    const user = await createUser(server, owner, `ziel.${randomUUID()}`);
    const location = await callAs(server, owner)('POST', '/locations', { name: 'Zum Löschen' });
    return { userId: user.id, locationId: location.json<{ id: string }>().id };
  }

  it.each(accessCases(rows))(
    '$call as $role → $status',
    async ({ call, request, role, status }) => {
      const session = await sessionFor(role);
      await expectAccess(server, session, call, request(await freshTargets()), status);
    },
  );
});
