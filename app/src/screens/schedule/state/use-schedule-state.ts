import { useCallback, useEffect, useMemo, useReducer } from 'react';
import { Location } from '../../../models/location';
import { ShiftAssignment, ShiftTemplate, Vacation } from '../../../models/schedule';
import { User } from '../../../models/user';
import { authProvider, locationApiProvider, userApiProvider } from '../../../providers/providers';
import { useService } from '../../../providers/registry-context';
import {
  calendarEventApiProvider,
  rosterPrefetchProvider,
  scheduleApiProvider,
} from '../../../providers/schedule-providers';
import type { CalendarEvent } from '../../../models/calendar-event';
import {
  fetchRosterMonth,
  sessionOwner,
  type RosterMonthLists,
} from '../../../services/roster-month-prefetch';
import { showSnackBar } from '../../../utils/snack-bar';
import { useLoad } from '../../../utils/use-load';
import { filterShifts, findShift, initialLocationId } from './roster-index';
import { stepMonth } from '../shared/schedule-labels';
import { computeScheduleNameMap } from './roster-name-map';

/** The lists of one successful load. */
export interface MonthData {
  readonly shifts: readonly ShiftTemplate[];
  readonly assignments: readonly ShiftAssignment[];
  readonly vacations: readonly Vacation[];
  readonly events: readonly CalendarEvent[];
  readonly users: readonly User[];
  readonly locations: readonly Location[];
  /** User id to roster name. */
  readonly nameMap: ReadonlyMap<string, string>;
}

/** What the screen chose; the month's lists come from the load. */
interface Choices {
  readonly year: number;
  /** 1-12 */
  readonly month: number;
  readonly selectedLocationId: string | null;
  readonly selectedShiftId: string | null;
  readonly multiSelect: boolean;
  /** Day keys ("yyyy-MM-dd") collected in multi-select mode. */
  readonly daySelection: ReadonlySet<string>;
  readonly showVacations: boolean;
}

export interface ScheduleState extends MonthData, Choices {
  readonly loading: boolean;
  /** Set once a load has succeeded; the grid then scrolls to today once. */
  readonly loadedOnce: boolean;
}

type Action =
  | { type: 'locationDefaulted'; locationId: string }
  | { type: 'monthStepped'; delta: number }
  | { type: 'monthShown'; year: number; month: number; clearSelection: boolean }
  | { type: 'locationSelected'; locationId: string }
  | { type: 'shiftSelected'; shiftId: string | null }
  | { type: 'daySelectionChanged'; multiSelect: boolean; daySelection: ReadonlySet<string> }
  | { type: 'showVacationsToggled' };

const noDays: ReadonlySet<string> = new Set();

const noData: MonthData = {
  shifts: [],
  assignments: [],
  vacations: [],
  events: [],
  users: [],
  locations: [],
  nameMap: new Map(),
};

function initialChoices(): Choices {
  const today = new Date();
  return {
    year: today.getFullYear(),
    month: today.getMonth() + 1,
    selectedLocationId: null,
    selectedShiftId: null,
    multiSelect: false,
    daySelection: noDays,
    showVacations: true,
  };
}

function reduce(state: Choices, action: Action): Choices {
  switch (action.type) {
    case 'locationDefaulted':
      return { ...state, selectedLocationId: state.selectedLocationId ?? action.locationId };
    case 'monthStepped': {
      const next = stepMonth(state.year, state.month, action.delta);
      return { ...state, ...next, multiSelect: false, daySelection: noDays };
    }
    case 'monthShown':
      return {
        ...state,
        year: action.year,
        month: action.month,
        ...(action.clearSelection && { multiSelect: false, daySelection: noDays }),
      };
    case 'locationSelected':
      return {
        ...state,
        selectedLocationId: action.locationId,
        selectedShiftId: null,
        multiSelect: false,
        daySelection: noDays,
      };
    case 'shiftSelected':
      return { ...state, selectedShiftId: action.shiftId };
    case 'daySelectionChanged':
      return { ...state, multiSelect: action.multiSelect, daySelection: action.daySelection };
    case 'showVacationsToggled':
      return { ...state, showVacations: !state.showVacations };
  }
}

/** Converts the six answers; a malformed element fails the whole load. */
function toMonthData(lists: RosterMonthLists): MonthData {
  const userRecords = lists.users.map((json) => User.fromJson(json));
  return {
    shifts: lists.shifts.map((json) => ShiftTemplate.fromJson(json)),
    assignments: lists.assignments.map((json) => ShiftAssignment.fromJson(json)),
    vacations: lists.vacations.map((json) => Vacation.fromJson(json)),
    events: lists.events,
    users: userRecords,
    locations: lists.locations.map((json) => Location.fromJson(json)),
    nameMap: computeScheduleNameMap(userRecords),
  };
}

/** The roster screen's month, its lists and its selections. */
export function useScheduleState() {
  const scheduleApi = useService(scheduleApiProvider);
  const eventApi = useService(calendarEventApiProvider);
  const userApi = useService(userApiProvider);
  const locationApi = useService(locationApiProvider);
  const auth = useService(authProvider);
  const prefetch = useService(rosterPrefetchProvider);
  const [choices, dispatch] = useReducer(reduce, undefined, initialChoices);
  const { year, month } = choices;

  // A new month is a new load; loads are not serialised, the answer that arrives last stays.
  // The first one takes over the month asked for at start, if it is this user's and month.
  const load = useCallback(async () => {
    const sources = {
      schedule: scheduleApi,
      users: userApi,
      locations: locationApi,
      events: eventApi,
    };
    const lists =
      prefetch.take(sessionOwner(auth), year, month) ?? fetchRosterMonth(sources, year, month);
    return toMonthData(await lists);
  }, [scheduleApi, eventApi, userApi, locationApi, auth, prefetch, year, month]);
  const loaded = useLoad(load, {
    order: 'lastAnswer',
    onError: (message) => showSnackBar(`Fehler: ${message}`),
    // A month that arrived while the roster's code loaded is drawn in the first render.
    initial: () => {
      const lists = prefetch.takeArrived(sessionOwner(auth), year, month);
      return lists === null ? undefined : toMonthData(lists);
    },
  });
  const data = loaded.data ?? noData;
  // Until the screen chooses a location, the first load's default stands chosen.
  const selectedLocationId = choices.selectedLocationId ?? initialLocationId(data.locations);
  useEffect(() => {
    if (selectedLocationId !== null)
      dispatch({ type: 'locationDefaulted', locationId: selectedLocationId });
  }, [selectedLocationId]);

  const state: ScheduleState = {
    ...data,
    ...choices,
    selectedLocationId,
    loading: loaded.loading,
    loadedOnce: loaded.data !== undefined,
  };

  /** Reloads the shown month; ends when the load has ended, successfully or not. */
  const reload = loaded.reload;

  // Stepped from the month the reducer holds, so two quick taps go two months.
  const previousMonth = useCallback(() => dispatch({ type: 'monthStepped', delta: -1 }), []);
  const nextMonth = useCallback(() => dispatch({ type: 'monthStepped', delta: 1 }), []);
  /** The month picker's choice keeps the day selection. */
  const pickMonth = useCallback(
    (year: number, month: number) =>
      dispatch({ type: 'monthShown', year, month, clearSelection: false }),
    [],
  );
  const selectLocation = useCallback(
    (locationId: string) => dispatch({ type: 'locationSelected', locationId }),
    [],
  );
  const selectShift = useCallback(
    (shiftId: string | null) => dispatch({ type: 'shiftSelected', shiftId }),
    [],
  );

  /** Multi-select mode and its days, as taps, long presses and drags on the grid leave them. */
  const setDaySelection = useCallback(
    (multiSelect: boolean, daySelection: ReadonlySet<string>) =>
      dispatch({ type: 'daySelectionChanged', multiSelect, daySelection }),
    [],
  );
  const toggleShowVacations = useCallback(() => dispatch({ type: 'showVacationsToggled' }), []);

  const filteredShifts = useMemo(
    () => filterShifts(data.shifts, selectedLocationId),
    [data.shifts, selectedLocationId],
  );
  const selectedShift = findShift(data.shifts, choices.selectedShiftId);

  return {
    state,
    filteredShifts,
    selectedShift,
    reload,
    previousMonth,
    nextMonth,
    pickMonth,
    selectLocation,
    selectShift,
    setDaySelection,
    toggleShowVacations,
  };
}

export type ScheduleScreenState = ReturnType<typeof useScheduleState>;
