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

export async function applyMigrations(engine: Engine): Promise<void> {
  await engine.transaction(async (tx) => {
    // Several instances starting at once apply each migration only once.
    if (engine.dialect === 'postgres') {
      await tx.run('SELECT pg_advisory_xact_lock(?)', [MIGRATION_LOCK]);
    }
    await tx.exec(
      'CREATE TABLE IF NOT EXISTS schema_migrations (version INTEGER PRIMARY KEY, name TEXT NOT NULL, applied_at TEXT NOT NULL)',
    );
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
