import { useCallback, useEffect, useMemo, useReducer, useRef } from 'react';
import { Location } from '../../../models/location';
import { ShiftAssignment, ShiftTemplate, Vacation } from '../../../models/schedule';
import { User } from '../../../models/user';
import { locationApiProvider, userApiProvider } from '../../../providers/providers';
import { useService } from '../../../providers/registry-context';
import {
  calendarEventApiProvider,
  scheduleApiProvider,
} from '../../../providers/schedule-providers';
import type { JsonObject } from '../../../models/json';
import { errorText } from '../../../utils/debug-log';
import { showSnackBar } from '../../../utils/snack-bar';
import { useIsMounted } from '../../use-is-mounted';
import { filterShifts, findShift, initialLocationId } from './roster-index';
import { stepMonth } from '../shared/schedule-labels';
import { computeScheduleNameMap } from './schedule-names';

/** The lists of one successful load. */
export interface MonthData {
  readonly shifts: readonly ShiftTemplate[];
  readonly assignments: readonly ShiftAssignment[];
  readonly vacations: readonly Vacation[];
  readonly events: readonly JsonObject[];
  readonly users: readonly User[];
  readonly locations: readonly Location[];
  /** User id to roster name. */
  readonly nameMap: ReadonlyMap<string, string>;
}

export interface ScheduleState extends MonthData {
  readonly year: number;
  /** 1-12 */
  readonly month: number;
  readonly loading: boolean;
  /** Set once a load has succeeded; the grid then scrolls to today once. */
  readonly loadedOnce: boolean;
  readonly selectedLocationId: string | null;
  readonly selectedShiftId: string | null;
  readonly multiSelect: boolean;
  /** Day keys ("yyyy-MM-dd") collected in multi-select mode. */
  readonly daySelection: ReadonlySet<string>;
  readonly showVacations: boolean;
}

type Action =
  | { type: 'loadStarted' }
  | { type: 'loaded'; data: MonthData }
  | { type: 'loadFailed' }
  | { type: 'monthShown'; year: number; month: number; clearSelection: boolean }
  | { type: 'locationSelected'; locationId: string }
  | { type: 'shiftSelected'; shiftId: string | null }
  | { type: 'daySelectionChanged'; multiSelect: boolean; daySelection: ReadonlySet<string> }
  | { type: 'showVacationsToggled' };

const noDays: ReadonlySet<string> = new Set();

function initialState(): ScheduleState {
  const today = new Date();
  return {
    year: today.getFullYear(),
    month: today.getMonth() + 1,
    loading: true,
    loadedOnce: false,
    shifts: [],
    assignments: [],
    vacations: [],
    events: [],
    users: [],
    locations: [],
    nameMap: new Map(),
    selectedLocationId: null,
    selectedShiftId: null,
    multiSelect: false,
    daySelection: noDays,
    showVacations: true,
  };
}

function reduce(state: ScheduleState, action: Action): ScheduleState {
  switch (action.type) {
    case 'loadStarted':
      return { ...state, loading: true };
    case 'loaded':
      return {
        ...state,
        ...action.data,
        selectedLocationId: state.selectedLocationId ?? initialLocationId(action.data.locations),
        loading: false,
        loadedOnce: true,
      };
    case 'loadFailed':
      return { ...state, loading: false };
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
function toMonthData(
  shifts: JsonObject[],
  assignments: JsonObject[],
  vacations: JsonObject[],
  users: JsonObject[],
  locations: JsonObject[],
  events: JsonObject[],
): MonthData {
  const userRecords = users.map((json) => User.fromJson(json));
  return {
    shifts: shifts.map((json) => ShiftTemplate.fromJson(json)),
    assignments: assignments.map((json) => ShiftAssignment.fromJson(json)),
    vacations: vacations.map((json) => Vacation.fromJson(json)),
    events,
    users: userRecords,
    locations: locations.map((json) => Location.fromJson(json)),
    nameMap: computeScheduleNameMap(userRecords),
  };
}

/** The roster screen's month, its lists and its selections. */
export function useScheduleState() {
  const scheduleApi = useService(scheduleApiProvider);
  const eventApi = useService(calendarEventApiProvider);
  const userApi = useService(userApiProvider);
  const locationApi = useService(locationApiProvider);
  const isMounted = useIsMounted();
  const [state, dispatch] = useReducer(reduce, undefined, initialState);
  // The month to load; changed together with the state so a load never sees an old month.
  const shownMonth = useRef({ year: state.year, month: state.month });

  const loadMonth = useCallback(
    async (year: number, month: number) => {
      dispatch({ type: 'loadStarted' });
      try {
        const answers = await Promise.all([
          scheduleApi.getShifts(),
          scheduleApi.getAssignments(year, month),
          scheduleApi.getVacations(year),
          userApi.getUsers(),
          locationApi.getLocations(),
          eventApi.getEvents(year, month),
        ]);
        if (!isMounted()) return;
        dispatch({ type: 'loaded', data: toMonthData(...answers) });
      } catch (error) {
        if (!isMounted()) return;
        dispatch({ type: 'loadFailed' });
        showSnackBar(`Fehler: ${errorText(error)}`);
      }
    },
    [scheduleApi, eventApi, userApi, locationApi, isMounted],
  );

  /** Reloads the shown month; ends when the load has ended, successfully or not. */
  const _loadData = useCallback(
    () => loadMonth(shownMonth.current.year, shownMonth.current.month),
    [loadMonth],
  );

  const showMonth = useCallback(
    (year: number, month: number, clearSelection: boolean) => {
      shownMonth.current = { year, month };
      dispatch({ type: 'monthShown', year, month, clearSelection });
      return loadMonth(year, month);
    },
    [loadMonth],
  );

  const step = useCallback(
    (delta: number) => {
      const next = stepMonth(shownMonth.current.year, shownMonth.current.month, delta);
      return showMonth(next.year, next.month, true);
    },
    [showMonth],
  );

  const previousMonth = useCallback(() => step(-1), [step]);
  const nextMonth = useCallback(() => step(1), [step]);
  /** The month picker's choice keeps the day selection. */
  const pickMonth = useCallback(
    (year: number, month: number) => showMonth(year, month, false),
    [showMonth],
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

  useEffect(() => {
    void _loadData();
  }, [_loadData]);

  const filteredShifts = useMemo(
    () => filterShifts(state.shifts, state.selectedLocationId),
    [state.shifts, state.selectedLocationId],
  );
  const selectedShift = findShift(state.shifts, state.selectedShiftId);

  return {
    state,
    filteredShifts,
    selectedShift,
    _loadData,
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
