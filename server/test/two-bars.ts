import { afterAll, beforeAll } from 'vitest';
import type { Role } from './access-table.js';
import type { RosterBar } from './roster-fixture.js';
import { rosterBar } from './roster-fixture.js';
import type { Login, TestServer } from './test-app.js';
import { startTestServer } from './test-app.js';

/** Our bar and another bar on one test server, read inside the suite's tests. */
export interface TwoBars {
  readonly server: TestServer;
  readonly bar: RosterBar;
  readonly foreign: RosterBar;
  /** The session each role of an access table calls with. */
  sessionFor(role: Role): Login | undefined;
}

/** Starts a server with two bars before the suite (`<mailbox>@hirsch.test` is ours,
 *  `<mailbox>@krone.test` the foreign one) and closes it after. */
export function twoBars(mailbox: string): TwoBars {
  let started: { server: TestServer; bar: RosterBar; foreign: RosterBar } | undefined;
  beforeAll(async () => {
    const server = await startTestServer();
    const bar = await rosterBar(server, `${mailbox}@hirsch.test`);
    const foreign = await rosterBar(server, `${mailbox}@krone.test`);
    started = { server, bar, foreign };
  });
  afterAll(() => started?.server.app.close());
  const get = () => {
    if (!started) throw new Error('twoBars() is read before its beforeAll ran');
    return started;
  };
  return {
    get server() {
      return get().server;
    },
    get bar() {
      return get().bar;
    },
    get foreign() {
      return get().foreign;
    },
    sessionFor: (role) =>
      ({
        anonymous: undefined,
        employee: get().bar.employeeLogin,
        admin: get().bar.owner,
        'foreign admin': get().foreign.owner,
      })[role],
  };
}
