import type { Dialect } from '../src/db/engine.js';
import { testEngine } from './postgres/test-engine.js';
import type { TestServer } from './test-app.js';
import { startTestServer } from './test-app.js';

/** The engine the instances of this run share. */
export const instancesEngine: Dialect = testEngine();

export interface TwoInstances {
  a: TestServer;
  b: TestServer;
  /** Moves both clocks, as one wall clock does for every instance. */
  advance(ms: number): void;
  close(): Promise<void>;
}

/** Two servers on one PostgreSQL database, as behind a load balancer; one on SQLite. */
export async function startTwoInstances(): Promise<TwoInstances> {
  const a = await startTestServer();
  // SQLite serves one instance: a second server on its file would block the first one's
  // transactions from within the same event loop, so both names point at the one server.
  const b = a.databaseUrl
    ? await startTestServer({ dbPath: a.dbPath, databaseUrl: a.databaseUrl })
    : a;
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
