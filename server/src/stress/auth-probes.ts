import type { Session, StressServer } from './stress-client.js';
import { call, field, newBar, signIn } from './stress-client.js';

export interface ProbeResult {
  name: string;
  ok: boolean;
  figures: string;
}

const BURST = 300;
const LIMIT = 5;

/** Wrong passwords in parallel from one address, the right one among them. */
export async function loginBurst(server: StressServer, owner: Session): Promise<ProbeResult> {
  const created = await call(server, 'POST', '/users', {
    token: owner.accessToken,
    body: { username: 'ziel', first_name: 'Zora', last_name: 'Ziel', is_admin: false },
  });
  const password = field(created.body, 'generated_password');
  const statuses = await Promise.all(
    Array.from({ length: BURST }, (_, index) =>
      call(server, 'POST', '/auth/login', {
        body: {
          bar_email: 'a@stress.test',
          username: 'ziel',
          password: index === BURST / 2 ? password : `falsch-${String(index)}`,
        },
      }).then((answer) => answer.status),
    ),
  );
  const count = (status: number) => statuses.filter((s) => s === status).length;
  const checked = count(401) + count(200);
  return {
    name: 'parallel login burst',
    ok: checked <= LIMIT && count(429) === BURST - checked,
    figures: `${String(BURST)} parallel attempts: ${String(checked)} checked (limit ${String(LIMIT)}), ${String(count(429))} refused with 429, right password signed in: ${count(200) > 0 ? 'yes' : 'no'}`,
  };
}

/** Two renewals with the same refresh token at once: both answer, the session lives on. */
export async function doubleRefresh(server: StressServer): Promise<ProbeResult> {
  const runs = 20;
  let alive = 0;
  let bothRenewed = 0;
  for (let run = 0; run < runs; run++) {
    const session = await signIn(server, 'a@stress.test', 'stress-passwort-1');
    const answers = await Promise.all(
      [0, 1].map(() =>
        call(server, 'POST', '/auth/refresh', { body: { refresh_token: session.refreshToken } }),
      ),
    );
    if (answers.every((answer) => answer.status === 200)) bothRenewed++;
    const accessToken = field(answers[0]?.body, 'access_token');
    const refreshToken = field(answers[1]?.body, 'refresh_token');
    const me = await call(server, 'GET', '/auth/me', { token: accessToken });
    const next = await call(server, 'POST', '/auth/refresh', {
      body: { refresh_token: refreshToken },
    });
    if (me.status === 200 && next.status === 200) alive++;
  }
  return {
    name: 'two concurrent refreshes',
    ok: bothRenewed === runs && alive === runs,
    figures: `${String(runs)} runs: both renewed in ${String(bothRenewed)}, session alive afterwards in ${String(alive)}`,
  };
}

/** Bar B tries to register a push token that bar A's owner holds. */
export async function crossBarToken(
  server: StressServer,
  ownerA: Session,
  ownerB: Session,
): Promise<ProbeResult> {
  const token = 'stress-geraet-a';
  const first = await call(server, 'POST', '/fcm/register', {
    token: ownerA.accessToken,
    body: { token },
  });
  const taken = await call(server, 'POST', '/fcm/register', {
    token: ownerB.accessToken,
    body: { token },
  });
  const again = await call(server, 'POST', '/fcm/register', {
    token: ownerA.accessToken,
    body: { token },
  });
  return {
    name: 'cross-bar token registration',
    ok: first.status === 200 && taken.status === 409 && again.status === 200,
    figures: `bar A registers: ${String(first.status)}, bar B takes it: ${String(taken.status)}, bar A again: ${String(again.status)}`,
  };
}

export async function twoBars(server: StressServer): Promise<[Session, Session]> {
  return [await newBar(server, 'a@stress.test'), await newBar(server, 'b@stress.test')];
}
