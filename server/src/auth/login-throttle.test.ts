import { describe, expect, it } from 'vitest';
import { accountDelayMs, LoginThrottle } from './login-throttle.js';

function throttle() {
  let now = 0;
  const subject = new LoginThrottle({ maxFailures: 3, windowMs: 1000, now: () => now });
  return { subject, advance: (ms: number) => (now += ms) };
}

describe('LoginThrottle reservations', () => {
  it('counts attempts in flight, so parallel ones cannot all pass', () => {
    const { subject } = throttle();
    const attempts = Array.from({ length: 10 }, () => subject.reserve('k'));
    expect(attempts.map((attempt) => attempt.allowed)).toEqual([
      ...Array<boolean>(3).fill(true),
      ...Array<boolean>(7).fill(false),
    ]);
  });

  it.each([
    ['a failure keeps the slot taken for the window', 'failed', false],
    ['a success frees every slot', 'succeeded', true],
  ] as const)('%s', (_case, outcome, freeAfter) => {
    const { subject } = throttle();
    const taken = [subject.reserve('k'), subject.reserve('k'), subject.reserve('k')];
    for (const attempt of taken) if (attempt.allowed) attempt[outcome]();
    expect(subject.reserve('k').allowed).toBe(freeAfter);
  });

  it('frees the slots once the window has passed, and keeps keys apart', () => {
    const { subject, advance } = throttle();
    for (let i = 0; i < 3; i++) {
      const attempt = subject.reserve('k');
      if (attempt.allowed) attempt.failed();
    }
    const refused = subject.reserve('k');
    expect(refused).toEqual({ allowed: false, retryAfterSeconds: 1 });
    expect(subject.reserve('other').allowed).toBe(true);
    advance(1001);
    expect(subject.reserve('k').allowed).toBe(true);
  });

  it('settles an attempt once, however often it is reported', () => {
    const { subject } = throttle();
    const attempt = subject.reserve('k');
    if (!attempt.allowed) throw new Error('refused');
    attempt.failed();
    attempt.failed();
    attempt.succeeded();
    expect(subject.failureCount('k')).toBe(1);
  });
});

describe('accountDelayMs', () => {
  const options = { freeFailures: 10, baseMs: 250, maxMs: 8000 };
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
