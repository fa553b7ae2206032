import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { ThrowawayPostgres } from '../../src/dev/throwaway-postgres.js';
import { startThrowawayPostgres } from '../../src/dev/throwaway-postgres.js';
import { POSTGRES_URL_VARIABLE, testEngine } from './test-engine.js';

/**
 * On a PostgreSQL run one throwaway server serves every test file, its address passed on to
 * the workers. Every temporary folder of the run goes into one folder removed at its end.
 */
export default async function setup(): Promise<() => void> {
  const postgres: ThrowawayPostgres | null =
    testEngine() === 'postgres' && !process.env[POSTGRES_URL_VARIABLE]
      ? await startThrowawayPostgres()
      : null;
  if (postgres) process.env[POSTGRES_URL_VARIABLE] = postgres.url;
  // Made after the server's own folder, which the unprivileged server user must reach.
  const runFolder = mkdtempSync(join(tmpdir(), 'solvane-test-run-'));
  process.env['TMPDIR'] = runFolder;
  const finish = () => {
    postgres?.stop();
    rmSync(runFolder, { recursive: true, force: true });
  };
  // Also when the run ends without its teardown, the server and the folders go with it.
  process.once('exit', finish);
  return finish;
}
