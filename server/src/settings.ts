import { randomBytes } from 'node:crypto';
import { chmodSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { isIP } from 'node:net';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

export interface Settings {
  host: string;
  port: number;
  dbPath: string;
  /** A PostgreSQL address; absent keeps the SQLite file at `dbPath`. */
  databaseUrl: string | undefined;
  secret: string;
  demo: boolean;
  demoPassword: string | undefined;
  appDir: string;
  accessTtlSeconds: number;
  webSessionTtlSeconds: number;
  logLevel: string;
  /** Proxy hops in front of the server, or the proxies' addresses; 0 trusts no forwarded header. */
  trustProxy: number | string[];
  publicUrl: string | undefined;
  requestTimeoutSeconds: number;
  headersTimeoutSeconds: number;
  keepAliveTimeoutSeconds: number;
  maxConnectionsPerAddress: number;
  registrationsPerHour: number;
  timeZone: string;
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

/** An IANA zone name such as "Europe/Berlin"; an unknown one stops the start. */
function timeZone(value: string | undefined): string {
  const zone = value || 'Europe/Berlin';
  try {
    new Intl.DateTimeFormat('en', { timeZone: zone });
  } catch {
    throw new Error(`SOLVANE_TIME_ZONE must be an IANA time zone, got "${zone}"`);
  }
  return zone;
}

function nonNegativeInteger(value: string | undefined, fallback: number, name: string): number {
  if (value === undefined || value === '') return fallback;
  if (value === '0') return 0;
  return positiveInteger(value, fallback, name);
}

/** A hop count, or addresses and CIDR ranges separated by commas. */
export function parseTrustedProxies(value: string | undefined): number | string[] {
  const raw = value?.trim() ?? '';
  if (raw === '') return 0;
  if (/^\d+$/.test(raw)) return Number(raw);
  const entries = raw.split(',').map((entry) => entry.trim());
  for (const entry of entries) {
    const [address = '', bits, extra] = entry.split('/');
    const family = isIP(address);
    const maxBits = family === 4 ? 32 : 128;
    const validBits = bits === undefined || (/^\d{1,3}$/.test(bits) && Number(bits) <= maxBits);
    if (family === 0 || !validBits || extra !== undefined) {
      throw new Error(
        `SOLVANE_TRUST_PROXY must be a number of hops or a list of proxy addresses, got "${entry}"`,
      );
    }
  }
  return entries;
}

function publicUrlOf(value: string | undefined): string | undefined {
  if (!value) return undefined;
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new Error(`SOLVANE_PUBLIC_URL must be an absolute http(s) address, got "${value}"`);
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') {
    throw new Error(`SOLVANE_PUBLIC_URL must be an absolute http(s) address, got "${value}"`);
  }
  return value.replace(/\/+$/, '');
}

const POSTGRES_PROTOCOLS = ['postgres:', 'postgresql:'];

/** The address with its password masked, for messages that may end up in a log. */
export function maskedDatabaseUrl(value: string): string {
  const at = value.lastIndexOf('@');
  const scheme = value.indexOf('://');
  const userStart = scheme >= 0 && scheme < at ? scheme + 3 : 0;
  const colon = value.indexOf(':', userStart);
  if (at < 0 || colon < 0 || colon > at) return value;
  return `${value.slice(0, colon + 1)}***${value.slice(at)}`;
}

/** Host, port and database of a PostgreSQL address: what a start message may show. */
export function databaseLabel(databaseUrl: string): string {
  const url = new URL(databaseUrl);
  return `PostgreSQL ${url.host || 'localhost'}${url.pathname}`;
}

function databaseUrlOf(value: string | undefined): string | undefined {
  if (!value) return undefined;
  let protocol = '';
  try {
    protocol = new URL(value).protocol;
  } catch {
    // reported below
  }
  if (!POSTGRES_PROTOCOLS.includes(protocol)) {
    throw new Error(
      `SOLVANE_DATABASE_URL must be a postgres:// or postgresql:// address, got "${maskedDatabaseUrl(value)}"`,
    );
  }
  return value;
}

/** The secret from the environment, or one generated on the first start and kept beside the database. */
export function loadOrCreateSecret(dbPath: string, fromEnv: string | undefined): string {
  if (fromEnv) return fromEnv;
  const file = join(dirname(resolve(dbPath)), '.secret');
  try {
    const secret = readFileSync(file, 'utf8').trim();
    // A copy restored with loose permissions is tightened again.
    chmodSync(file, 0o600);
    return secret;
  } catch {
    mkdirSync(dirname(file), { recursive: true, mode: 0o700 });
    const secret = randomBytes(32).toString('base64url');
    writeFileSync(file, `${secret}\n`, { mode: 0o600, flag: 'wx' });
    return secret;
  }
}

export function loadSettings(env: NodeJS.ProcessEnv): Settings {
  const dbPath = env['SOLVANE_DB'] || './data/solvane.db';
  const databaseUrl = databaseUrlOf(env['SOLVANE_DATABASE_URL']);
  // A secret generated on one machine would leave the others unable to read what it encrypted.
  if (databaseUrl && !env['SOLVANE_SECRET']) {
    throw new Error(
      'SOLVANE_SECRET must be set with SOLVANE_DATABASE_URL: every instance needs the same secret',
    );
  }
  const trustProxy = parseTrustedProxies(env['SOLVANE_TRUST_PROXY']);
  const behindProxy = typeof trustProxy === 'number' ? trustProxy > 0 : trustProxy.length > 0;
  return {
    host: env['HOST'] || '127.0.0.1',
    port: positiveInteger(env['PORT'], 8080, 'PORT'),
    dbPath,
    databaseUrl,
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
    trustProxy,
    publicUrl: publicUrlOf(env['SOLVANE_PUBLIC_URL']),
    requestTimeoutSeconds: positiveInteger(
      env['SOLVANE_REQUEST_TIMEOUT_SECONDS'],
      60,
      'SOLVANE_REQUEST_TIMEOUT_SECONDS',
    ),
    headersTimeoutSeconds: positiveInteger(
      env['SOLVANE_HEADERS_TIMEOUT_SECONDS'],
      10,
      'SOLVANE_HEADERS_TIMEOUT_SECONDS',
    ),
    keepAliveTimeoutSeconds: positiveInteger(
      env['SOLVANE_KEEP_ALIVE_TIMEOUT_SECONDS'],
      5,
      'SOLVANE_KEEP_ALIVE_TIMEOUT_SECONDS',
    ),
    // Behind a proxy every connection comes from the proxy, so there is no cap unless one is set.
    maxConnectionsPerAddress: nonNegativeInteger(
      env['SOLVANE_MAX_CONNECTIONS_PER_ADDRESS'],
      behindProxy ? 0 : 50,
      'SOLVANE_MAX_CONNECTIONS_PER_ADDRESS',
    ),
    registrationsPerHour: positiveInteger(
      env['SOLVANE_REGISTRATIONS_PER_HOUR'],
      10,
      'SOLVANE_REGISTRATIONS_PER_HOUR',
    ),
    timeZone: timeZone(env['SOLVANE_TIME_ZONE']),
  };
}
