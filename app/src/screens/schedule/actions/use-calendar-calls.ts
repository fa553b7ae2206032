import BeachAccess from '@mui/icons-material/BeachAccess';
import Check from '@mui/icons-material/Check';
import Close from '@mui/icons-material/Close';
import Delete from '@mui/icons-material/Delete';
import Send from '@mui/icons-material/Send';
import { useMemo } from 'react';
import type { Vacation } from '../../../models/schedule';
import { useService } from '../../../providers/registry-context';
import {
  calendarEventApiProvider,
  scheduleApiProvider,
} from '../../../providers/schedule-providers';
import type { NewCalendarEvent } from '../../../services/calendar-event-api-service';
import type { JsonObject } from '../../../models/json';
import type { NewVacation } from '../../../services/schedule-api-service';
import { errorText } from '../../../utils/debug-log';
import { showSnackBar } from '../../../utils/snack-bar';
import { showTopToast } from '../../../utils/top-toast';
import { useIsMounted } from '../../use-is-mounted';

/**
 * The roster's vacation, event and publish calls. Each reports its outcome only while the
 * screen still exists; a failure changes nothing and shows `failurePrefix` and the error.
 */
export function useCalendarCalls(reload: () => Promise<void>) {
  const scheduleApi = useService(scheduleApiProvider);
  const eventApi = useService(calendarEventApiProvider);
  const isMounted = useIsMounted();

  return useMemo(() => {
    async function run(work: () => Promise<unknown>, failurePrefix: string, onDone: () => void) {
      try {
        await work();
      } catch (error) {
        if (isMounted()) showSnackBar(failurePrefix + errorText(error));
        return;
      }
      if (isMounted()) onDone();
    }
    const toastAndReload = (message: string, icon: Parameters<typeof showTopToast>[1]) => () => {
      showTopToast(message, icon);
      void reload();
    };
    const snackAndReload = (message: string) => () => {
      showSnackBar(message, { durationMs: 4000 });
      void reload();
    };

    return {
      _approveVacation: (vacation: Vacation) =>
        run(
          () => scheduleApi.updateVacationStatus(vacation.id, 'approved'),
          '',
          toastAndReload('Urlaub genehmigt', Check),
        ),
      _rejectVacation: (vacation: Vacation) =>
        run(
          () => scheduleApi.updateVacationStatus(vacation.id, 'rejected'),
          '',
          toastAndReload('Urlaub abgelehnt', Close),
        ),
      _deleteVacation: (vacation: Vacation) =>
        run(
          () => scheduleApi.deleteVacation(vacation.id),
          '',
          toastAndReload('Urlaub gelöscht', Delete),
        ),
      createVacation: (vacation: NewVacation) =>
        run(
          () => scheduleApi.createVacation(vacation),
          '',
          toastAndReload('Urlaub eingetragen', BeachAccess),
        ),
      createEvent: (event: NewCalendarEvent) => {
        if (!isMounted()) return Promise.resolve();
        return run(() => eventApi.createEvent(event), 'Fehler: ', snackAndReload('Event erstellt'));
      },
      deleteEvent: (event: JsonObject) => {
        if (!isMounted()) return Promise.resolve();
        return run(
          () => eventApi.deleteEvent(String(event.id)),
          'Fehler: ',
          snackAndReload('Event gelöscht'),
        );
      },
      publish: (year: number, month: number) =>
        run(
          () => scheduleApi.publishSchedule(year, month),
          '',
          () => showTopToast('Dienstplan veröffentlicht', Send),
        ),
    };
  }, [scheduleApi, eventApi, isMounted, reload]);
}

export type CalendarCalls = ReturnType<typeof useCalendarCalls>;
