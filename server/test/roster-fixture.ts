import type { LightMyRequestResponse } from 'fastify';
import type { CreatedUser, Login, Method, TestServer } from './test-app.js';
import { callAs, createUser, ownerOfNewBar, signIn } from './test-app.js';

export interface RosterBar {
  owner: Login;
  employee: CreatedUser;
  employeeLogin: Login;
  /** Calls the API as the owner unless another session is given. */
  call(method: Method, url: string, payload?: object, as?: Login): Promise<LightMyRequestResponse>;
  /** Creates through the API as the owner and answers the new object's id. */
  create(url: string, payload: object): Promise<string>;
}

/** A confirmed bar with its owner and one employee, both signed in. */
export async function rosterBar(server: TestServer, email: string): Promise<RosterBar> {
  const owner = await ownerOfNewBar(server, email);
  const employee = await createUser(server, owner, 'max.muster');
  const employeeLogin = await signIn(server, email, employee.password, employee.username);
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
