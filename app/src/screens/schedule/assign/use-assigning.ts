/*
 * Holds which of two dialogs is open, the assign dialog or the shift detail, and sends the changes
 * made in them to the schedule API. Opening a dialog stores a request with what it needs; picking
 * a user turns the assign request into one API call, and closing sets the request back to null.
 * Changes go through run, whose onSuccess reloads the month, so the screen shows the server's data
 * and not a local edit. The screen's state, selected shift and reload come in through schedule.
 */
import Delete from '@mui/icons-material/Delete';
import Warning from '@mui/icons-material/Warning';
import { useState } from 'react';
import type { ShiftAssignment, ShiftTemplate } from '../../../models/schedule';
import type { User } from '../../../models/user';
import { useService } from '../../../providers/registry-context';
import { scheduleApiProvider } from '../../../providers/schedule-providers';
import { showTopToast } from '../../../utils/top-toast';
import { useAction } from '../../../utils/use-action';
import {
  assignCandidates,
  assignDialogTitle,
  multiAssignDates,
  multiAssignDialogTitle,
} from './assign';
import { findShift } from '../state/roster-index';
import { rosterName } from '../shared/person-names';
import type { ScheduleScreenState } from '../state/use-schedule-state';

/**
 * One shared empty set, passed wherever the day selection is cleared.
 */
const noDays: ReadonlySet<string> = new Set();

/** The open assign dialog: one day, or the dates of the day selection. */
export interface AssignRequest {
  readonly title: string;
  readonly shift: ShiftTemplate;
  /**
   * Day keys such as "2026-03-01": exactly one from a tap on a day, and one or more in ascending
   * order from a day selection.
   */
  readonly dates: readonly string[];
  /**
   * Picks the API call and the toast. It tells how the dialog was opened, not how many dates there
   * are: a selection of one day is still a batch.
   */
  readonly batch: boolean;
}

/** The open shift detail: what it was opened with. */
export interface ShiftDetailRequest {
  readonly dayKey: string;
  readonly shift: ShiftTemplate;
  /**
   * Kept as it was when the detail opened, like the other fields here; a reload does not update
   * it.
   */
  readonly onLeave: ReadonlySet<string>;
  readonly isAdmin: boolean;
}

/** Assigning one day, many days and the shift detail's changes; every success reloads the month. */
export function useAssigning(schedule: ScheduleScreenState, isAdmin: boolean) {
  const scheduleApi = useService(scheduleApiProvider);
  const { run } = useAction();
  const [assign, setAssign] = useState<AssignRequest | null>(null);
  // Separate from the assign request, so adding or deleting an assignment leaves the detail open.
  const [detail, setDetail] = useState<ShiftDetailRequest | null>(null);
  const { state, selectedShift, reload } = schedule;
  const failure = { via: 'snack' } as const;

  const showAssignDialog = (dayKey: string, shift: ShiftTemplate) => {
    // Checked before opening, because the dialog would otherwise show an empty list. Users who are
    // all inactive count as none.
    if (assignCandidates(state.users).length === 0) {
      showTopToast('Keine aktiven Mitarbeiter', Warning);
      return;
    }
    setAssign({ title: assignDialogTitle(shift, dayKey), shift, dates: [dayKey], batch: false });
  };

  const showMultiAssignDialog = () => {
    // A batch needs both a shift and at least one day; without them the call does nothing and
    // shows no toast.
    if (!selectedShift || state.daySelection.size === 0) return;
    setAssign({
      title: multiAssignDialogTitle(selectedShift, state.daySelection.size),
      shift: selectedShift,
      dates: multiAssignDates(state.daySelection),
      batch: true,
    });
  };

  const assignTo = (request: AssignRequest, user: User) => {
    // Closes the dialog before the request is sent, so the same dialog can't be used for a second
    // pick meanwhile. The request lives on as this function's parameter.
    setAssign(null);
    const name = rosterName(user, state.nameMap);
    const ids = { shiftTemplateId: request.shift.id, userId: user.id };
    return run(
      () =>
        request.batch
          ? scheduleApi.batchAssign({ ...ids, dates: request.dates })
          : scheduleApi.createAssignment({ ...ids, date: request.dates[0] ?? '' }),
      {
        success: {
          toast: request.batch
            ? `${name} an ${request.dates.length} Tagen zugewiesen`
            : `${name} zugewiesen`,
        },
        failure,
        onSuccess: () => {
          // Ends the multi-selection only after a successful batch, so the chosen days are still
          // there for another try when the call fails.
          if (request.batch) schedule.setDaySelection(false, noDays);
          return reload();
        },
      },
    );
  };

  /** Adds `user` to the open slot; true once the month has been reloaded. */
  const addToSlot = async (request: ShiftDetailRequest, user: User): Promise<boolean> => {
    // Set only at the end of onSuccess, so the result stays false when the assignment fails or the
    // reload throws.
    let reloaded = false;
    await run(
      () =>
        scheduleApi.createAssignment({
          date: request.dayKey,
          shiftTemplateId: request.shift.id,
          userId: user.id,
        }),
      {
        failure,
        onSuccess: async () => {
          await reload();
          reloaded = true;
        },
      },
    );
    return reloaded;
  };

  const deleteAssignment = (assignment: ShiftAssignment) =>
    run(() => scheduleApi.deleteAssignment(assignment.id), {
      success: { toast: 'Zuweisung gelöscht', icon: Delete },
      failure,
      onSuccess: reload,
    });

  return {
    assign,
    detail,
    /** A tap on a day: the assign dialog for that day and the selected shift. */
    onAssignDay: (dayKey: string) => {
      if (selectedShift) showAssignDialog(dayKey, selectedShift);
    },
    showMultiAssignDialog,
    openShiftDetail: (dayKey: string, shiftId: string, onLeave: ReadonlySet<string>) => {
      // The grid hands over only the id; if no current shift has it, the detail stays closed.
      const shift = findShift(state.shifts, shiftId);
      if (shift) setDetail({ dayKey, shift, onLeave, isAdmin });
    },
    cancelMultiSelect: () => schedule.setDaySelection(false, noDays),
    pick: (user: User) => {
      if (assign) void assignTo(assign, user);
    },
    closeAssign: () => setAssign(null),
    closeDetail: () => setDetail(null),
    addToSlot,
    deleteAssignment,
  };
}

export type Assigning = ReturnType<typeof useAssigning>;
