/*
 * Checks that two server instances on one database act as one for throttles, token renewal,
 * checklist runs and push. The pair is started once and shared by all tests, so tests tied to a
 * bar register their own and do not meet each other's counters. Calls are split between the
 * instances, often by even and odd index, and the proof lies in a result that separate memory in
 * each instance could not give. Requests are injected without a network, except for the push
 * stream, which needs a real port.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import type { TwoInstances } from '../test/two-instances.js';
import { instancesEngine, startTwoInstances } from '../test/two-instances.js';
import type { TestServer } from '../test/test-app.js';
import { OPENING } from '../test/checklist-fixture.js';
import { openStream } from '../test/push-stream.js';
import { API, bearer, createUser, login, ownerOfNewBar, signIn } from '../test/test-app.js';

/**
 * newBar passes no password on, so this must equal the one ownerOfNewBar registers with.
 */
const PASSWORD = 'geheim123';

/**
 * Returns the raw response, since tests expect 200 as well as 401 from it.
 */
function refresh(server: TestServer, refreshToken: string) {
  return server.app.inject({
    method: 'POST',
    url: `${API}/auth/refresh`,
    payload: { refresh_token: refreshToken },
  });
}

/**
 * The fixed address makes all calls count as one client. The other requests here do not set it, so
 * they cannot use up its allowance.
 */
function openWebLogin(server: TestServer) {
  return server.app.inject({
    method: 'POST',
    url: `${API}/auth/web-session`,
    payload: {},
    remoteAddress: '10.9.8.7',
  });
}

describe(`what the instances on one ${instancesEngine} database share`, () => {
  let both: TwoInstances;
  // Counted across the whole file, because the shared database keeps earlier bars: bar1, bar2 and
  // so on.
  let bars = 0;
  const newBar = async () => {
    const email = `bar${++bars}@zwei.test`;
    // Registration goes to instance a; whatever b knows of the bar has to come from the database.
    return { email, owner: await ownerOfNewBar(both.a, email) };
  };

  beforeAll(async () => {
    both = await startTwoInstances();
  });
  afterAll(() => both.close());

  describe('throttles', () => {
    it('counts failed sign-ins spread over both, so neither lets a sixth one through', async () => {
      const { email } = await newBar();
      for (let i = 0; i < 5; i++) {
        // Indexes 0, 2 and 4 go to a, 1 and 3 to b. With separate counts that would be three and
        // two failures, and neither instance would refuse yet.
        const server = i % 2 === 0 ? both.a : both.b;
        expect((await login(server, email, 'falsch')).statusCode).toBe(401);
      }
      for (const server of [both.a, both.b]) {
        // Even the right password is refused, which shows that the count decides before the
        // password does.
        const refused = await login(server, email, PASSWORD);
        expect(refused.statusCode).toBe(429);
        expect(Number(refused.headers['retry-after'])).toBeGreaterThan(0);
      }
    });

    it('checks at most five passwords of a burst spread over both', async () => {
      const { email } = await newBar();
      // All thirty start before the first is answered. A server that checked the count first and
      // raised it only after comparing the password would let more than five through.
      const answers = await Promise.all(
        Array.from({ length: 30 }, (_, i) =>
          login(i % 2 === 0 ? both.a : both.b, email, `falsch-${i}`),
        ),
      );
      const statuses = answers.map((answer) => answer.statusCode);
      // 5 and 25 add up to the 30 sent, so no answer had another status.
      expect(statuses.filter((status) => status === 401)).toHaveLength(5);
      expect(statuses.filter((status) => status === 429)).toHaveLength(25);
    });

    it('counts web-login creations of one address on both', async () => {
      // Each instance gets twelve calls. Counting alone, both would stay under twenty and accept
      // all 24.
      const answers = await Promise.all(
        Array.from({ length: 24 }, (_, i) => openWebLogin(i % 2 === 0 ? both.a : both.b)),
      );
      const statuses = answers.map((answer) => answer.statusCode);
      expect(statuses.filter((status) => status === 201)).toHaveLength(20);
      expect(statuses.filter((status) => status === 429)).toHaveLength(4);
    });
  });

  describe('refresh grace window', () => {
    it.each([
      ['retried on the other instance', false],
      ['sent to both at the same time', true],
    ])('%s: the same pair, kept only sealed', async (_case, parallel) => {
      const { email } = await newBar();
      const session = await signIn(both.a, email, PASSWORD);
      // In sequence, b has to find the pair that a has already issued; in parallel, both may see
      // the token as unused, and still only one pair may come out.
      const answers = parallel
        ? await Promise.all([
            refresh(both.a, session.refreshToken),
            refresh(both.b, session.refreshToken),
          ])
        : [
            await refresh(both.a, session.refreshToken),
            await refresh(both.b, session.refreshToken),
          ];
      expect(answers.map((answer) => answer.statusCode)).toEqual([200, 200]);
      const [first, second] = answers.map((answer) =>
        answer.json<{ access_token: string; refresh_token: string }>(),
      );
      // Both tokens must match, so a client can go on with whichever answer reached it.
      expect(second).toEqual(first);
      // Reads the whole table, rows of earlier tests included, and searches every column as text
      // for the plain tokens.
      const kept = await both.a.app.repos.engineDb.all<Record<string, unknown>>(
        'SELECT * FROM refresh_renewals',
      );
      // Without this check an empty table would pass the two searches below.
      expect(kept.length).toBeGreaterThan(0);
      expect(JSON.stringify(kept)).not.toContain(first?.refresh_token);
      expect(JSON.stringify(kept)).not.toContain(first?.access_token);
      // The renewed token must itself be good for a further renewal, here on b.
      expect((await refresh(both.b, first?.refresh_token ?? '')).statusCode).toBe(200);
    });

    it('ends the family when the used token comes back after the window', async () => {
      const { email } = await newBar();
      const session = await signIn(both.a, email, PASSWORD);
      const renewed = (await refresh(both.a, session.refreshToken)).json<{
        access_token: string;
      }>();
      // Moves the time past the grace window, so the next use of the old token counts as reuse and
      // not as a retry.
      both.advance(31_000);
      expect((await refresh(both.b, session.refreshToken)).statusCode).toBe(401);
      // The access token came from a proper renewal, yet it must fail too: ending the family
      // covers what was issued from it, and a must learn of a reuse that b saw.
      const me = await both.a.app.inject({
        method: 'GET',
        url: `${API}/auth/me`,
        headers: bearer(renewed.access_token),
      });
      expect(me.statusCode).toBe(401);
    });
  });

  describe('checklists', () => {
    it("creates today's run of a template once when both instances read it at the same time", async () => {
      const { owner } = await newBar();
      const created = await both.a.app.inject({
        method: 'POST',
        url: `${API}/checklists/templates`,
        headers: bearer(owner.accessToken),
        payload: OPENING,
      });
      expect(created.statusCode).toBe(201);
      // Reading today's list is what creates the run, so six reads at once, three on each
      // instance, compete to create it.
      const answers = await Promise.all(
        Array.from({ length: 6 }, (_, i) =>
          (i % 2 === 0 ? both.a : both.b).app.inject({
            method: 'GET',
            url: `${API}/checklists/today`,
            headers: bearer(owner.accessToken),
          }),
        ),
      );
      const ids = answers.map((answer) => answer.json<{ id: string }[]>().map((run) => run.id));
      // A single distinct id over all six lists means that no second run was created.
      expect(new Set(ids.flat()).size).toBe(1);
      // The set alone would also have size 1 if some lists were empty, so each must hold exactly
      // one run.
      expect(ids.every((list) => list.length === 1)).toBe(true);
    });
  });

  // SQLite serves one instance: its bus stays in the process.
  describe.runIf(instancesEngine === 'postgres')('push, in the PostgreSQL run', () => {
    it('reaches a stream on the other instance, counts it, and ends it when its session is revoked', async () => {
      const { email, owner } = await newBar();
      const employee = await createUser(both.a, owner, 'max.m');
      // Created on a but signed in on b, so the session already crosses the instances before any
      // push is sent.
      const session = await signIn(both.b, email, employee.password, employee.username);
      const registered = await both.a.app.inject({
        method: 'POST',
        url: `${API}/fcm/register`,
        headers: bearer(session.accessToken),
        payload: { token: 'geraet-b' },
      });
      expect(registered.statusCode).toBe(200);
      // A stream stays open, so it needs a listening port; an injected request is answered only
      // once the response has ended.
      const base = await both.b.app.listen({ host: '127.0.0.1', port: 0 });
      const stream = await openStream(base, session.accessToken, 'geraet-b');
      // The stream must be connected before the schedule is published, or the message could go out
      // with nobody listening.
      await vi.waitFor(() => expect(stream.received()).toContain(': connected'));

      const published = await both.a.app.inject({
        method: 'POST',
        url: `${API}/schedule/publish`,
        headers: bearer(owner.accessToken),
        payload: { year: 2031, month: 5 },
      });
      // The count comes from a, although the only stream hangs on b.
      expect(published.json()).toMatchObject({ notified: 1 });
      await vi.waitFor(() => expect(stream.received()).toContain('data: '));

      // Signs the employee out on a, while the stream of that session is open on b.
      await both.a.app.inject({
        method: 'POST',
        url: `${API}/auth/logout`,
        headers: bearer(session.accessToken),
      });
      // Resolves only when the stream ends; if b kept it open, the test would run into its
      // timeout.
      await stream.closed;
    });
  });
});
