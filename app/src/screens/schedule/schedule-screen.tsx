import Box from '@mui/material/Box';
import { useRef, useState } from 'react';
import { authProvider } from '../../providers/providers';
import { useWatched } from '../../providers/registry-context';
import { CenteredSpinner } from '../../widgets/centered-spinner';
import { ROSTER_OPTIONS, type RosterOption } from './calendar-header';
import { CalendarView } from './calendar-view';
import { MonthPickerDialog } from './month-picker-dialog';
import { NoShifts } from './no-shifts';
import { PlaceholderSheet } from './placeholder-sheet';
import { useScrollToTodayOnce } from './scroll-to-today';
import { useScheduleState } from './use-schedule-state';

/** The duty roster: one month of shifts, assignments, vacations, events and holidays. */
export function ScheduleScreen() {
  const auth = useWatched(authProvider);
  const schedule = useScheduleState();
  const { state, filteredShifts } = schedule;
  const scrollRef = useRef<HTMLDivElement>(null);
  const [pickerOpen, setPickerOpen] = useState(false);
  // The last sheet stays named while it slides out.
  const [sheet, setSheet] = useState<{ option: RosterOption; open: boolean } | null>(null);
  const openSheet = (option: RosterOption) => setSheet({ option, open: true });
  useScrollToTodayOnce(state.loadedOnce, state.year, state.month, scrollRef);

  const isAdmin = auth.isAdmin;
  const userId = auth.userId;
  const ownName =
    (userId === undefined ? undefined : state.nameMap.get(userId)) ??
    (auth.displayName || auth.username || '');

  let content;
  if (state.loading) content = <CenteredSpinner />;
  else if (filteredShifts.length === 0)
    content = <NoShifts isAdmin={isAdmin} onSetUp={() => openSheet('setup')} />;
  else
    content = (
      <CalendarView
        schedule={schedule}
        isAdmin={isAdmin}
        currentUser={{ id: userId, name: ownName }}
        scrollRef={scrollRef}
        onOpenPicker={() => setPickerOpen(true)}
        onOption={openSheet}
      />
    );

  return (
    <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      {content}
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
      <PlaceholderSheet
        open={sheet?.open ?? false}
        title={ROSTER_OPTIONS.find((option) => option.value === sheet?.option)?.label ?? ''}
        onClose={() => setSheet((shown) => shown && { ...shown, open: false })}
      />
    </Box>
  );
}

export default ScheduleScreen;
