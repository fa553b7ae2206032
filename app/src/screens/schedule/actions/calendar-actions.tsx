/*
 * Connects the roster's dialogs with the calls behind them: an action opens a dialog with a value,
 * and confirming closes it and starts the call. One small hook keeps the state of each dialog.
 * Approving, rejecting and deleting a vacation ask nothing and go straight to the calls. The
 * openers read the schedule through a ref, so they see the current month without being rebuilt for
 * it. Calls are started without being awaited, since messages and the reload are handled inside
 * them.
 */
import { useCallback, useLayoutEffect, useMemo, useRef, useState } from 'react';
import type { User } from '../../../models/user';
import { eventTitle, type CalendarEvent } from '../../../models/calendar-event';
import { fmtDate } from '../../../utils/date-format';
import { ConfirmDialog } from '../../../widgets/confirm-dialog';
import { retryableLazy } from '../../../widgets/retryable-lazy';
import { ScreenBoundary } from '../../../widgets/screen-boundary';
import type { CalendarActions } from './calendar-actions-context';
import { newCalendarEvent, type EventDraft } from '../events/event-draft';
import { PublishDialog } from './publish-dialog';
import { useCalendarCalls } from './use-calendar-calls';
import type { ScheduleScreenState } from '../state/use-schedule-state';
import type { VacationEntry } from '../vacations/add-vacation-dialog';

// The sheets bring the date pickers; both load when first opened.
const EventSheet = retryableLazy(() => import('../events/event-sheet'));
const AddVacationDialog = retryableLazy(() => import('../vacations/add-vacation-dialog'));

/** A dialog stays mounted with its content while it closes; `key` starts each opening afresh. */
interface Shown<T> {
  /**
   * Rises with each opening, so showing the same value twice still mounts a new dialog without the
   * earlier input.
   */
  readonly key: number;
  readonly open: boolean;
  readonly value: T;
}

/**
 * Null only before the first opening; closing lowers `open` and keeps the value. Opening, closing
 * and opening again gives key 1 open, key 1 closed, key 2 open, and the change of key makes React
 * drop the old dialog.
 */
function useShown<T>() {
  const [shown, setShown] = useState<Shown<T> | null>(null);
  const openings = useRef(0);
  const show = useCallback((value: T) => {
    openings.current += 1;
    setShown({ key: openings.current, open: true, value });
  }, []);
  const close = useCallback(
    () => setShown((current) => current && { ...current, open: false }),
    [],
  );
  return [shown, show, close] as const;
}

interface MonthShown {
  readonly year: number;
  readonly month: number;
}

/**
 * The vacation, event and publish dialogs of the roster screen: `actions` open them (the screen
 * hands them down through `CalendarActionsContext`), `dialogs` is drawn by the screen.
 */
export function useCalendarDialogs(schedule: ScheduleScreenState, isAdmin: boolean) {
  const { reload } = schedule;
  const calls = useCalendarCalls(reload);
  // The openers stay the same across draws, so the grid's event chips need not redraw.
  const latest = useRef(schedule);
  // Without a dependency list this runs after every commit and before the paint, so a click on the
  // new draw already reads the new schedule.
  useLayoutEffect(() => {
    latest.current = schedule;
  });

  const [eventSheet, showEventSheet, closeEventSheet] = useShown<Date>();
  const [eventToDelete, showDeleteEvent, closeDeleteEvent] = useShown<CalendarEvent>();
  const [publish, showPublish, closePublish] = useShown<MonthShown>();
  const [vacationDialog, showVacationDialog, closeVacationDialog] = useShown<
    MonthShown & { candidates: readonly User[] }
  >();

  // The show functions are stable, so only a new `calls` object or a change of `isAdmin` rebuilds
  // the actions.
  const actions = useMemo<CalendarActions>(
    () => ({
      showAddVacationDialog: () => {
        const { users, year, month } = latest.current.state;
        // With no active user there is nobody to choose, and the action opens nothing. Candidates
        // and month are fixed at the opening, while the name map is read anew at each draw.
        const candidates = users.filter((user) => user.isActive);
        if (candidates.length > 0) showVacationDialog({ year, month, candidates });
      },
      approveVacation: (vacation) => void calls.approveVacation(vacation),
      rejectVacation: (vacation) => void calls.rejectVacation(vacation),
      deleteVacation: (vacation) => void calls.deleteVacation(vacation),
      showCreateEventDialog: () => {
        const { year, month } = latest.current.state;
        // Months count from 1 in the state and from 0 in `Date`: April 2026 has month 4 and
        // becomes `new Date(2026, 3, 1)`, the first of April.
        showEventSheet(new Date(year, month - 1, 1));
      },
      confirmDeleteEvent: isAdmin ? showDeleteEvent : null,
      showPublishDialog: () => {
        const { year, month } = latest.current.state;
        showPublish({ year, month });
      },
    }),
    [calls, isAdmin, showEventSheet, showDeleteEvent, showPublish, showVacationDialog],
  );

  const createEvent = (draft: EventDraft) => {
    // Closed before the draft is looked at, so a draft that yields no event, such as one with a
    // blank title, also ends the sheet, without a call or a message.
    closeEventSheet();
    const event = newCalendarEvent(draft, latest.current.state.selectedLocationId);
    if (event !== null) void calls.createEvent(event);
  };
  const addVacation = ({ userId, start, end }: VacationEntry) => {
    // Does not wait for the call: a failure shows up in the snack bar when the dialog is already
    // closing.
    closeVacationDialog();
    void calls.createVacation({ userId, startDate: fmtDate(start), endDate: fmtDate(end) });
  };

  const dialogs = (
    <>
      {eventSheet && (
        <ScreenBoundary fallback={null} onClose={closeEventSheet}>
          <EventSheet
            key={eventSheet.key}
            open={eventSheet.open}
            initialDate={eventSheet.value}
            onCancel={closeEventSheet}
            onCreate={createEvent}
          />
        </ScreenBoundary>
      )}
      {vacationDialog && (
        <ScreenBoundary fallback={null} onClose={closeVacationDialog}>
          <AddVacationDialog
            key={vacationDialog.key}
            open={vacationDialog.open}
            candidates={vacationDialog.value.candidates}
            nameMap={schedule.state.nameMap}
            year={vacationDialog.value.year}
            month={vacationDialog.value.month}
            onCancel={closeVacationDialog}
            onSubmit={addVacation}
          />
        </ScreenBoundary>
      )}
      {eventToDelete && (
        <ConfirmDialog
          key={eventToDelete.key}
          open={eventToDelete.open}
          title="Event löschen?"
          text={`„${eventTitle(eventToDelete.value)}" wirklich löschen?`}
          confirmLabel="Löschen"
          destructive
          onCancel={closeDeleteEvent}
          onConfirm={() => {
            // Closing keeps the value, and this closure holds it too, so the event is still at
            // hand for the call.
            closeDeleteEvent();
            void calls.deleteEvent(eventToDelete.value);
          }}
        />
      )}
      {publish && (
        <PublishDialog
          key={publish.key}
          open={publish.open}
          year={publish.value.year}
          month={publish.value.month}
          onCancel={closePublish}
          onConfirm={() => {
            // Publishes the month fixed when the dialog opened, which is the one its text names,
            // even if the roster has since moved on.
            closePublish();
            void calls.publish(publish.value.year, publish.value.month);
          }}
        />
      )}
    </>
  );
  return { actions, dialogs };
}
