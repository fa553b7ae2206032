import pg from 'pg';
import type { Db, Engine, RunResult, Sql, SqlParams } from './engine.js';
import { joinedTransaction } from './engine.js';

const INT8 = 20;
const NUMERIC = 1700;
const SERIALIZATION_FAILURE = '40001';
const DEADLOCK = '40P01';
// A burst on one row (sign-ins of one address, say) can make one transaction lose several
// times in a row, so conflicts are retried for a while rather than a fixed number of times.
const RETRY_FOR_MS = 5_000;
const LONGEST_PAUSE_MS = 50;

// Counts and millisecond times arrive as int8; as numbers they read the same as on SQLite.
const types = {
  getTypeParser: (oid: number, format?: 'text' | 'binary') =>
    oid === INT8 || oid === NUMERIC ? Number : pg.types.getTypeParser(oid, format),
};

const translated = new Map<string, string>();

/** `?` placeholders become `$1, $2, …`; a `?` inside a quoted literal stays as it is. */
export function numberedPlaceholders(sql: string): string {
  const known = translated.get(sql);
  if (known !== undefined) return known;
  let index = 0;
  let quoted = false;
  let out = '';
  for (const char of sql) {
    if (char === "'") quoted = !quoted;
    out += char === '?' && !quoted ? `$${++index}` : char;
  }
  translated.set(sql, out);
  return out;
}

type Queryable = pg.Pool | pg.PoolClient;

function sqlOn(target: Queryable): Sql {
  const query = (sql: string, params: SqlParams = []) =>
    target.query(numberedPlaceholders(sql), params as unknown[]);
  return {
    all: async <Row>(sql: string, params?: SqlParams) => (await query(sql, params)).rows as Row[],
    get: async <Row>(sql: string, params?: SqlParams) =>
      (await query(sql, params)).rows[0] as Row | undefined,
    rows: async <Tuple extends unknown[]>(sql: string, params: SqlParams = []) =>
      (
        await target.query({
          text: numberedPlaceholders(sql),
          values: params as unknown[],
          rowMode: 'array',
        })
      ).rows as Tuple[],
    run: async (sql: string, params?: SqlParams): Promise<RunResult> => ({
      changes: (await query(sql, params)).rowCount ?? 0,
    }),
    // Without parameters pg uses the simple protocol, which takes several statements.
    exec: async (script: string) => void (await target.query(script)),
  };
}

function isRetryable(error: unknown): boolean {
  const code = (error as { code?: unknown } | null)?.code;
  return code === SERIALIZATION_FAILURE || code === DEADLOCK;
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

export class PostgresEngine implements Engine {
  readonly dialect = 'postgres';
  private readonly direct: Sql;

  constructor(readonly pool: pg.Pool) {
    this.direct = sqlOn(pool);
  }

  static open(connectionString: string, max = 10): PostgresEngine {
    const pool = new pg.Pool({ connectionString, max, types });
    // A connection that dies while idle must not take the process with it; the pool replaces it.
    pool.on('error', () => undefined);
    return new PostgresEngine(pool);
  }

  /** A connection outside the pool, for a session that must stay open (LISTEN). */
  dedicatedClient(): pg.Client {
    return new pg.Client(this.pool.options);
  }

  all<Row>(sql: string, params?: SqlParams): Promise<Row[]> {
    return this.direct.all<Row>(sql, params);
  }

  get<Row>(sql: string, params?: SqlParams): Promise<Row | undefined> {
    return this.direct.get<Row>(sql, params);
  }

  rows<Tuple extends unknown[]>(sql: string, params?: SqlParams): Promise<Tuple[]> {
    return this.direct.rows<Tuple>(sql, params);
  }

  run(sql: string, params?: SqlParams): Promise<RunResult> {
    return this.direct.run(sql, params);
  }

  async transaction<T>(work: (tx: Db) => Promise<T>): Promise<T> {
    const started = Date.now();
    for (let attempt = 1; ; attempt++) {
      const client = await this.pool.connect();
      try {
        await client.query('BEGIN ISOLATION LEVEL SERIALIZABLE');
        const result = await work(joinedTransaction(sqlOn(client)));
        await client.query('COMMIT');
        return result;
      } catch (error) {
        await client.query('ROLLBACK').catch(() => undefined);
        if (!isRetryable(error) || Date.now() - started > RETRY_FOR_MS) throw error;
      } finally {
        client.release();
      }
      await pause(Math.random() * Math.min(LONGEST_PAUSE_MS, 2 ** attempt));
    }
  }

  exec(script: string): Promise<void> {
    return this.direct.exec(script);
  }

  async close(): Promise<void> {
    await this.pool.end();
  }
}
