/*
 * Runs the probes one after another against a single child server, then checks that it still
 * answers a signed-in owner, and turns all results into the exit code. The finally block stops the
 * child even if a probe throws.
 */
import type { ProbeResult } from './auth-probes.js';
import { crossBarToken, doubleRefresh, loginBurst, twoBars } from './auth-probes.js';
import { fuzzEveryRoute } from './fuzz.js';
import { freshConnectionsUnderLoad, slowBody } from './load-probes.js';
import { call, startStressServer } from './stress-client.js';

/** Loopback only, bounded in count and time; prints one line of figures per probe. */
const server = await startStressServer();
const results: ProbeResult[] = [];
try {
  const [ownerA, ownerB] = await twoBars(server);
  const only = process.env['STRESS_ONLY'];
  const probes: (() => Promise<ProbeResult>)[] = [
    () => freshConnectionsUnderLoad(server, ownerA, ownerB),
    () => doubleRefresh(server),
    () => crossBarToken(server, ownerA, ownerB),
    () => slowBody(server),
    () => loginBurst(server, ownerA),
    () => fuzzEveryRoute(server),
  ];
  // STRESS_ONLY is an index from 0: '3' gives slice(3, 4), which is the slow-body probe alone. '0'
  // works too, since a non-empty string counts as true.
  for (const probe of only ? probes.slice(Number(only), Number(only) + 1) : probes) {
    const result = await probe();
    results.push(result);
    console.log(`${result.ok ? 'ok  ' : 'FAIL'} ${result.name}: ${result.figures}`);
  }
  const alive = await call(server, 'GET', '/auth/me', { token: ownerB.accessToken });
  results.push({ name: 'server alive', ok: alive.status === 200, figures: String(alive.status) });
  console.log(`${alive.status === 200 ? 'ok  ' : 'FAIL'} server alive afterwards`);
} finally {
  await server.stop();
}
process.exitCode = results.every((result) => result.ok) ? 0 : 1;
