/*
 * Checks when the roster month is requested at the start of the app and when that request counts
 * as finished. Each test puts a fake session and a prefetch into a fresh registry before calling
 * the function, since an override must be in place before the entry is read. Promises settled by
 * hand hold the session read or the month open, so the state in between can be checked.
 */
import { createFakePlatform } from '../platform/platform.fake';
import { RosterMonthPrefetch, type RosterMonthLists } from '../services/roster-month-prefetch';
import { deferred } from '../test-support/deferred';
import { FakeAuthService, type AuthState } from '../test-support/fake-auth';
import { emptyRosterLists } from '../test-support/roster-test-backend';
import { authProvider } from './providers';
import { prefetchRosterAfterRestore, rosterPrefetchProvider } from './schedule-providers';
import { ServiceRegistry } from './service-registry';

const bar = { id: 'bar-1' };

describe('prefetchRosterAfterRestore', () => {
  // The last column is the owner passed to start, the bar's id and the user's id joined by a
  // slash; undefined means that no month may be requested.
  it.each<[string, Partial<AuthState>, string | undefined]>([
    ['an admin, whose first tab is the roster', { isAdmin: true }, 'bar-1/u-max'],
    ['an employee, whose first tab is the checklists', { isAdmin: false }, undefined],
    ['a session that did not survive', { isAdmin: true, isLoggedIn: false }, undefined],
  ])('asks for the roster month, once the session is read, for %s', async (_, restored, owner) => {
    const registry = new ServiceRegistry(createFakePlatform(), 'http://test.invalid/api');
    // Before the read the service knows nothing yet; what the read finds decides.
    const auth = new FakeAuthService({ isLoggedIn: false, isAdmin: false });
    let finishRead = () => {};
    const read = new Promise<void>((resolve) => {
      finishRead = () => {
        // The case's values are spread last and win: the third case ends logged out despite the
        // true before it. The state is set before the promise resolves, so the waiting code
        // already sees it.
        auth.set({ isLoggedIn: true, userId: 'u-max', bar, ...restored });
        resolve();
      };
    });
    registry.override(authProvider, Object.assign(auth, { restored: read }).asAuthService());
    const prefetch = new RosterMonthPrefetch(async () => emptyRosterLists());
    const start = vi.spyOn(prefetch, 'start');
    registry.override(rosterPrefetchProvider, prefetch);

    const started = prefetchRosterAfterRestore(registry);
    // Lets queued promise callbacks run while the session read is still open; a start that didn't
    // wait for it would show here.
    await Promise.resolve();
    expect(start).not.toHaveBeenCalled();
    finishRead();
    await started;
    if (owner === undefined) expect(start).not.toHaveBeenCalled();
    else expect(start).toHaveBeenCalledExactlyOnceWith(owner);
  });

  it('ends once an admin’s month is in: the first render draws it at once', async () => {
    const registry = new ServiceRegistry(createFakePlatform(), 'http://test.invalid/api');
    const auth = new FakeAuthService({ isLoggedIn: true, isAdmin: true, userId: 'u-max', bar });
    registry.override(
      authProvider,
      Object.assign(auth, { restored: Promise.resolve() }).asAuthService(),
    );
    const month = deferred<RosterMonthLists>();
    registry.override(rosterPrefetchProvider, new RosterMonthPrefetch(() => month.promise));
    let ended = false;
    const started = prefetchRosterAfterRestore(registry).then(() => (ended = true));
    // A timer runs after the pending promise callbacks, so by now only the month itself can be
    // holding the function back.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(ended).toBe(false);
    month.resolve(emptyRosterLists());
    await expect(started).resolves.toBe(true);
  });
});
