import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import autocannon from 'autocannon';
import Fastify from 'fastify';
import { build } from '../app.js';
import { API_PREFIX } from '../http/context.js';
import { EMAIL, seedBar, staffTokens, tokenOf, USERS } from './bench-bar.js';
import { printTable } from './bench-table.js';
import { compareEngines } from './engine-bench.js';
import { BOARD_POSTS, PHONES, POLL_SECONDS, poll, seedBoard } from './board-bench.js';
import { barDays, HISTORY_DAYS, seedChecklistHistory, TEMPLATES } from './checklist-bench-data.js';

const CONNECTIONS = 50;
const SECONDS = Number(process.env['BENCH_SECONDS'] ?? 10);
/** Bars whose first read of the day is timed once each. */
const FIRST_READ_BARS = 20;
/**
 * Staff signed in at once: the connections take turns over their sessions, as a bar's phones
 * do, so the server cannot serve the whole load from what it knows of a single session.
 */
const SIGNED_IN = 10;

interface Figures {
  rps: number;
  p99: number;
  failures: number;
}

/** Each connection sends the requests in turn, one per set of headers. */
async function measure(
  url: string,
  sessions: Record<string, string>[] = [{}],
  duration = SECONDS,
): Promise<Figures> {
  const result = await autocannon({
    url,
    connections: CONNECTIONS,
    duration,
    requests: sessions.map((headers) => ({ headers })),
    // Load generation in worker threads, so it does not share the server's event loop.
    workers: 2,
  });
  return {
    rps: result.requests.average,
    p99: result.latency.p99,
    failures: result.errors + result.timeouts + result.non2xx,
  };
}

const dir = mkdtempSync(join(tmpdir(), 'solvane-bench-'));
const app = await build({
  dbPath: join(dir, 'bench.db'),
  secret: randomBytes(32).toString('hex'),
  appDir: null,
});
const days = barDays(app);
const { barId, ownerId, userIds } = await seedBar(app);
await seedChecklistHistory(app, barId, ownerId, days.today, true);
await seedBoard(app, barId, userIds);
const staff = (await staffTokens(app, EMAIL, SIGNED_IN)).map((token) => ({
  authorization: `Bearer ${token}`,
}));
const [auth = {}] = staff;
// Bars whose history ends yesterday: their first read today creates today's runs.
const firstReadTokens: string[] = [];
for (let i = 0; i < FIRST_READ_BARS; i += 1) {
  const email = `erster-${i}@solvane.test`;
  const bar = await seedBar(app, email, 1);
  await seedChecklistHistory(app, bar.barId, bar.ownerId, days.yesterday, false);
  firstReadTokens.push(await tokenOf(app, email));
}
const base = await app.listen({ host: '127.0.0.1', port: 0 });

const ROUNDS = 3;
const json = process.argv.includes('--json');

/** What an endpoint answers, so the bare route can send a body of the same size. */
async function answerOf(path: string): Promise<string> {
  const response = await app.inject({ method: 'GET', url: `${API_PREFIX}${path}`, headers: auth });
  if (response.statusCode !== 200) throw new Error(`GET ${path} answered ${response.statusCode}`);
  return response.body;
}

const endpoints: {
  name: string;
  path: string;
  /** Whose requests: the staff taking turns, or the owner alone. */
  sessions: Record<string, string>[];
  rpsTarget: number | null;
  p99Target: number | null;
}[] = [
  {
    name: `GET /auth/me (${SIGNED_IN} sessions)`,
    path: '/auth/me',
    sessions: staff,
    rpsTarget: 0.7,
    p99Target: null,
  },
  {
    name: `GET /users (${USERS} users, ${SIGNED_IN} sessions)`,
    path: '/users',
    sessions: staff,
    rpsTarget: 0.5,
    p99Target: 1.5,
  },
  {
    name: `GET /checklists/today (${TEMPLATES} templates, ${HISTORY_DAYS} days)`,
    path: '/checklists/today',
    sessions: [auth],
    rpsTarget: null,
    p99Target: null,
  },
];
const bodies = await Promise.all(endpoints.map((endpoint) => answerOf(endpoint.path)));

const bare = Fastify();
bodies.forEach((body, index) => {
  bare.get(`/bare/${index}`, async (_request, reply) => reply.type('application/json').send(body));
});
bare.get('/bare', async () => ({ ok: true }));
const bareBase = await bare.listen({ host: '127.0.0.1', port: 0 });
const bareUrl = `${bareBase}/bare`;

if (!json)
  console.log(`${CONNECTIONS} connections, ${SECONDS} s per figure in ${ROUNDS} turns, loopback\n`);
// Warm-up of the JIT and the sockets, for the endpoints as for the bare route: the first
// endpoint measured cold read 40 % slower than the same endpoint warm.
await measure(`${bareBase}/bare/0`, [{}], 2);
for (const endpoint of endpoints) {
  await measure(`${base}${API_PREFIX}${endpoint.path}`, endpoint.sessions, 1);
}

const middle = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? 0;
const rows: string[][] = [];
const figures: object[] = [];
for (const [index, endpoint] of endpoints.entries()) {
  const reference: Figures[] = [];
  const measured: Figures[] = [];
  // Taking turns, so the bare route meets the same machine load as the endpoint.
  for (let round = 0; round < ROUNDS; round += 1) {
    reference.push(await measure(`${bareBase}/bare/${index}`, [{}], SECONDS / ROUNDS));
    measured.push(
      await measure(`${base}${API_PREFIX}${endpoint.path}`, endpoint.sessions, SECONDS / ROUNDS),
    );
  }
  const rps = middle(measured.map((f) => f.rps));
  const bareRps = middle(reference.map((f) => f.rps));
  const p99 = middle(measured.map((f) => f.p99));
  const bareP99 = middle(reference.map((f) => f.p99));
  const failures = [...reference, ...measured].reduce((sum, f) => sum + f.failures, 0);
  const size = `${Buffer.byteLength(bodies[index] ?? '')} B`;
  rows.push([
    `${endpoint.name}, ${size}`,
    rps.toFixed(0),
    String(p99),
    bareRps.toFixed(0),
    String(bareP99),
    (rps / bareRps).toFixed(2),
    (p99 / Math.max(bareP99, 1)).toFixed(2),
    String(failures),
  ]);
  figures.push({
    figure: `${endpoint.name} req/s vs a bare route of ${size}${failures ? ` (${failures} failures)` : ''}`,
    value: `${rps.toFixed(0)} req/s`,
    baseline: `${bareRps.toFixed(0)} req/s`,
    ratio: rps / bareRps,
    target: endpoint.rpsTarget === null ? '' : `≥ ${endpoint.rpsTarget}×`,
  });
  if (endpoint.p99Target !== null) {
    figures.push({
      figure: `${endpoint.name} p99 vs the bare route`,
      value: `${p99} ms`,
      baseline: `${bareP99} ms`,
      ratio: p99 / Math.max(bareP99, 1),
      target: `≤ ${endpoint.p99Target}×`,
    });
  }
}

const header = [
  'endpoint',
  'req/s',
  'p99 ms',
  'bare req/s',
  'bare p99 ms',
  'req/s ratio',
  'p99 ratio',
  'failures',
];
if (!json) printTable(header, rows);

// One request at a time, each the first of its bar's day.
const firstReads: number[] = [];
for (const firstToken of firstReadTokens) {
  const started = performance.now();
  const answer = await fetch(`${base}${API_PREFIX}/checklists/today`, {
    headers: { authorization: `Bearer ${firstToken}` },
  });
  await answer.arrayBuffer();
  firstReads.push(performance.now() - started);
  if (answer.status !== 200) throw new Error(`first read answered ${answer.status}`);
}
const warmStarted = performance.now();
await (await fetch(`${base}${API_PREFIX}/checklists/today`, { headers: auth })).arrayBuffer();
const warmMs = performance.now() - warmStarted;
firstReads.sort((a, b) => a - b);
const median = firstReads[Math.floor(firstReads.length / 2)] ?? 0;
const worst = firstReads.at(-1) ?? 0;
console.log(
  `\nGET /checklists/today, first read of a day (creates the day's runs), ${FIRST_READ_BARS} bars:` +
    ` median ${median.toFixed(1)} ms, max ${worst.toFixed(1)} ms; a later single read ${warmMs.toFixed(1)} ms`,
);

// The board's refresh: every phone asks for the list every 15 s. First what the server
// sustains when every phone asks as fast as it is answered, then the real pace.
const boardUrl = `${base}${API_PREFIX}/board/posts`;
const listed = await app.inject({ url: `${API_PREFIX}/board/posts`, headers: auth });
const tag = { ...auth, 'if-none-match': String(listed.headers.etag) };
const pace = PHONES / POLL_SECONDS;
console.log(
  `\nGET /board/posts: ${BOARD_POSTS} posts, ${USERS} staff, ${PHONES} phones (${pace.toFixed(1)} req/s at one poll per ${POLL_SECONDS} s)\n`,
);
const boardRows: string[][] = [];
for (const [name, headers, accepted, rate] of [
  ['bare route, flat out', {}, [], undefined],
  ['full list, flat out', auth, [], undefined],
  ['If-None-Match → 304, flat out', tag, [304], undefined],
  ['full list, every 15 s', auth, [], pace],
  ['If-None-Match → 304, every 15 s', tag, [304], pace],
] as const) {
  const figures = await poll(
    name.startsWith('bare') ? bareUrl : boardUrl,
    headers,
    SECONDS,
    accepted,
    rate,
  );
  // Requests still queued when the load stopped would slow the next run down.
  await fetch(boardUrl, { headers: auth });
  boardRows.push([
    name,
    figures.rps.toFixed(0),
    String(figures.p99),
    figures.bytesPerAnswer.toFixed(0),
    String(figures.failures),
  ]);
}
const boardHeader = ['run', 'answers/s', 'p99 ms', 'bytes/answer', 'failures'];
printTable(boardHeader, boardRows);

// Last, so the one-table run finds its figures on the last line.
if (json) console.log(JSON.stringify(figures));

await Promise.all([app.close(), bare.close()]);
rmSync(dir, { recursive: true, force: true });
// The one-table run keeps to the figures above.
if (!json) await compareEngines(SECONDS);
