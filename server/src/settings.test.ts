import { chmodSync, mkdtempSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { loadSettings, maskedDatabaseUrl, parseTrustedProxies } from './settings.js';

function tempDb(): string {
  return join(mkdtempSync(join(tmpdir(), 'solvane-settings-')), 'db', 'solvane.db');
}

describe('loadSettings', () => {
  it('uses the defaults and the built app beside the server', () => {
    const settings = loadSettings({ SOLVANE_DB: tempDb() });
    expect(settings).toMatchObject({
      host: '127.0.0.1',
      port: 8080,
      demo: true,
      demoPassword: undefined,
      accessTtlSeconds: 900,
    });
    expect(settings.appDir).toMatch(/[/\\]app[/\\]dist$/);
  });

  it('generates the secret once, owner-readable only, and reuses it', () => {
    const dbPath = tempDb();
    const first = loadSettings({ SOLVANE_DB: dbPath }).secret;
    const file = join(dbPath, '..', '.secret');
    expect(statSync(file).mode & 0o777).toBe(0o600);
    expect(loadSettings({ SOLVANE_DB: dbPath }).secret).toBe(first);
    expect(first.length).toBeGreaterThanOrEqual(32);
  });

  it('takes the values from the environment', () => {
    const settings = loadSettings({
      SOLVANE_DB: tempDb(),
      SOLVANE_SECRET: 'aus-der-umgebung',
      HOST: '0.0.0.0',
      PORT: '9000',
      SOLVANE_DEMO: '0',
      SOLVANE_DEMO_PASSWORD: 'demo1234',
      SOLVANE_ACCESS_TTL_SECONDS: '60',
      SOLVANE_APP_DIR: '/srv/app',
      SOLVANE_REGISTRATIONS_PER_HOUR: '25',
    });
    expect(settings).toMatchObject({
      secret: 'aus-der-umgebung',
      host: '0.0.0.0',
      port: 9000,
      demo: false,
      demoPassword: 'demo1234',
      accessTtlSeconds: 60,
      appDir: '/srv/app',
      registrationsPerHour: 25,
    });
  });

  it.each(['0', '-1', 'acht', '1.5'])('refuses PORT=%j', (port) => {
    expect(() => loadSettings({ SOLVANE_DB: tempDb(), PORT: port })).toThrow(/PORT/);
  });

  it.each([
    ['', 0],
    ['0', 0],
    ['1', 1],
    ['2', 2],
    ['10.0.0.1', ['10.0.0.1']],
    ['10.0.0.0/8, ::1', ['10.0.0.0/8', '::1']],
  ])('reads SOLVANE_TRUST_PROXY=%j as %j', (value, expected) => {
    expect(parseTrustedProxies(value)).toEqual(expected);
  });

  it.each(['ja', '10.0.0.1/99', '10.0.0.1,', 'proxy.local', '1/2/3'])(
    'refuses SOLVANE_TRUST_PROXY=%j',
    (value) => {
      expect(() => parseTrustedProxies(value)).toThrow(/SOLVANE_TRUST_PROXY/);
    },
  );

  it.each([
    [{}, 50],
    [{ SOLVANE_TRUST_PROXY: '1' }, 0],
    [{ SOLVANE_TRUST_PROXY: '1', SOLVANE_MAX_CONNECTIONS_PER_ADDRESS: '500' }, 500],
    [{ SOLVANE_MAX_CONNECTIONS_PER_ADDRESS: '0' }, 0],
  ])('caps connections per address for %j at %i', (env, cap) => {
    expect(loadSettings({ SOLVANE_DB: tempDb(), ...env }).maxConnectionsPerAddress).toBe(cap);
  });

  it('takes the public address and the timeouts, and refuses an address that is not http(s)', () => {
    const settings = loadSettings({
      SOLVANE_DB: tempDb(),
      SOLVANE_PUBLIC_URL: 'https://bar.example/',
      SOLVANE_REQUEST_TIMEOUT_SECONDS: '30',
    });
    expect(settings).toMatchObject({
      publicUrl: 'https://bar.example',
      requestTimeoutSeconds: 30,
      headersTimeoutSeconds: 10,
      keepAliveTimeoutSeconds: 5,
    });
    expect(loadSettings({ SOLVANE_DB: tempDb() }).publicUrl).toBeUndefined();
    for (const value of ['bar.example', 'ftp://bar.example']) {
      expect(() => loadSettings({ SOLVANE_DB: tempDb(), SOLVANE_PUBLIC_URL: value })).toThrow(
        /SOLVANE_PUBLIC_URL/,
      );
    }
  });

  it.each([
    [
      'postgres://solvane:geheim@db.internal:5432/solvane',
      'postgres://solvane:geheim@db.internal:5432/solvane',
    ],
    ['postgresql://solvane@10.0.0.7/bar', 'postgresql://solvane@10.0.0.7/bar'],
    ['', undefined],
  ])('reads SOLVANE_DATABASE_URL=%j', (value, databaseUrl) => {
    const env = { SOLVANE_DB: tempDb(), SOLVANE_SECRET: 'geteilt', SOLVANE_DATABASE_URL: value };
    expect(loadSettings(env).databaseUrl).toBe(databaseUrl);
  });

  it.each([
    ['mysql://solvane:geheim@db.internal/solvane', 'mysql://solvane:***@db.internal/solvane'],
    ['./data/solvane.db', './data/solvane.db'],
    ['postgres//solvane:geheim@db', 'postgres//solvane:***@db'],
    ['sqlite:solvane.db', 'sqlite:solvane.db'],
  ])('refuses SOLVANE_DATABASE_URL=%j without showing a password', (value, shown) => {
    const env = { SOLVANE_DB: tempDb(), SOLVANE_SECRET: 'geteilt', SOLVANE_DATABASE_URL: value };
    expect(() => loadSettings(env)).toThrow(
      `SOLVANE_DATABASE_URL must be a postgres:// or postgresql:// address, got "${shown}"`,
    );
  });

  it.each([
    ['postgres://solvane:ge:h/e@im@db/solvane', 'postgres://solvane:***@db/solvane'],
    ['postgres://solvane@db/solvane', 'postgres://solvane@db/solvane'],
    ['postgres://db/solvane', 'postgres://db/solvane'],
    ['postgres://db:5432/solvane', 'postgres://db:5432/solvane'],
  ])('masks the password of %j', (value, masked) => {
    expect(maskedDatabaseUrl(value)).toBe(masked);
  });

  it('needs SOLVANE_SECRET with PostgreSQL, as every instance must share one', () => {
    const dbPath = tempDb();
    expect(() =>
      loadSettings({ SOLVANE_DB: dbPath, SOLVANE_DATABASE_URL: 'postgres://db/solvane' }),
    ).toThrow(/SOLVANE_SECRET must be set with SOLVANE_DATABASE_URL/);
  });

  it('tightens a secret file that was left readable', () => {
    const dbPath = tempDb();
    loadSettings({ SOLVANE_DB: dbPath });
    const file = join(dbPath, '..', '.secret');
    chmodSync(file, 0o644);
    loadSettings({ SOLVANE_DB: dbPath });
    expect(statSync(file).mode & 0o777).toBe(0o600);
  });
});
