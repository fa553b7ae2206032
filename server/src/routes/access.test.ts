import { randomUUID } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Login, TestServer } from '../../test/test-app.js';
import {
  API,
  bearer,
  createUser,
  login,
  loginOf,
  ownerOfNewBar,
  startTestServer,
} from '../../test/test-app.js';

type Role = 'anonymous' | 'employee' | 'admin' | 'foreign admin';

interface Targets {
  userId: string;
  locationId: string;
}

interface Row {
  call: string;
  request: (t: Targets) => { url: string; payload?: object };
  expected: Record<Role, number>;
}

const open = (ok: number) => ({ anonymous: 401, employee: ok, admin: ok, 'foreign admin': ok });
const adminOnly = (ok: number, foreign = 404) => ({
  anonymous: 401,
  employee: 403,
  admin: ok,
  'foreign admin': foreign,
});

// Targets belong to the admin's bar: the other bar's admin must not even see them.
const rows: Row[] = [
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

const roles: Role[] = ['anonymous', 'employee', 'admin', 'foreign admin'];
const cases = rows.flatMap((row) =>
  roles.map((role) => ({ ...row, role, status: row.expected[role] })),
);

describe('who may call what', () => {
  let server: TestServer;
  let owner: Login;
  let employeeCredentials: { username: string; password: string };

  beforeAll(async () => {
    server = await startTestServer();
    owner = await ownerOfNewBar(server, 'a@hirsch.test');
    await ownerOfNewBar(server, 'b@krone.test');
    const employee = await createUser(server, owner, 'mitarbeiter');
    employeeCredentials = { username: employee.username, password: employee.password };
  });
  afterAll(() => server.app.close());

  // A fresh session per case, so that logouts and revocations of one case cannot leak.
  async function sessionFor(role: Role): Promise<Login | undefined> {
    switch (role) {
      case 'anonymous':
        return undefined;
      case 'employee':
        return loginOf(
          await login(
            server,
            'a@hirsch.test',
            employeeCredentials.password,
            employeeCredentials.username,
          ),
        );
      case 'admin':
        return loginOf(await login(server, 'a@hirsch.test', 'geheim123'));
      case 'foreign admin':
        return loginOf(await login(server, 'b@krone.test', 'geheim123'));
    }
  }

  async function freshTargets(): Promise<Targets> {
    const user = await createUser(server, owner, `ziel.${randomUUID()}`);
    const location = await server.app.inject({
      method: 'POST',
      url: `${API}/locations`,
      headers: bearer(owner.accessToken),
      payload: { name: 'Zum Löschen' },
    });
    return { userId: user.id, locationId: location.json<{ id: string }>().id };
  }

  it.each(cases)('$call as $role → $status', async ({ call, request, role, status }) => {
    const [method = 'GET'] = call.split(' ');
    const session = await sessionFor(role);
    const { url, payload } = request(await freshTargets());
    const response = await server.app.inject({
      method: method as 'GET' | 'POST' | 'PUT' | 'DELETE',
      url: `${API}${url}`,
      headers: session ? bearer(session.accessToken) : {},
      ...(payload ? { payload } : {}),
    });
    expect(response.statusCode).toBe(status);
    if (status >= 400) expect(typeof response.json().detail).toBe('string');
  });
});
