import { openEngine, openSqlite } from '../src/db/connection.js';
import type { Dialect, Engine } from '../src/db/engine.js';
import { freshPostgresDatabase, testPostgresUrl } from './postgres/test-engine.js';

export { freshPostgresDatabase };

export interface EngineCase {
  dialect: Dialect;
  /** Whether this run can reach the engine: PostgreSQL only on a PostgreSQL run. */
  available: boolean;
  runs: string;
  open(): Promise<Engine>;
}

export const sqliteCase: EngineCase = {
  dialect: 'sqlite',
  available: true,
  runs: 'every run',
  open: () => openSqlite(':memory:'),
};

export const postgresCase: EngineCase = {
  dialect: 'postgres',
  available: testPostgresUrl() !== null,
  runs: 'the PostgreSQL run',
  open: async () => openEngine({ databaseUrl: await freshPostgresDatabase(), dbPath: '' }),
};

/** Both engines, for tests of the engines themselves; server tests use the run's engine. */
export const engineCases: readonly EngineCase[] = [sqliteCase, postgresCase];
