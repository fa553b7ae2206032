/*
 * Compares database engines under HTTP load, using separate server processes instead of an app
 * inside the benchmark. A throwaway PostgreSQL and a temporary directory are prepared, both
 * databases are seeded through short-lived in-process apps, and only then are three instances
 * spawned. Each setup gets its own login and board tag, the loads are warmed up, and then every
 * pairing of load and setup is measured in rounds and printed as a table. The seeding apps and the
 * instances share one secret, and the cleanup at the end runs even when a step fails.
 */
import { spawn } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import autocannon from 'autocannon';
import { build } from '../app.js';
import type { DatabaseTarget } from '../db/connection.js';
import { createDatabase, startThrowawayPostgres } from '../dev/throwaway-postgres.js';
import { API_PREFIX } from '../http/context.js';
import { EMAIL, PASSWORD, seedBar, USERS } from './bench-bar.js';
import { printTable } from './bench-table.js';
import { PHONES, seedBoard } from './board-bench.js';
import { seedRosterMonth } from './roster-bench-data.js';
import { freePort } from '../dev/free-port.js';

/**
 * Resolved against this module, so main.js has to lie one directory above it.
 */
const MAIN_SCRIPT = fileURLToPath(new URL('../main.js', import.meta.url));
const CONNECTIONS = 50;
const ROUNDS = 2;
const ROSTER_YEAR = 2030;
const ROSTER_MONTH = 3;

interface Instance {
  readonly url: string;
  stop(): Promise<void>;
}

/** `node dist/main.js` as deployed; a 401 for /auth/me means it is up. */
async function startInstance(env: Record<string, string>): Promise<Instance> {
  const port = await freePort();
  const child = spawn(process.execPath, [MAIN_SCRIPT], {
    env: {
      ...process.env,
      ...env,
      HOST: '127.0.0.1',
      PORT: String(port),
      SOLVANE_DEMO: '0',
      SOLVANE_LOG_LEVEL: 'warn',
      // All load comes from this one address.
      SOLVANE_MAX_CONNECTIONS_PER_ADDRESS: '0',
    },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  // Registered right after the spawn, so an early exit is not missed; stop() can await it even
  // when the process is long gone.
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  const stop = async () => {
    // Both are null only while the process runs: a normal exit sets exitCode, a kill sets
    // signalCode.
    if (child.exitCode === null && child.signalCode === null) child.kill('SIGTERM');
    await exited;
  };
  const url = `http://127.0.0.1:${String(port)}${API_PREFIX}`;
  const deadline = Date.now() + 30_000;
  for (;;) {
    if (child.exitCode !== null) throw new Error('A server instance exited during start-up.');
    // A refused connection counts as status 0, so the loop keeps asking until the server listens.
    const status = await fetch(`${url}/auth/me`).then(
      (answer) => answer.status,
      () => 0,
    );
    if (status === 401) return { url, stop };
    if (Date.now() > deadline) {
      // The caller never receives this instance, so it has to be stopped here.
      await stop();
      throw new Error(`The server instance at ${url} did not start.`);
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/** The bench bar with its board and a full roster month, written before any instance runs. */
async function seed(target: DatabaseTarget, secret: string): Promise<void> {
  const app = await build({ ...target, secret, appDir: null });
  try {
    const { barId, ownerId, userIds } = await seedBar(app);
    await seedBoard(app, barId, userIds);
    await seedRosterMonth(app, barId, ownerId, userIds, ROSTER_YEAR, ROSTER_MONTH);
  } finally {
    // Closed even when seeding fails, and before the instances open the same database.
    await app.close();
  }
}

async function ownerToken(url: string): Promise<Record<string, string>> {
  const answer = await fetch(`${url}/auth/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ bar_email: EMAIL, password: PASSWORD }),
  });
  if (answer.status !== 200) throw new Error(`The bench login answered ${answer.status}`);
  const { access_token: token } = (await answer.json()) as { access_token: string };
  return { authorization: `Bearer ${token}` };
}

/** autocannon spreads its connections over a list of URLs; its types name a single one. */
type SpreadOptions = Omit<autocannon.Options, 'url'> & { url: string | string[] };
const spreadLoad = autocannon as unknown as (options: SpreadOptions) => Promise<autocannon.Result>;

interface Setup {
  readonly name: string;
  readonly urls: readonly string[];
  readonly auth: Record<string, string>;
  /** The board's tag as this setup's database stamps it. */
  boardTag: string;
}

interface Load {
  /** Ends with the size of the answer once it is known. */
  name: string;
  readonly path: string;
  readonly connections: number;
  /**
   * A function, because the headers depend on the setup and the board tag is filled in only after
   * the setups are built.
   */
  readonly headers: (setup: Setup) => Record<string, string>;
  /** Statuses beside 2xx that are the expected answer. */
  readonly accepted: readonly number[];
}

interface Figures {
  rps: number;
  p99: number;
  failures: number;
}

async function measure(setup: Setup, load: Load, seconds: number): Promise<Figures> {
  const result = await spreadLoad({
    url: setup.urls.map((url) => `${url}${load.path}`),
    connections: load.connections,
    duration: seconds,
    headers: load.headers(setup),
    workers: 2,
  });
  // autocannon counts a 304 under non2xx, so expected statuses are taken off again: 5000 answers,
  // all 304, give 5000 - 5000 = 0 failures.
  const accepted = load.accepted.reduce(
    (sum, status) => sum + (result.statusCodeStats?.[`${status}`]?.count ?? 0),
    0,
  );
  return {
    rps: result.requests.average,
    p99: result.latency.p99,
    failures: result.errors + result.timeouts + result.non2xx - accepted,
  };
}

/**
 * Sorts a copy and takes the upper middle for an even count: two rounds of 900 and 1000 give 1000.
 * An empty list gives 0.
 */
const middle = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? 0;

/**
 * The same reads against real server processes: one on SQLite, one on PostgreSQL, and two on
 * one PostgreSQL database sharing the load. The setups take turns, so machine load hits each alike.
 */
export async function compareEngines(seconds: number): Promise<void> {
  const postgres = await startThrowawayPostgres();
  const dir = mkdtempSync(join(tmpdir(), 'solvane-engine-bench-'));
  const instances: Instance[] = [];
  try {
    const secret = randomBytes(32).toString('hex');
    const appDir = join(dir, 'app');
    mkdirSync(appDir);
    const sqliteFile = join(dir, 'sqlite', 'bench.db');
    const databaseUrl = await createDatabase(postgres.url);
    // The two seeds write to different databases, so they can run side by side; both must be done
    // before an instance starts.
    await Promise.all([
      seed({ dbPath: sqliteFile, databaseUrl: null }, secret),
      seed({ dbPath: join(dir, 'unused.db'), databaseUrl }, secret),
    ]);

    const common = { SOLVANE_SECRET: secret, SOLVANE_APP_DIR: appDir };
    const start = async (env: Record<string, string>) => {
      const instance = await startInstance({ ...common, ...env });
      // Listed here so that the finally block stops it when a later step fails.
      instances.push(instance);
      return instance;
    };
    const pgEnv = { SOLVANE_DB: join(dir, 'unused.db'), SOLVANE_DATABASE_URL: databaseUrl };
    const [sqlite, a, b] = await Promise.all([
      start({ SOLVANE_DB: sqliteFile }),
      start(pgEnv),
      start(pgEnv),
    ]);
    const sqliteAuth = await ownerToken(sqlite.url);
    // Also sent to the second PostgreSQL instance, which shares the secret and the database with
    // the first.
    const postgresAuth = await ownerToken(a.url);
    const onSqlite: Setup = {
      name: 'SQLite ×1',
      urls: [sqlite.url],
      auth: sqliteAuth,
      boardTag: '',
    };
    const onBoth: Setup = {
      name: 'PostgreSQL ×2',
      urls: [a.url, b.url],
      auth: postgresAuth,
      boardTag: '',
    };
    // The single PostgreSQL setup reuses the first instance of the pair, so three processes serve
    // all three setups while the second one idles.
    const setups: Setup[] = [
      onSqlite,
      { name: 'PostgreSQL ×1', urls: [a.url], auth: postgresAuth, boardTag: '' },
      onBoth,
    ];
    // Has to run before any board load: until then the tag is empty and If-None-Match could not
    // lead to a 304.
    for (const setup of setups) {
      const listed = await fetch(`${setup.urls[0] ?? ''}/board/posts`, { headers: setup.auth });
      await listed.arrayBuffer();
      setup.boardTag = listed.headers.get('etag') ?? '';
    }
    const loads: Load[] = [
      {
        name: `GET /users (${USERS} users)`,
        path: '/users',
        connections: CONNECTIONS,
        headers: (setup) => setup.auth,
        accepted: [],
      },
      {
        name: 'GET /schedule/assignments, a month of 4 shifts × 3',
        path: `/schedule/assignments?year=${ROSTER_YEAR}&month=${ROSTER_MONTH}`,
        connections: CONNECTIONS,
        headers: (setup) => setup.auth,
        accepted: [],
      },
      {
        name: `board polling, If-None-Match → 304 (${PHONES} phones)`,
        path: '/board/posts',
        connections: PHONES,
        headers: (setup) => ({ ...setup.auth, 'if-none-match': setup.boardTag }),
        accepted: [304],
      },
    ];

    for (const load of loads) {
      // The size is taken from SQLite alone and stands for all setups; a 304 has no body and shows
      // as 0 B. The name must be final before it becomes part of a key below.
      const answer = await fetch(`${sqlite.url}${load.path}`, { headers: load.headers(onSqlite) });
      load.name = `${load.name}, ${String((await answer.arrayBuffer()).byteLength)} B`;
    }
    // With 10 seconds a turn lasts 10 / 6 ≈ 1.7 s, and 3 loads × 3 setups × 2 rounds take about 30
    // s. From 6 seconds down a turn stays at 1 s.
    const turn = Math.max(1, seconds / (3 * ROUNDS));
    console.log(
      `\nEngines: real server processes, ${turn.toFixed(1)} s per turn, ${ROUNDS} turns per figure, the setups taking turns\n`,
    );
    // Cold instances read markedly slower: every process is warmed on every load first, all at
    // once, as only the JIT and the sockets need it.
    for (const load of loads) {
      // These two setups cover all three processes, as the pair includes the instance that is also
      // measured alone.
      await Promise.all([onSqlite, onBoth].map((setup) => measure(setup, load, 1)));
    }
    const measured = new Map<string, Figures[]>();
    for (let round = 0; round < ROUNDS; round += 1) {
      for (const load of loads) {
        for (const setup of setups) {
          const key = `${load.name}\n${setup.name}`;
          // Awaited one by one, so no two measurements compete for the machine.
          measured.set(key, [...(measured.get(key) ?? []), await measure(setup, load, turn)]);
        }
      }
    }
    const rows = loads.flatMap((load) =>
      setups.map((setup) => {
        // Rates and latencies show the middle round, but failures are summed, so a single bad
        // round stays visible.
        const figures = measured.get(`${load.name}\n${setup.name}`) ?? [];
        return [
          load.name,
          setup.name,
          middle(figures.map((f) => f.rps)).toFixed(0),
          String(middle(figures.map((f) => f.p99))),
          String(figures.reduce((sum, f) => sum + f.failures, 0)),
        ];
      }),
    );
    printTable(['load', 'instances', 'req/s', 'p99 ms', 'failures'], rows);
  } finally {
    // The order matters: the servers go first, as they still use PostgreSQL and the files in the
    // directory, which is removed last.
    await Promise.all(instances.map((instance) => instance.stop()));
    postgres.stop();
    rmSync(dir, { recursive: true, force: true });
  }
}
