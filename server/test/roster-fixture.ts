import type { LightMyRequestResponse } from 'fastify';
import type { CreatedUser, Login, TestServer } from './test-app.js';
import { API, bearer, createUser, login, loginOf, ownerOfNewBar } from './test-app.js';

export type Method = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

export interface RosterBar {
  owner: Login;
  employee: CreatedUser;
  employeeLogin: Login;
  /** Calls the API as the owner unless another session is given. */
  call(method: Method, url: string, payload?: object, as?: Login): Promise<LightMyRequestResponse>;
  /** Creates through the API as the owner and answers the new object's id. */
  create(url: string, payload: object): Promise<string>;
}

export function callAs(server: TestServer, session: Login | undefined) {
  return (method: Method, url: string, payload?: object) =>
    server.app.inject({
      method,
      url: `${API}${url}`,
      headers: session ? bearer(session.accessToken) : {},
      ...(payload ? { payload } : {}),
    });
}

/** A confirmed bar with its owner and one employee, both signed in. */
export async function rosterBar(server: TestServer, email: string): Promise<RosterBar> {
  const owner = await ownerOfNewBar(server, email);
  const employee = await createUser(server, owner, 'max.muster');
  const employeeLogin = loginOf(await login(server, email, employee.password, employee.username));
  const call: RosterBar['call'] = (method, url, payload, as = owner) =>
    callAs(server, as)(method, url, payload);
  return {
    owner,
    employee,
    employeeLogin,
    call,
    async create(url, payload) {
      const response = await call('POST', url, payload);
      if (response.statusCode !== 201) throw new Error(`POST ${url}: ${response.body}`);
      return response.json<{ id: string }>().id;
    },
  };
}

export const FRUEH = { name: 'Früh', start_time: '10:00', end_time: '16:00', color: '#4CAF50' };
