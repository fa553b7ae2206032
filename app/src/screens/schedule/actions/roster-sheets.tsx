import { useState } from 'react';
import type { RosterOption } from '../grid/calendar-header';
import { PresetSheet } from '../presets/preset-sheet';
import { ShiftSetupSheet } from '../shifts/shift-setup-sheet';
import type { ScheduleScreenState } from '../state/use-schedule-state';

type SheetOption = Exclude<RosterOption, 'event'>;

/**
 * The shift setup and the preset sheet of the roster; `shown` names the open one. Only the
 * last one opened is mounted, so it can slide out; before the first opening there is none.
 */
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
  const [mounted, setMounted] = useState<SheetOption | null>(null);
  const opened = shown === 'event' ? null : shown;
  if (opened !== null && opened !== mounted) setMounted(opened);
  if (mounted === 'setup')
    return (
      <ShiftSetupSheet
        open={opened === 'setup'}
        shifts={state.shifts}
        selectedLocationId={state.selectedLocationId}
        reload={reload}
        onClose={onClose}
      />
    );
  if (mounted === 'presets')
    return (
      <PresetSheet
        open={opened === 'presets'}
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
    );
  return null;
}
