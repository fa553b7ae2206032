import { mkdtempSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { loadSettings } from './settings.js';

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
    });
    expect(settings).toMatchObject({
      secret: 'aus-der-umgebung',
      host: '0.0.0.0',
      port: 9000,
      demo: false,
      demoPassword: 'demo1234',
      accessTtlSeconds: 60,
      appDir: '/srv/app',
    });
  });

  it.each(['0', '-1', 'acht', '1.5'])('refuses PORT=%j', (port) => {
    expect(() => loadSettings({ SOLVANE_DB: tempDb(), PORT: port })).toThrow(/PORT/);
  });
});
