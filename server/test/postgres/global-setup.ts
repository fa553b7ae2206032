import { startThrowawayPostgres } from './throwaway.js';
import { POSTGRES_URL_VARIABLE, testEngine } from './test-engine.js';

/** On a PostgreSQL run, one throwaway server for every test file; its address goes to the workers. */
export default async function setup(): Promise<(() => void) | undefined> {
  if (testEngine() !== 'postgres' || process.env[POSTGRES_URL_VARIABLE]) return undefined;
  const server = await startThrowawayPostgres();
  // Also when the run ends without its teardown, the server and its folder go with it.
  process.once('exit', server.stop);
  process.env[POSTGRES_URL_VARIABLE] = server.url;
  return server.stop;
}
