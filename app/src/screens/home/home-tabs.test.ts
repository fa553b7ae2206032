/*
 * Runs `warmUpFirstTab` against a registry whose auth service and roster prefetch are replaced,
 * and spies on the prefetch's `start`. A row pairs a session with a frame name and gives the owner
 * key expected, or undefined where no month may be asked for.
 */
import { createFakePlatform } from '../../platform/platform.fake';
import { authProvider } from '../../providers/providers';
import { rosterPrefetchProvider } from '../../providers/schedule-providers';
import { ServiceRegistry } from '../../providers/service-registry';
import { RosterMonthPrefetch } from '../../services/roster-month-prefetch';
import { FakeAuthService, type AuthState } from '../../test-support/fake-auth';
import { emptyRosterLists } from '../../test-support/roster-test-backend';
import { warmUpFirstTab } from './home-tabs';

const bar = { id: 'bar-1' };

describe('warmUpFirstTab', () => {
  it.each<[string, Partial<AuthState>, string, string | undefined]>([
    ['an admin, whose first tab is the roster', { isAdmin: true }, 'home-admin', 'bar-1/u-max'],
    [
      'an employee, whose first tab is the checklists',
      { isAdmin: false },
      'home-employee',
      undefined,
    ],
    // The frame comes from the stored profile; the session decides.
    ['an admin shown the employee frame', { isAdmin: true }, 'home-employee', 'bar-1/u-max'],
    [
      'a session that did not survive',
      { isAdmin: true, isLoggedIn: false },
      'home-admin',
      undefined,
    ],
  ])('asks for the roster month for %s', async (_, session, frame, owner) => {
    const registry = new ServiceRegistry(createFakePlatform(), 'http://test.invalid/api');
    // The row's session is spread last and so wins over the defaults: `isLoggedIn: false` in the
    // last row replaces the `true` given here.
    const auth = new FakeAuthService({ isLoggedIn: true, userId: 'u-max', bar, ...session });
    registry.override(authProvider, auth.asAuthService());
    const prefetch = new RosterMonthPrefetch(async () => emptyRosterLists());
    // The spy still calls the real `start`; the loader handed in above answers it with empty
    // lists.
    const start = vi.spyOn(prefetch, 'start');
    registry.override(rosterPrefetchProvider, prefetch);
    await warmUpFirstTab(registry, frame);
    // The expected owner is bar id and user id joined by a slash. A second `start` would fail the
    // row too.
    if (owner === undefined) expect(start).not.toHaveBeenCalled();
    else expect(start).toHaveBeenCalledExactlyOnceWith(owner);
  });
});
