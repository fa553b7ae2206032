import { randomUUID } from 'node:crypto';
import type { AccessRow } from '../access-table.js';
import { adminOnly, open } from '../access-table.js';

export interface CoreTargets {
  userId: string;
  locationId: string;
  /** "/images/<id>" of a picture stored for the first bar. */
  imageUrl: string;
}

// Targets belong to the admin's bar: the other bar's admin must not even see them.
export const coreRows: AccessRow<CoreTargets>[] = [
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
  // Without its device header the stream refuses as bad input, which shows the caller got past
  // the login check; an open stream is tested with a real connection in the push tests.
  {
    call: 'GET /fcm/stream',
    request: () => ({ url: '/fcm/stream' }),
    expected: open(422),
  },
  // Any admin may confirm a browser's web login (it signs in as that admin); an unknown one
  // answers 404 to admins of either bar once they are past the role check.
  {
    call: 'POST /auth/web-session/{id}/authorize',
    request: () => ({
      url: `/auth/web-session/${randomUUID()}${randomUUID()}/authorize`,
      payload: { display_code: '1234' },
    }),
    expected: adminOnly(404),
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
  {
    call: 'GET /images/{id}',
    request: (t) => ({ url: t.imageUrl }),
    expected: { anonymous: 401, employee: 200, admin: 200, 'foreign admin': 404 },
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
