import { describe, expect, it } from 'vitest';
import type { DemoStart } from './start-message.js';
import { startMessage } from './start-message.js';

const base = { host: '127.0.0.1', port: 8080, dbPath: './data/solvane.db' };
const email = 'demo@solvane.test';

describe('start message', () => {
  it.each<[string, DemoStart, string[]]>([
    [
      'first start, generated password',
      { kind: 'seeded', email, generatedPassword: 'Abc123def456' },
      [`Demo-Anmeldung: E-Mail ${email}`, 'Demo-Passwort (nur jetzt angezeigt): Abc123def456'],
    ],
    [
      'first start, password from the environment',
      { kind: 'seeded', email, generatedPassword: undefined },
      [`Demo-Anmeldung: E-Mail ${email}`, 'Demo-Passwort: der Wert von SOLVANE_DEMO_PASSWORD'],
    ],
    ['no demo bar', { kind: 'none' }, []],
  ])('%s', (_name, demo, demoLines) => {
    expect(startMessage({ ...base, demo })).toEqual([
      'Solvane läuft: http://127.0.0.1:8080/  (API: http://127.0.0.1:8080/tavrik-api/api)',
      ...demoLines,
    ]);
  });

  it('tells on a later start how to get a known password instead of promising the variable', () => {
    const [, ...lines] = startMessage({ ...base, demo: { kind: 'existing', email } });
    expect(lines[0]).toBe(`Demo-Anmeldung: E-Mail ${email}`);
    const hint = lines.slice(1).join('\n');
    expect(hint).toContain('SOLVANE_DEMO_PASSWORD');
    expect(hint).toContain('./data/solvane.db (samt -wal/-shm) löschen');
    expect(hint).toContain('SOLVANE_DB auf eine neue Datei');
    expect(hint).not.toMatch(/der Wert von SOLVANE_DEMO_PASSWORD/);
  });

  it('names the PostgreSQL database without its password, and how to start with an empty one', () => {
    const databaseUrl = 'postgres://solvane:geheim@db.internal:5432/solvane';
    const lines = startMessage({ ...base, databaseUrl, demo: { kind: 'existing', email } });
    expect(lines[1]).toBe('Datenbank: PostgreSQL db.internal:5432/solvane');
    expect(lines.join('\n')).not.toContain('geheim');
    expect(lines.at(-1)).toBe('also SOLVANE_DATABASE_URL auf eine leere Datenbank richten.');
  });

  it('puts an IPv6 host in brackets', () => {
    expect(startMessage({ ...base, host: '::1', demo: { kind: 'none' } })).toEqual([
      'Solvane läuft: http://[::1]:8080/  (API: http://[::1]:8080/tavrik-api/api)',
    ]);
  });
});
