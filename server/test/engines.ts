import { randomBytes } from 'node:crypto';
import pg from 'pg';
import { openEngine, openSqlite } from '../src/db/connection.js';
import type { Dialect, Engine } from '../src/db/engine.js';

/** A PostgreSQL server the tests may create databases on. */
export const postgresServerUrl = process.env.SOLVANE_TEST_POSTGRES_URL ?? '';

/** A new, empty database on the test server; its address. */
export async function freshPostgresDatabase(): Promise<string> {
  const name = `t_${randomBytes(6).toString('hex')}`;
  const admin = new pg.Client(postgresServerUrl);
  await admin.connect();
  try {
    await admin.query(`CREATE DATABASE ${name}`);
  } finally {
    await admin.end();
  }
  const url = new URL(postgresServerUrl);
  url.pathname = `/${name}`;
  return url.toString();
}

export interface EngineCase {
  dialect: Dialect;
  /** Whether this run can reach the engine: PostgreSQL only on a PostgreSQL run. */
  available: boolean;
  runs: string;
  open(): Promise<Engine>;
}

export const engineCases: readonly EngineCase[] = [
  { dialect: 'sqlite', available: true, runs: 'every run', open: () => openSqlite(':memory:') },
  {
    dialect: 'postgres',
    available: postgresServerUrl !== '',
    runs: 'the PostgreSQL run',
    open: async () => openEngine({ databaseUrl: await freshPostgresDatabase(), dbPath: '' }),
  },
];
