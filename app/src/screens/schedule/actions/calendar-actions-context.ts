import { createContext, useContext } from 'react';
import type { Vacation } from '../../../models/schedule';
import type { JsonObject } from '../../../models/json';

/** What the roster's buttons, menu and event chips start; the dialogs live with the screen. */
export interface CalendarActions {
  readonly _showAddVacationDialog: () => void;
  readonly _approveVacation: (vacation: Vacation) => void;
  readonly _rejectVacation: (vacation: Vacation) => void;
  readonly _deleteVacation: (vacation: Vacation) => void;
  readonly _showCreateEventDialog: () => void;
  /** Absent for employees: only admins delete events. */
  readonly _confirmDeleteEvent: ((event: JsonObject) => void) | null;
  readonly _showPublishDialog: () => void;
}

export const CalendarActionsContext = createContext<CalendarActions | null>(null);

export function useCalendarActions(): CalendarActions {
  const actions = useContext(CalendarActionsContext);
  if (actions === null) throw new Error('useCalendarActions needs a CalendarActionsProvider');
  return actions;
}
