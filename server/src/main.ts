/*
 * Starts the server process: settings are read from the environment, the app is built, demo data
 * is prepared if asked for, and only then does the port open. The start message comes last, so it
 * is printed only after listening has succeeded.
 */
import { resolve } from 'node:path';
import { build } from './app.js';
import { logFormatFor } from './http/logging.js';
import { DEMO_EMAIL, seedDemo } from './seed/demo.js';
import { loadSettings } from './settings.js';
import type { DemoStart } from './start-message.js';
import { startMessage } from './start-message.js';

const settings = loadSettings(process.env);
/**
 * Settings give timeouts in seconds, the app takes milliseconds. The header limit is capped by the
 * request limit: 60 and 30 seconds give 30000 for both.
 */
const app = await build({
  dbPath: settings.dbPath,
  databaseUrl: settings.databaseUrl,
  secret: settings.secret,
  appDir: settings.appDir,
  accessTtlSeconds: settings.accessTtlSeconds,
  webSessionTtlSeconds: settings.webSessionTtlSeconds,
  logLevel: settings.logLevel,
  logFormat: logFormatFor(process.stdout),
  trustProxy: settings.trustProxy,
  publicUrl: settings.publicUrl,
  timeouts: {
    requestMs: settings.requestTimeoutSeconds * 1000,
    headersMs: Math.min(settings.headersTimeoutSeconds, settings.requestTimeoutSeconds) * 1000,
    keepAliveMs: settings.keepAliveTimeoutSeconds * 1000,
  },
  maxConnectionsPerAddress: settings.maxConnectionsPerAddress,
  registrationsPerHour: settings.registrationsPerHour,
  timeZone: settings.timeZone,
});

/**
 * When seeding returns nothing, the lookup by address tells a demo bar that is already there from
 * none at all. Only the `seeded` answer has a place for a password.
 */
async function demoStart(): Promise<DemoStart> {
  if (!settings.demo) return { kind: 'none' };
  const seeded = await seedDemo(app.repos, {
    password: settings.demoPassword,
    now: Date.now(),
    loginSecrets: app.loginSecrets,
    timeZone: settings.timeZone,
  });
  if (seeded) return { kind: 'seeded', email: seeded.email, generatedPassword: seeded.password };
  return (await app.repos.bars.findByEmail(DEMO_EMAIL))
    ? { kind: 'existing', email: DEMO_EMAIL }
    : { kind: 'none' };
}

const demo = await demoStart();

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  // With `once`, a second signal of the same kind meets no handler and ends the process by
  // default, even if closing hangs.
  process.once(signal, () => {
    void app.close().then(() => process.exit(0));
  });
}

await app.listen({ host: settings.host, port: settings.port });
for (const line of startMessage({ ...settings, dbPath: resolve(settings.dbPath), demo }))
  console.log(line);
