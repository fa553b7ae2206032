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

/** Two servers on one database, as behind a load balancer. */
export async function startTwoInstances(engine: EngineCase): Promise<TwoInstances> {
  let a: TestServer;
  let b: TestServer;
  if (engine.dialect === 'sqlite') {
    a = await startTestServer();
    b = await startTestServer({ dbPath: a.dbPath });
  } else {
    const databaseUrl = await freshPostgresDatabase();
    a = await startTestServer({ databaseUrl });
    b = await startTestServer({ databaseUrl });
  }
  return {
    a,
    b,
    advance: (ms) => {
      a.advance(ms);
      b.advance(ms);
    },
    close: async () => {
      await Promise.all([a.app.close(), b.app.close()]);
    },
  };
}
