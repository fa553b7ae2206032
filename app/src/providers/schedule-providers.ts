import { CalendarEventApiService } from '../services/calendar-event-api-service';
import {
  RosterMonthPrefetch,
  fetchRosterMonth,
  sessionOwner,
} from '../services/roster-month-prefetch';
import { ScheduleApiService } from '../services/schedule-api-service';
import {
  authProvider,
  baseApiClientProvider,
  locationApiProvider,
  userApiProvider,
} from './providers';
import { provider, type ServiceRegistry } from './service-registry';

export const scheduleApiProvider = provider(
  'scheduleApi',
  (r) => new ScheduleApiService(r.read(baseApiClientProvider)),
);
export const calendarEventApiProvider = provider(
  'calendarEventApi',
  (r) => new CalendarEventApiService(r.read(baseApiClientProvider)),
);

/** The roster month's six lists, from the registry's services. */
export function loadRosterMonth(r: ServiceRegistry, year: number, month: number) {
  const sources = {
    schedule: r.read(scheduleApiProvider),
    users: r.read(userApiProvider),
    locations: r.read(locationApiProvider),
    events: r.read(calendarEventApiProvider),
  };
  return fetchRosterMonth(sources, year, month);
}

export const rosterPrefetchProvider = provider('rosterPrefetch', (r) => {
  const prefetch = new RosterMonthPrefetch((year, month) => loadRosterMonth(r, year, month));
  const auth = r.read(authProvider);
  // A month fetched for a session never reaches the screen after that session ended.
  auth.subscribe(() => {
    if (!auth.isLoggedIn) prefetch.clear();
  });
  return prefetch;
});

/**
 * Asks for the roster month once the stored session has been read, if it is an admin's: their
 * first tab is the roster, and its code need not be there yet. Ends once the month is in or has
 * failed.
 */
export async function prefetchRosterAfterRestore(r: ServiceRegistry): Promise<void> {
  const auth = r.read(authProvider);
  await auth.restored;
  if (!auth.isLoggedIn || !auth.isAdmin) return;
  await r.read(rosterPrefetchProvider).start(sessionOwner(auth));
}
