/** A value bound to a `?` placeholder. Booleans are stored as 0 and 1 on both engines. */
export type SqlValue = string | number | null | Buffer;
export type SqlParams = readonly SqlValue[];

export interface RunResult {
  /** Rows the statement inserted, changed or deleted. */
  changes: number;
}

/**
 * Plain SQL that SQLite and PostgreSQL both speak, with `?` placeholders. Repositories see
 * only this, so the same code runs on either engine and inside or outside a transaction.
 */
export interface Sql {
  all<Row>(sql: string, params?: SqlParams): Promise<Row[]>;
  get<Row>(sql: string, params?: SqlParams): Promise<Row | undefined>;
  /** Rows as arrays in the order of the select list: cheaper than keyed objects for long lists. */
  rows<Tuple extends unknown[]>(sql: string, params?: SqlParams): Promise<Tuple[]>;
  run(sql: string, params?: SqlParams): Promise<RunResult>;
  /** Several statements without parameters, for migrations. */
  exec(script: string): Promise<void>;
}

/** What repositories hold: the engine itself, or a transaction in progress. */
export interface Db extends Sql {
  /**
   * Runs `work` in one serializable transaction: committed when it resolves, rolled back when
   * it throws. Inside a transaction it simply runs `work` as part of it. PostgreSQL may run
   * `work` again after a serialization conflict, so it must not have effects outside the
   * database.
   */
  transaction<T>(work: (tx: Db) => Promise<T>): Promise<T>;
}

export type Dialect = 'sqlite' | 'postgres';

export interface Engine extends Db {
  readonly dialect: Dialect;
  close(): Promise<void>;
}

/** A transaction's handle: nested transactions become part of it. */
export function joinedTransaction(sql: Sql): Db {
  const tx: Db = { ...sql, transaction: (work) => work(tx) };
  return tx;
}
