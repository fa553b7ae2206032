import type { EngineCase } from './engines.js';
import { freshPostgresDatabase } from './engines.js';
import type { TestServer } from './test-app.js';
import { startTestServer } from './test-app.js';

export interface TwoInstances {
  a: TestServer;
  b: TestServer;
  /** Moves both clocks, as one wall clock does for every instance. */
  advance(ms: number): void;
  close(): Promise<void>;
}

/** Two servers on one PostgreSQL database, as behind a load balancer; one on SQLite. */
export async function startTwoInstances(engine: EngineCase): Promise<TwoInstances> {
  let a: TestServer;
  let b: TestServer;
  if (engine.dialect === 'sqlite') {
    // SQLite serves one instance: a second server on its file would block the first one's
    // transactions from within the same event loop, so both names point at the one server.
    a = await startTestServer();
    b = a;
  } else {
    const databaseUrl = await freshPostgresDatabase();
    a = await startTestServer({ databaseUrl });
    b = await startTestServer({ databaseUrl });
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
