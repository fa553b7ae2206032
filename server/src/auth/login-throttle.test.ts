/*
 * Runs LoginThrottle against real database engines and checks the delay formula of accountDelayMs
 * on its own. The throttle cases share one engine per dialect, opened once, and stay apart through
 * a fresh scope for each throttle. Time is a plain number that moves only through advance, so
 * windows and lapsing reservations are tested without waiting. Most cases reserve slots, settle
 * them or leave them open, and then look at what the next reserve answers.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { engineCases } from '../../test/engines.js';
import type { Engine } from '../db/engine.js';
import { ThrottleRepository } from '../db/repositories/throttle-attempts.js';
import { accountDelayMs, IN_FLIGHT_MS, LoginThrottle } from './login-throttle.js';

const SECRET = 'throttle-test-secret-0123456789abcdef';

describe.each(engineCases)('LoginThrottle on $dialect, in $runs', ({ available, open }) => {
  let engine: Engine;
  let scopes = 0;

  beforeAll(async () => {
    if (available) engine = await open();
  });
  // The engine is opened only when it is available, so there may be nothing to close here.
  afterAll(async () => engine?.close());

  // Each case gets a scope of its own on the shared database.
  function throttle(maxFailures = 3) {
    // Both instances of a case read this one variable through the now closure, so advance moves
    // time for the two alike.
    let now = 1_000_000;
    const options = { scope: `test-${++scopes}`, maxFailures, windowMs: 1000, now: () => now };
    const attempts = new ThrottleRepository(engine);
    const subject = new LoginThrottle(attempts, SECRET, options);
    return {
      subject,
      attempts,
      /** A second instance on the same database. */
      other: () => new LoginThrottle(new ThrottleRepository(engine), SECRET, options),
      advance: (ms: number) => (now += ms),
    };
  }

  describe.runIf(available)('reservations', () => {
    it('counts attempts in flight, so parallel ones cannot all pass, across instances too', async () => {
      const { subject, other } = throttle();
      const second = other();
      // Five calls go to each instance. Turns are queued only within an instance, so the limit of
      // 3 across both has to come from the reservation in the database.
      const attempts = await Promise.all(
        Array.from({ length: 10 }, (_, i) => (i % 2 === 0 ? subject : second).reserve('k')),
      );
      expect(attempts.filter((attempt) => attempt.allowed)).toHaveLength(3);
    });

    it.each([
      ['a failure keeps the slot taken for the window', 'failed', false],
      ['a success frees every slot', 'succeeded', true],
    ] as const)('%s', async (_case, outcome, freeAfter) => {
      const { subject } = throttle();
      const taken = [
        await subject.reserve('k'),
        await subject.reserve('k'),
        await subject.reserve('k'),
      ];
      // The outcome string is the name of the method to call; the allowed check narrows the union
      // so that the method exists.
      for (const attempt of taken) if (attempt.allowed) await attempt[outcome]();
      expect((await subject.reserve('k')).allowed).toBe(freeAfter);
    });

    it('frees the slots once the window has passed, and keeps keys apart', async () => {
      const { subject, advance } = throttle();
      for (let i = 0; i < 3; i++) {
        const attempt = await subject.reserve('k');
        if (attempt.allowed) await attempt.failed();
      }
      // The clock has not moved, so the oldest of the three failures is still a full window from
      // lapsing: (1,000,000 + 1000 - 1,000,000) / 1000 gives 1 second.
      expect(await subject.reserve('k')).toEqual({ allowed: false, retryAfterSeconds: 1 });
      expect(await subject.retryAfterSeconds('k')).toBe(1);
      expect((await subject.reserve('other')).allowed).toBe(true);
      advance(1001);
      expect(await subject.retryAfterSeconds('k')).toBe(0);
      expect((await subject.reserve('k')).allowed).toBe(true);
    });

    it('settles an attempt once, however often it is reported', async () => {
      const { subject } = throttle();
      const attempt = await subject.reserve('k');
      if (!attempt.allowed) throw new Error('refused');
      await attempt.failed();
      await attempt.failed();
      await attempt.succeeded();
      expect(await subject.failureCount('k')).toBe(1);
    });

    it('lets a reservation that was never settled lapse, as when its process died', async () => {
      const { subject, advance } = throttle(1);
      expect((await subject.reserve('k')).allowed).toBe(true);
      // The hint is worked out from the 1000 ms window, not from the two minutes an unsettled
      // reservation can hold its slot.
      expect(await subject.reserve('k')).toEqual({ allowed: false, retryAfterSeconds: 1 });
      advance(IN_FLIGHT_MS);
      expect((await subject.reserve('k')).allowed).toBe(true);
    });

    it('stores keys only as keyed hashes and sweeps lapsed rows', async () => {
      const { subject, attempts, advance } = throttle();
      await subject.recordFailure('10.1.2.3|bar@example.test|anna');
      const stored = await engine.all<Record<string, unknown>>('SELECT * FROM throttle_attempts');
      expect(JSON.stringify(stored)).not.toMatch(/10\.1\.2\.3|bar@example|anna/);
      advance(IN_FLIGHT_MS);
      // Spells out the case's clock: it started at 1,000,000 and was just advanced by
      // IN_FLIGHT_MS.
      expect(await attempts.sweep(1_000_000 + IN_FLIGHT_MS)).toBeGreaterThan(0);
      expect(await subject.failureCount('10.1.2.3|bar@example.test|anna')).toBe(0);
    });
  });
});

describe('accountDelayMs', () => {
  const options = { freeFailures: 10, baseMs: 250, maxMs: 8000 };
  // Failure 10 is the first that costs: 250 * 2^0 = 250. At 14 it is 250 * 2^4 = 4000, and 15
  // reaches the ceiling exactly with 250 * 2^5 = 8000.
  it.each([
    [0, 0],
    [9, 0],
    [10, 250],
    [11, 500],
    [14, 4000],
    [15, 8000],
    [1000, 8000],
  ])('after %i failures waits %i ms', (failures, ms) => {
    expect(accountDelayMs(failures, options)).toBe(ms);
  });
});
