import { randomBytes } from 'node:crypto';
import pg from 'pg';
import type { Dialect } from '../../src/db/engine.js';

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
  const name = `t_${randomBytes(8).toString('hex')}`;
  const client = new pg.Client({ connectionString: server });
  await client.connect();
  try {
    await client.query(`CREATE DATABASE ${name}`);
  } finally {
    await client.end();
  }
  const url = new URL(server);
  url.pathname = `/${name}`;
  return url.toString();
}
