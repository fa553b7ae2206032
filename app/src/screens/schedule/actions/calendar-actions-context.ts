import { createContext, useContext } from 'react';
import type { Vacation } from '../../../models/schedule';
import type { CalendarEvent } from '../../../models/calendar-event';

/** What the roster's buttons, menu and event chips start; the dialogs live with the screen. */
export interface CalendarActions {
  readonly showAddVacationDialog: () => void;
  readonly approveVacation: (vacation: Vacation) => void;
  readonly rejectVacation: (vacation: Vacation) => void;
  readonly deleteVacation: (vacation: Vacation) => void;
  readonly showCreateEventDialog: () => void;
  /** Absent for employees: only admins delete events. */
  readonly confirmDeleteEvent: ((event: CalendarEvent) => void) | null;
  readonly showPublishDialog: () => void;
}

export const CalendarActionsContext = createContext<CalendarActions | null>(null);

export function useCalendarActions(): CalendarActions {
  const actions = useContext(CalendarActionsContext);
  if (actions === null) throw new Error('useCalendarActions needs a CalendarActionsProvider');
  return actions;
}
