/*
 * Opens real SQLite databases in fresh temporary folders and checks the permission bits of the
 * database, its companion files and the folder. A second case first loosens an existing database,
 * so tightening is tested as well as creation.
 */
import { chmodSync, existsSync, mkdtempSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { databaseFiles, openSqlite } from './connection.js';

/**
 * The mask drops the file type bits, so a regular file's 0o100600 compares as 0o600.
 */
const modeOf = (file: string) => statSync(file).mode & 0o777;

// SQLite's own files; a PostgreSQL server keeps its data in its folder under its own rules.
describe('SQLite database files', () => {
  const previous = process.umask(0o022);
  afterEach(() => process.umask(previous));

  it.each([
    ['a new database', false],
    ['a database left readable by an older start', true],
  ])('keeps %s and its WAL files owner-only', async (_case, existing) => {
    const path = join(mkdtempSync(join(tmpdir(), 'solvane-mode-')), 'data', 'solvane.db');
    if (existing) {
      await (await openSqlite(path)).close();
      chmodSync(path, 0o644);
      // A clean close removes the WAL, so an empty one is put back as a leftover.
      writeFileSync(`${path}-wal`, '');
      chmodSync(`${path}-wal`, 0o644);
    }
    const db = await openSqlite(path);
    await db.run('CREATE TABLE IF NOT EXISTS probe (x TEXT)');
    await db.run('INSERT INTO probe VALUES (?)', ['x']);
    const present = databaseFiles(path).filter((file) => existsSync(file));
    // Guards the existence filter: without it, an empty list would pass the mode check.
    expect(present).toEqual(expect.arrayContaining([path, `${path}-wal`, `${path}-shm`]));
    expect(present.map((file) => [file, modeOf(file)])).toEqual(
      present.map((file) => [file, 0o600]),
    );
    expect(modeOf(join(path, '..'))).toBe(0o700);
    await db.close();
  });
});
