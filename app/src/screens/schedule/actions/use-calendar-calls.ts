/*
 * Joins the schedule and event services to the shared action runner and returns one function for
 * each write. A vacation change or a publish is confirmed by a toast, an event change by a snack
 * bar. Vacation and event changes load the roster again after success; publishing does not.
 */
import BeachAccess from '@mui/icons-material/BeachAccess';
import Check from '@mui/icons-material/Check';
import Close from '@mui/icons-material/Close';
import Delete from '@mui/icons-material/Delete';
import Send from '@mui/icons-material/Send';
import { useMemo } from 'react';
import { eventId, type CalendarEvent } from '../../../models/calendar-event';
import type { Vacation } from '../../../models/schedule';
import { useService } from '../../../providers/registry-context';
import {
  calendarEventApiProvider,
  scheduleApiProvider,
} from '../../../providers/schedule-providers';
import type { NewCalendarEvent } from '../../../services/calendar-event-api-service';
import type { NewVacation } from '../../../services/schedule-api-service';
import { useAction, type ActionOptions, type Notice } from '../../../utils/use-action';

/**
 * The roster's vacation, event and publish calls. Each reports its outcome only while the
 * screen still exists; a failure changes nothing and shows the German text in a snack bar.
 */
export function useCalendarCalls(reload: () => Promise<void>) {
  const scheduleApi = useService(scheduleApiProvider);
  const eventApi = useService(calendarEventApiProvider);
  const { run } = useAction();

  // The roster's actions are memoised on this object, so a new one at each draw would rebuild them
  // each time. For the same reason the caller's `reload` should keep its identity between draws.
  return useMemo(() => {
    // The reload hangs on success alone, so a refused write leaves the roster as it was loaded.
    const reloadAfter = (success: Notice, prefix = ''): ActionOptions<unknown> => ({
      success,
      failure: { via: 'snack', prefix },
      onSuccess: reload,
    });
    // Event failures carry a prefix: "Event nicht gefunden" is shown as "Fehler: Event nicht
    // gefunden". Vacation calls pass none.
    const eventDone = (text: string) => reloadAfter({ snack: text, durationMs: 4000 }, 'Fehler: ');

    return {
      approveVacation: (vacation: Vacation) =>
        run(
          () => scheduleApi.updateVacationStatus(vacation.id, 'approved'),
          reloadAfter({ toast: 'Urlaub genehmigt', icon: Check }),
        ),
      rejectVacation: (vacation: Vacation) =>
        run(
          () => scheduleApi.updateVacationStatus(vacation.id, 'rejected'),
          reloadAfter({ toast: 'Urlaub abgelehnt', icon: Close }),
        ),
      deleteVacation: (vacation: Vacation) =>
        run(
          () => scheduleApi.deleteVacation(vacation.id),
          reloadAfter({ toast: 'Urlaub gelöscht', icon: Delete }),
        ),
      createVacation: (vacation: NewVacation) =>
        run(
          () => scheduleApi.createVacation(vacation),
          reloadAfter({ toast: 'Urlaub eingetragen', icon: BeachAccess }),
        ),
      createEvent: (event: NewCalendarEvent) =>
        run(() => eventApi.createEvent(event), eventDone('Event erstellt')),
      deleteEvent: (event: CalendarEvent) =>
        run(() => eventApi.deleteEvent(eventId(event)), eventDone('Event gelöscht')),
      // Builds its own options because the shared ones would bring the reload with them.
      publish: (year: number, month: number) =>
        run(() => scheduleApi.publishSchedule(year, month), {
          success: { toast: 'Dienstplan veröffentlicht', icon: Send },
          failure: { via: 'snack' },
        }),
    };
  }, [scheduleApi, eventApi, run, reload]);
}

/**
 * Derived from the hook, so a call added there appears in the type by itself.
 */
export type CalendarCalls = ReturnType<typeof useCalendarCalls>;
