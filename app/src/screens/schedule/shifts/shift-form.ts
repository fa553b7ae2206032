import type { ShiftTemplate } from '../../../models/schedule';
import type { NewShift, ShiftUpdate } from '../../../services/schedule-api-service';
import { shortTime } from '../shared/schedule-labels';

/** The colours offered for a shift, in the order shown. */
export const SHIFT_PALETTE = [
  '#4CAF50',
  '#2196F3',
  '#FF9800',
  '#E91E63',
  '#9C27B0',
  '#009688',
  '#795548',
  '#607D8B',
] as const;

/** What the add and edit dialogs return; texts exactly as typed. */
export interface ShiftForm {
  readonly name: string;
  readonly startTime: string;
  readonly endTime: string;
  /** None until a swatch is tapped (or the edited shift has none). */
  readonly color: string | null;
}

export function newShiftForm(): ShiftForm {
  return { name: '', startTime: '08:00', endTime: '16:00', color: null };
}

export function editShiftForm(shift: ShiftTemplate): ShiftForm {
  return {
    name: shift.name,
    startTime: shortTime(shift.startTime),
    endTime: shortTime(shift.endTime),
    color: shift.color,
  };
}

/**
 * A new shift goes out as typed: no trimming, no check of the times, no seconds. An empty name
 * gives none, which ends the flow without a message.
 */
export function newShiftRequest(form: ShiftForm, locationId: string | null): NewShift | null {
  if (form.name === '') return null;
  return {
    name: form.name,
    startTime: form.startTime,
    endTime: form.endTime,
    color: form.color,
    sortOrder: 0,
    locationId,
  };
}

/** "HH:mm" gains ":00"; any other text is sent as typed. */
export function withSeconds(time: string): string {
  return time.length === 5 ? `${time}:00` : time;
}

/** An edit sends name, times and colour only; an empty name gives none. */
export function shiftUpdateRequest(form: ShiftForm): ShiftUpdate | null {
  if (form.name === '') return null;
  return {
    name: form.name,
    startTime: withSeconds(form.startTime),
    endTime: withSeconds(form.endTime),
    color: form.color,
  };
}
