/*
 * Runs the app on a free loopback port with a database in a fresh temporary directory, and tells
 * the parent process about it in JSON lines. The route list fills while the app is built, so it is
 * complete when the ready line goes out after listen.
 */
import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { RouteOptions } from 'fastify';
import { build } from '../app.js';
import { API_PREFIX } from '../http/context.js';
import type { ServerNote } from './server-notes.js';
import { STRESS_TIMEOUTS } from './server-notes.js';

/** The server under stress, in its own process; it reports its routes and links on stdout. */
function note(message: ServerNote): void {
  process.stdout.write(`${JSON.stringify(message)}\n`);
}

const routes: string[] = [];
function collect(route: RouteOptions): void {
  if (!route.url.startsWith(API_PREFIX)) return;
  for (const method of Array.isArray(route.method) ? route.method : [route.method]) {
    // The prefix is cut off because the client puts it back through its api address.
    if (method !== 'HEAD') routes.push(`${method} ${route.url.slice(API_PREFIX.length)}`);
  }
}

const dir = mkdtempSync(join(tmpdir(), 'solvane-stress-'));
const app = await build({
  dbPath: join(dir, 'stress.db'),
  secret: randomBytes(32).toString('hex'),
  appDir: null,
  timeouts: STRESS_TIMEOUTS,
  maxConnectionsPerAddress: 400,
  registrationsPerHour: 1000,
  onRoute: collect,
  onConfirmationLink: (link) => note({ kind: 'link', link }),
});
/**
 * Port 0 lets the system choose a free port; the returned address contains it.
 */
const base = await app.listen({ host: '127.0.0.1', port: 0 });
note({ kind: 'ready', base, routes });

// The directory holds the database, so it is removed only after the app has closed.
process.once('SIGTERM', () => {
  void app.close().then(() => {
    rmSync(dir, { recursive: true, force: true });
    process.exit(0);
  });
});
