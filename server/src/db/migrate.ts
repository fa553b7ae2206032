import type { Dialect, Engine } from './engine.js';
import type { Migration } from './migrations/index.js';
import { migrations } from './migrations/index.js';

// Any number that no other part of the system takes as an advisory lock.
const MIGRATION_LOCK = 5_170_001;

/**
 * The migrations are written in the SQL both engines share; PostgreSQL needs 64-bit integers
 * for millisecond times and its own name for binary columns.
 */
export function migrationSql(migration: Migration, dialect: Dialect): string {
  if (dialect === 'sqlite') return migration.sql;
  if (migration.postgres !== undefined) return migration.postgres;
  return migration.sql.replace(/\bINTEGER\b/g, 'BIGINT').replace(/\bBLOB\b/g, 'BYTEA');
}

const CREATE_TABLE =
  'CREATE TABLE IF NOT EXISTS schema_migrations (version INTEGER PRIMARY KEY, name TEXT NOT NULL, applied_at TEXT NOT NULL)';

export async function applyMigrations(engine: Engine): Promise<void> {
  const postgres = engine.dialect === 'postgres';
  await engine.transaction(async (tx) => {
    // Two instances creating the table at once would collide in PostgreSQL's catalog.
    if (postgres) await tx.run('SELECT pg_advisory_xact_lock(?)', [MIGRATION_LOCK]);
    await tx.exec(CREATE_TABLE);
  });
  await engine.transaction(async (tx) => {
    // Several instances starting at once apply each migration only once. The lock is taken
    // before the first read, so the snapshot already holds what an instance before applied.
    if (postgres) await tx.exec('LOCK TABLE schema_migrations IN EXCLUSIVE MODE');
    const applied = new Set(
      (await tx.all<{ version: number }>('SELECT version FROM schema_migrations')).map(
        (row) => row.version,
      ),
    );
    for (const migration of migrations) {
      if (applied.has(migration.version)) continue;
      await tx.exec(migrationSql(migration, engine.dialect));
      await tx.run('INSERT INTO schema_migrations (version, name, applied_at) VALUES (?, ?, ?)', [
        migration.version,
        migration.name,
        new Date().toISOString(),
      ]);
    }
  });
}
