import { API_PREFIX } from './http/context.js';
import { databaseLabel } from './settings.js';

/** What this start did about the demo bar. */
export type DemoStart =
  | { kind: 'seeded'; email: string; generatedPassword: string | undefined }
  | { kind: 'existing'; email: string }
  | { kind: 'none' };

export interface StartInfo {
  host: string;
  port: number;
  dbPath: string;
  /** Shown without its password. */
  databaseUrl?: string | undefined;
  demo: DemoStart;
}

/** The lines printed once the server listens: where to open it and how to sign in. */
export function startMessage({ host, port, dbPath, databaseUrl, demo }: StartInfo): string[] {
  const shownHost = host.includes(':') ? `[${host}]` : host;
  const address = `http://${shownHost}:${String(port)}`;
  const lines = [`Solvane läuft: ${address}/  (API: ${address}${API_PREFIX})`];
  if (databaseUrl) lines.push(`Datenbank: ${databaseLabel(databaseUrl)}`);
  const freshDatabase = databaseUrl
    ? 'also SOLVANE_DATABASE_URL auf eine leere Datenbank richten.'
    : `also SOLVANE_DB auf eine neue Datei setzen oder ${dbPath} (samt -wal/-shm) löschen.`;
  switch (demo.kind) {
    case 'seeded':
      lines.push(`Demo-Anmeldung: E-Mail ${demo.email}`);
      lines.push(
        demo.generatedPassword
          ? `Demo-Passwort (nur jetzt angezeigt): ${demo.generatedPassword}`
          : 'Demo-Passwort: der Wert von SOLVANE_DEMO_PASSWORD',
      );
      break;
    case 'existing':
      // Only a hash is stored: the password can be shown at the first start and never again.
      lines.push(`Demo-Anmeldung: E-Mail ${demo.email}`);
      lines.push('Demo-Passwort: wurde beim ersten Start mit dieser Datenbank angezeigt.');
      lines.push(
        'Für ein bekanntes Passwort: SOLVANE_DEMO_PASSWORD=<Passwort> setzen und mit leerer Datenbank starten,',
        freshDatabase,
      );
      break;
    case 'none':
      break;
  }
  return lines;
}
