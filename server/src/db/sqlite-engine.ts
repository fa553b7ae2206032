/*
 * Runs SQL on one better-sqlite3 connection behind the asynchronous `Engine` interface. Public
 * calls first wait for a running transaction to end and then go to `direct`, which executes at
 * once. A transaction hands its work a `Db` built on `direct`, so its own statements pass while
 * others queue. Prepared statements are kept per SQL text and reused.
 */
import type Database from 'better-sqlite3';
import type { Db, Engine, RunResult, Sql, SqlParams } from './engine.js';
import { joinedTransaction } from './engine.js';

type Statement = Database.Statement<unknown[], unknown>;

/**
 * better-sqlite3 answers synchronously, so a transaction only has to keep other callers out
 * while its work awaits: calls outside it wait until it has ended.
 */
export class SqliteEngine implements Engine {
  readonly dialect = 'sqlite';
  /**
   * Entries are never dropped, so values belong in the parameters: SQL text that varies with its
   * values would add a statement each time.
   */
  private readonly statements = new Map<string, Statement>();
  /**
   * Kept apart because `raw(true)` changes the statement itself; a shared one would make `all` and
   * `get` answer arrays instead of objects.
   */
  private readonly rawStatements = new Map<string, Statement>();
  /**
   * Settles when the running transaction ends; null while none runs.
   */
  private current: Promise<void> | null = null;
  private readonly direct: Sql;

  constructor(readonly db: Database.Database) {
    this.direct = {
      all: async <Row>(sql: string, params: SqlParams = []) =>
        this.statement(sql).all(...params) as Row[],
      get: async <Row>(sql: string, params: SqlParams = []) =>
        this.statement(sql).get(...params) as Row | undefined,
      rows: async <Tuple extends unknown[]>(sql: string, params: SqlParams = []) =>
        this.rawStatement(sql).all(...params) as Tuple[],
      run: async (sql: string, params: SqlParams = []): Promise<RunResult> => ({
        changes: this.statement(sql).run(...params).changes,
      }),
      exec: async (script: string) => void this.db.exec(script),
    };
  }

  private statement(sql: string): Statement {
    let statement = this.statements.get(sql);
    if (!statement) {
      statement = this.db.prepare(sql);
      this.statements.set(sql, statement);
    }
    return statement;
  }

  private rawStatement(sql: string): Statement {
    let statement = this.rawStatements.get(sql);
    if (!statement) {
      statement = this.db.prepare(sql).raw(true);
      this.rawStatements.set(sql, statement);
    }
    return statement;
  }

  async all<Row>(sql: string, params?: SqlParams): Promise<Row[]> {
    // A loop, not a single check: when several callers wake, one of them may start another
    // transaction before this one resumes.
    while (this.current) await this.current;
    return this.direct.all<Row>(sql, params);
  }

  async get<Row>(sql: string, params?: SqlParams): Promise<Row | undefined> {
    while (this.current) await this.current;
    return this.direct.get<Row>(sql, params);
  }

  async rows<Tuple extends unknown[]>(sql: string, params?: SqlParams): Promise<Tuple[]> {
    while (this.current) await this.current;
    return this.direct.rows<Tuple>(sql, params);
  }

  async run(sql: string, params?: SqlParams): Promise<RunResult> {
    while (this.current) await this.current;
    return this.direct.run(sql, params);
  }

  async transaction<T>(work: (tx: Db) => Promise<T>): Promise<T> {
    // No await between the check and taking the turn, or two transactions could both start.
    while (this.current) await this.current;
    // The promise executor runs immediately, so `finish` holds the real resolver before any work
    // starts.
    let finish = (): void => undefined;
    this.current = new Promise<void>((resolve) => (finish = resolve));
    try {
      // Takes the write lock at the start, so what the work reads cannot be changed by another
      // connection before it writes.
      this.db.exec('BEGIN IMMEDIATE');
      try {
        // The work must use the `tx` it gets. Awaiting the engine's own methods in here would wait
        // for this same transaction to end, and neither would finish.
        const result = await work(joinedTransaction(this.direct));
        this.db.exec('COMMIT');
        return result;
      } catch (error) {
        // SQLite ends the transaction itself on some errors; a ROLLBACK then would throw and hide
        // the original error.
        if (this.db.inTransaction) this.db.exec('ROLLBACK');
        throw error;
      }
    } finally {
      // Done on success and failure alike, or every later call would wait forever.
      this.current = null;
      finish();
    }
  }

  async exec(script: string): Promise<void> {
    while (this.current) await this.current;
    return this.direct.exec(script);
  }

  async close(): Promise<void> {
    while (this.current) await this.current;
    this.db.close();
  }
}
