/*
 * Checks how `findBinDir` treats a configured folder, using temporary folders with empty files in
 * place of real binaries. `binDir` notes each folder it makes so that it is removed after the
 * test.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { findBinDir } from './throwaway-postgres.js';

const made: string[] = [];
afterEach(() => {
  // `splice(0)` empties the list while handing over its entries, so no folder is removed twice.
  for (const dir of made.splice(0)) rmSync(dir, { recursive: true, force: true });
});

function binDir(files: string[]): string {
  const dir = mkdtempSync(join(tmpdir(), 'solvane-pg-bin-'));
  made.push(dir);
  for (const file of files) writeFileSync(join(dir, file), '');
  return dir;
}

describe('the PostgreSQL binaries for tests', () => {
  it('takes the folder SOLVANE_PG_BINDIR names when it holds initdb and pg_ctl', () => {
    const dir = binDir(['initdb', 'pg_ctl', 'postgres']);
    expect(findBinDir({ SOLVANE_PG_BINDIR: dir })).toBe(dir);
  });

  // Each case is wrapped once more because `it.each` spreads an inner array into arguments; `[[]]`
  // thus passes an empty file list.
  it.each([[[]], [['initdb']], [['pg_ctl']]])(
    'refuses a SOLVANE_PG_BINDIR holding only %j, naming the folder',
    (files) => {
      const dir = binDir(files);
      expect(() => findBinDir({ SOLVANE_PG_BINDIR: dir })).toThrow(
        `SOLVANE_PG_BINDIR=${dir} holds no initdb and pg_ctl`,
      );
    },
  );
});
