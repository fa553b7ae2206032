import type { Dialect } from '../../src/db/engine.js';
import { createDatabase } from '../../src/dev/throwaway-postgres.js';

/** Set by the global setup, or beforehand to use a PostgreSQL server of one's own. */
export const POSTGRES_URL_VARIABLE = 'SOLVANE_TEST_POSTGRES_URL';

/** The engine this run tests the server on: `SOLVANE_TEST_ENGINE=postgres`, or SQLite. */
export function testEngine(env: NodeJS.ProcessEnv = process.env): Dialect {
  const engine = env['SOLVANE_TEST_ENGINE'] ?? 'sqlite';
  if (engine !== 'sqlite' && engine !== 'postgres') {
    throw new Error(`SOLVANE_TEST_ENGINE must be sqlite or postgres, got "${engine}"`);
  }
  return engine;
}

/** The test PostgreSQL server of this run, or null on a SQLite run. */
export function testPostgresUrl(): string | null {
  return process.env[POSTGRES_URL_VARIABLE] || null;
}

/** A new empty database on the run's PostgreSQL server; its address. */
export async function freshPostgresDatabase(): Promise<string> {
  const server = testPostgresUrl();
  if (!server)
    throw new Error(`${POSTGRES_URL_VARIABLE} is not set: run with SOLVANE_TEST_ENGINE=postgres`);
  return createDatabase(server);
}
