/*
 * Runs one set of expectations against each available engine, so that SQL behaves alike on SQLite
 * and PostgreSQL, then adds a locking test for SQLite and a migration race for PostgreSQL. Most
 * shared tests get a database with a small probe table from a helper, which also registers the
 * engine in a shared list. A hook after each test closes whatever that list holds, so an engine
 * opened without registering would stay open. The migration tests compare the recorded versions
 * with the sorted list of known migrations.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { EngineCase } from '../../test/engines.js';
import {
  engineCases,
  freshPostgresDatabase,
  postgresCase,
  sqliteCase,
} from '../../test/engines.js';
import type { Engine } from './engine.js';
import { applyMigrations, migrationSql } from './migrate.js';
import { migrations } from './migrations/index.js';
import { PostgresEngine } from './postgres-engine.js';
import { rethrowUnique, UniqueViolation } from './unique-violation.js';

/**
 * splice(0) in the hook empties the list while handing over its engines, so a later test never
 * closes the same engine twice.
 */
const opened: Engine[] = [];
afterEach(async () => {
  for (const engine of opened.splice(0)) await engine.close();
});

function keep<E extends Engine>(engine: E): E {
  opened.push(engine);
  return engine;
}

/**
 * Run directly through exec, so version 0 is never recorded in schema_migrations. The INTEGER and
 * BLOB columns make migrationSql translate them to BIGINT and BYTEA on PostgreSQL.
 */
const PROBE = {
  version: 0,
  name: 'probe',
  sql: 'CREATE TABLE probe (id INTEGER PRIMARY KEY, name TEXT UNIQUE, n INTEGER, data BLOB)',
};

async function withProbe(engineCase: EngineCase): Promise<Engine> {
  const engine = keep(await engineCase.open());
  await engine.exec(migrationSql(PROBE, engine.dialect));
  return engine;
}

const versions = (engine: Engine) =>
  engine.all<{ version: number }>('SELECT version FROM schema_migrations ORDER BY version');
/**
 * Copied before sorting because sort works in place and would reorder the shared array that
 * applyMigrations walks through.
 */
const allVersions = [...migrations].sort((a, b) => a.version - b.version).map((m) => m.version);

// PostgreSQL rows need the server SOLVANE_TEST_ENGINE=postgres starts; `npm test` runs both.
describe.each(engineCases.map((engineCase) => [engineCase.dialect, engineCase] as const))(
  'the %s engine',
  (_dialect, engineCase) => {
    describe.runIf(engineCase.available)(`in ${engineCase.runs}`, () => {
      it('binds ? in order and leaves a ? inside a quoted literal alone', async () => {
        const db = await withProbe(engineCase);
        // Only the three bare placeholders take values: 1 and 2 become ids and 'zwei' the second
        // name, while the quoted question mark is stored as text. Counting it as a placeholder
        // would shift the values.
        await db.run("INSERT INTO probe (id, name) VALUES (?, '?'), (?, ?)", [1, 2, 'zwei']);
        expect(
          await db.all("SELECT id, name FROM probe WHERE name = '?' OR name = ? ORDER BY id", [
            'zwei',
          ]),
        ).toEqual([
          { id: 1, name: '?' },
          { id: 2, name: 'zwei' },
        ]);
        expect(await db.get('SELECT name FROM probe WHERE id = ?', [2])).toEqual({ name: 'zwei' });
        expect(await db.get('SELECT name FROM probe WHERE id = ?', [3])).toBeUndefined();
      });

      it('gives rows as arrays in select-list order and counts changed rows', async () => {
        const db = await withProbe(engineCase);
        await db.run('INSERT INTO probe (id, name) VALUES (?, ?), (?, ?)', [1, 'a', 2, 'b']);
        // Selects name before id, the reverse of the table's column order, so a result in table
        // order would fail.
        expect(await db.rows('SELECT name, id FROM probe ORDER BY id')).toEqual([
          ['a', 1],
          ['b', 2],
        ]);
        expect(await db.run('UPDATE probe SET n = ? WHERE id >= ?', [5, 1])).toEqual({
          changes: 2,
        });
        expect(await db.run('DELETE FROM probe WHERE id = ?', [9])).toEqual({ changes: 0 });
      });

      it('returns 64-bit integers and counts as numbers and Buffers byte for byte', async () => {
        const db = await withProbe(engineCase);
        // Too large for a 32-bit integer but below 2^53, so a JavaScript number holds it exactly.
        // COUNT(*) is a 64-bit value in PostgreSQL, which is why total is checked too.
        const millis = 1_767_225_600_123;
        // Holds each byte value from 0 to 255 once, so any detour through text decoding would
        // show.
        const bytes = Buffer.from(Array.from({ length: 256 }, (_, i) => i));
        await db.run('INSERT INTO probe (id, n, data) VALUES (?, ?, ?)', [1, millis, bytes]);
        const row = await db.get<{ n: unknown; data: unknown; total: unknown }>(
          'SELECT n, data, (SELECT COUNT(*) FROM probe) AS total FROM probe WHERE id = ?',
          [1],
        );
        expect(row).toEqual({ n: millis, data: bytes, total: 1 });
        expect(Buffer.isBuffer(row?.data)).toBe(true);
      });

      it('maps a unique violation to UniqueViolation', async () => {
        const db = await withProbe(engineCase);
        await db.run('INSERT INTO probe (id, name) VALUES (?, ?)', [1, 'einmal']);
        // The first pair collides on the primary key 1, the second on the unique name, so both
        // kinds of constraint must map to the same error.
        for (const [id, name] of [
          [1, 'anders'],
          [2, 'einmal'],
        ] as const) {
          await expect(
            db.run('INSERT INTO probe (id, name) VALUES (?, ?)', [id, name]).catch(rethrowUnique),
          ).rejects.toBeInstanceOf(UniqueViolation);
        }
      });

      it('rolls a transaction back when its work throws, also what a joined one wrote', async () => {
        const db = await withProbe(engineCase);
        const failure = new Error('abgebrochen');
        await expect(
          db.transaction(async (tx) => {
            await tx.run('INSERT INTO probe (id) VALUES (?)', [1]);
            // The inner work resolves, yet its row must not be committed on its own: the outer
            // throw has to remove rows 1 and 2 together.
            await tx.transaction(async (inner) => {
              await inner.run('INSERT INTO probe (id) VALUES (?)', [2]);
            });
            // The joined transaction's row is visible inside before the whole is undone.
            expect(await tx.all('SELECT id FROM probe ORDER BY id')).toEqual([
              { id: 1 },
              { id: 2 },
            ]);
            throw failure;
          }),
        ).rejects.toBe(failure);
        expect(await db.all('SELECT id FROM probe')).toEqual([]);

        expect(
          await db.transaction(async (tx) => {
            await tx.run('INSERT INTO probe (id) VALUES (?)', [3]);
            // The inner result passes through both transactions to the caller, and the row with id
            // 3 is there after the commit.
            return tx.transaction(async (inner) => inner.get('SELECT id FROM probe'));
          }),
        ).toEqual({ id: 3 });
        expect(await db.all('SELECT id FROM probe')).toEqual([{ id: 3 }]);
      });

      it('applies migrations applied a second time not again', async () => {
        const db = keep(await engineCase.open());
        await applyMigrations(db);
        // Running the first migration again would fail, since its CREATE TABLE statements have no
        // IF NOT EXISTS.
        expect((await versions(db)).map((row) => row.version)).toEqual(allVersions);
      });
    });
  },
);

describe('the sqlite engine, in every run', () => {
  it('keeps concurrent transactions and the calls outside them from interleaving', async () => {
    const db = await withProbe(sqliteCase);
    await db.run('INSERT INTO probe (id, n) VALUES (?, ?)', [1, 0]);
    const steps: string[] = [];
    const increment = (name: string) =>
      db.transaction(async (tx) => {
        steps.push(`${name} liest`);
        const row = await tx.get<{ n: number }>('SELECT n FROM probe WHERE id = ?', [1]);
        // The pause leaves a gap between read and write, in which an unguarded engine would let
        // the other calls in.
        await new Promise((resolve) => setTimeout(resolve, 5));
        await tx.run('UPDATE probe SET n = ? WHERE id = ?', [(row?.n ?? 0) + 1, 1]);
        steps.push(`${name} schreibt`);
      });
    // A write let in while a transaction waits would be overwritten by it.
    const outside = () => db.run('UPDATE probe SET n = n + 10 WHERE id = ?', [1]);
    await Promise.all([increment('a'), outside(), increment('b')]);
    expect(steps).toEqual(['a liest', 'a schreibt', 'b liest', 'b schreibt']);
    // Starting from 0, the two increments add 2 and the outside write adds 10, giving 12 in any
    // order without overlap. If the outside write landed during a's pause, a would still write 1
    // and the 10 would be lost.
    expect(await db.get('SELECT n FROM probe WHERE id = ?', [1])).toEqual({ n: 12 });
  });
});

describe.runIf(postgresCase.available)('the postgres engine, in the PostgreSQL run', () => {
  it('applies each migration once when two instances migrate the same database at once', async () => {
    const url = await freshPostgresDatabase();
    // Opened directly rather than through openEngine, which would migrate each one before the race
    // starts.
    const [a, b] = [keep(PostgresEngine.open(url)), keep(PostgresEngine.open(url))];
    await Promise.all([applyMigrations(a), applyMigrations(b)]);
    // Both engines share one database, so reading through one is enough; a version applied twice
    // would break the primary key of schema_migrations.
    expect((await versions(a)).map((row) => row.version)).toEqual(allVersions);
  });
});
