/*
 * Sends malformed calls to every route the running server reported and passes only if enough went
 * out, no answer had a 5xx status and none failed to arrive. Routes are taken one after another;
 * within a route, 32 workers drain one queue of calls built beforehand. The counters and the
 * status map are shared by all workers without a lock, which works because no await lies between
 * reading and writing them.
 */
import type { ProbeResult } from './auth-probes.js';
import { malformedCall, seededRandom } from './malformed.js';
import type { StressServer } from './stress-client.js';
import { signIn } from './stress-client.js';

const TOTAL = 10_000;
const PARALLEL = 32;

/** At least TOTAL malformed calls spread over every route, half of them signed in. */
export async function fuzzEveryRoute(server: StressServer): Promise<ProbeResult> {
  // The fixed seed repeats the same calls as long as the route list keeps its order. Each queue is
  // built before its workers start, so network timing cannot change the draws.
  const random = seededRandom(20261220);
  // Rounding up keeps the sum at or above TOTAL: 30 routes get 334 calls each, 10,020 in all.
  const perRoute = Math.ceil(TOTAL / server.routes.length);
  const statuses = new Map<number, number>();
  let serverErrors = 0;
  let dropped = 0;
  let sent = 0;
  const started = Date.now();
  for (const route of server.routes) {
    // A fresh session per route: the route may be the sign-out.
    const session = await signIn(server, 'b@stress.test', 'stress-passwort-1');
    const queue = Array.from({ length: perRoute }, (_, index) => ({
      call: malformedCall(route, random),
      signedIn: index % 2 === 0,
    }));
    await Promise.all(
      Array.from({ length: PARALLEL }, async () => {
        // pop() runs without a pause, so no two workers get the same call; an empty queue gives
        // undefined and ends the worker.
        for (let next = queue.pop(); next; next = queue.pop()) {
          const { call, signedIn } = next;
          const headers: Record<string, string> = { ...call.headers };
          if (signedIn) headers['authorization'] = `Bearer ${session.accessToken}`;
          sent++;
          try {
            const response = await fetch(`${server.api}${call.path}`, {
              method: call.method,
              headers,
              ...(call.body === undefined ? {} : { body: call.body }),
            });
            // Reading the body to its end frees the connection for reuse, and an answer that
            // breaks off halfway lands in the catch and counts as dropped.
            await response.arrayBuffer();
            statuses.set(response.status, (statuses.get(response.status) ?? 0) + 1);
            if (response.status >= 500) {
              serverErrors++;
              console.log(`  ${String(response.status)} ${call.method} ${call.path.slice(0, 120)}`);
            }
          } catch (error) {
            dropped++;
            console.log(`  no answer: ${call.method} ${call.path.slice(0, 120)}: ${String(error)}`);
          }
        }
      }),
    );
  }
  const seconds = (Date.now() - started) / 1000;
  const byStatus = [...statuses.entries()]
    .sort(([a], [b]) => a - b)
    .map(([status, count]) => `${String(status)}×${String(count)}`)
    .join(' ');
  return {
    name: 'fuzzing every route',
    ok: sent >= TOTAL && serverErrors === 0 && dropped === 0,
    figures: `${String(sent)} malformed requests over ${String(server.routes.length)} routes in ${seconds.toFixed(1)} s: ${String(serverErrors)} server errors, ${String(dropped)} without answer; ${byStatus}`,
  };
}
