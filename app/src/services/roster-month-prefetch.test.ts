/*
 * These tests follow a prefetched roster month from `start` to its handover through `take` or
 * `takeArrived`. A mocked fetch and a movable clock make the month, the age and the moment of
 * arrival controllable. The cases cover handing over once, refusing the wrong asker, and leaving
 * failures to the load that takes the month. Two further blocks check that the registry drops the
 * month at the end of a session and how the owner key is built.
 */
import { deferred, type Deferred } from '../test-support/deferred';
import { FakeAuthService } from '../test-support/fake-auth';
import { createFakePlatform } from '../platform/platform.fake';
import { authProvider } from '../providers/providers';
import { rosterPrefetchProvider } from '../providers/schedule-providers';
import { ServiceRegistry } from '../providers/service-registry';
import {
  PREFETCH_MAX_AGE_MS,
  RosterMonthPrefetch,
  sessionOwner,
  type RosterMonthLists,
} from './roster-month-prefetch';

/**
 * Tests compare with `toBe`, so the very same object must come through, not a copy.
 */
const lists: RosterMonthLists = {
  shifts: [{ id: 's1' }],
  assignments: [{ id: 'a1' }],
  vacations: [],
  users: [{ id: 'u1' }],
  locations: [],
  events: [],
};
/**
 * The same shape that `sessionOwner` builds: bar id, slash, user id.
 */
const owner = 'bar-1/u-max';

/** A prefetch over a fetch that answers `answer`, at a clock the test moves. */
function prefetchAt(answer: () => Promise<RosterMonthLists> = async () => lists) {
  // Date months count from zero, so 3 is April; the prefetch asks for month 4.
  const clock = { now: new Date(2026, 3, 15, 10) };
  const fetch = vi.fn(answer);
  // The clock is read through a closure, so replacing `clock.now` later also affects a prefetch
  // already started.
  const prefetch = new RosterMonthPrefetch(fetch, () => clock.now);
  return { prefetch, fetch, clock };
}

describe('RosterMonthPrefetch', () => {
  it('hands the current month to the first load of the same owner, once', async () => {
    const { prefetch, fetch } = prefetchAt();
    prefetch.start(owner);
    expect(fetch).toHaveBeenCalledExactlyOnceWith(2026, 4);
    await expect(prefetch.take(owner, 2026, 4)).resolves.toBe(lists);
    // The first `take` emptied the slot, so the same question now gets null rather than a second
    // fetch.
    expect(prefetch.take(owner, 2026, 4)).toBeNull();
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  it('hands over an arrived month at once, and keeps one still on its way for the load', async () => {
    // Filled in when the fetch runs inside `start`, which lets the test decide when the month
    // arrives.
    let answer: (value: RosterMonthLists) => void = () => undefined;
    const { prefetch } = prefetchAt(() => new Promise((resolve) => (answer = resolve)));
    prefetch.start(owner);
    // Null because the answer is still on its way; the month stays held, or the later handover
    // could not succeed.
    expect(prefetch.takeArrived(owner, 2026, 4)).toBeNull();
    answer(lists);
    // One microtask turn lets the handler in `start` store the answer before it is looked for.
    await Promise.resolve();
    expect(prefetch.takeArrived(owner, 2026, 4)).toBe(lists);
    expect(prefetch.takeArrived(owner, 2026, 4)).toBeNull();
    expect(prefetch.take(owner, 2026, 4)).toBeNull();
  });

  it.each<[string, (answer: Deferred<RosterMonthLists>) => void]>([
    ['is in', (answer) => answer.resolve(lists)],
    ['has failed', (answer) => answer.reject(new Error('offline'))],
  ])('ends its start once the month %s, and never fails it', async (_, settle) => {
    const answer = deferred<RosterMonthLists>();
    const { prefetch } = prefetchAt(() => answer.promise);
    let ended = false;
    const started = prefetch.start(owner).then(() => (ended = true));
    // Gives a wrongly early end the chance to show before the flag is checked.
    await Promise.resolve();
    expect(ended).toBe(false);
    settle(answer);
    // Resolves to true in both rows, since `start` swallows the rejection of the month.
    await expect(started).resolves.toBe(true);
  });

  it('keeps a failed month for the load, which shows the failure', async () => {
    const { prefetch } = prefetchAt(() => Promise.reject(new Error('offline')));
    prefetch.start(owner);
    await Promise.resolve();
    // A failed month has no arrived answer, so this gives null without dropping it; `take` then
    // hands over the rejected promise.
    expect(prefetch.takeArrived(owner, 2026, 4)).toBeNull();
    await expect(prefetch.take(owner, 2026, 4)).rejects.toThrow('offline');
  });

  // Columns: who asks, the owner given, year, month, and how far the clock moves on. The last row
  // is 30,001 ms, one past the limit; at exactly 30,000 ms the month would still match.
  it.each<[string, string | undefined, number, number, number]>([
    ['another user', 'bar-1/u-anna', 2026, 4, 0],
    ['the same user of another bar', 'bar-2/u-max', 2026, 4, 0],
    ['no session', undefined, 2026, 4, 0],
    ['another month', owner, 2026, 5, 0],
    ['the same month of another year', owner, 2025, 4, 0],
    ['a load after the prefetch went stale', owner, 2026, 4, PREFETCH_MAX_AGE_MS + 1],
  ])('gives nothing to %s and drops what it held', async (_, asker, year, month, laterMs) => {
    const { prefetch, clock } = prefetchAt();
    prefetch.start(owner);
    await Promise.resolve();
    clock.now = new Date(clock.now.getTime() + laterMs);
    // A mismatch here leaves the month held. It is the `take` on the next line that empties the
    // slot whatever the outcome.
    expect(prefetch.takeArrived(asker, year, month)).toBeNull();
    expect(prefetch.take(asker, year, month)).toBeNull();
    expect(prefetch.take(owner, 2026, 4)).toBeNull();
  });

  it('fetches nothing without an owner', () => {
    const { prefetch, fetch } = prefetchAt();
    prefetch.start(undefined);
    expect(fetch).not.toHaveBeenCalled();
    // Nothing is held, and an undefined owner is refused in any case, so two missing sessions
    // never match each other.
    expect(prefetch.take(undefined, 2026, 4)).toBeNull();
  });

  it('leaves a failure to the load that takes the month over', async () => {
    const failure = new Error('Schichten laden fehlgeschlagen');
    const { prefetch } = prefetchAt(async () => {
      throw failure;
    });
    prefetch.start(owner);
    await expect(prefetch.take(owner, 2026, 4)).rejects.toBe(failure);
  });

  it('lets a failure nobody takes over pass unreported', async () => {
    const { prefetch } = prefetchAt(async () => {
      throw new Error('offline');
    });
    prefetch.start(owner);
    // Clearing forgets the month but does not cancel the request; its rejection still arrives and
    // must have a handler.
    prefetch.clear();
    // An unhandled rejection would fail this test run.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(prefetch.take(owner, 2026, 4)).toBeNull();
  });
});

describe('the registry’s roster prefetch', () => {
  it('drops the month when the session ends, also if the same user signs in again', async () => {
    const registry = new ServiceRegistry(createFakePlatform(), 'http://test.invalid/api');
    const auth = new FakeAuthService({ isLoggedIn: true, userId: 'u-max', bar: { id: 'bar-1' } });
    registry.override(authProvider, auth.asAuthService());
    const prefetch = registry.read(rosterPrefetchProvider);
    prefetch.start(sessionOwner(auth));
    // Signing out and in again leaves the user the same, so the owner check alone could not tell
    // the two sessions apart.
    auth.set({ isLoggedIn: false });
    auth.set({ isLoggedIn: true });
    const today = new Date();
    // `getMonth()` is zero-based, hence the + 1 to match the month that the prefetch stores.
    expect(prefetch.take(sessionOwner(auth), today.getFullYear(), today.getMonth() + 1)).toBeNull();
  });
});

describe('sessionOwner', () => {
  // Columns: case name, user id, bar, expected key. A bar that has a name but no id counts as no
  // owner, just like a missing bar.
  it.each<[string, string | undefined, Record<string, string> | undefined, string | undefined]>([
    ['user and bar', 'u-max', { id: 'bar-1' }, 'bar-1/u-max'],
    ['no user', undefined, { id: 'bar-1' }, undefined],
    ['no bar', 'u-max', undefined, undefined],
    ['a bar without id', 'u-max', { name: 'Zum Anker' }, undefined],
  ])('names %s', (_, userId, bar, expected) => {
    expect(sessionOwner({ userId, bar })).toBe(expected);
  });
});
