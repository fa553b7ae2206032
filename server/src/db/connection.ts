import { chmodSync, closeSync, existsSync, mkdirSync, openSync } from 'node:fs';
import { dirname } from 'node:path';
import Database from 'better-sqlite3';
import type { Engine } from './engine.js';
import { applyMigrations } from './migrate.js';
import { PostgresEngine } from './postgres-engine.js';
import { SqliteEngine } from './sqlite-engine.js';

const OWNER_ONLY = 0o600;

/** The database and the files SQLite keeps beside it. */
export function databaseFiles(path: string): string[] {
  return [path, `${path}-wal`, `${path}-shm`, `${path}-journal`];
}

/**
 * SQLite gives its -wal and -shm files the mode of the database file, so the file is created
 * owner-only before SQLite opens it; files left by an older start are tightened as well.
 */
function restrictFiles(path: string): void {
  for (const file of databaseFiles(path)) {
    if (existsSync(file)) chmodSync(file, OWNER_ONLY);
  }
}

export async function openSqlite(path: string): Promise<SqliteEngine> {
  const onDisk = path !== ':memory:' && path !== '';
  if (onDisk) {
    mkdirSync(dirname(path), { recursive: true, mode: 0o700 });
    closeSync(openSync(path, 'a', OWNER_ONLY));
    restrictFiles(path);
  }
  const db = new Database(path);
  db.pragma('journal_mode = WAL');
  // FULL: an answer is only sent after its write reached the disk, so a kill loses nothing.
  db.pragma('synchronous = FULL');
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 5000');
  const engine = new SqliteEngine(db);
  await applyMigrations(engine);
  if (onDisk) restrictFiles(path);
  return engine;
}

export interface DatabaseTarget {
  /** A postgres:// address; absent means the SQLite file at `dbPath`. */
  databaseUrl?: string | null;
  dbPath: string;
}

export async function openEngine(target: DatabaseTarget): Promise<Engine> {
  if (!target.databaseUrl) return openSqlite(target.dbPath);
  const engine = PostgresEngine.open(target.databaseUrl);
  try {
    await applyMigrations(engine);
  } catch (error) {
    await engine.close();
    throw error;
  }
  return engine;
}
