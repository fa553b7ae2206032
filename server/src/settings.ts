import { randomBytes } from 'node:crypto';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

export interface Settings {
  host: string;
  port: number;
  dbPath: string;
  secret: string;
  demo: boolean;
  demoPassword: string | undefined;
  appDir: string;
  accessTtlSeconds: number;
  webSessionTtlSeconds: number;
  logLevel: string;
  trustProxy: boolean;
}

// dist/settings.js and src/settings.ts both sit two levels below the repository root.
const REPO_ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..', '..');

function positiveInteger(value: string | undefined, fallback: number, name: string): number {
  if (value === undefined || value === '') return fallback;
  const parsed = Number(value);
  if (!Number.isInteger(parsed) || parsed <= 0) {
    throw new Error(`${name} must be a positive integer, got "${value}"`);
  }
  return parsed;
}

/** The secret from the environment, or one generated on the first start and kept beside the database. */
export function loadOrCreateSecret(dbPath: string, fromEnv: string | undefined): string {
  if (fromEnv) return fromEnv;
  const file = join(dirname(resolve(dbPath)), '.secret');
  try {
    return readFileSync(file, 'utf8').trim();
  } catch {
    mkdirSync(dirname(file), { recursive: true });
    const secret = randomBytes(32).toString('base64url');
    writeFileSync(file, `${secret}\n`, { mode: 0o600, flag: 'wx' });
    return secret;
  }
}

export function loadSettings(env: NodeJS.ProcessEnv): Settings {
  const dbPath = env['SOLVANE_DB'] || './data/solvane.db';
  return {
    host: env['HOST'] || '127.0.0.1',
    port: positiveInteger(env['PORT'], 8080, 'PORT'),
    dbPath,
    secret: loadOrCreateSecret(dbPath, env['SOLVANE_SECRET']),
    demo: env['SOLVANE_DEMO'] !== '0',
    demoPassword: env['SOLVANE_DEMO_PASSWORD'] || undefined,
    appDir: resolve(env['SOLVANE_APP_DIR'] || join(REPO_ROOT, 'app', 'dist')),
    accessTtlSeconds: positiveInteger(
      env['SOLVANE_ACCESS_TTL_SECONDS'],
      15 * 60,
      'SOLVANE_ACCESS_TTL_SECONDS',
    ),
    webSessionTtlSeconds: positiveInteger(
      env['SOLVANE_WEB_SESSION_TTL_SECONDS'],
      5 * 60,
      'SOLVANE_WEB_SESSION_TTL_SECONDS',
    ),
    logLevel: env['SOLVANE_LOG_LEVEL'] || 'info',
    trustProxy: env['SOLVANE_TRUST_PROXY'] === '1',
  };
}
