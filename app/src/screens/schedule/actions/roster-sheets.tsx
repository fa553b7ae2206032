import { useEffect, useState } from 'react';
import type { RosterOption } from '../grid/calendar-header';
import { PresetSheet } from '../presets/preset-sheet';
import { ShiftSetupSheet } from '../shifts/shift-setup-sheet';
import type { ScheduleScreenState } from '../state/use-schedule-state';

type SheetOption = Exclude<RosterOption, 'event'>;

/**
 * The shift setup and the preset sheet of the roster; `shown` names the open one. Only the
 * last one opened is mounted, so it can slide out; before the first opening there is none. A
 * sheet is mounted closed and opened a frame later: a drawer mounted open would not slide in.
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
  const [mounted, setMounted] = useState<{ option: SheetOption; ready: boolean } | null>(null);
  const opened = shown === 'event' ? null : shown;
  if (opened !== null && opened !== mounted?.option) setMounted({ option: opened, ready: false });
  const waiting = mounted !== null && !mounted.ready;
  useEffect(() => {
    if (!waiting) return;
    const frame = requestAnimationFrame(() =>
      setMounted((current) => current && { ...current, ready: true }),
    );
    return () => cancelAnimationFrame(frame);
  }, [waiting]);
  const open = (option: SheetOption) => mounted?.ready === true && opened === option;
  if (mounted?.option === 'setup')
    return (
      <ShiftSetupSheet
        open={open('setup')}
        shifts={state.shifts}
        selectedLocationId={state.selectedLocationId}
        reload={reload}
        onClose={onClose}
      />
    );
  if (mounted?.option === 'presets')
    return (
      <PresetSheet
        open={open('presets')}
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
