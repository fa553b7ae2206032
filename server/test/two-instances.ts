import type { Dialect } from '../src/db/engine.js';
import { freshPostgresDatabase, postgresServerUrl } from './engines.js';
import type { TestServer } from './test-app.js';
import { startTestServer } from './test-app.js';

/** The engine the instances of this run share. */
export const instancesEngine: Dialect = postgresServerUrl ? 'postgres' : 'sqlite';

export interface TwoInstances {
  a: TestServer;
  b: TestServer;
  /** Moves both clocks, as one wall clock does for every instance. */
  advance(ms: number): void;
  close(): Promise<void>;
}

/** Two servers on one PostgreSQL database, as behind a load balancer; one on SQLite. */
export async function startTwoInstances(): Promise<TwoInstances> {
  let a: TestServer;
  let b: TestServer;
  if (instancesEngine === 'postgres') {
    const databaseUrl = await freshPostgresDatabase();
    a = await startTestServer({ databaseUrl });
    b = await startTestServer({ databaseUrl });
  } else {
    // SQLite serves one instance: a second server on its file would block the first one's
    // transactions from within the same event loop, so both names point at the one server.
    a = await startTestServer();
    b = a;
  }
  return {
    a,
    b,
    advance: (ms) => {
      for (const server of new Set([a, b])) server.advance(ms);
    },
    close: async () => {
      await Promise.all([...new Set([a, b])].map((server) => server.app.close()));
    },
  };
}
