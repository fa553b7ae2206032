/*
 * Two probes of how the server treats connections: one client that trickles its body, and many new
 * clients that arrive while others keep signing in. Each probe measures times on the client side
 * and turns them into a pass mark and a line of figures. Failed connections become values instead
 * of rejections, so a probe can still report when the server refuses or hangs up.
 */
import { request } from 'node:http';
import { connect } from 'node:net';
import autocannon from 'autocannon';
import type { ProbeResult } from './auth-probes.js';
import { STRESS_TIMEOUTS } from './server-notes.js';
import type { Session, StressServer } from './stress-client.js';
import { call, field } from './stress-client.js';

/** One body byte every half second: the server must hang up once the request time is over. */
export async function slowBody(server: StressServer): Promise<ProbeResult> {
  const { hostname, port } = new URL(server.base);
  const started = Date.now();
  const closedAfterMs = await new Promise<number>((resolve) => {
    const socket = connect(Number(port), hostname, () => {
      socket.write(
        `POST ${new URL(server.api).pathname}/auth/login HTTP/1.1\r\nHost: ${hostname}\r\n` +
          'Content-Type: application/json\r\nContent-Length: 1000\r\n\r\n{',
      );
    });
    // The header announces 1000 bytes and one is sent with it; at two a second the rest would take
    // about 500 s, so the body cannot be complete before the time limit.
    const drip = setInterval(() => socket.write(' '), 500);
    // Ends the probe if the server never hangs up: after 5 × 3000 ms = 15 s, well over the limit,
    // so the result is a failure and not a hang.
    const giveUp = setTimeout(() => socket.destroy(), STRESS_TIMEOUTS.requestMs * 5);
    // Without a reader an answer would stay in the socket's buffer, and the end of the connection
    // behind it would go unnoticed.
    socket.on('data', () => undefined);
    // An error event without a listener would end the process. Nothing else is needed here, since
    // close follows and settles the promise.
    socket.on('error', () => undefined);
    socket.on('close', () => {
      clearInterval(drip);
      clearTimeout(giveUp);
      resolve(Date.now() - started);
    });
  });
  // Two seconds of slack on top of the request time: 3000 + 2000 = 5000 ms.
  const limitMs = STRESS_TIMEOUTS.requestMs + 2000;
  return {
    name: 'slow-body client',
    ok: closedAfterMs <= limitMs,
    figures: `closed after ${(closedAfterMs / 1000).toFixed(1)} s (request timeout ${String(STRESS_TIMEOUTS.requestMs / 1000)} s)`,
  };
}

/**
 * Gives the milliseconds until the whole answer was read, or undefined for another status than
 * 200, an error or a timeout. It does not reject, so one failed call cannot cut short the
 * Promise.all of its caller.
 */
function freshCall(url: URL, token: string, timeoutMs: number): Promise<number | undefined> {
  const started = Date.now();
  return new Promise((resolve) => {
    // Without a shared agent each call opens its own connection, which is what the probe measures.
    const outgoing = request(
      url,
      { agent: false, headers: { authorization: `Bearer ${token}` }, timeout: timeoutMs },
      (response) => {
        // The body must be consumed, or the end event below would not come.
        response.resume();
        response.on('end', () =>
          resolve(response.statusCode === 200 ? Date.now() - started : undefined),
        );
      },
    );
    // The timeout event only reports the silence; destroying the request ends it and leads to the
    // error handler.
    outgoing.on('timeout', () => outgoing.destroy());
    outgoing.on('error', () => resolve(undefined));
    outgoing.end();
  });
}

const SATURATING = 100;
const FRESH = 100;
const FRESH_TIMEOUT_MS = 10_000;

/** Staff of the bar, each with the generated password: sign-ins of many accounts at once. */
async function createStaff(server: StressServer, owner: Session, count: number) {
  // Accounts are created one at a time, last.0 up to last.99 for a count of 100.
  const staff: { username: string; password: string }[] = [];
  for (let index = 0; index < count; index++) {
    const username = `last.${String(index)}`;
    const created = await call(server, 'POST', '/users', {
      token: owner.accessToken,
      body: { username, first_name: 'Last', last_name: String(index), is_admin: false },
    });
    staff.push({ username, password: field(created.body, 'generated_password') });
  }
  return staff;
}

/** 100 keep-alive connections signing in without pause; 100 new connections must still be served. */
export async function freshConnectionsUnderLoad(
  server: StressServer,
  session: Session,
  ownerB: Session,
): Promise<ProbeResult> {
  // The accounts must exist before the load starts, and ownerB must own the bar whose email the
  // sign-ins below send.
  const staff = await createStaff(server, ownerB, SATURATING);
  let next = 0;
  // Not awaited here: the load has to run on while the new connections are opened.
  const load = autocannon({
    url: `${server.api}/auth/login`,
    connections: SATURATING,
    duration: 8,
    requests: [
      {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        // All connections share one counter, so they walk through the staff together; after index
        // 99 it wraps round to the first account.
        setupRequest: (request) => {
          const member = staff[next++ % staff.length];
          return {
            ...request,
            body: JSON.stringify({ bar_email: 'b@stress.test', ...member }),
          };
        },
      },
    ],
  });
  // Two of the eight seconds pass first, so the new connections meet a server already under load.
  await new Promise((resolve) => setTimeout(resolve, 2000));
  const url = new URL(`${server.api}/auth/me`);
  const times = await Promise.all(
    Array.from({ length: FRESH }, () => freshCall(url, session.accessToken, FRESH_TIMEOUT_MS)),
  );
  const result = await load;
  const answered = times.filter((time): time is number => time !== undefined).sort((a, b) => a - b);
  // For 100 answers this is index 50, the upper of the two middle values. With no answer both
  // figures are 0, and ok is false anyway.
  const median = answered[Math.floor(answered.length / 2)] ?? 0;
  const slowest = answered.at(-1) ?? 0;
  return {
    name: 'new connections under load',
    ok: answered.length === FRESH,
    figures: `${String(SATURATING)} keep-alive connections signing in ${String(SATURATING)} accounts (${result.requests.average.toFixed(0)} req/s, ${String(result['2xx'])} signed in, ${String(result.non2xx + result.errors + result.timeouts)} failed); ${String(answered.length)}/${String(FRESH)} new connections answered within ${String(FRESH_TIMEOUT_MS / 1000)} s, median ${String(median)} ms, slowest ${String(slowest)} ms`,
  };
}
