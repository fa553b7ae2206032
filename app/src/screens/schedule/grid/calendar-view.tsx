/*
 * Lays out a loaded roster month and joins its parts to the schedule state. The month's flat lists
 * are indexed here by day and slot, and the grid hands the results down to its cells. A running
 * drag lives in one draft object that the grid and the selection bar share, while the committed
 * day selection stays in the schedule state and is replaced through setDaySelection. The mode
 * decides which controls float over the month: an admin's multi-select brings up the selection
 * bar, otherwise the vacation button shows, with the publish button beside it for admins.
 */
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { useMemo, useState, type RefObject } from 'react';
import { fmtDate } from '../../../utils/date-format';
import { PullToRefresh } from '../../../widgets/pull-to-refresh';
import { useCalendarActions } from '../actions/calendar-actions-context';
import { CalendarGrid, WeekdayHeader } from './calendar-grid';
import { CalendarHeader, type RosterOption } from './calendar-header';
import { LocationSelector } from './location-selector';
import { PersonalBanner } from './personal-banner';
import { PublishButton } from '../actions/publish-button';
import { buildAssignmentMap, buildVacationDays, groupEventsByDate } from '../state/roster-index';
import { getMonthDays } from '../shared/calendar-month';
import { DraftSelection } from './draft-selection';
import { SelectionBar } from './selection-bar';
import { ShiftChips } from './shift-chips';
import type { Assigning } from '../assign/use-assigning';
import type { ScheduleScreenState } from '../state/use-schedule-state';
import { VacationFab } from '../vacations/vacation-fab';

export interface CurrentUser {
  /**
   * Undefined when no user is known; the own-shift count is then 0, and the assignment map is
   * built without an own user.
   */
  readonly id: string | undefined;
  /** The name-map entry, else the session's display name, else its user name; may be empty. */
  readonly name: string;
}

/** The loaded month with at least one shown shift: header, chips, banner and the grid. */
export function CalendarView({
  schedule,
  isAdmin,
  currentUser,
  scrollRef,
  boxesAtOnce,
  scrollAhead,
  onWeeksInView,
  onAllWeeksDrawn,
  onOpenPicker,
  onOption,
  assigning,
}: {
  schedule: ScheduleScreenState;
  isAdmin: boolean;
  /**
   * The memos below depend on the id alone, so a new object with the same id rebuilds nothing.
   */
  currentUser: CurrentUser;
  scrollRef: RefObject<HTMLDivElement | null>;
  /** Draws the grid's day boxes with its first frame, as the month the app opens with does. */
  boxesAtOnce: boolean;
  /** Where the grid's scroll view will stand before the first paint. */
  scrollAhead: () => number;
  onWeeksInView: () => void;
  onAllWeeksDrawn: () => void;
  onOpenPicker: () => void;
  onOption: (option: RosterOption) => void;
  assigning: Assigning;
}) {
  // The chips and the grid both take filteredShifts, so they offer the same shifts in the same
  // order. The own-shift count reads state.assignments instead and ignores that filter.
  const { state, filteredShifts } = schedule;
  const { year, month, assignments, vacations, events, nameMap } = state;
  const calendarActions = useCalendarActions();
  // Both conditions are needed: if multiSelect is set for someone who is not an admin, the
  // floating buttons stay and no selection bar appears.
  const selecting = isAdmin && state.multiSelect;
  // The initialiser runs once, so this one draft lasts as long as the view. A new instance on each
  // render would leave the cells subscribed to an old one. It also outlives a change of month,
  // which remounts only the grid.
  const [draft] = useState(() => new DraftSelection());
  // Built once per load or month, so drawing a day never scans the month's lists.
  const days = useMemo(() => getMonthDays(year, month), [year, month]);
  // Looked up by slotKey, that is by day and shift together; a cell treats a missing key as a slot
  // without assignments.
  const assignmentMap = useMemo(
    () => buildAssignmentMap(assignments, currentUser.id),
    [assignments, currentUser.id],
  );
  // Needs the memoised days array: a fresh array on every render would rebuild this index each
  // time. The name map is a dependency because the names end up in the cell's tooltip.
  const vacationDays = useMemo(
    () => buildVacationDays(vacations, days, nameMap),
    [vacations, days, nameMap],
  );
  const eventsByDate = useMemo(() => groupEventsByDate(events), [events]);
  // Counts assignments, not days: two shifts on the same date add 2 to the banner's number.
  const ownShiftCount = useMemo(
    () =>
      currentUser.id === undefined
        ? 0
        : assignments.filter((a) => a.userId === currentUser.id).length,
    [assignments, currentUser.id],
  );

  // minHeight 0 lets this column shrink below the height of its content, which a flex item refuses
  // by default; the month can then scroll inside the column instead of stretching it.
  return (
    <Box
      sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', position: 'relative' }}
    >
      <CalendarHeader
        year={year}
        month={month}
        isAdmin={isAdmin}
        onPrevious={schedule.previousMonth}
        onNext={schedule.nextMonth}
        onOpenPicker={onOpenPicker}
        onOption={onOption}
      />
      {state.locations.length > 1 && (
        <LocationSelector
          locations={state.locations}
          selectedId={state.selectedLocationId}
          onSelect={schedule.selectLocation}
        />
      )}
      <ShiftChips
        shifts={filteredShifts}
        selectedShiftId={state.selectedShiftId}
        isAdmin={isAdmin}
        onSelect={schedule.selectShift}
      />
      <PersonalBanner name={currentUser.name} shiftCount={ownShiftCount} />
      {isAdmin && state.selectedShiftId !== null && !state.multiSelect && (
        <Typography
          variant="caption"
          color="primary"
          sx={{ fontStyle: 'italic', textAlign: 'center' }}
        >
          Tippe zum Zuweisen · Halte gedrückt für Mehrfachauswahl
        </Typography>
      )}
      <Divider />
      <WeekdayHeader />
      <PullToRefresh onRefresh={schedule.reload} scrollRef={scrollRef}>
        <CalendarGrid
          // A new month is drawn from its first week again.
          key={`${year}-${month}`}
          days={days}
          shifts={filteredShifts}
          assignmentMap={assignmentMap}
          vacationDays={vacationDays}
          eventsByDate={eventsByDate}
          isAdmin={isAdmin}
          selectedShiftId={state.selectedShiftId}
          multiSelect={state.multiSelect}
          daySelection={state.daySelection}
          draft={draft}
          showVacations={state.showVacations}
          nameMap={nameMap}
          todayKey={fmtDate(new Date())}
          onSelectionChange={schedule.setDaySelection}
          onAssignDay={assigning.onAssignDay}
          onOpenShiftDetail={assigning.openShiftDetail}
          boxesAtOnce={boxesAtOnce}
          scrollAhead={scrollAhead}
          onWeeksInView={onWeeksInView}
          onAllWeeksDrawn={onAllWeeksDrawn}
        />
        <Box sx={{ height: 80 }} />
      </PullToRefresh>
      {selecting ? (
        <SelectionBar
          draft={draft}
          committed={state.daySelection}
          onCancel={assigning.cancelMultiSelect}
          onAssign={assigning.showMultiAssignDialog}
        />
      ) : (
        // The floating buttons make way for the selection bar, which covers their place.
        <>
          <VacationFab
            vacations={vacations}
            isAdmin={isAdmin}
            vacationsShown={state.showVacations}
            actions={calendarActions}
            onToggleShown={schedule.toggleShowVacations}
          />
          {isAdmin && <PublishButton onClick={calendarActions.showPublishDialog} />}
        </>
      )}
    </Box>
  );
}
