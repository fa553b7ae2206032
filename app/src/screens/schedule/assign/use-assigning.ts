import Delete from '@mui/icons-material/Delete';
import Warning from '@mui/icons-material/Warning';
import { useState } from 'react';
import type { ShiftAssignment, ShiftTemplate } from '../../../models/schedule';
import type { User } from '../../../models/user';
import { useService } from '../../../providers/registry-context';
import { scheduleApiProvider } from '../../../providers/schedule-providers';
import { ApiException } from '../../../services/base-api-client';
import { showSnackBar } from '../../../utils/snack-bar';
import { showSuccessToast, showTopToast } from '../../../utils/top-toast';
import { useIsMounted } from '../../use-is-mounted';
import {
  assignCandidates,
  assignDialogTitle,
  multiAssignDates,
  multiAssignDialogTitle,
} from './assign';
import { findShift } from '../state/roster-index';
import { sdn } from '../shared/person-names';
import type { ScheduleScreenState } from '../state/use-schedule-state';

const noDays: ReadonlySet<string> = new Set();

/** The open assign dialog: one day, or the dates of the day selection. */
export interface AssignRequest {
  readonly title: string;
  readonly shift: ShiftTemplate;
  readonly dates: readonly string[];
  readonly batch: boolean;
}

/** The open shift detail: what it was opened with. */
export interface ShiftDetailRequest {
  readonly dayKey: string;
  readonly shift: ShiftTemplate;
  readonly onLeave: ReadonlySet<string>;
  readonly isAdmin: boolean;
}

/** An `ApiException` reaches the user in a snack bar; other failures are not reported. */
function reportFailure(error: unknown, isMounted: () => boolean): void {
  if (error instanceof ApiException && isMounted()) showSnackBar(error.message);
}

/** Assigning one day, many days and the shift detail's changes; every success reloads the month. */
export function useAssigning(schedule: ScheduleScreenState, isAdmin: boolean) {
  const scheduleApi = useService(scheduleApiProvider);
  const isMounted = useIsMounted();
  const [assign, setAssign] = useState<AssignRequest | null>(null);
  const [detail, setDetail] = useState<ShiftDetailRequest | null>(null);
  const { state, selectedShift } = schedule;

  const _showAssignDialog = (dayKey: string, shift: ShiftTemplate) => {
    if (assignCandidates(state.users).length === 0) {
      showTopToast('Keine aktiven Mitarbeiter', Warning);
      return;
    }
    setAssign({ title: assignDialogTitle(shift, dayKey), shift, dates: [dayKey], batch: false });
  };

  const _showMultiAssignDialog = () => {
    if (!selectedShift || state.daySelection.size === 0) return;
    setAssign({
      title: multiAssignDialogTitle(selectedShift, state.daySelection.size),
      shift: selectedShift,
      dates: multiAssignDates(state.daySelection),
      batch: true,
    });
  };

  const assignTo = async (request: AssignRequest, user: User) => {
    setAssign(null);
    const name = sdn(user, state.nameMap);
    const ids = { shiftTemplateId: request.shift.id, userId: user.id };
    try {
      if (request.batch) {
        await scheduleApi.batchAssign({ ...ids, dates: request.dates });
      } else {
        await scheduleApi.createAssignment({ ...ids, date: request.dates[0] ?? '' });
      }
    } catch (error) {
      reportFailure(error, isMounted);
      return;
    }
    if (!isMounted()) return;
    if (request.batch) {
      showSuccessToast(`${name} an ${request.dates.length} Tagen zugewiesen`);
      schedule.setDaySelection(false, noDays);
    } else {
      showSuccessToast(`${name} zugewiesen`);
    }
    await schedule._loadData();
  };

  /** Adds `user` to the open slot; true once the month has been reloaded. */
  const addToSlot = async (request: ShiftDetailRequest, user: User): Promise<boolean> => {
    try {
      await scheduleApi.createAssignment({
        date: request.dayKey,
        shiftTemplateId: request.shift.id,
        userId: user.id,
      });
    } catch (error) {
      reportFailure(error, isMounted);
      return false;
    }
    if (!isMounted()) return false;
    await schedule._loadData();
    return true;
  };

  const _deleteAssignment = async (assignment: ShiftAssignment) => {
    try {
      await scheduleApi.deleteAssignment(assignment.id);
    } catch (error) {
      reportFailure(error, isMounted);
      return;
    }
    if (!isMounted()) return;
    showTopToast('Zuweisung gelöscht', Delete);
    await schedule._loadData();
  };

  return {
    assign,
    detail,
    /** A tap on a day: the assign dialog for that day and the selected shift. */
    onAssignDay: (dayKey: string) => {
      if (selectedShift) _showAssignDialog(dayKey, selectedShift);
    },
    _showMultiAssignDialog,
    _showShiftDetailModal: (dayKey: string, shiftId: string, onLeave: ReadonlySet<string>) => {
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
    _deleteAssignment,
  };
}

export type Assigning = ReturnType<typeof useAssigning>;
