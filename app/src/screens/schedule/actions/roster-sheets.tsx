import type { RosterOption } from '../grid/calendar-header';
import { PresetSheet } from '../presets/preset-sheet';
import { ShiftSetupSheet } from '../shifts/shift-setup-sheet';
import type { ScheduleScreenState } from '../state/use-schedule-state';

/** The shift setup and the preset sheet of the roster; `shown` names the open one. */
export function RosterSheets({
  schedule,
  shown,
  onClose,
}: {
  schedule: ScheduleScreenState;
  shown: RosterOption | null;
  onClose: () => void;
}) {
  const { state, filteredShifts, reload } = schedule;
  return (
    <>
      <ShiftSetupSheet
        open={shown === 'setup'}
        shifts={state.shifts}
        selectedLocationId={state.selectedLocationId}
        reload={reload}
        onClose={onClose}
      />
      <PresetSheet
        open={shown === 'presets'}
        shifts={filteredShifts}
        users={state.users.filter((user) => user.isActive)}
        year={state.year}
        month={state.month}
        locationId={state.selectedLocationId}
        onClose={onClose}
        onApplied={() => {
          onClose();
          void reload();
        }}
      />
    </>
  );
}
