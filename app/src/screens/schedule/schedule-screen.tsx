import Box from '@mui/material/Box';
import { useDeferredValue, useEffect, useRef, useState } from 'react';
import { appStarted } from '../../app/app-started';
import { authProvider } from '../../providers/providers';
import { useWatched } from '../../providers/registry-context';
import { CenteredSpinner } from '../../widgets/centered-spinner';
import { StaffDialogs } from './assign/staff-dialogs';
import { useCalendarDialogs } from './actions/calendar-actions';
import { CalendarActionsContext } from './actions/calendar-actions-context';
import type { RosterOption } from './grid/calendar-header';
import { CalendarView } from './grid/calendar-view';
import { MonthPickerDialog } from './grid/month-picker-dialog';
import { NoShifts } from './grid/no-shifts';
import { RosterSheets } from './actions/roster-sheets';
import { useKeptScrollPosition } from './grid/kept-scroll-position';
import { useScrollToTodayOnce } from './grid/scroll-to-today';
import { useAssigning } from './assign/use-assigning';
import { useScheduleState } from './state/use-schedule-state';

/**
 * The duty roster: one month of shifts, assignments, vacations, events and holidays. The tap
 * that opens it shows the spinner only; the screen and its load start in a background render.
 */
export function ScheduleScreen() {
  // Shown with the app's first render, no tap waits for an answer: the roster and its first
  // month are drawn at once.
  const [atStart] = useState(() => !appStarted());
  const later = useDeferredValue(true, false);
  return atStart || later ? <RosterScreen atStart={atStart} /> : <CenteredSpinner />;
}

function RosterScreen({ atStart }: { atStart: boolean }) {
  const auth = useWatched(authProvider);
  const schedule = useScheduleState();
  const { state, filteredShifts } = schedule;
  const scrollRef = useRef<HTMLDivElement>(null);
  const [pickerOpen, setPickerOpen] = useState(false);
  // The last sheet stays named while it slides out.
  const [sheet, setSheet] = useState<{ option: RosterOption; open: boolean } | null>(null);
  const openSheet = (option: RosterOption) => setSheet({ option, open: true });
  // A month that has arrived is drawn in a background render, which yields to the browser
  // between components; going back to the spinner is at once. The month the app opens with is
  // drawn as soon as it is there, until the next load with a spinner.
  const arrived = useDeferredValue(!state.loading, false);
  const [startMonth, setStartMonth] = useState(atStart);
  if (startMonth && state.loading && state.loadedOnce) setStartMonth(false);
  const loading = state.loading || (!arrived && !startMonth);
  const gridShown = !loading && filteredShifts.length > 0;
  // The grid draws the weeks in view first: the scroll positions wait for the weeks they show.
  const scrollToTodayOnce = useScrollToTodayOnce(state.year, state.month, scrollRef);
  const kept = useKeptScrollPosition(scrollRef, gridShown, `${state.year}-${state.month}`);
  const firstLoadWithoutGrid = state.loadedOnce && !loading && !gridShown;
  useEffect(() => {
    if (firstLoadWithoutGrid) scrollToTodayOnce();
  }, [firstLoadWithoutGrid, scrollToTodayOnce]);

  const isAdmin = auth.isAdmin;
  const calendar = useCalendarDialogs(schedule, isAdmin);
  const assigning = useAssigning(schedule, isAdmin);
  const userId = auth.userId;
  const ownName =
    (userId === undefined ? undefined : state.nameMap.get(userId)) ??
    (auth.displayName || auth.username || '');

  let content;
  if (loading) content = <CenteredSpinner />;
  else if (filteredShifts.length === 0)
    content = <NoShifts isAdmin={isAdmin} onSetUp={() => openSheet('setup')} />;
  else
    content = (
      <CalendarView
        schedule={schedule}
        isAdmin={isAdmin}
        currentUser={{ id: userId, name: ownName }}
        scrollRef={scrollRef}
        boxesAtOnce={startMonth}
        scrollAhead={kept.top}
        onWeeksInView={kept.restore}
        onAllWeeksDrawn={scrollToTodayOnce}
        onOpenPicker={() => setPickerOpen(true)}
        onOption={openSheet}
        assigning={assigning}
      />
    );

  return (
    <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <CalendarActionsContext value={calendar.actions}>{content}</CalendarActionsContext>
      {pickerOpen && (
        <MonthPickerDialog
          year={state.year}
          month={state.month}
          onClose={() => setPickerOpen(false)}
          onPick={(year, month) => {
            setPickerOpen(false);
            void schedule.pickMonth(year, month);
          }}
        />
      )}
      <RosterSheets
        schedule={schedule}
        shown={sheet?.open ? sheet.option : null}
        onClose={() => setSheet((shown) => shown && { ...shown, open: false })}
      />
      {calendar.dialogs}
      <StaffDialogs assigning={assigning} state={state} currentUserId={userId} />
    </Box>
  );
}

export default ScheduleScreen;
