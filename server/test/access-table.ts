import type { LightMyRequestResponse } from 'fastify';
import { expect } from 'vitest';
import type { Login, Method, TestServer } from './test-app.js';
import { callAs } from './test-app.js';

export type Role = 'anonymous' | 'employee' | 'admin' | 'foreign admin';

/** One endpoint, called with ids from `Targets`, and the status each role gets. */
export interface AccessRow<Targets> {
  call: string;
  request: (t: Targets) => { url: string; payload?: object };
  expected: Record<Role, number>;
}

export const open = (ok: number) => ({
  anonymous: 401,
  employee: ok,
  admin: ok,
  'foreign admin': ok,
});

// Another bar's admin gets 404 for our ids in the path; rows with our ids in the body name
// what that admin gets instead.
export const adminOnly = (ok: number, foreign = 404) => ({
  anonymous: 401,
  employee: 403,
  admin: ok,
  'foreign admin': foreign,
});

const roles: Role[] = ['anonymous', 'employee', 'admin', 'foreign admin'];

/** Every row once for each role. */
export function accessCases<Targets>(rows: AccessRow<Targets>[]) {
  return rows.flatMap((row) => roles.map((role) => ({ ...row, role, status: row.expected[role] })));
}

/** Sends the request of a row's call as the session and checks the status it gets. */
export async function expectAccess(
  server: TestServer,
  session: Login | undefined,
  call: string,
  request: { url: string; payload?: object },
  status: number,
): Promise<LightMyRequestResponse> {
  const [method = 'GET'] = call.split(' ');
  const response = await callAs(server, session)(method as Method, request.url, request.payload);
  expect(response.statusCode).toBe(status);
  if (status >= 400) expect(typeof response.json().detail).toBe('string');
  return response;
}
