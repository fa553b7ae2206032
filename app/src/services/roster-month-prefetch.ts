import type { JsonObject } from '../models/json';
import type { CalendarEventApiService } from './calendar-event-api-service';
import type { LocationApiService } from './location-api-service';
import type { ScheduleApiService } from './schedule-api-service';
import type { UserApiService } from './user-api-service';

/** The six answers one roster month is drawn from. */
export interface RosterMonthLists {
  readonly shifts: JsonObject[];
  readonly assignments: JsonObject[];
  readonly vacations: JsonObject[];
  readonly users: JsonObject[];
  readonly locations: JsonObject[];
  readonly events: JsonObject[];
}

/** The services the roster month comes from. */
export interface RosterSources {
  readonly schedule: Pick<ScheduleApiService, 'getShifts' | 'getAssignments' | 'getVacations'>;
  readonly users: Pick<UserApiService, 'getUsers'>;
  readonly locations: Pick<LocationApiService, 'getLocations'>;
  readonly events: Pick<CalendarEventApiService, 'getEvents'>;
}

/** Asks for the six lists side by side; the first failure fails the month. */
export async function fetchRosterMonth(
  sources: RosterSources,
  year: number,
  month: number,
): Promise<RosterMonthLists> {
  const [shifts, assignments, vacations, users, locations, events] = await Promise.all([
    sources.schedule.getShifts(),
    sources.schedule.getAssignments(year, month),
    sources.schedule.getVacations(year),
    sources.users.getUsers(),
    sources.locations.getLocations(),
    sources.events.getEvents(year, month),
  ]);
  return { shifts, assignments, vacations, users, locations, events };
}

/** Whose data a prefetch holds: the signed-in user of one bar. */
export function sessionOwner(session: {
  readonly userId: string | undefined;
  readonly bar: JsonObject | undefined;
}): string | undefined {
  const barId = session.bar?.id;
  if (session.userId === undefined || typeof barId !== 'string') return undefined;
  return `${barId}/${session.userId}`;
}

/** Older than this, the roster opens with a fresh load instead. */
export const PREFETCH_MAX_AGE_MS = 30_000;

interface Held {
  readonly owner: string;
  readonly year: number;
  readonly month: number;
  readonly startedAt: number;
  readonly lists: Promise<RosterMonthLists>;
  /** The answer, once it has arrived. */
  arrived?: RosterMonthLists;
}

/**
 * The current roster month, asked for as soon as the session is known, while the roster's code
 * still loads. The roster's first load takes it over: once, for the same user, bar and month.
 */
export class RosterMonthPrefetch {
  private _held: Held | undefined;

  constructor(
    private readonly _fetch: (year: number, month: number) => Promise<RosterMonthLists>,
    private readonly _now: () => Date = () => new Date(),
  ) {}

  /**
   * Starts loading the current month for `owner`, replacing what is held. Ends once the answer
   * is in or has failed; it never fails itself.
   */
  start(owner: string | undefined): Promise<void> {
    this._held = undefined;
    if (owner === undefined) return Promise.resolve();
    const now = this._now();
    const year = now.getFullYear();
    const month = now.getMonth() + 1;
    const lists = this._fetch(year, month);
    const held: Held = { owner, year, month, startedAt: now.getTime(), lists };
    this._held = held;
    // The failure is shown by the load that takes the month over, or by none.
    return lists.then(
      (answer) => {
        held.arrived = answer;
      },
      () => undefined,
    );
  }

  /** The held month if it is the one asked for; whatever is held is gone afterwards. */
  take(owner: string | undefined, year: number, month: number): Promise<RosterMonthLists> | null {
    const held = this._matching(owner, year, month);
    this._held = undefined;
    return held?.lists ?? null;
  }

  /**
   * The held month's answer if it has already arrived and is the one asked for, taken over as
   * `take` does; a month still on its way stays held.
   */
  takeArrived(owner: string | undefined, year: number, month: number): RosterMonthLists | null {
    const arrived = this._matching(owner, year, month)?.arrived;
    if (arrived === undefined) return null;
    this._held = undefined;
    return arrived;
  }

  private _matching(owner: string | undefined, year: number, month: number): Held | undefined {
    const held = this._held;
    if (!held || owner === undefined || held.owner !== owner) return undefined;
    if (held.year !== year || held.month !== month) return undefined;
    if (this._now().getTime() - held.startedAt > PREFETCH_MAX_AGE_MS) return undefined;
    return held;
  }

  /** Drops what is held, as a sign-out does. */
  clear(): void {
    this._held = undefined;
  }
}
